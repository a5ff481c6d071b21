// The referral page: the customer's code (their mobile number) copied to the clipboard for friends.
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Formatter } from '../../i18n/formatter';
import { useAppValue } from '../../kernel/AppContext';
import { usePlatform } from '../../kernel/PlatformContext';
import { Header08 } from '../../ui/Header08';
import { showToast } from '../../ui/toast';
import illustration from './shareIllustration.svg';
import '../login/account.css';

/**
 * The button shows the username run through the number formatter, but the clipboard and the
 * by-hand field both get `user.mobile` as it is stored, so the formatted label never reaches the
 * copied text.
 */
export default function ShareScreen() {
  const { t } = useTranslation(['common', 'profile']);
  const { clipboard } = usePlatform();
  const user = useAppValue((state) => state.user);
  // After a failed copy the code is offered as selected text, to be copied by hand.
  const [byHand, setByHand] = useState(false);

  const copy = async () => {
    const mobile = user?.mobile;
    // With no user, or an empty mobile, a tap ends here without a toast or a clipboard call.
    if (!mobile) return;
    try {
      await clipboard.copy(mobile);
    } catch (error) {
      console.warn('Copying the share code failed:', error);
      // Nothing sets this back to false, so once one copy has failed the field stays for as long
      // as the page is mounted, even if a later tap copies.
      setByHand(true);
      showToast({ message: t('profile:copy_failed'), color: 'danger', duration: 3000, position: 'top' });
      // Leaves before the success toast, which would otherwise follow the failure one.
      return;
    }
    // A key without a prefix is looked up in `common`, the first namespace given to
    // `useTranslation`; the others name `profile:` themselves.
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
          {byHand && user?.mobile && (
            <input
              className="account-share__by-hand"
              readOnly
              dir="ltr"
              value={user.mobile}
              aria-label={t('profile:share_code_to_copy')}
              data-testid="share-code-by-hand"
              ref={(field) => {
                // An inline ref is a new function on each drawing, so React calls it with null and
                // then with the field again. That is why `?.` is needed, and why the text is
                // selected again after a redraw.
                field?.focus();
                field?.select();
              }}
              onFocus={(event) => event.currentTarget.select()}
            />
          )}
        </div>
      </IonContent>
    </>
  );
}
