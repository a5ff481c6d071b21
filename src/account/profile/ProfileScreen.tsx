// The profile tab: who is signed in (with a legal entity's details), the way to the customer's pages,
// the language choice and signing out.
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import {
  basketOutline,
  createOutline,
  exitOutline,
  heartOutline,
  languageOutline,
  locationOutline,
  shareSocialOutline,
  walletOutline,
} from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import { localizeDigits } from '../../i18n/digits';
import { useAppValue } from '../../kernel/AppContext';
import { type RouteName, path } from '../../kernel/routes';
import { Header08 } from '../../ui/Header08';
import { LanguageChoice } from '../../ui/LanguageChoice';
import { legalRows } from './legalRows';
import '../login/account.css';
import { CustomerData } from '../data/CustomerData';
import { useUnit } from '../../kernel/data/useUnit';

/**
 * The rows appear in this order. `as const` keeps the label keys and route names as literals for
 * `t` and `path`, while `satisfies` makes a misspelt route name a type error. The route name is
 * also the React key, so it must not occur twice.
 */
const MENU = [
  ['profile:edit', createOutline, 'profileEdit'],
  ['profile:orders', basketOutline, 'orders'],
  ['profile:addresses', locationOutline, 'addresses'],
  ['profile:favorites', heartOutline, 'favorites'],
  ['profile:wallet', walletOutline, 'wallet'],
  ['profile:share', shareSocialOutline, 'share'],
] as const satisfies readonly (readonly [string, string, RouteName])[];

/**
 * The card is drawn from the store's user, so it follows a change of user without local state.
 * With no user, the name and number are blank and there are no legal rows.
 */
export default function ProfileScreen() {
  const { t } = useTranslation(['common', 'profile', 'tabbar']);
  const navigate = useAppNavigate();
  const customers = useUnit(CustomerData);
  const user = useAppValue((state) => state.user);
  // Subscribed to so that the username's digits are redrawn when the language choice further down
  // the page changes it.
  const language = useAppValue((state) => state.language);

  // Leaves the page where it is: `CustomerData` does the signing out, and this screen redraws from
  // whatever user the store then holds.
  const logout = () => {
    // The click handler ignores return values, so a rejection has to be caught here or it would
    // surface as an unhandled one.
    customers.logout().catch((error) => console.error('Logout failed:', error));
  };

  return (
    <>
      <Header08 pageTitle={t('tabbar:Profile')} />
      <IonContent className="account-page">
        <IonList inset data-testid="customer-card">
          <IonItem lines="none">
            <IonLabel>
              <h2>{user?.fullName}</h2>
              <p>{localizeDigits(user?.username ?? '', language)}</p>
            </IonLabel>
          </IonItem>
          {legalRows(user).map((row) => (
            <IonItem key={row.label} lines="none">
              <IonLabel>{t(row.label)}</IonLabel>
              <span slot="end">{row.value}</span>
            </IonItem>
          ))}
        </IonList>
        <IonList inset>
          {MENU.map(([label, icon, route]) => (
            <IonItem key={route} button detail onClick={() => navigate(path(route))}>
              <IonIcon slot="start" icon={icon} aria-hidden="true" />
              <IonLabel>{t(label)}</IonLabel>
            </IonItem>
          ))}
          <IonItem>
            <IonIcon slot="start" icon={languageOutline} aria-hidden="true" />
            <LanguageChoice />
          </IonItem>
          <IonItem button detail onClick={logout} data-testid="logout">
            <IonIcon slot="start" color="danger" icon={exitOutline} aria-hidden="true" />
            <IonLabel>{t('profile:logout')}</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </>
  );
}
