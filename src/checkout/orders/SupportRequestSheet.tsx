// The support request about an order (a refund request on the server): a title and the reason.
import { IonButton, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Order } from '../../client';
import { ActionSheet02 } from '../../ui/ActionSheet02';
import { Input } from '../../ui/Input';
import { Textarea } from '../../ui/Textarea';
import { useToast } from '../../ui/useToast';
import { CHECKOUT_NS } from '../payment/namespaces';
import { OrderData } from '../../kernel/data/OrderData';
import { useUnit } from '../../kernel/data/useUnit';

export interface SupportRequestSheetProps {
  isOpen: boolean;
  orderId: number;
  onClose: () => void;
  /** The order as the server holds it after the request. */
  onSent: (order: Order) => void;
}

/**
 * Trims for the test only. The text is sent as typed, with any outer spaces.
 */
const filled = (text: string) => text.trim() !== '';

/**
 * The typed texts are state of this component and not of the inner sheet. The order page keeps it
 * mounted while `isOpen` is false, so closing or cancelling does not lose them; only a successful
 * request clears them.
 */
export function SupportRequestSheet({ isOpen, orderId, onClose, onSent }: SupportRequestSheetProps) {
  const { t, i18n } = useTranslation(CHECKOUT_NS);
  const orderData = useUnit(OrderData);
  const toast = useToast();
  const [title, setTitle] = useState('');
  const [reason, setReason] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Includes `submitting`, so the button is disabled while a request is on its way and the same
  // request isn't sent again.
  const canSend = filled(title) && filled(reason) && !submitting;

  const submit = async () => {
    if (!canSend) return;
    setSubmitting(true);
    try {
      // The server's name for the reason is `description`: order 9 with the title "Late" and the
      // reason "Two hours" is sent as `{ orderId: 9, meta: { title: 'Late', description: 'Two
      // hours' } }`.
      const order = await orderData.refund({ data: { orderId, meta: { title, description: reason } } });
      // From here on the request has succeeded. A rejected `refund` skips all of these steps, so
      // the page keeps its old order and the fields their text.
      onSent(order);
      setTitle('');
      setReason('');
      onClose();
      toast.success(t('order:request_support_success'));
    } catch (error) {
      // The sheet stays open with what was typed, so the shopper can send it again.
      console.error('Refund failed:', error);
      toast.show(t('order:request_support_failed'), { color: 'danger', position: 'top', duration: 2000 });
    } finally {
      // Runs after success and failure alike; without it the sheet would stay locked after a
      // failed attempt.
      setSubmitting(false);
    }
  };

  // Typing direction follows the screen's language: left to right for exactly 'en', right to left
  // for the rest.
  const dir = i18n.language === 'en' ? 'ltr' : 'rtl';
  return (
    <ActionSheet02 isOpen={isOpen} onClose={onClose} title={t('order:request_support')}>
      <div className="order-page__sheet" data-testid="support-sheet">
        <p>{t('order:request_support_msg')}</p>
        <Input
          value={title}
          onChange={setTitle}
          placeholder={t('order:request_support_title_placeholder')}
          dir={dir}
          locale={i18n.language}
          name="support-title"
          keepTyped
        />
        <Textarea
          value={reason}
          onChange={setReason}
          rows={4}
          placeholder={t('order:request_support_placeholder')}
          dir={dir}
          locale={i18n.language}
          name="support-reason"
        />
        <div className="order-page__sheet-buttons">
          <IonButton fill="clear" disabled={submitting} onClick={onClose}>
            {t('cancel')}
          </IonButton>
          <IonButton disabled={!canSend} onClick={submit} data-testid="support-submit">
            {submitting ? (
              <>
                <IonSpinner name="dots" /> {t('submitting')}
              </>
            ) : (
              t('submit')
            )}
          </IonButton>
        </div>
      </div>
    </ActionSheet02>
  );
}
