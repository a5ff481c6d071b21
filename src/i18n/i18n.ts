/**
 * Translation setup: the Persian (`fa`, default) and English (`en`) resources, bundled with the app and
 * never fetched, held by `texts.ts`; the toolkit's screens read them through one i18next instance
 * (`i18nextSetup.ts`), the first screen's through `useTexts` (no translation library in the entry).
 *
 * How a screen uses it:
 *
 *   import { useTranslation } from 'react-i18next';   // a screen of the toolkit's app
 *   import { useTexts } from '../i18n/useTexts';       // a piece the first screen draws (same `t`)
 *   const { t } = useTranslation();            // `common`, the default namespace: t('currency')
 *   const { t } = useTranslation('order');     // t('price'); any namespace: t('cart:wipe')
 *   t('cart:total_items_in_cart', { num: Formatter.number(lines.length) })  // format numbers first
 *
 * Keys are typed from the Persian resource, so a misspelt key fails the typecheck. A key the
 * current language lacks shows as the bare key (no fallback to the other language).
 *
 * Showing a failure to the shopper (see errorTranslator.ts and ui/toast.ts):
 *
 *   const toast = useToast();
 *   try { await CartData.addItem(product); } catch (e) { toast.failure(e); }
 *   toast.show(t('profile:share_code_with_friends'));   // an already translated text
 *
 * The language is switched only through `applyLanguage` (or `switchLanguage` for the header's
 * language choice), which also marks the document's `dir` and `lang`.
 */
import { type Direction, directionOf } from './direction';
import type { fa } from './resources/fa';
import { faFirst } from './resources/faFirst';
import { addLanguageTexts, hasText, lookup, setTextLanguage, textLanguage } from './texts';

export type Language = 'fa' | 'en';
export const LANGUAGES: readonly Language[] = ['fa', 'en'];
export const DEFAULT_LANGUAGE: Language = 'fa';

export type Namespace = keyof typeof fa;
/** `namespace:key` for any namespace, or a bare key of `common`. */
export type TranslationKey =
  keyof (typeof fa)['common'] | { [N in Namespace]: `${N}:${Extract<keyof (typeof fa)[N], string>}` }[Namespace];

// Typing the default namespace as the list of all of them (with `common` first) lets a plain
// `useTranslation()` accept both bare `common` keys and `namespace:key` for every namespace; at run
// time the default namespace is `common` alone.
type AllNamespaces = ['common', ...Exclude<Namespace, 'common'>[]];

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: AllNamespaces;
    resources: typeof fa;
    keySeparator: false;
    nsSeparator: ':';
  }
}

// The Persian texts of the first screen ship with it, the rest arrive with the app (`loadAppTexts`); English
// is loaded the first time it is chosen. The toolkit's i18next instance (`i18nextSetup.ts`) follows.
addLanguageTexts(DEFAULT_LANGUAGE, faFirst);

export function isLanguage(code: unknown): code is Language {
  return code === 'fa' || code === 'en';
}

export function currentLanguage(): Language {
  const language = textLanguage();
  return isLanguage(language) ? language : DEFAULT_LANGUAGE;
}

export function currentDirection(): Direction {
  return directionOf(currentLanguage());
}

/**
 * The one place where the language changes: switches the lookups and marks the whole document
 * with the language and its direction (Ionic mirrors its components from `dir`).
 */
const loaded = new Set<Language>([DEFAULT_LANGUAGE]);
let requested: Language = DEFAULT_LANGUAGE;

let appTexts: Promise<void> | undefined;

/** The Persian texts of the screens after the first, in their own chunk, fetched once (before the app draws). */
export function loadAppTexts(): Promise<void> {
  appTexts ??= import('./resources/faLater').then(
    ({ faLater }) => addLanguageTexts('fa', faLater),
    (error: unknown) => {
      // A dropped connection: the next hand-over asks again.
      appTexts = undefined;
      throw error;
    },
  );
  return appTexts;
}

/** Makes a language's texts available; English comes in its own chunk, fetched once. */
export async function loadLanguage(lang: Language): Promise<void> {
  if (loaded.has(lang)) return;
  const { en } = await import('./resources/en');
  addLanguageTexts('en', en);
  loaded.add(lang);
}

export function applyLanguage(lang: Language): Direction {
  requested = lang;
  if (loaded.has(lang)) setTextLanguage(lang);
  else {
    // Only the latest choice is applied, so a late load never undoes a later switch back.
    void loadLanguage(lang)
      .then(() => {
        if (requested === lang) setTextLanguage(lang);
      })
      .catch((error) => console.error('Failed to load the language:', error));
  }
  const dir = directionOf(lang);
  if (typeof document !== 'undefined') {
    document.documentElement.dir = dir;
    document.documentElement.lang = lang;
  }
  return dir;
}

type Values = Record<string, unknown>;

/**
 * Lookup by a key known only at run time (`namespace:key` or a bare `common` key). Never fails:
 * an unknown key yields the key without its namespace.
 */
export function translate(key: string, values?: Values): string {
  return lookup(key, values);
}

/**
 * Lookup of a whole message used as a key of one namespace, colons and all ("Error: x" must not be
 * read as namespace "Error"). Unknown messages come back unchanged.
 */
export function translateMessage(message: string, ns: Namespace = 'common', values?: Values): string {
  return lookup(message, { ...values, ns, nsSeparator: false });
}

/** Whether the current language holds a text for `message` in `ns`. */
export function hasMessage(message: string, ns: Namespace = 'common'): boolean {
  return hasText(message, { ns, nsSeparator: false });
}
