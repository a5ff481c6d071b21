// The card's add control: the quantity stepper, or for a master product on a home row a plus button that
// opens the variant sheet.
import { CATALOG_NS } from '../namespaces';
import { add } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { useTexts } from '../../i18n/useTexts';
import type { Product } from '../../client';
import { QuantityStepper } from '../../kernel/cart/QuantityStepper';
import { Icon } from '../../ui/Icon';

interface Props {
  product?: Product;
  isMasterCatalog?: boolean;
  onOpenVariants?: () => void;
  showDetails?: boolean;
  /** Plus is off (the product cannot be added); a line already in the cart can still be lowered. */
  disabled?: boolean;
}

const keepInside = (event: MouseEvent) => event.stopPropagation();

export function AddControl({ product, isMasterCatalog, onOpenVariants, showDetails, disabled }: Props) {
  const { t } = useTexts(CATALOG_NS);
  if (!product) return null;
  if (isMasterCatalog) {
    return (
      <button
        type="button"
        className="card-variant-add"
        aria-label={t('product:add_to_cart')}
        onClick={(event) => {
          event.stopPropagation();
          onOpenVariants?.();
        }}
      >
        <Icon icon={add} />
      </button>
    );
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: stops taps on the stepper from opening the card
    // biome-ignore lint/a11y/useKeyWithClickEvents: only stops propagation
    <div onClick={keepInside}>
      <QuantityStepper product={product} showDetails={showDetails} disabled={disabled} />
    </div>
  );
}
