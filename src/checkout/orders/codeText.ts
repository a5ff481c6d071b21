// Tracking codes and mobile numbers shown digit by digit in the page's language. They are texts, not
// amounts: reading them as numbers would drop leading zeros, lose digits past 15 and print "NaN" for
// a code with letters.
import { localizeDigits } from '../../i18n/digits';
import { currentLanguage } from '../../i18n/i18n';

export function codeText(code: string | number | undefined | null): string {
  if (code === undefined || code === null) return '';
  return localizeDigits(String(code), currentLanguage());
}
