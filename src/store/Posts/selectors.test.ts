/*
 * Checks the post selectors against one small fixed set of users, posts and portfolios, shared by
 * the cases and never changed in place. Two builders wrap that data in a route: a user's portfolio
 * page or a post details screen, with a chosen signed-in user. The route matters because the
 * portfolio list and the right to edit depend on it. Expected ids follow from how authors, group
 * members, visibility flags and the portfolio's own order combine.
 */
import { describe, expect, it } from 'vitest';
import * as types from '../../resources/routeTypes';
import { authOf, locationAt, persistentOf, slice } from '../../../test/selectorState';
import type { GalleriesState } from '../Galleries/reducer';
import * as galleries from '../Galleries/selectors';
import type { LocationRecord } from '../Location/selectors';
import type { PostsState } from './reducer';
import * as posts from './selectors';

/**
 * Each user has a text userId and a numeric id. Posts name authors and group members by the
 * number, likes use the profile name, and the latest-posts index uses u1.
 */
const USERS = slice({
  u1: { userId: 'u1', id: 11, profileName: 'ann' },
  u2: { userId: 'u2', id: 22, profileName: 'bob' },
});

/**
 * Posts 4 and 5 separate authorship from membership: 4 is by user 11's colleague 22 but lists 11
 * as a member, while 5 is by 11 but lists only 22. Submit id 99 has no post, which stands for one
 * not yet loaded.
 */
const POSTS = persistentOf<PostsState>({
  byId: {
    1: { id: 1, postedBy: 11, isPortfolioOn: true, likedBy: ['bob'] },
    2: { id: 2, postedBy: 11, isPortfolioOn: false },
    3: { id: 3, postedBy: 22, isPortfolioOn: true },
    4: { id: 4, postedBy: 22, postedByGroup: 'g', postedByGroupMembers: [11, 22], isPortfolioOn: true },
    5: { id: 5, postedBy: 11, postedByGroup: 'g', postedByGroupMembers: [22], isPortfolioOn: true },
  },
  byUser: { 11: [1, 2] },
  latestPosts: { u1: { b1: { share: 1, submit: 99 }, b2: { submit: 3 } } },
});

/**
 * Ann's list runs downwards so that the order of results can be told from numeric order. It
 * includes post 3, which is Bob's, and 77, which is not stored; both must drop out of her
 * portfolio.
 */
const GALLERIES = persistentOf<GalleriesState>({
  byQueryId: {},
  filtersByQueryId: {},
  byPortfolioId: {
    ann: { show: 3, hide: 1, posts: [5, 4, 3, 2, 1, 77] },
    bob: { show: 1, hide: 0, posts: [3] },
  },
});

/**
 * Without a visibilityFilter in the query, the portfolio behaves as if "show" were asked, as the
 * first row of the portfolio table expects.
 */
function portfolioOf(profileName: string, query: LocationRecord = {}, userId: string | null = 'u1') {
  return {
    Auth: authOf(userId),
    Users: USERS,
    Posts: POSTS,
    Galleries: GALLERIES,
    ...locationAt(types.ROUTE_USER_PROFILE_PAGE, { params: { profileName, page: 'portfolio' }, query }),
  };
}

/**
 * This state has no Galleries slice and no portfolio page in its route, so edit rights here come
 * from authorship or membership.
 */
const onFeed = (userId: string | null = 'u1') => ({
  Auth: authOf(userId),
  Users: USERS,
  Posts: POSTS,
  ...locationAt(types.POST_DETAILS_SCREEN, { query: { coursePath: 'courses/a' } }),
});

describe('the posts', () => {
  // Stored keys are text, so the number 3 and the text '3' must reach the same post.
  it('give the slice indexes and single posts', () => {
    const state = onFeed();
    expect(posts.selectPostsById(state)).toBe(POSTS.get('byId'));
    expect(posts.selectPortfolioPostsByUser(state)).toBe(POSTS.get('byUser'));
    expect(posts.getPostById(state, 3)?.get('postedBy')).toBe(22);
    expect(posts.getPostById(state, '3')?.get('postedBy')).toBe(22);
    expect(posts.getPostById(state, 42)).toBeUndefined();
  });

  it('latest by type replace each id by its post, and leave out none', () => {
    const latest = posts.selectLatestPostsByType(onFeed());
    expect(latest.getIn(['u1', 'b1', 'share'])).toBe(POSTS.get('byId').get('1'));
    // The unloaded submit keeps its key with an undefined value. A caller can thus tell a known
    // but unloaded post from a kind that has no entry.
    expect(latest.hasIn(['u1', 'b1', 'submit'])).toBe(true);
    expect(latest.getIn(['u1', 'b1', 'submit'])).toBeUndefined();
    // The second call gets a new state object, but its Posts slice is the same, so the memoised
    // result must be reused.
    expect(posts.selectLatestPostsByType(onFeed())).toBe(latest);
  });

  it('latest by type are an empty map without latest posts', () => {
    const state = { ...onFeed(), Posts: POSTS.delete('latestPosts') };
    expect(posts.selectLatestPostsByType(state).size).toBe(0);
  });

  // An undefined kind triggers the parameter's default of "share". An unloaded post and a missing
  // block both end as null, so this selector does not tell them apart.
  it.each([
    ['the share post, by default', 'u1', 'b1', undefined, 1],
    ['the submitted post', 'u1', 'b2', 'submit', 3],
    ['a post id that is not loaded', 'u1', 'b1', 'submit', null],
    ['a block without posts', 'u1', 'b9', undefined, null],
    ['another viewer', 'u2', 'b1', undefined, null],
  ])('latest for a block as a user give %s', (_case, userId, blockId, kind, id) => {
    const selector = posts.makeSelectLatestPostForBlockAsUser(userId, blockId, kind);
    expect(selector(onFeed())?.get('id') ?? null).toBe(id);
  });

  it('latest for a block as a user give each kind, or an empty map', () => {
    expect(posts.makeSelectLatestPostsForBlockAsUser('u1', 'b2')(onFeed()).keySeq().toArray()).toEqual([
      'submit',
    ]);
    expect(posts.makeSelectLatestPostsForBlockAsUser('u1', 'b9')(onFeed()).size).toBe(0);
  });
});

