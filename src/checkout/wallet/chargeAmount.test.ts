import { expect, it } from 'vitest';
import { readChargeAmount } from './chargeAmount';

it.each([
  ['500000', { ok: true, rial: 500_000 }],
  ['۵۰۰٬۰۰۰', { ok: true, rial: 500_000 }],
  ['15,000', { ok: true, rial: 15_000 }],
  ['1000000000', { ok: true, rial: 1_000_000_000 }],
  ['0', { ok: false, reason: 'invalid' }],
  ['-500', { ok: false, reason: 'invalid' }],
  ['12.5', { ok: false, reason: 'invalid' }],
  ['abc', { ok: false, reason: 'invalid' }],
  ['', { ok: false, reason: 'invalid' }],
  ['1e6', { ok: false, reason: 'invalid' }],
  ['1000000001', { ok: false, reason: 'too_large' }],
  ['99999999999999999999', { ok: false, reason: 'too_large' }],
])('readChargeAmount(%j)', (text, expected) => {
  expect(readChargeAmount(text)).toEqual(expected);
});
