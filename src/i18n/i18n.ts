/**
 * Translation setup: one i18next instance holding the Persian (`fa`, default) and English (`en`)
 * resources, bundled with the app and never fetched.
 *
 * How a screen uses it:
 *
 *   import { useTranslation } from 'react-i18next';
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
import i18next, { type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { type Direction, directionOf } from './direction';
import type { fa } from './resources/fa';
import { faFirst } from './resources/faFirst';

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

export const i18n = i18next.createInstance();

i18n.use(initReactI18next).init({
  // The Persian texts of the first screen ship with it, the rest arrive with the app (`loadAppTexts`);
  // English is loaded the first time it is chosen.
  resources: { fa: faFirst },
  lng: DEFAULT_LANGUAGE,
  // A missing text shows its bare key: never the other language's text.
  fallbackLng: false,
  ns: Object.keys(faFirst),
  defaultNS: 'common',
  // Keys are flat and some are whole server sentences ("gift code has expired"), dots included.
  keySeparator: false,
  nsSeparator: ':',
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

export function isLanguage(code: unknown): code is Language {
  return code === 'fa' || code === 'en';
}

export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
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
    ({ faLater }) => {
      for (const [ns, texts] of Object.entries(faLater)) i18n.addResourceBundle('fa', ns, texts, true, true);
    },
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
  for (const [ns, texts] of Object.entries(en)) i18n.addResourceBundle('en', ns, texts, true, true);
  loaded.add(lang);
}

export function applyLanguage(lang: Language): Direction {
  requested = lang;
  if (loaded.has(lang)) void i18n.changeLanguage(lang);
  else {
    // Only the latest choice is applied, so a late load never undoes a later switch back.
    void loadLanguage(lang)
      .then(() => {
        if (requested === lang) void i18n.changeLanguage(lang);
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
  return (i18n.t as (k: string, o?: TOptions) => string)(key, values);
}

/**
 * Lookup of a whole message used as a key of one namespace, colons and all ("Error: x" must not be
 * read as namespace "Error"). Unknown messages come back unchanged.
 */
export function translateMessage(message: string, ns: Namespace = 'common', values?: Values): string {
  return (i18n.t as (k: string, o?: TOptions) => string)(message, { ...values, ns, nsSeparator: false });
}

/** Whether the current language holds a text for `message` in `ns`. */
export function hasMessage(message: string, ns: Namespace = 'common'): boolean {
  return i18n.exists(message, { ns, nsSeparator: false });
}
