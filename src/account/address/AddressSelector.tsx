// The header's address slot: the address checkout will deliver to, and a sheet to pick another one,
// edit one, or add a new one. The sheet's code loads when the shopper first opens it.
import { locationOutline } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import { useTexts } from '../../i18n/useTexts';
import { useAppValue } from '../../kernel/AppContext';
import { Icon } from '../../ui/Icon';
import './address.css';

const AddressSheet = lazy(() => import('./AddressSheet'));

export function AddressSelector() {
  const { t } = useTexts();
  const list = useAppValue((state) => state.addressables);
  const selected = useAppValue((state) => state.selectedAddressable);
  const [open, setOpen] = useState(false);
  // Once opened the sheet stays mounted, so closing it plays its animation.
  const [wanted, setWanted] = useState(false);
  const shown = list.length > 0 && selected ? selected : undefined;

  return (
    <>
      <button
        type="button"
        className="address-selector__slot"
        onClick={() => {
          setWanted(true);
          setOpen(true);
        }}
        data-testid="address-selector"
      >
        <Icon icon={locationOutline} />
        {shown ? (
          <span>
            {shown.address?.title}: {shown.address?.text}
          </span>
        ) : (
          <span>{t('No address selected')}:</span>
        )}
      </button>
      {wanted && (
        <Suspense fallback={null}>
          <AddressSheet open={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
