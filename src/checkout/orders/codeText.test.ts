/*
 * Runs codeText on one value per row: digits turn Persian while length, leading zeros and letters
 * survive, and undefined gives an empty text.
 */
import { expect, it } from 'vitest';
import { codeText } from './codeText';

it.each([
  ['a long numeric code keeps every digit', '12345678901234567890', '۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷۸۹۰'],
  ['a leading zero stays', '09121234567', '۰۹۱۲۱۲۳۴۵۶۷'],
  ['letters stay as they are', 'TR-42', 'TR-۴۲'],
  ['nothing gives an empty text', undefined, ''],
])('%s', (_, code, expected) => {
  expect(codeText(code)).toBe(expected);
});
