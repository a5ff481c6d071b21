// The signed-in customer's favourite products, ten at a time as product cards. Loaded once per visit:
// a product un-liked on a card stays listed until the page is opened again.
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Product } from '../../client';
import { useAppStore } from '../../kernel/AppContext';
import { Header08 } from '../../ui/Header08';
import { CardPlaceholderGrid } from '../cards/CardPlaceholder';
import { ProductCard } from '../cards/ProductCard';
import { productEntry } from '../cards/rowEntry';
import '../cards/cards.css';
import { ProductData } from '../data/ProductData';
import { CATALOG_NS } from '../namespaces';
import { unitOf } from '../../kernel/data/DataUnit';

/**
 * Both the page size and the step of the paging, though the offset sent to the server counts
 * products, not pages.
 */
const PAGE = 10;

export default function FavoritesPage() {
  const { t } = useTranslation(CATALOG_NS);
  const store = useAppStore();
  const [products, setProducts] = useState<Product[]>([]);
  const [hasNext, setHasNext] = useState(false);
  const [firstLoad, setFirstLoad] = useState(true);
  // How many products the server has delivered so far, which is also the next offset: after two
  // pages of ten the third request asks from 20. Being a ref, it can change without a redraw.
  const loaded = useRef(0);

  // Fetches one page from the given offset and leaves placing it to the caller: the first load
  // replaces the list, a later one is appended. Whether more follows is set here for both.
  // Failures are not caught, so each caller has to handle them.
  const load = useCallback(
    async (offset: number) => {
      const reply = await unitOf(ProductData, store).favoriteList({ params: { limit: PAGE, offset } });
      // A reply without products counts as an empty page, so callers can rely on an array.
      const page = reply.data?.products ?? [];
      setHasNext(!!reply.paginationInfo?.next);
      return [...page];
    },
    [store],
  );

  useEffect(() => {
    let current = true;
    load(0)
      .then((page) => {
        // After the cleanup below has run, a late reply must not overwrite the list or the offset.
        if (!current) return;
        loaded.current = page.length;
        setProducts(page);
      })
      .catch((error) => {
        console.warn('Error getting favorites', error);
        if (current) setHasNext(false);
      })
      .finally(() => {
        // Runs after a failure as well, otherwise the placeholders would stay for good.
        if (current) setFirstLoad(false);
      });
    return () => {
      current = false;
    };
  }, [load]);

  // Appends the next page when the shopper nears the end of the list.
  const more = async (event: CustomEvent<void>) => {
    const trigger = event.target as HTMLIonInfiniteScrollElement;
    try {
      const page = await load(loaded.current);
      // Moved on only after the page has arrived, so a failed request leaves the offset at the
      // first product not yet listed.
      loaded.current += page.length;
      setProducts((list) => [...list, ...page]);
    } catch (error) {
      console.warn('Error getting favorites', error);
      // Switches the infinite scroll off, so that a failing server is not asked again at each
      // further scroll.
      setHasNext(false);
    } finally {
      // Ionic keeps its spinner and fires no further event until it is told that loading is over,
      // hence in the finally block.
      await trigger.complete();
    }
  };

  return (
    <>
      <Header08 pageTitle={t('profile:favorites')} />
      <IonContent>
        {firstLoad ? (
          <CardPlaceholderGrid />
        ) : products.length === 0 ? (
          <p className="favorites-empty" data-testid="favorites-empty" style={{ textAlign: 'center', padding: 24 }}>
            {t('profile:noFavorites')}
          </p>
        ) : (
          <>
            <div className="card-grid" data-testid="favorites">
              {products.map((product) => (
                // A master product opens its variant sheet, as in the listing, rather than a stepper.
                <ProductCard key={String(product.id)} {...productEntry(product)} />
              ))}
            </div>
            <IonInfiniteScroll threshold="40%" disabled={!hasNext} onIonInfinite={more}>
              <IonInfiniteScrollContent loadingSpinner="dots" />
            </IonInfiniteScroll>
          </>
        )}
      </IonContent>
    </>
  );
}
