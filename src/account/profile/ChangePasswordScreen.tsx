// The profile's password change: the current password, the new one and its confirmation.
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import { failureText } from '../../i18n/errorTranslator';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { routes } from '../../kernel/routes';
import { Button01 } from '../../ui/Button01';
import { Header08 } from '../../ui/Header08';
import { Input } from '../../ui/Input';
import { showToast } from '../../ui/toast';
import { AccountForm } from '../login/AccountForm';
import { replyMessage } from '../login/failures';
import { StoreLogo } from '../login/StoreLogo';
import { isPasswordChangeValid } from './passwordRules';
import '../login/account.css';
import { CustomerData } from '../data/CustomerData';
import { useUnit } from '../../kernel/data/useUnit';

/**
 * The three texts live in local state and validity is worked out from them on every render. Enter
 * in a field and the button both run `submit`, which opens the profile on success; on failure it
 * shows a toast and leaves the typed texts in place.
 */
export default function ChangePasswordScreen() {
  const { t } = useTranslation(['common', 'profile']);
  const navigate = useAppNavigate();
  const store = useAppStore();
  const customers = useUnit(CustomerData);
  const language = useAppValue((state) => state.language);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  // For example, `abcd`, `newpass`, `newpass` passes, while `abc` as the current password is one
  // character short and keeps the button disabled.
  const valid = isPasswordChangeValid(current, next, confirmation);

  const submit = async () => {
    // Enter calls `submit` directly, without passing the button's disabled state, so validity is
    // checked again here. The `busy` check stops a second request while one is under way.
    if (!valid || busy) return;
    setBusy(true);
    try {
      // The username is read from the store at the moment of sending, so this screen does not
      // subscribe to the user. The confirmation is sent along as well as being compared here.
      await customers.changePassword({
        data: {
          username: store.getState().user?.username,
          currentPassword: current,
          newPassword: next,
          confirmPassword: confirmation,
        },
      });
      // Cleared before navigating, so the button is not left loading if this screen stays mounted.
      setBusy(false);
      navigate(routes.profile);
    } catch (error) {
      console.error('Changing the password failed:', error);
      // Lets the customer try again with the same texts.
      setBusy(false);
      showToast({ message: failureText(replyMessage(error)), color: 'danger' });
    }
  };

  // Shared by the three inputs. `as const` keeps `type` as the literal 'password' instead of a
  // plain string, and `void` drops a promise whose request failures `submit` has already handled.
  const field = { type: 'password', locale: language, onEnter: () => void submit() } as const;
  return (
    <>
      <Header08 pageTitle={t('profile:change_password')} />
      <IonContent className="account-page edit-page">
        <AccountForm>
          <StoreLogo />
          <Input
            {...field}
            name="password"
            autocomplete="current-password"
            placeholder={t('enter_current_password')}
            value={current}
            onChange={setCurrent}
          />
          <Input
            {...field}
            name="new_password"
            autocomplete="new-password"
            placeholder={t('enter_new_password')}
            value={next}
            onChange={setNext}
          />
          <Input
            {...field}
            name="new_password"
            autocomplete="new-password"
            placeholder={t('enter_confirm_password')}
            value={confirmation}
            onChange={setConfirmation}
          />
          <Button01 expand="block" loading={busy} disabled={!valid} onClick={() => void submit()}>
            {t('update')}
          </Button01>
        </AccountForm>
      </IonContent>
    </>
  );
}
