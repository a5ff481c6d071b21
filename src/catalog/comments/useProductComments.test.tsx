/*
 * Mounts a bare composer on the comments hook and follows one draft through typing, unmounting, a
 * second mount and sending. Both mounts share one storage object, which carries the text from the
 * first to the second.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { fakeApi } from '../../kernel/testing/fakeApi';
import { memoryStorage, renderWithApp } from '../../kernel/testing/renderWithApp';
import { useProductComments } from './useProductComments';

afterEach(cleanup);

function Composer() {
  const comments = useProductComments('25');
  return (
    <>
      <textarea data-testid="composer" value={comments.text} onChange={(e) => comments.setText(e.target.value)} />
      <button type="button" onClick={() => void comments.submit(25, 'Sara')}>
        send
      </button>
    </>
  );
}

it('keeps the comment being written across a reload, and forgets it once sent', async () => {
  const storage = memoryStorage();
  const api = fakeApi({
    'GET /comment/products/25': { body: { data: { comments: [] } } },
    'POST /comment/products/25': { body: { data: { comment: { id: 1, content: 'Tender, well cut' } } } },
  });
  renderWithApp(Composer, { client: api.client, storage });
  fireEvent.change(screen.getByTestId('composer'), { target: { value: 'Tender, well cut' } });
  // Unmounting has to wait for this write, as the next mount starts from an empty text and reads
  // the draft back. The key joins `comment:` with product id 25.
  await waitFor(() => expect(storage.data.get('drafts')).toEqual({ 'comment:25': { text: 'Tender, well cut' } }));
  cleanup();

  renderWithApp(Composer, { client: api.client, storage });
  // The click must come after the text is back, since `submit` returns without a request when the
  // text is blank.
  await waitFor(() => expect(screen.getByTestId('composer')).toHaveValue('Tender, well cut'));
  fireEvent.click(screen.getByText('send'));
  await waitFor(() => expect(api.calls('POST /comment/products/25')).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('composer')).toHaveValue(''));
  // This was the only draft, so the whole `drafts` entry goes and not just its key.
  await waitFor(() => expect(storage.data.has('drafts')).toBe(false));
});
