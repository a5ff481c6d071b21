// `checkout-page`: turns the cart into a registered order. Each complete choice is saved on the order,
// so every total shown is the server's; the register button waits, with a hint, until all is saved.
import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { Fragment, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { missingLineAnswers, questionsOfLine, useLineQuestions } from '../../catalog';
import { useAppNavigate } from '../../kernel/navigation';
import { Formatter } from '../../i18n/formatter';
import { path } from '../../kernel/routes';
import { ActionSheet02 } from '../../ui/ActionSheet02';
import { Header08 } from '../../ui/Header08';
import { Textarea } from '../../ui/Textarea';
import { Cart07 } from '../cart/Cart07';
import { AddressBar } from './AddressBar';
import './checkout.css';
import { DeliveryMethodList, DeliveryOptionList, DeliveryTimeCard } from './DeliverySections';
import { OrderBill } from './OrderBill';
import { PaymentMethodsSection } from './PaymentMethodsSection';
import { useCheckout } from './useCheckout';

/**
 * Wires useCheckout to the sections: each receives its slice, and choices go back through the
 * callbacks inside it. The page itself decides just two things, where to go after registering and
 * whether an unanswered questionnaire blocks it.
 */
export default function CheckoutPage() {
  const { t, i18n } = useTranslation();
  const navigate = useAppNavigate();
  const { pathname } = useLocation();
  // Governs the details sheet with the bill and the cart lines. Tapping a line also closes the
  // sheet, so that it does not stay open over the next screen.
  const [detailsOpen, setDetailsOpen] = useState(false);
  // The same page is used under two routes. The path tells which one, and so which pair of result
  // screens belongs to it.
  const orderStep = pathname.includes('/order-step');
  // The callback runs once registration has an outcome. complete chooses the finished screen,
  // otherwise the payment result is shown; orderStep keeps the shopper in the flow they came from.
  const { order, delivery, payment, registration } = useCheckout((complete) => {
    if (orderStep) navigate(path(complete ? 'orderStepComplete' : 'orderStepPaymentResult'));
    else navigate(path(complete ? 'checkoutComplete' : 'checkoutPaymentResult'));
  });
  // loading and submitting both put a spinner in place of the button's title and total, so an
  // outdated total is not shown while a save is running.
  const { loading, submitting, hint, splitLines } = registration;
  // A line whose required questionnaire answer is missing keeps the order from being registered: the
  // shopper answers on the product's page, where the questionnaire opens for a line without answers.
  const lineQuestions = useLineQuestions(order?.cart);
  // Stops at the first such line, so the hint names one product at a time; once that is answered,
  // the next one is named. Promoted lines are passed over. Without an order the list is empty and
  // nothing is blocked here, which leaves that case to registration.disabled.
  const unanswered = (order?.cart ?? []).find(
    (line) =>
      line.type !== 'promoted_cart_item' && missingLineAnswers(line, questionsOfLine(line, lineQuestions)).length > 0,
  );
  // Two independent reasons can switch the button off, and each has its own hint in the footer.
  // The general hint depends on registration.disabled alone, so a missing answer does not bring it
  // up, and both hints can be visible together.
  const disabled = registration.disabled || unanswered !== undefined;
  // Each line of a split, and within it the amount and the method's title, is isolated in its own
  // direction: a Persian method title on an English screen would otherwise pull the figures around it.
  const splitSummary = splitLines?.length
    ? splitLines.map((l, index) => (
        <Fragment key={l.method.id ?? index}>
          {index > 0 && ' · '}
          <bdi className="checkout-page__split-line">
            <bdi>{Formatter.price(l.amountRial)}</bdi> <bdi>{(l.method.title ?? '').trim()}</bdi>
          </bdi>
        </Fragment>
      ))
    : undefined;

  // delivery.shown covers the three delivery sections, and the option list and time card each have
  // a further flag of their own. splitSummary is undefined for a missing or empty splitLines,
  // which gives the plain button. For 300,000 by wallet and 700,000 in cash an English screen
  // reads "30,000 Tomans Wallet · 70,000 Tomans Cash". In the sheet, the key joins type and id, so
  // lines of different types with the same id stay apart.
  return (
    <>
      <Header08 pageTitle={t('order:order_steps')} />
      <IonContent className="checkout-page">
        <AddressBar {...delivery.addressBar} />
        {delivery.shown && (
          <>
            <DeliveryMethodList {...delivery.methods} />
            {delivery.options.shown && <DeliveryOptionList {...delivery.options} />}
            {delivery.time.shown && <DeliveryTimeCard {...delivery.time} />}
          </>
        )}
        <section className="checkout-page__description">
          <h4>{t('steps:order_description')}</h4>
          <Textarea
            value={registration.description}
            onChange={registration.setDescription}
            autoGrow
            rows={2}
            locale={i18n.language}
            name="order-description"
            placeholder={t('steps:order_description')}
          />
        </section>
        <PaymentMethodsSection payment={payment} />
      </IonContent>
      <IonFooter className="checkout-page__footer">
        <IonToolbar>
          {unanswered?.product?.id != null && (
            <button
              type="button"
              className="checkout-page__hint checkout-page__hint--action"
              data-testid="checkout-hint-answers"
              onClick={() => navigate(path('product', { id: unanswered.product?.id ?? '' }))}
            >
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />{' '}
              {t('order:checkout_blocked_answers', { name: unanswered.product.name ?? '' })}
            </button>
          )}
          {registration.disabled && hint && (
            <div className="checkout-page__hint" data-testid="checkout-hint">
              <IonIcon icon={informationCircleOutline} aria-hidden="true" /> {t(hint)}
            </div>
          )}
          <IonButton fill="clear" expand="block" onClick={() => setDetailsOpen(true)} data-testid="order-details-open">
            {t('order:click_to_see_details')}
          </IonButton>
          <IonButton
            expand="block"
            className={
              splitSummary ? 'checkout-page__register checkout-page__register--split' : 'checkout-page__register'
            }
            disabled={disabled}
            onClick={() => void registration.register()}
            data-testid="register-order"
          >
            {loading || submitting ? (
              <IonSpinner name="crescent" />
            ) : (
              <span className="checkout-page__register-content">
                <span>
                  <span className="checkout-page__register-title">{t('order:complete_order')}</span>
                  {splitSummary && (
                    <small className="checkout-page__split-summary" data-testid="split-summary">
                      {splitSummary}
                    </small>
                  )}
                </span>
                <span data-testid="register-total">{Formatter.price(registration.total)}</span>
              </span>
            )}
          </IonButton>
        </IonToolbar>
      </IonFooter>
      <ActionSheet02 isOpen={detailsOpen} onClose={() => setDetailsOpen(false)} title={t('order:order_details')}>
        <OrderBill />
        {(order?.cart ?? []).map((line) => (
          <Cart07 key={`${line.type}-${line.id}`} item={line} count onClick={() => setDetailsOpen(false)} />
        ))}
      </ActionSheet02>
    </>
  );
}
