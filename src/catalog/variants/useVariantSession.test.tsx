/*
 * Runs the session hook against a fake client to check how picks, late answers and closing affect
 * what the sheet shows. The master request is answered at once, while each variant request stays
 * pending until the test calls its stored resolver, so the test decides the order of the answers.
 * The usual path is to wait for the context, pick a value, release the detail answers inside
 * `act`, and then read the derived flags.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProductsResponse } from '../../client';
import { Response, toResponse } from '../../client/envelope';
import { createAppStore } from '../../kernel/appState';
import { AppProvider } from '../../kernel/AppContext';
import { useVariantSession } from './useVariantSession';
import { valueFor } from './variantRules';
import { fakeClient } from '../../kernel/testing/fakeApi';

/**
 * The node id joins attribute and product: attribute 2 of product 11 gets 211.
 */
const attr = (id: number, productId: number, value: string) => ({
  id: id * 100 + productId,
  data: { id, name: `a${id}`, typeId: 1, values: [{ productId, value, data: { value } }] },
});
// Two sizes of one colour; neither variant carries its stock, so each pick asks for its details.
const master = {
  id: 1,
  type: 'master',
  name: 'Shirt',
  childProducts: [
    { id: 11, salesPrice: 100, specificationNode: { children: [attr(1, 11, 'red'), attr(2, 11, 'S')] } },
    { id: 12, salesPrice: 100, specificationNode: { children: [attr(1, 12, 'red'), attr(2, 12, 'M')] } },
  ],
};

function setup() {
  // Resolvers by variant id. An entry exists only once the hook has asked for that variant, so a
  // test has to pick before it releases.
  const details = new Map<number, (body: unknown) => void>();
  const get = vi.fn((options: { path: { id: number } }) => {
    const reply = (body: unknown) => toResponse(new Response(ProductsResponse), body);
    if (options.path.id === 1) return Promise.resolve(reply({ data: { products: [master] } }));
    return new Promise((resolve) => details.set(options.path.id, (body) => resolve(reply(body))));
  });
  const client = fakeClient({ product: { get } });
  const store = createAppStore({ client });
  const wrapper = ({ children }: { children: ReactNode }) => <AppProvider store={store}>{children}</AppProvider>;
  const hook = renderHook(({ open }) => useVariantSession(1, open), { wrapper, initialProps: { open: true } });
  return { hook, get, details };
}

/**
 * Picks through attribute 2 because attribute 1 is red on both variants and would leave two
 * candidates. The context is read on each call, so a second pick builds on the first.
 */
const pick = (hook: ReturnType<typeof setup>['hook'], variantId: number) => {
  const context = hook.result.current.variantContext!;
  const variant = context.allVariants.find((v) => v.id === variantId);
  act(() => hook.result.current.selectAttribute(valueFor(variant, 2)!));
};

describe('useVariantSession', () => {
  it('keeps the latest pick even when an older detail answer arrives last', async () => {
    const { hook, details } = setup();
    await waitFor(() => expect(hook.result.current.variantContext).toBeDefined());
    pick(hook, 11);
    pick(hook, 12);
    // The record from the master's list is shown before any detail answer has come.
    expect(hook.result.current.resolvedProduct?.id).toBe(12);
    await act(async () =>
      details.get(12)!({ data: { products: [{ id: 12, salesPrice: 120, productStock: { quantity: 3 } }] } }),
    );
    // The answer for 11 belongs to an older ticket, so its price of 110 must not replace 120.
    await act(async () =>
      details.get(11)!({ data: { products: [{ id: 11, salesPrice: 110, productStock: { quantity: 9 } }] } }),
    );
    expect(hook.result.current.resolvedProduct).toMatchObject({ id: 12, salesPrice: 120 });
    expect(hook.result.current.canAddToCart).toBe(true);
  });

  it('closing resets everything, and reopening loads the master again', async () => {
    const { hook, get } = setup();
    await waitFor(() => expect(hook.result.current.variantContext).toBeDefined());
    hook.rerender({ open: false });
    expect(hook.result.current.variantContext).toBeUndefined();
    hook.rerender({ open: true });
    await waitFor(() => expect(hook.result.current.variantContext).toBeDefined());
    // One master request for each opening; the detail requests are filtered out by id.
    expect(get.mock.calls.filter(([options]) => options.path.id === 1)).toHaveLength(2);
  });

  it('a sold-out variant shows as unavailable once chosen', async () => {
    const { hook, details } = setup();
    await waitFor(() => expect(hook.result.current.variantContext).toBeDefined());
    pick(hook, 11);
    await act(async () =>
      details.get(11)!({
        data: { products: [{ id: 11, salesPrice: 110, productStock: { quantity: 2, reservedQuantity: 2 } }] },
      }),
    );
    // 2 in stock minus 2 reserved leaves 0. The size alone settles the variant, so it is ready but
    // cannot be bought.
    expect(hook.result.current.showUnavailable).toBe(true);
    expect(hook.result.current.canAddToCart).toBe(false);
  });
});
