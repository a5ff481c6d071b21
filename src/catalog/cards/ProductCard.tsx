// `product08`: the product card of every list. Light on purpose (lists hold hundreds): one lazy picture of a
// fixed box, the texts, the add control; the quick-view and variant sheets load apart (`cardSheets.ts`).
import { memo, Suspense, startTransition, useState } from 'react';
import { useTexts } from '../../i18n/useTexts';
import type { Node, Product } from '../../client';
import { CATALOG_NS } from '../namespaces';
import { Formatter } from '../../i18n/formatter';
import { useAppValue } from '../../kernel/AppContext';
import { sizedOrNoPhoto } from '../../kernel/images/ImageSizer';
import { productDisplayName } from '../productName';
import { AddControl } from './AddControl';
import { HeartButton } from './HeartButton';
import { discountText } from './price';
import { quickViewSheet, variantSheetOf } from './cardSheets';
import { isSoldOut, useGivenQuickView } from './quickViewChoice';
import './cards.css';

export interface CardInput {
  item?: Node;
  product?: Product;
  catalogId?: number | string;
  /**
   * The master has no default variant. Kept for the rows that tell it, but not shown: it is the store's
   * set-up, nothing a shopper can act on, and the plus button already leads to the choice of a variant.
   */
  missingDefault?: boolean;
  isMasterCatalog?: boolean;
  /** The first card of the page: its picture is fetched at once and before the others. */
  priority?: boolean;
}

/** Memoised: a list re-rendered for a new page leaves the cards it already showed alone. */
export const ProductCard = memo(function ProductCard({
  item,
  product: given,
  catalogId,
  isMasterCatalog,
  priority,
}: CardInput) {
  // Subscribed to the language: the card's prices and digits follow a language set after it was drawn
  // (a kept screen is drawn before the remembered language is applied).
  const { t } = useTexts(CATALOG_NS);
  const platform = useAppValue((state) => state.platform);
  const product = given ?? item?.product;
  const [sheet, setSheet] = useState<'quick' | 'variants'>();
  const light = useGivenQuickView();
  const QuickView = light ?? quickViewSheet();
  // The toolkit's sheet is drawn as a transition: the tap's own frame is painted first, and drawing the
  // sheet does not hold the screen in one long task. A screen's own light quick view is drawn in the tap.
  const openQuickView = () => (light ? setSheet('quick') : startTransition(() => setSheet('quick')));
  const VariantSheet = variantSheetOf();
  const openId = catalogId ?? product?.id;
  const discount = discountText(product?.currentDiscount);
  const picture = sizedOrNoPhoto(product?.cover, 3, platform);
  const name = productDisplayName(product);
  // A master's plus opens the choice of a variant, whose own stock counts there.
  const soldOut = !isMasterCatalog && isSoldOut(product, platform);

  return (
    <>
      {/* A tap anywhere on the card opens the quick view; the name is the card's own button for the
          keyboard and screen readers, since the card holds other controls (heart, stepper). */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the name button below is the keyboard road */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the name button below is the control */}
      <div className="card08" data-testid="product-card" onClick={openQuickView}>
        <div className="card08-picture">
          {discount && <span className="card08-discount">{discount}</span>}
          <HeartButton product={product} className="card08-heart" />
          {picture ? (
            <img
              src={picture}
              alt={name}
              loading={priority ? 'eager' : 'lazy'}
              fetchPriority={priority ? 'high' : undefined}
              decoding="async"
              width={160}
              height={160}
              draggable={false}
            />
          ) : (
            <span className="card08-nophoto" />
          )}
          {soldOut && (
            <span className="card08-sold-out" data-testid="card-sold-out">
              {t('product:out_of_stock')}
            </span>
          )}
          <div className="card08-add">
            <AddControl
              product={product}
              isMasterCatalog={isMasterCatalog}
              disabled={soldOut}
              onOpenVariants={() => setSheet('variants')}
            />
          </div>
        </div>
        <div className="card08-name">
          <button type="button" className="card08-name-button">
            {name}
          </button>
        </div>
        {discount && <del className="card08-list-price">{Formatter.price(product?.currentPrice)}</del>}
        <div className="card08-price">{product ? Formatter.price(product.salesPrice) : null}</div>
      </div>
      {sheet === 'quick' && product && (
        <Suspense fallback={null}>
          <QuickView
            product={product}
            catalogId={openId}
            isMasterCatalog={isMasterCatalog}
            onClose={() => setSheet(undefined)}
            onOpenVariants={() => setSheet('variants')}
          />
        </Suspense>
      )}
      {sheet === 'variants' && isMasterCatalog && openId !== undefined && (
        <Suspense fallback={null}>
          <VariantSheet masterId={openId} title={product?.name} preview={product} onClose={() => setSheet(undefined)} />
        </Suspense>
      )}
    </>
  );
});
