/*
 * Checks the portfolio, gallery, post and stamp thunks against a scripted test server and a real
 * store with the profile and stamp reducers added. Each test scripts the replies, dispatches a
 * thunk, then compares the requests that reached the server, the actions the store recorded and
 * the callback's arguments. The clock is replaced by a variable, so the age of a gallery listing
 * can be moved by exact amounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedAnswer, TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { makeWebPageStore, type WebPageStore } from '../../../../test/webPageStore';
import { setBrowserPageForTests } from '../../../platform/browserPage';
import { setClockForTests } from '../../../platform/clock';
import { POST_REMOVED } from '../../../store/actionTypes';
import * as gallery from '../../../store/Galleries/actionTypes';
import * as types from './actionTypes';
import {
  deletePost,
  flagInappropriate,
  galleryQueryId,
  getGalleryFiltersForQuery,
  getPortfolioPostsForProfile,
  getPostsForGallery,
  type GalleryCallback,
} from './gallery';
import { registerProfiles } from './profiles';
import { getStampsForResources, GET_STAMPS_FOR_RESOURCES_SUCCESS, registerStamps } from './stamps';

/**
 * Assigned by the helper once the server has started, so it may be read only inside tests and
 * hooks.
 */
let server: TestServer;
testServerForFile((started) => (server = started));
/**
 * The clock reads this variable at each call, so adding to it moves time forward. It is not set
 * back between tests.
 */
let now = 1_000_000;
setClockForTests({ now: () => new Date(now) });
afterEach(() => setBrowserPageForTests(undefined));

/**
 * Each test builds its own store, so no listing, stamp or recorded action carries over from
 * another test.
 */
function galleryStore(): WebPageStore {
  const store = makeWebPageStore('/');
  registerProfiles(store.record.addReducer);
  registerStamps(store.record.addReducer);
  return store;
}

/**
 * Wraps a value in the result field, the envelope in which the server sends a successful answer.
 */
const ok = (result: unknown): ScriptedAnswer => ({ json: { result } });
/**
 * Reduces the recorded actions to their types, for tests where order matters more than content.
 * The underscore keeps the name apart from the imported types.
 */
const types_ = (store: WebPageStore) => store.actions.map((action) => action.type);
const paths = () => server.requests.map((request) => request.path);
const GALLERY = '/json/collection/lookup/getGallerySharePosts/';
const STAMPS = '/json/stamp/lookup/getStampsForResources/';

/**
 * filterBy is null on purpose, so that the test can see how a null field is sent.
 */
const query = {
  portfolioQuery: { userId: 'u1', filterBy: null, sortBy: '-postedAt', limit: 48, isAuthor: false },
};

describe('the portfolio load', () => {
  it('asks with the query fields and hands on posts, groups, counter and the course values', async () => {
    // The courses come as an object keyed by a, not as an array, to show that only its values are
    // handed on.
    server.reply(
      ok({
        posts: [{ id: 'p1' }],
        users: [{ userId: 'u1' }],
        groups: [{ path: 'g1' }],
        courses: { a: { path: 'c1' } },
        counter: { show: 1, hide: 2 },
      }),
    );
    const store = galleryStore();
    await store.dispatch(getPortfolioPostsForProfile('ada', query.portfolioQuery));
    expect(server.requests[0].path).toBe('/json/collection/lookup/aggregate_for_portfolio/');
    // Query values arrive as text: 48 becomes '48', false becomes 'false', and null is sent as an
    // empty string instead of being left out.
    expect(server.requests[0].query).toEqual({
      userId: 'u1',
      sortBy: '-postedAt',
      limit: '48',
      isAuthor: 'false',
      filterBy: '',
    });
    // The first action is the loading status and the second carries the data, so the load needs no
    // separate success status.
    const [start, done] = store.actions;
    expect(start).toEqual({
      type: types.UPDATE_PROFILE_PORTFOLIO_STATUS,
      profileName: 'ada',
      status: types.RETRIEVING_PROFILE_PORTFOLIO_DETAILS,
    });
    expect(done).toMatchObject({
      type: gallery.PORTFOLIO_QUERY_COMPLETE,
      posts: [{ id: 'p1' }],
      courses: [{ path: 'c1' }],
      status: types.SUCCESS_RETRIEVING_PROFILE_PORTFOLIO_DETAILS,
    });
    // The counter is an Immutable value by now, so it is converted back before the comparison.
    expect((done.counter as { toJS(): unknown }).toJS()).toEqual({ show: 1, hide: 2 });
    // The Galleries reducer keeps one entry per profile name, joining the two counts with the ids
    // of the posts, not the posts themselves.
    expect(
      (store.getState().Galleries as { getIn(p: string[]): { toJS(): unknown } })
        .getIn(['byPortfolioId', 'ada'])
        .toJS(),
    ).toEqual({ show: 1, hide: 2, posts: ['p1'] });
  });

  it('sends nothing without the viewed user, and stores a failure on the profile', async () => {
    server.reply({ status: 500, json: { message: 'down' } });
    const store = galleryStore();
    // A null query ends the thunk before any request, so the scripted failure is still waiting for
    // the next call.
    await store.dispatch(getPortfolioPostsForProfile('ada', null));
    expect([paths(), store.actions]).toEqual([[], []]);
    await store.dispatch(getPortfolioPostsForProfile('ada', query.portfolioQuery));
    // Index 1, because the loading status comes first. The text joins the HTTP status text with
    // the message from the answer.
    expect(store.actions[1]).toEqual({
      type: types.UPDATE_PROFILE_PORTFOLIO_STATUS,
      profileName: 'ada',
      status: types.ERROR_RETRIEVING_PROFILE_PORTFOLIO_DETAILS,
      err: 'Internal Server Error: down',
    });
  });

  it('passes an empty course record on as an empty list', async () => {
    // With no courses the server sends an empty object, which must still reach the store as an
    // array.
    server.reply(ok({ posts: [], users: [], groups: [], courses: {}, counter: { show: 0, hide: 0 } }));
    const store = galleryStore();
    await store.dispatch(getPortfolioPostsForProfile('ada', query.portfolioQuery));
    expect(store.actions[1].courses).toEqual([]);
  });
});

