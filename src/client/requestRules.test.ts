/*
 * Runs a client against a scripted network on fake time and checks how often a request is sent,
 * how it ends and which idempotency key it carries. `network` plays one step per attempt and
 * records it; `settle` drives the clock until the request ends. The later groups repeat a write,
 * first through one client and then through new clients sharing a shelf, to see when a key is kept
 * and when it is replaced. The fake timers must be in place before a request starts, or its waits
 * would run on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClient } from './index';
import { IDEMPOTENCY_HEADER, REQUEST_DEADLINE_MS } from './requestRules';

// How the fake network treats one attempt: answers with a status, loses it, or never answers.
type Step = number | 'lost' | 'hang' | 'cut' | 'slowBody';

function network(steps: Step[]) {
  const sent: { method: string; key?: string; at: number }[] = [];
  const started = Date.now();
  const fetch = (_input: string, init?: RequestInit): Promise<Response> => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    sent.push({ method: init?.method ?? 'GET', key: headers[IDEMPOTENCY_HEADER], at: Date.now() - started });
    // The attempt has just been recorded, so its step is at `length - 1`; attempts beyond the
    // script get 200.
    const step = steps[sent.length - 1] ?? 200;
    if (step === 'lost') return Promise.reject(new TypeError('fetch failed'));
    // The promise ignores the abort signal, so such an attempt ends only when the client itself
    // stops waiting for it.
    if (step === 'hang') return new Promise<Response>(() => undefined);
    if (step === 'slowBody') {
      // The reply begins at once; its body takes 7 s (a slow network that answers).
      const body = new ReadableStream({
        start: (c) => {
          setTimeout(() => {
            c.enqueue(new TextEncoder().encode('{"data":{"cart":[]}}'));
            c.close();
          }, 7_000);
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    }
    if (step === 'cut') {
      // Status 200 arrives, then reading the body fails: the client learns of the loss only after
      // it has a response.
      const body = new ReadableStream({ start: (c) => c.error(new TypeError('connection reset')) });
      return Promise.resolve(new Response(body, { status: 200 }));
    }
    return Promise.resolve(Response.json(step < 400 ? { data: { cart: [] } } : { message: 'no' }, { status: step }));
  };
  return { client: createClient({ endpoint: '/api', domain: 'd', fetch }), sent };
}

type Kind = 'read' | 'write' | 'upload';
const send = (client: ReturnType<typeof network>['client'], kind: Kind) =>
  kind === 'read'
    ? client.services.cart.get()
    : kind === 'write'
      ? client.services.cart.add({ data: { productId: 1, stockId: 1, count: 2 } })
      : client.services.customer.uploadFile({ data: new FormData() });

/** Runs a request to its end on fake time: what it ended with and when. */
async function settle(kind: Kind, steps: Step[]) {
  const net = network(steps);
  const started = Date.now();
  let ended: { outcome: string; at: number } | undefined;
  // Both outcomes are stored, so a rejection doesn't escape; a failure with no usable response
  // shows as status 0, hence `failed 0` in the rows.
  send(net.client, kind).then(
    () => (ended = { outcome: 'answered', at: Date.now() - started }),
    (e: { response: { status: number } }) =>
      (ended = { outcome: `failed ${e.response.status}`, at: Date.now() - started }),
  );
  // The clock moves in steps of 100 ms until the request ends, so no retry delay has to be known
  // here. The async form also lets promise callbacks run between timers, without which `ended`
  // would stay unset.
  while (!ended) await vi.advanceTimersByTimeAsync(100);
  return { ...ended, sent: net.sent };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('time-outs and retries', () => {
  // kind, what the network does to each attempt, attempts sent, how the request ends
  const rows: [Kind, Step[], number, string][] = [
    ['read', [200], 1, 'answered'],
    ['read', ['lost', 200], 2, 'answered'],
    ['read', ['lost', 'lost', 200], 3, 'answered'],
    ['read', ['lost', 'lost', 'lost'], 3, 'failed 0'],
    ['read', ['hang', 200], 2, 'answered'],
    ['read', ['hang', 'hang', 'hang'], 3, 'failed 0'],
    ['read', ['hang', 'hang', 'lost', 'lost'], 3, 'failed 0'],
    ['read', ['cut', 200], 2, 'answered'],
    ['read', ['slowBody'], 1, 'answered'],
    ['read', [503, 502, 200], 3, 'answered'],
    ['read', [504, 504, 504], 3, 'failed 504'],
    ['read', [404], 1, 'failed 404'],
    ['read', [500], 1, 'failed 500'],
    ['read', [401], 1, 'failed 401'],
    ['write', ['lost', 200], 2, 'answered'],
    ['write', ['hang', 200], 2, 'answered'],
    ['write', ['cut', 200], 2, 'answered'],
    ['write', [503, 200], 2, 'answered'],
    ['write', [400], 1, 'failed 400'],
    ['write', [409], 1, 'failed 409'],
    ['write', ['hang', 'hang', 'hang'], 3, 'failed 0'],
    ['upload', ['lost'], 1, 'failed 0'],
    ['upload', ['hang'], 1, 'failed 0'],
    ['upload', [503], 1, 'failed 503'],
  ];

  it.each(rows)('a %s whose attempts meet %j is sent %i times and ends %s', async (kind, steps, count, outcome) => {
    const result = await settle(kind, steps);
    expect(result.sent).toHaveLength(count);
    expect(result.outcome).toBe(outcome);
    // Nothing waits past the deadline for its result or its failure.
    expect(result.at).toBeLessThanOrEqual(REQUEST_DEADLINE_MS);
  });

  it('sends every attempt of a write with the same key, and reads with none', async () => {
    const write = await settle('write', ['lost', 'hang', 200]);
    expect(new Set(write.sent.map((s) => s.key)).size).toBe(1);
    // Needed beside the size check: three missing keys would also make a set of one.
    expect(write.sent[0].key).toMatch(/^[0-9a-f-]{16,}$/);
    const read = await settle('read', ['lost', 200]);
    expect(read.sent.map((s) => s.key)).toEqual([undefined, undefined]);
  });
});

describe('the key of a write sent again by the shopper', () => {
  const add = (client: ReturnType<typeof network>['client'], count: number) =>
    client.services.cart.add({ data: { productId: 1, stockId: 1, count } }).catch(() => undefined);

  // Returns the key of the first write's first attempt and that of the last attempt sent. With
  // three losses the fourth step, 200, answers the second write, so keys 0 and 3 are compared;
  // with a first step of 200 they are 0 and 1.
  async function twoWrites(first: Step[], secondCount: number) {
    const net = network([...first, 200]);
    const done = (async () => {
      await add(net.client, 2);
      await add(net.client, secondCount);
    })();
    // The writes are started but not awaited yet, because their timers move only with this call;
    // two deadlines cover two writes in a row.
    await vi.advanceTimersByTimeAsync(2 * REQUEST_DEADLINE_MS);
    await done;
    return [net.sent[0].key, net.sent[net.sent.length - 1].key];
  }

  // A second count of 2 repeats the first write's body, 3 changes it.
  it.each([
    ['unanswered (every attempt lost): the same key', ['lost', 'lost', 'lost'] as Step[], 2, true],
    ['unanswered, then a different write: a new key', ['lost', 'lost', 'lost'] as Step[], 3, false],
    ['answered: a new key', [200] as Step[], 2, false],
    ['refused: a new key', [400] as Step[], 2, false],
  ])('a first write %s', async (_name, first, secondCount, same) => {
    const [firstKey, secondKey] = await twoWrites(first, secondCount);
    expect(firstKey === secondKey).toBe(same);
  });
});

describe('the keys of unanswered writes across a reload', () => {
  it('a new client on the same shelf sends the same write with the first key', async () => {
    const items = new Map<string, string>();
    // Shared by the clients built below, as page storage would be after a reload; a missing name
    // gives null, as `Storage` does.
    const shelf = { getItem: (n: string) => items.get(n) ?? null, setItem: (n: string, v: string) => items.set(n, v) };
    const keys: (string | undefined)[] = [];
    const clientOn = (fate: () => Promise<Response>) =>
      createClient({
        endpoint: '/api',
        domain: 'd',
        keyShelf: shelf,
        fetch: (_input, init) => {
          keys.push(((init?.headers ?? {}) as Record<string, string>)[IDEMPOTENCY_HEADER]);
          return fate();
        },
      });
    const order = (client: ReturnType<typeof createClient>) =>
      client.services.order.register({ path: { id: 7 }, data: {} }).catch(() => undefined);
    const lostOne = order(clientOn(() => Promise.reject(new TypeError('fetch failed'))));
    await vi.advanceTimersByTimeAsync(REQUEST_DEADLINE_MS);
    await lostOne;
    await order(clientOn(async () => Response.json({ data: { order: { id: 7 } } })));
    // Answered now: a later write of the same order is a new one.
    await order(clientOn(async () => Response.json({ data: { order: { id: 7 } } })));
    // The last key belongs to the write sent after an answer; those before it come from the lost
    // attempts and their repeat by the new client. The next line also rules out missing keys,
    // since undefined would equal undefined.
    expect(new Set(keys.slice(0, -1)).size).toBe(1);
    expect(keys.at(-1)).not.toBe(keys[0]);
  });
});
