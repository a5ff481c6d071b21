/*
 * Checks the timing of requests when `nearest` picks a branch for a shopper whose device is empty.
 * The real cart and notice units run against a fake server that holds back its replies, so a
 * request seen during the hold cannot have waited for the cart.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../kernel/appState';
import { createMemoryStorage } from '../../platform/storage';
import { fakeApi } from '../../kernel/testing/fakeApi';
import { unitOf } from '../../kernel/data/DataUnit';
import { CartData } from '../../kernel/data/CartData';
import { BranchData } from './BranchData';

const vanak = { id: 1, name: 'Vanak' };
const point = { latitude: 35.76, longitude: 51.42 };

describe('a guest with nothing remembered gets the nearest branch', () => {
  it('its notice is asked for once, beside the cart rather than after the cart answers', async () => {
    const api = fakeApi({
      'POST /store/branches/nearest': { body: { data: { activeBranches: [{ branch: vanak, distance: 90 }] } } },
      'GET /attention': { body: { data: {} } },
    });
    // The cart's reply, and every one after it, waits: what leaves meanwhile did not wait for it.
    api.on('GET /cart', () => {
      api.hold();
      return { body: { data: {} } };
    });
    const store = createAppStore({
      client: api.client,
      storage: createMemoryStorage(),
      reloadCart: (s) => unitOf(CartData, s).fetch(),
    });
    const branches = unitOf(BranchData, store);
    const searching = branches.nearest(point);
    await vi.waitFor(() => expect(api.calls('GET /cart')).toHaveLength(1));
    // The offered branch is also the first listed, so `select` leaves the notice to `nearest`, and
    // one request is expected, not two.
    await vi.waitFor(() => expect(api.calls('GET /attention')).toHaveLength(1));
    api.release();
    await searching;
    // Leaves time for a late second notice request to show up before the count is repeated.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(api.calls('GET /attention')).toHaveLength(1);
    expect(store.getState().selectedBranch?.id).toBe(1);
  });
});
