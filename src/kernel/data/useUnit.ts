// A component's way to a data-access unit of the shared state it renders under.
import { useAppStore } from '../AppContext';
import type { AppStore } from '../appState';
import { type DataUnit, unitOf } from './DataUnit';

export function useUnit<U extends DataUnit>(Unit: new (store: AppStore) => U): U {
  return unitOf(Unit, useAppStore());
}
