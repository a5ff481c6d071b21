/*
 * Checks that a checkout survives interruption and that a product address can be opened directly.
 * The long test saves something, reloads, and compares the page with what the server keeps, then
 * pays and goes back twice to see that nothing is registered again. Its steps build on each other,
 * so their order matters: cart, delivery, split, gift code, registration, payment. The product
 * tests each open their own page on the shared shop and take their expected values from its API.
 */
import { describe, expect, it } from 'vitest';
import {
  api,
  appPath,
  checkoutDelivery,
  digits,
  expectSplit,
  giftCode,
  type Loose,
  paymentCard,
  pinOnMap,
  payOnGateway,
  register,
  returningShopper,
  saveBilling,
  serverOrder,
  shown,
  signInByCode,
  squash,
  startTrip,
  tokenOf,
  toman,
  type Trip,
  walletAndOnline,
} from './helpers/journeySteps';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

/**
 * The split field is expected to show a tenth of this, grouped in threes: 200000 becomes 20000,
 * then 20٬000, then the same in Persian digits.
 */
const WALLET_RIAL = 200_000;
/**
 * Counts over the whole trip so far, so calling it again later shows whether another registration
 * was sent in between.
 */
const registers = (trip: Trip) => trip.requests.filter((r) => /\/order\b.*\/register$/.test(r)).length;

/** Reloads the checkout and waits until it has read the order again. */
async function reloadCheckout(trip: Trip) {
  await trip.page.reload();
  await trip.page.waitForURL('**/shop/main/cart/checkout');
  await paymentCard(trip.page, 2).waitFor();
  await shown(trip.page, 'register-total').waitFor();
}