describe('gallery posts', () => {
  it('keys equal queries alike whatever their field order, leaving the limit out', () => {
    // The fields are out of order at both levels, and only one of the queries has a limit, yet
    // both must give the same id.
    expect(galleryQueryId({ b: 1, a: { d: 2, c: 3 } })).toBe(
      galleryQueryId({ a: { c: 3, d: 2 }, b: 1, limit: 5 }),
    );
    // Fixes the exact text, because other tests here use such ids as literal keys.
    expect(galleryQueryId({ b: 1, a: 2 })).toBe('{"a":2,"b":1}');
  });

  it('asks for stamps before the listing arrives, and a fresh listing sends nothing within its age', async () => {
    const posts = [{ id: 'p1' }, { id: 'p2' }];
    // The reply is chosen by path, since one gallery load sends two requests: the listing and the
    // stamps for its posts.
    server.reply((request) => (request.path === GALLERY ? ok({ posts, users: [], groups: [] }) : ok({})));
    const store = galleryStore();
    const callback = vi.fn<GalleryCallback>();
    await store.dispatch(getPostsForGallery({ cohort: 'k1' }, 2, callback, 60_000));
    // The gallery thunk does not wait for the stamps, so the test has to before it counts the
    // requests.
    await store.reached(GET_STAMPS_FOR_RESOURCES_SUCCESS);
    expect(paths()).toEqual([GALLERY, STAMPS]);
    expect(server.requests[0].query).toEqual({ cohort: 'k1', limit: '2' });
    // The stamp request starts between the listing's start and success actions: after the answer
    // gave the ids, but before the posts are stored.
    expect(types_(store).slice(0, 3)).toEqual([
      gallery.FETCH_GALLERY_POSTS_START,
      'GET_STAMPS_FOR_RESOURCES_START',
      gallery.FETCH_GALLERY_POSTS_SUCCESS,
    ]);
    // The id leaves out the limit. Two posts for a limit of 2 fill the page, so more are assumed
    // to be available.
    expect(store.actions[2]).toMatchObject({
      queryId: '{"cohort":"k1"}',
      gallery: { queryId: '{"cohort":"k1"}', postIds: ['p1', 'p2'], morePostsAvailable: true },
    });
    expect(callback.mock.calls).toEqual([[true, null, posts]]);
    // The listing is now exactly 60,000 ms old, which still counts as fresh because the age has to
    // exceed the maximum.
    now += 60_000;
    await store.dispatch(getPostsForGallery({ cohort: 'k1' }, 3, callback, 60_000));
    // A skipped load is silent: the request count stays at two, and the callback is not called a
    // second time.
    expect([paths().length, callback.mock.calls.length]).toEqual([2, 1]);
    // One more millisecond makes the age 60,001, so the next call asks again. The limit of 3 makes
    // no difference to this, as it is not part of the id.
    now += 1;
    await store.dispatch(getPostsForGallery({ cohort: 'k1' }, 3, callback, 60_000));
    expect(paths().filter((path) => path === GALLERY)).toHaveLength(2);
    // Two posts for a limit of 3 leave the page short, so no more are expected.
    expect(store.actions.at(-1)).toMatchObject({ gallery: { morePostsAvailable: false } });
  });

  // Each row gives a title, the thunk to run, the exact callback arguments and the action types
  // expected. Only the gallery load dispatches anything on failure, and only the report passes the
  // server's reason as a third argument.
  it.each([
    [
      'a failed load',
      (cb: GalleryCallback) => getPostsForGallery({ q: 1 }, 2, cb),
      [false, 'Failed to load posts.'],
      [gallery.FETCH_GALLERY_POSTS_START, gallery.FETCH_GALLERY_POSTS_FAILURE],
    ],
    [
      'a failed filter load',
      (cb: GalleryCallback) => getGalleryFiltersForQuery({ q: 1 }, cb),
      [false, 'Unable to load gallery filters.'],
      [],
    ],
    ['a failed delete', (cb: GalleryCallback) => deletePost('p1', cb), [false, 'Error deleting post.'], []],
    [
      'a failed report',
      (cb: GalleryCallback) => flagInappropriate('p1', 'gallery', cb),
      [false, 'Failed to report.', 'Internal Server Error: down'],
      [],
    ],
  ])('%s calls back with its message and changes nothing', async (_name, act, call, dispatched) => {
    // The same failing answer serves all the rows, so the differences in the results come from the
    // thunks alone.
    server.reply({ status: 500, json: { message: 'down' } });
    const store = galleryStore();
    const callback = vi.fn<GalleryCallback>();
    await store.dispatch(act(callback));
    expect(callback.mock.calls).toEqual([call]);
    expect(types_(store)).toEqual(dispatched);
  });

  it('stores filters under the query id', async () => {
    server.reply(ok({ courses: ['c1'] }));
    const store = galleryStore();
    const callback = vi.fn<GalleryCallback>();
    // The query is given with b first, while the key expected below has a first, so filters are
    // found whatever the field order.
    await store.dispatch(getGalleryFiltersForQuery({ b: 2, a: 1 }, callback));
    expect(server.requests[0].path).toBe('/json/collection/lookup/getGalleryFiltersBySimpleQuery/');
    // Comparing the whole list also shows that a filter load dispatches no start action.
    expect(store.actions).toEqual([
      { type: gallery.GALLERY_SET_FILTERS, queryKey: '{"a":1,"b":2}', filters: { courses: ['c1'] } },
    ]);
    expect(callback.mock.calls).toEqual([[true, null, { courses: ['c1'] }]]);
  });

  it('deletes a post: calls back, then hides it and removes it', async () => {
    server.reply(ok({}));
    const store = galleryStore();
    const callback = vi.fn<GalleryCallback>();
    await store.dispatch(deletePost('p1', callback));
    expect(server.requests[0].path).toBe('/json/collection/delete/p1/');
    // Success passes two arguments only, since a deletion has no data to hand back.
    expect(callback.mock.calls).toEqual([[true, null]]);
    // Two actions are needed for one post: the first is the gallery hide action, the second the
    // general removal. Their order is checked as well.
    expect(store.actions).toEqual([
      { type: gallery.GALLERY_HIDE_POST, postId: 'p1' },
      { type: POST_REMOVED, postId: 'p1' },
    ]);
  });

  // In both rows the report itself succeeds; only an answer with isHidden set leads to the two
  // removing actions.
  it.each([
    [{ reported: true }, []],
    [{ isHidden: true }, [gallery.GALLERY_HIDE_POST, POST_REMOVED]],
  ])('a report answered %j only calls back unless the post is hidden', async (answer, dispatched) => {
    server.reply(ok(answer));
    const store = galleryStore();
    const callback = vi.fn<GalleryCallback>();
    await store.dispatch(flagInappropriate('p1', 'portfolio', callback));
    expect(server.requests[0].path).toBe('/json/collection/update/flagAsInappropriate/p1/');
    // The place of the report travels in the form body, while the post id is part of the path.
    expect(server.requests[0].form).toEqual({ reportedFrom: 'portfolio' });
    // The callback receives the complete answer, so the page can tell a mere report from a hidden
    // post.
    expect(callback.mock.calls).toEqual([[true, null, answer]]);
    expect(types_(store)).toEqual(dispatched);
  });
});

