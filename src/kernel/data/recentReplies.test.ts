/*
 * Drives the store of replies asked ahead with mock asks, checking when a kept reply is handed
 * over and when a new request goes out. Each case asks ahead, then takes under the same key; the
 * number of ask calls shows whether the reply was reused.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecentReplies } from './recentReplies';

describe('RecentReplies', () => {
  it.each([
    { name: 'a reply asked ahead and still on its way is taken', answered: false, after: 0, asks: 1 },
    { name: 'a reply asked ahead and answered a moment ago is taken', answered: true, after: 9_999, asks: 1 },
    { name: 'a reply asked ahead too long ago is asked for again', answered: true, after: 10_000, asks: 2 },
  ])('$name', async ({ answered, after, asks }) => {
    let now = 0;
    // The hand-driven clock reaches the limit without waiting: at age 9,999 the reply is still
    // kept, at exactly 10,000 it is not.
    const recent = new RecentReplies(10_000, () => now);
    const ask = vi.fn(() => Promise.resolve('reply'));
    const first = recent.ahead('categories', ask);
    if (answered) await first;
    now += after;
    expect(await recent.take('categories', ask)).toBe('reply');
    expect(ask).toHaveBeenCalledTimes(asks);
  });

  it('is taken once: the screen asking again later reaches the server', async () => {
    const recent = new RecentReplies();
    const ask = vi.fn(() => Promise.resolve('reply'));
    await recent.ahead('a', ask);
    await recent.ahead('a', ask);
    await recent.take('a', ask);
    await recent.take('a', ask);
    await recent.take('a', ask);
    // Both asks ahead share call one, the first take uses that reply up, and the two later takes
    // make calls two and three.
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it('forgets a failure at once, and keeps replies of other keys apart', async () => {
    const recent = new RecentReplies();
    await expect(recent.ahead('a', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    const ask = vi.fn((key: string) => Promise.resolve(key));
    await recent.ahead('b', () => ask('b'));
    expect(await recent.take('a', () => ask('a'))).toBe('a');
    expect(await recent.take('b', () => ask('b'))).toBe('b');
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('hands an answered reply over at once, once, and nothing while it is on its way', async () => {
    const recent = new RecentReplies();
    let answer: (value: string) => void = () => {};
    const ask = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const reply = recent.ahead('a', ask);
    expect(recent.takeAnswered('a')).toBeUndefined();
    answer('reply');
    // The store's own handler was attached before this await, so the answer is already recorded
    // when the test goes on.
    await reply;
    expect(recent.takeAnswered('a')).toBe('reply');
    expect(recent.takeAnswered('a')).toBeUndefined();
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
