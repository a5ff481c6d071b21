// Catalogue journey through the real built app and the real sandbox (demo data): from a home row's see-all
// link to the node listing, a sort, a filter applied and removed, the second page by scrolling, then a
// master's variant sheet where a variant is chosen and put in the cart. Search: suggestions while typing,
// results by text and by barcode, a browser without a camera that keeps text search working, text typed
// with Arabic letters, and an empty result.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage } from './helpers/browser';
import { openAsReturningGuest } from './helpers/page';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser({ seed: 'demo' });

async function openShop(page: Page) {
  await openAsReturningGuest(page, shop.url);
  await page.waitForURL('**/shop/main/home');
}

/** Query of every listing request of the whole catalogue, in order. */
function listingRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/node/main_categories/products') seen.push(url.searchParams);
  });
  return seen;
}

const listing = (page: Page) => page.locator('[data-testid=node-products]');
const cards = (page: Page) => listing(page).locator('[data-testid=product-card]');
const cardNames = (page: Page) => listing(page).locator('.card08-name').allTextContents();

describe('catalogue in the browser', () => {
  it('lists, sorts, filters, pages and picks a variant from a card', async () => {
    const page = await phonePage(browser);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const requests = listingRequests(page);
    await openShop(page);

    // The home rows fill in; the more-discount row's see-all opens the whole catalogue under that sort.
    await page.locator('[data-testid=row-moreDiscountProducts] [data-testid=product-card]').first().waitFor();
    await page.locator('[data-testid=home-row-moreDiscountProducts] .section-see-all').click();
    await page.waitForURL(
      (url) => decodeURIComponent(url.pathname) === '/shop/main/categories/main_categories/discount:desc',
    );
    await cards(page).first().waitFor();
    // The rows below the screen are drawn once the browser is idle.
    await expect.poll(() => cards(page).count()).toBe(10);
    const first = requests.at(-1)!;
    expect(first.getAll('sorts')).toEqual(['available:desc', 'discount:desc']);
    expect(first.get('group')).toBe('true');
    expect(first.get('offset')).toBe('0');
    expect(first.get('limit')).toBe('10');
    await expect.poll(() => page.locator('[data-testid=product-count]').textContent()).toContain('۴۷');

    // Sort: most expensive first (available products still before the rest). The sheet's cancel is Persian too.
    await page.locator('[data-testid=sort-select]').click();
    await expect
      .poll(async () => (await page.locator('ion-action-sheet .action-sheet-cancel').textContent())?.trim())
      .toBe('انصراف');
    await page.locator('ion-action-sheet button', { hasText: 'گران‌ترین' }).click();
    await expect.poll(() => requests.at(-1)?.getAll('sorts')).toEqual(['available:desc', 'price:desc']);
    await expect.poll(async () => (await cardNames(page))[0]).toBe('برنج طارم ۱۰ کیلویی');

    // Filter: organic only, with its chip; then the chip removes it again.
    await page.locator('[data-testid=open-filters]').click();
    const menu = page.locator('ion-menu');
    await menu.locator('ion-accordion', { hasText: 'ارگانیک' }).locator('ion-item[slot=header]').click();
    await menu.locator('[data-testid=filter-3] ion-toggle').click();
    await menu.locator('[data-testid=apply-filters]').click();
    await expect.poll(() => requests.at(-1)?.getAll('attributeFilters')).toEqual(['3:true']);
    expect(requests.at(-1)?.getAll('sorts')).toEqual(['available:desc', 'price:desc']);
    await expect.poll(() => cards(page).count()).toBe(4);
    expect(await cardNames(page)).toContain('سیب قرمز');

    await page.locator('[data-testid=open-filters]').click();
    await menu.locator('[data-testid=filter-chips] ion-chip').first().click();
    await menu.locator('[data-testid=apply-filters]').click();
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(requests.at(-1)?.has('attributeFilters')).toBe(false);

    // Scrolling to the end asks for the second page, with the offset the first answer gave.
    await listing(page).evaluate((grid) => (grid.closest('ion-content') as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => cards(page).count()).toBe(20);
    const second = requests.at(-1)!;
    expect(second.get('offset')).toBe('10');
    expect(second.getAll('sorts')).toEqual(['available:desc', 'price:desc']);

    // A master's card opens its variant sheet; choosing size L of the default colour gives one variant.
    const sneaker = cards(page).filter({ hasText: 'کفش کتانی روزمره' });
    await sneaker.locator('.card-variant-add').click();
    const sheet = page.locator('[data-testid=variant-sheet]');
    await sheet.locator('.vp').waitFor();
    const sizes = sheet.locator('.vp-pill');
    // Sizes and the variant's name in Persian digits, as every number on a Persian screen.
    expect(await sizes.allTextContents()).toEqual(['۴۰', '۴۱', '۴۲', '۴۳']);
    await sizes.filter({ hasText: '۴۲' }).click();
    await expect.poll(() => sheet.locator('[data-testid=variant-sheet-title]').textContent()).toContain('۴۲');
    expect(await sizes.filter({ hasText: '۴۲' }).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => sheet.locator('[data-testid=variant-sheet-price]').textContent()).toContain('تومان');

    // The footer's stepper adds the chosen variant, and the server's cart holds that variant.
    await sheet.locator('.variant-footer button').first().click();
    const token = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.client_token') ?? 'null'),
    );
    await expect
      .poll(async () => {
        const res = await fetch(`${shop.url}/api/cart`, {
          headers: { Authorization: `Bearer ${token?.key ?? token}`, 'X-Branch-Id': '1' },
        });
        const body = (await res.json()) as { data?: { cart?: { product?: { name?: string; type?: string } }[] } };
        return (body.data?.cart ?? []).map((line) => line.product?.name);
      })
      .toEqual([expect.stringMatching(/کفش کتانی روزمره/)]);
    expect(pageErrors).toEqual([]);
  });

  it('suggests while typing, searches by text and by barcode, and reports a missing camera', async () => {
    const page = await phonePage(browser);
    const searches: URLSearchParams[] = [];
    const suggests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/product') searches.push(url.searchParams);
      if (url.pathname === '/api/product/suggests') suggests.push(url.searchParams.get('search') ?? '');
    });
    await openShop(page);
    await page.locator('.header08__search-row').first().click();
    await page.waitForURL('**/shop/main/search');
    const results = page.locator('[data-testid=search-results] [data-testid=product-card]');
    await results.first().waitFor();

    // Typing asks for suggestions once the shopper pauses, for the whole text only.
    await page.locator('[data-testid=search-input]').pressSequentially('پنیر', { delay: 30 });
    const suggestions = page.locator('[data-testid=search-suggestions] ion-item');
    await suggestions.first().waitFor();
    expect(suggests).toEqual(['پنیر']);
    expect(await suggestions.allTextContents()).toContain('پنیر سفید ۴۰۰ گرمی');

    // Submitting lists the matches (every page with group=false) and the categories they are in.
    await page.locator('[data-testid=search-submit]').click();
    await expect.poll(() => searches.at(-1)?.get('search')).toBe('پنیر');
    const last = searches.at(-1)!;
    expect([last.get('group'), last.get('checkAvailability'), last.getAll('sorts')]).toEqual([
      'false',
      'true',
      ['available:desc'],
    ]);
    await expect
      .poll(async () =>
        (await page.locator('[data-testid=search-results] .card08-name').allTextContents()).every((name) =>
          name.includes('پنیر'),
        ),
      )
      .toBe(true);
    await page.locator('[data-testid=search-categories] ion-button', { hasText: 'پنیر و ماست' }).first().waitFor();

    // A barcode typed as the search text finds its product; a scan without a camera says so and changes nothing.
    const barcode = (await (await fetch(`${shop.url}/api/product/1`)).json()) as {
      data: { products: { barcode: string }[] };
    };
    await page.locator('[data-testid=search-input]').fill(barcode.data.products[0].barcode);
    await page.locator('[data-testid=search-submit]').click();
    await expect
      .poll(() => page.locator('[data-testid=search-results] .card08-name').allTextContents())
      .toEqual(['شیر کم‌چرب ۱ لیتری']);
    const before = searches.length;
    await page.locator('[data-testid=barcode-button]').click();
    await page.locator('.app-toast', { hasText: 'دوربینی برای خواندن بارکد پیدا نشد' }).waitFor();
    expect(searches.length).toBe(before);
    expect(await page.locator('[data-testid=search-input]').inputValue()).toBe(barcode.data.products[0].barcode);
  });

  it('finds what was typed with Arabic letters, asking in Persian ones, and says when nothing is found', async () => {
    const page = await phonePage(browser);
    const searches: string[] = [];
    const suggests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/product') searches.push(url.searchParams.get('search') ?? '');
      if (url.pathname === '/api/product/suggests') suggests.push(url.searchParams.get('search') ?? '');
    });
    await openShop(page);
    await page.locator('.header08__search-row').first().click();
    await page.waitForURL('**/shop/main/search');
    await page.locator('[data-testid=search-results] [data-testid=product-card]').first().waitFor();

    // «شير» with the Arabic yeh, as many keyboards type it: the suggestions are the milks in stock.
    const input = page.locator('[data-testid=search-input]');
    await input.pressSequentially('شير', { delay: 30 });
    const suggestions = page.locator('[data-testid=search-suggestions] ion-item');
    await suggestions.first().waitFor();
    expect(suggests).toEqual(['شیر']);
    expect(await suggestions.allTextContents()).toEqual(
      expect.arrayContaining(['شیر کم‌چرب ۱ لیتری', 'شیر پرچرب ۱ لیتری']),
    );

    // The search goes out in Persian letters and finds the milk; the box keeps what was typed.
    await input.pressSequentially(' كم', { delay: 30 });
    await page.locator('[data-testid=search-submit]').click();
    await expect.poll(() => searches.at(-1)).toBe('شیر کم');
    await expect
      .poll(() => page.locator('[data-testid=search-results] .card08-name').allTextContents())
      .toContain('شیر کم‌چرب ۱ لیتری');
    expect(await input.inputValue()).toBe('شير كم');

    // What shoppers type for what the store wrote: each finds its product.
    for (const [typed, name] of [
      ['شير', 'شیر کم‌چرب ۱ لیتری'],
      ['كفش', 'کفش کتانی روزمره'],
      ['اب پرتقال', 'آب پرتقال طبیعی ۱ لیتری'],
      ['گوجه فرنگی', 'گوجه‌فرنگی'],
      ['آبپرتقال', 'آب پرتقال طبیعی ۱ لیتری'],
      ['پرتقال آب', 'آب پرتقال طبیعی ۱ لیتری'],
      ['برنج 5 کیلویی', 'برنج هاشمی ۵ کیلویی'],
      ['juice orange', 'آب پرتقال طبیعی ۱ لیتری'],
    ]) {
      await input.fill(typed);
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/product');
      await page.locator('[data-testid=search-submit]').click();
      await answered;
      await expect
        .poll(() => page.locator('[data-testid=search-results] .card08-name').allTextContents(), { message: typed })
        .toContainEqual(expect.stringContaining(name));
    }

    // Nothing found: the page says what was searched and offers the categories.
    await input.fill('هواپیما');
    await page.locator('[data-testid=search-submit]').click();
    const empty = page.locator('[data-testid=search-empty]');
    await empty.locator('text=برای «هواپیما» کالایی پیدا نشد').waitFor();
    await empty.locator('[data-testid=search-empty-categories] ion-button', { hasText: 'لبنیات' }).click();
    await page.waitForURL('**/shop/main/categories/**');
  });

  it('in English the home rows and a sorted category show no Persian interface text', async () => {
    const page = await phonePage(browser, { locale: 'en-US' });
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.context().addInitScript(() => localStorage.setItem('CapacitorStorage.language', '"en"'));
    try {
      await openShop(page);
      const chips = page.locator('.section-see-all').filter({ visible: true });
      await chips.first().waitFor();
      expect(new Set((await chips.allTextContents()).map((text) => text.trim()))).toEqual(new Set(['See all']));

      // Any node takes a sort segment in its address, and its product count is in Latin digits.
      const res = await fetch(`${shop.url}/api/node/categories`, { headers: { 'x-branch-id': '1' } });
      const [category] = (await res.json()).data.nodes as { id: number }[];
      const listed = page.waitForRequest((request) =>
        new URL(request.url()).pathname.startsWith(`/api/node/${category.id}/products`),
      );
      await page.goto(`${shop.url}/shop/main/categories/${category.id}/price:asc`);
      const query = new URL((await listed).url()).searchParams;
      expect(query.getAll('sorts')).toEqual(['available:desc', 'price:asc']);
      const count = page.locator('[data-testid=product-count]').filter({ visible: true });
      await expect.poll(async () => (await count.textContent())?.trim()).toMatch(/^\d+ products$/);
      expect(await page.getByTestId('open-filters').filter({ visible: true }).getAttribute('aria-label')).toBe(
        'Filters',
      );
      expect(pageErrors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('in English a picked suggestion is one the search finds, and an empty search says so', async () => {
    const page = await phonePage(browser, { locale: 'en-US' });
    await page.context().addInitScript(() => localStorage.setItem('CapacitorStorage.language', '"en"'));
    try {
      await openShop(page);
      await page.locator('.header08__search-row').first().click();
      await page.waitForURL('**/shop/main/search');
      await page.locator('[data-testid=search-results] [data-testid=product-card]').first().waitFor();

      // Only what the search will find is suggested: the milk that is out of stock is not.
      const input = page.locator('[data-testid=search-input]');
      await input.pressSequentially('شیر', { delay: 30 });
      const suggestions = page.locator('[data-testid=search-suggestions] ion-item');
      await suggestions.first().waitFor();
      const suggested = await suggestions.allTextContents();
      expect(suggested).not.toContain('شیر بدون لاکتوز');
      await suggestions.last().click();
      await expect
        .poll(() => page.locator('[data-testid=search-results] .card08-name').allTextContents())
        .toContain(suggested.at(-1));

      await input.fill('zzzz');
      await page.locator('[data-testid=search-submit]').click();
      await page.locator('[data-testid=search-empty]', { hasText: 'Nothing found for “zzzz”' }).waitFor();
      await page.locator('[data-testid=search-empty-categories] ion-button').first().waitFor();
    } finally {
      await page.context().close();
    }
  });
});
