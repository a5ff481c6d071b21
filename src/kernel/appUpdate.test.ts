/*
 * Drives the live update's two halves against a fake app and fake device services: the check,
 * which records an offer in `localUpdate`, then the download, which acts on that offer. The
 * outcome is read from the shared state, the stored `app_version` and the calls to `switchTo`.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkLiveUpdate, downloadLiveUpdate } from './appUpdate';
import { fakeApp, fakeServices } from './testing/fakeApi';

describe('live update check', () => {
  // As text `3.2.10` sorts before `3.2.9`, so the first row fails if versions are compared as
  // strings. The last list names no version, which ends the check without an offer.
  it.each([
    ['v3.2.9', { version: '3.2.10', url: 'http://127.0.0.1/b.zip' }, true],
    ['v3.2.9', { version: 'v3.2.9', url: 'http://127.0.0.1/b.zip' }, false],
    ['v3.2.9', { message: 'not found' }, false],
  ])('stored %s against the list %j offers an update: %s', async (stored, list, offered) => {
    // A stored version is needed: without one the check stores the built-in version and returns
    // before it asks for the list.
    const app = fakeApp({}, { app_version: stored });
    await checkLiveUpdate(app.store, fakeServices({ http: { get: async () => ({ status: 200, data: list }) } }));
    expect(app.store.getState().localUpdate.hasUpdate).toBe(offered);
  });

  it('fails the check when the reply has no status', async () => {
    const app = fakeApp({}, { app_version: 'v3.2.9' });
    const services = fakeServices({ http: { get: async () => ({ status: 0, data: { message: 'offline' } }) } });
    await expect(checkLiveUpdate(app.store, services)).rejects.toThrow(
      'Failed to check for updates: HTTP error! Status: 0 offline',
    );
  });
});

describe('live update download', () => {
  const offer = { hasUpdate: true, version: '3.2.10', url: 'http://127.0.0.1/b.zip', checksum: 'abc123' };

  // The offer says `abc123`, so the first row also shows that letter case is ignored.
  it.each([
    ['a matching checksum', 'ABC123', true],
    ['a different checksum', 'fff000', false],
  ])('switches only with %s', async (_, downloaded, switches) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = fakeApp({}, { app_version: 'v3.2.9' });
    app.store.getState().setLocalUpdate(offer);
    const services = fakeServices();
    services.liveUpdate.download = async () => ({ id: 'b1', checksum: downloaded });
    const switchTo = vi.spyOn(services.liveUpdate, 'switchTo');
    await downloadLiveUpdate(app.store, services);
    expect(switchTo).toHaveBeenCalledTimes(switches ? 1 : 0);
    // A mismatch throws before the new version is written, so the stored one is untouched.
    expect(await app.storage.get('app_version')).toBe(switches ? '3.2.10' : 'v3.2.9');
  });

  it('keeps the running version when the switch fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = fakeApp({}, { app_version: 'v3.2.9' });
    // With no checksum the comparison is skipped, and the run gets as far as `switchTo`.
    app.store.getState().setLocalUpdate({ ...offer, checksum: undefined });
    const services = fakeServices();
    services.liveUpdate.download = async () => ({ id: 'b1' });
    services.liveUpdate.switchTo = async () => {
      throw new Error('no space');
    };
    await downloadLiveUpdate(app.store, services);
    // `3.2.10` was already written before the switch; the failure puts the previous version back.
    expect(await app.storage.get('app_version')).toBe('v3.2.9');
  });
});
