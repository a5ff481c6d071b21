/*
 * Covers the customer's sign-in state against a fake server and in-memory storage: signing out,
 * loading a profile, and signing in by password or one-time code. The branch cases belong here
 * because signing out and loading a profile both go through `BranchData.select`, which reloads the
 * cart. Most cases look at the two places that must agree, the tokens on the device and the values
 * in the store. One group makes each cart reload fail, to show which state is already set by then.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomerData } from './CustomerData';
import { createClient } from '../../client';
import { createMemoryStorage } from '../../platform/storage';
import { createAppStore } from '../../kernel/appState';
import { BranchData } from './BranchData';
import { fakeApi, fakeApp } from '../../kernel/testing/fakeApi';

/**
 * A device with a customer on it: the installation's token next to the customer's token and
 * branch. Tests add `default_branch` when a guest branch should be there to return to.
 */
const signedIn = {
  client_token: { key: 'client-1' },
  customer_token: { key: 'cust-1' },
  customer_default_branch: { id: 9 },
};

describe('CustomerData sign-out', () => {
  it('clears the customer token and customer state, keeps the installation token, selects the guest branch', async () => {
    const app = fakeApp(
      { 'GET /customer/signout': () => ({ body: { data: {} } }) },
      { ...signedIn, default_branch: { id: 2 } },
    );
    const state = app.store.getState();
    // The store is filled with values unlike those of a guest, `approved: false` among them, so
    // that each check below proves a reset and not a value that was there from the start.
    state.setAuthToken({ key: 'cust-1' });
    state.setAuthorized(true);
    state.setApproved(false);
    state.setUser({ id: 5 } as never);
    state.setAddressesables([{ id: 1 } as never]);
    state.setSelectedAddressable({ id: 1 } as never);

    await new CustomerData(app.store).logout();

    const after = app.store.getState();
    expect(await app.storage.get('customer_token')).toBeUndefined();
    expect(await app.storage.get('customer_default_branch')).toBeUndefined();
    // The installation's token has to survive, because it is the one sent again once the
    // customer's is gone.
    expect(await app.storage.get('client_token')).toEqual({ key: 'client-1' });
    expect(after).toMatchObject({
      authorized: false,
      approved: true,
      addressables: [],
      authToken: { key: 'client-1' },
    });
    // Signing out puts an empty customer record in the store, so it is the id that is missing.
    expect(after.user?.id).toBeUndefined();
    expect(after.selectedAddressable).toBeUndefined();
    // The customer's token and branch 9 are removed before the selection, so the device is read as
    // a guest's and branch 2 wins.
    expect(after.selectedBranch?.id).toBe(2);
  });

  it.each([
    ['rejects the token', { status: 401, body: { message: 'unauthorized' } }],
    ['fails', { status: 500, body: { message: 'boom' } }],
  ])('a sign-out the server %s still signs out on the device', async (_name, reply) => {
    const app = fakeApp({ 'GET /customer/signout': () => reply }, signedIn);
    app.store.getState().setAuthToken({ key: 'cust-1' });
    app.store.getState().setAuthorized(true);
    // Awaited without a catch: `logout` logs the server's refusal and goes on to forget the
    // customer, so it must resolve for both replies.
    await new CustomerData(app.store).logout();
    expect(await app.storage.get('customer_token')).toBeUndefined();
    expect(await app.storage.get('client_token')).toEqual({ key: 'client-1' });
    expect(app.store.getState()).toMatchObject({ authorized: false, authToken: { key: 'client-1' } });
  });

  it('a profile of an unapproved customer turns approval off and leaves the user as it was', async () => {
    const app = fakeApp(
      { 'GET /customer': () => ({ body: { data: { customer: { id: 5, approved: false } } } }) },
      signedIn,
    );
    app.store.getState().setApproved(true);
    // An unapproved customer ends the load early, before the record reaches the store, which is
    // why `user` is still undefined below.
    expect(await new CustomerData(app.store).profile()).toBeUndefined();
    expect(app.store.getState().approved).toBe(false);
    expect(app.store.getState().user).toBeUndefined();
  });
});

