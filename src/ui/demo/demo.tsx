// Development page showing the shared controls in one language (?lang=en for English), for
// looking at both directions in a browser. Served by the dev server only; not part of the build.
import { IonApp, IonContent, IonPage, IonTabBar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { addOutline, cartOutline, homeOutline, personOutline } from 'ionicons/icons';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useTranslation } from 'react-i18next';
import '../../i18n/i18nextSetup';
import { MemoryRouter } from 'react-router-dom';
import { Formatter } from '../../i18n/formatter';
import { applyLanguage, isLanguage } from '../../i18n/i18n';
import { ActionSheet02 } from '../ActionSheet02';
import { Button01 } from '../Button01';
import { Header01 } from '../Header01';
import { Header08 } from '../Header08';
import { Input } from '../Input';
import { NavigationChromeProvider } from '../NavigationChrome';
import { OtpInput } from '../OtpInput';
import { SearchBar } from '../SearchBar';
import { Select } from '../Select';
import { APP_TAB_BAR_CLASS, TabBarButton } from '../TabBarButton';
import { Textarea } from '../Textarea';
import { toaster } from '../useToast';

/**
 * Read once, when the module loads. `lang` picks the language and `sheet` opens the action sheet
 * from the start.
 */
const params = new URLSearchParams(window.location.search);
/**
 * A missing or unknown `lang` falls back to Persian. The cast is needed because the check narrows
 * the result of the first `get` call, not that of the second.
 */
const lang = isLanguage(params.get('lang')) ? (params.get('lang') as 'fa' | 'en') : 'fa';
/**
 * Runs before the render at the bottom, so the first draw is already in the chosen language. The
 * direction it returns is handed to the navigation chrome there.
 */
const direction = applyLanguage(lang);
setupIonicReact();

/**
 * An inline SVG, so the page needs no image file. The `#` of the fill colour is written `%23`,
 * because a bare `#` in a URL starts the fragment and would cut the picture short.
 */
const LOGO =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' width='96' height='32'><rect rx='6' width='96' height='32' fill='%233880ff'/><text x='48' y='21' font-size='14' text-anchor='middle' fill='white' font-family='sans-serif'>LOGO</text></svg>";

/**
 * Holds the state of the controls that can be edited; the password field and the code entry get
 * handlers that do nothing. Fields and the select are passed `lang` as their `locale`, since they
 * don't all read the language by themselves.
 */
function Demo() {
  const { t } = useTranslation();
  const [mobile, setMobile] = useState('09121234567');
  // Kept as text, as the field reports it, and turned into a number only for the help text, which
  // shows ten times the amount: 1234567.5 gives the price of 12345675. An emptied field counts as
  // 0.
  const [amount, setAmount] = useState('1234567.5');
  // Choosing the start value from `lang` once is enough, because a change of language loads the
  // page anew.
  const [name, setName] = useState(lang === 'fa' ? 'علی' : 'Ali');
  // Empty matches the value of the placeholder option, so the select starts on its placeholder.
  const [city, setCity] = useState('');
  const [note, setNote] = useState('');
  // Only the presence of the parameter counts, not its value: `?lang=en&sheet` opens the sheet at
  // once. After that the state follows the button and the sheet's own close.
  const [sheet, setSheet] = useState(params.has('sheet'));

  return (
    <IonPage>
      <Header08 pageTitle={t('profile:my_profile')} search />
      <Header01 showLng pageTitle={t('language')} />
      <IonContent className="ion-padding">
        <SearchBar />
        <Input label={t('mobile')} type="tel" value={mobile} onChange={setMobile} locale={lang} required />
        <Input
          label={t('order:wallet_pay_amount')}
          type="number"
          value={amount}
          onChange={setAmount}
          locale={lang}
          helpText={Formatter.price(Number(amount) * 10)}
        />
        <Input label={t('first_name')} value={name} onChange={setName} locale={lang} icon="user" />
        <Input
          label={t('password')}
          type="password"
          value="secret"
          onChange={() => {}}
          locale={lang}
          errorMessage={t('required_min_4')}
        />
        <Select
          label={t('address:city')}
          placeholder={t('address:select_city')}
          value={city}
          onChange={setCity}
          icon="chevron-down"
          locale={lang}
          options={[
            { value: '1', label: lang === 'fa' ? 'تهران' : 'Tehran' },
            { value: '2', label: lang === 'fa' ? 'شیراز' : 'Shiraz' },
          ]}
        />
        <Textarea
          label={t('order:request_support')}
          placeholder={t('order:request_support_placeholder')}
          value={note}
          onChange={setNote}
          locale={lang}
          rows={2}
        />
        <OtpInput length={4} onChange={() => {}} rtl={false} timer={75} />
        <p>
          {Formatter.date('2024-03-20T08:30:00Z', { timeZone: 'Asia/Tehran' })} —{' '}
          {Formatter.formatCommentTime(Date.now() - 5 * 60000, t)}
        </p>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <Button01 icon={addOutline} onClick={() => toaster.failure(new Error('gift code has expired'))}>
            {t('wallet:increases_wallet')}
          </Button01>
          <Button01 loading>{t('profile:processing')}</Button01>
          <Button01 white fill="outline" onClick={() => setSheet(true)}>
            {t('select_address')}
          </Button01>
        </div>
        <ActionSheet02 isOpen={sheet} onClose={() => setSheet(false)} title={t('select_address')}>
          <p>{t('address:no_address')}</p>
        </ActionSheet02>
      </IonContent>
      <IonTabBar slot="bottom" className={APP_TAB_BAR_CLASS} selectedTab="home">
        <TabBarButton tab="home" href="#" icon={homeOutline} label={t('tabbar:Home')} />
        <TabBarButton tab="cart" href="#" icon={cartOutline} label={t('tabbar:Cart')} badge={3} />
        <TabBarButton tab="profile" href="#" icon={personOutline} label={t('tabbar:Profile')} />
      </IonTabBar>
    </IonPage>
  );
}

// `StrictMode` mounts effects twice in development, so an effect without a proper cleanup shows up
// here. The router keeps its path in memory, starting at the profile edit page, so moving inside
// the demo leaves the browser's address, and with it `?lang`, alone.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <MemoryRouter initialEntries={['/main/profile/edit']}>
        <NavigationChromeProvider
          value={{
            direction,
            rootPaths: [],
            authorized: true,
            logo: { src: LOGO, title: 'Store' },
            smallLogo: { src: LOGO, title: 'Store' },
            language: lang,
            onLanguageChange: (l) => {
              // Assigning `search` loads the page again, which runs the module from the top with
              // the new language. The whole query is replaced, so `?lang=en&sheet` becomes
              // `?lang=fa` and the sheet starts closed; text typed into the fields is lost too.
              window.location.search = `?lang=${l}`;
            },
          }}
        >
          <Demo />
        </NavigationChromeProvider>
      </MemoryRouter>
    </IonApp>
  </StrictMode>,
);
