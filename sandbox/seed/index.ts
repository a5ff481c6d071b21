// Fills an empty database with the demo store (or its small subset for tests) and draws the
// pictures into the data folder. Runs once: a database that already holds a store is left alone.
import crypto from 'node:crypto';
import path from 'node:path';
import type { Db } from '../db';
import { type PictureSpec, writePicture } from '../pictures';
import type { SeedName } from '../settings';
import { refreshListing } from '../catalogueIndex';
import { type MasterDef, type ProductDef, brands, categories, masters, products } from './catalogue';
import { seedLargeCatalogue } from './large';
import { toPersianDigits } from '../../src/i18n/digits';
import {
  STORE_NAME,
  attentions,
  billingMethods,
  branches,
  gifts,
  methodables,
  provinces,
  storeEnv,
  storeLinks,
  storeMeta,
} from './store';

/**
 * Fixed ids, given explicitly when the attributes are inserted, so the product rows further down
 * can refer to them without a lookup.
 */
const ATTR_COLOUR = 1;
const ATTR_SIZE = 2;
const ATTR_ORGANIC = 3;

/**
 * Gives a text the same hue on each run. The first digest byte is 0 to 255, and 255 * 1.41 is
 * 359.55, so the result stays below a full turn of 360. MD5 serves only to spread the values.
 */
function hueOf(text: string): number {
  return crypto.createHash('md5').update(text).digest()[0] * 1.41;
}

/**
 * The store row is the marker for a filled database, whatever the other tables hold.
 */
export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM store').get() as { n: number }).n > 0;
}

/**
 * Pictures are written to the data folder as the rows that name them are made, and the rows go in
 * by one transaction. `productCount` matters for the `large` kind only, which starts from the same
 * full catalogue as any kind other than `small`.
 */
