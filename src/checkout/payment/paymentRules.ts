// What the latest payments of an order (or of a wallet charge) say: is it complete, or does the
// shopper still have to pay online? Pure functions over the records the server returned; the app
// learns a payment's outcome only by reading it again from the server.
import { BillingMethodType, type Payment, PaymentStatus } from '../../client/records/order';

/** A record whose payments are followed: the available order, or a wallet charge. */
export interface PaymentSubject {
  id?: number;
  billingInfo?: { payments?: Payment[] };
}

export interface PaymentDecision {
  shouldComplete: boolean;
  needsOnlinePaymentFlow: boolean;
  pendingOnlinePayment?: Payment;
  onlinePaymentForDisplay?: Payment;
}

type StatusCode = (typeof PaymentStatus)[keyof typeof PaymentStatus];

const CLOSED_UNPAID: readonly number[] = [
  PaymentStatus.Failed,
  PaymentStatus.Canceled,
  PaymentStatus.Missed,
  PaymentStatus.Expierd,
];

/** Payments made in one registration share this text. */
export function paymentCreatedAt(payment: Payment): string {
  return payment.createdAt || payment.created_at || '';
}

const creationTime = (payment: Payment | undefined): number =>
  payment ? Date.parse(paymentCreatedAt(payment)) : Number.NaN;

/**
 * The payments of the newest registration. An order registered twice keeps the payments of both
 * registrations; only those created at the newest instant count.
 */
export function latestPaymentGroup(subject: PaymentSubject | undefined): Payment[] {
  const groups = new Map<string, Payment[]>();
  for (const payment of subject?.billingInfo?.payments ?? []) {
    const key = paymentCreatedAt(payment);
    const group = groups.get(key);
    if (group) group.push(payment);
    else groups.set(key, [payment]);
  }
  const ordered = [...groups.values()];
  // Groups whose time cannot be read stay where they are; the readable ones are sorted newest
  // first among their own places (a stable sort, so equal times keep their order).
  const readablePlaces = ordered.flatMap((group, index) => (Number.isNaN(creationTime(group[0])) ? [] : [index]));
  const readable = readablePlaces
    .map((index) => ordered[index])
    .sort((a, b) => creationTime(b[0]) - creationTime(a[0]));
  readablePlaces.forEach((place, i) => {
    ordered[place] = readable[i];
  });
  return ordered[0] ?? [];
}

export function isOnlinePayment(payment: Payment | undefined): boolean {
  const method = payment?.method;
  if (!method) return false;
  const alias = method.typeAlias ?? method.type_alias;
  return (typeof alias === 'string' && alias.toLowerCase() === 'online') || method.type === BillingMethodType.Online;
}

const readNumber = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
};

/** `status`, else `state`, as a number; a text such as "2" counts as the number 2. */
export function paymentStatusOf(payment: Payment | undefined): number | undefined {
  if (!payment) return undefined;
  return readNumber(payment.status) ?? readNumber(payment.state);
}

const hasStatus = (payment: Payment | undefined, status: StatusCode) => paymentStatusOf(payment) === status;

export const isPendingPayment = (payment: Payment | undefined) => hasStatus(payment, PaymentStatus.Pending);
export const isSuccessfulPayment = (payment: Payment | undefined) => hasStatus(payment, PaymentStatus.Success);

/** Failed, cancelled, missed or expired: the payment ended without money arriving. */
export function isClosedUnpaid(payment: Payment | undefined): boolean {
  const status = paymentStatusOf(payment);
  return status !== undefined && CLOSED_UNPAID.includes(status);
}

/** Payments that still stand: no status, or neither pending nor closed unpaid. */
export function settledPayments(payments: readonly Payment[] | undefined): Payment[] {
  return (payments ?? []).filter(
    (p) => paymentStatusOf(p) === undefined || (!isPendingPayment(p) && !isClosedUnpaid(p)),
  );
}

const allSuccessful = (payments: readonly Payment[]) => payments.every(isSuccessfulPayment);

/** The decision for one group of payments made together. */
export function decideForGroup(group: readonly Payment[]): PaymentDecision {
  if (group.length === 0) return { shouldComplete: false, needsOnlinePaymentFlow: false };
  const online = group.filter(isOnlinePayment);
  const others = group.filter((p) => !isOnlinePayment(p));

  const pending = online.find(isPendingPayment);
  if (pending) {
    return {
      shouldComplete: false,
      needsOnlinePaymentFlow: true,
      pendingOnlinePayment: pending,
      onlinePaymentForDisplay: pending,
    };
  }

  const onlinePaymentForDisplay = online.at(-1);
  const onlineFine = allSuccessful(online);
  const othersFine = allSuccessful(others);

  if (online.length > 0) {
    // With or without other payments: all of them must have succeeded.
    const shouldComplete = onlineFine && othersFine;
    return { shouldComplete, needsOnlinePaymentFlow: !shouldComplete, onlinePaymentForDisplay };
  }
  // Only wallet, cash or point-of-sale payments: complete once the server marked them successful.
  return { shouldComplete: othersFine, needsOnlinePaymentFlow: false };
}

export function paymentDecision(subject: PaymentSubject | undefined): PaymentDecision {
  return decideForGroup(latestPaymentGroup(subject));
}

export function needsOnlinePayment(subject: PaymentSubject | undefined): boolean {
  return paymentDecision(subject).needsOnlinePaymentFlow;
}

/** The payment to follow: the pending online one, else the online one to show, else the newest. */
export function activePayment(subject: PaymentSubject | undefined): Payment | undefined {
  const decision = paymentDecision(subject);
  return decision.pendingOnlinePayment ?? decision.onlinePaymentForDisplay ?? latestPaymentGroup(subject).at(-1);
}
