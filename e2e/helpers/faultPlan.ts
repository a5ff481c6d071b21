/**
 * A flaky mobile network for the page's API requests, repeatable from a seed. Each request's fate is drawn from
 * its method, its path and how many times that method and path were asked before, so the same run meets the
 * same faults:
 *
 *   const plan = await flakyNetwork(page.context(), { seed: 'a' });
 *   …                                  // the shopper goes on; plan.fates lists what each request met
 *   plan.calm();                       // the network is back: every request passes from here on
 *
 * Fates (the rest pass untouched): lost before the server, answered late, answered by the server but the reply
 * lost, held and then dropped without a reply.
 */
import type { BrowserContext, Route } from 'playwright-core';

export type Fate = 'pass' | 'lost' | 'late' | 'replyLost' | 'held';

export interface FaultShares {
  lost: number;
  late: number;
  replyLost: number;
  held: number;
}

/** About one request in three meets a fault. */
export const MOBILE_NETWORK: FaultShares = { lost: 0.1, late: 0.1, replyLost: 0.08, held: 0.07 };

export interface FlakyNetwork {
  /** What each request met, in the order they were asked. */
  fates: { request: string; fate: Fate }[];
  /** From now on every request passes. */
  calm(): void;
}

export interface PlanOptions {
  seed: string;
  shares?: FaultShares;
  /** How late a late reply comes. */
  lateMs?: number;
  /** How long a held request is held before it is dropped. */
  holdMs?: number;
}

/** A number in [0, 1) from a text (FNV-1a, then one round of a 32-bit mix). */
export function unitOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 2 ** 32;
}

export function fateOf(seed: string, request: string, count: number, shares: FaultShares = MOBILE_NETWORK): Fate {
  const draw = unitOf(`${seed}|${request}|${count}`);
  let edge = shares.lost;
  if (draw < edge) return 'lost';
  edge += shares.late;
  if (draw < edge) return 'late';
  edge += shares.replyLost;
  if (draw < edge) return 'replyLost';
  edge += shares.held;
  if (draw < edge) return 'held';
  return 'pass';
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A route that the page gave up on (its request aborted) can no longer be answered: that is no failure here. */
const quietly = (step: Promise<unknown>) => step.catch(() => undefined);

export async function flakyNetwork(context: BrowserContext, options: PlanOptions): Promise<FlakyNetwork> {
  const { seed, shares = MOBILE_NETWORK, lateMs = 6_000, holdMs = 45_000 } = options;
  const asked = new Map<string, number>();
  const plan: FlakyNetwork & { calmed: boolean } = {
    fates: [],
    calmed: false,
    calm() {
      plan.calmed = true;
    },
  };
  const handle = async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    const name = `${request.method()} ${url.pathname}`;
    const count = asked.get(name) ?? 0;
    asked.set(name, count + 1);
    const fate = plan.calmed ? 'pass' : fateOf(seed, name, count, shares);
    plan.fates.push({ request: name, fate });
    switch (fate) {
      case 'pass':
        return quietly(route.continue());
      case 'lost':
        return quietly(route.abort('connectionreset'));
      case 'late': {
        const response = await route.fetch().catch(() => undefined);
        await sleep(lateMs);
        return quietly(response ? route.fulfill({ response }) : route.abort('connectionreset'));
      }
      case 'replyLost':
        await route.fetch().catch(() => undefined);
        return quietly(route.abort('connectionreset'));
      case 'held':
        await sleep(holdMs);
        return quietly(route.abort('timedout'));
    }
  };
  await context.route('**/api/**', (route) => void handle(route));
  return plan;
}
