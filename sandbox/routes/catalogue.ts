// Node tree, product listing and search, product records, gallery, ratings, favourites, comments.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { WireComment } from '../../src/client/wire';
import {
  MAX_CATEGORIES,
  type NodeRow,
  childNodes,
  listProducts,
  nodeBrands,
  nodeFilters,
  nodeView,
  resolveNode,
} from '../catalogue';
import { cachedForVersion, catalogueVersion } from '../catalogueIndex';
import { type Sandbox, catalogueBranch, needCustomer } from '../context';
import { nowIso } from '../db';
import { MSG, fail, notFound, pageMeta, parse } from '../http';
import { boolQuery, id, idParam, longText, page, shortText, textList } from '../schemas';
import { productRow, productView } from '../views/products';

/**
 * Shared by the node listing and the text search. An empty brandId is accepted and both callers
 * turn it into undefined, so a cleared brand filter means no filter and not an error.
 */
const listingQuery = z.object({
  ...page,
  search: z.string().max(200).optional(),
  checkAvailability: boolQuery.optional(),
  group: boolQuery.optional(),
  sorts: textList.optional(),
  attributeFilters: textList.optional(),
  brandId: z.union([z.literal(''), id]).optional(),
});

export function catalogueRoutes(app: FastifyInstance, sb: Sandbox): void {
  const { db } = sb;
  // Null for a guest. The catalogue can be read without signing in; routes that need a customer
  // call needCustomer instead.
  const customerOf = (req: FastifyRequest) => req.caller?.customerId ?? null;
  // The node and its sub-categories come from the cache of the catalogue version the listing reads.
  const listing = (req: FastifyRequest, key: string) => {
    // The version is read once and passed to the node, the sub-categories and listProducts, so the
    // parts of one answer are looked up under the same version.
    const version = catalogueVersion(db);
    // The prefix keeps this entry apart from the "children|" entries below, which share the cache
    // of the same version.
    const node = cachedForVersion(db, version, `node|${key}`, () => resolveNode(sb, key));
    const q = parse(listingQuery, req.query);
    const branch = catalogueBranch(sb, req);
    const result = listProducts(sb, branch, node, { ...q, brandId: q.brandId || undefined }, customerOf(req), version);
    // Sub-categories are looked up for category nodes only; for other kinds, or with no node, the
    // list is empty.
    const categoryNodes =
      node?.kind === 'category'
        ? cachedForVersion(db, version, `children|${node.id}`, () => childNodes(sb, node.id).map(nodeView))
        : [];
    return {
      data: {
        productNodes: result.entries,
        categoryNodes,
        nodes: categoryNodes,
        currentNode: node ? nodeView(node) : undefined,
        current: node ? node.title : 'همه محصولات',
      },
      meta: pageMeta(q, result.total),
    };
  };
  // A text key and not a number, because names such as promotion3 or main_categories are used here
  // as well as ids.
  const nodeParam = z.object({ id: z.string().min(1).max(80) });

  // A null parent asks for the top of the tree. This path and /node/root give the same answer.
  app.get('/node/categories', async () => ({ data: { nodes: childNodes(sb, null).map(nodeView) } }));
  app.get('/node/root', async () => ({ data: { nodes: childNodes(sb, null).map(nodeView) } }));
  app.get('/node/slider', async () => ({
    data: {
      nodes: (db.prepare("SELECT * FROM nodes WHERE kind = 'slider' ORDER BY position, id").all() as NodeRow[]).map(
        nodeView,
      ),
    },
  }));

  // The fixed paths above win over this parameter, so "categories", "root" and "slider" do not
  // arrive here as keys.
  app.get('/node/:id', async (req) => {
    const key = parse(nodeParam, req.params).id;
    // Matches promotion1 to promotion999. Keys such as promotion0, promotion01 or promotion1000 do
    // not match and go on to resolveNode like other keys.
    const promotion = /^promotion([1-9]\d{0,2})$/.exec(key);
    if (promotion) {
      // A promotion key names a group, not a single node, so the answer is a list. A group without
      // nodes gives an empty list instead of a 404.
      const rows = db
        .prepare("SELECT * FROM nodes WHERE kind = 'promotion' AND grp = ? ORDER BY position, id")
        .all(Number(promotion[1])) as NodeRow[];
      return { data: { nodes: rows.map(nodeView), productNodes: [], categoryNodes: [] } };
    }
    const node = resolveNode(sb, key);
    // When the key resolves to no single node, the parent is null and the children are the
    // top-level categories.
    const children = childNodes(sb, node?.id ?? null).map(nodeView);
    return {
      data: {
        currentNode: node ? nodeView(node) : undefined,
        nodes: children,
        categoryNodes: children,
        productNodes: [],
        current: node?.title,
      },
    };
  });
  // The same listing as the text search, but held to one node and with that node and its
  // sub-categories in the answer.
  app.get('/node/:id/products', async (req) => listing(req, parse(nodeParam, req.params).id));
  app.get('/node/:id/children', async (req) => {
    const node = resolveNode(sb, parse(nodeParam, req.params).id);
    // Falls back to the top level in the same way as /node/:id.
    const children = childNodes(sb, node?.id ?? null).map(nodeView);
    return {
      data: {
        currentNode: node ? nodeView(node) : undefined,
        nodes: children,
        categoryNodes: children,
        productNodes: [],
      },
    };
  });
  app.get('/node/:id/filters', async (req) => {
    const node = resolveNode(sb, parse(nodeParam, req.params).id);
    // The filters depend on the branch as well as the node, so the same node can offer different
    // ones elsewhere.
    return { data: { filters: nodeFilters(sb, catalogueBranch(sb, req), node) } };
  });
  app.get('/node/:id/brands', async (req) => {
    const key = parse(nodeParam, req.params).id;
    const { search } = parse(z.object({ search: z.string().max(100).optional() }), req.query);
    const brands = nodeBrands(sb, catalogueBranch(sb, req), resolveNode(sb, key));
    // A search that is missing or only spaces leaves nothing to match, and the filter then keeps
    // the full list of brands.
    const needle = search?.trim().toLowerCase();
    return {
      data: {
        brands: brands
          .filter((b) => !needle || b.title.includes(needle) || b.name.includes(needle))
          .map((b) => ({
            id: b.id,
            name: b.name,
            title: b.title,
            cover: b.cover_url ? { url: b.cover_url } : undefined,
          })),
      },
    };
  });

  // Text search (also barcode lookup: a search text equal to a barcode finds that product).
  app.get('/product', async (req) => {
    // Checked by the same schema as the node listing, so paging, sorting and filters are written
    // the same way in both.
    const q = parse(listingQuery, req.query);
    // The null node makes this a search over the whole catalogue and not within one category.
    const result = listProducts(
      sb,
      catalogueBranch(sb, req),
      null,
      { ...q, brandId: q.brandId || undefined },
      customerOf(req),
    );
    // The number of categories is capped, which also limits how many placeholders the query below
    // needs.
    const categoryIds = result.categoryIds(MAX_CATEGORIES);
    // One placeholder is written per id, so three ids give "?,?,?" and the ids themselves are
    // bound as values. With no ids the query is skipped.
    const parents = categoryIds.length
      ? (
          db
            .prepare(`SELECT * FROM nodes WHERE id IN (${categoryIds.map(() => '?').join(',')})`)
            .all(...categoryIds) as NodeRow[]
        ).map((n) => nodeView(n).category)
      : [];
    // nearSpelling is present only when it is true, so a client can test for the key itself.
    return {
      data: { nodes: result.entries, parents, ...(result.nearSpelling ? { nearSpelling: true } : {}) },
      meta: pageMeta(q, result.total),
    };
  });
  app.get('/product/suggests', async (req) => {
    const q = parse(
      z.object({
        search: z.string().max(200).default(''),
        limit: z.coerce.number().int().min(1).max(20).default(5),
        checkAvailability: boolQuery.optional(),
      }),
      req.query,
    );
    // An empty box or one holding only spaces is answered before the listing runs, because a
    // listing without a search text would not be a suggestion.
    if (!q.search.trim()) return { data: { products: [] } };
    // The same listing as the search itself, so a suggestion the shopper picks is found by it.
    const result = listProducts(
      sb,
      catalogueBranch(sb, req),
      null,
      {
        search: q.search,
        checkAvailability: q.checkAvailability,
        limit: q.limit,
        offset: 0,
        sorts: ['available:desc'],
      },
      customerOf(req),
    );
    return {
      data: {
        products: result.entries.map((e) => e.product),
        ...(result.nearSpelling ? { nearSpelling: true } : {}),
      },
    };
  });

  app.get('/product/favorites', async (req) => {
    const customerId = needCustomer(sb, req);
    const p = parse(z.object(page), req.query);
    // Counted apart from the page, so the client learns the full number of favourites whatever
    // limit and offset it asked for.
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE customer_id = ?').get(customerId) as { n: number }
    ).n;
    // The newest favourite comes first. The product id settles equal times, so a product does not
    // move between pages from one request to the next.
    const ids = db
      .prepare(
        'SELECT product_id FROM favorites WHERE customer_id = ? ORDER BY created_at DESC, product_id LIMIT ? OFFSET ?',
      )
      .all(customerId, p.limit, p.offset) as { product_id: number }[];
    const branch = catalogueBranch(sb, req);
    // Keeps the order of the ids. A favourite whose product record is not found is dropped, so a
    // page can hold fewer products than its limit.
    const products = ids
      .map((r) => productRow(sb, r.product_id))
      .filter((r) => r !== undefined)
      .map((r) => productView(sb, r, branch, { customerId }));
    return { data: { products }, meta: pageMeta(p, total) };
  });
  app.post('/product/favorites', async (req) => {
    const customerId = needCustomer(sb, req);
    const { productId } = parse(z.object({ productId: id }), req.body);
    if (!productRow(sb, productId)) notFound();
    // A toggle that needs no earlier read: the number of deleted rows tells whether the product
    // was a favourite. One deleted row means it is now unliked; none means it has to be added. No
    // await stands between the two statements, so another request in this process cannot come in
    // between.
    const removed = db
      .prepare('DELETE FROM favorites WHERE product_id = ? AND customer_id = ?')
      .run(productId, customerId).changes;
    if (!removed)
      db.prepare('INSERT INTO favorites (product_id, customer_id, created_at) VALUES (?, ?, ?)').run(
        productId,
        customerId,
        nowIso(),
      );
    return { data: { status: removed ? 'unliked' : 'liked' } };
  });

  app.get('/product/:id', async (req) => {
    const { id: productId } = parse(idParam, req.params);
    // The result is not used; the call is there to refuse a malformed query with a clear error.
    parse(z.object({ group: boolQuery.optional(), includes: textList.optional() }), req.query);
    const row = productRow(sb, productId) ?? notFound();
    const product = productView(sb, row, catalogueBranch(sb, req), { customerId: customerOf(req), full: true });
    // The same record is sent under both names, and each is a list of one.
    return { data: { products: [product], product: [product] } };
  });
  app.get('/product/:id/gallery', async (req) => {
    const { id: productId } = parse(idParam, req.params);
    const row = productRow(sb, productId) ?? notFound();
    const pictures = db
      .prepare('SELECT id, url FROM gallery WHERE product_id = ? ORDER BY position')
      .all(productId) as { id: number; url: string }[];
    // The cover carries the product's id because it comes from the product row; the gallery
    // pictures carry their own. Without a cover address the field is left out.
    return {
      data: {
        cover: row.cover_url ? { id: row.id, url: row.cover_url, title: row.name } : undefined,
        gallery: pictures.map((g) => ({ id: g.id, image: { id: g.id, url: g.url, title: row.name } })),
      },
    };
  });
  // Gives the average, the number of ratings and the viewer's own rating. Used after a rating is
  // stored, so the new value is already counted.
  const ratingOf = (productId: number, customerId: number | null) => {
    const agg = db
      .prepare('SELECT AVG(rate) AS rate, COUNT(*) AS count FROM ratings WHERE product_id = ?')
      .get(productId) as { rate: number | null; count: number };
    const mine = customerId
      ? (db.prepare('SELECT rate FROM ratings WHERE product_id = ? AND customer_id = ?').get(productId, customerId) as
          | { rate: number }
          | undefined)
      : undefined;
    // The average over no rows is null and becomes 0 with a count of 0. Otherwise it is rounded to
    // one decimal: ratings 4, 5 and 5 average 4.667, which becomes 46.67, then 47, then 4.7.
    return { rate: agg.rate === null ? 0 : Math.round(agg.rate * 10) / 10, count: agg.count, myRate: mine?.rate };
  };
  app.put('/product/:id/rate', async (req) => {
    const customerId = needCustomer(sb, req);
    const { id: productId } = parse(idParam, req.params);
    // The rating may come in the query or in the body. The body is spread last, so it wins when
    // both carry one, and a missing body adds nothing.
    const { rate } = parse(z.object({ rate: z.coerce.number().int().min(1).max(5) }), {
      ...(req.query as object),
      ...(req.body as object),
    });
    if (!productRow(sb, productId)) notFound();
    // A customer has one rating per product. Rating again replaces the old value, so the average
    // moves but the count does not. The conflict clause needs a unique index on this pair of
    // columns.
    db.prepare(
      'INSERT INTO ratings (product_id, customer_id, rate) VALUES (?, ?, ?) ON CONFLICT (product_id, customer_id) DO UPDATE SET rate = excluded.rate',
    ).run(productId, customerId, rate);
    return { data: { rate: ratingOf(productId, customerId) } };
  });

  commentRoutes(app, sb);
}

