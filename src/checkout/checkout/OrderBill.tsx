// `order-bill`: the order's total line by line, as the server last computed it.
import { IonBadge, IonItem, IonLabel, IonList } from '@ionic/react';
import type { Order } from '../../client';
import { Formatter } from '../../i18n/formatter';
import { useAppValue } from '../../kernel/AppContext';
import { useTranslation } from 'react-i18next';

/**
 * Accepts finite numbers only, so NaN, null and numeric strings count as absent, but 0 counts as
 * present.
 */
const present = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The discount as a whole percentage of the initial price: 30,000 off 200,000 gives 15. A missing
 * figure or an initial price of 0 gives 0, which avoids dividing by zero.
 */
export function billDiscountPercent(discount: unknown, initial: unknown): number {
  if (!present(discount) || !present(initial) || initial === 0) return 0;
  return Math.round((discount / initial) * 100);
}

/**
 * A passed order wins; without one the bill follows `availableOrder` in the app state.
 */
export function OrderBill({ order: given }: { order?: Order }) {
  const { t } = useTranslation();
  const available = useAppValue((s) => s.availableOrder);
  const order = given ?? available;
  // With no details the fixed rows show 0, while promotion, tax and VAT disappear. A tax of
  // exactly 0 is still drawn, because `present` accepts it.
  const d = order?.totalPriceDetails ?? {};
  // The key joins label and test id, so two promotion effects with the same message stay distinct
  // through their line ids.
  const row = (label: string, value: number | undefined, testId?: string, badge?: string) => (
    <IonItem lines="none" key={label + (testId ?? '')}>
      <IonLabel>
        {label} {badge && <IonBadge color="danger">{badge}</IonBadge>}
      </IonLabel>
      <span slot="end" data-testid={testId}>
        {Formatter.price(value ?? 0)}
      </span>
    </IonItem>
  );
  return (
    <IonList className="order-bill" lines="none" data-testid="order-bill">
      {row(t('order:total_price_before_discount'), d.initial, 'bill-initial')}
      {row(t('order:delivery_price'), d.delivery, 'bill-delivery')}
      {row(
        t('order:total_discount'),
        present(d.discount) ? d.discount : 0,
        'bill-discount',
        present(d.discount) && d.discount > 0
          ? Formatter.percent(billDiscountPercent(d.discount, d.initial))
          : undefined,
      )}
      {(order?.promotionEffectLines ?? []).map((line) =>
        row(line.effectMessage ?? '', line.effectedPrice, `bill-effect-${line.id}`),
      )}
      {present(d.promotion) && row(t('order:promotion_discount'), d.promotion, 'bill-promotion')}
      {present(d.added?.tax) && row(t('order:tax'), d.added?.tax, 'bill-tax')}
      {present(d.added?.vat) && row(t('order:vat'), d.added?.vat, 'bill-vat')}
      {row(t('order:price'), d.total, 'bill-total')}
    </IonList>
  );
}
