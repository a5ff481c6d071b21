// What still keeps the order from being registered, as the hint under the register button. The rows
// are tried in order; the first that matches names the hint (none: nothing to say).
import type { BillingMethod } from '../../client';
import type { TranslationKey } from '../../i18n/i18n';
import { isWalletMethod, walletDoesNotCover } from './paymentSelection';

export interface BlockerInput {
  loading: boolean;
  submitting: boolean;
  isApplyingBilling: boolean;
  hasAddress: boolean;
  isDefaultLocation: boolean;
  hasMethodable: boolean;
  selectedMethods: readonly BillingMethod[];
  isBillingSaved: boolean;
  billingDirty: boolean;
  allowMultiPayment: boolean;
  total: number;
  walletBalance: number | undefined;
  /** `isBillingApplicable` for the selection and split text. */
  applicable: boolean;
  /** `canApplyBilling`: applicable and no save running. */
  canApply: boolean;
  /** Single-method mode: the automatic save of this very selection was refused by the server. */
  refused?: boolean;
}

type Row = [test: (i: BlockerInput) => boolean, hint: (i: BlockerInput) => TranslationKey | undefined];

const BLOCKERS: Row[] = [
  [(i) => i.loading || i.submitting, () => undefined],
  [(i) => i.isApplyingBilling, () => 'order:checkout_blocked_billing_updating'],
  [(i) => !i.hasAddress || i.isDefaultLocation, () => 'order:checkout_blocked_address'],
  [(i) => !i.hasMethodable, () => 'order:checkout_blocked_shipping'],
  [(i) => i.selectedMethods.length === 0, () => 'order:checkout_blocked_select_payment'],
  [(i) => i.isBillingSaved && !i.billingDirty, () => undefined],
  [
    (i) =>
      i.allowMultiPayment &&
      i.selectedMethods.length === 1 &&
      isWalletMethod(i.selectedMethods[0]) &&
      walletDoesNotCover(i.walletBalance, i.total),
    () => 'order:checkout_blocked_wallet_needs_split',
  ],
  [
    (i) => i.allowMultiPayment && i.selectedMethods.length === 2 && !i.applicable,
    () => 'order:checkout_blocked_split_amount',
  ],
  [
    (i) => i.allowMultiPayment,
    (i) => (i.canApply ? 'order:checkout_blocked_apply_billing' : 'order:checkout_blocked_billing_invalid'),
  ],
  // Single-method mode saves by itself and draws no apply button: its hints name only what is on screen.
  [(i) => Boolean(i.refused), () => 'order:checkout_blocked_billing_refused'],
  [(i) => i.canApply, () => 'order:checkout_blocked_billing_updating'],
  [() => true, () => 'order:checkout_blocked_choose_payment'],
];

export function checkoutBlocker(input: BlockerInput): TranslationKey | undefined {
  const row = BLOCKERS.find(([test]) => test(input));
  return row?.[1](input);
}

/** Whether the register button is off; the delivery option and time are not required. */
export const registerDisabled = (i: BlockerInput): boolean =>
  i.loading ||
  !i.hasAddress ||
  i.selectedMethods.length === 0 ||
  !i.isBillingSaved ||
  i.billingDirty ||
  !i.hasMethodable ||
  i.submitting ||
  i.isApplyingBilling ||
  i.isDefaultLocation;
