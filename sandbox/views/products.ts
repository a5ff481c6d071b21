// Products as the app reads them, priced and stocked for one branch: ordinary products,
// masters with their variants (attribute nodes under a specification node), questionnaires.
import type { WireNode, WireProduct } from '../../src/client/wire';
import type { BranchRow, Sandbox } from '../context';

/**
 * Field names must match the columns, since rows come straight from SELECT * with a cast. The list
 * price is the figure before the branch factor, discount is a percentage, and promotion_message
 * holds JSON text.
 */
export interface ProductRow {
  id: number;
  name: string;
  name_en: string | null;
  slug: string;
  type: 'simple' | 'master' | 'variant';
  master_id: number | null;
  default_child_id: number | null;
  active: number;
  list_price: number;
  discount: number;
  description: string;
  cover_url: string | null;
  unit_min: number;
  unit_step: number;
  unit_suffix: string;
  brand_id: number | null;
  barcode: string | null;
  category_id: number | null;
  questionnaire_id: number | null;
  created_at: string;
  popularity: number;
  sold: number;
  promotion_message: string | null;
}

/** Prices are rounded to whole Toman hundreds (1000 Rial). */
export const roundRial = (v: number) => Math.round(v / 1000) * 1000;

/**
 * The discount is taken from the already rounded list price, and the order matters. With a
 * list_price of 1,234,500, factor 1 and discount 15, list becomes 1,235,000 and sales 1,049,750,
 * rounded to 1,050,000; discounting the unrounded figure would give 1,049,000.
 */
export function priceOf(p: ProductRow, branch: BranchRow): { list: number; sales: number } {
  const list = roundRial(p.list_price * branch.price_factor);
  return { list, sales: roundRial((list * (100 - p.discount)) / 100) };
}

export interface StockRow {
  stock_id: number;
  quantity: number;
  reserved: number;
}

/**
 * The stock is found through the branch that owns it. A product with no row there gets the zero
 * stock of NO_STOCK, so callers need no missing case.
 */
export function stockOf(sb: Sandbox, productId: number, branch: BranchRow): StockRow {
  return (
    (sb.db
      .prepare(
        'SELECT ps.stock_id, ps.quantity, ps.reserved FROM product_stocks ps JOIN stocks s ON s.id = ps.stock_id WHERE ps.product_id = ? AND s.branch_id = ?',
      )
      .get(productId, branch.id) as StockRow | undefined) ?? NO_STOCK(branch)
  );
}

/**
 * Never negative: quantity 3 with 5 reserved gives 0, not -2.
 */
export const available = (s: StockRow) => Math.max(0, s.quantity - s.reserved);

/**
 * Finds a product of any type, active or not; undefined when the id is unknown.
 */
export function productRow(sb: Sandbox, id: number): ProductRow | undefined {
  return sb.db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
}

/**
 * Nodes built on the fly get ids offset by kind so they don't clash within one tree: product 12
 * has specification node 1,000,012, and attribute row 12 has node 2,000,012. This holds while the
 * underlying ids stay below a million.
 */
const ATTRIBUTE_NODE_BASE = 2_000_000;
const SPEC_NODE_BASE = 1_000_000;

/**
 * Here id is the product's own attribute row, while attribute_id is the attribute shared between
 * products; the name, type and priority come from the latter.
 */
export interface AttributeRow {
  id: number;
  attribute_id: number;
  value: string;
  name: string;
  type_id: number;
  priority: number;
}

export interface FavoriteRow {
  productId: number;
  customerId: number;
}

/**
 * Where a view reads a product's stock, variants, attributes and favourites from: one query per
 * product (`dbSource`), or rows read beforehand for a whole page (`pageSource`).
 */
export interface ProductSource {
  /**
   * Both implementations must answer for an unknown product with zero stock or an empty list,
   * because the views use the results without checking them.
   */
  stock(productId: number): StockRow;
  variants(masterId: number): ProductRow[];
  attributes(productId: number): AttributeRow[];
  favorites(productId: number): FavoriteRow[];
}

const NO_STOCK = (branch: BranchRow): StockRow => ({ stock_id: branch.id, quantity: 0, reserved: 0 });

/**
 * Nothing is read when the source is made; each call runs its own query. That suits a single
 * product, but on a long page the queries add up per product and variant.
 */
