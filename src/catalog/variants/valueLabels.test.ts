/*
 * Checks that text values get the digits of the label language while their letters stay, and that
 * colour codes are left alone.
 */
import { describe, expect, it } from 'vitest';
import { AttributeType } from '../../client';
import { type LabelFormat, labelOf } from './variantRules';

/**
 * Has no `colour` function, so a colour value falls back to its raw text.
 */
const inLanguage = (language: string): LabelFormat => ({
  language,
  number: (v) => `n${v}`,
  date: () => undefined,
  yes: 'Yes',
  no: 'No',
});

describe('text values of an attribute', () => {
  it.each([
    ['fa', '40', '۴۰'],
    ['fa', 'XL', 'XL'],
    ['fa', 'طرح 2', 'طرح ۲'],
    ['en', '40', '40'],
  ])('in %s %s reads %s', (language, raw, label) => {
    expect(labelOf(AttributeType.String, raw, inLanguage(language))).toBe(label);
  });

  it('leaves a colour code as it is', () => {
    expect(labelOf(AttributeType.Color, '#9E9E9E', inLanguage('fa'))).toBe('#9E9E9E');
  });
});
