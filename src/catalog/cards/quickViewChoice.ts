// Which quick view a card opens: the toolkit's sheet in the app, or a screen's own toolkit-free one (the first
// screen gives its own, so a card tapped before the app has taken over opens at once).
import { type ComponentType, createContext, useContext } from 'react';
import type { Application, Product } from '../../client';

export interface QuickViewProps {
  product: Product;
  catalogId?: number | string;
  isMasterCatalog?: boolean;
  onClose(): void;
  onOpenVariants(): void;
}

const QuickViewChoice = createContext<ComponentType<QuickViewProps> | undefined>(undefined);

export const QuickViewProvider = QuickViewChoice.Provider;

/** The quick view a screen gives its cards, if any. */
export function useGivenQuickView(): ComponentType<QuickViewProps> | undefined {
  return useContext(QuickViewChoice);
}

/** The quick view counts stock only from `productStock`: a product without it shows as out of stock. */
export function quickViewQuantity(product: Product): number {
  const { quantity, reservedQuantity } = product.productStock ?? {};
  if (!quantity) return 0;
  return quantity - (reservedQuantity ?? 0);
}

/**
 * A product shown as out of stock (the store shows quantities), or whose stock is known to be spent: its
 * plus is off wherever it is offered (card, quick view), and the card marks it.
 */
export function isSoldOut(product: Product | undefined, platform: Application | undefined): boolean {
  if (!product) return false;
  return quickViewQuantity(product) <= 0 && (!!platform?.showProductQuantity || product.productStock !== undefined);
}
