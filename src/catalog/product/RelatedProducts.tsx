// Products of the same category as the one shown: a short row under the description, leading to the
// category's own listing. A failed load leaves the row out; the product page does not depend on it.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Product } from '../../client';
import { useAppStore } from '../../kernel/AppContext';
import { path } from '../../kernel/routes';
import { CardRow, type RowEntry } from '../cards/CardRow';
import { rowEntry } from '../cards/rowEntry';
import { SectionTitle } from '../carousels/SectionTitle';
import { NodeData } from '../data/NodeData';
import { CATALOG_NS } from '../namespaces';
import { unitOf } from '../../kernel/data/DataUnit';

const ROW_LENGTH = 6;

/** The category the product sits in: the deepest node of its breadcrumb tags. */
export const relatedCategoryId = (product: Product | undefined): number | undefined =>
  product?.tags
    ?.map((tag) => tag.node?.id)
    .filter((id): id is number => id !== undefined)
    .at(-1);

/** Row entries other than the shown product (or its master), at most one row long. */
export function relatedEntries(entries: RowEntry[], excluded: (number | string | undefined)[]): RowEntry[] {
  const left = new Set(excluded.filter((id) => id !== undefined).map(String));
  return entries
    .filter((entry) => entry.catalogId === undefined || !left.has(String(entry.catalogId)))
    .slice(0, ROW_LENGTH - 1);
}

export function RelatedProducts({ product, masterId }: { product: Product | undefined; masterId?: number }) {
  const { t } = useTranslation(CATALOG_NS);
  const store = useAppStore();
  const categoryId = relatedCategoryId(product);
  const [entries, setEntries] = useState<RowEntry[]>();
  const productId = product?.id;

  useEffect(() => {
    if (categoryId === undefined) return;
    let current = true;
    setEntries(undefined);
    const checkAvailability = store.getState().config?.checkAvailability;
    unitOf(NodeData, store)
      .nodeProducts(categoryId, { limit: ROW_LENGTH, offset: 0, group: true, checkAvailability })
      .then((reply) => {
        if (current) setEntries(relatedEntries((reply.data?.productNodes ?? []).map(rowEntry), [productId, masterId]));
      })
      .catch((error) => {
        console.warn('Failed to load related products:', error);
        if (current) setEntries([]);
      });
    return () => {
      current = false;
    };
  }, [categoryId, store, productId, masterId]);

  if (categoryId === undefined || entries?.length === 0) return null;
  return (
    <section className="product-related" data-testid="related-products">
      <SectionTitle title={t('product:related_products')} to={path('category', { id: categoryId })} />
      <CardRow entries={entries ?? []} loading={entries === undefined} count={3} />
    </section>
  );
}
