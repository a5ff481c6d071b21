// Variant rules never throw on what a malformed reply leaves of a product and its variants.
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { Product } from '../../client/records/catalog';
import { readRecord } from '../../client/records/record';
import { partialJson, partialRecord } from '../../client/testing/partialJson';
import {
  activeVariants,
  attributeGroups,
  availableQuantity,
  clearAttribute,
  contextWithVariant,
  defaultVariant,
  filterVariants,
  isAvailable,
  keepsShownProduct,
  type LabelFormat,
  needsFullRecord,
  newContext,
  pickerGroups,
  selectionsOf,
  selectValue,
} from './variantRules';

const format: LabelFormat = { language: 'en', number: (v) => String(v), date: (v) => String(v), yes: 'yes', no: 'no' };

/** A partial variant: attribute values where the specification node keeps them, of any shape. */
const variant = fc
  .tuple(partialRecord, fc.array(fc.oneof(partialRecord, partialJson), { maxLength: 3 }))
  .map(([raw, children]) => ({ ...raw, specificationNode: { ...(raw.specificationNode as object), children } }));

/**
 * Only some products are forced to be masters, and the child list mixes variants with arbitrary
 * JSON. `readRecord` then reduces this to the `Product` that the rules receive.
 */
const master = fc
  .tuple(partialRecord, fc.array(fc.oneof(variant, partialJson), { maxLength: 4 }), fc.boolean())
  .map(([raw, childProducts, isMaster]) =>
    readRecord(Product, { ...raw, ...(isMaster ? { type: 'master' } : {}), childProducts }),
  );

describe('variant rules against partial records', () => {
  // There are no expectations on results: the property holds when no call throws. The calls follow
  // a picker session, from building the context through choosing and clearing to restoring a
  // variant.
  it('build, select, clear and label any partial product without throwing', () => {
    fc.assert(
      fc.property(master, fc.nat(), (product, pick) => {
        const variants = activeVariants(product);
        defaultVariant(product, variants);
        attributeGroups(variants, format);
        let context = newContext(product, variants);
        const groups = pickerGroups(context, format);
        const options = groups.flatMap((g) => g.options);
        // `Math.max` keeps the divisor above zero. With 3 options a pick of 7 gives index 1; with
        // none it gives index 0, which is undefined, and the selection step is skipped.
        const option = options[pick % Math.max(1, options.length)];
        if (option) context = selectValue(context, option.attributeValue);
        pickerGroups(context, format);
        // With no variants the shown product is undefined here, which the rule has to accept.
        keepsShownProduct(context, variants[0], format);
        if (groups[0]) clearAttribute(context, groups[0].attributeId);
        contextWithVariant(context, variants[pick % Math.max(1, variants.length)]?.id);
        // The product itself goes through the same rules, since it too can hold specification
        // nodes and stock.
        for (const v of [product, ...variants]) {
          filterVariants(variants, selectionsOf(v));
          isAvailable(v);
          availableQuantity(v);
          needsFullRecord(v);
        }
      }),
      { numRuns: 800 },
    );
  });
});
