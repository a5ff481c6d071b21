// A rehearsal of the checkout for tests: the state machine driven by events against a small in-memory
// order server that keeps what it was sent the way the store's server does (fixed split amounts stay,
// the rest follows the total). `settle` runs every request the state still owes, as the page's effects do.
import type { Addressable, BillingMethod, Order, ShippingMethodable } from '../../client';
import { autoSaveDue, methodablesDue, shippingDue } from './checkoutFacts';
import { type CheckoutEvent, type CheckoutState, checkoutReducer, initialCheckoutState } from './checkoutState';
import type { PaymentRequestLine } from './paymentSelection';

export const METHODS: BillingMethod[] = [
  { id: 1, title: 'Wallet', typeAlias: 'wallet' },
  { id: 2, title: 'Online', typeAlias: 'online' },
  { id: 3, title: 'Cash', typeAlias: 'cash' },
];

const located = (id: number, latitude: number): Addressable =>
  ({
    id,
    addressId: id * 10,
    address: { title: `A${id}`, text: '', location: { latitude, longitude: 51.4 } },
  }) as Addressable;
export const ADDRESS_A = located(1, 35.75);
export const ADDRESS_B = located(2, 35.8);

/** A courier with a scheduled option and a fast one, and a free pickup. */
export const COURIER: ShippingMethodable = {
  id: 1,
  shippingMethodId: 1,
  active: true,
  default: true,
  showDeliveryTimes: true,
  deliveriesQuery: {
    selectedDeliveryQueries: [
      {
        delivery: { id: 11, active: true, default: true, types: [{ id: 11 }] },
        selectedSchedule: {
          weekdays: { sunday: 0, monday: 1 },
          timeRanges: [
            { id: 101, startTime: '09:00am', endTime: '12:00pm', price: 150_000 },
            { id: 103, startTime: '04:00pm', endTime: '08:00pm', price: 200_000 },
          ],
        },
      },
      { delivery: { id: 12, active: true, types: [{ id: 12 }] } },
    ],
  },
} as ShippingMethodable;
export const PICKUP: ShippingMethodable = {
  id: 2,
  shippingMethodId: 2,
  active: true,
  showDeliveryTimes: false,
  deliveriesQuery: { selectedDeliveryQueries: [{ delivery: { id: 21, active: true, types: [{ id: 21 }] } }] },
} as ShippingMethodable;

const DELIVERY_PRICE: Record<string, number> = { '11': 150_000, '12': 300_000, '21': 0 };
const RANGE_PRICE: Record<string, number> = { '101': 150_000, '103': 200_000 };

export class OrderServer {
  readonly id = 10;
  gift = 0;
  shipping?: Record<string, unknown>;
  lines: PaymentRequestLine[] = [];
  /** Every request, as `kind` and what it carried. */
  readonly sent: { kind: string; body?: unknown; total: number }[] = [];
  /** Requests that fail from now on (by kind), to rehearse refusals. */
  failing = new Set<string>();

  constructor(
    readonly base: number,
    readonly balance: number,
    readonly methodables: (address: Addressable | undefined) => ShippingMethodable[] = () => [COURIER, PICKUP],
  ) {}

  get delivery(): number {
    const s = this.shipping;
    if (!s) return 0;
    if (s.TimeRangeId != null) return RANGE_PRICE[String(s.TimeRangeId)] ?? 0;
    return DELIVERY_PRICE[String(s.shippingTypeId ?? '')] ?? 0;
  }

  get total(): number {
    return this.base - this.gift + this.delivery;
  }

  /** Payments as the server lists them: a line without an amount pays what the fixed ones leave. */
  payments(): { methodId: number; amount: number }[] {
    const fixed = this.lines.reduce((sum, l) => sum + (l.amount ?? 0), 0);
    return this.lines.map((l) => ({ methodId: l.methodId, amount: l.amount ?? this.total - fixed }));
  }

