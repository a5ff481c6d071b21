// Start-up journeys through the real built app and the real sandbox API: first visit, second visit in the
// same browser profile, and a closed store.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phonePage } from './helpers/browser';
import { browser, shop, startsShopAndBrowser } from './helpers/session';
import { appPath } from './helpers/page';

startsShopAndBrowser();

/** Requests the page makes, in order, with the API ones marked. */
function recordRequests(page: Page) {
  const all: string[] = [];
  const branchIds: string[] = [];
  page.on('request', (request) => {
    all.push(new URL(request.url()).pathname);
    const branch = request.headers()['x-branch-id'];
    if (branch) branchIds.push(branch);
  });
  return {
    all,
    api: () => all.filter((path) => path.startsWith('/api/')),
    branchIds: () => branchIds,
  };
}

describe('start-up in the browser', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    page = await phonePage(browser);
    context = page.context();
  });

  afterAll(async () => {
    await context?.close();
  });

  it('a first visit registers, loads the configuration and theme, shows the welcome tour, then branch choice', async () => {
    const requests = recordRequests(page);
    await page.goto(`${shop.url}/shop/`);
    await page.getByTestId('welcome').waitFor({ state: 'visible' });
    expect(appPath(page)).toBe('/shop/welcome');

    // Figures for the lead's note: requests made before the first screen after the splash.
    console.info(
      `requests before the welcome screen: ${requests.all.length} in all, ${requests.api().length} to the API`,
      requests.api(),
    );

    expect(requests.api().filter((path) => path === '/api/client/register')).toHaveLength(1);
    expect(requests.api()).toContain('/api/config/v2');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.client_token'));
    expect(JSON.parse(stored ?? '{}').key).toBeTruthy();
    const primary = await page.evaluate(() => document.documentElement.style.getPropertyValue('--ion-color-primary'));
    expect(primary).toMatch(/^#[0-9A-Fa-f]{6}$/);

    await page.getByTestId('enter-shop').click();
    await page.waitForURL('**/shop/choose-branch');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tour_viewed'))).toBe('true');
  });

  it('a second visit skips the tour and goes on with the remembered branch', async () => {
    // What the branch choice leaves behind: the submitted location and the guest's branch.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.location', JSON.stringify({ latitude: 35.7575, longitude: 51.41 }));
      localStorage.setItem('CapacitorStorage.default_branch', JSON.stringify({ id: 2, name: 'Tajrish' }));
    });
    const requests = recordRequests(page);
    await page.goto(`${shop.url}/shop/`);
    await page.waitForURL('**/shop/main/**');
    expect(appPath(page)).toMatch(/^\/shop\/main/);
    expect(requests.api()).not.toContain('/api/client/register');
    expect(requests.api()).toContain('/api/store/branches/nearest');
    // The remembered branch wins over the nearest one: it stays the remembered one, and any request made
    // once it is selected carries it.
    const remembered = await page.evaluate(() => localStorage.getItem('CapacitorStorage.default_branch'));
    expect(JSON.parse(remembered ?? '{}').id).toBe(2);
    expect(requests.branchIds().every((id) => id === '2')).toBe(true);
    expect(await page.getByTestId('welcome').count()).toBe(0);
  });
});

describe('a closed store', () => {
  it('shows its attention screen with no way on', async () => {
    await shop.setSwitches({ storeClosed: true });
    const page = await phonePage(browser);
    try {
      await page.goto(`${shop.url}/shop/main/home`);
      await page.getByTestId('attention').waitFor({ state: 'visible' });
      expect(appPath(page)).toBe('/shop/attention');
      await page.getByTestId('store-closed').waitFor({ state: 'visible' });
      expect(await page.getByTestId('understood').count()).toBe(0);
    } finally {
      await page.context().close();
      await shop.setSwitches({ storeClosed: false });
    }
  });
});
