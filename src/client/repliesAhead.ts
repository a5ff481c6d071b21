// Replies to requests sent before the app's client exists. A GET sent ahead through `sending` keeps a copy of
// its reply; the client built later fetches through `taking`, which answers the very same request (address
// and headers alike) from that copy, once and only while it is fresh, instead of sending it again.
import type { FetchLike } from './handler';

/** How long a reply sent ahead waits for its request: past this the client asks the server itself. */
export const KEEP_AHEAD_MS = 10_000;

const standardFetch: FetchLike = (input, init) => globalThis.fetch(input, init);

/** One key per request: the method, the address and every header (in name order). */
function requestKey(input: string, init?: RequestInit): string | undefined {
  const method = (init?.method ?? 'GET').toUpperCase();
  if (method !== 'GET' || (init?.body !== undefined && init.body !== null)) return undefined;
  // A `Headers` list is in name order, its names in lower case.
  const headers = [...new Headers(init?.headers).entries()];
  return JSON.stringify([method, input, headers]);
}

export class RepliesAhead {
  private readonly kept = new Map<string, { reply: Promise<Response>; at: number }>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** A fetch that sends the request and keeps a copy of its reply for the client that sends it next. */
  sending(fetchFn: FetchLike = standardFetch): FetchLike {
    return (input, init) => {
      const reply = fetchFn(input, init);
      const key = requestKey(input, init);
      if (key !== undefined) {
        const copy = reply.then((response) => response.clone());
        // A copy nobody takes must not report its failure as unhandled; the one who takes it still sees it.
        copy.catch(() => undefined);
        this.kept.set(key, { reply: copy, at: this.now() });
      }
      return reply;
    };
  }

  /** A fetch that answers a request sent ahead from its kept reply (once, while fresh) and sends any other. */
  taking(fetchFn: FetchLike = standardFetch): FetchLike {
    return (input, init) => {
      const key = requestKey(input, init);
      const entry = key === undefined ? undefined : this.kept.get(key);
      if (key !== undefined && entry) {
        this.kept.delete(key);
        if (this.now() - entry.at <= KEEP_AHEAD_MS) return entry.reply;
      }
      return fetchFn(input, init);
    };
  }
}

/** The page's one set of replies sent ahead: the entry's first module sends, the app's client takes. */
export const repliesAhead = new RepliesAhead();
