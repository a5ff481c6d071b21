/*
 * Checks that pages kept in the router outlet's stack are left alone while the address changes,
 * using small pages that record their own drawing. The first test logs the text of each drawn
 * part, the second counts the drawings of a component that reads the toolkit's navigation context.
 * Both load their screens first, set the browser's address, draw a real router and then navigate
 * through `go`, which the start page fills in when it is drawn. So `go` can be called only after
 * that page has appeared.
 */
import { IonApp, IonButton, IonRouterOutlet, NavContext } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Component } from 'react';
import { Route, useLocation, useNavigate, useParams } from 'react-router-dom';
import { expect, it } from 'vitest';
import { LazyScreen, preloadScreen } from './LazyScreen';
import type { ScreenEntry } from './screenTable';

/**
 * Texts in the order they were drawn; the first test empties the list midway to look at the later
 * navigations alone.
 */
const drawn: string[] = [];
let go: (to: string) => void = () => {};

/** A part of a page: drawn again only when its page really draws again (not when it bails out unchanged). */
function Part({ text }: { text: string }) {
  // Logged while drawing, not in an effect, so a drawing that changes nothing on the page is
  // recorded too.
  drawn.push(text);
  return <p>{text}</p>;
}

/**
 * Reads the address on purpose: if changes reached this page while it is kept in the stack, it
 * would be drawn again and log a line starting with `home`.
 */
function Home() {
  const { pathname } = useLocation();
  go = useNavigate();
  return <Part text={`home ${pathname}`} />;
}

/**
 * Shows both the id and the query, so a change of `?vp=` alone also gives a new text.
 */
function Product() {
  const { id } = useParams();
  const { search } = useLocation();
  return <Part text={`product ${id}${search}`} />;
}

const home: ScreenEntry = { route: 'home', load: async () => ({ default: Home }) };
const product: ScreenEntry = { route: 'product', load: async () => ({ default: Product }) };

it('a page kept in the stack is not drawn again on address changes; the shown page follows its own', async () => {
  await preloadScreen(home);
  await preloadScreen(product);
  // The router takes its first location from the browser's address, so this has to come before
  // `render`.
  window.history.replaceState(null, '', '/main/home');
  render(
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet animated={false}>
          <Route path="/main/home" element={<LazyScreen entry={home} />} />
          <Route path="/main/products/:id" element={<LazyScreen entry={product} />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
  await screen.findByText('home /main/home');
  await act(async () => go('/main/products/1'));
  await screen.findByText('product 1');
  // The drawings up to here belong to opening the home page and the first product; what follows
  // may come only from the second.
  drawn.length = 0;
  await act(async () => go('/main/products/2'));
  await screen.findByText('product 2');
  // Only the query changes, so the page already shown has to follow it: `product 2` becomes
  // `product 2?vp=9`. Both texts pass the prefix filter below.
  await act(async () => go('/main/products/2?vp=9'));
  // Neither the home page nor the first product page was drawn for the addresses of the second.
  expect(drawn.filter((line) => !line.startsWith('product 2'))).toEqual([]);
  expect(drawn).toContain('product 2?vp=9');
});

/** Reads the toolkit's navigation context as its buttons, items and icons do; counts its drawings. */
let navigationReads = 0;
/**
 * React draws a class with a `contextType` again whenever that context's value changes, even if
 * its parents are skipped. The count therefore reveals each new value that reaches the page.
 */
class NavigationReader extends Component {
  static contextType = NavContext;
  render() {
    navigationReads += 1;
    return null;
  }
}

function Start() {
  go = useNavigate();
  return (
    <>
      <NavigationReader />
      <p>start</p>
    </>
  );
}

/**
 * Its button navigates through the toolkit's context rather than through `go`, which is what the
 * last step of the test relies on.
 */
function Leaf() {
  const { id } = useParams();
  return (
    <IonButton routerLink="/main/home" data-testid="to-start">
      leaf {id}
    </IonButton>
  );
}

it('the toolkit parts of a page are not drawn again by navigations; its links follow the latest router', async () => {
  const start: ScreenEntry = { route: 'home', load: async () => ({ default: Start }) };
  const leaf: ScreenEntry = { route: 'product', load: async () => ({ default: Leaf }) };
  await preloadScreen(start);
  await preloadScreen(leaf);
  window.history.replaceState(null, '', '/main/home');
  render(
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet animated={false}>
          <Route path="/main/home" element={<LazyScreen entry={start} />} />
          <Route path="/main/products/:id" element={<LazyScreen entry={leaf} />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
  await screen.findByText('start');
  // The starting count is taken after the page has settled, as opening it may draw the reader more
  // than once; only growth from here on matters.
  const before = navigationReads;
  await act(async () => go('/main/products/1'));
  await screen.findByText('leaf 1');
  await act(async () => go('/main/products/2'));
  await screen.findByText('leaf 2');
  expect(navigationReads).toBe(before);
  // The link is pressed after two navigations, so a page shielded from context changes must still
  // reach the router's current navigation, not one kept from an earlier address.
  await act(async () => fireEvent.click(screen.getByText('leaf 2')));
  await waitFor(() => expect(window.location.pathname).toBe('/main/home'));
});
