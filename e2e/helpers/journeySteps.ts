/**
 * Steps of a whole purchase in the browser, shared by the journey and accessibility tests. Each step does
 * what a shopper does and checks what the shopper sees and what the server stored.
 *
 *   const trip = await startTrip(browser, shop, 'en');   // fresh phone-sized profile in that language
 *   await firstStart(trip); await welcomeTour(trip); await pinOnMap(trip, VANAK); …
 *
 * Texts come from the app's own translation resources, so a step reads the same in Persian and English.
 */
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { en } from '../../src/i18n/resources/en';
import { fa } from '../../src/i18n/resources/fa';
import { phonePage } from './browser';
import { appPath, type Loose, stored } from './page';
import type { Shop } from './sandbox';

export { appPath, type Loose, stored };

export type Lang = 'fa' | 'en';

export interface Trip {
  page: Page;
  shop: Shop;
  lang: Lang;
  /** Page errors seen so far; a journey ends by checking there were none. */
  errors: string[];
  /** Every API request the page made, as `METHOD /api/path`. */
  requests: string[];
  /** The branch header of each API request that carried one. */
  branchIds: string[];
  /** How many of them there were when the place was submitted on the map. */
  branchIdsAtSubmit?: number;
}

const resources = { fa, en } as unknown as Record<Lang, Record<string, Record<string, string>>>;

/** A text as the app shows it: the language's resource, or the bare key when that language lacks it. */
export function tr(lang: Lang, ns: string, key: string): string {
  return resources[lang][ns]?.[key] ?? key;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Digits of the language: Persian in fa, Latin in en. */
export function digits(text: string, lang: Lang): string {
  return lang === 'fa' ? text.replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]) : text;
}

/** A Rial amount as the shopper reads it: whole Toman, grouped in threes, the language's digits and currency. */
export function toman(rial: number, lang: Lang): string {
  const grouped = String(Math.round(rial / 10)).replace(/\B(?=(\d{3})+(?!\d))/g, lang === 'fa' ? '٬' : ',');
  return `${digits(grouped, lang)} ${tr(lang, 'common', 'currency')}`;
}

/** Text with every run of white space made one plain space. */
export const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

// Ionic keeps the pages it left in the document, hidden: every lookup is limited to what is on screen.
export const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });
export const button = (page: Page, text: string): Locator =>
  page
    .locator('ion-button', { hasText: new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\s*$`) })
    .filter({ visible: true });

export async function tokenOf(page: Page, kind: 'customer_token' | 'client_token' = 'customer_token'): Promise<string> {
  return ((await stored(page, kind)) as Loose | null)?.key as string;
}

/** The API called with the shopper's own token and branch, the way the app calls it. */
export async function api(shop: Shop, token: string, method: string, route: string, body?: unknown): Promise<Loose> {
  const res = await fetch(`${shop.url}/api/${route}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'X-Branch-Id': '1',
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return ((await res.json()) as { data: Loose }).data ?? {};
}

/** A fresh phone-sized profile in the given language, recording page errors and API requests. */
/** `pageOptions`: more of the browser context's options (for example no offline worker). */
export async function startTrip(
  browser: Browser,
  shop: Shop,
  lang: Lang,
  pageOptions: BrowserContextOptions = {},
): Promise<Trip> {
  const page = await phonePage(browser, { locale: lang === 'fa' ? 'fa-IR' : 'en-US', ...pageOptions });
  if (lang === 'en') {
    // The shopper's earlier language choice, as the profile's language picker leaves it.
    await page.context().addInitScript(() => {
      if (!localStorage.getItem('CapacitorStorage.language')) localStorage.setItem('CapacitorStorage.language', '"en"');
    });
  }
  const trip: Trip = { page, shop, lang, errors: [], requests: [], branchIds: [] };
  page.on('pageerror', (error) => trip.errors.push(error.message));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    trip.requests.push(`${request.method()} ${url.pathname}`);
    const branch = request.headers()['x-branch-id'];
    if (branch) trip.branchIds.push(branch);
  });
  return trip;
}

