// Gives the UI kit's page headers what they need from the shell: direction, the tab roots that show no back
// button, the store logos, sign-in state, the search page and the language choice.
import type { ReactNode } from 'react';
import { AddressSelector } from '../account/address/AddressSelector';
import { BranchSelector } from '../account/branch/BranchSelector';
import { ImageSizer } from '../kernel/images/ImageSizer';
import { isLanguage, type Language } from '../i18n/i18n';
import { switchLanguage } from '../i18n/languageSwitch';
import { type NavigationChrome, NavigationChromeProvider } from '../ui/NavigationChrome';
import { useAppContext } from '../kernel/AppContext';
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
  children: ReactNode;
}

export function ChromeBridge({ navigate, goBack, children }: ChromeBridgeProps) {
  const app = useAppContext();
  const { restarter } = usePlatform();
  const logoEntry = appImages(app.platform, 'logo_color')[0]?.image;
  const logoAt = (size: number) => {
    const src = ImageSizer.image(logoEntry, size);
    return src ? { src, title: logoEntry?.title } : undefined;
  };

  const value: NavigationChrome = {
    direction: app.direction,
    rootPaths: headerRootPaths,
    authorized: app.authorized,
    addressSelector: <AddressSelector />,
    branchSwitcher: <BranchSelector />,
    logo: logoAt(7),
    smallLogo: logoAt(5),
    openSearch: () => navigate(routes.search),
    goBack,
    navigate,
    language: isLanguage(app.language) ? app.language : undefined,
    onLanguageChange: (language: Language) =>
      switchLanguage(language, {
        setLanguage: app.setLanguage,
        setDirection: app.setDirection,
        saveLanguage: async (code) => {
          if (app.storage) await writeStored(app.storage, 'language', code);
        },
        restart: () => restarter.restart(),
      }),
  };
  return <NavigationChromeProvider value={value}>{children}</NavigationChromeProvider>;
}
