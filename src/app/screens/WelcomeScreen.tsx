// The welcome tour: the application's welcome pictures in a carousel, and the way into the shop. Leaving
// the screen marks the tour as seen, so it is shown only until it has once been left.
import { IonButton, IonContent, useIonViewWillLeave } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import { ImageSizer } from '../../kernel/images/ImageSizer';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { appImages } from '../../kernel/images/appImages';
import { routes } from '../../kernel/routes';
import { writeStored } from '../../kernel/storedValues';
import { LanguageChoice } from '../../ui/LanguageChoice';

export default function WelcomeScreen() {
  const { t } = useTranslation();
  const store = useAppStore();
  const navigate = useAppNavigate();
  const platform = useAppValue((s) => s.platform);
  const direction = useAppValue((s) => s.direction);
  const slides = appImages(platform, 'welcome_screen');

  // However the screen is left (the button, the back gesture), the tour counts as seen.
  useIonViewWillLeave(() => {
    const { storage, setTourViewed } = store.getState();
    storage?.set('tour_viewed', true).catch((error) => console.warn('Failed to remember the tour:', error));
    setTourViewed(true);
  });

  const enter = async () => {
    const { storage, setTourViewed } = store.getState();
    if (storage) await writeStored(storage, 'tour_viewed', true).catch(() => undefined);
    setTourViewed(true);
    navigate(routes.chooseBranch, { replace: true });
  };

  return (
    <IonContent fullscreen>
      <div className="shell-welcome" data-testid="welcome">
        <Swiper
          key={direction}
          dir={direction}
          modules={[Autoplay, Pagination]}
          autoplay={{ delay: 3000, disableOnInteraction: false }}
          speed={800}
          loop={slides.length > 1}
          spaceBetween={30}
          pagination={{ clickable: true }}
        >
          {slides.map((entry, index) => (
            <SwiperSlide key={entry.image?.id ?? index}>
              <img src={ImageSizer.image(entry.image, 8)} alt={entry.image?.title ?? ''} />
            </SwiperSlide>
          ))}
        </Swiper>
        <div className="shell-gate__actions">
          {/* The first screen a new shopper sees, so the language can be chosen before anything else. */}
          <LanguageChoice />
          <IonButton expand="full" fill="outline" onClick={enter} data-testid="enter-shop">
            {t('enter_shop', { ns: 'welcome' })}
          </IonButton>
        </div>
      </div>
    </IonContent>
  );
}