describe('stamps', () => {
  it('merges each answer into the resource record, later ids replacing earlier ones', async () => {
    // The replies are used in order, one for each of the three calls below.
    server.reply(ok({ 1: ['a'], 2: ['b'] }), ok({ 2: ['c'], 3: ['d'] }), {
      status: 500,
      json: { message: 'down' },
    });
    const store = galleryStore();
    await store.dispatch(getStampsForResources('collection', [1, 2]));
    await store.dispatch(getStampsForResources('collection', [2, 3]));
    // The ids travel as a single JSON text, not as repeated fields.
    expect(server.requests[0].query).toEqual({ resourceName: 'collection', resourceIds: '[1,2]' });
    // Id 2 was in both answers and has only the later value ['c'], so lists are replaced and not
    // joined. Ids 1 and 3 were each answered once and stay.
    expect(store.getState().Stamps).toEqual({ collection: { 1: ['a'], 2: ['c'], 3: ['d'] } });
    await store.dispatch(getStampsForResources('collection', [4]));
    expect(store.actions.at(-1)).toEqual({
      type: 'GET_STAMPS_FOR_RESOURCES_FAILED',
      error: 'Internal Server Error: down',
    });
    // After the failure the record is the same as before, so stamps already loaded remain usable.
    expect(store.getState().Stamps).toEqual({ collection: { 1: ['a'], 2: ['c'], 3: ['d'] } });
  });
});
