// Delivery rules of the checkout: where an address counts as having no location, which delivery
// queries can be offered, the keys that stop repeated requests, and the order-time texts the API reads.
import type { Addressable, DeliveryQuery, Order, ShippingMethodable, TimeRange } from '../../client';
import { toPersianDigits } from '../../i18n/digits';

/** The centre the address map starts from; an address left there has no real location. */
export const DEFAULT_LOCATION = { latitude: 35.6986233376445, longitude: 51.33745962730384 };

type LatLng = { latitude?: number; longitude?: number } | undefined | null;

export const isDefaultLocation = (location: LatLng): boolean =>
  Boolean(location) &&
  location!.latitude === DEFAULT_LOCATION.latitude &&
  location!.longitude === DEFAULT_LOCATION.longitude;

/** The address's location, unless it has none or sits at the map's starting centre. */
export function usableLocation(addressable: Addressable | undefined): LatLng {
  const location = addressable?.address?.location as LatLng;
  if (!location || location.latitude == null || location.longitude == null || isDefaultLocation(location))
    return undefined;
  return location;
}

export const orderTotal = (order: Order | undefined): number => order?.totalPriceDetails?.total ?? 0;

export const deliveryOf = (query: DeliveryQuery | undefined) => query?.delivery ?? query?.selectedDelivery;

/** A query the page can offer: no error and no inactive delivery. */
export const isUsableQuery = (q: DeliveryQuery): boolean =>
  !q.error && q.delivery?.active !== false && q.selectedDelivery?.active !== false;

/** The option list's looser rule: the delivery (or else the selected one) is not inactive. */
export const isListedQuery = (q: DeliveryQuery): boolean => !q.error && deliveryOf(q)?.active !== false;

export const usableQueries = (m: ShippingMethodable | undefined): DeliveryQuery[] =>
  (m?.deliveriesQuery?.selectedDeliveryQueries ?? []).filter(isUsableQuery);

/** Delivery methods that can be offered, in the server's order. */
export const offeredMethodables = (list: readonly ShippingMethodable[]): ShippingMethodable[] =>
  list.filter((m) => m.active && m.available !== false && !m.deliveriesQuery?.error);

export const methodablesKeyOf = (orderId: unknown, addressId: unknown, total: number): string =>
  [orderId, addressId, total].map((v) => String(v ?? '')).join('|');

export interface ShippingChoice {
  orderId?: number;
  addressId?: number;
  methodableId?: number;
  deliveryId?: number;
  timeRangeId?: number;
  weekday?: number;
  startDate?: Date;
  shippingTypeId?: number;
}

/** Names one complete delivery choice; equal keys are the same save. */
export const shippingKeyOf = (c: ShippingChoice): string =>
  [
    c.orderId,
    c.addressId,
    c.methodableId,
    c.deliveryId,
    c.timeRangeId,
    c.weekday,
    c.startDate ? c.startDate.toISOString() : undefined,
    c.shippingTypeId,
  ]
    .map((v) => (v == null ? '' : String(v)))
    .join('|');

/** What the order keeps of its saved delivery (the `shippingInfo` fields that name the choice). */
export interface SavedShipping {
  addressId?: number | string;
  shippingMethodableId?: number | string;
  deliveryId?: number | string;
  shippingTypeId?: number | string;
  timeRangeId?: number | string;
  deliverTimeFrom?: string;
}

/**
 * True when the choice only repeats the order's saved delivery without its time slot: the page picks the
 * default method and option by itself on every entry (a reload included), and sending that would erase the
 * slot the shopper had saved. A choice that names a slot, or any other address, method or option, is sent.
 */
export function repeatsSavedWithoutSlot(c: ShippingChoice, saved: SavedShipping | undefined): boolean {
  if (!saved || (saved.timeRangeId == null && !saved.deliverTimeFrom)) return false;
  if (c.timeRangeId != null || c.weekday != null || c.startDate) return false;
  const same = (a: number | string | undefined, b: number | string | undefined) =>
    (a == null && b == null) || (a != null && b != null && String(a) === String(b));
  return (
    same(c.addressId, saved.addressId) &&
    same(c.methodableId, saved.shippingMethodableId) &&
    same(c.deliveryId, saved.deliveryId) &&
    (c.shippingTypeId == null || saved.shippingTypeId == null || same(c.shippingTypeId, saved.shippingTypeId))
  );
}

export const deviceTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

const two = (n: number) => String(Math.floor(Math.abs(n))).padStart(2, '0');

/** Local ISO 8601 text with the device's offset, e.g. 2024-03-05T14:07:09+03:30. */
export function formatOrderTime(date: Date | undefined | null, timeZone = 'Asia/Tehran'): string | undefined {
  if (!date) return undefined;
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(date)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}${sign}${two(offset / 60)}:${two(offset % 60)}`;
}

const SLOT = /^(\d{1,2}):(\d{2})(am|pm)$/i;

/** `02:30pm` → `۱۴:۳۰`; texts of any other shape come back unchanged. */
export function formatSlotTime(text: string | undefined): string {
  const match = SLOT.exec(text ?? '');
  if (!match) return text ?? '';
  let hour = Number(match[1]);
  const pm = match[3].toLowerCase() === 'pm';
  if (pm && hour !== 12) hour += 12;
  if (!pm && hour === 12) hour = 0;
  return toPersianDigits(`${two(hour)}:${match[2]}`);
}

function slotHourMinute(text: string | undefined): [number, number] | undefined {
  const match = SLOT.exec(text ?? '');
  if (match) {
    let hour = Number(match[1]);
    const pm = match[3].toLowerCase() === 'pm';
    if (pm && hour !== 12) hour += 12;
    if (!pm && hour === 12) hour = 0;
    return [hour, Number(match[2])];
  }
  const plain = /^(\d{1,2}):(\d{2})/.exec(text ?? '');
  return plain ? [Number(plain[1]), Number(plain[2])] : undefined;
}

/**
 * A slot's time (`09:00am`, `14:30`) written as the formatter writes a time of day, so the picker's slots
 * read like the saved delivery time on the card (`9:00 AM` in English, `۹:۰۰` in Persian); a text of any
 * other shape comes back unchanged.
 */
export function slotTimeText(
  text: string | undefined,
  format: { time(value: Date, timeZone?: string): string | undefined },
): string {
  const time = slotHourMinute(text);
  if (!time) return text ?? '';
  return format.time(new Date(Date.UTC(2000, 0, 1, time[0], time[1])), 'UTC') ?? text ?? '';
}

/** The next date (today included) that falls on a weekday (0 Sunday … 6 Saturday), at the current time. */
export function nextDateOfWeekday(weekday: number, now = new Date()): Date {
  const ahead = (weekday - now.getDay() + 7) % 7;
  const date = new Date(now);
  date.setDate(now.getDate() + ahead);
  return date;
}

/** When the delivery starts: the chosen day at the range's start (08:00 without a range). */
export function deliveryStartOf(weekday: number, range: TimeRange | undefined, now = new Date()): Date {
  const date = nextDateOfWeekday(weekday, now);
  const [hour, minute] = (range && slotHourMinute(range.startTime)) || [8, 0];
  date.setHours(hour, minute, 0, 0);
  return date;
}

/** Weekday numbers of a schedule, soonest first (today counts as 0 days ahead). */
export function weekdaysSoonestFirst(weekdays: Record<string, number> | undefined, now = new Date()): number[] {
  const today = now.getDay();
  return Object.values(weekdays ?? {})
    .filter((d) => typeof d === 'number')
    .sort((a, b) => ((a - today + 7) % 7) - ((b - today + 7) % 7));
}

export const WEEKDAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
