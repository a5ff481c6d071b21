/*
 * Runs the payment rules over tables of small method objects, from choosing methods through
 * splitting the total to reading a saved order back. Order totals, balances and line amounts are
 * in Rial while split texts are in Toman, ten Rial to one, so `30000` in a split column stands for
 * 300,000. The plan, the default split and the saved lines are checked from the same row, which
 * keeps the three in agreement. Selections are compared by method id, in order, because the first
 * method is the one the split amount belongs to.
 */
import { describe, expect, it } from 'vitest';
import type { BillingMethod, Payment } from '../../client';
import {
  buildPaymentLines,
  buildPaymentPlan,
  defaultSplitText,
  isBillingApplicable,
  methodCardState,
  holdsLines,
  restoreSelection,
  splitTextFromTyping,
  splitTextFromValue,
  toggleOutcome,
  walletFirst,
} from './paymentSelection';

const wallet = { id: 1, title: 'Wallet', typeAlias: 'wallet' } as BillingMethod;
const online = { id: 2, title: 'Online', typeAlias: 'online' } as BillingMethod;
/**
 * The upper-case alias proves that kinds are matched without regard to case; otherwise the
 * two-online rows would let this method through.
 */
const online2 = { id: 3, title: 'Online 2', typeAlias: 'ONLINE' } as BillingMethod;
/**
 * Cash and point of sale are neither wallet nor online, so they are free of the balance and
 * two-online rules.
 */
const cash = { id: 4, title: 'Cash', typeAlias: 'cash' } as BillingMethod;
const pos = { id: 5, title: 'POS', typeAlias: 'pos' } as BillingMethod;
const ids = (list: readonly BillingMethod[] | undefined) => list?.map((m) => m.id);
const TOTAL = 1_000_000;
const multi = { allowMultiPayment: true, total: TOTAL, applying: false };
/**
 * With one method allowed, a wallet must cover the whole total; with several, a positive balance
 * is enough to choose it.
 */
const single = { ...multi, allowMultiPayment: false };

describe('plans and saved lines', () => {
  // In the capped row, 90000 Toman is 900,000 Rial, cut to the 300,000 balance, and the other
  // method takes the remaining 700,000. When the first share reaches the total, nothing remains
  // and the second method gets no line.
  it.each([
    // name, selection, split text, balance, default split, plan lines [id, rial], saved lines
    [
      'wallet + online, balance below total',
      [online, wallet],
      '30000',
      300_000,
      '30000',
      [
        [1, 300_000],
        [2, 700_000],
      ],
      [
        { methodId: 1, amount: 300_000 },
        { methodId: 2, amount: 700_000 },
      ],
    ],
    [
      'wallet covering the whole order',
      [wallet, online],
      '100000',
      2_000_000,
      '100000',
      [[1, 1_000_000]],
      [{ methodId: 1 }],
    ],
    [
      'cash + online, cash first takes up to the total',
      [cash, online],
      '40000',
      undefined,
      '100000',
      [
        [4, 400_000],
        [2, 600_000],
      ],
      [
        { methodId: 4, amount: 400_000 },
        { methodId: 2, amount: 600_000 },
      ],
    ],
    [
      'typed wallet share above the balance is capped',
      [wallet, cash],
      '90000',
      300_000,
      '30000',
      [
        [1, 300_000],
        [4, 700_000],
      ],
      [
        { methodId: 1, amount: 300_000 },
        { methodId: 4, amount: 700_000 },
      ],
    ],
    ['one method pays everything', [online], '', 0, '', [[2, 1_000_000]], [{ methodId: 2 }]],
    [
      'empty split gives the whole total to the second',
      [cash, online],
      '',
      undefined,
      '100000',
      [[2, 1_000_000]],
      [{ methodId: 2, amount: 1_000_000 }],
    ],
  ] as const)('%s', (_name, selection, split, balance, defaultText, planLines, saved) => {
    // The default ignores what was typed: the cash row types 40000 but its default is the full
    // 100000.
    expect(defaultSplitText(walletFirst(selection), TOTAL, balance)).toBe(defaultText);
    const plan = buildPaymentPlan(selection, TOTAL, split, balance);
    expect(plan?.lines.map((l) => [l.method.id, l.amountRial])).toEqual(planLines);
    // Saved lines differ from plan lines: a first or sole method paying everything is sent without
    // an amount, but a second method that takes the whole total after an empty split still carries
    // it.
    expect(buildPaymentLines(selection, TOTAL, split, balance)).toEqual(saved);
  });

  // A balance equal to the total counts as covering. A split needs a first share above zero, so an
  // empty text fails while `5`, which is 50 Rial, passes.
  it.each([
    ['nothing selected', [], '', 0, false],
    ['single wallet not covering', [wallet], '', 500, false],
    ['single wallet covering', [wallet], '', TOTAL, true],
    ['two online methods', [online, online2], '10', 0, false],
    ['split with no primary amount', [cash, online], '', 0, false],
    ['split with amount', [cash, online], '5', 0, true],
  ] as const)('isBillingApplicable: %s', (_n, selection, split, balance, expected) => {
    expect(isBillingApplicable(selection, TOTAL, split, balance)).toBe(expected);
  });

  // Both builders guard on a positive total, but one answers undefined and the other an empty
  // list.
  it('a zero total gives no plan and no lines', () => {
    expect(buildPaymentPlan([online], 0, '', 0)).toBeUndefined();
    expect(buildPaymentLines([online], 0, '', 0)).toEqual([]);
  });
});

