// Small page readings every browser test uses.
import type { Page } from 'playwright-core';

// biome-ignore lint/suspicious/noExplicitAny: wire objects read loosely in browser tests
export type Loose = Record<string, any>;

/** The app's own path (`/shop/...`) of the page. */
export const appPath = (page: Page) => new URL(page.url()).pathname;

/** A value the app keeps in the device storage (the web build keeps it in localStorage). */
// biome-ignore lint/suspicious/noExplicitAny: stored values are read loosely, as the app wrote them
export async function stored(page: Page, key: string): Promise<any> {
  return JSON.parse((await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)) ?? 'null');
}

/**
 * Opens the app at `where` (a path from the origin, `/shop/...`) as a returning guest: the tour seen and
 * Vanak chosen at its place on the map. The storage is written on a first load of the origin, then the
 * app is opened afresh so its start-up reads it. `locationAddress` is the remembered place's text, from
 * which a new customer's first address is made.
 */
export async function openAsReturningGuest(page: Page, origin: string, where = '/shop/', locationAddress?: string) {
  await page.goto(`${origin}/shop/`);
  await page.evaluate((address) => {
    localStorage.setItem('CapacitorStorage.tour_viewed', 'true');
    localStorage.setItem('CapacitorStorage.default_branch', JSON.stringify({ id: 1, name: 'Vanak' }));
    localStorage.setItem('CapacitorStorage.location', JSON.stringify({ latitude: 35.7575, longitude: 51.41 }));
    if (address) {
      localStorage.setItem('CapacitorStorage.location_address', JSON.stringify({ formattedAddress: address }));
    }
  }, locationAddress ?? null);
  await page.goto(`${origin}${where}`);
}
