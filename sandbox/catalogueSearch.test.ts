// Text search as a shopper types it: Arabic letters, missing madda, blanks or none where the name has
// a half-space, other word orders, digits of any script, English in any case, words that match
// nothing, and the sound-alike second pass; on the demo store, on a generated catalogue and through
// the API (search and suggestions agree). The SQL listing is also compared with the plain reference
// in listing.test.ts; here the expected products are named.
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ListingQuery, listProducts } from './catalogue';
import { matchPlan } from './catalogueSearch';
import type { BranchRow, Sandbox } from './context';
import { Shopper, seededSandbox, startTestSandbox } from './testing';

/** The search page's request: variants listed, available first, only what is in stock. */
const SEARCH_PAGE = { group: false, checkAvailability: true, sorts: ['available:desc'], limit: 50, offset: 0 };

/**
 * A given `q` replaces SEARCH_PAGE whole rather than adding to it, so a caller passing only `{
 * group: false }` also drops the stock check and the sort. Limit and offset have defaults that `q`
 * may override, while `search` is spread last and wins. Both results come back in one object, so a
 * test can compare names and spelling flag together.
 */
function names(sb: Sandbox, search: string, q: Partial<ListingQuery> = SEARCH_PAGE) {
  const branch = sb.db.prepare('SELECT * FROM branches ORDER BY id').get() as BranchRow;
  const found = listProducts(sb, branch, null, { limit: 50, offset: 0, ...q, search }, null);
  return { names: found.entries.map((e) => e.product?.name ?? ''), nearSpelling: found.nearSpelling };
}

