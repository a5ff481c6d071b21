// The checkout page's state as one value changed only by named events. What the page still has to
// save (shipping info, payment lines, the delivery methods to ask for) and what keeps the order from
// being registered are computed from it (checkoutFacts.ts), never kept as flags beside it.
import type {
  Addressable,
  BillingMethod,
  Delivery,
  DeliveryQuery,
  Order,
  Schedule,
  ShippingMethodable,
  ShippingType,
  TimeRange,
} from '../../client';
import { settledPayments } from '../payment/paymentRules';
import { billingRequestOf, shippingRequestOf } from './checkoutFacts';
import { deliveryOf, isListedQuery, orderTotal, usableQueries } from './deliveryRules';
import { holdsLines, isPositiveAmount, isWalletMethod, restoreSelection, toggleOutcome } from './paymentSelection';

export interface DeliveryChoice {
  query?: DeliveryQuery;
  delivery?: Delivery;
  shippingType?: ShippingType;
  schedule?: Schedule;
  weekday?: number;
  timeRange?: TimeRange;
  startDate?: Date;
}

export interface CheckoutState {
  /** The start-up sequence runs: nothing is saved or requested from the state until it ends. */
  starting: boolean;
  allowMultiPayment: boolean;
  /** The available order as the server last answered it. */
  order?: Order;
  /** Rial; undefined until read. */
  balance?: number;
  address?: Addressable;
  /** The delivery methods offered, the address they were offered for, and the key last asked for. */
  methodables: { list: ShippingMethodable[]; addressId?: number; requested: string };
  methodable?: ShippingMethodable;
  choice: DeliveryChoice;
  /** Keys of shipping saves: the one the order holds, the latest sent and not answered, running saves. */
  shipping: { saved: string; inFlight: string; running: number };
  methods: BillingMethod[];
  methodsKnown: boolean;
  methodsLoading: boolean;
  selection: BillingMethod[];
  splitText: string;
  /** The shopper changed the selection since it was last saved or restored; answers do not override it. */
  editing: boolean;
  /**
   * Keys (payment lines and the total they were made for) of the selection the order holds, of the save
   * running, and of an automatic save that failed (not tried again until the selection is restored).
   */
  billing: { saved: string; inFlight: string; refused: string };
  registering: boolean;
  /** The shopper's note, sent when registering. */
  description: string;
}

export type CheckoutEvent =
  | { type: 'entered'; allowMultiPayment: boolean }
  | { type: 'startupEnded' }
  | { type: 'orderLoaded'; order: Order | undefined }
  | { type: 'totalChanged'; order: Order | undefined }
  | { type: 'giftApplied'; order: Order | undefined }
  | { type: 'giftRemoved'; order: Order | undefined }
  | { type: 'balanceRead'; balance: number }
  | { type: 'methodsRequested' }
  | { type: 'methodsLoaded'; methods: BillingMethod[] }
  | { type: 'methodsFailed' }
  | { type: 'addressChosen'; address: Addressable | undefined }
  | { type: 'methodablesRequested'; key: string }
  | { type: 'methodablesReceived'; key: string; addressId?: number; list: ShippingMethodable[] }
  | { type: 'methodableChosen'; methodable: ShippingMethodable | undefined }
  | { type: 'optionChosen'; query: DeliveryQuery }
  | { type: 'weekdayChosen'; weekday: number }
  | { type: 'timeRangeChosen'; timeRange: TimeRange }
  | { type: 'startDateChosen'; startDate: Date }
  | { type: 'shippingSaveStarted'; key: string }
  | { type: 'shippingSaved'; key: string; order: Order | undefined; methodablesKey: string }
  | { type: 'shippingSaveFailed'; key: string; previous: string }
  | { type: 'methodToggled'; method: BillingMethod; on: boolean }
  | { type: 'splitTyped'; text: string }
  | { type: 'billingSaveStarted'; key: string }
  | { type: 'billingSaved'; key: string; order: Order | undefined }
  | { type: 'billingSaveFailed'; key: string; automatic: boolean }
  /** After a refused automatic save: the order and balance as the server holds them, read again. */
  | { type: 'serverHeldRead'; key: string; order: Order | undefined }
  | { type: 'billingRetried' }
  | { type: 'descriptionTyped'; text: string }
  | { type: 'registerPressed' }
  | { type: 'registerEnded' };

export const initialCheckoutState = (allowMultiPayment = true): CheckoutState => ({
  starting: true,
  allowMultiPayment,
  methodables: { list: [], requested: '' },
  choice: {},
  shipping: { saved: '', inFlight: '', running: 0 },
  methods: [],
  methodsKnown: false,
  methodsLoading: false,
  selection: [],
  splitText: '',
  editing: false,
  billing: { saved: '', inFlight: '', refused: '' },
  registering: false,
  description: '',
});

const sameIdOf = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** An empty wallet cannot stay selected. */
function withoutEmptyWallet(s: CheckoutState): CheckoutState {
  if (s.balance === undefined || isPositiveAmount(s.balance) || !s.selection.some(isWalletMethod)) return s;
  return { ...s, selection: s.selection.filter((m) => !isWalletMethod(m)), splitText: '' };
}

