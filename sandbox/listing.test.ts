// The SQL listing against the listing as first written (kept as a test-only reference): same
// entries, same order, same totals, for every sort, availability switch, node and page, on the demo
// store and on a generated catalogue with ties in the sort keys; text search (Persian substrings,
// half-spaces, Arabic letters, digits, word order, English, short texts, barcodes, nearby
// spellings); attribute filters; brands; and the same again after stock, prices, links and names
// change.
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ListingQuery, type NodeRow, listProducts, nodeBrands, nodeFilters } from './catalogue';
import type { BranchRow, Sandbox } from './context';
import { seededSandbox } from './testing';
import { referenceBrandIds, referenceCategoryIds, referenceFilterValues, referenceListing } from './listingReference';

/**
 * Runs each query through both listProducts and the reference and requires equal results, so
 * expected values are seldom written out by hand. same makes one such comparison, and
 * checkListings multiplies it over branches, nodes, sorts, availability and pages. Each describe
 * block seeds one sandbox that its tests share, and changes a test makes to the data stay for the
 * tests after it. Some tests pick sorts from this list by index, so a new entry belongs at the
 * end.
 */
const SORTS: string[][] = [
  [],
  ['available:desc'],
  ['available:desc', 'created_at:desc'],
  ['available:desc', 'discount:desc'],
  ['available:desc', 'most_popular_product_quantity:desc'],
  ['available:desc', 'top_selling_product_quantity:desc'],
  ['available:desc', 'price:asc'],
  ['available:desc', 'price:desc'],
  ['created_at:desc'],
  ['discount:asc', 'price:desc'],
  ['available:desc', 'unknown_key:desc'],
];

const branchesOf = (sb: Sandbox) => sb.db.prepare('SELECT * FROM branches ORDER BY id').all() as BranchRow[];
/**
 * Questionnaire nodes are left out, so the tests that loop over nodes never list one.
 */
const nodesOf = (sb: Sandbox) =>
  sb.db.prepare("SELECT * FROM nodes WHERE kind != 'questionnaire' ORDER BY id").all() as NodeRow[];

/**
 * Compares from coarse to fine: the total, then the order of owner ids, then the full entries. A
 * wrong order thus fails on a short list of ids before the long entries are printed. Both results
 * are returned so that a caller can compare more, as the search test does with categories.
 */
function same(sb: Sandbox, branch: BranchRow, node: NodeRow | null, q: ListingQuery, customerId: number | null = null) {
  const expected = referenceListing(sb, branch, node, q, customerId);
  const actual = listProducts(sb, branch, node, q, customerId);
  // The loops make very many comparisons inside one test, so the label names the node and query
  // that failed.
  const label = `${node?.id ?? 'all'} ${JSON.stringify(q)}`;
  expect(actual.total, label).toBe(expected.total);
  expect(
    actual.entries.map((e) => e.ownerId),
    label,
  ).toEqual(expected.entries.map((e) => e.ownerId));
  expect(actual.entries, label).toEqual(expected.entries);
  expect(actual.nearSpelling, label).toBe(expected.nearSpelling);
  return { expected, actual };
}

/** First page, second page, the last page and one past the end. */
function pagesOf(total: number, limit: number): number[] {
  // With total 25 and limit 10 the last page starts at 20, giving offsets 0, 10, 20 and 30. Taking
  // 1 from the total matters when it is a multiple of the limit: total 20 gives 10, where 20 would
  // already be past the end. The set drops repeats, so total 20 gives 0, 10 and 20, and total 0
  // gives 0 and 10.
  const last = total === 0 ? 0 : Math.floor((total - 1) / limit) * limit;
  return [...new Set([0, limit, last, last + limit])];
}

function checkListings(sb: Sandbox, nodes: (NodeRow | null)[], branches: BranchRow[]) {
  for (const branch of branches)
    for (const node of nodes)
      for (const sorts of SORTS)
        for (const checkAvailability of [false, true]) {
          // The total comes from the reference, so the choice of pages does not depend on the
          // listing under test.
          const first = referenceListing(sb, branch, node, { sorts, checkAvailability, limit: 10, offset: 0 }, null);
          for (const offset of pagesOf(first.total, 10))
            same(sb, branch, node, { sorts, checkAvailability, group: true, limit: 10, offset });
        }
}

