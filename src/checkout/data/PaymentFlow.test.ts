/*
 * Runs PaymentFlow against a fake API and a fake clock, so minutes of polling pass at once.
 * `setup` builds a store, an opener and a flow whose payment 5 stays pending, and a test swaps in
 * other replies with `api.on` before the read that should see them. Progress is judged from
 * outside: by the number of reads, the timers left, the opener's calls and what the store holds.
 * Tests that end with a poll still waiting dispose their flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillingMethodType, PaymentStatus } from '../../client/records/order';
import { createAppStore } from '../../kernel/appState';
import { fakeApi } from '../../kernel/testing/fakeApi';
import { gatewayOpenDelay, PaymentFlow, pollDelay } from './PaymentFlow';

const { Pending, Success, Canceled } = PaymentStatus;
const method = { id: 50, title: 'Online', type: BillingMethodType.Online };
/**
 * `extra` is spread last, so a test can override any default field, such as the gateway address.
 */
const payment = (status: number, extra: Record<string, unknown> = {}) => ({
  id: 5,
  status,
  createdAt: '2024-05-01T10:00:00Z',
  method,
  paymentGatewayUrl: 'http://127.0.0.1:9/gateway/5',
  ...extra,
});
/**
 * Ids 7 and 5 match the order and payment routes in `setup`; the flow takes both from this
 * subject.
 */
const subject = { id: 7, billingInfo: { payments: [payment(Pending)] } } as never;
const paymentReply = (status: number, extra?: Record<string, unknown>) => ({
  body: { data: { payment: payment(status, extra) } },
});

/**
 * Without options `refreshesOrder` is left out, and the flow falls back to true.
 */
function setup(options: { refreshesOrder?: boolean } = {}) {
  const api = fakeApi({
    'GET /payment/5': paymentReply(Pending),
    'GET /order/7': { body: { data: { order: { id: 7, trackingCode: 'T-7' } } } },
    'DELETE /payment/5': paymentReply(Canceled),
  });
  const store = api.store();
  // The fake must return a promise, because the flow chains `catch` on the result.
  const opener = { openOutside: vi.fn(async () => {}) };
  const flow = new PaymentFlow(store, { opener, ...options });
  // `reads` is a function, so each call counts afresh.
  return { api, store, opener, flow, reads: () => api.calls('GET /payment/5').length };
}

