// The store's notice from the configuration. A closed store shows its closed text and no way on; otherwise
// the shopper acknowledges the notice and the app decides afresh.
import { IonButton, IonContent } from '@ionic/react';
import DOMPurify from 'dompurify';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import { ImageSizer } from '../../kernel/images/ImageSizer';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { appImages } from '../../kernel/images/appImages';
import { routes } from '../../kernel/routes';
import { writeStored } from '../../kernel/storedValues';

export default function AttentionScreen() {
  const { t } = useTranslation();
  const store = useAppStore();
  const navigate = useAppNavigate();
  const attention = useAppValue((s) => s.config?.attention);
  const closed = useAppValue((s) => s.closed);
  const platform = useAppValue((s) => s.platform);
  const logo = ImageSizer.image(appImages(platform, 'logo_color')[0]?.image, 5);

  const understood = async () => {
    const { storage, setHasAttention } = store.getState();
    setHasAttention(false);
    if (storage && attention?.id !== undefined) {
      await writeStored(storage, 'attention_seen', attention.id).catch((e) =>
        console.warn('Failed to keep the notice:', e),
      );
    }
    navigate(routes.init, { replace: true });
  };

  return (
    <IonContent fullscreen>
      <div className="shell-gate" data-testid="attention">
        {logo ? <img className="shell-gate__logo" src={logo} alt={platform?.name || 'App Logo'} /> : null}
        {closed ? <h2 data-testid="store-closed">{attention?.storeClosed || t('closed')}</h2> : null}
        {attention?.description ? (
          <div
            className="shell-gate__notice"
            // Notices are formatted text from the server: shown with their formatting, scripts removed.
            // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
            dangerouslySetInnerHTML={{ __html: DOMPurify.sanitize(attention.description) }}
          />
        ) : null}
      </div>
      {!closed ? (
        <div className="shell-gate__actions">
          <IonButton expand="full" color="primary" onClick={understood} data-testid="understood">
            {t('understood')}
          </IonButton>
        </div>
      ) : null}
    </IonContent>
  );
}
