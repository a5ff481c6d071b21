// The store's active social networks as icon links: telegram, whatsapp, instagram, in that order.
import { IonIcon } from '@ionic/react';
import { callOutline, logoInstagram, logoWhatsapp } from 'ionicons/icons';
import { useAppValue } from '../../kernel/AppContext';
import { usePlatform } from '../../kernel/PlatformContext';

/**
 * The row follows the order of this list, not that of the config.
 */
const NETWORKS = [
  { alias: 'social_networks_telegram', icon: callOutline },
  { alias: 'social_networks_whatsapp', icon: logoWhatsapp },
  { alias: 'social_networks_instagram', icon: logoInstagram },
] as const;

export function SocialLinksRow() {
  const { opener } = usePlatform();
  const networks = useAppValue((state) => state.config?.socialNetworks);
  // Each network gives one link or an empty array, which flatMap drops. If the config lists
  // instagram before telegram, telegram still comes first. For a repeated alias only the first
  // entry counts, even if it is inactive. Without a config no link is left, but the empty row is
  // still rendered.
  const shown = NETWORKS.flatMap(({ alias, icon }) => {
    const entry = networks?.find((network) => network.alias === alias);
    return entry?.active && entry.url ? [{ alias, icon, url: entry.url, title: entry.title }] : [];
  });
  return (
    <div className="account-social-links" data-testid="social-links">
      {shown.map(({ alias, icon, url, title }) => (
        <a
          key={alias}
          href={url}
          title={title}
          aria-label={title ?? alias}
          rel="noopener noreferrer"
          onClick={(event) => {
            // The href keeps this a real link, but following it would navigate the app's own view
            // away, so the default is cancelled and the opener takes the address.
            event.preventDefault();
            void opener.openOutside(url);
          }}
        >
          <IonIcon icon={icon} aria-hidden="true" />
        </a>
      ))}
    </div>
  );
}
