// The product views of a listing page, kept per catalogue version and branch: a page of products
// already shown costs one lookup each, and only the products not seen since the catalogue last
// changed are read (in three queries for the whole page). The caller's favourites are the one
// thing a view holds per customer; they are read for the page and set on copies.
import type { WireProduct } from '../../src/client/wire';
import { versionCache } from '../catalogueIndex';
import type { BranchRow, Sandbox } from '../context';
import { pageSource, productView } from './products';

const keyOf = (branch: BranchRow, id: number) => `view|${branch.id}|${id}`;

export function listedViews(
  sb: Sandbox,
  version: number,
  branch: BranchRow,
  ids: number[],
  customerId: number | null,
): WireProduct[] {
  const cache = versionCache(sb.db, version);
  const missing = ids.filter((id) => !cache.has(keyOf(branch, id)));
  if (missing.length) {
    const { source, rows } = pageSource(sb, missing, branch, null);
    for (const row of rows)
      cache.set(keyOf(branch, row.id), productView(sb, row, branch, { customerId: null, source }));
  }
  const views = ids
    .map((id) => cache.get(keyOf(branch, id)) as WireProduct | undefined)
    .filter((v): v is WireProduct => v !== undefined);
  if (!customerId) return views;
  const shown = views.flatMap((v) => [v.id, ...(v.childProducts ?? []).map((c) => c.id)]);
  const liked = new Set(
    (
      sb.db
        .prepare(
          'SELECT product_id FROM favorites WHERE customer_id = ? AND product_id IN (SELECT value FROM json_each(?))',
        )
        .all(customerId, JSON.stringify(shown)) as { product_id: number }[]
    ).map((r) => r.product_id),
  );
  const favorites = (p: WireProduct) =>
    p.id !== undefined && liked.has(p.id) ? [{ productId: p.id, customerId }] : [];
  return views.map((v) => {
    if (!v.childProducts) return { ...v, favorites: favorites(v) };
    const children = v.childProducts.map((c) => ({ ...c, favorites: favorites(c) }));
    return {
      ...v,
      favorites: favorites(v),
      childProducts: children,
      defaultProduct: v.defaultProduct ? children.find((c) => c.id === v.defaultProduct?.id) : undefined,
    };
  });
}
