// The camera view of a browser scan: shows the back camera until a code is read or the shopper closes it.
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { BarcodeScanner } from '../../platform/barcode';
import { CATALOG_NS } from '../namespaces';

interface Props {
  scanner: BarcodeScanner;
  onResult(text: string | undefined): void;
  onFailure(error: unknown): void;
  onClose(): void;
}

export function ScanView({ scanner, onResult, onFailure, onClose }: Props) {
  const { t } = useTranslation(CATALOG_NS);
  // The sheet mounts its content only once presented, so the scan starts when the <video> exists.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const handlers = useRef({ onResult, onFailure });
  handlers.current = { onResult, onFailure };

  useEffect(() => {
    if (!video) return;
    const controller = new AbortController();
    scanner
      .scan({ video, signal: controller.signal })
      .then((text) => !controller.signal.aborted && handlers.current.onResult(text))
      .catch((error) => !controller.signal.aborted && handlers.current.onFailure(error));
    return () => controller.abort();
  }, [scanner, video]);

  return (
    <IonModal isOpen onDidDismiss={onClose} className="scan-view">
      <div className="scan-view-body" data-testid="scan-view">
        <video ref={setVideo} playsInline muted autoPlay />
        <IonButton fill="solid" color="light" className="scan-view-close" aria-label={t('close')} onClick={onClose}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </div>
    </IonModal>
  );
}
