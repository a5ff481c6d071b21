// `balance01`: the suggested charge amounts as a row of outlined buttons, in Toman with the currency
// word like the field they fill and every other amount of the app.
import { IonButton } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { Formatter } from '../../i18n/formatter';
import { useAppValue } from '../../kernel/AppContext';

export interface BalanceSwiperProps {
  /** Rial. */
  amounts: readonly number[];
  onChoose: (rial: number) => void;
}

export function BalanceSwiper({ amounts, onChoose }: BalanceSwiperProps) {
  const direction = useAppValue((s) => s.direction);
  return (
    <Swiper key={direction} dir={direction} slidesPerView="auto" spaceBetween={12} className="balance01">
      {amounts.map((rial) => (
        <SwiperSlide key={rial} className="balance01__slide">
          <IonButton fill="outline" size="small" onClick={() => onChoose(rial)} data-testid="suggested-amount">
            {Formatter.price(rial)}
          </IonButton>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
