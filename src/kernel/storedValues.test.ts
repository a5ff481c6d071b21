/*
 * Checks that reading a stored key gives its value back only when the value has that key's shape,
 * and undefined otherwise. The table runs over a memory storage seeded with a single entry, while
 * the last two tests go through the device storage as set up for the web, where Preferences keeps
 * its entries in localStorage.
 */
import { Preferences } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { createDeviceStorage, createMemoryStorage } from '../platform/storage';
import { readStored } from './storedValues';

describe('stored values', () => {
  it.each([
    ['client_token', { key: 'abc' }, { key: 'abc' }],
    ['client_token', 'abc', undefined],
    ['customer_token', { key: '' }, undefined],
    ['default_branch', { id: 3, name: 'A' }, { id: 3, name: 'A' }],
    ['default_branch', { name: 'no id' }, undefined],
    ['location', { latitude: 35.7, longitude: 51.4 }, { latitude: 35.7, longitude: 51.4 }],
    ['location', { latitude: '35.7', longitude: 51.4 }, undefined],
    ['language', 'en', 'en'],
    ['language', 'de', undefined],
    ['tour_viewed', true, true],
    ['config', 'text', undefined],
  ] as const)('%s holding %j reads as %j', async (key, value, expected) => {
    const storage = createMemoryStorage({ [key]: value });
    expect(await readStored(storage, key)).toEqual(expected);
  });

  it('reads text that is not JSON as absent (web storage written by something else)', async () => {
    // Put in through Preferences directly, past the device storage's own `set`, so the text stays
    // cut off.
    await Preferences.set({ key: 'client_token', value: '{"key": "cut sho' });
    expect(
      await readStored(createDeviceStorage({ isNative: () => false, platform: () => 'web' }), 'client_token'),
    ).toBeUndefined();
  });

  it('keeps everything in web storage on the web, tokens included', async () => {
    const storage = createDeviceStorage({ isNative: () => false, platform: () => 'web' });
    await storage.set('customer_token', { key: 'k' });
    expect(await storage.get('customer_token')).toEqual({ key: 'k' });
    // Only the key's end is compared, since Preferences puts a group prefix before it.
    expect(Object.keys(localStorage).some((key) => key.endsWith('customer_token'))).toBe(true);
  });
});
