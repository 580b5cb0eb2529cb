/*
 * Feeds plain action objects to the two comment slices and compares the Immutable state that
 * results. Contents are compared through `toJS()`, while `toBe` demands the very same state object
 * where an action must change nothing. The `Comments` cases mostly start from `stored()`, which
 * fills the slice through the reducer itself, so they depend on `SET_COMMENTS` working. The
 * `CommentsSummary` cases build what they need from the default state.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { Comments, CommentsSummary, initialCommentsState, type CommentsState } from './reducer';

const comment = {
  id: 'c1',
  content: 'Nice',
  document: 'p1',
  documentType: 'collection',
  voting: { votesUp: [], iLike: false },
};

/**
 * c1 and c3 belong to document p1 and c2 to page-9, so removing post p1 has something to drop and
 * something to keep. c3 has no `documentType`, which shows that removal goes by `document` alone.
 */
const stored = (): CommentsState =>
  reduceFrozen(Comments, undefined, {
    type: types.SET_COMMENTS,
    comments: [comment, { id: 'c2', document: 'page-9', documentType: 'page' }, { id: 'c3', document: 'p1' }],
  });

describe('Comments', () => {
  it('starts empty', () => {
    expect(Comments(undefined, { type: '@@init' }).toJS()).toEqual({ byId: {} });
  });

  it.each([
    [types.FEED_DATA_FETCH_SUCCESS],
    [types.FEED_DATA_REFRESH_SUCCESS],
    [types.FEED_DATA_LOAD_MORE_SUCCESS],
    [types.GET_LINKED_NOTIFICATION_DATA],
    [types.SET_COMMENTS],
    [types.SET_BLOCK_FEED_DATA],
    [types.APPEND_BLOCK_FEED_DATA],
    [types.PREPEND_BLOCK_FEED_DATA],
  ])('%s replaces each comment of a list or keyed object by its id', (type) => {
    // The first action names c1 in a list and the second brings c4 in an object keyed by id, so
    // both payload shapes run against the same state.
    const next = reduceAll(Comments, stored(), [
      { type, comments: [{ id: 'c1', content: 'Edited' }] },
      { type, comments: { c4: { id: 'c4' } } },
    ]);
    // The stored c1 also had `document`, `documentType` and `voting`; their absence here proves a
    // replacement, not a merge.
    expect(next.get('byId').get('c1')?.toJS()).toEqual({ id: 'c1', content: 'Edited' });
    expect(next.get('byId').keySeq().toArray()).toEqual(['c1', 'c2', 'c3', 'c4']);
  });

  it.each<[string, UnknownAction, Record<string, unknown>]>([
    [
      'UPDATE_COMMENT that brings only voting keeps the other fields',
      { type: types.UPDATE_COMMENT, commentId: 'c1', changes: { voting: { votesUp: ['u1'], iLike: true } } },
      { ...comment, voting: { votesUp: ['u1'], iLike: true } },
    ],
  ])('%s', (_name, action, expected) => {
    expect(reduceFrozen(Comments, stored(), action).get('byId').get('c1')?.toJS()).toEqual(expected);
  });

  it('leaves a comment that is not stored absent on UPDATE_COMMENT', () => {
    const state = stored();
    const action = { type: types.UPDATE_COMMENT, commentId: 'c9', changes: { voting: { iLike: true } } };
    // The unknown id c9 must neither create a record nor lead to a new state object, hence `toBe`.
    expect(reduceFrozen(Comments, state, action)).toBe(state);
  });

  it('removes the comments of a removed post and keeps those of other documents', () => {
    const next = reduceFrozen(Comments, stored(), { type: types.POST_REMOVED, postId: 'p1' });
    expect(next.get('byId').keySeq().toArray()).toEqual(['c2']);
  });

  it.each([[types.NOTIFICATION_RESET], [types.NOTIFICATION_UNREAD_FETCH_SUCCESS], ['OTHER']])(
    'returns the identical state for %s',
    (type) => {
      const state = stored();
      // The action carries both `comments` and a `postId`, so an unchanged state shows that the
      // type alone decides whether a payload is read.
      expect(reduceFrozen(Comments, state, { type, comments: [{ id: 'c1' }], postId: 'p1' })).toBe(state);
    },
  );

  it('returns to the default on LOGOUT_SUCCESS', () => {
    expect(reduceFrozen(Comments, stored(), { type: LOGOUT_SUCCESS })).toBe(initialCommentsState);
  });
});

describe('CommentsSummary', () => {
  it.each([
    [types.NOTIFICATION_READ_FETCH_SUCCESS],
    [types.NOTIFICATION_READ_REFRESH_SUCCESS],
    [types.NOTIFICATION_READ_LOAD_MORE_SUCCESS],
    [types.NOTIFICATION_UNREAD_FETCH_SUCCESS],
    [types.NOTIFICATION_UNREAD_REFRESH_SUCCESS],
    [types.NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS],
    [types.FETCH_NOTIFICATION_DETAIL_SUCCESS],
    [types.SET_COMMENTS_SUMMARY],
  ])('%s stores each comment whole by id, from a list or a keyed object alike', (type) => {
    // c1 arrives twice. The second record lacks `parentCommentId` and `x`, so they must be gone
    // from the result.
    const fromList = reduceAll(CommentsSummary, undefined, [
      { type, comments: [{ id: 'c1', authorId: 'u1', parentCommentId: null, x: 1 }] },
      {
        type,
        comments: [
          { id: 'c1', authorId: 'u2' },
          { id: 'c2', authorId: 'u3' },
        ],
      },
    ]);
    const fromMap = reduceAll(CommentsSummary, undefined, [
      { type, comments: { c1: { id: 'c1', authorId: 'u1', parentCommentId: null, x: 1 } } },
      { type, comments: { c1: { id: 'c1', authorId: 'u2' }, c2: { id: 'c2', authorId: 'u3' } } },
    ]);
    expect(fromList.toJS()).toEqual({
      byId: { c1: { id: 'c1', authorId: 'u2' }, c2: { id: 'c2', authorId: 'u3' } },
    });
    // `equals` compares Immutable collections by value: the two payload shapes may build different
    // objects but must hold the same records.
    expect(fromMap.equals(fromList)).toBe(true);
  });

  // Two of these types fill the `Comments` slice. They carry the same `comments` field, yet must
  // not reach the summaries.
  it.each([[types.NOTIFICATION_RESET], [types.FEED_DATA_FETCH_SUCCESS], [types.SET_COMMENTS], ['OTHER']])(
    'keeps the identical state for %s',
    (type) => {
      const state = reduceFrozen(CommentsSummary, undefined, {
        type: types.SET_COMMENTS_SUMMARY,
        comments: [{ id: 'c1' }],
      });
      expect(reduceFrozen(CommentsSummary, state, { type, comments: [{ id: 'c2' }] })).toBe(state);
    },
  );

  it('empties on LOGOUT_SUCCESS', () => {
    const state = reduceFrozen(CommentsSummary, undefined, {
      type: types.SET_COMMENTS_SUMMARY,
      comments: [{ id: 'c1' }],
    });
    expect(reduceFrozen(CommentsSummary, state, { type: LOGOUT_SUCCESS }).toJS()).toEqual({ byId: {} });
  });
});
