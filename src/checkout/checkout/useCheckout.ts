// The checkout page's state and actions: start-up (order, balance, payment methods, delivery methods),
// the delivery choice with its one-save-per-choice shipping info, the payment selection with its
// saves, gift codes and registering. Every answer replaces the shared available order.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type {
  BillingMethod,
  Delivery,
  DeliveryQuery,
  Order,
  Schedule,
  ShippingMethodable,
  ShippingType,
  TimeRange,
} from '../../client';
import { translate } from '../../i18n/i18n';
import { AddressAccess } from '../../account';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { checkoutToast } from '../../kernel/cart/useCheckoutToast';
import { paymentDecision, settledPayments } from '../payment/paymentRules';
import { type BlockerInput, checkoutBlocker, registerDisabled } from './checkoutBlocker';
import {
  deliveryOf,
  deviceTimeZone,
  formatOrderTime,
  isDefaultLocation as atDefaultLocation,
  isListedQuery,
  methodablesKeyOf,
  offeredMethodables,
  orderTotal,
  repeatsSavedWithoutSlot,
  type ShippingChoice,
  usableLocation,
  usableQueries,
} from './deliveryRules';
import { MethodableData } from '../data/MethodableData';
import {
  autoApplyKeyOf,
  billingRefusal,
  buildPaymentLines,
  buildPaymentPlan,
  isBillingApplicable,
  isPositiveAmount,
  isWalletMethod,
  restoreSelection,
  toggleOutcome,
} from './paymentSelection';
import { ShippingSaver } from './shippingSaver';
import { unitOf } from '../../kernel/data/DataUnit';
import { OrderData } from '../../kernel/data/OrderData';
import { WalletData } from '../data/WalletData';

export interface DeliveryChoice {
  query?: DeliveryQuery;
  delivery?: Delivery;
  shippingType?: ShippingType;
  schedule?: Schedule;
  weekday?: number;
  timeRange?: TimeRange;
  startDate?: Date;
}

const log = (what: string, error: unknown) => console.warn(what, error);

