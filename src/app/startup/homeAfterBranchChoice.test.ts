/*
 * Checks what happens when a started shopper without a branch gets one: the home page's requests
 * leave at once, and its code has been asked for beforehand. newShopper prepares the state,
 * attaches the listener last and hands back its stop function, which each test calls at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { submitBranchLocation } from '../../account/branch/submitBranchLocation';
import { type FakeRequest, fakeApp, type Responder } from '../../kernel/testing/fakeApi';
import { sendHomeOnBranchChoice } from './homeAfterBranchChoice';

const vanak = { id: 1, name: 'Vanak' };
const tajrish = { id: 2, name: 'Tajrish' };
const served: Responder = () => ({ body: { data: { activeBranches: [{ branch: vanak, distance: 120 }] } } });
const geo: Responder = () => ({ body: { data: { address: { formattedAddress: 'Tehran, Vanak' } } } });
const empty: Responder = () => ({ body: { data: {} } });
const point = { latitude: 35.76, longitude: 51.42 };

function newShopper(branch?: typeof vanak) {
  const app = fakeApp({
    'POST /store/branches/nearest': served,
    'POST /geo/convert-latlng-to-address': geo,
    'GET /attention': empty,
    'GET /cart': empty,
  });
  const state = app.store.getState();
  state.setAuthToken({ key: 'client-token' });
  state.setTourViewed(true);
  state.setApproved(true);
  state.setInitialized(true);
  // Set before the listener is attached, so a branch passed in counts as already there and a later
  // change is a switch, not a first choice.
  state.setSelectedBranch(branch);
  const loadHomeCode = vi.fn(() => Promise.resolve());
  const stop = sendHomeOnBranchChoice(app.store, { loadHomeCode });
  return { ...app, loadHomeCode, stop };
}

/**
 * The pattern is tied to the start of the path but not to its end, so longer paths with these
 * beginnings count too.
 */
const homeRequests = (requests: FakeRequest[]) =>
  requests.filter(
    (r) => r.method === 'GET' && /^\/node\/(main_categories\/products|slider|categories|promotion)/.test(r.path),
  );

describe('the home page after a new shopper chooses the branch', () => {
  it('its nine requests leave on the nearest branch answer, with no home page drawn', async () => {
    const { store, api, stop } = newShopper();
    await submitBranchLocation(store, point);
    await vi.waitFor(() => expect(store.getState().selectedBranch?.id).toBe(1));
    const home = homeRequests(api.requests);
    expect(home).toHaveLength(9);
    // Sent after the branch answer arrived and the branch went to the client, never before.
    const nearestAt = api.requests.findIndex((r) => r.path === '/store/branches/nearest');
    // The filter keeps the sending order, so home[0] is the earliest of the nine; if it left after
    // the lookup, the rest did too.
    expect(api.requests.indexOf(home[0])).toBeGreaterThan(nearestAt);
    expect(home.map((r) => r.headers['X-Branch-Id'])).toEqual(Array(9).fill('1'));
    stop();
  });

  it('its code is asked for once the start ended without a branch', async () => {
    const { loadHomeCode, store, stop } = newShopper();
    await vi.waitFor(() => expect(loadHomeCode).toHaveBeenCalledTimes(1));
    // An unrelated state change, with time allowed after it, must not ask for the code again.
    store.getState().setLanguage('en');
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(loadHomeCode).toHaveBeenCalledTimes(1);
    stop();
  });

  it.each([
    ['a switch from one branch to another (the home page asks itself)', true, '/'],
    ['a link followed on a new device, opened instead of the home page', false, '/main/products/7'],
  ])('nothing is sent for %s', async (_, switching, pathName) => {
    const { store, api, stop } = newShopper(switching ? tajrish : undefined);
    store.getState().setPathName(pathName);
    store.getState().setSelectedBranch(vanak);
    // A request that is not sent gives nothing to wait for, so the test allows 20 ms for one to
    // leave.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(homeRequests(api.requests)).toEqual([]);
    stop();
  });
});
