// `payment-result-page`: follows the online payment of a registered order (under the checkout) or of a
// wallet charge (`/main/paymentresult` with the navigation state `type` "credit"). While the payment
// is pending it offers the gateway and a cancel button; once it has ended it shows the outcome, or
// moves on to the complete page when the order is done.
import { IonButton, IonContent, IonIcon, IonSpinner, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { closeOutline, ellipse } from 'ionicons/icons';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { matchPath, useLocation } from 'react-router-dom';
import { useAppNavigate } from '../../kernel/navigation';
import type { Payment } from '../../client';
import { failureMessage } from '../../i18n/errorTranslator';
import { Formatter } from '../../i18n/formatter';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { usePlatform } from '../../kernel/PlatformContext';
import { path, routes } from '../../kernel/routes';
import { Header08 } from '../../ui/Header08';
import { toaster } from '../../ui/useToast';
import { decodeGatewayPage, gatewayFormLink, isGatewayAddress } from './gatewayPage';
import { CHECKOUT_NS } from './namespaces';
import { PaymentFlow } from '../data/PaymentFlow';
import { codeText } from '../orders/codeText';
import { completePathFor } from './paymentRoutes';
import { paymentStatusText } from './statusTexts';
import {
  activePayment,
  isClosedUnpaid,
  isOnlinePayment,
  isPendingPayment,
  isSuccessfulPayment,
  type PaymentSubject,
  paymentDecision,
} from './paymentRules';
import './payment.css';

/** Navigation state of a result page opened after a wallet charge. */
export const CREDIT_STATE = { type: 'credit' } as const;

/**
 * A wallet charge: the navigation state says so, and so does the path itself (only the charge's result
 * lives at `/main/paymentresult`), which also holds after a reload, when the state may be gone.
 */
const isCreditResult = (state: unknown, pathname: string) =>
  (state as { type?: unknown } | null)?.type === 'credit' ||
  matchPath({ path: routes.walletPaymentResult, end: true }, pathname.replace(/\/+$/, '')) !== null;

export default function PaymentResultPage() {
  const { t } = useTranslation(CHECKOUT_NS);
  const location = useLocation();
  const navigate = useAppNavigate();
  const store = useAppStore();
  const { opener, resume } = usePlatform();
  const [isCredit] = useState(() => isCreditResult(location.state, location.pathname));

  const subject: PaymentSubject | undefined = useAppValue((s) => (isCredit ? s.creditOrder : s.availableOrder));
  const sharedPayment = useAppValue((s) => s.payment);
  const fullName = useAppValue((s) => s.user?.fullName);
  const flow = useMemo(() => new PaymentFlow(store, { opener, refreshesOrder: !isCredit }), [store, opener, isCredit]);
  const [cancelling, setCancelling] = useState(false);

  const decision = paymentDecision(subject);
  const displayed = isOnlinePayment(sharedPayment) ? sharedPayment : decision.onlinePaymentForDisplay;
  const followed = displayed ?? activePayment(subject);
  const pending = isPendingPayment(displayed);
  const complete = !isCredit && decision.shouldComplete;
  const showDetails = !!displayed && !pending && !complete;

  const subjectRef = useRef(subject);
  subjectRef.current = subject;
  const start = () =>
    flow.payment(subjectRef.current).catch((error) => console.error('Failed to follow the payment:', error));

  // Starts once the page is shown and again for another subject; an order also restarts on re-entry.
  const subjectId = subject?.id;
  // biome-ignore lint/correctness/useExhaustiveDependencies: restarts only for another subject, not a new copy of it
  useEffect(() => {
    start();
    return () => flow.dispose();
  }, [flow, subjectId]);
  // A page kept by the router is entered again after it was left (which stopped its flow). The first
  // entry may or may not raise this event (a screen whose code arrives late misses it): the flow's own
  // state, not a count of events, says whether it still runs.
  useIonViewWillEnter(() => {
    if (!isCredit && !flow.isActive) start();
  });
  useIonViewWillLeave(() => {
    flow.dispose();
    const state = store.getState();
    state.setPayment(undefined);
    if (isCredit) state.setCreditOrder(undefined);
  });

  // Coming back from the gateway reads the payment at once instead of waiting for the next tick.
  useEffect(() => {
    if (!resume) return;
    return resume.listen(() => {
      if (!flow.isActive || !isPendingPayment(store.getState().payment)) return;
      flow.getResult(subjectRef.current).catch((error) => console.error('Failed to read the payment:', error));
    });
  }, [resume, flow, store]);

  useEffect(() => {
    if (complete) navigate(completePathFor(location.pathname), { replace: true });
  }, [complete, navigate, location.pathname]);

  const cancel = async () => {
    if (cancelling) return;
    setCancelling(true);
    try {
      await flow.cancel(subject, displayed?.id ?? decision.pendingOnlinePayment?.id);
    } catch (error) {
      console.error('Failed to cancel the payment:', error);
      if (failureMessage(error)) toaster.failure(error);
      else toaster.show(t('payment:cancel_payment_failed'), { color: 'danger', position: 'top' });
    } finally {
      setCancelling(false);
    }
  };

  return (
    <>
      <Header08 pageTitle={showDetails ? t('payment:payment_info') : ''} />
      <IonContent className="payment-result-page">
        {complete ? (
          <div className="payment-result-page__loading" role="status" aria-busy="true">
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <>
            {pending && followed && (
              <PendingPayment
                payment={followed}
                cancelling={cancelling}
                onCancel={cancel}
                onOpen={opener.openOutside}
              />
            )}
            {showDetails && (
              <PaymentDetails payment={displayed} subjectId={subject?.id} isCredit={isCredit} fullName={fullName} />
            )}
            {showDetails && isClosedUnpaid(displayed) && (
              // A payment that ended unpaid: the shopper pays again (the order's lines are still in the cart,
              // a charge is made anew on the wallet page) or goes back.
              <div className="payment-result-page__actions" data-testid="payment-unpaid-actions">
                <IonButton expand="block" onClick={() => navigate(path(isCredit ? 'wallet' : 'checkout'))}>
                  {t(isCredit ? 'payment:retry_charge' : 'payment:retry_payment')}
                </IonButton>
                <IonButton expand="block" fill="outline" onClick={() => navigate(path(isCredit ? 'profile' : 'cart'))}>
                  {t(isCredit ? 'payment:back_to_profile' : 'payment:back_to_cart')}
                </IonButton>
              </div>
            )}
            {isCredit && !subject && (
              <div className="payment-result-page__empty">
                <IonButton fill="outline" routerLink={path('wallet')} routerDirection="back">
                  {t('profile:wallet')}
                </IonButton>
              </div>
            )}
          </>
        )}
      </IonContent>
    </>
  );
}

function PendingPayment({
  payment,
  cancelling,
  onCancel,
  onOpen,
}: {
  payment: Payment;
  cancelling: boolean;
  onCancel: () => void;
  onOpen: (url: string) => Promise<void>;
}) {
  const { t } = useTranslation(CHECKOUT_NS);
  const html = useMemo(() => decodeGatewayPage(payment.render?.html), [payment.render?.html]);
  const formLink = useMemo(() => gatewayFormLink(html), [html]);
  const hasRender = !!payment.render?.html;
  const gatewayUrl = hasRender ? formLink : payment.paymentGatewayUrl;
  const link = isGatewayAddress(gatewayUrl) ? gatewayUrl : undefined;
  const transferring = !!payment.paymentGatewayUrl && !hasRender;

  return (
    <div className="payment-result-page__pending">
      <p className="payment-result-page__hint">{t('order:open_payment_link_hint')}</p>
      {link && (
        <a
          className="payment-result-page__gateway-link"
          href={link}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(event) => {
            event.preventDefault();
            onOpen(link).catch((error) => console.error('Failed to open the gateway:', error));
          }}
        >
          {t('order:enter_payment_gateway')}
        </a>
      )}
      {html && (
        // The gateway's page is shown as it came, in a frame that may run none of its scripts.
        <iframe
          className="payment-result-page__gateway-page"
          sandbox=""
          srcDoc={html}
          title={t('order:enter_payment_gateway')}
        />
      )}
      <h2 className="payment-result-page__title">
        {transferring ? t('payment:transfering_to_gateway') : t('payment:waiting_for_payment')}
      </h2>
      <div className="payment-result-page__circles" aria-hidden="true">
        <span />
        <span />
        <span />
        <span />
      </div>
      <div className="payment-result-page__cancel">
        <IonButton
          shape="round"
          fill="outline"
          color="danger"
          disabled={cancelling}
          onClick={onCancel}
          aria-label={t('payment:cancel_payment')}
        >
          {cancelling ? <IonSpinner name="dots" /> : <IonIcon slot="icon-only" icon={closeOutline} />}
        </IonButton>
        <span>{t('payment:cancel_payment')}</span>
      </div>
    </div>
  );
}