export function useCheckout(onRegistered: (complete: boolean) => void) {
  const store = useAppStore();
  const units = useMemo(() => ({ order: unitOf(OrderData, store), wallet: unitOf(WalletData, store) }), [store]);
  const cart = useAppValue((s) => s.cart);
  const order = useAppValue((s) => s.availableOrder);
  const addressables = useAppValue((s) => s.addressables);
  const selectedAddressable = useAppValue((s) => s.selectedAddressable);
  const allowMultiPayment = useAppValue((s) => s.config?.store?.multyPayment) !== false;

  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [methodables, setMethodables] = useState<ShippingMethodable[]>([]);
  const [selectedMethodable, setSelectedMethodable] = useState<ShippingMethodable | undefined>();
  const [choice, setChoice] = useState<DeliveryChoice>({});
  const [billingMethods, setBillingMethods] = useState<BillingMethod[]>([]);
  const [selectedMethods, setSelectedMethods] = useState<BillingMethod[]>([]);
  const [splitPayAmount, setSplitPayAmount] = useState('');
  const [isBillingSaved, setBillingSaved] = useState(false);
  const [billingDirty, setBillingDirty] = useState(true);
  const [isApplyingBilling, setApplyingBilling] = useState(false);
  const [isMethodsLoading, setMethodsLoading] = useState(false);
  const [walletBalance, setWalletBalance] = useState<number | undefined>();
  const [description, setDescription] = useState('');

  const memo = useRef({
    initDone: false,
    initRun: undefined as Promise<void> | undefined,
    userEditingBilling: false,
    autoApplyKey: '',
    skipNextTotalReset: false,
    methodablesKey: '',
    applying: false,
    registering: false,
    methodsKnown: false,
  });
  const live = useRef({ selectedMethods, splitPayAmount, walletBalance, allowMultiPayment });
  live.current = { selectedMethods, splitPayAmount, walletBalance, allowMultiPayment };

  const total = orderTotal(order);
  const location = usableLocation(selectedAddressable);
  const isDefaultLocation = atDefaultLocation(selectedAddressable?.address?.location as never);

  // Payment selection -------------------------------------------------------------------------------

  const resetSelection = () => {
    memo.current.autoApplyKey = '';
    setSelectedMethods([]);
    setSplitPayAmount('');
    setBillingSaved(false);
    setBillingDirty(true);
  };

  const restore = useCallback((methods: BillingMethod[], forOrder: Order | undefined) => {
    if (memo.current.userEditingBilling) return;
    const restored = restoreSelection(methods, settledPayments(forOrder?.billingInfo?.payments), false, {
      allowMultiPayment: live.current.allowMultiPayment,
      total: orderTotal(forOrder),
      balance: live.current.walletBalance,
    });
    setSelectedMethods(restored.selectedMethods);
    setSplitPayAmount(restored.splitPayAmount);
    setBillingSaved(restored.isBillingSaved);
    setBillingDirty(restored.billingDirty);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: resetSelection only calls state setters
  const loadMethods = useCallback(
    async (forOrder: Order | undefined) => {
      setMethodsLoading(true);
      memo.current.userEditingBilling = false;
      try {
        const list = ((await units.order.fetchBillingMethods()) ?? []).filter((m) => m.available !== false);
        setBillingMethods(list);
        memo.current.methodsKnown = true;
        restore(list, forOrder);
      } catch (error) {
        log('Failed to read the payment methods:', error);
        resetSelection();
        checkoutToast.failure(error);
      } finally {
        setMethodsLoading(false);
      }
    },
    [units, restore],
  );

  const applyBilling = useCallback(
    async (given?: BillingMethod[]) => {
      const current = store.getState().availableOrder;
      const selection = given ?? live.current.selectedMethods;
      if (current?.id == null || selection.length === 0 || memo.current.applying) return;
      const { allowMultiPayment: multi, walletBalance: balance, splitPayAmount: split } = live.current;
      const orderSum = orderTotal(current);
      const lines = buildPaymentLines(selection, orderSum, multi ? split : '', balance);
      if (lines.length === 0) {
        checkoutToast.warning(billingRefusal(selection, orderSum, balance));
        return;
      }
      memo.current.applying = true;
      memo.current.skipNextTotalReset = true;
      setApplyingBilling(true);
      try {
        await units.order.setBilling({ path: { id: current.id }, data: { payments: lines } });
        memo.current.userEditingBilling = false;
        setBillingSaved(true);
        setBillingDirty(false);
      } catch (error) {
        memo.current.skipNextTotalReset = false;
        log('Failed to save the payment methods:', error);
        checkoutToast.failure(error);
      } finally {
        memo.current.applying = false;
        setApplyingBilling(false);
      }
    },
    [store, units],
  );

  const markEdit = () => {
    memo.current.userEditingBilling = true;
    setBillingDirty(true);
    setBillingSaved(false);
  };

  const toggle = (method: BillingMethod, on: boolean) => {
    const outcome = toggleOutcome(selectedMethods, method, on, {
      allowMultiPayment,
      total,
      balance: walletBalance,
      applying: isApplyingBilling || memo.current.applying,
    });
    if (outcome.kind === 'ignore') return;
    if (outcome.kind === 'warn') {
      checkoutToast.warning(outcome.key);
      return;
    }
    setSelectedMethods(outcome.selection);
    setSplitPayAmount(outcome.splitText);
    live.current = { ...live.current, selectedMethods: outcome.selection, splitPayAmount: outcome.splitText };
    markEdit();
    if (outcome.applyNow) void applyBilling(outcome.selection);
  };

  const changeSplit = (text: string) => {
    setSplitPayAmount(text);
    markEdit();
  };

  // Delivery ----------------------------------------------------------------------------------------

  const requestMethodables = useCallback(
    async (forOrder: Order | undefined) => {
      const address = store.getState().selectedAddressable;
      const destination = usableLocation(address);
      if (forOrder?.id == null || !destination) return;
      try {
        const reply = await unitOf(MethodableData, store).methodables({
          orderId: forOrder.id,
          active: true,
          suggest: true,
          orderprice: orderTotal(forOrder),
          ownerType: 'stores',
          ownerId: store.getState().config?.store?.id,
          ordertime: formatOrderTime(new Date(), deviceTimeZone()),
          destination,
        });
        const list = reply.data?.shippingMethodables;
        if (!list) throw new Error(translate('error:no_shipping_methodables_found'));
        setMethodables(offeredMethodables(list));
      } catch (error) {
        log('Failed to read the delivery methods:', error);
        checkoutToast.failure(error);
      }
    },
    [store],
  );

  const saver = useMemo(
    () =>
      new ShippingSaver(async (c: ShippingChoice & { body: Record<string, unknown> }) => {
        await units.order.updateShippingInfo({ path: { id: c.orderId }, data: c.body });
      }),
    [units],
  );

  const chooseMethodable = (m: ShippingMethodable | undefined) => {
    if (String(m?.id) !== String(selectedMethodable?.id)) setChoice({});
    setSelectedMethodable(m);
  };

  const chooseQuery = (query: DeliveryQuery) => {
    const delivery = deliveryOf(query);
    setChoice({ query, delivery, shippingType: delivery?.types?.[0] });
  };

  const chooseWeekday = (weekday: number) => setChoice((c) => ({ ...c, schedule: c.query?.selectedSchedule, weekday }));
  const chooseTimeRange = (timeRange: TimeRange) => setChoice((c) => ({ ...c, timeRange }));
  const chooseStartDate = (startDate: Date) => setChoice((c) => ({ ...c, startDate }));

  // Start-up ----------------------------------------------------------------------------------------

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per entry of the page
  useEffect(() => {
    const run = async () => {
      const state = store.getState();
      if (!state.cart || state.cart.length === 0) {
        setLoading(false);
        return;
      }
      memo.current.methodablesKey = '';
      saver.reset();
      setLoading(true);
      memo.current.initDone = false;
      memo.current.userEditingBilling = false;
      state.setPayment(undefined);
      resetSelection();
      setChoice({});
      setSelectedMethodable(undefined);
      let current: Order | undefined;
      try {
        const orderId = state.cart[0]?.orderId;
        current = orderId != null ? await units.order.fetchAvailable(orderId) : await units.order.set();
      } catch (error) {
        checkoutToast.failure(error);
      }
      try {
        if (current?.id != null) {
          if (store.getState().addressables.length === 0) {
            await unitOf(AddressAccess, store)
              .fetchAll()
              .catch((error) => log('Failed to read the addresses:', error));
          }
          const list = store.getState().addressables;
          const saved = list.find((a) => a.addressId != null && a.addressId === current?.shippingInfo?.addressId);
          if (saved) store.getState().setSelectedAddressable(saved);
          else if (!store.getState().selectedAddressable && list.length > 0)
            store.getState().setSelectedAddressable(list[0]);
          setDescription(current.description ?? '');
          try {
            const reply = await units.wallet.getBalance();
            const balance = reply.data?.balance?.balance ?? 0;
            live.current.walletBalance = balance;
            setWalletBalance(balance);
          } catch (error) {
            log('Failed to read the wallet balance:', error);
            checkoutToast.failure(error);
          }
          await loadMethods(current);
          const address = saved ?? store.getState().selectedAddressable;
          if (usableLocation(address)) {
            memo.current.methodablesKey = methodablesKeyOf(current.id, address?.addressId, orderTotal(current));
            await requestMethodables(current);
          }
        }
      } catch (error) {
        checkoutToast.failure(error);
      } finally {
        memo.current.initDone = true;
        setLoading(false);
      }
    };
    if (!memo.current.initRun) {
      memo.current.initRun = run().finally(() => {
        memo.current.initRun = undefined;
      });
    }
  }, []);

  const starting = loading || !memo.current.initDone;

  // Re-request the delivery methods when the order, its total or the address changes.
  useEffect(() => {
    if (starting || saver.running || order?.id == null || !location) return;
    const key = methodablesKeyOf(order.id, selectedAddressable?.addressId, total);
    if (key === memo.current.methodablesKey) return;
    memo.current.methodablesKey = key;
    void requestMethodables(order);
  }, [starting, order, total, selectedAddressable, location, requestMethodables, saver]);

  // The list picks the default (or first) method whenever the offered list or the address changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the offered list, not the choice
  useEffect(() => {
    if (loading) return;
    const pick = methodables.find((m) => m.default) ?? methodables[0];
    if (!pick) {
      setSelectedMethodable(undefined);
      return;
    }
    if (String(pick.id) !== String(selectedMethodable?.id)) {
      setChoice({});
      setSelectedMethodable(pick);
    }
  }, [methodables, selectedAddressable, loading]);

  // The option list picks the default (or first) option of the chosen method.
  const options = useMemo(
    () => (selectedMethodable?.deliveriesQuery?.selectedDeliveryQueries ?? []).filter(isListedQuery),
    [selectedMethodable],
  );
  const hasUsableQuery = usableQueries(selectedMethodable).length > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the options only
  useEffect(() => {
    if (!hasUsableQuery || options.length === 0) return;
    const pick = options.find((q) => deliveryOf(q)?.default) ?? options[0];
    if (String(deliveryOf(pick)?.id) !== String(choice.delivery?.id)) chooseQuery(pick);
  }, [options, hasUsableQuery]);

  const showDeliveryTimes = selectedMethodable?.showDeliveryTimes !== false && Boolean(choice.query?.selectedSchedule);
  useEffect(() => {
    if (
      selectedMethodable?.showDeliveryTimes === false &&
      (choice.schedule || choice.weekday != null || choice.timeRange || choice.startDate)
    ) {
      setChoice((c) => ({ query: c.query, delivery: c.delivery, shippingType: c.shippingType }));
    }
  }, [selectedMethodable, choice]);

  // Save each complete delivery choice once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the choice and the loading flag drive the save
  useEffect(() => {
    if (starting || !choice.delivery) return;
    const timer = setTimeout(() => {
      const state = store.getState();
      const current = state.availableOrder;
      const address = state.selectedAddressable;
      const m = selectedMethodable;
      if (address?.addressId == null || !usableLocation(address) || current?.id == null || m?.shippingMethodId == null)
        return;
      const body: Record<string, unknown> = {
        myself: true,
        addressId: address.addressId,
        methodId: m.shippingMethodId,
        methodableId: m.id,
        orderId: current.id,
        price: -1,
        description: '',
        calculateLater: false,
      };
      if (choice.timeRange?.id != null) body.TimeRangeId = choice.timeRange.id;
      if (choice.weekday != null) body.weekday = choice.weekday;
      if (choice.startDate) body.deliverTimeFrom = formatOrderTime(choice.startDate, deviceTimeZone());
      if (choice.shippingType?.id != null) body.shippingTypeId = choice.shippingType.id;
      const picked: ShippingChoice = {
        addressId: address.addressId,
        methodableId: m.id,
        deliveryId: choice.delivery?.id,
        timeRangeId: choice.timeRange?.id,
        weekday: choice.weekday,
        startDate: choice.startDate,
        shippingTypeId: choice.shippingType?.id,
      };
      // The default pick of a fresh entry (a reload) must not erase the slot saved on the order.
      if (repeatsSavedWithoutSlot(picked, current.shippingInfo)) return;
      setSubmitting(true);
      saver
        .save({
          orderId: current.id,
          addressId: address.addressId,
          methodableId: m.id,
          deliveryId: choice.delivery?.id,
          timeRangeId: choice.timeRange?.id,
          weekday: choice.weekday,
          startDate: choice.startDate,
          shippingTypeId: choice.shippingType?.id,
          body,
        })
        .then((sent) => {
          if (!sent) return;
          const answer = store.getState().availableOrder;
          if (answer?.id != null) {
            memo.current.methodablesKey = methodablesKeyOf(answer.id, address.addressId, orderTotal(answer));
          }
          memo.current.skipNextTotalReset = true;
          if (memo.current.methodsKnown) restore(billingMethods, answer);
          else void loadMethods(answer);
        })
        .catch((error) => {
          log('Failed to save the shipping info:', error);
          checkoutToast.failure(error);
        })
        .finally(() => setSubmitting(saver.running));
    }, 0);
    return () => clearTimeout(timer);
  }, [choice, starting]);

  // Payment watchers --------------------------------------------------------------------------------

  // Single-method mode saves a complete selection by itself.
  useEffect(() => {
    if (allowMultiPayment || starting || isApplyingBilling || selectedMethods.length === 0) return;
    const key = autoApplyKeyOf(selectedMethods, total);
    if (isBillingSaved && !billingDirty) {
      memo.current.autoApplyKey = key;
      return;
    }
    if (isBillingApplicable(selectedMethods, total, '', walletBalance) && key !== memo.current.autoApplyKey) {
      memo.current.autoApplyKey = key;
      void applyBilling(selectedMethods);
    }
  }, [
    allowMultiPayment,
    starting,
    isApplyingBilling,
    selectedMethods,
    total,
    isBillingSaved,
    billingDirty,
    walletBalance,
    applyBilling,
  ]);

  // An empty wallet cannot stay selected.
  useEffect(() => {
    if (walletBalance === undefined || isPositiveAmount(walletBalance)) return;
    if (selectedMethods.some(isWalletMethod)) {
      setSelectedMethods(selectedMethods.filter((m) => !isWalletMethod(m)));
      setSplitPayAmount('');
      setBillingSaved(false);
      setBillingDirty(true);
    }
  }, [walletBalance, selectedMethods]);

  // A total the app did not change itself makes the saved selection stale.
  const lastTotal = useRef(total);
  useEffect(() => {
    if (lastTotal.current === total) return;
    lastTotal.current = total;
    if (starting) return;
    if (memo.current.skipNextTotalReset) {
      memo.current.skipNextTotalReset = false;
      return;
    }
    setBillingSaved(false);
    setBillingDirty(true);
  }, [total, starting]);

  const isWalletBalanceLow = isPositiveAmount(walletBalance) && walletBalance < total;

  // Register ----------------------------------------------------------------------------------------

  const applicable = isBillingApplicable(
    selectedMethods,
    total,
    allowMultiPayment ? splitPayAmount : '',
    walletBalance,
  );
  const canApplyBilling = !isApplyingBilling && applicable;
  const blockerInput: BlockerInput = {
    loading,
    submitting,
    isApplyingBilling,
    hasAddress: Boolean(selectedAddressable),
    isDefaultLocation,
    hasMethodable: Boolean(selectedMethodable),
    selectedMethods,
    isBillingSaved,
    billingDirty,
    allowMultiPayment,
    total,
    walletBalance,
    applicable,
    canApply: canApplyBilling,
  };
  const hint = checkoutBlocker(blockerInput);
  const disabled = registerDisabled(blockerInput);
  const plan = buildPaymentPlan(selectedMethods, total, allowMultiPayment ? splitPayAmount : '', walletBalance);

  const register = async () => {
    if (memo.current.registering) return;
    if (!isBillingSaved || billingDirty) {
      checkoutToast.warning('order:billing_unsaved_changes');
      return;
    }
    const current = store.getState().availableOrder;
    if (current?.id == null) return;
    memo.current.registering = true;
    setSubmitting(true);
    try {
      const registered = await units.order.register({ path: { id: current.id }, data: { description } });
      onRegistered(paymentDecision(registered).shouldComplete);
    } catch (error) {
      log('Failed to register the order:', error);
      checkoutToast.failure(error);
    } finally {
      memo.current.registering = false;
      setSubmitting(false);
    }
  };

  return {
    cart,
    order,
    addressables,
    selectedAddressable,
    loading,
    submitting,
    methodables,
    selectedMethodable,
    chooseMethodable,
    options,
    hasUsableQuery,
    choice,
    chooseQuery,
    chooseWeekday,
    chooseTimeRange,
    chooseStartDate,
    showDeliveryTimes,
    isDefaultLocation,
    hasLocation: Boolean(location),
    billingMethods,
    selectedMethods,
    splitPayAmount,
    isBillingSaved,
    billingDirty,
    isApplyingBilling,
    isMethodsLoading,
    walletBalance,
    isWalletBalanceLow,
    allowMultiPayment,
    canApplyBilling,
    toggle,
    changeSplit,
    applyBilling: () => applyBilling(),
    description,
    setDescription,
    total,
    plan,
    hint,
    registerDisabled: disabled,
    register,
  };
}

export type CheckoutModel = ReturnType<typeof useCheckout>;
