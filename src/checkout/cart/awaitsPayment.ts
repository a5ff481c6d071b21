// Whether the cart's order waits at the payment gateway: the order opened for the cart is the one the
// app holds, and its latest registration has an online payment still pending.
import type { Cart, Order } from '../../client';
import { paymentDecision } from '../payment/paymentRules';

export function awaitsPayment(cart: Cart | undefined, order: Order | undefined): boolean {
  const orderId = cart?.[0]?.orderId;
  if (orderId == null || order?.id !== orderId) return false;
  return paymentDecision(order).pendingOnlinePayment !== undefined;
}
