/*
 * Pins the delivery rules with fixed inputs: slot texts turned into shown times, weekday
 * arithmetic, the order-time text, the map-centre check and the test for a choice that merely
 * repeats the saved delivery. Weekday cases pass their own `now`, so the results do not depend on
 * the day the tests run. One table also runs the card's summary beside the slot text, because the
 * two must agree on how a time is written.
 */
import { describe, expect, it } from 'vitest';
import { createFormatter } from '../../i18n/formatter';
import { deliveryTimeSummary } from './deliveryTimeText';
import {
  DEFAULT_LOCATION,
  deliveryStartOf,
  formatOrderTime,
  formatSlotTime,
  nextDateOfWeekday,
  slotTimeText,
  repeatsSavedWithoutSlot,
  usableLocation,
  weekdaysSoonestFirst,
} from './deliveryRules';

describe('delivery times', () => {
  // Twelve is the special hour: 12:15am becomes 00:15, while 12:05PM stays 12. The space in `9:00
  // am` breaks the pattern, so that text returns untouched.
  it.each([
    ['02:30pm', '۱۴:۳۰'],
    ['12:15am', '۰۰:۱۵'],
    ['12:05PM', '۱۲:۰۵'],
    ['9:00 am', '9:00 am'],
  ])('formatSlotTime(%s) = %s', (text, shown) => expect(formatSlotTime(text)).toBe(shown));

  // `14:30` has no am/pm and is read by the second, plain pattern; `soon` matches neither and is
  // returned as it came.
  it.each([
    ['en', '09:00am', '9:00 AM'],
    ['en', '12:00pm', '12:00 PM'],
    ['en', '14:30', '2:30 PM'],
    ['fa', '09:00am', '۹:۰۰'],
    ['fa', '02:30pm', '۱۴:۳۰'],
    ['en', 'soon', 'soon'],
  ] as const)('in %s a slot time %s reads %s, as the saved delivery time on the card does', (lang, text, shown) => {
    const format = createFormatter(
      () => lang,
      () => '',
    );
    expect(slotTimeText(text, format)).toBe(shown);
    // 09:00Z to 12:00Z shown in UTC has the same clock times as the slots 09:00am and 12:00pm, so
    // both paths must give identical text.
    const card = deliveryTimeSummary(format, '2024-01-01T09:00:00Z', '2024-01-01T12:00:00Z', 'UTC');
    expect(card).toContain(`${slotTimeText('09:00am', format)} - ${slotTimeText('12:00pm', format)}`);
  });

  it('weekdays and start dates count from today', () => {
    const saturday = new Date(2024, 2, 9, 10, 30); // a Saturday
    expect(nextDateOfWeekday(6, saturday).getDate()).toBe(9);
    // Friday from Saturday is (5 - 6 + 7) % 7 = 6 days ahead, hence the 15th; Saturday itself is 0
    // ahead and stays on the 9th.
    expect(nextDateOfWeekday(5, saturday).getDate()).toBe(15);
    const start = deliveryStartOf(0, { startTime: '04:00pm' }, saturday);
    expect([start.getDate(), start.getHours(), start.getMinutes()]).toEqual([10, 16, 0]);
    expect(deliveryStartOf(0, undefined, saturday).getHours()).toBe(8);
    // The days ahead are 6, 0 and 1 for weekdays 5, 6 and 0, which gives the order 6, 0, 5.
    expect(weekdaysSoonestFirst({ a: 5, b: 6, c: 0 }, saturday)).toEqual([6, 0, 5]);
  });

  it('formatOrderTime writes the zone fields with the device offset', () => {
    const text = formatOrderTime(new Date(Date.UTC(2024, 2, 5, 10, 37, 9)), 'UTC');
    // The offset depends on the machine running the test, so only its sign and shape are matched;
    // zero takes the plus sign.
    const offset = -new Date(Date.UTC(2024, 2, 5, 10, 37, 9)).getTimezoneOffset();
    expect(text?.slice(0, 19)).toBe('2024-03-05T10:37:09');
    expect(text?.slice(19)).toMatch(offset >= 0 ? /^\+\d\d:\d\d$/ : /^-\d\d:\d\d$/);
    expect(formatOrderTime(undefined)).toBeUndefined();
  });

  it('an address at the map centre has no location', () => {
    // The spread makes a new object, which shows that coordinates are compared by value and not by
    // identity.
    expect(usableLocation({ address: { location: { ...DEFAULT_LOCATION } } } as never)).toBeUndefined();
    expect(usableLocation({ address: { location: { latitude: 35.7, longitude: 51.4 } } } as never)).toEqual({
      latitude: 35.7,
      longitude: 51.4,
    });
  });
});

describe('repeatsSavedWithoutSlot', () => {
  const saved = {
    addressId: 4,
    shippingMethodableId: 1,
    deliveryId: 11,
    shippingTypeId: 11,
    timeRangeId: 101,
    deliverTimeFrom: '2026-12-30T09:00:00+03:30',
  };
  const defaultPick = { orderId: 7, addressId: 4, methodableId: 1, deliveryId: 11, shippingTypeId: 11 };
  // Weekday 0 is Sunday and must count as a choice, so the rule tests for null rather than for a
  // falsy value. An order without a slot has nothing to lose and gives false even when the ids
  // agree.
  it.each([
    ['the default pick of a fresh entry, order has a slot', defaultPick, saved, true],
    ['ids as texts from the server', defaultPick, { ...saved, addressId: '4', deliveryId: '11' }, true],
    ['the order has no slot', defaultPick, { ...saved, timeRangeId: undefined, deliverTimeFrom: undefined }, false],
    ['no saved delivery at all', defaultPick, undefined, false],
    ['a slot chosen', { ...defaultPick, timeRangeId: 102 }, saved, false],
    ['a weekday chosen', { ...defaultPick, weekday: 0 }, saved, false],
    ['another address', { ...defaultPick, addressId: 5 }, saved, false],
    ['another method', { ...defaultPick, methodableId: 2 }, saved, false],
    ['another option', { ...defaultPick, deliveryId: 12 }, saved, false],
    ['another shipping type', { ...defaultPick, shippingTypeId: 12 }, saved, false],
  ])('%s', (_, choice, order, expected) => {
    expect(repeatsSavedWithoutSlot(choice, order)).toBe(expected);
  });
});
