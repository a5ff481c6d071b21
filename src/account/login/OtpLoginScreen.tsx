// The main way in: a mobile number, a four-digit code sent to it, and for a number without an
// account the profile form that registers it.
import { IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { routes } from '../../kernel/routes';
import { readStored } from '../../kernel/storedValues';
import { useAfterFirstFrame } from '../../ui/afterFirstFrame';
import { Button01 } from '../../ui/Button01';
import { OtpInput } from '../../ui/OtpInput';
import { AccountForm } from './AccountForm';
import { codeLifetime } from './codeLifetime';
import { anyMessage, noReply, replyMessage, stepFailure, translatedFailure, useErrorToast } from './failures';
import { attachLegalDocuments } from './legalDocuments';
import { isValidMobile, nationalMobile } from './mobile';
import { MobileField } from './MobileField';
import { ProfileCompletionForm } from './ProfileCompletionForm';
import { type ProfileFormData, registrationRecord } from './profileForm';
import { SocialLinksRow } from './SocialLinksRow';
import { StoreLogo } from './StoreLogo';
import { signedInTarget } from './targets';
import { TermsLine } from './TermsLine';
import { useSignInRoute } from './useRouteQuery';
import './account.css';
import { CustomerData } from '../data/CustomerData';
import { useUnit } from '../../kernel/data/useUnit';

/** The server's refusal of a new code while the last one it sent is fresh. */
const CODE_RECENTLY_GIVEN = 'verification code recently given';
/** The server's refusal to register a number that has an account. */
const MOBILE_TAKEN = 'account with this mobile number already exist';

export type OtpStep = 'SEND_MOBILE' | 'VERIFY_OTP' | 'COMPLETE_REGISTER';

export default function OtpLoginScreen() {
  const { t } = useTranslation(['common', 'welcome']);
  const navigate = useAppNavigate();
  const store = useAppStore();
  const customers = useUnit(CustomerData);
  const showError = useErrorToast();
  const { route, redirectTo } = useSignInRoute();
  const hasBranch = useAppValue((state) => state.selectedBranch !== undefined);
  const [step, setStep] = useState<OtpStep>('SEND_MOBILE');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [lifetime, setLifetime] = useState(Number.NaN);
  // A new code input (empty boxes, fresh countdown) each time the code step is entered.
  const [codeRound, setCodeRound] = useState(0);
  const [busy, setBusy] = useState(false);
  // The tap that opens the screen shows the number's field and its button at once; the other ways in, the
  // terms and the store's links follow the frame.
  const rest = useAfterFirstFrame();

  const inMain = route.startsWith(`${routes.main}/`);
  const loginLink = inMain ? routes.mainLogin : routes.login;
  const target = () => signedInTarget(redirectTo, route, routes.mainLoginOtp);
  const converted = () => nationalMobile(mobile);
  const mobileValid = isValidMobile(mobile);

  const sendCode = async () => {
    setBusy(true);
    if (!mobile) {
      setBusy(false);
      return;
    }
    try {
      const reply = await customers.otpSendMobile({ data: { mobile: converted() } });
      setLifetime(codeLifetime(reply.data?.verificationCode));
      if (step === 'SEND_MOBILE') setCodeRound((round) => round + 1);
      setStep('VERIFY_OTP');
    } catch (error) {
      console.error('Sending the code failed:', error);
      const message = replyMessage(error);
      if (message === CODE_RECENTLY_GIVEN && step === 'SEND_MOBILE') {
        // A code sent moments ago (its reply lost on the way) is still good: the code screen takes it.
        setLifetime(Number.NaN);
        setCodeRound((round) => round + 1);
        setStep('VERIFY_OTP');
      } else if (noReply(error)) {
        showError(stepFailure(error));
      } else {
        // Any refusal: the shopper only learns that a code cannot be sent now.
        showError(t('verification code recently given'));
      }
    } finally {
      setBusy(false);
    }
  };

  const verify = async () => {
    setBusy(true);
    try {
      const reply = await customers.otpVerify({ data: { code, mobile: converted() } });
      if (reply.data?.token?.tokenKey) navigate(target(), { replace: true });
      else setStep('COMPLETE_REGISTER');
    } catch (error) {
      showError(stepFailure(error, 'error:verification_code_not_found'));
    } finally {
      setBusy(false);
    }
  };

  const register = async (data: ProfileFormData) => {
    if (!code || !mobile) return;
    const { storage } = store.getState();
    const place = storage
      ? {
          location: await readStored(storage, 'location'),
          locationAddress: await readStored(storage, 'location_address'),
        }
      : undefined;
    setBusy(true);
    try {
      const record = registrationRecord(data, mobile, converted(), place);
      const reply = await customers.otpRegister({ data: record });
      if (reply.data?.token?.tokenKey) {
        // The account exists either way; a document that could not be sent is reported, not fatal.
        await attachLegalDocuments(customers, data).catch((error) => showError(translatedFailure(anyMessage(error))));
        navigate(target(), { replace: true });
      }
    } catch (error) {
      if (replyMessage(error) === MOBILE_TAKEN) {
        // The number has an account now (this shopper's own, made by a try whose reply was lost): it is
        // signed in by a code again, which the server answers with the account's token.
        showError(translatedFailure(MOBILE_TAKEN), 2500);
        setStep('SEND_MOBILE');
      } else {
        showError(stepFailure(error, 'error:wrong_usename_or_password'), 2500);
      }
    } finally {
      setBusy(false);
    }
  };

  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key !== 'Enter' || busy) return;
    if (step === 'SEND_MOBILE' && mobileValid) void sendCode();
    else if (step === 'VERIFY_OTP' && code.length === 4) void verify();
  };

  return (
    <IonContent className="account-page">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: Enter anywhere on the screen runs the step */}
      <div onKeyDown={onKeyDown}>
        <AccountForm>
          <StoreLogo />
          {step === 'SEND_MOBILE' && (
            <>
              <MobileField value={mobile} onChange={setMobile} />
              <Button01 expand="block" loading={busy} disabled={!mobileValid} onClick={() => void sendCode()}>
                {t('login_signup')}
              </Button01>
              {rest && (
                <>
                  <IonButton
                    expand="block"
                    fill="clear"
                    color="secondary"
                    onClick={() => navigate(`${loginLink}?redirectTo=${encodeURIComponent(redirectTo ?? 'null')}`)}
                  >
                    {t('login_with_password')}
                  </IonButton>
                  {!hasBranch && (
                    <IonButton expand="block" fill="outline" onClick={() => navigate(routes.chooseBranch)}>
                      {t('welcome:continue_as_geust')}
                    </IonButton>
                  )}
                  <TermsLine />
                </>
              )}
            </>
          )}
          {step === 'VERIFY_OTP' && (
            <>
              <OtpInput
                key={codeRound}
                length={4}
                shouldFocus
                timer={lifetime}
                onChange={setCode}
                onResend={() => void sendCode()}
              />
              <Button01 expand="block" loading={busy} disabled={!mobileValid} onClick={() => void verify()}>
                {t('confirm_otp')}
              </Button01>
              <Button01 expand="block" fill="outline" onClick={() => setStep('SEND_MOBILE')}>
                {t('go_back_step')}
              </Button01>
            </>
          )}
        </AccountForm>
        {step === 'COMPLETE_REGISTER' && (
          <ProfileCompletionForm
            mobile={mobile}
            username={mobile}
            onRegister={register}
            onBack={() => setStep('SEND_MOBILE')}
          />
        )}
        {rest && <SocialLinksRow />}
      </div>
    </IonContent>
  );
}
