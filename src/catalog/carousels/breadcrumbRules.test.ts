/*
 * Checks which category path breadcrumbItems picks from a product's tags and what it puts after
 * that path. The table cases compare labels only. The product group case compares whole items,
 * since the target of the group is what it is about.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../client';
import { readRecord } from '../../client/records/record';
import { breadcrumbItems } from './breadcrumbRules';

const node = (id: number, title: string, parentId?: number, ownerType = 'category') => ({
  node: { id, parentId, ownerType, category: { title } },
});
const labels = (fields: object) => breadcrumbItems(readRecord(Product, fields)).map((item) => item.label);

describe('breadcrumbItems', () => {
  // In the cycle case the walk from node 10 gives Q, P and the walk from node 11 gives P, Q. Both
  // have length 2, so the first one stays.
  it.each([
    [
      'longer path wins',
      [node(1, 'Root Category'), node(2, 'Food', 1), node(3, 'Fruit', 2), node(9, 'Sale')],
      ['Food', 'Fruit', 'X'],
    ],
    ['equal lengths: the first', [node(4, 'A'), node(5, 'B')], ['A', 'X']],
    ['non-category nodes are skipped', [node(6, 'Brand', undefined, 'brand'), node(7, 'Dairy')], ['Dairy', 'X']],
    ['a cycle ends the walk', [node(10, 'P', 11), node(11, 'Q', 10)], ['Q', 'P', 'X']],
  ])('%s', (_name, tags, expected) => {
    expect(labels({ name: 'X', tags })).toEqual(expected);
  });

  it('puts the product group before the name and routes it to the group', () => {
    const items = breadcrumbItems(readRecord(Product, { name: 'X', productGroupId: 8, productGroup: { name: 'G' } }));
    expect(items).toEqual([{ label: 'G', target: { kind: 'product', id: 8 } }, { label: 'X' }]);
  });

  it('shows nothing without a product', () => {
    expect(breadcrumbItems(undefined)).toEqual([]);
  });
});
