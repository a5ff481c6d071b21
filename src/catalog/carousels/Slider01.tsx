// `slider01`: the banner carousel (Swiper) of the home page. Imported lazily by the screens that show it, so
// the carousel code stays out of every other screen.
import { Autoplay, Navigation, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/navigation';
import 'swiper/css/pagination';
import type { Node } from '../../client';
import { useAppValue } from '../../kernel/AppContext';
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
}

export default function Slider01({
  items,
  gap = 0,
  offsetBefore = 0,
  offsetAfter = 0,
  height,
  marginBottom,
  dots,
  arrows,
  autoplayDelay,
  testId,
}: Slider01Props) {
  const direction = useAppValue((state) => state.direction);
  const config = useAppValue((state) => state.config);
  const fallback = configuredNoPhoto(config);
  return (
    <div className="slider01" data-testid={testId} style={{ marginBottom }}>
      <Swiper
        key={direction}
        dir={direction}
        modules={[Autoplay, Navigation, Pagination]}
        slidesPerView="auto"
        spaceBetween={gap}
        centeredSlides={false}
        slidesOffsetBefore={offsetBefore}
        slidesOffsetAfter={offsetAfter}
        observer
        observeParents
        pagination={dots ? { clickable: true } : false}
        navigation={!!arrows}
        autoplay={autoplayDelay ? { delay: autoplayDelay, disableOnInteraction: false } : false}
        style={{ height }}
      >
        {items.map((item, index) => {
          const cover = item.node.category?.cover;
          const src = ImageSizer.image(cover, 9) ?? fallback;
          return (
            <SwiperSlide key={String(item.node.id ?? index)} className="slider01-slide">
              <button type="button" className="slider01-button" onClick={item.onTap}>
                {src && (
                  <img
                    src={src}
                    alt={cover?.title ?? item.node.category?.title ?? ''}
                    style={{ borderRadius: item.radius ?? 0 }}
                    loading={index === 0 ? 'eager' : 'lazy'}
                    width={720}
                    height={300}
                  />
                )}
              </button>
            </SwiperSlide>
          );
        })}
      </Swiper>
    </div>
  );
}
