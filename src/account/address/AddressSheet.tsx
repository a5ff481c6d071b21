// The header address slot's sheet: pick the delivery address, edit one, or add a new one. Picking takes
// effect at once. Loaded the first time the shopper opens it.
import { IonButton, IonIcon, IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { addOutline, pencilOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { path } from '../../kernel/routes';
import { ActionSheet02 } from '../../ui/ActionSheet02';
import { Button01 } from '../../ui/Button01';
import './address.css';

/**
 * Holds no state of its own: the parent decides whether it is open, and the list and selection
 * come from the app store.
 */
export default function AddressSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const store = useAppStore();
  const navigate = useAppNavigate();
  const list = useAppValue((state) => state.addressables);
  // With nothing selected the group's value is undefined, so no radio is marked.
  const selected = useAppValue((state) => state.selectedAddressable);

  // Closes the sheet before leaving; the slot keeps it mounted once opened, so it would otherwise
  // still be open after the navigation.
  const go = (to: string) => {
    onClose();
    navigate(to);
  };

  return (
    <ActionSheet02 isOpen={open} onClose={onClose} title={t('select_address')}>
      <IonRadioGroup
        value={selected?.id}
        onIonChange={(event) => {
          // The event carries only an id, while the store takes the whole entry, so the entry is
          // looked up in the list. An id that matches none leaves the selection as it was.
          const picked = list.find((entry) => entry.id === event.detail.value);
          // The change reaches the marked radio through the store: `selected` updates and the
          // group's value follows. The sheet itself stays open.
          if (picked) store.getState().setSelectedAddressable(picked);
        }}
      >
        <IonList>
          {list.map((addressable) => (
            <IonItem key={addressable.id} data-testid={`address-option-${addressable.id}`}>
              <IonButton
                slot="start"
                fill="clear"
                aria-label={t('edit')}
                onClick={() => go(path('address', { id: addressable.id ?? '' }))}
              >
                <IonIcon slot="icon-only" icon={pencilOutline} aria-hidden="true" />
              </IonButton>
              <IonRadio value={addressable.id}>
                <span className="address-selector__item-text">
                  {addressable.address?.title}
                  <small>{addressable.address?.text}</small>
                </span>
              </IonRadio>
            </IonItem>
          ))}
        </IonList>
      </IonRadioGroup>
      <Button01 expand="block" icon={addOutline} onClick={() => go(path('addressNew'))}>
        {t('address:create')}
      </Button01>
    </ActionSheet02>
  );
}
