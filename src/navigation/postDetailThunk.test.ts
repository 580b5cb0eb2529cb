/*
 * Checks what entering a post details screen loads: the first page of comments and the portal of
 * the post's course. Each case fills a routed store, dispatches the screen action and then looks
 * at the reduced actions, the server's requests or both. The post has to be stored before the
 * screen action, because the entry work looks it up there and stops without it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRoutedStore } from '../../test/routedStore';
import { testServerForFile } from '../../test/serverForFile';
import type { TestServer } from '../../test/server';
import * as screens from '../resources/routeTypes';
import * as types from '../store/actionTypes';

let server: TestServer;

testServerForFile((started) => {
  server = started;
});
beforeEach(() => {
  // A single comment with no more results, so one page completes the list.
  server.reply({ json: { result: { comments: [{ id: 'c1' }], users: [], hasMoreResults: false } } });
});

/**
 * Stores the post but no course. The portal lookup then finds nothing, and the comment request is
 * the only one the first group of cases has to expect.
 */
function storeWithPost() {
  const store = makeRoutedStore({ signedIn: true });
  store.dispatch({
    type: types.POST_SET_MANY,
    posts: [{ id: 'p1', cohortPath: 'bio-1', coursePath: 'courses/bio' }],
  });
  return store;
}

describe('postDetailThunk', () => {
  it.each([
    screens.POST_DETAILS_SCREEN,
    screens.MY_POST_DETAILS_SCREEN,
    screens.NOTIFICATION_POST_DETAILS_SCREEN,
    screens.ALL_NOTIFICATION_POST_DETAILS_SCREEN,
  ])('%s loads the first page of the stored post’s comments', async (screen) => {
    // The four screens share one expectation, so the post details routes of the feed, the own feed
    // and both notification areas must do the same work on entry.
    const store = storeWithPost();
    store.dispatch({ type: screen, query: { context: { id: 'p1' }, coursePath: 'courses/bio' } });
    // The list appears under the post's id only after the answer is reduced, so the requests are
    // complete when they are compared.
    await vi.waitFor(() => expect(store.getState().CommentList.get('byPostId').has('p1')).toBe(true));
    // Numbers are compared as text because they are read back from the query string. The cohort
    // 'bio-1' is not in the dispatched query; it comes from the stored post.
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      [
        '/json/comment/lookup/listComments/',
        {
          limit: '5',
          offset: '0',
          sorting: 'time',
          document: 'p1',
          resourceName: 'collection',
          cohort: 'bio-1',
        },
      ],
    ]);
  });

  // The id of a context record is tried first and contextId second. Here there is no context, so
  // 'p1' can only come from contextId.
  it('takes the post id from contextId when the query has no post record', async () => {
    const store = storeWithPost();
    store.dispatch({ type: screens.POST_DETAILS_SCREEN, query: { contextId: 'p1' } });
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].query.document).toBe('p1');
  });

  // The first two rows end at the store lookup: 'p2' is not stored, and an empty query gives the
  // id '', which finds no post. The third has a stored post, so only the direction can hold the
  // load back; postDetailThunk has no direction check in its own body, which makes the dispatch
  // through the store essential here.
  it.each([
    ['a post not in the store', { type: screens.POST_DETAILS_SCREEN, query: { contextId: 'p2' } }],
    ['no post at all', { type: screens.POST_DETAILS_SCREEN, query: {} }],
    [
      'a return to the screen',
      { type: screens.POST_DETAILS_SCREEN, query: { contextId: 'p1' }, meta: { direction: 'back' } },
    ],
  ])('sends nothing for %s', (_case, action) => {
    const store = storeWithPost();
    const seen = store.reduced.length;
    store.dispatch(action);
    // The load starts within the screen change when it starts at all.
    expect(store.reduced.slice(seen).map((a) => a.type)).not.toContain(types.COMMENT_LIST_FETCH_START);
  });
});

describe('the portal of the post’s course', () => {
  // The post's fields are spread last, so a case may add a course path or replace the default
  // cohort.
  function storeWith(post: Record<string, unknown>, courses: Record<string, unknown>[]) {
    const store = makeRoutedStore({ signedIn: true });
    for (const course of courses) store.dispatch({ type: types.FETCH_ENROLLED_CLASS_DATA_SUCCESS, course });
    store.dispatch({ type: types.POST_SET_MANY, posts: [{ id: 'p1', cohortPath: 'bio-1', ...post }] });
    return store;
  }

  // Entering the screen also requests comments; the prefix keeps those out of the comparison.
  const portalReads = () =>
    server.requests.filter((r) => r.path.startsWith('/json/portal/')).map((r) => r.path);

  // The post's own course wins over the query's. In the 'courses/gone' row the query names a
  // stored course with institution 'beta', yet nothing is loaded: the query is used only when the
  // post names no course, not when the post's course cannot be found.
  it.each([
    [
      'the post’s own course',
      { coursePath: 'courses/bio' },
      'courses/other',
      ['/json/portal/read/resource/acme/'],
    ],
    [
      'the query’s course when the post names none',
      {},
      'courses/other',
      ['/json/portal/read/resource/beta/'],
    ],
    ['no portal for a course that is not stored', { coursePath: 'courses/gone' }, 'courses/other', []],
    ['no portal for a course without institution', { coursePath: 'courses/plain' }, 'courses/other', []],
  ])('loads %s', async (_name, post, queryCourse, expected) => {
    const store = storeWith(post, [
      { path: 'courses/bio', institution: 'acme' },
      { path: 'courses/other', institution: 'beta' },
      { path: 'courses/plain' },
    ]);
    const seen = store.reduced.length;
    store.dispatch({
      type: screens.POST_DETAILS_SCREEN,
      query: { contextId: 'p1', coursePath: queryCourse },
    });
    // The portal load starts within the screen change, before the comments.
    const started = store.reduced.slice(seen).filter((a) => a.type === types.FETCH_PORTAL_START);
    // Builds the expected path from each start action, so one list serves for both the actions and
    // the requests: 'acme' becomes '/json/portal/read/resource/acme/'.
    expect(started.map((a) => `/json/portal/read/resource/${String(a.portalPath)}/`)).toEqual(expected);
    // With an empty expectation this passes on the first look, so for those rows the check on
    // start actions above carries the proof.
    await vi.waitFor(() => expect(portalReads()).toEqual(expected));
  });
});
