// The listing table: one row per branch, node and product of the grouped catalogue listing, holding
// what the listing sorts and filters by (in stock, sales price in the branch, newest, discount,
// popularity, sales), so a listing page is one walk along an index. Triggers on products, stock,
// node links, the tree and the branches leave dirty marks (and bump the catalogue version); the
// marked products are brought up to date here before the next read. Replies computed from the
// catalogue can be cached against that version.
import type { Db } from './db';

// Which products a refresh covers: all of them, or those in the temporary `listing_refresh` table.
const ALL = { sellable: '', entry: '', group: '', member: '', link: '' };
const SOME = {
  sellable:
    'AND (p.id IN (SELECT product_id FROM temp.listing_refresh) OR p.master_id IN (SELECT product_id FROM temp.listing_refresh))',
  entry: 'AND product_id IN (SELECT product_id FROM temp.listing_refresh)',
  group: 'WHERE g.product_id IN (SELECT product_id FROM temp.listing_refresh)',
  member: 'AND p.id IN (SELECT product_id FROM temp.listing_refresh)',
  link: 'AND np.product_id IN (SELECT product_id FROM temp.listing_refresh)',
};

/**
 * The listing rows of products, computed the way the listing has always worked: an ordinary
 * product is listed when active, a master when it and at least one variant are active, with the
 * variants' stock summed and the default variant's price (else the first active variant's). A
 * product belongs to node 0 (the whole catalogue), to every category above its own category (or
 * its master's) and to the other nodes (sliders, promotions) that link it or its master.
 */
function sourceSql(only: typeof ALL): string {
  return `
  WITH RECURSIVE
  anc(node_id, ancestor_id) AS (
    SELECT id, id FROM nodes
    UNION
    SELECT a.node_id, n.parent_id FROM anc a JOIN nodes n ON n.id = a.ancestor_id WHERE n.parent_id IS NOT NULL
  ),
  sellable AS (
    SELECT b.id AS branch_id, p.id AS product_id, p.type, p.master_id,
      MAX(0, COALESCE(ps.quantity - ps.reserved, 0)) AS avail,
      CAST(round(round(p.list_price * b.price_factor / 1000.0) * 1000 * (100 - p.discount) / 100.0 / 1000.0) AS INTEGER) * 1000 AS price
    FROM products p CROSS JOIN branches b
    LEFT JOIN stocks s ON s.branch_id = b.id
    LEFT JOIN product_stocks ps ON ps.stock_id = s.id AND ps.product_id = p.id
    WHERE p.active = 1 AND p.type != 'master' ${only.sellable}
  ),
  grp AS (
    SELECT s.branch_id, s.master_id AS product_id, SUM(s.avail) AS avail, MIN(s.product_id) AS first_id,
      MAX(CASE WHEN s.product_id = m.default_child_id THEN s.product_id END) AS default_id
    FROM sellable s JOIN products m ON m.id = s.master_id
    WHERE s.type = 'variant' AND m.type = 'master' AND m.active = 1
    GROUP BY s.branch_id, s.master_id
  ),
  entries AS (
    SELECT branch_id, product_id, avail, price FROM sellable WHERE type != 'variant' ${only.entry}
    UNION ALL
    SELECT g.branch_id, g.product_id, g.avail, d.price FROM grp g
    JOIN sellable d ON d.branch_id = g.branch_id AND d.product_id = COALESCE(g.default_id, g.first_id) ${only.group}
  ),
  members(product_id, node_id) AS (
    SELECT p.id, 0 FROM products p WHERE 1 ${only.member}
    UNION
    SELECT p.id, a.ancestor_id FROM products p JOIN anc a ON a.node_id = p.category_id
      JOIN nodes x ON x.id = a.ancestor_id WHERE x.kind = 'category' ${only.member}
    UNION
    SELECT p.id, a.ancestor_id FROM products p JOIN products mp ON mp.id = p.master_id
      JOIN anc a ON a.node_id = mp.category_id JOIN nodes x ON x.id = a.ancestor_id WHERE x.kind = 'category' ${only.member}
    UNION
    SELECT np.product_id, np.node_id FROM node_products np JOIN nodes x ON x.id = np.node_id
      WHERE x.kind != 'category' ${only.link}
    UNION
    SELECT p.id, np.node_id FROM products p JOIN node_products np ON np.product_id = p.master_id
      JOIN nodes x ON x.id = np.node_id WHERE x.kind != 'category' ${only.member}
  )
  SELECT e.branch_id, m.node_id, e.product_id, e.avail > 0, e.price, p.created_at, p.discount, p.popularity, p.sold,
    p.brand_id, p.category_id
  FROM entries e JOIN members m ON m.product_id = e.product_id JOIN products p ON p.id = e.product_id`;
}

const INSERT = `INSERT INTO listing (branch_id, node_id, product_id, in_stock, price, created_at, discount, popularity, sold, brand_id, category_id)`;

/** Brings the listing table up to date with the dirty marks; returns the catalogue version. */
export function catalogueVersion(db: Db): number {
  const state = db.prepare('SELECT version, dirty, full FROM catalogue_state WHERE id = 1').get() as {
    version: number;
    dirty: number;
    full: number;
  };
  if (state.dirty) refreshListing(db, !!state.full);
  return state.version;
}

export function refreshListing(db: Db, full: boolean): void {
  db.transaction(() => {
    if (full) {
      db.prepare('DELETE FROM listing').run();
      db.prepare(`${INSERT} ${sourceSql(ALL)}`).run();
    } else {
      db.prepare('CREATE TEMP TABLE IF NOT EXISTS listing_refresh (product_id INTEGER PRIMARY KEY)').run();
      db.prepare('DELETE FROM temp.listing_refresh').run();
      db.prepare(
        `INSERT INTO temp.listing_refresh (product_id)
         SELECT product_id FROM listing_dirty
         UNION SELECT master_id FROM products WHERE master_id IS NOT NULL AND id IN (SELECT product_id FROM listing_dirty)`,
      ).run();
      db.prepare('DELETE FROM listing WHERE product_id IN (SELECT product_id FROM temp.listing_refresh)').run();
      db.prepare(`${INSERT} ${sourceSql(SOME)}`).run();
    }
    db.prepare('DELETE FROM listing_dirty').run();
    db.prepare('UPDATE catalogue_state SET dirty = 0, full = 0 WHERE id = 1').run();
  })();
}

interface VersionedCache {
  version: number;
  values: Map<string, unknown>;
}
const caches = new WeakMap<Db, VersionedCache>();
/** Entries kept per version before the cache starts over (a version lives until the next change). */
const CACHE_ENTRIES = 20_000;

/** Values computed from the catalogue as it stands at `version`; emptied when the catalogue changes. */
export function versionCache(db: Db, version: number): Map<string, unknown> {
  let cache = caches.get(db);
  if (!cache || cache.version !== version) {
    cache = { version, values: new Map() };
    caches.set(db, cache);
  }
  if (cache.values.size > CACHE_ENTRIES) cache.values.clear();
  return cache.values;
}

/** A value computed from the catalogue, kept until the catalogue changes. */
export function cachedForVersion<T>(db: Db, version: number, key: string, compute: () => T): T {
  const values = versionCache(db, version);
  if (values.has(key)) return values.get(key) as T;
  const value = compute();
  values.set(key, value);
  return value;
}
