// The delivery methods the store offers for an order and an address.
import type { Response, ShippingMethodableResponse } from '../../client';
import type { AppStore } from '../../shell/appState';
import { DataUnit } from '../../shell/failures';

export class MethodableData extends DataUnit {
  constructor(private readonly store: AppStore) {
    super();
  }

  async methodables(body: Record<string, unknown>): Promise<Response<ShippingMethodableResponse>> {
    return this.clientIn(this.store.getState()).services.shipping.selectMethodable({ data: body });
  }
}
