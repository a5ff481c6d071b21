/*
 * Exercises the submission of a pin against a fake API, checking the reported outcome together
 * with what ends up in the store and the storage. Replies are swapped per test to make the branch
 * search or the address conversion succeed, refuse or break. Where order matters, replies are held
 * back: the requests already sent and the values already stored then show what did not wait for an
 * answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeApp, failWith, type Responder } from '../../kernel/testing/fakeApi';
import { submitBranchLocation } from './submitBranchLocation';

const vanak = { id: 1, name: 'Vanak', address: { location: { latitude: 35.7575, longitude: 51.41 } } };
const served: Responder = () => ({ body: { data: { activeBranches: [{ branch: vanak, distance: 120 }] } } });
const unserved: Responder = () => ({ body: { data: { activeBranches: [] } } });
const geo: Responder = () => ({ body: { data: { address: { formattedAddress: 'Tehran, Vanak' } } } });
const noNotice: Responder = () => ({ body: { data: { attention: null } } });

/**
 * The conversion succeeds unless a test passes its own responder, so most tests vary the branch
 * search alone.
 */
function app(nearest: Responder, convert: Responder = geo) {
  return fakeApp({
    'POST /store/branches/nearest': nearest,
    'POST /geo/convert-latlng-to-address': convert,
    'GET /attention': noNotice,
  });
}

const point = { latitude: 35.76, longitude: 51.42 };
/**
 * Silences the logging that failing paths do on purpose. The `console.error` spy also serves the
 * last test, which checks what was logged.
 */
const quietly = () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
};

describe('submitting a branch-choice pin', () => {
  it('a served point: stores the point and its address, and the first branch becomes selected', async () => {
    const { store, storage, api } = app(served);
    expect(await submitBranchLocation(store, point)).toBe('searched');
    // The outcome reports only how the search ended; the selection comes through the shared state
    // and may follow it, hence the wait.
    await vi.waitFor(() => expect(store.getState().selectedBranch?.id).toBe(1));
    expect(await storage.get('location')).toEqual(point);
    expect(await storage.get('location_address')).toEqual({ formattedAddress: 'Tehran, Vanak' });
    expect(await storage.get('default_branch')).toMatchObject({ id: 1 });
    const convert = api.requests.find((r) => r.path === '/geo/convert-latlng-to-address');
    expect(convert).toBeDefined();
  });

  it('sends the point to the geo conversion as decimal texts', async () => {
    const seen: unknown[] = [];
    const { store } = app(served, (request) => {
      seen.push(request.body);
      return geo(request);
    });
    await submitBranchLocation(store, point);
    // `String` turns 35.76 into '35.76'; numbers in the body would fail this comparison.
    expect(seen).toEqual([{ lat: '35.76', lng: '51.42' }]);
  });

  it('the point is stored before its address conversion answers', async () => {
    const api = app(served);
    // From here requests are recorded but get no reply until `release`, which freezes the
    // submission halfway.
    api.api.hold();
    const submitting = submitBranchLocation(api.store, point);
    await vi.waitFor(() => expect(api.api.requests.length).toBeGreaterThan(0));
    expect(await api.storage.get('location')).toEqual(point);
    api.api.release();
    expect(await submitting).toBe('searched');
  });

  it('asks for the nearest branches beside the address lookup, without waiting for its reply', async () => {
    const api = app(served);
    api.api.hold();
    const submitting = submitBranchLocation(api.store, point);
    // Both requests must show up while neither has been answered. Had the search waited for the
    // address, only the conversion would be listed and this wait would time out. Their order is
    // left open.
    await vi.waitFor(() =>
      expect(api.api.requests.map((r) => `${r.method} ${r.path}`)).toEqual(
        expect.arrayContaining(['POST /geo/convert-latlng-to-address', 'POST /store/branches/nearest']),
      ),
    );
    api.api.release();
    expect(await submitting).toBe('searched');
    // The outcome waits for the address too: what follows the submission finds it stored.
    expect(await api.storage.get('location_address')).toEqual({ formattedAddress: 'Tehran, Vanak' });
  });

  it('an unserved point: no branch selected (an earlier one is cleared), the point is still stored', async () => {
    quietly();
    const { store, storage } = app(unserved);
    // Starts with a selected branch, so the undefined below is the work of the submission and not
    // just the initial state.
    store.getState().setSelectedBranch(vanak);
    expect(await submitBranchLocation(store, point)).toBe('no-branches');
    expect(store.getState().selectedBranch).toBeUndefined();
    expect(await storage.get('location')).toEqual(point);
  });

  it('an approval failure ends as not-approved', async () => {
    quietly();
    const { store } = app(failWith('customer approval required by store', 403));
    // Set to true first, so that the false at the end can only come from the approval failure.
    store.getState().setApproved(true);
    expect(await submitBranchLocation(store, point)).toBe('not-approved');
    expect(store.getState().selectedBranch).toBeUndefined();
    expect(store.getState().approved).toBe(false);
  });

  it.each([
    ['a refusal', failWith('invalid input', 422), 'invalid input'],
    [
      'a request without a reply',
      () => {
        // Stands for a fetch that rejects. The expected message is 'network error', not the one
        // thrown, and the outcome carries `failed`, which `submitBranchLocation` returns only for
        // a `ClientError`. An empty list throws a plain `Error` there and so ends as
        // 'no-branches'.
        throw new TypeError('fetch failed');
      },
      'network error',
    ],
  ])('%s of the lookup is a failure of its own, not "no branches found"', async (_, nearest, message) => {
    quietly();
    const { store } = app(nearest as Responder);
    const outcome = await submitBranchLocation(store, point);
    expect(outcome).toEqual({ failed: expect.objectContaining({ message }) });
    expect(store.getState().selectedBranch).toBeUndefined();
  });

  it('a failed address conversion is only logged: the search goes on without a stored address', async () => {
    quietly();
    // Only the conversion fails here. `rememberAddress` catches that itself, so awaiting it cannot
    // turn a successful search into a failure.
    const { store, storage } = app(served, failWith('geo down', 500));
    expect(await submitBranchLocation(store, point)).toBe('searched');
    expect(await storage.get('location_address')).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Error converting to address:', expect.any(Error));
    await vi.waitFor(() => expect(store.getState().selectedBranch?.id).toBe(1));
  });
});
