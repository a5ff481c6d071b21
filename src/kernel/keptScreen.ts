// The kept screen: what a returning shopper's home page showed at the end of the last visit (the store
// configuration is kept on its own under `config`), so the next start paints it before any reply arrives and
// the start-up then refreshes it in place. A kept screen belongs to one app version, language, shopper and
// branch; a change of any of them drops it. The cart, orders and checkout prices are never kept: they are
// always read fresh before they are acted on.
import { type Env, Node } from '../client';
import { readRecord } from '../client/records/record';
import { settings } from '../settings';
import type { AppStore, AppValues } from './appState';
import { mainAreaOpen } from './mainArea';
import { writeStored } from './storedValues';

/** The home page's lists as received (before any row entry is made of them). */
export interface HomeLists<T> {
  slides: T[];
  categories: T[];
  rows: Record<string, T[]>;
  promotions: Record<string, T[]>;
}

/** The home page's sections as stored for the next start. */
export type KeptHome = HomeLists<unknown>;

/**
 * What the home page shows now: its lists, the sections still loading, the branch they belong to and the
 * round of requests that fills them (0 for a kept screen no round has refreshed yet).
 */
export interface HomeScreen {
  branchId: number;
  round: number;
  lists: HomeLists<Node>;
  loading: readonly string[];
}

/** Whose screen it is: the app build, the live bundle, the language, the shopper and the branch. */
export interface KeptIdentity {
  appVersion: string;
  bundle?: string;
  language: string;
  shopper: string;
  branchId: number;
}

export interface KeptScreen extends KeptIdentity {
  platform?: string;
  nearestBranches: unknown[];
  home: KeptHome;
}

/** Not the token itself: a short fingerprint, enough to tell one signed-in shopper from another. */
export function shopperOf(customerToken: string | undefined): string {
  if (!customerToken) return 'guest';
  let hash = 0x811c9dc5;
  for (let i = 0; i < customerToken.length; i++) {
    hash ^= customerToken.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `customer:${hash.toString(36)}`;
}

export function sameIdentity(a: KeptIdentity, b: KeptIdentity): boolean {
  return (
    a.appVersion === b.appVersion &&
    (a.bundle ?? '') === (b.bundle ?? '') &&
    a.language === b.language &&
    a.shopper === b.shopper &&
    a.branchId === b.branchId
  );
}

/** A configuration that would stop the shopper at a gate: such a start never paints the kept screen. */
export function configOpens(env: Env | undefined, attentionSeen: unknown): boolean {
  if (!env) return false;
  if (env.store?.closed === true) return false;
  const attention = env.attention;
  if (attention?.active) {
    const acknowledged = attentionSeen !== undefined && String(attentionSeen) === String(attention.id);
    if (!acknowledged || attention.repeatable) return false;
  }
  return true;
}

/** The identity the running app would keep its screen under. */
export function identityOf(state: AppValues): KeptIdentity | undefined {
  if (!state.selectedBranch?.id) return undefined;
  return {
    appVersion: settings.APP_VERSION,
    bundle: state.appVersion,
    language: state.language,
    shopper: shopperOf(state.authorized ? state.authToken?.key : undefined),
    branchId: state.selectedBranch.id,
  };
}

/**
 * Keeps what the home page shows now for the next start; nothing when the shopper has no branch yet or a gate
 * stands before the main area (such a screen must not be painted first next time).
 */
export async function keepScreen(store: AppStore, home: KeptHome): Promise<void> {
  const state = store.getState();
  const identity = identityOf(state);
  if (!state.storage || !identity || !mainAreaOpen(state)) return;
  const record: KeptScreen = {
    ...identity,
    platform: state.platform?.platform,
    nearestBranches: state.nearestBranches,
    home,
  };
  try {
    await writeStored(state.storage, 'kept_screen', JSON.parse(JSON.stringify(record)));
  } catch (error) {
    console.warn('Failed to keep the home screen:', error);
    return;
  }
  for (const listener of [...keptListeners]) listener();
}

const keptListeners = new Set<() => void>();

/** Told each time the home screen has been kept (the web page then keeps its markup beside it). */
export function onScreenKept(listener: () => void): () => void {
  keptListeners.add(listener);
  return () => keptListeners.delete(listener);
}

/** Kept sections read back as records (so pictures and names work as on a fresh reply). */
export function keptNodes(list: unknown[] | undefined): Node[] {
  return (Array.isArray(list) ? list : []).map((raw) => readRecord(Node, raw));
}

/** Every list of a kept home read back as records. */
export function keptLists(home: KeptHome): HomeLists<Node> {
  const each = (lists: Record<string, unknown[]> | undefined) =>
    Object.fromEntries(Object.entries(lists ?? {}).map(([key, list]) => [key, keptNodes(list)]));
  return {
    slides: keptNodes(home.slides),
    categories: keptNodes(home.categories),
    rows: each(home.rows),
    promotions: each(home.promotions),
  };
}
