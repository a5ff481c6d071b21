// The app under faults, against the real sandbox with its fault settings: the API down at start and
// back again, the API down in the middle of browsing, malformed catalogue replies, and slow replies
// under quick repeated taps (card stepper, gift code, register).
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { phonePage } from './helpers/browser';
import {
  api,
  cartPage,
  categoryWithFilter,
  checkoutDelivery,
  expectSplit,
  giftCode,
  register,
  returningShopper as returningTrip,
  saveBilling,
  signInByCode,
  TSHIRT,
  variantOnCard,
  walletAndOnline,
} from './helpers/journeySteps';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

// Called at module level, ahead of the tests, because all of them use the `shop` and `browser`
// imported from the same helper.
startsShopAndBrowser();

// The tests share one sandbox, so its fault settings outlive the test that made them. Clearing
// them here, and not at the end of a test body, also covers a test that fails halfway.
afterEach(async () => {
  await shop.setFaults({});
});

/**
 * `as const` keeps the type of `kind` at the literal 'down'; without it the shared constant would
 * widen to `string`.
 */
const API_DOWN = { faults: [{ route: '*', kind: 'down' as const }] };

/** A returning guest: tour seen and Vanak remembered, so the shop opens on the home page. */
async function returningShopper(page: Page) {
  // An init script runs before the page's own scripts, but only on loads that follow its
  // registration, so this has to be called before `goto`.
  await page.addInitScript(() => {
    const values: Record<string, string> = {
      'CapacitorStorage.tour_viewed': 'true',
      'CapacitorStorage.default_branch': JSON.stringify({ id: 1, name: 'Vanak' }),
      'CapacitorStorage.location': JSON.stringify({ latitude: 35.7575, longitude: 51.41 }),
      'CapacitorStorage.location_address': JSON.stringify({ formattedAddress: 'تهران، ونک' }),
    };
    // The script runs again on every load. Writing only the missing keys lets a value the app has
    // changed since then survive a reload.
    for (const [key, value] of Object.entries(values))
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  });
}

/**
 * The array is returned empty and filled by the listener later. Call it before the first `goto`
 * and read the result at the end of the test; it holds uncaught exceptions, not console messages.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The cart the server holds for this installation. */
async function serverCart(page: Page) {
  // The page must have stored its client token by now: with nothing stored, the '{}' fallback
  // parses, but `key` is undefined.
  const token = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('CapacitorStorage.client_token'))) ?? '{}',
  ).key;
  // Sent by the test process and not by the page, so a request listener on the page does not count
  // it. Branch 1 is the one `returningShopper` stores.
  const reply = await fetch(`${shop.url}/api/cart`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Branch-Id': '1' },
  });
  const body = (await reply.json()) as {
    data?: { cart?: { productId?: number; count?: number; product?: { id?: number } }[] };
  };
  // A reply without a cart counts as an empty one, which the callers' length checks then turn into
  // a failure.
  return body.data?.cart ?? [];
}

