/*
 * Checks a toggle at its three moments: what the liked list shows right after the press, what the
 * server's answer makes of it, and what a failure leaves behind. Product 7 is the one toggled
 * throughout, against a real store with a fake client. Where the moment between press and answer
 * matters, the test holds the answer back in a promise and settles it by hand. The pending presses
 * are kept per store, so a new store in each test keeps them apart.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Product } from '../../client';
import { createAppStore } from '../../kernel/appState';
import { isLikedIn, toggleFavorite } from './favoriteToggle';
import { fakeClient } from '../../kernel/testing/fakeApi';

/**
 * The liked list is read afresh at each call of `liking`, since the toggle replaces the array
 * rather than changing it.
 */
function setup(favorite: () => Promise<unknown>, liked: Product[] = []) {
  const client = fakeClient({ product: { favorite: vi.fn(favorite) } });
  const store = createAppStore({ client, initial: { likedProducts: liked } });
  const liking = () => isLikedIn(store.getState().likedProducts, 7);
  return { store, liking, favorite: client.services.product.favorite as ReturnType<typeof vi.fn> };
}

/**
 * A promise settled from outside. The executor runs during construction, so `settle` is filled
 * before it is spread into the result.
 */
const deferred = () => {
  let settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
  const promise = new Promise((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
};

describe('favourite toggle', () => {
  it.each([
    ['liking', [] as Product[], true],
    ['un-liking', [{ id: 7, status: 'liked' } as Product], false],
  ])('%s shows at once, and a failing server rolls it back with a failure report', async (_name, liked, optimistic) => {
    const answer = deferred();
    const { store, liking, favorite } = setup(() => answer.promise, liked);
    const other = { id: 3, status: 'liked' } as Product;
    // An entry for another product sits in the list before the press, to show that the rollback
    // touches only the entries of product 7.
    store.getState().setLikedProducts([...store.getState().likedProducts, other]);
    const onFailure = vi.fn();

    const done = toggleFavorite(store, 7, { onFailure });
    // Checked before anything is awaited: the list has to change within the press itself.
    expect(liking()).toBe(optimistic);
    expect(favorite).toHaveBeenCalledWith({ data: { productId: 7 } });

    answer.reject(Object.assign(new Error('server down'), { response: { data: { message: 'server down' } } }));
    // The toggle does not reject on a failure; it resolves to the state before the press, which is
    // the opposite of the one shown meanwhile.
    await expect(done).resolves.toBe(!optimistic);
    expect(liking()).toBe(!optimistic);
    expect(isLikedIn(store.getState().likedProducts, 3)).toBe(true);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('the server answer settles the state, whatever was shown', async () => {
    // Product 7 starts un-liked, so the press shows it as liked; the answer says the opposite and
    // wins, which removes the entry again.
    const { store, liking } = setup(async () => ({ data: { status: 'unliked' } }));
    await expect(toggleFavorite(store, 7, { onFailure: vi.fn() })).resolves.toBe(false);
    expect(liking()).toBe(false);
    expect(store.getState().likedProducts.filter((entry) => entry.id === 7)).toHaveLength(0);
  });

  it('a second press while the first is on its way sends nothing', async () => {
    const answer = deferred();
    const { store, favorite, liking } = setup(() => answer.promise);
    const first = toggleFavorite(store, 7, { onFailure: vi.fn() });
    // Can be awaited although the first answer is still held back, because an ignored press
    // returns at once without a request.
    await toggleFavorite(store, 7, { onFailure: vi.fn() });
    expect(favorite).toHaveBeenCalledTimes(1);
    answer.resolve({ data: { status: 'liked' } });
    await first;
    expect(liking()).toBe(true);
    // One entry, not two: the entry added at the press is taken out before the confirmed one is
    // put in.
    expect(store.getState().likedProducts).toHaveLength(1);
  });

  it('without a client nothing changes and the failure is reported', async () => {
    const store = createAppStore({ initial: { likedProducts: [] } });
    const onFailure = vi.fn();
    await toggleFavorite(store, 7, { onFailure });
    // The entry shown at the press is gone again, because a missing client takes the same rollback
    // path as a failing server.
    expect(store.getState().likedProducts).toEqual([]);
    expect(onFailure.mock.calls[0][0]).toMatchObject({ message: 'client is not defined' });
  });
});
