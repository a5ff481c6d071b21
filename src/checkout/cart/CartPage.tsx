// `cart-page`: the cart's lines with steppers, the summary, and the way on to the checkout (or to sign in).
// The checkout button waits for the minimum order price, an open store and lines within stock. While the
// cart's order waits at the payment gateway the store takes no change of the cart: the page says so and
// leads back to the payment instead of the checkout.
import { IonButton, IonContent, IonFooter, IonToolbar, useIonAlert, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Navigate } from 'react-router-dom';
import { useAppNavigate } from '../../kernel/navigation';
import { Formatter } from '../../i18n/formatter';
import { useAppValue } from '../../kernel/AppContext';
import { path } from '../../kernel/routes';
import { useAfterFirstFrame } from '../../ui/afterFirstFrame';
import { Header08 } from '../../ui/Header08';
import './cart.css';
import { Cart07 } from './Cart07';
import { Description } from './CartSummary';
import { awaitsPayment } from './awaitsPayment';
import { CartData } from '../../kernel/data/CartData';
import { useUnit } from '../../kernel/data/useUnit';

export default function CartPage() {
  const { t } = useTranslation();
  const tr = t as unknown as (key: string) => string;
  const cart = useAppValue((s) => s.cart);
  const authorized = useAppValue((s) => s.authorized);
  const approved = useAppValue((s) => s.approved);
  const closed = useAppValue((s) => s.closed);
  const minimum = useAppValue((s) => s.config?.store?.meta?.minimumOrderPrice);
  const cartData = useUnit(CartData);
  const navigate = useAppNavigate();
  const [confirm] = useIonAlert();
  const order = useAppValue((s) => s.availableOrder);
  const waiting = awaitsPayment(cart, order);
  // The tab's tap shows the lines at once; the summary under them and the footer's button follow the frame.
  const rest = useAfterFirstFrame();

  // The payment may have ended meanwhile (on the bank's page, in another tab): each visit reads the
  // server's cart and order again while the app still holds them as waiting. The first entry may or may
  // not raise the router's enter event, so both ask, and one read at a time goes out.
  const waitingNow = useRef(waiting);
  waitingNow.current = waiting;
  const reading = useRef<Promise<void>>(undefined);
  const reread = () => {
    if (!waitingNow.current || reading.current) return;
    reading.current = cartData.fetch().finally(() => {
      reading.current = undefined;
    });
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once when the page is first drawn
  useEffect(reread, []);
  useIonViewWillEnter(reread);

  if (authorized && approved === false) return <Navigate to={path('notApproved')} replace />;

  const lines = cart ?? [];
  const overStock = lines.some((l) => (l.quantity ?? 0) > (l.product?.quantity ?? Number.POSITIVE_INFINITY));
  const total = cart?._sumAfter ?? 0;
  const belowMinimum = typeof minimum === 'number' && minimum > 0 && total < minimum;

  const wipe = () =>
    void confirm({
      header: tr('cart:wipe_cart_msg'),
      buttons: [
        { text: tr('abort'), role: 'cancel' },
        {
          text: tr('delete'),
          role: 'destructive',
          handler: () => {
            cartData.wipe().catch((error) => console.warn('Failed to empty the cart:', error));
          },
        },
      ],
    });

  return (
    <>
      <Header08 pageTitle={tr('cart')} />
      <IonContent className="cart-page">
        {waiting && (
          <div className="cart-page__notice" role="status" data-testid="cart-awaiting-payment">
            {tr('error:order_is_waiting_for_payment')}
            {(cart?._heldGuestLines ?? 0) > 0 && (
              <div data-testid="cart-held-guest-lines">
                {t('cart:held_guest_lines', { n: Formatter.number(cart?._heldGuestLines ?? 0) })}
              </div>
            )}
          </div>
        )}
        {overStock && <div className="cart-page__notice">{tr('cart:out_of_stock_msg')}</div>}
        {lines.length > 0 ? (
          <>
            <IonButton fill="clear" color="danger" size="small" onClick={wipe} data-testid="cart-wipe">
              {tr('cart:wipe')}
            </IonButton>
            {lines.map((line) => (
              <Cart07 key={`${line.type}-${line.id}`} item={line} />
            ))}
            {rest && (
              <Description
                sumBefore={cart?._sumBefore}
                sumOfDiscount={cart?._sumOfDiscounts}
                sumAfter={cart?._sumAfter}
              />
            )}
          </>
        ) : (
          <div className="cart-page__empty">{tr('cart:cart_is_empty')}</div>
        )}
      </IonContent>
      {rest && lines.length > 0 && (
        <IonFooter>
          <IonToolbar>
            {waiting ? (
              <IonButton
                expand="block"
                data-testid="cart-back-to-payment"
                onClick={() => navigate(path('checkoutPaymentResult'))}
              >
                {tr('cart:back_to_payment')}
              </IonButton>
            ) : closed ? (
              <IonButton expand="block" disabled>
                {tr('closed')}
              </IonButton>
            ) : authorized ? (
              <IonButton
                expand="block"
                data-testid="cart-continue"
                disabled={belowMinimum || overStock}
                onClick={() => navigate(path('checkout'))}
              >
                {belowMinimum ? `${tr('cart:minimum_order_price')}  ${Formatter.price(minimum)}` : tr('continue')}
              </IonButton>
            ) : (
              <IonButton
                expand="block"
                onClick={() => navigate(path('mainLoginOtp', undefined, { redirectTo: path('cart') }))}
              >
                {tr('login')}
              </IonButton>
            )}
          </IonToolbar>
        </IonFooter>
      )}
    </>
  );
}
