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
  let kept: HomeLists<Node> = emptyLists();
  let complete = true;
  /**
   * One section's reply: its list goes on screen and into the record kept for the next start. A failure ends
   * the section's placeholders and leaves the round incomplete; a product row or a promotion is then emptied,
   * the slider and the categories keep what they showed.
   */
  const section = <R>(
    flag: SectionFlag,
    reply: Promise<R>,
    listOf: (reply: R) => readonly Node[] | undefined,
    missing: string,
    put: (lists: HomeLists<Node>, nodes: Node[]) => HomeLists<Node>,
    emptiedOnFailure: boolean,
  ) =>
    reply
      .then((answer) => {
        const nodes = listOf(answer);
        if (!nodes) throw new Error(missing);
        kept = put(kept, [...nodes]);
        done(flag, (lists) => put(lists, [...nodes]));
      })
      .catch((error) => {
        complete = false;
        console.warn(error);
        done(flag, emptiedOnFailure ? (lists) => put(lists, []) : undefined);
      });

  const slider = section(
    'slider',
    replies.slider,
    (reply) => reply.data?.nodes,
    'slides are not available.',
    (lists, slides) => ({ ...lists, slides }),
    false,
  );
  const categories = section(
    'category',
    replies.categories,
    (reply) => reply.data?.nodes,
    'categories are not available.',
    (lists, list) => ({ ...lists, categories: list }),
    false,
  );
  const rows = ROW_KEYS.map((key) =>
    section(
      key,
      replies.rows[key],
      (reply) => reply.data?.productNodes,
      'products are not available.',
      (lists, nodes) => ({ ...lists, rows: { ...lists.rows, [key]: nodes } }),
      true,
    ),
  );
  const promotions = PROMOTIONS.map((id) => {
    const key: PromotionKey = `promotion${id}`;
    return section(
      key,
      replies.promotions[key],
      (reply) => reply.data?.nodes,
      'products are not available.',
      (lists, nodes) => ({ ...lists, promotions: { ...lists.promotions, [key]: nodes } }),
      true,
    );
  });
  await Promise.all([slider, categories, ...rows, ...promotions]);
  // Only a whole round of the branch still selected, shown in the open main area, is worth a next start.
  if (complete && store.getState().homeScreen?.round === ticket) await keepScreen(store, kept);
}