/**
 * A null parent_id marks a comment on the product itself; a number marks a reply. A status other
 * than Active hides the comment from everyone but its author.
 */
interface CommentRow {
  id: number;
  product_id: number;
  parent_id: number | null;
  customer_id: number;
  title: string;
  content: string;
  status: string;
  created_at: string;
}

function commentRoutes(app: FastifyInstance, sb: Sandbox): void {
  const { db } = sb;
  // Builds the answer for one comment, with its author and likes read fresh. Replies are built by
  // the same function with withReplies off, so it goes one level deep and stops. The viewer is
  // passed along so that replies follow the same visibility rule.
  const view = (c: CommentRow, withReplies: boolean, viewer: number | null): WireComment => {
    const customer = db
      .prepare("SELECT id, first_name || ' ' || last_name AS fullName FROM customers WHERE id = ?")
      .get(c.customer_id) as { id: number; fullName: string };
    // The whole list is sent along with its length, so a client can find out whether its own
    // customer is among those who liked the comment.
    const likes = db.prepare('SELECT customer_id AS customerId FROM comment_likes WHERE comment_id = ?').all(c.id) as {
      customerId: number;
    }[];
    return {
      id: c.id,
      ownerId: c.product_id,
      parentId: c.parent_id,
      customerId: c.customer_id,
      customer: { id: customer.id, fullName: customer.fullName.trim() },
      title: c.title,
      content: c.content,
      status: c.status,
      createdAt: c.created_at,
      likesCount: likes.length,
      likes,
      replies: withReplies
        ? visibleComments(c.product_id, c.id, viewer, 100, 0).rows.map((r) => view(r, false, viewer))
        : undefined,
    };
  };
  // Published comments, plus the viewer's own ones still waiting for moderation.
  const visibleComments = (
    productId: number,
    parentId: number | null,
    viewer: number | null,
    limit: number,
    offset: number,
  ) => {
    // Only fixed pieces of SQL are joined here, and the values are bound. The null case needs its
    // own text because "parent_id = NULL" matches no row in SQL.
    const where = `product_id = ? AND ${parentId === null ? 'parent_id IS NULL' : 'parent_id = ?'} AND (status = 'Active' OR customer_id = ?)`;
    // The order must follow the question marks in where, and the parent is left out when the
    // condition has no mark for it. A guest is bound as -1, so that no comment counts as the
    // guest's own and just the Active ones remain.
    const args = parentId === null ? [productId, viewer ?? -1] : [productId, parentId, viewer ?? -1];
    // Uses the same condition and values as the page below, so the total agrees with what paging
    // can reach.
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM comments WHERE ${where}`).get(...args) as { n: number }).n;
    // The id settles comments of the same moment, which keeps the page borders steady.
    const rows = db
      .prepare(`SELECT * FROM comments WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, limit, offset) as CommentRow[];
    return { total, rows };
  };
  const productParam = z.object({ productId: id });

  app.get('/comment/products/:productId', async (req) => {
    const { productId } = parse(productParam, req.params);
    const q = parse(z.object({ ...page, parentId: id.optional() }), req.query);
    if (!productRow(sb, productId)) notFound();
    const viewer = req.caller?.customerId ?? null;
    // Without parentId this lists the comments on the product; with it, the replies to that
    // comment.
    const { total, rows } = visibleComments(productId, q.parentId ?? null, viewer, q.limit, q.offset);
    // Replies are attached just to top-level comments. When a thread is asked for by parentId, its
    // entries come without a replies list.
    return { data: { comments: rows.map((c) => view(c, q.parentId === undefined, viewer)) }, meta: pageMeta(q, total) };
  });
  app.post('/comment/products/:productId', async (req) => {
    const customerId = needCustomer(sb, req);
    const { productId } = parse(productParam, req.params);
    // Content made only of spaces is refused, but accepted text is stored as typed, without
    // trimming. The title is optional and parentId may be null or left out.
    const body = parse(
      z.object({
        title: shortText.optional(),
        content: longText.refine((v) => v.trim().length > 0),
        parentId: id.nullish(),
      }),
      req.body,
    );
    if (!productRow(sb, productId)) notFound();
    // The parent has to belong to the same product, or the answer is 404. A parent that is not
    // Active gives 400, so no reply hangs on a comment that others cannot see.
    if (body.parentId) {
      const parent = db
        .prepare('SELECT status FROM comments WHERE id = ? AND product_id = ?')
        .get(body.parentId, productId) as { status: string } | undefined;
      if (!parent) notFound();
      if (parent?.status !== 'Active') fail(400, MSG.invalidInput);
    }
    // A Pending comment is still returned to its author, here and in later listings, through the
    // customer condition in visibleComments.
    const status = sb.settings.switches.commentsAutoApprove ? 'Active' : 'Pending';
    const newId = Number(
      db
        .prepare(
          'INSERT INTO comments (product_id, parent_id, customer_id, title, content, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(productId, body.parentId ?? null, customerId, body.title ?? '', body.content, status, nowIso())
        .lastInsertRowid,
    );
    return {
      data: {
        comment: view(db.prepare('SELECT * FROM comments WHERE id = ?').get(newId) as CommentRow, false, customerId),
      },
    };
  });
  const commentParam = z.object({ productId: id, commentId: id });
  app.put('/comment/products/:productId/:commentId', async (req) => {
    const customerId = needCustomer(sb, req);
    const { productId, commentId } = parse(commentParam, req.params);
    const body = parse(
      z.object({ title: shortText.optional(), content: longText.refine((v) => v.trim().length > 0) }),
      req.body,
    );
    // The customer is part of the search, so someone else's comment gets the same 404 as one that
    // does not exist.
    const row = db
      .prepare('SELECT * FROM comments WHERE id = ? AND product_id = ? AND customer_id = ?')
      .get(commentId, productId, customerId) as CommentRow | undefined;
    if (!row) return notFound();
    // A title that is left out keeps the old one, while an empty title replaces it, because ??
    // falls back only on null and undefined.
    db.prepare('UPDATE comments SET content = ?, title = ? WHERE id = ?').run(
      body.content,
      body.title ?? row.title,
      commentId,
    );
    // The answer is made from the row read before the update with the new values laid over it, so
    // its title fallback has to stay the same as the one in the update.
    return {
      data: { comment: view({ ...row, content: body.content, title: body.title ?? row.title }, false, customerId) },
    };
  });
  // A like toggles: the first rate 1 likes the comment, the next one takes the like back.
  app.post('/comment/products/:productId/rate/:commentId', async (req) => {
    const customerId = needCustomer(sb, req);
    const { productId, commentId } = parse(commentParam, req.params);
    parse(z.object({ rate: z.coerce.number().int().min(0).max(1).optional(), customerId: id.optional() }), req.body);
    const row = db.prepare('SELECT * FROM comments WHERE id = ? AND product_id = ?').get(commentId, productId) as
      | CommentRow
      | undefined;
    if (!row) return notFound();
    // Authors can see their own waiting comments, but a like needs an Active one, even from the
    // author.
    if (row.status !== 'Active') fail(400, MSG.invalidInput);
    // The same delete-first toggle as for favourites: a deleted row means the like was taken back,
    // and none means it is added now.
    const removed = db
      .prepare('DELETE FROM comment_likes WHERE comment_id = ? AND customer_id = ?')
      .run(commentId, customerId).changes;
    if (!removed)
      db.prepare('INSERT INTO comment_likes (comment_id, customer_id) VALUES (?, ?)').run(commentId, customerId);
    // The row was read before the toggle and still fits, because view counts the likes anew from
    // their own table.
    return { data: { comment: view(row, true, customerId) } };
  });
}
