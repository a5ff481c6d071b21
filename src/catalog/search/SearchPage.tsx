// Product search by text (with suggestions while typing) or by a scanned barcode; results page by page.
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  useIonViewDidEnter,
} from '@ionic/react';
import { barcodeOutline, closeCircle, searchOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import type { Node, Product } from '../../client';
import { createBarcodeScanner, ScanFailure } from '../../platform/barcode';
import { path } from '../../kernel/routes';
import { useAfterFirstFrame } from '../../ui/afterFirstFrame';
import { Header08 } from '../../ui/Header08';
import { useToast } from '../../ui/useToast';
import { CardPlaceholderGrid } from '../cards/CardPlaceholder';
import type { CardInput } from '../cards/ProductCard';
import { useGridCards, WindowedCardGrid } from '../cards/WindowedCardGrid';
import { HorizontalStrip } from '../category/HorizontalStrip';
import { CATALOG_NS } from '../namespaces';
import { productDisplayName } from '../productName';
import { ScanView } from './ScanView';
import { SearchEmpty } from './SearchEmpty';
import { useProductSearch } from './useProductSearch';
import { useSuggestions } from './useSuggestions';
import '../cards/cards.css';
import '../category/category.css';
import './search.css';

/**
 * Tells only whether the browser offers the camera API, which it withholds from pages in an
 * insecure context. A refused permission or an absent camera shows up later, as a scan failure.
 */
const cameraPossible = () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;

/** A search result is shown as it comes: the entry's own product. */
const toCardInput = (entry: Node): CardInput => ({ item: entry });

/**
 * Typed text, a picked suggestion and a scanned code all end in submit below, which closes the
 * suggestions and starts the search. The box keeps its text as entered; what was actually searched
 * is read back from the search hook.
 */
export default function SearchPage() {
  const { t } = useTranslation(CATALOG_NS);
  const navigate = useAppNavigate();
  const toast = useToast();
  const [text, setText] = useState('');
  // True only after a keystroke in the box. Text set by a pick or a scan leaves it alone, so
  // filling the box that way does not open the suggestions.
  const [typing, setTyping] = useState(false);
  const [scanning, setScanning] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // One scanner for the life of the page. ScanView restarts its scan when the scanner changes, so
  // creating one per render would abort a running scan.
  const scanner = useMemo(() => createBarcodeScanner(), []);
  const search = useProductSearch(() =>
    toast.show(t('error:no_product_found'), { color: 'danger', position: 'top', duration: 3000 }),
  );
  const { suggestions, clear } = useSuggestions(text, typing);
  const cards = useGridCards(search.entries, toCardInput);
  // The tap that opens search shows the box at once; the results (placeholders first) follow the frame.
  const rest = useAfterFirstFrame();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first search runs once, with the empty text
  useEffect(() => {
    // Runs at mount rather than after the first frame, so the request is already on its way when
    // the results area appears.
    void search.submit('');
  }, []);
  // Focus waits until Ionic's page transition is over, when the view is in place.
  useIonViewDidEnter(() => input.current?.focus());

  // The default is the text of the current render. A caller that has just called setText must pass
  // the value itself, because the new state is not visible here yet.
  const submit = (value = text) => {
    setTyping(false);
    clear();
    void search.submit(value);
  };
  // The suggestion's display name becomes both the box's text and the search, and is passed on
  // explicitly because text still holds what was typed.
  const pick = (product: Product) => {
    const name = productDisplayName(product);
    setText(name);
    submit(name);
  };

  const scanned = (code: string | undefined) => {
    setScanning(false);
    // A scan that ends without a code repeats the search for the text already in the box. With a
    // code, such as 62601, the code replaces that text and is searched.
    const value = code || text;
    if (code) setText(code);
    submit(value);
  };
  // Only a ScanFailure carries a reason; anything else counts as 'failed'. The two camera problems
  // the shopper can understand get a toast, the rest just a console warning.
  const scanFailed = (error: unknown) => {
    setScanning(false);
    const reason = error instanceof ScanFailure ? error.reason : 'failed';
    if (reason === 'denied') toast.show(t('error:camera_denied'), { color: 'danger', position: 'top', duration: 3000 });
    else if (reason === 'no-camera')
      toast.show(t('error:camera_unavailable'), { color: 'danger', position: 'top', duration: 3000 });
    else console.warn('Barcode scan ended without a code:', error);
  };
  const startScan = () => {
    // A scanner without its own screen needs a video element, so this only opens ScanView, which
    // starts the scan once its video is mounted and reports to the same two handlers.
    if (!scanner.drawsOwnScreen) {
      setScanning(true);
      return;
    }
    // Both handlers go into one then, so an error thrown inside scanned is not mistaken for a
    // failed scan.
    scanner.scan().then(scanned, scanFailed);
  };

  // Everything below the search form waits for the first frame. The empty message needs a finished
  // search with no entries, so it does not flash while one is loading. Infinite scroll calls
  // complete in finally, because Ionic fires no further load until then, and a failed page must
  // release it too.
  return (
    <>
      <Header08 />
      <IonContent>
        <form
          className="search-field"
          role="search"
          onSubmit={(event) => {
            // Keeps the browser from navigating with the form. submit is called without arguments
            // so that the event cannot be taken for the text to search.
            event.preventDefault();
            submit();
          }}
        >
          <IonButton type="submit" fill="clear" aria-label={t('search_placeholder')} data-testid="search-submit">
            <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
          </IonButton>
          <input
            ref={input}
            type="search"
            value={text}
            placeholder={t('search_placeholder')}
            autoComplete="off"
            onChange={(event) => {
              // Editing only updates the box and its suggestions; the results stay until a submit.
              // The clear button likewise empties the box without starting a search.
              setText(event.target.value);
              setTyping(true);
            }}
            data-testid="search-input"
          />
          {text && (
            <IonButton fill="clear" aria-label={t('clear_selection')} onClick={() => setText('')}>
              <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
            </IonButton>
          )}
          <IonButton
            fill="clear"
            disabled={!scanner.drawsOwnScreen && !cameraPossible()}
            aria-label={t('common:scan_barcode')}
            onClick={startScan}
            data-testid="barcode-button"
          >
            <IonIcon slot="icon-only" icon={barcodeOutline} aria-hidden="true" />
          </IonButton>
        </form>
        {rest && (
          <>
            {typing && suggestions.length > 0 && (
              <IonList className="search-suggestions" data-testid="search-suggestions">
                {suggestions.map((product) => (
                  <IonItem key={String(product.id)} button detail={false} onClick={() => pick(product)}>
                    <IonLabel>{productDisplayName(product)}</IonLabel>
                  </IonItem>
                ))}
              </IonList>
            )}
            {search.parents.length > 0 && (
              <HorizontalStrip
                gap={18}
                padStart={12}
                padEnd={12}
                className="search-categories"
                testId="search-categories"
              >
                {search.parents.map((category, index) => (
                  <IonButton
                    // biome-ignore lint/suspicious/noArrayIndexKey: a category can come back with every page
                    key={`${category.id}-${index}`}
                    fill="outline"
                    size="small"
                    onClick={() => navigate(path('category', { id: category.id ?? '' }))}
                  >
                    {category.title}
                  </IonButton>
                ))}
              </HorizontalStrip>
            )}
            {search.nearSpelling && search.searched !== null && (
              <p className="search-note" role="status" data-testid="search-near-spelling">
                {t('product:search_near_spelling', { text: search.searched.trim() })}
              </p>
            )}
            {search.placeholders ? (
              <CardPlaceholderGrid count={10} />
            ) : (
              <WindowedCardGrid cards={cards} testId="search-results" />
            )}
            {!search.loading && search.searched !== null && search.entries.length === 0 && (
              <SearchEmpty searched={search.searched} />
            )}
            <IonInfiniteScroll
              threshold="40%"
              disabled={!search.hasNext}
              onIonInfinite={(event) => void search.loadMore().finally(() => event.target.complete())}
            >
              <IonInfiniteScrollContent loadingSpinner="bubbles" />
            </IonInfiniteScroll>
          </>
        )}
        {scanning && (
          <ScanView scanner={scanner} onResult={scanned} onFailure={scanFailed} onClose={() => setScanning(false)} />
        )}
      </IonContent>
    </>
  );
}
