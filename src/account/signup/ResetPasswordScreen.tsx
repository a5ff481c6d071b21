// Password reset: the mobile, the code sent to it, the new password; then the customer is signed in.
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { routes } from '../../kernel/routes';
import { Button01 } from '../../ui/Button01';
import { Header08 } from '../../ui/Header08';
import { Input } from '../../ui/Input';
import { OtpInput } from '../../ui/OtpInput';
import { AccountForm } from '../login/AccountForm';
import { replyMessage, translatedFailure, useErrorToast } from '../login/failures';
import { isValidMobile } from '../login/mobile';
import { MobileField } from '../login/MobileField';
import { SocialLinksRow } from '../login/SocialLinksRow';
import { StoreLogo } from '../login/StoreLogo';
import '../login/account.css';
import { CustomerData } from '../data/CustomerData';
import { useUnit } from '../../kernel/data/useUnit';

/**
 * All four values live in one state object and start as empty strings, which no step accepts. They
 * stay there across the steps, since the final request needs the code typed on the second one.
 */
export interface ResetForm {
  mobile: string;
  code: string;
  password: string;
  confirmation: string;
}

/**
 * Judges only the fields of the given step. On step 3 `abcd` with `abcd` passes, `abc` with `abc`
 * fails on length, and `abcd` with `abce` fails on equality.
 */
export function isResetStepValid(step: 1 | 2 | 3, form: ResetForm): boolean {
  if (step === 1) return isValidMobile(form.mobile);
  if (step === 2) return form.code.length >= 4;
  return form.password.length >= 4 && form.password === form.confirmation;
}

/**
 * A button press or Enter goes to `submit`, which picks the request for the current step and hands
 * it to `run`. Each action moves the step only after its request has resolved, so a refused one
 * leaves the customer where they were with the form intact.
 */
export default function ResetPasswordScreen() {
  const { t } = useTranslation();
  const navigate = useAppNavigate();
  const store = useAppStore();
  const customers = useUnit(CustomerData);
  const showError = useErrorToast();
  const language = useAppValue((state) => state.language);
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [form, setForm] = useState<ResetForm>({ mobile: '', code: '', password: '', confirmation: '' });
  const [busy, setBusy] = useState(false);
  // Builds a setter for one field. The update works from the current form rather than the drawn
  // one, so two changes made before the next drawing do not overwrite each other.
  const set = (key: keyof ResetForm) => (value: string) => setForm((current) => ({ ...current, [key]: value }));

  const valid = isResetStepValid(step, form);

  // Serves the first step and the resend link alike; on a resend the step is already 2 and stays
  // there.
  const sendMobile = async () => {
    await customers.resetPasswordMobile({ data: { mobile: form.mobile } });
    setStep(2);
  };
  const checkCode = async () => {
    await customers.resetPasswordCode({ data: { mobile: form.mobile, code: form.code } });
    setStep(3);
  };
  const finish = async () => {
    // Read from the store when the form is submitted, not when the screen was drawn, so it is the
    // user held after the earlier steps' requests.
    const user = store.getState().user;
    await customers.resetPassword({
      data: {
        customerId: user?.id,
        username: user?.username,
        code: form.code,
        newPassword: form.password,
        confirmPassword: form.confirmation,
      },
      params: { forgot: true },
    });
    // The new password is in force from here on, even if this sign-in fails.
    await customers.login({ data: { username: user?.username, password: form.password } });
    // Replaces the reset page in the history, so going back from the profile does not return to a
    // finished form.
    navigate(routes.profile, { replace: true });
  };
  // Rejections from an action end here as a toast, which is why callers can drop the promise with
  // `void`.
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      showError(translatedFailure(replyMessage(error)));
    } finally {
      // Runs after success and failure alike; without it a refused request would leave the button
      // loading and `submit` blocked.
      setBusy(false);
    }
  };
  const submit = () => {
    // The button's disabled state is not enough: Enter in a field or a code box calls `submit`
    // directly, and would send an incomplete step or a second request while one is running.
    if (!valid || busy) return;
    void run(step === 1 ? sendMobile : step === 2 ? checkCode : finish);
  };

  return (
    <>
      <Header08 pageTitle={t('reset_password')} />
      <IonContent className="account-page">
        <AccountForm>
          <StoreLogo />
          <MobileField value={form.mobile} onChange={set('mobile')} onEnter={submit} disabled={step !== 1} />
          {step === 2 && (
            // biome-ignore lint/a11y/noStaticElementInteractions: Enter in the code boxes confirms the code
            <div onKeyDown={(event) => event.key === 'Enter' && submit()}>
              <OtpInput length={4} shouldFocus onChange={set('code')} onResend={() => void run(sendMobile)} />
            </div>
          )}
          {step === 3 && (
            <>
              <Input
                type="password"
                name="password"
                locale={language}
                autocomplete="new-password"
                placeholder={t('enter_password')}
                value={form.password}
                onChange={set('password')}
                onEnter={submit}
              />
              <Input
                type="password"
                name="confirm_password"
                locale={language}
                autocomplete="new-password"
                placeholder={t('enter_confirm_password')}
                value={form.confirmation}
                onChange={set('confirmation')}
                onEnter={submit}
              />
            </>
          )}
          <Button01 expand="block" loading={busy} disabled={!valid} onClick={submit}>
            {t(step === 3 ? 'update' : 'next')}
          </Button01>
        </AccountForm>
        <SocialLinksRow />
      </IonContent>
    </>
  );
}
