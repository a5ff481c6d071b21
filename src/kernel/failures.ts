// Reading failures: the texts that have a meaning of their own.
import { ClientError } from '../client';

export const APPROVAL_REQUIRED = 'customer approval required by store';

/** The store's refusal of a cart change while the cart's order waits at the payment gateway. */
export const ORDER_AWAITING_PAYMENT = 'order is waiting for payment';

/** Whether a failure is the store's refusal of a cart change while the cart's order waits at the gateway. */
export const isAwaitingPayment = (error: unknown): boolean =>
  error instanceof ClientError && error.response.data.message === ORDER_AWAITING_PAYMENT;

/**
 * Whether a failure says the store has not approved the customer: the reply body's `message`, else the
 * failure's own text, else a `Message` field of the failure's `data`.
 */
export function isApprovalRequired(error: unknown): boolean {
  if (error instanceof ClientError && error.response.data.message === APPROVAL_REQUIRED) return true;
  if (error instanceof Error && error.message === APPROVAL_REQUIRED) return true;
  const data = (error as { data?: { Message?: unknown } } | null)?.data;
  return typeof data === 'object' && data !== null && data.Message === APPROVAL_REQUIRED;
}

/** Only the reply body's `message` counts (configuration fetch). */
export function replySaysApprovalRequired(error: unknown): boolean {
  return error instanceof ClientError && error.response.data.message === APPROVAL_REQUIRED;
}

export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
