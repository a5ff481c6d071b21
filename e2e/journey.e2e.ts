/*
 * Drives one purchase from the first start to the orders list and runs it once per language, each
 * run with its own mobile number. A single trip object passes through the steps in the order a
 * shopper takes them, and the token from the sign-in lets the later steps work on that customer's
 * order. The total returned for the gift code is then the figure that the saved split and the paid
 * order must both match.
 */
import { describe, expect, it } from 'vitest';
import {
  branchSelected,
  cartPage,
  categoryWithFilter,
  checkoutDelivery,
  firstStart,
  giftCode,
  homePage,
  inOrdersList,
  type Lang,
  payOnGateway,
  pinOnMap,
  register,
  saveBilling,
  signInByCode,
  startTrip,
  TSHIRT,
  type Trip,
  variantOnCard,
  walletAndOnline,
  welcomeTour,
  expectSplit,
} from './helpers/journeySteps';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

const VANAK = { lat: 35.7575, lng: 51.41 };
const WALLET_RIAL = 300_000;

async function onFailure(trip: Trip, name: string, error: unknown): Promise<never> {
  // A failed screenshot is swallowed so that the error that broke the journey is the one reported.
  await trip.page.screenshot({ path: `/tmp/journey-${name}.png` }).catch(() => undefined);
  throw error;
}

async function purchase(lang: Lang, mobile: string) {
  const trip = await startTrip(browser, shop, lang);
  const { page } = trip;
  try {
    await firstStart(trip);
    await welcomeTour(trip);
    await pinOnMap(trip, VANAK.lat, VANAK.lng);
    await branchSelected(trip, 1, VANAK.lat, VANAK.lng);
    await homePage(trip);
    await categoryWithFilter(trip, TSHIRT.category, TSHIRT.sizeFilter, TSHIRT.size);
    const { variantName } = await variantOnCard(trip, TSHIRT.name, TSHIRT.size);
    await cartPage(trip, variantName);
    const token = await signInByCode(
      trip,
      mobile,
      lang === 'fa' ? { first: 'مریم', last: 'احمدی' } : { first: 'Mary', last: 'Smith' },
    );
    // The balance is set once the customer has signed in and before the payment step, which is
    // given the same amount to expect.
    await shop.setCustomer(mobile, { walletBalance: WALLET_RIAL });
    await checkoutDelivery(trip, token);
    await walletAndOnline(trip, token, WALLET_RIAL);
    const total = await giftCode(trip, token, 'NOWRUZ');
    // The total changed: the split is saved again for the new total.
    await saveBilling(page);
    await expectSplit(shop, token, WALLET_RIAL, total);
    const registered = await register(trip, token);
    const paid = await payOnGateway(trip, token, registered.id);
    expect(paid.finalPrice).toBe(total);
    await inOrdersList(trip, paid);
    // The pattern needs the entry to end in /register, and exactly one match proves the order was
    // not submitted twice.
    expect(trip.requests.filter((r) => /\/order\b.*\/register$/.test(r))).toHaveLength(1);
    expect(trip.errors).toEqual([]);
  } catch (error) {
    await onFailure(trip, lang, error);
  } finally {
    await page.context().close();
  }
}

describe('a whole purchase on a phone', () => {
  it('in Persian, with Persian digits', () => purchase('fa', '09121000001'), 150_000);
  it('in English, with Latin digits', () => purchase('en', '09121000002'), 150_000);
});