/** A returning shopper (tour seen, Vanak chosen on the map) in the given language, opening `where`. */
export async function returningShopper(browser: Browser, shop: Shop, lang: Lang, where = '/shop/'): Promise<Trip> {
  const trip = await startTrip(browser, shop, lang);
  await trip.page.context().addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.tour_viewed')) return;
    localStorage.setItem('CapacitorStorage.tour_viewed', 'true');
    localStorage.setItem('CapacitorStorage.default_branch', JSON.stringify({ id: 1, name: 'Vanak' }));
    localStorage.setItem('CapacitorStorage.location', JSON.stringify({ latitude: 35.7575, longitude: 51.41 }));
    localStorage.setItem('CapacitorStorage.location_address', JSON.stringify({ formattedAddress: 'Tehran, Vanak' }));
  });
  await trip.page.goto(`${shop.url}${where}`);
  return trip;
}

// ---- start-up and branch ----

export async function firstStart(trip: Trip): Promise<void> {
  const { page, shop, lang } = trip;
  await page.goto(`${shop.url}/shop/`);
  await shown(page, 'welcome').waitFor();
  expect(appPath(page)).toBe('/shop/welcome');
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
    lang,
    lang === 'fa' ? 'rtl' : 'ltr',
  ]);
  // The installation registered once and keeps its token.
  expect(trip.requests.filter((r) => r.endsWith(' /api/client/register'))).toHaveLength(1);
  expect(await tokenOf(page, 'client_token')).toBeTruthy();
  expect(squash(await shown(page, 'enter-shop').textContent())).toBe(tr(lang, 'welcome', 'enter_shop'));
}

export async function welcomeTour(trip: Trip): Promise<void> {
  const { page } = trip;
  await shown(page, 'enter-shop').click();
  await page.waitForURL('**/shop/choose-branch');
  await shown(page, 'choose-branch').waitFor();
  expect(await stored(page, 'tour_viewed')).toBe(true);
}

type MapHost = HTMLElement & { maplibreMap?: { loaded(): boolean; jumpTo(o: unknown): void } };

/** Moves the map under the fixed pin the way a pan by hand would, and submits the place. */
export async function pinOnMap(trip: Trip, lat: number, lng: number): Promise<void> {
  const { page, lang } = trip;
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="map-box"]') as MapHost | null)?.maplibreMap?.loaded() === true,
  );
  await page.evaluate(
    ([la, ln]) =>
      (document.querySelector('[data-testid="map-box"]') as MapHost).maplibreMap?.jumpTo({ center: [ln, la] }),
    [lat, lng],
  );
  trip.branchIdsAtSubmit = trip.branchIds.length;
  await button(page, tr(lang, 'common', 'submit_location')).click();
}

/** The branch the pin falls in is selected and remembered; the shop opens on its home page. */
export async function branchSelected(trip: Trip, branchId: number, lat: number, lng: number): Promise<void> {
  const { page } = trip;
  await page.waitForURL('**/shop/main/home');
  expect(await stored(page, 'default_branch')).toMatchObject({ id: branchId });
  expect(await stored(page, 'location')).toEqual({ latitude: lat, longitude: lng });
  // From the submission on, every request speaks for that branch (the home page's leave on the branch answer,
  // before the address changes).
  const from = trip.branchIdsAtSubmit ?? trip.branchIds.length;
  await page.locator('[data-testid="product-card"]').filter({ visible: true }).first().waitFor();
  expect(trip.branchIds.slice(from).length).toBeGreaterThan(0);
  expect(new Set(trip.branchIds.slice(from))).toEqual(new Set([String(branchId)]));
}

