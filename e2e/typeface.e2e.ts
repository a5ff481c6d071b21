// Persian text is drawn in the app's own Vazirmatn: on the home page of the built app a product name and a
// price (Persian digits) are rendered with it, the font file came from the app's origin as a hashed asset,
// its licence text is served beside it, and English text keeps the system fonts. A screenshot of the home
// page is kept in test-results/.
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { repoRoot } from './helpers/appBuild';
import { returningShopper } from './helpers/journeySteps';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser({ seed: 'demo' });

/** The fonts Chromium actually drew a node's text with (family names with glyph counts). */
async function drawnFonts(page: Page, target: Locator): Promise<Record<string, number>> {
  await target.evaluate((node) => node.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await target.evaluate((node) => node.removeAttribute('data-font-probe'));
  await cdp.detach();
  return Object.fromEntries(fonts.map((font) => [font.familyName, font.glyphCount]));
}

/** Glyphs drawn with the shipped face, whose own family name is "Vazirmatn NL" (the Arabic-script build). */
const vazirmatnGlyphs = (drawn: Record<string, number>) =>
  Object.entries(drawn)
    .filter(([family]) => family.startsWith('Vazirmatn'))
    .reduce((sum, [, count]) => sum + count, 0);

const firstCard = (page: Page) =>
  page.locator('[data-testid^="row-"] [data-testid="product-card"]').filter({ visible: true }).first();

describe('Persian typeface', () => {
  it('draws product names and Persian prices in Vazirmatn, loaded from the app itself', async () => {
    const { page } = await returningShopper(browser, shop, 'fa');
    await page.waitForURL('**/shop/main/home');
    // Measured on the app's page, once it has taken over from the first screen (whose nodes then go).
    await page.locator('ion-tab-bar').waitFor();
    const name = firstCard(page).locator('.card08-name');
    const price = firstCard(page).locator('.card08-price');
    await price.waitFor();
    await expect.poll(() => price.textContent()).toMatch(/[۰-۹]/);

    // The face is the app's own file and has loaded (not a fallback that happens to be installed).
    await page.waitForFunction(() => document.fonts.check('16px Vazirmatn', 'قیمت ۱۲۳'));
    const faces = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === 'Vazirmatn').map((face) => face.status),
    );
    expect(faces).toContain('loaded');
    const fontRequests = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\.(woff2?|ttf|otf)$/.test(new URL(name).pathname)),
    );
    expect(fontRequests).toHaveLength(1);
    expect(fontRequests[0]).toMatch(new RegExp(`^${shop.url}/shop/assets/Vazirmatn-[^/]+\\.woff2$`));
    // The font's licence (SIL OFL, with its copyright line) is served beside it.
    const licence = await fetch(new URL('Vazirmatn-OFL.txt', fontRequests[0]));
    expect(licence.status).toBe(200);
    expect(await licence.text()).toMatch(/^Copyright .*Vazirmatn[\s\S]*SIL OPEN FONT LICENSE Version 1\.1/);

    for (const node of [name, price]) {
      expect(await node.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Vazirmatn"?,/);
      // Most glyphs come from the face; the spaces between words are not Arabic script and may not.
      const drawn = await drawnFonts(page, node);
      const ours = vazirmatnGlyphs(drawn);
      const all = Object.values(drawn).reduce((sum, count) => sum + count, 0);
      expect(ours).toBeGreaterThan(all / 2);
    }

    const shots = path.join(repoRoot, 'test-results');
    fs.mkdirSync(shots, { recursive: true });
    const shot = await page.screenshot({ path: path.join(shots, 'typeface-home-fa.png') });
    expect(shot.byteLength).toBeGreaterThan(10_000);
    await page.context().close();
  });

  it('keeps the system fonts for English text', async () => {
    const { page } = await returningShopper(browser, shop, 'en');
    await page.waitForURL('**/shop/main/home');
    const price = firstCard(page).locator('.card08-price');
    await expect.poll(() => price.textContent()).toMatch(/^[0-9,]+ /);
    const drawn = await drawnFonts(page, price);
    expect(Object.keys(drawn).length).toBeGreaterThan(0);
    expect(vazirmatnGlyphs(drawn)).toBe(0);
    await page.context().close();
  });
});
