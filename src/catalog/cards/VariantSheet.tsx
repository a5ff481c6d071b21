// `product-variant-sheet`: choose a master's variant on a card and add it, without leaving the list.
import { CATALOG_NS } from '../namespaces';
import { IonButton, IonIcon, IonModal, IonSkeletonText, IonSpinner } from '@ionic/react';
import { alertCircleOutline, close } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import type { Product } from '../../client';
import { QuantityStepper } from '../../kernel/cart/QuantityStepper';
import { Formatter } from '../../i18n/formatter';
import { useAppValue } from '../../kernel/AppContext';
import { path } from '../../kernel/routes';
import { sizedOrNoPhoto } from '../../kernel/images/ImageSizer';
import { productDisplayName } from '../productName';
import { useVariantSession } from '../variants/useVariantSession';
import { VariantPicker } from '../variants/VariantPicker';
import { availableQuantity, VARIANT_PARAM } from '../variants/variantRules';
import { discountText } from './price';
import { StockLine } from './StockLine';

/**
 * Only masterId is required. Title and preview fill the sheet until a variant is resolved.
 */
export interface VariantSheetProps {
  masterId: number | string;
  title?: string;
  preview?: Product;
  /**
   * Can be called twice for one closing: leave calls it, and the modal's onDidDismiss runs leave
   * again if the sheet is still mounted. It should therefore be harmless to repeat.
   */
  onClose(): void;
}

/**
 * The session holds the choice and this component draws it: the picker hands each selection or
 * clearing to the session, and the resolvedProduct that comes back changes title, picture, price
 * and footer. The footer shows the stepper only when the session allows adding and a product is
 * resolved, otherwise an out of stock note or a request to choose.
 */
export default function VariantSheet({ masterId, title, preview, onClose }: VariantSheetProps) {
  const { t } = useTranslation(CATALOG_NS);
  const navigate = useAppNavigate();
  const platform = useAppValue((state) => state.platform);
  // Starts open, as the sheet is mounted to be shown; leave turns it off and nothing here turns it
  // on again, so another opening needs a new mount.
  const [open, setOpen] = useState(true);
  const session = useVariantSession(masterId, open, preview);
  // Picture and discount badge may come from the card's record while no variant is resolved. The
  // price, the struck price and the stepper use resolved alone, so the preview's price is never
  // shown as that of a variant.
  const shown = session.resolvedProduct ?? preview;
  const resolved = session.resolvedProduct;
  // Uses || and not ??, so an empty title also falls through to the preview's name, and an empty
  // name to the general prompt. Once a variant is resolved its own name replaces the title.
  const heading = resolved ? productDisplayName(resolved) : title || preview?.name || t('product:select_model');
  // With neither a variant nor a preview the discount counts as 0.
  const discount = discountText(shown?.currentDiscount ?? 0);
  const picture = sizedOrNoPhoto(shown?.cover, 7, platform);
  // The product page opens on the variant chosen here, which it reads from the address.
  const chosenId = session.isVariantReady ? resolved?.id : undefined;
  // Built while rendering, so the click handler of «more» already holds the finished address when
  // leave resets the session. Master 60 with variant 66 ready gives /main/products/60?vp=66; with
  // no variant ready chosenId is undefined and the address is /main/products/60.
  const productAddress = path('product', { id: masterId }, { [VARIANT_PARAM]: chosenId });

  // The single way out for the close button, a dismissal by swipe or backdrop, and «more». Plain
  // closing passes nothing; «more» passes its navigation.
  const leave = (next?: () => void) => {
    session.reset();
    setOpen(false);
    onClose();
    // Comes last, so the sheet is told to close and the parent informed before the page changes.
    next?.();
  };

  return (
    <IonModal isOpen={open} initialBreakpoint={1} breakpoints={[0, 1]} handle onDidDismiss={() => leave()}>
      <div className="sheet variant-sheet" data-testid="variant-sheet">
        <div className="sheet-picture">
          <IonButton fill="clear" className="sheet-close" aria-label={t('close')} onClick={() => leave()}>
            <IonIcon icon={close} aria-hidden="true" />
          </IonButton>
          {session.loading ? (
            <IonSkeletonText animated style={{ width: 200, height: 200 }} />
          ) : (
            <>
              {discount && <span className="card08-discount">{discount}</span>}
              {picture && <img src={picture} alt={heading} width={200} height={200} />}
            </>
          )}
        </div>
        <div className="sheet-details">
          <div className="sheet-title-row">
            <h2 data-testid="variant-sheet-title">{heading}</h2>
            <IonButton
              fill="outline"
              size="small"
              data-testid="variant-sheet-more"
              onClick={() => leave(() => navigate(productAddress))}
            >
              {t('more')}
            </IonButton>
          </div>
          {platform?.showProductQuantity && session.stockProduct && !session.loading && session.isVariantReady && (
            <StockLine quantity={availableQuantity(session.stockProduct)} />
          )}
          <div className="variant-card">
            <div className="variant-card-label">{t('product:select_model')}</div>
            {session.loading ? (
              <IonSpinner name="dots" />
            ) : session.variantContext ? (
              <VariantPicker
                context={session.variantContext}
                onSelect={session.selectAttribute}
                onClear={session.deselectAttribute}
              />
            ) : (
              <div>{t('product:variant_required')}</div>
            )}
          </div>
        </div>
        <div className="sheet-footer-row variant-footer">
          <div>
            {session.canAddToCart && resolved ? (
              <QuantityStepper product={resolved} showDetails />
            ) : session.showUnavailable ? (
              <span role="status" className="stock-line out">
                <IonIcon icon={alertCircleOutline} aria-hidden="true" /> {t('product:out_of_stock')}
              </span>
            ) : (
              <span>{t('product:variant_required')}</span>
            )}
          </div>
          <div className="sheet-prices" data-testid="variant-sheet-price">
            {resolved && discountText(resolved.currentDiscount) && (
              <div>
                <span className="discount-pill">{discountText(resolved.currentDiscount)}</span>{' '}
                <del className="card08-list-price">{Formatter.price(resolved.currentPrice)}</del>
              </div>
            )}
            <div className="card08-price">
              {resolved ? Formatter.price(resolved.salesPrice) : t('product:select_variant_hint')}
            </div>
          </div>
        </div>
      </div>
    </IonModal>
  );
}
