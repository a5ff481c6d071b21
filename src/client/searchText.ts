// How a search text is read. The app sends what the shopper typed in the store's standard Persian
// (`standardSearchText`), so a store whose server matches literally still finds the product; a
// server that searches well (the sandbox API is the model) folds names and queries further into
// matching keys (`searchKey`, `searchWords`, `nearSpellingKey`). Pure functions with no imports, so
// the app and the sandbox share this one module as they share the wire records.

const ZWNJ = '\u200c';

/** Arabic letter forms that Persian text typed on an Arabic keyboard holds, and their Persian letter. */
const PERSIAN_LETTER: Record<string, string> = {
  '\u064a': 'ی', // ي Arabic yeh
  '\u0649': 'ی', // ى alef maksura
  '\u0643': 'ک', // ك Arabic kaf
  '\u0629': 'ه', // ة teh marbuta
  '\u06be': 'ه', // ھ heh doachashmee
  '\u06c1': 'ه', // ہ heh goal
  '\u06d5': 'ه', // ە ae
};
const ARABIC_LETTERS = /[\u064a\u0649\u0643\u0629\u06be\u06c1\u06d5]/g;
/** The contextual shapes and ligatures of Arabic letters (a copy from a PDF or an old keyboard). */
const PRESENTATION_FORMS = /[\ufb50-\ufdff\ufe70-\ufefc]/g;
/**
 * Vowel marks, tanwin, shadda, sukun and the Quranic marks, and the stretching stroke (tatweel).
 * The maddah and hamza marks (U+0653–U+0655) stay: they join their alef (ا + ٓ is آ), and standard
 * Persian writes the hamza over heh (خانهٔ).
 */
const MARKS = /[\u0610-\u061a\u064b-\u0652\u0656-\u065f\u0670\u06d6-\u06dc\u06df-\u06e8\u06ea-\u06ed\u0640]/g;
/** Invisible marks: zero-width space, direction marks and embeddings, the byte-order mark. */
const INVISIBLE = /[\u200b\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069\ufeff]/g;
/** A run of blanks and half-spaces: with a blank in it, it is one blank; half-spaces alone are one. */
const GAPS = /[\s\u200c]+/g;
const EDGE_GAPS = /^[ \u200c]+|[ \u200c]+$/g;
const ARABIC_INDIC_DIGITS = /[\u0660-\u0669]/g;
const NON_ASCII_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * The shopper's text in the store's standard Persian: Arabic yeh, alef maksura, kaf and the other
 * Arabic letter forms as their Persian letters, Arabic-Indic digits as Persian digits, vowel marks
 * and the stretching stroke removed, runs of blanks as one blank and stray half-spaces (doubled,
 * beside a blank, at either end) tidied. Latin text and digits are left as typed. Folding twice
 * gives what folding once gave, and text already standard comes back unchanged.
 */
export function standardSearchText(text: string): string {
  return text
    .replace(PRESENTATION_FORMS, (c) => c.normalize('NFKC'))
    .replace(MARKS, '')
    .replace(INVISIBLE, '')
    .normalize('NFC')
    .replace(ARABIC_LETTERS, (c) => PERSIAN_LETTER[c])
    .replace(ARABIC_INDIC_DIGITS, (d) => String.fromCharCode(d.charCodeAt(0) - 0x0660 + 0x06f0))
    .replace(GAPS, tidyGap)
    .replace(EDGE_GAPS, '');
}

const tidyGap = (run: string) => (run.replace(/\u200c/g, '') ? ' ' : ZWNJ);

/** Alef with madda or hamza, and the hamza seats, read as their bare letters when matching. */
const BARE_LETTER: Record<string, string> = {
  آ: 'ا',
  أ: 'ا',
  إ: 'ا',
  ٱ: 'ا',
  ؤ: 'و',
  ئ: 'ی',
  ۀ: 'ه',
};
const SEATED_LETTERS = /[آأإٱؤئۀ]/g;
const HAMZA_MARKS = /[\u0653-\u0655]/g;

/**
 * The matching key of a text: its standard form with the madda and hamza forms and marks bare, every digit
 * (Persian, Arabic-Indic, Latin) as a Latin digit and Latin letters in lower case. Blanks and
 * half-spaces are kept; `searchWords` and `compactSearchKey` decide what they separate.
 */
export function searchKey(text: string): string {
  return standardSearchText(text)
    .replace(SEATED_LETTERS, (c) => BARE_LETTER[c])
    .replace(HAMZA_MARKS, '')
    .replace(GAPS, tidyGap)
    .replace(EDGE_GAPS, '')
    .replace(NON_ASCII_DIGITS, latinDigit)
    .toLowerCase();
}

const latinDigit = (d: string) => String(d.charCodeAt(0) - (d >= '\u06f0' ? 0x06f0 : 0x0660));

/** A text with its Persian and Arabic-Indic digits as Latin ones (a barcode typed in any digits). */
export function latinDigits(text: string): string {
  return text.replace(NON_ASCII_DIGITS, latinDigit);
}

/**
 * A name's key with nothing between its parts, so a blank, a half-space or nothing between the
 * parts of a word all read the same (آب پرتقال, آب‌پرتقال and آبپرتقال).
 */
export function compactSearchKey(text: string): string {
  return searchKey(text).replace(/[ \u200c]/g, '');
}

/** The words of a query, each as a compact key: a name matches when it holds every one, in any order. */
export function searchWords(text: string): string[] {
  return searchKey(text)
    .split(' ')
    .map((word) => word.replace(/\u200c/g, ''))
    .filter(Boolean);
}

/** Letters that sound alike in Persian and are often written one for another, each group as one. */
const SOUND_ALIKE: Record<string, string> = {
  غ: 'ق',
  ص: 'س',
  ث: 'س',
  ذ: 'ز',
  ض: 'ز',
  ظ: 'ز',
  ط: 'ت',
  ح: 'ه',
  ع: 'ا',
};
const SOUND_ALIKE_LETTERS = /[غصثذضظطحع]/g;

/** A key with each group of sound-alike letters as one letter, for the forgiving second search. */
export function nearSpellingKey(key: string): string {
  return key.replace(SOUND_ALIKE_LETTERS, (c) => SOUND_ALIKE[c]);
}
