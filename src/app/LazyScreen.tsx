// Wraps a lazily loaded screen in its page, so the router has a page to show while the code arrives.
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { type ComponentType, lazy, Suspense } from 'react';
import type { ScreenEntry } from './screenTable';

const lazyScreens = new Map<ScreenEntry['load'], ComponentType>();
/** Screens whose code is already here: shown at once, without a loading page in between. */
const loadedScreens = new Map<ScreenEntry['load'], ComponentType>();

/** Loads a screen's code ahead, so the router's first drawing of it shows the screen itself. */
export async function preloadScreen(entry: ScreenEntry): Promise<void> {
  const module = await entry.load();
  loadedScreens.set(entry.load, module.default);
}

function screenOf(entry: ScreenEntry): ComponentType {
  let screen = loadedScreens.get(entry.load) ?? lazyScreens.get(entry.load);
  if (!screen) {
    screen = lazy(entry.load);
    lazyScreens.set(entry.load, screen);
  }
  return screen;
}

export function LoadingPageContent() {
  return (
    <IonContent>
      <div className="shell-page-loading" role="status" aria-busy="true">
        <IonSpinner name="crescent" />
      </div>
    </IonContent>
  );
}

export function LazyScreen({ entry }: { entry: ScreenEntry }) {
  const Screen = screenOf(entry);
  return (
    <IonPage>
      <Suspense fallback={<LoadingPageContent />}>
        <Screen />
      </Suspense>
    </IonPage>
  );
}
