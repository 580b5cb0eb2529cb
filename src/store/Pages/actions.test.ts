/*
 * Exercises the page and block thunks against a scripted test server and a store that records the
 * actions dispatched to it. A test queues the answers in the order the requests will come,
 * dispatches a thunk, then compares the requests received, the recorded actions and the resulting
 * state. Some thunks start follow-up work that outlives their own promise, so several tests wait
 * for a request or action count before they assert. Others end the session while an answer is
 * outstanding and check that nothing more happens.
 */
import { fromJS } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDebugLog } from '../../../test/fakes/debugLog';
import { recordedRequestsSettled } from '../../../test/httpRecorder';
import { answerAfterSignOut } from '../../../test/lateAnswers';
import { makeRecordingStore } from '../../../test/recordingStore';
import { testServerForFile } from '../../../test/serverForFile';
import { type ScriptedAnswer, type TestServer } from '../../../test/server';
import { METRICS_EVENT_MANUAL } from '../../analytics/metrics';
import { setDebugLogForTests } from '../../platform/debugLog';
import { COURSE_PROGRESS_SCREEN } from '../../resources/routeTypes';
import * as types from '../actionTypes';
import { Auth, initialAuthState } from '../Auth/reducer';
import { Blocks } from '../Blocks/reducer';
import { CourseMembership } from '../CourseMembership/reducer';
import { cancelCourseProgressRefreshForTests } from '../Courses/actions';
import type { LocationState } from '../Location/selectors';
import { SET_SEGMENT_DETAIL, START_SEGMENT_TRACKING } from '../Segment/actionTypes';
import { Segment } from '../Segment/reducer';
import {
  createBlock,
  createPage,
  deleteBlock,
  duplicateBlock,
  fetchPage,
  fetchPageAttributesData,
  fetchSubpages,
  getBlockCompletion,
  getBlockData,
  getBlockListByPagePath,
  getPageExtraInfo,
  likePage,
  pageSlug,
  refreshPageCommentProgress,
  toggleLikePage,
  updateAutoSaveStateForBlock,
  updateBlockInteraction,
  updateBlockProgress,
  updateBlockProgressSettings,
  updatePageAttributesFromJson,
  updatePageSubscription,
  type PageThunk,
} from './actions';
import { PageProgress } from './pageProgress';
import { Pages } from './reducer';

let server: TestServer;
let log: FakeDebugLog;

// The helper hands over the running server through this callback; the tests reach it only through
// the shared variable, so they must not read it while the suites are being collected.
testServerForFile((started) => {
  server = started;
});
// A new log for each test, so an assertion on its first line cannot see output from an earlier
// one.
beforeEach(() => {
  log = new FakeDebugLog();
  setDebugLogForTests(log);
});
// Block edits leave a delayed course-progress reload behind. It is cancelled here so that it
// cannot send a request in the middle of a later test, and the clock and the log are put back for
// the same reason.
afterEach(() => {
  vi.useRealTimers();
  cancelCourseProgressRefreshForTests();
  setDebugLogForTests(undefined);
});

const BIO = 'courses/bio';
const PAGE_PATH = 'courses/bio/week-1';
const inCourse: LocationState = {
  type: COURSE_PROGRESS_SCREEN,
  pathname: '/course-progress',
  query: { course: { coursePath: BIO } },
};

function makeStore(cohort: string | null = null) {
  const store = makeRecordingStore(
    {
      Auth,
      Pages,
      Blocks,
      PageProgress,
      Segment,
      // The membership reducer is given a neutral action whatever was dispatched, so the active
      // cohort of the course stays bio-1. Tests that leave currentCohort at null still see that
      // cohort in their requests.
      CourseMembership: (state = fromJS({ [BIO]: { activeCohortPath: 'bio-1' } })) =>
        CourseMembership(state as ReturnType<typeof CourseMembership>, { type: '@@none' }),
      rfrLocation: (state: LocationState = inCourse) => state,
    },
    { Auth: initialAuthState.set('currentCohort', cohort) },
  );
  return store;
}
type Store = ReturnType<typeof makeStore>;

