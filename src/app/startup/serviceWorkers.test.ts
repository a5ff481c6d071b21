/*
 * Runs the worker set-up against a plain object in place of the browser's container, so its calls
 * can be counted. The page address and the wait for loading are passed in as well. The cases cover
 * the enabled path, the disabled path and both container calls failing.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpServiceWorker } from './serviceWorkers';

const BASE = 'http://shop.test/shop/main/home';
const OURS = { scope: 'http://shop.test/shop/', script: 'http://shop.test/shop/sw.js' };

function registration(scope: string, script: string) {
  return {
    scope,
    active: { scriptURL: script },
    unregister: vi.fn(async () => true),
  } as unknown as ServiceWorkerRegistration & {
    unregister: ReturnType<typeof vi.fn>;
  };
}

function fakeContainer(registrations: ServiceWorkerRegistration[]) {
  return {
    getRegistrations: vi.fn(async () => registrations),
    register: vi.fn(async () => ({}) as ServiceWorkerRegistration),
  };
}

/**
 * Calls back at once, so register has already been called when the awaited set-up resolves.
 */
const now = (run: () => void) => run();

describe('setUpServiceWorker', () => {
  it('keeps its own worker, unregisters an older one and registers under the app path', async () => {
    const ours = registration(OURS.scope, OURS.script);
    // Differs from ours in both scope and script; either difference alone is enough for removal.
    const old = registration('http://shop.test/', 'http://shop.test/service-worker.js');
    const container = fakeContainer([ours, old]);
    await setUpServiceWorker({ enabled: true, container, afterLoad: now, baseUrl: BASE });
    expect(ours.unregister).not.toHaveBeenCalled();
    expect(old.unregister).toHaveBeenCalledOnce();
    expect(container.register).toHaveBeenCalledWith(OURS.script, { scope: OURS.scope });
  });

  it('inside the native app or the dev server unregisters every worker and registers none', async () => {
    const ours = registration(OURS.scope, OURS.script);
    const container = fakeContainer([ours]);
    // Disabled makes the filter take even a registration whose scope and script match, and the
    // set-up returns before afterLoad.
    await setUpServiceWorker({ enabled: false, container, afterLoad: now, baseUrl: BASE });
    expect(ours.unregister).toHaveBeenCalledOnce();
    expect(container.register).not.toHaveBeenCalled();
  });

  it('logs failures instead of breaking the start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const container = {
      getRegistrations: vi.fn(async () => Promise.reject(new Error('denied'))),
      register: vi.fn(async () => Promise.reject(new Error('insecure'))),
    };
    await setUpServiceWorker({ enabled: true, container, afterLoad: now, baseUrl: BASE });
    await Promise.resolve();
    // The set-up does not hand back the promise of register, so awaiting it is not enough: a timer
    // turn lets that rejection reach its catch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One warning from each call: a failed clean-up does not stop the registration.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
