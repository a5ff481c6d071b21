// The main tab bar's tabs, in order: the toolkit's tab bar and the first screen's both draw this list.
import { cartOutline, gridOutline, homeOutline, informationCircleOutline, personOutline } from 'ionicons/icons';
import { routes } from '../kernel/routes';

export interface TabEntry {
  tab: string;
  href: string;
  icon: string;
  /** The tab's text key (`tabbar:` namespace), also its text when no translation is found. */
  label: string;
  /** The tab shows the number of lines in the cart. */
  counts?: boolean;
}

export function tabsFor(authorized: boolean): TabEntry[] {
  return [
    { tab: 'home', href: routes.home, icon: homeOutline, label: 'Home' },
    { tab: 'categories', href: routes.categories, icon: gridOutline, label: 'Categories' },
    { tab: 'cart', href: routes.cart, icon: cartOutline, label: 'Cart', counts: true },
    authorized
      ? { tab: 'profile', href: routes.profile, icon: personOutline, label: 'Profile' }
      : { tab: 'login', href: routes.mainLogin, icon: personOutline, label: 'Login' },
    { tab: 'about', href: routes.about, icon: informationCircleOutline, label: 'About' },
  ];
}

/** Lines the shopper put in the cart (gift lines added by promotions are not counted). */
export function cartLineCount(cart: readonly { type?: string }[] | undefined): number {
  return (cart ?? []).filter((item) => item.type === 'customer_cart_item').length;
}
