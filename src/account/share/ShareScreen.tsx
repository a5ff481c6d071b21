// The referral page: the customer's code (their mobile number) copied to the clipboard for friends.
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Formatter } from '../../i18n/formatter';
import { useAppValue } from '../../kernel/AppContext';
import { usePlatform } from '../../kernel/PlatformContext';
import { Header08 } from '../../ui/Header08';
import { showToast } from '../../ui/toast';
import illustration from './shareIllustration.svg';
import '../login/account.css';

export default function ShareScreen() {
  const { t } = useTranslation(['common', 'profile']);
  const { clipboard } = usePlatform();
  const user = useAppValue((state) => state.user);

  const copy = async () => {
    const mobile = user?.mobile;
    if (!mobile) return;
    try {
      await clipboard.copy(mobile);
    } catch (error) {
      // A device without a clipboard copies nothing; the shopper still sees the code on the button.
      console.warn('Copying the share code failed:', error);
    }
    showToast({ message: t('copied_to_clipboard'), color: 'warning', duration: 3000, position: 'top' });
  };

  return (
    <>
      <Header08 pageTitle={t('profile:share')} />
      <IonContent className="account-page">
        <div className="account-share">
          <img src={illustration} alt="" draggable={false} />
          <h2>{t('profile:share_code_with_friends')}</h2>
          <IonButton fill="outline" onClick={() => void copy()} data-testid="share-code">
            <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
            {'\u00a0'}
            {user?.username ? Formatter.number(user.username) : ''}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
