// Payment selection rules of the checkout: which methods may be chosen together, which one pays first,
// how the typed split amount (Toman) becomes the Rial amounts sent, and how a saved selection is read
// back. All pure, so the page only wires them to state.
import { BillingMethodType, type BillingMethod, type Payment } from '../../client';
import type { TranslationKey } from '../../i18n/i18n';

type Method = BillingMethod | undefined | null;

export const sameId = (a: { id?: unknown } | undefined | null, b: { id?: unknown } | undefined | null): boolean =>
  String(a?.id ?? '') === String(b?.id ?? '');

// A reply may carry the alias in either spelling, or (malformed) not as text at all.
const aliasOf = (m: BillingMethod) => {
  const alias = m.typeAlias ?? m.type_alias;
  return typeof alias === 'string' ? alias.toLowerCase() : '';
};

export const isWalletMethod = (m: Method): boolean =>
  Boolean(m) && (aliasOf(m!) === 'wallet' || m!.type === BillingMethodType.Wallet);
export const isOnlineMethod = (m: Method): boolean =>
  Boolean(m) && (aliasOf(m!) === 'online' || m!.type === BillingMethodType.Online);
export const hasTwoOnlineMethods = (list: readonly BillingMethod[]): boolean => list.filter(isOnlineMethod).length > 1;
export const isPositiveAmount = (v: unknown): v is number => typeof v === 'number' && v > 0;
export const walletDoesNotCover = (balance: number | undefined, amount: number): boolean =>
  !isPositiveAmount(balance) || balance < amount;

/** Toman digits typed by the shopper → Rial; anything that is not a positive amount is 0. */
export function tomanTextToRial(text: string | undefined): number {
  const value = Number((text ?? '').replace(/[^0-9]/g, ''));
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.round(value * 10);
}

export function rialToTomanText(v: unknown): string {
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0) return '';
  return String(Math.round(v / 10));
}

/** With a wallet and another method, exactly those two, the wallet first. */
export function walletFirst(list: readonly BillingMethod[]): BillingMethod[] {
  if (list.length < 2) return [...list];
  const wallet = list.find(isWalletMethod);
  const other = list.find((m) => !isWalletMethod(m));
  return wallet && other ? [wallet, other] : [...list];
}

export const primaryMethod = (list: readonly BillingMethod[]): BillingMethod | undefined => walletFirst(list)[0];

export function secondaryMethod(list: readonly BillingMethod[], primary: Method): BillingMethod | undefined {
  if (list.length < 2) return undefined;
  if (primary?.id != null) return list.find((m) => !sameId(m, primary));
  return list[1];
}

/** The most the first method may pay: the wallet is limited by its balance, others by the total. */
export function maxPrimaryRial(list: readonly BillingMethod[], total: number, balance: number | undefined): number {
  const primary = primaryMethod(list);
  if (!primary || !(total > 0)) return 0;
  if (isWalletMethod(primary)) return Math.min(balance ?? 0, total);
  return total;
}

export function defaultSplitText(list: readonly BillingMethod[], total: number, balance: number | undefined): string {
  if (list.length !== 2 || !(total > 0)) return '';
  return rialToTomanText(maxPrimaryRial(list, total, balance));
}

export const sliderStep = (maxToman: number): number => (maxToman >= 10000 ? 10000 : 1);

/** The new selection after switching a method on or off, or undefined when that is refused. */
export function toggleMethod(
  selection: readonly BillingMethod[],
  method: Method,
  on: boolean,
  balance: number | undefined,
): BillingMethod[] | undefined {
  if (!method || method.id == null) return undefined;
  if (on && isWalletMethod(method) && !isPositiveAmount(balance)) return undefined;
  if (!on) return selection.filter((m) => !sameId(m, method));
  if (selection.some((m) => sameId(m, method))) return [...selection];
  const next = selection.length >= 2 ? [selection[0], method] : [...selection, method];
  return hasTwoOnlineMethods(next) ? undefined : next;
}

export interface PaymentLine {
  method: BillingMethod;
  amountRial: number;
}
export interface PaymentPlan {
  orderTotalRial: number;
  lines: PaymentLine[];
  isSplit: boolean;
  primaryAmountRial: number;
  remainingRial: number;
  amountMethod?: BillingMethod;
  otherMethod?: BillingMethod;
}

