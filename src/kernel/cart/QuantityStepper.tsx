// `stepper04`: the quantity stepper of product cards, the product page and cart lines. Plus adds the
// product at once when it has no line yet; with a line, presses are gathered and sent 600 ms after the
// last one. Plus and minus stay pressable while a count is on its way: those presses are gathered into the
// next count (`stepperController.ts`). Quantity and minus (or delete, at the minimum) show while the
// product is in the cart, and from the first press on while it is being added: the count pressed shows at
// once, the server's answer then sets it (a refusal takes it away again).
import { add, remove, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { CartItem, Product } from '../../client';
import { Formatter } from '../../i18n/formatter';
import { translate } from '../../i18n/i18n';
import { DotsSpinner } from '../../ui/DotsSpinner';
import { Icon } from '../../ui/Icon';
import { useAppValue } from '../AppContext';
import './stepper.css';
import { useCheckoutToast } from './useCheckoutToast';
import { useStepper } from './useStepper';
import { CartData } from '../data/CartData';
import { useUnit } from '../data/useUnit';

export interface QuantityStepperProps {
  product?: Product;
  /** A cart line, for callers that hold one instead of a product. */
  item?: CartItem;
  showDetails?: boolean;
  disabled?: boolean;
  className?: string;
  onError?: (error: unknown) => void;
}

export function QuantityStepper({
  product: given,
  item,
  showDetails,
  disabled,
  className,
  onError,
}: QuantityStepperProps) {
  const product = given ?? item?.product;
  const cartData = useUnit(CartData);
  const toast = useCheckoutToast();
  const cart = useAppValue((s) => s.cart);
  const line = cart && product ? cartData.checkProduct(product) : undefined;
  const quantity = line?.quantity ?? 0;
  const step = product?.unitType?.step || 1;
  const minimum = product?.unitType?.minimumValue ?? 1;
  /** The line is being deleted. */
  const [deleting, setDeleting] = useState(false);

  const stepper = useStepper(quantity, {
    send: (count) => cartData.handleStepChanger(product, count),
    serverCount: () => (product ? (cartData.checkProduct(product)?.quantity ?? 0) : undefined),
    onError: (error) => toast.failure(error),
  });
  const { displayed, busy: stepping } = stepper.view;
  const expanded = displayed > 0 && (Boolean(line) || stepping);

  const deleteLine = async (toDelete: CartItem) => {
    setDeleting(true);
    try {
      await cartData.deleteItem(toDelete);
    } catch (error) {
      toast.failure(error);
      onError?.(error);
    } finally {
      setDeleting(false);
    }
  };

  // Without a line the first press adds the product at once, with its minimum (what the cart adds);
  // presses while it is added follow it.
  const plus = () => {
    if (!product) return;
    const adding = !line && !stepping;
    stepper.press(adding ? (minimum > 0 ? minimum : step) - displayed : step, adding);
  };

  const classes = ['stepper04', className, disabled ? 'stepper04--disabled' : ''].filter(Boolean).join(' ');
  return (
    <div className={classes} data-testid="stepper">
      <button
        type="button"
        className="stepper04__button"
        aria-label="+"
        data-testid="stepper-plus"
        disabled={deleting || disabled}
        onClick={plus}
      >
        {stepping && !line ? <DotsSpinner /> : <Icon icon={add} />}
      </button>
      {expanded && (
        <>
          <span className="stepper04__count" data-testid="stepper-count">
            {showDetails && product?.unitType?.prefix ? `${product.unitType.prefix} ` : ''}
            {Formatter.number(displayed)}
            {showDetails && product?.unitType?.suffix ? ` ${product.unitType.suffix}` : ''}
          </span>
          {displayed > minimum ? (
            <button
              type="button"
              className="stepper04__button"
              aria-label="-"
              data-testid="stepper-minus"
              disabled={deleting}
              onClick={() => stepper.press(-step)}
            >
              <Icon icon={remove} />
            </button>
          ) : (
            <button
              type="button"
              className="stepper04__button stepper04__delete"
              aria-label={translate('common:remove_from_cart')}
              data-testid="stepper-delete"
              disabled={stepping || deleting}
              onClick={() => line && void deleteLine(line)}
            >
              <Icon icon={trashOutline} />
            </button>
          )}
        </>
      )}
    </div>
  );
}