// For Ann, 5 falls out by membership, 3 by author and 77 for want of a record, leaving 4, 2 and 1.
// "Show" then keeps 4 and 1 against a counter of 3, so more are available; "hide" keeps 2 against
// 1, so none are. The odd filter name passes all three posts but has a counter of 0, and 3 < 0 is
// false.
describe('the portfolio posts', () => {
  // The walk follows the portfolio's list: a group post counts for its members, any other for its author.
  it.each([
    ['ann, shown posts', 'ann', {}, ['4', '1'], 3, true],
    ['ann, hidden posts', 'ann', { visibilityFilter: 'hide' }, ['2'], 1, false],
    ['ann, all posts', 'ann', { visibilityFilter: 'all' }, ['4', '2', '1'], 4, true],
    ['ann, a filter of no such name', 'ann', { visibilityFilter: 'odd' }, ['4', '2', '1'], 0, false],
    ['bob, shown posts', 'bob', {}, ['3'], 1, false],
    ['a profile without a loaded user', 'zed', {}, [], undefined, false],
  ])('of %s', (_case, profileName, query, ids, counter, more) => {
    const state = portfolioOf(profileName, query);
    expect(posts.selectCurrentPortfolioPosts(state).keySeq().toArray()).toEqual(ids);
    expect(galleries.selectPostsCounterByVisibilityFilter(state)).toBe(counter);
    expect(posts.selectCurrentPortfolioMorePostsAvailable(state)).toBe(more);
  });

  // An unknown counter is undefined rather than 0, and it must not be read as a promise of more
  // posts.
  it('are empty, and no counter is known, before the portfolio loads', () => {
    const state = { ...portfolioOf('ann'), Galleries: GALLERIES.deleteIn(['byPortfolioId', 'ann']) };
    expect(posts.selectCurrentPortfolioPosts(state).size).toBe(0);
    expect(galleries.selectPostsCounterByVisibilityFilter(state)).toBeUndefined();
    expect(posts.selectCurrentPortfolioMorePostsAvailable(state)).toBe(false);
  });

  it('are empty on the phone, which has no galleries', () => {
    expect(galleries.selectGalleryByPortfolioUser({ ...onFeed(), Galleries: undefined })).toBeUndefined();
    expect(posts.selectCurrentPortfolioPosts(onFeed()).size).toBe(0);
  });

  // A recompute would build a new ordered map with equal contents, so only the memoised result
  // passes this identity check.
  it('are the identical map when asked twice of the same state', () => {
    const state = portfolioOf('ann');
    expect(posts.selectCurrentPortfolioPosts(state)).toBe(posts.selectCurrentPortfolioPosts(state));
  });
});

describe('the post a component shows', () => {
  const post1 = POSTS.get('byId').get('1');

  // In the first row the props disagree on purpose: the given post 1 wins over id 3, and the store
  // is consulted only when no post is given.
  it.each([
    ['its post', { post: post1, postId: 3 }, 1],
    ['the post of its id', { postId: 3 }, 3],
    ['nothing', {}, undefined],
  ])('is %s', (_case, props, id) => {
    expect(posts.getCurrentPost(onFeed(), props)?.get('id')).toBe(id);
  });

  // Post 5 stays editable by its author although the portfolio walk does not count it as theirs.
  // On a portfolio page the post's author is not looked at: Ann may edit Bob's post 3 on her page,
  // but not her own post 1 on his.
  it.each([
    ['its author', onFeed('u1'), { postId: 1 }, true],
    ['another user', onFeed('u2'), { postId: 1 }, false],
    ['a group member', onFeed('u1'), { postId: 4 }, true],
    ['the author of a group post who is no member', onFeed('u1'), { postId: 5 }, true],
    ['nobody signed in', onFeed(null), { postId: 1 }, false],
    ['no post', onFeed('u1'), {}, false],
    ['the owner on their portfolio, for another author', portfolioOf('ann', {}, 'u1'), { postId: 3 }, true],
    ["the author on someone else's portfolio", portfolioOf('bob', {}, 'u1'), { postId: 1 }, false],
  ])('may be edited by %s: %s', (_case, state, props, expected) => {
    expect(posts.selectCurrentPostCanBeEditedByUser(state, props)).toBe(expected);
  });

  // Likes hold profile names, so Bob is matched by 'bob' and not by his id. Post 2 has no likedBy
  // at all, which must read as not liked.
  it.each([
    ['a user who liked it', onFeed('u2'), { postId: 1 }, true],
    ['a user who did not', onFeed('u1'), { postId: 1 }, false],
    ['a post nobody liked', onFeed('u2'), { postId: 2 }, false],
    ['nobody signed in', onFeed(null), { postId: 1 }, false],
    ['no post', onFeed('u2'), {}, false],
  ])('is liked by %s: %s', (_case, state, props, expected) => {
    expect(posts.selectCurrentPostILikeOrNot(state, props)).toBe(expected);
  });
});
