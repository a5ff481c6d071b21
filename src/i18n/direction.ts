// Writing direction of languages and of texts: the one place that knows which languages run right to left.

export type Direction = 'rtl' | 'ltr';

const RTL_LANGUAGES = new Set(['fa', 'ar', 'he', 'ur', 'ir']);

/** By the language's primary subtag, so `fa-IR` runs right to left like `fa`. */
export function isRtlLanguage(code: string | undefined): boolean {
  return code != null && RTL_LANGUAGES.has(code.split(/[-_]/)[0].toLowerCase());
}

export function directionOf(code: string | undefined): Direction {
  return isRtlLanguage(code) ? 'rtl' : 'ltr';
}

// Arabic, Arabic Supplement, Arabic Extended-A and the two presentation-form blocks.
const ARABIC_SCRIPT = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

/** True when the text holds at least one character of the Arabic script (Persian digits included). */
export function containsArabicScript(text: string | undefined): boolean {
  return text != null && ARABIC_SCRIPT.test(text);
}
