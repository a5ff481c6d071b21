// The floating cart bar above the tab bar: number of the shopper's lines, the total to pay, and a button
// to the cart page.
import { IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { useAppNavigate } from '../../kernel/navigation';
import { Formatter } from '../../i18n/formatter';
import { useAppValue } from '../../kernel/AppContext';
import { path, routes } from '../../kernel/routes';
import './cart.css';
import { customerLines } from '../../kernel/data/CartData';
import { cartBarHidden } from './cartBarRules';

const CART_BAR_SHOWN = 'cart-bar-shown';

export function CartBar({ basePath = routes.main }: { basePath?: string }) {
  const { t } = useTranslation();
  const tr = t as unknown as (key: string, values?: Record<string, unknown>) => string;
  const cart = useAppValue((s) => s.cart);
  const { pathname } = useLocation();
  const navigate = useAppNavigate();
  const hidden = cartBarHidden(pathname, basePath, cart?.length ?? 0);
  // While the bar floats over a page, pages leave room under their content so nothing ends up behind it.
  useEffect(() => {
    document.body.classList.toggle(CART_BAR_SHOWN, !hidden);
    return () => document.body.classList.remove(CART_BAR_SHOWN);
  }, [hidden]);
  if (hidden) return null;
  return (
    <div className="cart-bar" data-testid="cart-bar">
      <span className="cart-bar__text">
        <span className="cart-bar__count">
          {tr('cart:total_items_in_cart', { num: Formatter.number(customerLines(cart).length) })}
        </span>
        <span aria-hidden="true">|</span>
        <span className="cart-bar__total">{Formatter.price(cart?._sumAfter ?? 0)}</span>
      </span>
      <button type="button" onClick={() => navigate(path('cart'))}>
        <IonIcon icon={cartOutline} aria-hidden="true" />
        {tr('tabbar:Cart', { defaultValue: 'Cart' })}
      </button>
    </div>
  );
}
