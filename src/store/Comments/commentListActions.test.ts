/*
 * Runs the comment list actions against a scripted server and reads the outcome back through the
 * selectors, so requests, reducer and selectors are checked together. The loading cases cover
 * offsets, failures and answers that arrive out of order, which the tests bring about by holding
 * answers back. The reply and like cases differ in timing: a reply enters the list from the
 * server's answer, while a like shows before the answer and is taken back on a refusal. Scripted
 * replies are used in the order given, so they have to match the order of the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../../test/fakes/analytics';
import { testServerForFile } from '../../../test/serverForFile';
import { heldAnswers, type ScriptedAnswer, type TestServer } from '../../../test/server';
import { makeSocialStore, VIEWER, type SocialStore } from '../../../test/socialStore';
import { setAnalyticsForTests } from '../../platform/analytics';
import * as types from '../actionTypes';
import { hasCommentedSelector, hasLikedSelector } from '../Interaction/selectors';
import { makeMetaSelectorByIdentifier } from '../Metas/selectors';
import type { NewComment } from './commentResource';
import {
  fetchCommentList,
  likeComment,
  replyToComment,
  replyToPost,
  unlikeComment,
} from './commentListActions';
import {
  makeSelectFetchingStatus,
  makeSelectHasMoreResults,
  makeSelectLoadingStatus,
  makeSelectPageCommentList,
  makeSelectSize,
  selectCommentListByPostId,
} from './commentListSelectors';

let server: TestServer;
let analytics: FakeAnalytics;

testServerForFile((started) => {
  server = started;
});
// A new recorder for each test keeps the counts of `analytics.calls` exact.
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsForTests(analytics);
});
afterEach(() => setAnalyticsForTests(undefined));

const c = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  content: `text ${id}`,
  parentComment: '',
  numTreeChildren: 0,
  ...fields,
});

const threads = (...ids: string[]) => ids.map((id) => c(id));

/**
 * Comments refer to users by profile name or id; the records these resolve to come in `users` of
 * the same answer.
 */
const listAnswer = (comments: unknown[], hasMoreResults = true, users: unknown[] = []): ScriptedAnswer => ({
  json: { result: { comments, users, hasMoreResults } },
});

/**
 * Sets no limit, offset or sorting, so a request made with it shows the action's own values: 5, 0
 * and `time`.
 */
const POST = { document: 'p1', resourceName: 'collection', cohort: 'bio-1' };

const postIds = (store: SocialStore, postId = 'p1') =>
  selectCommentListByPostId(store.getState())
    .get(postId)
    ?.map((entry) => entry.get('id'))
    .toArray();

const selectCommentListMeta = makeMetaSelectorByIdentifier('commentList');
/**
 * This status is separate from the list's own `isFetching` and `isLoading`, so a late answer could
 * upset one and not the other; the ordering tests check both.
 */
const commentListStatus = (store: SocialStore) => selectCommentListMeta(store.getState()).toJS();

const paging = (store: SocialStore) => ({
  size: makeSelectSize(store.getState()),
  hasMoreResults: makeSelectHasMoreResults(store.getState()),
  isFetching: makeSelectFetchingStatus(store.getState()),
  isLoading: makeSelectLoadingStatus(store.getState()),
});

