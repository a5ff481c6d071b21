// The product page entered with the answer a product link already brought: it paints that answer at once, asks
// no second time for this start's own answer, and refreshes a kept one in place.
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Product } from '../../client';
import { readRecord } from '../../client/records/record';
import { AppProvider } from '../../kernel/AppContext';
import { fakeApi } from '../../kernel/testing/fakeApi';
import { useProductPage } from './useProductPage';

const juice = { id: 5, name: 'Orange juice', salesPrice: 89000, productStock: { quantity: 4 } };
const answer = (name: string) => () => ({ body: { data: { products: [{ ...juice, name }] } } });

function entered(fresh: boolean) {
  const api = fakeApi({
    'GET /product/5': answer('Fresh juice'),
    'GET /product/5/gallery': () => ({ body: { data: { gallery: [] } } }),
  });
  const store = api.store({ selectedBranch: { id: 1, name: 'Vanak' } as never });
  store.getState().setOpenedProduct({ id: '5', branchId: 1, products: [readRecord(Product, juice)], fresh });
  const wrapper = ({ children }: { children: ReactNode }) => <AppProvider store={store}>{children}</AppProvider>;
  const view = renderHook(() => useProductPage('5'), { wrapper });
  return { api, view, wrapper };
}

describe('the product page entered from a product link', () => {
  it('paints this start’s answer at once and does not ask for it again', async () => {
    const { api, view, wrapper } = entered(true);
    expect(view.result.current.loading).toBe(false);
    expect(view.result.current.shown?.name).toBe('Orange juice');
    await waitFor(() => expect(api.calls('GET /product/5/gallery')).toHaveLength(1));
    expect(api.calls('GET /product/5')).toHaveLength(0);
    // A later visit of the product in the same run asks afresh.
    view.unmount();
    renderHook(() => useProductPage('5'), { wrapper });
    await waitFor(() => expect(api.calls('GET /product/5')).toHaveLength(1));
  });

  it('paints a kept answer at once, then the fresh one in its place', async () => {
    const { api, view } = entered(false);
    expect(view.result.current.loading).toBe(false);
    expect(view.result.current.shown?.name).toBe('Orange juice');
    await waitFor(() => expect(view.result.current.shown?.name).toBe('Fresh juice'));
    expect(api.calls('GET /product/5')).toHaveLength(1);
  });
});
