/*
 * Runs tables of typed numbers through the mobile helpers: first what the field holds and whether
 * that is accepted, then what is sent to the server.
 */
import { describe, expect, it } from 'vitest';
import { isValidMobile, nationalMobile, normalizeMobile } from './mobile';

describe('normalizeMobile', () => {
  // "00989121234567" loses 0098, and the remaining 9121234567 gets a leading 0. In "+981234567890"
  // a 1 follows the 98, so all 12 digits stay and the length check refuses them.
  it.each([
    ['09121234567', '09121234567', true],
    ['9121234567', '9121234567', true],
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567', true],
    ['٠٩١٢١٢٣٤٥٦٧', '09121234567', true],
    ['+989121234567', '09121234567', true],
    ['+98 912 123 4567', '09121234567', true],
    ['00989121234567', '09121234567', true],
    ['۰۰۹۸۹۱۲۱۲۳۴۵۶۷', '09121234567', true],
    ['0912-123-4567', '09121234567', true],
    ['091212345', '091212345', false],
    ['912123456', '912123456', false],
    ['091212345678', '091212345678', false],
    ['abc', '', false],
    ['09a12b1234567', '09121234567', true],
    // A 98… number that is not a mobile after the prefix is left alone (and is too long).
    ['+981234567890', '981234567890', false],
  ])('%s becomes %s', (typed, held, valid) => {
    expect(normalizeMobile(typed)).toBe(held);
    // Validity is checked on the normalized text, because the check only counts characters: "+98
    // 912 123 4567" as typed has 16.
    expect(isValidMobile(normalizeMobile(typed))).toBe(valid);
  });
});

describe('nationalMobile', () => {
  // Only ten digits starting with 9 gain a 0, so the nine digits of "912123456" pass through
  // unchanged.
  it.each([
    ['9121234567', '09121234567'],
    ['۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['09121234567', '09121234567'],
    ['+98 912 123 4567', '09121234567'],
    ['912123456', '912123456'],
  ])('%s is sent as %s', (held, sent) => {
    expect(nationalMobile(held)).toBe(sent);
  });
});
