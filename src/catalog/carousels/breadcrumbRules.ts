// The category path of a product, from the category nodes of its tags: the longest path of non-root
// categories, then the product group, then the product's own name.
import type { Node, Product } from '../../client';

export interface BreadcrumbItem {
  label: string;
  /** Absent on the last item (the product itself). */
  target?: { kind: 'category' | 'product'; id: number | string };
}

/**
 * A node without a parent is a root only when it has no title or its title contains "root" in any
 * letter case. A parentless "Sale" therefore still counts as a path of its own.
 */
const isRoot = (node: Node) => {
  const title = node.category?.title;
  return !node.parentId && (!title || /root/i.test(title));
};
const isPathNode = (node: Node) => node.ownerType === 'category' && !isRoot(node) && !!node.category?.title;

export function breadcrumbItems(product: Product | undefined): BreadcrumbItem[] {
  if (!product) return [];
  const nodes = (product.tags ?? []).map((tag) => tag.node).filter((node): node is Node => !!node);
  // Ids are keyed as text so that a number and the same id written as a string meet. A parent that
  // is not among the tags ends the walk.
  const byId = new Map(nodes.map((node) => [String(node.id), node]));
  let best: Node[] = [];
  for (const start of nodes.filter(isPathNode)) {
    const path: Node[] = [];
    const seen = new Set<string>();
    let node: Node | undefined = start;
    // The seen ids end the walk when parents form a cycle; without them it would never stop.
    while (node && !seen.has(String(node.id))) {
      seen.add(String(node.id));
      // A node that does not belong in the path is left out, but the walk still goes on to its
      // parent. Adding at the front puts ancestors first.
      if (isPathNode(node)) path.unshift(node);
      node = node.parentId !== undefined && node.parentId !== null ? byId.get(String(node.parentId)) : undefined;
    }
    // Strictly longer, so the first of equally long paths is kept.
    if (path.length > best.length) best = path;
  }
  const ids = new Set<string>();
  const items: BreadcrumbItem[] = [];
  for (const node of best) {
    if (node.id === undefined || ids.has(String(node.id))) continue;
    ids.add(String(node.id));
    items.push({ label: node.category?.title ?? '', target: { kind: 'category', id: node.id } });
  }
  if (product.productGroupId !== undefined && product.productGroupId !== null && product.productGroup) {
    items.push({ label: product.productGroup.name ?? '', target: { kind: 'product', id: product.productGroupId } });
  }
  if (product.name) items.push({ label: product.name });
  return items;
}
