// @vitest-environment node
import { expect, it } from 'vitest';
import { describePoint } from './geo';

// Checks both outcomes of describePoint: a listed neighbourhood's own coordinates, and a point
// beyond the 40 km limit.
it.each([
  [35.7575, 51.41, 'تهران، محله ونک، نزدیک ۳۵.۷۵۷۵، ۵۱.۴۱۰۰'],
  [30, 51.41, 'موقعیت ۳۰.۰۰۰۰۰، ۵۱.۴۱۰۰۰'],
])('the written address of %s, %s is Persian, digits included', (lat, lng, text) => {
  expect(describePoint(lat, lng)).toBe(text);
});
