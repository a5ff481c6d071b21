// The checkout page's model: one state for one entry of the page (checkoutState.ts), fed by the
// shared state's answers and address choice, and offered to the sections as their own parts.
import { useEffect, useMemo } from 'react';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { CheckoutRequests } from './checkoutRequests';
import { useCheckoutStore } from './checkoutStore';
import { useDelivery } from './useDelivery';
import { usePaymentSelection } from './usePaymentSelection';
import { useRegistration } from './useRegistration';

export function useCheckout(onRegistered: (complete: boolean) => void) {
  const app = useAppStore();
  const [store, state] = useCheckoutStore();
  const requests = useMemo(() => new CheckoutRequests(app, store), [app, store]);
  useEffect(() => {
    void requests.start();
  }, [requests]);

  // Every answer replaces the shared available order; a new total reaches the checkout as an event.
  const order = useAppValue((s) => s.availableOrder);
  useEffect(() => {
    if (!store.get().starting) store.dispatch({ type: 'totalChanged', order });
  }, [store, order]);
  const address = useAppValue((s) => s.selectedAddressable);
  useEffect(() => {
    store.dispatch({ type: 'addressChosen', address });
  }, [store, address]);

  return {
    order,
    delivery: useDelivery(store, state, requests),
    payment: usePaymentSelection(store, state, requests),
    registration: useRegistration(store, state, requests, onRegistered),
  };
}
