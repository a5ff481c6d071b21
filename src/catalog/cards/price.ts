import { Formatter } from '../../i18n/formatter';

/** A discount rounded, in the language's digits and per-cent sign; nothing at 0 or below. */
export function discountText(discount: number | undefined): string | undefined {
  if (!discount || discount <= 0) return undefined;
  return Formatter.percent(Math.round(discount));
}
