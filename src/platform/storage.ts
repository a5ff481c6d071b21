// The device's key-value store. Values are structured data written as JSON; reading gives plain data back.
// On a device the two tokens go to the Keychain / Keystore instead of plain preferences, because preferences
// are copied into device backups in clear text. The web build keeps everything in localStorage, under the
// keys Capacitor Preferences' web implementation uses (`CapacitorStorage.<key>`), read directly: that
// implementation is a chunk of its own, whose fetch would stand before the start-up's first request.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { capacitorRuntime, type Runtime } from './runtime';

export interface DeviceStorage {
  /** The stored value, or undefined when nothing (or nothing readable) is stored under the key. */
  get<T = unknown>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys whose values are secrets: kept in the platform's secure storage on a device. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['client_token', 'customer_token']);

function parse(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Written by something else or cut short: treated as absent rather than failing the caller.
    return undefined;
  }
}

const preferencesStore: DeviceStorage = {
  async get<T>(key: string) {
    const { value } = await Preferences.get({ key });
    return parse(value) as T | undefined;
  },
  async set(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** The same entries Capacitor Preferences keeps on the web, without loading its web implementation. */
const WEB_PREFIX = 'CapacitorStorage.';
/** A value of the web store, read at once: for code that must act before anything can be awaited. */
export function peekWebStored(key: string): unknown {
  try {
    return parse(window.localStorage.getItem(WEB_PREFIX + key));
  } catch {
    // Storage turned off by the browser: nothing is remembered.
    return undefined;
  }
}

const webStore: DeviceStorage = {
  async get<T>(key: string) {
    return parse(window.localStorage.getItem(WEB_PREFIX + key)) as T | undefined;
  },
  async set(key, value) {
    window.localStorage.setItem(WEB_PREFIX + key, JSON.stringify(value));
  },
  async remove(key) {
    window.localStorage.removeItem(WEB_PREFIX + key);
  },
};

const secureStore: DeviceStorage = {
  async get<T>(key: string) {
    try {
      return parse(await SecureStorage.getItem(key)) as T | undefined;
    } catch {
      return undefined;
    }
  },
  async set(key, value) {
    await SecureStorage.setItem(key, JSON.stringify(value));
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

/** The app's storage: preferences for everything, secure storage for the tokens when on a device. */
export function createDeviceStorage(runtime: Runtime = capacitorRuntime): DeviceStorage {
  const native = runtime.isNative();
  if (!native) return webStore;
  const pick = (key: string) => (SECRET_KEYS.has(key) ? secureStore : preferencesStore);
  return {
    get: (key) => pick(key).get(key),
    set: (key, value) => pick(key).set(key, value),
    remove: (key) => pick(key).remove(key),
  };
}

/** An in-memory store holding JSON copies, for tests and for running without a device store. */
export function createMemoryStorage(
  initial: Record<string, unknown> = {},
): DeviceStorage & { dump(): Record<string, unknown> } {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    async get<T>(key: string) {
      return parse(data.get(key)) as T | undefined;
    },
    async set(key, value) {
      data.set(key, JSON.stringify(value));
    },
    async remove(key) {
      data.delete(key);
    },
    dump: () => Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v)])),
  };
}
