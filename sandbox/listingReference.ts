// Test-only reference: the catalogue listing as it was first written, in plain JavaScript over
// every row of a node (one stock query per row, text matching, sorting and slicing in memory). The
// SQL listing must give the same entries, in the same order, with the same totals; tests compare
// the two.
import { compactSearchKey, latinDigits, nearSpellingKey, searchWords } from '../src/client/searchText';
import type { SpellingPass } from './catalogueSearch';
import type { BranchRow, Sandbox } from './context';
import { childNodes, type ListingQuery, type NodeRow, parseFilters } from './catalogue';
import { fail, MSG } from './http';
import {
  type ProductRow,
  available,
  priceOf,
  productNode,
  productRow,
  productView,
  stockOf,
  variantsOf,
} from './views/products';

function subtreeIds(sb: Sandbox, rootId: number): number[] {
  const ids = [rootId];
  for (let i = 0; i < ids.length; i++) for (const c of childNodes(sb, ids[i])) ids.push(c.id);
  return ids;
}

const SORTS: Record<string, (p: Listed) => number> = {
  available: (p) => (p.available > 0 ? 1 : 0),
  created_at: (p) => Date.parse(p.row.created_at),
  discount: (p) => p.row.discount,
  most_popular_product_quantity: (p) => p.row.popularity,
  top_selling_product_quantity: (p) => p.row.sold,
  price: (p) => p.price,
};

interface Listed {
  row: ProductRow;
  available: number;
  price: number;
  rank: number;
}

/**
 * How a product matches a query: 2 when a name starts with the query (or the barcode is the
 * query), 1 when a name holds the query as typed, 0 when it holds its words apart, none when some
 * word is missing. A variant matches through its master's Persian name too.
 */
function referenceRank(sb: Sandbox, row: ProductRow, text: string, pass: SpellingPass): number | null {
  const words = searchWords(text).map((w) => (pass === 'near' ? nearSpellingKey(w) : w));
  if (words.length === 0) return null;
  const whole = words.join('');
  const key = (name: string | null) => {
    if (name === null) return null;
    const compact = compactSearchKey(name);
    return pass === 'near' ? nearSpellingKey(compact) : compact;
  };
  const holds = (k: string | null) => k !== null && words.every((w) => k.includes(w));
  const rankOf = (keys: (string | null)[]) =>
    keys.some((k) => k?.startsWith(whole)) ? 2 : keys.some((k) => k?.includes(whole)) ? 1 : 0;
  const ranks: number[] = [];
  const own = key(row.name);
  const english = pass === 'near' ? null : key(row.name_en);
  if (holds(own) || holds(english)) ranks.push(rankOf([own, english]));
  const master = row.master_id === null ? undefined : productRow(sb, row.master_id);
  if (master && holds(key(master.name)))
    ranks.push(rankOf([key(master.name), pass === 'near' ? null : key(master.name_en)]));
  if (pass === 'as typed' && row.barcode !== null && row.barcode === latinDigits(text)) ranks.push(2);
  return ranks.length ? Math.max(...ranks) : null;
}

