// Registering the order: what still blocks it (as the hint under the button), the description sent
// with it, and the one register request a press (or a double tap) sends.
import { checkoutHint, isBillingSaved, isRegistrable, paymentPlanOf, totalOf } from './checkoutFacts';
import type { CheckoutRequests } from './checkoutRequests';
import type { CheckoutState } from './checkoutState';
import type { CheckoutStore } from './checkoutStore';

export function useRegistration(
  store: CheckoutStore,
  state: CheckoutState,
  requests: CheckoutRequests,
  onRegistered: (complete: boolean) => void,
) {
  const hint = checkoutHint(state);
  const plan = paymentPlanOf(state);
  const registrable = isRegistrable(state);
  const splitShown = Boolean(plan?.isSplit && plan.lines.length === 2 && isBillingSaved(state) && !hint);
  return {
    loading: state.starting,
    submitting: state.shipping.running > 0 || state.registering,
    total: totalOf(state),
    hint,
    disabled: !registrable,
    splitLines: splitShown ? plan?.lines : undefined,
    description: state.description,
    setDescription: (text: string) => {
      store.dispatch({ type: 'descriptionTyped', text });
      requests.keepNote(text);
    },
    register: () => requests.register(onRegistered),
  };
}

export type RegistrationModel = ReturnType<typeof useRegistration>;
