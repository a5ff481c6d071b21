// Gives the UI kit's page headers what they need from the shell: direction, the tab roots that show no back
// button, the store logos, sign-in state, the search page and the language choice.
import { type ReactNode, useMemo, useRef } from 'react';
import { AddressSelector } from '../account/address/AddressSelector';
import { BranchSelector } from '../account/branch/BranchSelector';
import { ImageSizer } from '../kernel/images/ImageSizer';
import { isLanguage, type Language } from '../i18n/i18n';
import { switchLanguage } from '../i18n/languageSwitch';
import { type NavigationChrome, NavigationChromeProvider } from '../ui/NavigationChrome';
import { useAppStore, useAppValue } from '../kernel/AppContext';
import { appImages } from '../kernel/images/appImages';
import { usePlatform } from '../kernel/PlatformContext';
import { routes } from '../kernel/routes';
import { writeStored } from '../kernel/storedValues';

/** Tab roots and the main area's login screens: their headers show no back button. */
export const headerRootPaths = [
  routes.home,
  routes.categories,
  routes.profile,
  routes.cart,
  routes.about,
  routes.mainLogin,
  routes.mainLoginOtp,
] as const;

export interface ChromeBridgeProps {
  /** Opens a router path: the router's own navigation, or the first screen's hand-over to the app. */
  navigate: (to: string, options?: { replace?: boolean }) => void;
  goBack: () => void;
  /** Runs when the search row is tapped, before the search page opens (it asks for the page's data). */
  onOpenSearch?: () => void;
  children: ReactNode;
}

export function ChromeBridge({ navigate, goBack, onOpenSearch, children }: ChromeBridgeProps) {
  const store = useAppStore();
  const direction = useAppValue((state) => state.direction);
  const authorized = useAppValue((state) => state.authorized);
  const platform = useAppValue((state) => state.platform);
  const language = useAppValue((state) => state.language);
  const { restarter } = usePlatform();
  // The navigation given changes with every address (the router's); the headers get one that does not,
  // so the pages kept in the tab stacks are not drawn again on each navigation.
  const given = useRef({ navigate, goBack, onOpenSearch });
  given.current = { navigate, goBack, onOpenSearch };

  const value = useMemo<NavigationChrome>(() => {
    const logoEntry = appImages(platform, 'logo_color')[0]?.image;
    const logoAt = (size: number) => {
      const src = ImageSizer.image(logoEntry, size);
      return src ? { src, title: logoEntry?.title } : undefined;
    };
    const go = (to: string, options?: { replace?: boolean }) => given.current.navigate(to, options);
    return {
      direction,
      rootPaths: headerRootPaths,
      authorized,
      addressSelector: <AddressSelector />,
      branchSwitcher: <BranchSelector />,
      logo: logoAt(7),
      smallLogo: logoAt(5),
      openSearch: () => {
        given.current.onOpenSearch?.();
        go(routes.search);
      },
      goBack: () => given.current.goBack(),
      navigate: go,
      language: isLanguage(language) ? language : undefined,
      onLanguageChange: (next: Language) => {
        const app = store.getState();
        return switchLanguage(next, {
          setLanguage: app.setLanguage,
          setDirection: app.setDirection,
          saveLanguage: async (code) => {
            const { storage } = store.getState();
            if (storage) await writeStored(storage, 'language', code);
          },
          restart: () => restarter.restart(),
        });
      },
    };
  }, [direction, authorized, platform, language, store, restarter]);
  return <NavigationChromeProvider value={value}>{children}</NavigationChromeProvider>;
}
