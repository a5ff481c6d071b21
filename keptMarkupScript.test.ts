// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { shopperOf } from './src/kernel/keptScreen';
import { keptMarkupSource } from './keptMarkupScript';

const MARKUP = '<div class="first-app"><div data-testid="product-card">شیر</div></div>';
const TOKEN = 'customer-token-1';

/** The device as the last visit left it: a signed-in shopper on branch 3, in English, with its markup. */
function device(markup: Record<string, unknown> = {}) {
  // The script looks these keys up under the same prefix and runs JSON.parse on the text, so a
  // bare string such as en must be stored with its quotes.
  const put = (key: string, value: unknown) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  put('tour_viewed', true);
  put('customer_token', { key: TOKEN });
  put('customer_default_branch', { id: 3, name: 'Tajrish' });
  put('language', 'en');
  put('kept_screen', { branchId: 3 });
  // This record has no prefix, unlike the entries above. The overrides are spread last, so a case
  // can spoil one field while the others still match.
  localStorage.setItem(
    'kept_markup',
    JSON.stringify({
      appVersion: 'v9.9.9',
      language: 'en',
      shopper: shopperOf(TOKEN),
      branchId: 3,
      html: MARKUP,
      lang: 'en',
      dir: 'ltr',
      style: '--color-primary: #123456;',
      ...markup,
    }),
  );
}

/**
 * Runs the script as a page load would and returns what the root then holds, an empty string if
 * nothing was drawn. The path and a fresh root come first, because the script reads both as it
 * starts and gives up on a root that already has a child.
 */
function openPage(path: string) {
  window.history.replaceState(null, '', path);
  document.body.innerHTML = '<div id="root"></div>';
  new Function(keptMarkupSource('v9.9.9', '/shop'))();
  return document.getElementById('root')?.innerHTML;
}

// The script writes style, lang and dir on the html element, which outlives a test. The rtl
// expected below is the value set here.
afterEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute('style');
  document.documentElement.lang = 'fa';
  document.documentElement.dir = 'rtl';
});

describe('the kept markup script', () => {
  it('draws the markup of the shopper, branch, language and build the device remembers, with the page marks', () => {
    device();
    expect(openPage('/shop/')).toBe(MARKUP);
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.style.getPropertyValue('--color-primary')).toBe('#123456');
    expect(openPage('/shop/main/home')).toBe(MARKUP);
  });

  it.each([
    ['another build', { appVersion: 'v9.9.8' }, undefined],
    ['another branch', { branchId: 4 }, undefined],
    ['another shopper', { shopper: 'guest' }, undefined],
    ['another language', { language: 'fa' }, undefined],
    ['another page than the home page', {}, '/shop/main/cart'],
    ['no kept screen beside it', {}, 'no-kept-screen'],
  ])('leaves the page alone for %s', (_, markup, path) => {
    device(markup);
    if (path === 'no-kept-screen') localStorage.removeItem('CapacitorStorage.kept_screen');
    expect(openPage(path && path !== 'no-kept-screen' ? path : '/shop/')).toBe('');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('never throws on a broken record', () => {
    device();
    // JSON.parse throws on this text; an error that got out of the script would fail the test
    // through openPage.
    localStorage.setItem('kept_markup', '{broken');
    expect(openPage('/shop/')).toBe('');
  });
});
