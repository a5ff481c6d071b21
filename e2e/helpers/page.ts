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
