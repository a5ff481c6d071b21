/*
 * Checks the payment rules from the bottom up: reading one payment's time, status and kind, then
 * picking the newest registration, then deciding for a whole order. The builders below make small
 * payment records, and the order builder wraps them in the shape the group and decision functions
 * read. The decision table runs each order through three functions, so the decision, the
 * online-payment flag and the payment to follow are checked together.
 */
import { describe, expect, it } from 'vitest';
import { BillingMethodType, type Payment, PaymentStatus } from '../../client/records/order';
import {
  activePayment,
  isClosedUnpaid,
  isOnlinePayment,
  latestPaymentGroup,
  needsOnlinePayment,
  paymentCreatedAt,
  paymentDecision,
  paymentStatusOf,
  settledPayments,
} from './paymentRules';

/**
 * Payments are grouped by this exact text. T1 is the builders' default, so payments made without a
 * time belong to one registration, and T2 is a day newer.
 */
const T1 = '2024-05-01T10:00:00Z';
const T2 = '2024-05-02T10:00:00Z';

/**
 * Status also accepts text here, because the rules must read "2" like 2. The cast lets a record
 * carry only the fields the rules look at.
 */
const online = (id: number, status: number | string | undefined, createdAt = T1): Payment =>
  ({ id, status, createdAt, method: { id: 50, type: BillingMethodType.Online } }) as Payment;
const wallet = (id: number, status: number | undefined, createdAt = T1): Payment =>
  ({ id, status, createdAt, method: { id: 40, type: BillingMethodType.Wallet, typeAlias: 'wallet' } }) as Payment;
const cash = (id: number, status: number | undefined, createdAt = T1): Payment =>
  ({ id, status, createdAt, method: { id: 10, type: BillingMethodType.Cash } }) as Payment;
const order = (...payments: Payment[]) => ({ id: 7, billingInfo: { payments } });

const { Pending, Success, Failed, Canceled, Missed, Expierd } = PaymentStatus;

describe('reading one payment', () => {
  it.each([
    ['createdAt wins', { createdAt: 'a', created_at: 'b' }, 'a'],
    ['created_at when createdAt is missing', { created_at: 'b' }, 'b'],
    ['empty without either', {}, ''],
  ])('paymentCreatedAt: %s', (_, payment, expected) => {
    expect(paymentCreatedAt(payment as Payment)).toBe(expected);
  });

  // Number('') would be 0, a real number, so empty text has to be turned away before conversion.
  // With status 'x' and state '3', the first is unreadable and the second gives 3.
  it.each([
    ['a number', { status: 2 }, 2],
    ['the text "2"', { status: '2' }, 2],
    ['state when status is missing', { state: 1 }, 1],
    ['state when status is not a number', { status: 'x', state: '3' }, 3],
    ['none for an empty text', { status: '' }, undefined],
    ['none without either', {}, undefined],
  ])('paymentStatusOf: %s', (_, payment, expected) => {
    expect(paymentStatusOf(payment as Payment)).toBe(expected);
  });

  // Alias and type are alternatives: the second row has the unrelated type 99 and is online by its
  // alias alone, compared in lower case.
  it.each([
    ['type Online', { method: { type: BillingMethodType.Online } }, true],
    ['alias ONLINE in any case', { method: { typeAlias: 'ONLINE', type: 99 } }, true],
    ['snake-case alias', { method: { type_alias: 'online' } }, true],
    ['a wallet', { method: { type: BillingMethodType.Wallet, typeAlias: 'wallet' } }, false],
    ['no method', { status: Pending }, false],
  ])('isOnlinePayment: %s', (_, payment, expected) => {
    expect(isOnlinePayment(payment as Payment)).toBe(expected);
  });

  it('closed unpaid are failed, cancelled, missed and expired only', () => {
    const closed = [Pending, Success, Failed, Canceled, Missed, Expierd].filter((s) =>
      isClosedUnpaid({ status: s } as Payment),
    );
    expect(closed).toEqual([Failed, Canceled, Missed, Expierd]);
  });

  it('settledPayments keeps payments without status and successful ones', () => {
    // Payment 1 stays because it has no status at all. Payment 5 has its status as text, which is
    // read as the number 3 before the pending and closed checks, so it is dropped.
    const list = [cash(1, undefined), online(2, Pending), wallet(3, Success), online(4, Failed), online(5, '3')];
    expect(settledPayments(list).map((p) => p.id)).toEqual([1, 3]);
  });
});

