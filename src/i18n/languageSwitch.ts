// The language choice of the app: switch, tell the shared state, store, then restart so that every
// screen, the start-up sequence and the page direction are rebuilt in the new language.
import type { Direction } from './direction';
import { applyLanguage, type Language } from './i18n';

export interface LanguageSwitchDeps {
  setLanguage?: (lang: Language) => void;
  setDirection: (dir: Direction) => void;
  /** Persist under the storage key `language`; awaited before the restart. */
  saveLanguage: (lang: Language) => Promise<void>;
  restart: () => void;
}

export async function switchLanguage(lang: Language, deps: LanguageSwitchDeps): Promise<void> {
  const dir = applyLanguage(lang);
  deps.setLanguage?.(lang);
  deps.setDirection(dir);
  await deps.saveLanguage(lang);
  deps.restart();
}
