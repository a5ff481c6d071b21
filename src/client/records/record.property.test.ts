// Malformed replies never break the record readers: for every operation of the client, a random partial
// or truncated JSON reply either reads into records or fails as a ClientError — nothing else is thrown.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ClientError } from '../failure';
import { createClient } from '../index';
import { partialReply } from '../testing/partialJson';

type Reply = () => globalThis.Response;
type Operation = (options?: unknown) => Promise<unknown>;

const OPTIONS = {
  path: { id: 1, productId: 1, orderId: 1, nodeId: 1, alias: 'a', paymentId: 1, addressId: 1, commentId: 1 },
  params: { domain: 'shop.test' },
  data: { x: 1 },
};

function clientReplying(next: { reply: Reply }) {
  return createClient({ endpoint: 'http://api.test/api', domain: 'shop.test', fetch: async () => next.reply() });
}

/** Every operation of every service that runs with the options above against a well-formed reply. */
async function workingOperations(): Promise<[string, Operation][]> {
  const next = { reply: () => Response.json({ data: {} }) };
  const client = clientReplying(next);
  const ops: [string, Operation][] = [];
  for (const [service, record] of Object.entries(client.services)) {
    for (const [name, op] of Object.entries(record as Record<string, unknown>)) {
      if (typeof op !== 'function') continue;
      try {
        await (op as Operation)(OPTIONS);
        ops.push([`${service}.${name}`, op as Operation]);
      } catch {
        // needs other options (for example a file to upload): not an operation this test can call
      }
    }
  }
  return ops;
}

const outcome = async (op: Operation) => {
  try {
    await op(OPTIONS);
    return 'read';
  } catch (error) {
    return error instanceof ClientError ? 'client error' : error;
  }
};

describe('record readers against malformed replies', () => {
  it('read any partial reply of every operation, or fail it as a ClientError', async () => {
    const next = { reply: (() => Response.json({ data: {} })) as Reply };
    const client = clientReplying(next);
    const names = (await workingOperations()).map(([name]) => name);
    expect(names.length).toBeGreaterThan(40);
    const ops = names.map((name) => {
      const [service, op] = name.split('.');
      return [name, (client.services as unknown as Record<string, Record<string, Operation>>)[service][op]] as const;
    });
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...ops),
        partialReply,
        fc.option(fc.nat(), { nil: undefined }),
        async ([name, op], body, cut) => {
          const text = JSON.stringify(body) ?? 'null';
          next.reply = () =>
            new Response(cut === undefined ? text : text.slice(0, cut % (text.length + 1)), {
              status: 200,
              headers: { 'content-type': 'application/json' },
            });
          const result = await outcome(op);
          if (result !== 'read' && result !== 'client error') throw new Error(`${name} threw ${String(result)}`);
        },
      ),
      { numRuns: 1500 },
    );
  });
});
