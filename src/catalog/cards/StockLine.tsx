import { CATALOG_NS } from '../namespaces';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Formatter } from '../../i18n/formatter';

/** "Available: N" with a check, or "Out of Stock" with an alert. */
export function StockLine({ quantity }: { quantity: number }) {
  const { t } = useTranslation(CATALOG_NS);
  if (quantity > 0) {
    return (
      <div className="stock-line in">
        <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" /> {t('product:available_quantity')}:{' '}
        {Formatter.number(quantity)}
      </div>
    );
  }
  return (
    <div className="stock-line out" role="status">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" /> {t('product:out_of_stock')}
    </div>
  );
}
