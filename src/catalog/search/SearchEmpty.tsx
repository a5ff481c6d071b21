// What an empty search result shows: what was searched, and the store's categories to browse instead
// (those the shared state holds, loaded once when it holds none yet).
import { IonButton } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { unitOf } from '../../kernel/data/DataUnit';
import { path } from '../../kernel/routes';
import { NodeData } from '../data/NodeData';
import { CATALOG_NS } from '../namespaces';

export function SearchEmpty({ searched }: { searched: string }) {
  const { t } = useTranslation(CATALOG_NS);
  const navigate = useAppNavigate();
  const store = useAppStore();
  const categories = useAppValue((state) => state.categories);
  const client = useAppValue((state) => state.client);
  // Empty shared categories mean both "not loaded yet" and "loaded, but none"; the effect below
  // treats the two alike.
  const missing = categories.length === 0;

  // Waits for a client, and runs again when one arrives. Once categories are in the state, missing
  // turns false and the effect does nothing. A failed or empty load changes none of the
  // dependencies, so it is not retried in a loop while this stays mounted.
  useEffect(() => {
    if (!missing || !client) return;
    // The returned value is ignored because the buttons are drawn from the shared state. A failure
    // is only logged, leaving the message without categories.
    unitOf(NodeData, store)
      .categories()
      .catch((error) => console.warn('Failed to load the categories:', error));
  }, [missing, client, store]);

  // Blank text gets the general message, since there is nothing to quote; otherwise the trimmed
  // text is named. The category buttons join once the state holds some.
  return (
    <div className="search-empty" role="status" data-testid="search-empty">
      <p className="search-empty-title">
        {searched.trim() ? t('product:search_nothing_found', { text: searched.trim() }) : t('error:no_product_found')}
      </p>
      {categories.length > 0 && (
        <>
          <p>{t('product:search_try_categories')}</p>
          <div className="search-empty-categories" data-testid="search-empty-categories">
            {categories.map((node) => (
              <IonButton
                key={String(node.id)}
                fill="outline"
                size="small"
                onClick={() => navigate(path('category', { id: node.id ?? '' }))}
              >
                {node.category?.title ?? node.slug ?? ''}
              </IonButton>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