function PaymentDetails({
  payment,
  subjectId,
  isCredit,
  fullName,
}: {
  payment: Payment;
  subjectId?: number;
  /** The subject is a wallet charge, not an order: its number is the charge's. */
  isCredit: boolean;
  fullName?: string;
}) {
  const { t } = useTranslation(CHECKOUT_NS);
  const success = isSuccessfulPayment(payment);
  const statusText = paymentStatusText(payment);
  const rows: [string, ReactNode][] = [
    [
      t(isCredit ? 'payment:charge_number' : 'payment:order_number'),
      subjectId === undefined ? '' : Formatter.number(subjectId),
    ],
    [t('payment:transaction_description'), payment.description],
    [t('payment:customer_info'), fullName],
    [t('payment:transaction_tracking_code'), codeText(payment.trackingCode)],
    [
      t('payment:payment_status'),
      <span
        key="status"
        className={success ? 'payment-status payment-status--success' : 'payment-status payment-status--danger'}
      >
        {statusText}
      </span>,
    ],
    [t('payment:transaction_time'), Formatter.date(payment.verifiedAt, { dateStyle: 'medium', timeStyle: 'short' })],
    [t('payment:price'), Formatter.price(payment.amount)],
  ];
  // A row without a value (no tracking code for a payment that never reached the bank) is left out.
  const shown = rows.filter(([, value]) => value !== undefined && value !== null && value !== '');
  return (
    <ul className="payment-result-page__details">
      {shown.map(([label, value]) => (
        <li key={label} className="payment-result-page__row">
          <IonIcon icon={ellipse} className="payment-result-page__dot" aria-hidden="true" />
          <span className="payment-result-page__label">{label}</span>
          <span className="payment-result-page__value">{value}</span>
        </li>
      ))}
    </ul>
  );
}
