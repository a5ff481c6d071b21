// Whether the cart's order waits at the payment gateway: the available order (the one opened for the
// cart) has an online payment of its latest registration still pending. The cart's lines name their
// order once the server has opened one; lines read before that (the cart the checkout started from)
// name none, and then the available order is the cart's.
import type { Cart, Order } from '../../client';
import { paymentDecision } from '../payment/paymentRules';

export function awaitsPayment(cart: Cart | undefined, order: Order | undefined): boolean {
  if (!cart || cart.length === 0 || order?.id == null) return false;
  const orderId = cart[0]?.orderId;
  if (orderId != null && orderId !== order.id) return false;
  return paymentDecision(order).pendingOnlinePayment !== undefined;
}
