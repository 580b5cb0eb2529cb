/*
 * Drives the posts reducer with plain action objects and compares the resulting state, with no
 * store or server. The cases start either from the default state or from one holding the single
 * post p1, and they cover loads, single-post edits, comment counting, removal, latest-post
 * bookkeeping and logout. Contents are compared after toJS, while toBe checks that an action with
 * nothing to do hands back the same state object. That identity matters because selectors memoised
 * on the slice recompute when its reference changes.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { initialPostsState, Posts, type PostsState } from './reducer';

/**
 * The starting numbers are the base for the expectations below: 2 likes and 4 comments, so one
 * more comment gives 5 and one fewer gives 3. The title and display are there to show which
 * actions keep untouched fields and which drop them.
 */
const full = {
  id: 'p1',
  title: 'Reflection',
  likes: 2,
  likedBy: ['ann', 'bob'],
  commentsCount: 4,
  display: { type: 'text' },
};

/**
 * The post is put in through the reducer's own POST_SET_MANY path, so a fault in harvesting also
 * fails the cases that build on it. A call builds a new state, which is why the identity tests
 * keep the result in a variable before comparing.
 */
const stored = (): PostsState => reduceFrozen(Posts, undefined, { type: types.POST_SET_MANY, posts: [full] });

const byId = (state: PostsState) => state.get('byId').toJS();

