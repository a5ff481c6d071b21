// How the text controls show and report values. Values are held with ASCII digits and without
// grouping; in `fa` they are shown with Persian digits, and each value is written in the direction
// that suits its script.
import { containsArabicScript, type Direction, isRtlLanguage } from '../i18n/direction';
import { localizeDigits, normalizeDigits } from '../i18n/digits';

export type InputType = 'text' | 'tel' | 'number' | 'email' | 'password' | 'search' | (string & {});

const isNumeric = (type: InputType) => type === 'number' || type === 'tel';

/** Direction of the value itself (not of the frame). */
export function valueDirection(type: InputType, value: string | undefined, locale: string, dir: Direction): Direction {
  if (isNumeric(type)) return 'ltr';
  if (value) return containsArabicScript(value) ? 'rtl' : 'ltr';
  return isRtlLanguage(locale) ? 'rtl' : dir;
}

export function textAlign(type: InputType, locale: string): 'right' | 'left' {
  return isRtlLanguage(locale) && !isNumeric(type) ? 'right' : 'left';
}

/**
 * 1234567.5 → "1,234,567.5" (en) or "1٬234٬567٫5" (fa, digits localised after): grouping of the whole part
 * only, with the language's own separators, so an amount field reads like the prices around it.
 */
function groupNumber(text: string, locale: string): string {
  const [group, decimal] = locale === 'fa' ? ['\u066c', '\u066b'] : [',', '.'];
  const parts = normalizeDigits(text)
    .replace(/\u066b/g, '.')
    .replace(/[^0-9.]/g, '')
    .split('.');
  parts[0] = parts[0].replace(/\B(?=(\d{3})+(?!\d))/g, group);
  return parts.join(decimal);
}

export function shownValue(type: InputType, value: string | undefined, locale: string): string {
  if (value == null) return '';
  if (type === 'password') return value;
  if (type === 'number') {
    if (value === '') return '';
    return localizeDigits(groupNumber(value, locale), locale);
  }
  return localizeDigits(value, locale);
}

export function reportedValue(type: InputType, typed: string): string {
  switch (type) {
    case 'tel':
      return normalizeDigits(typed).replace(/\D/g, '');
    case 'number': {
      // The Persian decimal sign (U+066B) is a point; group separators of either language are dropped.
      const kept = normalizeDigits(typed)
        .replace(/\u066b/g, '.')
        .replace(/[^0-9.]/g, '');
      const dot = kept.indexOf('.');
      return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '');
    }
    case 'password':
      return typed;
    default:
      return normalizeDigits(typed);
  }
}
