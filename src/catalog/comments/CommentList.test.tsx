/*
 * Renders a single comment for a signed-in shopper and checks the name of the like button and the
 * immediate display of a reply that was just sent. The fake API knows only the request that
 * creates the reply, so what appears under the comment comes from that answer.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../kernel/testing/fakeApi';
import { renderWithApp } from '../../kernel/testing/renderWithApp';
import { CommentList } from './CommentList';

afterEach(cleanup);

/**
 * The Active status matters: without it the like and send buttons would be disabled.
 */
const comment = {
  id: 7,
  ownerId: 60,
  content: 'Fresh and tasty',
  status: 'Active',
  title: 'Ali',
  replies: [{ id: 8 }],
  createdAt: '2026-12-01T10:00:00Z',
};

function show() {
  const api = fakeApi({
    'POST /comment/products/60': () => ({
      body: { data: { comment: { id: 9, ownerId: 60, parentId: 7, content: 'Thank you', status: 'Pending' } } },
    }),
  });
  // Being authorized is what makes the reply button appear at all.
  const store = api.store({ authorized: true, user: { id: 3, fullName: 'Sara' } as never });
  renderWithApp(() => <CommentList comments={[comment as never]} onLiked={vi.fn()} onReplied={vi.fn()} />, { store });
  return api;
}

describe('comment list', () => {
  it('names the like button for what it does, not like the favourites heart', () => {
    show();
    expect(screen.getByRole('button', { name: 'پسندیدن این دیدگاه' })).toBeTruthy();
  });

  it('shows a reply just sent under its comment without unfolding it', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'پاسخ' }));
    fireEvent.change(document.querySelector('.comment-reply-form textarea')!, { target: { value: 'Thank you' } });
    fireEvent.click(document.querySelector('.comment-send')!);
    // The comment was never unfolded, so the one reply on screen is the one just created, not the
    // existing reply 8.
    await waitFor(() => expect(screen.getByTestId('comment-reply')).toHaveTextContent('Thank you'));
  });
});
