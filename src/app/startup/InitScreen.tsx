// The init screen: starts the start-up sequence once, shows the splash while it runs (with a retry when it
// failed), then replaces itself by the first screen that applies.
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Navigate, useLocation } from 'react-router-dom';
import { ImageSizer } from '../../kernel/images/ImageSizer';
import { useAppContext, useAppStore, useAppValue } from '../../kernel/AppContext';
import { appImages } from '../../kernel/images/appImages';
import { firstScreen } from '../gates';
import { mainAreaEntry, started } from '../../kernel/mainArea';
import { usePlatform } from '../../kernel/PlatformContext';
import { routes } from '../../kernel/routes';
import { startupFor } from './StartupSequence';

export function InitScreen() {
  const store = useAppStore();
  const services = usePlatform();
  const state = useAppContext();
  const ready = state.client !== undefined && state.storage !== undefined;
  // The outlet keeps this page mounted, hidden, after it hands over; a `Navigate` rendered then would
  // navigate again on every change of the shared state and pull the shopper off whatever page is shown.
  const shown = useLocation().pathname === routes.init;

  useEffect(() => {
    if (ready && !store.getState().initialized) void startupFor(store, services).start();
  }, [ready, store, services]);

  // A kept screen is shown at once; the gates are decided again as the fresh replies arrive.
  // The main area opens at the path kept for after the start, if there is one (`mainAreaEntry`).
  const next = firstScreen(state);
  const to = next === routes.main ? mainAreaEntry(state.pathName) : next;
  if (started(state)) return shown ? <Navigate to={to} replace /> : <IonPage />;
  return <Splash />;
}

export function Splash() {
  const { t } = useTranslation();
  const store = useAppStore();
  const services = usePlatform();
  const platform = useAppValue((s) => s.platform);
  const hasProblem = useAppValue((s) => s.hasProblem);
  const picture = ImageSizer.image(appImages(platform, 'splash_screen')[0]?.image, 9);

  // A start that failed (most often a request lost on the way) is run again where it stopped being able to
  // go on, without a reload: the shopper stays signed in and the cart stays theirs.
  const retry = () => void startupFor(store, services).retry();

  return (
    <IonPage>
      <IonContent fullscreen className="shell-splash">
        <div className="shell-splash__body" data-testid="splash">
          {picture ? <img className="shell-splash__picture" src={picture} alt="" /> : null}
          {hasProblem ? (
            <IonButton onClick={retry} data-testid="retry">
              {t('retry')}
            </IonButton>
          ) : (
            <IonSpinner name="crescent" aria-label={t('profile:loading')} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
