// Every way into the app shows every screen whole: from each way in (a new device, an address opened or
// reloaded, a language switch, signing in or out, the browser's back), every tab in order, the way in's tab
// again, then back; at each stop one page shown per outlet, drawn, under the finger, at the tab's address.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  api,
  appPath,
  branchSelected,
  firstStart,
  type Lang,
  pinOnMap,
  returningShopper,
  shown,
  signInByCode,
  startTrip,
  tokenOf,
  type Trip,
  tr,
  welcomeTour,
} from './helpers/journeySteps';
import { onePageFault } from './helpers/onScreen';
import { pageInFront } from './helpers/page';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

const VANAK = { lat: 35.7575, lng: 51.41 };
const app = (where: string) => `/shop${where}`;

/** What a page at each address shows once it is drawn (inside the page the address opens). */
const LANDMARKS: [RegExp, string][] = [
  [/^\/main\/home$/, '[data-testid^="home-row-"] [data-testid="product-card"]'],
  [/^\/main\/categories$/, '[data-testid="categories-list"] .category07-row, [data-testid="categories-grid"] a'],
  [/^\/main\/categories\/[^/]+$/, '[data-testid="node-products"] [data-testid="product-card"]'],
  [/^\/main\/products\/[^/]+$/, '[data-testid="product-name"]'],
  [/^\/main\/search$/, '[data-testid="search-input"]'],
  [/^\/main\/cart$/, '.cart-page__empty, [data-testid="cart-line"]'],
  [/^\/main\/login$/, 'input[name="password"]'],
  [/^\/main\/profile$/, '[data-testid="customer-card"]'],
  [/^\/main\/profile\/orders$/, '.orders-page'],
  [/^\/main\/profile\/addresses$/, '[data-testid="address-list"] > *'],
  [/^\/main\/profile\/wallet$/, '[data-testid="wallet-balance"]'],
  [/^\/main\/about$/, '[data-testid="about"]'],
];

const TAB_ROOTS: Record<string, string> = {
  home: '/main/home',
  categories: '/main/categories',
  cart: '/main/cart',
  login: '/main/login',
  profile: '/main/profile',
  about: '/main/about',
};
/**
 * A root counts only as the whole address or when a slash follows it, so /main/categories/5
 * belongs to categories but a longer name that merely begins with a root does not. Products and
 * search lie under no root and give undefined, which is why their ways in name the tab themselves.
 */
const tabOf = (where: string) =>
  Object.entries(TAB_ROOTS).find(([, root]) => where === root || where.startsWith(`${root}/`))?.[0];

/**
 * Takes the address without its /shop prefix. The patterns are anchored at both ends, so
 * /main/categories/5 finds the listing's landmark and not that of the category list; an address
 * outside the table gives undefined, which stopFault reports as a fault.
 */
const landmarkOf = (where: string) => {
  return LANDMARKS.find(([pattern]) => pattern.test(where))?.[1];
};

/** A tab of the toolkit's tab bar, or of the first screen's before the app took over. */
const tabButton = (page: Page, tab: string) =>
  page.locator(`ion-tab-button[tab="${tab}"], nav.first-tab-bar a[href$="${TAB_ROOTS[tab]}"]`).first();

interface Way {
  name: string;
  /** Brings the shopper in; the address it ends at is the first stop. */
  enter: (trip: Trip) => Promise<void>;
  /** The tab the way in belongs to (its address's tab when not given). */
  tab?: string;
  /** Signed in after this way in (the fourth tab is Profile). */
  customer?: boolean;
  /** Runs after the way's stops, before the next way in. */
  after?: (trip: Trip) => Promise<void>;
}

/**
 * Opening an address loads the document anew, so what the previous way in left in memory is gone,
 * while the browser context's storage stays. That is how a chosen branch or a sign-in carries over
 * from one way to the next.
 */
const open =
  (where: string) =>
  async ({ page }: Trip) => {
    await page.goto(`${shop.url}${app(where)}`);
  };
