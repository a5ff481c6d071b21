// Ordering the products of an earlier order again: the cart is emptied and refilled line by line.
import type { Cart, CartItem, Order } from '../../client';
import type { CartData } from '../../kernel/data/CartData';
import { orderInStock } from './orderListRules';

export type ReorderOutcome = 'added' | 'out_of_stock';

/**
 * When every line is in stock, empties the cart and adds each line in turn; a line the server refuses
 * is skipped and the rest are still added, then the cart is read again. Otherwise the cart is left alone.
 * A line's questionnaire answers go with it: a product whose questions need answers is not added bare.
 */
export async function reorderIntoCart(
  order: Order,
  cart: Pick<CartData, 'wipe' | 'reOrder' | 'fetch' | 'setAnswers'>,
): Promise<ReorderOutcome> {
  if (!orderInStock(order)) return 'out_of_stock';
  try {
    await cart.wipe();
  } catch (error) {
    console.error('Failed to empty the cart before re-ordering:', error);
  }
  for (const line of order.cart ?? []) {
    try {
      const refilled = await cart.reOrder(line.product, line.quantity ?? 0);
      await carryAnswers(line, refilled, cart);
    } catch (error) {
      console.error('Failed to add a line of the order again:', error);
    }
  }
  await cart.fetch();
  return 'added';
}

/**
 * Stores the old line's answers on the line just added for its product. Refused answers (the questions
 * changed since) leave the line unanswered, which the cart and the checkout then ask for.
 */
async function carryAnswers(old: CartItem, refilled: Cart, cart: Pick<CartData, 'setAnswers'>): Promise<void> {
  const answers = old.answers;
  const productId = old.product?.id;
  if (!Array.isArray(answers) || answers.length === 0 || productId == null) return;
  const line = refilled.find((item) => item.type !== 'promoted_cart_item' && item.product?.id === productId);
  if (line?.id == null) return;
  try {
    await cart.setAnswers({
      path: { id: line.id },
      data: {
        answers,
        questionnaire_node_id: old.product?.questionnaireNodeId,
        productId,
        count: line.quantity,
      },
    });
  } catch (error) {
    console.error('Failed to carry the answers of a line over:', error);
  }
}
