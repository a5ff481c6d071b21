// "Your login means accepting the terms and the privacy policy", both links leading to the store's
// privacy page outside the app.
import { useTranslation } from 'react-i18next';
import { useAppValue } from '../../kernel/AppContext';
import { usePlatform } from '../../kernel/PlatformContext';

export function TermsLine() {
  const { t } = useTranslation(['common', 'profile']);
  const { opener } = usePlatform();
  const policyUrl = useAppValue(
    (state) => state.config?.store?.links?.find((link) => link.alias === 'privacy_policy')?.url,
  );
  const open = (event: React.MouseEvent) => {
    event.preventDefault();
    if (policyUrl) void opener.openOutside(policyUrl);
  };
  const link = (title: string) =>
    policyUrl ? (
      <a href={policyUrl} onClick={open} rel="noopener noreferrer">
        {title}
      </a>
    ) : (
      <span className="account-terms-link">{title}</span>
    );
  return (
    <p className="account-terms-line">
      {t('profile:your_login')} {link(t('profile:terms_and_conditions'))} {t('and')} {link(t('profile:policy'))}{' '}
      {t('profile:means')}
    </p>
  );
}
