// Rules of the home page: how catalogue entries become row cards, who sees the branch switcher, what a
// banner tap does and when the attention notice opens.
import type { ActiveBranch, Attention, Customer, Node } from '../../client';

export function showBranchSwitcher(
  authorized: boolean,
  user: Pick<Customer, 'branches'> | undefined,
  nearest: readonly ActiveBranch[],
): boolean {
  if (authorized) {
    const own = user?.branches;
    return own ? own.length > 1 : nearest.length > 1;
  }
  return nearest.length > 1;
}

export type BannerAction = { kind: 'outside'; url: string } | { kind: 'category'; id: number | string } | undefined;

/** Main slider: the category's link outside the app, else the node's category page, else nothing. */
export function sliderAction(node: Node): BannerAction {
  if (node.category?.link) return { kind: 'outside', url: node.category.link };
  if (node.childrenType && node.id !== undefined) return { kind: 'category', id: node.id };
  return undefined;
}

/** Promotion banner: the node's own link outside the app, else the node's category page, else nothing. */
export function promotionAction(node: Node): BannerAction {
  if (node.link) return { kind: 'outside', url: node.link };
  if (node.childrenType && node.id !== undefined) return { kind: 'category', id: node.id };
  return undefined;
}

/** The notice opens unless its id is the one stored as seen (loosely: "7" equals 7). */
export function attentionOpens(attention: Attention | undefined, seen: unknown): boolean {
  if (!attention) return false;
  // biome-ignore lint/suspicious/noDoubleEquals: a stored text id equals the numeric one
  return seen == undefined || String(seen) != String(attention.id);
}

/** A kept path the main area opens in place of the home page. */
export { keptMainPath as continuesTo } from '../../kernel/mainArea';
