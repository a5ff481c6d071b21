// `order`: one card of the orders list, with the order's state, its products, tracking code and total,
// a re-order button and the way to the order page.
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { Order } from '../../client';
import { sizedOrNoPhoto } from '../../kernel/images/ImageSizer';
import { Formatter } from '../../i18n/formatter';
import { useAppValue } from '../../kernel/AppContext';
import { path } from '../../kernel/routes';
import { CHECKOUT_NS } from '../payment/namespaces';
import { stepTitle } from '../payment/statusTexts';
import { codeText } from './codeText';
import './orders.css';

/** `ProductSwiper`: the strip of product pictures of an order. */
export function ProductSwiper({ order }: { order: Order }) {
  const platform = useAppValue((s) => s.platform);
  // An order without a cart gives an empty strip instead of an error.
  const lines = order.cart ?? [];
  return (
    <Swiper slidesPerView="auto" spaceBetween={20} className="order__products">
      {lines.map((line, index) => {
        // When no picture comes back, the slide shows the product's name as text, so a line
        // without a cover can still be recognised.
        const picture = sizedOrNoPhoto(line.product?.cover, 2, platform);
        return (
          <SwiperSlide key={line.id ?? index} className="order__product">
            {picture ? (
              <img src={picture} alt={line.product?.name ?? ''} loading="lazy" />
            ) : (
              <span>{line.product?.name}</span>
            )}
          </SwiperSlide>
        );
      })}
    </Swiper>
  );
}

/**
 * The card changes nothing itself: the re-order button hands the whole order to `onReorder`,
 * because the list page needs its lines for the stock check and the cart. The details button gets
 * a link only when the order has an id, since the route can't be built without one. Prices go in
 * as rials and come out as tomans: a `finalPrice` of 450,000 reads 45,000.
 */
export function OrderCard({ order, onReorder }: { order: Order; onReorder: (order: Order) => void }) {
  const { t } = useTranslation(CHECKOUT_NS);
  // May be undefined, as an order can arrive without a current step. The title then goes to
  // `stepTitle` as undefined, and the colour style is left out so that the stylesheet's colour
  // applies.
  const step = order.currentStep?.stepSet;
  return (
    <article className="order" data-testid="order-card">
      <div className="order__top">
        <span className="order__step" style={step?.color ? { color: step.color } : undefined}>
          {stepTitle(step?.title)}
        </span>
        <span className="order__date">{Formatter.date(order.updatedAt)}</span>
        <IonButton size="small" fill="outline" onClick={() => onReorder(order)}>
          {t('order:re_order')}
        </IonButton>
      </div>
      <ProductSwiper order={order} />
      <div className="order__footer">
        <IonButton
          size="small"
          fill="clear"
          routerLink={order.id === undefined ? undefined : path('order', { id: order.id })}
        >
          {t('order:details')}
        </IonButton>
        <div>
          {t('order:tracking_code')}: {codeText(order.trackingCode)}
        </div>
        <div>
          {t('order:total_price')}: {Formatter.price(order.finalPrice)}
        </div>
      </div>
    </article>
  );
}
