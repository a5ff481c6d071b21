// The nine loaders of the home page. They start together, each fills its own section when its answer
// arrives and fails alone; answers of an earlier round (before a branch change or a refresh) are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Node } from '../../client';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import type { RowEntry } from '../cards/CardRow';
import { NodeData } from '../data/NodeData';
import { rowEntry } from '../cards/rowEntry';
import { unitOf } from '../../kernel/data/DataUnit';

export const ROW_SORTS = {
  newProducts: 'created_at:desc',
  moreDiscountProducts: 'discount:desc',
  bestSellersProducts: 'top_selling_product_quantity:desc',
  mostPopularProducts: 'most_popular_product_quantity:desc',
} as const;
export type RowKey = keyof typeof ROW_SORTS;
const ROW_KEYS = Object.keys(ROW_SORTS) as RowKey[];
const PROMOTIONS = [1, 2, 3] as const;
type PromotionKey = `promotion${(typeof PROMOTIONS)[number]}`;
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

export function useHomeSections(): { sections: HomeSections; reload: () => Promise<void> } {
  const store = useAppStore();
  const branch = useAppValue((state) => state.selectedBranch);
  const client = useAppValue((state) => state.client);
  const [sections, setSections] = useState(initial);
  const round = useRef(0);

  const reload = useCallback(async () => {
    const ticket = ++round.current;
    const units = unitOf(NodeData, store);
    const live = () => ticket === round.current;
    const done = (flag: SectionFlag, change: (s: HomeSections) => Partial<HomeSections>) =>
      setSections((s) => (live() ? { ...s, ...change(s), loading: { ...s.loading, [flag]: false } } : s));
    const end = (flag: SectionFlag) => done(flag, () => ({}));
    setSections((s) => ({ ...s, loading: allLoading() }));

    const slider = units
      .slider()
      .then((reply) => {
        const nodes = reply.data?.nodes;
        if (!nodes) throw new Error('slides are not available.');
        done('slider', () => ({ slides: [...nodes] }));
      })
      .catch((error) => {
        console.warn(error);
        end('slider');
      });
    const categories = units
      .categories()
      .then((reply) => {
        const nodes = reply.data?.nodes;
        if (!nodes) throw new Error('categories are not available.');
        done('category', () => ({ categories: [...nodes] }));
      })
      .catch((error) => {
        console.warn(error);
        end('category');
      });
    const rows = ROW_KEYS.map((key) =>
      units
        .products({ checkAvailability: true, limit: 5, offset: 0, group: true, sorts: [ROW_SORTS[key]] })
        .then((reply) => {
          const list = reply.data?.productNodes;
          if (!list) throw new Error('products are not available.');
          return list.map(rowEntry);
        })
        .catch((error) => {
          console.warn(error);
          return [] as RowEntry[];
        })
        .then((entries) => done(key, (s) => ({ rows: { ...s.rows, [key]: entries } }))),
    );
    const promotions = PROMOTIONS.map((id) => {
      const key: PromotionKey = `promotion${id}`;
      return units
        .promotion(id)
        .then((reply) => {
          const nodes = reply.data?.nodes;
          if (!nodes) throw new Error('products are not available.');
          return [...nodes];
        })
        .catch((error) => {
          console.warn(error);
          return [] as Node[];
        })
        .then((nodes) => done(key, (s) => ({ promotions: { ...s.promotions, [key]: nodes } })));
    });
    await Promise.all([slider, categories, ...rows, ...promotions]);
  }, [store]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every branch change (and a client once there) loads again
  useEffect(() => {
    if (client) void reload();
  }, [branch, client, reload]);

  return { sections, reload };
}
