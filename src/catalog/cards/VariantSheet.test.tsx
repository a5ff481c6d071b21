/*
 * Drives the variant sheet as a shopper would, over a fake API that answers for master 60 with the
 * record each test hands in. The tests follow a choice from swatch to title to the address «more»
 * opens, and check how a colour is named. The variant row arrives only after the answer, so each
 * test first awaits colourRow.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../kernel/testing/fakeApi';
import { renderWithApp } from '../../kernel/testing/renderWithApp';
import { NAMED_SHOES_MASTER, SHOES_MASTER } from '../testing/shoes';
import VariantSheet from './VariantSheet';

afterEach(cleanup);

// A bare span stands in for the stepper, so these tests do not depend on the cart.
vi.mock('../../kernel/cart/QuantityStepper', () => ({ QuantityStepper: () => <span data-testid="stepper" /> }));

function openSheet(master: unknown) {
  const api = fakeApi({
    'GET /product/60': () => ({ body: { data: { products: [master] } } }),
  });
  const view = renderWithApp(() => <VariantSheet masterId={60} title="Sneakers" onClose={() => undefined} />, {
    client: api.client,
  });
  return view;
}

const colourRow = async () => within(await screen.findByTestId('vp-1'));

describe('variant sheet', () => {
  it('«more» opens the product page on the variant chosen in the sheet', async () => {
    const view = openSheet(SHOES_MASTER);
    const colours = await colourRow();
    const swatches = colours.getAllByRole('button');
    await userEvent.click(swatches[1]);
    // The title takes the variant's name once the session has resolved it. Waiting here makes sure
    // «more» is pressed with the new choice, whose id 66 then appears in the address.
    await waitFor(() => expect(screen.getByTestId('variant-sheet-title').textContent).toBe('Sneakers #212121 42'));
    await userEvent.click(screen.getByTestId('variant-sheet-more'));
    await waitFor(() => expect(view.where()).toBe('/main/products/60?vp=66'));
  });

  it('«more» without a settled choice opens the product page itself', async () => {
    // Without a default child nothing is chosen at the start, so the address carries no vp at all.
    const master = { ...SHOES_MASTER, defaultChildProductId: undefined };
    const view = openSheet(master);
    await colourRow();
    await userEvent.click(screen.getByTestId('variant-sheet-more'));
    await waitFor(() => expect(view.where()).toBe('/main/products/60'));
  });

  it.each([
    ['a name of its own: that name', NAMED_SHOES_MASTER, 'Ash'],
    ['only a code: the nearest colour name', SHOES_MASTER, 'طوسی'],
  ])('a colour the server gives with %s, beside its swatch, never the code', async (_name, master, label) => {
    openSheet(master);
    const colours = await colourRow();
    await waitFor(() => expect(colours.getByTestId('vp-selected').textContent).toBe(label));
    // Matches the code with or without its hash and in either case, over the row's whole text. An
    // aria-label is not part of textContent, hence the separate check below.
    expect((await screen.findByTestId('vp-1')).textContent).not.toMatch(/#?9E9E9E/i);
    expect(colours.getAllByRole('button')[0].getAttribute('aria-label')).toBe(label);
  });
});
