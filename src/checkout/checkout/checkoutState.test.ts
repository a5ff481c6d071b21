// The checkout's state machine, rehearsed against an in-memory order server: each row is a sequence of
// events a shopper (or an answer) produces and the state the page must reach.
import { describe, expect, it } from 'vitest';
import type { Order } from '../../client';
import {
  autoSaveDue,
  billingRequestOf,
  checkoutHint,
  isBillingSaved,
  isRegistrable,
  shippingDue,
} from './checkoutFacts';
import { ADDRESS_A, ADDRESS_B, COURIER, METHODS, OrderServer, PICKUP, Rehearsal } from './checkoutRehearsal';

/**
 * Order matters here: the assertions further down write the ids out, 1 for the wallet and 3 for
 * cash.
 */
const [WALLET, ONLINE, CASH] = METHODS;
const schedule = COURIER.deliveriesQuery?.selectedDeliveryQueries?.[0].selectedSchedule;
const RANGE = schedule?.timeRanges?.[1];

/** Entered, offered the delivery methods, and the default pick saved. */
const entered = (server: OrderServer, multi = true) => new Rehearsal(server, multi).enter(ADDRESS_A, multi).settle();

describe('the chosen address is the one the order ships to', () => {
  // Choosing an address replaces only the address in the state. The answer with the offered
  // methods then finds the chosen method and delivery option again by id, so weekday and time
  // range survive, and the one new save differs from the last in its address id.
  it('a new address after a complete choice (slot included) sends a new save with the new address id', () => {
    const r = entered(new OrderServer(1_000_000, 0));
    r.send({ type: 'weekdayChosen', weekday: 1 }, { type: 'timeRangeChosen', timeRange: RANGE! }).settle();
    expect(r.server.shipping).toMatchObject({ addressId: ADDRESS_A.addressId, TimeRangeId: RANGE?.id, weekday: 1 });
    // Entering has already saved the default pick and the slot has been saved since, so saves are
    // counted from here rather than from zero.
    const before = r.count('shipping');

    r.send({ type: 'addressChosen', address: ADDRESS_B });
    // Until the methods offered for the new address are known, nothing is saved for it.
    expect(shippingDue(r.state)).toBeUndefined();
    r.settle();
    expect(r.count('shipping')).toBe(before + 1);
    expect(r.server.shipping).toMatchObject({ addressId: ADDRESS_B.addressId, TimeRangeId: RANGE?.id, weekday: 1 });
    expect(r.server.order().shippingInfo?.addressId).toBe(ADDRESS_B.addressId);
  });

  it('an address outside the service area leaves no delivery method and saves nothing', () => {
    // The third argument decides which methods are offered for an address. With an empty list
    // there is neither a method to keep nor a default to pick, so the reducer clears the method
    // and its choice, and no shipping request can be built.
    const server = new OrderServer(1_000_000, 0, (a) => (a === ADDRESS_B ? [] : [COURIER, PICKUP]));
    const r = entered(server);
    const before = r.count('shipping');
    r.send({ type: 'addressChosen', address: ADDRESS_B }).settle();
    expect(r.count('shipping')).toBe(before);
    expect(r.state.methodable).toBeUndefined();
    expect(checkoutHint(r.state)).toBe('order:checkout_blocked_shipping');
  });
});

