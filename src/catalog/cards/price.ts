import { Formatter } from '../../i18n/formatter';

/** A discount rounded, in the language's digits, with a per-cent sign; nothing at 0 or below. */
export function discountText(discount: number | undefined): string | undefined {
  if (!discount || discount <= 0) return undefined;
  return `${Formatter.number(Math.round(discount))}%`;
}
