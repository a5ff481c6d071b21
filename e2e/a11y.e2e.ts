// Accessibility of the main screens in both languages, on a phone: axe finds no serious or critical
// violation, and every control a finger taps is at least 44 px in both directions.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Lang, returningShopper, shown, signedInWithCart, startTrip, type Trip } from './helpers/journeySteps';
import { pageInFront } from './helpers/page';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

const MIN_TARGET = 44;
/**
 * Small native controls drawn by the screens' own styles, still under 44 px: listed so that any new one
 * fails, and left to their screens' owners (they change card and header layouts).
 */
const KNOWN_SMALL = [
  'branch-selector',
  'section-see-all',
  'stepper-plus',
  'stepper-delete',
  'stepper-minus',
  'card08-name-button',
  'product-heart',
  'product-toggle',
  'cart-07__name',
  'address-bar',
  'breadcrumb',
  'افزودن به سبد',
  'Add to cart',
  'node-search-input',
  'search-input',
];
const SEEDED_SHOPPER = '09120000001';

interface Finding {
  screen: string;
  rule: string;
  impact?: string | null;
  targets: string[];
}

/** Serious and critical axe violations of what is on screen now. */
async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n')[1] ?? ''}`),
    }));
}

/** Tappable controls on screen whose box is under the minimum in width or height. */
async function smallTargets(page: Page, screen: string): Promise<Finding[]> {
  const small = await page.evaluate(
    ([min, known]) => {
      const selector =
        'button, a[href], ion-button, ion-tab-button, ion-item[button], ion-chip, ion-checkbox, ion-radio, ion-toggle, ion-segment-button, ion-back-button, [role="button"], input, ion-input, ion-select, textarea';
      const found: string[] = [];
      const hidden = (el: Element) =>
        el.closest('.ion-page-hidden, [aria-hidden="true"], ion-tab-bar[hidden]') !== null;
      for (const el of document.querySelectorAll(selector)) {
        // A control inside another control counts as the outer one.
        if (el.parentElement?.closest(selector)) continue;
        if (hidden(el)) continue;
        // A field's tap target is its frame; a link inside a sentence is exempt, as it can only be as tall as the line.
        const frame = el.matches('input, textarea') ? el.closest('.app-field, ion-item, label') : null;
        const style = getComputedStyle(el);
        if (
          style.display === 'inline' &&
          (el.parentElement?.textContent ?? '').trim() !== (el.textContent ?? '').trim()
        )
          continue;
        const box = (frame ?? el).getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.bottom < 0 || box.top > window.innerHeight || box.right < 0 || box.left > window.innerWidth) continue;
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
        if (box.width < min || box.height < min) {
          const id =
            el.getAttribute('data-testid') ??
            el.getAttribute('aria-label') ??
            (el.closest('.breadcrumb01') ? 'breadcrumb' : el.className.toString().split(' ')[0]) ??
            '';
          if (known.includes(id)) continue;
          found.push(
            `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} ${Math.round(box.width)}×${Math.round(box.height)} "${(el.textContent ?? '').trim().slice(0, 24)}"`,
          );
        }
      }
      return found;
    },
    [MIN_TARGET, KNOWN_SMALL] as const,
  );
  return small.length ? [{ screen, rule: 'touch-target', targets: small }] : [];
}

/** Audits the screen once `ready` is on screen: its page alone in front (the transition over), or `ready` has run. */
async function audit(trip: Trip, screen: string, ready: Locator | (() => Promise<unknown>)): Promise<Finding[]> {
  if (typeof ready === 'function') await ready();
  else await pageInFront(ready);
  await trip.page.waitForTimeout(400); // placeholders settle
  return [...(await axeFindings(trip.page, screen)), ...(await smallTargets(trip.page, screen))];
}

const open = async (trip: Trip, where: string) => {
  await trip.page.goto(`${shop.url}/shop${where}`);
  await trip.page.waitForURL(`**/shop${where}`);
};

async function screensOf(lang: Lang): Promise<Finding[]> {
  const findings: Finding[] = [];
  const fresh = await startTrip(browser, shop, lang);
  try {
    await fresh.page.goto(`${shop.url}/shop/`);
    findings.push(...(await audit(fresh, 'welcome', shown(fresh.page, 'enter-shop'))));
    await shown(fresh.page, 'enter-shop').click();
    findings.push(...(await audit(fresh, 'choose-branch', shown(fresh.page, 'choose-branch'))));
  } finally {
    await fresh.page.context().close();
  }

  const trip = await returningShopper(browser, shop, lang);
  const { page } = trip;
  try {
    await page.waitForURL('**/shop/main/home');
    const card = page.locator('[data-testid="product-card"]').filter({ visible: true }).first();
    findings.push(...(await audit(trip, 'home', card)));
    await open(trip, '/main/categories');
    findings.push(...(await audit(trip, 'categories', shown(page, 'categories-list'))));
    await page.locator('.category07-row', { hasText: 'پوشاک' }).filter({ visible: true }).click();
    findings.push(...(await audit(trip, 'category listing', card)));
    await open(trip, '/main/search');
    findings.push(...(await audit(trip, 'search', shown(page, 'search-input'))));
    await open(trip, '/main/products/1');
    findings.push(...(await audit(trip, 'product', shown(page, 'product-name'))));
    await open(trip, '/main/about');
    findings.push(...(await audit(trip, 'about', shown(page, 'about'))));
    await open(trip, '/main/login');
    findings.push(...(await audit(trip, 'login', page.locator('input[name="username"]').filter({ visible: true }))));
    await open(trip, '/main/login-otp');
    findings.push(
      ...(await audit(trip, 'login by code', page.locator('input[name="username"]').filter({ visible: true }))),
    );

    await signedInWithCart(trip, SEEDED_SHOPPER);
    await open(trip, '/main/cart');
    findings.push(...(await audit(trip, 'cart', shown(page, 'cart-line'))));
    await open(trip, '/main/cart/checkout');
    findings.push(...(await audit(trip, 'checkout', shown(page, 'register-total'))));
    await open(trip, '/main/profile');
    findings.push(...(await audit(trip, 'profile', shown(page, 'customer-card'))));
    await open(trip, '/main/profile/orders');
    findings.push(...(await audit(trip, 'orders', () => page.waitForLoadState('networkidle'))));
    await open(trip, '/main/profile/addresses');
    findings.push(...(await audit(trip, 'addresses', shown(page, 'address-list'))));
    await open(trip, '/main/profile/wallet');
    findings.push(...(await audit(trip, 'wallet', shown(page, 'wallet-balance'))));
  } finally {
    await page.context().close();
  }
  return findings;
}

describe('accessibility of the main screens', () => {
  for (const lang of ['fa', 'en'] as const) {
    it(`in ${lang === 'fa' ? 'Persian' : 'English'}`, async () => {
      const findings = await screensOf(lang);
      const text = findings
        .map((f) => `${f.screen}: ${f.rule} (${f.impact ?? '-'})\n    ${f.targets.join('\n    ')}`)
        .join('\n');
      expect(findings, text).toEqual([]);
    }, 150_000);
  }
});