describe('Posts', () => {
  it('starts with no posts and no latest posts', () => {
    expect(Posts(undefined, { type: '@@init' }).toJS()).toEqual({ byId: {}, byUser: {} });
  });

  // These action types share one branch that runs before the reducer's switch. A new load whose
  // posts should be stored needs an entry in POST_LIST_TYPES, and a row here to prove it.
  it.each([
    [types.POST_SET_MANY],
    [types.FEED_DATA_FETCH_SUCCESS],
    [types.FEED_DATA_REFRESH_SUCCESS],
    [types.FEED_DATA_LOAD_MORE_SUCCESS],
    [types.NOTIFICATION_READ_FETCH_SUCCESS],
    [types.NOTIFICATION_READ_REFRESH_SUCCESS],
    [types.NOTIFICATION_READ_LOAD_MORE_SUCCESS],
    [types.NOTIFICATION_UNREAD_FETCH_SUCCESS],
    [types.NOTIFICATION_UNREAD_REFRESH_SUCCESS],
    [types.NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS],
    [types.FETCH_NOTIFICATION_DETAIL_SUCCESS],
    [types.FETCH_GALLERY_POSTS_SUCCESS],
    [types.PORTFOLIO_QUERY_COMPLETE],
    [types.GET_LINKED_NOTIFICATION_DATA],
    [types.PORTFOLIO_POST_SET_MANY],
    [types.SET_BLOCK_FEED_DATA],
    [types.APPEND_BLOCK_FEED_DATA],
    [types.PREPEND_BLOCK_FEED_DATA],
  ])('%s harvests its posts, each replacing the stored post whole', (type) => {
    // The list covers replacement and duplicates together: p1 is already stored with more fields,
    // and p2 comes twice in the same answer.
    const next = reduceFrozen(Posts, stored(), {
      type,
      posts: [
        { id: 'p1', title: 'Shorter' },
        { id: 'p2', title: 'first' },
        { id: 'p2', title: 'second' },
      ],
      users: [],
    });
    // A merge would have left likes, likedBy, commentsCount and display on p1; only id and title
    // remain. For p2 the later entry of the list wins.
    expect(byId(next)).toEqual({ p1: { id: 'p1', title: 'Shorter' }, p2: { id: 'p2', title: 'second' } });
  });

  it('harvests a keyed object of posts as well as a list', () => {
    const next = reduceFrozen(Posts, undefined, {
      type: types.FEED_DATA_FETCH_SUCCESS,
      posts: { p9: { id: 'p9' } },
    });
    expect(byId(next)).toEqual({ p9: { id: 'p9' } });
  });

  // The literal text is pinned as well as the constant, so renaming the constant's value breaks
  // this test even if the reducer follows along.
  it('shows POST_SET_MANY under the text of its former name', () => {
    expect(types.POST_SET_MANY).toBe('POST_UPDATE_MANY');
    expect(byId(reduceFrozen(Posts, undefined, { type: 'POST_UPDATE_MANY', posts: [{ id: 'p3' }] }))).toEqual(
      {
        p3: { id: 'p3' },
      },
    );
  });

  // A row runs one action on a fresh state holding p1. Expectations list the whole byId map, so a
  // stray change to another post or an extra record fails too.
  it.each<[string, UnknownAction, Record<string, unknown>]>([
    [
      'POST_UPDATE merges the liked fields and keeps the others',
      {
        type: types.POST_UPDATE,
        postId: 'p1',
        changes: { id: 'p1', likes: 3, likedBy: ['ann', 'bob', 'cy'] },
      },
      { p1: { ...full, likes: 3, likedBy: ['ann', 'bob', 'cy'] } },
    ],
    [
      'POST_UPDATE creates a missing post from its changes',
      { type: types.POST_UPDATE, postId: 'p2', changes: { id: 'p2', likes: 1 } },
      { p1: full, p2: { id: 'p2', likes: 1 } },
    ],
    [
      'UPDATE_COMMENT_COUNT adds one to the count',
      { type: types.UPDATE_COMMENT_COUNT, postId: 'p1' },
      { p1: { ...full, commentsCount: 5 } },
    ],
    [
      'UPDATE_COMMENT_COUNT of an unknown post gives a record holding only the count 1',
      { type: types.UPDATE_COMMENT_COUNT, postId: 'p7' },
      { p1: full, p7: { commentsCount: 1 } },
    ],
    ['POST_REMOVED removes the post', { type: types.POST_REMOVED, postId: 'p1' }, {}],
    [
      'COMMENT_DELETE of a comment of the post without replies takes one from the count',
      { type: types.COMMENT_DELETE, documentType: 'collection', comment: { id: 'c1', document: 'p1' } },
      { p1: { ...full, commentsCount: 3 } },
    ],
    [
      'COMMENT_DELETE of a comment that keeps its replies leaves the count: it stays as a placeholder',
      {
        type: types.COMMENT_DELETE,
        documentType: 'collection',
        comment: { id: 'c1', document: 'p1', numTreeChildren: 1 },
      },
      { p1: full },
    ],
    [
      'COMMENT_DELETE of a comment on a page leaves the posts',
      { type: types.COMMENT_DELETE, documentType: 'page', comment: { id: 'c1', document: 'p1' } },
      { p1: full },
    ],
  ])('%s', (_name, action, expected) => {
    expect(byId(reduceFrozen(Posts, stored(), action))).toEqual(expected);
  });

  // A count that is not a number is read as 0, so the first comment gives 0 + 1 = 1. The id
  // survives here because the post is stored, unlike the unknown post p7 above, whose new record
  // has only a count.
  it('counts the first comment of a post that has no count', () => {
    const state = reduceAll(Posts, undefined, [
      { type: types.POST_SET_MANY, posts: [{ id: 'p1' }] },
      { type: types.UPDATE_COMMENT_COUNT, postId: 'p1' },
    ]);
    expect(byId(state)).toEqual({ p1: { id: 'p1', commentsCount: 1 } });
  });

  it('keeps the identical state when a removed post is not stored', () => {
    const state = stored();
    expect(reduceFrozen(Posts, state, { type: types.POST_REMOVED, postId: 'nope' })).toBe(state);
  });

  // The viewer, block and post type form the path, and only the post's id is kept at its end. The
  // post p5 is not stored, so the index can point at a post that has yet to load.
  it('records the latest post of a viewer for a block', () => {
    const state = reduceFrozen(Posts, undefined, {
      type: types.UPDATE_LATEST_POST_FOR_BLOCK,
      viewedByUserId: 'u1',
      blockId: 'b1',
      postType: 'share',
      postId: 'p5',
    });
    expect(state.get('latestPosts')?.toJS()).toEqual({ u1: { b1: { share: 'p5' } } });
  });

  it('takes the latest share and submit of each block of a block page, null where there is none', () => {
    const state = reduceFrozen(Posts, undefined, {
      type: types.BLOCKPAGE_DATA_LOADED_SUCCESS,
      exhibitUser: { id: 'u1' },
      exhibitPosts: { posts: { b1: { share: { id: 's1', title: 'S' }, submit: null } } },
      blockData: { blockList: [{ id: 'b1' }, { id: 'b2' }] },
      userEulaRequired: {},
      autoSaveStates: [],
    });
    // Block b2 has no entry in the exhibit posts, yet both its types are written as null. The
    // page's block list decides which blocks get entries, not the posts that were found.
    expect(state.get('latestPosts')?.toJS()).toEqual({
      u1: { b1: { share: 's1', submit: null }, b2: { share: null, submit: null } },
    });
    // Only the share of b1 is a real post; the null submit is skipped before harvesting, so it
    // leaves no record behind.
    expect(byId(state)).toEqual({ s1: { id: 's1', title: 'S' } });
  });

  // The block list alone is not enough: without exhibit posts the reducer returns before the loop,
  // so b1 gets no null entries that would hide what was known before.
  it('changes nothing on a block page without exhibit posts', () => {
    const state = stored();
    const action = {
      type: types.BLOCKPAGE_DATA_LOADED_SUCCESS,
      exhibitUser: { id: 'u1' },
      blockData: { blockList: [{ id: 'b1' }] },
    };
    expect(reduceFrozen(Posts, state, action)).toBe(state);
  });

  it('returns to the default on LOGOUT_SUCCESS, without latest posts', () => {
    const state = reduceFrozen(Posts, stored(), {
      type: types.UPDATE_LATEST_POST_FOR_BLOCK,
      viewedByUserId: 'u1',
      blockId: 'b1',
      postType: 'submit',
      postId: 'p1',
    });
    const next = reduceFrozen(Posts, state, { type: LOGOUT_SUCCESS });
    // Identity with the default state also proves that latestPosts is gone, since that optional
    // key is absent from the default and was added by the action above.
    expect(next).toBe(initialPostsState);
    expect(next.toJS()).toEqual({ byId: {}, byUser: {} });
  });

  // POST_UPDATE comes without a postId and the feed answer without posts. Both must leave the
  // reference alone, just like an unknown type that falls through to the default case.
  it.each([[types.NOTIFICATION_RESET], [types.POST_UPDATE], [types.FEED_DATA_FETCH_SUCCESS], ['OTHER']])(
    'returns the identical state for %s without posts to take',
    (type) => {
      const state = stored();
      expect(reduceFrozen(Posts, state, { type })).toBe(state);
    },
  );
});
