// The gift code toggle and panel: apply a code to the order or remove the applied one. A wrong code
// shows the server's failure (translated) and leaves the order as it was.
import { IonButton, IonIcon, IonSkeletonText, IonSpinner } from '@ionic/react';
import { chevronDownOutline, chevronUpOutline, closeOutline, giftOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { failureMessage } from '../../i18n/errorTranslator';
import { Formatter } from '../../i18n/formatter';
import { Input } from '../../ui/Input';
import { checkoutToast } from '../../kernel/cart/useCheckoutToast';
import type { Order } from '../../client';
import { useTranslation } from 'react-i18next';
import { OrderData } from '../../kernel/data/OrderData';
import { useUnit } from '../../kernel/data/useUnit';

/**
 * Either the id or the embedded gift is enough. The loose `!= null` treats null and undefined
 * alike as absent, so a missing order gives false.
 */
export const hasGift = (order: Order | undefined): boolean => order?.giftId != null || order?.gift != null;

export interface GiftPanelProps {
  order: Order | undefined;
  loading: boolean;
  /** The order as the server answered the change; its new total leaves a saved payment unsaved. */
  onChanged: (kind: 'giftApplied' | 'giftRemoved', order: Order) => void;
}

/**
 * Keeps only the typed text and its own progress flags, never the order. A successful change is
 * handed up through `onChanged`, and the panel moves between the form and the applied row only
 * when the parent passes an order for which `hasGift` answers differently. The typed code lives
 * here rather than in the form, so folding the panel does not lose it.
 */
export function GiftPanel({ order, loading, onChanged }: GiftPanelProps) {
  const { t } = useTranslation();
  const orderData = useUnit(OrderData);
  const [code, setCode] = useState('');
  const [open, setOpen] = useState(false);
  const [applying, setApplying] = useState(false);
  const [removing, setRemoving] = useState(false);
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees true. Apply and remove share it, so the two requests cannot overlap.
  const busy = useRef(false);

  // Runs one gift change at a time and drops a call made while another is running. `set` drives
  // the spinner of the button concerned. Errors end here, so callers can discard the promise; that
  // includes an error thrown by `onChanged`, which runs inside the action.
  const once = async (set: (v: boolean) => void, action: () => Promise<unknown>, fallback: string) => {
    if (busy.current) return;
    busy.current = true;
    set(true);
    try {
      await action();
    } catch (error) {
      console.warn('Gift code change failed:', error);
      // The fallback text is shown only when `failureMessage` yields null or undefined.
      checkoutToast.danger(failureMessage(error) ?? fallback);
    } finally {
      // Released on success and on failure alike; left true, it would block both buttons until the
      // panel is mounted again.
      busy.current = false;
      set(false);
    }
  };
  const apply = () => {
    // Enter in the field calls this directly, past the disabled button, so the blank check is
    // repeated here. Trimming is only for the test: " AB " passes and is sent with its spaces,
    // while "  " stops here.
    if (!code.trim() || order?.id == null) return;
    // The code goes as typed: the server decides about blanks.
    void once(
      setApplying,
      async () => onChanged('giftApplied', await orderData.setGift({ path: { id: order.id }, data: { code } })),
      'Failed to apply gift code',
    );
  };
  const remove = () => {
    if (order?.id == null) return;
    void once(
      setRemoving,
      async () => onChanged('giftRemoved', await orderData.removeGift(order.id!)),
      'Failed to remove gift code',
    );
  };

  return (
    <div className="payment-method__gift">
      <button
        type="button"
        className="payment-method__gift-toggle"
        data-testid="gift-toggle"
        onClick={() => setOpen(!open)}
      >
        <IonIcon icon={giftOutline} aria-hidden="true" />
        <span>
          <strong>{t('order:gift_code_section')}</strong>
          <small>{t('order:gift_code_section_hint')}</small>
        </span>
        <IonIcon icon={open ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
      </button>
      {open &&
        (loading ? (
          <IonSkeletonText animated style={{ height: 40 }} />
        ) : hasGift(order) ? (
          <div className="payment-method__gift-applied" data-testid="gift-applied">
            <IonIcon icon={giftOutline} aria-hidden="true" />
            <span>{t('steps:applied_gift_value')}</span>
            <span>{Formatter.price(order?.gift?.value ?? 0)}</span>
            <IonButton
              fill="clear"
              size="small"
              disabled={removing}
              onClick={remove}
              data-testid="gift-remove"
              aria-label={t('common:remove_gift_code')}
            >
              {removing ? <IonSpinner name="crescent" /> : <IonIcon icon={closeOutline} aria-hidden="true" />}
            </IonButton>
          </div>
        ) : (
          <div className="payment-method__gift-form">
            <Input
              value={code}
              onChange={setCode}
              icon={giftOutline}
              placeholder={t('order:gift_code_placeholder')}
              onEnter={apply}
              name="gift-code"
              asciiDigits
            />
            <IonButton disabled={!code.trim() || applying} onClick={apply} data-testid="gift-apply">
              {applying ? <IonSpinner name="crescent" /> : t('order:gift_code_apply')}
            </IonButton>
          </div>
        ))}
    </div>
  );
}
