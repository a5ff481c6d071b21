import { CATALOG_NS } from '../namespaces';
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { useTexts } from '../../i18n/useTexts';
import { Formatter } from '../../i18n/formatter';
import { Icon } from '../../ui/Icon';

/** "Available: N" with a check, or "Out of Stock" with an alert; drawn without the toolkit, as the first
 * screen's quick view shows it too. */
export function StockLine({ quantity }: { quantity: number }) {
  const { t } = useTexts(CATALOG_NS);
  if (quantity > 0) {
    return (
      <div className="stock-line in">
        <Icon icon={checkmarkCircleOutline} /> {t('product:available_quantity')}: {Formatter.number(quantity)}
      </div>
    );
  }
  return (
    <div className="stock-line out" role="status">
      <Icon icon={alertCircleOutline} /> {t('product:out_of_stock')}
    </div>
  );
}
