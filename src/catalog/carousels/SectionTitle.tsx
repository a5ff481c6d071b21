// `section-title-02`: a row title with the see-all chip.
import { IonChip } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router-dom';
import { CATALOG_NS } from '../namespaces';
import './carousels.css';

export function SectionTitle({ title, to }: { title: string; to?: string }) {
  const { t } = useTranslation(CATALOG_NS);
  return (
    <div className="section-title-02">
      <h2>{title}</h2>
      {to && (
        <Link to={to} className="section-see-all">
          <IonChip outline>{t('home:see_all')}</IonChip>
        </Link>
      )}
    </div>
  );
}
