/*
 * Exercises the post thunks against a test server and a fake analytics object, looking at the
 * requests sent, the actions recorded and the post left in the store. A like toggle is checked to
 * change the post before the server answers and to undo the change when refused. Sharing, by
 * contrast, is checked to store the post that the server's answer holds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../../test/fakes/analytics';
import { testServerForFile } from '../../../test/serverForFile';
import type { TestServer } from '../../../test/server';
import { makeSocialStore } from '../../../test/socialStore';
import { setAnalyticsForTests } from '../../platform/analytics';
import * as types from '../actionTypes';
import { hasLikedSelector } from '../Interaction/selectors';
import { sharePostForApp, toggleLikePostForApp, updateCommentCount } from './actions';
import { getPostById } from './selectors';

let server: TestServer;
let analytics: FakeAnalytics;

testServerForFile((started) => {
  server = started;
});
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsForTests(analytics);
});
afterEach(() => setAnalyticsForTests(undefined));

function storeWithPost(post: Record<string, unknown>) {
  const store = makeSocialStore();
  store.dispatch({ type: types.POST_SET_MANY, posts: [{ id: 'p1', ...post }] });
  // Forgets the setup action, so store.actions holds only what is dispatched after this point.
  store.actions.length = 0;
  return store;
}

const likeOf = (store: ReturnType<typeof storeWithPost>) => {
  // likedBy must be set on the post by the time this runs, as toJS is called on it without a
  // check.
  const post = getPostById(store.getState(), 'p1');
  return { likedBy: (post?.get('likedBy') as { toJS(): unknown }).toJS(), likes: post?.get('likes') };
};

const toggle = () => toggleLikePostForApp('p1', 'Post', 'posts/p1', 'courses/bio', 'Bio School');

describe('toggleLikePostForApp', () => {
  it('likes a post without likes at once, sends the event and notes the like', async () => {
    server.reply({ json: { result: {} } });
    const store = storeWithPost({});
    const liking = store.dispatch(toggle());
    // Read before the await: the like already shows, with the missing likedBy and likes taken as
    // an empty list and 0.
    expect(likeOf(store)).toEqual({ likedBy: ['ana'], likes: 1 });
    await liking;
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/json/collection/update/like/p1/',
      body: '',
    });
    // Only the first two arguments of each call are compared: the event name and its properties.
    expect(analytics.calls.map((c) => c.args.slice(0, 2))).toEqual([
      [
        'UpVote-Made',
        {
          'interaction.path': 'posts/p1',
          'interaction.onObject': 'Post',
          'interaction.coursePath': 'courses/bio',
          'interaction.institutionName': 'Bio School',
        },
      ],
    ]);
    expect(hasLikedSelector(store.getState())).toBe(true);
    const types_ = store.actions.map((a) => a.type);
    expect(types_.indexOf(types.LIKE_POST_INTERACTION)).toBeLessThan(types_.indexOf(types.POST_UPDATE));
  });

  it('unlikes a liked post without an event or the like flag', async () => {
    server.reply({ json: { result: {} } });
    // ana is already in likedBy, so the toggle unlikes: ana leaves the list, bo stays and likes
    // goes from 2 to 1.
    const store = storeWithPost({ likedBy: ['bo', 'ana'], likes: 2 });
    await store.dispatch(toggle());
    expect(server.requests[0].path).toBe('/json/collection/update/unlike/p1/');
    expect(likeOf(store)).toEqual({ likedBy: ['bo'], likes: 1 });
    expect(analytics.calls).toEqual([]);
    expect(hasLikedSelector(store.getState())).toBe(false);
  });

  // Whether ana is in likedBy decides the direction: ['bo'] leads to a like, ['ana'] to an unlike.
  // The thunk resolves although the server answers 403.
  it.each([
    ['like', { likedBy: ['bo'], likes: 1 }],
    ['unlike', { likedBy: ['ana'], likes: 1 }],
  ])('restores the values before a refused %s', async (_case, before) => {
    server.reply({ status: 403, json: { message: 'No' } });
    const store = storeWithPost(before);
    await store.dispatch(toggle());
    expect(likeOf(store)).toEqual(before);
  });
});

describe('updateCommentCount', () => {
  it.each([
    [{}, 1],
    [{ commentsCount: 4 }, 5],
  ])('raises the count of %o to %i', (post, count) => {
    // No reply is queued and nothing is awaited: the count changes in the store at once, a missing
    // count starting from 0.
    const store = storeWithPost(post);
    store.dispatch(updateCommentCount('p1'));
    expect(getPostById(store.getState(), 'p1')?.get('commentsCount')).toBe(count);
  });
});

describe('sharePostForApp', () => {
  it('creates the post through the list form and stores the first result', async () => {
    // The answer is nested twice: the outer result is a list, and its entry holds the created post
    // under a result of its own.
    server.reply({ json: { result: [{ result: { id: 'p9', title: 'Shared' } }] } });
    const store = makeSocialStore();
    await store.dispatch(sharePostForApp({ title: 'Shared', block: 'b1' }));
    expect(server.requests[0].path).toBe('/json/collection/multi/create/');
    expect(server.requests[0].form).toEqual({
      creationData: '{"title":"Shared","block":"b1"}',
      methodsJSON: '["data"]',
    });
    expect(getPostById(store.getState(), 'p9')?.get('title')).toBe('Shared');
  });

  it('rejects with the failure text and stores nothing', async () => {
    server.reply({ status: 400, json: { message: 'Too long' } });
    const store = makeSocialStore();
    // toBe shows that the rejection is the text itself and not an Error around it.
    await expect(store.dispatch(sharePostForApp({ title: 'x' }))).rejects.toBe('Bad Request: Too long');
    expect(store.actions).toEqual([]);
  });
});