describe('search on the demo store', () => {
  let sb: Sandbox & { dir: string };
  beforeAll(() => {
    sb = seededSandbox('demo', 0);
  }, 120_000);
  afterAll(() => {
    sb.db.close();
    fs.rmSync(sb.dir, { recursive: true, force: true });
  });

  // [what the shopper did, typed, a name the results must hold]
  it.each([
    ['Arabic yeh', 'شير', 'شیر کم‌چرب ۱ لیتری'],
    ['Arabic yeh, the other milk', 'شير', 'شیر پرچرب ۱ لیتری'],
    ['Arabic kaf', 'كفش', 'کفش کتانی روزمره مشکی ۴۲'],
    ['no madda', 'اب پرتقال', 'آب پرتقال طبیعی ۱ لیتری'],
    ['a blank where the name has a half-space', 'گوجه فرنگی', 'گوجه‌فرنگی'],
    ['no blank', 'آبپرتقال', 'آب پرتقال طبیعی ۱ لیتری'],
    ['other word order', 'پرتقال آب', 'آب پرتقال طبیعی ۱ لیتری'],
    ['Latin digit', 'برنج 5 کیلویی', 'برنج هاشمی ۵ کیلویی'],
    ['Arabic-Indic digit and letters', 'برنج ٥ كيلويي', 'برنج هاشمی ۵ کیلویی'],
    ['English in another order', 'juice orange', 'آب پرتقال طبیعی ۱ لیتری'],
    ['English in capitals', 'ORANGE Juice', 'آب پرتقال طبیعی ۱ لیتری'],
    ['vowel marks and a stretched letter', 'شـیرِ کم', 'شیر کم‌چرب ۱ لیتری'],
    ['a variant through its master’s name, words apart', 'نخی تی‌شرت', 'تی‌شرت نخی یقه‌گرد مشکی M'],
  ])('%s: «%s» finds %s as typed', (_kind, typed, name) => {
    const found = names(sb, typed);
    expect(found.names).toContain(name);
    // Without this check a broken fold could go unnoticed, because the second pass might still
    // find the name.
    expect(found.nearSpelling).toBe(false);
  });

  it.each([
    ['every word must be there', 'شیر zzzz'],
    ['no product holds it', 'هواپیما'],
    ['only out of stock', 'شیر بدون لاکتوز'],
  ])('%s: «%s» finds nothing', (_kind, typed) => {
    // «شیر» alone matches several products, so the first case fails on its second word only. The
    // last case depends on `checkAvailability` in SEARCH_PAGE. An empty result keeps
    // `nearSpelling` false, even though no spelling matched.
    expect(names(sb, typed)).toEqual({ names: [], nearSpelling: false });
  });

  // [sound-alike letters, typed, the name found by the second pass]
  it.each([
    ['ق/غ', 'غهوه', 'قهوه اسپرسو ۲۵۰ گرمی'],
    ['س/ص', 'صیب قرمز', 'سیب قرمز'],
    ['ز/ذ', 'سیب ذمینی', 'سیب‌زمینی'],
    ['ت/ط', 'برنج تارم', 'برنج طارم ۱۰ کیلویی'],
    ['ه/ح', 'ماحی', 'ماهی قزل‌آلا'],
  ])('%s: «%s» finds nothing as typed, then %s at a nearby spelling', (_group, typed, name) => {
    const found = names(sb, typed);
    expect(found.names).toContain(name);
    expect(found.nearSpelling).toBe(true);
  });

  it('puts names that start with the query before names that only hold it, within the sort', () => {
    const found = names(sb, 'كفش').names;
    // With only stock in the requested sort, the text rank decides among available products: names
    // whose folded key starts with the query have rank 2, while this one holds it further on and
    // has rank 1.
    expect(found.at(-1)).toBe('کفی طبی کفش');
    expect(found.slice(0, -1).every((n) => n.startsWith('کفش'))).toBe(true);
    // The asked sort still comes first: an out-of-stock match follows every one in stock.
    const milks = names(sb, 'شیر', { group: true, sorts: ['available:desc'] }).names;
    // This name starts with the query, so its rank is 2 like the other milks'; it comes last
    // because availability is sorted before rank. It is listed at all because this query leaves
    // out `checkAvailability`.
    expect(milks.at(-1)).toBe('شیر بدون لاکتوز');
  });

  it('matches a barcode whole only, in any digits', () => {
    const { barcode, name } = sb.db
      .prepare("SELECT barcode, name FROM products WHERE barcode IS NOT NULL AND type = 'simple' LIMIT 1")
      .get() as { barcode: string; name: string };
    // The Persian digits are consecutive from U+06F0, so adding the digit's value gives its
    // counterpart: 7 becomes U+06F7.
    const persian = barcode.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    expect(names(sb, barcode, { group: false }).names).toEqual([name]);
    expect(names(sb, persian, { group: false }).names).toEqual([name]);
    // Barcodes are compared by equality, so one missing digit is enough to lose the match.
    expect(names(sb, barcode.slice(0, -1), { group: false }).names).not.toContain(name);
  });

  // The near pass has its own case because it searches another column. In «برنج 5 کیلویی» the word
  // «5» is too short to give a three-letter piece, so the lookup rests on the other two words.
  it('looks a query of three letters or more up in the index, never reading every product', () => {
    for (const [text, pass] of [
      ['شير', 'as typed'],
      ['برنج 5 کیلویی', 'as typed'],
      ['juice orange', 'as typed'],
      ['غهوه', 'near'],
    ] as const) {
      const plan = matchPlan(sb, text, pass);
      // `0:M` marks a scan driven by a MATCH expression; a read of the whole index has nothing
      // after `0:`.
      expect(plan, text).toContainEqual(expect.stringMatching(/^SCAN products_fts VIRTUAL TABLE INDEX 0:M/));
      // Rejects a bare scan of `products` or its alias `p`, but lets one through that goes on with
      // USING. `products_fts` is not caught, since the underscore leaves no word boundary after
      // `products`.
      expect(
        plan.filter((step) => /^SCAN (products|p)\b(?! USING)/.test(step)),
        text,
      ).toEqual([]);
    }
  });
  // Neither word yields a three-letter piece, so `textMatch` has to choose a pair. Words match
  // anywhere in a name, which is why «۳۰» finds «۳۰۰».
  it('looks a query of two-letter words up in the pairs index, never reading every name', () => {
    // «آب ۳۰»: two words too short for the trigram index, held together by one product only.
    expect(names(sb, 'آب ۳۰').names).toEqual(['آب انار ۳۰۰ میلی‌لیتری']);
    const plan = matchPlan(sb, 'آب ۳۰');
    expect(plan).toContainEqual(expect.stringMatching(/search_pairs/));
    expect(plan.filter((step) => /^SCAN products_fts VIRTUAL TABLE INDEX 0:$/.test(step))).toEqual([]);
  });

  // «یخ در» has two two-letter words, and «مو ز» one of two letters and one of a single letter, so
  // both searches go through `search_pairs` and depend on its update trigger having replaced the
  // old name's pieces.
  it('keeps the pairs index with the names: a renamed product is found by its new short words only', () => {
    const { id } = sb.db.prepare("SELECT id FROM products WHERE name = 'موز'").get() as { id: number };
    sb.db.prepare("UPDATE products SET name = 'یخ در بهشت' WHERE id = ?").run(id);
    try {
      expect(names(sb, 'یخ در').names).toEqual(['یخ در بهشت']);
      expect(names(sb, 'مو ز').names).not.toContain('موز');
    } finally {
      // The other tests of this block share the database, so the name is put back even when an
      // expectation fails. The update fires the triggers again, and the last search checks that
      // the old pieces have returned.
      sb.db.prepare("UPDATE products SET name = 'موز' WHERE id = ?").run(id);
    }
    expect(names(sb, 'مو ز').names).toContain('موز');
  });
});

