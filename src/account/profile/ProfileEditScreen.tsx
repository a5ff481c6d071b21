// The profile's edit page: the customer's name and email, saved to the account; the password change is
// one step further, from here.
import { IonContent } from '@ionic/react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import { failureText } from '../../i18n/errorTranslator';
import { useAppValue } from '../../kernel/AppContext';
import { useUnit } from '../../kernel/data/useUnit';
import { path, routes } from '../../kernel/routes';
import { Button01 } from '../../ui/Button01';
import { ErrorLine } from '../../ui/ErrorLine';
import { Header08 } from '../../ui/Header08';
import { Input } from '../../ui/Input';
import { showToast } from '../../ui/toast';
import { CustomerData } from '../data/CustomerData';
import { AccountForm } from '../login/AccountForm';
import { replyMessage } from '../login/failures';
import { type ProfileEditValues, profileChanges, profileEditErrors, profileEditValues } from './profileEditRules';
import '../login/account.css';

/**
 * What the customer types is kept in `values`; the errors and the changes are derived from it, so
 * they cannot drift apart from the fields. Saving sends the changes, then shows a toast and opens
 * the profile; a failure shows its message and keeps the typed values.
 */
export default function ProfileEditScreen() {
  const { t } = useTranslation(['common', 'profile']);
  const navigate = useAppNavigate();
  const customers = useUnit(CustomerData);
  const user = useAppValue((state) => state.user);
  const language = useAppValue((state) => state.language);
  // The initializer runs on the first render alone, so a later change of the stored user does not
  // overwrite what is being typed.
  const [values, setValues] = useState<ProfileEditValues>(() => profileEditValues(user));
  const [busy, setBusy] = useState(false);
  const errors = useMemo(() => profileEditErrors(values), [values]);
  // Compared with the user now in the store, not the one the form started from. Typing ` Karimi `
  // over `Ahmadi` gives `{ lastName: 'Karimi' }`, adding spaces around a name gives `{}`, and
  // clearing a stored email gives `{ email: '' }`, which counts as a change and is sent.
  const changes = profileChanges(values, user);
  // `errors` has a key only for a field that breaks a rule, so no keys means the form may be sent.
  // An empty email breaks none.
  const valid = Object.keys(errors).length === 0;
  // Builds the change handler for one field. The updater form starts from the latest values, so
  // two fields changed before the next render, as autofill may do, both survive.
  const set = (key: keyof ProfileEditValues) => (value: string) => setValues((was) => ({ ...was, [key]: value }));

  const submit = async () => {
    // The same conditions disable or block the button, but Enter in a field arrives here without
    // it. An unchanged form sends no request and stays on the page.
    if (!valid || busy || Object.keys(changes).length === 0) return;
    setBusy(true);
    try {
      await customers.updateCustomer(changes);
      showToast({ message: t('profile_saved'), duration: 2000, position: 'top', color: 'success' });
      // Reached only when the update has resolved; a rejected one skips both the success toast and
      // this step.
      navigate(routes.profile);
    } catch (error) {
      console.error('Saving the profile failed:', error);
      showToast({ message: failureText(replyMessage(error)), duration: 2000, position: 'top', color: 'danger' });
    } finally {
      // Runs after success and failure alike, so the button leaves its loading state either way.
      setBusy(false);
    }
  };

  // Spread into the three inputs, so Enter saves from whichever field has the focus.
  const field = { locale: language, onEnter: () => void submit() } as const;
  return (
    <>
      <Header08 pageTitle={t('profile:edit')} />
      <IonContent className="account-page profile-edit-page">
        <AccountForm>
          <div data-testid="profile-edit">
            <Input
              {...field}
              name="firstName"
              icon="user"
              label={t('first_name')}
              placeholder={t('enter_first_name')}
              value={values.firstName}
              onChange={set('firstName')}
            />
            <ErrorLine text={errors.firstName && t(errors.firstName)} visible />
            <Input
              {...field}
              name="lastName"
              icon="user"
              label={t('last_name')}
              placeholder={t('enter_last_name')}
              value={values.lastName}
              onChange={set('lastName')}
            />
            <ErrorLine text={errors.lastName && t(errors.lastName)} visible />
            <Input
              {...field}
              type="email"
              name="email"
              placeholder={t('enter_email')}
              value={values.email}
              onChange={set('email')}
            />
            <ErrorLine text={errors.email && t(errors.email)} visible />
            <Button01
              expand="block"
              loading={busy}
              disabled={!valid || Object.keys(changes).length === 0}
              onClick={() => void submit()}
            >
              {t('update')}
            </Button01>
            <Button01 expand="block" fill="clear" onClick={() => navigate(path('profilePassword'))}>
              {t('profile:change_password')}
            </Button01>
          </div>
        </AccountForm>
      </IonContent>
    </>
  );
}
