// The first screen, drawn before the toolkit has loaded: the splash while the start-up runs, then the home
// page from the kept or the fresh sections, or a linked product from its kept or fresh answer. Anything else
// (a gate, a failed start-up, another page) is the toolkit's app's to show, so the first screen hands over at
// once. A page hands over when the shopper first uses it, when the notice or an update offer needs the
// toolkit's home page, or after a quiet spell.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { QuickViewPanel } from '../../catalog/cards/QuickViewPanel';
import { QuickViewProvider, type QuickViewProps } from '../../catalog/cards/quickViewChoice';
import { HomeSectionsView } from '../../catalog/home/HomeSectionsView';
import { useHomeSections } from '../../catalog/home/useHomeSections';
import { FIRST_FRAME_ROW } from '../../catalog/data/HomeData';
import { translate } from '../../i18n/i18n';
import { useAppValue } from '../../kernel/AppContext';
import { appImages } from '../../kernel/images/appImages';
import { ImageSizer } from '../../kernel/images/ImageSizer';
import { mainAreaOpen, started } from '../../kernel/mainArea';
import { routes, stripBase, withBase } from '../../kernel/routes';
import { ChromeBridge } from '../ChromeBridge';
import { opensHome, opensProduct } from '../startup/openedAddress';
import { FirstProduct } from './FirstProduct';
import { FirstUse, useHandOverWhenSettled } from './FirstUse';
import { eagerPicturesDone } from '../../ui/whenIdle';
import { type FirstPage, firstScreenShows } from './firstScreenRules';

/** A tap the first screen held back, made again at the same point once the app is drawn. */
export interface HeldTap {
  x: number;
  y: number;
}

export interface FirstScreenProps {
  /** Loads the toolkit's app and lets it replace the first screen; called once or more, acts once. */
  onHandOver: (tap?: HeldTap) => void;
  /** Starts loading the toolkit's app without handing over yet (once the first screen's pictures are here). */
  onPrepare?: () => void;
  /** The page already shows the whole home page (from the kept markup): it is drawn whole at once, not in two. */
  drawnWhole?: boolean;
  /** The home page's first frame is on screen with its pictures (called once it is, possibly again). */
  onFirstFrame?: () => void;
}

function FirstSplash() {
  const platform = useAppValue((state) => state.platform);
  const picture = ImageSizer.image(appImages(platform, 'splash_screen')[0]?.image, 9);
  return (
    <div className="first-app">
      <div className="shell-splash__body" data-testid="splash">
        {picture ? <img className="shell-splash__picture" src={picture} alt="" /> : null}
        <span className="first-spinner" role="status" aria-label={translate('profile:loading')} />
      </div>
    </div>
  );
}

function FirstHome({ onHandOver, onPrepare, drawnWhole = false, onFirstFrame }: FirstScreenProps) {
  const { sections } = useHomeSections();
  const settled = Object.values(sections.loading).every((loading) => !loading);
  const firstFrameHere = !sections.loading.slider && !sections.loading.category && !sections.loading[FIRST_FRAME_ROW];
  // The sections down to the first row are drawn first; the rest (below the fold) right after that paint.
  const [whole, setWhole] = useState(drawnWhole);
  // The notice sheet and the update offer are the toolkit's home page's: they bring it at once.
  const wantsTheApp = useAppValue(
    (state) =>
      state.localUpdate.hasUpdate ||
      (!!state.branchAttention && state.branchAttention.platform === state.platform?.platform),
  );

  // The toolkit's router then opens the home tab directly, without passing the init screen.
  useEffect(() => {
    if (stripBase(window.location.pathname) !== routes.home)
      window.history.replaceState(null, '', withBase(routes.home));
  }, []);

  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setWhole(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (wantsTheApp) onHandOver();
  }, [wantsTheApp, onHandOver]);

  useHandOverWhenSettled(settled, { onHandOver, onPrepare });

  // Once the first frame's sections and pictures are here and painted, what lies below it may be asked for.
  useEffect(() => {
    if (!firstFrameHere || !onFirstFrame) return;
    let frame = 0;
    let gone = false;
    void eagerPicturesDone().then(() => {
      if (!gone) frame = requestAnimationFrame(() => onFirstFrame());
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
    };
  }, [firstFrameHere, onFirstFrame]);

  return (
    <FirstUse onHandOver={onHandOver} whole={whole}>
      <HomeSectionsView sections={sections} upToFirstRow={!whole} />
    </FirstUse>
  );
}