export function seed(db: Db, kind: SeedName, dataDir: string, domain: string, productCount = 50_000): void {
  if (isSeeded(db)) return;
  const small = kind === 'small';
  const picturesDir = path.join(dataDir, 'pictures');
  const picture = (spec: PictureSpec) => writePicture(picturesDir, spec);
  // Read once, so that all the times below are offsets from the same instant and keep their order
  // relative to each other.
  const now = Date.now();
  const iso = (offsetMs = 0) => new Date(now + offsetMs).toISOString();

  // Drawn before the transaction starts, because the store's configuration needs their addresses.
  // Files are not undone if the transaction fails.
  const storePictures = {
    favicon: picture({ name: 'favicon', hue: 130, aspect: 1 }),
    logo: picture({ name: 'logo', hue: 125, aspect: 1 }),
    splash: picture({ name: 'splash', hue: 120, aspect: 0.5 }),
    welcome: picture({ name: 'welcome', hue: 40, aspect: 0.75 }),
    noPhoto: picture({ name: 'no-photo', hue: 0, aspect: 1 }),
  };

  // One transaction, so an error on the way rolls back the store row too and `isSeeded` still
  // answers no. The callback must stay synchronous; the trailing `()` at its end is what runs it.
  db.transaction(() => {
    // Stored as one JSON text with `env`, `links` and `meta`. `security.ts` reads `meta.htmlHead`
    // from this column to work out the app's content policy, so the key names have to stay as they
    // are.
    const env = storeEnv(storePictures);
    db.prepare(
      `INSERT INTO store (id, domain, name, multy_payment, customer_type, minimum_order_price, env_json)
       VALUES (1, ?, ?, 1, 'optional', ?, ?)`,
    ).run(
      domain,
      STORE_NAME,
      storeMeta.minimumOrderPrice,
      JSON.stringify({ env, links: storeLinks(storePictures), meta: storeMeta }),
    );

    // The named parameters are filled straight from the objects in `branches`, so a property
    // renamed there has to be renamed here as well.
    const insertBranch = db.prepare(
      `INSERT INTO branches (id, store_id, name, name_en, is_default, closable, latitude, longitude, radius_km, address_title, address_text, phone, price_factor)
       VALUES (@id, 1, @name, @nameEn, @isDefault, @closable, @latitude, @longitude, @radiusKm, @title, @text, @phone, @priceFactor)`,
    );
    for (const b of branches) {
      insertBranch.run(b);
      // Each branch gets one stock whose id equals the branch id. The product loops rely on this
      // when they pass a branch id as a stock id.
      db.prepare('INSERT INTO stocks (id, branch_id, name) VALUES (?, ?, ?)').run(b.id, b.id, `انبار ${b.name}`);
    }
    for (const a of attentions) {
      db.prepare(
        `INSERT INTO attentions (owner_type, owner_id, platform, title, description, store_closed, repeatable, only_when_closed)
         VALUES (?, ?, 'PWA', ?, ?, ?, ?, ?)`,
      ).run(a.ownerType, a.ownerId, a.title, a.description, a.storeClosed, a.repeatable, a.onlyWhenClosed);
    }
    // The order in the array becomes the stored position; the same goes for the methodables below.
    billingMethods.forEach((m, i) => {
      db.prepare(
        'INSERT INTO billing_methods (id, title, description, type, type_alias, position) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(m.id, m.title, m.description, m.type, m.alias, i);
    });
    methodables.forEach((m, i) => {
      db.prepare(
        `INSERT INTO methodables (id, shipping_method_id, title, is_default, show_delivery_times, deliveries_json, position)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(m.id, m.shippingMethodId, m.title, m.isDefault, m.showDeliveryTimes, JSON.stringify(m.deliveries), i);
    });
    // Start and expiry are offsets in milliseconds from the moment of seeding, so a code's period
    // does not depend on the day the database is created.
    for (const g of gifts) {
      db.prepare(
        'INSERT INTO gifts (code, kind, value, max_value, min_order, starts_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(g.code, g.kind, g.value, g.maxValue, g.minOrder, iso(g.startsIn), iso(g.expiresIn));
    }
    for (const name of provinces) db.prepare('INSERT INTO provinces (name) VALUES (?)').run(name);

    // Attributes used by variants and by the node filters.
    db.prepare('INSERT INTO attributes (id, name, type_id, priority) VALUES (?, ?, ?, ?)').run(
      ATTR_COLOUR,
      'رنگ',
      6,
      1,
    );
    db.prepare('INSERT INTO attributes (id, name, type_id, priority) VALUES (?, ?, ?, ?)').run(ATTR_SIZE, 'سایز', 1, 2);
    db.prepare('INSERT INTO attributes (id, name, type_id, priority) VALUES (?, ?, ?, ?)').run(
      ATTR_ORGANIC,
      'ارگانیک',
      4,
      3,
    );

    // Maps brand names to row ids for `baseRow`, so the brands have to be inserted before the
    // first product.
    const brandIds = new Map<string, number>();
    for (const b of brands) {
      const cover = picture({ name: `brand-${b.name}`, hue: hueOf(b.name), aspect: 1 });
      // `lastInsertRowid` may be typed as a number or a bigint, hence the `Number(...)` here and
      // in the inserts below.
      const id = Number(
        db.prepare('INSERT INTO brands (name, title, cover_url) VALUES (?, ?, ?)').run(b.name, b.title, cover)
          .lastInsertRowid,
      );
      brandIds.set(b.name, id);
    }

    // Category tree: top-level nodes under no parent, sub-categories under them.
    const insertNode = db.prepare(
      `INSERT INTO nodes (parent_id, kind, title, title_en, slug, cover_url, link, children_type, grp, position)
       VALUES (@parent, @kind, @title, @titleEn, @slug, @cover, NULL, @childrenType, @grp, @position)`,
    );
    // Holds top-level and sub-category slugs together. It has to be complete before the product
    // loop, which skips products whose slug is not in it.
    const categoryIds = new Map<string, number>();
    // The list names all six top-level categories of the catalogue, so both seeds currently build
    // the same tree; only a category added later would differ until it is listed here.
    const usedCategories = small
      ? categories.filter((c) => ['dairy', 'produce', 'protein', 'clothing', 'drinks', 'grocery'].includes(c.slug))
      : categories;
    usedCategories.forEach((c, i) => {
      const cover = picture({ name: `category-${c.slug}`, hue: c.hue, aspect: 1 });
      const id = Number(
        insertNode.run({
          parent: null,
          kind: 'category',
          title: c.title,
          titleEn: c.titleEn,
          slug: c.slug,
          cover,
          childrenType: 'category',
          grp: null,
          position: i,
        }).lastInsertRowid,
      );
      categoryIds.set(c.slug, id);
      c.children.forEach((s, j) => {
        // The modulo keeps the hue in range: the protein category at 355 gives its children 15 and
        // 35.
        const subCover = picture({ name: `category-${s.slug}`, hue: (c.hue + 20 * (j + 1)) % 360, aspect: 1 });
        categoryIds.set(
          s.slug,
          Number(
            insertNode.run({
              parent: id,
              kind: 'category',
              title: s.title,
              titleEn: s.titleEn,
              slug: s.slug,
              cover: subCover,
              childrenType: 'products',
              grp: null,
              position: j,
            }).lastInsertRowid,
          ),
        );
      });
    });

    // Questionnaire of the meat product: how it should be cut.
    const questionnaireId = Number(
      insertNode.run({
        parent: null,
        kind: 'questionnaire',
        title: 'نحوه آماده‌سازی',
        titleEn: 'Preparation',
        slug: null,
        cover: null,
        childrenType: null,
        grp: null,
        position: 0,
      }).lastInsertRowid,
    );
    const insertQuestion = db.prepare(
      'INSERT INTO questions (node_id, text, type_id, required, choices_json, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The only required question, and the only one with a list of choices; the two after it store
    // `null` there and may be left empty.
    insertQuestion.run(
      questionnaireId,
      'نوع برش را انتخاب کنید',
      6,
      1,
      JSON.stringify(['چرخ‌کرده', 'خورشتی', 'کبابی', 'بدون برش']),
      0,
    );
    insertQuestion.run(questionnaireId, 'تعداد بسته‌بندی', 3, 0, null, 1);
    insertQuestion.run(questionnaireId, 'توضیحات قصاب', 1, 0, null, 2);

    // Shared by simple products, masters and variants. Each named parameter needs a value, which
    // is why `baseRow` sets all of them, using `null` where there is nothing to say.
    const insertProduct = db.prepare(
      `INSERT INTO products (name, name_en, slug, type, master_id, active, list_price, discount, description, cover_url, unit_min, unit_step,
        unit_suffix, brand_id, barcode, category_id, questionnaire_id, created_at, popularity, sold, promotion_message)
       VALUES (@name, @nameEn, @slug, @type, @masterId, 1, @listPrice, @discount, @description, @cover, @unitMin, @unitStep,
        @unitSuffix, @brandId, @barcode, @categoryId, @questionnaireId, @createdAt, @popularity, @sold, @promotionMessage)`,
    );
    const insertStock = db.prepare('INSERT INTO product_stocks (stock_id, product_id, quantity) VALUES (?, ?, ?)');
    const insertGallery = db.prepare('INSERT INTO gallery (product_id, url, position) VALUES (?, ?, ?)');
    const insertAttr = db.prepare('INSERT INTO product_attributes (product_id, attribute_id, value) VALUES (?, ?, ?)');
    // Counts the product rows built so far, variants included. It stands in for real data in the
    // values derived below, which keeps them the same from run to run.
    let serial = 0;
    // Builds a full row from a definition, with `extra` spread last so that callers can override
    // any default. The first row has serial 1: created an hour before seeding, popularity 37, sold
    // 53. The second has 74 and 106, the third wraps round to 11 and 39. Each call advances the
    // serial, so call it once per inserted row.
    const baseRow = (def: ProductDef | MasterDef, extra: Partial<Record<string, unknown>>) => {
      serial++;
      // `MasterDef` has no `unit`, so the `in` check is needed before reading it; masters and
      // variants are thus counted in pieces.
      const kg = 'unit' in def && def.unit === 'kg';
      const discount = def.discount ?? 0;
      return {
        name: def.name,
        nameEn: def.nameEn,
        slug: def.nameEn
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '-')
          .replace(/(^-|-$)/g, ''),
        type: 'simple',
        masterId: null,
        listPrice: def.toman * 10,
        discount,
        description: `<p>${def.name} از برند ${brands.find((b) => b.name === def.brand)?.title ?? ''}؛ کیفیت تضمین‌شده و ارسال سریع.</p>`,
        cover: null,
        unitMin: kg ? 0.5 : 1,
        unitStep: kg ? 0.5 : 1,
        unitSuffix: kg ? 'کیلوگرم' : 'عدد',
        brandId: brandIds.get(def.brand) ?? null,
        barcode: `62${String(1000000000 + serial * 7919).slice(0, 11)}`,
        categoryId: categoryIds.get(def.category) ?? null,
        questionnaireId: null,
        createdAt: iso(-serial * 3600_000),
        popularity: (serial * 37) % 100,
        sold: (serial * 53) % 120,
        promotionMessage:
          discount > 0
            ? JSON.stringify([
                { title: 'تخفیف ویژه', description: `${toPersianDigits(String(discount))}٪ تخفیف تا پایان هفته` },
              ])
            : null,
        ...extra,
      };
    };
    // Spreads a single number over the three stocks: 40 becomes [40, 40, 40].
    const stockOf = (s: number | [number, number, number]) => (Array.isArray(s) ? s : [s, s, s]);
    // Runs after the insert because the picture's file name contains the row id. The cover is also
    // gallery picture 0, and the extra ones follow with hues 40 apart: a count of 3 adds positions
    // 1 and 2.
    const addCover = (id: number, name: string, galleryCount: number) => {
      const hue = hueOf(name);
      const cover = picture({ name: `product-${id}`, hue, aspect: 1 });
      db.prepare('UPDATE products SET cover_url = ? WHERE id = ?').run(cover, id);
      insertGallery.run(id, cover, 0);
      for (let g = 1; g < galleryCount; g++)
        insertGallery.run(id, picture({ name: `product-${id}-${g}`, hue: (hue + 40 * g) % 360, aspect: 1 }), g);
    };

    const simple = small ? products.filter((p) => p.small) : products;
    // Ids of discounted simple products and masters, gathered in both loops for the first slider
    // banner. Variants stay out, as their master stands for them.
    const discounted: number[] = [];
    for (const def of simple) {
      if (!categoryIds.has(def.category)) continue;
      const id = Number(
        insertProduct.run(baseRow(def, { questionnaireId: def.questionnaire ? questionnaireId : null }))
          .lastInsertRowid,
      );
      addCover(id, def.nameEn, small ? 1 : 3);
      // Position 0 is stock 1 and so on, so [25, 0, 12] puts 25 in stock 1, none in stock 2 and 12
      // in stock 3. A zero is written as a row too.
      stockOf(def.stock).forEach((q, i) => {
        insertStock.run(i + 1, id, q);
      });
      if (def.organic) insertAttr.run(id, ATTR_ORGANIC, 'true');
      if (def.discount) discounted.push(id);
    }

    for (const def of small ? masters.filter((m) => m.small) : masters) {
      // The master goes in first because its variants store its id. It gets neither a barcode nor
      // stock rows; those belong to the variants.
      const masterId = Number(insertProduct.run(baseRow(def, { type: 'master', barcode: null })).lastInsertRowid);
      addCover(masterId, def.nameEn, small ? 1 : 2);
      if (def.discount) discounted.push(masterId);
      let defaultChild: number | null = null;
      def.colours.forEach((colour, ci) => {
        def.sizes.forEach((size, si) => {
          // Returns from the callback for this size only, before `baseRow` runs, so a left-out
          // pair uses up no serial.
          if (def.missing?.some(([c, s]) => c === ci && s === si)) return;
          // The colour index and the size in the slug keep variants of one master apart, as in
          // `cotton-crew-neck-t-shirt-0-l`. That row's list price is (450000 + 1 * 20000) * 10 =
          // 4700000.
          const childId = Number(
            insertProduct.run(
              baseRow(def, {
                type: 'variant',
                masterId,
                name: `${def.name} ${colour.name} ${toPersianDigits(size)}`,
                nameEn: `${def.nameEn} ${size}`,
                slug: `${def.nameEn.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${ci}-${size.toLowerCase()}`,
                listPrice: (def.toman + si * 20000) * 10,
              }),
            ).lastInsertRowid,
          );
          // The hue comes from a hash of the hex text, not from the colour itself. Variants of one
          // colour look the same in each size, but the picture need not match the colour.
          const cover = picture({ name: `product-${childId}`, hue: hueOf(colour.hex), aspect: 1 });
          db.prepare('UPDATE products SET cover_url = ? WHERE id = ?').run(cover, childId);
          insertGallery.run(childId, cover, 0);
          insertAttr.run(childId, ATTR_COLOUR, colour.hex);
          insertAttr.run(childId, ATTR_SIZE, size);
          const soldOut = def.soldOut && def.soldOut[0] === ci && def.soldOut[1] === si;
          // For the first T-shirt with a base of 6, black in M gets 6 + 1 = 7 in branch 1, 8 in
          // branch 2 and 6 in branch 3, where the remainder is 0. A sold-out variant still gets a
          // row per branch, holding 0.
          for (const b of branches) insertStock.run(b.id, childId, soldOut ? 0 : def.stock + ((ci + si + b.id) % 3));
          // Takes the first variant that was really created, so a left-out first pair passes the
          // role on to the next one.
          if (defaultChild === null && !def.noDefault) defaultChild = childId;
        });
      });
      // Master and default variant point at each other, so this side can only be filled in once
      // the variants exist; with `noDefault` it stays `null`.
      db.prepare('UPDATE products SET default_child_id = ? WHERE id = ?').run(defaultChild, masterId);
    }

    // Main slider and the three promotion rows; each banner opens a listing of its products.
    const allSellable = db.prepare("SELECT id FROM products WHERE type != 'variant' ORDER BY id").all() as {
      id: number;
    }[];
    // Inserts the node without a cover, then draws the picture under the new id and stores its
    // address, and last links the products in `ids`.
    const banner = (
      kind: 'slider' | 'promotion',
      title: string,
      grp: number | null,
      position: number,
      ids: number[],
      hue: number,
    ) => {
      const id = Number(
        insertNode.run({
          parent: null,
          kind,
          title,
          titleEn: null,
          slug: null,
          cover: null,
          childrenType: 'products',
          grp,
          position,
        }).lastInsertRowid,
      );
      db.prepare('UPDATE nodes SET cover_url = ? WHERE id = ?').run(
        picture({ name: `banner-${id}`, hue, aspect: 2.4 }),
        id,
      );
      for (const p of ids) db.prepare('INSERT INTO node_products (node_id, product_id) VALUES (?, ?)').run(id, p);
    };
    // Picks by place in `allSellable`, not by id: `every(3, 1)` takes places 1, 4, 7 and so on.
    // `from` has to be smaller than `n`, or nothing matches. The products are chosen without
    // regard to the banner's title, and one product can be in several banners.
    const every = (n: number, from: number) => allSellable.filter((_, i) => i % n === from).map((r) => r.id);
    banner('slider', 'تخفیف‌های هفته', null, 0, discounted, 140);
    banner('slider', 'محصولات تازه', null, 1, every(3, 0), 30);
    banner('slider', 'پوشاک تابستانه', null, 2, every(4, 1), 280);
    // For promotions the third argument is the row, 1 to 3, and the fourth the place within it.
    banner('promotion', 'جشنواره لبنیات', 1, 0, every(2, 0), 200);
    banner('promotion', 'سبد صرفه‌جویی', 2, 0, every(3, 1), 60);
    banner('promotion', 'پیشنهاد ویژه پوشاک', 3, 0, every(3, 2), 300);
    // Gives the third row a second banner, so the full seed also has a row with more than one.
    if (!small) banner('promotion', 'ارسال رایگان', 3, 1, every(5, 0), 170);
    db.prepare('INSERT INTO promotions (title, description, cover_url) VALUES (?, ?, ?)').run(
      'تخفیف‌های هفته',
      'تا ۲۰ درصد تخفیف روی کالاهای منتخب',
      null,
    );
    db.prepare('INSERT INTO promotions (title, description, cover_url) VALUES (?, ?, ?)').run(
      'ارسال رایگان',
      'ارسال رایگان برای سفارش‌های بالای ۵۰۰ هزار تومان',
      null,
    );

    // Two shoppers who left comments (they have no password and sign in by one-time code only).
    const reviewer = db.prepare(
      `INSERT INTO customers (username, mobile, first_name, last_name, share_code, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const sara = Number(
      reviewer.run('09120000001', '09120000001', 'سارا', 'محمدی', 'SARA01', iso(-90 * 86400_000)).lastInsertRowid,
    );
    const ali = Number(
      reviewer.run('09120000002', '09120000002', 'علی', 'رضایی', 'ALI002', iso(-60 * 86400_000)).lastInsertRowid,
    );
    // Both shoppers start with an empty wallet; the rows are made here because the customers are
    // inserted directly.
    for (const c of [sara, ali]) db.prepare('INSERT INTO wallets (customer_id, balance) VALUES (?, 0)').run(c);
    const comment = db.prepare(
      'INSERT INTO comments (product_id, parent_id, customer_id, title, content, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // The first products by id, two in the small seed and eight otherwise, so these are simple
    // products rather than masters.
    const commented = allSellable.slice(0, small ? 2 : 8);
    // Each product gets a comment, a reply to it and a separate comment. For the first product
    // they date from two days, one day and one hour before seeding, so a reply is a day younger
    // than what it answers.
    commented.forEach(({ id }, i) => {
      const first = Number(
        comment.run(id, null, sara, 'سارا محمدی', 'کیفیت عالی بود و به موقع رسید.', 'Active', iso(-(i + 2) * 86400_000))
          .lastInsertRowid,
      );
      comment.run(id, first, ali, 'علی رضایی', 'موافقم، من هم راضی بودم.', 'Active', iso(-(i + 1) * 86400_000));
      comment.run(id, null, ali, 'علی رضایی', 'قیمتش نسبت به کیفیت مناسب است.', 'Active', iso(-(i + 1) * 3600_000));
      db.prepare('INSERT INTO comment_likes (comment_id, customer_id) VALUES (?, ?)').run(first, ali);
      // Alternates between 4 and 5 from one product to the next.
      db.prepare('INSERT INTO ratings (product_id, customer_id, rate) VALUES (?, ?, ?)').run(id, sara, 4 + (i % 2));
    });
  })();
  // Added on top of the full catalogue once the transaction above is committed, with the same
  // `now` so that times in both parts share one reference point.
  if (kind === 'large') seedLargeCatalogue(db, productCount, now);
  // Comes last, when the rows of whichever seed was asked for are in place.
  refreshListing(db, true);
}
