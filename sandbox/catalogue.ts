// Catalogue queries: nodes of the tree and the product listing with its filters, sorts and paging.
import type { WireFilter, WireNode } from '../src/client/wire';
import type { BranchRow, Sandbox } from './context';
import { fail, MSG, notFound } from './http';
import { cachedForVersion, catalogueVersion, versionCache } from './catalogueIndex';
import { type SpellingPass, type TextMatch, textMatch } from './catalogueSearch';
import { listedViews } from './views/listedViews';
import { productNode } from './views/products';

export interface NodeRow {
  id: number;
  parent_id: number | null;
  kind: 'category' | 'slider' | 'promotion' | 'questionnaire';
  title: string;
  title_en: string | null;
  slug: string | null;
  cover_url: string | null;
  link: string | null;
  children_type: string | null;
  grp: number | null;
  position: number;
}

export function nodeView(n: NodeRow): WireNode {
  const cover = n.cover_url ? { id: n.id, url: n.cover_url, title: n.title } : undefined;
  return {
    id: n.id,
    parentId: n.parent_id ?? undefined,
    ownerType: n.kind,
    ownerId: n.id,
    slug: n.slug ?? undefined,
    link: n.link ?? undefined,
    childrenType: n.children_type ?? undefined,
    priority: n.position,
    category: { id: n.id, title: n.title, cover, slug: n.slug ?? undefined, link: n.link ?? undefined },
  };
}

export const MAIN_CATEGORIES = 'main_categories';

/** A node named in a path: `main_categories` (the whole catalogue), an id, or a category slug. */
export function resolveNode(sb: Sandbox, key: string): NodeRow | null {
  if (key === MAIN_CATEGORIES) return null;
  const row = /^\d{1,9}$/.test(key)
    ? sb.db.prepare("SELECT * FROM nodes WHERE id = ? AND kind != 'questionnaire'").get(Number(key))
    : /^[a-z0-9-]{1,80}$/.test(key)
      ? sb.db.prepare("SELECT * FROM nodes WHERE slug = ? AND kind = 'category'").get(key)
      : undefined;
  return (row as NodeRow | undefined) ?? notFound();
}

export function childNodes(sb: Sandbox, parentId: number | null): NodeRow[] {
  return (
    parentId === null
      ? sb.db.prepare("SELECT * FROM nodes WHERE parent_id IS NULL AND kind = 'category' ORDER BY position, id").all()
      : sb.db.prepare('SELECT * FROM nodes WHERE parent_id = ? ORDER BY position, id').all(parentId)
  ) as NodeRow[];
}

export interface ListingQuery {
  search?: string;
  checkAvailability?: boolean;
  group?: boolean;
  sorts?: string[];
  attributeFilters?: string[];
  brandId?: number;
  limit: number;
  offset: number;
}

/** Sort keys of the wire and the listing columns they order by; ties always fall to the product id. */
const SORT_COLUMNS: Record<string, string> = {
  available: 'in_stock',
  created_at: 'created_at',
  discount: 'discount',
  most_popular_product_quantity: 'popularity',
  top_selling_product_quantity: 'sold',
  price: 'price',
};

interface Sort {
  column: string;
  desc: boolean;
}

function parseSorts(texts: string[]): Sort[] {
  return texts
    .map((s) => {
      const match = /^([a-z_]{1,60}):(asc|desc)$/.exec(s);
      if (!match) fail(400, MSG.invalidInput, [{ path: 'sorts', problem: 'expected key:asc or key:desc' }]);
      return { column: SORT_COLUMNS[match?.[1] ?? ''], desc: match?.[2] === 'desc' };
    })
    .filter((s) => s.column); // keys the store does not know are ignored, as the app may send any
}

function orderBy(sorts: Sort[], reverse: boolean, idColumn: string): string {
  const terms = sorts.map((s) => `${s.column} ${s.desc !== reverse ? 'DESC' : 'ASC'}`);
  return [...terms, `${idColumn} ${reverse ? 'DESC' : 'ASC'}`].join(', ');
}

