// The texts themselves, without a translation library: every language's resources as they arrive, the
// current language, and the lookup the first screen and the app's own helpers use. The toolkit's screens read
// the same texts through i18next (`i18nextSetup.ts`, loaded with them), which follows this store; the first
// screen needs none of its code.
//
// The lookup keeps i18next's rules as the app configures it: keys are flat (`keySeparator: false`), a
// namespace is named before a colon (`cart:wipe`), a bare key belongs to the given namespace (`common`
// unless told), `{{name}}` is replaced by its value unescaped, and a key the current language lacks shows
// as the bare key (no fallback to the other language) or the `defaultValue` given.

export type TextTable = Record<string, string>;
export type Resources = Record<string, Record<string, TextTable>>;

export interface LookupOptions {
  /** The namespace of a bare key (`common` when none). */
  ns?: string;
  /** `false`: the whole key is one key of `ns`, colons and all. */
  nsSeparator?: false;
  defaultValue?: string;
  [value: string]: unknown;
}

type Listener = () => void;

const resources: Resources = {};
let language = 'fa';
const listeners = new Set<Listener>();
/** Counts every change, so a reader can tell that what it showed is out of date. */
let revision = 0;

const changed = () => {
  revision++;
  for (const listener of [...listeners]) listener();
};

/** Adds (or extends) one namespace of a language. */
export function addTexts(lang: string, ns: string, texts: TextTable): void {
  resources[lang] ??= {};
  resources[lang][ns] = { ...resources[lang][ns], ...texts };
  changed();
}

export function addLanguageTexts(lang: string, bundle: Record<string, TextTable>): void {
  for (const [ns, texts] of Object.entries(bundle)) {
    resources[lang] ??= {};
    resources[lang][ns] = { ...resources[lang][ns], ...texts };
  }
  changed();
}

export function textLanguage(): string {
  return language;
}

export function setTextLanguage(lang: string): void {
  if (lang === language) return;
  language = lang;
  changed();
}

/** Every language's texts as held now (the i18next instance starts from them). */
export function allTexts(): Resources {
  return resources;
}

export function textsRevision(): number {
  return revision;
}

/** Told of every change of language or texts; returns the stop. */
export function onTexts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function split(key: string, options: LookupOptions | undefined): [string, string] {
  const ns = options?.ns ?? 'common';
  if (options?.nsSeparator === false) return [ns, key];
  const colon = key.indexOf(':');
  return colon < 0 ? [ns, key] : [key.slice(0, colon), key.slice(colon + 1)];
}

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

function filled(text: string, values: LookupOptions | undefined): string {
  if (!values || !text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = values[name];
    return value === undefined || value === null ? whole : String(value);
  });
}

export function hasText(key: string, options?: LookupOptions): boolean {
  const [ns, bare] = split(key, options);
  return typeof resources[language]?.[ns]?.[bare] === 'string';
}

export function lookup(key: string, options?: LookupOptions): string {
  const [ns, bare] = split(key, options);
  const text = resources[language]?.[ns]?.[bare];
  if (typeof text === 'string') return filled(text, options);
  return filled(options?.defaultValue ?? bare, options);
}
