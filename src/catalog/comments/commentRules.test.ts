/*
 * Checks the pure list and status rules of comments on hand-made records, with no client and no
 * rendering. The builders set an id and whatever a case adds, so the cases can compare ids, object
 * identity and the input list afterwards. Identity matters because the comments hook keeps these
 * lists as React state.
 */
import { describe, expect, it } from 'vitest';
import { Comment, type Customer } from '../../client';
import { hasMoreComments, statusKey, withCommentPage, withReply } from './commentRules';

/**
 * Builds on a real `Comment` instance, because the reply case checks that the copied parent keeps
 * its prototype.
 */
const comment = (id: number, extra: Partial<Comment> = {}) => Object.assign(new Comment(), { id, ...extra }) as Comment;
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => comment(from + i));

describe('comment pages', () => {
  it('page 0 replaces, later pages append; only a full page of 10 offers more', () => {
    const first = withCommentPage([comment(99)], page(1, 10), 0);
    expect(first.map((c) => c.id)).toEqual(page(1, 10).map((c) => c.id));
    expect(withCommentPage(first, page(11, 3), 1)).toHaveLength(13);
    expect([
      hasMoreComments(page(1, 10)),
      hasMoreComments(page(1, 9)),
      hasMoreComments([]),
      hasMoreComments(undefined),
    ]).toEqual([true, false, false, false]);
  });

  it('a reply is filed at the end of its parent, which stays a comment record', () => {
    const list = [comment(1, { replies: [comment(5)] }), comment(2)];
    const next = withReply(list, comment(6, { parentId: 1 }));
    expect(next[0].replies?.map((c) => c.id)).toEqual([5, 6]);
    expect(next[0]).toBeInstanceOf(Comment);
    // Entries other than the parent are passed through as the same objects, and the old parent
    // keeps its single reply because its array is copied.
    expect(next[1]).toBe(list[1]);
    expect(list[0].replies).toHaveLength(1);
  });
});

describe('moderation status', () => {
  const me = { id: 4 } as Customer;
  // The signed-in customer is 4, so the row with customer 8 is someone else's comment, and the
  // last row is an own comment seen while signed out.
  it.each([
    ['Active', 4, true, 'product:status_approved'],
    ['Pending', 4, true, 'product:status_pending'],
    ['Rejected', 4, true, 'product:status_rejected'],
    ['Pending', 8, true, undefined],
    ['Pending', 4, false, undefined],
  ])('%s by customer %s (signed in %s) shows %s', (status, customerId, authorized, key) => {
    expect(statusKey(comment(1, { status, customerId }), me, authorized)).toBe(key);
  });
});
