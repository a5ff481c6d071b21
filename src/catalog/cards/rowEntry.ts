// What a list card shows for a catalogue entry: a master product appears as its default variant under the
// master's name and opens the master (its variant sheet, its product page).
import type { Node, Product } from '../../client';
import { normalizeCover } from '../../kernel/images/ImageSizer';
import { productDisplayName } from '../productName';
import { activeVariants, defaultVariant, isMaster } from '../variants/variantRules';
import type { RowEntry } from './CardRow';

export function rowEntry(item: Node): RowEntry {
  const product = item.product;
  if (!product || product.id === undefined) return { item };
  return { item, ...productEntry(product) };
}

/** The card of a bare product (favourites): the same master handling as a catalogue entry. */
export function productEntry(product: Product): RowEntry {
  if (!isMaster(product)) return { product: normalizeCover(product), catalogId: product.id };
  const fallback = defaultVariant(product, activeVariants(product));
  if (fallback) {
    const shown = normalizeCover(Object.assign(Object.create(Object.getPrototypeOf(fallback)), fallback));
    shown.name = product.name || fallback.name || productDisplayName(fallback);
    return { product: shown, catalogId: product.id, isMasterCatalog: true };
  }
  return { product: normalizeCover(product), catalogId: product.id, isMasterCatalog: true, missingDefault: true };
}
