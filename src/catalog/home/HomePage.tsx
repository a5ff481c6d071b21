// The home tab: categories, the main banner slider, four product rows with promotion banners between them.
import { IonContent, IonRefresher, IonRefresherContent, useIonRouter } from '@ionic/react';
import { lazy, Suspense, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router-dom';
import type { Node } from '../../client';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { usePlatform } from '../../kernel/PlatformContext';
import { path } from '../../kernel/routes';
import { Header08 } from '../../ui/Header08';
import { useNavigationChrome } from '../../ui/NavigationChrome';
import { CardRow } from '../cards/CardRow';
import Slider01, { type BannerItem } from '../carousels/Slider01';
import { SectionTitle } from '../carousels/SectionTitle';
import { SliderPlaceholder } from '../carousels/SliderPlaceholder';
import { CategoryCarousel } from '../category/CategoryCarousel';
import { CATALOG_NS } from '../namespaces';
import { type BannerAction, continuesTo, promotionAction, showBranchSwitcher, sliderAction } from './homeRules';
import { type RowKey, ROW_SORTS, useHomeSections } from './useHomeSections';
import './home.css';

// The notice sheet (and the HTML sanitiser it needs) loads only when a notice is there to show.
const AttentionSheet = lazy(() => import('./AttentionSheet'));
// The live-update offer (a dialog and a progress overlay) loads only when a newer bundle was found.
const UpdatePrompt = lazy(() => import('./UpdatePrompt').then((module) => ({ default: module.UpdatePrompt })));

export default function HomePage() {
  const { t } = useTranslation(CATALOG_NS);
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  const { opener } = usePlatform();
  const { sections, reload } = useHomeSections();
  const chrome = useNavigationChrome();
  const pathName = useAppValue((state) => state.pathName);
  const offersUpdate = useAppValue((state) => state.localUpdate.hasUpdate);
  const hasNotice = useAppValue(
    (state) => !!state.branchAttention && state.branchAttention.platform === state.platform?.platform,
  );
  const switcher = useAppValue((state) => showBranchSwitcher(state.authorized, state.user, state.nearestBranches));

  // The kept deep-link path is opened once and then consumed, so later visits to home stay here. It is
  // read from the store, not from this render: the hidden home page re-runs the effect with the render it
  // last had (every navigation gives a new `navigate`), which would open the consumed path a second time.
  const store = useAppStore();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a newly kept path runs the effect again
  useEffect(() => {
    const target = continuesTo(store.getState().pathName);
    if (!target) return;
    store.getState().setPathName(undefined);
    // Without a transition: the home page is only passed through, and sliding it out would paint it.
    ionRouter.push(target, 'none');
  }, [pathName, ionRouter, store]);

  const run = (action: BannerAction) => {
    if (action?.kind === 'outside') void opener.openOutside(action.url);
    else if (action?.kind === 'category') navigate(path('category', { id: action.id }));
  };
  const banners = (nodes: Node[], action: (node: Node) => BannerAction, radius?: number): BannerItem[] =>
    nodes.map((node) => ({ node, radius, onTap: () => run(action(node)) }));
  const { loading } = sections;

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
  const promotion = (id: 1 | 2 | 3) => {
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

  // On the way to a kept deep-link path the page stays blank, so it is never painted only to be left.
  if (continuesTo(pathName)) return <IonContent />;

  return (
    <>
      <Header08 addressSlot search hideBackButton />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void reload().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {offersUpdate ? (
          <Suspense fallback={null}>
            <UpdatePrompt />
          </Suspense>
        ) : null}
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
        {promotion(1)}
        {row('newProducts', t('home:new_products'), 4)}
        {promotion(2)}
        {row('mostPopularProducts', t('home:most_popular'), 4)}
        {promotion(3)}
        {row('bestSellersProducts', t('home:best_sellers'), 4)}
        {hasNotice && (
          <Suspense fallback={null}>
            <AttentionSheet />
          </Suspense>
        )}
      </IonContent>
    </>
  );
}
