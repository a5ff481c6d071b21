// `comment-list`: the comments of a product. Each comment unfolds its replies (fetched again on every
// unfolding), and a signed-in shopper likes and replies; a reply just sent shows under its comment at once. All
// texts are shown as plain text.
import { IonIcon, IonSkeletonText, IonSpinner } from '@ionic/react';
import { chevronDown, chevronUp, thumbsUp } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Comment } from '../../client';
import { Formatter } from '../../i18n/formatter';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { Textarea } from '../../ui/Textarea';
import { CommentData } from '../data/CommentData';
import { CATALOG_NS } from '../namespaces';
import { authorName, COMMENT_PAGE, likedBy, statusKey } from './commentRules';
import './comments.css';
import { unitOf } from '../../kernel/data/DataUnit';

interface Props {
  comments: readonly Comment[];
  loading?: boolean;
  /**
   * Receives the comment as the server returned it. The list keeps no copy of its own, so a new
   * like shows only after the parent passes the updated comment back in.
   */
  onLiked(comment: Comment): void;
  /**
   * Tells the parent about a created reply. The comment's own item already shows it, so the parent
   * need not add it for it to be seen.
   */
  onReplied(reply: Comment): void;
}

/**
 * While loading is true the placeholders replace the items, which unmounts them. Their local
 * state, such as unfolded replies and a half-written answer, is gone when the list comes back.
 */