describe('fetchCommentList', () => {
  // `size` counts the five threads only; the three replies below `t2` bring the list to eight
  // entries.
  it('flattens a first page of five threads into eight entries, replies after their parents', async () => {
    const withReplies = c('t2', {
      numTreeChildren: 3,
      children: [
        c('r1', { parentComment: 't2' }),
        c('r2', { parentComment: 't2', numTreeChildren: 1, children: [c('r2a', { parentComment: 'r2' })] }),
      ],
    });
    server.reply(listAnswer([c('t1'), withReplies, ...threads('t3', 't4', 't5')], true, [VIEWER]));
    const store = makeSocialStore();
    await store.dispatch(fetchCommentList(POST));
    expect(server.requests[0].path).toBe('/json/comment/lookup/listComments/');
    expect(server.requests[0].query).toEqual({
      limit: '5',
      offset: '0',
      sorting: 'time',
      document: 'p1',
      resourceName: 'collection',
      cohort: 'bio-1',
    });
    expect(postIds(store)).toEqual(['t1', 't2', 'r1', 'r2', 'r2a', 't3', 't4', 't5']);
    expect(paging(store)).toEqual({ size: 5, hasMoreResults: true, isFetching: false, isLoading: false });
  });

  // The offset of a further page is the `size` so far: five threads give `5`, and the second page
  // raises the size to 10. The last call names no mode and is a first load, so it asks from 0
  // again, with the caller's limit and sorting in place of the defaults.
  it('asks a further page from the threads loaded so far and appends it; the caller’s fields win', async () => {
    server.reply(
      listAnswer(threads('t1', 't2', 't3', 't4', 't5')),
      listAnswer(threads('t6', 't7', 't8', 't9', 't10'), false),
      listAnswer([]),
    );
    const store = makeSocialStore();
    await store.dispatch(fetchCommentList(POST));
    await store.dispatch(fetchCommentList(POST, 'load'));
    expect(server.requests[1].query.offset).toBe('5');
    expect(postIds(store)).toHaveLength(10);
    expect(paging(store)).toEqual({ size: 10, hasMoreResults: false, isFetching: false, isLoading: false });
    await store.dispatch(fetchCommentList({ ...POST, limit: 20, sorting: 'votes' }));
    expect(server.requests[2].query).toMatchObject({ limit: '20', sorting: 'votes', offset: '0' });
  });

  // A failed load resolves, so the await does not throw. The error is found on the last dispatched
  // action, as the status text joined with the server's message.
  it.each(['fetch', 'load'] as const)('stops paging after a failed %s', async (mode) => {
    server.reply({ status: 500, json: { message: 'Down' } });
    const store = makeSocialStore();
    await store.dispatch(fetchCommentList(POST, mode));
    expect(store.actions.at(-1)).toMatchObject({ error: 'Internal Server Error: Down' });
    expect(paging(store)).toMatchObject({ hasMoreResults: false, isFetching: false, isLoading: false });
  });

  it('keeps the counters of the latest document when an earlier one answers late', async () => {
    // The promise runs its callback at once, so `releaseA` is the real resolver before any request
    // is made; the empty function only gives the variable a first value.
    let releaseA = () => {};
    const gateA = new Promise<void>((resolve) => {
      releaseA = resolve;
    });
    server.reply(async (request) => {
      if (request.query.document === 'pA') {
        await gateA;
        return listAnswer(threads('a1', 'a2', 'a3', 'a4', 'a5'), false);
      }
      return listAnswer(threads('b1', 'b2'), true);
    });
    const store = makeSocialStore();
    const first = store.dispatch(fetchCommentList({ ...POST, document: 'pA' }));
    // Waiting until the first request has arrived fixes the order: `pA` starts before `pB`, which
    // makes `pB` the latest.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await store.dispatch(fetchCommentList({ ...POST, document: 'pB' }));
    releaseA();
    await first;
    // The late list is stored because it belongs to another document than the latest one, but its
    // five threads and its `hasMoreResults: false` stay out of the counters, which describe the
    // two threads of `pB`.
    expect(postIds(store, 'pA')).toEqual(['a1', 'a2', 'a3', 'a4', 'a5']);
    expect(paging(store)).toEqual({ size: 2, hasMoreResults: true, isFetching: false, isLoading: false });
  });

  // Both answers are held here, so the late one lands while the latest request is still running.
  // Neither an empty answer nor a failure for `pA` may end the loading state of `pB`; only the
  // answer for `pB` does.
  it.each<[string, ScriptedAnswer]>([
    ['answer', listAnswer([], false)],
    ['failure', { status: 500, json: { message: 'Down' } }],
  ])(
    'keeps the "commentList" status running for the latest post when an earlier one’s %s lands late',
    async (_kind, lateAnswer) => {
      const earlier = heldAnswers();
      const latest = heldAnswers();
      server.reply((request) => (request.query.document === 'pA' ? earlier.hold() : latest.hold()));
      const store = makeSocialStore();
      const first = store.dispatch(fetchCommentList({ ...POST, document: 'pA' }));
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
      const second = store.dispatch(fetchCommentList({ ...POST, document: 'pB' }));
      await vi.waitFor(() => expect(server.requests).toHaveLength(2));
      earlier.release(lateAnswer);
      await first;
      expect(commentListStatus(store)).toEqual({ loading: true, error: false });
      expect(paging(store)).toMatchObject({ isFetching: true, hasMoreResults: true });
      latest.release(listAnswer(threads('b1'), false));
      await second;
      expect(commentListStatus(store)).toEqual({ loading: false, error: false });
      expect(postIds(store, 'pB')).toEqual(['b1']);
    },
  );

  // The further page is held while the first page is asked for again and answered, which makes the
  // held request stale. Counted after all, its five threads would bring `size` to 10 and its
  // `hasMoreResults: false` would end the paging of the reloaded list.
  it('drops a further page whose list a newer first load replaced, so no thread shows twice', async () => {
    const further = heldAnswers();
    server.reply(
      listAnswer(threads('t1', 't2', 't3', 't4', 't5')),
      further.hold,
      listAnswer(threads('t1', 't2', 't3', 't4', 't5')),
    );
    const store = makeSocialStore();
    await store.dispatch(fetchCommentList(POST));
    const load = store.dispatch(fetchCommentList(POST, 'load'));
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    await store.dispatch(fetchCommentList(POST));
    further.release(listAnswer(threads('t6', 't7', 't8', 't9', 't10'), false));
    await load;
    expect(postIds(store)).toEqual(['t1', 't2', 't3', 't4', 't5']);
    expect(paging(store)).toEqual({ size: 5, hasMoreResults: true, isFetching: false, isLoading: false });
    // The dropped page must not leave the status loading or in error.
    expect(commentListStatus(store)).toEqual({ loading: false, error: false });
  });
});

