// `header01`: a simpler header that can offer the language choice instead of back and search.
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { currentLanguage, isLanguage, type Language } from '../i18n/i18n';
import { ChromeLogoImage } from './ChromeLogoImage';
import { goBack, useNavigationChrome } from './NavigationChrome';
import './ui.css';

export interface Header01Props {
  /**
   * Has effect only without showLng: the language choice takes the whole start slot, so back and
   * search are both left out then.
   */
  showBack?: boolean;
  showLng?: boolean;
  showLogo?: boolean;
  showSearch?: boolean;
  pageTitle?: string;
  /** Overrides of what the app shell provides. */
  language?: Language;
  /**
   * When given, it runs instead of the shell's handler, not in addition to it.
   */
  onLanguageChange?: (lang: Language) => void | Promise<void>;
}

/**
 * Called with no props, it shows the back button and, if the shell supplies a small logo, that
 * logo; the title appears only for a non-empty pageTitle.
 */
export function Header01({
  showBack = true,
  showLng = false,
  showLogo = true,
  showSearch = false,
  pageTitle,
  language,
  onLanguageChange,
}: Header01Props) {
  const { t } = useTranslation();
  const chrome = useNavigationChrome();
  // The prop wins over the shell's language, and currentLanguage() is the last resort, so the
  // select has a value even outside a provider.
  const current = language ?? chrome.language ?? currentLanguage();
  const change = onLanguageChange ?? chrome.onLanguageChange;

  return (
    <IonHeader className="header01">
      <IonToolbar>
        <IonButtons slot="start">
          {showLng ? (
            // The choice itself always reads left to right, whatever the page direction.
            <div dir="ltr" className="header01__language">
              <IonSelect
                interface="action-sheet"
                value={current}
                cancelText={t('abort')}
                aria-label={t('language')}
                onIonChange={(e) => {
                  const next = e.detail.value;
                  // The event's value is untyped, so isLanguage narrows it before it is passed on.
                  // Choosing the language already in use does nothing, and neither does a choice
                  // when no handler exists. The handler may return a promise; the header does not
                  // wait for it.
                  if (isLanguage(next) && next !== current) void change?.(next);
                }}
              >
                <IonSelectOption value="fa">{t('fa')}</IonSelectOption>
                <IonSelectOption value="en">{t('en')}</IonSelectOption>
              </IonSelect>
            </div>
          ) : (
            <>
              {showBack && <IonButton onClick={() => goBack(chrome)}>{t('back')}</IonButton>}
              {showSearch && (
                <IonButton onClick={() => chrome.openSearch?.()} aria-label={t('search_placeholder')}>
                  <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
                </IonButton>
              )}
            </>
          )}
        </IonButtons>
        {pageTitle && <IonTitle>{pageTitle}</IonTitle>}
        {showLogo && chrome.smallLogo && (
          <IonButtons slot="end">
            <ChromeLogoImage logo={chrome.smallLogo} />
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