/** `attributeFilters` texts (`id:value,value`) as attribute id → wanted values, lower case; a bad text is refused. */
export function parseFilters(texts: string[]): Map<number, string[]> {
  const filters = new Map<number, string[]>();
  for (const text of texts) {
    const match = /^(\d{1,9}):(.{1,500})$/s.exec(text);
    if (!match) fail(400, MSG.invalidInput, [{ path: 'attributeFilters', problem: 'expected id:value,value' }]);
    filters.set(
      Number(match?.[1]),
      (match?.[2] ?? '').split(',').map((v) => v.trim().toLowerCase()),
    );
  }
  return filters;
}

const lowerFunctions = new WeakSet<object>();
/** Filter values compare in JavaScript's lower case (SQLite's lower() folds ASCII only). */
function ensureLower(sb: Sandbox): void {
  if (lowerFunctions.has(sb.db)) return;
  sb.db.function('js_lower', { deterministic: true }, (v: unknown) => String(v).toLowerCase());
  lowerFunctions.add(sb.db);
}

/** Most categories a listing names for its products (the search reply's `parents`). */
export const MAX_CATEGORIES = 20;

export interface Listing {
  total: number;
  entries: WireNode[];
  /** The entries come from the forgiving second search (sound-alike letters), the first found nothing. */
  nearSpelling: boolean;
  /** Ids of the categories of the listed products, in listing order, each once, at most `max` (≤ MAX_CATEGORIES). */
  categoryIds: (max: number) => number[];
}

/** Products under a node (or the whole catalogue), as the listing's catalogue entries with paging. */
export function listProducts(
  sb: Sandbox,
  branch: BranchRow,
  node: NodeRow | null,
  q: ListingQuery,
  customerId: number | null,
  version = catalogueVersion(sb.db),
): Listing {
  const sorts = parseSorts(q.sorts ?? []);
  const filters = parseFilters(q.attributeFilters ?? []);
  const search = q.search?.trim();
  const searched = (pass: SpellingPass) =>
    computedPage(sb, branch, node, q, sorts, filters, search ? textMatch(sb, search, pass) : null);
  let page =
    !search && filters.size === 0 && q.group !== false ? indexedPage(sb, version, branch, node, q, sorts) : null;
  let nearSpelling = false;
  if (!page) {
    page = searched('as typed');
    if (search && page.total === 0) {
      const near = searched('near');
      nearSpelling = near.total > 0;
      if (nearSpelling) page = near;
    }
  }
  return {
    total: page.total,
    entries: listedViews(sb, version, branch, page.ids, customerId).map(productNode),
    categoryIds: page.categoryIds,
    nearSpelling,
  };
}

interface Page {
  ids: number[];
  total: number;
  categoryIds: (max: number) => number[];
}

type KeyedRow = { product_id: number } & Record<string, number | string>;

/** The sort keys and product id of the last entry of a page. */
interface Cursor {
  keys: (number | string)[];
  id: number;
}

/**
 * The page after a cursor, by seeking instead of counting: for sort terms t1…tk and the cursor's
 * values, the rows with every term equal and a greater id come first, then those equal on t1…tk-1 and
 * past the cursor on tk, and so on up to those past it on t1. Each arm is one range of the sort's
 * index, read for at most a page.
 */
function seekPage(
  sb: Sandbox,
  condition: string,
  args: unknown[],
  sorts: Sort[],
  cursor: Cursor,
  limit: number,
): KeyedRow[] {
  const keys = sorts.map((s, i) => `, ${s.column} AS k${i}`).join('');
  const arms: string[] = [];
  const armArgs: unknown[] = [];
  for (let j = sorts.length; j >= 0; j--) {
    const equal = sorts.slice(0, j).map((s) => `${s.column} = ?`);
    const past = j === sorts.length ? 'product_id > ?' : `${sorts[j].column} ${sorts[j].desc ? '<' : '>'} ?`;
    const rest = orderBy(sorts.slice(j), false, 'product_id');
    arms.push(
      `SELECT * FROM (SELECT ${sorts.length - j} AS arm, product_id${keys} FROM listing WHERE ${[condition, ...equal, past].join(' AND ')} ORDER BY ${rest} LIMIT ?)`,
    );
    armArgs.push(...args, ...cursor.keys.slice(0, j), j === sorts.length ? cursor.id : cursor.keys[j], limit);
  }
  const rows = sb.db.prepare(arms.join(' UNION ALL ')).all(...armArgs) as (KeyedRow & { arm: number })[];
  const compare = (a: KeyedRow, b: KeyedRow) => {
    for (let i = 0; i < sorts.length; i++) {
      const x = a[`k${i}`];
      const y = b[`k${i}`];
      if (x !== y) return (x < y ? -1 : 1) * (sorts[i].desc ? -1 : 1);
    }
    return a.product_id - b.product_id;
  };
  return rows.sort((a, b) => a.arm - b.arm || compare(a, b)).slice(0, limit);
}

