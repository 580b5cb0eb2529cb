/*
 * Drives the feed thunks through a store against a scripted server, then checks the requests sent,
 * the actions recorded and what the selectors read back. Answers are queued with `server.reply` in
 * the order in which the requests will arrive, so an extra or missing request would shift the ones
 * after it. Races are set up by holding one answer back while another action or load runs, and
 * failures by answering with an error status.
 */
import { describe, expect, it, vi } from 'vitest';
import { testServerForFile } from '../../../test/serverForFile';
import { type ScriptedAnswer, type TestServer } from '../../../test/server';
import { activeClass, makeSocialStore, type SocialStore } from '../../../test/socialStore';
import * as types from '../actionTypes';
import { makeMetaSelectorByIdentifier } from '../Metas/selectors';
import { fetchFeedData, retrieveFeedDataByCommentId } from './actions';
import {
  lastFeedItemsIdSelector,
  selectFeedByFilteredCohort,
  selectFeedItemsByFilteredCohort,
  selectFeedLoadMoreStatus,
  selectFeedRefreshStatus,
} from './selectors';

let server: TestServer;

testServerForFile((started) => {
  server = started;
});

const feedMeta = makeMetaSelectorByIdentifier('feed');
const FEED_PATH = '/json/feed/lookup/content/';

const aggregate = (id: string) => ({
  id,
  type: 'single',
  items: [{ id: `i-${id}`, object: { id: `p-${id}`, type: 'post' } }],
});

/**
 * For `['a1']` this gives aggregate `a1`, its item `i-a1` and the post `p-a1` that the item points
 * to. With `keyed` the posts go out as an object by id instead of a list, and both shapes have to
 * reach the store alike.
 */
function page(ids: string[], keyed = false): ScriptedAnswer {
  const posts = ids.map((id) => ({ id: `p-${id}`, display: { type: 'text' } }));
  return {
    json: {
      result: {
        feed: { id: 'f1', type: 'cohort', currentUser: 'ana' },
        feedItems: ids.map(aggregate),
        posts: keyed ? Object.fromEntries(posts.map((post) => [post.id, post])) : posts,
        comments: [],
        documents: [],
        cohorts: [],
        users: [],
      },
    },
  };
}

const storedIds = (store: SocialStore) =>
  selectFeedItemsByFilteredCohort(store.getState())
    .map((a) => a.get('id'))
    .toArray();

/** An answer held until the test lets it go. */
function held(answer: ScriptedAnswer): { answer: () => Promise<ScriptedAnswer>; release: () => void } {
  // The promise runs its callback at once, so `release` already holds `resolve` by the time it is
  // returned.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { answer: async () => (await gate, answer), release };
}

