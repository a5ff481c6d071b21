// The customer's wallet: its balance and charges. A charge record is kept as the shared `creditOrder`
// while its online payment is followed.
import type { Response, WalletResponse } from '../../client';
import type { BalanceResponse } from '../../client/records/responses';
import { DataUnit } from '../../kernel/data/DataUnit';

export interface ChargeRequest {
  /** Rial. */
  amount: number;
  methodId?: number;
  branchId?: number;
  storeId?: number;
}

export class WalletData extends DataUnit {
  async getBalance(): Promise<Response<BalanceResponse>> {
    return this.needClient().services.wallet.balance();
  }

  async chargeWallet(body: ChargeRequest): Promise<Response<WalletResponse>> {
    const response = await this.needClient().services.wallet.charge({ data: body });
    const wallet = response.data?.wallet;
    if (!wallet) this.fail('wallet is not available');
    this.store.getState().setCreditOrder(wallet);
    return response;
  }
}