/**
 * The grouped listing without search or attribute filters, read from the listing table along the
 * index of its sort. Past the middle the page is read from the far end in reverse, so the last page
 * costs what the first does; totals are counted once per catalogue version.
 */
function indexedPage(
  sb: Sandbox,
  version: number,
  branch: BranchRow,
  node: NodeRow | null,
  q: ListingQuery,
  sorts: Sort[],
): Page {
  const where = ['branch_id = ?', 'node_id = ?'];
  const args: unknown[] = [branch.id, node?.id ?? 0];
  if (q.checkAvailability) where.push('in_stock = 1');
  if (q.brandId) {
    where.push('brand_id = ?');
    args.push(q.brandId);
  }
  const condition = where.join(' AND ');
  const key = `${condition}|${args.join(',')}`;
  const total = cachedForVersion(
    sb.db,
    version,
    `count|${key}`,
    () => (sb.db.prepare(`SELECT COUNT(*) AS n FROM listing WHERE ${condition}`).get(...args) as { n: number }).n,
  );
  const order = orderBy(sorts, false, 'product_id');
  const cache = versionCache(sb.db, version);
  const cursorAt = (at: number) => `cursor|${key}|${order}|${at}`;
  const keys = sorts.map((s, i) => `${s.column} AS k${i}`).join(', ');
  let ids: number[] = [];
  if (q.offset < total) {
    const fromEnd = total - q.offset - q.limit;
    const reverse = fromEnd < q.offset;
    const cursor = reverse ? undefined : (cache.get(cursorAt(q.offset)) as Cursor | undefined);
    let rows: KeyedRow[];
    if (cursor) rows = seekPage(sb, condition, args, sorts, cursor, q.limit);
    else {
      const limit = reverse ? Math.min(q.limit, total - q.offset) : q.limit;
      const offset = reverse ? Math.max(0, fromEnd) : q.offset;
      rows = sb.db
        .prepare(
          `SELECT product_id${keys ? `, ${keys}` : ''} FROM listing WHERE ${condition} ORDER BY ${orderBy(sorts, reverse, 'product_id')} LIMIT ? OFFSET ?`,
        )
        .all(...args, limit, offset) as KeyedRow[];
      if (reverse) rows.reverse();
    }
    // Where this page ends, so the next one (the app pages on) starts there instead of counting rows.
    const last = rows.at(-1);
    if (last)
      cache.set(cursorAt(q.offset + rows.length), { keys: sorts.map((_, i) => last[`k${i}`]), id: last.product_id });
    ids = rows.map((r) => r.product_id);
  }
  const categoryIds = (max: number) =>
    cachedForVersion(sb.db, version, `categories|${max}|${order}|${key}`, () =>
      (
        sb.db
          .prepare(
            `SELECT category_id FROM (SELECT category_id, ROW_NUMBER() OVER (ORDER BY ${order}) AS rn FROM listing WHERE ${condition})
             WHERE category_id IS NOT NULL GROUP BY category_id ORDER BY MIN(rn) LIMIT ?`,
          )
          .all(...args, max) as { category_id: number }[]
      ).map((r) => r.category_id),
    );
  return { ids, total, categoryIds };
}

const SUBTREE =
  'WITH RECURSIVE sub(id) AS (SELECT ? UNION SELECT n.id FROM nodes n JOIN sub ON n.parent_id = sub.id) SELECT id FROM sub';

