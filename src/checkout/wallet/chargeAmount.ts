// The wallet charge amount: typed by the shopper in Toman, the unit of every amount the app shows
// (the balance, the suggested amounts, prices), and sent in Rial. The text is checked before anything
// is sent, so a typo never becomes a charge.
import { Formatter } from '../../i18n/formatter';

/** Suggested charges, in Rial, in the order they are offered. */
export const SUGGESTED_AMOUNTS_RIAL = [500_000, 1_000_000, 1_500_000, 2_000_000, 5_000_000] as const;

/** The largest charge taken at once: 1,000,000,000 Rial (100,000,000 Toman). */
export const MAX_CHARGE_RIAL = 1_000_000_000;
export const MAX_CHARGE_TOMAN = MAX_CHARGE_RIAL / 10;

/** The Toman text a suggested amount puts in the field. */
export const tomanTextOf = (rial: number) => String(Math.round(rial / 10));

/** Wallet charges go through the online gateway methods only. */
export const CHARGE_METHOD_TYPE = 5;

export type ChargeAmount = { ok: true; rial: number } | { ok: false; reason: 'invalid' | 'too_large' };

/**
 * The Rial amount of the typed Toman text (Persian, Arabic-Indic or ASCII digits, grouping allowed).
 * Zero, negative, fractional and unreadable amounts are invalid; above the limit is too large.
 */
export function readChargeAmount(tomanText: string): ChargeAmount {
  const toman = Formatter.parseNumber(tomanText);
  if (toman === undefined || !Number.isInteger(toman) || toman <= 0) return { ok: false, reason: 'invalid' };
  if (toman > MAX_CHARGE_TOMAN) return { ok: false, reason: 'too_large' };
  return { ok: true, rial: toman * 10 };
}
