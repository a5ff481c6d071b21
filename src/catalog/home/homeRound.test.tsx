// The home sections live in the shared state: a second drawing of the home page (the toolkit's, after the
// first screen) shows what the first one showed and follows the same round, without asking again; a kept
// screen is refreshed in place; answers of a replaced round are dropped.
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppProvider } from '../../kernel/AppContext';
import type { AppStore } from '../../kernel/appState';
import { keptLists } from '../../kernel/keptScreen';
import { fakeApi } from '../../kernel/testing/fakeApi';
import { useHomeSections } from './useHomeSections';

/**
 * The node's id is ten times the product's, so a check that mixed up the two would fail:
 * `product(1)` is node 10 holding product 1.
 */
const product = (id: number) => ({ id: id * 10, product: { id, name: `p${id}`, salesPrice: 100 } });
/**
 * A fake server for one round. The four product rows share the one `main_categories` address, so
 * they all answer with the same product, whose id the caller may choose.
 */
const api = (rowId = 1) =>
  fakeApi({
    'GET /node/slider': { body: { data: { nodes: [{ id: 5 }] } } },
    'GET /node/categories': { body: { data: { nodes: [{ id: 6 }] } } },
    'GET /node/main_categories/products': () => ({ body: { data: { productNodes: [product(rowId)] } } }),
    'GET /node/promotion1': { body: { data: { nodes: [] } } },
    'GET /node/promotion2': { body: { data: { nodes: [] } } },
    'GET /node/promotion3': { body: { data: { nodes: [] } } },
  });
/**
 * A full round counts nine: the slider, the categories, four product rows and three promotions.
 */
const homeRequests = (fake: ReturnType<typeof api>) => fake.requests.filter((r) => r.path.startsWith('/node/')).length;
/**
 * Draws the hook alone in a provider around the given store. Calling it twice with one store is
 * what makes a second drawing of the same page.
 */
const drawn = (store: AppStore) =>
  renderHook(() => useHomeSections(), {
    wrapper: ({ children }: { children: ReactNode }) => <AppProvider store={store}>{children}</AppProvider>,
  });
const firstRow = (sections: ReturnType<typeof useHomeSections>['sections']) =>
  sections.rows.newProducts.map((entry) => entry.product?.id);

describe('home sections', () => {
  it('are shown by a second drawing of the page as the first left them, with no second round', async () => {
    const fake = api();
    // A selected branch is needed, since a round without a branch id ends before it asks for
    // anything.
    const store = fake.store({ authToken: { key: 't' }, selectedBranch: { id: 1 } as never });
    const first = drawn(store);
    await waitFor(() => expect(first.result.current.sections.loading.newProducts).toBe(false));
    first.unmount();

    const second = drawn(store);
    // Checked without waiting: the second drawing has to show the product on its very first
    // render.
    expect(firstRow(second.result.current.sections)).toEqual([1]);
    expect(second.result.current.sections.loading.slider).toBe(false);
    // Still the nine requests of the first drawing.
    expect(homeRequests(fake)).toBe(9);
  });

  it('follow a round still in flight when the page is drawn again', async () => {
    const fake = api();
    // Held before the first drawing, so that the round is surely unanswered when the page is
    // unmounted and drawn again.
    fake.hold();
    const store = fake.store({ authToken: { key: 't' }, selectedBranch: { id: 1 } as never });
    // Unmounting does not end the round, because its answers are written into the store and not
    // into the component.
    drawn(store).unmount();
    const second = drawn(store);
    expect(second.result.current.sections.loading.newProducts).toBe(true);
    act(() => fake.release());
    await waitFor(() => expect(firstRow(second.result.current.sections)).toEqual([1]));
    expect(homeRequests(fake)).toBe(9);
  });

  it('refresh a kept screen in place, without placeholders, and start again for another branch', async () => {
    const fake = api(2);
    fake.hold();
    const store = fake.store({ authToken: { key: 't' }, selectedBranch: { id: 1 } as never });
    const kept = { slides: [], categories: [], rows: { newProducts: [product(1)] }, promotions: {} };
    // Round 0 marks a screen kept from an earlier start. For the same branch the new round changes
    // only that number and leaves the lists and the empty loading list alone, which is why no
    // placeholders appear.
    store.getState().setHomeScreen({ branchId: 1, round: 0, lists: keptLists(kept), loading: [] });
    const view = drawn(store);
    expect(view.result.current.sections.loading.newProducts).toBe(false);
    // Product 1 can come only from the kept screen, as the server here would answer with product
    // 2.
    expect(firstRow(view.result.current.sections)).toEqual([1]);

    // The shopper moves to another branch before the kept screen's refresh answers: its answers are dropped.
    act(() => store.getState().setSelectedBranch({ id: 3 } as never));
    // The kept lists belong to branch 1, so the round for branch 3 starts from empty lists with
    // every section loading.
    expect(view.result.current.sections.loading.newProducts).toBe(true);
    act(() => fake.release());
    await waitFor(() => expect(view.result.current.sections.loading.newProducts).toBe(false));
    expect(store.getState().homeScreen?.branchId).toBe(3);
    // Nine requests for the refresh of the kept screen and nine for branch 3. The dropped answers
    // still count, since those requests had been sent.
    expect(homeRequests(fake)).toBe(18);
  });
});
