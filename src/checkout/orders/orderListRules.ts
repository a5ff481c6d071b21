// Paging of the orders list and the stock check that guards a re-order.
import type { Order, PaginationInfo } from '../../client';

export const ORDERS_PAGE_LIMIT = 10;
export const ORDER_INCLUDES = ['Cart.Product', 'Cart.Product.Cover'];

export interface Paging {
  limit: number;
  offset: number;
}

/**
 * After a page: more pages exist while the orders held plus those received stay below the total
 * (0 when missing); the next page starts 10 after the offset the server reported (0 when missing).
 */
export function afterPage(heldBefore: number, received: number, pagination: PaginationInfo) {
  return {
    hasMore: heldBefore + received < (pagination.total ?? 0),
    next: { limit: ORDERS_PAGE_LIMIT, offset: ORDERS_PAGE_LIMIT + (pagination.offset ?? 0) } satisfies Paging,
  };
}

/** Every line's product is in stock for at least the line's quantity. */
export function orderInStock(order: Order): boolean {
  return (order.cart ?? []).every((line) => {
    const stock = line.product?.quantity;
    return typeof stock === 'number' && stock !== 0 && stock >= (line.quantity ?? 0);
  });
}
