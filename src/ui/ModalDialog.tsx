// A message with confirm and cancel. The buttons only report; the caller closes the dialog
// through `isOpen`. Ionic's modal keeps the focus inside while it is open.
import { IonButton, IonModal } from '@ionic/react';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import './ui.css';

export interface ModalDialogProps {
  isOpen: boolean;
  message: string;
  /** Address of an image shown above the message. */
  icon?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** Runs after the dialog was dismissed in any way, by the shopper or by the caller. */
  onDismiss?: () => void;
}

export function ModalDialog({ isOpen, message, icon, onConfirm, onCancel, onDismiss }: ModalDialogProps) {
  const { t } = useTranslation();
  const messageId = useId();
  return (
    <IonModal isOpen={isOpen} className="modal-dialog" onDidDismiss={() => onDismiss?.()} aria-labelledby={messageId}>
      <div className="modal-dialog__body">
        {icon && <img className="modal-dialog__icon" src={icon} alt="" />}
        <p id={messageId} className="modal-dialog__message">
          {message}
        </p>
        <div className="modal-dialog__actions">
          <IonButton size="small" color="primary" onClick={() => onConfirm?.()}>
            {t('confirm')}
          </IonButton>
          <IonButton size="small" fill="outline" onClick={() => onCancel?.()}>
            {t('cancel')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
