/*
 * Checks which breadcrumb tag gives the category and which entries stay in the row.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../client';
import { relatedCategoryId, relatedEntries } from './RelatedProducts';

describe('related products', () => {
  // Ids are filtered before the last is taken, so a final node without one yields 1.
  it.each([
    [{ tags: [{ node: { id: 1 } }, { node: { id: 7 } }] }, 7],
    [{ tags: [{ node: { id: 1 } }, { node: {} }] }, 1],
    [{ tags: [] }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('the category of %j is %s', (product, id) => {
    expect(relatedCategoryId(product as Product | undefined)).toBe(id);
  });

  it('leaves out the shown product and its master, and keeps one row', () => {
    // Seven ids less the two excluded leave five, exactly the ROW_LENGTH - 1 that fit.
    const entries = [3, 8, 9, 4, 5, 6, 7].map((id) => ({ catalogId: id }));
    expect(relatedEntries(entries, [8, 9]).map((entry) => entry.catalogId)).toEqual([3, 4, 5, 6, 7]);
  });
});
