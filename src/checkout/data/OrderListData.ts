// The customer's orders, one page at a time.
import type { Order, PaginationInfo } from '../../client';
import { DataUnit } from '../../kernel/data/DataUnit';
import { ORDER_INCLUDES, type Paging } from '../orders/orderListRules';

/**
 * `orders` may be missing, but a page without pagination is never returned.
 */
export interface OrdersPage {
  orders?: Order[];
  pagination: PaginationInfo;
}

export class OrderListData extends DataUnit {
  async getPage({ limit, offset }: Paging): Promise<OrdersPage> {
    const client = this.needClient();
    const reply = await client.services.order.getAll({ params: { includes: ORDER_INCLUDES, limit, offset } });
    const pagination = reply.paginationInfo;
    // `fail` has to throw here, because the return below relies on `pagination` being set. Missing
    // orders are passed on as undefined instead of failing.
    if (!pagination) this.fail('pagination info is not available');
    return { orders: reply.data?.orders, pagination };
  }
}
