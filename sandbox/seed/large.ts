// The large catalogue (`SANDBOX_SEED=large`): the demo store plus generated products up to a given
// count of listed products, to measure the sandbox and the app at a size a real store reaches.
// Most products sit in one category; a tenth are masters with colour and size variants; every
// product has stock in every branch (some none); pictures are the demo's, reused.
import type { Db } from '../db';

const NOUNS: [string, string][] = [
  ['شیر', 'Milk'],
  ['پنیر', 'Cheese'],
  ['ماست', 'Yogurt'],
  ['کره', 'Butter'],
  ['دوغ', 'Doogh'],
  ['خامه', 'Cream'],
  ['بیسکویت', 'Biscuit'],
  ['چای', 'Tea'],
  ['برنج', 'Rice'],
  ['روغن', 'Oil'],
  ['تی‌شرت', 'T-shirt'],
  ['کفش', 'Shoe'],
];
/**
 * The adjective moves on once per full round of nouns, so the 12 nouns and 7 adjectives give 84
 * pairs before they repeat. The serial at the end of each name keeps later rounds distinct.
 */
const ADJECTIVES: [string, string][] = [
  ['کم‌چرب', 'low-fat'],
  ['پرچرب', 'full-fat'],
  ['ارگانیک', 'organic'],
  ['خانواده', 'family'],
  ['ویژه', 'special'],
  ['محلی', 'local'],
  ['نیم‌کیلویی', 'half-kilo'],
];
const COLOURS = ['#1f3a93', '#c0392b', '#27ae60', '#f5f5f5'];
const SIZES = ['S', 'M', 'L'];
/**
 * Three of the seven entries are 0, so three in seven generated products carry no discount.
 */
const DISCOUNTS = [0, 0, 0, 5, 10, 15, 20];

const ATTR_COLOUR = 1;
const ATTR_SIZE = 2;
const ATTR_ORGANIC = 3;

/** Share of the generated products that go into the one big category. */
const BIG_SHARE = 0.8;

/**
 * Expects the branches, brands, categories and pictures to be in the database already, because it
 * reads them to fill the new rows. `count` is the wanted total including products already there,
 * and `now` is in milliseconds. No randomness is used, so the same starting rows and arguments
 * give the same catalogue. Serials begin at 1 on each call, so a second run on one database would
 * repeat the slugs.
 */
