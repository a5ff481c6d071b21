/*
 * Checks the two answers a checkout gives about its register button: the hint explaining why it is
 * blocked, and whether it is disabled. Each row changes a few fields of an input that is ready to
 * submit, so the expected hint can be traced to those fields. Several rows set more than one
 * obstacle at a time and thereby fix which hint wins.
 */
import { describe, expect, it } from 'vitest';
import type { BillingMethod } from '../../client';
import { type BlockerInput, checkoutBlocker, registerDisabled } from './checkoutBlocker';

const wallet = { id: 1, typeAlias: 'wallet' } as BillingMethod;
const cash = { id: 4, typeAlias: 'cash' } as BillingMethod;
/**
 * Nothing blocks this input: cash is selected and its billing is saved. The wallet balance is 0,
 * which does not matter until a row selects the wallet.
 */
const ready: BlockerInput = {
  loading: false,
  submitting: false,
  isApplyingBilling: false,
  hasAddress: true,
  isDefaultLocation: false,
  hasMethodable: true,
  selectedMethods: [cash],
  isBillingSaved: true,
  billingDirty: false,
  allowMultiPayment: true,
  total: 1000,
  walletBalance: 0,
  applicable: true,
  canApply: true,
};

describe('checkoutBlocker', () => {
  // Columns are name, changed fields, expected hint and expected disabled flag. Loading is the one
  // row that is disabled with no hint, so a missing hint does not by itself mean the order can be
  // registered. In the wallet row, 500 against a total of 1000 asks for a split even though the
  // billing is dirty too.
  it.each([
    ['all saved', {}, undefined, false],
    ['loading', { loading: true }, undefined, true],
    [
      'saving payment beats a missing address',
      { isApplyingBilling: true, hasAddress: false },
      'order:checkout_blocked_billing_updating',
      true,
    ],
    ['address at the map centre', { isDefaultLocation: true }, 'order:checkout_blocked_address', true],
    ['no delivery method', { hasMethodable: false }, 'order:checkout_blocked_shipping', true],
    ['no payment method', { selectedMethods: [] }, 'order:checkout_blocked_select_payment', true],
    [
      'wallet alone not covering',
      { selectedMethods: [wallet], walletBalance: 500, billingDirty: true },
      'order:checkout_blocked_wallet_needs_split',
      true,
    ],
    [
      'split without amount',
      { selectedMethods: [wallet, cash], applicable: false, canApply: false, isBillingSaved: false },
      'order:checkout_blocked_split_amount',
      true,
    ],
    ['unsaved, can apply', { billingDirty: true }, 'order:checkout_blocked_apply_billing', true],
    ['unsaved, cannot apply', { billingDirty: true, canApply: false }, 'order:checkout_blocked_billing_invalid', true],
    [
      'single mode saving itself',
      { allowMultiPayment: false, isBillingSaved: false },
      'order:checkout_blocked_billing_updating',
      true,
    ],
    // Single mode draws no apply button: its hints never ask for one.
    [
      'single mode, the save refused',
      { allowMultiPayment: false, isBillingSaved: false, refused: true },
      'order:checkout_blocked_billing_refused',
      true,
    ],
    [
      'single mode, a wallet that cannot pay it all',
      {
        allowMultiPayment: false,
        isBillingSaved: false,
        selectedMethods: [wallet],
        applicable: false,
        canApply: false,
      },
      'order:checkout_blocked_choose_payment',
      true,
    ],
  ] as const)('%s', (_n, patch, hint, disabled) => {
    // The patch is spread last so that it overrides the ready values; a fresh object per row keeps
    // rows from affecting one another.
    const input = { ...ready, ...patch } as BlockerInput;
    expect(checkoutBlocker(input)).toBe(hint);
    expect(registerDisabled(input)).toBe(disabled);
  });
});