describe('a store without split payment registers with one method', () => {
  it('the automatic save, then a shipping answer holding that very payment keeps it saved (no second save)', () => {
    const server = new OrderServer(1_000_000, 5_000_000, () => [PICKUP]);
    const r = new Rehearsal(server, false).enter(ADDRESS_A, false);
    // The automatic save runs first, then the delivery is saved and its answer restores the selection.
    r.askMethodables();
    // The payment goes out before the delivery on purpose: the shipping answer then runs the
    // restore step, which first blanks the saved key and puts it back only if the order's payments
    // match the lines the selection would send.
    expect(r.autoSave()).toBe(true);
    expect(r.saveShipping()).toBe(true);
    expect(isBillingSaved(r.state)).toBe(true);
    r.settle();
    expect(isRegistrable(r.state)).toBe(true);
    expect(r.count('billing')).toBe(1);
    // A lone method is sent without an amount; it stands for the whole total, whatever that is.
    expect(server.lines).toEqual([{ methodId: WALLET.id }]);
  });

  it('waits for a running shipping save rather than saving the payment for a total about to change', () => {
    const server = new OrderServer(1_000_000, 5_000_000);
    const r = new Rehearsal(server, false).enter(ADDRESS_A, false);
    r.askMethodables();
    expect(r.autoSave()).toBe(true);
    const due = shippingDue(r.state)!;
    // The save is played by hand, as started, answered and saved, to open a gap between the
    // server's answer and its arrival in the checkout. The total change below falls into that gap.
    r.send({ type: 'shippingSaveStarted', key: due.key });
    server.shipping = due.body;
    const answer = server.call('shipping', due.body);
    // This guards the scenario itself: if the delivery did not alter the total, the saved payment
    // key would never be cleared and the check on the automatic save would prove nothing.
    expect(answer.totalPriceDetails?.total).not.toBe(1_000_000);
    // The shared order moves on before the shipping answer reaches the checkout.
    r.send({ type: 'totalChanged', order: answer });
    // The new total has blanked the saved payment key, so the selection counts as unsaved, yet one
    // shipping save is still running and holds the automatic save back.
    expect(autoSaveDue(r.state)).toBeUndefined();
    // The finished save restores the selection from the payments in the answer, which marks it
    // saved for the new total without a second billing request. An empty methodablesKey leaves the
    // last requested key as it was.
    r.send({ type: 'shippingSaved', key: due.key, order: answer, methodablesKey: '' }).settle();
    expect(isBillingSaved(r.state)).toBe(true);
    expect(r.count('billing')).toBe(1);
  });

  it('tapping another method saves it at once; a refused save is not retried by itself', () => {
    const server = new OrderServer(1_000_000, 0, () => [PICKUP]);
    const r = new Rehearsal(server, false).enter(ADDRESS_A, false);
    r.send({ type: 'methodToggled', method: ONLINE, on: true }).settle();
    expect(isRegistrable(r.state)).toBe(true);
    server.failing.add('billing');
    // The second settle gives the automatic save another chance to run; the refused key recorded
    // by the failure must stop it.
    r.send({ type: 'methodToggled', method: CASH, on: true }).settle().settle();
    expect(
      server.sent.filter((s) => s.kind === 'billing' && (s.body as { methodId: number }[])[0].methodId === 3),
    ).toHaveLength(1);
    expect(isRegistrable(r.state)).toBe(false);
  });
});

