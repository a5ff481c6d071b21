// One round of the home page's nine requests, written into the shared home screen as each answer arrives:
// each fills its own section and fails alone, and answers of a round that was replaced (a branch change, a
// refresh) are dropped. A round behind a kept screen refreshes what is shown in place; any other round shows
// placeholders first. A round whose nine answers all arrived is kept for the next start.
import type { Node } from '../../client';
import type { AppStore } from '../../kernel/appState';
import { unitOf } from '../../kernel/data/DataUnit';
import { type HomeLists, type HomeScreen, keepScreen } from '../../kernel/keptScreen';
import { HomeData, PROMOTIONS, type PromotionKey, ROW_KEYS, type RowKey } from '../data/HomeData';

export type SectionFlag = 'slider' | 'category' | RowKey | PromotionKey;

export const SECTION_FLAGS: readonly SectionFlag[] = [
  'slider',
  'category',
  ...ROW_KEYS,
  ...PROMOTIONS.map((id) => `promotion${id}` as const),
];

export const emptyLists = (): HomeLists<Node> => ({ slides: [], categories: [], rows: {}, promotions: {} });

/** A round for this branch has been started in this start: another drawing of the page only shows it. */
export function roundRunsFor(screen: HomeScreen | undefined, branchId: number): boolean {
  return screen !== undefined && screen.branchId === branchId && screen.round > 0;
}

let lastTicket = 0;

export async function loadHome(store: AppStore): Promise<void> {
  const branchId = store.getState().selectedBranch?.id;
  if (branchId === undefined) return;
  const before = store.getState().homeScreen;
  const ticket = ++lastTicket;
  const refreshingKept = before !== undefined && before.round === 0 && before.branchId === branchId;
  store
    .getState()
    .setHomeScreen(
      refreshingKept
        ? { ...before, round: ticket }
        : { branchId, round: ticket, lists: emptyLists(), loading: SECTION_FLAGS },
    );
  // The first round may take the replies the start-up asked for while the page was not yet on screen.
  const replies = unitOf(HomeData, store).round();
  const done = (flag: SectionFlag, change?: (lists: HomeLists<Node>) => HomeLists<Node>) => {
    const screen = store.getState().homeScreen;
    if (screen?.round !== ticket) return;
    store.getState().setHomeScreen({
      ...screen,
      lists: change ? change(screen.lists) : screen.lists,
      loading: screen.loading.filter((f) => f !== flag),
    });
  };
  const kept: HomeLists<Node> = emptyLists();
  let complete = true;
  const failed = (error: unknown) => {
    complete = false;
    console.warn(error);
  };

  const slider = replies.slider
    .then((reply) => {
      const nodes = reply.data?.nodes;
      if (!nodes) throw new Error('slides are not available.');
      kept.slides = [...nodes];
      done('slider', (lists) => ({ ...lists, slides: [...nodes] }));
    })
    .catch((error) => {
      failed(error);
      done('slider');
    });
  const categories = replies.categories
    .then((reply) => {
      const nodes = reply.data?.nodes;
      if (!nodes) throw new Error('categories are not available.');
      kept.categories = [...nodes];
      done('category', (lists) => ({ ...lists, categories: [...nodes] }));
    })
    .catch((error) => {
      failed(error);
      done('category');
    });
  const rows = ROW_KEYS.map((key) =>
    replies.rows[key]
      .then((reply) => {
        const list = reply.data?.productNodes;
        if (!list) throw new Error('products are not available.');
        kept.rows[key] = [...list];
        return [...list];
      })
      .catch((error) => {
        failed(error);
        return [] as Node[];
      })
      .then((nodes) => done(key, (lists) => ({ ...lists, rows: { ...lists.rows, [key]: nodes } }))),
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
        failed(error);
        return [] as Node[];
      })
      .then((nodes) => done(key, (lists) => ({ ...lists, promotions: { ...lists.promotions, [key]: nodes } })));
  });
  await Promise.all([slider, categories, ...rows, ...promotions]);
  // Only a whole round of the branch still selected, shown in the open main area, is worth a next start.
  if (complete && store.getState().homeScreen?.round === ticket) await keepScreen(store, kept);
}
