// Signup by mobile: the number, the code sent to it, then the new customer's profile.
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import { routes } from '../../kernel/routes';
import { Button01 } from '../../ui/Button01';
import { Header08 } from '../../ui/Header08';
import { OtpInput } from '../../ui/OtpInput';
import { AccountForm } from '../login/AccountForm';
import { anyMessage, replyMessage, translatedFailure, useErrorToast } from '../login/failures';
import { attachLegalDocuments } from '../login/legalDocuments';
import { isValidMobile, nationalMobile } from '../login/mobile';
import { MobileField } from '../login/MobileField';
import { ProfileCompletionForm } from '../login/ProfileCompletionForm';
import { type ProfileFormData, registrationRecord } from '../login/profileForm';
import { SocialLinksRow } from '../login/SocialLinksRow';
import { StoreLogo } from '../login/StoreLogo';
import { signedInTarget } from '../login/targets';
import { useSignInRoute } from '../login/useRouteQuery';
import '../login/account.css';
import { CustomerData } from '../data/CustomerData';
import { useUnit } from '../../kernel/data/useUnit';

/**
 * Covers the two steps that share the button. A code of `123` holds the step back, `1234` lets it
 * through.
 */
export const isSignupStepValid = (step: 1 | 2, mobile: string, code: string) =>
  step === 1 ? isValidMobile(mobile) : code.length >= 4;

/**
 * Steps 1 and 2 share one page, on which the number stays editable; step 3 draws a different page
 * with the profile form. The typed values live in this component, so they outlast the change of
 * page.
 */
export default function SignupScreen() {
  const { t } = useTranslation();
  const navigate = useAppNavigate();
  const customers = useUnit(CustomerData);
  const showError = useErrorToast();
  const { route, redirectTo } = useSignInRoute();
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);

  // The state keeps the number as typed, and requests get its national form, for example
  // `09121234567` for `9121234567`. Being a function, it converts only when a request is built.
  const converted = () => nationalMobile(mobile);
  // The third step has its own form, so `valid` is false there and `submit` does nothing. The
  // comparison also narrows `step` to the two values the check accepts.
  const valid = step !== 3 && isSignupStepValid(step, mobile, code);

  // Also sends the code again from the second step, to the number then in the field.
  const sendMobile = async () => {
    await customers.registerMobile({ data: { mobile: converted() } });
    setStep(2);
  };
  const verifyCode = async () => {
    // The number is taken from the field again, so one corrected on the code step is the one
    // verified.
    await customers.registerVerification({ data: { mobile: converted(), code } });
    setStep(3);
  };
  // Every failure of a step ends here as a toast. The step is set after the awaited request, so it
  // does not change when that request is refused.
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      showError(translatedFailure(replyMessage(error)));
    } finally {
      setBusy(false);
    }
  };
  const submit = () => {
    // Enter reaches this without passing through the button, so its disabled state alone would not
    // stop an invalid or repeated request.
    if (!valid || busy) return;
    void run(step === 1 ? sendMobile : verifyCode);
  };

  // Handles its own errors instead of going through `run`, because it reads the message
  // differently, passes a fallback text and gives the toast its own duration.
  const register = async (data: ProfileFormData) => {
    if (!mobile) return;
    setBusy(true);
    try {
      await customers.registerFinalize({ data: registrationRecord(data, mobile, converted()) });
      // The registration has already succeeded here, so a failure with the documents is caught on
      // its own: it shows a toast and the customer still moves on. Left to the outer `catch`, it
      // would look like a failed signup and keep them on the form.
      await attachLegalDocuments(customers, data).catch((error) => showError(translatedFailure(anyMessage(error))));
      // Replaces the signup page, so going back does not reopen the form of a customer who is
      // already registered.
      navigate(signedInTarget(redirectTo, route, routes.mainSignup), { replace: true });
    } catch (error) {
      showError(translatedFailure(anyMessage(error), 'error:wrong_usename_or_password'), 2500);
    } finally {
      setBusy(false);
    }
  };

  // Going back from the profile form leads to step 1 with the number still filled in; the next
  // submit then asks for a code again.
  if (step === 3) {
    return (
      <IonContent className="account-page">
        <StoreLogo />
        <ProfileCompletionForm mobile={mobile} username={mobile} onRegister={register} onBack={() => setStep(1)} />
      </IonContent>
    );
  }

  return (
    <>
      <Header08 pageTitle={t('sign_up')} />
      <IonContent className="account-page">
        <AccountForm>
          <StoreLogo />
          <MobileField value={mobile} onChange={setMobile} onEnter={submit} />
          {step === 2 && (
            <>
              {/* biome-ignore lint/a11y/noStaticElementInteractions: Enter in the code boxes confirms the code */}
              <div onKeyDown={(event) => event.key === 'Enter' && submit()}>
                <OtpInput length={4} shouldFocus onChange={setCode} onResend={() => void run(sendMobile)} />
              </div>
            </>
          )}
          <Button01 expand="block" color="secondary" loading={busy} disabled={!valid} onClick={submit}>
            {t(step === 1 ? 'confirm_mobile' : 'confirm_code')}
          </Button01>
        </AccountForm>
        <SocialLinksRow />
      </IonContent>
    </>
  );
}
