// The home page's nine requests (slider, categories, four product rows, three promotions). The start-up may
// send them as soon as the token and the branch are known, beside its own requests; the home page's first
// round then takes those replies instead of asking again once it is on screen.
import { unitOf } from '../../kernel/data/DataUnit';
import { DataUnit } from '../../kernel/data/DataUnit';
import { NodeData } from './NodeData';

export const ROW_SORTS = {
  newProducts: 'created_at:desc',
  moreDiscountProducts: 'discount:desc',
  bestSellersProducts: 'top_selling_product_quantity:desc',
  mostPopularProducts: 'most_popular_product_quantity:desc',
} as const;
export type RowKey = keyof typeof ROW_SORTS;
export const ROW_KEYS = Object.keys(ROW_SORTS) as RowKey[];
/** The product row the home page's first frame draws (below the slider); the other three lie below the screen. */
export const FIRST_FRAME_ROW: RowKey = 'moreDiscountProducts';
export const PROMOTIONS = [1, 2, 3] as const;
export type PromotionKey = `promotion${(typeof PROMOTIONS)[number]}`;

type NodeReply = Awaited<ReturnType<NodeData['slider']>>;
type ProductsReply = Awaited<ReturnType<NodeData['products']>>;
type PromotionReply = Awaited<ReturnType<NodeData['promotion']>>;

/** One round of the home page's requests, in flight. */
export interface HomeRound {
  slider: Promise<NodeReply>;
  categories: Promise<NodeReply>;
  rows: Record<RowKey, Promise<ProductsReply>>;
  promotions: Record<PromotionKey, Promise<PromotionReply>>;
}

export class HomeData extends DataUnit {
  private early?: { branchId: number; round: HomeRound };
  /** Until it resolves, what lies below the first frame (three rows, the promotions) is not asked for yet. */
  private firstFrame?: Promise<void>;

  /**
   * The requests of the sections below the first frame wait for `drawn` (the first frame on screen with its
   * pictures): on a page with nothing to show before the replies, the slider, the categories and the first row
   * are not slowed by six other requests on the same few connections. Never rejects; holds one round at most.
   */
  afterFirstFrame(drawn: Promise<void>): void {
    this.firstFrame = drawn;
    void drawn.then(() => {
      if (this.firstFrame === drawn) this.firstFrame = undefined;
    });
  }

  /** Sends the home page's requests now, for the branch selected now; the page's next round takes them. */
  prefetch(): void {
    const branchId = this.state.selectedBranch?.id;
    if (branchId === undefined || !this.state.authToken || this.early?.branchId === branchId) return;
    const round = this.send();
    // Nobody may be listening yet: a failure is the page's to show when it takes the round.
    for (const reply of allOf(round)) reply.catch(() => {});
    this.early = { branchId, round };
  }

  /** The replies of a round: the ones sent early when they are for the branch selected now, else new requests. */
  round(): HomeRound {
    const early = this.early;
    this.early = undefined;
    if (early && early.branchId === this.state.selectedBranch?.id) return early.round;
    return this.send();
  }

  private send(): HomeRound {
    const nodes = unitOf(NodeData, this.store);
    const held = this.firstFrame;
    this.firstFrame = undefined;
    const belowFirstFrame = <T>(ask: () => Promise<T>): Promise<T> => (held ? held.then(ask) : ask());
    const row = (key: RowKey) => () =>
      nodes.products({ checkAvailability: true, limit: 5, offset: 0, group: true, sorts: [ROW_SORTS[key]] });
    const rows = Object.fromEntries(
      ROW_KEYS.map((key) => [key, key === FIRST_FRAME_ROW ? row(key)() : belowFirstFrame(row(key))]),
    ) as HomeRound['rows'];
    const promotions = Object.fromEntries(
      PROMOTIONS.map((id) => [`promotion${id}`, belowFirstFrame(() => nodes.promotion(id))]),
    ) as HomeRound['promotions'];
    return { slider: nodes.slider(), categories: nodes.categories(), rows, promotions };
  }
}

function allOf(round: HomeRound): Promise<unknown>[] {
  return [round.slider, round.categories, ...Object.values(round.rows), ...Object.values(round.promotions)];
}
