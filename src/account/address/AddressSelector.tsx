// The header's address slot: the address checkout will deliver to, and a sheet to pick another one,
// edit one, or add a new one. Picking takes effect at once.
import { IonButton, IonIcon, IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { addOutline, locationOutline, pencilOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router-dom';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { path } from '../../kernel/routes';
import { ActionSheet02 } from '../../ui/ActionSheet02';
import { Button01 } from '../../ui/Button01';
import './address.css';

export function AddressSelector() {
  const { t } = useTranslation();
  const store = useAppStore();
  const navigate = useNavigate();
  const list = useAppValue((state) => state.addressables);
  const selected = useAppValue((state) => state.selectedAddressable);
  const [open, setOpen] = useState(false);
  const shown = list.length > 0 && selected ? selected : undefined;

  const go = (to: string) => {
    setOpen(false);
    navigate(to);
  };

  return (
    <>
      <button
        type="button"
        className="address-selector__slot"
        onClick={() => setOpen(true)}
        data-testid="address-selector"
      >
        <IonIcon icon={locationOutline} aria-hidden="true" />
        {shown ? (
          <span>
            {shown.address?.title}: {shown.address?.text}
          </span>
        ) : (
          <span>{t('No address selected')}:</span>
        )}
      </button>
      <ActionSheet02 isOpen={open} onClose={() => setOpen(false)} title={t('select_address')}>
        <IonRadioGroup
          value={selected?.id}
          onIonChange={(event) => {
            const picked = list.find((entry) => entry.id === event.detail.value);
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
    </>
  );
}