/**
 * Starts from whatever screen the previous way left, with no address opened first, so a tab bar
 * must already be there. The wait for the tab's address comes before the reload, which would
 * otherwise reload the address being left.
 */
const reloadAt =
  (tab: string) =>
  async ({ page }: Trip) => {
    await tabButton(page, tab).click();
    await page.waitForURL(`**${app(TAB_ROOTS[tab])}`);
    await page.reload();
  };

/**
 * Picks the language the trip does not have: a Persian trip taps English and waits until the
 * document's lang is "en". The trip's own lang is not changed here, so the way's after step can
 * still use it to restore the choice.
 */
async function switchLanguage({ page, lang }: Trip) {
  await page.goto(`${shop.url}${app('/main/about')}`);
  await shown(page, 'language-choice').click();
  await page.locator('ion-action-sheet button', { hasText: lang === 'fa' ? 'English' : 'فارسی' }).click();
  const other = lang === 'fa' ? 'en' : 'fa';
  await page.waitForFunction((code) => document.documentElement.lang === code, other, { timeout: 15_000 });
  // The app starts again, on the About tab.
  await page.waitForURL('**/shop/main/about', { timeout: 15_000 });
}

/**
 * The order of this list matters, because all the ways run one after another on the same page and
 * share its storage. The new device must come first, the guest ways before the sign-in, the
 * customer ways after it, and the sign-out last.
 */
function waysIn(lang: Lang, categoryId: number, mobile: string): Way[] {
  return [
    {
      name: 'a new device',
      enter: async (trip) => {
        await firstStart(trip);
        await welcomeTour(trip);
        await pinOnMap(trip, VANAK.lat, VANAK.lng);
        await branchSelected(trip, 1, VANAK.lat, VANAK.lng);
      },
    },
    ...['/main/home', '/main/categories', '/main/cart', '/main/login', '/main/about'].map((where) => ({
      name: `a returning guest opening ${where}`,
      enter: open(where),
    })),
    { name: 'a returning guest opening a listing', enter: open(`/main/categories/${categoryId}`) },
    { name: 'a returning guest opening a product', enter: open('/main/products/1'), tab: 'home' },
    { name: 'a returning guest opening search', enter: open('/main/search'), tab: 'home' },
    {
      name: "the browser's back from a product",
      enter: async ({ page }) => {
        await page.goto(`${shop.url}${app('/main/home')}`);
        await shown(page, 'product-card').first().click();
        // The card opens its quick view; its «more» leads on to the product page.
        await shown(page, 'quick-view')
          .locator('ion-button, button.light-sheet__more', { hasText: tr(lang, 'common', 'more') })
          .click();
        // Back is pressed only once the product page has its address and its name is drawn, so the
        // step tests a return from a finished page and not from one still opening.
        await page.waitForURL('**/shop/main/products/*');
        await shown(page, 'product-name').waitFor();
        await page.goBack();
      },
      tab: 'home',
    },
    ...['home', 'categories', 'cart', 'login', 'about'].map((tab) => ({
      name: `a reload on the ${tab} tab`,
      enter: reloadAt(tab),
    })),
    {
      name: 'signing in from the cart',
      enter: async (trip) => {
        const { page } = trip;
        await page.goto(`${shop.url}${app('/main/home')}`);
        // A plus button may be disabled, and a match may sit on a page that is not on screen; both
        // are left out so that the click really puts a line in the cart, which is awaited below
        // before signing in.
        const add = page.locator('[data-testid="product-card"] [data-testid="stepper-plus"]:not([disabled])');
        await add.filter({ visible: true }).first().click();
        await tabButton(page, 'cart').click();
        await shown(page, 'cart-line').waitFor();
        await signInByCode(trip, mobile, { first: 'Sara', last: 'Rad' });
      },
      customer: true,
    },
    ...['/main/profile', '/main/profile/orders', '/main/profile/addresses', '/main/profile/wallet'].map((where) => ({
      name: `a returning customer opening ${where}`,
      enter: open(where),
      customer: true,
    })),
    {
      name: 'a language switch',
      enter: switchLanguage,
      customer: true,
      after: async ({ page }) => {
        // The switch left the other language stored. This writes the run's own back as JSON, so
        // "fa" keeps its quotes. Only storage changes here; the next way in opens its address with
        // a full load.
        await page.evaluate((code) => localStorage.setItem('CapacitorStorage.language', JSON.stringify(code)), lang);
      },
    },
    {
      name: 'signing out',
      enter: async ({ page }) => {
        await page.goto(`${shop.url}${app('/main/profile')}`);
        // A failed expectation here does not end the test: matrix catches it and notes the first
        // line of its message as a fault of the way in.
        expect(await onePageFault(page, '[data-testid="logout"]')).toBe('');
        await shown(page, 'logout').click();
        // The login tab in place of the profile tab shows that the guest's tab bar is back, and it
        // is the fourth tab the tour taps next, since this way is not marked as a customer's.
        await page.locator('ion-tab-button[tab="login"]').waitFor();
      },
    },
  ];
}

