// `slider01`: the banner slider of the home page. The first slides are drawn at once as plain pictures, in
// the place and size the carousel gives them; the carousel (Swiper) loads when the browser is idle after the
// first paint and takes over without moving anything.
import { lazy, Suspense } from 'react';
import type { Node } from '../../client';
import { useAppValue } from '../../kernel/AppContext';
import { useIdle } from '../../ui/whenIdle';
import { configuredNoPhoto, ImageSizer } from '../../kernel/images/ImageSizer';
import './carousels.css';

export interface BannerItem {
  node: Node;
  radius?: number;
  onTap?: () => void;
}

export interface Slider01Props {
  items: BannerItem[];
  gap?: number;
  offsetBefore?: number;
  offsetAfter?: number;
  height?: number;
  marginBottom?: number;
  dots?: boolean;
  arrows?: boolean;
  /** Milliseconds between automatic advances; none for a still slider. */
  autoplayDelay?: number;
  testId?: string;
  /** The slider holding the page's largest picture: its first picture is fetched before anything else. */
  priority?: boolean;
}

const Slider01Carousel = lazy(() => import('./Slider01Carousel'));
/** Slides visible before the shopper swipes: the first one and the start of the next. */
const STILL_SLIDES = 2;
const BANNER = { width: 720, height: 300 };

export function BannerPicture({ item, first, priority }: { item: BannerItem; first: boolean; priority?: boolean }) {
  const config = useAppValue((state) => state.config);
  const cover = item.node.category?.cover;
  const src = ImageSizer.image(cover, 9) ?? configuredNoPhoto(config);
  return (
    <button type="button" className="slider01-button" onClick={item.onTap}>
      {src && (
        <img
          src={src}
          alt={cover?.title ?? item.node.category?.title ?? ''}
          style={{ borderRadius: item.radius ?? 0 }}
          loading={first ? 'eager' : 'lazy'}
          fetchPriority={first && priority ? 'high' : undefined}
          width={BANNER.width}
          height={BANNER.height}
        />
      )}
    </button>
  );
}

/** The first slides as the carousel lays them out, without its code. */
function StillSlides({ items, gap = 0, offsetBefore = 0, height, marginBottom, testId, priority }: Slider01Props) {
  const direction = useAppValue((state) => state.direction);
  return (
    <div className="slider01" data-testid={testId} style={{ marginBottom }}>
      <div className="slider01-still" dir={direction} style={{ gap, paddingInlineStart: offsetBefore, height }}>
        {items.slice(0, STILL_SLIDES).map((item, index) => (
          <div key={String(item.node.id ?? index)} className="slider01-slide">
            <BannerPicture item={item} first={index === 0} priority={priority} />
          </div>
        ))}
      </div>
    </div>
  );
}

export default function Slider01(props: Slider01Props) {
  const idle = useIdle();
  if (!idle) return <StillSlides {...props} />;
  return (
    <Suspense fallback={<StillSlides {...props} />}>
      <Slider01Carousel {...props} />
    </Suspense>
  );
}
