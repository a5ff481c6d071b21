// The moving part of `slider01`: the Swiper carousel. `Slider01` draws the first slides without it and hands
// over to this module once the page has painted, so the carousel code never delays the first screen.
import { Autoplay, Navigation, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/navigation';
import 'swiper/css/pagination';
import { useAppValue } from '../../kernel/AppContext';
import { BannerPicture, type Slider01Props } from './Slider01';
import './carousels.css';

export default function Slider01Carousel({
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
  priority,
}: Slider01Props) {
  const direction = useAppValue((state) => state.direction);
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
        {items.map((item, index) => (
          <SwiperSlide key={String(item.node.id ?? index)} className="slider01-slide">
            <BannerPicture item={item} first={index === 0} priority={priority} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
