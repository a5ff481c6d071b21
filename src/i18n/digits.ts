// Digit conversion between ASCII, Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) forms.
// Values are always held with ASCII digits; Persian digits are only a way of showing them.

import { latinDigits } from '../client/searchText';

const PERSIAN_ZERO = 0x06f0;

/** Every Persian and Arabic-Indic digit becomes the ASCII digit of the same value (the search folding's rule). */
export function normalizeDigits(text: string): string {
  return latinDigits(text);
}

/** ASCII digits become Persian digits in `fa`; other languages get the text back unchanged. */
export function localizeDigits(text: string, language: string): string;
export function localizeDigits(text: string | undefined, language: string): string | undefined;
export function localizeDigits(text: string | undefined, language: string): string | undefined {
  if (text == null || language !== 'fa') return text;
  return toPersianDigits(text);
}

/** ASCII digits to Persian digits, whatever the language. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)));
}

/** Persian digits to ASCII; Arabic-Indic digits are deliberately left as they are. */
export function persianToAsciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO));
}
