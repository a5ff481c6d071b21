import type { ChromeLogo } from './NavigationChrome';

/** The store logo in a header: not draggable, its title as the alternative text. */
export function ChromeLogoImage({ logo }: { logo: ChromeLogo }) {
  return <img className="chrome-logo" src={logo.src} alt={logo.title ?? ''} title={logo.title} draggable={false} />;
}
