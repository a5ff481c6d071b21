// `payment-method`: the gift panel, one card per payment method, and in two-method mode the split
// panel (slider, chips, field) with the apply section.
import { IonButton, IonChip, IonIcon, IonRange, IonSkeletonText, IonSpinner } from '@ionic/react';
import {
  banOutline,
  cardOutline,
  checkbox,
  checkmarkCircleOutline,
  informationCircleOutline,
  squareOutline,
} from 'ionicons/icons';
import { useRef } from 'react';
import type { BillingMethod } from '../../client';
import { sizedOrNoPhoto } from '../../kernel/images/ImageSizer';
import { Formatter } from '../../i18n/formatter';
import { useAppValue } from '../../kernel/AppContext';
import { Input } from '../../ui/Input';
import { GiftPanel } from './GiftPanel';
import {
  cardOrder,
  isPositiveAmount,
  isWalletMethod,
  maxPrimaryRial,
  methodCardState,
  sliderStep,
  splitTextFromTyping,
  splitTextFromValue,
  tomanTextToRial,
  walletDoesNotCover,
} from './paymentSelection';
import type { PaymentModel } from './usePaymentSelection';
import { useTranslation } from 'react-i18next';

// Grouped Toman figures in the language's digits (Persian digits in Persian, Latin in English).
const grouped = (n: number) => Formatter.toLocalRial(n, false);

/**
 * One method as a selectable card. `methodCardState` decides whether it is selected or disabled
 * and gives an optional reason, which is shown in place of the method's description. The card
 * holds no selection of its own: taps go to the model, and the new state returns through props.
 */
function MethodCard({ method, model }: { method: BillingMethod; model: PaymentModel }) {
  const { t } = useTranslation();
  const platform = useAppValue((s) => s.platform);
  const { selectedMethods, allowMultiPayment, total, walletBalance, isWalletBalanceLow } = model;
  const state = methodCardState(method, selectedMethods, { allowMultiPayment, total, balance: walletBalance });
  const picture = sizedOrNoPhoto(method.image, 3, platform);
  const tap = () => {
    // `aria-disabled` and the tab index do not stop a click on a div, so the tap itself has to
    // refuse.
    if (state.disabled) return;
    // With two methods allowed, a tap switches the card on or off. In single mode a tap can only
    // select: tapping the card already chosen calls `retryBilling` instead of clearing the choice.
    if (allowMultiPayment) model.toggle(method, !state.selected);
    else if (!state.selected) model.toggle(method, true);
    else model.retryBilling();
  };
  return (
    <div
      className={`payment-method__card${state.selected ? ' payment-method__card--selected' : ''}${state.disabled ? ' payment-method__card--disabled' : ''}`}
      role="checkbox"
      aria-checked={state.selected}
      aria-disabled={state.disabled}
      tabIndex={state.disabled ? -1 : 0}
      data-testid="payment-method"
      data-method-id={method.id}
      onClick={tap}
      onKeyDown={(e) => {
        // A div does not turn Enter or Space into a click as a native button does, so both are
        // handled here. Preventing the default keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          tap();
        }
      }}
    >
      {/* The card itself is the checkbox: the mark is only drawn, so no second control sits inside it. */}
      <IonIcon
        icon={state.selected ? checkbox : squareOutline}
        color={state.selected ? 'primary' : 'medium'}
        className="payment-method__check"
        aria-hidden="true"
      />
      {picture ? (
        <img src={picture} alt="" className="payment-method__image" />
      ) : (
        <IonIcon icon={cardOutline} color="primary" />
      )}
      <div className="payment-method__text">
        <strong>{method.title}</strong>
        {state.reason ? (
          <small>{t(state.reason)}</small>
        ) : method.description ? (
          <small>{method.description}</small>
        ) : null}
      </div>
      {isWalletMethod(method) && (
        <span className="payment-method__balance">
          {Formatter.price(walletBalance ?? 0)}
          {isWalletBalanceLow && <IonIcon icon={banOutline} color="danger" aria-hidden="true" />}
          {!isPositiveAmount(walletBalance) && <small>{t('order:wallet_empty_label')}</small>}
        </span>
      )}
    </div>
  );
}

