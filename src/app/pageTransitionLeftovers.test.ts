/*
 * Covers two separate parts of moving between pages: taking off the inline stacking a transition
 * leaves behind, and finding the page a header goes back to without history. The first sends the
 * outlet's event by hand on plain elements, so no real transition runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTransitionCleanup } from './pageTransitionLeftovers';
import { stackRoot } from './AppRouter';

function outletWithPages(...zIndexes: string[]) {
  const outlet = document.createElement('ion-router-outlet');
  for (const zIndex of zIndexes) {
    const page = document.createElement('div');
    page.className = 'ion-page';
    page.style.zIndex = zIndex;
    outlet.append(page);
  }
  document.body.append(outlet);
  return outlet;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the stacking a page transition leaves on the pages', () => {
  it('is taken off every page of the outlet once its transition has ended, and only then', () => {
    const uninstall = installTransitionCleanup();
    const outlet = outletWithPages('101', '100');
    // A second outlet with no event of its own: its 99 must outlast the cleanup of the first.
    const other = outletWithPages('99');
    const zIndexes = (el: Element) => [...el.children].map((page) => (page as HTMLElement).style.zIndex);
    expect(zIndexes(outlet)).toEqual(['101', '100']);
    // The outlet's event does not bubble, as the toolkit sends it.
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: false }));
    expect(zIndexes(outlet)).toEqual(['', '']);
    expect(zIndexes(other)).toEqual(['99']);
    uninstall();
    // The same event on an outlet still holding 99: were the listener left in place, the value
    // would be cleared.
    other.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: false }));
    expect(zIndexes(other)).toEqual(['99']);
  });
});

describe('the root of the stack a header goes back to when nothing opened its page', () => {
  // The root is the tab, not the parent path: `/main/profile/orders/12` skips the orders list.
  // Products and search fall back to home.
  it.each([
    ['/main/profile/orders', '/main/profile'],
    ['/main/profile/orders/12', '/main/profile'],
    ['/main/categories/4', '/main/categories'],
    ['/main/cart/checkout', '/main/cart'],
    ['/main/products/7', '/main/home'],
    ['/main/search', '/main/home'],
  ])('%s → %s', (path, root) => {
    expect(stackRoot(path)).toBe(root);
  });
});