describe('reloads and the back button in a checkout', () => {
  it('every reload shows what the server keeps; going back after paying registers nothing again', async () => {
    const trip = await returningShopper(browser, shop, 'fa');
    const { page } = trip;
    try {
      await page.waitForURL('**/shop/main/home');
      // The first visible card whose plus button is enabled is used, so the test depends on no
      // particular product.
      const add = page
        .locator('[data-testid="product-card"] [data-testid="stepper-plus"]:not([disabled])')
        .filter({ visible: true })
        .first();
      await add.waitFor();
      const added = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/cart' && r.request().method() === 'POST',
      );
      // The wait for the reply is set up before the click, since a quick answer could otherwise
      // arrive unnoticed.
      await add.click();
      await added;
      await page.locator('ion-tab-button[tab="cart"]').click();
      await page.waitForURL('**/shop/main/cart');
      const mobile = '09121000101';
      const token = await signInByCode(trip, mobile, { first: 'رضا', last: 'کریمی' });
      await shop.setCustomer(mobile, { walletBalance: WALLET_RIAL });

      // The cart, after a reload of the cart page.
      await page.reload();
      await shown(page, 'cart-line').waitFor();
      expect(await shown(page, 'cart-line').count()).toBe(1);
      // Two of it, so the order reaches the gift code's minimum.
      const changed = page.waitForResponse((r) => /\/api\/cart\/\d+$/.test(r.url()) && r.request().method() === 'PUT');
      await shown(page, 'cart-line').getByTestId('stepper-plus').click();
      // The reload below must not start before the server has answered the change, or it could cut
      // the request off and show the old count.
      await changed;
      await page.reload();
      await expect
        .poll(async () => squash(await shown(page, 'cart-line').getByTestId('stepper-count').textContent()), {
          timeout: 15_000,
        })
        .toBe('۲');

      // Delivery chosen, then a reload: the same slot is shown and kept.
      await checkoutDelivery(trip, token);
      const slot = squash(await shown(page, 'delivery-time-summary').textContent());
      // This copy of the server's delivery details is taken before the reload, to be compared with
      // a fresh read after it.
      const shipping = (await serverOrder(shop, token)).shippingInfo as Loose;
      await reloadCheckout(trip);
      // A pause rather than a condition: the test looks for a change that must not happen, so the
      // page gets time to send one.
      await page.waitForTimeout(1500);
      expect((await serverOrder(shop, token)).shippingInfo).toEqual(shipping);
      await expect.poll(async () => squash(await shown(page, 'delivery-time-summary').textContent())).toBe(slot);

      // Wallet and gateway saved, then a reload: both still chosen and saved, the payments unchanged.
      await walletAndOnline(trip, token, WALLET_RIAL);
      await reloadCheckout(trip);
      await expect.poll(() => paymentCard(page, 1).getAttribute('aria-checked')).toBe('true');
      // A plain read is enough here, because the poll above has already waited for the restored
      // choice to appear on the first card.
      expect(await paymentCard(page, 2).getAttribute('aria-checked')).toBe('true');
      // The restored split is the one the server keeps, so it reads as saved (its amount grouped as money is,
      // with the Persian separator); what the server keeps has not changed, and saving again keeps it.
      await expect
        .poll(() => page.locator('input[name="split-amount"]').filter({ visible: true }).inputValue())
        .toBe(digits(String(WALLET_RIAL / 10).replace(/\B(?=(\d{3})+(?!\d))/g, '\u066c'), 'fa'));
      await shown(page, 'billing-saved').waitFor();
      // The total is read from the server at this moment, so the check is about how it is divided
      // between wallet and gateway, not about its size.
      await expectSplit(shop, token, WALLET_RIAL, (await serverOrder(shop, token)).totalPriceDetails.total);
      await saveBilling(page);
      await expectSplit(shop, token, WALLET_RIAL, (await serverOrder(shop, token)).totalPriceDetails.total);

      // A gift code, saved again with the new total, then a reload: the code and the total stay.
      const total = await giftCode(trip, token, 'NOWRUZ');
      await saveBilling(page);
      // Read after the split is saved for the discounted total, so this is the text the reloaded
      // page has to show again.
      const shownTotal = squash(await shown(page, 'register-total').textContent());
      await reloadCheckout(trip);
      // The gift section is opened by hand after the reload before the applied code is looked for.
      await shown(page, 'gift-toggle').click();
      await shown(page, 'gift-applied').waitFor();
      await expect.poll(async () => squash(await shown(page, 'register-total').textContent())).toBe(shownTotal);
      // Uses the total from before the reload, so a discount lost on the way would fail here.
      await expectSplit(shop, token, WALLET_RIAL, total);
      await saveBilling(page);

      // Registered, then the result page reloaded: the same order and payment, still pending.
      const registered = await register(trip, token);
      // Picks the payment with method 2 out of the registered order; its status is checked further
      // down.
      const pending = (registered.billingInfo.payments as Loose[]).find((p) => p.methodId === 2);
      await page.reload();
      await page.waitForURL('**/shop/main/cart/checkout/paymentresult');
      await page.locator('a[href*="/gateway/"]').filter({ visible: true }).waitFor();
      // Ids and statuses are compared as ordered pairs, so a payment that was added, replaced or
      // moved on by the reload would fail the comparison.
      const again = (await api(shop, token, 'GET', `order/${registered.id}`)).order;
      expect((again.billingInfo.payments as Loose[]).map((p) => [p.id, p.status])).toEqual(
        (registered.billingInfo.payments as Loose[]).map((p) => [p.id, p.status]),
      );
      expect(pending?.status).toBe(0);

      const paid = await payOnGateway(trip, token, registered.id);
      // Covers the reload of the result page as well as the payment: neither may have sent a
      // second registration.
      expect(registers(trip)).toBe(1);

      // Back, and back again: nothing is registered a second time, and the paid order stays one order.
      const visited: string[] = [];
      for (let i = 0; i < 2; i++) {
        await page.goBack();
        await page.waitForTimeout(1500);
        // The path is noted after each step back, and the check below asks only that it stays
        // under the shop's main pages, not for a particular page.
        visited.push(appPath(page));
      }
      expect(visited.every((where) => where.startsWith('/shop/main/'))).toBe(true);
      expect(registers(trip)).toBe(1);
      // A reply without a list counts as empty, which then fails the check for exactly one order
      // with a tracking code.
      const orders = ((await api(shop, token, 'GET', 'order')).orders ?? []) as Loose[];
      expect(orders.filter((o) => o.trackingCode)).toHaveLength(1);
      // Two payments are expected, as the order was split between the wallet and the gateway.
      expect((await api(shop, token, 'GET', `order/${paid.id}`)).order.billingInfo.payments).toHaveLength(2);
      // Going back must not have signed the shopper out or changed the session.
      expect(await tokenOf(page)).toBe(token);
      expect(trip.errors).toEqual([]);
    } catch (error) {
      await page.screenshot({ path: '/tmp/journeyReload.png' }).catch(() => undefined);
      throw error;
    } finally {
      await page.context().close();
    }
  }, 150_000);
});

