// Numbers, prices and dates in the current language. Every amount from the API is in Rial; the
// shopper sees Toman (1 Toman = 10 Rial) followed by the `currency` word.
import { normalizeDigits, persianToAsciiDigits, toPersianDigits } from './digits';
import { currentLanguage, type Language, translate } from './i18n';

type TimeKey = `time:${'one_minute_ago' | 'minutes_ago' | 'one_hour_ago' | 'hours_ago' | 'one_day_ago' | 'days_ago'}`;
/** A translation lookup, such as the `t` of `useTranslation()`. */
type TimeLookup = (key: TimeKey, values?: Record<string, string>) => string;
export type DateValue = string | number | Date;
export interface DateOptions {
  dateStyle?: Intl.DateTimeFormatOptions['dateStyle'];
  timeStyle?: Intl.DateTimeFormatOptions['timeStyle'];
  timeZone?: string;
}

// `fa`: Persian digits, U+066C grouping, Solar Hijri calendar; `en`: ASCII digits, Gregorian.
const LOCALES: Record<Language, string> = { fa: 'fa-IR', en: 'en-US' };
const CALENDARS: Record<Language, string> = { fa: 'persian', en: 'gregory' };

function toDate(value: DateValue | null | undefined): Date | undefined {
  if (value == null || value === '') return undefined;
  const d = value instanceof Date ? value : new Date(value);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

// Math.round gives -0 for small negative amounts, which would print as "-0".
const roundHalfUp = (n: number) => Math.round(n) + 0;

// Making a number format is far dearer than using one, and a list of cards prints hundreds of numbers: one
// format per language and grouping is made once and kept.
const numberFormats = new Map<string, Intl.NumberFormat>();
function numberFormat(language: Language, useGrouping: boolean): Intl.NumberFormat {
  const key = `${language}:${useGrouping}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(LOCALES[language], { useGrouping, maximumFractionDigits: 3 });
    numberFormats.set(key, format);
  }
  return format;
}

export function createFormatter(getLanguage: () => Language, lookup: (key: 'currency') => string = translate) {
  const grouped = (n: number) => numberFormat(getLanguage(), true).format(n);
  const plain = (n: number) => numberFormat(getLanguage(), false).format(n);
  const withUnit = (text: string, unit: boolean) => (unit ? `${text} ${lookup('currency')}` : text);
  const dateText = (d: Date, options: Intl.DateTimeFormatOptions, timeZone?: string) =>
    new Intl.DateTimeFormat(LOCALES[getLanguage()], { ...options, ...(timeZone ? { timeZone } : {}) }).format(d);

  const api = {
    /** Rial amount → grouped Toman amount with the currency word; no amount → "0". */
    price(rial: number | null | undefined, unit = true): string {
      if (rial == null || Number.isNaN(rial)) return '0';
      return withUnit(grouped(roundHalfUp(rial / 10)), unit);
    },

    /** A grouped amount without conversion (the wallet shows Rial as typed). */
    toLocalRial(amount: number | null | undefined, unit = true): string {
      if (amount == null || Number.isNaN(amount)) return '0';
      return withUnit(grouped(roundHalfUp(amount)), unit);
    },

    /** Local digits without grouping; a leading zero (mobile numbers) survives. */
    number(value: number | string | null | undefined): string {
      if (value == null || value === '') return '0';
      const text = normalizeDigits(String(value));
      if (/^0\d/.test(text)) return plain(0) + plain(Number(text));
      return plain(Number(text));
    },

    /** Date (and time unless `dateOnly`) in the language's calendar; nothing for no or a bad value. */
    date(value: DateValue | null | undefined, options: DateOptions = {}, dateOnly = false): string | undefined {
      const d = toDate(value);
      if (!d) return undefined;
      const { dateStyle = 'medium', timeStyle = 'short', timeZone } = options;
      return dateText(
        d,
        { calendar: CALENDARS[getLanguage()], dateStyle, ...(dateOnly ? {} : { timeStyle }) },
        timeZone,
      );
    },

    /** A per-cent figure in local digits with the language's own sign (Persian writes «٪», U+066A). */
    percent(value: number | string | null | undefined): string {
      return `${api.number(value)}${getLanguage() === 'fa' ? '\u066a' : '%'}`;
    },

    /** The time of day alone (short style) in the current language; nothing for no or a bad value. */
    time(value: DateValue | null | undefined, timeZone?: string): string | undefined {
      const d = toDate(value);
      if (!d) return undefined;
      return dateText(d, { timeStyle: 'short' }, timeZone);
    },

    /** The weekday's name in the current language. */
    weekday(value: DateValue | null | undefined, timeZone?: string): string | undefined {
      const d = toDate(value);
      if (!d) return undefined;
      return dateText(d, { weekday: 'long' }, timeZone);
    },

    converEnglishToPersianDigits: toPersianDigits,
    convertPersianToEnglishDigits: persianToAsciiDigits,

    /**
     * Elapsed time of a comment: minutes, hours, then days up to three days; older dates show the
     * device's own short date. Without a value or a lookup: "Unknown date".
     */
    formatCommentTime(value: DateValue | null | undefined, t?: TimeLookup, now: number = Date.now()): string {
      const d = toDate(value);
      if (!d || !t) return 'Unknown date';
      const minutes = (now - d.getTime()) / 60000;
      const hours = minutes / 60;
      const days = hours / 24;
      if (minutes < 60) {
        const n = Math.floor(minutes);
        return n <= 1 ? t('time:one_minute_ago') : t('time:minutes_ago', { minutes: api.number(n) });
      }
      if (hours < 24) {
        const n = Math.floor(hours);
        return n <= 1 ? t('time:one_hour_ago') : t('time:hours_ago', { hours: api.number(n) });
      }
      if (days < 3) {
        const n = Math.floor(days);
        return n <= 1 ? t('time:one_day_ago') : t('time:days_ago', { days: api.number(n) });
      }
      return new Intl.DateTimeFormat(undefined, { dateStyle: 'short' }).format(d);
    },

    /**
     * A number typed by the shopper (Persian, Arabic-Indic or ASCII digits, with or without
     * grouping) as a number; nothing when it does not read as one.
     */
    parseNumber(text: string | number | null | undefined): number | undefined {
      if (text == null) return undefined;
      if (typeof text === 'number') return Number.isFinite(text) ? text : undefined;
      const cleaned = normalizeDigits(text)
        .trim()
        .replace(/[,\u066c\s]/g, '')
        .replace(/\u066b/g, '.');
      if (!/^-?(\d+\.?\d*|\.\d+)$/.test(cleaned)) return undefined;
      return Number(cleaned);
    },

    /** An amount typed in Toman as the Rial amount the API expects; nothing for an unreadable text. */
    tomanToRial(toman: string | number | null | undefined): number | undefined {
      const n = api.parseNumber(toman);
      return n == null ? undefined : roundHalfUp(n * 10);
    },
  };
  return api;
}

export type FormatterApi = ReturnType<typeof createFormatter>;

/** The formatter bound to the app's current language; reads the language at every call. */
export const Formatter: FormatterApi = createFormatter(currentLanguage);
