import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeClient } from '../../kernel/testing/fakeApi';
import { renderWithApp, reply } from '../../kernel/testing/renderWithApp';
import SearchPage from './SearchPage';

vi.mock('../../kernel/cart/QuantityStepper', () => ({ QuantityStepper: () => <span data-testid="stepper" /> }));
// A phone's scanner, which draws its own screen and returns a code typed on an Arabic keypad.
vi.mock('../../platform/barcode', async (original) => ({
  ...(await original<typeof import('../../platform/barcode')>()),
  createBarcodeScanner: () => ({ drawsOwnScreen: true, scan: async () => '٦٢٦٠١' }),
}));

const category = (id: number, title: string) => ({ id, category: { id, title } });
const found = (name: string) => ({ id: 5_000_001, ownerType: 'product', product: { id: 1, type: 'simple', name } });

function open(answer: (search: string) => object) {
  const search = vi.fn((options: { params: { search: string } }) => reply(answer(options.params.search)));
  const categories = vi.fn(() => reply({ nodes: [category(7, 'Dairy'), category(8, 'Fruit')] }));
  const client = fakeClient({
    product: { search, suggest: vi.fn(() => reply({ products: [] })) },
    node: { categories },
  });
  const view = renderWithApp(SearchPage, { client, pattern: '/main/search', at: '/main/search' });
  return { ...view, search, categories };
}

const submit = (text: string) => {
  fireEvent.change(screen.getByTestId('search-input'), { target: { value: text } });
  fireEvent.submit(screen.getByRole('search'));
};

describe('SearchPage', () => {
  afterEach(cleanup);

  it('sends the text in standard Persian and keeps it in the box as typed', async () => {
    const { search } = open(() => ({ nodes: [found('شیر کم‌چرب')] }));
    await waitFor(() => expect(search).toHaveBeenCalledTimes(1));
    submit(' شيرِ  كم‌چرب ');
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    expect(search.mock.calls[1][0].params.search).toBe('شیر کم‌چرب');
    expect(screen.getByTestId('search-input')).toHaveValue(' شيرِ  كم‌چرب ');
    expect(screen.queryByTestId('search-empty')).toBeNull();
  });

  it('draws the search box in its first frame and the results after it', async () => {
    const { search } = open(() => ({ nodes: [found('موز')] }));
    expect(screen.getByTestId('search-input')).toBeInTheDocument();
    // Neither the placeholders nor the results' grid are in the frame that answers the tap.
    expect(document.querySelector('.card08-placeholder')).toBeNull();
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(search).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('search-results')).toBeInTheDocument();
  });

  it('names the scan button in the screen language', () => {
    open(() => ({ nodes: [] }));
    expect(screen.getByTestId('barcode-button').getAttribute('aria-label')).toBe('اسکن بارکد');
  });

  it('sends a scanned code through the same folding and shows it as scanned', async () => {
    const { search } = open(() => ({ nodes: [found('شیر کم‌چرب')] }));
    await waitFor(() => expect(search).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId('barcode-button'));
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    expect(search.mock.calls[1][0].params.search).toBe('۶۲۶۰۱');
    expect(screen.getByTestId('search-input')).toHaveValue('٦٢٦٠١');
  });

  it('says what was searched when nothing is found, and offers the categories', async () => {
    const { search, categories, where } = open((text) => ({ nodes: text ? [] : [found('موز')] }));
    await waitFor(() => expect(search).toHaveBeenCalledTimes(1));
    submit('هواپیما');
    const empty = await screen.findByTestId('search-empty');
    expect(empty).toHaveTextContent('برای «هواپیما» کالایی پیدا نشد');
    await waitFor(() => expect(categories).toHaveBeenCalledTimes(1));
    fireEvent.click(await screen.findByText('Fruit'));
    expect(where()).toBe('/main/categories/8');
  });

  it('says when the results are those of a nearby spelling', async () => {
    open((text) => (text ? { nodes: [found('سیب قرمز')], nearSpelling: true } : { nodes: [] }));
    submit('صیب');
    expect(await screen.findByTestId('search-near-spelling')).toHaveTextContent(
      'برای «صیب» چیزی پیدا نشد؛ این‌ها نتایج نگارشی نزدیک به آن است',
    );
  });
});
