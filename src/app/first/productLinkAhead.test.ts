/*
 * Plays a product link's start against a fake server: the request is sent ahead from what the
 * device remembers, then the real restore and start-up run with a client that may take that reply.
 * Counting the requests the server saw shows whether the two were joined into one. The other cases
 * check when nothing may be sent, and whose token and branch the request carries.
 */
import { describe, expect, it, vi } from 'vitest';
import { createClient } from '../../client';
import { RepliesAhead } from '../../client/repliesAhead';
import { createAppStore } from '../../kernel/appState';
import { configWith, fakeApi, fakeServices, healthy } from '../../kernel/testing/fakeApi';
import { createMemoryStorage } from '../../platform/storage';
import { settings } from '../../settings';
import { restoreKeptScreen } from '../startup/restoreKeptScreen';
import { StartupSequence } from '../startup/StartupSequence';
import { sendProductLinkAhead } from './productLinkAhead';

const branch = { id: 1, name: 'Vanak' };
const env = { store: { id: 1, name: 'Demo', closed: false } };
/**
 * Holds all that sending ahead needs: a token, a branch and a location. The refused cases each
 * spoil one part of it, or change the address.
 */
const guest = {
  client_token: { key: 'client-1' },
  default_branch: branch,
  tour_viewed: true,
  location: { latitude: 35.7, longitude: 51.4 },
  config: env,
};
const tea = { id: 5, name: 'Fresh tea', salesPrice: 1000 };

/**
 * One `RepliesAhead` must serve both sides: the tests send through its `sending`, and the store's
 * client fetches through its `taking`. With two instances the client would find no reply and ask
 * again.
 */
function shop(device: Record<string, unknown>) {
  const api = fakeApi({
    'GET /server': healthy,
    'GET /config/v2': configWith(env),
    'PUT /client/device-info': ({ body }) => ({ body: { data: { client: { device: body } } } }),
    'POST /store/branches/nearest': () => ({ body: { data: { activeBranches: [{ branch }] } } }),
    'GET /attention': () => ({ body: { data: {} } }),
    'GET /cart': () => ({ body: { data: { cart: { items: [] } } } }),
    'GET /product/5': () => ({ body: { data: { products: [tea] } } }),
  });
  const ahead = new RepliesAhead();
  const storage = createMemoryStorage(device);
  // The app's client, as the entry makes it: on the same address, taking what was sent ahead.
  const client = createClient({ endpoint: settings.SDK_ENDPOINT, domain: 'shop.test', fetch: ahead.taking(api.fetch) });
  const store = createAppStore({ client, storage });
  // Reads the same device object the storage is made from, without waiting, as the sender needs
  // its values at once.
  const peek = (key: string) => (device as Record<string, unknown>)[key];
  return { api, ahead, store, peek };
}

describe('a product link sent ahead', () => {
  it("is the start-up's own request: the server is asked for the product once, and the page gets its answer", async () => {
    const { api, ahead, store, peek } = shop(guest);
    expect(sendProductLinkAhead('/main/products/5', peek, ahead.sending(api.fetch))).toBe(true);
    // Counted before the start-up runs, so this one request can only be the one sent ahead.
    expect(api.calls('GET /product/5')).toHaveLength(1);
    await restoreKeptScreen(store, '/main/products/5');
    await new StartupSequence(store, fakeServices(), document, { opensProduct: '5' }).start();
    await vi.waitFor(() => expect(store.getState().openedProduct?.fresh).toBe(true));
    expect(store.getState().openedProduct?.products[0].name).toBe('Fresh tea');
    // Still one after the start-up has its fresh product: the reply was taken, not asked for
    // again.
    expect(api.calls('GET /product/5')).toHaveLength(1);
  });

  // With a customer token present only `customer_default_branch` counts; the guest's
  // `default_branch` is no fallback, so that case sends nothing. A token with an empty key counts
  // as none.
  it.each([
    ['another address', '/main/home', guest],
    ['no token', '/main/products/5', { ...guest, client_token: undefined }],
    ['no branch for this shopper', '/main/products/5', { ...guest, customer_token: { key: 'c-1' } }],
    ['no location', '/main/products/5', { ...guest, location: undefined }],
    ['a broken token', '/main/products/5', { ...guest, client_token: { key: '' } }],
  ])('is not sent with %s', (_, path, device) => {
    const { api, ahead, peek } = shop(device);
    expect(sendProductLinkAhead(path, peek, ahead.sending(api.fetch))).toBe(false);
    expect(api.requests).toEqual([]);
  });

  it("goes with the customer's token and the customer's branch once signed in", () => {
    const device = { ...guest, customer_token: { key: 'c-1' }, customer_default_branch: { id: 2 } };
    const { api, ahead, peek } = shop(device);
    sendProductLinkAhead('/main/products/5', peek, ahead.sending(api.fetch));
    // Both values differ from the guest's `client-1` and branch 1, which are still on the device,
    // so a mix-up would show. Nothing is awaited: the request has to leave during the call itself.
    expect(api.requests[0].headers).toMatchObject({ Authorization: 'Bearer c-1', 'X-Branch-Id': '2' });
  });
});