const REPLY: NewComment = {
  content: 'Yes',
  resourceName: 'collection',
  document: 'p1',
  parentComment: '',
  attachments: [],
};

/**
 * The created comment sits inside two nested `result` arrays, yet the reply action resolves with
 * the comment itself. Its class arrives as a record and is stored as the text `bio-1`.
 */
const created = (id: string, parentComment = '') => ({
  json: {
    result: [
      {
        result: [
          {
            id,
            document: 'p1',
            documentId: 'p1',
            documentType: 'collection',
            parentComment,
            cohort: { path: 'bio-1' },
          },
        ],
      },
    ],
  },
});

describe('replies', () => {
  // The list starts as `t1`, its reply `old`, then `t2`, so the front, the place right after `t1`
  // and the place after older replies can be told apart.
  async function listed() {
    server.reply(
      listAnswer([c('t1', { numTreeChildren: 1, children: [c('old', { parentComment: 't1' })] }), c('t2')]),
    );
    const store = makeSocialStore();
    await store.dispatch(fetchCommentList(POST));
    return store;
  }

  it('puts a reply to the post first and notes that the learner commented', async () => {
    const store = await listed();
    server.reply(created('new'));
    await expect(store.dispatch(replyToPost(REPLY))).resolves.toMatchObject({ id: 'new' });
    expect(postIds(store)).toEqual(['new', 't1', 'old', 't2']);
    expect(selectCommentListByPostId(store.getState()).get('p1')?.first()?.get('cohort')).toBe('bio-1');
    expect(hasCommentedSelector(store.getState())).toBe(true);
  });

  // `t1` is at index 0, so the new reply goes to 1 and pushes `old` back. Unlike a reply to the
  // post, it does not mark the learner as having commented.
  it('puts a reply to a comment right after it, before older replies, and notes nothing', async () => {
    const store = await listed();
    server.reply(created('newer', 't1'));
    await store.dispatch(replyToComment({ ...REPLY, parentComment: 't1' }));
    expect(postIds(store)).toEqual(['t1', 'newer', 'old', 't2']);
    expect(hasCommentedSelector(store.getState())).toBe(false);
  });

  // Unlike a failed list load, a refused reply rejects, and with plain text instead of an Error,
  // so `toBe` can compare it. The list state has to be the same object afterwards, not an equal
  // copy.
  it.each([
    ['to the post', () => replyToPost(REPLY)],
    ['to a comment', () => replyToComment({ ...REPLY, parentComment: 't1' })],
  ])('rejects a refused reply %s with its text and changes nothing', async (_case, reply) => {
    const store = await listed();
    const before = store.getState().CommentList;
    server.reply({ status: 400, json: { message: 'Empty' } });
    await expect(store.dispatch(reply())).rejects.toBe('Bad Request: Empty');
    expect(store.getState().CommentList).toBe(before);
    expect(hasCommentedSelector(store.getState())).toBe(false);
  });
});