export function seedLargeCatalogue(db: Db, count: number, now: number): void {
  const listed = (db.prepare("SELECT COUNT(*) AS n FROM products WHERE type != 'variant'").get() as { n: number }).n;
  // With enough products already listed this is 0 and the loop adds nothing, though the two
  // category nodes below are still created.
  const toAdd = Math.max(0, count - listed);
  const pictures = (
    db.prepare('SELECT DISTINCT cover_url FROM products WHERE cover_url IS NOT NULL ORDER BY id LIMIT 40').all() as {
      cover_url: string;
    }[]
  ).map((r) => r.cover_url);
  const branches = (db.prepare('SELECT id FROM branches ORDER BY id').all() as { id: number }[]).map((b) => b.id);
  const brandIds = (db.prepare('SELECT id FROM brands ORDER BY id').all() as { id: number }[]).map((b) => b.id);
  // Read before the new nodes are inserted; otherwise the big category, which has no children,
  // would count as a leaf here too.
  const leafCategories = (
    db
      .prepare(
        "SELECT id FROM nodes n WHERE kind = 'category' AND parent_id IS NOT NULL AND NOT EXISTS (SELECT 1 FROM nodes c WHERE c.parent_id = n.id) ORDER BY id",
      )
      .all() as { id: number }[]
  ).map((n) => n.id);

  const insertNode = db.prepare(
    `INSERT INTO nodes (parent_id, kind, title, title_en, slug, cover_url, children_type, position)
     VALUES (?, 'category', ?, ?, ?, ?, ?, ?)`,
  );
  // Counted before the insert, so the new root goes after existing roots numbered from 0.
  const position = (db.prepare('SELECT COUNT(*) AS n FROM nodes WHERE parent_id IS NULL').get() as { n: number }).n;
  const marketId = Number(
    insertNode.run(null, 'فروشگاه بزرگ', 'Big market', 'big-market', pictures[0] ?? null, 'category', position)
      .lastInsertRowid,
  );
  const bigId = Number(
    insertNode.run(marketId, 'کالاهای روزمره', 'Everyday goods', 'everyday', pictures[1] ?? null, 'products', 0)
      .lastInsertRowid,
  );

  // Shared by simple products, masters and variants. The values bind by position, so a changed
  // column means changing both `run` calls below in the same order.
  const insertProduct = db.prepare(
    `INSERT INTO products (name, name_en, slug, type, master_id, active, list_price, discount, description, cover_url,
      unit_min, unit_step, unit_suffix, brand_id, barcode, category_id, created_at, popularity, sold)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, '', ?, 1, 1, 'عدد', ?, ?, ?, ?, ?, ?)`,
  );
  const setDefault = db.prepare('UPDATE products SET default_child_id = ? WHERE id = ?');
  const insertStock = db.prepare('INSERT INTO product_stocks (stock_id, product_id, quantity) VALUES (?, ?, ?)');
  const insertGallery = db.prepare('INSERT INTO gallery (product_id, url, position) VALUES (?, ?, 0)');
  const insertAttr = db.prepare('INSERT INTO product_attributes (product_id, attribute_id, value) VALUES (?, ?, ?)');

  // A serial of 5 gives (35 + 9) % 11 = 0 in branch 3, so none there, but 38 % 11 = 5 in branch 1,
  // so 5 + 1 = 6 pieces. Quantities stay within 0 to 40.
  const stockFor = (serial: number, branch: number) => ((serial * 7 + branch * 3) % 11 < 2 ? 0 : (serial % 40) + 1);
  // One transaction spares a commit per row, and an exception undoes the whole batch of products.
  db.transaction(() => {
    for (let i = 0; i < toAdd; i++) {
      const [noun, nounEn] = NOUNS[i % NOUNS.length];
      const [adjective, adjectiveEn] = ADJECTIVES[Math.floor(i / NOUNS.length) % ADJECTIVES.length];
      const name = `${noun} ${adjective} ${i + 1}`;
      const nameEn = `${nounEn} ${adjectiveEn} ${i + 1}`;
      // Last digits 0 to 7 of `i` go to the big category, 8 and 9 to the demo's leaves. Masters
      // end in 7 or 9, which is what puts them on both sides.
      const category = i % 10 < BIG_SHARE * 10 ? bigId : leafCategories[i % leafCategories.length];
      const cover = pictures.length ? pictures[i % pictures.length] : null;
      // Runs from 200,000 to 4,990,000. For `i` = 1, 7919 % 480 is 239, giving 259,000 * 10 =
      // 2,590,000.
      const listPrice = (20_000 + ((i * 7919) % 480) * 1_000) * 10;
      const discount = DISCOUNTS[i % DISCOUNTS.length];
      // Three products share each creation time, so the newest sort has ties to break by id.
      const createdAt = new Date(now - 86_400_000 - Math.floor(i / 3) * 60_000).toISOString();
      const brand = brandIds.length ? brandIds[i % brandIds.length] : null;
      const master = i % 20 === 7 || i % 20 === 19; // a tenth, in the big category and elsewhere
      const id = Number(
        insertProduct.run(
          name,
          nameEn,
          `generated-${i + 1}`,
          master ? 'master' : 'simple',
          null,
          listPrice,
          discount,
          cover,
          brand,
          master ? null : `98${String(i + 1).padStart(10, '0')}`,
          category,
          createdAt,
          (i * 31) % 100,
          (i * 17) % 120,
        ).lastInsertRowid,
      );
      if (cover) insertGallery.run(id, cover);
      if (!master) {
        // Only sellable rows get stock: a master skips this block and its variants are stocked
        // instead.
        for (const b of branches) insertStock.run(b, id, stockFor(i, b));
        if (i % 4 === 0) insertAttr.run(id, ATTR_ORGANIC, 'true');
        continue;
      }
      let first: number | null = null;
      // Two to four variants: `i` = 27 gives 2, 7 gives 3 and 47 gives 4.
      const variants = 2 + (i % 3);
      for (let v = 0; v < variants; v++) {
        // Four colours cover the largest master, so no colour repeats within one. Sizes do repeat:
        // a fourth variant is S again and shares its name with the first, but differs in slug,
        // barcode, colour and price.
        const colour = COLOURS[(i + v) % COLOURS.length];
        const size = SIZES[v % SIZES.length];
        const childId = Number(
          insertProduct.run(
            `${name} ${size}`,
            `${nameEn} ${size}`,
            `generated-${i + 1}-${v}`,
            'variant',
            id,
            listPrice + v * 50_000,
            discount,
            cover,
            brand,
            `97${String(i + 1).padStart(9, '0')}${v}`,
            category,
            createdAt,
            (i * 31) % 100,
            (i * 17) % 120,
          ).lastInsertRowid,
        );
        first ??= childId;
        for (const b of branches) insertStock.run(b, childId, stockFor(i + v, b));
        insertAttr.run(childId, ATTR_COLOUR, colour);
        insertAttr.run(childId, ATTR_SIZE, size);
      }
      // Done last because the two rows refer to each other: variants need the master's id, and the
      // master's default needs the first variant's id.
      setDefault.run(first, id);
    }
  })();
}
