/*
 * Runs wallet charges through an app store built on a fake client, so the outcome can be read back
 * from the store's shared state.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../kernel/appState';
import { WalletData } from './WalletData';
import { fakeClient } from '../../kernel/testing/fakeApi';

function setup(services: Record<string, Record<string, unknown>>) {
  const client = fakeClient(services);
  const store = createAppStore({ client });
  return { store, wallet: new WalletData(store) };
}

describe('WalletData', () => {
  it('a charge without a wallet fails; with one it becomes the credit order', async () => {
    const charge = vi
      .fn()
      .mockResolvedValueOnce({ data: {} })
      .mockResolvedValueOnce({ data: { wallet: { id: 4 } } });
    const { wallet, store } = setup({ wallet: { charge } });
    // The mocked replies are used up in call order: this charge gets the empty one and rejects,
    // the next gets wallet 4.
    await expect(wallet.chargeWallet({ amount: 10 })).rejects.toThrow('wallet is not available');
    await wallet.chargeWallet({ amount: 10 });
    expect(store.getState().creditOrder?.id).toBe(4);
  });
});
