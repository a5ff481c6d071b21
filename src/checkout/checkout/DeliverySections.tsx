// The delivery method list, the delivery option list, and the delivery time card with its picker.
import {
  IonButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonSkeletonText,
} from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Order, ShippingMethodable } from '../../client';
import { Formatter } from '../../i18n/formatter';
import {
  deliveryOf,
  deliveryStartOf,
  nextDateOfWeekday,
  slotTimeText,
  WEEKDAY_KEYS,
  weekdaysSoonestFirst,
} from './deliveryRules';
import { deliveryTimeSummary } from './deliveryTimeText';
import type { DeliveryMethodsSlice, DeliveryOptionsSlice, DeliveryTimeSlice } from './useDelivery';

// A slot's times as the card writes the saved delivery time, in the language's digits.
const slotTime = (text: string | undefined) => slotTimeText(text, Formatter);

/**
 * The price comes from the order's totals, not from the method or option it is printed beside. It
 * is therefore right only for the choice already saved, which is why the callers put it on the
 * selected row.
 */
function DeliveryPrice({ order, pending }: { order: Order | undefined; pending: boolean }) {
  const { t } = useTranslation();
  // Checked first: while a save is pending the order still holds the price of the previous choice.
  if (pending) return <IonSkeletonText animated style={{ width: 60, display: 'inline-block' }} />;
  const delivery = order?.totalPriceDetails?.delivery;
  // Missing and zero differ. null or undefined means no price is known and prints nothing, while 0
  // goes on and prints the word for free.
  if (delivery == null) return null;
  return (
    <span className="delivery-method-item__price" data-testid="delivery-price">
      ({t('order:delivery_price')} {delivery === 0 ? t('free') : Formatter.price(delivery)})
    </span>
  );
}

/**
 * Controlled by the parent: the marked row follows selected, and a tap just calls choose with the
 * whole methodable found by its id, or undefined if none has it. The price stands here when single
 * is set; otherwise the option list can carry it.
 */