/** The home page's rows are filled with product cards priced in Toman, in the language's digits. */
export async function homePage(trip: Trip): Promise<void> {
  const { page, lang } = trip;
  const prices = page
    .locator('[data-testid^="row-"] [data-testid="product-card"] .card08-price')
    .filter({ visible: true });
  await prices.first().waitFor();
  for (const price of (await prices.allTextContents()).map(squash)) {
    expect(price).toMatch(new RegExp(`^[${lang === 'fa' ? '۰-۹٬' : '0-9,'}]+ ${tr(lang, 'common', 'currency')}$`));
  }
}

// ---- catalogue ----

/** The seeded master sold in sizes; listed under clothing. */
export const TSHIRT = { category: 'پوشاک', name: 'تی‌شرت نخی یقه‌گرد', sizeFilter: 'سایز', size: 'XL' };

const listing = (page: Page) => shown(page, 'node-products');
const cardsOf = (page: Page) => listing(page).locator('[data-testid=product-card]');

/** From the categories tab into a category, with one filter value applied; the cards are what the server lists. */
export async function categoryWithFilter(
  trip: Trip,
  category: string,
  filterName: string,
  value: string,
): Promise<void> {
  const { page } = trip;
  await page.locator('ion-tab-button[tab="categories"]').click();
  await page.locator('.category07-row', { hasText: category }).filter({ visible: true }).click();
  await page.waitForURL('**/shop/main/categories/*');
  await cardsOf(page).first().waitFor();

  await shown(page, 'open-filters').click();
  const menu = page.locator('ion-menu').filter({ visible: true });
  await menu.locator('ion-accordion', { hasText: filterName }).locator('ion-item[slot=header]').click();
  await menu.locator(`ion-checkbox[aria-label="${value}"]`).click();
  const filtered = page.waitForRequest(
    (r) =>
      r.url().includes('/products?') &&
      new URL(r.url()).searchParams.getAll('attributeFilters').some((f) => f.endsWith(`:${value}`)),
  );
  await menu.getByTestId('apply-filters').click();
  const request = await filtered;
  await expect.poll(async () => (await cardsOf(page).allTextContents()).length).toBeGreaterThan(0);

  // The same query, asked of the server directly, lists the same products.
  const reply = (await (await fetch(request.url(), { headers: request.headers() })).json()) as { data: Loose };
  const names = (reply.data.productNodes as Loose[]).map((node) => node.product?.name as string);
  expect(names.length).toBeGreaterThan(0);
  await expect.poll(async () => listing(page).locator('.card08-name').allTextContents()).toEqual(names);
  const chips = squash(await page.getByTestId('filter-chips').textContent());
  expect(chips).toContain(value);
  // The count is written in the language's digits.
  expect(squash(await shown(page, 'product-count').textContent())).toContain(digits(String(names.length), trip.lang));
}

/** A master's card: its variant sheet, one size chosen, and the chosen variant put in the cart. */
export async function variantOnCard(trip: Trip, productName: string, size: string): Promise<{ variantName: string }> {
  const { page, lang, shop } = trip;
  await cardsOf(page).filter({ hasText: productName }).locator('.card-variant-add').click();
  const sheet = page.getByTestId('variant-sheet').filter({ visible: true });
  await sheet.locator('.vp').waitFor();
  await sheet.locator('.vp-pill', { hasText: new RegExp(`^\\s*${size}\\s*$`) }).click();
  await expect.poll(async () => squash(await sheet.getByTestId('variant-sheet-title').textContent())).toContain(size);
  const variantName = squash(await sheet.getByTestId('variant-sheet-title').textContent());
  const price = squash(await sheet.getByTestId('variant-sheet-price').textContent());
  expect(price).toContain(tr(lang, 'common', 'currency'));

  const added = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/cart' && r.request().method() === 'POST',
  );
  await sheet.locator('.variant-footer button').first().click();
  expect((await added).ok()).toBe(true);
  const cart = await api(shop, await tokenOf(page, 'client_token'), 'GET', 'cart');
  expect(cart.cart.map((line: Loose) => [squash(line.product?.name), line.count ?? line.quantity])).toEqual([
    [variantName, 1],
  ]);
  // The price the sheet showed is the line's price.
  expect(price).toContain(toman(cart.sumAfter, lang));
  await page.keyboard.press('Escape');
  return { variantName };
}

