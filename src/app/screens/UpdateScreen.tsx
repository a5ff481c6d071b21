// A newer release of the app exists: what is installed, what is new, and where to get it. A forced
// release leaves no way past this screen but the update itself.
import { IonButton, IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import { ImageSizer } from '../../kernel/images/ImageSizer';
import { settings } from '../../settings';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { appImages } from '../../kernel/images/appImages';
import { usePlatform } from '../../kernel/PlatformContext';
import { routes } from '../../kernel/routes';

/**
 * Works from the release already in the shared state and does no version comparison of its own.
 * With no release there, the version and the change list stay empty and the update button does
 * nothing.
 */
export default function UpdateScreen() {
  const { t } = useTranslation();
  const store = useAppStore();
  const navigate = useAppNavigate();
  const { opener } = usePlatform();
  const platform = useAppValue((s) => s.platform);
  const release = useAppValue((s) => s.latestRelease);
  // Uses the first logo picture of the platform. The list may be empty, hence the optional read,
  // and the image is then left out.
  const logo = ImageSizer.image(appImages(platform, 'logo_color')[0]?.image, 3);

  // Opens the release's address outside the app and leaves this screen and the update flag as they
  // are, so the shopper finds the same page on coming back.
  const update = () => {
    if (release?.updateUrl) void opener.openOutside(release.updateUrl);
  };
  // Clears the update flag in the shared state before moving on, so whatever reads it during the
  // navigation already sees it lowered. The entry is replaced, so going back does not lead here
  // again.
  const carryOn = () => {
    store.getState().setHasUpdate(false);
    navigate(routes.home, { replace: true });
  };

  // Continue is disabled only when forceUpdate is exactly true; a missing release or flag leaves
  // it usable.
  return (
    <IonContent fullscreen>
      <div className="shell-gate" data-testid="update">
        {logo ? <img className="shell-gate__logo" src={logo} alt="logo" /> : null}
        <p>
          {t('current_version')}: {settings.APP_VERSION}
        </p>
        <p>
          {t('latest_version')}: {release?.version}
        </p>
        <ul>
          {(release?.changeLogs ?? []).map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: change logs are plain texts, possibly repeated
            <li key={index}>{line}</li>
          ))}
        </ul>
      </div>
      <div className="shell-gate__actions">
        <IonButton expand="full" onClick={update} data-testid="update-to-latest">
          {t('update_to_latest')}
        </IonButton>
        <IonButton
          expand="full"
          fill="outline"
          onClick={carryOn}
          disabled={release?.forceUpdate === true}
          data-testid="continue"
        >
          {t('continue')}
        </IonButton>
      </div>
    </IonContent>
  );
}
