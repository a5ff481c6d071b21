// Random shoppers against the checkout's state machine and an in-memory order server: whatever they
// tap, type or apply, and whichever requests fail, the payments sent always add up to the order's total,
// the wallet never pays more than its balance, no amount is zero or negative, and once everything has
// settled the page shows nothing as saved that the server does not hold.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { billingRequestOf, isBillingSaved, shippingRequestOf } from './checkoutFacts';
import type { CheckoutEvent } from './checkoutState';
import { ADDRESS_A, ADDRESS_B, COURIER, METHODS, OrderServer, PICKUP, Rehearsal } from './checkoutRehearsal';
import type { PaymentRequestLine } from './paymentSelection';

const queries = COURIER.deliveriesQuery?.selectedDeliveryQueries ?? [];
const ranges = queries[0].selectedSchedule?.timeRanges ?? [];

type Step =
  | { kind: 'event'; event: CheckoutEvent }
  | { kind: 'gift'; amount: number }
  | { kind: 'apply' }
  | { kind: 'request' }
  | { kind: 'fail'; what: 'billing' | 'shipping'; on: boolean };

const event = (e: fc.Arbitrary<CheckoutEvent>): fc.Arbitrary<Step> => e.map((ev) => ({ kind: 'event', event: ev }));

// Payment taps and saves come often, so most runs reach saved selections and then change them.
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: event(
      fc
        .record({ i: fc.integer({ min: 0, max: 2 }), on: fc.boolean() })
        .map(({ i, on }) => ({ type: 'methodToggled', method: METHODS[i], on })),
    ),
  },
  { weight: 3, arbitrary: fc.constant<Step>({ kind: 'apply' }) },
  { weight: 2, arbitrary: event(fc.stringMatching(/^[0-9]{0,7}$/).map((text) => ({ type: 'splitTyped', text }))) },
  event(fc.constantFrom(ADDRESS_A, ADDRESS_B).map((address) => ({ type: 'addressChosen', address }))),
  event(fc.constantFrom(COURIER, PICKUP).map((methodable) => ({ type: 'methodableChosen', methodable }))),
  event(fc.constantFrom(...queries).map((query) => ({ type: 'optionChosen', query }))),
  event(fc.integer({ min: 0, max: 1 }).map((weekday) => ({ type: 'weekdayChosen', weekday }))),
  event(fc.constantFrom(...ranges).map((timeRange) => ({ type: 'timeRangeChosen', timeRange }))),
  fc.constantFrom(0, 50_000, 100_000).map((amount): Step => ({ kind: 'gift', amount })),
  { weight: 2, arbitrary: fc.constant<Step>({ kind: 'request' }) },
  fc
    .record({ what: fc.constantFrom('billing' as const, 'shipping' as const), on: fc.boolean() })
    .map(({ what, on }): Step => ({ kind: 'fail', what, on })),
);

const paid = (lines: PaymentRequestLine[], total: number) =>
  lines.map((l) => ({ methodId: l.methodId, amount: lines.length === 1 ? total : (l.amount ?? 0) }));

describe('checkout state under random shoppers', () => {
  it('sends only payments that add up, and shows as saved only what the server holds', () => {
    fc.assert(
      fc.property(
        fc.boolean(),
        fc.constantFrom(0, 200_000, 300_000, 2_000_000),
        fc.array(step, { maxLength: 40 }),
        (multi, balance, steps) => {
          const server = new OrderServer(1_000_000, balance);
          const r = new Rehearsal(server, multi).enter(ADDRESS_A, multi);
          for (const s of steps) {
            if (s.kind === 'event') r.send(s.event);
            else if (s.kind === 'gift') r.gift(s.amount);
            else if (s.kind === 'apply') {
              const request = billingRequestOf(r.state);
              if (multi && request) r.saveBilling(request, false);
            } else if (s.kind === 'request') r.askMethodables() || r.saveShipping() || r.autoSave();
            else if (s.on) server.failing.add(s.what);
            else server.failing.delete(s.what);
          }
          server.failing.clear();
          r.settle();

          for (const sent of server.sent.filter((x) => x.kind === 'billing')) {
            const lines = paid(sent.body as PaymentRequestLine[], sent.total);
            expect(lines.reduce((sum, l) => sum + l.amount, 0)).toBe(sent.total);
            for (const l of lines) expect(l.amount).toBeGreaterThan(0);
            const wallet = lines.find((l) => l.methodId === 1)?.amount ?? 0;
            expect(wallet).toBeLessThanOrEqual(balance);
            if (!multi) expect(lines).toHaveLength(1);
          }
          if (isBillingSaved(r.state)) {
            const shown = billingRequestOf(r.state)!;
            expect(server.payments()).toEqual(paid(shown.lines, server.total));
          }
          const shipping = shippingRequestOf(r.state);
          if (shipping && shipping.key === r.state.shipping.saved) {
            expect(server.shipping).toMatchObject({ addressId: r.state.address?.addressId });
          }
          // The offer on screen is the one for the address on screen.
          if (r.state.methodable) expect(r.state.methodables.addressId).toBe(r.state.address?.addressId);
        },
      ),
      { numRuns: 1000 },
    );
  });
});
