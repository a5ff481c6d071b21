// Writes the app may send again: a write that carries an `Idempotency-Key` header is done once per key, and a
// repeat of the key (the first reply was lost on the way, or timed out) gets the first outcome again — its
// status and body — instead of being done twice or refused as a repeat, as payment APIs do. A repeat that
// comes while the first is still being done waits for it. Outcomes are kept for a while per caller (the same
// key sent with another token is another write); a failure of the server's own (5xx) or a refused token is
// not kept, so a repeat is done afresh. The same key sent with another body is refused.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** How long an outcome is kept for its repeats. */
export const KEEP_OUTCOME_MS = 24 * 60 * 60_000;

/** At most this many outcomes are kept (the oldest go first). */
const MAX_KEPT = 20_000;

export const KEY_REUSED = 'idempotency key reused with another request';

interface Outcome {
  at: number;
  body: string;
  /** Settles once the first request has its reply (or has none). */
  done: Promise<void>;
  settle: () => void;
  reply?: { status: number; type: string | undefined; payload: string | Buffer };
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotency?: { id: string; replayed: boolean };
  }
}

const KEPT_KEY = /^[A-Za-z0-9._:-]{8,200}$/;

function bodyDigest(req: FastifyRequest): string {
  const body = req.body;
  const text =
    typeof body === 'string' ? body : Buffer.isBuffer(body) ? body.toString('utf8') : JSON.stringify(body ?? null);
  return createHash('sha256').update(text).digest('hex');
}

const keptStatus = (status: number) => status < 500 && status !== 401 && status !== 429;

export function idempotencyHooks(api: FastifyInstance, now: () => number = () => Date.now()): void {
  const outcomes = new Map<string, Outcome>();

  const forget = () => {
    const limit = now() - KEEP_OUTCOME_MS;
    for (const [id, outcome] of outcomes) {
      if (outcome.at >= limit && outcomes.size <= MAX_KEPT) break;
      outcomes.delete(id);
    }
  };

  const replay = (reply: FastifyReply, kept: NonNullable<Outcome['reply']>) => {
    if (kept.type) reply.type(kept.type);
    return reply.status(kept.status).header('idempotent-replayed', 'true').send(kept.payload);
  };

  // After the body is read, so a repeat can be told from another request under the same key.
  api.addHook('preHandler', async (req, reply) => {
    const key = req.headers[IDEMPOTENCY_HEADER];
    if (req.method === 'GET' || req.method === 'HEAD' || typeof key !== 'string' || !KEPT_KEY.test(key)) return;
    const id = JSON.stringify([key, req.method, req.url, req.headers.authorization ?? '']);
    const body = bodyDigest(req);
    forget();
    const first = outcomes.get(id);
    if (first) {
      if (first.body !== body) return reply.status(422).send({ message: KEY_REUSED });
      await first.done;
      if (first.reply) {
        req.idempotency = { id, replayed: true };
        return replay(reply, first.reply);
      }
      // The first attempt left nothing to repeat: this one is done afresh, and kept.
      outcomes.delete(id);
    }
    let settle: () => void = () => {};
    const done = new Promise<void>((resolve) => {
      settle = resolve;
    });
    outcomes.set(id, { at: now(), body, done, settle });
    req.idempotency = { id, replayed: false };
    // The reply may never be written (the connection dropped): repeats waiting for it go on by themselves.
    reply.raw.once('close', () => {
      const outcome = outcomes.get(id);
      if (outcome && !outcome.reply) outcomes.delete(id);
      outcome?.settle();
    });
  });

  api.addHook('onSend', async (req, reply, payload) => {
    const mark = req.idempotency;
    if (!mark || mark.replayed) return payload;
    const outcome = outcomes.get(mark.id);
    if (!outcome) return payload;
    if (keptStatus(reply.statusCode) && (typeof payload === 'string' || Buffer.isBuffer(payload))) {
      const type = reply.getHeader('content-type');
      outcome.reply = { status: reply.statusCode, type: typeof type === 'string' ? type : undefined, payload };
    } else {
      outcomes.delete(mark.id);
    }
    outcome.settle();
    return payload;
  });
}