/**
 * The selection the order's settled payments stand for. It counts as saved when the lines it would send
 * are the ones the order holds for its current total (a reload shows what the server has); anything else
 * (a restored wallet the balance no longer covers, an amount the field cannot show) needs saving again.
 */
function restored(s: CheckoutState, order: Order | undefined): CheckoutState {
  if (s.editing) return s;
  const payments = settledPayments(order?.billingInfo?.payments);
  const r = restoreSelection(s.methods, payments, false, {
    allowMultiPayment: s.allowMultiPayment,
    total: orderTotal(order),
    balance: s.balance,
  });
  const next = withoutEmptyWallet({
    ...s,
    selection: r.selectedMethods,
    splitText: r.splitPayAmount,
    billing: { ...s.billing, saved: '', refused: '' },
  });
  const request = billingRequestOf(next);
  if (!request || !holdsLines(payments, request.lines)) return next;
  return { ...next, billing: { ...next.billing, saved: request.key } };
}

const noSlot = (c: DeliveryChoice): DeliveryChoice => ({
  query: c.query,
  delivery: c.delivery,
  shippingType: c.shippingType,
});

function chosenQuery(query: DeliveryQuery): DeliveryChoice {
  const delivery = deliveryOf(query);
  return { query, delivery, shippingType: delivery?.types?.[0] };
}

/**
 * The delivery option of a (new or refreshed) methodable: the one chosen stays when the methodable still
 * offers it, with its slot; otherwise its default (or first) option, without a slot.
 */
function withOption(s: CheckoutState): CheckoutState {
  const m = s.methodable;
  const options = (m?.deliveriesQuery?.selectedDeliveryQueries ?? []).filter(isListedQuery);
  let choice = s.choice;
  if (usableQueries(m).length > 0 && options.length > 0) {
    const kept = options.find((q) => sameIdOf(deliveryOf(q)?.id, s.choice.delivery?.id));
    if (kept) choice = { ...s.choice, query: kept, delivery: deliveryOf(kept) };
    else choice = chosenQuery(options.find((q) => deliveryOf(q)?.default) ?? options[0]);
  }
  if (m?.showDeliveryTimes === false) choice = noSlot(choice);
  return withSavedSlot({ ...s, choice });
}

/**
 * On a fresh entry, a choice that is the delivery the order holds (same address, method, option and type)
 * counts as saved and is not sent again; the slot the order holds with it is the one chosen in the picker.
 */
function withSavedSlot(s: CheckoutState): CheckoutState {
  const saved = s.order?.shippingInfo;
  const { choice, methodable } = s;
  if (s.shipping.saved !== '' || !saved || !choice.delivery) return s;
  if (choice.weekday != null || choice.timeRange || choice.startDate) return s;
  if (
    !sameIdOf(saved.addressId, s.address?.addressId) ||
    !sameIdOf(saved.shippingMethodableId, methodable?.id) ||
    !sameIdOf(saved.deliveryId, choice.delivery.id) ||
    (saved.shippingTypeId != null &&
      choice.shippingType?.id != null &&
      !sameIdOf(saved.shippingTypeId, choice.shippingType.id))
  )
    return s;
  let next = s;
  const schedule = choice.query?.selectedSchedule;
  if (schedule && methodable?.showDeliveryTimes !== false) {
    const timeRange = (schedule.timeRanges ?? []).find((r) => sameIdOf(r.id, saved.timeRangeId));
    const from = saved.deliverTimeFrom ? new Date(saved.deliverTimeFrom) : undefined;
    const startDate = from && !Number.isNaN(from.getTime()) ? from : undefined;
    if (timeRange || startDate) {
      next = { ...s, choice: { ...choice, schedule, timeRange, startDate, weekday: startDate?.getDay() } };
    }
  } else if (saved.timeRangeId != null || saved.deliverTimeFrom) {
    // The order holds a slot this choice cannot carry: it is sent, so the order drops it.
    return s;
  }
  const request = shippingRequestOf(next);
  return request ? { ...next, shipping: { ...next.shipping, saved: request.key } } : next;
}

function withMethodable(s: CheckoutState, m: ShippingMethodable | undefined): CheckoutState {
  const same = sameIdOf(m?.id, s.methodable?.id);
  return withOption({ ...s, methodable: m, choice: same ? s.choice : {} });
}

/**
 * A new answer of the order. Any change of its total leaves the saved selection behind, whatever caused
 * it (a gift, a delivery price, the server): what the order holds must be saved again for the new total.
 */
function orderFacts(s: CheckoutState, order: Order | undefined): CheckoutState {
  if (s.order === undefined || orderTotal(order) === orderTotal(s.order)) return { ...s, order };
  return { ...s, order, billing: { ...s.billing, saved: '', refused: '' } };
}