/** Products under a node (or the whole catalogue), as the listing's catalogue entries with paging. */
export function referenceListing(
  sb: Sandbox,
  branch: BranchRow,
  node: NodeRow | null,
  q: ListingQuery,
  customerId: number | null,
) {
  const where: string[] = [q.group === false ? "type != 'master'" : "type != 'variant'", 'active = 1'];
  const args: unknown[] = [];
  if (node?.kind === 'category') {
    const ids = subtreeIds(sb, node.id);
    where.push(
      `(category_id IN (${ids.map(() => '?').join(',')}) OR master_id IN (SELECT id FROM products WHERE category_id IN (${ids.map(() => '?').join(',')})))`,
    );
    args.push(...ids, ...ids);
  } else if (node) {
    where.push(
      '(id IN (SELECT product_id FROM node_products WHERE node_id = ?) OR master_id IN (SELECT product_id FROM node_products WHERE node_id = ?))',
    );
    args.push(node.id, node.id);
  }
  if (q.brandId) {
    where.push('brand_id = ?');
    args.push(q.brandId);
  }
  const rows = sb.db.prepare(`SELECT * FROM products WHERE ${where.join(' AND ')}`).all(...args) as ProductRow[];
  const filters = parseFilters(q.attributeFilters ?? []);
  const valuesOf = sb.db.prepare('SELECT attribute_id, value FROM product_attributes WHERE product_id = ?');
  const matches = (productId: number) => {
    const own = valuesOf.all(productId) as { attribute_id: number; value: string }[];
    return [...filters].every(([attr, wanted]) =>
      own.some((v) => v.attribute_id === attr && wanted.includes(v.value.toLowerCase())),
    );
  };
  const search = q.search?.trim();
  const listWith = (pass: SpellingPass) => {
    const listed: Listed[] = [];
    for (const row of rows) {
      const rank = search ? referenceRank(sb, row, search, pass) : 0;
      if (rank === null) continue;
      if (row.type === 'master') {
        const variants = variantsOf(sb, row.id).filter((v) => v.active && (filters.size === 0 || matches(v.id)));
        if (variants.length === 0) continue;
        const avail = variants.reduce((sum, v) => sum + available(stockOf(sb, v.id, branch)), 0);
        const def = variants.find((v) => v.id === row.default_child_id) ?? variants[0];
        listed.push({ row, available: avail, price: priceOf(def, branch).sales, rank });
      } else {
        if (filters.size > 0 && !matches(row.id)) continue;
        listed.push({
          row,
          available: available(stockOf(sb, row.id, branch)),
          price: priceOf(row, branch).sales,
          rank,
        });
      }
    }
    return q.checkAvailability ? listed.filter((p) => p.available > 0) : listed;
  };
  let visible = listWith('as typed');
  let nearSpelling = false;
  if (search && visible.length === 0) {
    const near = listWith('near');
    nearSpelling = near.length > 0;
    if (nearSpelling) visible = near;
  }
  const sorts = (q.sorts ?? [])
    .map((s) => {
      const match = /^([a-z_]{1,60}):(asc|desc)$/.exec(s);
      if (!match) fail(400, MSG.invalidInput, [{ path: 'sorts', problem: 'expected key:asc or key:desc' }]);
      return { key: SORTS[match?.[1] ?? ''], dir: match?.[2] === 'asc' ? 1 : -1 };
    })
    .filter((s) => s.key); // keys the store does not know are ignored, as the app may send any
  visible.sort((a, b) => {
    for (const s of sorts) {
      const d = (s.key(a) - s.key(b)) * s.dir;
      if (d !== 0) return d;
    }
    return b.rank - a.rank || a.row.id - b.row.id;
  });
  const pageRows = visible.slice(q.offset, q.offset + q.limit);
  return {
    total: visible.length,
    entries: pageRows.map((p) => productNode(productView(sb, p.row, branch, { customerId }))),
    rows: visible.map((p) => p.row),
    nearSpelling,
  };
}

/** The node's filter values as first written: distinct attribute values over the ungrouped rows. */
export function referenceFilterValues(sb: Sandbox, branch: BranchRow, node: NodeRow | null) {
  const { rows } = referenceListing(sb, branch, node, { limit: 1, offset: 0, group: false }, null);
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  return sb.db
    .prepare(
      `SELECT DISTINCT a.id, a.name, a.type_id, pa.value FROM product_attributes pa JOIN attributes a ON a.id = pa.attribute_id WHERE pa.product_id IN (${ids.map(() => '?').join(',')}) ORDER BY a.priority, pa.value`,
    )
    .all(...ids) as { id: number; name: string; type_id: number; value: string }[];
}

/** The node's brand ids as first written: those of the grouped rows, ascending. */
export function referenceBrandIds(sb: Sandbox, branch: BranchRow, node: NodeRow | null): number[] {
  const { rows } = referenceListing(sb, branch, node, { limit: 1, offset: 0 }, null);
  return [...new Set(rows.map((r) => r.brand_id).filter((b): b is number => b !== null))].sort((a, b) => a - b);
}

/** The search reply's category ids as first written: first 20 distinct, in listing order. */
export function referenceCategoryIds(rows: ProductRow[]): number[] {
  return [...new Set(rows.map((r) => r.category_id).filter((c): c is number => c !== null))].slice(0, 20);
}
