// The delivery part of the checkout: the address, the delivery methods offered for it, the option and
// slot chosen, and the shipping-info save each complete choice owes (sent once, after a 0 ms pause so a
// burst of changes sends only the last).
import { useEffect, useMemo } from 'react';
import type { DeliveryQuery, ShippingMethodable, TimeRange } from '../../client';
import { methodablesDue, shippingDue } from './checkoutFacts';
import type { CheckoutRequests } from './checkoutRequests';
import type { CheckoutState } from './checkoutState';
import type { CheckoutStore } from './checkoutStore';
import { deliveryOf, isDefaultLocation, isListedQuery, usableLocation, usableQueries } from './deliveryRules';

/**
 * Keeps the delivery sections in step with the checkout state in one loop. The callbacks below
 * only dispatch events; a changed state may then give a new key, and the two keyed effects turn
 * that key into a request.
 */
export function useDelivery(store: CheckoutStore, state: CheckoutState, requests: CheckoutRequests) {
  // Only the key enters the effect's dependencies, so renders that leave it unchanged do not ask
  // for the methods again. Without a key nothing is due.
  const methodablesKey = methodablesDue(state)?.key;
  useEffect(() => {
    if (methodablesKey) void requests.requestMethodables();
  }, [methodablesKey, requests]);

  const shippingKey = shippingDue(state)?.key;
  useEffect(() => {
    // A choice that owes no save starts no timer; the cleanup of the previous run has already
    // cleared an older one.
    if (!shippingKey) return;
    const timer = setTimeout(() => void requests.saveShipping(), 0);
    // A new key or an unmount clears a timer that has not fired. If the key goes from A to B
    // before the timer runs, one save starts instead of two. A save already started is not stopped
    // here.
    return () => clearTimeout(timer);
  }, [shippingKey, requests]);

  const { methodable, choice, address, order } = state;
  // The filtered list keeps its identity until the method itself changes. A method without
  // delivery queries gives an empty list.
  const options = useMemo(
    () => (methodable?.deliveriesQuery?.selectedDeliveryQueries ?? []).filter(isListedQuery),
    [methodable],
  );
  // Called below without its store, so it must not depend on `this`.
  const dispatch = store.dispatch;
  const located = Boolean(usableLocation(address));
  const atDefault = isDefaultLocation(address?.address?.location as never);
  const loading = state.starting;
  // `running` is a count, so overlapping saves keep this true until the last one ends.
  const submitting = state.shipping.running > 0 || state.registering;

  return {
    /** The delivery sections show only for an address with a real location. */
    shown: Boolean(address) && located && !atDefault,
    addressBar: { methodables: state.methodables.list, loading },
    methods: {
      methodables: state.methodables.list,
      selected: methodable,
      single: usableQueries(methodable).length === 1,
      order,
      loading,
      submitting,
      choose: (m: ShippingMethodable | undefined) => dispatch({ type: 'methodableChosen', methodable: m }),
    },
    options: {
      shown: usableQueries(methodable).length > 0,
      options,
      chosenId: deliveryOf(choice.query)?.id,
      order,
      pending: submitting || (loading && order?.totalPriceDetails?.delivery == null),
      choose: (query: DeliveryQuery) => dispatch({ type: 'optionChosen', query }),
    },
    time: {
      shown: methodable?.showDeliveryTimes !== false && Boolean(choice.query?.selectedSchedule),
      deliveryId: choice.delivery?.id,
      schedule: choice.query?.selectedSchedule,
      weekday: choice.weekday,
      timeRangeId: choice.timeRange?.id,
      saved: order?.shippingInfo,
      chooseWeekday: (weekday: number) => dispatch({ type: 'weekdayChosen', weekday }),
      chooseTimeRange: (timeRange: TimeRange) => dispatch({ type: 'timeRangeChosen', timeRange }),
      chooseStartDate: (startDate: Date) => dispatch({ type: 'startDateChosen', startDate }),
    },
  };
}

/**
 * The slice types follow the hook's return value, so a field changed there reaches the sections'
 * types without a second edit.
 */
export type DeliveryModel = ReturnType<typeof useDelivery>;
export type DeliveryMethodsSlice = DeliveryModel['methods'];
export type DeliveryOptionsSlice = DeliveryModel['options'];
export type DeliveryTimeSlice = DeliveryModel['time'];