export function DeliveryMethodList({
  methodables,
  loading,
  submitting,
  selected,
  single,
  order,
  choose,
}: DeliveryMethodsSlice) {
  const { t } = useTranslation();
  if (loading) {
    return (
      <section className="delivery-method-item">
        <h4>{t('order:set_shipping_methodable_title')}</h4>
        <IonSkeletonText animated />
        <IonSkeletonText animated />
      </section>
    );
  }
  // Tested after loading, so an empty list that is still being fetched shows the placeholder
  // instead of removing the section.
  if (methodables.length === 0) return null;
  return (
    <section className="delivery-method-item">
      <h4>{t('order:set_shipping_methodable_title')}</h4>
      <IonRadioGroup value={selected?.id} onIonChange={(e) => choose(methodables.find((m) => m.id === e.detail.value))}>
        {methodables.map((m: ShippingMethodable) => (
          <IonItem key={m.id} lines="none">
            <IonRadio value={m.id} justify="start" labelPlacement="end" data-testid="delivery-method">
              {m.shippingMethod?.title}{' '}
              {m.id === selected?.id && single && <DeliveryPrice order={order} pending={submitting} />}
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
    </section>
  );
}

/**
 * The rows are told apart by the id of the delivery inside each option, which deliveryOf takes
 * out, because the option itself is not what chosenId refers to.
 */
export function DeliveryOptionList({ options, chosenId, order, pending, choose }: DeliveryOptionsSlice) {
  const { t } = useTranslation();
  // With one option there is nothing to choose, so the list stays away.
  if (options.length < 2) return null;
  return (
    <section className="delivery-method-item">
      <h4>{t('order:select_delivery_title')}</h4>
      <IonRadioGroup
        value={chosenId}
        onIonChange={(e) => {
          // Maps the delivery id back to the option that holds it, since choose takes the option.
          // An unknown id is ignored.
          const q = options.find((o) => deliveryOf(o)?.id === e.detail.value);
          if (q) choose(q);
        }}
      >
        {options.map((q, index) => {
          // d may be undefined. The row then uses its index as key and a numbered label, so the
          // second option reads as number 2. The price test checks the id for null first;
          // otherwise an absent id would equal an absent chosenId and put the price on that row.
          const d = deliveryOf(q);
          return (
            <IonItem key={d?.id ?? index} lines="none">
              <IonRadio value={d?.id} justify="start" labelPlacement="end" data-testid="delivery-option">
                {d?.title ?? `${t('order:delivery_option')} ${Formatter.number(index + 1)}`}{' '}
                {d?.id != null && d.id === chosenId && <DeliveryPrice order={order} pending={pending} />}
              </IonRadio>
            </IonItem>
          );
        })}
      </IonRadioGroup>
    </section>
  );
}

/** The card starts afresh (no day marked) for each delivery option. */
export function DeliveryTimeCard(slice: DeliveryTimeSlice) {
  // A changed key makes React discard the old card and mount a new one, which resets the marked
  // day and closes the picker. A missing id becomes an empty string, so the key stays the same
  // while there is no delivery.
  return <ScheduleCard key={String(slice.deliveryId ?? '')} {...slice} />;
}

/**
 * Day and time range are reported to the parent as soon as they are tapped. The confirm button
 * adds the last step, turning the two into one start date; dismissing the picker leaves that step
 * out.
 */
function ScheduleCard({
  schedule,
  weekday,
  timeRangeId,
  saved,
  chooseWeekday,
  chooseTimeRange,
  chooseStartDate,
}: DeliveryTimeSlice) {
  const { t, i18n } = useTranslation();
  const [open, setOpen] = useState(false);
  // useState reads weekday on the first render only, so a value that arrives later does not change
  // picked.
  const [picked, setMarked] = useState<number | undefined>(weekday);
  // The day saved on the order stays marked until another is tapped.
  const marked = picked ?? weekday;
  // Built from the times saved on the order, not from what is marked in the picker, so it changes
  // when the order does. The last argument is the comma, which differs in Persian. With no text to
  // show, the line says that no time is set.
  const summary =
    deliveryTimeSummary(
      Formatter,
      saved?.deliverTimeFrom,
      saved?.deliverTimeTo,
      undefined,
      i18n.language === 'fa' ? '،' : ',',
    ) ?? t('order:no_delivery_schedule_set');
  const days = weekdaysSoonestFirst(schedule?.weekdays);
  // A missing schedule gives an empty list, so the picker can still open without rows. In these
  // rows a range with no price is labelled free, unlike in DeliveryPrice, where a missing price
  // prints nothing.
  const ranges = schedule?.timeRanges ?? [];
  return (
    <section className="schedule" data-testid="delivery-time">
      <div className="schedule__row">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <strong>{t('order:delivery_time')}</strong>
        <span className="schedule__summary" data-testid="delivery-time-summary">
          {summary}
        </span>
        <IonButton fill="outline" size="small" onClick={() => setOpen(true)} data-testid="delivery-time-open">
          {t('order:delivery_time')}
        </IonButton>
      </div>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="schedule-picker">
        <div className="schedule-picker__body">
          <h3>{t('order:delivery_time')}</h3>
          <div className="schedule-picker__days">
            {days.map((day) => (
              <button
                type="button"
                key={day}
                className={`schedule-picker__day${marked === day ? ' schedule-picker__day--marked' : ''}`}
                data-testid="weekday"
                onClick={() => {
                  // The local mark is set as well, so the highlight moves at once and does not
                  // wait for the parent to pass a new weekday down.
                  setMarked(day);
                  chooseWeekday(day);
                }}
              >
                <span>{t(WEEKDAY_KEYS[day])}</span>
                <small>
                  {Formatter.date(nextDateOfWeekday(day), { dateStyle: 'short', timeStyle: undefined }, true)}
                </small>
              </button>
            ))}
          </div>
          <IonRadioGroup
            value={timeRangeId}
            onIonChange={(e) => {
              // The parent expects the range object, not its id. An id that is no longer in the
              // list is ignored.
              const range = ranges.find((r) => r.id === e.detail.value);
              if (range) chooseTimeRange(range);
            }}
          >
            {ranges.map((range) => (
              <IonItem key={range.id} lines="none">
                <IonRadio value={range.id} justify="start" labelPlacement="end" data-testid="time-range">
                  <IonLabel>
                    {slotTime(range.startTime)} {t('till')} {slotTime(range.endTime)}
                    <p>
                      {t('steps:delivery_price')} {range.price == null ? t('free') : Formatter.price(range.price)}
                    </p>
                  </IonLabel>
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
          <IonButton
            expand="block"
            data-testid="delivery-time-confirm"
            onClick={() => {
              // Compared with null because day 0 is a valid mark. With no day marked, nothing is
              // sent and the picker just closes. The range may be undefined when none is chosen,
              // and deliveryStartOf is then called with the day alone.
              if (marked != null)
                chooseStartDate(
                  deliveryStartOf(
                    marked,
                    ranges.find((r) => r.id === timeRangeId),
                  ),
                );
              setOpen(false);
            }}
          >
            {t('confirm')}
          </IonButton>
        </div>
      </IonModal>
    </section>
  );
}
