// The product page's footer: the cart control (or why there is none) and the prices.
import { IonIcon, IonSkeletonText } from '@ionic/react';
import { add, alertCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Product } from '../../client';
import { QuantityStepper } from '../../kernel/cart/QuantityStepper';
import { Formatter } from '../../i18n/formatter';
import { DotsSpinner } from '../../ui/DotsSpinner';
import { Icon } from '../../ui/Icon';
import { CATALOG_NS } from '../namespaces';
import { isAvailable } from '../variants/variantRules';

interface Props {
  loading: boolean;
  shown?: Product;
  /** The card's record the page was opened from: its prices show while the page's own record loads. */
  preview?: Product;
  ready: boolean;
  /** The product has questions and no line yet: plus asks them, and the product is added with the answers. */
  onAsk?: () => void;
  asking?: boolean;
}

export function ProductFooter({ loading, shown, preview, ready, onAsk, asking }: Props) {
  const { t } = useTranslation(CATALOG_NS);
  if (loading) {
    return (
      <div className="product-footer" aria-busy="true">
        <IonSkeletonText animated style={{ width: 96, height: 32 }} />
        {preview ? (
          <Prices product={preview} />
        ) : (
          <div className="product-prices">
            <IonSkeletonText animated style={{ width: 60, height: 14 }} />
            <IonSkeletonText animated style={{ width: 90, height: 18 }} />
          </div>
        )}
      </div>
    );
  }
  // Unknown stock counts as unavailable here: the page only offers what it knows it can sell.
  const available = isAvailable(shown);
  return (
    <div className="product-footer" data-testid="product-footer">
      <div className="product-footer-control">
        {shown && ready && available && onAsk ? (
          <div className="stepper04">
            <button
              type="button"
              className="stepper04__button"
              aria-label="+"
              data-testid="questionnaire-add"
              disabled={asking}
              onClick={onAsk}
            >
              {asking ? <DotsSpinner /> : <Icon icon={add} />}
            </button>
          </div>
        ) : shown && ready && available ? (
          <QuantityStepper product={shown} showDetails />
        ) : shown && ready ? (
          <span className="product-unavailable" role="status" data-testid="product-unavailable">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" /> {t('product:out_of_stock')}
          </span>
        ) : (
          <span className="product-variant-required" data-testid="product-variant-required">
            {t('product:variant_required')}
          </span>
        )}
      </div>
      {shown ? (
        <Prices product={shown} />
      ) : (
        <div className="product-prices">
          <div className="product-sales-price" data-testid="product-price">
            {t('product:select_variant_hint')}
          </div>
        </div>
      )}
    </div>
  );
}

function Prices({ product }: { product: Product }) {
  const discount = product.currentDiscount ?? 0;
  return (
    <div className="product-prices">
      {discount > 0 && (
        <div className="product-list-price">
          <span className="product-discount">{Formatter.percent(Math.round(discount))}</span>
          <s>{Formatter.price(product.currentPrice)}</s>
        </div>
      )}
      <div className="product-sales-price" data-testid="product-price">
        {Formatter.price(product.salesPrice)}
      </div>
    </div>
  );
}
