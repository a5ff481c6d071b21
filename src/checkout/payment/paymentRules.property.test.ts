// Payment rules never throw on what a malformed reply leaves of an order or a wallet charge.
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { Order, Payment } from '../../client/records/order';
import { readRecord } from '../../client/records/record';
import { partialJson, partialRecord } from '../../client/testing/partialJson';
import {
  activePayment,
  decideForGroup,
  latestPaymentGroup,
  needsOnlinePayment,
  paymentDecision,
  settledPayments,
} from './paymentRules';

/** An order record, sometimes with a list of partial payments where its payments belong. */
const order = fc
  .tuple(partialRecord, fc.option(fc.array(fc.oneof(partialRecord, partialJson), { maxLength: 5 }), { nil: undefined }))
  .map(([raw, payments]) =>
    readRecord(
      Order,
      payments === undefined ? raw : { ...raw, billingInfo: { ...(raw.billingInfo as object), payments } },
    ),
  );

describe('payment rules against partial records', () => {
  it('decide on any partial order without throwing', () => {
    fc.assert(
      fc.property(order, (subject) => {
        paymentDecision(subject);
        needsOnlinePayment(subject);
        activePayment(subject);
        const group = latestPaymentGroup(subject);
        decideForGroup(group);
      }),
      { numRuns: 1000 },
    );
  });

  it('settle any list of partial payments without throwing', () => {
    fc.assert(
      fc.property(fc.array(partialRecord, { maxLength: 6 }), (raws) => {
        const payments = raws.map((raw) => readRecord(Payment, raw));
        settledPayments(payments);
        decideForGroup(payments);
      }),
      { numRuns: 500 },
    );
  });
});
