// A link to a router path that follows the app's navigation (given by the shell through the navigation
// chrome), so the UI kit's links need no router of their own: the first screen, drawn before the router has
// loaded, shows the same links. A tap with a modifier key, or without the shell's navigation, is the browser's.
import type { MouseEvent, ReactNode } from 'react';
import { settings } from '../settings';
import { useNavigationChrome } from './NavigationChrome';

export interface ChromeLinkProps {
  /** A router path (inside the base path). */
  to: string;
  className?: string;
  'aria-current'?: 'page';
  children: ReactNode;
}

export function ChromeLink({ to, className, children, ...rest }: ChromeLinkProps) {
  const { navigate } = useNavigationChrome();
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    if (!navigate || event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.altKey || event.ctrlKey || event.shiftKey) return;
    event.preventDefault();
    navigate(to);
  };
  return (
    <a href={`${settings.PUBLIC_URL}${to}`} className={className} onClick={follow} {...rest}>
      {children}
    </a>
  );
}