// ---- cart and sign-in ----

/** The cart page lists the line and the total the server computed. */
export async function cartPage(trip: Trip, variantName: string): Promise<void> {
  const { page, lang, shop } = trip;
  await page.locator('ion-tab-button[tab="cart"]').click();
  await page.waitForURL('**/shop/main/cart');
  await expect.poll(() => shown(page, 'cart-line').count()).toBe(1);
  expect(squash(await shown(page, 'cart-line').textContent())).toContain(variantName);
  const cart = await api(shop, await tokenOf(page, 'client_token'), 'GET', 'cart');
  await expect.poll(async () => squash(await shown(page, 'cart-total').textContent())).toBe(toman(cart.sumAfter, lang));
}

/** From the home page, the first product that can be added goes into the cart; ends on the cart page. */
export async function firstProductInCart(page: Page): Promise<void> {
  await page.waitForURL('**/shop/main/home');
  const add = page.locator('[data-testid="product-card"] [data-testid="stepper-plus"]:not([disabled])').first();
  await add.waitFor();
  const added = page.waitForResponse((r) => r.url().endsWith('/api/cart') && r.request().method() === 'POST');
  await add.click();
  await added;
  await page.locator('ion-tab-button[tab="cart"]').click();
  await page.waitForURL('**/shop/main/cart');
}

/** Sign-in by one-time code of a new number from the cart, with the short profile it asks for; back on the cart. */
export async function signInByCode(trip: Trip, mobile: string, name: { first: string; last: string }): Promise<string> {
  const { page, lang, shop } = trip;
  await page.locator('ion-footer ion-button').filter({ visible: true }).first().click();
  await page.waitForURL('**/shop/main/login-otp**');
  await page.locator('input[name="username"]').filter({ visible: true }).fill(mobile);
  await button(page, tr(lang, 'common', 'login_signup')).click();
  const boxes = page.locator('.otp-input__box').filter({ visible: true });
  await boxes.first().waitFor();
  await boxes.first().fill(await shop.lastOtp(mobile));
  await button(page, tr(lang, 'common', 'confirm_otp')).click();
  const form = shown(page, 'profile-completion');
  await form.waitFor();
  await form.locator('input[name="firstName"]').fill(name.first);
  await form.locator('input[name="lastName"]').fill(name.last);
  await form.locator('input[name="password"]').fill('journey-pass-1');
  await button(page, tr(lang, 'common', 'confirm')).click();
  await page.waitForURL('**/shop/main/cart');
  const token = await tokenOf(page);
  const { customer } = await api(shop, token, 'GET', 'customer?getAddresses=true');
  expect(customer).toMatchObject({ firstName: name.first, lastName: name.last, mobile });
  // The cart the guest filled is the customer's now.
  await expect.poll(() => shown(page, 'cart-line').count()).toBe(1);
  expect((await api(shop, token, 'GET', 'cart')).cart).toHaveLength(1);
  return token;
}

// ---- checkout ----

/** The open order of the cart, as the server keeps it. */
export async function serverOrder(shop: Shop, token: string): Promise<Loose> {
  const cart = await api(shop, token, 'GET', 'cart');
  const orders = await api(shop, token, 'GET', 'order');
  const id = cart.cart?.[0]?.orderId ?? orders.orders?.[0]?.id;
  return (await api(shop, token, 'GET', `order/${id}`)).order;
}

export const paymentCard = (page: Page, methodId: number) =>
  page.locator(`[data-testid="payment-method"][data-method-id="${methodId}"]`).filter({ visible: true });