/**
 * The server wraps a single answer as {result}, so ok(true) is sent as {"result": true}.
 */
const ok = (result: unknown): ScriptedAnswer => ({ json: { result } });
/**
 * A multi-read wraps twice: multi(true, links) is sent as {result: [{result: true}, {result:
 * links}]}. The order of the arguments must follow the order of the methods asked for.
 */
const multi = (...results: unknown[]): ScriptedAnswer => ({
  json: { result: results.map((result) => ({ result })) },
});
const refused: ScriptedAnswer = { status: 500, json: {} };

const typesOf = (store: Store) => store.actions.map((action) => action.type);
/**
 * Puts a page into the store as if it had been fetched. The page's own fields are spread last and
 * may override the course path. The dispatch is recorded too, so a PAGE_SET_MANY comes first in
 * the actions of tests that use this.
 */
const held = (store: Store, page: Record<string, unknown>) =>
  store.dispatch({ type: types.PAGE_SET_MANY, pages: [{ coursePath: BIO, ...page }] });

/**
 * Reduces a request to what the tests compare: the query for a GET, the form body for anything
 * else.
 */
function requestLine(index = 0) {
  const request = server.requests[index];
  return {
    method: request.method,
    path: request.path,
    fields: request.method === 'GET' ? request.query : request.form,
  };
}

describe('requests', () => {
  // Each row holds a function that makes the thunk, the answer to script and the request expected.
  // Rows with both blockId and blockID are deliberate checks of the exact spelling, since the
  // field name differs between the endpoints.
  it.each<[string, () => PageThunk<Promise<unknown>>, ScriptedAnswer, ReturnType<typeof requestLine>]>([
    [
      'fetchPage',
      () => fetchPage(PAGE_PATH),
      ok({}),
      { method: 'GET', path: `/json/page/read/data/${PAGE_PATH}/`, fields: {} },
    ],
    [
      'fetchPageAttributesData',
      () => fetchPageAttributesData(PAGE_PATH),
      multi({}, {}),
      {
        method: 'GET',
        path: `/json/page/multi/read/${PAGE_PATH}/`,
        fields: { methodsJSON: '["toJSON","getJSONSchema"]' },
      },
    ],
    [
      'updatePageAttributesFromJson',
      () => updatePageAttributesFromJson(PAGE_PATH, '{"a":1}'),
      ok({}),
      { method: 'POST', path: `/json/page/update/fromJSON/${PAGE_PATH}/`, fields: { json: '{"a":1}' } },
    ],
    [
      'updateBlockProgressSettings, the settings as JSON text',
      () => updateBlockProgressSettings(PAGE_PATH, 'b1', { choiceIndex: 2 }),
      ok({}),
      {
        method: 'POST',
        path: `/json/page/update/updateBlockProgressSettings/${PAGE_PATH}/`,
        fields: { blockID: 'b1', progressSettings: '{"choiceIndex":2}' },
      },
    ],
    [
      'duplicateBlock sends blockId',
      () => duplicateBlock(PAGE_PATH, 'b1'),
      ok({}),
      { method: 'POST', path: `/json/page/update/duplicateBlock/${PAGE_PATH}/`, fields: { blockId: 'b1' } },
    ],
    [
      'deleteBlock sends blockID',
      () => deleteBlock(PAGE_PATH, 'b1'),
      ok({}),
      { method: 'POST', path: `/json/page/update/deleteBlock/${PAGE_PATH}/`, fields: { blockID: 'b1' } },
    ],
    [
      'createBlock sends the fields given',
      () => createBlock(PAGE_PATH, { type: 'text' }),
      ok({}),
      { method: 'POST', path: `/json/page/update/createBlock/${PAGE_PATH}/`, fields: { type: 'text' } },
    ],
    [
      'getBlockCompletion takes the block first',
      () => getBlockCompletion('b1', PAGE_PATH),
      ok({}),
      { method: 'GET', path: `/json/page/read/getBlockCompletion/${PAGE_PATH}/`, fields: { blockID: 'b1' } },
    ],
    [
      'getBlockListByPagePath',
      () => getBlockListByPagePath(PAGE_PATH, 'bio-1'),
      ok({ blockList: [] }),
      { method: 'GET', path: `/json/page/read/getBlockList/${PAGE_PATH}/`, fields: { cohortPath: 'bio-1' } },
    ],
    [
      'getBlockData',
      () => getBlockData('b1', 'm1'),
      ok({ id: 'b1' }),
      { method: 'GET', path: '/json/block/read/getBlockData/b1/', fields: {} },
    ],
    [
      'updateAutoSaveStateForBlock',
      () => updateAutoSaveStateForBlock('b1', 'draft'),
      ok({}),
      {
        method: 'POST',
        path: '/json/block/update/updateAutoSaveStateForBlock/b1/',
        fields: { text: 'draft' },
      },
    ],
    [
      'fetchSubpages with an ignore value',
      () => fetchSubpages(PAGE_PATH, 'x'),
      ok([]),
      { method: 'GET', path: `/json/page/read/getSubpages/${PAGE_PATH}/`, fields: { ignore: 'x' } },
    ],
    [
      'fetchSubpages without one',
      () => fetchSubpages(PAGE_PATH),
      ok([]),
      { method: 'GET', path: `/json/page/read/getSubpages/${PAGE_PATH}/`, fields: {} },
    ],
  ])('%s', async (_name, action, answer, expected) => {
    server.reply(answer);
    await makeStore().dispatch(action());
    // Only the first request is compared, so a follow-up sent by a thunk does not affect these
    // rows.
    expect(requestLine()).toEqual(expected);
  });
});

