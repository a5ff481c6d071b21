// Delivery and payment-selection rules never throw on what a malformed reply leaves of an order, its
// delivery methods and its payment methods.
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { Addressable } from '../../client/records/store';
import { BillingMethod, Order, Payment, ShippingMethodable } from '../../client/records/order';
import { readRecord } from '../../client/records/record';
import { partialJson, partialRecord } from '../../client/testing/partialJson';
import {
  formatSlotTime,
  methodablesKeyOf,
  offeredMethodables,
  orderTotal,
  shippingKeyOf,
  usableLocation,
  usableQueries,
  weekdaysSoonestFirst,
} from './deliveryRules';
import {
  billingRefusal,
  buildPaymentLines,
  buildPaymentPlan,
  cardOrder,
  defaultSplitText,
  isBillingApplicable,
  methodCardState,
  restoreSelection,
  toggleOutcome,
} from './paymentSelection';

/**
 * The casts bypass type checking between constructor and result, so T is simply the class passed
 * in.
 */
const readRecordOf = <T>(kind: new () => T, raw: unknown) => readRecord(kind as never, raw) as T;
/**
 * Zero to four records, each passed through `readRecord`, so the rules get what the reader leaves
 * of the generated data, and the empty list is covered too.
 */
const records = <T>(kind: new () => T) =>
  fc.array(
    partialRecord.map((raw) => readRecordOf(kind, raw)),
    { maxLength: 4 },
  );
/**
 * Used for both the total and the balance. The cast lets undefined through where a number is
 * declared, as with a balance that has not been read yet.
 */
const amount = fc.oneof(
  fc.integer({ min: -10, max: 50_000_000 }),
  fc.constant(Number.NaN),
  fc.constant(undefined as unknown as number),
);
/**
 * The range includes 0, an id that a truthiness check would mistake for a missing one.
 */
const id = fc.option(fc.integer({ min: 0, max: 50 }), { nil: undefined });

describe('delivery rules against partial records', () => {
  it('key, filter and format any partial delivery data without throwing', () => {
    // There is no expectation on results: the callback returns nothing, so a run fails only when
    // one of the calls throws.
    fc.assert(
      fc.property(
        records(ShippingMethodable),
        partialRecord,
        partialRecord,
        partialJson,
        fc.tuple(id, id, id, id, id, id),
        (methodables, rawOrder, rawAddress, weekdays, ids) => {
          const order = readRecordOf(Order, rawOrder);
          offeredMethodables(methodables);
          for (const m of methodables) usableQueries(m);
          usableLocation(readRecordOf(Addressable, rawAddress));
          // The address id comes from the raw record, not the read one, so the key is also built
          // from values `readRecord` has not touched.
          methodablesKeyOf(order.id, rawAddress.id, orderTotal(order));
          const [orderId, addressId, methodableId, deliveryId, timeRangeId, weekday] = ids;
          shippingKeyOf({ orderId, addressId, methodableId, deliveryId, timeRangeId, weekday, startDate: new Date(0) });
          formatSlotTime(typeof rawOrder.from === 'string' ? rawOrder.from : undefined);
          weekdaysSoonestFirst(weekdays as Record<string, number> | undefined);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('payment selection against partial records', () => {
  it('plans, restores and toggles any partial payment methods without throwing', () => {
    fc.assert(
      fc.property(
        records(BillingMethod),
        records(Payment),
        amount,
        amount,
        fc.string({ maxLength: 8 }),
        fc.boolean(),
        fc.nat(),
        (methods, payments, total, balance, split, multi, pick) => {
          const options = { allowMultiPayment: multi, total, balance };
          // An even pick keeps at most one method, an odd one at most two: 7 gives slice(0, 2).
          // `multi` is drawn separately, so two methods can also meet single-method mode.
          const selection = cardOrder(methods).slice(0, 1 + (pick % 2));
          buildPaymentPlan(selection, total, split, balance);
          buildPaymentLines(selection, total, split, balance);
          isBillingApplicable(selection, total, split, balance);
          billingRefusal(selection, total, balance);
          defaultSplitText(methods, total, balance);
          restoreSelection(methods, payments, multi, options);
          for (const method of methods) {
            methodCardState(method, selection, options);
            // The parity that sized the selection also sets this flag: true with at most one
            // method selected, false with up to two. Each toggle starts from the same selection,
            // since outcomes are dropped.
            toggleOutcome(selection, method, pick % 2 === 0, { ...options, applying: false });
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