describe('list likes', () => {
  const BO = { userId: 'u-bo', id: 'u-bo', profileName: 'bo' };

  // Stores the comment under page `pg1`, with the viewer and `bo` as users so that the names in
  // `votesUp` resolve to records.
  async function listedOnPage(comment: Record<string, unknown>) {
    server.reply(listAnswer([c('k1', comment)], false, [VIEWER, BO]));
    const store = makeSocialStore();
    await store.dispatch(fetchCommentList({ document: 'pg1', resourceName: 'page', cohort: 'bio-1' }));
    return store;
  }

  const entry = (store: SocialStore) => makeSelectPageCommentList('pg1')(store.getState()).first();
  const likers = (store: SocialStore) =>
    (entry(store)?.get('votesUp') as { toJS(): { profileName: string }[] }).toJS().map((u) => u.profileName);

  // The checks before `await liking` show that the like is in the state as soon as dispatch
  // returns, with the viewer ahead of `bo`. The 403 does not reject: the action resolves and the
  // likers go back to `bo` alone. The event is recorded once even though the like was refused.
  it('likes at once with the event, resolves the likers, and restores the likes on a refusal', async () => {
    const store = await listedOnPage({ voting: { votesUp: ['bo'] } });
    server.reply({ status: 403, json: { message: 'No' } });
    const liking = store.dispatch(
      likeComment('pg1', 'k1', 'Comment', 'pages/x', 'courses/bio', 'Bio', 'page'),
    );
    expect(likers(store)).toEqual(['ana', 'bo']);
    expect(entry(store)?.get('iLiked')).toBe(true);
    await liking;
    expect(server.requests.at(-1)?.path).toBe('/json/comment/update/likeComment/k1/');
    expect(analytics.calls.map((call) => call.args[0])).toEqual(['UpVote-Made']);
    expect(likers(store)).toEqual(['bo']);
    expect(entry(store)?.get('iLiked')).toBe(false);
    expect(hasLikedSelector(store.getState())).toBe(false);
  });

  // Being named in `votesUp` is enough for `iLiked` to be true on a freshly loaded comment.
  it("unlikes a comment the server shows as liked, and a refusal restores the server's likers", async () => {
    const store = await listedOnPage({ voting: { votesUp: ['ana', 'bo'] } });
    expect(entry(store)?.get('iLiked')).toBe(true);
    server.reply({ json: { result: {} } }, { status: 500, json: { message: 'Down' } });
    await store.dispatch(unlikeComment('pg1', 'k1', 'page'));
    expect(likers(store)).toEqual(['bo']);
    expect(entry(store)?.get('iLiked')).toBe(false);
    // Takes the second scripted answer, the 500, so this like is refused.
    await store.dispatch(likeComment('pg1', 'k1', 'Comment', 'p', 'c', '', 'page'));
    const before = entry(store);
    await store.dispatch(unlikeComment('pg1', 'k1', 'page'));
    // Compared by value, so the restored entry may be a new record as long as its fields are the
    // same.
    expect(entry(store)?.toJS()).toEqual(before?.toJS());
    // Of the three actions only the like sent an event; the two unlikes sent none.
    expect(analytics.calls).toHaveLength(1);
  });

  // The unknown type surfaces as a rejected promise with an Error, not as an exception thrown out
  // of dispatch.
  it.each([
    ['likeComment', () => likeComment('pg1', 'k1', 'Comment', 'p', 'c', '', 'blog')],
    ['unlikeComment', () => unlikeComment('pg1', 'k1', 'blog')],
  ])('%s refuses another document type', async (_case, action) => {
    const store = await listedOnPage({});
    await expect(store.dispatch(action())).rejects.toThrow('unknown documentType blog');
  });

  it('keeps the enriched list identical while nothing in it changed', async () => {
    const store = await listedOnPage({ authorId: 'u-bo' });
    // One selector is made and called twice, because the check is whether it hands back its
    // earlier result.
    const select = makeSelectPageCommentList('pg1');
    const first = select(store.getState());
    expect((first.first()?.get('author') as { get(f: string): unknown }).get('profileName')).toBe('bo');
    // Adds a user whom nothing in the list refers to, so the enriched list has to come back as the
    // same object.
    store.dispatch({ type: types.UPDATE_USERS, users: [{ userId: 'u-cy', profileName: 'cy' }] });
    expect(select(store.getState())).toBe(first);
  });
});
