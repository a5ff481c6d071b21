// Branch choice on the map through the real built app and the real sandbox: a pin inside a branch's
// area selects that branch and opens the shop; a pin no branch serves keeps the shopper on the map.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage } from './helpers/browser';
import { returningShopper, shown, squash } from './helpers/journeySteps';
import { appPath, stored } from './helpers/page';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

/**
 * The map instance hangs on the map box element itself, not on `window`. It is optional because
 * the element can be in the page before the map is attached, and only the calls these tests make
 * are typed.
 */
type MapWindow = {
  maplibreMap?: { loaded(): boolean; getCenter(): { lat: number; lng: number }; jumpTo(o: unknown): void };
};

/** Waits until the map has drawn its style, then moves it the way a pan by hand would. */
async function panMapTo(page: Page, lat: number, lng: number) {
  // A missing box or a box without its map gives undefined, which is not `true`, so the wait goes
  // on instead of throwing.
  await page.waitForFunction(() => {
    const host = document.querySelector('[data-testid="map-box"]') as (HTMLElement & MapWindow) | null;
    return host?.maplibreMap?.loaded() === true;
  });
  // MapLibre takes a centre as longitude first, so `panMapTo(page, 35.7, 51.1)` jumps to `[51.1,
  // 35.7]`. `jumpTo` moves without animation, so the centre can be read or confirmed straight
  // after.
  await page.evaluate(
    ([la, ln]) => {
      const host = document.querySelector('[data-testid="map-box"]') as HTMLElement & MapWindow;
      host.maplibreMap?.jumpTo({ center: [ln, la] });
    },
    [lat, lng],
  );
}

async function openBranchChoice(page: Page) {
  await page.goto(`${shop.url}/shop/`);
  await page.getByTestId('enter-shop').click();
  await page.waitForURL('**/shop/choose-branch');
  await page.getByTestId('choose-branch').waitFor({ state: 'visible' });
}

describe('branch choice on the map', () => {
  // Both pins are tried in one visit, so the test also proves that a refusal leaves the map usable
  // for a second attempt.
  it('a pin no branch serves shows the message and keeps the pin; a pin in Tajrish selects Tajrish', async () => {
    const page = await phonePage(browser);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // The listener is attached before the first navigation, so requests made during start-up count
    // too. Comparing the host name without its port lets the local servers use any port.
    const outside: string[] = [];
    page.on('request', (request) => {
      const host = new URL(request.url()).hostname;
      if (host !== '127.0.0.1' && host !== 'localhost') outside.push(request.url());
    });
    try {
      await openBranchChoice(page);

      // Far west of Tehran: outside every service area.
      await panMapTo(page, 35.7, 51.1);
      await page.getByText('ثبت موقعیت').click();
      await page.getByText('شعبه‌ای در اطراف شما یافت نشد. لطفاً موقعیت مکانی خود را تغییر دهید.').waitFor();
      expect(appPath(page)).toBe('/shop/choose-branch');
      // The refused pin is still stored as the location; only the branch stays unset.
      expect(await stored(page, 'location')).toEqual({ latitude: 35.7, longitude: 51.1 });
      expect(await stored(page, 'default_branch')).toBeNull();
      const centre = await page.evaluate(() =>
        (document.querySelector('[data-testid="map-box"]') as HTMLElement & MapWindow).maplibreMap?.getCenter(),
      );
      // Six digits allow a difference under 0.0000005 degrees, which absorbs floating-point
      // rounding in the map but not a recentring.
      expect(centre?.lat).toBeCloseTo(35.7, 6);
      expect(centre?.lng).toBeCloseTo(51.1, 6);

      // North of Tajrish: inside its area only (Vanak's ends 8 km from Vanak).
      await panMapTo(page, 35.83, 51.45);
      await page.getByText('ثبت موقعیت').click();
      await page.waitForURL('**/shop/main/home');
      expect(await stored(page, 'default_branch')).toMatchObject({ id: 2 });
      expect(await stored(page, 'location')).toEqual({ latitude: 35.83, longitude: 51.45 });
      // The address carries the latitude with four decimals in Persian digits: 35.83 becomes
      // ۳۵.۸۳۰۰.
      expect((await stored(page, 'location_address'))?.formattedAddress).toContain('۳۵.۸۳۰۰');
      expect(outside).toEqual([]);
      expect(pageErrors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('branch switcher on the home page', () => {
  // Each row gives the width and height in CSS pixels. The 640 px row leaves the least height for
  // the confirm button.
  it.each([
    [390, 844],
    [360, 640],
    [1280, 800],
  ])('at %i×%i the confirm button is on screen and switches the branch', async (width, height) => {
    const trip = await returningShopper(browser, shop, 'fa');
    const { page } = trip;
    await page.setViewportSize({ width, height });
    try {
      const selector = shown(page, 'branch-selector');
      await selector.waitFor();
      expect(squash(await selector.textContent())).toBe('Vanak');
      await selector.click();
      await page.getByTestId('branch-option-2').filter({ visible: true }).click();
      const confirm = page.locator('.branch-selector__register').filter({ visible: true });
      const box = await confirm.boundingBox();
      // This check has to come first: with no box, the sum below falls back to `height + 0` and
      // would pass. With a box at y 600 and 48 high, the bottom edge is 648, which fails on the
      // 640 px screen.
      expect(box).not.toBeNull();
      expect((box?.y ?? height) + (box?.height ?? 0)).toBeLessThanOrEqual(height);
      // A press where the shopper sees the button, not a scripted click on an element off screen.
      await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
      await expect.poll(async () => squash(await selector.textContent())).toBe('شعبه تجریش');
      expect(await stored(page, 'default_branch')).toMatchObject({ id: 2 });
      expect(trip.errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('branch switch on a slow connection', () => {
  it('is remembered at once, so a shop closed while the cart reloads opens on the new branch', async () => {
    const trip = await returningShopper(browser, shop, 'fa');
    const { page } = trip;
    try {
      const selector = shown(page, 'branch-selector');
      // The old branch must be showing before the delay is set, so that start-up itself is not
      // held back.
      await expect.poll(async () => squash(await selector.textContent())).toBe('Vanak');
      // The new branch's cart takes long to come: the shop is closed (reloaded) before it does.
      await shop.setFaults({ delays: [{ route: '/cart*', method: 'GET', ms: 15_000 }] });
      await selector.click();
      await page.getByTestId('branch-option-2').filter({ visible: true }).click();
      await page.locator('.branch-selector__register').filter({ visible: true }).click();
      // The cart reply is held for 15 seconds, so the label and the stored branch have to change
      // without waiting for it.
      await expect.poll(async () => squash(await selector.textContent())).toBe('شعبه تجریش');
      expect(await stored(page, 'default_branch')).toMatchObject({ id: 2 });
      await shop.setFaults({});
      // Reloading drops everything held in memory, so the branch shown next has to come from
      // storage.
      await page.reload();
      await expect.poll(async () => squash(await shown(page, 'branch-selector').textContent())).toBe('شعبه تجریش');
      expect(await stored(page, 'default_branch')).toMatchObject({ id: 2 });
    } finally {
      // The tests share one `shop`, so the delay is cleared here as well, in case a step failed
      // before the earlier reset.
      await shop.setFaults({});
      await page.context().close();
    }
  });
});
