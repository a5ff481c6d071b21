// Sign-in with mobile number and password, with the ways on to the one-time code, signup, password
// reset and, before any branch is chosen, the guest's branch choice.
import { IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import { failureText } from '../../i18n/errorTranslator';
import { useAppValue } from '../../kernel/AppContext';
import { routes } from '../../kernel/routes';
import { Button01 } from '../../ui/Button01';
import { Input } from '../../ui/Input';
import { showToast } from '../../ui/toast';
import { AccountForm } from './AccountForm';
import { replyMessage } from './failures';
import { isValidMobile } from './mobile';
import { MobileField } from './MobileField';
import { SocialLinksRow } from './SocialLinksRow';
import { StoreLogo } from './StoreLogo';
import { otpButtonRedirect, passwordLoginTarget, withRedirect } from './targets';
import { TermsLine } from './TermsLine';
import { useSignInRoute } from './useRouteQuery';
import './account.css';
import { CustomerData } from '../data/CustomerData';
import { useUnit } from '../../kernel/data/useUnit';

/**
 * Both parts go by length: isValidMobile takes 10 or 11 characters, and the password needs 4,
 * counted untrimmed as in the profile form. So "09121234567" with "abc" fails and with "abcd"
 * passes.
 */
export const isPasswordFormValid = (mobile: string, password: string) => isValidMobile(mobile) && password.length >= 4;

export default function PasswordLoginScreen() {
  const { t } = useTranslation(['common', 'welcome']);
  const navigate = useAppNavigate();
  const customers = useUnit(CustomerData);
  const { route, redirectTo } = useSignInRoute();
  const language = useAppValue((state) => state.language);
  // Reduced to a boolean, so the guest button depends only on whether a branch is set, not on
  // which one.
  const hasBranch = useAppValue((state) => state.selectedBranch !== undefined);
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  // Inside the main area the other sign-in screens are the main area's own.
  const inMain = route.startsWith(`${routes.main}/`);
  // The slash in the prefix test matters: a route equal to the main one, or one that merely begins
  // with the same letters, gets the outer set of links.
  const links = inMain
    ? { signup: routes.mainSignup, reset: routes.mainResetPassword, otp: routes.mainLoginOtp }
    : { signup: routes.signup, reset: routes.resetPassword, otp: routes.loginOtp };

  const valid = isPasswordFormValid(mobile, password);

  const submit = async () => {
    // Enter in either field calls submit directly, past the button's disabled and loading states,
    // so both conditions are checked again here. Without this check, Enter could send an
    // incomplete form or a second request.
    if (!valid || busy) return;
    setBusy(true);
    try {
      // A rejected login jumps to the catch, so the navigation below happens only after success;
      // on failure the shopper stays here with both fields still filled.
      await customers.login({ data: { username: mobile, password } });
      // Replacing the history entry keeps Back from returning to the login form after sign-in.
      navigate(passwordLoginTarget(redirectTo, route), { replace: true });
    } catch (error) {
      // The log keeps the whole error, while the toast gets only the server's text. For a request
      // without a reply replyMessage gives undefined, and the wording is then left to failureText.
      console.error('Login failed:', error);
      // The server's sentence as a `common` or an `error` text ("username or password not match").
      showToast({ message: failureText(replyMessage(error)), color: 'danger' });
    } finally {
      // Runs after success and failure alike. If it were skipped after a failure, the busy check
      // at the top of submit would block every further try.
      setBusy(false);
    }
  };

  return (
    <IonContent className="account-page">
      <AccountForm>
        <StoreLogo />
        <MobileField value={mobile} onChange={setMobile} onEnter={() => void submit()} autocomplete="off" />
        <Input
          type="password"
          name="password"
          locale={language}
          placeholder={t('enter_password')}
          autocomplete="new-password"
          value={password}
          onChange={setPassword}
          onEnter={() => void submit()}
        />
        <Button01 expand="block" loading={busy} disabled={!valid} onClick={() => void submit()}>
          {t('login')}
        </Button01>
        <IonButton expand="block" color="secondary" onClick={() => navigate(links.signup)}>
          {t('sign_up')}
        </IonButton>
        <IonButton
          expand="block"
          fill="outline"
          onClick={() => navigate(withRedirect(links.otp, otpButtonRedirect(redirectTo, route)))}
        >
          {t('login_with_otp')}
        </IonButton>
        {!hasBranch && (
          <IonButton expand="block" fill="outline" onClick={() => navigate(routes.chooseBranch)}>
            {t('welcome:continue_as_geust')}
          </IonButton>
        )}
        <IonButton fill="clear" size="small" onClick={() => navigate(links.reset)}>
          {t('forgot_password')}
        </IonButton>
        <TermsLine />
        <SocialLinksRow />
      </AccountForm>
    </IonContent>
  );
}
