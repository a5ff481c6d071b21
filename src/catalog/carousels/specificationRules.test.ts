/*
 * Checks how specGroups sorts the specification nodes of several products into groups and drops
 * repeated values. The built products give each attribute a different shape, so both ways of
 * finding the key and the value are covered.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../client';
import { readRecord } from '../../client/records/record';
import { specGroups } from './specificationRules';

/**
 * Colour has its own attribute id and a plain value. Size has no attribute id, so its key falls
 * back to the ownerId 2, and its value sits inside data.
 */
const product = (id: number, colour: string, size?: string) =>
  readRecord(Product, {
    id,
    specificationNode: {
      children: [
        { id: id * 10, data: { id: 1, name: 'Colour', typeId: 6, values: [{ productId: id, value: colour }] } },
        ...(size
          ? [
              {
                id: id * 10 + 1,
                ownerId: 2,
                data: { name: 'Size', typeId: 1, values: [{ productId: id, data: { value: size } }] },
              },
            ]
          : []),
      ],
    },
  });

describe('specGroups', () => {
  it('groups by attribute key in order of appearance and keeps the first product of a shared value', () => {
    // The second red is dropped, which leaves products 1 and 3 under Colour, while S and M differ
    // and both stay.
    const groups = specGroups([product(1, 'red', 'S'), product(2, 'red', 'M'), product(3, 'blue')]);
    expect(groups.map((g) => [g.key, g.name, g.values.map((v) => v.productId)])).toEqual([
      [1, 'Colour', [1, 3]],
      [2, 'Size', [1, 2]],
    ]);
    // the key stands in for a missing attribute id
    expect(groups[1].values[0].attributeId).toBe(2);
  });

  it('gives nothing for products without attribute values', () => {
    expect(specGroups([readRecord(Product, { id: 1 })])).toEqual([]);
  });
});