describe('fetchFeedData', () => {
  it.each([
    ['a class', 'bio-1', { cohortPath: 'bio-1', type: 'cohort', id: 'bio-1' }],
    ['no class', null, { cohortPath: '', type: 'user', id: 'ana' }],
  ])('asks for the first page of the feed of %s, fields in order', async (_case, cohortPath, expected) => {
    server.reply(page(['a1', 'a2'], true));
    const store = makeSocialStore({ cohortPath });
    await store.dispatch(fetchFeedData());
    const [request] = server.requests;
    expect(request.path).toBe(FEED_PATH);
    // Query values arrive as text: lists as JSON, the page size as '10' and a null class as ''.
    // Without a class the feed is the user's own, so `id` falls back to the profile name `ana`.
    expect(request.query).toEqual({
      inObjectTypes: '["post","blog","comment","page"]',
      commentFilters: '[]',
      groupIdFilter: '',
      items: '10',
      ...expected,
    });
    // `toEqual` ignores the order of keys, so the order of the fields needs a check of its own.
    expect(Object.keys(request.query)).toEqual([
      'inObjectTypes',
      'commentFilters',
      'groupIdFilter',
      'items',
      'cohortPath',
      'type',
      'id',
    ]);
    expect(store.actions[0]).toEqual({ type: types.FEED_DATA_FETCH_START });
    // The action keeps null for "no class", although the query sent it as an empty text.
    expect(store.actions[1]).toMatchObject({ type: types.FEED_DATA_FETCH_SUCCESS, cohortPath });
    expect(storedIds(store)).toEqual(['a1', 'a2']);
    expect(selectFeedByFilteredCohort(store.getState()).get('currentUser')).toBe('ana');
    expect(store.getState().Posts.get('byId').keySeq().toArray()).toEqual(['p-a1', 'p-a2']);
    expect(feedMeta(store.getState()).toJS()).toEqual({ loading: false, error: false });
  });

  it('refreshes, then appends a further page asked from the last stored aggregate', async () => {
    const store = makeSocialStore();
    server.reply(page(['a1', 'a2']), page(['a3']), page([]));
    await store.dispatch(fetchFeedData('refresh'));
    expect(store.actions[0]).toEqual({ type: types.FEED_DATA_REFRESH_START });
    await store.dispatch(fetchFeedData('loadMore'));
    expect(server.requests[0].query.fromItem).toBeUndefined();
    expect(server.requests[1].query.fromItem).toBe('a2');
    expect(storedIds(store)).toEqual(['a1', 'a2', 'a3']);
    await store.dispatch(fetchFeedData('loadMore'));
    // An empty further page leaves the list as it was but still has to end the load-more flag.
    expect(storedIds(store)).toEqual(['a1', 'a2', 'a3']);
    expect(selectFeedLoadMoreStatus(store.getState())).toBe(false);
    expect(selectFeedRefreshStatus(store.getState())).toBe(false);
  });

  it('asks a further page from the empty text when nothing is stored', async () => {
    server.reply(page(['a1']));
    const store = makeSocialStore();
    await store.dispatch(fetchFeedData('loadMore'));
    // The stored list is empty on both sides of the request, so its last id is '' when asked and
    // '' when answered; the page counts as current and `a1` is appended.
    expect(server.requests[0].query.fromItem).toBe('');
    expect(lastFeedItemsIdSelector(store.getState())).toBe('a1');
  });

  it('files an answer under the class it was asked for when the class changed meanwhile', async () => {
    const gate = held(page(['a1']));
    server.reply(gate.answer);
    const store = makeSocialStore({ cohortPath: 'bio-1' });
    const loading = store.dispatch(fetchFeedData());
    // The class is read before the request goes out, so switching it must wait until the request
    // has arrived; otherwise the load could pick up `bio-2`.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    store.dispatch(activeClass('bio-2'));
    gate.release();
    await loading;
    expect(storedIds(store)).toEqual([]);
    store.dispatch(activeClass('bio-1'));
    expect(storedIds(store)).toEqual(['a1']);
  });

  it('appends nothing from a further page overtaken by a refresh, and ends its flag', async () => {
    const store = makeSocialStore();
    server.reply(page(['a1', 'a2']));
    await store.dispatch(fetchFeedData());
    const gate = held(page(['old3']));
    server.reply(gate.answer, page(['n1', 'n2']));
    const more = store.dispatch(fetchFeedData('loadMore'));
    // Waiting here makes sure that the held answer goes to the further page and the next one to
    // the refresh.
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    await store.dispatch(fetchFeedData('refresh'));
    // The refresh ends its own flag and not that of the further page, which is still under way.
    expect(selectFeedLoadMoreStatus(store.getState())).toBe(true);
    gate.release();
    await more;
    // The further page was asked from `a2`, but the list now ends at `n2`, so its aggregates are
    // dropped and `old3` never shows.
    expect(storedIds(store)).toEqual(['n1', 'n2']);
    expect(selectFeedLoadMoreStatus(store.getState())).toBe(false);
    // The page's entities are kept all the same.
    expect(store.getState().Posts.get('byId').has('p-old3')).toBe(true);
  });

  it.each(['fetch', 'refresh', 'loadMore'] as const)(
    'reports a failed %s as a failed feed load',
    async (mode) => {
      const store = makeSocialStore();
      server.reply(page(['a1']));
      await store.dispatch(fetchFeedData());
      server.reply({ status: 500, json: { message: 'Down' } });
      await store.dispatch(fetchFeedData(mode));
      // All three modes share one failure action, so it has to clear both the load-more and the
      // refresh flag, while the list loaded before stays.
      expect(store.actions.at(-1)).toEqual({
        type: types.FEED_DATA_FETCH_FAILED,
        error: 'Internal Server Error: Down',
      });
      expect(storedIds(store)).toEqual(['a1']);
      expect(selectFeedLoadMoreStatus(store.getState())).toBe(false);
      expect(selectFeedRefreshStatus(store.getState())).toBe(false);
      expect(feedMeta(store.getState()).get('error')).toBe(true);
    },
  );

  it('hands the posts to the preview lookup without waiting for it, and survives its failure', async () => {
    const store = makeSocialStore();
    const filePost = { id: 'pf', display: { type: 'files' }, data: { files: [{ storageKey: 'k1' }] } };
    server.reply(
      { json: { result: { feed: {}, feedItems: [aggregate('a1')], posts: [filePost] } } },
      { status: 400, json: { message: 'No previews' } },
    );
    await store.dispatch(fetchFeedData());
    // `fetchFeedData` resolves without awaiting the preview lookup, so its request may come later
    // and has to be polled for.
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests[1].query).toEqual({ storageKeys: '["k1"]' });
    expect(storedIds(store)).toEqual(['a1']);
  });
});

describe('retrieveFeedDataByCommentId', () => {
  it('loads the thread named by the server under the class, with no start action', async () => {
    const store = makeSocialStore();
    server.reply({ json: { result: { feedId: 'feed-9' } } }, page(['t1']));
    await store.dispatch(retrieveFeedDataByCommentId('c7', 'bio-1'));
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/json/feed/lookup/retrieveFeedIdByCommentId/', { commentId: 'c7', cohortPath: 'bio-1' }],
      [FEED_PATH, { cohortPath: 'bio-1', type: 'feed', id: 'feed-9' }],
    ]);
    // `lookupForFeedData` is dispatched directly here, bypassing `fetchFeedData`, which is where
    // the start actions are sent.
    expect(store.actions[0].type).toBe(types.FEED_DATA_FETCH_SUCCESS);
    expect(storedIds(store)).toEqual(['t1']);
  });

  it('rejects with the failure text and stores nothing when the thread cannot be named', async () => {
    const store = makeSocialStore();
    server.reply({ status: 404, json: { message: 'No comment' } });
    // The thunk throws the failure text itself, not an Error, so the rejection is compared with a
    // plain string.
    await expect(store.dispatch(retrieveFeedDataByCommentId('c7', 'bio-1'))).rejects.toBe(
      'Not Found: No comment',
    );
    expect(store.actions).toEqual([]);
  });

  it('resolves after a failed thread load, reported as a failed feed load', async () => {
    const store = makeSocialStore();
    server.reply({ json: { result: { feedId: 'feed-9' } } }, { status: 500, json: { message: 'Down' } });
    // Once the thread is named, a failure is caught inside `lookupForFeedData` and turned into an
    // action, so the caller sees no rejection and must look to the store.
    await expect(store.dispatch(retrieveFeedDataByCommentId('c7', 'bio-1'))).resolves.toBeUndefined();
    expect(store.actions.map((a) => a.type)).toEqual([types.FEED_DATA_FETCH_FAILED]);
  });
});
