// Small page readings every browser test uses.
import type { Locator, Page } from 'playwright-core';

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

/**
 * What keeps `el`'s page from being the one page on screen, or '' when nothing does: in every router outlet
 * around it, its page is shown and every other page of that outlet is hidden. Runs in the page.
 */
function besidesPage(el: Element): string {
  const shownPage = (p: Element) =>
    !p.classList.contains('ion-page-hidden') &&
    !p.classList.contains('ion-page-invisible') &&
    getComputedStyle(p).display !== 'none' &&
    getComputedStyle(p).visibility !== 'hidden';
  const name = (p: Element) => `«${(p.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}»`;
  for (let node = el.parentElement; node; node = node.parentElement) {
    const outlet = node.parentElement;
    if (outlet?.tagName !== 'ION-ROUTER-OUTLET' || !node.classList.contains('ion-page')) continue;
    if (!shownPage(node)) return `its page ${name(node)} is not shown yet`;
    const others = [...outlet.children].filter((p) => p !== node && p.classList.contains('ion-page') && shownPage(p));
    if (others.length) return `${others.map(name).join(', ')} still shown beside ${name(node)}`;
  }
  return '';
}

/**
 * Waits for the page transition to end on `target`'s page: that page shown and every other page of its
 * router outlets hidden, so nothing left over from the page before takes a tap or shows in a reading.
 */
export async function pageInFront(target: Locator, timeout = 15_000): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    const left = await target.first().evaluate(besidesPage, undefined, { timeout });
    if (!left) return;
    if (Date.now() > until) throw new Error(`page transition did not end: ${left}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Runs a step; when it fails, what the app showed is printed with the failure (the address, each page of the
 * router outlets with its classes, the toast, whether a customer token is kept), so a failure seen only on
 * another machine can be read from its log.
 */
export async function withPageState<T>(page: Page, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    const state = await page
      .evaluate(() => ({
        address: location.pathname + location.search,
        pages: [...document.querySelectorAll('ion-router-outlet > .ion-page')].map(
          (p) => `${p.className} «${(p.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 50)}»`,
        ),
        toast: document.querySelector('.app-toast:not(.app-toast--hidden) .app-toast__message')?.textContent,
        customerToken: localStorage.getItem('CapacitorStorage.customer_token') !== null,
      }))
      .catch((reason: unknown) => ({ unreadable: String(reason) }));
    console.error('What the app showed when the step failed:', JSON.stringify(state, null, 1));
    throw error;
  }
}
