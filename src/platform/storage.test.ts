/*
 * Checks the store returned for a non-native runtime against raw `localStorage` entries, which
 * pins both the key prefix and the JSON form, and clears them after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createDeviceStorage } from './storage';

const web = { isNative: () => false, platform: () => 'web' as const };

afterEach(() => localStorage.clear());

describe('the web build’s device storage', () => {
  it('keeps values as JSON under the keys the earlier builds used, so their data is read as before', async () => {
    localStorage.setItem('CapacitorStorage.default_branch', JSON.stringify({ id: 1, name: 'Vanak' }));
    const storage = createDeviceStorage(web);
    expect(await storage.get('default_branch')).toEqual({ id: 1, name: 'Vanak' });
    await storage.set('tour_viewed', true);
    // The raw entry is the JSON text of the boolean, four characters without quotes.
    expect(localStorage.getItem('CapacitorStorage.tour_viewed')).toBe('true');
    await storage.remove('default_branch');
    expect(localStorage.getItem('CapacitorStorage.default_branch')).toBeNull();
  });

  it('reads a value cut short or written by something else as absent', async () => {
    // The object is never closed, so `JSON.parse` throws and the store turns that into undefined.
    localStorage.setItem('CapacitorStorage.config', '{"store":');
    expect(await createDeviceStorage(web).get('config')).toBeUndefined();
  });
});