  order(): Order {
    const s = this.shipping;
    return {
      id: this.id,
      totalPriceDetails: { total: this.total, delivery: this.delivery },
      billingInfo: {
        payments: this.payments().map((p) => ({ ...p, method: METHODS.find((m) => m.id === p.methodId) })),
      },
      shippingInfo: s
        ? {
            addressId: s.addressId as number,
            shippingMethodableId: s.methodableId as number,
            deliveryId: s.shippingTypeId as number,
            shippingTypeId: s.shippingTypeId as number,
            timeRangeId: s.TimeRangeId as number | undefined,
            deliverTimeFrom: s.deliverTimeFrom as string | undefined,
          }
        : undefined,
    } as Order;
  }

  call(kind: string, body?: unknown): Order {
    this.sent.push({ kind, body, total: this.total });
    if (this.failing.has(kind)) throw new Error(`${kind} refused`);
    return this.order();
  }
}

export class Rehearsal {
  state: CheckoutState;
  constructor(
    readonly server: OrderServer,
    allowMultiPayment = true,
  ) {
    this.state = initialCheckoutState(allowMultiPayment);
  }

  send(...events: CheckoutEvent[]): this {
    for (const e of events) this.state = checkoutReducer(this.state, e);
    return this;
  }

  /** Start-up: the order, the address, the balance, the payment methods. */
  enter(address: Addressable = ADDRESS_A, allowMultiPayment = this.state.allowMultiPayment): this {
    return this.send(
      { type: 'entered', allowMultiPayment },
      { type: 'orderLoaded', order: this.server.order() },
      { type: 'addressChosen', address },
      { type: 'balanceRead', balance: this.server.balance },
      { type: 'methodsRequested' },
      { type: 'methodsLoaded', methods: METHODS },
      { type: 'startupEnded' },
    );
  }

  askMethodables(): boolean {
    const due = methodablesDue(this.state);
    if (!due) return false;
    this.send({ type: 'methodablesRequested', key: due.key });
    this.server.sent.push({ kind: 'methodables', total: this.server.total });
    const list = this.server.methodables(this.state.address);
    return Boolean(
      this.send({ type: 'methodablesReceived', key: due.key, addressId: this.state.address?.addressId, list }),
    );
  }

  saveShipping(): boolean {
    const due = shippingDue(this.state);
    if (!due) return false;
    const previous = this.state.shipping.saved;
    this.send({ type: 'shippingSaveStarted', key: due.key });
    try {
      const before = this.server.shipping;
      this.server.shipping = due.body;
      try {
        const order = this.server.call('shipping', due.body);
        const key = `${order.id}|${due.body.addressId}|${order.totalPriceDetails?.total}`;
        this.send({ type: 'shippingSaved', key: due.key, order, methodablesKey: key });
      } catch (error) {
        this.server.shipping = before;
        throw error;
      }
    } catch {
      this.send({ type: 'shippingSaveFailed', key: due.key, previous });
    }
    return true;
  }

  /** Sends a billing request (the apply button, or the automatic save); the server checks it as the store's does. */
  saveBilling(request: { key: string; lines: PaymentRequestLine[] }, automatic: boolean): void {
    this.send({ type: 'billingSaveStarted', key: request.key });
    try {
      const order = this.server.call('billing', request.lines);
      // Like the store's server, only the first line of a split keeps its amount; the second pays the rest.
      this.server.lines =
        request.lines.length === 2 ? [request.lines[0], { methodId: request.lines[1].methodId }] : request.lines;
      this.send({ type: 'billingSaved', key: request.key, order: this.server.order() ?? order });
    } catch {
      this.send({ type: 'billingSaveFailed', key: request.key, automatic });
    }
  }

  autoSave(): boolean {
    const due = autoSaveDue(this.state);
    if (!due) return false;
    this.saveBilling(due, true);
    return true;
  }

  /** Runs what the state owes until nothing is left (bounded, so a loop shows as a failure). */
  settle(): this {
    for (let i = 0; i < 50; i++) {
      if (!(this.askMethodables() || this.saveShipping() || this.autoSave())) return this;
    }
    throw new Error('the checkout never settles');
  }

  gift(amount: number): this {
    this.server.gift = amount;
    const order = this.server.call(amount ? 'gift' : 'gift-remove');
    return this.send({ type: amount ? 'giftApplied' : 'giftRemoved', order });
  }

  count(kind: string): number {
    return this.server.sent.filter((r) => r.kind === kind).length;
  }
}
