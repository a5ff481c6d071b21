/*
 * Exercises the categories page against a fake API and in-memory storage: the stored view mode,
 * the loading placeholder, the markup of the rows and the timing of opening a category. Most cases
 * mount the page through a helper that hands back its storage and Ionic life cycle, so a test can
 * change the stored view and then show the tab again. The navigation case uses the shared app
 * renderer instead, because it needs a second route to land on.
 */
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { expect, it } from 'vitest';
import { fakeApi } from '../../kernel/testing/fakeApi';
import { createMemoryStorage } from '../../platform/storage';
import { AppProvider } from '../../kernel/AppContext';
import { StableNavigation } from '../../kernel/navigation';
import { createAppStore } from '../../kernel/appState';
import { createClient } from '../../client';
import { memoryStorage, renderWithApp } from '../../kernel/testing/renderWithApp';
import CategoriesPage from './CategoriesPage';

/**
 * Mounts the page with the list view stored. With 'loaded' the categories request is answered with
 * one category, and with 'pending' it gets no answer.
 */
function show(categories: 'pending' | 'loaded') {
  const storage = createMemoryStorage({ view_mode: 'list' });
  const reply = { body: { data: { nodes: [{ id: 1, category: { title: 'Fruit' } }] } } };
  const store =
    categories === 'loaded'
      ? fakeApi({ 'GET /node/categories': reply }).store({ storage })
      : createAppStore({
          client: createClient({
            endpoint: 'http://api.test',
            domain: 'shop.test',
            // A promise that never settles keeps the page in its loading state for the whole test.
            fetch: () => new Promise(() => {}),
          }),
          storage,
        });
  // The page runs outside an Ionic router outlet here, so the test holds the life cycle context
  // itself and fires the enter event by hand.
  const lifeCycle = new DefaultIonLifeCycleContext();
  render(
    <AppProvider store={store}>
      <IonLifeCycleContext.Provider value={lifeCycle}>
        <MemoryRouter>
          <StableNavigation>
            <CategoriesPage />
          </StableNavigation>
        </MemoryRouter>
      </IonLifeCycleContext.Provider>
    </AppProvider>,
  );
  return { storage, lifeCycle };
}

it('reads the stored view each time the tab is shown', async () => {
  const { storage, lifeCycle } = show('loaded');
  expect(await screen.findByTestId('categories-list')).toBeTruthy();
  // Written straight to storage, past the page, which keeps showing the list until the next enter
  // event makes it read again.
  await storage.set('view_mode', 'grid');
  await act(async () => lifeCycle.ionViewWillEnter());
  expect(await screen.findByTestId('categories-grid')).toBeTruthy();
});

it('names the view toggle by the view it turns to', async () => {
  // Unmounts what an earlier test may have left in the document, since the queries for a single
  // element throw when two match.
  cleanup();
  const { storage, lifeCycle } = show('loaded');
  await screen.findByTestId('categories-list');
  // The list is showing, so the label offers the grid; after the switch below it offers the list.
  expect(screen.getByTestId('view-toggle').getAttribute('aria-label')).toBe('نمایش شبکه\u200cای');
  await storage.set('view_mode', 'grid');
  await act(async () => lifeCycle.ionViewWillEnter());
  await screen.findByTestId('categories-grid');
  expect(screen.getByTestId('view-toggle').getAttribute('aria-label')).toBe('نمایش فهرستی');
});

it('shows the grid placeholder while loading in the grid view', async () => {
  const { storage, lifeCycle } = show('pending');
  // The read done on mount may already have found 'list', so the enter event that follows is what
  // makes the page pick up 'grid'.
  await storage.set('view_mode', 'grid');
  await act(async () => lifeCycle.ionViewWillEnter());
  expect(await screen.findByTestId('categories-grid-placeholder')).toBeTruthy();
});

it('lists the categories as plain buttons, one a row, without a toolkit item per row, and toggles with a plain button', async () => {
  cleanup();
  show('loaded');
  const list = await screen.findByTestId('categories-list');
  const row = await screen.findByRole('button', { name: 'Fruit' });
  expect(list.contains(row)).toBe(true);
  expect(row.tagName).toBe('BUTTON');
  // The loaded row must hold none of these Ionic elements, its arrow included.
  expect(list.querySelector('ion-item, ion-label, ion-icon')).toBeNull();
  expect(screen.getByTestId('view-toggle').tagName).toBe('BUTTON');
});

it('opens a category after the frame of the tap, not inside the tap', async () => {
  cleanup();
  const api = fakeApi({
    'GET /node/categories': { body: { data: { nodes: [{ id: 1, category: { title: 'Fruit' } }] } } },
  });
  renderWithApp(CategoriesPage, {
    store: api.store({ storage: memoryStorage({ view_mode: 'list' }) }),
    at: '/main/categories',
    pattern: '/main/categories',
    routes: { '/main/categories/:id': <p data-testid="category-page" /> },
  });
  fireEvent.click(await screen.findByRole('button', { name: 'Fruit' }));
  // The tap's task has ended (the click and everything it set off synchronously): the page is not drawn yet.
  expect(screen.queryByTestId('category-page')).toBeNull();
  // The page arrives in a later task, so this has to wait for it rather than look once.
  expect(await screen.findByTestId('category-page')).toBeTruthy();
});