/**
 * Yields through setImmediate, which the tests here leave real even when setTimeout is faked, so
 * network answers can still arrive. It has no limit of its own: a condition that never holds ends
 * only with the test's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe('answers and failures', () => {
  it('updateBlockInteraction sends the interaction as JSON text and no group, then asks for the completion', async () => {
    // Answers are used in order: the first goes to the update, the second to the read of the
    // block's completion.
    server.reply(ok({}), ok({ isCompleted: false }));
    const store = makeStore();
    await store.dispatch(updateBlockInteraction('b1', PAGE_PATH, { step: 1 }));
    expect(requestLine(0)).toEqual({
      method: 'POST',
      path: `/json/page/update/updateBlockInteraction/${PAGE_PATH}/`,
      fields: expect.objectContaining({ blockID: 'b1', interaction: '{"step":1}' }),
    });
    // The pattern needs at least one character, so this passes when group is absent or empty and
    // fails once it carries a value. That is also why the fields above are matched loosely.
    expect(requestLine(0).fields).not.toHaveProperty('group', expect.stringMatching(/./));
    // The completion is stored by follow-up work, so its action has to be waited for after the
    // dispatch has settled.
    await until(() => store.actions.length === 1);
    expect(store.actions[0]).toMatchObject({ type: types.UPDATE_BLOCK, blockID: 'b1', pagePath: PAGE_PATH });
  });

  it('fetchPage stores the page and settles on a failure too, saying whether it succeeded', async () => {
    server.reply(ok({ path: PAGE_PATH, coursePath: BIO, id: 'p1' }), refused);
    const store = makeStore();
    // A failed read is told by the resolved value and not by a rejection, so callers of fetchPage
    // must look at the boolean.
    await expect(store.dispatch(fetchPage(PAGE_PATH))).resolves.toBe(true);
    await expect(store.dispatch(fetchPage(PAGE_PATH))).resolves.toBe(false);
    expect(typesOf(store)).toEqual([
      types.PAGE_DATA_FETCH_START,
      types.PAGE_DATA_FETCH_SUCCESS,
      types.PAGE_DATA_FETCH_START,
      types.PAGE_DATA_FETCH_FAILED,
    ]);
    // The second read failed, yet the page stored by the first one is still there.
    expect(store.getState().Pages.getIn(['byPath', PAGE_PATH, 'id'])).toBe('p1');
  });

  it('block edits refresh the course progress after success, and reject with the failure text sending nothing', async () => {
    // Only setTimeout and clearTimeout are faked. The delay of the reload is then under the test's
    // control, while setImmediate and the server's input and output keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // One answer for each edit, and the last for the course-progress reload that follows the
    // successful one.
    server.reply(ok({ done: true }), refused, multi({ moduleList: [] }, {}));
    const store = makeStore('bio-1');
    await expect(store.dispatch(duplicateBlock(PAGE_PATH, 'b1'))).resolves.toEqual({ done: true });
    await expect(store.dispatch(deleteBlock(PAGE_PATH, 'b1'))).rejects.toThrow('Internal Server Error');
    // Neither edit has dispatched anything so far: the reload is still waiting on its timer.
    expect(store.actions).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    // Advancing the clock only starts the reload. Its answer travels over the real event loop, so
    // the two actions have to be polled for.
    await until(() => store.actions.length === 2);
    // One reload, for the edit that succeeded.
    expect(typesOf(store)).toEqual([
      types.START_FETCH_MODULE_PROGRESS_FOR_COURSE,
      types.SET_MODULE_PROGRESS_FOR_COURSE,
    ]);
  });

  it('updateBlockProgress stores the completion, then asks for the block’s completion', async () => {
    server.reply(ok({ completion: 0.5 }), ok({ isCompleted: true }));
    const store = makeStore();
    await store.dispatch(updateBlockProgress(PAGE_PATH, 'b1', 50));
    await vi.waitFor(() => expect(typesOf(store)).toHaveLength(2));
    // The stored value is the 0.5 the server answered, not the 50 that was sent. The separate
    // completion read then supplies isCompleted.
    expect(store.actions).toEqual([
      { type: types.SET_BLOCK_PROGRESS, blockID: 'b1', pagePath: PAGE_PATH, value: 0.5 },
      { type: types.UPDATE_BLOCK, blockID: 'b1', pagePath: PAGE_PATH, changes: { isCompleted: true } },
    ]);
    // The number 50 arrives as the text "50", because form fields carry only strings.
    expect(requestLine(0).fields).toEqual({ blockID: 'b1', progress: '50' });
  });

  it('getBlockData stores the block, then the mount’s page summary', async () => {
    server.reply(ok({ id: 'b1', pageId: 'p1', pageUrl: '/u', pagePath: PAGE_PATH }));
    const store = makeStore();
    await store.dispatch(getBlockData('b1', 'm1'));
    // The page summary is rebuilt from the block: pageId becomes id and pagePath becomes path. The
    // mount id is not part of the request and is carried through to the action, tying the answer
    // to the mount that asked.
    expect(store.actions[1]).toEqual({
      type: types.BLOCK_DATA_FETCH_SUCCESS,
      pages: [{ id: 'p1', pageUrl: '/u', path: PAGE_PATH }],
      blockId: 'b1',
      mountId: 'm1',
    });
  });

  it('updateAutoSaveStateForBlock reports a failure and rejects without a message', async () => {
    server.reply(refused);
    const store = makeStore();
    // Turning the rejection into a value lets the test inspect its message. If the thunk resolved
    // instead, the check on the empty message would not pass.
    const failure = await store
      .dispatch(updateAutoSaveStateForBlock('b1', 'draft'))
      .catch((error: Error) => error);
    expect((failure as Error).message).toBe('');
    expect(typesOf(store)).toEqual([types.UPDATE_BLOCK_AUTOSAVE_START, types.UPDATE_BLOCK_AUTOSAVE_FAILED]);
  });

  it('fetchSubpages updates each subpage and lists their ids', async () => {
    server.reply(
      ok([
        { id: 's1', path: 'a/s1', title: 'One' },
        { id: 's2', path: 'a/s2' },
      ]),
    );
    const store = makeStore();
    await store.dispatch(fetchSubpages('a'));
    // The list action comes last, after the subpages themselves, and refers to them by id and not
    // by path.
    expect(store.actions.at(-1)).toEqual({
      type: types.SET_PAGE_SUBPAGE_LIST,
      pagePath: 'a',
      subpages: ['s1', 's2'],
    });
  });

  it('updatePageSubscription settles on the update, then stores the subscribed types', async () => {
    server.reply(ok(true), ok(['tree']));
    const store = makeStore();
    // The second argument names the server method, so it shows up in the request path, while the
    // topics are sent as JSON text.
    await store.dispatch(updatePageSubscription(PAGE_PATH, 'subscribe'));
    expect(requestLine(0)).toEqual({
      method: 'POST',
      path: `/json/page/update/subscribe/${PAGE_PATH}/`,
      fields: { topics: '["tree","page-edit"]' },
    });
    // The read of the subscribed types is not part of what the dispatch waits for, hence the wait.
    // Comparing the whole list also shows that the update itself dispatches nothing.
    await vi.waitFor(() => expect(typesOf(store)).toEqual([types.SET_PAGE_SUBSCRIBED_ACTION_TYPES]));
  });
});

describe('updatePageSubscription after a sign-out', () => {
  it('does not read the subscribed types once the learner has signed out', async () => {
    const store = makeStore();
    const outcome = await answerAfterSignOut(
      server,
      store.actions,
      () => store.dispatch(updatePageSubscription(PAGE_PATH, 'subscribe')),
      ok(true),
    );
    // Proving that something did not happen needs time for it to happen. These turns, and the wait
    // for recorded requests to settle, would let a follow-up read reach the server before the
    // check.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    await recordedRequestsSettled();
    expect(outcome.afterSignOut).toEqual([]);
    // Only the update was sent; the read that follows it in the previous test is missing.
    expect(server.requests.map((request) => request.path)).toEqual([
      `/json/page/update/subscribe/${PAGE_PATH}/`,
    ]);
  });
});

describe('getPageExtraInfo', () => {
  it('asks nothing for a page not held', async () => {
    const store = makeStore();
    await store.dispatch(getPageExtraInfo(PAGE_PATH));
    expect(server.requests).toEqual([]);
  });

  it('stores the like state and links, and fetches only the neighbour there is', async () => {
    const links = { next: { path: 'courses/bio/week-2', url: '/w2', title: 'Week 2' } };
    // The links name a next page and no previous one, so a single neighbour read is scripted after
    // the multi-read.
    server.reply(multi(true, links), ok({ path: 'courses/bio/week-2' }));
    const store = makeStore();
    // A stored count that goes with the flag read needs no other read.
    held(store, { path: PAGE_PATH, id: 'p1', numFavourites: 3, isFavourited: true });
    await store.dispatch(getPageExtraInfo(PAGE_PATH));
    // The cohort in the arguments is the active one of the course membership, since this store has
    // no currentCohort. The two methods stand in the same order as the scripted answers: the like
    // flag, then the links.
    expect(requestLine(0)).toEqual({
      method: 'GET',
      path: `/json/page/multi/read/${PAGE_PATH}/`,
      fields: {
        methodsJSON:
          '[{"method":"isFavourited","args":null},{"method":"getTraversalLinks","args":{"cohortPath":"bio-1"}}]',
      },
    });
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests[1].path).toBe('/json/page/read/data/courses/bio/week-2/');
    expect(store.getState().Pages.getIn(['byPath', PAGE_PATH, 'isFavourited'])).toBe(true);
  });

  // The flag read is true in each row. In the second row the stored pair is false with 0, so the
  // count predates the like and cannot be kept: the page data supplies 1. In the third row that
  // data read fails, and the page keeps the flag it just learned without inventing a count.
  it.each<[string, Record<string, unknown>, ScriptedAnswer, Record<string, unknown>]>([
    ['no count', {}, ok({ numFavourites: 2, isFavourited: true }), { numFavourites: 2, isFavourited: true }],
    [
      'a count from before the flag moved',
      { numFavourites: 0, isFavourited: false },
      ok({ numFavourites: 1, isFavourited: true }),
      { numFavourites: 1, isFavourited: true },
    ],
    ['no count, and the data read fails', {}, refused, { isFavourited: true }],
  ])('a page held with %s takes its count and flag from its data', async (_, likes, data, expected) => {
    server.reply(multi(true, {}), data);
    const store = makeStore();
    held(store, { path: PAGE_PATH, id: 'p1', ...likes });
    await store.dispatch(getPageExtraInfo(PAGE_PATH));
    expect(server.requests[1].path).toBe(`/json/page/read/data/${PAGE_PATH}/`);
    const page = store.getState().Pages.getIn(['byPath', PAGE_PATH]) as { toJS(): Record<string, unknown> };
    expect(page.toJS()).toMatchObject({ traversalLinks: {}, ...expected });
    // A partial match cannot show that a field is absent, so the missing count is checked on its
    // own.
    if (!('numFavourites' in expected)) expect(page.toJS()).not.toHaveProperty('numFavourites');
  });

  it('writes a failure to the debug log, keeps the like state and links, and notes why, until a read succeeds', async () => {
    // The first answer fails the whole read, the second lets it succeed, so the same page goes
    // through both outcomes.
    server.reply(refused, multi(false, { next: null }));
    const store = makeStore();
    held(store, {
      path: PAGE_PATH,
      id: 'p1',
      numFavourites: 2,
      isFavourited: true,
      traversalLinks: { next: null },
    });
    const page = () => (store.getState().Pages.getIn(['byPath', PAGE_PATH]) as { toJS(): object }).toJS();
    await store.dispatch(getPageExtraInfo(PAGE_PATH));
    // The first action is the setup. The failure adds a single page update, which carries the note
    // and leaves the earlier values alone.
    expect(typesOf(store)).toEqual([types.PAGE_SET_MANY, types.PAGE_UPDATE_MANY]);
    expect(log.lines[0][0]).toBe('err');
    expect(page()).toMatchObject({ numFavourites: 2, isFavourited: true, traversalLinks: { next: null } });
    expect(page()).toHaveProperty('likesError');
    expect(typeof (page() as { likesError: unknown }).likesError).toBe('string');
    await store.dispatch(getPageExtraInfo(PAGE_PATH));
    // The success clears the note to null and does not remove the field, so a reader has to test
    // its value, not its presence.
    expect(page()).toMatchObject({ likesError: null });
  });
});

describe('likes', () => {
  // The method is chosen from the held flag: a page already liked is unliked, and any other is
  // liked. The event name follows the same choice.
  it.each<[boolean, string, string]>([
    [true, 'removeFavourite', 'DownVote-Made'],
    [false, 'addFavourite', 'UpVote-Made'],
  ])(
    'toggleLikePage on a page liked %s calls %s and sends %s after the answer',
    async (liked, method, event) => {
      // The server calls the flag hasFavourited, while the page stores it as isFavourited; the
      // last expectation of this test covers that renaming.
      server.reply(ok({ numFavourites: 4, hasFavourited: !liked }));
      const store = makeStore();
      held(store, { path: PAGE_PATH, id: 'p1', isFavourited: liked });
      await store.dispatch(toggleLikePage('p1', '/w1', BIO, 'Uni'));
      expect(server.requests[0].path).toBe(`/json/page/update/${method}/${PAGE_PATH}/`);
      // Skips the PAGE_SET_MANY that seeded the page, leaving what the toggle dispatched.
      const sent = store.actions.slice(1);
      expect(sent[0]).toMatchObject({
        type: SET_SEGMENT_DETAIL,
        eventName: event,
        segmentDetails: {
          'interaction.path': '/w1',
          'interaction.onObject': 'Page',
          'interaction.coursePath': BIO,
          'interaction.institutionName': 'Uni',
        },
      });
      expect(sent[1].type).toBe(START_SEGMENT_TRACKING);
      // The page takes both the count and the flag from the answer, so the number shown is the
      // server's 4 and not a local sum.
      expect(sent.at(-1)).toEqual({
        type: types.PAGE_UPDATE_MANY,
        pages: [PAGE_PATH],
        changes: { numFavourites: 4, isFavourited: !liked },
      });
    },
  );

  it('toggleLikePage sends no event when the server refuses', async () => {
    server.reply(refused);
    const store = makeStore();
    held(store, { path: PAGE_PATH, id: 'p1' });
    await store.dispatch(toggleLikePage('p1', '/w1', BIO, 'Uni'));
    // Only the seeding action is left: with a refusal neither the event nor a page update goes
    // out, and the dispatch still resolves.
    expect(typesOf(store)).toEqual([types.PAGE_SET_MANY]);
  });

  it('likePage sends its event before the call', async () => {
    server.reply(refused);
    const store = makeStore();
    await expect(store.dispatch(likePage(PAGE_PATH))).rejects.toThrow('Internal Server Error');
    // The call was refused and the event is recorded all the same, which shows it does not wait
    // for the answer. This is the reverse of toggleLikePage.
    expect(store.actions).toEqual([
      expect.objectContaining({
        type: METRICS_EVENT_MANUAL,
        eventName: 'UpVote-Made',
        interactionData: { onObject: 'Page', page: PAGE_PATH },
      }),
    ]);
  });
});

describe('comment progress', () => {
  // The last column is the number of requests expected. Only a set flag on a page without an
  // earlier comment asks the server; the other two rows must stay silent.
  it.each<[string, boolean, boolean, number]>([
    ['the flag unset', false, false, 0],
    ['a page already commented', true, true, 0],
    ['a new comment', true, false, 1],
  ])('%s', async (_name, flag, already, requests) => {
    server.reply(ok(true));
    const store = makeStore();
    if (already)
      store.dispatch({
        type: types.UPDATE_PAGE_PROGRESS,
        pagePath: PAGE_PATH,
        changes: { hasUserCommented: true },
      });
    store.dispatch(refreshPageCommentProgress(PAGE_PATH, flag));
    // Waiting makes sense only in the row that sends a request. There the page was not seeded as
    // commented, so the action awaited can come only from the answer.
    if (requests > 0) await vi.waitFor(() => expect(typesOf(store)).toContain(types.UPDATE_PAGE_PROGRESS));
    expect(server.requests).toHaveLength(requests);
  });
});

describe('createPage', () => {
  // The rows show the steps of the slug: outer spaces go, letters become lower case, other
  // characters are dropped, and a run of spaces becomes one hyphen. An accented letter is dropped,
  // not replaced, so "Café" gives "caf". When nothing is left, the fixed "_use_title" stands in
  // for an empty slug.
  it.each([
    ['  Week 1: Intro!  ', 'week-1-intro'],
    ['!!!', '_use_title'],
    ['Café', 'caf'],
    ['A  B', 'a-b'],
  ])('%j gives the slug %s', (title, slug) => {
    expect(pageSlug(title)).toBe(slug);
  });

  it('creates the page under its parent and calls back with its data', async () => {
    server.reply(ok({ id: 'n1' }), ok({ id: 'n1', path: 'courses/abc/week-1-intro' }));
    const store = makeStore();
    const callback = vi.fn();
    await store.dispatch(
      createPage('courses/abc', { title: ' Week 1: Intro! ', permissions: ['a'] }, callback),
    );
    // The path is the parent's path plus the slug, while the title keeps its capitals and
    // punctuation and loses only the outer spaces. Permissions travel as JSON text.
    expect(requestLine(0)).toEqual({
      method: 'POST',
      path: '/json/page/create/',
      fields: { path: 'courses/abc/week-1-intro', title: 'Week 1: Intro!', permissions: '["a"]' },
    });
    // The metrics event carries the creation's own answer, which has no path yet. The stored page
    // and the callback below use the fuller data of the read that follows.
    expect(store.actions[0]).toMatchObject({
      type: METRICS_EVENT_MANUAL,
      eventName: 'page-create',
      interactionData: { page: { id: 'n1' } },
    });
    expect(store.actions[1]).toEqual({
      type: types.CREATE_PAGE_SUCCESS,
      pages: [{ id: 'n1', path: 'courses/abc/week-1-intro' }],
    });
    expect(callback).toHaveBeenCalledWith(true, null, { id: 'n1', path: 'courses/abc/week-1-intro' });
  });

  it('reads a new page three more times, a second apart, then calls back with the creation’s answer', async () => {
    // With setTimeout faked the pauses between reads take no real time; the polling helper relies
    // on setImmediate, which stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    server.reply(ok({ id: 'n1' }), refused);
    const store = makeStore();
    const callback = vi.fn();
    const done = store.dispatch(createPage('a', { title: 'X', permissions: [] }, callback));
    // One creation and four reads make five requests. In round 1 the test waits for request 2 and
    // a pending timer, then advances a second to release the next read, and so on up to request 5.
    for (let read = 1; read <= 4; read += 1) {
      // Waiting for the timer as well as the request matters: advancing the clock before the pause
      // is scheduled would not release it. The last read need not leave a timer behind, so there
      // the request count alone is enough.
      await until(
        () => (server.requests.length === read + 1 && vi.getTimerCount() > 0) || server.requests.length === 5,
      );
      expect(callback).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
    }
    await done;
    expect(server.requests).toHaveLength(5);
    // The page exists on the server even though it could not be read, so the caller is told of
    // success with the creation's answer. No page is stored in that case.
    expect(callback).toHaveBeenCalledWith(true, null, { id: 'n1' });
    expect(typesOf(store)).not.toContain(types.CREATE_PAGE_SUCCESS);
  });

  it('reports a created page once, even when the callback throws', async () => {
    server.reply(ok({ id: 'n1' }), ok({ id: 'n1', path: 'a/x' }));
    // An error thrown by the caller's own callback must not be mistaken for a failed read or
    // creation. Otherwise there would be a second call or further reads, which the counts of one
    // callback and two requests rule out.
    const callback = vi.fn(() => {
      throw new Error('caller broke');
    });
    await expect(
      makeStore().dispatch(createPage('a', { title: 'X', permissions: [] }, callback)),
    ).resolves.toBeUndefined();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(true, null, { id: 'n1', path: 'a/x' });
    expect(server.requests).toHaveLength(2);
  });

  // The second column holds the answers given before the sign-out, the third the one that arrives
  // after it. The rows thus stop the flow at the creation, whether answered or refused, and at the
  // first read.
  it.each<[string, ScriptedAnswer[], ScriptedAnswer]>([
    ['its creation is answered', [], ok({ id: 'n1' })],
    ['its creation is refused', [], refused],
    ['its first read is answered', [ok({ id: 'n1' })], ok({ id: 'n1', path: 'a/x' })],
  ])(
    'once a sign-out has begun, reads nothing more and calls back nobody when %s',
    async (_step, first, late) => {
      const store = makeStore();
      const callback = vi.fn();
      const outcome = await answerAfterSignOut(
        server,
        store.actions,
        () => store.dispatch(createPage('a', { title: 'X', permissions: [] }, callback)),
        late,
        first,
      );
      expect(outcome.settled).toEqual({ status: 'fulfilled', value: undefined });
      // The answers already given plus the one outstanding: 0 + 1 for the creation rows, 1 + 1 for
      // the read row. A further read would raise the count.
      expect(outcome.requests).toBe(first.length + 1);
      expect(outcome.afterSignOut).toEqual([]);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it('reports a refused creation through the callback and never rejects', async () => {
    server.reply({ status: 400, json: { message: 'taken' } });
    const callback = vi.fn();
    await expect(
      makeStore().dispatch(createPage('a', { title: 'X', permissions: [] }, callback)),
    ).resolves.toBeUndefined();
    // The error text joins the HTTP status text and the server's message. No third argument is
    // passed, since there is no page to report.
    expect(callback).toHaveBeenCalledWith(false, 'Bad Request: taken');
  });
});