/** The condition (on products `p`) of belonging to a node, as the listing has always read it. */
function nodeCondition(node: NodeRow | null): { sql: string; args: unknown[] } | null {
  if (node?.kind === 'category')
    return {
      sql: `(p.category_id IN (${SUBTREE}) OR EXISTS (SELECT 1 FROM products m WHERE m.id = p.master_id AND m.category_id IN (${SUBTREE})))`,
      args: [node.id, node.id],
    };
  if (node)
    return {
      sql: '(p.id IN (SELECT product_id FROM node_products WHERE node_id = ?) OR p.master_id IN (SELECT product_id FROM node_products WHERE node_id = ?))',
      args: [node.id, node.id],
    };
  return null;
}

/**
 * Every other listing (text search, attribute filters, the ungrouped listing) computed in one query
 * over the matching products: a master counts its active variants that pass the filters, with their
 * stock summed and the default variant's price (else the first one's). A text search joins the
 * products its query matches (`catalogueSearch.ts`); among entries equal in the asked sort, names
 * that start with the query come first, then those that hold it as typed.
 */
function computedPage(
  sb: Sandbox,
  branch: BranchRow,
  node: NodeRow | null,
  q: ListingQuery,
  sorts: Sort[],
  filters: Map<number, string[]>,
  match: TextMatch | null,
): Page {
  const where: string[] = [q.group === false ? "p.type != 'master'" : "p.type != 'variant'", 'p.active = 1'];
  const args: unknown[] = [];
  const inNode = nodeCondition(node);
  if (inNode) {
    where.push(inNode.sql);
    args.push(...inNode.args);
  }
  if (q.brandId) {
    where.push('p.brand_id = ?');
    args.push(q.brandId);
  }
  if (filters.size) ensureLower(sb);
  const passes = (column: string) =>
    [...filters]
      .map(
        () =>
          `EXISTS (SELECT 1 FROM product_attributes fa WHERE fa.product_id = ${column} AND fa.attribute_id = ? AND js_lower(fa.value) IN (SELECT value FROM json_each(?)))`,
      )
      .join(' AND ') || '1';
  const filterArgs = [...filters].flatMap(([attribute, values]) => [attribute, JSON.stringify(values)]);
  const listed = `
    WITH ${match ? `${match.sql},` : ''} cand AS MATERIALIZED (SELECT p.id, p.type, p.default_child_id, p.created_at, p.discount, p.popularity, p.sold, p.category_id,
      ${match ? 'm.rank' : '0 AS rank'}
      FROM products p ${match ? 'JOIN matched m ON m.id = p.id' : ''} WHERE ${where.join(' AND ')}),
    units AS (
      SELECT c.id AS entry_id, c.id AS unit_id FROM cand c WHERE c.type != 'master' AND ${passes('c.id')}
      UNION ALL
      SELECT c.id, v.id FROM cand c CROSS JOIN products v ON v.master_id = c.id AND v.type = 'variant' AND v.active = 1
        WHERE c.type = 'master' AND ${passes('v.id')}
    ),
    priced AS MATERIALIZED (
      SELECT u.entry_id, u.unit_id, MAX(0, COALESCE(ps.quantity - ps.reserved, 0)) AS avail,
        CAST(round(round(up.list_price * ? / 1000.0) * 1000 * (100 - up.discount) / 100.0 / 1000.0) AS INTEGER) * 1000 AS price
      FROM units u JOIN products up ON up.id = u.unit_id
      LEFT JOIN product_stocks ps ON ps.product_id = u.unit_id AND ps.stock_id = (SELECT id FROM stocks WHERE branch_id = ?)
    ),
    entries AS (
      SELECT c.*, SUM(pr.avail) AS avail, MIN(pr.unit_id) AS first_id,
        MAX(CASE WHEN pr.unit_id = c.default_child_id THEN pr.unit_id END) AS default_id
      FROM cand c JOIN priced pr ON pr.entry_id = c.id GROUP BY c.id
    ),
    listed AS (
      SELECT e.id, e.category_id, e.avail > 0 AS in_stock, d.price, e.created_at, e.discount, e.popularity, e.sold, e.rank
      FROM entries e JOIN priced d ON d.entry_id = e.id AND d.unit_id = COALESCE(e.default_id, e.first_id)
      ${q.checkAvailability ? 'WHERE e.avail > 0' : ''}
    )`;
  const listedArgs = [...(match?.args ?? []), ...args, ...filterArgs, ...filterArgs, branch.price_factor, branch.id];
  // One pass over the ranked rows gives the page, the total and, from the first row of each
  // category, the categories in listing order.
  const order = orderBy(match ? [...sorts, { column: 'rank', desc: true }] : sorts, false, 'id');
  const rows = sb.db
    .prepare(
      `${listed},
      ranked AS (SELECT id, category_id, ROW_NUMBER() OVER (ORDER BY ${order}) AS rn, COUNT(*) OVER () AS total,
        ROW_NUMBER() OVER (PARTITION BY category_id ORDER BY ${order}) AS nth FROM listed)
      SELECT id, category_id, rn, total, nth FROM ranked WHERE (rn > ? AND rn <= ?) OR (nth = 1 AND category_id IS NOT NULL)`,
    )
    .all(...listedArgs, q.offset, q.offset + q.limit) as {
    id: number;
    category_id: number | null;
    rn: number;
    total: number;
    nth: number;
  }[];
  rows.sort((a, b) => a.rn - b.rn);
  const total = rows.length
    ? rows[0].total
    : (sb.db.prepare(`${listed} SELECT COUNT(*) AS n FROM listed`).get(...listedArgs) as { n: number }).n;
  const categories = rows
    .filter((r) => r.nth === 1 && r.category_id !== null)
    .map((r) => r.category_id as number)
    .slice(0, MAX_CATEGORIES);
  return {
    ids: rows.filter((r) => r.rn > q.offset && r.rn <= q.offset + q.limit).map((r) => r.id),
    total,
    categoryIds: (max) => categories.slice(0, max),
  };
}