describe('a re-entry shows what the order holds', () => {
  it.each([
    ['a wallet and cash split', true, [WALLET, CASH], 300_000],
    ['one method in a single-method store', false, [ONLINE], 0],
  ] as const)('%s reads as saved and is not sent again', (_n, multi, chosen, balance) => {
    const server = new OrderServer(1_000_000, balance);
    const r = entered(server, multi);
    for (const method of chosen) r.send({ type: 'methodToggled', method, on: true });
    // With split payment a selection is saved only on request, so the rehearsal does it here; the
    // single-method store relies on the automatic save during settle.
    if (multi) r.saveBilling(billingRequestOf(r.state)!, false);
    r.settle();
    expect(isRegistrable(r.state)).toBe(true);
    const before = server.sent.length;

    const again = new Rehearsal(server, multi).enter(ADDRESS_A, multi).settle();
    expect(isBillingSaved(again.state)).toBe(true);
    expect(checkoutHint(again.state)).toBeUndefined();
    expect(isRegistrable(again.state)).toBe(true);
    // A fresh state has no offer yet, so the delivery methods must be asked for. Shipping and
    // payment are recognised as already held by the order and send nothing.
    expect(server.sent.slice(before).map((s) => s.kind)).toEqual(['methodables']);
  });

  it('the saved slot is the one chosen in the picker, and is not sent again', () => {
    const server = new OrderServer(1_000_000, 0);
    // Months count from zero, so this is 4 January 2027, 16:00 local time, a Monday, and getDay
    // gives 1. On re-entry the weekday is derived from the saved start in the same way, so the two
    // must agree or the slot would look changed and be sent again.
    const start = new Date(2027, 0, 4, 16, 0);
    entered(server)
      .send(
        { type: 'weekdayChosen', weekday: start.getDay() },
        { type: 'timeRangeChosen', timeRange: RANGE! },
        { type: 'startDateChosen', startDate: start },
      )
      .settle();
    const before = server.sent.length;
    const again = new Rehearsal(server).enter().settle();
    expect(again.state.choice).toMatchObject({ weekday: start.getDay(), timeRange: { id: RANGE?.id } });
    expect(again.state.choice.startDate?.getTime()).toBe(start.getTime());
    expect(server.sent.slice(before).map((s) => s.kind)).toEqual(['methodables']);
  });
});

describe('a refused automatic save in a single-method store', () => {
  it('is told in the hint, and a tap on the chosen method asks for it again', () => {
    const server = new OrderServer(1_000_000, 0, () => [PICKUP]);
    server.failing.add('billing');
    const r = new Rehearsal(server, false).enter(ADDRESS_A, false).settle();
    r.send({ type: 'methodToggled', method: ONLINE, on: true }).settle();
    expect(r.count('billing')).toBe(1);
    expect(checkoutHint(r.state)).toBe('order:checkout_blocked_billing_refused');
    server.failing.delete('billing');
    // Retrying clears only the refused mark. Selection and lines stay as they are, which makes the
    // same automatic save due again.
    r.send({ type: 'billingRetried' }).settle();
    expect(r.count('billing')).toBe(2);
    expect(isRegistrable(r.state)).toBe(true);
    expect(checkoutHint(r.state)).toBeUndefined();
  });
});

describe('a total changed after saving leaves the selection unsaved', () => {
  // The wallet can cover 300,000 of the total and cash takes the rest. Each row below starts from
  // this saved split.
  const splitSaved = () => {
    const r = entered(new OrderServer(1_000_000, 300_000));
    r.send({ type: 'methodToggled', method: WALLET, on: true }, { type: 'methodToggled', method: CASH, on: true });
    r.saveBilling(billingRequestOf(r.state)!, false);
    expect(isBillingSaved(r.state)).toBe(true);
    return r;
  };

  // Removing the gift brings the old total back, but the first change already blanked the saved
  // key and a gift event does not restore it, so that row ends unsaved too.
  it.each([
    ['a gift applied', (r: Rehearsal) => r.gift(100_000)],
    ['a gift removed', (r: Rehearsal) => r.gift(100_000).gift(0)],
    [
      'a total changed by another answer',
      (r: Rehearsal) =>
        r.send({ type: 'totalChanged', order: { ...r.server.order(), totalPriceDetails: { total: 1 } } as Order }),
    ],
  ])('%s', (_, change) => {
    const r = splitSaved();
    change(r);
    // Only the first row leaves a gift on the server: the second sets it back to 0 and the third
    // changes just the answer, not the server.
    if (r.server.gift) {
      // What the server holds no longer adds up the way the shopper chose: the fixed wallet part stays.
      expect(r.server.payments()).toEqual([
        { methodId: 1, amount: 300_000 },
        { methodId: 3, amount: r.server.total - 300_000 },
      ]);
    }
    expect(isBillingSaved(r.state)).toBe(false);
    expect(isRegistrable(r.state)).toBe(false);
    expect(checkoutHint(r.state)).toBe('order:checkout_blocked_apply_billing');
  });

  it('saving again after the gift sends lines for the new total', () => {
    // The typed wallet part is untouched by the gift, so the whole difference lands on the cash
    // line.
    const r = splitSaved().gift(100_000);
    r.saveBilling(billingRequestOf(r.state)!, false);
    expect(r.server.payments()).toEqual([
      { methodId: 1, amount: 300_000 },
      { methodId: 3, amount: r.server.total - 300_000 },
    ]);
    expect(isRegistrable(r.state)).toBe(true);
  });
});