describe('a product address opened cold', () => {
  it('on a new device goes through the tour and the map, then lands on the product', async () => {
    const trip = await startTrip(browser, shop, 'fa');
    const { page } = trip;
    try {
      const product = await firstSimpleProduct();
      await page.goto(`${shop.url}/shop/main/products/${product.id}`);
      await firstStartSteps(trip);
      // The address asked for at the start has to be remembered through the tour and the map, as
      // nothing in the test opens it again.
      await page.waitForURL(`**/shop/main/products/${product.id}`);
      await expect.poll(async () => squash(await shown(page, 'product-name').textContent())).toBe(product.name);
      expect(trip.errors).toEqual([]);
    } catch (error) {
      await page.screenshot({ path: '/tmp/journey-cold.png' });
      throw error;
    } finally {
      await page.context().close();
    }
  }, 60_000);

  it('for a returning shopper in English opens the product straight after start-up', async () => {
    const product = await firstSimpleProduct();
    // The product address is handed over as the starting path, so no start-up steps are walked
    // through here.
    const trip = await returningShopper(browser, shop, 'en', `/shop/main/products/${product.id}`);
    const { page } = trip;
    try {
      await page.waitForURL(`**/shop/main/products/${product.id}`);
      await expect.poll(async () => squash(await shown(page, 'product-name').textContent())).toBe(product.name);
      expect(trip.requests.some((r) => r.endsWith('/api/config/v2'))).toBe(true);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
      // The server's price goes through the English formatting before it is looked for, and the
      // page may show other text around it.
      expect(squash(await shown(page, 'product-price').textContent())).toContain(toman(product.salesPrice, 'en'));
      expect(trip.errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('draws nothing of the home page it passes through, which shows its rows once the shopper goes home', async () => {
    const product = await firstSimpleProduct();
    const trip = await returningShopper(browser, shop, 'fa', `/shop/main/products/${product.id}`);
    const { page } = trip;
    try {
      await page.waitForURL(`**/shop/main/products/${product.id}`);
      await shown(page, 'product-name').waitFor();
      // The home page is left only a moment after the product page is shown: drawn, it would be seen and tapped.
      const homeRows = page.locator('[data-testid^="home-row-"]');
      // The count takes in hidden elements too, so zero means the rows are absent from the page,
      // not merely covered or invisible.
      expect(await homeRows.count()).toBe(0);
      await page.locator('ion-tab-button[tab="home"]').click();
      await page.waitForURL('**/shop/main/home');
      await homeRows.filter({ visible: true }).first().waitFor();
      expect(trip.errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

/** A product sold on its own, as the server lists it in the default branch. */
async function firstSimpleProduct(): Promise<Loose> {
  // Ids are tried in ascending order and the first match is returned; an id that yields no product
  // is passed over.
  for (let id = 1; id <= 20; id++) {
    const reply = (await (
      await fetch(`${shop.url}/api/product/${id}`, { headers: { 'X-Branch-Id': '1' } })
    ).json()) as { data?: { products?: Loose[] } };
    const product = reply.data?.products?.[0];
    // A product without a quantity is taken as having one, so it qualifies, while a quantity of 0
    // rules it out. Masters and variants are skipped.
    if (product && product.type !== 'master' && product.type !== 'variant' && (product.quantity ?? 1) > 0)
      return product;
  }
  // Fails with a clear reason instead of letting a test go on without a product.
  throw new Error('no simple product in the seed');
}

/**
 * Takes a new device through the start screen to the branch choice and sets the map point, leaving
 * the caller to check where the app goes next.
 */
async function firstStartSteps(trip: Trip) {
  await trip.page.getByTestId('enter-shop').filter({ visible: true }).click();
  await trip.page.waitForURL('**/shop/choose-branch');
  await pinOnMap(trip, 35.7575, 51.41);
}
