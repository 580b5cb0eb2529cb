/*
 * Drives three async pieces against a local test server and a recording store: saving the comment
 * flag, dropping an attachment and loading traversal links. A test queues its answer with
 * server.reply, runs the code, then checks the request that arrived, the plain actions recorded in
 * store.actions and, where it matters, the BlockPageUI state. The reply must be queued before the
 * call that sends the request. Where the code under test does not wait for its request, the test
 * polls with vi.waitFor, or pauses briefly to show that nothing follows.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeRecordingStore } from '../../../../test/recordingStore';
import { testServerForFile } from '../../../../test/serverForFile';
import type { TestServer } from '../../../../test/server';
import { authOf } from '../../../../test/selectorState';
import { COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN } from '../../../resources/routeTypes';
import { loadTraversalLinkData } from '../../loaders/pageView/loadTraversalLinkData';
import type { RouteBag } from '../../../routes/types';
import type { LocationState } from '../../../store/Location/selectors';
import { removeAttachment, setIsCommentRequired } from './actions';
import { BlockPageUI } from './reducer';

/**
 * Assigned by the callback below, so read it inside test bodies; while the describe blocks are
 * being collected it may still be unset.
 */
let server: TestServer;
testServerForFile((started) => {
  server = started;
});

function pageStore() {
  const location: LocationState = {
    type: COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
    query: { pagePath: 'courses/a/p1' },
  };
  // The two constant slices feed the link loader: the cohort comes back in its request arguments,
  // and pagePath 'courses/a/p1' is the key its links are stored under. A new store per call keeps
  // recorded actions from mixing between tests.
  return makeRecordingStore({
    Auth: (state = authOf('u1', { currentCohort: 'courses/a/classes/one' })) => state,
    rfrLocation: (state: LocationState = location) => state,
    BlockPageUI,
  });
}

describe('setIsCommentRequired', () => {
  it('saves the flag on the page and stores it in the page community options', async () => {
    server.reply({ json: { result: true } });
    const store = pageStore();
    await store.dispatch(setIsCommentRequired(7, 'courses/a/p1', true));
    const [request] = server.requests;
    expect([request.method, request.path, request.form.isCommentRequired]).toEqual([
      'POST',
      '/json/page/update/setCommentRequired/courses/a/p1/',
      'true',
    ]);
    // The thunk itself is not recorded, just the two plain actions it dispatches; the awaited
    // promise settles after the second.
    expect(store.actions.map((a) => a.type)).toEqual([
      'SET_IS_COMMENT_REQUIRED_START',
      'SET_IS_COMMENT_REQUIRED_SUCCESS',
    ]);
    expect(store.getState().BlockPageUI.getIn(['communityOptions', '7', 'isCommentRequired'])).toBe(true);
  });

  it.each([
    ['a refusal', { status: 403, json: { message: 'Not allowed' } }],
    ['a server failure', { status: 500, body: 'down' }],
  ])('reports %s with its text', async (_name, answer) => {
    server.reply(answer);
    const store = pageStore();
    await store.dispatch(setIsCommentRequired(7, 'courses/a/p1', true));
    // Index 0 is the START action, dispatched before the request goes out, so the outcome is at
    // index 1.
    const failure = store.actions[1];
    expect(failure.type).toBe('SET_IS_COMMENT_REQUIRED_FAILURE');
    expect(typeof failure.error).toBe('string');
    expect(failure.error).not.toBe('');
    // Neither START nor FAILURE has a case in the reducer, so a refused save leaves no entry for
    // page 7.
    expect(store.getState().BlockPageUI.hasIn(['communityOptions', '7'])).toBe(false);
  });
});

describe('removeAttachment', () => {
  it.each([[{ json: { result: true } }], [{ status: 500, body: 'down' }]])(
    'asks the block to drop the attachment and dispatches nothing (%j)',
    async (answer) => {
      server.reply(answer);
      const store = pageStore();
      store.dispatch(removeAttachment({ blockId: 'b1', groupId: 'g2', attachmentId: 'f3' }));
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
      const [request] = server.requests;
      expect([request.method, request.path, request.form.group, request.form.id]).toEqual([
        'POST',
        '/json/block/update/removeUserAttachment/b1/',
        'g2',
        'f3',
      ]);
      expect(store.actions).toEqual([]);
    },
  );
});

describe('loadTraversalLinkData', () => {
  const bagOf = (store: ReturnType<typeof pageStore>) =>
    ({
      action: { type: 'ROUTE_BLOCKPAGE' },
      dispatch: store.dispatch,
      getState: store.getState,
    }) as unknown as RouteBag;

  it('settles before the answer, then stores the first result for the page', async () => {
    let answer: () => void = () => undefined;
    // The promise executor runs at once, so answer already holds resolve after this line, and the
    // server's reply stays pending until answer() is called.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.reply(async () => {
      await answered;
      return { json: { result: [{ result: { prev: 'p0', next: 'p2' } }] } };
    });
    const store = pageStore();
    // Would hang if the loader waited for its request, because the reply is released further down.
    await loadTraversalLinkData(bagOf(store));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(store.actions).toEqual([]);
    expect(JSON.parse(server.requests[0].query.methodsJSON)).toEqual([
      { method: 'getTraversalLinks', args: { cohortPath: 'courses/a/classes/one' } },
    ]);
    answer();
    await vi.waitFor(() => expect(store.actions.map((a) => a.type)).toEqual(['SET_PAGE_TRAVERSAL_LINKS']));
    expect(store.getState().BlockPageUI.getIn(['traversalLinks', 'courses/a/p1', 'next'])).toBe('p2');
  });

  it('a failed read changes nothing', async () => {
    server.reply({ status: 404, json: { message: 'gone' } });
    const store = pageStore();
    const before = store.getState().BlockPageUI;
    await loadTraversalLinkData(bagOf(store));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await new Promise((resolve) => setImmediate(resolve));
    expect([store.actions, store.getState().BlockPageUI]).toEqual([[], before]);
  });

  it('an answer with no result stores nothing', async () => {
    server.reply({ json: { result: [] } });
    const store = pageStore();
    const before = store.getState().BlockPageUI;
    await loadTraversalLinkData(bagOf(store));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // No event marks that nothing was dispatched, so a short pause gives a wrong dispatch time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([store.actions, store.getState().BlockPageUI]).toEqual([[], before]);
  });

  it('leaves no rejection unheard when storing the links fails', async () => {
    server.reply({ json: { result: [{ result: { next: 'p2' } }] } });
    const unheard = vi.fn();
    process.on('unhandledRejection', unheard);
    try {
      const store = pageStore();
      const dispatch = vi.fn(() => {
        throw new Error('store gone');
      });
      await loadTraversalLinkData({ ...bagOf(store), dispatch } as unknown as RouteBag);
      await vi.waitFor(() => expect(dispatch).toHaveBeenCalledTimes(1));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unheard).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails, so the listener does not stay on the process for later
      // tests.
      process.off('unhandledRejection', unheard);
    }
  });
});
