// The cart, order and wallet units of the shared state, one of each per state (so each keeps its own
// last failure for the whole run).
import { useAppStore } from '../../shell/AppContext';
import type { AppStore } from '../../shell/appState';
import { CartData } from './CartData';
import { OrderData } from './OrderData';
import { WalletData } from './WalletData';

const units = new WeakMap<AppStore, { cart: CartData; order: OrderData; wallet: WalletData }>();

export function dataUnitsOf(store: AppStore) {
  let entry = units.get(store);
  if (!entry) {
    entry = { cart: new CartData(store), order: new OrderData(store), wallet: new WalletData(store) };
    units.set(store, entry);
  }
  return entry;
}

export const useCartData = (): CartData => dataUnitsOf(useAppStore()).cart;
export const useOrderData = (): OrderData => dataUnitsOf(useAppStore()).order;
export const useWalletData = (): WalletData => dataUnitsOf(useAppStore()).wallet;