export function dbSource(sb: Sandbox, branch: BranchRow, customerId: number | null): ProductSource {
  return {
    stock: (id) => stockOf(sb, id, branch),
    variants: (id) => variantsOf(sb, id),
    attributes: (id) =>
      sb.db
        .prepare(
          'SELECT pa.id, pa.attribute_id, pa.value, a.name, a.type_id, a.priority FROM product_attributes pa JOIN attributes a ON a.id = pa.attribute_id WHERE pa.product_id = ? ORDER BY a.priority, pa.attribute_id',
        )
        .all(id) as AttributeRow[],
    favorites: (id) => favoritesOf(sb, id, customerId),
  };
}

/**
 * Reads, in three queries whatever the page size, what the views of a page of products need: the
 * products with their variants and the branch's stock of each, their attributes, and the caller's
 * favourites among them.
 */
export function pageSource(sb: Sandbox, ids: number[], branch: BranchRow, customerId: number | null) {
  // The ids travel as one JSON parameter, so the SQL text is the same for any page size. In the
  // query, UNION drops repeats, so a variant listed alongside its master is read once, and the
  // LEFT JOIN keeps products that have no stock in the branch.
  const list = JSON.stringify(ids);
  const rows = sb.db
    .prepare(
      `WITH page AS (SELECT value AS id FROM json_each(?)),
       wanted AS (SELECT id FROM page UNION SELECT v.id FROM products v WHERE v.master_id IN (SELECT id FROM page) AND v.type = 'variant')
       SELECT p.*, ps.stock_id AS stock_stock_id, ps.quantity AS stock_quantity, ps.reserved AS stock_reserved
       FROM wanted w JOIN products p ON p.id = w.id
       LEFT JOIN product_stocks ps ON ps.product_id = p.id AND ps.stock_id = (SELECT id FROM stocks WHERE branch_id = ?)`,
    )
    .all(list, branch.id) as (ProductRow & {
    stock_stock_id: number | null;
    stock_quantity: number;
    stock_reserved: number;
  })[];
  const byId = new Map<number, ProductRow>();
  const stocks = new Map<number, StockRow>();
  const variants = new Map<number, ProductRow[]>();
  // The stock columns are split off here so that what remains is a plain ProductRow, the same
  // shape productRow returns.
  for (const { stock_stock_id, stock_quantity, stock_reserved, ...row } of rows) {
    byId.set(row.id, row);
    // A null id means the LEFT JOIN found no stock row; leaving the product out of the map lets
    // the source fall back to NO_STOCK.
    if (stock_stock_id !== null)
      stocks.set(row.id, { stock_id: stock_stock_id, quantity: stock_quantity, reserved: stock_reserved });
    if (row.type === 'variant' && row.master_id !== null) {
      const list = variants.get(row.master_id) ?? [];
      list.push(row);
      variants.set(row.master_id, list);
    }
  }
  // The query sets no row order, so variants are sorted by id to match variantsOf; both sources
  // then list them alike.
  for (const list of variants.values()) list.sort((a, b) => a.id - b.id);
  // Taken from the rows read, not from the requested ids, so that attributes and favourites cover
  // the variants too.
  const all = JSON.stringify([...byId.keys()]);
  const attributes = new Map<number, AttributeRow[]>();
  for (const r of sb.db
    .prepare(
      'SELECT pa.product_id, pa.id, pa.attribute_id, pa.value, a.name, a.type_id, a.priority FROM product_attributes pa JOIN attributes a ON a.id = pa.attribute_id WHERE pa.product_id IN (SELECT value FROM json_each(?)) ORDER BY pa.product_id, a.priority, pa.attribute_id',
    )
    .all(all) as (AttributeRow & { product_id: number })[]) {
    // The product_id only groups the rows and is dropped from the stored attribute. Rows keep the
    // query's order within each product, so priority order survives.
    const { product_id, ...attribute } = r;
    const list = attributes.get(product_id) ?? [];
    list.push(attribute);
    attributes.set(product_id, list);
  }
  // Without a customer the query is skipped and nothing counts as liked; listedViews relies on
  // this when it builds views to be shared between customers.
  const liked = new Set<number>(
    customerId
      ? (
          sb.db
            .prepare(
              'SELECT product_id FROM favorites WHERE customer_id = ? AND product_id IN (SELECT value FROM json_each(?))',
            )
            .all(customerId, all) as { product_id: number }[]
        ).map((r) => r.product_id)
      : [],
  );
  // Answers only for the products read above, in this branch and for this customer. Any other id
  // looks like a product without stock, variants or attributes, so a source must not be reused for
  // another page.
  const source: ProductSource = {
    stock: (id) => stocks.get(id) ?? NO_STOCK(branch),
    variants: (id) => variants.get(id) ?? [],
    attributes: (id) => attributes.get(id) ?? [],
    favorites: (id) => (customerId && liked.has(id) ? [{ productId: id, customerId }] : []),
  };
  // Going back over ids restores the caller's order, which the query does not keep, and drops
  // unknown ids. Variants fetched only for their master are not among the rows; they are reached
  // through source.variants.
  return { source, rows: ids.map((id) => byId.get(id)).filter((r): r is ProductRow => r !== undefined) };
}

