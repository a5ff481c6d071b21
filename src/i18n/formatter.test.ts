/*
 * Pins down the exact texts and numbers `Formatter` gives in Persian and English. The language is
 * state shared by the whole module, so cases go through `inLang`, which switches it just before
 * formatting, and a hook puts it back to `fa` after each test. Time-dependent cases pass in a
 * fixed clock or a time zone, so the results do not hang on when or where they run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Formatter } from './formatter';
import { applyLanguage, type Language, translate } from './i18n';

afterEach(() => {
  applyLanguage('fa');
});

const inLang = <T>(lang: Language, fn: () => T): T => {
  applyLanguage(lang);
  return fn();
};

describe('Formatter', () => {
  // Rows hold functions, not results, because the table is built before any test has set its
  // language. Prices are divided by ten and rounded: 12345 gives 1234.5, shown as 1,235, while -4
  // gives -0.4, shown as 0 without a minus sign. A missing price is an ASCII 0 with no unit, even
  // in `fa`.
  it.each([
    ['fa', () => Formatter.price(0), '۰ تومان'],
    ['fa', () => Formatter.price(undefined), '0'],
    ['en', () => Formatter.price(null), '0'],
    ['fa', () => Formatter.price(15, false), '۲'],
    ['fa', () => Formatter.price(14, false), '۱'],
    ['fa', () => Formatter.price(12345), '۱٬۲۳۵ تومان'],
    ['en', () => Formatter.price(12345), '1,235 Tomans'],
    ['en', () => Formatter.price(-250000), '-25,000 Tomans'],
    ['en', () => Formatter.price(-4, false), '0'],
    ['en', () => Formatter.toLocalRial(1234567.5, false), '1,234,568'],
    ['fa', () => Formatter.number(0), '۰'],
    ['fa', () => Formatter.number('0912'), '۰۹۱۲'],
    ['en', () => Formatter.number('0912'), '0912'],
    ['en', () => Formatter.number('007'), '07'],
    ['fa', () => Formatter.number(12345), '۱۲۳۴۵'],
    ['fa', () => Formatter.percent(12), '۱۲٪'],
    ['en', () => Formatter.percent(12), '12%'],
    ['en', () => Formatter.number(0.5), '0.5'],
    ['en', () => Formatter.number(undefined), '0'],
    ['en', () => Formatter.number('۱۲'), '12'],
    ['en', () => Formatter.converEnglishToPersianDigits('a1b2'), 'a۱b۲'],
    ['fa', () => Formatter.convertPersianToEnglishDigits('۱۲٣'), '12٣'],
    ['fa', () => Formatter.parseNumber('۱٬۲۳۴٫۵'), 1234.5],
    ['en', () => Formatter.parseNumber('٠٩١٢'), 912],
    ['en', () => Formatter.parseNumber('1,200'), 1200],
    ['en', () => Formatter.parseNumber('12a'), undefined],
    ['en', () => Formatter.parseNumber(''), undefined],
    ['fa', () => Formatter.tomanToRial('۱۲٬۵۰۰'), 125000],
    ['en', () => Formatter.tomanToRial('abc'), undefined],
  ] as [Language, () => unknown, unknown][])('%s: %s', (lang, fn, expected) => {
    expect(inLang(lang, fn)).toBe(expected);
  });

  it('dates use the Persian calendar in fa and the Gregorian one in en', () => {
    const nowruz = '2024-03-20T12:00:00Z';
    expect(inLang('fa', () => Formatter.date(nowruz, { timeZone: 'Asia/Tehran' }, true))).toBe('۱ فروردین ۱۴۰۳');
    expect(inLang('en', () => Formatter.date(nowruz, { timeZone: 'Asia/Tehran' }, true))).toBe('Mar 20, 2024');
    // The pattern leaves the text between date and time open and accepts any whitespace before PM,
    // since `Intl` data differ between runtimes and some use a narrow no-break space there.
    expect(inLang('en', () => Formatter.date(nowruz, { timeZone: 'UTC' }))).toMatch(/^Mar 20, 2024.*12:00\sPM$/);
    expect(inLang('fa', () => Formatter.weekday(nowruz, 'Asia/Tehran'))).toBe('چهارشنبه');
    expect(Formatter.date(undefined)).toBeUndefined();
    expect(Formatter.date('not a date')).toBeUndefined();
  });

  describe('formatCommentTime', () => {
    const now = Date.parse('2025-01-10T12:00:00Z');
    // A negative count gives a time in the future, which the -30 row expects to read as one minute
    // ago. Partial units are cut off, not rounded: 47 hours is still 1 day.
    const ago = (minutes: number) => new Date(now - minutes * 60000).toISOString();
    it.each([
      ['fa', 0.5, 'یک دقیقه پیش'],
      ['fa', -30, 'یک دقیقه پیش'],
      ['fa', 59, '۵۹ دقیقه پیش'],
      ['en', 59, '59 minutes ago'],
      ['en', 60, '1 hour ago'],
      ['en', 23 * 60 + 59, '23 hours ago'],
      ['en', 47 * 60, '1 day ago'],
      ['en', 48 * 60, '2 days ago'],
      ['fa', 48 * 60, '۲ روز پیش'],
    ] as const)('%s, %s minutes ago', (lang, minutes, expected) => {
      expect(inLang(lang, () => Formatter.formatCommentTime(ago(minutes), translate, now))).toBe(expected);
    });

    it('falls back to the device short date after three days, and to "Unknown date"', () => {
      // Exactly 72 hours, the first age that gets a date. The expected text comes from `Intl` with
      // the machine's own locale, so the check holds on any device.
      const old = ago(72 * 60);
      expect(Formatter.formatCommentTime(old, translate, now)).toBe(
        new Intl.DateTimeFormat(undefined, { dateStyle: 'short' }).format(new Date(old)),
      );
      expect(Formatter.formatCommentTime(undefined, translate, now)).toBe('Unknown date');
      expect(Formatter.formatCommentTime(old, undefined, now)).toBe('Unknown date');
    });
  });
});