/**
 * Names the place of a fault in the report, as in "a language switch, the cart tab: ...".
 */
interface Stop {
  way: string;
  step: string;
}

/** Checks the stop: the address, its tab selected, its one page whole; a fault, or '' when all is well. */
async function stopFault(trip: Trip, expected: string | undefined, tab?: string): Promise<string> {
  const { page } = trip;
  if (expected !== undefined) {
    // Compares the path alone, so a query string does not matter. A timeout becomes a text instead
    // of a rejection, which lets the tour record it and go on to the next way in.
    const at = await page
      .waitForURL((url) => url.pathname === app(expected), { timeout: 8000 })
      .then(() => '')
      .catch(() => `the address is ${appPath(page)}, not ${app(expected)}`);
    if (at) return at;
  }
  const where = appPath(page).replace(/^\/shop/, '');
  const landmark = landmarkOf(where);
  if (!landmark) return `the app is at ${where}, a page this table does not know`;
  const fault = await onePageFault(page, landmark);
  if (fault) return fault;
  if (tab) {
    const selectedTab = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-tab-button.tab-selected')].map((b) => b.getAttribute('tab')).join(', '),
      );
    // The selected mark may follow the address a little later, so it is read again every 100 ms
    // for up to 2 seconds. All selected tabs are joined into one text: two at once give "home,
    // cart", which equals no single tab and so counts as a fault.
    let selected = await selectedTab();
    for (let waited = 0; selected !== tab && waited < 2000; waited += 100) {
      await page.waitForTimeout(100);
      selected = await selectedTab();
    }
    if (selected !== tab) return `the tab bar shows ${selected || 'no tab'} selected, not ${tab}`;
  }
  // Taking the errors out of the trip's shared list reports them once, at this stop, and not again
  // at the stops that follow.
  if (trip.errors.length) return `page errors: ${trip.errors.splice(0).join('; ')}`;
  return '';
}

async function categoryWithProducts(): Promise<number> {
  const reply = (await (
    await fetch(`${shop.url}/api/node/categories`, { headers: { 'X-Branch-Id': '1' } })
  ).json()) as {
    data: { nodes: { id: number; name: string }[] };
  };
  // Asks for one product per category and stops at the first that has any, so the listing opened
  // by the way in has a card to show as its landmark.
  for (const node of reply.data.nodes) {
    const products = (await (
      await fetch(`${shop.url}/api/node/${node.id}/products?limit=1`, { headers: { 'X-Branch-Id': '1' } })
    ).json()) as { data?: { productNodes?: unknown[] } };
    if (products.data?.productNodes?.length) return node.id;
  }
  throw new Error('no category with products in the seed');
}

/**
 * Walks every way in on one trip and gathers the faults instead of throwing at the first, so one
 * run reports all the broken screens it reached. An empty list means success.
 */
