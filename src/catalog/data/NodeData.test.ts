/*
 * Checks how the data units treat a missing client, a reply with or without nodes, and a failing
 * request. Each case builds its own store, so the shared `categories` can be read back after the
 * call.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../kernel/appState';
import { NodeData } from './NodeData';
import { ProductData } from './ProductData';
import { fakeClient } from '../../kernel/testing/fakeApi';

const clientWith = (categories: () => Promise<unknown>) => fakeClient({ node: { categories } });

describe('catalogue data units', () => {
  it('fail with the fixed text and send nothing without a client', async () => {
    const unit = new ProductData(createAppStore());
    // `search` is async, so the missing client shows up as a rejection and not as a synchronous
    // throw.
    await expect(unit.search({})).rejects.toThrow('client is not defined');
    expect(unit.error?.message).toBe('client is not defined');
  });

  it('categories refreshes the shared list only when the reply holds one', async () => {
    const node = { id: 1 };
    const store = createAppStore({ client: clientWith(async () => ({ data: { nodes: [node] } })) });
    await new NodeData(store).categories();
    expect(store.getState().categories).toEqual([node]);

    // The store starts with a filled list, to show that a reply without `nodes` leaves it alone
    // instead of emptying it.
    const empty = createAppStore({ client: clientWith(async () => ({ data: {} })), initial: { categories: [node] } });
    await new NodeData(empty).categories();
    expect(empty.getState().categories).toEqual([node]);
  });

  it('passes request failures on unchanged', async () => {
    const failure = new Error('boom');
    const store = createAppStore({ client: clientWith(vi.fn().mockRejectedValue(failure)) });
    // `toBe` compares identity, so wrapping or copying the error on the way would fail here.
    await expect(new NodeData(store).categories()).rejects.toBe(failure);
  });
});
