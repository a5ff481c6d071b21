// Every key the app keeps in the device storage, with a check of each value's shape. A value that is
// missing, corrupt or written in an older shape reads as absent, so a bad entry never stops the start.
import type { DeviceStorage } from '../platform/storage';
import type { AuthToken } from './appState';

export interface StoredLocation {
  latitude: number;
  longitude: number;
}

export interface StoredDevice {
  platform?: string;
  model?: string;
  version?: string;
  manufacturer?: string;
  serial?: string;
  appVersion?: string;
}

/** The shopper's note for the open order, kept until it is sent with the registration. */
export interface StoredOrderNote {
  orderId: number;
  text: string;
}

/** Texts typed into forms not sent yet, by form name (see `drafts.ts`). */
export type StoredDrafts = Record<string, Record<string, string>>;

export interface StoredBranch {
  id: number;
  [field: string]: unknown;
}

type Check<T> = (value: unknown) => value is T;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isToken: Check<AuthToken> = (value): value is AuthToken => isObject(value) && isText(value.key);
const isBranch: Check<StoredBranch> = (value): value is StoredBranch =>
  isObject(value) && typeof value.id === 'number' && Number.isFinite(value.id);
const isLocation: Check<StoredLocation> = (value): value is StoredLocation =>
  isObject(value) && Number.isFinite(value.latitude) && Number.isFinite(value.longitude);
const isDevice: Check<StoredDevice> = (value): value is StoredDevice =>
  isObject(value) &&
  Object.values(value).every((field) => field === undefined || field === null || typeof field === 'string');
const isOrderNote: Check<StoredOrderNote> = (value): value is StoredOrderNote =>
  isObject(value) && typeof value.orderId === 'number' && typeof value.text === 'string';
const isDrafts: Check<StoredDrafts> = (value): value is StoredDrafts =>
  isObject(value) &&
  Object.values(value).every((draft) => isObject(draft) && Object.values(draft).every((t) => typeof t === 'string'));
const isLanguage = (value: unknown): value is 'fa' | 'en' => value === 'fa' || value === 'en';
const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || isText(value);
const isYes = (value: unknown): value is true => value === true || value === 'true';

/** The keys and the shape each must have to count as present. */
export const storedKeys = {
  client_token: isToken,
  customer_token: isToken,
  default_branch: isBranch,
  customer_default_branch: isBranch,
  config: isObject,
  language: isLanguage,
  tour_viewed: isYes,
  location: isLocation,
  location_address: isObject,
  app_version: isText,
  'device-info': isDevice,
  'fcm-token': isText,
  attention_seen: isId,
  has_seen: (value: unknown): value is unknown => value !== undefined && value !== null,
  view_mode: isText,
  /** What the last visit's home page showed, to paint the next start before any reply (see `keptScreen.ts`). */
  kept_screen: isObject,
  order_note: isOrderNote,
  drafts: isDrafts,
  /** The answers of the last products viewed, to paint a product link the same way (see `keptProducts.ts`). */
  kept_products: isObject,
} satisfies Record<string, Check<unknown>>;

export type StoredKey = keyof typeof storedKeys;
export type StoredValue<K extends StoredKey> = (typeof storedKeys)[K] extends Check<infer T> ? T : never;

/** Reads a key; anything that does not have the key's shape (or cannot be read at all) is absent. */
export async function readStored<K extends StoredKey>(
  storage: DeviceStorage,
  key: K,
): Promise<StoredValue<K> | undefined> {
  let value: unknown;
  try {
    value = await storage.get(key);
  } catch (error) {
    console.warn(`Failed to read ${key}:`, error);
    return undefined;
  }
  return ofShape(key, value);
}

/** The value when it has the key's shape, else absent. */
export function ofShape<K extends StoredKey>(key: K, value: unknown): StoredValue<K> | undefined {
  return (storedKeys[key] as Check<unknown>)(value) ? (value as StoredValue<K>) : undefined;
}

export function writeStored<K extends StoredKey>(storage: DeviceStorage, key: K, value: StoredValue<K>): Promise<void> {
  return storage.set(key, value);
}