export function buildPaymentPlan(
  selection: readonly BillingMethod[],
  total: number,
  splitText: string,
  balance: number | undefined,
): PaymentPlan | undefined {
  if (selection.length === 0 || !(total > 0)) return undefined;
  const ordered = walletFirst(selection);
  if (ordered.length === 1) {
    return {
      orderTotalRial: total,
      lines: [{ method: ordered[0], amountRial: total }],
      isSplit: false,
      primaryAmountRial: total,
      remainingRial: 0,
    };
  }
  const primary = ordered[0];
  const secondary = secondaryMethod(ordered, primary);
  if (!primary || !secondary) return undefined;
  const primaryAmount = Math.min(tomanTextToRial(splitText), maxPrimaryRial(ordered, total, balance));
  const remaining = Math.max(0, total - primaryAmount);
  const lines: PaymentLine[] = [];
  if (primaryAmount > 0) lines.push({ method: primary, amountRial: primaryAmount });
  if (remaining > 0) lines.push({ method: secondary, amountRial: remaining });
  return {
    orderTotalRial: total,
    lines,
    isSplit: true,
    primaryAmountRial: primaryAmount,
    remainingRial: remaining,
    amountMethod: primary,
    otherMethod: secondary,
  };
}

export function isBillingApplicable(
  selection: readonly BillingMethod[],
  total: number,
  splitText: string,
  balance: number | undefined,
): boolean {
  if (selection.length === 0 || !(total > 0)) return false;
  if (selection.length === 1) {
    const only = selection[0];
    return only.id != null && (!isWalletMethod(only) || !walletDoesNotCover(balance, total));
  }
  if (selection.length !== 2 || hasTwoOnlineMethods(selection)) return false;
  const ordered = walletFirst(selection);
  const primary = ordered[0];
  const secondary = secondaryMethod(ordered, primary);
  if (primary?.id == null || secondary?.id == null) return false;
  return (buildPaymentPlan(selection, total, splitText, balance)?.primaryAmountRial ?? 0) > 0;
}

export interface PaymentRequestLine {
  methodId: number;
  amount?: number;
}

/** The payments sent when the selection is saved; empty when it cannot be saved. */
export function buildPaymentLines(
  selection: readonly BillingMethod[],
  total: number,
  splitText: string,
  balance: number | undefined,
): PaymentRequestLine[] {
  if (selection.length === 0 || !(total > 0)) return [];
  if (selection.length === 1) return selection[0].id != null ? [{ methodId: selection[0].id }] : [];
  if (selection.length !== 2) return [];
  const ordered = walletFirst(selection);
  const primary = ordered[0];
  const secondary = secondaryMethod(ordered, primary);
  if (primary?.id == null || secondary?.id == null) return [];
  const plan = buildPaymentPlan(selection, total, splitText, balance);
  const amount = plan?.primaryAmountRial ?? 0;
  if (amount >= total) return [{ methodId: primary.id }];
  const lines: PaymentRequestLine[] = [];
  if (amount > 0) lines.push({ methodId: primary.id, amount });
  lines.push({ methodId: secondary.id, amount: total - amount });
  return lines;
}

/** Why a selection cannot be saved, as the key of its warning. */
export function billingRefusal(
  selection: readonly BillingMethod[],
  total: number,
  balance: number | undefined,
): string {
  const hasWallet = selection.some(isWalletMethod);
  if (hasWallet && !isPositiveAmount(balance)) return 'order:wallet_empty';
  if (hasWallet && walletDoesNotCover(balance, total)) return 'order:wallet_insufficient';
  return 'order:billing_validation_error';
}

export interface RestoredSelection {
  selectedMethods: BillingMethod[];
  splitPayAmount: string;
  isBillingSaved: boolean;
  billingDirty: boolean;
}

/** The selection the order's saved payments stand for. */
export function restoreSelection(
  methods: readonly BillingMethod[],
  payments: readonly Payment[],
  saved: boolean,
  options: { allowMultiPayment: boolean; total: number; balance: number | undefined },
): RestoredSelection {
  const pairs: { method: BillingMethod; payment: Payment }[] = [];
  for (const payment of payments) {
    const id = payment.methodId ?? payment.method?.id;
    const method = methods.find((m) => sameId(m, { id }));
    if (method && pairs.length < 2) pairs.push({ method, payment });
  }
  if (pairs.length === 0) {
    // A single-method store cannot take a wallet that does not cover the order: it is not pre-selected.
    const first =
      !options.allowMultiPayment && isWalletMethod(methods[0]) && walletDoesNotCover(options.balance, options.total)
        ? undefined
        : methods[0];
    return {
      selectedMethods: first ? [first] : [],
      splitPayAmount: '',
      isBillingSaved: false,
      billingDirty: true,
    };
  }
  let split = '';
  if (pairs.length >= 2) {
    const primary = primaryMethod(pairs.map((p) => p.method));
    const own = pairs.find((p) => sameId(p.method, primary)) ?? pairs[0];
    split = rialToTomanText(own.payment.amount);
  }
  let selected = walletFirst(pairs.map((p) => p.method));
  if (!options.allowMultiPayment) selected = selected.slice(0, 1);
  if (selected.length === 2 && split === '' && options.total > 0) {
    split = defaultSplitText(selected, options.total, options.balance);
  }
  return { selectedMethods: selected, splitPayAmount: split, isBillingSaved: saved, billingDirty: !saved };
}

