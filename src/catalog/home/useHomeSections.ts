// The home page's sections, read from the shared home screen. Every branch change (and a client once there)
// starts a round of requests, unless this start already runs one for the branch: the first screen and the
// toolkit's home page after it then show the same sections without asking again.
import { useCallback, useEffect, useMemo } from 'react';
import type { Node } from '../../client';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import type { HomeScreen } from '../../kernel/keptScreen';
import type { RowEntry } from '../cards/CardRow';
import { rowEntry } from '../cards/rowEntry';
import { PROMOTIONS, type PromotionKey, ROW_KEYS, type RowKey } from '../data/HomeData';
import { loadHome, roundRunsFor, SECTION_FLAGS, type SectionFlag } from './homeRound';

export { ROW_SORTS, type RowKey } from '../data/HomeData';
export type { SectionFlag } from './homeRound';

export interface HomeSections {
  slides: Node[];
  categories: Node[];
  rows: Record<RowKey, RowEntry[]>;
  promotions: Record<PromotionKey, Node[]>;
  loading: Record<SectionFlag, boolean>;
}

/** The sections a home screen shows; everything loading while there is none yet. */
export function sectionsOf(screen: HomeScreen | undefined): HomeSections {
  const loading = Object.fromEntries(
    SECTION_FLAGS.map((flag) => [flag, screen ? screen.loading.includes(flag) : true]),
  ) as HomeSections['loading'];
  const lists = screen?.lists;
  const rows = Object.fromEntries(
    ROW_KEYS.map((key) => [key, (lists?.rows[key] ?? []).map(rowEntry)]),
  ) as HomeSections['rows'];
  const promotions = Object.fromEntries(
    PROMOTIONS.map((id) => [`promotion${id}`, lists?.promotions[`promotion${id}`] ?? []]),
  ) as HomeSections['promotions'];
  return { slides: lists?.slides ?? [], categories: lists?.categories ?? [], rows, promotions, loading };
}

export function useHomeSections(): { sections: HomeSections; reload: () => Promise<void> } {
  const store = useAppStore();
  // The branch's id, not its record: the start-up selecting the branch the kept screen already shows reloads nothing.
  const branchId = useAppValue((state) => state.selectedBranch?.id);
  const client = useAppValue((state) => state.client);
  const screen = useAppValue((state) => state.homeScreen);
  const sections = useMemo(() => sectionsOf(screen), [screen]);
  const reload = useCallback(() => loadHome(store), [store]);

  useEffect(() => {
    if (!client || branchId === undefined || roundRunsFor(store.getState().homeScreen, branchId)) return;
    void reload();
  }, [branchId, client, reload, store]);

  return { sections, reload };
}
