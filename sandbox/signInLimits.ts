// Limits on password checks: each costs tens of milliseconds of CPU, so a flood of sign-ins (or of
// guesses at one account) is refused before any hashing, per account and per client address.
import type {} from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MSG, fail } from './http';
import type { SandboxSettings } from './settings';

const MINUTE_MS = 60_000;

export type SignInGuard = (req: FastifyRequest, account: string) => Promise<void>;

/** Needs `@fastify/rate-limit` registered (not globally) on the server. */
export function signInGuard(app: FastifyInstance, settings: SandboxSettings): SignInGuard {
  const byAddress = app.createRateLimit({
    max: settings.signInPerMinutePerAddress,
    timeWindow: MINUTE_MS,
    keyGenerator: (req) => `sign-in address ${req.ip}`,
  });
  // The limiter computes its key from the request alone; the account named in the body is handed over here.
  const accountOf = new WeakMap<FastifyRequest, string>();
  const byAccount = app.createRateLimit({
    max: settings.signInPerMinutePerAccount,
    timeWindow: MINUTE_MS,
    keyGenerator: (req) => `sign-in account ${accountOf.get(req)}`,
  });
  return async (req, account) => {
    accountOf.set(req, account.trim().toLowerCase());
    for (const limit of [byAddress, byAccount]) {
      const result = await limit(req);
      if (!result.isAllowed && result.isExceeded) fail(429, MSG.tooManySignIns);
    }
  };
}
