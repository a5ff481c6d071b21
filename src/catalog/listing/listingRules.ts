// The node listing's query: initial parameters, sort choice, attribute filters and paging.
import type { Filter, PaginationInfo, Params } from '../../client';

export interface ListingParams extends Params {
  brandId: string;
  checkAvailability: boolean;
  group: boolean;
  sorts: string[];
  search: string;
  attributeFilters?: string[];
  limit: number;
  offset: number;
}

/** Available products always sort first; the shopper's choice follows. */
export const AVAILABLE_FIRST = 'available:desc';
export const PAGE_SIZE = 10;

/** The sort choices, in the order offered; the default sends no key of its own. */
export const SORT_OPTIONS = [
  { label: 'sort:default', key: '' },
  { label: 'sort:newest', key: 'created_at:desc' },
  { label: 'sort:more_discount', key: 'discount:desc' },
  { label: 'sort:most_popular', key: 'most_popular_product_quantity:desc' },
  { label: 'sort:best_sellers', key: 'top_selling_product_quantity:desc' },
  { label: 'sort:cheapest', key: 'price:asc' },
  { label: 'sort:most_expensive', key: 'price:desc' },
] as const;

export const sortsFor = (key: string | undefined): string[] => (key ? [AVAILABLE_FIRST, key] : [AVAILABLE_FIRST]);

export function initialParams(checkAvailability: boolean | undefined, routeSort?: string): ListingParams {
  return {
    brandId: '',
    checkAvailability: !!checkAvailability,
    group: true,
    sorts: sortsFor(routeSort),
    search: '',
    limit: PAGE_SIZE,
    offset: 0,
  };
}

/** The sort control's value: the key after `available:desc`. */
export const currentSort = (params: Pick<ListingParams, 'sorts'>): string => params.sorts[1] ?? '';

/** Selected filter values by filter id (as text). */
export type FilterSelection = Readonly<Record<string, readonly string[]>>;

/** `id:value,value` per filter with a selection, by ascending filter id; absent when nothing is selected. */
export function attributeFilters(selection: FilterSelection): string[] | undefined {
  const list = Object.entries(selection)
    .filter(([, values]) => values.length > 0)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([id, values]) => `${id}:${values.join(',')}`);
  return list.length > 0 ? list : undefined;
}

export function withFilters(params: ListingParams, selection: FilterSelection): ListingParams {
  const { attributeFilters: _old, ...rest } = params;
  const list = attributeFilters(selection);
  return { ...rest, offset: 0, limit: PAGE_SIZE, ...(list ? { attributeFilters: list } : {}) };
}

/** A `Bool` filter is one switch: on holds the one value `true`, off holds nothing. */
export function setBool(selection: FilterSelection, id: string, on: boolean): FilterSelection {
  return { ...selection, [id]: on ? ['true'] : [] };
}

/** A check box: ticking adds the value at the end, unticking removes it. */
export function setChecked(selection: FilterSelection, id: string, value: string, on: boolean): FilterSelection {
  const current = selection[id] ?? [];
  const without = current.filter((entry) => entry !== value);
  return { ...selection, [id]: on ? [...without, value] : without };
}

/** The next page to ask for, or none when the answer ends the paging (no metadata, or no `next`). */
export function nextPage(meta: PaginationInfo | undefined): { limit: number; offset: number } | undefined {
  if (!meta?.next) return undefined;
  const limit = meta.limit ?? PAGE_SIZE;
  return { limit, offset: limit + (meta.offset ?? 0) };
}

export interface FilterChip {
  filterId: string;
  value: string;
  text: string;
  color?: string;
}

/** One chip per selected value of a known filter. */
export function selectedChips(
  selection: FilterSelection,
  filters: readonly Filter[],
  formatDate: (value: string) => string | undefined,
): FilterChip[] {
  const chips: FilterChip[] = [];
  for (const [filterId, values] of Object.entries(selection)) {
    const filter = filters.find((entry) => String(entry.id) === filterId);
    if (!filter) continue;
    const name = filter.name ?? '';
    for (const value of values) {
      if (filter.type === 'Color') {
        chips.push({ filterId, value, text: name, color: value });
        continue;
      }
      const shown =
        filter.type === 'Bool' && value === 'true'
          ? name
          : filter.type === 'Date Time'
            ? (formatDate(value) ?? value)
            : value;
      chips.push({ filterId, value, text: `${name} : ${shown}` });
    }
  }
  return chips;
}
