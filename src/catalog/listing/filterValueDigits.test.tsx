/*
 * Draws the filter menu in two languages with the value 39 already chosen, and checks that digits
 * follow the language in both the check boxes and the chip. The selection holds the plain `39` in
 * both runs.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { Filter } from '../../client';
import { applyLanguage } from '../../i18n/i18n';
import { renderWithApp } from '../../kernel/testing/renderWithApp';
import { FilterMenu } from './FilterMenu';

// The language outlives a single test, so it is put back; otherwise the English run would carry
// over.
afterEach(() => {
  cleanup();
  applyLanguage('fa');
});

const size = {
  id: 2,
  name: 'سایز',
  type: 'String',
  filterValues: [
    { id: 1, data: '39' },
    { id: 2, data: 'XL' },
  ],
} as Filter;

it.each([
  ['fa', ['۳۹', 'XL'], 'سایز : ۳۹'],
  ['en', ['39', 'XL'], 'سایز : 39'],
] as const)('in %s the values and the chosen chip are in the language digits', (lang, values, chip) => {
  // Has to come before drawing, as the menu reads the language while it renders.
  applyLanguage(lang);
  renderWithApp(() => (
    <>
      <FilterMenu
        menuRef={null}
        menuId="filters"
        contentId="listing"
        side="end"
        filters={[size]}
        selection={{ '2': ['39'] }}
        checkAvailability={false}
        onAvailability={() => {}}
        onSelection={() => {}}
        onApply={() => {}}
      />
    </>
  ));
  const options = [...screen.getByTestId('filter-2').querySelectorAll('ion-checkbox')].map((box) => box.textContent);
  expect(options).toEqual(values);
  // The chip's text is joined first and its digits converted afterwards, filter name included.
  expect(screen.getByTestId('filter-chips').querySelector('ion-chip')?.textContent).toBe(chip);
});