/** Into the checkout: the address from the branch choice is the delivery address; an option and a slot chosen. */
export async function checkoutDelivery(trip: Trip, token: string): Promise<void> {
  const { page, shop } = trip;
  await shown(page, 'cart-continue').click();
  await page.waitForURL('**/shop/main/cart/checkout');
  const { customer } = await api(shop, token, 'GET', 'customer?getAddresses=true');
  const address = customer.addresses?.[0]?.address;
  expect(address?.text).toBeTruthy();
  await expect.poll(async () => squash(await shown(page, 'address-bar').textContent())).toContain(squash(address.text));

  await shown(page, 'delivery-method').first().waitFor();
  await shown(page, 'delivery-method').first().click();
  if (await shown(page, 'delivery-option').count()) await shown(page, 'delivery-option').first().click();
  await shown(page, 'delivery-time-open').click();
  await page.getByTestId('weekday').filter({ visible: true }).first().click();
  await page.getByTestId('time-range').filter({ visible: true }).first().click();
  await page.getByTestId('delivery-time-confirm').filter({ visible: true }).click();
  await expect.poll(async () => (await serverOrder(shop, token)).shippingInfo?.timeRangeId).toBeTruthy();
  const order = await serverOrder(shop, token);
  expect(order.shippingInfo).toMatchObject({ addressId: customer.addresses[0].id ?? expect.anything() });
  // The server may hold the slot before the app has read its answer: the summary names it once it has.
  await expect
    .poll(async () => squash(await shown(page, 'delivery-time-summary').textContent()))
    .not.toBe(tr(trip.lang, 'order', 'no_delivery_schedule_set'));
  expect(squash(await shown(page, 'delivery-time-summary').textContent())).not.toBe('');
}

/** Wallet for part of the total, the online gateway for the rest, saved on the order. */
export async function walletAndOnline(trip: Trip, token: string, walletRial: number): Promise<void> {
  const { page, shop, lang } = trip;
  await paymentCard(page, 2).waitFor();
  expect(squash(await paymentCard(page, 1).textContent())).toContain(toman(walletRial, lang));
  if ((await paymentCard(page, 1).getAttribute('aria-checked')) !== 'true') await paymentCard(page, 1).click();
  if ((await paymentCard(page, 2).getAttribute('aria-checked')) !== 'true') await paymentCard(page, 2).click();
  await shown(page, 'split-panel').waitFor();
  await saveBilling(page);
  const order = await serverOrder(shop, token);
  const total = order.totalPriceDetails.total as number;
  await expectSplit(shop, token, walletRial, total);
  expect(squash(await shown(page, 'split-remaining').textContent())).toContain(toman(total - walletRial, lang));
}

export async function saveBilling(page: Page): Promise<void> {
  await shown(page, 'apply-billing').click();
  await shown(page, 'billing-saved').waitFor();
}

/** The payments the server keeps for the order: the wallet's part and the gateway's rest. */
export async function expectSplit(shop: Shop, token: string, walletRial: number, total: number): Promise<void> {
  await expect
    .poll(async () => {
      const payments = ((await serverOrder(shop, token)).billingInfo?.payments ?? []) as Loose[];
      return payments.map((p) => [p.methodId, p.amount]).sort();
    })
    .toEqual([
      [1, walletRial],
      [2, total - walletRial],
    ]);
}

/** How a step presses a button: one click, unless a test taps it its own way (several quick taps). */
export type Press = (target: Locator) => Promise<void>;
const clickOnce: Press = (target) => target.click();

