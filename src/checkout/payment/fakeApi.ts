// A stand-in commerce API for unit tests of the payment, order and wallet screens: replies are chosen
// by "METHOD /path" (query left out), every request is recorded, and the real client reads the replies.
import { createClient } from '../../client';
import { createAppStore, type AppValues } from '../../kernel/appState';

export type FakeReply = { status?: number; body: unknown } | (() => { status?: number; body: unknown });
export interface FakeRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
}

export function fakeApi(initialRoutes: Record<string, FakeReply> = {}) {
  const routes: Record<string, FakeReply | FakeReply[]> = { ...initialRoutes };
  const requests: FakeRequest[] = [];
  const client = createClient({
    endpoint: 'http://api.test',
    domain: 'shop.test',
    fetch: async (input, init) => {
      const url = new URL(input);
      const method = (init?.method ?? 'GET').toUpperCase();
      const path = url.pathname;
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
      requests.push({ method, path, query: url.searchParams, body });
      const entry = routes[`${method} ${path}`];
      // A list of replies is used up one by one; the last one stays.
      const chosen = Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry;
      const reply = typeof chosen === 'function' ? chosen() : chosen;
      if (!reply) return new Response(JSON.stringify({ message: `no route ${method} ${path}` }), { status: 404 });
      return new Response(JSON.stringify(reply.body), {
        status: reply.status ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    },
  });
  return {
    client,
    requests,
    /** Sets the reply (or the replies, used in turn) of one route. */
    on(route: string, ...replies: FakeReply[]) {
      routes[route] = replies.length === 1 ? replies[0] : replies;
    },
    calls: (route: string) => requests.filter((r) => `${r.method} ${r.path}` === route),
    store: (initial: Partial<AppValues> = {}) => createAppStore({ client, initial }),
  };
}
