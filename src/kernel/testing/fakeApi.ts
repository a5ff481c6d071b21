// A small stand-in for the commerce API for shell unit tests: a table of handlers by method and path,
// a log of the requests made, and the platform services replaced by quiet fakes.
import { createClient } from '../../client';
import type { PlatformServices } from '../../platform/services';
import { createMemoryStorage } from '../../platform/storage';
import { createAppStore } from '../appState';

export type Handler = (request: { body: unknown; query: URLSearchParams; headers: Record<string, string> }) => {
  status?: number;
  body: unknown;
};

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
}

export const healthy: Handler = () => ({ body: { data: { server: { active: true } } } });
export const configWith =
  (env: Record<string, unknown>): Handler =>
  () => ({ body: { data: { env } } });
export const failWith =
  (message: string, status = 400): Handler =>
  () => ({ status, body: { message } });

export function fakeApi(routes: Record<string, Handler>) {
  const log: LoggedRequest[] = [];
  const fetch = async (input: string, init?: RequestInit) => {
    const url = new URL(input, 'http://api.test');
    const method = init?.method ?? 'GET';
    const path = url.pathname.replace(/^\/api/, '') || '/';
    const headers = (init?.headers ?? {}) as Record<string, string>;
    log.push({ method, path, headers });
    const handler = routes[`${method} ${path}`];
    if (!handler) return new Response(JSON.stringify({ message: 'not found' }), { status: 404 });
    const body = init?.body ? JSON.parse(String(init.body)) : undefined;
    const reply = handler({ body, query: url.searchParams, headers });
    return new Response(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body), {
      status: reply.status ?? 200,
    });
  };
  return { fetch, log, routes };
}

export function fakeServices(overrides: Partial<PlatformServices> = {}): PlatformServices {
  return {
    runtime: { isNative: () => false, platform: () => 'web' },
    device: {
      facts: async () => ({
        platform: 'web',
        model: 'test',
        osVersion: '1',
        manufacturer: 'test',
        identifier: 'dev-1',
      }),
    },
    push: {
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      register: async () => undefined,
      onToken: async () => () => undefined,
    },
    analytics: { appInstanceId: async () => 'a', enableCollection: async () => undefined },
    liveUpdate: {
      download: async () => undefined,
      switchTo: async () => undefined,
      discard: async () => undefined,
      reportStarted: async () => undefined,
    },
    http: { get: async () => ({ status: 200, data: {} }) },
    urlOpen: { listen: () => () => undefined },
    opener: { openInApp: async () => undefined, openOutside: async () => undefined },
    geolocation: { current: async () => ({ latitude: 0, longitude: 0 }) },
    clipboard: { copy: async () => undefined },
    restarter: { restart: () => undefined },
    ...overrides,
  };
}

/** A store over a fake API and an in-memory device storage. */
export function fakeApp(routes: Record<string, Handler>, stored: Record<string, unknown> = {}) {
  const api = fakeApi(routes);
  const storage = createMemoryStorage(stored);
  const client = createClient({ endpoint: '/api', domain: 'shop.test', fetch: api.fetch });
  const store = createAppStore({ client, storage });
  return { api, storage, client, store };
}
