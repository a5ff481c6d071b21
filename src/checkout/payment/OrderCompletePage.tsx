// The order complete page: the end of a purchase, with the order's tracking code. Leaving it, by its
// button or any other way, starts the app afresh on the home page, so the finished order and its cart
// are read anew from the server. The cart is read at once as well: the paid lines have left it, and the
// cart badge must not count them meanwhile.
import { IonContent, IonFooter, IonToolbar, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { useAppNavigate } from '../../kernel/navigation';
import { useAppValue } from '../../kernel/AppContext';
import { CartData } from '../../kernel/data/CartData';
import { useUnit } from '../../kernel/data/useUnit';
import { usePlatform } from '../../kernel/PlatformContext';
import { href } from '../../kernel/routes';
import { Button01 } from '../../ui/Button01';
import { codeText } from '../orders/codeText';
import { Header01 } from '../../ui/Header01';
import { CHECKOUT_NS } from './namespaces';
import { resultPathFor } from './paymentRoutes';
import { needsOnlinePayment } from './paymentRules';
import superMarketImage from './superMarket.svg';
import './payment.css';

export default function OrderCompletePage() {
  const { t } = useTranslation(CHECKOUT_NS);
  const location = useLocation();
  const navigate = useAppNavigate();
  const { restarter } = usePlatform();
  const order = useAppValue((s) => s.availableOrder);
  const mustPay = needsOnlinePayment(order);
  const handingBack = useRef(false);
  const cartData = useUnit(CartData);

  useEffect(() => {
    if (!mustPay) void cartData.fetch();
  }, [mustPay, cartData]);

  useEffect(() => {
    if (!mustPay) return;
    handingBack.current = true;
    navigate(resultPathFor(location.pathname), { replace: true });
  }, [mustPay, navigate, location.pathname]);

  const finish = () => {
    if (handingBack.current) return;
    handingBack.current = true;
    window.history.replaceState(null, '', href('home'));
    restarter.restart();
  };
  useIonViewWillLeave(finish);

  return (
    <>
      <Header01 showBack={false} />
      <IonContent>
        <div className="order-complete-page">
          <h1>{t('steps:order_register_completed')}</h1>
          <div>{t('steps:tracking_code')}</div>
          <div className="order-complete-page__tracking" data-testid="tracking-code">
            {codeText(order?.trackingCode)}
          </div>
          <img className="order-complete-page__picture" src={superMarketImage} alt="superMarket-image" />
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <Button01 expand="full" onClick={finish}>
            {t('steps:finish')}
          </Button01>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
