// The delivery methods the store offers for an order and an address.
import type { Response, ShippingMethodableResponse } from '../../client';
import { DataUnit } from '../../kernel/data/DataUnit';

export class MethodableData extends DataUnit {
  async methodables(body: Record<string, unknown>): Promise<Response<ShippingMethodableResponse>> {
    return this.needClient().services.shipping.selectMethodable({ data: body });
  }
}
