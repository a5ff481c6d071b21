// Offers the newer live bundle found at start-up.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppStore } from '../../kernel/AppContext';
import { downloadLiveUpdate } from '../../kernel/appUpdate';
import { usePlatform } from '../../kernel/PlatformContext';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ModalDialog } from '../../ui/ModalDialog';
import { CATALOG_NS } from '../namespaces';

/**
 * Asks first, then shows the progress. The two flags are separate because the dialog closes at the
 * confirmation while the overlay follows the download. Once closed, the offer stays closed until
 * the component is mounted again.
 */
export function UpdatePrompt() {
  const { t } = useTranslation(CATALOG_NS);
  const store = useAppStore();
  const services = usePlatform();
  // Decided once, when the page is created.
  const [open, setOpen] = useState(() => store.getState().localUpdate.hasUpdate);
  const [busy, setBusy] = useState(false);
  return (
    <>
      <ModalDialog
        isOpen={open}
        message={t('local_update_message')}
        onCancel={() => setOpen(false)}
        onDismiss={() => setOpen(false)}
        onConfirm={() => {
          setOpen(false);
          // The download drives the overlay through these two callbacks. Its promise is not
          // awaited here, so nothing in this component waits for the outcome.
          void downloadLiveUpdate(store, services, { show: () => setBusy(true), hide: () => setBusy(false) });
        }}
      />
      <LoadingOverlay isOpen={busy} message={t('downloading_update')} />
    </>
  );
}
