/*
 * Drives the suggestions hook under fake timers, with a fake client whose requests stay pending
 * until a test resolves them. Each test rerenders the hook with new text and advances the clock,
 * then checks the requests sent or the suggestions shown. Because replies are resolved by hand, a
 * test decides the order in which they arrive.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../kernel/appState';
import { AppProvider } from '../../kernel/AppContext';
import { SUGGEST_DELAY_MS, useSuggestions } from './useSuggestions';
import { fakeClient } from '../../kernel/testing/fakeApi';

type Resolve = (value: unknown) => void;

function setup() {
  const pending: { search: string; resolve: Resolve }[] = [];
  // Requests are queued in the order they are sent, so `pending[0]` is the oldest one.
  const suggest = vi.fn(
    (options: { params: { search: string; checkAvailability?: boolean } }) =>
      new Promise((resolve) => pending.push({ search: options.params.search, resolve })),
  );
  const client = fakeClient({ product: { suggest } });
  // Created once, outside the wrapper: the hook's effect depends on the store, and a new one on
  // each rerender would restart the delay.
  const store = createAppStore({ client });
  const wrapper = ({ children }: { children: ReactNode }) => <AppProvider store={store}>{children}</AppProvider>;
  const hook = renderHook(({ text }) => useSuggestions(text, true), { wrapper, initialProps: { text: '' } });
  return { hook, suggest, pending };
}

const reply = (name: string) => ({ data: { products: [{ id: name.length, name }] } });

describe('useSuggestions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks once, after the shopper stops typing', async () => {
    const { hook, suggest } = setup();
    // The keys come 100 ms apart, under the 300 ms delay, so each rerender cancels the timer
    // before it. After the loop 300 ms have passed, but only 100 ms since 'mil'.
    for (const text of ['m', 'mi', 'mil']) {
      hook.rerender({ text });
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    expect(suggest).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(SUGGEST_DELAY_MS));
    expect(suggest).toHaveBeenCalledTimes(1);
    expect(suggest.mock.calls[0][0].params.search).toBe('mil');
  });

  it('never lets an older reply replace the newer one', async () => {
    const { hook, pending } = setup();
    hook.rerender({ text: 'mi' });
    await act(() => vi.advanceTimersByTimeAsync(SUGGEST_DELAY_MS));
    hook.rerender({ text: 'milk' });
    await act(() => vi.advanceTimersByTimeAsync(SUGGEST_DELAY_MS));
    expect(pending.map((p) => p.search)).toEqual(['mi', 'milk']);
    // Both requests are already out, so cancelling a timer cannot help here. The late reply to
    // 'mi' holds ticket 2 while the latest is 3, and is dropped.
    await act(async () => pending[1].resolve(reply('Milk 1L')));
    await act(async () => pending[0].resolve(reply('Mint')));
    expect(hook.result.current.suggestions.map((p) => p.name)).toEqual(['Milk 1L']);
  });

  it('asks as the search does: the text in standard Persian, only products in stock', async () => {
    const { hook, suggest } = setup();
    // Typed with outer spaces and the Arabic yeh; the request must carry the text trimmed and with
    // the Persian yeh.
    hook.rerender({ text: ' شير ' });
    await act(() => vi.advanceTimersByTimeAsync(SUGGEST_DELAY_MS));
    expect(suggest.mock.calls[0][0].params).toMatchObject({ search: 'شیر', checkAvailability: true });
  });
});
