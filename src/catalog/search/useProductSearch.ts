// Search results page by page. A new search drops whatever an earlier one still has in flight. The
// text is sent in the store's standard Persian (the shopper's Arabic letters and digits folded), so a
// store whose server matches literally still finds the product; the box keeps what was typed.
import { startTransition, useCallback, useRef, useState } from 'react';
import { type Category, type Node, standardSearchText } from '../../client';
import { useAppStore } from '../../kernel/AppContext';
import type { AppStore } from '../../kernel/appState';
import { ProductData } from '../data/ProductData';
import { AVAILABLE_FIRST, nextPage, PAGE_SIZE } from '../listing/listingRules';
import { unitOf } from '../../kernel/data/DataUnit';

interface Paging {
  limit: number;
  offset: number;
  group: false;
}
const firstPaging = (): Paging => ({ limit: PAGE_SIZE, offset: 0, group: false });
const searchParams = (paging: Paging, text: string) => ({
  ...paging,
  search: standardSearchText(text),
  checkAvailability: true,
  sorts: [AVAILABLE_FIRST],
});

/** The search row was tapped: the page's first search (all products, empty text) is asked for now. */
export function askSearchAhead(store: AppStore): void {
  if (store.getState().client)
    unitOf(ProductData, store)
      .search(searchParams(firstPaging(), ''), true)
      .catch(() => undefined);
}

export interface ProductSearch {
  entries: Node[];
  parents: Category[];
  /** The text of the search shown (as the shopper typed it), once its first page has come. */
  searched: string | null;
  /** The store found nothing for the text and answered with the matches of a nearby spelling. */
  nearSpelling: boolean;
  hasNext: boolean;
  placeholders: boolean;
  loading: boolean;
  submit(text: string): Promise<void>;
  loadMore(): Promise<void>;
}

export function useProductSearch(onNoList: () => void): ProductSearch {
  const store = useAppStore();
  const [entries, setEntries] = useState<Node[]>([]);
  const [parents, setParents] = useState<Category[]>([]);
  const [searched, setSearched] = useState<string | null>(null);
  const [nearSpelling, setNearSpelling] = useState(false);
  const [hasNext, setHasNext] = useState(false);
  const [placeholders, setPlaceholders] = useState(false);
  const [loading, setLoading] = useState(true);
  const paging = useRef(firstPaging());
  const text = useRef('');
  const generation = useRef(0);
  const busy = useRef(false);
  const count = useRef(0);
  const noList = useRef(onNoList);
  noList.current = onNoList;

  const request = useCallback(async () => {
    const ticket = generation.current;
    const first = count.current === 0;
    if (first) setPlaceholders(true);
    setLoading(true);
    busy.current = true;
    let shown = () => {};
    try {
      const reply = await unitOf(ProductData, store).search(searchParams(paging.current, text.current));
      if (ticket !== generation.current) return;
      const next = nextPage(reply.paginationInfo);
      if (next) paging.current = { ...next, group: false };
      const nodes = reply.data?.nodes;
      if (!nodes) noList.current();
      const found = nodes ?? [];
      const searchedText = text.current;
      count.current += found.length;
      shown = () => {
        setHasNext(!!next);
        if (first) {
          setSearched(searchedText);
          setNearSpelling(reply.data?.nearSpelling === true);
        }
        setEntries((list) => [...list, ...found]);
        setParents((list) => [...list, ...(reply.data?.parents ?? [])]);
      };
    } catch (error) {
      if (ticket === generation.current) console.warn('Search failed:', error);
    } finally {
      if (ticket === generation.current) {
        busy.current = false;
        // Drawn as a transition: a page of cards is drawn in slices, so the page opening (or the box being
        // typed in) keeps its frames.
        startTransition(() => {
          shown();
          setPlaceholders(false);
          setLoading(false);
        });
      }
    }
  }, [store]);

  const submit = useCallback(
    (value: string) => {
      generation.current += 1;
      paging.current = firstPaging();
      text.current = value;
      count.current = 0;
      setEntries([]);
      setParents([]);
      setSearched(null);
      setNearSpelling(false);
      setHasNext(false);
      return request();
    },
    [request],
  );

  const loadMore = useCallback(async () => {
    if (!hasNext || busy.current) return;
    await request();
  }, [hasNext, request]);

  return { entries, parents, searched, nearSpelling, hasNext, placeholders, loading, submit, loadMore };
}