describe('toggling methods', () => {
  // With two methods already chosen, a new one takes the second place and the first stays: online
  // and cash plus point of sale gives ids 2 and 5. Dropping to one method clears the split text.
  it.each([
    [
      'multi: wallet with empty balance is refused',
      [],
      wallet,
      true,
      multi,
      0,
      { kind: 'warn', key: 'order:wallet_empty' },
    ],
    [
      'multi: wallet plus online, wallet first with default split',
      [online],
      wallet,
      true,
      multi,
      300_000,
      { kind: 'select', ids: [1, 2], split: '30000' },
    ],
    ['multi: cash plus online', [cash], online, true, multi, 0, { kind: 'select', ids: [4, 2], split: '100000' }],
    [
      'multi: two online refused',
      [online],
      online2,
      true,
      multi,
      0,
      { kind: 'warn', key: 'order:cannot_combine_two_online_methods' },
    ],
    [
      'multi: point of sale replaces cash as the second',
      [online, cash],
      pos,
      true,
      multi,
      0,
      { kind: 'select', ids: [2, 5], split: '100000' },
    ],
    ['multi: switching off', [cash, online], cash, false, multi, 0, { kind: 'select', ids: [2], split: '' }],
    [
      'single: one method, saved at once',
      [cash],
      online,
      true,
      single,
      0,
      { kind: 'select', ids: [2], split: '', applyNow: true },
    ],
    ['single: switching off ignored', [online], online, false, single, 0, { kind: 'ignore' }],
    [
      'single: wallet not covering',
      [],
      wallet,
      true,
      single,
      500_000,
      { kind: 'warn', key: 'order:wallet_insufficient_for_order' },
    ],
    ['ignored while a save runs', [], cash, true, { ...multi, applying: true }, 0, { kind: 'ignore' }],
  ] as const)('%s', (_n, selection, method, on, options, balance, expected) => {
    const outcome = toggleOutcome(selection, method, on, { ...options, balance });
    if (outcome.kind === 'select') {
      // The `applyNow` key is added only when true, so a row that omits it also asserts that the
      // outcome does not ask for an immediate save.
      expect({
        kind: 'select',
        ids: ids(outcome.selection),
        split: outcome.splitText,
        ...(outcome.applyNow ? { applyNow: true } : {}),
      }).toEqual(expected);
    } else {
      expect(outcome).toEqual(expected);
    }
  });

  // Point of sale stays enabled beside two chosen methods because switching it on would replace
  // cash, leaving a single online method.
  it.each([
    [
      'second online while one is online',
      online2,
      [online, cash],
      multi,
      100,
      { disabled: true, reason: 'order:cannot_combine_two_online_methods' },
    ],
    ['empty wallet', wallet, [], multi, 0, { disabled: true, reason: 'order:wallet_empty' }],
    [
      'single mode wallet below total',
      wallet,
      [],
      single,
      500,
      { disabled: true, reason: 'order:wallet_insufficient_for_order' },
    ],
    ['point of sale beside online and cash', pos, [online, cash], multi, 0, { disabled: false, reason: undefined }],
  ] as const)('card: %s', (_n, method, selection, options, balance, expected) => {
    const state = methodCardState(method, selection, { ...options, balance });
    expect({ disabled: state.disabled, reason: state.reason }).toEqual(expected);
  });
});

