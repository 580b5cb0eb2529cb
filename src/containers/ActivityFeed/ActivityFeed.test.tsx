// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UPDATE_NETWORK_EFFECTIVE_TYPE } from '../../store/NetworkInfo/actionTypes';
import { SET_CURRENT_USER } from '../../store/Auth/actionTypes';
import { SET_SEGMENT_DETAIL } from '../../store/Segment/actionTypes';
import { fetchFeedData } from '../../store/Feeds/actions';
import * as T from '../../resources/routeTypes';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';
import { buildFeedAnswer } from '../../../test/feedFixtures';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { startTestServer, type ScriptedAnswer, type TestServer } from '../../../test/server';

const FEED_PATH = '/json/feed/lookup/content/';

let server: TestServer;
let phone: DrawnPhone | undefined;

beforeEach(async () => {
  server = await startTestServer();
  installHttpRecorder(server.origin);
});

afterEach(async () => {
  cleanup();
  phone?.stop();
  phone = undefined;
  await server.close();
});

function feedPage(count: number, likedBy: string[] = []): ScriptedAnswer {
  const { type: _type, cohortPath: _cohort, pages, cohortList, posts, ...rest } = buildFeedAnswer(count);
  const liked = posts.map((post) => ({ ...(post as object), likedBy }));
  return { json: { result: { ...rest, posts: liked, documents: pages, cohorts: cohortList } } };
}

const feedRequests = () => server.requests.filter((request) => request.path === FEED_PATH);

type FeedAnswer = ScriptedAnswer | (() => Promise<ScriptedAnswer>);

/** Opens the class tab; feed loads take the answers in order, the last one answering every later load. */
async function openFeed(...answers: FeedAnswer[]) {
  return openTab(T.ACTIVITY_FEED_SCREEN, null, ...answers);
}

async function openTab(type: string, userId: string | null, ...answers: FeedAnswer[]) {
  const queue = [...answers];
  server.reply((request) => {
    if (request.path !== FEED_PATH) return { status: 404, json: {} };
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    return typeof next === 'function' ? next() : next;
  });
  phone = drawPhone();
  const store = phone.store;
  store.dispatch({ type: UPDATE_NETWORK_EFFECTIVE_TYPE, info: { type: 'wifi' } });
  if (userId !== null) store.dispatch({ type: SET_CURRENT_USER, currentUser: userId });
  await act(async () => {
    store.dispatch({
      type: T.COURSE_PROGRESS_SCREEN,
      query: { course: { coursePath: 'acme/bio' } },
      meta: { direction: 'replace' },
    });
  });
  await act(async () => {
    store.dispatch({ type, meta: { direction: 'replace' } });
  });
  await vi.waitFor(() => expect(feedRequests().length).toBeGreaterThan(0));
  return within(screen.getByTestId(`screen-${type}`));
}


describe('the activity feed', () => {
  it.each([
    ['a stored page', 'list', feedPage(4)],
    ['an empty answer', 'No activity feeds', feedPage(0)],
    ['a failed load', 'Tap to refresh', { status: 500, json: { message: 'Down' } }],
  ] as const)('after %s draws: %s', async (_case, expected, answer) => {
    const view = await openFeed(answer);
    if (expected === 'list') {
      await vi.waitFor(() => expect(view.getByTestId('activity-feed-list')).toBeTruthy());
      expect(view.queryByText('No activity feeds')).toBeNull();
    } else {
      await vi.waitFor(() => expect(view.getByText(expected)).toBeTruthy());
      expect(view.queryByTestId('activity-feed-list')).toBeNull();
    }
  });

  it('shows the large spinner while the first load runs', async () => {
    let release: (answer: ScriptedAnswer) => void = () => {};
    const view = await openFeed(() => new Promise<ScriptedAnswer>((resolve) => (release = resolve)));
    await vi.waitFor(() => expect(view.getByTestId('feed-loading')).toBeTruthy());
    expect(view.getByTestId('feed-loading')).toBeTruthy();
    release(feedPage(0));
    await vi.waitFor(() => expect(view.getByText('No activity feeds')).toBeTruthy());
  });

  it('a failed refresh hides the stored rows behind the reload row, whose tap loads the first page', async () => {
    const view = await openFeed(feedPage(4), feedPage(4), { status: 500, json: {} }, feedPage(2));
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(2));
    await vi.waitFor(() => expect(view.getByTestId('activity-feed-list')).toBeTruthy());
    await act(async () => {
      await phone!.store.dispatch(fetchFeedData('refresh'));
    });
    await vi.waitFor(() => expect(view.getByText('Tap to refresh')).toBeTruthy());
    expect(view.queryByTestId('activity-feed-list')).toBeNull();
    const before = feedRequests().length;
    fireEvent.click(view.getByTestId('reload-view'));
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(before + 1));
    await vi.waitFor(() => expect(view.getByTestId('activity-feed-list')).toBeTruthy());
    expect(feedRequests().at(-1)?.query.fromItem ?? feedRequests().at(-1)?.form.fromItem).toBeUndefined();
  });


  it.each([
    ['cai, who replied in half of them', 'u-cai', 4],
    ['ana, who acted in none', 'u-ana', 0],
  ])('the personal feed of 8 stored aggregates for %s draws only theirs', async (_case, userId, rows) => {
    const view = await openTab(T.MY_ACTIVITY_FEED_SCREEN, userId, feedPage(8));
    await vi.waitFor(() => expect(view.getByTestId('activity-feed-list')).toBeTruthy());
    const drawn = view.queryAllByTestId(/^post-card-/).length + view.queryAllByTestId('comment-thread-card').length;
    expect(drawn).toBe(rows);
    expect(view.queryByText('No activity feeds')).toBeNull();
  });

  it('a post opens its details with its record, after "Post-Viewed"', async () => {
    const view = await openFeed(feedPage(2));
    await vi.waitFor(() => expect(view.getByTestId('post-card-p0')).toBeTruthy());
    const from = phone!.seen.length;
    act(() => {
      fireEvent.click(within(view.getByTestId('post-card-p0')).getByTestId('post-body'));
    });
    const since = phone!.seen.slice(from);
    const viewed = since.filter((a) => a.type === SET_SEGMENT_DETAIL && a.eventName === 'Post-Viewed');
    expect(viewed).toHaveLength(1);
    expect(viewed[0]).toMatchObject({
      segmentDetails: { 'interaction.appWidget': 'nativeMobileFeed', 'interaction.postId': 'p0' },
    });
    const opened = since.find((a) => a.type === T.POST_DETAILS_SCREEN);
    expect(opened).toMatchObject({
      query: { sourcePath: 'pages/p0', scrollToComment: false, enableCourseDashboardButton: true },
    });
  });

  it.each([
    [T.ACTIVITY_FEED_SCREEN, T.LIKERS_SCREEN],
    [T.MY_ACTIVITY_FEED_SCREEN, T.MY_LIKERS_SCREEN],
  ])('on %s a post’s likers open %s with their names', async (tab, likers) => {
    const view = await openTab(tab, 'u-ben', feedPage(2, ['cai', 'dee']));
    await vi.waitFor(() => expect(view.getByTestId('post-card-p0')).toBeTruthy());
    const from = phone!.seen.length;
    act(() => {
      fireEvent.click(within(view.getByTestId('post-card-p0')).getByTestId('post-likers'));
    });
    const opened = phone!.seen.slice(from).find((a) => a.type === likers);
    expect(opened).toMatchObject({ query: { likedBy: ['cai', 'dee'] } });
  });
});
