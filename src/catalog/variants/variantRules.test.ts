/*
 * Checks the selection rules on a small grid of variants with gaps, then colour matching, the
 * default variant and stock. Most tests build a context with `newContext`, feed picks through
 * `choose`, and read either the context's fields or the compact text of `view`. Contexts are not
 * changed in place, so a test can branch several choices from one start. Records pass through
 * `readRecord`, so the rules see `Product` instances and not plain literals.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../client';
import { readRecord } from '../../client/records/record';
import {
  availableQuantity,
  clearAttribute,
  contextWithVariant,
  defaultVariant,
  isAvailable,
  keepsShownProduct,
  type LabelFormat,
  needsFullRecord,
  newContext,
  pickerGroups,
  selectValue,
  type VariantContext,
  valueFor,
} from './variantRules';

/**
 * Without a `colour` function, colour options are labelled with their raw text.
 */
const format: LabelFormat = { number: (v) => `n${v}`, date: () => undefined, yes: 'Yes', no: 'No' };

// Attribute ids: 1 colour (type 6, priority 2), 2 size (type 1, priority 1), 3 material (type 1, priority 3).
const COLOUR = 1;
const SIZE = 2;
const MATERIAL = 3;
/**
 * Attribute 2 of product 11 gives node id 211 and value id 112. The value is stored twice, and the
 * rules prefer the copy under `data`.
 */
const attr = (attributeId: number, typeId: number, priority: number, productId: number, value: string) => ({
  id: attributeId * 100 + productId,
  priority,
  data: {
    id: attributeId,
    name: `attr${attributeId}`,
    typeId,
    values: [{ id: productId * 10 + attributeId, productId, value, data: { value } }],
  },
});
/**
 * Leaving out `stock` omits `productStock` altogether, which means unknown stock and not zero. An
 * attribute that is left out gets no node.
 */
const variant = (
  id: number,
  values: { colour?: string; size?: string; material?: string },
  stock?: number,
  extra = {},
) => ({
  id,
  salesPrice: 1000,
  ...(stock === undefined ? {} : { productStock: { quantity: stock, reservedQuantity: 0 } }),
  specificationNode: {
    children: [
      ...(values.colour ? [attr(COLOUR, 6, 2, id, values.colour)] : []),
      ...(values.size ? [attr(SIZE, 1, 1, id, values.size)] : []),
      ...(values.material ? [attr(MATERIAL, 1, 3, id, values.material)] : []),
    ],
  },
  ...extra,
});

// Colour × size with holes (no red L, no blue S), one out-of-stock cell (red M) and an inactive variant.
const grid = (master: object = {}) =>
  readRecord(Product, {
    id: 1,
    type: 'master',
    childProducts: [
      variant(11, { colour: 'Red', size: 'S', material: 'cotton' }, 5),
      variant(12, { colour: 'Red', size: 'M', material: 'cotton' }, 0),
      variant(13, { colour: '#0000FF', size: 'M', material: 'cotton' }, 3),
      variant(14, { colour: '#0000FF', size: 'L', material: 'wool' }, 2),
      variant(15, { colour: 'Green', size: 'S' }, 9, { active: false }),
      variant(16, {}, 1), // no attributes: never a candidate
    ],
    ...master,
  });

/**
 * The pair has to name a variant that carries the attribute; the final `!` hides a missing value
 * from the compiler.
 */
const valueAt = (context: VariantContext, variantId: number, attributeId: number) =>
  valueFor(
    context.allVariants.find((v) => v.id === variantId),
    attributeId,
  )!;
/**
 * Writes each group as one line: `*` marks a selected option and `-` one that is not available, so
 * `S M* L-` means M is chosen and L cannot be combined.
 */
const view = (context: VariantContext) =>
  pickerGroups(context, format).map((group) => ({
    name: group.name,
    hint: group.hintLabel,
    options: group.options.map((o) => `${o.label}${o.selected ? '*' : ''}${o.available ? '' : '-'}`).join(' '),
  }));
/**
 * Applies the picks from left to right, each on the context the one before it returned.
 */
const choose = (context: VariantContext, ...picks: [number, number][]) =>
  picks.reduce((ctx, [variantId, attributeId]) => selectValue(ctx, valueAt(ctx, variantId, attributeId)), context);