/**
 * The order already holds exactly these lines: the same methods in the same order, and each amount the
 * lines fix is the amount the order's payment carries.
 */
export function holdsLines(payments: readonly Payment[], lines: readonly PaymentRequestLine[]): boolean {
  if (lines.length === 0 || payments.length !== lines.length) return false;
  return lines.every((line, i) => {
    const payment = payments[i];
    const id = payment.methodId ?? payment.method?.id;
    return sameId({ id }, { id: line.methodId }) && (line.amount === undefined || payment.amount === line.amount);
  });
}

/** What a tap on a method card asks for: a warning, or the new selection and split text. */
export type ToggleOutcome =
  | { kind: 'ignore' }
  | { kind: 'warn'; key: string }
  | { kind: 'select'; selection: BillingMethod[]; splitText: string; applyNow: boolean };

export function toggleOutcome(
  selection: readonly BillingMethod[],
  method: Method,
  on: boolean,
  options: { allowMultiPayment: boolean; total: number; balance: number | undefined; applying: boolean },
): ToggleOutcome {
  const { allowMultiPayment, total, balance, applying } = options;
  if (applying || !method || method.id == null) return { kind: 'ignore' };
  if (!allowMultiPayment) {
    if (!on) return { kind: 'ignore' };
    if (isWalletMethod(method)) {
      if (!isPositiveAmount(balance)) return { kind: 'warn', key: 'order:wallet_empty' };
      // One method pays it all here: the reason speaks of the order, as no split is offered.
      if (balance < total) return { kind: 'warn', key: 'order:wallet_insufficient_for_order' };
    }
    return { kind: 'select', selection: [method], splitText: '', applyNow: true };
  }
  if (on && isWalletMethod(method) && !isPositiveAmount(balance)) return { kind: 'warn', key: 'order:wallet_empty' };
  const next = toggleMethod(selection, method, on, balance);
  if (!next) return { kind: 'warn', key: 'order:cannot_combine_two_online_methods' };
  const ordered = walletFirst(next);
  return {
    kind: 'select',
    selection: ordered,
    splitText: ordered.length === 2 ? defaultSplitText(ordered, total, balance) : '',
    applyNow: false,
  };
}

/** How a method card looks now: disabled, and the reason shown under its title. */
export function methodCardState(
  method: BillingMethod,
  selection: readonly BillingMethod[],
  options: { allowMultiPayment: boolean; total: number; balance: number | undefined },
): { selected: boolean; disabled: boolean; reason?: TranslationKey } {
  const { allowMultiPayment, total, balance } = options;
  const selected = selection.some((m) => sameId(m, method));
  const walletEmpty = isWalletMethod(method) && !isPositiveAmount(balance);
  const otherOnline = isOnlineMethod(method) && selection.some((m) => !sameId(m, method) && isOnlineMethod(m));
  let choosable: boolean;
  if (allowMultiPayment) {
    choosable =
      selected || (!walletEmpty && !otherOnline && toggleMethod(selection, method, true, balance) !== undefined);
  } else {
    choosable = !(isWalletMethod(method) && walletDoesNotCover(balance, total));
  }
  const disabled = walletEmpty || !choosable;
  let reason: TranslationKey | undefined;
  if (walletEmpty) reason = 'order:wallet_empty';
  else if (!allowMultiPayment && isWalletMethod(method) && walletDoesNotCover(balance, total))
    reason = 'order:wallet_insufficient_for_order';
  else if (otherOnline) reason = 'order:cannot_combine_two_online_methods';
  return { selected, disabled, reason: disabled ? reason : undefined };
}

/** Wallet methods first, then the others, each group in the server's order. */
export const cardOrder = (methods: readonly BillingMethod[]): BillingMethod[] => [
  ...methods.filter(isWalletMethod),
  ...methods.filter((m) => !isWalletMethod(m)),
];

/** Setting the split amount from the slider or a chip: clamped, optionally snapped to the step. */
export function splitTextFromValue(value: number, maxToman: number, snap: boolean): string {
  const clamp = (v: number) => Math.min(Math.max(v, 0), maxToman);
  let v = clamp(value);
  if (snap) {
    const step = sliderStep(maxToman);
    v = clamp(step === 1 ? Math.round(v) : Math.round(v / step) * step);
  } else {
    v = Math.round(v);
  }
  return v > 0 ? String(v) : '';
}

/** Typing in the split field: digits only; nothing positive gives empty; above the maximum gives it. */
export function splitTextFromTyping(typed: string, maxToman: number): string {
  const digits = typed.replace(/[^0-9]/g, '');
  const value = Number(digits);
  if (digits === '' || !(value > 0)) return '';
  if (value > maxToman) return String(maxToman);
  return digits;
}
