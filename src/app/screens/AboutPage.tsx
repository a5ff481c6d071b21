// About the store: its name, how to reach it, its pages (privacy policy and others) and its active social
// networks, all from the store configuration.
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { languageOutline } from 'ionicons/icons';
import { LanguageChoice } from '../../ui/LanguageChoice';
import { useTranslation } from 'react-i18next';
import type { Link } from '../../client';
import { localizeDigits } from '../../i18n/digits';
import { useAppValue } from '../../kernel/AppContext';
import { usePlatform } from '../../kernel/PlatformContext';

/** Texts shown for the store's known pages; other pages show their own title. */
const pageTitleKeys: Record<string, 'privicy_policy' | 'customer_club'> = {
  privacy_policy: 'privicy_policy',
  customer_club: 'customer_club',
};

/**
 * Fallback label for a network without a title: 'social_networks_abc' becomes 'abc'. Only a prefix
 * at the very start is removed, and a missing alias gives an empty string.
 */
const socialName = (alias: string | undefined) => (alias ?? '').replace(/^social_networks_/, '');

/**
 * Everything shown comes from the shared configuration, and nothing is fetched here. The
 * configuration and each level below it may be missing, so the reads are optional: the contact,
 * pages and networks sections drop out when they have nothing to show, while the heading block,
 * the language choice and the credits stay.
 */
export default function AboutPage() {
  // The current language is needed besides the texts because the phone number is displayed in that
  // language's digits. The tel: link keeps the number as configured, since dialling needs the
  // stored digits.
  const { t, i18n } = useTranslation('about');
  const { opener } = usePlatform();
  const config = useAppValue((s) => s.config);
  const store = config?.store;
  const meta = store?.meta;
  // A link without an address would make a row that does nothing, so it is dropped. An entry
  // marked splash in either its alias or its title is left out too, even when it has an address.
  const pages = (store?.links ?? []).filter((link) => link.url && link.alias !== 'splash' && link.title !== 'splash');
  // Networks must also be switched on: an entry with an address but a false or missing active flag
  // is not listed. Pages have no such condition.
  const networks = (config?.socialNetworks ?? []).filter((link) => link.active && link.url);

  // Shared by the page rows and the network rows. Both lists are already filtered by address, but
  // the Link type still allows it to be missing, so it is tested again before opening.
  const open = (link: Link) => {
    if (link.url) void opener.openInApp(link.url);
  };

  // Rows are keyed by alias, or by address when there is no alias. A page whose alias is in
  // pageTitleKeys gets the translated text instead of its own title; a network falls back to its
  // alias when its title is missing or empty.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('about_us')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="shell-gate" data-testid="about">
          <h2>{store?.name}</h2>
          <p>{t('online_shop_app')}</p>
        </div>
        {meta?.phone || meta?.email || meta?.address ? (
          <IonList>
            <IonListHeader>{t('contact_us')}</IonListHeader>
            {meta.phone ? (
              <IonItem href={`tel:${meta.phone}`}>
                <IonLabel>
                  {t('contact_us_phone')}: <bdi>{localizeDigits(meta.phone, i18n.language)}</bdi>
                </IonLabel>
              </IonItem>
            ) : null}
            {meta.email ? (
              <IonItem href={`mailto:${meta.email}`}>
                <IonLabel>
                  {t('contact_us_email')}: <bdi>{meta.email}</bdi>
                </IonLabel>
              </IonItem>
            ) : null}
            {meta.address ? (
              <IonItem>
                <IonLabel className="ion-text-wrap">
                  {t('contact_us_address')}: {meta.address}
                </IonLabel>
              </IonItem>
            ) : null}
          </IonList>
        ) : null}
        {pages.length > 0 ? (
          <IonList>
            <IonListHeader>{t('related_pages')}</IonListHeader>
            {pages.map((link) => (
              <IonItem key={link.alias ?? link.url} button detail onClick={() => open(link)}>
                <IonLabel>
                  {link.alias && pageTitleKeys[link.alias] ? t(pageTitleKeys[link.alias]) : link.title}
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        ) : null}
        {networks.length > 0 ? (
          <IonList>
            <IonListHeader>{t('follow_social_networks')}</IonListHeader>
            {networks.map((link) => (
              <IonItem key={link.alias ?? link.url} button detail onClick={() => open(link)}>
                <IonLabel>{link.title || socialName(link.alias)}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        ) : null}
        {/* Offered here too: a guest has no profile page to choose the language on. */}
        <IonList>
          <IonItem>
            <IonIcon slot="start" icon={languageOutline} aria-hidden="true" />
            <LanguageChoice />
          </IonItem>
        </IonList>
        <p className="about-credits">{t('design_and_develop')}</p>
      </IonContent>
    </>
  );
}
