// `address-bar`: the selected delivery address with its notices, and the picker of the shopper's
// addresses. The pencil and edit buttons open the address form under the checkout.
import {
  IonButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonSkeletonText,
} from '@ionic/react';
import { chevronDownOutline, informationCircleOutline, pencilOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAppNavigate } from '../../kernel/navigation';
import type { ShippingMethodable } from '../../client';
import { useAppValue } from '../../kernel/AppContext';
import { path } from '../../kernel/routes';
import { usableLocation } from './deliveryRules';
import { useTranslation } from 'react-i18next';

/**
 * Selection lives in the app store, not here: picking a row writes selectedAddressable, and the
 * bar re-renders from that value. The component sends no request itself. methodables is read for
 * one purpose, to tell whether something delivers to the chosen address.
 */
export function AddressBar({ methodables, loading }: { methodables: ShippingMethodable[]; loading: boolean }) {
  const { t } = useTranslation();
  const navigate = useAppNavigate();
  const addressables = useAppValue((s) => s.addressables);
  const selected = useAppValue((s) => s.selectedAddressable);
  const setSelected = useAppValue((s) => s.setSelectedAddressable);
  const [open, setOpen] = useState(false);
  // A missing id becomes 'new', so the route always gets an id segment. The same helper therefore
  // serves both editing an address and creating one.
  const edit = (id: number | string | undefined) => navigate(path('checkoutAddress', { id: id ?? 'new' }));

  // This return stands after the hooks, so their order is the same on every render. It also holds
  // the notices back: while loading, an empty methodables list does not yet mean that the address
  // is out of service.
  if (loading) {
    return (
      <div className="address-bar address-bar--loading">
        <IonSkeletonText animated style={{ width: '40%' }} />
        <IonSkeletonText animated style={{ width: '80%' }} />
      </div>
    );
  }
  // Notices are rebuilt on each render and need a selected address with an id; without one the bar
  // asks for an address instead. Both can show together, for an address with no usable location
  // and no delivery method. Their text is the React key, so two notices must not read the same.
  const notices: string[] = [];
  if (selected?.id != null) {
    if (!usableLocation(selected))
      notices.push(t('order:address_without_location_msg', { address: selected.address?.title }));
    if (methodables.length === 0) notices.push(t('order:address_out_of_service'));
  }
  return (
    <>
      <div
        className="address-bar"
        role="button"
        tabIndex={0}
        data-testid="address-bar"
        onClick={() => setOpen(true)}
        onKeyDown={(e) => e.key === 'Enter' && setOpen(true)}
      >
        {selected?.id != null ? (
          <>
            <strong className="address-bar__title">{selected.address?.title}</strong>
            <span className="address-bar__text">
              {selected.address?.text} <IonIcon icon={chevronDownOutline} aria-hidden="true" />
            </span>
            {notices.map((notice) => (
              <div key={notice} className="address-bar__notice">
                <span>{notice}</span>
                <IonButton
                  fill="outline"
                  size="small"
                  onClick={(e) => {
                    // The pencil sits inside the clickable bar. Without this the click would
                    // bubble up and open the picker as well as the form.
                    e.stopPropagation();
                    edit(selected.id);
                  }}
                >
                  <IonIcon icon={pencilOutline} aria-hidden="true" />
                </IonButton>
              </div>
            ))}
          </>
        ) : (
          <span className="address-bar__empty">
            <IonIcon icon={informationCircleOutline} color="danger" aria-hidden="true" />{' '}
            {t('order:please_select_address')}
          </span>
        )}
      </div>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="address-picker">
        <div className="address-picker__body">
          <h3>{t('select_address')}</h3>
          <IonRadioGroup
            value={selected?.id}
            onIonChange={(e) => {
              // The radio group reports an id, while the store holds the whole address, so it is
              // looked up first. An id that is not in the list leaves the selection alone, and the
              // picker closes either way.
              const next = addressables.find((a) => a.id === e.detail.value);
              if (next) setSelected(next);
              setOpen(false);
            }}
          >
            {addressables.map((a) => (
              <IonItem key={a.id} lines="full">
                <IonRadio value={a.id} justify="start" labelPlacement="end" data-testid="address-option">
                  <IonLabel>
                    <h3>{a.address?.title}</h3>
                    <p>{a.address?.text}</p>
                  </IonLabel>
                </IonRadio>
                <IonButton
                  slot="end"
                  fill="clear"
                  size="small"
                  onClick={() => {
                    // The picker is an overlay above the page, so it is closed before the form is
                    // opened. Editing a row this way does not select it.
                    setOpen(false);
                    edit(a.id);
                  }}
                >
                  <IonIcon icon={pencilOutline} aria-hidden="true" />
                </IonButton>
              </IonItem>
            ))}
          </IonRadioGroup>
          <IonButton
            expand="block"
            onClick={() => {
              // Same order as for a row: close first, then open the form, here with the literal id
              // for a new address.
              setOpen(false);
              edit('new');
            }}
          >
            {t('address:create')}
          </IonButton>
        </div>
      </IonModal>
    </>
  );
}
