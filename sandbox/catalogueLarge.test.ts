// A category of 40,000 products: its filters, brands and filtered listing answer (one bound
// variable per product used to overflow SQLite's limit) and agree with direct counts.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type NodeRow, listProducts, nodeBrands, nodeFilters } from './catalogue';
import type { BranchRow, Sandbox } from './context';
import { openDatabase } from './db';
import { seed } from './seed/index';

// Seeds one database before the tests and shares it, with one category row and one branch row,
// among them; no test changes the catalogue itself, so they can run in any order. Each calls the
// catalogue functions through a hand-built Sandbox and sets the answer against SQL run on the same
// tables.
describe('a category of 40,000 products', () => {
  let sb: Sandbox;
  let dir: string;
  let big: NodeRow;
  let branch: BranchRow;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-large-'));
    const db = openDatabase(dir);
    seed(db, 'large', dir, 'localhost', 50_100);
    // Only `db` holds real data: `settings` is an empty object cast to its type, so any setting
    // read through it is undefined.
    sb = {
      db,
      settings: {} as Sandbox['settings'],
      lastCodes: new Map(),
      log: () => {},
      publicOrigin: 'http://127.0.0.1',
    };
    big = db.prepare("SELECT * FROM nodes WHERE slug = 'everyday'").get() as NodeRow;
    branch = db.prepare('SELECT * FROM branches ORDER BY id LIMIT 1').get() as BranchRow;
  }, 240_000);
  afterAll(() => {
    sb.db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('holds 40,000 listed products', () => {
    expect(listProducts(sb, branch, big, { limit: 10, offset: 0 }, null).total).toBeGreaterThanOrEqual(40_000);
  });

  it('gives every attribute value its products carry as a filter', () => {
    // The order is part of the check: attributes by priority, then values sorted, in the same
    // `id:value` form the filters are flattened to below.
    const expected = sb.db
      .prepare(
        `SELECT DISTINCT pa.attribute_id || ':' || pa.value AS v FROM product_attributes pa JOIN products p ON p.id = pa.product_id
         JOIN attributes a ON a.id = pa.attribute_id
         WHERE p.category_id = ? AND p.type != 'master' AND p.active = 1 ORDER BY a.priority, pa.value`,
      )
      .all(big.id) as { v: string }[];
    const filters = nodeFilters(sb, branch, big);
    expect(filters.flatMap((f) => (f.filterValues ?? []).map((v) => `${f.id}:${v.data}`))).toEqual(
      expected.map((r) => r.v),
    );
    expect(filters.map((f) => f.type)).toEqual(['Color', 'String', 'Bool']);
  });

  it('lists by a filter and names the brands', () => {
    const colour = nodeFilters(sb, branch, big)[0].filterValues?.[0].data;
    // The listing is grouped here, so two active variants of one master in this colour make one
    // entry; hence COUNT(DISTINCT m.id). The category is tested on the master, the colour and
    // active flag on the variant.
    const masters = sb.db
      .prepare(
        `SELECT COUNT(DISTINCT m.id) AS n FROM products m JOIN products v ON v.master_id = m.id
         JOIN product_attributes pa ON pa.product_id = v.id
         WHERE m.category_id = ? AND v.active = 1 AND pa.attribute_id = 1 AND pa.value = ?`,
      )
      .get(big.id, colour) as { n: number };
    const listing = listProducts(sb, branch, big, { attributeFilters: [`1:${colour}`], limit: 10, offset: 0 }, null);
    expect(listing.total).toBe(masters.n);
    expect(listing.entries).toHaveLength(10);
    expect(nodeBrands(sb, branch, big).length).toBeGreaterThan(5);
  });
});
