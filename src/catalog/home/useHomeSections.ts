// The nine loaders of the home page. They start together, each fills its own section when its answer
// arrives and fails alone; answers of an earlier round (before a branch change or a refresh) are dropped.
// A start that painted the kept screen begins with the kept sections and refreshes them in place; a round
// whose nine answers all arrived is kept for the next start.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Node } from '../../client';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import type { AppStore } from '../../kernel/appState';
import { type KeptHome, keepScreen, keptNodes } from '../../kernel/keptScreen';
import type { RowEntry } from '../cards/CardRow';
import { HomeData, PROMOTIONS, type PromotionKey, ROW_KEYS, type RowKey } from '../data/HomeData';
import { rowEntry } from '../cards/rowEntry';
import { unitOf } from '../../kernel/data/DataUnit';

export { ROW_SORTS, type RowKey } from '../data/HomeData';

export type SectionFlag = 'slider' | 'category' | RowKey | PromotionKey;

export interface HomeSections {
  slides: Node[];
  categories: Node[];
  rows: Record<RowKey, RowEntry[]>;
  promotions: Record<PromotionKey, Node[]>;
  loading: Record<SectionFlag, boolean>;
}

const allLoading = (): Record<SectionFlag, boolean> => ({
  slider: true,
  category: true,
  newProducts: true,
  moreDiscountProducts: true,
  bestSellersProducts: true,
  mostPopularProducts: true,
  promotion1: true,
  promotion2: true,
  promotion3: true,
});

const initial = (): HomeSections => ({
  slides: [],
  categories: [],
  rows: { newProducts: [], moreDiscountProducts: [], bestSellersProducts: [], mostPopularProducts: [] },
  promotions: { promotion1: [], promotion2: [], promotion3: [] },
  loading: allLoading(),
});

/** The kept sections as the page shows them: already loaded, no placeholders. */
export function sectionsFromKept(home: KeptHome): HomeSections {
  const rows = Object.fromEntries(
    ROW_KEYS.map((key) => [key, keptNodes(home.rows[key]).map(rowEntry)]),
  ) as HomeSections['rows'];
  const promotions = Object.fromEntries(
    PROMOTIONS.map((id) => [`promotion${id}`, keptNodes(home.promotions[`promotion${id}`])]),
  ) as HomeSections['promotions'];
  const loading = Object.fromEntries(Object.keys(allLoading()).map((flag) => [flag, false])) as HomeSections['loading'];
  return { slides: keptNodes(home.slides), categories: keptNodes(home.categories), rows, promotions, loading };
}

function firstSections(store: AppStore): HomeSections {
  const { keptHome } = store.getState();
  return keptHome ? sectionsFromKept(keptHome) : initial();
}

export function useHomeSections(): { sections: HomeSections; reload: () => Promise<void> } {
  const store = useAppStore();
  // The branch's id, not its record: the start-up selecting the branch the kept screen already shows reloads nothing.
  const branchId = useAppValue((state) => state.selectedBranch?.id);
  const client = useAppValue((state) => state.client);
  const [sections, setSections] = useState(() => firstSections(store));
  const round = useRef(0);
  // The first round behind a kept screen refreshes what is shown instead of replacing it with placeholders.
  const refreshingKept = useRef(store.getState().keptHome !== undefined);

  const reload = useCallback(async () => {
    const ticket = ++round.current;
    // The first round may take the replies the start-up asked for while the page was not yet on screen.
    const replies = unitOf(HomeData, store).round();
    const live = () => ticket === round.current;
    const done = (flag: SectionFlag, change: (s: HomeSections) => Partial<HomeSections>) =>
      setSections((s) => (live() ? { ...s, ...change(s), loading: { ...s.loading, [flag]: false } } : s));
    const end = (flag: SectionFlag) => done(flag, () => ({}));
    if (refreshingKept.current) refreshingKept.current = false;
    else setSections((s) => ({ ...s, loading: allLoading() }));
    const kept: KeptHome = { slides: [], categories: [], rows: {}, promotions: {} };
    let complete = true;

    const slider = replies.slider
      .then((reply) => {
        const nodes = reply.data?.nodes;
        if (!nodes) throw new Error('slides are not available.');
        kept.slides = [...nodes];
        done('slider', () => ({ slides: [...nodes] }));
      })
      .catch((error) => {
        complete = false;
        console.warn(error);
        end('slider');
      });
    const categories = replies.categories
      .then((reply) => {
        const nodes = reply.data?.nodes;
        if (!nodes) throw new Error('categories are not available.');
        kept.categories = [...nodes];
        done('category', () => ({ categories: [...nodes] }));
      })
      .catch((error) => {
        complete = false;
        console.warn(error);
        end('category');
      });
    const rows = ROW_KEYS.map((key) =>
      replies.rows[key]
        .then((reply) => {
          const list = reply.data?.productNodes;
          if (!list) throw new Error('products are not available.');
          kept.rows[key] = [...list];
          return list.map(rowEntry);
        })
        .catch((error) => {
          complete = false;
          console.warn(error);
          return [] as RowEntry[];
        })
        .then((entries) => done(key, (s) => ({ rows: { ...s.rows, [key]: entries } }))),
    );
    const promotions = PROMOTIONS.map((id) => {
      const key: PromotionKey = `promotion${id}`;
      return replies.promotions[key]
        .then((reply) => {
          const nodes = reply.data?.nodes;
          if (!nodes) throw new Error('products are not available.');
          kept.promotions[key] = [...nodes];
          return [...nodes];
        })
        .catch((error) => {
          complete = false;
          console.warn(error);
          return [] as Node[];
        })
        .then((nodes) => done(key, (s) => ({ promotions: { ...s.promotions, [key]: nodes } })));
    });
    await Promise.all([slider, categories, ...rows, ...promotions]);
    const state = store.getState();
    if (state.keptHome) state.setKeptHome(undefined);
    // Only a whole round of the branch still selected, shown in the open main area, is worth a next start.
    if (complete && live()) await keepScreen(store, kept);
  }, [store]);

  // Every branch change (and a client once there) loads again.
  useEffect(() => {
    if (client && branchId !== undefined) void reload();
  }, [branchId, client, reload]);

  return { sections, reload };
}
