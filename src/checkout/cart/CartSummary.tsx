// `Description`: the cart summary (total before discounts, discount with its percentage, total to pay).
// An order's summary also has its delivery, so that its rows add up to what is paid.
import { IonBadge } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Formatter } from '../../i18n/formatter';
import './cart.css';

export interface DescriptionProps {
  sumBefore?: number;
  sumOfDiscount?: number;
  /** Rial; an order's delivery price (0 reads as free). Without it there is no delivery row. */
  delivery?: number;
  sumAfter?: number;
}

export function discountPercent(discount: number | undefined, before: number | undefined): number {
  const value = ((discount ?? 0) / (before ?? 0)) * 100;
  return Number.isFinite(value) ? Math.round(value) : 0;
}

export function Description({ sumBefore, sumOfDiscount, delivery, sumAfter }: DescriptionProps) {
  const { t } = useTranslation();
  const tr = t as unknown as (key: string) => string;
  return (
    <div className="cart-summary" data-testid="cart-summary">
      <div className="cart-summary__row">
        <span>{tr('order:total_price_before_discount')}</span>
        <span>{Formatter.price(sumBefore ?? 0)}</span>
      </div>
      <div className="cart-summary__row">
        <span>
          {tr('order:total_discount')}{' '}
          <IonBadge color="danger">{Formatter.percent(discountPercent(sumOfDiscount, sumBefore))}</IonBadge>
        </span>
        <span>{Formatter.price(sumOfDiscount ?? 0)}</span>
      </div>
      {delivery !== undefined && (
        <div className="cart-summary__row" data-testid="summary-delivery">
          <span>{tr('order:delivery_price')}</span>
          <span>{delivery ? Formatter.price(delivery) : tr('free')}</span>
        </div>
      )}
      <hr />
      <div className="cart-summary__row cart-summary__total">
        <span>{tr('order:price')}</span>
        <span data-testid="cart-total">{Formatter.price(sumAfter ?? 0)}</span>
      </div>
    </div>
  );
}
