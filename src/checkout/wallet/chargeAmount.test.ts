/*
 * Checks how typed Toman text becomes a Rial amount or a reason for refusal.
 */
import { expect, it } from 'vitest';
import { readChargeAmount } from './chargeAmount';

// Both sides of the limit are covered: 100000000 passes and one more is too large.
it.each([
  ['50000', { ok: true, rial: 500_000 }],
  ['۵۰٬۰۰۰', { ok: true, rial: 500_000 }],
  ['1,500', { ok: true, rial: 15_000 }],
  ['100000000', { ok: true, rial: 1_000_000_000 }],
  ['0', { ok: false, reason: 'invalid' }],
  ['-500', { ok: false, reason: 'invalid' }],
  ['12.5', { ok: false, reason: 'invalid' }],
  ['abc', { ok: false, reason: 'invalid' }],
  ['', { ok: false, reason: 'invalid' }],
  ['1e6', { ok: false, reason: 'invalid' }],
  ['100000001', { ok: false, reason: 'too_large' }],
  ['99999999999999999999', { ok: false, reason: 'too_large' }],
])('readChargeAmount(%j)', (text, expected) => {
  // toEqual compares the whole result, so a refusal must not carry an amount.
  expect(readChargeAmount(text)).toEqual(expected);
});
