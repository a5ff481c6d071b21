// The language choice, wherever a screen offers it (welcome, about, profile): the app shell supplies
// the current language and what choosing another one does.
import { IonSelect, IonSelectOption } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { currentLanguage, isLanguage } from '../i18n/i18n';
import { useNavigationChrome } from './NavigationChrome';

export function LanguageChoice({ label = true }: { label?: boolean }) {
  const { t } = useTranslation();
  const chrome = useNavigationChrome();
  const current = chrome.language ?? currentLanguage();
  return (
    <IonSelect
      label={label ? t('language') : undefined}
      aria-label={label ? undefined : t('language')}
      interface="action-sheet"
      cancelText={t('abort')}
      value={current}
      data-testid="language-choice"
      onIonChange={(event) => {
        const next = event.detail.value;
        if (isLanguage(next) && next !== current) void chrome.onLanguageChange?.(next);
      }}
    >
      <IonSelectOption value="fa">{t('fa')}</IonSelectOption>
      <IonSelectOption value="en">{t('en')}</IonSelectOption>
    </IonSelect>
  );
}
