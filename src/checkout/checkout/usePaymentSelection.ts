// The payment part of the checkout: the methods, the selection and its split, and its saves (the apply
// button, or by itself in single-method mode once per selection and total).
import { useEffect } from 'react';
import type { BillingMethod, Order } from '../../client';
import { checkoutToast } from '../../kernel/cart/useCheckoutToast';
import {
  autoSaveDue,
  canApplyBilling,
  isApplyingBilling,
  isBillingSaved,
  isWalletBalanceLow,
  paymentPlanOf,
  totalOf,
} from './checkoutFacts';
import type { CheckoutRequests } from './checkoutRequests';
import type { CheckoutState } from './checkoutState';
import type { CheckoutStore } from './checkoutStore';
import { toggleOutcome } from './paymentSelection';

export function usePaymentSelection(store: CheckoutStore, state: CheckoutState, requests: CheckoutRequests) {
  const autoKey = autoSaveDue(state)?.key;
  useEffect(() => {
    if (autoKey) void requests.saveBilling(true);
  }, [autoKey, requests]);

  const toggle = (method: BillingMethod, on: boolean) => {
    const s = store.get();
    const outcome = toggleOutcome(s.selection, method, on, {
      allowMultiPayment: s.allowMultiPayment,
      total: totalOf(s),
      balance: s.balance,
      applying: isApplyingBilling(s),
    });
    if (outcome.kind === 'warn') checkoutToast.warning(outcome.key);
    if (outcome.kind === 'select') store.dispatch({ type: 'methodToggled', method, on });
  };

  const saved = isBillingSaved(state);
  return {
    order: state.order,
    total: totalOf(state),
    loading: state.starting,
    billingMethods: state.methods,
    isMethodsLoading: state.methodsLoading,
    selectedMethods: state.selection,
    splitPayAmount: state.splitText,
    walletBalance: state.balance,
    isWalletBalanceLow: isWalletBalanceLow(state),
    allowMultiPayment: state.allowMultiPayment,
    isBillingSaved: saved,
    billingDirty: !saved,
    isApplyingBilling: isApplyingBilling(state),
    canApplyBilling: canApplyBilling(state),
    plan: paymentPlanOf(state),
    toggle,
    /** Single-method mode: a tap on the chosen method after its save was refused asks for it again. */
    retryBilling: () => store.dispatch({ type: 'billingRetried' }),
    changeSplit: (text: string) => store.dispatch({ type: 'splitTyped', text }),
    applyBilling: () => void requests.saveBilling(false),
    giftChanged: (kind: 'giftApplied' | 'giftRemoved', order: Order) => store.dispatch({ type: kind, order }),
  };
}

export type PaymentModel = ReturnType<typeof usePaymentSelection>;