/**
 * A product without attributes gets no node at all rather than an empty one.
 */
function specificationNode(source: ProductSource, p: ProductRow): WireNode | undefined {
  const rows = source.attributes(p.id);
  if (rows.length === 0) return undefined;
  return {
    id: SPEC_NODE_BASE + p.id,
    ownerType: 'specification',
    ownerId: p.id,
    children: rows.map((r) => ({
      id: ATTRIBUTE_NODE_BASE + r.id,
      parentId: SPEC_NODE_BASE + p.id,
      ownerType: 'attribute',
      ownerId: r.attribute_id,
      priority: r.priority,
      data: {
        id: r.attribute_id,
        name: r.name,
        typeId: r.type_id,
        values: [{ id: r.id, productId: p.id, attributeId: r.attribute_id, value: r.value, data: { value: r.value } }],
      },
    })),
  };
}

function questionnaireNode(sb: Sandbox, nodeId: number): WireNode {
  const node = sb.db.prepare('SELECT id, title FROM nodes WHERE id = ?').get(nodeId) as { id: number; title: string };
  const questions = sb.db.prepare('SELECT * FROM questions WHERE node_id = ? ORDER BY position').all(nodeId) as {
    id: number;
    text: string;
    type_id: number;
    required: number;
    choices_json: string | null;
  }[];
  // Question and choice ids are computed, so they stay the same between reads: the third choice of
  // question 7 is 4,000,000 + 700 + 2 = 4,000,702. Each question has room for 100 choices before
  // its ids run into the next question's.
  return {
    id: node.id,
    ownerType: 'questionnaire',
    data: { name: node.title },
    children: questions.map((q) => ({
      id: 3_000_000 + q.id,
      parentId: node.id,
      ownerType: 'question',
      ownerId: q.id,
      data: { text: q.text, questionTypeId: q.type_id, required: !!q.required },
      children: (JSON.parse(q.choices_json ?? '[]') as string[]).map((answer, i) => ({
        id: 4_000_000 + q.id * 100 + i,
        parentId: 3_000_000 + q.id,
        ownerType: 'choice',
        data: { answer },
      })),
    })),
  };
}

/**
 * Builds the category path by climbing parent links, one query per level, and stops at a null
 * parent or a missing row. Parent links must therefore not form a loop.
 */
function tagsOf(sb: Sandbox, categoryId: number | null) {
  const tags = [];
  let id = categoryId;
  while (id) {
    const n = sb.db.prepare('SELECT id, parent_id, title, slug, cover_url FROM nodes WHERE id = ?').get(id) as
      | { id: number; parent_id: number | null; title: string; slug: string | null; cover_url: string | null }
      | undefined;
    if (!n) break;
    // Added at the front because the climb goes from leaf to root: category 7 under category 3
    // comes out as 3, then 7.
    tags.unshift({
      node: {
        id: n.id,
        parentId: n.parent_id ?? undefined,
        ownerType: 'category',
        ownerId: n.id,
        slug: n.slug ?? undefined,
        category: {
          id: n.id,
          title: n.title,
          slug: n.slug ?? undefined,
          cover: n.cover_url ? { id: n.id, url: n.cover_url } : undefined,
        },
      },
    });
    id = n.parent_id;
  }
  return tags;
}

/**
 * When source is given, customerId is not consulted for favourites: they come from the customer
 * the source was made for, so the two should agree.
 */
export interface ViewOptions {
  customerId: number | null;
  /** Full record: description, tags, questionnaire, variants' specification nodes. */
  full?: boolean;
  /** Rows read beforehand for a page of products (else each product is read on its own). */
  source?: ProductSource;
}

