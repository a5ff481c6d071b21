// How long a request may take and when it is sent again: the one place for time-outs and retries.
//
// A phone's network loses requests, answers late, and can lose a reply after the server has acted. So every
// request has a time-out, and a request that is safe to repeat is sent again on its own a few times before
// its failure reaches the screen:
// - a read (GET) is always safe to repeat;
// - a write carries an idempotency key (`IDEMPOTENCY_HEADER`): the server answers a repeat of the same key
//   with the first outcome, so the write is safe to repeat too;
// - an upload (a multipart body) is sent once: its body may be large and is not kept.
// Only a failure that says nothing about the server's answer is retried: no reply at all, a time-out, or a
// gateway's "try again" (502, 503, 504). Any other reply is the answer, success or refusal.
// The whole of one request, retries included, stays within `REQUEST_DEADLINE_MS`, so a spinner never waits
// more than 15 s for a result or a told failure.

export type RequestKind = 'read' | 'keyedWrite' | 'upload';

/** How one attempt ended: a reply with its status, no reply at all, or no reply within the attempt's time. */
export type Fate = { reply: number } | 'lost' | 'timedOut';

/** The header that names one write, so the server can answer a repeat with its first outcome. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * The longest one attempt waits for its reply to begin (the status and headers). A reply that has begun may
 * take the rest of the deadline for its body: a slow network that answers is not cut off, one that does not
 * answer is tried again soon, so a request met by two faults still ends well within the deadline.
 */
export const ATTEMPT_TIMEOUT_MS = 4_000;

/** The longest one request waits, every attempt and pause included. */
export const REQUEST_DEADLINE_MS = 14_000;

/** An upload is sent once, with the whole deadline for it. */
export const UPLOAD_TIMEOUT_MS = REQUEST_DEADLINE_MS;

/** The pause before each further attempt (the second, the third); their count bounds the attempts. */
export const RETRY_PAUSES_MS = [300, 900] as const;

/** Replies of a gateway or proxy that say "not now", not "no". */
const RETRIED_STATUSES = new Set([502, 503, 504]);

/** Whether a fate leaves the server's answer unknown (the write may or may not have been done). */
export function outcomeUnknown(fate: Fate): boolean {
  return fate === 'lost' || fate === 'timedOut' || RETRIED_STATUSES.has(fate.reply);
}

/**
 * The pause before the next attempt, or undefined when the request ends with this fate. `attempt` counts
 * from 1; `elapsedMs` is the time since the first attempt left.
 */
export function nextAttemptPause(
  kind: RequestKind,
  fate: Fate,
  attempt: number,
  elapsedMs: number,
): number | undefined {
  if (kind === 'upload' || !outcomeUnknown(fate)) return undefined;
  const pause = RETRY_PAUSES_MS[attempt - 1];
  if (pause === undefined) return undefined;
  // A further attempt is worth sending only with a fair share of its time left before the deadline.
  if (elapsedMs + pause + ATTEMPT_TIMEOUT_MS / 2 > REQUEST_DEADLINE_MS) return undefined;
  return pause;
}

/** How long the next attempt may wait for its reply to begin: its own time-out, cut to what the deadline leaves. */
export function attemptTimeout(kind: RequestKind, elapsedMs: number): number {
  if (kind === 'upload') return UPLOAD_TIMEOUT_MS;
  return Math.max(0, Math.min(ATTEMPT_TIMEOUT_MS, REQUEST_DEADLINE_MS - elapsedMs));
}

/** How long a reply that has begun may take for its body: what the deadline leaves (an upload's own time). */
export function bodyTimeout(kind: RequestKind, elapsedMs: number): number {
  if (kind === 'upload') return UPLOAD_TIMEOUT_MS;
  return Math.max(0, REQUEST_DEADLINE_MS - elapsedMs);
}

export function requestKind(method: string, body: unknown): RequestKind {
  if (method === 'GET') return 'read';
  return typeof FormData !== 'undefined' && body instanceof FormData ? 'upload' : 'keyedWrite';
}