/**
 * Shows how the total is divided, in one of three forms: nothing without a plan or a selected
 * method, a single row when the plan is not split, and otherwise the full panel. The slider, chips
 * and field all edit the same text, `splitPayAmount`, through `changeSplit`, so they stay in step
 * by being redrawn from the model. Order amounts are in rial, while the controls work in toman,
 * ten rial each.
 */
function SplitPanel({ model }: { model: PaymentModel }) {
  const { t, i18n } = useTranslation();
  // Holds the toman value last drawn on the slider. It sits above the early returns because hooks
  // must run in the same order on every render.
  const shown = useRef(0);
  const { plan, selectedMethods, total, walletBalance, splitPayAmount } = model;
  if (!plan || selectedMethods.length === 0) return null;
  if (!plan.isSplit) {
    // `lines` may be empty, in which case the row has no title and the total is shown. For a
    // wallet, a total of 500,000 with a balance of 300,000 shows 300,000; an unknown or negative
    // balance shows 0.
    const only = plan.lines[0]?.method;
    // A wallet alone pays at most its balance: the rest waits for a second method.
    const amount = isWalletMethod(only) ? Math.min(total, Math.max(0, walletBalance ?? 0)) : total;
    return (
      <div className="payment-method__split">
        <div className="payment-method__split-row" data-testid="split-single">
          <span>{only?.title}</span>
          <span>{Formatter.price(amount)}</span>
        </div>
      </div>
    );
  }
  // An unknown balance counts as 0 here. The result is the ceiling for the amount given to
  // `plan.amountMethod`, whose title labels the slider.
  const maxRial = maxPrimaryRial(selectedMethods, total, walletBalance ?? 0);
  // Rounded to whole toman: 1,234,567 rial becomes 123,457. When this is 0 the slider, chips and
  // field are left out. The half chip needs more than 1, since half of 1 rounds back up to 1 and
  // would repeat the maximum.
  const maxToman = Math.round(maxRial / 10);
  // The maximum is the whole balance only while the balance is below the order total; else it is the total.
  const maxChip = maxRial >= total ? 'order:split_chip_whole_order' : 'order:split_chip_max';
  // The text is turned into rial first, for comparing with the total, and then back into whole
  // toman for the slider and the figure under it.
  const typedRial = tomanTextToRial(splitPayAmount);
  const typedToman = Math.round(typedRial / 10);
  // Written during render, so a slider handler from an earlier render still compares with the
  // newest value.
  shown.current = typedToman;
  // True once the typed amount reaches the whole order; a note then replaces the remaining-amount
  // row. The check above 0 keeps an empty field from counting as full cover when the total is 0.
  const coversAll = typedRial > 0 && typedRial >= total;
  const step = sliderStep(maxToman);
  return (
    <div className="payment-method__split" data-testid="split-panel">
      <div className="payment-method__split-row">
        <strong>{t('order:payment_summary_total')}</strong>
        <span>{Formatter.price(total)}</span>
      </div>
      <div className="payment-method__split-row">
        <span>{plan.amountMethod?.title}</span>
      </div>
      {selectedMethods.length === 2 && maxToman > 0 && (
        <>
          {/* The slider follows the page's direction: 0 at the start, the maximum at the end. */}
          <div className="split-amount-slider">
            <span>{grouped(0)}</span>
            <IonRange
              min={0}
              max={maxToman}
              step={step}
              value={typedToman}
              onIonInput={(e) => {
                // The range also reports the value it is given (a typed amount), before its handler is
                // renewed: only a value other than the latest one shown is a move of the knob.
                const moved = Number(e.detail.value);
                // Typing 5000 makes the range report 5000, which equals `shown.current` and is
                // ignored. Dragging on to 7000 differs, so it is written to the model. Without the
                // comparison, a typed amount would be sent back through `splitTextFromValue` as if
                // the knob had moved.
                if (moved !== shown.current) model.changeSplit(splitTextFromValue(moved, maxToman, true));
              }}
              aria-label={plan.amountMethod?.title}
              data-testid="split-slider"
            />
            <span>
              {grouped(maxToman)} {t('currency')}
            </span>
          </div>
          <div className="split-amount-slider__value">
            {grouped(typedToman)} {t('currency')}
          </div>
          <div className="payment-method__chips">
            <IonChip
              onClick={() => model.changeSplit(splitTextFromValue(maxToman, maxToman, false))}
              data-testid="split-max"
            >
              {t(maxChip)}
            </IonChip>
            {maxToman > 1 && (
              <IonChip
                onClick={() => model.changeSplit(splitTextFromValue(Math.round(maxToman / 2), maxToman, true))}
                data-testid="split-half"
              >
                {t('order:split_chip_half')}
              </IonChip>
            )}
          </div>
          <Input
            value={splitPayAmount}
            onChange={(typed) => model.changeSplit(splitTextFromTyping(typed, maxToman))}
            type="number"
            inputmode="numeric"
            locale={i18n.language}
            unit={t('currency')}
            placeholder={t('order:wallet_pay_amount_placeholder')}
            name="split-amount"
          />
          {coversAll && (
            <div className="payment-method__note">
              {t('order:split_pay_covers_full_order', { method: plan.amountMethod?.title })}
            </div>
          )}
        </>
      )}
      {plan.otherMethod && plan.remainingRial > 0 && !coversAll && (
        <div className="payment-method__split-row" data-testid="split-remaining">
          <span>{t('order:pay_remaining_with', { method: plan.otherMethod.title })}</span>
          <span>{Formatter.price(plan.remainingRial)}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Saves the chosen split on request. The button is off while saving as well as when the model says
 * the choice cannot be applied. Below it, the saved message wins over the unsaved one, and neither
 * appears when the billing is neither saved nor dirty.
 */
function ApplySection({ model }: { model: PaymentModel }) {
  const { t } = useTranslation();
  const { canApplyBilling, isApplyingBilling, isBillingSaved, billingDirty } = model;
  return (
    <div className="payment-method__apply">
      <IonButton
        expand="block"
        disabled={!canApplyBilling || isApplyingBilling}
        onClick={() => void model.applyBilling()}
        data-testid="apply-billing"
      >
        {isApplyingBilling ? <IonSpinner name="crescent" /> : t('order:apply_billing')}
      </IonButton>
      {isBillingSaved ? (
        <div className="payment-method__saved" data-testid="billing-saved">
          <IonIcon icon={checkmarkCircleOutline} color="success" aria-hidden="true" /> {t('order:billing_saved')}
        </div>
      ) : billingDirty ? (
        <div className="payment-method__unsaved" data-testid="billing-unsaved">
          {t('order:billing_unsaved_changes')}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Lays out the section from a single model: gift panel, method cards, then the split and apply
 * parts. Those last two belong to two-method mode; in single mode there is no apply button.
 * Skeletons replace the cards while either the methods or the order side is loading, but the gift
 * panel follows `loading` alone.
 */
export function PaymentMethodsSection({ payment: model }: { payment: PaymentModel }) {
  const { t } = useTranslation();
  const { allowMultiPayment, selectedMethods, walletBalance, total, isMethodsLoading, loading, billingMethods } = model;
  const onlyWallet = selectedMethods.length === 1 && isWalletMethod(selectedMethods[0]);
  // A wallet chosen alone that has some money but not enough, such as 300,000 against 500,000.
  // This brings up the hint to pick a second method. A balance that `isPositiveAmount` rejects
  // does not raise the hint.
  const walletShort = onlyWallet && isPositiveAmount(walletBalance) && walletDoesNotCover(walletBalance, total);
  return (
    <section className="payment-method" data-testid="payment-methods">
      <h4>{t('order:set_payment_methodable_title')}</h4>
      <GiftPanel order={model.order} loading={loading} onChanged={model.giftChanged} />
      {allowMultiPayment && (selectedMethods.length === 2 || walletShort) && (
        <small className="payment-method__subtitle">{t('order:select_up_to_two_methods')}</small>
      )}
      {isMethodsLoading || loading
        ? [0, 1, 2].map((i) => <IonSkeletonText key={i} animated style={{ height: 56, marginBlock: 6 }} />)
        : cardOrder(billingMethods).map((m) => <MethodCard key={m.id} method={m} model={model} />)}
      {allowMultiPayment && walletShort && (
        <div className="payment-method__hint">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" /> {t('order:select_second_method_hint')}
        </div>
      )}
      {allowMultiPayment && (
        <>
          <SplitPanel model={model} />
          {selectedMethods.length > 0 && <ApplySection model={model} />}
        </>
      )}
    </section>
  );
}