export function checkoutReducer(s: CheckoutState, e: CheckoutEvent): CheckoutState {
  switch (e.type) {
    case 'entered':
      return { ...initialCheckoutState(e.allowMultiPayment), address: s.address };
    case 'startupEnded':
      return { ...s, starting: false };
    case 'orderLoaded':
      return { ...orderFacts(s, e.order), description: e.order?.description ?? '' };
    case 'totalChanged':
    case 'giftApplied':
    case 'giftRemoved':
      return e.order === s.order ? s : orderFacts(s, e.order);
    case 'balanceRead':
      return withoutEmptyWallet({ ...s, balance: e.balance });
    case 'methodsRequested':
      return { ...s, methodsLoading: true, editing: false };
    case 'methodsLoaded':
      return restored({ ...s, methods: e.methods, methodsKnown: true, methodsLoading: false, editing: false }, s.order);
    case 'methodsFailed':
      return {
        ...s,
        methodsLoading: false,
        selection: [],
        splitText: '',
        billing: { ...s.billing, saved: '', refused: '' },
      };
    case 'addressChosen':
      return e.address === s.address ? s : { ...s, address: e.address };
    case 'methodablesRequested':
      return { ...s, methodables: { ...s.methodables, requested: e.key } };
    case 'methodablesReceived': {
      // An answer for an older question (another address or total) is not the offer any more.
      if (e.key !== s.methodables.requested) return s;
      const next = { ...s, methodables: { ...s.methodables, list: e.list, addressId: e.addressId } };
      const pick = e.list.find((m) => m.default) ?? e.list[0];
      const kept = e.list.find((m) => sameIdOf(m.id, s.methodable?.id));
      return withMethodable(next, kept ?? pick);
    }
    case 'methodableChosen':
      return withMethodable(s, e.methodable);
    case 'optionChosen':
      if (sameIdOf(deliveryOf(e.query)?.id, s.choice.delivery?.id)) return s;
      return withOption({ ...s, choice: chosenQuery(e.query) });
    case 'weekdayChosen':
      if (s.methodable?.showDeliveryTimes === false) return s;
      return { ...s, choice: { ...s.choice, schedule: s.choice.query?.selectedSchedule, weekday: e.weekday } };
    case 'timeRangeChosen':
      if (s.methodable?.showDeliveryTimes === false) return s;
      return { ...s, choice: { ...s.choice, timeRange: e.timeRange } };
    case 'startDateChosen':
      if (s.methodable?.showDeliveryTimes === false) return s;
      return { ...s, choice: { ...s.choice, startDate: e.startDate } };
    case 'shippingSaveStarted':
      return { ...s, shipping: { saved: e.key, inFlight: e.key, running: s.shipping.running + 1 } };
    case 'shippingSaved': {
      const shipping = {
        ...s.shipping,
        inFlight: s.shipping.inFlight === e.key ? '' : s.shipping.inFlight,
        running: s.shipping.running - 1,
      };
      // The answer's own total must not ask for the delivery methods again.
      const next = {
        ...orderFacts(s, e.order),
        shipping,
        methodables: { ...s.methodables, requested: e.methodablesKey || s.methodables.requested },
      };
      return next.methodsKnown ? restored(next, e.order) : next;
    }
    case 'shippingSaveFailed':
      return {
        ...s,
        shipping: {
          saved: s.shipping.saved === e.key ? e.previous : s.shipping.saved,
          inFlight: s.shipping.inFlight === e.key ? '' : s.shipping.inFlight,
          running: s.shipping.running - 1,
        },
      };
    case 'methodToggled': {
      const outcome = toggleOutcome(s.selection, e.method, e.on, {
        allowMultiPayment: s.allowMultiPayment,
        total: orderTotal(s.order),
        balance: s.balance,
        applying: s.billing.inFlight !== '',
      });
      if (outcome.kind !== 'select') return s;
      return { ...s, selection: outcome.selection, splitText: outcome.splitText, editing: true };
    }
    case 'splitTyped':
      if (!s.allowMultiPayment) return s;
      return { ...s, splitText: e.text, editing: true };
    case 'billingSaveStarted':
      return { ...s, billing: { ...s.billing, inFlight: e.key } };
    case 'billingSaved':
      return {
        ...orderFacts(s, e.order ?? s.order),
        editing: false,
        billing: { saved: e.key, inFlight: '', refused: '' },
      };
    case 'billingSaveFailed':
      return {
        ...s,
        billing: {
          ...s.billing,
          inFlight: s.billing.inFlight === e.key ? '' : s.billing.inFlight,
          refused: e.automatic ? e.key : s.billing.refused,
        },
      };
    case 'serverHeldRead': {
      // The screen shows what the server holds: its total and the selection its payments stand for. The
      // refusal stays marked when that selection is the refused one, so it is not sent again by itself.
      const order = e.order ?? s.order;
      const next = restored({ ...orderFacts(s, order), editing: false }, order);
      if (billingRequestOf(next)?.key !== e.key) return next;
      return { ...next, billing: { ...next.billing, refused: e.key } };
    }
    case 'billingRetried':
      return s.billing.refused === '' ? s : { ...s, billing: { ...s.billing, refused: '' } };
    case 'descriptionTyped':
      return { ...s, description: e.text };
    case 'registerPressed':
      return { ...s, registering: true };
    case 'registerEnded':
      return { ...s, registering: false };
  }
}