describe('SQL listing on the demo store', () => {
  let sb: Sandbox & { dir: string };
  beforeAll(() => {
    sb = seededSandbox('demo', 0);
  }, 120_000);
  afterAll(() => {
    // The database is closed before its directory is removed, since an open file can block the
    // removal on some platforms.
    sb.db.close();
    fs.rmSync(sb.dir, { recursive: true, force: true });
  });

  it('lists every node, sort, availability and page as before, in every branch', () => {
    // The null node stands for a listing that is not limited to a node.
    checkListings(sb, [null, ...nodesOf(sb)], branchesOf(sb));
  }, 60_000);

  it('lists ungrouped, by brand and with odd page sizes as before', () => {
    const [branch] = branchesOf(sb);
    // The brand is taken from the seeded products, so the test relies on no fixed id, only on some
    // product having a brand.
    const brand = (
      sb.db.prepare('SELECT brand_id FROM products WHERE brand_id IS NOT NULL LIMIT 1').get() as {
        brand_id: number;
      }
    ).brand_id;
    // The offsets include ones that are not multiples of the limit, such as offset 2 with limit 3,
    // so a listing that rounded to whole pages would differ from the reference.
    for (const node of [null, ...nodesOf(sb)])
      for (const q of [
        { group: false, sorts: ['available:desc', 'price:asc'], limit: 7, offset: 0 },
        { group: false, checkAvailability: true, sorts: ['available:desc'], limit: 10, offset: 10 },
        { brandId: brand, sorts: ['available:desc', 'created_at:desc'], limit: 3, offset: 2 },
        { sorts: ['available:desc'], limit: 1, offset: 5 },
      ])
        same(sb, branch, node, q);
  });

  it('marks the caller’s favourites in the page as before', () => {
    const [branch] = branchesOf(sb);
    const customer = (sb.db.prepare('SELECT id FROM customers ORDER BY id LIMIT 1').get() as { id: number }).id;
    const liked = sb.db.prepare("SELECT id FROM products WHERE type != 'variant' ORDER BY id LIMIT 3").all() as {
      id: number;
    }[];
    // The row picked here is a variant, whatever the constant is called. The favourites thus cover
    // products of both sorts: three that are not variants and one that is.
    const master = sb.db.prepare("SELECT id FROM products WHERE type = 'variant' LIMIT 1").get() as { id: number };
    for (const { id } of [...liked, master])
      sb.db
        .prepare("INSERT INTO favorites (product_id, customer_id, created_at) VALUES (?, ?, '2026-01-01')")
        .run(id, customer);
    // The customer id makes the favourites count; the other tests pass null. The marks are part of
    // the entries, so the full comparison in same covers them, here with the default grouping and
    // below without it.
    same(sb, branch, null, { sorts: [], limit: 50, offset: 0 }, customer);
    same(sb, branch, null, { sorts: [], group: false, limit: 50, offset: 0 }, customer);
  });

  // Texts as the search page sends them (ungrouped, available first, only available) and grouped.
  const SEARCHES = [
    'شیر', // Persian word, inside longer names
    'کم‌چرب', // with a half-space (U+200C)
    'کمچرب', // the same without it: the half-spaced names match too
    'كم چرب', // Arabic kaf, a blank for the half-space
    'شير', // Arabic yeh
    'اب پرتقال', // no madda
    'پرتقال آب', // other word order
    'برنج 5 کیلویی', // Latin digit for a Persian one
    'juice orange', // English words in another order
    'غهوه', // matches only at a nearby spelling
    'ش ی', // two one-letter words: read from the keys, not the index
    'چرب ۱', // across a blank
    'milk', // English, lower case
    'MILK', // English, upper case: matched without regard to case
    'T-shirt',
    'Cotton crew', // a master's English name: its variants carry it too
    'تی‌شرت نخی', // a master's Persian name: variants match through it
    'ش', // one letter: below the trigram length
    'ab', // two letters
    '%', // LIKE wildcards are plain text
    '_',
    '"quoted"',
    'zzzz-no-match',
  ];
  it.each(SEARCHES)('searches %s as before', (text) => {
    const [branch] = branchesOf(sb);
    // Each text is tried on a first page of available products, on a page starting at offset 5,
    // and with blanks around it under a price sort.
    for (const q of [
      { search: text, group: false, checkAvailability: true, sorts: ['available:desc'], limit: 10, offset: 0 },
      { search: text, group: false, sorts: ['available:desc'], limit: 5, offset: 5 },
      { search: ` ${text} `, sorts: ['available:desc', 'price:desc'], limit: 10, offset: 0 },
    ]) {
      const { expected, actual } = same(sb, branch, null, q);
      // The expected categories are worked out from the reference's rows, not from the entries of
      // the page.
      expect(actual.categoryIds(20)).toEqual(referenceCategoryIds(expected.rows));
    }
  });

  it('finds a product by its whole barcode only', () => {
    const [branch] = branchesOf(sb);
    const { barcode } = sb.db.prepare('SELECT barcode FROM products WHERE barcode IS NOT NULL LIMIT 1').get() as {
      barcode: string;
    };
    // A fixed total is checked here because agreement with the reference alone would also hold if
    // both found nothing.
    expect(listProducts(sb, branch, null, { search: barcode, limit: 10, offset: 0 }, null).total).toBe(1);
    same(sb, branch, null, { search: barcode, group: false, limit: 10, offset: 0 });
    // For the first five characters no total is fixed; the listing only has to agree with the
    // reference.
    same(sb, branch, null, { search: barcode.slice(0, 5), group: false, limit: 10, offset: 0 });
  });

  it('filters by attributes as before', () => {
    const [branch] = branchesOf(sb);
    // At least two distinct values are needed: with none the upper-casing below would throw, and
    // with one the second filter value would read as the text undefined.
    const colours = (
      sb.db.prepare('SELECT DISTINCT value FROM product_attributes WHERE attribute_id = 1').all() as {
        value: string;
      }[]
    ).map((r) => r.value);
    // A filter is written as an attribute id, a colon and values parted by commas. The cases cover
    // a value in another case, two values in one filter, a value that matches nothing, two filters
    // together, and a blank after the comma.
    for (const node of [null, ...nodesOf(sb)])
      for (const attributeFilters of [
        [`1:${colours[0]}`],
        [`1:${colours[0].toUpperCase()},${colours[1]}`],
        ['1:#nothing'],
        ['3:true'],
        [`1:${colours[1]}`, '2:M, L'],
      ])
        for (const checkAvailability of [false, true])
          same(sb, branch, node, {
            attributeFilters,
            checkAvailability,
            sorts: ['available:desc', 'price:asc'],
            limit: 10,
            offset: 0,
          });
  });

  it('gives each node’s filters and brands as before', () => {
    for (const branch of branchesOf(sb))
      for (const node of [null, ...nodesOf(sb)]) {
        const values = referenceFilterValues(sb, branch, node);
        const filters = nodeFilters(sb, branch, node);
        // Filters are flattened to texts of id and value, so the order of filters and of the
        // values inside them is compared too. A filter without values would add an undefined item
        // and fail, as the expected list holds only texts.
        expect(filters.flatMap((f) => f.filterValues?.map((v) => `${f.id}:${v.data}`))).toEqual(
          values.map((v) => `${v.id}:${v.value}`),
        );
        expect(nodeBrands(sb, branch, node).map((b) => b.id)).toEqual(referenceBrandIds(sb, branch, node));
      }
  });

  it('follows stock, price, activity, link and name changes', () => {
    // Two branches are needed, because one of the changes below touches only the second one's
    // price factor.
    const [branch, second] = branchesOf(sb);
    const db = sb.db;
    // The query has no limit, but get returns just the first row, here the variant with the lowest
    // id.
    const variant = db.prepare("SELECT id, master_id FROM products WHERE type = 'variant' ORDER BY id").get() as {
      id: number;
      master_id: number;
    };
    const simple = db.prepare("SELECT id FROM products WHERE type = 'simple' ORDER BY id DESC").get() as {
      id: number;
    };
    // Each change is wrapped in a function so that the loop can apply them one at a time and
    // compare after each. They are not undone and build on each other: the simple product, for
    // instance, has its whole stock reserved before its price, sales and name change. This test
    // therefore stands last in its block.
    const changes: (() => void)[] = [
      () => db.prepare('UPDATE product_stocks SET reserved = quantity WHERE product_id = ?').run(simple.id),
      () => db.prepare('UPDATE product_stocks SET quantity = 0 WHERE product_id = ?').run(variant.id),
      () => db.prepare('UPDATE products SET list_price = 10, discount = 50 WHERE id = ?').run(simple.id),
      () => db.prepare('UPDATE products SET default_child_id = NULL WHERE id = ?').run(variant.master_id),
      () => db.prepare('UPDATE products SET active = 0 WHERE master_id = ?').run(variant.master_id),
      () => db.prepare('UPDATE products SET sold = 999, popularity = 999 WHERE id = ?').run(simple.id),
      () => db.prepare('UPDATE branches SET price_factor = 1.37 WHERE id = ?').run(second.id),
      () =>
        db
          .prepare(
            "INSERT OR IGNORE INTO node_products (node_id, product_id) SELECT id, ? FROM nodes WHERE kind = 'slider'",
          )
          .run(simple.id),
      () => db.prepare("UPDATE products SET name = 'نام تازه‌ای' WHERE id = ?").run(simple.id),
    ];
    for (const change of changes) {
      change();
      for (const b of [branch, second])
        for (const node of [null, ...nodesOf(sb)])
          for (const sorts of [SORTS[2], SORTS[6], SORTS[5]])
            same(sb, b, node, { sorts, checkAvailability: true, group: true, limit: 50, offset: 0 });
    }
    same(sb, branch, null, { search: 'تازه', group: false, limit: 10, offset: 0 });
    // The searched word is only part of the new name, and the old name does not help find it. The
    // product's stock was fully reserved by the first change, so the query leaves the availability
    // switch out. The total of 1 also relies on no other seeded product containing the word.
    expect(listProducts(sb, branch, null, { search: 'تازه', limit: 10, offset: 0 }, null).total).toBe(1);
  }, 60_000);
});

