// The plain stepper of product cards: given the cart line itself. A failed change restores the count
// and goes to the caller's error callback; delete is sent at once and stays usable while a change runs.
import { IonIcon } from '@ionic/react';
import { add, remove, trashOutline } from 'ionicons/icons';
import type { CartItem, Product } from '../../client';
import { Formatter } from '../../i18n/formatter';
import './cart.css';
import { CUSTOMER_ITEM } from '../../kernel/data/CartData';
import { useStepper } from '../../kernel/cart/useStepper';
import { CartData } from '../../kernel/data/CartData';
import { useUnit } from '../../kernel/data/useUnit';

export interface CartLineStepperProps {
  item: CartItem;
  product?: Product;
  showDetails?: boolean;
  /**
   * Gets the failures the stepper reports. A failed delete is swallowed at its button and does not
   * arrive here.
   */
  onError?: (error: unknown) => void;
}

/**
 * The hooks run before the return for lines that are not the shopper's, so their order stays the
 * same whatever the type of the line.
 */
export function CartLineStepper({ item, product: given, showDetails, onError }: CartLineStepperProps) {
  // A product passed by the caller wins over the one on the line; stock checks, units and changes
  // below all use this one.
  const product = given ?? item.product;
  const cartData = useUnit(CartData);
  const stepper = useStepper(item.quantity ?? 0, {
    send: (count) => cartData.handleStepChanger(product, count),
    // With a product but no quantity found for it the answer is 0; undefined is kept for having no
    // product to look up.
    serverCount: () => (product ? (cartData.checkProduct(product)?.quantity ?? 0) : undefined),
    onError: (error) => onError?.(error),
  });
  const { displayed, busy } = stepper.view;
  // Uses || so that a step of 0 also becomes 1, since pressing by 0 would change nothing.
  const step = product?.unitType?.step || 1;
  // Decides between minus and delete: with a minimum of 2, a displayed count of 3 offers minus and
  // a count of 2 offers delete. Here ?? keeps a minimum of 0.
  const minimum = product?.unitType?.minimumValue ?? 1;
  const unit = product?.unitType;
  const count = (
    <span className="stepper04__count" data-testid="stepper-count">
      {showDetails && unit?.prefix ? `${unit.prefix} ` : ''}
      {Formatter.number(displayed)}
      {showDetails && unit?.suffix ? ` ${unit.suffix}` : ''}
    </span>
  );
  if (item.type !== CUSTOMER_ITEM) return <div className="stepper-container">{count}</div>;
  return (
    <div className="stepper-container">
      <button
        type="button"
        className="stepper04__button"
        aria-label="+"
        disabled={busy}
        onClick={() => stepper.press(step)}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
      {count}
      {displayed > minimum ? (
        <button
          type="button"
          className="stepper04__button"
          aria-label="-"
          disabled={busy}
          onClick={() => stepper.press(-step)}
        >
          <IonIcon icon={remove} aria-hidden="true" />
        </button>
      ) : (
        <button
          type="button"
          className="stepper04__button stepper04__delete"
          aria-label="delete"
          onClick={() => void cartData.deleteItem(item).catch(() => undefined)}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