// The fake clock must be in place before a flow sets its timers, or advancing it would not fire
// them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PaymentFlow.payment', () => {
  it('shows the payment at once, reads it every 8 seconds while pending and opens the gateway after 3 seconds', async () => {
    const { flow, store, opener, reads } = setup();
    const started = flow.payment(subject);
    // Checked before the await: the flow stores the subject's own payment before it waits for the
    // first read.
    expect(store.getState().payment?.id).toBe(5);
    await started;
    expect(reads()).toBe(1);

    await vi.advanceTimersByTimeAsync(2999);
    expect(opener.openOutside).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(opener.openOutside).toHaveBeenCalledExactlyOnceWith('http://127.0.0.1:9/gateway/5');

    // 2999 + 1 + 4999 puts the clock at 7999 ms, one short of the poll; the next millisecond
    // brings the second read.
    await vi.advanceTimersByTimeAsync(8000 - 3000 - 1);
    expect(reads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads()).toBe(2);
    await vi.advanceTimersByTimeAsync(pollDelay);
    expect(reads()).toBe(3);
    // The gateway timer has fired, so the one left is the next poll.
    expect(vi.getTimerCount()).toBe(1);
    flow.dispose();
  });

  it.each([
    ['a render page', { render: { html: btoa('<form id="renderForm" action="https://bank.test"></form>') } }],
    ['an address that is not a web address', { paymentGatewayUrl: 'javascript:alert(1)' }],
  ])('opens nothing for %s', async (_, extra) => {
    const { api, flow, opener } = setup();
    api.on('GET /payment/5', paymentReply(Pending, extra));
    await flow.payment(subject);
    // 6000 ms is past the gateway delay but short of the 8000 ms poll, so only the first read
    // decides the outcome.
    await vi.advanceTimersByTimeAsync(gatewayOpenDelay * 2);
    expect(opener.openOutside).not.toHaveBeenCalled();
    flow.dispose();
  });

  it('does nothing for a subject whose active payment is not online', async () => {
    const { flow, store, reads } = setup();
    // This payment is found as a candidate but is not online, so the flow returns before it stores
    // or reads anything.
    const cashOrder = {
      id: 7,
      billingInfo: { payments: [{ id: 3, status: Success, method: { type: BillingMethodType.Cash } }] },
    };
    await flow.payment(cashOrder as never);
    expect(store.getState().payment).toBeUndefined();
    expect(reads()).toBe(0);
  });

  it('stops polling once the payment has ended and reads the order again', async () => {
    const { api, flow, store, reads } = setup();
    // The first read gets the pending reply and the poll gets the success, which ends the chain
    // and triggers the order read.
    api.on('GET /payment/5', paymentReply(Pending), paymentReply(Success));
    await flow.payment(subject);
    await vi.advanceTimersByTimeAsync(pollDelay);
    expect(reads()).toBe(2);
    expect(store.getState().payment?.status).toBe(Success);
    expect(store.getState().availableOrder?.trackingCode).toBe('T-7');
    await vi.advanceTimersByTimeAsync(pollDelay * 3);
    expect(reads()).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not read an order for a wallet charge', async () => {
    // The subject still has id 7 and its payment has ended, so the option alone holds back the
    // order read.
    const { api, flow } = setup({ refreshesOrder: false });
    api.on('GET /payment/5', paymentReply(Success));
    await flow.payment(subject);
    expect(api.calls('GET /order/7')).toHaveLength(0);
  });

  it('ends the chain quietly when a read during polling fails', async () => {
    const { api, flow, reads } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The third reply would be a good one, so the count staying at 2 shows that no further read
    // was tried.
    api.on('GET /payment/5', paymentReply(Pending), { status: 500, body: { message: 'down' } }, paymentReply(Pending));
    await flow.payment(subject);
    await vi.advanceTimersByTimeAsync(pollDelay);
    expect(reads()).toBe(2);
    await vi.advanceTimersByTimeAsync(pollDelay * 3);
    expect(reads()).toBe(2);
  });

  it('keeps a single timer when the payment is read again early (the shopper came back)', async () => {
    const { flow, reads } = setup();
    await flow.payment(subject);
    // At 5000 ms the gateway has opened and the first poll is due at 8000. The early read moves it
    // to 13000.
    await vi.advanceTimersByTimeAsync(5000);
    await flow.getResult(subject);
    expect(reads()).toBe(2);
    // The gateway timer has fired; only the one poll timer is left.
    expect(vi.getTimerCount()).toBe(1);
    // Reaches 13000 ms. An old timer left at 8000 would have added a fourth read.
    await vi.advanceTimersByTimeAsync(pollDelay);
    expect(reads()).toBe(3);
    flow.dispose();
  });

  it('leaves nothing behind once disposed: no read, no gateway, no stored answer', async () => {
    const { flow, store, opener, reads } = setup();
    await flow.payment(subject);
    // Both the gateway timer and the poll timer are waiting at this point.
    flow.dispose();
    // Emptied by hand, so a payment stored after disposal would show up in the last check.
    store.getState().setPayment(undefined);
    await vi.advanceTimersByTimeAsync(pollDelay * 3);
    expect(reads()).toBe(1);
    expect(opener.openOutside).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(store.getState().payment).toBeUndefined();
  });
});

describe('PaymentFlow.cancel', () => {
  it('cancels on the server, stops the flow, reads the payment once more and refreshes the order', async () => {
    const { api, flow, store, reads } = setup();
    await flow.payment(subject);
    // Set after the first read, so the one made by `cancel` is the first to see the canceled
    // payment.
    api.on('GET /payment/5', paymentReply(Canceled));
    const read = await flow.cancel(subject, 5);
    expect(api.calls('DELETE /payment/5')).toHaveLength(1);
    expect(read?.status).toBe(Canceled);
    expect(flow.isActive).toBe(false);
    expect(store.getState().availableOrder?.id).toBe(7);
    await vi.advanceTimersByTimeAsync(pollDelay * 2);
    expect(reads()).toBe(2);
  });

  it('goes back to polling and passes the failure on when the cancel fails', async () => {
    const { api, flow, reads } = setup();
    await flow.payment(subject);
    api.on('DELETE /payment/5', { status: 422, body: { message: 'payment is already verified' } });
    // No payment id is passed, so `cancel` takes it from the subject's active payment.
    await expect(flow.cancel(subject)).rejects.toThrow('payment is already verified');
    expect(flow.isActive).toBe(true);
    // The failed `cancel` starts its new read without awaiting it; advancing by 0 ms lets that
    // read finish without reaching the next poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(reads()).toBe(2);
    await vi.advanceTimersByTimeAsync(pollDelay);
    expect(reads()).toBe(3);
    flow.dispose();
  });

  it.each([
    ['client is not defined', () => createAppStore(), subject],
    ['No active payment to cancel', () => fakeApi().store(), { id: 7, billingInfo: { payments: [] } }],
  ])('fails with "%s"', async (text, makeStore, target) => {
    // Both cases fail before any request: the first subject has a payment but the store has no
    // client, the second has a client but no payment.
    const flow = new PaymentFlow(makeStore(), { opener: { openOutside: async () => {} } });
    await expect(flow.cancel(target as never)).rejects.toThrow(text);
    // The error is kept on the flow as well as thrown.
    expect(flow.error?.message).toBe(text);
  });
});
