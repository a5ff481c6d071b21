// `category01`: the category carousel of the home and node pages; the current node's item is marked and
// brought into view.
import { basketOutline } from 'ionicons/icons';
import { useTexts } from '../../i18n/useTexts';
import type { Node } from '../../client';
import { useAppValue } from '../../kernel/AppContext';
import { sizedOrNoPhoto } from '../../kernel/images/ImageSizer';
import { ChromeLink } from '../../ui/ChromeLink';
import { Icon } from '../../ui/Icon';
import { Skeleton } from '../../ui/Skeleton';
import { CATALOG_NS } from '../namespaces';
import { HorizontalStrip } from './HorizontalStrip';
import './category.css';

/**
 * The route is built by the caller; the carousel only links to it, and uses the node for its id,
 * title and cover.
 */
export interface CategoryItem {
  item: Node;
  route: string;
}

// biome-ignore lint/suspicious/noDoubleEquals: node ids arrive as numbers and as route texts
const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) == String(b);

/**
 * The index of the current item goes to the strip, which does the scrolling, while the marking of
 * the item is done here.
 */
export function CategoryCarousel({
  items,
  routeId,
  loading,
  gap = 8,
  pad = 0,
}: {
  items: CategoryItem[];
  /**
   * Compared as text, so the route text "12" matches the node id 12. When it is absent no item is
   * marked.
   */
  routeId?: string | number;
  loading?: boolean;
  gap?: number;
  /**
   * Applied at both ends of the strip, as inline padding that follows the text direction.
   */
  pad?: number;
}) {
  const platform = useAppValue((state) => state.platform);
  // With titles hidden, the title moves into the picture's alt text so that the link still has a
  // name. With titles shown, the alt is empty and the name is not read out twice.
  const hideTitle = useAppValue((state) => state.config?.categoryTitle === 'invisible');
  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // every render.
  if (loading) return <CategoryCarouselPlaceholder />;
  // Gives -1 when no item matches, which the strip takes as leave the scroll position alone.
  const focus = items.findIndex((entry) => sameId(entry.item.id, routeId));
  return (
    <HorizontalStrip gap={gap} padStart={pad} padEnd={pad} focusIndex={focus} testId="category-carousel">
      {items.map(({ item, route }) => {
        const active = sameId(item.id, routeId);
        const src = sizedOrNoPhoto(item.category?.cover, 4, platform);
        return (
          <ChromeLink
            key={String(item.id)}
            to={route}
            className={`category01-item${active ? ' active' : ''}`}
            aria-current={active ? 'page' : undefined}
          >
            <span className="category01-picture">
              {src && (
                <img
                  src={src}
                  alt={hideTitle ? (item.category?.title ?? '') : ''}
                  width={64}
                  height={64}
                  draggable={false}
                  loading="lazy"
                />
              )}
            </span>
            {!hideTitle && <span className="category01-title">{item.category?.title}</span>}
          </ChromeLink>
        );
      })}
    </HorizontalStrip>
  );
}

/**
 * Reuses the item and picture classes of the real carousel, so the placeholders take their styles
 * from the same rules.
 */
export function CategoryCarouselPlaceholder({ count = 6 }: { count?: number }) {
  return (
    <div className="h-strip" style={{ gap: 10 }} aria-busy="true">
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
        <div className="category01-item" key={index}>
          <Skeleton className="category01-picture" />
          <Skeleton style={{ width: 48, height: 12 }} />
        </div>
      ))}
    </div>
  );
}

/**
 * Needs no props and reads only its text, so it can stand wherever a category has nothing to list.
 */
export function EmptyCategory() {
  const { t } = useTexts(CATALOG_NS);
  return (
    <div className="empty-category" data-testid="empty-category">
      <Icon icon={basketOutline} />
      <p>{t('empty_category')}</p>
    </div>
  );
}