describe('latestPaymentGroup', () => {
  it('takes only the payments of the newest registration, in list order', () => {
    const subject = order(online(1, Failed, T1), wallet(2, Success, T2), online(3, Pending, T2));
    // Payment 1 falls out because its T1 group sorts behind the T2 group. Payments 2 and 3 share
    // one group and keep the order in which they were listed.
    expect(latestPaymentGroup(subject).map((p) => p.id)).toEqual([2, 3]);
  });

  it('keeps the first group when times are equal or unreadable', () => {
    // Three groups arise, in the order unreadable, T2, T1. A group with an unreadable time keeps
    // its place and only the others are sorted among theirs, so the first place still holds
    // payment 1, even though T2 is a valid date.
    const subject = order(cash(1, undefined, 'not a date'), online(2, Pending, T2), online(3, Pending, T1));
    expect(latestPaymentGroup(subject).map((p) => p.id)).toEqual([1]);
  });

  it('is empty for a subject without payments', () => {
    expect(latestPaymentGroup(undefined)).toEqual([]);
    expect(latestPaymentGroup({ id: 1 })).toEqual([]);
  });
});

describe('paymentDecision', () => {
  // An id left out of a row means that payment must be absent, not that it goes unchecked. In the
  // wallet and cash row, the cash payment has no status and so is not successful: the order is
  // incomplete, yet with no online payment there is nothing to pay online.
  const cases: [
    string,
    Payment[],
    { complete: boolean; online: boolean; shown?: number; pending?: number; active?: number },
  ][] = [
    ['no payments', [], { complete: false, online: false }],
    ['one successful wallet payment', [wallet(1, Success)], { complete: true, online: false, active: 1 }],
    [
      'wallet and cash not yet marked',
      [wallet(1, Success), cash(2, undefined)],
      { complete: false, online: false, active: 2 },
    ],
    [
      'successful wallet plus pending online',
      [wallet(1, Success), online(2, Pending)],
      { complete: false, online: true, shown: 2, pending: 2, active: 2 },
    ],
    [
      'the first pending online payment',
      [online(1, Pending), online(2, Pending)],
      { complete: false, online: true, shown: 1, pending: 1, active: 1 },
    ],
    ['failed online', [online(1, Failed)], { complete: false, online: true, shown: 1, active: 1 }],
    [
      'the last online one is shown',
      [online(1, Failed), online(2, Success)],
      { complete: false, online: true, shown: 2, active: 2 },
    ],
    ['successful online', [online(1, Success)], { complete: true, online: false, shown: 1, active: 1 }],
    ['status as text', [online(1, String(Success))], { complete: true, online: false, shown: 1, active: 1 }],
    [
      'successful online, failed wallet',
      [wallet(1, Failed), online(2, Success)],
      { complete: false, online: true, shown: 2, active: 2 },
    ],
    [
      'an older failed registration is ignored',
      [online(1, Failed, T1), wallet(2, Success, T2)],
      { complete: true, online: false, active: 2 },
    ],
  ];

  // One unsuccessful payment holds back the whole group: a successful online payment beside a
  // failed wallet still gives complete false and online true. A pending online payment is chosen
  // before any other, the first one if there are several; otherwise the last online payment is
  // shown.
  it.each(cases)('%s', (_, payments, want) => {
    const subject = order(...payments);
    const decision = paymentDecision(subject);
    expect(decision.shouldComplete).toBe(want.complete);
    expect(decision.needsOnlinePaymentFlow).toBe(want.online);
    expect(needsOnlinePayment(subject)).toBe(want.online);
    expect(decision.onlinePaymentForDisplay?.id).toBe(want.shown);
    expect(decision.pendingOnlinePayment?.id).toBe(want.pending);
    // Without an online payment this falls back to the last payment of the newest group, which is
    // why the wallet and cash row expects 2 here while showing none.
    expect(activePayment(subject)?.id).toBe(want.active);
  });
});
