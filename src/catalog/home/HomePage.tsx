// The home tab: the header with the search row, pull to refresh, and the home sections.
import { IonContent, IonRefresher, IonRefresherContent, useIonRouter } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { routes } from '../../kernel/routes';
import { Header08 } from '../../ui/Header08';
import { continuesTo } from './homeRules';
import { HomeSectionsView } from './HomeSectionsView';
import { useHomeSections } from './useHomeSections';

// The notice sheet (and the HTML sanitiser it needs) loads only when a notice is there to show.
const AttentionSheet = lazy(() => import('./AttentionSheet'));
// The live-update offer (a dialog and a progress overlay) loads only when a newer bundle was found.
const UpdatePrompt = lazy(() => import('./UpdatePrompt').then((module) => ({ default: module.UpdatePrompt })));

/**
 * Opens the path kept for after the start (a deep link, a payment's return), once: it is consumed, so later
 * visits to home stay here. Drawn only while such a path is kept, so the toolkit's router (whose context
 * changes on every navigation) does not draw the home page again each time.
 */
function KeptPathOpener({ pathName, onPass }: { pathName: string | undefined; onPass: () => void }) {
  const ionRouter = useIonRouter();
  const store = useAppStore();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a newly kept path runs the effect again
  useEffect(() => {
    // Read from the store, not from this render: a path already consumed is not opened a second time.
    const target = continuesTo(store.getState().pathName);
    if (!target) return;
    onPass();
    store.getState().setPathName(undefined);
    // Without a transition: the home page is only passed through, and sliding it out would paint it.
    ionRouter.push(target, 'none');
  }, [pathName]);
  return null;
}

export default function HomePage() {
  const { sections, reload } = useHomeSections();
  const pathName = useAppValue((state) => state.pathName);
  const offersUpdate = useAppValue((state) => state.localUpdate.hasUpdate);
  const hasNotice = useAppValue(
    (state) => !!state.branchAttention && state.branchAttention.platform === state.platform?.platform,
  );

  // Passed through on the way there, until the shopper comes back to home: the router shows the next page and
  // hides this one only a moment later (on a slow phone long enough to be seen, over the next page, and
  // tapped), so it stays blank until it is shown for itself.
  const [passing, setPassing] = useState(false);
  const left = useRef(false);
  const { pathname } = useLocation();
  if (passing && pathname !== routes.home) left.current = true;
  if (passing && pathname === routes.home && left.current) {
    left.current = false;
    setPassing(false);
  }
  // On the way to a kept deep-link path the page stays blank, so it is never painted only to be left.
  if (continuesTo(pathName)) {
    return (
      <>
        <KeptPathOpener pathName={pathName} onPass={() => setPassing(true)} />
        <IonContent />
      </>
    );
  }

  // Passed through, it keeps only its dialogs, which open over whatever page is shown (and stay the same
  // elements, so none opens a second time when the page is drawn in full).
  return (
    <>
      {passing ? null : <Header08 addressSlot search hideBackButton />}
      <IonContent>
        {passing ? null : (
          <IonRefresher slot="fixed" onIonRefresh={(event) => void reload().finally(() => event.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {offersUpdate ? (
          <Suspense fallback={null}>
            <UpdatePrompt />
          </Suspense>
        ) : null}
        {passing ? null : <HomeSectionsView sections={sections} />}
        {hasNotice && (
          <Suspense fallback={null}>
            <AttentionSheet />
          </Suspense>
        )}
      </IonContent>
    </>
  );
}