const FILTER_TYPES: Record<number, string> = {
  1: 'String',
  2: 'Integer',
  3: 'Float',
  4: 'Bool',
  5: 'Date Time',
  6: 'Color',
};

/**
 * The attribute filters of a node: every attribute its products and variants carry, with the values
 * seen, read by a join on the node and kept until the catalogue changes.
 */
export function nodeFilters(sb: Sandbox, branch: BranchRow, node: NodeRow | null): WireFilter[] {
  const version = catalogueVersion(sb.db);
  return cachedForVersion(sb.db, version, `filters|${branch.id}|${node?.id ?? 0}`, () => {
    const inNode = nodeCondition(node);
    // One probe per distinct attribute value: does any product of the node carry it? Each probe
    // stops at the first product found, so a big node costs what a small one does.
    const values = sb.db
      .prepare(
        `SELECT a.id, a.name, a.type_id, d.value FROM (SELECT DISTINCT attribute_id, value FROM product_attributes) d
         JOIN attributes a ON a.id = d.attribute_id
         WHERE EXISTS (SELECT 1 FROM product_attributes pa JOIN products p ON p.id = pa.product_id
           WHERE pa.attribute_id = d.attribute_id AND pa.value = d.value AND p.type != 'master' AND p.active = 1
           ${inNode ? `AND ${inNode.sql}` : ''})
         ORDER BY a.priority, d.value`,
      )
      .all(...(inNode?.args ?? [])) as { id: number; name: string; type_id: number; value: string }[];
    const filters = new Map<number, WireFilter>();
    for (const v of values) {
      const filter = filters.get(v.id) ?? {
        id: v.id,
        name: v.name,
        type: FILTER_TYPES[v.type_id] ?? 'String',
        filterValues: [],
      };
      filter.filterValues?.push({ id: filter.filterValues.length + 1, data: v.value });
      filters.set(v.id, filter);
    }
    return [...filters.values()];
  });
}

export interface BrandRow {
  id: number;
  name: string;
  title: string;
  cover_url: string | null;
}

/** The brands of a node's listed products, by id, kept until the catalogue changes. */
export function nodeBrands(sb: Sandbox, branch: BranchRow, node: NodeRow | null): BrandRow[] {
  const version = catalogueVersion(sb.db);
  return cachedForVersion(
    sb.db,
    version,
    `brands|${branch.id}|${node?.id ?? 0}`,
    () =>
      sb.db
        .prepare(
          'SELECT * FROM brands WHERE id IN (SELECT brand_id FROM listing WHERE branch_id = ? AND node_id = ?) ORDER BY id',
        )
        .all(branch.id, node?.id ?? 0) as BrandRow[],
  );
}
