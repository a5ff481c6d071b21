// The saved delivery time as one line: weekday, short date, then the start and end times. Each part is
// asked of the formatter on its own, so the date is written once.
import type { createFormatter } from '../../i18n/formatter';

type Formatter = ReturnType<typeof createFormatter>;

export function deliveryTimeSummary(
  format: Formatter,
  from: string | undefined,
  to: string | undefined,
  timeZone?: string,
  comma = '،',
): string | undefined {
  if (!from || !to) return undefined;
  const day = format.weekday(from, timeZone);
  const date = format.date(from, { dateStyle: 'short', timeZone }, true);
  const start = format.time(from, timeZone);
  const end = format.time(to, timeZone);
  if (!day || !date || !start || !end) return undefined;
  return `${day} ${date}${comma} ${start} - ${end}`;
}
