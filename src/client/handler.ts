// The one road to the commerce API: builds the HTTP request, attaches the installation/customer
// token, the selected branch and (for a write) its idempotency key, and decodes the JSON reply. No queues or
// caches. Every attempt has a time-out, and a request safe to repeat is sent again when its outcome is
// unknown (`requestRules.ts`); besides, a request whose token the server rejected (401) is sent once more
// when the app has put a new token in its place.
import type { Params } from './envelope';
import { ClientError, ClientFailureText } from './failure';
import {
  attemptTimeout,
  bodyTimeout,
  type Fate,
  IDEMPOTENCY_HEADER,
  nextAttemptPause,
  outcomeUnknown,
  type RequestKind,
  requestKind,
} from './requestRules';
import { WriteKeys, writeSignature } from './writeKeys';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestDescription {
  /** Service path plus the operation's sub-path, relative to the API base address. */
  url: string;
  /** Absent goes out as GET. */
  method?: Method;
  data?: unknown;
  params?: Params;
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  /** The decoded JSON body. */
  data: unknown;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<globalThis.Response>;

/**
 * Told of a 401 reply to a request sent with `rejectedKey` (none when the request went without a token),
 * and whether the server had accepted that key before in this run. Resolves true when the app has set
 * another token the request may be sent again with.
 */
export type RejectedTokenHandler = (rejectedKey: string | undefined, acceptedBefore: boolean) => Promise<boolean>;

export function buildQuery(params: Params | undefined): string {
  if (!params) return '';
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    for (const item of Array.isArray(value) ? value : [value]) query.append(key, String(item));
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

export class HttpHandler {
  private authKey?: string;
  private branchId?: number;
  private onRejected?: RejectedTokenHandler;
  /** Keys the server answered a request for with success (a handful per run). */
  private readonly acceptedKeys = new Set<string>();

  constructor(
    private readonly endpoint: string,
    private readonly fetchFn?: FetchLike,
    private readonly writeKeys = new WriteKeys(),
  ) {}

  setAuthKey(key: string | undefined): void {
    this.authKey = key || undefined;
  }

  setBranchId(id: number | undefined): void {
    this.branchId = id;
  }

  setRejectedTokenHandler(handler: RejectedTokenHandler | undefined): void {
    this.onRejected = handler;
  }

  async request(description: RequestDescription): Promise<Reply> {
    const sentKey = this.authKey;
    try {
      return await this.send(this.endpoint + description.url, description);
    } catch (error) {
      if (!(error instanceof ClientError) || error.response.status !== 401 || !this.onRejected) throw error;
      const renewed = await this.onRejected(sentKey, sentKey !== undefined && this.acceptedKeys.has(sentKey));
      // Sent again once, and only with another token: a second 401 is the caller's failure.
      if (!renewed || this.authKey === sentKey) throw error;
      return this.send(this.endpoint + description.url, description);
    }
  }

  /** A GET of one URL: absolute, or relative to the API base address. */
  get(url: string): Promise<Reply> {
    return this.send(/^https?:\/\//i.test(url) ? url : this.endpoint + url, { url, method: 'GET' });
  }

  private async send(address: string, description: RequestDescription): Promise<Reply> {
    const method = description.method ?? 'GET';
    const headers: Record<string, string> = { Accept: 'application/json', ...description.headers };
    const sentKey = this.authKey;
    if (sentKey) headers.Authorization = `Bearer ${sentKey}`;
    if (this.branchId !== undefined) headers['X-Branch-Id'] = String(this.branchId);

    let body: BodyInit | undefined;
    if (description.data !== undefined && method !== 'GET') {
      if (description.data instanceof FormData) {
        // The browser must write the multipart boundary itself, so a bare content type is dropped.
        delete headers['Content-Type'];
        body = description.data;
      } else {
        headers['Content-Type'] = 'application/json';
        body = JSON.stringify(description.data);
      }
    }

    const url = address + buildQuery(description.params);
    const kind = requestKind(method, body);
    const write = kind === 'keyedWrite' ? writeSignature(method, url, body as string | undefined, sentKey) : undefined;
    if (write !== undefined) headers[IDEMPOTENCY_HEADER] = this.writeKeys.keyFor(write);

    const started = Date.now();
    for (let attempt = 1; ; attempt++) {
      const outcome = await this.attempt(url, { method, headers, body }, kind, started);
      const pause = nextAttemptPause(kind, outcome.fate, attempt, Date.now() - started);
      if (pause !== undefined) {
        await new Promise((resolve) => setTimeout(resolve, pause));
        continue;
      }
      if (write !== undefined) {
        if (outcomeUnknown(outcome.fate)) this.writeKeys.keepUnanswered(write, headers[IDEMPOTENCY_HEADER]);
        else this.writeKeys.answered(write);
      }
      return this.readOutcome(outcome, sentKey);
    }
  }

  /**
   * One attempt: the reply and its decoded body, or how it failed. The reply must begin within the attempt's
   * time-out; its body may then take what the request's deadline leaves.
   */
  private async attempt(url: string, init: RequestInit, kind: RequestKind, started: number): Promise<Attempt> {
    const fetchFn = this.fetchFn ?? ((input, options) => globalThis.fetch(input, options));
    const abort = typeof AbortController === 'undefined' ? undefined : new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let giveUp: () => void = () => {};
    const timedOut = new Promise<Attempt>((resolve) => {
      giveUp = () => {
        abort?.abort();
        resolve({ fate: 'timedOut' });
      };
    });
    timer = setTimeout(giveUp, attemptTimeout(kind, Date.now() - started));
    const answered = (async (): Promise<Attempt> => {
      let reply: globalThis.Response;
      try {
        reply = await fetchFn(url, abort ? { ...init, signal: abort.signal } : init);
      } catch (cause) {
        return { fate: 'lost', cause };
      }
      clearTimeout(timer);
      timer = setTimeout(giveUp, bodyTimeout(kind, Date.now() - started));
      // A reply whose body is cut off on the way is as good as none.
      const data = await decodeBody(reply);
      if (!data.ok && data.broken) return { fate: 'lost' };
      return { fate: { reply: reply.status }, reply, data };
    })();
    try {
      return await Promise.race([answered, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private readOutcome(outcome: Attempt, sentKey: string | undefined): Reply {
    const { fate, reply, data } = outcome;
    if (fate === 'lost' || fate === 'timedOut' || !reply || !data) {
      throw new ClientError(
        {
          status: 0,
          data: { message: ClientFailureText.transport, ...(fate === 'timedOut' ? { timedOut: true } : {}) },
        },
        { cause: outcome.cause },
      );
    }
    if (reply.ok && sentKey) this.acceptedKeys.add(sentKey);
    if (!reply.ok) {
      const fields = data.ok && isObject(data.value) ? data.value : {};
      const message =
        typeof fields.message === 'string' && fields.message
          ? fields.message
          : data.ok
            ? `request failed with status ${reply.status}`
            : ClientFailureText.notJson;
      throw new ClientError({ status: reply.status, data: { ...fields, message } });
    }
    if (!data.ok) throw new ClientError({ status: reply.status, data: { message: ClientFailureText.notJson } });
    return { status: reply.status, data: data.value };
  }
}

interface Attempt {
  fate: Fate;
  reply?: globalThis.Response;
  data?: Decoded;
  cause?: unknown;
}

type Decoded = { ok: true; value: unknown } | { ok: false; broken?: boolean };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function decodeBody(reply: globalThis.Response): Promise<Decoded> {
  let text: string;
  try {
    text = await reply.text();
  } catch {
    return { ok: false, broken: true };
  }
  if (text.trim() === '') return reply.status === 204 ? { ok: true, value: {} } : { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}
