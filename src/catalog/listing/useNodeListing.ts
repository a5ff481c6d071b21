// The node page's listing: first page, later pages while the answer says there is a next one, restarts on
// every change of search, sort, availability or filters. One page request at a time; answers of a listing
// that has since restarted are dropped, so they never mix into the new list.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { Filter, Node } from '../../client';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import type { AppStore } from '../../kernel/appState';
import { NodeData } from '../data/NodeData';
import { type FilterSelection, initialParams, type ListingParams, nextPage, withFilters } from './listingRules';
import { unitOf } from '../../kernel/data/DataUnit';

export interface SubCategory {
  node: Node;
  link: { id: string | number; node: string | number };
}

export interface NodeListing {
  entries: Node[];
  subCategories: Node[];
  title?: string;
  hasNext: boolean;
  total?: number;
  filters: Filter[];
  selection: FilterSelection;
  params: ListingParams;
  firstLoading: boolean;
  loadMore(): Promise<void>;
  restart(change: Partial<ListingParams>): void;
  setSelection(selection: FilterSelection): void;
  applyFilters(): void;
}

/**
 * A category is being opened: its listing's first page and its filters are asked for now, with the very
 * parameters the listing's first request uses, so the listing takes these replies instead of asking.
 * `firstPageOnly`: a category the shopper may open (a row on screen): only what its first frame shows.
 */
export function askListingAhead(store: AppStore, routeId: string | number, firstPageOnly = false): void {
  const state = store.getState();
  if (!state.client) return;
  const units = unitOf(NodeData, store);
  units.nodeProducts(routeId, initialParams(state.config?.checkAvailability), true).catch(() => undefined);
  if (!firstPageOnly) units.getFilters(routeId, true).catch(() => undefined);
}

/** The listing's first page, when the tap's ask for it has already been answered. */
function answeredFirstPage(
  store: AppStore,
  routeId: string | undefined,
  nodeParam: string | undefined,
  checkAvailability: boolean | undefined,
  routeSort: string | undefined,
) {
  if (!routeId || !store.getState().client) return undefined;
  const page = initialParams(checkAvailability, routeSort);
  const reply = unitOf(NodeData, store).answeredNodeProducts(nodeParam ?? routeId, page);
  return reply ? { reply, page, next: nextPage(reply.paginationInfo) } : undefined;
}

