// Order-list rules never throw on what a malformed reply leaves of an order.
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { Order } from '../../client/records/order';
import { readRecord } from '../../client/records/record';
import { partialJson, partialRecord } from '../../client/testing/partialJson';
import { codeText } from './codeText';
import { orderInStock } from './orderListRules';

// There is no expectation on the results: a throw from either call is what fails the property. The
// casts let an id of whatever type the generator yields reach codeText, and the cart holds at most
// four generated entries.
describe('order rules against partial records', () => {
  it('check stock and show codes of any partial order without throwing', () => {
    fc.assert(
      fc.property(partialRecord, fc.array(fc.oneof(partialRecord, partialJson), { maxLength: 4 }), (raw, cart) => {
        const order = readRecord(Order, { ...raw, cart });
        orderInStock(order);
        codeText(raw.id as never);
      }),
      { numRuns: 800 },
    );
  });
});
