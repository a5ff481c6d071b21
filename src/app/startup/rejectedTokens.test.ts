/*
 * Runs the token recovery against a fake server that accepts a changeable list of keys. `start`
 * builds a store over remembered tokens, installs the handler and puts the customer token, or else
 * the installation token, into use; a cart request then meets a 401 and sets the recovery going.
 * The tests read the outcome from the registrations counted, the keys the cart requests carried,
 * and what is left in storage and state. The lists passed to `start` are changed by the server as
 * it registers, so each test supplies its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '../../platform/storage';
import { createAppStore } from '../../kernel/appState';
import { CartData } from '../../kernel/data/CartData';
import { unitOf } from '../../kernel/data/DataUnit';
import { type FakeRequest, fakeApi } from '../../kernel/testing/fakeApi';
import { handleRejectedTokens } from './rejectedTokens';

/** A server that knows only the keys in `known`; registering adds the next key of `issued`. */
function server(known: string[], issued: string[]) {
  const keyOf = (request: FakeRequest) => request.headers.Authorization?.replace('Bearer ', '');
  // `known` is looked up when a request arrives, not when the route is built, so a key issued
  // halfway through a test is accepted from then on.
  const guarded = (body: unknown) => (request: FakeRequest) =>
    known.includes(keyOf(request) ?? '') ? { body } : { status: 401, body: { message: 'unauthorized' } };
  return {
    'GET /client/register': () => {
      // Takes the key out of the caller's list. Once that is empty the reply holds no token, and
      // `registerInstallation` throws.
      const key = issued.shift() as string;
      known.push(key);
      return { body: { data: { token: key } } };
    },
    'GET /cart': guarded({ data: { cart: [] } }),
    'GET /customer/signout': guarded({ data: {} }),
  };
}

function start(stored: Record<string, unknown>, known: string[], issued: string[]) {
  const api = fakeApi(server(known, issued));
  const storage = createMemoryStorage(stored);
  // The cart reloads after a sign-out, as in the app.
  const store = createAppStore({ client: api.client, storage, reloadCart: (s) => unitOf(CartData, s).fetch() });
  const app = { api, storage, client: api.client, store };
  const notify = vi.fn();
  handleRejectedTokens(app.store, notify);
  const token = (stored.customer_token ?? stored.client_token) as { key: string };
  app.store.getState().setAuthToken(token);
  if (stored.customer_token) app.store.getState().setAuthorized(true);
  const registrations = () => app.api.calls('GET /client/register').length;
  return { ...app, notify, registrations, cart: () => app.client.services.cart.get() };
}

describe('a token the server rejects', () => {
  it('an unknown installation token registers again once and the request goes through', async () => {
    const app = start({ client_token: { key: 'forgotten' } }, [], ['fresh']);
    await app.cart();
    expect(app.registrations()).toBe(1);
    expect(await app.storage.get('client_token')).toEqual({ key: 'fresh' });
    expect(app.api.calls('GET /cart').map((r) => r.headers.Authorization)).toEqual([
      'Bearer forgotten',
      'Bearer fresh',
    ]);
    // Later requests carry the new token without registering again.
    await app.cart();
    expect(app.registrations()).toBe(1);
  });

  it('requests rejected together register once', async () => {
    // The spare key lets a second registration succeed, so a recovery that is not shared shows up
    // as a count of 2.
    const app = start({ client_token: { key: 'forgotten' } }, [], ['fresh', 'spare']);
    await Promise.all([app.cart(), app.cart(), app.cart()]);
    expect(app.registrations()).toBe(1);
  });

  it('a server that refuses even the new token is not asked to register in a loop', async () => {
    const app = start({ client_token: { key: 'forgotten' } }, [], ['fresh', 'spare']);
    // Every key is refused: the issued one is taken out of what the server knows.
    app.api.on('GET /cart', { status: 401, body: { message: 'unauthorized' } });
    // The first call registers `fresh` and fails on the repeat. The second is rejected with
    // `fresh` itself, a key registered in this run and never accepted, so the recovery gives up
    // without registering and the count stays at 1.
    await expect(app.cart()).rejects.toThrow('unauthorized');
    await expect(app.cart()).rejects.toThrow('unauthorized');
    expect(app.registrations()).toBe(1);
  });

  it('a rejected customer token signs out on the device, keeps the installation token, and says so', async () => {
    // The server still knows `install`, so the cart reload after the sign-out goes through and no
    // registration is needed.
    const app = start(
      { client_token: { key: 'install' }, customer_token: { key: 'revoked' }, customer_default_branch: { id: 2 } },
      ['install'],
      [],
    );
    app.store.getState().setUser({ id: 5 } as never);
    app.store.getState().setAddressesables([{ id: 1 } as never]);
    await expect(app.cart()).rejects.toThrow();
    expect(await app.storage.get('customer_token')).toBeUndefined();
    expect(await app.storage.get('customer_default_branch')).toBeUndefined();
    expect(await app.storage.get('client_token')).toEqual({ key: 'install' });
    expect(app.store.getState()).toMatchObject({ authorized: false, addressables: [], authToken: { key: 'install' } });
    expect(app.store.getState().user?.id).toBeUndefined();
    expect(app.notify).toHaveBeenCalledWith('نشست شما به پایان رسید. لطفاً دوباره وارد شوید.');
    expect(app.registrations()).toBe(0);
  });
});

it('both tokens forgotten: the customer is signed out and the recovery does not wait for itself', async () => {
  // With neither key known, the cart reload inside the sign-out is rejected too, for `gone-too`
  // while `revoked` is being recovered. It has to fail at once: waiting for the running recovery
  // would leave each waiting for the other, and this test would time out.
  const app = start(
    { client_token: { key: 'gone-too' }, customer_token: { key: 'revoked' }, default_branch: { id: 2 } },
    [],
    [],
  );
  await expect(app.cart()).rejects.toThrow();
  expect(await app.storage.get('customer_token')).toBeUndefined();
  expect(app.store.getState().authorized).toBe(false);
});