describe('selected branch', () => {
  it('is sent by the client from the moment it is selected, before the cart reloads', async () => {
    const api = fakeApi({
      'GET /cart': () => ({ body: { data: {} } }),
      'GET /attention': () => ({ body: { data: {} } }),
    });
    const client = createClient({ endpoint: '/api', domain: 'shop.test', fetch: api.fetch });
    const storage = createMemoryStorage();
    // The reload sends a real cart request through the client, so the headers it carried can be
    // read afterwards.
    const store = createAppStore({ client, storage, reloadCart: async () => void (await client.services.cart.get()) });

    await new BranchData(store).select({ id: 4 } as never);

    // The branch has to be in the store before the reload starts; selected later, the cart request
    // would leave without id 4 in its header.
    expect(api.requests.find((r) => r.path === '/cart')?.headers['X-Branch-Id']).toBe('4');
    // With no customer token stored, the choice is written under the guest's key.
    expect(await storage.get('default_branch')).toEqual({ id: 4 });
    expect(api.requests.find((r) => r.path === '/attention')).toBeDefined();
  });

  it('keeps a remembered guest branch over a newly offered one', async () => {
    const app = fakeApp({}, { default_branch: { id: 2 } });
    // Branch 4 is only an offer: the device already remembers 2 for a guest, and `select` takes
    // that one instead.
    await new BranchData(app.store).select({ id: 4 } as never);
    expect(app.store.getState().selectedBranch?.id).toBe(2);
  });
});

describe('customer state that does not wait on a failed cart reload', () => {
  // Builds a store whose cart reload always rejects, over the given stored values and any extra
  // routes. The route type admits nothing but `never`, hence the casts on the handlers passed in.
  const failingCart = (stored: Record<string, unknown>, routes: Record<string, never> = {}) => {
    const api = fakeApi({ 'GET /attention': () => ({ body: { data: {} } }), ...routes });
    const storage = createMemoryStorage(stored);
    const store = createAppStore({
      client: api.client,
      storage,
      reloadCart: async () => {
        throw new Error('offline');
      },
    });
    return { api, storage, store };
  };

  it('a sign-out shows a guest even when the guest branch cart reload fails', async () => {
    const { store } = failingCart(
      { ...signedIn, default_branch: { id: 2 } },
      { 'GET /customer/signout': (() => ({ body: { data: {} } })) as never },
    );
    store.getState().setAuthorized(true);
    store.getState().setUser({ id: 5 } as never);
    // Selecting the guest branch awaits the failing reload, so `logout` rejects here. The
    // rejection is swallowed because the test is about the state set before that point.
    await new CustomerData(store).logout().catch(() => undefined);
    expect(store.getState().authorized).toBe(false);
    expect(store.getState().user?.id).toBeUndefined();
  });

  it('a profile with own branches is taken even when the branch cart reload fails', async () => {
    const { store } = failingCart(signedIn, {
      'GET /customer': (() => ({
        body: { data: { customer: { id: 5, branches: [{ id: 9 }], addresses: [{ id: 3 }] } } },
      })) as never,
    });
    // The load rejects in the branch selection, after the customer and the first address have been
    // stored.
    await new CustomerData(store).profile().catch(() => undefined);
    expect(store.getState().user?.id).toBe(5);
    expect(store.getState().selectedAddressable?.id).toBe(3);
  });

  it('a one-time code sign-in ends signed in even when the cart reload fails', async () => {
    const { store, storage } = failingCart(
      { client_token: { key: 'client-1' } },
      {
        'POST /customer/otp/authenticate': (() => ({
          body: { data: { customer: { id: 5 }, token: { tokenKey: 'k-1' } } },
        })) as never,
        'GET /customer': (() => ({ body: { data: { customer: { id: 5 } } } })) as never,
      },
    );
    // No catch this time: the sign-in logs the failed reload itself, and the profile lists no
    // branches, so no second reload is awaited.
    await new CustomerData(store).otpVerify({ data: { code: '1234' } });
    // The reply names the key `tokenKey`, but the device stores it as `key`, the shape used for
    // the other tokens.
    expect(await storage.get('customer_token')).toEqual({ key: 'k-1' });
    expect(store.getState()).toMatchObject({ authorized: true, user: { id: 5 } });
  });
});

describe('CustomerData password sign-in', () => {
  it('leaves no customer token behind when the profile fails to load after it', async () => {
    // Silences the error that `login` logs before it rethrows.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = fakeApp(
      {
        'POST /customer/signin': () => ({ body: { data: { token: 'cust-2' } } }),
        'GET /customer': () => ({ status: 500, body: { message: 'boom' } }),
        'GET /cart': () => ({ body: { data: { cart: [] } } }),
      },
      { client_token: { key: 'client-1' } },
    );
    app.store.getState().setAuthToken({ key: 'client-1' });
    // The sign-in itself succeeds and stores "cust-2"; the profile's 500 then makes `login`
    // reject, and the token has to be taken back.
    await expect(
      new CustomerData(app.store).login({ data: { mobile: '09120000000', password: 'x' } }),
    ).rejects.toThrow();
    expect(await app.storage.get('customer_token')).toBeUndefined();
    // `authorized` is set only after the profile has loaded, so it never turned true, and the
    // client is back on the installation's token.
    expect(app.store.getState()).toMatchObject({ authorized: false, authToken: { key: 'client-1' } });
  });
});
