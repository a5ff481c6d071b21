// `section-title-02`: a row title with the see-all chip.
import { useTexts } from '../../i18n/useTexts';
import { ChromeLink } from '../../ui/ChromeLink';
import { CATALOG_NS } from '../namespaces';
import './carousels.css';

/**
 * With `to` missing or empty, only the heading is drawn.
 */
export function SectionTitle({ title, to }: { title: string; to?: string }) {
  // The chip's key carries its own `home:` prefix, apart from the catalogue namespace asked for
  // here.
  const { t } = useTexts(CATALOG_NS);
  return (
    <div className="section-title-02">
      <h2>{title}</h2>
      {to && (
        <ChromeLink to={to} className="section-see-all">
          <span className="app-chip">{t('home:see_all')}</span>
        </ChromeLink>
      )}
    </div>
  );
}
