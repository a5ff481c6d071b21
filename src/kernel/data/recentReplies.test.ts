import { describe, expect, it, vi } from 'vitest';
import { RecentReplies } from './recentReplies';

describe('RecentReplies', () => {
  it.each([
    { name: 'a reply on its way is shared', answerFirst: false, after: 0, asks: 1 },
    { name: 'an answered reply is taken a moment later', answerFirst: true, after: 9_999, asks: 1 },
    {
      name: 'an answered reply is asked for again once the moment has passed',
      answerFirst: true,
      after: 10_000,
      asks: 2,
    },
  ])('$name', async ({ answerFirst, after, asks }) => {
    let now = 0;
    const recent = new RecentReplies(10_000, () => now);
    const ask = vi.fn(() => Promise.resolve('reply'));
    const first = recent.take('categories', ask);
    if (answerFirst) await first;
    now += after;
    expect(await recent.take('categories', ask)).toBe('reply');
    expect(ask).toHaveBeenCalledTimes(asks);
  });

  it('forgets a failure at once, and keeps replies of other keys apart', async () => {
    const recent = new RecentReplies();
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    await expect(recent.take('a', failing)).rejects.toThrow('offline');
    const ask = vi.fn((key: string) => Promise.resolve(key));
    expect(await recent.take('a', () => ask('a'))).toBe('a');
    expect(await recent.take('b', () => ask('b'))).toBe('b');
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
