// The frame of the first screen: the home header (address slot, store logo, search row), a scrolling
// content area and the tab bar, drawn with plain elements in the toolkit's sizes, so the toolkit's home page
// that replaces it a moment later stands exactly where it stood.
import { searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTexts } from '../../i18n/useTexts';
import type { TranslationKey } from '../../i18n/i18n';
import { Formatter } from '../../i18n/formatter';
import { useAppValue } from '../../kernel/AppContext';
import { ChromeLink } from '../../ui/ChromeLink';
import { ChromeLogoImage } from '../../ui/ChromeLogoImage';
import { Icon } from '../../ui/Icon';
import { useNavigationChrome } from '../../ui/NavigationChrome';
import { cartLineCount, tabsFor } from '../tabs';
import './first.css';

function FirstHeader() {
  const { t } = useTexts();
  const chrome = useNavigationChrome();
  return (
    <header className="first-header header08">
      <div className="first-toolbar">
        <div className="first-toolbar__start">{chrome.authorized && chrome.addressSelector}</div>
        <div className="first-toolbar__end">{chrome.logo && <ChromeLogoImage logo={chrome.logo} />}</div>
      </div>
      <div className="header08__search">
        <button type="button" className="first-search-row" onClick={() => chrome.openSearch?.()}>
          <Icon icon={searchOutline} />
          <span>{t('search_placeholder')}</span>
        </button>
      </div>
    </header>
  );
}

function FirstTabBar() {
  const { t } = useTexts();
  const authorized = useAppValue((state) => state.authorized);
  const lines = useAppValue((state) => cartLineCount(state.cart));
  return (
    <nav className="first-tab-bar app-tab-bar">
      {tabsFor(authorized).map((entry) => {
        const label = t(`tabbar:${entry.label}` as TranslationKey, { defaultValue: entry.label });
        return (
          <ChromeLink
            key={entry.tab}
            to={entry.href}
            className={`first-tab${entry.tab === 'home' ? ' first-tab--selected' : ''}`}
            aria-current={entry.tab === 'home' ? 'page' : undefined}
          >
            <Icon icon={entry.icon} />
            <span className="first-tab__label">{label}</span>
            {entry.counts && lines > 0 && (
              <span className="first-tab__badge" role="status" aria-label={`${label} ${Formatter.number(lines)}`}>
                {Formatter.number(lines)}
              </span>
            )}
          </ChromeLink>
        );
      })}
    </nav>
  );
}

export function FirstFrame({ children }: { children: ReactNode }) {
  return (
    <div className="first-app">
      <FirstHeader />
      <main className="first-content">{children}</main>
      <FirstTabBar />
    </div>
  );
}