describe('restoring a saved selection', () => {
  const pay = (methodId: number, amount?: number) => ({ methodId, amount }) as Payment;
  // The split text comes from the first-paying method's own payment, wherever it stands in the
  // saved list: payments 2 then 1 restore as 1 then 2 with the wallet's 300,000 as `30000`.
  // Without amounts, the default split fills in. Single mode drops the second method but keeps the
  // text.
  it.each([
    ['wallet and online split', [pay(2, 700_000), pay(1, 300_000)], multi, 300_000, [1, 2], '30000'],
    ['nothing saved takes the first method', [], multi, 0, [1], ''],
    ['single mode keeps the first', [pay(1, 300_000), pay(2, 700_000)], single, 300_000, [1], '30000'],
    ['two without amounts get the default split', [pay(4), pay(2)], multi, 0, [4, 2], '100000'],
    ['single mode does not pre-select a wallet short of the total', [], single, 300_000, [], ''],
    ['single mode takes a wallet that covers the total', [], single, 1_000_000, [1], ''],
  ] as const)('%s', (_n, payments, options, balance, selected, split) => {
    const restored = restoreSelection([wallet, online, cash], payments, false, { ...options, balance });
    expect(ids(restored.selectedMethods)).toEqual(selected);
    expect(restored.splitPayAmount).toBe(split);
    // The tables pass `saved` as false, so the restored selection must be marked unsaved and
    // dirty, with or without payments.
    expect(restored).toMatchObject({ isBillingSaved: false, billingDirty: true });
  });
});

describe('the order already holds the lines', () => {
  const pay = (methodId: number, amount?: number) => ({ methodId, amount }) as Payment;
  // A line without an amount accepts whatever amount the payment has, while a fixed amount must be
  // equal. An empty list of lines is never held, even when the order has payments.
  it.each([
    ['one method, the server filling in its amount', [pay(2, 1_000_000)], [{ methodId: 2 }], true],
    [
      'a split with the fixed part',
      [pay(1, 300_000), pay(3, 700_000)],
      [
        { methodId: 1, amount: 300_000 },
        { methodId: 3, amount: 700_000 },
      ],
      true,
    ],
    [
      'another wallet part',
      [pay(1, 200_000), pay(3, 800_000)],
      [
        { methodId: 1, amount: 300_000 },
        { methodId: 3, amount: 700_000 },
      ],
      false,
    ],
    ['another method', [pay(3, 1_000_000)], [{ methodId: 2 }], false],
    ['nothing saved', [], [{ methodId: 2 }], false],
    ['nothing to send', [pay(2, 1_000_000)], [], false],
  ] as const)('%s', (_n, payments, lines, held) => {
    expect(holdsLines(payments, lines)).toBe(held);
  });
});

describe('split inputs', () => {
  // From a maximum of 10000 up, snapping uses steps of 10000: 125000 is clamped to 123456, then
  // rounded to 120000. Below that the step is 1, so 3.6 becomes 4. Zero after clamping gives empty
  // text.
  it.each([
    [125_000, 123_456, true, '120000'],
    [123_456, 123_456, false, '123456'],
    [61_728, 123_456, true, '60000'],
    [-5, 500, true, ''],
    [3.6, 9, true, '4'],
  ])('value %d of max %d (snap %s) → %s', (value, max, snap, text) => {
    expect(splitTextFromValue(value, max, snap)).toBe(text);
  });
  // Accepted digits come back as typed, so the leading zeros of `0012` survive; only a value above
  // the maximum is rewritten.
  it.each([
    ['0012', 100, '0012'],
    ['abc', 100, ''],
    ['000', 100, ''],
    ['5000', 100, '100'],
  ])('typing %s (max %d) → %s', (typed, max, text) => {
    expect(splitTextFromTyping(typed, max)).toBe(text);
  });
});
