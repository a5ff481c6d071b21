/*
 * Runs the markup keeper over hand-built roots and reads back what it left in local storage. One
 * case expects a full record for a whole home page; the table expects null for screens the next
 * start would not draw first. The storage is emptied after each case, so no record leaks into the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../../kernel/appState';
import { KEPT_MARKUP_KEY } from '../../kernel/keptMarkup';
import { keepFirstScreenMarkup } from './firstScreenMarkup';

const store = () => createAppStore({ initial: { selectedBranch: { id: 1, name: 'Vanak' } as never, language: 'fa' } });
const home = (whole: boolean, extra = '') =>
  `<div class="first-page"${whole ? ' data-whole="true"' : ''}><div class="first-app"><main class="first-content">rows${extra}</main></div></div>`;

/**
 * Zero frames make the keeper decide within the call. With frames left, the page without
 * `data-whole` would be put off to an animation frame, and the storage read below would come too
 * early.
 */
function keep(html: string) {
  const root = document.createElement('div');
  root.innerHTML = html;
  keepFirstScreenMarkup(store(), root, 0);
  return JSON.parse(localStorage.getItem(KEPT_MARKUP_KEY) ?? 'null');
}

afterEach(() => localStorage.clear());

describe("the first screen's markup kept for the next visit", () => {
  it('keeps the whole home page with whose it is and the page marks', () => {
    const kept = keep(home(true));
    expect(kept).toMatchObject({ branchId: 1, language: 'fa', shopper: 'guest', html: home(true) });
    expect(typeof kept.dir).toBe('string');
  });

  it.each([
    ['a home page drawn only down to its first row', home(false)],
    ['an open quick view', home(true, '<div class="light-sheet"></div>')],
    ['the carousel already taken over', home(true, '<div class="swiper"></div>')],
    ["the toolkit's app", '<ion-app><main class="first-content"></main></ion-app>'],
  ])('keeps nothing, and drops the older markup, for %s', (_, html) => {
    // A good record goes in first, so the null below proves that the old one was dropped, not
    // merely that nothing was written.
    keep(home(true));
    expect(keep(html)).toBeNull();
  });
});
