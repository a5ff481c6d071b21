// Home, breadcrumb and specification rules never throw on what a malformed reply leaves of catalogue
// entries and products.
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { Node, Product } from '../../client/records/catalog';
import { readRecord } from '../../client/records/record';
import { partialRecord } from '../../client/testing/partialJson';
import { breadcrumbItems } from '../carousels/breadcrumbRules';
import { specGroups, specValueOf } from '../carousels/specificationRules';
import { attentionOpens, promotionAction, sliderAction } from './homeRules';

/**
 * The raw record goes through the client's own reader first, so the rules meet the fields as that
 * reader leaves them, not the bare input.
 */
const node = partialRecord.map((raw) => readRecord(Node, raw));
const product = partialRecord.map((raw) => readRecord(Product, raw));

describe('catalogue rules against partial records', () => {
  // There are no expectations on results: an exception from a rule is what fails the property, and
  // fast-check then shrinks the input to a small example.
  it('read any partial banner, product and specification without throwing', () => {
    fc.assert(
      fc.property(node, fc.array(product, { maxLength: 4 }), partialRecord, (entry, products, attention) => {
        sliderAction(entry);
        promotionAction(entry);
        specValueOf(entry);
        // The notice is passed raw, with its own id as the one already seen, so the rule is tried
        // on matching ids.
        attentionOpens(attention as never, attention.id);
        specGroups(products);
        for (const p of products) breadcrumbItems(p);
      }),
      { numRuns: 800 },
    );
  });
});
