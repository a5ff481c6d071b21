// The node page: a node's products page by page with search, sort, availability and attribute filters,
// the category carousel and the sub-category bar. Also the see-all page of the home rows.
//
// Opening a category draws the page inside the tap's task, so its first frame holds only what the shopper
// came for and what costs little: the header, the search row, the filter button, the carousel and the
// first cards, drawn with plain elements. The toolkit's heavier elements come in idle moments after it, in
// boxes of their own size kept for them, so nothing moves when they arrive: first the sort select, the
// sub-category bar and the page loader, then the filter menu.
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSelect, IonSelectOption } from '@ionic/react';
import { closeCircle, funnelOutline, searchOutline } from 'ionicons/icons';
import { memo, useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useParams } from 'react-router-dom';
import { Formatter } from '../../i18n/formatter';
import { useAppValue } from '../../kernel/AppContext';
import { path } from '../../kernel/routes';
import { Header08 } from '../../ui/Header08';
import { Icon } from '../../ui/Icon';
import { CardPlaceholderGrid } from '../cards/CardPlaceholder';
import { useGridCards, WindowedCardGrid } from '../cards/WindowedCardGrid';
import { CategoryCarousel, EmptyCategory } from '../category/CategoryCarousel';
import { SubCategoryBar } from '../category/SubCategoryBar';
import { rowEntry } from '../cards/rowEntry';
import { CATALOG_NS } from '../namespaces';
import { FilterMenu } from './FilterMenu';
import { useIdleSteps } from './idleSteps';
import { currentSort, SORT_OPTIONS, sortsFor } from './listingRules';
import { useNodeListing } from './useNodeListing';
import '../cards/cards.css';
import '../category/category.css';

/** The idle step that draws the sort select, the sub-category bar and the page loader. */
const PARTS_STEP = 1;
/** The idle step that draws the filter menu. */
const MENU_STEP = 2;
const LAST_STEP = MENU_STEP;

/** A route segment as typed: `discount%3Adesc` → `discount:desc`. */
function routeText(segment: string | undefined): string | undefined {
  if (segment === undefined) return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export default function NodePage() {
  const params = useParams<{ id?: string; sort?: string }>();
  const { search } = useLocation();
  const routeId = routeText(params.id) ?? 'main_categories';
  const nodeParam = new URLSearchParams(search).get('node') ?? undefined;
  return <NodeListingPage routeId={routeId} nodeParam={nodeParam} routeSort={routeText(params.sort)} />;
}

interface NodeListingPageProps {
  routeId: string;
  nodeParam?: string;
  routeSort?: string;
}

// The router hands the page a new match object whenever it draws its routes again (while the page comes on
// screen, and on later address changes): the page itself is drawn again only when what it shows changes.
const NodeListingPage = memo(function NodeListingPage({ routeId, nodeParam, routeSort }: NodeListingPageProps) {
  const { t } = useTranslation(CATALOG_NS);
  // Step 1 (the first idle moment after the first frame): the sort select, the sub-category bar and the
  // page loader. Step 2: the filter menu, a page of its own (header, list, toggles), or at once when the
  // filter button is tapped before that.
  const step = useIdleSteps(LAST_STEP);
  const [menuAsked, setMenuAsked] = useState(false);
  const menuOn = step >= MENU_STEP || menuAsked;
  const partsOn = step >= PARTS_STEP;
  const listing = useNodeListing(routeId, nodeParam, routeSort, menuOn);
  const categories = useAppValue((state) => state.categories);
  const direction = useAppValue((state) => state.direction);
  const [text, setText] = useState('');
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const contentId = `node-content-${useId().replace(/:/g, '')}`;

  useEffect(() => {
    const menu = menuRef.current;
    if (menuAsked && menu) void menu.componentOnReady().then(() => menu.open());
  }, [menuAsked]);
  const openFilters = () => {
    if (menuRef.current) void menuRef.current.open();
    else setMenuAsked(true);
  };

  const applySearch = () => listing.restart({ search: text });
  // A master product is chosen through its variant sheet here too: the cart takes variants only.
  const cards = useGridCards(listing.entries, rowEntry);

  return (
    <>
      {menuOn && (
        <FilterMenu
          menuRef={menuRef}
          menuId={`${contentId}-menu`}
          contentId={contentId}
          side="end"
          filters={listing.filters}
          selection={listing.selection}
          checkAvailability={listing.params.checkAvailability}
          onAvailability={(on) => listing.restart({ checkAvailability: on })}
          onSelection={listing.setSelection}
          onApply={() => {
            listing.applyFilters();
            void menuRef.current?.close();
          }}
        />
      )}
      <Header08 pageTitle={listing.title ?? ''} />
      <IonContent id={contentId}>
        <form
          className="node-search"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            applySearch();
          }}
        >
          <button type="submit" className="catalog-icon-button" aria-label={t('search_placeholder')}>
            <Icon icon={searchOutline} />
          </button>
          <input
            type="search"
            value={text}
            placeholder={t('search_placeholder')}
            onChange={(event) => setText(event.target.value)}
            data-testid="node-search-input"
          />
          {text && (
            <button
              type="button"
              className="catalog-icon-button"
              aria-label={t('clear_selection')}
              onClick={() => setText('')}
            >
              <Icon icon={closeCircle} />
            </button>
          )}
        </form>
        <div className="node-toolbar">
          <button
            type="button"
            className="catalog-icon-button catalog-icon-button--outline"
            onClick={openFilters}
            data-testid="open-filters"
            aria-label={t('filters')}
          >
            <Icon icon={funnelOutline} />
          </button>
          {partsOn ? (
            <IonSelect
              interface="action-sheet"
              placeholder={t('sort')}
              cancelText={t('abort')}
              value={currentSort(listing.params)}
              onIonChange={(event) => listing.restart({ sorts: sortsFor(String(event.detail.value ?? '')) })}
              data-testid="sort-select"
              aria-label={t('sort')}
            >
              {SORT_OPTIONS.map((option) => (
                <IonSelectOption key={option.key || 'default'} value={option.key}>
                  {t(option.label)}
                </IonSelectOption>
              ))}
            </IonSelect>
          ) : (
            <span className="node-sort-slot" aria-hidden="true" data-testid="sort-slot" />
          )}
          {listing.total !== undefined && listing.entries.length > 0 && (
            <span className="count" data-testid="product-count">
              {Formatter.number(listing.total)} {t('product')}
            </span>
          )}
        </div>
        <CategoryCarousel
          items={categories.map((node) => ({ item: node, route: path('category', { id: node.id ?? '' }) }))}
          routeId={routeId}
          gap={8}
          pad={20}
        />
        {listing.subCategories.length > 0 &&
          (partsOn ? (
            <SubCategoryBar routeId={routeId} nodes={listing.subCategories} current={nodeParam} />
          ) : (
            <div className="subcategory-bar-slot" aria-hidden="true" data-testid="subcategory-slot" />
          ))}
        {listing.firstLoading ? (
          <CardPlaceholderGrid count={10} />
        ) : listing.entries.length === 0 ? (
          <EmptyCategory />
        ) : (
          <>
            <WindowedCardGrid cards={cards} testId="node-products" dir={direction} />
            {partsOn && (
              <IonInfiniteScroll
                threshold="40%"
                disabled={!listing.hasNext}
                onIonInfinite={(event) => void listing.loadMore().finally(() => event.target.complete())}
              >
                <IonInfiniteScrollContent loadingSpinner="dots" />
              </IonInfiniteScroll>
            )}
          </>
        )}
      </IonContent>
    </>
  );
});
