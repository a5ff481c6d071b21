import { describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../kernel/appState';
import { cartAnswered } from './checkoutRequests';

/** A shared store holding only a cart, announcing each change to its subscribers. */
function cartStore(cart: unknown) {
  const listeners = new Set<() => void>();
  let value = cart;
  const store = {
    getState: () => ({ cart: value }),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as AppStore;
  const setCart = (next: unknown) => {
    value = next;
    for (const listener of listeners) listener();
  };
  return { store, setCart, listeners };
}

describe('a checkout entered before the cart has answered', () => {
  it('starts once the cart answers, and stops listening', async () => {
    const { store, setCart, listeners } = cartStore(undefined);
    let started = false;
    const waiting = cartAnswered(store, 10_000).then(() => {
      started = true;
    });
    // Gives an already resolved promise its chance to run the callback, so false here proves it is
    // really waiting.
    await Promise.resolve();
    expect(started).toBe(false);
    // An empty cart is an answer; only undefined means not yet known.
    setCart([]);
    await waiting;
    expect(started).toBe(true);
    expect(listeners.size).toBe(0);
  });

  it('starts at once when the cart is already known, and after the wait when it never answers', async () => {
    await cartAnswered(cartStore([]).store);
    // Installed before the call, so the wait's timer is created on the fake clock and 5000 ms pass
    // instantly.
    vi.useFakeTimers();
    try {
      const { store, listeners } = cartStore(undefined);
      const waiting = cartAnswered(store, 5000);
      vi.advanceTimersByTime(5000);
      await waiting;
      expect(listeners.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
