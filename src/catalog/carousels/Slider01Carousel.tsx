// The moving part of `slider01`: the Swiper carousel. `Slider01` draws the first slides without it and hands
// over to this module once the page has painted, so the carousel code never delays the first screen.
// Its autoplay runs only while the carousel is on screen (not on a page left in the tab stack, nor scrolled
// away), and it follows the size of its own box only, not every change of the page around it.
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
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
  const box = useRef<HTMLDivElement>(null);
  const [swiper, setSwiper] = useState<SwiperInstance>();

  useEffect(() => {
    const element = box.current;
    if (!swiper || !autoplayDelay || !element || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(([entry]) => {
      if (swiper.destroyed) return;
      if (entry?.isIntersecting) swiper.autoplay.start();
      else swiper.autoplay.stop();
    });
    watch.observe(element);
    return () => watch.disconnect();
  }, [swiper, autoplayDelay]);

  return (
    <div className="slider01" data-testid={testId} style={{ marginBottom }} ref={box}>
      <Swiper
        key={direction}
        dir={direction}
        modules={[Autoplay, Navigation, Pagination]}
        slidesPerView="auto"
        spaceBetween={gap}
        centeredSlides={false}
        slidesOffsetBefore={offsetBefore}
        slidesOffsetAfter={offsetAfter}
        onSwiper={setSwiper}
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
