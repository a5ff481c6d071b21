// `order-page`: one order in full — its step, recipient, delivery address on a map, delivery, payment,
// items and price summary — and the support request about it.
import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner, IonToolbar, useIonViewDidEnter } from '@ionic/react';
import { cubeOutline, refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import type { Order } from '../../client';
import { MapBox, type MapBoxHandle } from '../../kernel/map/MapBox';
import { locationPoint, navigationAddress } from '../../kernel/map/mapRules';
import { Formatter } from '../../i18n/formatter';
import { usePlatform } from '../../kernel/PlatformContext';
import { settings } from '../../settings';
import { Header08 } from '../../ui/Header08';
import { Cart07 } from '../cart/Cart07';
import { Description } from '../cart/CartSummary';
import { CHECKOUT_NS } from '../payment/namespaces';
import { latestPaymentGroup, paymentStatusOf } from '../payment/paymentRules';
import { paymentStatusText, stepTitle } from '../payment/statusTexts';
import { codeText } from './codeText';
import { SupportRequestSheet } from './SupportRequestSheet';
import './orders.css';
import { OrderData } from '../../kernel/data/OrderData';
import { useUnit } from '../../kernel/data/useUnit';

/**
 * The sums come beside the order in the server's answer, not inside it, so they are held in a
 * state of their own. A sent support request replaces the order only and leaves these as they were
 * loaded.
 */
interface Sums {
  sumBefore?: number;
  sumOfDiscounts?: number;
  sumAfter?: number;
}

/** A step's `meta` is shown only when it is a record with a title. */
function stepMeta(meta: unknown): { title: string; description?: string } | undefined {
  // `typeof null` is also 'object', hence the second test. An array passes here but has no
  // `title`, so it is turned away below.
  if (typeof meta !== 'object' || meta === null) return undefined;
  const { title, description } = meta as { title?: unknown; description?: unknown };
  // Without a usable title the whole note is dropped, even if it has a description.
  if (typeof title !== 'string' || !title) return undefined;
  // A bad description costs only itself: `{ title: 'Packed', description: 5 }` becomes the title
  // 'Packed' with no description.
  return { title, description: typeof description === 'string' && description ? description : undefined };
}

/**
 * Loads the order named by the route's `id` and shows a spinner, an error with a retry button, or
 * the order itself. The support sheet passes the server's updated order straight to `setOrder`, so
 * a new step appears without a second fetch.
 */
export default function OrderPage() {
  const { t } = useTranslation(CHECKOUT_NS);
  const { id } = useParams();
  const orderData = useUnit(OrderData);
  const { opener } = usePlatform();
  const [order, setOrder] = useState<Order>();
  const [sums, setSums] = useState<Sums>({});
  // Starts as true because the effect runs only after the first render; with false, the page would
  // open on the error message, there being no order yet.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Held by the page because the button that opens the sheet sits in the footer, while the sheet
  // is rendered in the content.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Stays null until an order with a location has been rendered, as the map is mounted only then.
  const map = useRef<MapBoxHandle>(null);

  // Serves both the first load and the retry button. The effect below depends on this function's
  // identity, so another `id` loads again, and `orderData` has to stay the same object between
  // renders or the page would keep fetching.
  const load = useCallback(async () => {
    if (!id) return;
    setLoading(true);
    // An earlier failure must be cleared here: the error branch tests `failed` even when an order
    // is held, so a retry that succeeded would still show the error.
    setFailed(false);
    try {
      const data = await orderData.fetch(id);
      setOrder(data.order);
      setSums({ sumBefore: data.sumBefore, sumOfDiscounts: data.sumOfDiscounts, sumAfter: data.sumAfter });
    } catch (error) {
      console.error('Failed to fetch order:', error);
      // The error is kept as a flag only; the shopper sees a general message and the details go to
      // the console.
      setFailed(true);
    } finally {
      setLoading(false);
    }
  }, [id, orderData]);

  useEffect(() => {
    // The promise can be left alone, since `load` catches a failed fetch itself.
    load();
  }, [load]);

  // The map measures its box once the page transition has ended.
  useIonViewDidEnter(() => {
    window.dispatchEvent(new Event('resize'));
    // Does nothing if the order is still loading or has no location, because no map is mounted
    // then.
    map.current?.resize();
  });

  // Loading is tested first inside, so a retry shows the spinner and not the old error. An answer
  // without an order ends in the error block as well. Below this point `order` is defined. New
  // hooks belong above this return, since React needs the same hooks to run on each render.
  if (loading || failed || !order) {
    return (
      <>
        <Header08 pageTitle={t('order:order_details')} />
        <IonContent>
          {loading ? (
            <div className="order-page__loading" role="status" aria-busy="true">
              <IonSpinner name="dots" />
            </div>
          ) : (
            <div className="order-page__error">
              <p>{t('error_loading')}</p>
              <IonButton size="small" fill="clear" onClick={load}>
                {t('try_again')}
              </IonButton>
            </div>
          )}
        </IonContent>
      </>
    );
  }

  // Without a step set the whole status card is left out, together with the date and the note from
  // `meta`.
  const step = order.currentStep?.stepSet;
  const meta = stepMeta(order.currentStep?.meta);
  const shipping = order.shippingInfo;
  const address = shipping?.address;
  // The point decides about the whole address card: an address with a title and text but no usable
  // location isn't shown at all, because the map and the navigate button both need the point.
  const point = locationPoint(address?.location);
  // The payments of the latest registration: an earlier attempt that failed at the gateway is not what was paid.
  const payments = latestPaymentGroup(order);
  // `??` moves on only for null or undefined, so a delivery price of 0 in the order's totals is
  // kept and does not fall through to the shipping price. With totals of 50,000 the summary gets
  // 50,000; with neither value it gets 0. The delivery card below reads `shipping.price` instead,
  // and shows "free" for 0 as well as for a missing price.
  const delivery = order.totalPriceDetails?.delivery ?? shipping?.price ?? 0;

  // Parts that depend on optional data are left out when it is missing. A payment's status appears
  // in brackets only if `paymentStatusOf` finds one. The notes are trimmed just to decide whether
  // there are any; the text itself is shown as written. The support sheet is mounted only for an
  // order with an id, as the request must carry it, and it stays mounted while closed.
  return (
    <>
      <Header08 pageTitle={t('order:order_details')} />
      <IonContent className="order-page">
        {step && (
          <section className="order-page__card order-page__status" data-testid="order-status">
            <IonIcon
              icon={cubeOutline}
              aria-hidden="true"
              style={{ color: step.color || 'var(--ion-color-primary)' }}
            />
            <div>
              <h3>{stepTitle(step.title)}</h3>
              {order.updatedAt && <div>{Formatter.date(order.updatedAt)}</div>}
              {meta && (
                <div>
                  <strong>{meta.title}</strong>
                  {meta.description && <p>{meta.description}</p>}
                </div>
              )}
            </div>
          </section>
        )}

        <section className="order-page__card">
          <h3>{t('steps:recipient')}</h3>
          <div className="order-page__row">
            <span>{t('full_name')}:</span>
            <span>{order.customer?.fullName}</span>
          </div>
          <div className="order-page__row">
            <span>{t('mobile')}:</span>
            <span>{codeText(order.customer?.mobile)}</span>
          </div>
        </section>

        {point && (
          <section className="order-page__card" data-testid="order-address">
            <h3>{t('order:delivery_address')}</h3>
            <div>{address?.title}</div>
            <div>{address?.text}</div>
            <div className="order-page__map">
              <MapBox ref={map} locationData={point} height="180px" readOnly enableGeolocation={false} />
            </div>
            <IonButton
              fill="outline"
              size="small"
              onClick={() =>
                opener
                  .openOutside(navigationAddress(point, false, settings.MAP_WEB_URL))
                  .catch((error) => console.error('Failed to open the map:', error))
              }
            >
              {t('navigate')}
            </IonButton>
          </section>
        )}

        <section className="order-page__card">
          <h3>{t('order:delivery_info')}</h3>
          <div className="order-page__row">
            <span>{t('order:delivery_price')}:</span>
            <span>{shipping?.price ? Formatter.price(shipping.price) : t('free')}</span>
          </div>
          <div className="order-page__row">
            <span>{t('order:delivery_time')}:</span>
            <span>{Formatter.date(shipping?.deliverTimeFrom)}</span>
          </div>
        </section>

        <section className="order-page__card">
          <h3>{t('order:payment_info')}</h3>
          <div className="order-page__row">
            <span>{t('steps:payment_method')}:</span>
          </div>
          {payments.map((payment, index) => (
            <div className="order-page__row order-page__payment" key={payment.id ?? index} data-testid="order-payment">
              <span>{payment.method?.title}</span>
              <span>
                {Formatter.price(payment.amount)}
                {paymentStatusOf(payment) !== undefined && (
                  <span className="order-page__payment-status"> ({paymentStatusText(payment)})</span>
                )}
              </span>
            </div>
          ))}
        </section>

        {order.description?.trim() && (
          <section className="order-page__card" data-testid="order-notes">
            <h3>{t('steps:order_description')}</h3>
            <p className="order-page__notes">{order.description}</p>
          </section>
        )}

        <h3 className="order-page__items-title">{t('order:items')}</h3>
        {(order.cart ?? []).map((line, index) => (
          <Cart07 key={line.id ?? `i${index}`} item={line} count />
        ))}
        <Description
          sumBefore={sums.sumBefore}
          sumOfDiscount={sums.sumOfDiscounts}
          delivery={delivery}
          sumAfter={sums.sumAfter}
        />

        {order.id !== undefined && (
          <SupportRequestSheet
            isOpen={sheetOpen}
            orderId={order.id}
            onClose={() => setSheetOpen(false)}
            onSent={setOrder}
          />
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="full" fill="clear" onClick={() => setSheetOpen(true)}>
            <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
            {t('order:request_support')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
