// `action-sheet-02`: a bottom sheet whose height follows its content, with a title bar and a close
// button. Closing by the button, a swipe down or the backdrop all report through `onClose`.
import { IonButton, IonButtons, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import './ui.css';

export interface ActionSheet02Props {
  isOpen: boolean;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  contentClass?: string;
}

const BREAKPOINTS = [0, 1];

export function ActionSheet02({ isOpen, onClose, title, children, contentClass }: ActionSheet02Props) {
  const { t } = useTranslation();
  const titleId = useId();
  // A dismissal that follows the caller closing the sheet is not reported again.
  const openRef = useRef(isOpen);
  useEffect(() => {
    openRef.current = isOpen;
  }, [isOpen]);

  return (
    <IonModal
      isOpen={isOpen}
      className="action-sheet-02"
      breakpoints={BREAKPOINTS}
      initialBreakpoint={1}
      handle={false}
      aria-labelledby={title ? titleId : undefined}
      onDidDismiss={() => {
        if (openRef.current) onClose();
      }}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle id={titleId}>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton fill="clear" onClick={onClose} aria-label={t('close')}>
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className={['action-sheet-02__content', contentClass ?? ''].filter(Boolean).join(' ')}>{children}</div>
    </IonModal>
  );
}
