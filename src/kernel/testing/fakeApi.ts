// The one stand-in for the commerce API in unit and screen tests: replies are chosen by
// "METHOD /path" (query left out), every request is recorded, and the real client reads the replies.
// Platform services are replaced by quiet fakes.
import { vi } from 'vitest';
import { type Client, createClient } from '../../client';
import type { PlatformServices } from '../../platform/services';
import { createMemoryStorage } from '../../platform/storage';
import { type AppValues, createAppStore } from '../appState';

export interface FakeRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
}

export interface FakeReply {
  status?: number;
  body: unknown;
}

/** A reply made from the request. */
export type Responder = (request: FakeRequest) => FakeReply;
/** A fixed reply, or one made from the request. */
export type Handler = FakeReply | Responder;

export const healthy: Responder = () => ({ body: { data: { server: { active: true } } } });
export const configWith =
  (env: Record<string, unknown>): Responder =>
  () => ({ body: { data: { env } } });
export const failWith =
  (message: string, status = 400): Responder =>
  () => ({ status, body: { message } });

/** A route's handler, or a list of them used up one by one (the last one stays). */
type Route = Handler | Handler[];

export function fakeApi(initialRoutes: Record<string, Route> = {}) {
  const routes: Record<string, Route> = { ...initialRoutes };
  const requests: FakeRequest[] = [];
  // While held, requests are recorded but no reply arrives: what a start sends without waiting shows.
  let held: Promise<void> | undefined;
  let letGo = () => {};
  const fetch = async (input: string, init?: RequestInit) => {
    const url = new URL(input, 'http://api.test');
    const method = (init?.method ?? 'GET').toUpperCase();
    const path = url.pathname.replace(/^\/api(?=\/|$)/, '') || '/';
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
    const request = { method, path, query: url.searchParams, headers, body };
    requests.push(request);
    const entry = routes[`${method} ${path}`];
    const chosen = Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry;
    const reply = typeof chosen === 'function' ? chosen(request) : chosen;
    if (held) await held;
    if (!reply) return new Response(JSON.stringify({ message: `no route ${method} ${path}` }), { status: 404 });
    return new Response(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  const client = createClient({ endpoint: '/api', domain: 'shop.test', fetch });
  return {
    fetch,
    client,
    requests,
    routes,
    /** Sets the reply (or the replies, used in turn) of one route. */
    on(route: string, ...replies: Handler[]) {
      routes[route] = replies.length === 1 ? replies[0] : replies;
    },
    calls: (route: string) => requests.filter((r) => `${r.method} ${r.path}` === route),
    /** Holds every reply back until `release()`. */
    hold() {
      held ??= new Promise((resolve) => {
        letGo = resolve;
      });
    },
    release() {
      held = undefined;
      letGo();
    },
    store: (initial: Partial<AppValues> = {}) => createAppStore({ client, initial }),
  };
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
export function fakeApp(routes: Record<string, Route>, stored: Record<string, unknown> = {}) {
  const api = fakeApi(routes);
  const storage = createMemoryStorage(stored);
  const store = createAppStore({ client: api.client, storage });
  return { api, storage, client: api.client, store };
}

/**
 * A client whose services are the given fakes, for tests of one operation without the wire (any other
 * service is missing on purpose, so an unexpected call fails loudly).
 */
export function fakeClient(services: Record<string, object>): Client {
  return { services, setAuthToken: vi.fn(), setBranchId: vi.fn() } as unknown as Client;
}