describe('search on a generated catalogue', () => {
  let sb: Sandbox & { dir: string };
  beforeAll(() => {
    sb = seededSandbox('large', 500);
  }, 120_000);
  afterAll(() => {
    sb.db.close();
    fs.rmSync(sb.dir, { recursive: true, force: true });
  });

  // Grouped, as the suggestions ask: a master is one entry.
  const ALL = { sorts: ['available:desc'], limit: 50, offset: 0 };
  it.each([
    ['other order, Arabic kaf and yeh, blanks for the half-space', 'كم چرب شير 85', 'شیر کم‌چرب 85'],
    ['Persian digits', 'شیر کم‌چرب ۸۵', 'شیر کم‌چرب 85'],
    ['English in another order', 'special shoe 60', 'کفش ویژه 60'],
    ['no blank', 'کفشویژه60', 'کفش ویژه 60'],
    ['no half-space', 'تیشرت محلی 71', 'تی‌شرت محلی 71'],
  ])('%s: «%s» finds %s first', (_kind, typed, name) => {
    const found = names(sb, typed, ALL);
    // First place is required, not mere presence, so the ranking is tested along with the folding.
    expect(found.names[0]).toBe(name);
    expect(found.nearSpelling).toBe(false);
  });

  it('finds a nearby spelling only when nothing matches as typed, and nothing for a name no product has', () => {
    // «ویژح» differs from «ویژه» only in a sound-alike letter, so the second pass finds it. No
    // such swap helps «۹۹۹۹۹», which leaves both passes empty.
    expect(names(sb, 'کفش ویژح 60', ALL)).toEqual({ names: ['کفش ویژه 60'], nearSpelling: true });
    expect(names(sb, 'شیر ۹۹۹۹۹', ALL)).toEqual({ names: [], nearSpelling: false });
  });
});

describe('search and suggestions through the API', () => {
  let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
  let shopper: Shopper;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
    shopper = await new Shopper(sandbox.url).register();
  }, 60_000);
  afterAll(async () => {
    // The server is closed before its data directory is removed, so nothing is still using the
    // files.
    await sandbox.close();
    fs.rmSync(sandbox.dataDir, { recursive: true, force: true });
  });

  // Asks for the same things as SEARCH_PAGE, but with 10 entries instead of 50. The text is
  // encoded because it holds blanks and non-ASCII letters.
  const search = async (text: string) =>
    shopper.ok(
      'GET',
      `/product?search=${encodeURIComponent(text)}&limit=10&offset=0&group=false&checkAvailability=true&sorts=available:desc`,
    );

  it('marks the reply of a nearby spelling, and only that one', async () => {
    const exact = await search('شير');
    expect(exact.nodes.map((n: { product: { name: string } }) => n.product.name)).toContain('شیر کم‌چرب ۱ لیتری');
    // The reply leaves the flag out for an exact match, whereas `listProducts` returns false.
    expect(exact.nearSpelling).toBeUndefined();
    const near = await search('صیب');
    expect(near.nodes.map((n: { product: { name: string } }) => n.product.name)).toContain('سیب قرمز');
    expect(near.nearSpelling).toBe(true);
  });

  it('suggests for «شير» the milks, each of which the search then finds', async () => {
    const data = await shopper.ok(
      'GET',
      `/product/suggests?search=${encodeURIComponent('شير')}&limit=5&checkAvailability=true`,
    );
    const suggested: string[] = data.products.map((p: { name: string }) => p.name);
    expect(suggested).toContain('شیر کم‌چرب ۱ لیتری');
    // Suggestions are grouped while this search lists variants, so a master's name may come back
    // as its variants' names. The check therefore asks for some result, not for the same name.
    for (const name of suggested) {
      const found = await search(name);
      expect(found.nodes.length, name).toBeGreaterThan(0);
    }
  });
});