export function CommentList({ comments, loading, onLiked, onReplied }: Props) {
  if (loading) {
    return (
      <div className="comment-list" aria-busy="true">
        {[0, 1, 2].map((index) => (
          <div className="comment-card" key={index}>
            <IonSkeletonText animated style={{ width: '40%', height: 14 }} />
            <IonSkeletonText animated style={{ width: '100%' }} />
            <IonSkeletonText animated style={{ width: '100%' }} />
            <IonSkeletonText animated style={{ width: '60%' }} />
            <IonSkeletonText animated style={{ width: '30%', height: 12 }} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="comment-list" data-testid="comment-list">
      {comments.map((comment) => (
        <CommentItem key={String(comment.id)} comment={comment} onLiked={onLiked} onReplied={onReplied} />
      ))}
    </div>
  );
}

/**
 * Shared by comments and replies, so both read the same user and format their age alike. The age
 * is worked out at render time and does not advance by itself.
 */
function useCommentTexts() {
  const { t } = useTranslation(CATALOG_NS);
  const user = useAppValue((state) => state.user);
  const authorized = useAppValue((state) => state.authorized);
  const age = (comment: Comment) => Formatter.formatCommentTime(comment.createdAt, t);
  return { t, user, authorized, age };
}

/**
 * Holds the whole state of one comment: folding, fetched replies, replies sent from here and the
 * draft. The list keys items by comment id, so this state stays with its comment when the order
 * changes.
 */
function CommentItem({ comment, onLiked, onReplied }: { comment: Comment } & Omit<Props, 'comments' | 'loading'>) {
  const store = useAppStore();
  const { t, user, authorized, age } = useCommentTexts();
  const [unfolded, setUnfolded] = useState(false);
  const [replies, setReplies] = useState<Comment[]>([]);
  // Replies sent from here: shown at once, folded or not (the server's list may not hold them yet).
  const [sent, setSent] = useState<Comment[]>([]);
  const [replying, setReplying] = useState(false);
  const [replyText, setReplyText] = useState('');
  const [busy, setBusy] = useState(false);
  // The replies carried by the comment only tell whether there is something to unfold; the texts
  // shown come from the fetch or from what was sent here.
  const hasReplies = (comment.replies?.length ?? 0) > 0;
  // Liking and sending a reply both need an active comment. The reply button itself depends only
  // on being signed in.
  const active = comment.status === 'Active';
  const liked = likedBy(comment, user?.id);
  const status = statusKey(comment, user, authorized);

  const toggleReplies = () => {
    const next = !unfolded;
    setUnfolded(next);
    // Folding needs no request, and neither does a comment without replies.
    if (!next || !hasReplies) return;
    // Asks for the first page of this comment's replies. Those from an earlier unfolding stay on
    // screen until the answer arrives, and also when the request fails.
    unitOf(CommentData, store)
      .fetchComments({
        path: { productId: comment.ownerId },
        params: { limit: COMMENT_PAGE, offset: 0, parentId: comment.id },
      })
      .then((reply) => {
        const list = reply.data?.comments;
        if (list) setReplies([...list]);
      })
      .catch((error) => console.warn('Failed to load the replies:', error));
  };

  // Changes nothing locally: the mark and the count are read from the comment prop, so they move
  // only once the parent has handled onLiked.
  const like = () => {
    unitOf(CommentData, store)
      .rateComment({
        path: { productId: comment.ownerId, commentId: comment.id },
        data: { rate: 1, customerId: user?.id },
      })
      .then((reply) => {
        if (reply.data?.comment) onLiked(reply.data.comment);
      })
      .catch((error) => console.warn('Failed to like the comment:', error));
  };

  // Clears the draft too, because it lives in this component and would otherwise reappear when the
  // form is opened again.
  const closeReply = () => {
    setReplying(false);
    setReplyText('');
  };
  const sendReply = async () => {
    // Disables the send button while the request runs, so a second click cannot create the same
    // reply twice.
    setBusy(true);
    try {
      const reply = await unitOf(CommentData, store).createComment({
        path: { productId: comment.ownerId },
        data: { title: user?.fullName, content: replyText, parentId: comment.id },
      });
      const created = reply.data?.comment;
      if (created) {
        onReplied(created);
        // Newest first. The updater form adds to the current list, not to the one captured when
        // sending began.
        setSent((list) => [created, ...list]);
      }
    } catch (error) {
      console.warn('Failed to send the reply:', error);
    } finally {
      // Has to run after a failure as well: the flag outlives the form, and a reopened form would
      // start with its send button disabled.
      setBusy(false);
      closeReply();
    }
  };

  // A reply found in both lists is taken from the fetched one, since two entries with one id would
  // clash as React keys. With 9 sent and 8, 9 fetched, unfolding shows 8, 9; with only 8 fetched
  // it shows 9, 8; folded, it shows 9 alone.
  const shownReplies = unfolded
    ? [...sent.filter((mine) => !replies.some((reply) => reply.id === mine.id)), ...replies]
    : sent;

  // The like button, the reply button and the form sit outside the clickable body, so using them
  // does not fold or unfold the replies. The expanded state is left out for a comment with nothing
  // to unfold.
  return (
    <div className="comment-card" data-testid="comment">
      <div
        className="comment-body"
        role="button"
        tabIndex={0}
        aria-expanded={hasReplies ? unfolded : undefined}
        onClick={toggleReplies}
        onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && toggleReplies()}
      >
        <div className="comment-author">
          <span>{authorName(comment)}</span>
          {hasReplies && <IonIcon icon={unfolded ? chevronUp : chevronDown} aria-hidden="true" />}
        </div>
        <p className="comment-content" data-testid="comment-content">
          {comment.content}
        </p>
        {status && (
          <span className={`comment-status comment-status--${comment.status}`} data-testid="comment-status">
            {t(status)}
          </span>
        )}
      </div>
      <div className="comment-meta">
        <span className="comment-age">{age(comment)}</span>
        <button
          type="button"
          className="comment-like"
          disabled={!authorized || !active}
          aria-pressed={liked}
          aria-label={t('common:like_comment')}
          onClick={like}
        >
          <IonIcon icon={thumbsUp} style={{ color: liked ? 'red' : '#999' }} aria-hidden="true" />
          {comment.likesCount ? <span>{Formatter.number(comment.likesCount)}</span> : null}
        </button>
        {authorized && (
          <button type="button" className="comment-reply-button" onClick={() => setReplying(true)}>
            {t('product:reply')}
          </button>
        )}
      </div>
      {replying && (
        <ReplyForm
          text={replyText}
          onChange={setReplyText}
          busy={busy}
          canSend={replyText !== '' && active}
          onSend={sendReply}
          onBlurEmpty={closeReply}
        />
      )}
      {shownReplies.length > 0 && (
        <div className="comment-replies">
          {shownReplies.map((reply) => (
            <ReplyItem key={String(reply.id)} reply={reply} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Replies go one level deep: a reply shows its author, text, status and age, but cannot be liked,
 * answered or unfolded.
 */
function ReplyItem({ reply }: { reply: Comment }) {
  const { t, user, authorized, age } = useCommentTexts();
  const status = statusKey(reply, user, authorized);
  return (
    <div className="comment-reply" data-testid="comment-reply">
      <div className="comment-author">{authorName(reply)}</div>
      <p className="comment-content">{reply.content}</p>
      {status && <span className={`comment-status comment-status--${reply.status}`}>{t(status)}</span>}
      <span className="comment-age">{age(reply)}</span>
    </div>
  );
}

/**
 * The text is owned by the comment item and only passed through here, which lets the item clear it
 * on closing and send it without asking the form.
 */
function ReplyForm({
  text,
  onChange,
  busy,
  canSend,
  onSend,
  onBlurEmpty,
}: {
  text: string;
  onChange(text: string): void;
  busy: boolean;
  /**
   * False for an empty text and for a comment that is not active. The button also waits for busy
   * to end.
   */
  canSend: boolean;
  onSend(): void;
  /**
   * Called when the field loses focus with nothing typed. With text in it the form stays open, so
   * moving the focus to the send button does not close it.
   */
  onBlurEmpty(): void;
}) {
  const { t, i18n } = useTranslation(CATALOG_NS);
  // The field follows the app's direction, not the language of the text being typed.
  const direction = useAppValue((state) => state.direction);
  return (
    <div className="comment-reply-form">
      <Textarea
        value={text}
        onChange={onChange}
        autoFocus
        autoGrow
        rows={2}
        dir={direction}
        locale={i18n.language}
        placeholder={t('product:reply_placeholder')}
        onBlur={() => {
          if (text === '') onBlurEmpty();
        }}
      />
      <button type="button" className="comment-send" disabled={!canSend || busy} onClick={onSend}>
        {busy ? <IonSpinner name="dots" /> : t('product:submit_reply')}
      </button>
    </div>
  );
}
