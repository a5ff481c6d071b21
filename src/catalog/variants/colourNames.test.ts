/*
 * Table tests for the basic colour a code is matched to and for the text chosen as a colour's
 * name.
 */
import { describe, expect, it } from 'vitest';
import { colourName, nearestColourKey } from './colourNames';

/**
 * The angle brackets set a translated key apart from a name passed through as given.
 */
const t = (key: string) => `<${key}>`;

describe('colour names', () => {
  // '#1A237E' is 26, 35, 126, at a weighted distance of 280 from navy (2·36 + 4·25 + 3·36). The
  // last two rows are not codes: a word, and five digits.
  it.each([
    ['#9E9E9E', 'colour_grey'],
    ['#212121', 'colour_black'],
    ['#FAFAFA', 'colour_white'],
    ['fff', 'colour_white'],
    ['#1A237E', 'colour_navy'],
    ['#1E88E5', 'colour_blue'],
    ['#E53935', 'colour_red'],
    ['#6D4C41', 'colour_brown'],
    ['#9E9E9Eff', 'colour_grey'],
    ['grey', undefined],
    ['#12345', undefined],
  ])('%s is named %s', (code, key) => {
    expect(nearestColourKey(code)).toBe(key);
  });

  it.each([
    ['a name given with the code', '#212121', 'Coal', 'Coal'],
    ['a code given as the value too', '#212121', '#212121', '<colour_black>'],
    ['a raw value that is a name', 'Red', undefined, 'Red'],
    ['neither a name nor a code', '', undefined, ''],
  ])('%s', (_name, raw, given, expected) => {
    expect(colourName(raw, given, t)).toBe(expected);
  });
});