async function matrix(lang: Lang): Promise<string[]> {
  const faults: string[] = [];
  const trip = await startTrip(browser, shop, lang);
  const { page } = trip;
  const categoryId = await categoryWithProducts();
  // An empty text means no fault. Each fault is also printed at once, so it can be read even if
  // the test later runs out of time.
  const note = (stop: Stop, fault: string) => {
    if (!fault) return;
    faults.push(`${stop.way}, ${stop.step}: ${fault}`);
    console.warn(`[${lang}] ${faults.at(-1)}`);
  };
  try {
    // Each language signs in with a number of its own, so the second run does not meet a customer
    // the first one made.
    for (const way of waysIn(lang, categoryId, lang === 'fa' ? '09121000331' : '09121000332')) {
      const failed = await way.enter(trip).then(
        () => '',
        (error: Error) => error.message.split('\n')[0],
      );
      note({ way: way.name, step: 'the way in' }, failed);
      // Without a successful entry there is no known starting screen, so the tour and the way's
      // after step are both skipped.
      if (failed) continue;
      const entry = appPath(page).replace(/^\/shop/, '');
      const entryTab = way.tab ?? tabOf(entry) ?? 'home';
      // No address is expected here, since the entry address is read from the page itself; this
      // stop checks that its page is known, whole and free of page errors.
      note({ way: way.name, step: `entered at ${entry}` }, await stopFault(trip, undefined));
      // Each tab's stack: the page a tab tap shows when the tab is not the one selected.
      const tops: Record<string, string> = { ...TAB_ROOTS, [entryTab]: entry };
      const tabs = ['home', 'categories', 'cart', way.customer ? 'profile' : 'login', 'about'];
      const visited: string[] = [entry];
      let selected = entryTab;
      let whole = true;
      // Entered at /main/categories/5, the tour expects /main/home, then /main/categories/5 again
      // because that tab kept its page, then the roots of cart, login and about, and
      // /main/categories/5 at the end. Entered at /main/products/1, the first tap on the already
      // selected home tab leads to /main/home.
      for (const tab of [...tabs, entryTab]) {
        // A tab tapped while it is selected goes back to its root.
        const expected = tab === selected ? TAB_ROOTS[tab] : tops[tab];
        await tabButton(page, tab).click();
        const fault = await stopFault(trip, expected, tab);
        note({ way: way.name, step: `the ${tab} tab` }, fault);
        whole = !fault;
        if (!whole) break;
        tops[tab] = expected;
        selected = tab;
        // An address equal to the last one is not added, as the back check counts on a list
        // without repeats. Entered at /main/about, the tour ends with two taps on that tab; about
        // is listed once for them, and back must show /main/login.
        if (expected !== visited.at(-1)) visited.push(expected);
      }
      // After a fault the way's tour ends there: the next way in starts afresh.
      // The browser's back returns to the address shown before this one.
      if (whole) await page.goBack();
      if (whole) note({ way: way.name, step: 'back' }, await stopFault(trip, visited.at(-2)));
      // Runs even when the tour ended in a fault, so the state it restores is right for the next
      // way in.
      await way.after?.(trip);
    }
  } finally {
    await page.context().close();
  }
  return faults;
}

describe('every way into the app shows every screen whole', () => {
  for (const lang of ['fa', 'en'] as const) {
    it(`in ${lang === 'fa' ? 'Persian' : 'English'}`, async () => {
      const faults = await matrix(lang);
      // The joined list is the failure message, so all faults are readable at once.
      expect(faults, faults.join('\n')).toEqual([]);
    }, 300_000);
  }
});