/** Moves within the app the way a link does, without loading the page again. */
async function goWithinApp(page: Page, path: string) {
  // The router that follows the address is the app's, drawn once it has taken over from the first screen.
  await page.locator('ion-tab-bar').waitFor();
  // `pushState` changes the address without firing `popstate`, so the event is dispatched by hand
  // for the router to notice the move.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

describe('the API down at start', () => {
  it('leaves the splash with its retry; once the API is back, the retry starts the shop', async () => {
    const page = await phonePage(browser);
    const errors = pageErrors(page);
    try {
      // Set before the page opens, so that the very first API requests of the start already fail.
      await shop.setFaults(API_DOWN);
      await page.goto(`${shop.url}/shop/`);
      await page.getByTestId('retry').waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByTestId('splash').waitFor({ state: 'visible' });

      // The API has to be back before the tap, or the retry would only meet the same failure
      // again.
      await shop.setFaults({});
      await page.getByTestId('retry').click();
      await page.getByTestId('welcome').waitFor({ state: 'visible', timeout: 20_000 });
      // This page was not prepared with `returningShopper`: no viewed tour is stored, so the start
      // leads to the welcome page and not to home.
      expect(new URL(page.url()).pathname).toBe('/shop/welcome');
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('the API down while browsing', () => {
  it('shows the failure with a retry, and goes on once the API is back, without a reload and with the cart kept', async () => {
    const page = await phonePage(browser);
    const errors = pageErrors(page);
    try {
      await returningShopper(page);
      await page.goto(`${shop.url}/shop/`);
      await page.waitForURL('**/shop/main/home');
      const plus = page.locator('[data-testid="product-card"]:visible [data-testid="stepper-plus"]').first();
      await plus.waitFor({ state: 'visible', timeout: 20_000 });
      // The wait is registered before the tap so that a quick reply cannot slip past it. The
      // method check keeps a plain read of the same path from matching.
      const added = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/cart' && r.request().method() === 'POST',
      );
      await plus.click();
      const addReply = await added;
      expect(addReply.status()).toBe(200);
      const cartBefore = await serverCart(page);
      expect(cartBefore).toHaveLength(1);
      // The line may carry the product's id itself or inside a nested product; either form is
      // accepted.
      const productId = cartBefore[0].productId ?? cartBefore[0].product?.id;
      expect(productId).toBeDefined();

      // A marker that a reload would wipe.
      await page.evaluate(() => {
        (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
      });
      await shop.setFaults(API_DOWN);
      await goWithinApp(page, `/shop/main/products/${productId}`);
      const failure = page.getByTestId('product-empty').locator('visible=true');
      await failure.waitFor({ timeout: 20_000 });

      await shop.setFaults({});
      await failure.locator('ion-button').first().click();
      await page.getByTestId('product-page').locator('visible=true').waitFor({ timeout: 20_000 });
      // The marker lives on `window`, so it would be undefined here had the retry loaded a new
      // document.
      expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
      expect(await serverCart(page)).toEqual(cartBefore);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('malformed catalogue replies', () => {
  // The first item of each row only fills the %s of the title; the second is the fault. Its route
  // limits the damage to the catalogue, so other replies arrive whole.
  it.each([
    ['cut short', { route: '/node/*', kind: 'truncate' as const }],
    ['with fields missing', { route: '/node/*', kind: 'drop' as const }],
  ])('home page replies %s leave the shop on screen, with no uncaught error', async (_, fault) => {
    const page = await phonePage(browser);
    const errors = pageErrors(page);
    try {
      await returningShopper(page);
      await shop.setFaults({ faults: [fault] });
      await page.goto(`${shop.url}/shop/`);
      await page.waitForURL('**/shop/main/home');
      await page.locator('ion-tab-bar').waitFor({ state: 'visible' });
      // Lets the damaged replies arrive and be handled first; checking `errors` sooner could pass
      // before anything had gone wrong.
      await page.waitForLoadState('networkidle');
      expect(await page.locator('ion-tab-button:visible').count()).toBeGreaterThan(1);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('slow replies', () => {
  it('a card stepper sends one request per intent: one add, then one change for three quick presses', async () => {
    const page = await phonePage(browser);
    const errors = pageErrors(page);
    const cartWrites: { method: string; path: string; body: unknown }[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // The prefix covers both the add on /api/cart and the change on a path such as /api/cart/12,
      // while reads are left out.
      if (pathname.startsWith('/api/cart') && request.method() !== 'GET') {
        cartWrites.push({ method: request.method(), path: pathname, body: request.postDataJSON() });
      }
    });
    try {
      await returningShopper(page);
      await page.goto(`${shop.url}/shop/`);
      await page.waitForURL('**/shop/main/home');
      const card = page
        .locator('[data-testid="product-card"]:visible')
        .filter({ has: page.getByTestId('stepper-plus') })
        .first();
      await card.waitFor({ timeout: 20_000 });
      // Slowed only once a card is on screen, so the 1.5 s falls on the cart requests under test
      // and not on the opening of the page.
      await shop.setFaults({ delays: [{ route: '/cart*', ms: 1500 }] });

      const added = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/cart' && r.request().method() === 'POST',
      );
      await card.getByTestId('stepper-plus').click();
      await added;
      // This counts elements, not pieces: one `stepper-count` means the card has switched to
      // showing a quantity.
      await expect.poll(() => card.getByTestId('stepper-count').count()).toBe(1);
      expect(cartWrites.map((w) => w.method)).toEqual(['POST']);

      const changed = page.waitForResponse(
        (r) => /^\/api\/cart\/\d+$/.test(new URL(r.url()).pathname) && r.request().method() === 'PUT',
      );
      for (let i = 0; i < 3; i++) await card.getByTestId('stepper-plus').click();
      await changed;
      // Nothing else goes out once the reply is in.
      await page.waitForTimeout(1000);
      expect(cartWrites.map((w) => w.method)).toEqual(['POST', 'PUT']);
      // The change carries the final quantity, not a step: 1 from the add plus 3 presses gives 4,
      // in a single request.
      expect(cartWrites[1].body).toMatchObject({ count: 4 });
      const lines = await serverCart(page);
      expect(lines).toHaveLength(1);
      expect(lines[0].count ?? (lines[0] as { quantity?: number }).quantity).toBe(4);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

/** Several taps in quick succession at the button's place, as an impatient thumb does: no waiting in between. */
async function tapQuickly(target: Locator, times = 3): Promise<void> {
  // Scrolling comes first because the box is measured against the viewport, and the taps below use
  // those coordinates.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the button to tap is not on screen');
  // A touchscreen tap skips the checks a locator click makes, such as waiting for an enabled
  // button, so the later taps land while the first is still being answered. A box at x 20, y 600,
  // sized 100 by 40, is tapped at (70, 620) each time.
  for (let i = 0; i < times; i++) await target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('slow replies at checkout', () => {
  it('the gift code apply and the register button each send one request for three quick taps', async () => {
    const mobile = '09120000077';
    const wallet = 300_000;
    const trip = await returningTrip(browser, shop, 'en');
    const { page } = trip;
    // Filters the recorded requests afresh on each call, so the result covers what has been sent
    // up to that moment.
    const sent = (pattern: RegExp) => trip.requests.filter((r) => pattern.test(r));
    const GIFT_PUT = /^PUT \/api\/order\/\d+\/gift\/[^/]+$/;
    const REGISTER = /^POST \/api\/order\/\d+\/register$/;
    try {
      await page.waitForURL('**/shop/main/home');
      await categoryWithFilter(trip, TSHIRT.category, TSHIRT.sizeFilter, TSHIRT.size);
      const { variantName } = await variantOnCard(trip, TSHIRT.name, TSHIRT.size);
      await cartPage(trip, variantName);
      const token = await signInByCode(trip, mobile, { first: 'Sara', last: 'Karimi' });
      await shop.setCustomer(mobile, { walletBalance: wallet });
      await checkoutDelivery(trip, token);
      await walletAndOnline(trip, token, wallet);

      // Set after delivery and payment are chosen, so those steps run at normal speed. The 1.5 s
      // keeps the first request unanswered while the second and third taps arrive.
      await shop.setFaults({
        delays: [
          { route: '/order/*/gift/*', method: 'PUT', ms: 1500 },
          { route: '/order/*/register', method: 'POST', ms: 1500 },
        ],
      });

      // The step checks the server's order carries the code once: its total falls by the gift's value, not twice.
      const total = await giftCode(trip, token, 'NOWRUZ', (apply) => tapQuickly(apply));
      expect(sent(GIFT_PUT)).toHaveLength(1);
      // Saved after the code has changed the total, since the split is checked against that new
      // total.
      await saveBilling(page);
      await expectSplit(shop, token, wallet, total);

      const order = await register(trip, token, (button) => tapQuickly(button));
      expect(sent(REGISTER)).toHaveLength(1);
      // One registered order, paid once: the wallet's part and the gateway's rest.
      const { orders } = await api(shop, token, 'GET', 'order');
      // Comparing the whole list of ids also catches a second order on the server, which counting
      // the page's requests alone would not show.
      expect(orders.map((o: { id: number }) => o.id)).toEqual([order.id]);
      expect(order.billingInfo.payments).toHaveLength(2);
      console.info(
        `quick taps under a 1.5 s delay: gift code ${sent(GIFT_PUT).length} request, register ${sent(REGISTER).length} request`,
      );
      expect(trip.errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  }, 60_000);
});
