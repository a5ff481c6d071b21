// The customer's orders, one page at a time.
import type { Client, Order, PaginationInfo } from '../../client';
import type { AppStore } from '../../shell/appState';
import { DataUnit } from '../../shell/failures';
import { ORDER_INCLUDES, type Paging } from './orderListRules';

export interface OrdersPage {
  orders?: Order[];
  pagination: PaginationInfo;
}

export class OrderListData extends DataUnit {
  constructor(private readonly store: AppStore) {
    super();
  }

  private needClient(): Client {
    return this.clientIn(this.store.getState());
  }

  async getPage({ limit, offset }: Paging): Promise<OrdersPage> {
    const client = this.needClient();
    const reply = await client.services.order.getAll({ params: { includes: ORDER_INCLUDES, limit, offset } });
    const pagination = reply.paginationInfo;
    // `fail` throws, so orders that came without paging information are dropped too: the caller
    // can't work out its next offset from them. Missing `orders` is no failure here; they are
    // passed on as undefined and the caller has to check.
    if (!pagination) this.fail('pagination info is not available');
    return { orders: reply.data?.orders, pagination };
  }
}
