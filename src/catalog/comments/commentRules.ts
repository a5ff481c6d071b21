// The comment list of a product page: pages of ten, the newest answer of a comment put in its place,
// replies filed under their comment, and which moderation status its author sees.
import type { Comment, Customer } from '../../client';

export const COMMENT_PAGE = 10;

/** Page 0 replaces the list; later pages are appended. */
export const withCommentPage = (
  list: readonly Comment[],
  page: readonly Comment[] | undefined,
  pageNumber: number,
): Comment[] => (pageNumber === 0 ? [...(page ?? [])] : [...list, ...(page ?? [])]);

/** A full page may have a next one. */
export const hasMoreComments = (page: readonly Comment[] | undefined): boolean => (page?.length ?? 0) === COMMENT_PAGE;

export const replaceComment = (list: readonly Comment[], comment: Comment): Comment[] =>
  list.map((entry) => (entry.id === comment.id ? comment : entry));

/** Files a new reply at the end of its parent's `replies`. */
export function withReply(list: readonly Comment[], reply: Comment): Comment[] {
  return list.map((entry) => {
    if (entry.id !== reply.parentId) return entry;
    const parent = Object.assign(Object.create(Object.getPrototypeOf(entry)), entry) as Comment;
    parent.replies = [...(entry.replies ?? []), reply];
    return parent;
  });
}

export const authorName = (comment: Comment): string => comment.customer?.fullName || comment.title || '';

export type StatusKey = 'product:status_approved' | 'product:status_pending' | 'product:status_rejected';

/** The moderation status, shown only to the comment's own author. */
export function statusKey(comment: Comment, user: Customer | undefined, authorized: boolean): StatusKey | undefined {
  if (!authorized || user?.id === undefined || user.id !== comment.customerId) return undefined;
  if (comment.status === 'Active') return 'product:status_approved';
  if (comment.status === 'Pending') return 'product:status_pending';
  return 'product:status_rejected';
}

export const likedBy = (comment: Comment, customerId: number | undefined): boolean =>
  typeof comment.isLiked === 'function'
    ? comment.isLiked(customerId)
    : customerId !== undefined && (comment.likes ?? []).some((like) => like.customerId === customerId);
