// The address book through the real built app and the real sandbox: a signed-in shopper creates an
// address with a pin, edits it without touching the map, and deletes it; after each step the test
// reads what the server holds.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage } from './helpers/browser';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

const MOBILE = '09120000001';

interface StoredAddress {
  id: number;
  address: {
    title: string;
    text: string;
    phone?: { number?: string };
    location?: { latitude: number; longitude: number };
  };
}

/** Signs the installation of this page in by one-time code through the API, as the login screen would. */
async function signIn(page: Page): Promise<string> {
  const clientKey = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.client_token') ?? '{}').key as string,
  );
  const post = (route: string, body: unknown) =>
    fetch(`${shop.url}/api${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${clientKey}` },
      body: JSON.stringify(body),
    }).then((res) => res.json());
  await post('/customer/otp', { mobile: MOBILE });
  const code = await shop.lastOtp(MOBILE);
  const reply = await post('/customer/otp/authenticate', { mobile: MOBILE, code });
  const key = reply.data.token.tokenKey as string;
  await page.evaluate((k) => localStorage.setItem('CapacitorStorage.customer_token', JSON.stringify({ key: k })), key);
  return key;
}

const serverAddresses = async (key: string): Promise<StoredAddress[]> => {
  const res = await fetch(`${shop.url}/api/address`, { headers: { authorization: `Bearer ${key}` } });
  return (await res.json()).data.addressables;
};

type MapHost = HTMLElement & { maplibreMap?: { loaded(): boolean; jumpTo(o: unknown): void } };

async function panMapTo(page: Page, lat: number, lng: number) {
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="map-box"]') as MapHost | null)?.maplibreMap?.loaded() === true,
  );
  await page.evaluate(
    ([la, ln]) => {
      (document.querySelector('[data-testid="map-box"]') as MapHost).maplibreMap?.jumpTo({ center: [ln, la] });
    },
    [lat, lng],
  );
}

const visibleForm = (page: Page) =>
  page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) [data-testid="address-form"]');
const saveButton = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .address-form__submit');

describe('address book', () => {
  it('creates an address with its pin, edits it keeping the pin, and deletes it', async () => {
    const page = await phonePage(browser);
    try {
      await page.goto(`${shop.url}/shop/`);
      await page.getByTestId('welcome').waitFor();
      await page.evaluate(() => {
        localStorage.setItem('CapacitorStorage.tour_viewed', 'true');
        localStorage.setItem('CapacitorStorage.location', JSON.stringify({ latitude: 35.7575, longitude: 51.41 }));
        localStorage.setItem('CapacitorStorage.default_branch', JSON.stringify({ id: 1, name: 'Vanak' }));
      });
      const key = await signIn(page);
      expect(await serverAddresses(key)).toEqual([]);

      // Through the app's own links: the profile tab, then its addresses entry.
      await page.goto(`${shop.url}/shop/`);
      await page.waitForURL('**/shop/main/home');
      await page.locator('ion-tab-button[tab="profile"]').click();
      await page.getByText('آدرس‌های من').click();
      await page.getByText('آدرسی ثبت نشده است!').waitFor();

      // Create: the save stays off until the pin leaves its starting point.
      await page.locator('.address-list__create').click();
      const form = visibleForm(page);
      await form.waitFor();
      await form.locator('[name="title"]').fill('خانه');
      await form.locator('[name="phone"]').fill('۰۹۱۲۱۲۳۴۵۶۷');
      await form.locator('[name="text"]').fill('تهران، ونک، کوچه دوم، پلاک ۵');
      await expect.poll(() => saveButton(page).getAttribute('disabled')).not.toBeNull();
      await panMapTo(page, 35.761, 51.405);
      await expect.poll(() => saveButton(page).getAttribute('disabled')).toBeNull();
      await saveButton(page).click();
      await page.waitForURL('**/shop/main/profile/addresses');
      await page.locator('.address-card').getByText('خانه', { exact: true }).waitFor();

      const [created] = await serverAddresses(key);
      // The address text is kept as typed, Persian digits included; the phone is a number, in Latin digits.
      expect(created.address).toMatchObject({
        title: 'خانه',
        text: 'تهران، ونک، کوچه دوم، پلاک ۵',
        phone: { number: '09121234567' },
      });
      expect(created.address.location?.latitude).toBeCloseTo(35.761, 6);
      expect(created.address.location?.longitude).toBeCloseTo(51.405, 6);

      // Edit: opened from the card; the stored pin lets it save at once and stays where it was.
      await page.getByTestId(`address-card-${created.id}`).getByRole('button', { name: 'ویرایش' }).click();
      await page.waitForURL(`**/shop/main/profile/addresses/${created.id}`);
      const editForm = visibleForm(page);
      await expect.poll(() => editForm.locator('[name="title"]').inputValue()).toBe('خانه');
      // The form fits its map to the box shortly after it shows; that move must not count as the shopper's.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="map-box"]')].some((el) => (el as MapHost).maplibreMap?.loaded()),
      );
      await page.waitForTimeout(600);
      await editForm.locator('[name="title"]').fill('خانه مادر');
      const put = page.waitForRequest(
        (request) => request.method() === 'PUT' && /\/api\/address\/\d+$/.test(request.url()),
      );
      await saveButton(page).click();
      expect((await put).postDataJSON()).not.toHaveProperty('location');
      await page.waitForURL('**/shop/main/profile/addresses');
      await page.locator('.address-card').getByText('خانه مادر', { exact: true }).waitFor();
      const [edited] = await serverAddresses(key);
      expect(edited.address.title).toBe('خانه مادر');
      expect(edited.address.location?.latitude).toBeCloseTo(35.761, 6);

      // Delete.
      await page.getByTestId(`address-card-${created.id}`).getByRole('button', { name: 'حذف' }).click();
      await page.getByText('این آدرس حذف شود؟').waitFor();
      await page.locator('.modal-dialog').getByText('تایید').click();
      await page.getByText('آدرسی ثبت نشده است!').waitFor();
      expect(await serverAddresses(key)).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