/** A gift code applied: the server's order carries it and the total the register button shows falls by it. */
export async function giftCode(trip: Trip, token: string, code: string, press: Press = clickOnce): Promise<number> {
  const { page, shop, lang } = trip;
  const before = (await serverOrder(shop, token)).totalPriceDetails.total as number;
  await shown(page, 'gift-toggle').click();
  await page.locator('input[name="gift-code"]').filter({ visible: true }).fill(code);
  await press(shown(page, 'gift-apply'));
  await shown(page, 'gift-applied').waitFor();
  const order = await serverOrder(shop, token);
  expect(order.gift?.code).toBe(code);
  const total = order.totalPriceDetails.total as number;
  expect(total).toBe(before - order.gift.value);
  expect(order.gift.value).toBeGreaterThan(0);
  await expect.poll(async () => squash(await shown(page, 'register-total').textContent())).toBe(toman(total, lang));
  return total;
}

/** Registers the order; the online rest sends the shopper to the result page with the gateway link. */
export async function register(trip: Trip, token: string, press: Press = clickOnce): Promise<Loose> {
  const { page, shop } = trip;
  await press(shown(page, 'register-order'));
  await page.waitForURL('**/shop/main/cart/checkout/paymentresult');
  const order = await serverOrder(shop, token);
  const online = (order.billingInfo.payments as Loose[]).find((p) => p.methodId === 2);
  expect(online?.status).toBe(0); // pending until the gateway answers
  return order;
}

/** The result page's link opens the sandbox gateway; paying there brings the shopper to the complete page. */
export async function payOnGateway(trip: Trip, token: string, orderId: number): Promise<Loose> {
  const { page, shop, lang } = trip;
  const link = page.locator('a[href*="/gateway/"]').filter({ visible: true });
  await link.waitFor();
  const opened = page.context().waitForEvent('page');
  await link.click();
  const gateway = await opened;
  await gateway.locator('#pay').click();
  await gateway.waitForEvent('close', { timeout: 10_000 }).catch(() => undefined);
  await page.bringToFront();
  await page.waitForURL('**/shop/main/cart/checkout/complete', { timeout: 20_000 });
  const order = (await api(shop, token, 'GET', `order/${orderId}`)).order;
  expect((order.billingInfo.payments as Loose[]).every((p) => p.status === 1)).toBe(true);
  expect(order.trackingCode).toBeTruthy();
  // The complete page and the orders list show the code in the language's digits.
  await expect
    .poll(async () => squash(await shown(page, 'tracking-code').textContent()))
    .toBe(digits(String(order.trackingCode), lang));
  // The paid lines have left the cart, and its badge counts none.
  await expect.poll(() => page.locator('ion-tab-button[tab="cart"] ion-badge').count()).toBe(0);
  return order;
}

/** The profile's orders list shows the order once, with its tracking code and total. */
export async function inOrdersList(trip: Trip, order: Loose): Promise<void> {
  const { page, lang } = trip;
  await page.locator('ion-tab-button[tab="profile"]').click();
  await page.waitForURL('**/shop/main/profile');
  await page
    .locator('ion-item', { hasText: tr(lang, 'profile', 'orders') })
    .filter({ visible: true })
    .click();
  await page.waitForURL('**/shop/main/profile/orders');
  const card = shown(page, 'order-card').filter({ hasText: digits(String(order.trackingCode), lang) });
  await expect.poll(() => card.count()).toBe(1);
  expect(squash(await card.textContent())).toContain(toman(order.finalPrice, lang));
}

/** Signs a seeded shopper in through the API (one-time code) and puts one product in their cart. */
export async function signedInWithCart(trip: Trip, mobile: string): Promise<string> {
  const { page, shop } = trip;
  const clientToken = await tokenOf(page, 'client_token');
  const post = (route: string, body: unknown, token = clientToken) => api(shop, token, 'POST', route, body);
  await post('customer/otp', { mobile });
  const signed = await post('customer/otp/authenticate', { mobile, code: await shop.lastOtp(mobile) });
  const token = signed.token.tokenKey as string;
  await page.evaluate((key) => localStorage.setItem('CapacitorStorage.customer_token', JSON.stringify({ key })), token);
  const cart = await api(shop, token, 'GET', 'cart');
  if (!cart.cart?.length) await post('cart', { productId: 1, count: 1 }, token);
  return token;
}
