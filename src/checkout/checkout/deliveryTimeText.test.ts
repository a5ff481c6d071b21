/*
 * Checks that the summary line is written in full or not at all, with the zone passed in so the
 * device's own zone does not matter.
 */
import { describe, expect, it } from 'vitest';
import { createFormatter } from '../../i18n/formatter';
import { deliveryTimeSummary } from './deliveryTimeText';

const persian = createFormatter(() => 'fa');

describe('delivery time summary', () => {
  it('writes weekday, date and the time range once each', () => {
    // Thursday 10 Dey 1405, 16:00 to 18:00 in Tehran.
    const text = deliveryTimeSummary(persian, '2026-12-31T16:00:00+03:30', '2026-12-31T18:00:00+03:30', 'Asia/Tehran');
    expect(text).toBe('پنجشنبه ۱۴۰۵/۱۰/۱۰، ۱۶:۰۰ - ۱۸:۰۰');
    expect(text?.match(/۱۴۰۵/g)).toHaveLength(1);
  });

  // The unreadable date gets past the check for empty ends, so this row relies on the formatter
  // giving no text for it.
  it.each([
    [undefined, '2026-12-31T18:00:00+03:30'],
    ['2026-12-31T16:00:00+03:30', undefined],
    ['not a date', '2026-12-31T18:00:00+03:30'],
  ])('gives nothing without both ends (%s, %s)', (from, to) => {
    expect(deliveryTimeSummary(persian, from, to, 'Asia/Tehran')).toBeUndefined();
  });
});
