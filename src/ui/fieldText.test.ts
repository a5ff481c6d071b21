/*
 * Checks the round trip of a field's text: what is typed is reduced to a plain ASCII value, and
 * that value is written back with the locale's digits and separators. Direction and alignment are
 * checked beside it.
 */
import { describe, expect, it } from 'vitest';
import { reportedValue, shownValue, textAlign, valueDirection } from './fieldText';

describe('text control values', () => {
  // For numbers only the first point survives, so 1.2.3 gives 1.23; a password keeps its Persian
  // digits because converting them would change the secret.
  it.each([
    ['tel', '۰۹۱۲-۳۴', '091234'],
    ['number', '1.2.3', '1.23'],
    ['number', '۱۲,۳۴۵.۶۷۸', '12345.678'],
    ['number', '۱۲٬۳۴۵٫۶۷۸', '12345.678'],
    ['password', 'پ۱۲۳', 'پ۱۲۳'],
    ['text', 'کوچه ۱۲', 'کوچه 12'],
  ])('%s reports %s as %s', (type, typed, reported) => {
    expect(reportedValue(type, typed)).toBe(reported);
  });

  it.each([
    ['tel', '091234', 'fa', '۰۹۱۲۳۴'],
    ['number', '12345.678', 'fa', '۱۲٬۳۴۵٫۶۷۸'],
    ['number', '12345.678', 'en', '12,345.678'],
    ['number', '1234567.5', 'fa', '۱٬۲۳۴٬۵۶۷٫۵'],
    ['number', '5000000', 'fa', '۵٬۰۰۰٬۰۰۰'],
    ['number', '', 'fa', ''],
    ['password', '123', 'fa', '123'],
  ])('%s shows %s in %s as %s', (type, value, locale, shown) => {
    expect(shownValue(type, value, locale)).toBe(shown);
  });

  it('writes Latin values left to right and Persian ones right to left', () => {
    expect(valueDirection('text', 'hello', 'fa', 'ltr')).toBe('ltr');
    expect(valueDirection('text', 'hello ب', 'fa', 'ltr')).toBe('rtl');
    // With no text to judge by, a right-to-left locale overrides the passed `ltr`.
    expect(valueDirection('text', '', 'fa', 'ltr')).toBe('rtl');
    expect(valueDirection('text', '', 'en', 'ltr')).toBe('ltr');
    // Numeric types return before the value or the passed direction is looked at.
    expect(valueDirection('tel', 'ب', 'fa', 'rtl')).toBe('ltr');
    expect(textAlign('text', 'fa')).toBe('right');
    expect(textAlign('number', 'fa')).toBe('left');
    expect(textAlign('text', 'en')).toBe('left');
  });
});
