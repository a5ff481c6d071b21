// The first screen, drawn before the toolkit has loaded: the splash while the start-up runs, then the home
// page from the kept or the fresh sections. Anything else (a gate, a failed start-up, another page) is the
// toolkit's app's to show, so the first screen hands over at once; so does the home page once its rows are
// on screen and the browser is idle, or as soon as the shopper reaches for a control.
import { useEffect, useRef, useState } from 'react';
import { HomeSectionsView } from '../../catalog/home/HomeSectionsView';
import { useHomeSections } from '../../catalog/home/useHomeSections';
import { useAppValue } from '../../kernel/AppContext';
import { appImages } from '../../kernel/images/appImages';
import { ImageSizer } from '../../kernel/images/ImageSizer';
import { mainAreaOpen, started } from '../../kernel/mainArea';
import { routes, stripBase, withBase } from '../../kernel/routes';
import { ChromeBridge } from '../ChromeBridge';
import { opensHome } from '../startup/restoreKeptScreen';
import { whenIdle } from '../../ui/whenIdle';
import { FirstFrame } from './FirstFrame';
import { firstScreenShows, handsOverOnTap } from './firstScreenRules';

export interface FirstScreenProps {
  /** Loads the toolkit's app and lets it replace the first screen; called once or more, acts once. */
  onHandOver: () => void;
  /** Starts loading the toolkit's app without handing over yet (the shopper is about to tap). */
  onPrepare?: () => void;
}

function FirstSplash() {
  const platform = useAppValue((state) => state.platform);
  const picture = ImageSizer.image(appImages(platform, 'splash_screen')[0]?.image, 9);
  return (
    <div className="first-app">
      <div className="shell-splash__body" data-testid="splash">
        {picture ? <img className="shell-splash__picture" src={picture} alt="" /> : null}
        <span className="first-spinner" role="status" aria-label="loading" />
      </div>
    </div>
  );
}

function FirstHome({ onHandOver, onPrepare }: FirstScreenProps) {
  const { sections } = useHomeSections();
  const settled = Object.values(sections.loading).every((loading) => !loading);

  // The toolkit's router then opens the home tab directly, without passing the init screen.
  useEffect(() => {
    if (stripBase(window.location.pathname) !== routes.home)
      window.history.replaceState(null, '', withBase(routes.home));
  }, []);

  useEffect(() => {
    if (settled) return whenIdle(() => onHandOver());
  }, [settled, onHandOver]);

  return (
    <div
      className="first-home"
      onClickCapture={(event) => {
        if (!handsOverOnTap(event.target)) return;
        // The sheets and dialogs these controls open belong to the toolkit: the tap waits for it.
        event.preventDefault();
        event.stopPropagation();
        onHandOver();
      }}
      onPointerDownCapture={onPrepare}
    >
      <FirstFrame>
        <HomeSectionsView sections={sections} />
      </FirstFrame>
    </div>
  );
}

function FirstRoutes({ onHandOver, onPrepare }: FirstScreenProps) {
  const state = useAppValue((s) => s);
  // The address the page was opened at: the first screen hands over before any other is opened.
  const [openedAt] = useState(() => stripBase(window.location.pathname));
  const shows = firstScreenShows(
    { started: started(state), open: mainAreaOpen(state), hasProblem: state.hasProblem === true },
    opensHome(openedAt),
  );
  const handedOver = useRef(false);
  useEffect(() => {
    if (shows !== 'none' || handedOver.current) return;
    handedOver.current = true;
    onHandOver();
  }, [shows, onHandOver]);
  if (shows === 'home') return <FirstHome onHandOver={onHandOver} onPrepare={onPrepare} />;
  return <FirstSplash />;
}

export function FirstScreen({ onHandOver, onPrepare }: FirstScreenProps) {
  // A link or the search row followed on the first screen: the address changes, and the app opens it.
  const navigate = (to: string, options?: { replace?: boolean }) => {
    if (options?.replace) window.history.replaceState(null, '', withBase(to));
    else window.history.pushState(null, '', withBase(to));
    onHandOver();
  };
  return (
    <ChromeBridge navigate={navigate} goBack={() => window.history.back()}>
      <FirstRoutes onHandOver={onHandOver} onPrepare={onPrepare} />
    </ChromeBridge>
  );
}
