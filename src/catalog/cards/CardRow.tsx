// The card strip of a home row: a native horizontal scroller (it follows the page direction, needs no
// carousel library on the first screen), placeholders while loading.
import type { Node, Product } from '../../client';
import { CardPlaceholder } from './CardPlaceholder';
import { ProductCard } from './ProductCard';

export interface RowEntry {
  item?: Node;
  product?: Product;
  catalogId?: number | string;
  missingDefault?: boolean;
  isMasterCatalog?: boolean;
}

export function CardRow({
  entries,
  loading,
  count = 4,
  testId,
  priority,
}: {
  entries: RowEntry[];
  loading: boolean;
  count?: number;
  testId?: string;
  /** The page's first row: its first picture is fetched before the others. */
  priority?: boolean;
}) {
  return (
    <div className="card-row" data-testid={testId} aria-busy={loading}>
      {loading
        ? Array.from({ length: count }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
            <div className="card-row-cell" key={index}>
              <CardPlaceholder />
            </div>
          ))
        : entries.map((entry, index) => (
            <div className="card-row-cell" key={String(entry.product?.id ?? entry.item?.id ?? index)}>
              <ProductCard {...entry} priority={priority && index === 0} />
            </div>
          ))}
    </div>
  );
}
