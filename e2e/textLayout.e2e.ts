// Texts as a shopper reads them on a 360 px phone, in both languages: lines inside the page's margins and on
// one line where they fit, mixed-direction labels in reading order, Persian numbers with Persian signs, one
// spelling of the currency, and every control named in the screen's language.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  api,
  type Lang,
  returningShopper,
  shown,
  signedInWithCart,
  startTrip,
  tr,
  type Trip,
} from './helpers/journeySteps';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

const SEEDED_SHOPPER = '09120000001';
/**
 * Posted for the seeded shopper only when the account has no address yet, so that the checkout has
 * one to deliver to.
 */
const HOME_ADDRESS = { title: 'خانه', text: 'ونک، خیابان ملاصدرا', location: { latitude: 35.758, longitude: 51.409 } };

/**
 * The narrow viewport is set after returningShopper resolves, so the screen may first be laid out
 * at another width; tests measure only after their own waits. The caller owns the trip and closes
 * its context, and most tests also expect its errors list to be empty.
 */
async function atPhoneWidth(lang: Lang, where: string): Promise<Trip> {
  const trip = await returningShopper(browser, shop, lang, `/shop${where}`);
  await trip.page.setViewportSize({ width: 360, height: 640 });
  return trip;
}

/**
 * A full page load, not a move inside the app, so only what is in storage or on the server carries
 * over. The second wait times out if the app sends the visitor to another address.
 */
const open = async (page: Page, where: string) => {
  await page.goto(`${shop.url}/shop${where}`);
  await page.waitForURL(`**/shop${where}`);
};

/** How many lines an element's text takes: its text boxes' spread over its line height, rounded. */
const textLines = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // Several copies of an element can be in the document at once, so the first one that is laid
    // out is taken; offsetParent is null for anything under display: none.
    const element = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.offsetParent !== null);
    if (!element) throw new Error(`${sel} not on screen`);
    const range = document.createRange();
    range.selectNodeContents(element);
    const boxes = [...range.getClientRects()].filter((r) => r.width > 0);
    const top = Math.min(...boxes.map((r) => r.top));
    const bottom = Math.max(...boxes.map((r) => r.bottom));
    const line = Math.max(...boxes.map((r) => r.height));
    return Math.round((bottom - top) / line);
  }, selector);

/**
 * Zero means that no master product was found; the variant picker test checks this before using
 * the id.
 */
let master = 0;
beforeAll(async () => {
  // Asks for the products one by one and stops at the first master. A reply with an error status
  // is passed over, while a failed connection fails the hook.
  for (let id = 1; id <= 40 && !master; id++) {
    const res = await fetch(`${shop.url}/api/product/${id}`, { headers: { 'X-Branch-Id': '1' } });
    const product = res.ok ? (await res.json()).data?.products?.[0] : undefined;
    if (product?.type === 'master') master = id;
  }
});

