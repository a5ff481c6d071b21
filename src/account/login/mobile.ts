// The mobile number as the sign-in screens hold it: ASCII digits only, Iranian international prefixes
// folded into the national form, so "+98 912 123 4567" and "۰۹۱۲۱۲۳۴۵۶۷" both become 09121234567.
import { normalizeDigits } from '../../i18n/digits';

/** What a typed or pasted mobile text becomes in the field. */
export function normalizeMobile(typed: string): string {
  const digits = normalizeDigits(typed).replace(/\D/g, '');
  // +98 / 0098 followed by a national mobile number (9xx xxx xxxx) is the same line as 09xx…
  const international = /^(?:00)?98(9\d{9})$/.exec(digits);
  return international ? `0${international[1]}` : digits;
}

/**
 * The mobile sent to the server: the held digits, with a 10-digit number (912…) given its leading 0, so
 * what the account and its first address keep is the 11-digit national form other forms accept.
 */
export function nationalMobile(held: string): string {
  const digits = normalizeMobile(held);
  return /^9\d{9}$/.test(digits) ? `0${digits}` : digits;
}

/** A mobile text is accepted with 10 digits (912…) or 11 (0912…). */
export const isValidMobile = (mobile: string): boolean => mobile.length === 10 || mobile.length === 11;