/** The seeded shopper signed in through the API with one registered order (three of product 1, cash). */
async function customerWithOrder(trip: Trip): Promise<string> {
  // The page must already hold a client token in storage. The calls build on each other: the code
  // is requested before it is read, the cart is filled before the order is made, and delivery and
  // payment are set before the order is registered.
  const { page } = trip;
  const mobile = '09120000001';
  const clientToken = await tokenOf(page, 'client_token');
  await api(shop, clientToken, 'POST', 'customer/otp', { mobile });
  const signed = await api(shop, clientToken, 'POST', 'customer/otp/authenticate', {
    mobile,
    code: await shop.lastOtp(mobile),
  });
  const token = signed.token.tokenKey as string;
  const place = { latitude: 35.758, longitude: 51.409 };
  const address = await api(shop, token, 'POST', 'address', { title: 'Home', text: 'Vanak', location: place });
  await api(shop, token, 'POST', 'cart', { productId: 1, count: 3 });
  const { order } = await api(shop, token, 'POST', 'order');
  const { shippingMethodables } = await api(shop, token, 'POST', 'shipping/methodables/select', {
    orderId: order.id,
    destination: place,
  });
  const method = shippingMethodables?.[0];
  // Stops here with the order's number when no delivery is offered, before the method's ids are
  // needed.
  expect(method, `no delivery for order ${order.id}`).toBeTruthy();
  await api(shop, token, 'PUT', `order/${order.id}/shippinginfo`, {
    addressId: address.addressable.id,
    methodId: method.shippingMethodId,
    methodableId: method.id,
  });
  await api(shop, token, 'PUT', `order/${order.id}/billinginfo`, { payments: [{ methodId: 3 }] });
  const registered = await api(shop, token, 'POST', `order/${order.id}/register`, {});
  expect(registered.order?.status, JSON.stringify(registered)).not.toBe('open');
  // Signs the browser in by storage alone, in the { key } form. The caller opens an address
  // afterwards, so the app starts with the token in place.
  await page.evaluate((key) => localStorage.setItem('CapacitorStorage.customer_token', JSON.stringify({ key })), token);
  return token;
}

describe('the home tab and the back arrow', () => {
  it('the home page is drawn whole after the app was opened at another address, on every visit', async () => {
    const trip = await returningShopper(browser, shop, 'fa', '/shop/main/search');
    const { page } = trip;
    try {
      for (const where of ['/main/search', '/main/categories']) {
        await page.goto(`${shop.url}${app(where)}`);
        expect(await onePageFault(page, landmarkOf(where) as string)).toBe('');
        // Home is tapped twice with another tab between, so it is checked both when first shown
        // after a start elsewhere and when it is returned to.
        for (const tab of ['home', 'categories', 'home']) {
          await tabButton(page, tab).click();
          await page.waitForURL(`**${app(TAB_ROOTS[tab])}`);
          expect(await onePageFault(page, landmarkOf(TAB_ROOTS[tab]) as string), `${where}, then ${tab}`).toBe('');
        }
      }
      expect(trip.errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('after an order is put in the cart again, the profile tab and its back arrow lead to the profile', async () => {
    const trip = await returningShopper(browser, shop, 'fa');
    const { page } = trip;
    try {
      await page.waitForURL('**/shop/main/home');
      await customerWithOrder(trip);
      await page.goto(`${shop.url}${app('/main/profile')}`);
      await pageInFront(shown(page, 'customer-card'));
      await page
        .locator('ion-item', { hasText: tr('fa', 'profile', 'orders') })
        .filter({ visible: true })
        .click();
      await page.waitForURL('**/shop/main/profile/orders');
      await pageInFront(shown(page, 'order-card'));
      await page
        .locator('ion-button', { hasText: tr('fa', 'order', 're_order') })
        .filter({ visible: true })
        .first()
        .click();
      await page.waitForURL('**/shop/main/cart');
      await shown(page, 'cart-line').first().waitFor();
      // Ordering again led from the orders page to the cart, in another tab. The profile tab must
      // still hold the orders page, so its tap is expected to show that and not the profile root.
      await tabButton(page, 'profile').click();
      await page.waitForURL('**/shop/main/profile/orders');
      await pageInFront(shown(page, 'order-card'));
      // The header's back arrow, found by its name.
      await page
        .getByRole('button', { name: tr('fa', 'common', 'back'), exact: true })
        .filter({ visible: true })
        .click();
      // The address is polled because the arrow's click can return before the app has moved; the
      // landmark check after it makes sure the profile is also drawn, not just named in the
      // address.
      await expect.poll(() => appPath(page), { timeout: 5000 }).toBe('/shop/main/profile');
      expect(await onePageFault(page, '[data-testid="customer-card"]')).toBe('');
      expect(trip.errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
