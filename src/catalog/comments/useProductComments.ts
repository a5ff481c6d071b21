// The top-level comments of a product page: pages of ten, the composer, and the list kept in step with
// likes and replies reported by the comment list.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Comment } from '../../client';
import { useAppStore } from '../../kernel/AppContext';
import { CommentData } from '../data/CommentData';
import { failureToast } from '../favorites/favoriteToggle';
import { COMMENT_PAGE, hasMoreComments, replaceComment, withCommentPage, withReply } from './commentRules';
import { unitOf } from '../../kernel/data/DataUnit';
import { useDraft } from '../../kernel/drafts';

export function useProductComments(productId: string | undefined) {
  const store = useAppStore();
  const [comments, setComments] = useState<Comment[]>([]);
  const [nextPage, setNextPage] = useState(0);
  const [more, setMore] = useState(false);
  const [busy, setBusy] = useState(false);
  const [text, setShownText] = useState('');
  // The composer's text is kept on the device per product until it is sent.
  const keepDraft = useDraft(productId === undefined ? undefined : `comment:${productId}`, (draft) =>
    setShownText((typed) => (typed === '' ? (draft.text ?? '') : typed)),
  );
  const setText = (typed: string) => {
    setShownText(typed);
    keepDraft({ text: typed });
  };
  // A page answer for an earlier product is dropped.
  const shownFor = useRef(productId);
  shownFor.current = productId;

  const loadPage = useCallback(
    async (page: number) => {
      if (productId === undefined) return;
      setBusy(true);
      try {
        const reply = await unitOf(CommentData, store).fetchComments({
          path: { productId },
          params: { offset: COMMENT_PAGE * page, limit: COMMENT_PAGE, includes: ['Replies', 'Rates'] },
        });
        if (shownFor.current !== productId) return;
        const list = reply.data?.comments;
        setComments((current) => withCommentPage(current, list, page));
        setMore(hasMoreComments(list));
        setNextPage(page + 1);
      } catch (error) {
        console.warn('Failed to load the comments:', error);
      } finally {
        setBusy(false);
      }
    },
    [store, productId],
  );

  useEffect(() => {
    setComments([]);
    setMore(false);
    setNextPage(0);
    void loadPage(0);
  }, [loadPage]);

  /** Files the composer's text under the given product (the one shown). */
  const submit = async (targetId: number | string | undefined, title: string | undefined) => {
    if (targetId === undefined || text.trim() === '' || busy) return;
    setBusy(true);
    try {
      const reply = await unitOf(CommentData, store).createComment({
        path: { productId: targetId },
        data: { title, content: text },
      });
      const created = reply.data?.comment;
      if (created) {
        setComments((current) => [created, ...current]);
        setShownText('');
        keepDraft(undefined);
      }
    } catch (error) {
      // The text stays in the composer, so the shopper can send it again.
      console.warn('Failed to send the comment:', error);
      failureToast(error);
    } finally {
      setBusy(false);
    }
  };

  return {
    comments,
    more,
    busy,
    text,
    setText,
    loadMore: () => void loadPage(nextPage),
    submit,
    onLiked: (comment: Comment) => setComments((current) => replaceComment(current, comment)),
    onReplied: (reply: Comment) => setComments((current) => withReply(current, reply)),
  };
}