/** The page the opened address names, if the first screen draws it itself. */
function openedPage(path: string): FirstPage {
  if (opensHome(path)) return 'home';
  return opensProduct(path) !== undefined ? 'product' : 'none';
}

function FirstRoutes({ onHandOver, onPrepare, drawnWhole, onFirstFrame }: FirstScreenProps) {
  // The address the page was opened at: the first screen hands over before any other is opened.
  const [opened] = useState(() => openedPage(stripBase(window.location.pathname)));
  // Only what the screen shows is read from the state, so the start-up's other changes draw nothing again.
  const shows = useAppValue((state) =>
    firstScreenShows(
      { started: started(state), open: mainAreaOpen(state), hasProblem: state.hasProblem === true },
      opened,
    ),
  );
  useEffect(() => {
    if (shows === 'none') onHandOver();
  }, [shows, onHandOver]);
  if (shows === 'home')
    return (
      <FirstHome onHandOver={onHandOver} onPrepare={onPrepare} drawnWhole={drawnWhole} onFirstFrame={onFirstFrame} />
    );
  if (shows === 'product')
    return (
      <FirstProduct
        id={opensProduct(stripBase(window.location.pathname)) ?? ''}
        onHandOver={onHandOver}
        onPrepare={onPrepare}
      />
    );
  return <FirstSplash />;
}

/** The first screen's own sheets: while one is open, the app waits to take over until it is closed. */
const OpenSheets = createContext<{ opened(): () => void; handOver(): void }>({
  opened: () => () => {},
  handOver: () => {},
});

/** The quick view of a card on the first screen, drawn without the toolkit. */
function FirstQuickView(props: QuickViewProps) {
  const sheets = useContext(OpenSheets);
  useEffect(() => sheets.opened(), [sheets]);
  // The variant sheet is the toolkit's: the quick view closes and the app takes over.
  return (
    <QuickViewPanel
      {...props}
      onOpenVariants={() => {
        props.onClose();
        sheets.handOver();
      }}
    />
  );
}

export function FirstScreen({ onHandOver, onPrepare, drawnWhole, onFirstFrame }: FirstScreenProps) {
  // The app does not take the screen from under an open sheet: a hand-over asked for meanwhile (the quiet
  // spell, a link in the sheet) waits for the sheet to close.
  const open = useRef({ count: 0, pending: undefined as { tap?: HeldTap } | undefined });
  const handOver = useCallback(
    (tap?: HeldTap) => {
      if (open.current.count > 0) open.current.pending = { tap };
      else onHandOver(tap);
    },
    [onHandOver],
  );
  const sheets = useMemo(
    () => ({
      opened: () => {
        open.current.count += 1;
        return () => {
          open.current.count -= 1;
          const { pending } = open.current;
          if (open.current.count > 0 || !pending) return;
          open.current.pending = undefined;
          onHandOver(pending.tap);
        };
      },
      handOver: () => handOver(),
    }),
    [handOver, onHandOver],
  );
  // A link or the search row followed on the first screen: the address changes, and the app opens it.
  const navigate = (to: string, options?: { replace?: boolean }) => {
    if (options?.replace) window.history.replaceState(null, '', withBase(to));
    else window.history.pushState(null, '', withBase(to));
    handOver();
  };
  return (
    <ChromeBridge navigate={navigate} goBack={() => window.history.back()}>
      <OpenSheets.Provider value={sheets}>
        <QuickViewProvider value={FirstQuickView}>
          <FirstRoutes
            onHandOver={handOver}
            onPrepare={onPrepare}
            drawnWhole={drawnWhole}
            onFirstFrame={onFirstFrame}
          />
        </QuickViewProvider>
      </OpenSheets.Provider>
    </ChromeBridge>
  );
}