describe('what keeps working', () => {
  it('one save per change: the same option or slot chosen again sends nothing', () => {
    const r = entered(new OrderServer(1_000_000, 0));
    const query = COURIER.deliveriesQuery!.selectedDeliveryQueries![0];
    r.send({ type: 'weekdayChosen', weekday: 1 }).settle();
    const before = r.count('shipping');
    r.send({ type: 'optionChosen', query }, { type: 'weekdayChosen', weekday: 1 }).settle();
    expect(r.count('shipping')).toBe(before);
    // The courier's price changed the total when the default pick was saved, yet the methods were
    // asked for once, because a shipping answer also moves the requested key forward.
    expect(r.count('methodables')).toBe(1);
  });

  it('a choice on its way is not sent again, another one is; a failed save goes out again', () => {
    const r = entered(new OrderServer(1_000_000, 0));
    r.send({ type: 'weekdayChosen', weekday: 1 });
    const first = shippingDue(r.state)!;
    r.send({ type: 'shippingSaveStarted', key: first.key });
    // Starting a save records its key as saved at once, before any answer, which is why the same
    // choice is no longer due.
    expect(shippingDue(r.state)).toBeUndefined();
    r.send({ type: 'weekdayChosen', weekday: 0 });
    const second = shippingDue(r.state)!;
    expect(second.body).toMatchObject({ weekday: 0 });
    r.send({ type: 'shippingSaveStarted', key: second.key });
    // Failure puts back the previous key, but only if the failed one is still recorded as saved.
    // Here saved returns to the first key, so the current choice differs from it and is due again.
    r.send({ type: 'shippingSaveFailed', key: second.key, previous: first.key });
    expect(shippingDue(r.state)?.key).toBe(second.key);
  });

  it('a re-entry keeps the slot saved on the order: the default pick is not sent over it', () => {
    const server = new OrderServer(1_000_000, 0);
    entered(server).send({ type: 'timeRangeChosen', timeRange: RANGE! }).settle();
    const before = server.sent.length;
    // Without the restored time range the default pick would make a different key and overwrite
    // the slot.
    new Rehearsal(server).enter().settle();
    expect(server.sent.slice(before).map((s) => s.kind)).toEqual(['methodables']);
    expect(server.shipping).toMatchObject({ TimeRangeId: RANGE?.id });
  });

  it('a new total asks for the delivery methods again and keeps the method the shopper chose', () => {
    const r = entered(new OrderServer(1_000_000, 0));
    r.send({ type: 'methodableChosen', methodable: PICKUP }).settle();
    r.gift(100_000).settle();
    expect(r.count('methodables')).toBe(2);
    // A method still on offer is matched by id and wins over the default one.
    expect(r.state.methodable?.id).toBe(PICKUP.id);
    expect(r.server.shipping).toMatchObject({ methodableId: PICKUP.id });
  });

  it('a pickup method sends no weekday, time range or start', () => {
    const r = entered(new OrderServer(1_000_000, 0));
    r.send({ type: 'methodableChosen', methodable: PICKUP }, { type: 'weekdayChosen', weekday: 1 }).settle();
    expect(r.server.shipping).toMatchObject({ methodableId: 2, shippingTypeId: 21 });
    // toMatchObject ignores extra fields, so the missing weekday needs its own check.
    expect(r.server.shipping).not.toHaveProperty('weekday');
  });
});
