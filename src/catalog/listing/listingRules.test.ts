/*
 * Exercises the listing rules as plain functions, with no page or network. Selections are built
 * step by step, turned into request parameters and compared with the expected query; paging and
 * chip labels are checked from small hand-made inputs.
 */
import { describe, expect, it } from 'vitest';
import type { Filter } from '../../client';
import {
  attributeFilters,
  currentSort,
  initialParams,
  nextPage,
  selectedChips,
  setBool,
  setChecked,
  sortsFor,
  withFilters,
} from './listingRules';

describe('listing parameters', () => {
  it('start with availability first and the route sort after it, even an unknown one', () => {
    // Compares the whole object, so a parameter added to the defaults has to be added here too.
    expect(initialParams(true, 'weird:asc')).toEqual({
      brandId: '',
      checkAvailability: true,
      group: true,
      sorts: ['available:desc', 'weird:asc'],
      search: '',
      limit: 10,
      offset: 0,
    });
    expect(initialParams(undefined).sorts).toEqual(['available:desc']);
    // The route's key sits second, after the availability sort, and that second place is where
    // `currentSort` reads it.
    expect(currentSort(initialParams(false, 'price:asc'))).toBe('price:asc');
  });

  it.each([
    ['', ['available:desc']],
    ['price:desc', ['available:desc', 'price:desc']],
  ])('sort %s → %o', (key, expected) => {
    expect(sortsFor(key)).toEqual(expected);
  });
});

describe('attribute filters', () => {
  // Ids are ordered as numbers: 3 comes before 12, where text order would put 12 first.
  it.each([
    [{ '12': ['red', 'blue'], '3': ['true'] }, ['3:true', '12:red,blue']],
    [{ '12': [] }, undefined],
    [{}, undefined],
  ])('%o → %o', (selection, expected) => {
    expect(attributeFilters(selection)).toEqual(expected);
  });

  // Switching off leaves `{ '5': [] }`; the key stays, and the empty list is what drops it from
  // the query.
  it('a Bool switched on and off again is left out', () => {
    const selection = setBool(setBool({}, '5', true), '5', false);
    expect(attributeFilters(selection)).toBeUndefined();
  });

  it('unticking the last value empties the selection; applying drops attributeFilters and restarts at 0', () => {
    let selection = setChecked({}, '12', 'red', true);
    selection = setChecked(selection, '12', 'blue', true);
    expect(selection['12']).toEqual(['red', 'blue']);
    // Starts from offset 30 to show that applying filters goes back to the first page.
    const applied = withFilters({ ...initialParams(true), offset: 30 }, selection);
    expect(applied).toMatchObject({ offset: 0, attributeFilters: ['12:red,blue'] });
    selection = setChecked(setChecked(selection, '12', 'red', false), '12', 'blue', false);
    const cleared = withFilters(applied, selection);
    // Tests for the key itself, since a key present with an undefined value would pass a plain
    // value check.
    expect('attributeFilters' in cleared).toBe(false);
  });
});

describe('paging', () => {
  // `next` is only tested for being truthy: `x` continues and 0 ends the paging. The new offset is
  // limit plus offset, so 10 and 20 give 30.
  it.each([
    [
      { limit: 10, offset: 0, next: 1 },
      { limit: 10, offset: 10 },
    ],
    [
      { limit: 10, offset: 20, next: 'x' },
      { limit: 10, offset: 30 },
    ],
    [{ limit: 10, offset: 20, next: 0 }, undefined],
    [undefined, undefined],
  ])('%o → %o', (meta, expected) => {
    expect(nextPage(meta as never)).toEqual(expected);
  });
});

describe('selected chips', () => {
  const filters = [
    { id: 1, name: 'Colour', type: 'Color' },
    { id: 2, name: 'Organic', type: 'Bool' },
    { id: 3, name: 'Made', type: 'Date Time' },
    { id: 4, name: 'Brand', type: 'Text' },
  ] as Filter[];
  // Filter 9 is selected but not among the filters, so five selected values give four chips.
  it('labels every kind and skips unknown filters', () => {
    const chips = selectedChips(
      { '1': ['#f00'], '2': ['true'], '3': ['2024-01-01'], '4': ['Acme'], '9': ['x'] },
      filters,
      () => 'Jan 1',
    );
    // A `Bool` chip shows the filter's name in place of `true`, hence the repeated word; a colour
    // keeps its code apart from the text.
    expect(chips.map((c) => [c.text, c.color])).toEqual([
      ['Colour', '#f00'],
      ['Organic : Organic', undefined],
      ['Made : Jan 1', undefined],
      ['Brand : Acme', undefined],
    ]);
  });
});
