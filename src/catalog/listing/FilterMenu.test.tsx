/*
 * Draws the filter menu in a test app with one colour filter and reads the result back from the
 * page. It checks that a colour value, held as a code, reaches the shopper as a swatch plus a
 * name, in the check boxes as well as in the chip of a chosen value.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Filter } from '../../client';
import { renderWithApp } from '../../kernel/testing/renderWithApp';
import { FilterMenu } from './FilterMenu';

afterEach(cleanup);

/**
 * The cast lets the fixture carry just these fields. Its id 1 becomes the `filter-1` test id
 * queried below.
 */
const colours = {
  id: 1,
  name: 'رنگ',
  type: 'Color',
  filterValues: [
    { id: 1, data: '#9E9E9E' },
    { id: 2, data: '#212121' },
  ],
} as Filter;

function menu(selection: Record<string, string[]> = {}) {
  return renderWithApp(() => (
    <FilterMenu
      menuRef={{ current: null }}
      menuId="m"
      contentId="c"
      side="end"
      filters={[colours]}
      selection={selection}
      checkAvailability={false}
      onAvailability={() => undefined}
      onSelection={() => undefined}
      onApply={() => undefined}
    />
  ));
}

describe('filter menu colours', () => {
  // The checkbox hides a label that has no text: a swatch alone is drawn as nothing.
  it('each colour is a swatch with its name, and the selected chip names it too', () => {
    // The key 1 is turned into the text "1" by JavaScript, which matches the menu's text ids.
    const view = menu({ 1: ['#212121'] });
    const boxes = [...view.container.querySelectorAll('[data-testid="filter-1"] ion-checkbox')];
    expect(boxes.map((box) => box.textContent)).toEqual(['طوسی', 'مشکی']);
    // Checks that a background is set, not which colour it is.
    expect(boxes.map((box) => box.querySelector('.filter-swatch')?.getAttribute('style'))).toEqual([
      expect.stringContaining('background'),
      expect.stringContaining('background'),
    ]);
    expect(boxes.map((box) => box.getAttribute('aria-label'))).toEqual(['طوسی', 'مشکی']);
    expect(view.getByTestId('filter-chips').textContent).toContain('مشکی');
  });
});
