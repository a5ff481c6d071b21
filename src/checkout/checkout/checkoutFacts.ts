// What follows from the checkout state: the request each section still owes the server (each named by
// a key, so one change sends one request), whether the payment selection shown is the one the order
// holds, and what keeps the order from being registered.
import type { BillingMethod } from '../../client';
import { type BlockerInput, checkoutBlocker, registerDisabled } from './checkoutBlocker';
import type { CheckoutState } from './checkoutState';
import {
  deviceTimeZone,
  formatOrderTime,
  isDefaultLocation,
  methodablesKeyOf,
  orderTotal,
  repeatsSavedWithoutSlot,
  type ShippingChoice,
  shippingKeyOf,
  usableLocation,
} from './deliveryRules';
import {
  buildPaymentLines,
  buildPaymentPlan,
  isBillingApplicable,
  type PaymentPlan,
  type PaymentRequestLine,
} from './paymentSelection';

export const totalOf = (s: CheckoutState): number => orderTotal(s.order);
const splitOf = (s: CheckoutState) => (s.allowMultiPayment ? s.splitText : '');

// ---- delivery ----

/** The delivery methods question for the order, its total and the address; none without a location. */
export function methodablesQuestion(s: CheckoutState): { key: string } | undefined {
  if (s.order?.id == null || !usableLocation(s.address)) return undefined;
  return { key: methodablesKeyOf(s.order.id, s.address?.addressId, totalOf(s)) };
}

/** The delivery methods are asked again when the order, its total or the address moved on. */
export function methodablesDue(s: CheckoutState): { key: string } | undefined {
  if (s.starting || s.shipping.running > 0) return undefined;
  const q = methodablesQuestion(s);
  return q && q.key !== s.methodables.requested ? q : undefined;
}

export interface ShippingRequest {
  key: string;
  orderId: number;
  body: Record<string, unknown>;
  picked: ShippingChoice;
}

/** The complete delivery choice as the shipping info to send; undefined while the choice is incomplete. */
export function shippingRequestOf(s: CheckoutState): ShippingRequest | undefined {
  const address = s.address;
  const m = s.methodable;
  const c = s.choice;
  const orderId = s.order?.id;
  if (address?.addressId == null || !usableLocation(address) || orderId == null) return undefined;
  if (m?.shippingMethodId == null || !c.delivery) return undefined;
  // The methods on screen must be the ones offered for this address.
  if (String(s.methodables.addressId ?? '') !== String(address.addressId)) return undefined;
  const picked: ShippingChoice = {
    orderId,
    addressId: address.addressId,
    methodableId: m.id,
    deliveryId: c.delivery.id,
    timeRangeId: c.timeRange?.id,
    weekday: c.weekday,
    startDate: c.startDate,
    shippingTypeId: c.shippingType?.id,
  };
  const body: Record<string, unknown> = {
    myself: true,
    addressId: address.addressId,
    methodId: m.shippingMethodId,
    methodableId: m.id,
    orderId,
    price: -1,
    description: '',
    calculateLater: false,
  };
  if (c.timeRange?.id != null) body.TimeRangeId = c.timeRange.id;
  if (c.weekday != null) body.weekday = c.weekday;
  if (c.startDate) body.deliverTimeFrom = formatOrderTime(c.startDate, deviceTimeZone());
  if (c.shippingType?.id != null) body.shippingTypeId = c.shippingType.id;
  return { key: shippingKeyOf(picked), orderId, body, picked };
}

/** The shipping save still owed: a complete choice that is neither saved nor on its way. */
export function shippingDue(s: CheckoutState): ShippingRequest | undefined {
  if (s.starting) return undefined;
  const request = shippingRequestOf(s);
  if (!request || request.key === s.shipping.saved || request.key === s.shipping.inFlight) return undefined;
  // The default pick of a fresh entry (a reload) must not erase the slot saved on the order.
  if (s.shipping.saved === '' && repeatsSavedWithoutSlot(request.picked, s.order?.shippingInfo)) return undefined;
  return request;
}

// ---- payment ----

export interface BillingRequest {
  key: string;
  orderId: number;
  lines: PaymentRequestLine[];
}

/** The payment lines of the selection for the current total, keyed by both; none when they cannot be saved. */
export function billingRequestOf(s: CheckoutState): BillingRequest | undefined {
  const total = totalOf(s);
  const orderId = s.order?.id;
  if (orderId == null || !isBillingApplicable(s.selection, total, splitOf(s), s.balance)) return undefined;
  const lines = buildPaymentLines(s.selection, total, splitOf(s), s.balance);
  if (lines.length === 0) return undefined;
  return { key: `${total}:${lines.map((l) => `${l.methodId}=${l.amount ?? '*'}`).join(',')}`, orderId, lines };
}

/** The selection on screen is exactly what the order holds for its current total. */
export function isBillingSaved(s: CheckoutState): boolean {
  const request = billingRequestOf(s);
  return request !== undefined && request.key === s.billing.saved;
}

export const isApplyingBilling = (s: CheckoutState): boolean => s.billing.inFlight !== '';

/**
 * Single-method mode saves a complete selection by itself, once per selection and total. It waits for a
 * running shipping save: that answer carries the new total and the payment the order holds for it.
 */
export function autoSaveDue(s: CheckoutState): BillingRequest | undefined {
  if (s.allowMultiPayment || s.starting || isApplyingBilling(s) || s.selection.length === 0) return undefined;
  if (s.shipping.running > 0) return undefined;
  const request = billingRequestOf(s);
  if (!request || request.key === s.billing.saved || request.key === s.billing.refused) return undefined;
  return request;
}

export function paymentPlanOf(s: CheckoutState): PaymentPlan | undefined {
  return buildPaymentPlan(s.selection, totalOf(s), splitOf(s), s.balance);
}

export const canApplyBilling = (s: CheckoutState): boolean =>
  !isApplyingBilling(s) && isBillingApplicable(s.selection, totalOf(s), splitOf(s), s.balance);

export const isWalletBalanceLow = (s: CheckoutState): boolean =>
  typeof s.balance === 'number' && s.balance > 0 && s.balance < totalOf(s);

// ---- registering ----

export function blockerInputOf(s: CheckoutState): BlockerInput {
  const saved = isBillingSaved(s);
  const selectedMethods: readonly BillingMethod[] = s.selection;
  return {
    loading: s.starting,
    submitting: s.shipping.running > 0 || s.registering,
    isApplyingBilling: isApplyingBilling(s),
    hasAddress: Boolean(s.address),
    isDefaultLocation: isDefaultLocation(s.address?.address?.location as never),
    hasMethodable: Boolean(s.methodable),
    selectedMethods,
    isBillingSaved: saved,
    billingDirty: !saved,
    allowMultiPayment: s.allowMultiPayment,
    total: totalOf(s),
    walletBalance: s.balance,
    applicable: isBillingApplicable(s.selection, totalOf(s), splitOf(s), s.balance),
    canApply: canApplyBilling(s),
    refused: autoSaveRefused(s),
  };
}

/** The automatic save of the selection on screen was refused, and has not been asked for again. */
export function autoSaveRefused(s: CheckoutState): boolean {
  if (s.allowMultiPayment || s.billing.refused === '') return false;
  return billingRequestOf(s)?.key === s.billing.refused;
}

export const checkoutHint = (s: CheckoutState): ReturnType<typeof checkoutBlocker> =>
  checkoutBlocker(blockerInputOf(s));

/** The order can be registered now: everything chosen is saved and nothing is running. */
export const isRegistrable = (s: CheckoutState): boolean => !registerDisabled(blockerInputOf(s));
