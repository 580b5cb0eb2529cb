/*
 * Runs the feed's comment actions against a test server and a social store, covering likes,
 * unlikes, creation and deletion. Each test queues the server's answer first, then dispatches,
 * because the request goes out during the dispatch. It then compares what was sent, what the store
 * holds and which actions or analytics events were recorded. The server and the fake analytics are
 * shared variables filled in by hooks, so they can be read only inside running tests.
 */
import { fromJS } from 'immutable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../../test/fakes/analytics';
import { testServerForFile } from '../../../test/serverForFile';
import type { TestServer } from '../../../test/server';
import { makeSocialStore, VIEWER } from '../../../test/socialStore';
import { setAnalyticsForTests } from '../../platform/analytics';
import * as types from '../actionTypes';
import { hasCommentedSelector, hasLikedSelector } from '../Interaction/selectors';
import { getPostById } from '../Posts/selectors';
import type { NewComment } from './commentResource';
import { addComment, deleteComment, likeComment, unlikeComment } from './feedCommentActions';

let server: TestServer;
let analytics: FakeAnalytics;

testServerForFile((started) => {
  server = started;
});
// A new fake for each test keeps the exact checks on recorded calls, such as the empty list after
// an unlike, free of events from earlier tests.
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsForTests(analytics);
});
afterEach(() => setAnalyticsForTests(undefined));

const BO = { profileName: 'bo' };

/**
 * Seeds comment c1 with the given votes, then empties the recorded actions in place so that a test
 * sees only what its own dispatch caused.
 */
function storeWithComment(voting: Record<string, unknown>) {
  const store = makeSocialStore();
  store.dispatch({ type: types.SET_COMMENTS, comments: [{ id: 'c1', document: 'p1', voting }] });
  store.actions.length = 0;
  return store;
}

/**
 * Votes are stored as Immutable collections, so they become plain data before comparing. If c1 or
 * its votes are missing, this throws.
 */
const votingOf = (store: ReturnType<typeof makeSocialStore>) =>
  (store.getState().Comments.get('byId').get('c1')?.get('voting') as { toJS(): unknown }).toJS();

const like = () => likeComment('c1', 'Comment', 'posts/p1', 'courses/bio', '');

describe('feed comment likes', () => {
  it('likes at once, keeps the optimistic votes when the answer is not confirmed, then notes the like', async () => {
    server.reply({ json: { result: { queued: true } } });
    const store = storeWithComment({ votesUp: [BO], iLike: false });
    const liking = store.dispatch(like());
    // Checked before awaiting: the thunk runs synchronously up to its server call, so the viewer
    // is already appended after bo while the request is pending.
    expect(votingOf(store)).toEqual({ votesUp: [BO, VIEWER], iLike: true });
    await liking;
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/json/comment/update/likeComment/c1/',
    });
    expect(votingOf(store)).toEqual({ votesUp: [BO, VIEWER], iLike: true });
    expect(analytics.calls.map((c) => c.args[0])).toEqual(['UpVote-Made']);
    expect(analytics.calls[0].args[1]).toMatchObject({
      'interaction.onObject': 'Comment',
      'interaction.institutionName': '',
    });
    expect(store.actions.at(-1)).toEqual({ type: types.LIKE_POST_INTERACTION, hasLiked: true });
  });

  it("takes a confirmed answer without its success field as the comment's votes", async () => {
    // A confirmed answer replaces the votes whole: the optimistic bo and viewer give way to bo and
    // cy. A leftover success field would fail the exact comparison below.
    server.reply({ json: { result: { success: true, votesUp: [BO, { profileName: 'cy' }], iLike: true } } });
    const store = storeWithComment({ votesUp: [BO] });
    await store.dispatch(like());
    expect(votingOf(store)).toEqual({ votesUp: [BO, { profileName: 'cy' }], iLike: true });
  });

  // In the like case the votes go from bo to bo plus viewer and back to bo. The dispatch must also
  // resolve despite the refusal, since a rejection would fail the test.
  it.each([
    ['like', like, { votesUp: [BO], iLike: false }],
    ['unlike', () => unlikeComment('c1'), { votesUp: [BO, VIEWER], iLike: true }],
  ])('restores the votes before a refused %s', async (_case, action, before) => {
    server.reply({ status: 500, json: { message: 'Down' } });
    const store = storeWithComment(before);
    await store.dispatch(action());
    expect(votingOf(store)).toEqual(before);
  });

  it('unlikes without an event or the like flag', async () => {
    // With no success flag in the answer, the optimistic result stands: filtering by profile name
    // drops the viewer and leaves bo.
    server.reply({ json: { result: {} } });
    const store = storeWithComment({ votesUp: [BO, VIEWER], iLike: true });
    await store.dispatch(unlikeComment('c1'));
    expect(server.requests[0].path).toBe('/json/comment/update/unlikeComment/c1/');
    expect(votingOf(store)).toEqual({ votesUp: [BO], iLike: false });
    expect(analytics.calls).toEqual([]);
    expect(hasLikedSelector(store.getState())).toBe(false);
  });
});

const NEW_COMMENT: NewComment = {
  content: 'Hi @bo ',
  resourceName: 'collection',
  document: 'p1',
  parentComment: '',
  attachments: [],
};

describe('addComment', () => {
  it('creates the comment, counts it on its post from 0 and notes that the learner commented', async () => {
    // The comment sits two arrays deep because createComment takes the first item twice before
    // checking that it got a record.
    server.reply({ json: { result: [{ result: [{ id: 'c9', document: 'p1', depth: 0 }] }] } });
    const store = makeSocialStore();
    // The post starts without a commentsCount, so one creation must bring it from absent to 1.
    store.dispatch({ type: types.POST_SET_MANY, posts: [{ id: 'p1' }] });
    await expect(store.dispatch(addComment(NEW_COMMENT))).resolves.toEqual({
      id: 'c9',
      document: 'p1',
      depth: 0,
    });
    expect(server.requests[0].path).toBe('/json/comment/multi/create/');
    expect(JSON.parse(server.requests[0].form.creationData)).toEqual(NEW_COMMENT);
    expect(server.requests[0].form.methodsJSON).toBe('["commentToJSON"]');
    expect(getPostById(store.getState(), 'p1')?.get('commentsCount')).toBe(1);
    expect(hasCommentedSelector(store.getState())).toBe(true);
  });

  it('rejects a refused creation with its text and changes nothing', async () => {
    server.reply({ status: 400, json: { message: 'Empty' } });
    const store = makeSocialStore();
    // The rejection is a bare string, not an Error, so it is compared directly.
    await expect(store.dispatch(addComment(NEW_COMMENT))).rejects.toBe('Bad Request: Empty');
    expect(store.actions).toEqual([]);
  });
});

describe('deleteComment', () => {
  // The request goes out in both cases, but the delete action follows only a successful answer; a
  // 403 leaves no action and still resolves.
  it.each([
    [{ json: { result: {} } }, [types.COMMENT_DELETE]],
    [{ status: 403, json: { message: 'No' } }, []],
  ])('deletes on the server and then tells the lists (%o)', async (answer, dispatched) => {
    server.reply(answer);
    const store = makeSocialStore();
    await store.dispatch(deleteComment(fromJS({ id: 'c1', document: 'p1' }), 'collection'));
    expect(server.requests[0].path).toBe('/json/comment/delete/c1/');
    expect(store.actions.map((a) => a.type)).toEqual(dispatched);
  });
});
