// The profile's address book: the saved addresses, loaded on every visit, with a button for a new one.
// The list shows the shared copy, which the address unit keeps in step with every save and delete.
import { IonContent, IonFooter, IonToolbar, useIonViewWillEnter } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { path } from '../../kernel/routes';
import { Button01 } from '../../ui/Button01';
import { Header08 } from '../../ui/Header08';
import { AddressAccess } from '../data/AddressAccess';
import { AddressCard, AddressCardPlaceholder } from './AddressCard';
import './address.css';
import { unitOf } from '../../kernel/data/DataUnit';

export default function AddressesScreen() {
  const { t } = useTranslation();
  const store = useAppStore();
  const navigate = useAppNavigate();
  const list = useAppValue((state) => state.addressables);
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      await unitOf(AddressAccess, store).fetchAll();
    } catch (error) {
      console.error('Failed to load the addresses:', error);
    } finally {
      setLoading(false);
    }
  }, [store]);

  useEffect(() => {
    load();
  }, [load]);
  // Coming back to the page (not its first showing) loads the list again.
  useIonViewWillEnter(() => {
    if (!loading) load();
  });

  return (
    <>
      <Header08 pageTitle={t('addresses')} />
      <IonContent>
        <div data-testid="address-list">
          {loading && list.length === 0 ? (
            <AddressCardPlaceholder />
          ) : list.length === 0 ? (
            <p className="address-list__empty">{t('address:no_address')}</p>
          ) : (
            list.map((addressable) => (
              <AddressCard key={addressable.id} addressable={addressable} route={path('addresses')} />
            ))
          )}
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <Button01
            expand="block"
            icon={addOutline}
            onClick={() => navigate(path('addressNew'))}
            className="address-list__create"
          >
            {t('address:create')}
          </Button01>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
