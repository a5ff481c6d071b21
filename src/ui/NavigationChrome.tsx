// What the page headers need from the app, given once by the app shell so that the headers stay
// free of the shared state: direction, the paths without a back button, the store logos, the
// address slot, the search page and the language choice.
import { createContext, type ReactNode, useContext } from 'react';
import type { Direction } from '../i18n/direction';
import type { Language } from '../i18n/i18n';

export interface ChromeLogo {
  src: string;
  /** The picture's title, used as its alternative text. */
  title?: string;
}

export interface NavigationChrome {
  /** The shared state's `direction`; the document's own direction when not given. */
  direction?: Direction;
  /** Paths (inside the app's base path) whose `header08` never shows a back button. */
  rootPaths: readonly string[];
  authorized: boolean;
  /** The address selector shown by `header08` when asked for its address slot. */
  addressSelector?: ReactNode;
  /** The branch switcher the home page shows when the shopper can choose between branches. */
  branchSwitcher?: ReactNode;
  /** Store logo in its size-7 variant (`header08`) and size-5 variant (`header01`). */
  logo?: ChromeLogo;
  smallLogo?: ChromeLogo;
  openSearch?: () => void;
  goBack?: () => void;
  /** Opens a router path (inside the base path); links of the UI kit follow it. */
  navigate?: (to: string, options?: { replace?: boolean }) => void;
  language?: Language;
  onLanguageChange?: (lang: Language) => void | Promise<void>;
}

const ChromeContext = createContext<NavigationChrome>({ rootPaths: [], authorized: false });

export function NavigationChromeProvider({ value, children }: { value: NavigationChrome; children: ReactNode }) {
  return <ChromeContext.Provider value={value}>{children}</ChromeContext.Provider>;
}

export function useNavigationChrome(): NavigationChrome {
  return useContext(ChromeContext);
}

export function chromeDirection(chrome: NavigationChrome): Direction {
  if (chrome.direction) return chrome.direction;
  return typeof document !== 'undefined' && document.documentElement.dir === 'ltr' ? 'ltr' : 'rtl';
}

export function goBack(chrome: NavigationChrome): void {
  if (chrome.goBack) chrome.goBack();
  else window.history.back();
}
