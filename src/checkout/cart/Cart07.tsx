// `cart-07`: one cart line. Leads to the product page; the shopper's own lines carry a stepper (or
// just the count), gift lines added by a promotion show their label and count.
import { IonBadge } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router-dom';
import type { CartItem } from '../../client';
import { sizedOrNoPhoto } from '../../kernel/images/ImageSizer';
import { CartItemAnswers } from '../../catalog';
import { Formatter } from '../../i18n/formatter';
import { useAppValue } from '../../kernel/AppContext';
import { path } from '../../kernel/routes';
import './cart.css';
import { CUSTOMER_ITEM, PROMOTED_ITEM } from '../../kernel/data/CartData';
import { QuantityStepper } from '../../kernel/cart/QuantityStepper';

export interface Cart07Props {
  item: CartItem;
  /** Show the count instead of a stepper. */
  count?: boolean;
  /**
   * Both links, the picture and the name, call this on a click, alongside their own navigation to
   * the target.
   */
  onClick?: () => void;
}

/**
 * The line's type decides what stands under the price. A CUSTOMER_ITEM gets the stepper, or its
 * quantity when count is set; a PROMOTED_ITEM gets its label and quantity even without count; a
 * line of another type ends at the price. The stepper is handed the product alone, not the line.
 */
export function Cart07({ item, count, onClick }: Cart07Props) {
  const { t } = useTranslation();
  // The cast changes only the type, so that plain string keys are accepted; at runtime it is the
  // same t.
  const tr = t as unknown as (key: string) => string;
  const platform = useAppValue((s) => s.platform);
  const product = item.product;
  const picture = sizedOrNoPhoto(product?.cover, 3, platform);
  // Undefined and 0 both drop the badge and the old price together. A discount of 12.4 is rounded,
  // so the badge gets 12.
  const discount = product?.currentDiscount;
  // The check is against null, so an id of 0 would still lead to a product page; a line without a
  // product links to the cart itself.
  const target = product?.id != null ? path('product', { id: product.id }) : path('cart');
  return (
    <div className="cart-07" data-testid="cart-line">
      <Link to={target} onClick={onClick} className="cart-07__picture" aria-label={product?.name}>
        {picture && <img src={picture} alt="" loading="lazy" />}
        {discount ? (
          <IonBadge color="danger" className="cart-07__badge">
            {Formatter.percent(Math.round(discount))}
          </IonBadge>
        ) : null}
      </Link>
      <div className="cart-07__body">
        <Link to={target} onClick={onClick} className="cart-07__name">
          {product?.name}
        </Link>
        <CartItemAnswers item={item} />
        {discount ? <span className="cart-07__old">{Formatter.price(product?.currentPrice)}</span> : null}
        <span className="cart-07__price">{Formatter.price(product?.consumerPrice)}</span>
        {item.type === CUSTOMER_ITEM &&
          (count ? (
            <span data-testid="cart-line-count">{Formatter.number(item.quantity ?? 0)}</span>
          ) : (
            <QuantityStepper product={product} />
          ))}
        {item.type === PROMOTED_ITEM && (
          <span className="cart-07__gift">
            {tr('cart:promoted_title')} {Formatter.number(item.quantity ?? 0)}
          </span>
        )}
      </div>
    </div>
  );
}
