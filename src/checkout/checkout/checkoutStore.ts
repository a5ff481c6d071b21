// The checkout state held for one page: events change it at once (so a second tap in the same moment
// already sees the first), and the page re-renders from it.
import { useState, useSyncExternalStore } from 'react';
import { type CheckoutEvent, type CheckoutState, checkoutReducer, initialCheckoutState } from './checkoutState';

export interface CheckoutStore {
  get(): CheckoutState;
  dispatch(event: CheckoutEvent): void;
  subscribe(listener: () => void): () => void;
}

export function createCheckoutStore(initial: CheckoutState = initialCheckoutState()): CheckoutStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    dispatch(event) {
      const next = checkoutReducer(state, event);
      if (next === state) return;
      state = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The page's own checkout store and its current state. */
export function useCheckoutStore(): [CheckoutStore, CheckoutState] {
  const [store] = useState(createCheckoutStore);
  return [store, useSyncExternalStore(store.subscribe, store.get)];
}