export function useNodeListing(
  routeId: string | undefined,
  nodeParam: string | undefined,
  routeSort?: string,
  /** Whether the filters are drawn yet (the filter menu comes after the listing's first frames). */
  filtersShown = true,
): NodeListing {
  const store = useAppStore();
  const client = useAppValue((state) => state.client);
  const checkAvailability = useAppValue((state) => state.config?.checkAvailability);
  // The first page asked for on the tap and already answered: the first frame shows it, with no placeholder.
  const [first] = useState(() => answeredFirstPage(store, routeId, nodeParam, checkAvailability, routeSort));
  const [entries, setEntries] = useState<Node[]>(() => [...(first?.reply.data?.productNodes ?? [])]);
  const [subCategories, setSubCategories] = useState<Node[]>(() => [...(first?.reply.data?.categoryNodes ?? [])]);
  const [title, setTitle] = useState<string | undefined>(() => first?.reply.data?.current);
  const [hasNext, setHasNext] = useState(() => !!first?.next);
  const [total, setTotal] = useState<number | undefined>(() => first?.reply.paginationInfo?.total);
  // Only the filter menu draws the filters, and it comes after the listing's first frames: a reply that comes
  // before it is kept without drawing the listing again, and is drawn with the menu.
  const filtersRef = useRef<Filter[]>([]);
  const [, drawFilters] = useReducer((count: number) => count + 1, 0);
  const filtersWanted = useRef(filtersShown);
  filtersWanted.current = filtersShown;
  const setFilters = useCallback((list: Filter[]) => {
    filtersRef.current = list;
    if (filtersWanted.current) drawFilters();
  }, []);
  const [selection, setSelection] = useState<FilterSelection>({});
  const [params, setParams] = useState(() => ({
    ...(first?.page ?? initialParams(checkAvailability, routeSort)),
    ...first?.next,
  }));
  const [firstLoading, setFirstLoading] = useState(!first);

  // Paging guards, kept outside rendering so two triggers in one frame see each other.
  const generation = useRef(0);
  const inFlight = useRef<Promise<void>>(undefined);
  const lastOffset = useRef<number | undefined>(first ? 0 : undefined);
  const count = useRef(first?.reply.data?.productNodes?.length ?? 0);
  const subCount = useRef(first?.reply.data?.categoryNodes?.length ?? 0);
  const paramsRef = useRef(params);
  paramsRef.current = params;

  const requestPage = useCallback(
    (page: ListingParams): Promise<void> => {
      if (!routeId) return Promise.resolve();
      if (inFlight.current) return inFlight.current;
      if (lastOffset.current === page.offset && count.current > 0) return Promise.resolve();
      const ticket = generation.current;
      const target = nodeParam ?? routeId;
      const run = unitOf(NodeData, store)
        .nodeProducts(target, page)
        .then((reply) => {
          if (ticket !== generation.current) return;
          lastOffset.current = page.offset;
          setTitle(reply.data?.current);
          const meta = reply.paginationInfo;
          if (meta?.total !== undefined) setTotal(meta.total);
          const next = nextPage(meta);
          setHasNext(!!next);
          if (next) setParams((p) => ({ ...p, ...next }));
          const subs = reply.data?.categoryNodes;
          if (subCount.current === 0 && subs && subs.length > 0) {
            subCount.current = subs.length;
            setSubCategories([...subs]);
          }
          const more = reply.data?.productNodes ?? [];
          count.current += more.length;
          setEntries((list) => [...list, ...more]);
        })
        .catch((error) => {
          if (ticket === generation.current) console.warn('Failed to load the products of the node:', error);
        })
        .finally(() => {
          if (ticket === generation.current) {
            inFlight.current = undefined;
            setFirstLoading(false);
          }
        });
      inFlight.current = run;
      return run;
    },
    [routeId, nodeParam, store],
  );

  const startOver = useCallback((next: ListingParams, keepSubCategories: boolean) => {
    generation.current += 1;
    inFlight.current = undefined;
    lastOffset.current = undefined;
    count.current = 0;
    setEntries([]);
    if (!keepSubCategories) {
      subCount.current = 0;
      setSubCategories([]);
    }
    setFirstLoading(true);
    setParams(next);
  }, []);

  // A new node (or sub-category): everything back to the start; the search text stays in the field.
  const firstRoute = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new route resets the listing
  useEffect(() => {
    if (firstRoute.current) {
      firstRoute.current = false;
      return;
    }
    startOver(initialParams(checkAvailability, routeSort), nodeParam !== undefined);
    setTitle(undefined);
    setHasNext(false);
    setTotal(undefined);
    setSelection({});
  }, [routeId, nodeParam, routeSort]);

  // First page (and filters, and categories when none are known) whenever the listing sits at offset 0;
  // a listing that started from an answered first page asks for the rest once, from the next page on.
  const startedAnswered = useRef(!!first);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for a new first page, not for every change of params
  useEffect(() => {
    const fromAnswer = startedAnswered.current;
    if (!routeId || !client || (params.offset !== 0 && !fromAnswer)) return;
    startedAnswered.current = false;
    if (!fromAnswer) void requestPage(params);
    const units = unitOf(NodeData, store);
    if (store.getState().categories.length === 0) {
      units.categories().catch((error) => console.warn('Failed to load the categories:', error));
    }
    units
      .getFilters(routeId)
      .then((template) => {
        if (template?.filters) setFilters([...template.filters]);
      })
      .catch((error) => console.warn('Failed to load the filters:', error));
  }, [params.offset === 0 ? params : null, routeId, nodeParam, client]);

  const loadMore = useCallback(async () => {
    if (!hasNext) return;
    await requestPage(paramsRef.current);
  }, [hasNext, requestPage]);

  const restart = useCallback(
    (change: Partial<ListingParams>) => startOver({ ...paramsRef.current, ...change, offset: 0, limit: 10 }, false),
    [startOver],
  );
  const applyFilters = useCallback(
    () => startOver(withFilters(paramsRef.current, selection), false),
    [startOver, selection],
  );

  return {
    entries,
    subCategories,
    title,
    hasNext,
    total,
    filters: filtersRef.current,
    selection,
    params,
    firstLoading,
    loadMore,
    restart,
    setSelection,
    applyFilters,
  };
}
