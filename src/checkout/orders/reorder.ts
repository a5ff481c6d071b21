// Ordering the products of an earlier order again: the cart is emptied and refilled line by line.
import type { Order } from '../../client';
import type { CartData } from '../../kernel/data/CartData';
import { orderInStock } from './orderListRules';

export type ReorderOutcome = 'added' | 'out_of_stock';

/**
 * When every line is in stock, empties the cart and adds each line in turn; a line the server refuses
 * is skipped and the rest are still added, then the cart is read again. Otherwise the cart is left alone.
 */
export async function reorderIntoCart(
  order: Order,
  cart: Pick<CartData, 'wipe' | 'reOrder' | 'fetch'>,
): Promise<ReorderOutcome> {
  if (!orderInStock(order)) return 'out_of_stock';
  try {
    await cart.wipe();
  } catch (error) {
    console.error('Failed to empty the cart before re-ordering:', error);
  }
  for (const line of order.cart ?? []) {
    try {
      await cart.reOrder(line.product, line.quantity ?? 0);
    } catch (error) {
      console.error('Failed to add a line of the order again:', error);
    }
  }
  await cart.fetch();
  return 'added';
}
