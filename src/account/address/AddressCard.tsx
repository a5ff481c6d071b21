// One saved address with its edit and delete buttons. Deleting asks first (it cannot be undone); the
// card stays disabled while the server answers.
import { IonButton, IonCard, IonCardContent, IonIcon, IonSkeletonText } from '@ionic/react';
import { pencilOutline, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import type { Addressable } from '../../client';
import { useAppStore } from '../../kernel/AppContext';
import { ModalDialog } from '../../ui/ModalDialog';
import { AddressAccess } from '../data/AddressAccess';
import './address.css';
import { unitOf } from '../../kernel/data/DataUnit';

export interface AddressCardProps {
  addressable: Addressable;
  /**
   * Called after the server has confirmed the delete, with the same object the card was given. A
   * failed delete never reaches it, so the parent can drop the address from its list here.
   */
  onDeleted?: (addressable: Addressable) => void;
  /** The list's own route; editing opens `route/id`. */
  route: string;
}

export function AddressCard({ addressable, onDeleted, route }: AddressCardProps) {
  const { t } = useTranslation();
  const store = useAppStore();
  const navigate = useAppNavigate();
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState(false);
  // State set by `setBusy` is seen only from the next render, so a second confirm in the same
  // render would still read `busy` as false. The ref changes at once and is what keeps one delete
  // from being sent twice; `busy` only drives the look of the card.
  const busyNow = useRef(false);

  const remove = async () => {
    setAsking(false);
    // An address without an id has nothing to delete on the server. Both checks come before the
    // flag is set, because this return skips the `finally` that would clear it.
    if (busyNow.current || addressable.id === undefined) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await unitOf(AddressAccess, store).del({ path: { id: addressable.id } });
      onDeleted?.(addressable);
    } catch (error) {
      // The failure ends here: the address stays on screen and the card becomes usable again, so
      // the shopper can repeat the delete.
      console.error('Failed to delete the address:', error);
    } finally {
      // Runs after success and failure alike. The ref and the state are cleared together; a ref
      // left true would make later confirms return without doing anything.
      busyNow.current = false;
      setBusy(false);
    }
  };

  // The edit button strips trailing slashes from `route` before adding the id, so
  // `/main/profile/addresses/` and `/main/profile/addresses` both lead to
  // `/main/profile/addresses/7` for id 7.
  return (
    <IonCard className="address-card" disabled={busy} data-testid={`address-card-${addressable.id}`}>
      <IonCardContent className="address-card__body">
        <div className="address-card__text">
          <strong>{addressable.address?.title}</strong>
          <p>{addressable.address?.text}</p>
        </div>
        <div className="address-card__actions">
          <IonButton
            fill="outline"
            size="small"
            aria-label={t('edit')}
            onClick={() => navigate(`${route.replace(/\/+$/, '')}/${addressable.id}`)}
          >
            <IonIcon slot="icon-only" icon={pencilOutline} aria-hidden="true" />
          </IonButton>
          <IonButton
            fill="outline"
            size="small"
            color="danger"
            aria-label={t('delete')}
            disabled={busy}
            onClick={() => setAsking(true)}
          >
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </IonButton>
        </div>
      </IonCardContent>
      <ModalDialog
        isOpen={asking}
        message={t('address:delete_confirm')}
        onConfirm={remove}
        onCancel={() => setAsking(false)}
        onDismiss={() => setAsking(false)}
      />
    </IonCard>
  );
}

/**
 * Stands in while addresses load. It reuses the real card's class names, so both follow the same
 * layout rules; a `count` of 0 renders no cards.
 */
export function AddressCardPlaceholder({ count = 3 }: { count?: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to tell them apart
        <IonCard key={i} className="address-card" aria-busy="true">
          <IonCardContent className="address-card__body">
            <div className="address-card__text">
              <IonSkeletonText animated style={{ width: '40%', height: '16px' }} />
              <IonSkeletonText animated style={{ width: '80%', height: '12px' }} />
            </div>
            <div className="address-card__actions">
              <IonSkeletonText animated style={{ width: '32px', height: '32px' }} />
              <IonSkeletonText animated style={{ width: '32px', height: '32px' }} />
            </div>
          </IonCardContent>
        </IonCard>
      ))}
    </>
  );
}