describe('SQL listing on a generated catalogue', () => {
  let sb: Sandbox & { dir: string };
  beforeAll(() => {
    sb = seededSandbox('large', 500);
  }, 120_000);
  afterAll(() => {
    sb.db.close();
    fs.rmSync(sb.dir, { recursive: true, force: true });
  });

  it('has many ties in the sort keys', () => {
    // Counts creation times shared by two or more products that are not variants; three products
    // with one time count once.
    const ties = sb.db
      .prepare(
        "SELECT COUNT(*) AS n FROM (SELECT created_at FROM products WHERE type != 'variant' GROUP BY created_at HAVING COUNT(*) > 1)",
      )
      .get() as { n: number };
    // Without many ties the comparisons below would say little about how equal keys are ordered.
    expect(ties.n).toBeGreaterThan(100);
  });

  it('lists the whole catalogue, the big category and its parent as before', () => {
    const big = sb.db
      .prepare("SELECT * FROM nodes WHERE slug IN ('everyday', 'big-market') ORDER BY id")
      .all() as NodeRow[];
    // With both nodes found and two branches, this is 3 listings by 2 branches by 11 sorts by 2
    // availability settings, or 132 combinations of up to 4 pages each. Only two branches are
    // taken to bound that number on the larger catalogue.
    checkListings(sb, [null, ...big], branchesOf(sb).slice(0, 2));
  }, 120_000);

  it('pages on from one page to the next as before, through ties, to the end', () => {
    const [branch] = branchesOf(sb);
    const big = sb.db.prepare("SELECT * FROM nodes WHERE slug = 'everyday'").get() as NodeRow;
    for (const b of [branch])
      for (const node of [null, big])
        for (const sorts of [SORTS[2], SORTS[3], SORTS[7], SORTS[8]])
          for (const checkAvailability of [false, true]) {
            const { total } = referenceListing(sb, b, node, { sorts, checkAvailability, limit: 7, offset: 0 }, null);
            // Running to total + 7 adds one empty page after the last: total 15 gives offsets 0,
            // 7, 14 and 21, and total 14 gives 0, 7 and 14.
            for (let offset = 0; offset < total + 7; offset += 7)
              same(sb, b, node, { sorts, checkAvailability, limit: 7, offset });
          }
  }, 120_000);

  it('searches and filters as before', () => {
    const [branch] = branchesOf(sb);
    // Offset 10 asks for the second page. A text with ten matches or fewer gives an empty page,
    // where the total and the nearby-spelling mark are still compared.
    for (const search of ['Milk', 'کم‌چرب', 'شیر پرچرب 1', 'T-shirt organic', ' 12 '])
      same(sb, branch, null, {
        search,
        group: false,
        checkAvailability: true,
        sorts: ['available:desc'],
        limit: 10,
        offset: 10,
      });
    // The third page of a filtered listing checks that the filter is applied before the offset is
    // counted.
    same(sb, branch, null, { attributeFilters: ['2:S'], sorts: ['available:desc'], limit: 10, offset: 20 });
  });
});
