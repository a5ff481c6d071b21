// The base of every data-access unit: it holds the shared state it works on, hands out the state's
// client, keeps the unit's last failure and raises fixed failure texts. Screens reach a unit through
// `unitOf` (or `useUnit` in a component), so each shared state has one instance of each unit.
import type { Client } from '../../client';
import type { AppStore } from '../appState';
import { RecentReplies } from './recentReplies';

const NO_CLIENT = 'client is not defined';

/** The state's client; without one nothing can be sent. */
export function requireClient(state: { client?: Client }): Client {
  if (!state.client) throw new Error(NO_CLIENT);
  return state.client;
}

export class DataUnit {
  error?: Error;
  private readonly recentReplies = new RecentReplies();

  constructor(protected readonly store: AppStore) {}

  /** The latest shared state (never a render's copy). */
  protected get state() {
    return this.store.getState();
  }

  protected fail(text: string): never {
    this.error = new Error(text);
    throw this.error;
  }

  /** The shared state's client; without one the unit fails with `failure` and nothing is sent. */
  protected needClient(failure = NO_CLIENT): Client {
    const { client } = this.store.getState();
    if (!client) this.fail(failure);
    return client;
  }

  /**
   * The reply for `key`. Asked `ahead` (by a tap, before its screen is drawn), it is kept a moment for the
   * screen; the screen's own ask takes a kept reply instead of sending again. Kept apart per branch and
   * per signed-in state, which change what the server says.
   */
  protected recent<T>(key: string, ask: () => Promise<T>, ahead = false): Promise<T> {
    const scoped = this.recentKey(key);
    if (ahead) return this.recentReplies.ahead(scoped, ask);
    return this.recentReplies.take(scoped, ask);
  }

  /** A reply asked ahead under `key` that has already been answered, taken for the screen drawing now. */
  protected recentAnswered<T>(key: string): T | undefined {
    return this.recentReplies.takeAnswered<T>(this.recentKey(key));
  }

  private recentKey(key: string): string {
    const { selectedBranch, authorized } = this.store.getState();
    return `${selectedBranch?.id ?? ''}|${authorized}|${key}`;
  }
}

type UnitClass<U extends DataUnit> = new (store: AppStore) => U;

const units = new WeakMap<AppStore, Map<UnitClass<DataUnit>, DataUnit>>();

/** The one instance of `Unit` for this shared state, made on first use. */
export function unitOf<U extends DataUnit>(Unit: UnitClass<U>, store: AppStore): U {
  let ofStore = units.get(store);
  if (!ofStore) {
    ofStore = new Map();
    units.set(store, ofStore);
  }
  let unit = ofStore.get(Unit);
  if (!unit) {
    unit = new Unit(store);
    ofStore.set(Unit, unit);
  }
  return unit as U;
}
