// The home page's sections (branch switcher, categories, the main slider, four product rows with promotion
// banners between them), drawn without the toolkit: the toolkit's home page shows them in its scrolling
// content, and the first screen shows the very same markup before the toolkit has loaded.
import { memo, type ReactNode } from 'react';
import { useTexts } from '../../i18n/useTexts';
import type { Node } from '../../client';
import { useAppValue } from '../../kernel/AppContext';
import { usePlatform } from '../../kernel/PlatformContext';
import { path } from '../../kernel/routes';
import { useNavigationChrome } from '../../ui/NavigationChrome';
import { CardRow } from '../cards/CardRow';
import Slider01, { type BannerItem } from '../carousels/Slider01';
import { SectionTitle } from '../carousels/SectionTitle';
import { SliderPlaceholder } from '../carousels/SliderPlaceholder';
import { CategoryCarousel } from '../category/CategoryCarousel';
import { CATALOG_NS } from '../namespaces';
import { type BannerAction, promotionAction, showBranchSwitcher, sliderAction } from './homeRules';
import { type HomeSections, type RowKey, ROW_SORTS } from './useHomeSections';
import './home.css';

/** Memoised: the home page is drawn again on every navigation while it waits hidden in its tab. */
export const HomeSectionsView = memo(function HomeSectionsView({
  sections,
  upToFirstRow = false,
}: {
  /**
   * The memo compares props by identity, so it spares a redraw only while the caller passes the
   * same object; a copy made on each draw would defeat it.
   */
  sections: HomeSections;
  /** Only the sections down to the first product row (a first paint that must be quick). */
  upToFirstRow?: boolean;
}) {
  const { t } = useTexts(CATALOG_NS);
  const { opener } = usePlatform();
  const chrome = useNavigationChrome();
  const switcher = useAppValue((state) => showBranchSwitcher(state.authorized, state.user, state.nearestBranches));
  const { loading } = sections;

  // Carries out what a tapped banner asks for. A banner without an action does nothing, and
  // neither does a category banner where the surrounding chrome offers no navigation.
  const run = (action: BannerAction) => {
    if (action?.kind === 'outside') void opener.openOutside(action.url);
    else if (action?.kind === 'category') chrome.navigate?.(path('category', { id: action.id }));
  };
  // Turns nodes into slider items. The action is worked out at the tap, not while drawing, and the
  // radius is passed on as given: 12 for the main slider, none for the promotions.
  const banners = (nodes: Node[], action: (node: Node) => BannerAction, radius?: number): BannerItem[] =>
    nodes.map((node) => ({ node, radius, onTap: () => run(action(node)) }));

  // Draws one product row. The key ties together its products, its loading flag, the sort order
  // behind the title's link and the test ids: `newProducts` gives `home-row-newProducts` around
  // the section and `row-newProducts` on the cards. `placeholders` is the count handed to the row,
  // five for the first and four for the later ones.
  const row = (key: RowKey, title: string, placeholders: number, priority?: boolean) => (
    <section data-testid={`home-row-${key}`}>
      <SectionTitle title={title} to={path('sortedProducts', { id: 'main_categories', sort: ROW_SORTS[key] })} />
      <CardRow
        entries={sections.rows[key]}
        loading={loading[key]}
        count={placeholders}
        testId={`row-${key}`}
        priority={priority}
      />
    </section>
  );
  // Draws one promotion banner, or its placeholder while that section is still loading.
  const promotion = (id: 1 | 2 | 3) => {
    // The number becomes the key for both the flag and the nodes, so 2 reads `promotion2` in each.
    // Without `as const` the type would widen to string and no longer index them.
    const key = `promotion${id}` as const;
    if (loading[key]) return <SliderPlaceholder radius={12} />;
    return (
      <Slider01
        items={banners(sections.promotions[key], promotionAction)}
        gap={20}
        arrows
        autoplayDelay={2000}
        testId={`promotion-${id}`}
      />
    );
  };

  return (
    <>
      {switcher && chrome.branchSwitcher && <div className="home-branch-switcher">{chrome.branchSwitcher}</div>}
      <SectionTitle title={t('home:categories')} to={path('categories')} />
      <CategoryCarousel
        loading={loading.category}
        items={sections.categories.map((node) => ({ item: node, route: path('category', { id: node.id ?? '' }) }))}
      />
      <div className="home-slider">
        {loading.slider ? (
          <SliderPlaceholder radius={12} />
        ) : (
          <Slider01
            items={banners(sections.slides, sliderAction, 12)}
            gap={20}
            dots
            autoplayDelay={2000}
            testId="main-slider"
            priority
          />
        )}
      </div>
      {row('moreDiscountProducts', t('home:most_discount_products'), 5, true)}
      {upToFirstRow ? null : <LaterSections row={row} promotion={promotion} />}
    </>
  );
});

/**
 * The sections below the first row, as a component of their own: in a short first paint it is not
 * rendered, so none of its rows and promotions are built.
 */
function LaterSections({
  row,
  promotion,
}: {
  /**
   * Both are called as plain functions and must not be used as component types. The parent creates
   * them anew on each draw, and React would take a new type for another component and remount the
   * whole section.
   */
  row: (key: RowKey, title: string, placeholders: number) => ReactNode;
  promotion: (id: 1 | 2 | 3) => ReactNode;
}) {
  const { t } = useTexts(CATALOG_NS);
  return (
    <>
      {promotion(1)}
      {row('newProducts', t('home:new_products'), 4)}
      {promotion(2)}
      {row('mostPopularProducts', t('home:most_popular'), 4)}
      {promotion(3)}
      {row('bestSellersProducts', t('home:best_sellers'), 4)}
    </>
  );
}
