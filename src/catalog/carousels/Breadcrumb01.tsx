// `breadcrumb01`: the product's category path; every item but the last navigates.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import type { Product } from '../../client';
import { path } from '../../kernel/routes';
import { breadcrumbItems } from './breadcrumbRules';
import './carousels.css';

export function Breadcrumb01({ product }: { product?: Product }) {
  const { t } = useTranslation();
  const navigate = useAppNavigate();
  const items = breadcrumbItems(product);
  if (items.length === 0) return null;
  return (
    <nav className="breadcrumb01" aria-label={t('product_path')}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a category and the product group may share an id
        <Fragment key={`${item.target?.id ?? 'name'}-${index}`}>
          {/* One chevron pointing forward, mirrored by the page's own direction (see the style), so it
              points the way the page reads whatever the shared state says at the time. */}
          {index > 0 && (
            <IonIcon icon={chevronForward} className="breadcrumb01__separator" flipRtl={false} aria-hidden="true" />
          )}
          {item.target ? (
            <button
              type="button"
              onClick={() =>
                navigate(
                  item.target!.kind === 'category'
                    ? path('category', { id: item.target!.id })
                    : path('product', { id: item.target!.id }),
                )
              }
            >
              {item.label}
            </button>
          ) : (
            <span aria-current="page">{item.label}</span>
          )}
        </Fragment>
      ))}
    </nav>
  );
}
