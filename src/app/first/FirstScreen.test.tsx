// The first screen draws the home page without the toolkit, from the sections in the shared state, and hands
// over to the app: at once behind a gate, after changing the address when a link is followed, and not while
// its own quick view of a card is open.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppProvider } from '../../kernel/AppContext';
import { type AppValues, createAppStore } from '../../kernel/appState';
import { keptLists } from '../../kernel/keptScreen';
import { PlatformProvider } from '../../kernel/PlatformContext';
import { fakeServices } from '../../kernel/testing/fakeApi';
import type { SectionFlag } from '../../catalog/home/homeRound';
import { FirstScreen } from './FirstScreen';

const product = { id: 10, product: { id: 1, name: 'Orange juice', salesPrice: 89000 } };
const openMainArea: Partial<AppValues> = {
  keptStart: true,
  approved: true,
  tourViewed: true,
  selectedBranch: { id: 1, name: 'Vanak' } as never,
};

function drawn(initial: Partial<AppValues>, loading: SectionFlag[] = []) {
  const store = createAppStore({ initial });
  store.getState().setHomeScreen({
    branchId: 1,
    round: 0,
    lists: keptLists({ slides: [], categories: [], rows: { moreDiscountProducts: [product] }, promotions: {} }),
    loading,
  });
  const onHandOver = vi.fn();
  const onFirstFrame = vi.fn();
  render(
    <AppProvider store={store}>
      <PlatformProvider services={fakeServices()}>
        <FirstScreen onHandOver={onHandOver} onFirstFrame={onFirstFrame} />
      </PlatformProvider>
    </AppProvider>,
  );
  return { store, onHandOver, onFirstFrame };
}

afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});

describe('the first screen', () => {
  it('draws the kept home rows without the toolkit and moves the address to the home tab', () => {
    const { onHandOver } = drawn(openMainArea);
    expect(screen.getByText('Orange juice')).toBeInTheDocument();
    expect([...document.querySelectorAll('*')].filter((element) => element.tagName.startsWith('ION-'))).toEqual([]);
    expect(window.location.pathname).toMatch(/\/main\/home$/);
    expect(onHandOver).not.toHaveBeenCalled();
  });

  it.each([
    ['the store is closed', { closed: true }],
    ['the start-up failed', { hasProblem: true }],
  ])('hands over at once when %s', (_, flags) => {
    const { onHandOver } = drawn({ ...openMainArea, ...flags });
    expect(onHandOver).toHaveBeenCalled();
    expect(screen.queryByText('Orange juice')).toBeNull();
  });

  it('opens a card’s quick view at once without the toolkit; the app takes over once it is closed', () => {
    const { onHandOver } = drawn(openMainArea);
    fireEvent.click(screen.getByText('Orange juice'), { clientX: 40, clientY: 300 });
    const view = screen.getByTestId('quick-view');
    expect(view).toHaveTextContent('Orange juice');
    expect(view).toHaveTextContent('بیشتر');
    expect([...document.querySelectorAll('*')].filter((element) => element.tagName.startsWith('ION-'))).toEqual([]);
    expect(onHandOver).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole('button', { name: 'بستن' })[0]);
    expect(screen.queryByTestId('quick-view')).toBeNull();
    expect(onHandOver).not.toHaveBeenCalled();
  });

  it('waits for an open quick view before handing over, then hands over once it closes', () => {
    const { onHandOver } = drawn(openMainArea);
    fireEvent.click(screen.getByText('Orange juice'));
    // «بیشتر» leads to the product page: the address changes at once, the app follows the closed sheet.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /بیشتر/ }));
    });
    expect(window.location.pathname).toBe('/shop/main/products/1');
    expect(screen.queryByTestId('quick-view')).toBeNull();
    expect(onHandOver).toHaveBeenCalledWith(undefined);
  });

  it('follows a see-all link by changing the address, then hands over', () => {
    const { onHandOver } = drawn(openMainArea);
    const link = screen.getAllByRole('link').find((a) => a.getAttribute('href')?.includes('main_categories'));
    act(() => {
      fireEvent.click(link as HTMLElement);
    });
    expect(window.location.pathname).toContain('/main/categories/main_categories/');
    expect(onHandOver).toHaveBeenCalled();
  });

  it('follows a tab under the base path, then hands over', () => {
    const { onHandOver } = drawn(openMainArea);
    const tab = screen.getAllByRole('link').find((a) => a.textContent?.includes('دسته'));
    expect(tab?.getAttribute('href')).toMatch(/^\/shop\/main\/categories$/);
    act(() => {
      fireEvent.click(tab as HTMLElement);
    });
    expect(window.location.pathname).toBe('/shop/main/categories');
    expect(onHandOver).toHaveBeenCalled();
  });

  it('tells when its first frame is drawn: the slider, the categories and the first row, not the rows below', async () => {
    const waiting = drawn(openMainArea, ['slider', 'newProducts', 'promotion1']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(waiting.onFirstFrame).not.toHaveBeenCalled();
    act(() => {
      const screenNow = waiting.store.getState().homeScreen;
      if (screenNow) waiting.store.getState().setHomeScreen({ ...screenNow, loading: ['newProducts', 'promotion1'] });
    });
    await vi.waitFor(() => expect(waiting.onFirstFrame).toHaveBeenCalled());
  });
});
