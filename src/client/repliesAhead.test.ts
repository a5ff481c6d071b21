/*
 * Checks that a reply fetched ahead is handed over at most once, to a matching GET, within its
 * time limit. Each test has its own store and fake clock, and a fake server numbers its replies,
 * so the count of sends shows whether a request was served from the copy. Sending comes before
 * taking, because the copy is filed under its request key at the moment of sending.
 */
import { describe, expect, it, vi } from 'vitest';
import { KEEP_AHEAD_MS, RepliesAhead } from './repliesAhead';

const headers = { Accept: 'application/json', Authorization: 'Bearer t1', 'X-Branch-Id': '1' };

function setUp() {
  let clock = 0;
  const sent: string[] = [];
  const server = vi.fn(async (input: string, init?: RequestInit) => {
    sent.push(`${init?.method ?? 'GET'} ${input}`);
    return new Response(JSON.stringify({ n: sent.length }), { status: 200 });
  });
  // Freshness is measured with this clock, so `later` ages the copies without waiting.
  const ahead = new RepliesAhead(() => clock);
  return { ahead, server, sent, later: (ms: number) => (clock += ms) };
}

describe('replies sent ahead', () => {
  it('answer the same request once from the copy, and the sender still reads its own reply', async () => {
    const { ahead, server, sent } = setUp();
    const own = await ahead.sending(server)('/api/product/5', { method: 'GET', headers });
    expect(await own.json()).toEqual({ n: 1 });
    const take = ahead.taking(server);
    // The same headers in another order and case are the same request.
    const reordered = { 'x-branch-id': '1', authorization: 'Bearer t1', accept: 'application/json' };
    expect(await (await take('/api/product/5', { method: 'GET', headers: reordered })).json()).toEqual({ n: 1 });
    // The first take removed the copy, so this one reaches the server and gets reply 2.
    expect(await (await take('/api/product/5', { method: 'GET', headers })).json()).toEqual({ n: 2 });
    expect(sent).toEqual(['GET /api/product/5', 'GET /api/product/5']);
  });

  it.each([
    ['another token', '/api/product/5', { ...headers, Authorization: 'Bearer t2' }],
    ['another branch', '/api/product/5', { ...headers, 'X-Branch-Id': '2' }],
    ['another address', '/api/product/6', headers],
  ])('are not given to a request with %s', async (_, address, other) => {
    const { ahead, server, sent } = setUp();
    await ahead.sending(server)('/api/product/5', { method: 'GET', headers });
    await ahead.taking(server)(address, { method: 'GET', headers: other });
    expect(sent).toHaveLength(2);
  });

  it('are not kept for a request with a body, nor given once they are stale', async () => {
    const { ahead, server, sent, later } = setUp();
    await ahead.sending(server)('/api/cart', { method: 'POST', headers, body: '{}' });
    await ahead.taking(server)('/api/cart', { method: 'POST', headers, body: '{}' });
    await ahead.sending(server)('/api/product/5', { method: 'GET', headers });
    // One millisecond past the limit; a copy aged exactly `KEEP_AHEAD_MS` would still be given.
    later(KEEP_AHEAD_MS + 1);
    await ahead.taking(server)('/api/product/5', { method: 'GET', headers });
    // Two POSTs, the GET sent ahead and the GET repeated once its copy is stale: 2 + 1 + 1.
    expect(sent).toHaveLength(4);
  });

  it('hand a failed send to the request that takes it, and report nothing while nobody does', async () => {
    const { ahead } = setUp();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const down = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(ahead.sending(down)('/api/product/5', { headers })).rejects.toThrow('Failed to fetch');
    await ahead
      .sending(down)('/api/product/6', { headers })
      .catch(() => undefined);
    await expect(ahead.taking(down)('/api/product/5', { headers })).rejects.toThrow('Failed to fetch');
    // Node reports an unhandled rejection after the pending promise callbacks have run, so the
    // listener stays on for a short real wait; the copy for product 6 is the one nobody takes.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
