// Persian texts: the reference resource. Keys are typed from this object (see i18n.ts), so a key
// misspelt in a screen fails the typecheck. Keys that read like typos are the server's and the
// screens' own words and must stay as they are.

import { faFirst } from './faFirst';
import { faLater } from './faLater';

// In the inventory's order of namespaces. A namespace the first screen draws only in part has its other texts
// in `faLater.ts`.
export const fa = {
  common: { ...faFirst.common, ...faLater.common },
  home: { ...faFirst.home, ...faLater.home },
  tabbar: faFirst.tabbar,
  profile: { ...faFirst.profile, ...faLater.profile },
  share: faLater.share,
  about: faLater.about,
  address: faLater.address,
  cart: faLater.cart,
  welcome: faLater.welcome,
  order: faLater.order,
  steps: faLater.steps,
  sort: faLater.sort,
  status: faLater.status,
  product: { ...faFirst.product, ...faLater.product },
  error: faFirst.error,
  payment: faLater.payment,
  validation: faLater.validation,
  wallet: faLater.wallet,
  time: faLater.time,
};
