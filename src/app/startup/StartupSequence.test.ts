/*
 * Runs the whole start sequence against a fake server and fake device storage, then reads the
 * outcome in three places: the store's state, the requests sent and the values left in storage. A
 * test sets up its case through the routes it overrides and the values it stores before the start.
 * The sequence catches its own failures, so awaiting a start does not throw when the server is
 * broken; a failed case is read from hasProblem and error.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstScreen } from '../gates';
import { InitStep, StartupSequence } from './StartupSequence';
import { configWith, failWith, fakeApp, fakeServices, type Responder, healthy } from '../../kernel/testing/fakeApi';

const env = {
  store: { id: 1, name: 'Demo', closed: false },
  apps: [{ platform: 'PWA', name: 'Demo shop', meta: { colorPrimary: '#3880FF' }, releases: [{ version: 'v3.2.9' }] }],
};

const registered: Responder = () => ({ body: { data: { token: 'client-1' } } });

function routesFor(overrides: Record<string, Responder> = {}): Record<string, Responder> {
  return {
    'GET /server': healthy,
    'GET /client/register': registered,
    'GET /config/v2': configWith(env),
    'PUT /client/device-info': ({ body }) => ({ body: { data: { client: { device: body } } } }),
    ...overrides,
  };
}

const start = (app: ReturnType<typeof fakeApp>) => new StartupSequence(app.store, fakeServices()).start();

describe('StartupSequence', () => {
  it('first run registers, loads the configuration and leads to the welcome tour', async () => {
    const app = fakeApp(routesFor());
    await start(app);
    const state = app.store.getState();
    expect(state.initialized).toBe(true);
    expect(state.hasProblem).toBe(false);
    expect(await app.storage.get('client_token')).toEqual({ key: 'client-1' });
    expect(state.platform?.name).toBe('Demo shop');
    expect(document.title).toBe('Demo shop');
    // Each channel of colorPrimary #3880FF goes up by hex 40: 38 becomes 78, 80 becomes C0, and FF
    // stays at its ceiling.
    expect(document.documentElement.style.getPropertyValue('--ion-color-primary-tint')).toBe('#78C0FF');
    expect(firstScreen(state)).toBe('/welcome');
    // The token goes with requests after registration.
    const configRequest = app.api.requests.find((r) => r.path === '/config/v2');
    expect(configRequest?.headers.Authorization).toBe('Bearer client-1');
  });

  it('registers once when start is triggered twice (strict mode mounts twice)', async () => {
    const app = fakeApp(routesFor());
    const sequence = new StartupSequence(app.store, fakeServices());
    // Both calls are made before either is awaited; the first sets the running promise and the
    // second gets that same promise, so the token step runs once.
    await Promise.all([sequence.start(), sequence.start()]);
    expect(app.api.requests.filter((r) => r.path === '/client/register')).toHaveLength(1);
  });

  it.each([
    [
      'server inactive',
      { 'GET /server': () => ({ body: { data: { server: { active: false } } } }) },
      'server is not available.',
    ],
    ['server down', { 'GET /server': failWith('down', 503) }, 'down'],
    ['server replying garbage', { 'GET /server': () => ({ body: '<html>oops' }) }, 'invalid server response'],
    ['no token on registration', { 'GET /client/register': () => ({ body: { data: {} } }) }, "can't get token"],
    ['configuration failing', { 'GET /config/v2': failWith('boom', 500) }, "can't get server config"],
  ])('%s fails the start, and a retry in place after the server recovers completes it', async (_, broken, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A signed-in shopper, unless the failure is the registration's (which only a new device makes).
    const signedIn = text !== "can't get token";
    const app = fakeApp(
      routesFor(broken as Record<string, Responder>),
      signedIn ? { customer_token: { key: 'k' } } : {},
    );
    // With a stored customer token the sequence also asks for the profile, and routesFor has no
    // route for it. The healthy routes assigned later have no 'GET /customer' key either, so this
    // one survives into the retry.
    Object.assign(app.api.routes, { 'GET /customer': () => ({ body: { data: { customer: { id: 1 } } } }) });
    const sequence = new StartupSequence(app.store, fakeServices());
    await sequence.start();
    expect(app.store.getState()).toMatchObject({ hasProblem: true, initialized: false });
    // A failed health check shows the server's own text ('down'), while a failed configuration is
    // replaced by a fixed message, so 'boom' does not appear here.
    expect(app.store.getState().error?.message).toBe(text);

    // The same state, the server healthy again: the shopper's token stays and the start completes.
    Object.assign(app.api.routes, routesFor());
    // The error left by the first run is what lets retry begin a new run; without one it would
    // hand back the old promise.
    await sequence.retry();
    expect(app.store.getState()).toMatchObject({ hasProblem: false, initialized: true, authorized: signedIn });
    expect(app.store.getState().error).toBeUndefined();
    expect(await app.storage.get(signedIn ? 'customer_token' : 'client_token')).toEqual(
      signedIn ? { key: 'k' } : { key: 'client-1' },
    );
    // A retry after a good start is that start.
    const sent = app.api.requests.length;
    await sequence.retry();
    expect(app.api.requests.length).toBe(sent);
  });

  it.each([
    ['configuration', { 'GET /config/v2': failWith('customer approval required by store', 403) }, {}],
    [
      'branch lookup',
      { 'POST /store/branches/nearest': failWith('customer approval required by store', 403) },
      { location: { latitude: 35.7, longitude: 51.4 } },
    ],
  ])('approval required at %s leads to the not-approved screen', async (_, broken, stored) => {
    const app = fakeApp(routesFor(broken as Record<string, Responder>), { tour_viewed: true, ...stored });
    await start(app);
    const state = app.store.getState();
    // An approval reply does not count as a failure: both steps set approved to false and return
    // normally, so the run reaches its end and initialized becomes true.
    expect(state.initialized).toBe(true);
    expect(state.approved).toBe(false);
    // hasUpdate is forced on to show that the approval screen comes before the update screen.
    expect(firstScreen({ ...state, hasUpdate: true })).toBe('/not-approved');
  });

  it('treats corrupt or old-shape stored values as absent', async () => {
    const app = fakeApp(routesFor(), {
      client_token: 'plain-text-token',
      customer_token: { token: 'old-shape' },
      language: 'xx',
      tour_viewed: 'maybe',
      location: { lat: 'a' },
      'device-info': 42,
      config: [1, 2],
      app_version: 7,
    });
    await start(app);
    const state = app.store.getState();
    expect(state.initialized).toBe(true);
    expect(state.authorized).toBe(false);
    expect(state.tourViewed).toBe(false);
    expect(state.language).toBe('fa');
    // The client token is a bare string and the customer token has no key field, so neither is
    // usable and the token step falls through to one registration.
    expect(app.api.requests.filter((r) => r.path === '/client/register')).toHaveLength(1);
    // A location without usable coordinates counts as no location, and then the nearest-branch
    // lookup is not made.
    expect(app.api.requests.some((r) => r.path === '/store/branches/nearest')).toBe(false);
  });

  it('a stored customer token signs in before the configuration loads; the profile runs beside the start', async () => {
    const app = fakeApp(
      routesFor({ 'GET /customer': () => ({ body: { data: { customer: { id: 5, approved: true } } } }) }),
      { customer_token: { key: 'cust-1' }, client_token: { key: 'client-1' } },
    );
    await start(app);
    expect(app.store.getState().authorized).toBe(true);
    // Both tokens are stored, but the customer's is read first and ends the token step before the
    // client token or a registration is considered.
    expect(app.api.requests.some((r) => r.path === '/client/register')).toBe(false);
    expect(app.api.requests.find((r) => r.path === '/config/v2')?.headers.Authorization).toBe('Bearer cust-1');
  });

  it('finds a newer release only against the version installed at the previous run', async () => {
    const withRelease = { ...env, apps: [{ ...env.apps[0], releases: [{ version: 'v3.3.0', forceUpdate: true }] }] };
    // Storage holds no 'device-info' here, so there is no earlier version to compare v3.3.0 with
    // and no update is reported.
    const first = fakeApp(routesFor({ 'GET /config/v2': configWith(withRelease) }));
    await start(first);
    expect(first.store.getState().hasUpdate).toBe(false);

    // The stored v3.2.9 is read before this run writes its own record under the same key; v3.3.0
    // is newer, so the update is reported.
    const later = fakeApp(routesFor({ 'GET /config/v2': configWith(withRelease) }), {
      'device-info': { appVersion: 'v3.2.9' },
      tour_viewed: true,
    });
    await start(later);
    expect(later.store.getState().hasUpdate).toBe(true);
    expect(firstScreen(later.store.getState())).toBe('/update');
  });

  // Acknowledged means the stored id equals the notice's id once both are turned into strings, so
  // '7' matches 7. In the third case that match holds and repeatable alone brings the notice back.
  it.each([
    ['an active notice', { id: 7, active: true, ownerType: 'store' }, undefined, true],
    ['an acknowledged notice', { id: 7, active: true, ownerType: 'store' }, 7, false],
    ['an acknowledged repeatable notice', { id: 7, active: true, ownerType: 'store', repeatable: true }, '7', true],
    ['an inactive notice', { id: 7, active: false }, undefined, false],
  ])('%s decides the attention gate', async (_, attention, seen, expected) => {
    const app = fakeApp(
      routesFor({ 'GET /config/v2': configWith({ ...env, attention }) }),
      seen === undefined ? {} : { attention_seen: seen },
    );
    await start(app);
    expect(app.store.getState().hasAttention).toBe(expected);
  });

  it('skips push, analytics and the live update check on the web', async () => {
    const services = fakeServices();
    const register = vi.spyOn(services.push, 'register');
    const get = vi.spyOn(services.http, 'get');
    const app = fakeApp(routesFor());
    const sequence = new StartupSequence(app.store, services);
    await sequence.start();
    expect(register).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
    // The web run ends on this step: with no location stored it is the last of the parallel steps
    // to set state, and the push, analytics and live update steps return before setting theirs.
    expect(sequence.state).toBe(InitStep.getDivceInfo);
  });

  it('keeps a push token that arrives while registration is still running', async () => {
    const listeners: ((token: string) => void)[] = [];
    const services = fakeServices({
      runtime: { isNative: () => true, platform: () => 'android' },
      push: {
        checkPermission: async () => 'granted',
        requestPermission: async () => 'granted',
        // The platform may report the token before its register call returns.
        register: async () => {
          // This depends on the listener being added first: were register called before onToken,
          // the list would be empty and the token lost.
          for (const listener of listeners) listener('push-token-1');
        },
        onToken: async (listener) => {
          listeners.push(listener);
          return () => undefined;
        },
      },
    });
    const app = fakeApp(routesFor({ 'PUT /client/notification-token': () => ({ body: { data: {} } }) }));
    await new StartupSequence(app.store, services).start();
    // The listener is async and register does not wait for it, so start may resolve before the
    // token is written; hence the polling.
    await vi.waitFor(async () => expect(await app.storage.get('fcm-token')).toBe('push-token-1'));
  });

  it('keeps reporting a push token until the server takes it', async () => {
    const listeners: ((token: string) => Promise<void> | void)[] = [];
    const services = fakeServices({
      runtime: { isNative: () => true, platform: () => 'android' },
      push: {
        checkPermission: async () => 'granted',
        requestPermission: async () => 'granted',
        register: async () => undefined,
        onToken: async (listener) => {
          listeners.push(listener);
          return () => undefined;
        },
      },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const app = fakeApp(routesFor());
    app.api.on(
      'PUT /client/notification-token',
      () => ({ status: 500, body: { message: 'down' } }),
      () => ({ body: { data: {} } }),
    );
    await new StartupSequence(app.store, services).start();
    await listeners[0]('push-token-1');
    // The listener writes the token after reporting it, so a refused report leaves nothing stored
    // and the next event with the same token tries again.
    expect(await app.storage.get('fcm-token')).toBeUndefined();
    await listeners[0]('push-token-1');
    expect(app.api.calls('PUT /client/notification-token')).toHaveLength(2);
    expect(await app.storage.get('fcm-token')).toBe('push-token-1');
    // This event finds its token already stored and returns before any request, so the count stays
    // at 2.
    await listeners[0]('push-token-1');
    expect(app.api.calls('PUT /client/notification-token')).toHaveLength(2);
  });
});