describe('lines inside the page', () => {
  it.each<[Lang]>([['fa'], ['en']])(
    '%s: the About page credits line stands centred within the margins',
    async (lang) => {
      const { page, errors } = await atPhoneWidth(lang, '/main/about');
      try {
        await shown(page, 'about').waitFor();
        const credits = page.locator('.about-credits').filter({ visible: true });
        // The text is polled until it is the translated one, so that the measuring below is not
        // done on an empty or half-loaded line.
        await expect
          .poll(async () => (await credits.textContent())?.trim())
          .toBe(tr(lang, 'about', 'design_and_develop'));
        const box = await credits.evaluate((p) => {
          // The range measures the text itself; the paragraph's own box could span the full width
          // however its text is aligned. On a 360 px screen, text from 60 to 300 gives left 60 and
          // right 360 - 300 = 60, a difference of 0. The limit of 2 leaves room for fractions of a
          // pixel.
          const range = document.createRange();
          range.selectNodeContents(p);
          const text = range.getBoundingClientRect();
          return { left: text.left, right: innerWidth - text.right };
        });
        expect(box.left).toBeGreaterThanOrEqual(12);
        expect(box.right).toBeGreaterThanOrEqual(12);
        expect(Math.abs(box.left - box.right)).toBeLessThan(2);
        expect(errors).toEqual([]);
      } finally {
        await page.context().close();
      }
    },
  );

  it('fa: search category buttons keep their names on one line; prices group with «٬» and a discount reads «٪»', async () => {
    const { page, errors } = await atPhoneWidth('fa', '/main/search');
    try {
      const strip = shown(page, 'search-categories');
      await strip.locator('ion-button').first().waitFor();
      const lines = await strip.evaluate((row) =>
        [...row.querySelectorAll('ion-button')].map((button) => {
          const range = document.createRange();
          range.selectNodeContents(button);
          // Each distinct rounded top counts as one line, so a name that wraps gives 2 and its
          // entry ends in ": 2". The name goes into the string so that a failure shows which
          // button wrapped.
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          return `${button.textContent?.trim()}: ${tops.size}`;
        }),
      );
      // Without this, an empty strip would pass the next check, which only looks for offending
      // entries.
      expect(lines.length).toBeGreaterThan(2);
      expect(lines.filter((line) => !line.endsWith(': 1'))).toEqual([]);

      const results = shown(page, 'search-results');
      await results.locator('.card08-price').first().waitFor();
      const prices = await results.locator('.card08-price, .card08-list-price').allTextContents();
      // Only some price has to carry the Persian separator, since an amount under a thousand has
      // nothing to group. The check after it covers every price and refuses both the Latin and the
      // Persian comma.
      expect(prices.some((price) => price.includes('\u066c'))).toBe(true);
      expect(prices.filter((price) => /[,،]/.test(price))).toEqual([]);
      const badges = await results.locator('.card08-discount, [class*="discount"]').allTextContents();
      // The wide class selector can also match elements that hold no percentage, so those are
      // dropped first. The length check then matters because every() is true for an empty list.
      const percents = badges.filter((badge) => /[%٪]/.test(badge));
      expect(percents.length).toBeGreaterThan(0);
      expect(percents.every((badge) => badge.includes('٪') && !badge.includes('%'))).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('fa at 360 px: the cart bar holds its count and total on one line', async () => {
    const { page, errors } = await atPhoneWidth('fa', '/main/products/1');
    try {
      // The cart bar is waited for only after one item is added, as this test starts by filling
      // the cart from the product's footer.
      await shown(page, 'product-footer').getByTestId('stepper-plus').click();
      await shown(page, 'cart-bar').waitFor();
      expect(await textLines(page, '[data-testid="cart-bar"] .cart-bar__text')).toBe(1);
      // The total is whole, not cut by the bar's edge.
      const total = page.locator('[data-testid="cart-bar"] .cart-bar__total').filter({ visible: true });
      // Text that is cut off still counts in scrollWidth, which then exceeds clientWidth. Both are
      // rounded to whole pixels, hence the allowance of one.
      expect(await total.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('fa: the filter menu shows its selected values inside its margins, a colour chip with room around its dot', async () => {
    const { page, errors } = await atPhoneWidth('fa', '/main/categories/main_categories');
    try {
      await page.locator('[data-testid=product-card]').filter({ visible: true }).first().waitFor();
      await shown(page, 'open-filters').click();
      const menu = page.locator('ion-menu');
      // The colour filter is found by the swatches inside it, not by its title or position. Its
      // header has to be opened before a checkbox in it can be clicked.
      const colour = menu.locator('ion-accordion', { has: page.locator('.filter-swatch') }).first();
      await colour.locator('ion-item[slot=header]').click();
      await colour.locator('ion-checkbox').first().click();
      const chips = menu.getByTestId('filter-chips');
      await chips.locator('ion-chip').first().waitFor();
      const layout = await chips.evaluate((row) => {
        // The visible panel is an element in the menu's shadow root, and the margins are measured
        // from it because the ion-menu host need not have the same box. If the panel is not found,
        // the chips row stands in as the frame.
        const menuBox = (
          row.closest('ion-menu')?.shadowRoot?.querySelector('.menu-inner') ?? row
        ).getBoundingClientRect();
        const label = row.querySelector('.filter-chips__label')!.getBoundingClientRect();
        const chip = row.querySelector('ion-chip')!;
        const dot = chip.querySelector('.filter-chip-dot')!.getBoundingClientRect();
        const range = document.createRange();
        // Relies on the filter's name being the first node in the chip; an icon or wrapper placed
        // before it would be measured instead.
        range.selectNodeContents(chip.firstChild!);
        const name = range.getBoundingClientRect();
        // The label's figure is the smaller of its two side gaps. A label from 200 to 340 in a
        // panel from 60 to 360 has 140 on the left and 20 on the right, giving 20. A label
        // sticking out on either side gives a negative number.
        return {
          labelInside: Math.min(label.left - menuBox.left, menuBox.right - label.right),
          // In a right-to-left chip the dot stands to the left of the filter's name.
          dotGap: name.left - dot.right,
        };
      });
      expect(layout.labelInside).toBeGreaterThanOrEqual(12);
      expect(layout.dotGap).toBeGreaterThanOrEqual(4);
      expect(await menu.getAttribute('aria-label')).toBe(tr('fa', 'common', 'filters'));
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('mixed directions', () => {
  it('en: a Persian attribute name in the variant picker reads before its colon', async () => {
    // Fails here with a clear cause when the search in beforeAll found nothing, before a page is
    // opened for product 0.
    expect(master).toBeGreaterThan(0);
    const { page, errors } = await atPhoneWidth('en', `/main/products/${master}`);
    try {
      const label = page.locator('.vp-label').filter({ visible: true }).first();
      await label.waitFor();
      const order = await label.evaluate((row) => {
        const name = row.querySelector('[data-testid="vp-name"]')!;
        // The colon is looked for in text nodes directly under the label, so one moved into an
        // element of its own is reported as "no colon".
        const colon = [...row.childNodes].find(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.includes(':'),
        );
        if (!colon) return 'no colon';
        const range = document.createRange();
        const at = colon.textContent!.indexOf(':');
        range.setStart(colon, at);
        range.setEnd(colon, at + 1);
        // Compares where the two are drawn, not their order in the markup, which stays the same
        // when the bidirectional algorithm swaps them. With the name from 16 to 80, a colon at 80
        // passes (80 >= 79), while one drawn at 12 is read as "colon, name". The 1 px allows for
        // rounding.
        return range.getBoundingClientRect().left >= name.getBoundingClientRect().right - 1
          ? 'name, colon'
          : 'colon, name';
      });
      expect(order).toBe('name, colon');
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('checkout split in English', () => {
  it('the register button shows its split under the title, each Persian method title apart from its amount', async () => {
    const trip = await atPhoneWidth('en', '/main/home');
    const { page, errors } = trip;
    try {
      await page.locator('[data-testid=product-card]').filter({ visible: true }).first().waitFor();
      // The token returned for the signed-in shopper is what the address calls below are made
      // with.
      const token = await signedInWithCart(trip, SEEDED_SHOPPER);
      const { addressables } = await api(shop, token, 'GET', 'address');
      // A missing list and an empty one both lead to adding the address. It has to happen before
      // the checkout opens, so that the page loads with it, and the check keeps a shopper who
      // already has one from getting another.
      if (!addressables?.length) await api(shop, token, 'POST', 'address', HOME_ADDRESS);
      await open(page, '/main/cart/checkout');
      await shown(page, 'delivery-method').first().waitFor();
      // Cash on delivery pays part, the card reader the rest (the shopper's wallet is empty).
      for (const id of [3, 4]) {
        const card = page.locator(`[data-testid="payment-method"][data-method-id="${id}"]`).filter({ visible: true });
        await card.click();
        // The second method is clicked only once the first shows as checked, so the two choices
        // cannot overtake each other.
        await expect.poll(() => card.getAttribute('aria-checked')).toBe('true');
      }
      await shown(page, 'split-half').click();
      await shown(page, 'apply-billing').click();
      // The summary is measured after the page reports the billing as saved, not straight after
      // the click.
      await shown(page, 'billing-saved').waitFor();
      const summary = shown(page, 'split-summary');
      await summary.waitFor();
      // Depends on the markup: the title must be the element just before the summary, and each
      // line an outer bdi holding two inner ones, amount first. The :scope selector keeps the
      // inner ones from being counted as lines. A title ending at 300 and a summary starting at
      // 304 give a gap of 4.
      const layout = await summary.evaluate((small) => {
        const title = small.previousElementSibling!.getBoundingClientRect();
        const lines = [...small.querySelectorAll(':scope > bdi')].map((line) => {
          const [amount, method] = [...line.querySelectorAll('bdi')].map((part) => part.getBoundingClientRect());
          // Left to right on one row: the whole amount, then the whole method title, neither running into the other.
          return amount.right <= method.left + 1 && Math.abs(amount.top - method.top) < 2 ? 'amount, method' : 'mixed';
        });
        return { gap: small.getBoundingClientRect().top - title.bottom, lines };
      });
      expect(layout.gap).toBeGreaterThanOrEqual(2);
      // One line for each of the two methods chosen above, so a missing or extra line fails as
      // well as a mixed one.
      expect(layout.lines).toEqual(['amount, method', 'amount, method']);
      expect(await summary.innerText()).toContain(tr('en', 'common', 'currency'));
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('names and spellings', () => {
  it('fa: the controls of the catalogue screens are named in Persian', async () => {
    const { page, errors } = await atPhoneWidth('fa', '/main/home');
    try {
      // Collects the labels of laid-out controls that have Latin letters and no Persian ones. A
      // label "Close" is returned; a Persian label holding a Latin brand word is not, nor is one
      // made only of digits. It reads the page once without retrying, so each screen's content is
      // waited for before the call.
      const latinNames = async () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[aria-label]')]
            .filter(
              (el) =>
                !el.closest('.ion-page-hidden, [aria-hidden="true"]') && (el as HTMLElement).offsetParent !== null,
            )
            .map((el) => el.getAttribute('aria-label') ?? '')
            .filter((name) => /[A-Za-z]/.test(name) && !/[\u0600-\u06ff]/.test(name)),
        );
      await page.locator('[data-testid=product-card]').filter({ visible: true }).first().waitFor();
      expect(await latinNames(), 'home').toEqual([]);
      await open(page, '/main/categories');
      await shown(page, 'categories-list').waitFor();
      expect(await latinNames(), 'categories').toEqual([]);
      await open(page, '/main/search');
      await shown(page, 'search-input').waitFor();
      expect(await latinNames(), 'search').toEqual([]);
      await open(page, '/main/products/1');
      await shown(page, 'product-name').waitFor();
      // Adding the product brings up the delete control, so its label is among those checked on
      // this screen.
      await shown(page, 'product-footer').getByTestId('stepper-plus').click();
      await shown(page, 'stepper-delete').waitFor();
      expect(await latinNames(), 'product').toEqual([]);
      expect(await page.locator('.breadcrumb01').filter({ visible: true }).getAttribute('aria-label')).toBe(
        tr('fa', 'common', 'product_path'),
      );
      expect(await shown(page, 'stepper-delete').getAttribute('aria-label')).toBe(
        tr('fa', 'common', 'remove_from_cart'),
      );
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('fa: the branch map and its locate button are named in Persian', async () => {
    // This trip starts with startTrip instead of returningShopper because the branch choice is
    // reached here through the welcome tour.
    const { page } = await startTrip(browser, shop, 'fa');
    try {
      await page.goto(`${shop.url}/shop/`);
      await shown(page, 'enter-shop').click();
      await page.waitForURL('**/shop/choose-branch');
      // The map object is read from a property on its box. Until it exists and reports itself
      // loaded the condition is false and the wait goes on, so the labels are not read from a
      // half-built map.
      await page.waitForFunction(() => {
        const host = document.querySelector('[data-testid="map-box"]') as
          | (HTMLElement & { maplibreMap?: { loaded(): boolean } })
          | null;
        return host?.maplibreMap?.loaded() === true;
      });
      const canvas = shown(page, 'map-box').locator('canvas').first();
      expect(await canvas.getAttribute('aria-label')).toBe(tr('fa', 'common', 'map_title'));
      // Exactly one visible control may carry this name; count() does not wait, which is why the
      // map must be ready first.
      expect(
        await page
          .getByLabel(tr('fa', 'common', 'my_location'))
          .filter({ visible: true })
          .count(),
      ).toBe(1);
    } finally {
      await page.context().close();
    }
  });

  it.each<[Lang]>([['fa'], ['en']])(
    '%s, signed in: the gift toggle keeps its title and hint apart, amounts read "Tomans" as written',
    async (lang) => {
      const trip = await atPhoneWidth(lang, '/main/home');
      const { page, errors } = trip;
      try {
        await page.locator('[data-testid=product-card]').filter({ visible: true }).first().waitFor();
        await signedInWithCart(trip, SEEDED_SHOPPER);
        await open(page, '/main/cart/checkout');
        const toggle = shown(page, 'gift-toggle');
        await toggle.waitFor();
        // The gap is vertical: a title ending at 120 with a hint starting at 124 gives 4. Were the
        // two side by side, both starting at 100, it would be 100 - 120 = -20 and fail.
        const gap = await toggle.evaluate((button) => {
          const title = button.querySelector('strong')!.getBoundingClientRect();
          const hint = button.querySelector('small')!.getBoundingClientRect();
          return hint.top - title.bottom;
        });
        expect(gap).toBeGreaterThanOrEqual(2);
        const total = shown(page, 'register-total');
        // The total can be on screen before its amount, so a digit is awaited first, Latin or
        // Persian since the test runs in both languages. Only then is the currency looked for.
        await expect.poll(() => total.innerText()).toMatch(/[0-9۰-۹]/);
        expect(await total.innerText()).toContain(tr(lang, 'common', 'currency'));

        await open(page, '/main/profile/wallet');
        // The first suggested amount stands for the wallet page, checking the currency's spelling
        // on a second screen within the same signed-in trip.
        const chip = page.getByTestId('suggested-amount').filter({ visible: true }).first();
        await chip.waitFor();
        expect(await chip.innerText()).toContain(tr(lang, 'common', 'currency'));
        expect(errors).toEqual([]);
      } finally {
        await page.context().close();
      }
    },
  );
});