describe('variant context over a colour × size grid', () => {
  it('starts on the default variant with its options selected and no selections', () => {
    const context = newContext(grid({ defaultChildProductId: 13 }));
    // The inactive 15 is dropped on entry. 16 stays in `allVariants` but has no attributes, so it
    // is missing from the candidates below.
    expect(context.allVariants.map((v) => v.id)).toEqual([11, 12, 13, 14, 16]);
    expect(context.filteredVariants.map((v) => v.id)).toEqual([11, 12, 13, 14]);
    expect(context.selectedVariant?.id).toBe(13);
    expect(context.isFullySelected).toBe(true);
    // The default is held as `selectedVariant` only. Its values become selections with the first
    // pick or clear.
    expect(context.selections.size).toBe(0);
    // Groups are sorted by priority, which puts size (1) before colour (2) and material (3).
    expect(view(context)).toEqual([
      { name: 'attr2', hint: undefined, options: 'S M* L' },
      { name: 'attr1', hint: undefined, options: 'Red #0000FF*' },
      { name: 'attr3', hint: undefined, options: 'cotton* wool' },
    ]);
  });

  it.each([
    // [picks as (variant whose value, attribute)], expected variant, expected selected values
    ['colour from the default keeps its size', [[11, COLOUR]], 12],
    ['size from the default keeps its colour', [[14, SIZE]], 14],
    ['a value that combines with nothing drops the earlier choices', [[11, SIZE]], 11],
    [
      'two choices with one candidate left',
      [
        [11, COLOUR],
        [12, SIZE],
      ],
      12,
    ],
  ] as [string, [number, number][], number][])('%s', (_name, picks, expected) => {
    // The first pick starts from the values of 13: blue, M, cotton. Red gives red, M, cotton,
    // which is 12. L with blue and cotton fits nothing because 14 is wool, so the choice restarts
    // from L alone and finds 14. S restarts in the same way and finds 11.
    const context = choose(newContext(grid({ defaultChildProductId: 13 })), ...picks);
    expect(context.selectedVariant?.id).toBe(expected);
    expect(context.isFullySelected).toBe(true);
  });

  it('dropping the earlier choices keeps only the new value', () => {
    const context = choose(newContext(grid({ defaultChildProductId: 13 })), [11, SIZE]);
    expect([...context.selections.keys()]).toEqual([String(SIZE)]);
  });

  it('without a default: a choice with several candidates is not ready; holes are unavailable', () => {
    const start = newContext(grid());
    expect(start.selectedVariant).toBeUndefined();
    expect(start.isFullySelected).toBe(false);
    // Red leaves 11 and 12, and two candidates never settle a variant.
    const red = choose(start, [11, COLOUR]);
    expect(red.filteredVariants.map((v) => v.id)).toEqual([11, 12]);
    expect(red.selectedVariant).toBeUndefined();
    // Each group is checked against the choices in the other groups only. No red variant comes in
    // L or wool, so both are unavailable, while blue stays open because the colour choice does not
    // limit its own group. Both reds are cotton, hence the hint.
    expect(view(red)).toEqual([
      { name: 'attr2', hint: undefined, options: 'S M L-' },
      { name: 'attr1', hint: undefined, options: 'Red* #0000FF' },
      { name: 'attr3', hint: 'cotton', options: 'cotton wool-' },
    ]);
  });

  it('one candidate left is chosen even if an attribute was never touched', () => {
    // 14 is the only variant in L, so size alone settles colour and material too.
    const context = choose(newContext(grid()), [14, SIZE]);
    expect(context.selectedVariant?.id).toBe(14);
  });

  it('clearing the only selection returns to the default, or to nothing', () => {
    // Picking S dropped the values of the default, leaving size as the only selection. Clearing it
    // empties the map, and the default stands again.
    const withDefault = choose(newContext(grid({ defaultChildProductId: 13 })), [11, SIZE]);
    const back = clearAttribute(withDefault, SIZE);
    expect(back.selectedVariant?.id).toBe(13);
    expect(back.isFullySelected).toBe(true);
    const noDefault = clearAttribute(choose(newContext(grid()), [11, SIZE]), SIZE);
    expect(noDefault.selectedVariant).toBeUndefined();
    expect(noDefault.isFullySelected).toBe(false);
  });

  it('clearing an attribute of the default starts from its other values', () => {
    // Colour is not among the selections yet, so the default's values are copied in first and
    // colour is then removed.
    const context = clearAttribute(newContext(grid({ defaultChildProductId: 13 })), COLOUR);
    // Size M and cotton remain: red M and blue M both match.
    expect(context.filteredVariants.map((v) => v.id)).toEqual([12, 13]);
    expect(context.selectedVariant).toBeUndefined();
  });

  it('keeps the shown product only while it is settled on every varying attribute', () => {
    const red = choose(newContext(grid()), [11, COLOUR]);
    const shown = red.allVariants.find((v) => v.id === 11);
    expect(keepsShownProduct(red, shown, format)).toBe(false); // size still varies among red
    // Choosing S settles on 11 itself, so the shown product matches by id.
    expect(keepsShownProduct(choose(red, [11, SIZE]), shown, format)).toBe(true);
    expect(keepsShownProduct(red, undefined, format)).toBe(false);
  });

  it('restores a variant named in the address', () => {
    // Ids are compared as text, so `'12'` from the address finds the numeric 12. An unknown id
    // returns the context unchanged.
    expect(contextWithVariant(newContext(grid()), '12').selectedVariant?.id).toBe(12);
    expect(contextWithVariant(newContext(grid()), '99').selectedVariant).toBeUndefined();
  });
});

