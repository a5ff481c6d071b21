// The toolkit's screens read their texts through react-i18next: one i18next instance, made when the app's
// code loads (never in the first screen's bundle), started from the texts held so far and following every
// later change of texts or language in `texts.ts`.
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { DEFAULT_LANGUAGE } from './i18n';
import { allTexts, onTexts, textLanguage } from './texts';

export const i18n = i18next.createInstance();

/** Hands every bundle held now to the instance (adding one again only extends it: changes are rare). */
function copyTexts() {
  for (const [lang, bundle] of Object.entries(allTexts()))
    for (const [ns, texts] of Object.entries(bundle)) i18n.addResourceBundle(lang, ns, texts, true, true);
}

i18n.use(initReactI18next).init({
  resources: {},
  lng: textLanguage() || DEFAULT_LANGUAGE,
  // A missing text shows its bare key: never the other language's text.
  fallbackLng: false,
  ns: Object.keys(allTexts()[DEFAULT_LANGUAGE] ?? {}),
  defaultNS: 'common',
  // Keys are flat and some are whole server sentences ("gift code has expired"), dots included.
  keySeparator: false,
  nsSeparator: ':',
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});
copyTexts();

onTexts(() => {
  copyTexts();
  if (i18n.language !== textLanguage()) void i18n.changeLanguage(textLanguage());
});
