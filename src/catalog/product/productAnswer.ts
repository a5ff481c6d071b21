// What a product's answer shows on entry, from the answer alone: the master and its variant choice, the
// products, and the product whose name, price and cart control are shown. The product page and the first
// screen's product view both read an answer this way, so the one paints what the other painted.
import type { Product } from '../../client';
import { normalizeCover } from '../../kernel/images/ImageSizer';
import { productDisplayName } from '../productName';
import { contextWithVariant, isMaster, newContext, type VariantContext } from '../variants/variantRules';

export interface SettledAnswer {
  master?: Product;
  context?: VariantContext;
  products: Product[];
  /** The product shown on entry; a master's chosen variant still needs its own record (`needsFullRecord`). */
  shown?: Product;
}

/** The answer's products as the page enters with them; `variantId` is the variant the address names, if any. */
export function settleAnswer(answer: readonly Product[], variantId?: string | null): SettledAnswer | undefined {
  const first = answer[0];
  if (!first) return undefined;
  if (!isMaster(first)) return { products: [...answer], shown: first };
  const master = normalizeCover(first);
  const context = contextWithVariant(newContext(master), variantId ?? undefined);
  return {
    master,
    context,
    products: [...context.allVariants],
    shown: context.selectedVariant ? normalizeCover(context.selectedVariant) : undefined,
  };
}

/** The name the page shows for a settled answer: the shown variant's display name, else the master's name. */
export function settledName(settled: SettledAnswer): string {
  if (!settled.master) return settled.shown?.name ?? '';
  return settled.shown ? productDisplayName(settled.shown) : (settled.master.name ?? '');
}