describe('colour values', () => {
  // Options are merged only when their raw values are identical, but matching ignores the leading
  // `#` and the case. One pick therefore selects both swatches and keeps both variants.
  it('#FFF and fff are two swatches but match each other', () => {
    const master = readRecord(Product, {
      type: 'master',
      childProducts: [variant(21, { colour: '#FFF', size: 'S' }), variant(22, { colour: 'fff', size: 'M' })],
    });
    const context = choose(newContext(master), [21, COLOUR]);
    const colour = pickerGroups(context, format).find((g) => g.attributeId === COLOUR)!;
    expect(colour.options.map((o) => [o.label, o.available, o.selected])).toEqual([
      ['#FFF', true, true],
      ['fff', true, true],
    ]);
    expect(context.filteredVariants.map((v) => v.id)).toEqual([21, 22]);
  });
});

describe('default variant', () => {
  // Taken straight from the record, so the inactive variant is in this list as well.
  const variants = grid().childProducts!;
  it.each([
    [{ defaultProduct: { id: 12 } }, 12],
    [{ defualtProduct: { id: 14 } }, 14],
    [{ defaultChildProductId: 11, defualtProductId: 12 }, 11],
    [{ defualtProductId: 12 }, 12],
    [{ defaultChildProductId: 99 }, undefined],
    [{}, undefined],
  ])('%o → %s', (fields, expected) => {
    // A default given as an object is tried before the id fields, and `defaultChildProductId` wins
    // over `defualtProductId`: 11 and 12 give 11. An id that is not in the list, such as 99, gives
    // no default.
    expect(defaultVariant(readRecord(Product, fields), variants)?.id).toBe(expected);
  });
});

describe('stock', () => {
  it.each([
    [{ productStock: { quantity: 5, reservedQuantity: 7 } }, 0, false],
    [{ productStock: { quantity: 5, reservedQuantity: 2 } }, 3, true],
    [{ productStock: {} }, 0, false],
    [{ quantity: 4 }, 4, true],
    [{}, 0, false],
  ])('%o → %s available', (fields, quantity, available) => {
    const product = readRecord(Product, fields);
    // 5 in stock with 7 reserved would be -2 and is held at 0. An empty `productStock` counts as
    // known stock of zero, while a plain `quantity` is used only without `productStock`.
    expect(availableQuantity(product)).toBe(quantity);
    expect(isAvailable(product)).toBe(available);
  });

  it('assumes availability only when asked and stock is unknown', () => {
    expect(isAvailable(new Product(), true)).toBe(true);
    // A quantity of 0 is known stock, so the assumption does not apply.
    expect(isAvailable(readRecord(Product, { quantity: 0 }), true)).toBe(false);
  });

  it.each([
    [{ salesPrice: 10, productStock: {} }, false],
    [{ productStock: {} }, true],
    [{ salesPrice: 10 }, true],
  ])('%o needs its full record: %s', (fields, expected) => {
    // Both a price and a stock object are required. An empty stock object is enough; a price alone
    // is not.
    expect(needsFullRecord(readRecord(Product, fields))).toBe(expected);
  });
});
