// Shown while the store has not yet approved the signed-in customer: the only way on is to sign out.
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import { ImageSizer } from '../../kernel/images/ImageSizer';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { appImages } from '../../kernel/images/appImages';
import { CustomerData } from '../../account/data/CustomerData';
import { routes } from '../../kernel/routes';
import { unitOf } from '../../kernel/data/DataUnit';

export default function NotApprovedScreen() {
  const { t } = useTranslation();
  const store = useAppStore();
  const navigate = useAppNavigate();
  const platform = useAppValue((s) => s.platform);
  const [busy, setBusy] = useState(false);
  // Guards against a second tap. A ref changes at once, whereas busy only reaches the button with
  // the next render, so two quick taps could both get past a check of the state.
  const running = useRef(false);
  const logo = ImageSizer.image(appImages(platform, 'logo_color')[0]?.image, 3);

  // The steps run in order and stop at the first failure: sign out, clear the approval hold, go to
  // the login. If signing out fails, the customer stays here with the button enabled again, ready
  // for another try.
  const logout = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await unitOf(CustomerData, store).logout();
      // The flag is in the shared store and outlives this screen, so it is reset once the customer
      // it applied to has signed out.
      store.getState().setApproved(true);
      // Replacing the history entry keeps the back gesture from returning to this screen.
      navigate(routes.loginOtp, { replace: true });
    } catch (error) {
      console.error('Failed to log out:', error);
    } finally {
      // Runs after success and failure alike; otherwise a failed attempt would block every later
      // one.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <IonContent fullscreen>
      <div className="shell-gate" data-testid="not-approved">
        {logo ? <img className="shell-gate__logo" src={logo} alt="logo" /> : null}
        <h2>{t('account_pending_approval')}</h2>
        <p>{t('your_account_is_under_review')}</p>
        <p>{t('we_will_notify_you_once_approved')}</p>
      </div>
      <div className="shell-gate__actions">
        <IonButton expand="full" onClick={logout} disabled={busy} data-testid="logout">
          {busy ? <IonSpinner name="crescent" /> : t('logout')}
        </IonButton>
      </div>
    </IonContent>
  );
}