/** One sellable product (an ordinary product or a variant) in a branch. */
export function sellableView(sb: Sandbox, p: ProductRow, branch: BranchRow, opts: ViewOptions): WireProduct {
  const source = opts.source ?? dbSource(sb, branch, opts.customerId);
  const price = priceOf(p, branch);
  const stock = source.stock(p.id);
  // The sales and consumer prices are after discount, while currentPrice is the list price.
  // productStock shows raw quantity and reservation, and quantity is what is left to sell.
  // specificationNodeId is filled even when there is no specification node.
  const view: WireProduct = {
    id: p.id,
    name: p.name,
    slug: p.slug,
    type: p.type === 'variant' ? 'variant' : 'simple',
    active: !!p.active,
    salesPrice: price.sales,
    currentPrice: price.list,
    consumerPrice: price.sales,
    currentDiscount: p.discount,
    productStock: {
      quantity: stock.quantity,
      reservedQuantity: stock.reserved,
      stockId: stock.stock_id,
      stock: { id: stock.stock_id, name: `انبار ${branch.name}` },
    },
    quantity: available(stock),
    cover: p.cover_url ? { id: p.id, url: p.cover_url, title: p.name } : undefined,
    unitType: { minimumValue: p.unit_min, step: p.unit_step, suffix: p.unit_suffix },
    specificationNode: specificationNode(source, p),
    specificationNodeId: SPEC_NODE_BASE + p.id,
    barcode: p.barcode ?? undefined,
    brandId: p.brand_id ?? undefined,
    promotionMessage: p.promotion_message ? JSON.parse(p.promotion_message) : undefined,
    questionnaireNodeId: p.questionnaire_id ?? undefined,
    favorites: source.favorites(p.id),
  };
  if (opts.full) {
    view.description = p.description;
    // A variant without a category of its own takes its master's, at the cost of one more query;
    // with neither, the tags are empty.
    view.tags = tagsOf(sb, p.category_id ?? (p.master_id ? (productRow(sb, p.master_id)?.category_id ?? null) : null));
    if (p.questionnaire_id) view.questionnaireNode = questionnaireNode(sb, p.questionnaire_id);
  }
  return view;
}

/**
 * Guests are answered without a query.
 */
function favoritesOf(sb: Sandbox, productId: number, customerId: number | null): FavoriteRow[] {
  if (!customerId) return [];
  return sb.db
    .prepare(
      'SELECT product_id AS productId, customer_id AS customerId FROM favorites WHERE product_id = ? AND customer_id = ?',
    )
    .all(productId, customerId) as FavoriteRow[];
}

export function variantsOf(sb: Sandbox, masterId: number): ProductRow[] {
  return sb.db
    .prepare("SELECT * FROM products WHERE master_id = ? AND type = 'variant' ORDER BY id")
    .all(masterId) as ProductRow[];
}

/** Any product; a master carries its variants, its default variant and the lowest variant price. */
export function productView(sb: Sandbox, p: ProductRow, branch: BranchRow, opts: ViewOptions): WireProduct {
  if (p.type !== 'master') return sellableView(sb, p, branch, opts);
  const source = opts.source ?? dbSource(sb, branch, opts.customerId);
  // The same source is handed down, so variants are read the way their master is. Turning full off
  // spares each variant its own description, tags and questionnaire.
  const children = source.variants(p.id).map((c) => sellableView(sb, c, branch, { ...opts, source, full: false }));
  // Undefined when no default is set or it is not among the variants read. The default variant's
  // prices become the master's, and without one the master's own price is used.
  const def = children.find((c) => c.id === p.default_child_id);
  const price = priceOf(p, branch);
  // Inactive variants are still listed as children but add nothing: quantities of 4, 6 (inactive)
  // and 1 give 5.
  const totalAvailable = children.reduce((sum, c) => sum + (c.active === false ? 0 : (c.quantity ?? 0)), 0);
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    type: 'master',
    active: !!p.active,
    salesPrice: def?.salesPrice ?? price.sales,
    currentPrice: def?.currentPrice ?? price.list,
    consumerPrice: def?.consumerPrice ?? price.sales,
    currentDiscount: p.discount,
    quantity: totalAvailable,
    cover: p.cover_url ? { id: p.id, url: p.cover_url, title: p.name } : undefined,
    unitType: { minimumValue: p.unit_min, step: p.unit_step, suffix: p.unit_suffix },
    childProducts: children,
    defaultProduct: def,
    defaultChildProductId: def?.id,
    brandId: p.brand_id ?? undefined,
    promotionMessage: p.promotion_message ? JSON.parse(p.promotion_message) : undefined,
    favorites: source.favorites(p.id),
    ...(opts.full ? { description: p.description, tags: tagsOf(sb, p.category_id) } : {}),
  };
}

/** A catalogue entry (`productNodes` element) holding one product. */
export function productNode(product: WireProduct): WireNode {
  // The node id is offset from the product id, so product 12 becomes node 5,000,012, while ownerId
  // keeps the plain id.
  return { id: 5_000_000 + (product.id ?? 0), ownerType: 'product', ownerId: product.id, product };
}
