// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within, type BoundFunctions, type queries } from '@testing-library/react';
import { Map as ImmutableMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UPDATE_NETWORK_EFFECTIVE_TYPE } from '../../store/NetworkInfo/actionTypes';
import { SET_CURRENT_USER } from '../../store/Auth/actionTypes';
import { SET_SEGMENT_DETAIL } from '../../store/Segment/actionTypes';
import { fetchFeedData } from '../../store/Feeds/actions';
import * as T from '../../resources/routeTypes';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';
import { buildFeedAnswer } from '../../../test/feedFixtures';
import { installHttpRecorder, type HttpRecorder } from '../../../test/httpRecorder';
import { heldAnswers, startTestServer, type ScriptedAnswer, type TestServer } from '../../../test/server';
import { configureStore } from '../../app/configureStore';
import { makeMetaSelectorByIdentifier } from '../../store/Metas/selectors';
import { setAlertsForTests } from '../../platform/alert';
import { setKeyboardForTests } from '../../platform/keyboard';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { FakeKeyboard } from '../../../test/fakes/keyboard';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { setCardRenderCallbackForTests } from '../../components/FeedCards/CardProfiler';
import { FEED_TAB, MY_FEED_TAB } from '../../navigation/tabs';
import { renderWithStore } from '../../../test/renderWithStore';
import { mapStateToProps } from './connector';
import { createActivityFeedHandlers, type ActivityFeedContainerProps } from './ActivityFeedContainer';
import { ActivityFeedView, type ActivityFeedViewProps } from './ActivityFeedView';

/**
 * Decides which requests the scripted server answers with feed pages and which requests the tests
 * count.
 */
const FEED_PATH = '/json/feed/lookup/content/';

/**
 * Replaced before every test. The phone stays undefined in tests that draw the view alone or call
 * the handlers directly, so the teardown must cope without one.
 */
let server: TestServer;
let recorder: HttpRecorder;
let phone: DrawnPhone | undefined;

beforeEach(async () => {
  server = await startTestServer();
  recorder = installHttpRecorder(server.origin);
});

/** Every answer on its way has landed and been drawn, with whatever it set off. */
const answersLanded = () => act(() => recorder.settled());

afterEach(async () => {
  // Answers still on their way would land, and log, after the test.
  await answersLanded();
  // The screen is unmounted before the phone stops and the server closes, so no mounted component
  // is left to ask a closed server for data. The card render callback is module-wide and would
  // otherwise go on recording in later tests.
  cleanup();
  setCardRenderCallbackForTests(null);
  phone?.stop();
  phone = undefined;
  await server.close();
});

/**
 * Turns the fixture, which has the shape of a store action, back into the shape the server sends:
 * type and cohortPath are dropped, pages goes out as documents and cohortList as cohorts. Each
 * post gets the same likedBy list, empty unless the caller gives one.
 */
function feedPage(count: number, likedBy: string[] = []): ScriptedAnswer {
  const { type: _type, cohortPath: _cohort, pages, cohortList, posts, ...rest } = buildFeedAnswer(count);
  const liked = posts.map((post) => ({ ...(post as object), likedBy }));
  return { json: { result: { ...rest, posts: liked, documents: pages, cohorts: cohortList } } };
}

/**
 * A function and not a stored list, because server.requests grows while a test runs and the waits
 * must read it afresh.
 */
const feedRequests = () => server.requests.filter((request) => request.path === FEED_PATH);

/**
 * The function form is called when the request arrives, so a test can keep an answer back and
 * release it later.
 */
type FeedAnswer = ScriptedAnswer | (() => ScriptedAnswer | Promise<ScriptedAnswer>);

/** Opens the class tab; feed loads take the answers in order, the last one answering every later load. */
async function openFeed(...answers: FeedAnswer[]) {
  // With null no current user is set in the store, which suits tests that don't depend on who is
  // signed in.
  return openTab(T.ACTIVITY_FEED_SCREEN, null, ...answers);
}

/**
 * Scripts the server, builds the phone, walks it through the course to the wanted tab and returns
 * queries bound to that screen. It waits until the first feed request has gone out, not until it
 * is answered, so callers must still wait for what they expect to see.
 */
async function openTab(type: string, userId: string | null, ...answers: FeedAnswer[]) {
  // A copy, so that taking answers off the front does not change the caller's list.
  const queue = [...answers];
  server.reply((request) => {
    if (request.path !== FEED_PATH) return { status: 404, json: {} };
    // Answers are taken from the front until one is left, and that one stays. With pages A, B and
    // C the first load gets A, the second B, and the third and later ones C. Opening a tab sends
    // two loads, so a test that scripts a later load has to give two answers before it.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    return typeof next === 'function' ? next() : next;
  });
  phone = drawPhone();
  const store = phone.store;
  // The phone is put on wifi before a screen opens, so the opening loads run as they do online.
  store.dispatch({ type: UPDATE_NETWORK_EFFECTIVE_TYPE, info: { type: 'wifi' } });
  // The user has to be known before the tab is drawn, since the personal feed filters by it.
  if (userId !== null) store.dispatch({ type: SET_CURRENT_USER, currentUser: userId });
  // The course is entered first, and the tab is then opened with the same course path. Each
  // dispatch has its own act, so the effects of the first screen have run before the second
  // replaces it.
  await act(async () => {
    store.dispatch({
      type: T.COURSE_PROGRESS_SCREEN,
      query: { course: { coursePath: 'acme/bio' } },
      meta: { direction: 'replace' },
    });
  });
  await act(async () => {
    store.dispatch({ type, query: { coursePath: 'acme/bio' }, meta: { direction: 'replace' } });
  });
  await vi.waitFor(() => expect(feedRequests().length).toBeGreaterThan(0));
  // Queries are limited to this screen's element, so a matching text elsewhere in the document
  // cannot satisfy them.
  return within(screen.getByTestId(`screen-${type}`));
}


describe('the activity feed', () => {
  // In the second column "list" is a marker for the drawn list; the other values are the literal
  // texts to look for.
  it.each([
    ['a stored page', 'list', feedPage(4)],
    ['an empty answer', 'No activity feeds', feedPage(0)],
    ['a failed load', 'Tap to refresh', { status: 500, json: { message: 'Down' } }],
  ] as const)('after %s draws: %s', async (_case, expected, answer) => {
    const view = await openFeed(answer);
    // The header with its menu button must be there in all three outcomes, so a learner can leave
    // a feed that is empty or failed.
    expect(within(view.getByTestId('header')).getByTestId('menu-button')).toBeTruthy();
    if (expected === 'list') {
      await vi.waitFor(() => expect(view.getByTestId('activity-feed-list')).toBeTruthy());
      expect(view.queryByText('No activity feeds')).toBeNull();
    } else {
      await vi.waitFor(() => expect(view.getByText(expected)).toBeTruthy());
      expect(view.queryByTestId('activity-feed-list')).toBeNull();
    }
  });

  it('shows the large spinner while the first load runs', async () => {
    // Both opening loads call hold and stay unanswered, which keeps the feed in its loading state
    // until release.
    const { hold, release } = heldAnswers();
    const view = await openFeed(hold);
    await vi.waitFor(() => expect(view.getByTestId('feed-loading')).toBeTruthy());
    expect(view.getByTestId('feed-loading')).toBeTruthy();
    release(feedPage(0));
    await vi.waitFor(() => expect(view.getByText('No activity feeds')).toBeTruthy());
  });

  it('a failed refresh hides the stored rows behind the reload row, whose tap loads the first page', async () => {
    // The answers in order: two for the opening loads, the 500 for the refresh, and the page of
    // two for the tap on the reload row.
    const view = await openFeed(feedPage(4), feedPage(4), { status: 500, json: {} }, feedPage(2));
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(2));
    // The second opening load's answer must not land after the refresh's failure.
    await answersLanded();
    await vi.waitFor(() => expect(view.getByTestId('activity-feed-list')).toBeTruthy());
    await act(async () => {
      await phone!.store.dispatch(fetchFeedData('refresh'));
    });
    await vi.waitFor(() => expect(view.getByText('Tap to refresh')).toBeTruthy());
    // The pattern wants some reason after the colon, although the 500 came with an empty body.
    expect(view.getByText(/^The activity feed could not be loaded: .+$/)).toBeTruthy();
    expect(view.queryByTestId('activity-feed-list')).toBeNull();
    // Counted just before the tap, so the wait below demands exactly one more request, whatever
    // the opening sent.
    const before = feedRequests().length;
    fireEvent.click(view.getByTestId('reload-view'));
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(before + 1));
    await vi.waitFor(() => expect(view.getByTestId('activity-feed-list')).toBeTruthy());
    // Paging sends fromItem, so its absence marks a first-page load. It is looked up in the query
    // and then in the form, so the check holds whichever of the two carries the parameters.
    expect(feedRequests().at(-1)?.query.fromItem ?? feedRequests().at(-1)?.form.fromItem).toBeUndefined();
  });


  // The same 8 aggregates are stored in both cases and the user alone differs: cai is left with 4
  // rows, ana with none.
  it.each([
    ['cai, who replied in half of them', 'u-cai', 4],
    ['ana, who acted in none', 'u-ana', 0],
  ])('the personal feed of 8 stored aggregates for %s draws only theirs', async (_case, userId, rows) => {
    const view = await openTab(T.MY_ACTIVITY_FEED_SCREEN, userId, feedPage(8));
    await vi.waitFor(() => expect(view.getByTestId('activity-feed-list')).toBeTruthy());
    // An aggregate is drawn either as a post card or as a comment thread card, so the rows are the
    // sum of both.
    const drawn = view.queryAllByTestId(/^post-card-/).length + view.queryAllByTestId('comment-thread-card').length;
    expect(drawn).toBe(rows);
    // The empty text means that nothing is stored. A personal feed whose filter leaves no row
    // still draws its list, as the ana case shows.
    expect(view.queryByText('No activity feeds')).toBeNull();
  });

  it('a post opens its details with its record, after "Post-Viewed"', async () => {
    const view = await openFeed(feedPage(2));
    await vi.waitFor(() => expect(view.getByTestId('post-card-p0')).toBeTruthy());
    // phone.seen keeps growing from the opening on; this index cuts it so that only actions caused
    // by the click are searched.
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

  // Each tab has its own likers route, so the names open within the tab the learner came from.
  it.each([
    [T.ACTIVITY_FEED_SCREEN, T.LIKERS_SCREEN],
    [T.MY_ACTIVITY_FEED_SCREEN, T.MY_LIKERS_SCREEN],
  ])('on %s a post’s likers open %s with their names', async (tab, likers) => {
    // The two names are put on every post of the page, and must arrive in the route's query in the
    // same order.
    const view = await openTab(tab, 'u-ben', feedPage(2, ['cai', 'dee']));
    await vi.waitFor(() => expect(view.getByTestId('post-card-p0')).toBeTruthy());
    const from = phone!.seen.length;
    act(() => {
      fireEvent.click(within(view.getByTestId('post-card-p0')).getByTestId('post-likers'));
    });
    const opened = phone!.seen.slice(from).find((a) => a.type === likers);
    expect(opened).toMatchObject({ query: { likedBy: ['cai', 'dee'] } });
  });

  // The pairs give the tab bar's visibility after the keyboard shows and after it hides. Android
  // takes the bar away meanwhile; iOS leaves it in place.
  it.each<[PhoneOS, boolean[]]>([
    ['android', [false, true]],
    ['ios', [true, true]],
  ])('on %s the keyboard moves the tab bar: %j', async (os, expected) => {
    const keyboard = new FakeKeyboard();
    // The fakes go in before the feed is drawn, so that listeners set up on mounting attach to
    // them.
    setKeyboardForTests(keyboard);
    setPhoneOSForTests(os);
    try {
      await openFeed(feedPage(0));
      // Reads the store on each call, because the state object taken before an event would not
      // show the change.
      const visible = () =>
        (phone!.store.getState().Navigation as unknown as { isTabVisible?: boolean }).isTabVisible;
      const seen: unknown[] = [];
      act(() => keyboard.fire('keyboardDidShow'));
      seen.push(visible());
      act(() => keyboard.fire('keyboardDidHide'));
      seen.push(visible());
      expect(seen).toEqual(expected);
    } finally {
      // Both overrides are module-wide. Resetting them in finally keeps a failed case from running
      // the following tests on the wrong system.
      setKeyboardForTests(undefined);
      setPhoneOSForTests(undefined);
    }
  });
});

type View = BoundFunctions<typeof queries>;

/**
 * Shared by the tests of this module and not reset, so each swipe to the end reports a longer list
 * than the one before. React Native's list announces its end once per content length and would
 * ignore a repeat at the same height.
 */
let contentHeight = 1000;

/** Lets the list draw its next batches of rows (it batches them on a short timer). */
const listBatches = () =>
  act(async () => {
    // A real wait, longer than the list's batching delay; inside act, so the rows drawn meanwhile
    // are applied before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 120));
  });

/**
 * Scrolls the list to its very end, as a learner's swipe does; each call is a longer list. The list
 * reports the end only once every row is drawn, so the swipe is repeated after the rows came.
 */
async function reachEnd(view: View) {
  const list = view.getByTestId('activity-feed-list');
  contentHeight += 1000;
  // jsdom does no layout and would report zero sizes, so the test supplies them. On the very first
  // call the content is 2000 high, the window 500 and the offset 1500, which leaves nothing below.
  // The properties must be configurable, or the next call on the same element would throw when it
  // redefines them.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: contentHeight });
  Object.defineProperty(list, 'offsetHeight', { configurable: true, value: 500 });
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: contentHeight - 500 });
  for (const _swipe of [1, 2]) {
    await act(async () => {
      fireEvent.scroll(list);
    });
    await listBatches();
  }
}

/** Both first-page loads of the opening (entry action and screen) have been answered. */
async function opened() {
  // Opening a tab loads the first page twice. Waiting for both requests, their answers and the
  // cleared loading flag keeps a late opening load from being mixed up with the load more a test
  // is about to cause.
  await vi.waitFor(() => expect(feedRequests()).toHaveLength(2));
  await answersLanded();
  await vi.waitFor(() => expect(makeMetaSelectorByIdentifier('feed')(phone!.store.getState()).get('loading')).toBe(false));
}

/**
 * Only a load more names the item to continue from, so fromItem separates it from first-page
 * loads.
 */
const loadMoreRequests = () => feedRequests().filter((request) => request.query.fromItem !== undefined);
/**
 * Counted apart from the requests, because the event is also sent when no request follows, as the
 * offline test shows.
 */
const loadMoreEvents = () =>
  phone!.seen.filter((a) => a.type === SET_SEGMENT_DETAIL && a.eventName === 'MoreFeedItems-Loaded');

describe('loading more at the end of the list', () => {
  // The columns are the tab, the number of aggregates stored, the load-more requests expected and
  // the page name in the event. With 13 stored, reaching the end must cause neither a request nor
  // an event.
  it.each([
    ['10 stored on the class tab', T.ACTIVITY_FEED_SCREEN, 10, 1, 'courseFeed'],
    ['10 stored on the personal tab', T.MY_ACTIVITY_FEED_SCREEN, 10, 1, 'personalFeed'],
    ['13 stored', T.ACTIVITY_FEED_SCREEN, 13, 0, ''],
  ] as const)('with %s asks for %s more', async (_case, tab, stored, asked, onPage) => {
    // Two equal pages for the opening loads, then an empty one for the load more, so the stored
    // feed does not grow and invite another.
    const view = await openTab(tab, 'u-cai', feedPage(stored), feedPage(stored), feedPage(0));
    await opened();
    await vi.waitFor(() => expect(view.getByTestId('activity-feed-list')).toBeTruthy());
    await reachEnd(view);
    // For 13 stored the expected count of 0 holds at once. What gives an unwanted request time to
    // appear are the two batch waits inside reachEnd.
    await vi.waitFor(() => expect(loadMoreRequests()).toHaveLength(asked));
    // Loading goes on from the last stored aggregate: with 10 stored, numbered from 0, that is
    // agg9. When nothing was asked, the missing first request gives undefined as well.
    expect(loadMoreRequests()[0]?.query.fromItem).toBe(asked ? `agg${stored - 1}` : undefined);
    expect(loadMoreEvents().map((a) => a.segmentDetails)).toEqual(
      asked
        ? [{ 'interaction.coursePath': 'acme/bio', 'interaction.institutionName': '', 'interaction.onPage': onPage }]
        : [],
    );
  });

  it('asks for nothing while a load more runs, and shows the small spinner meanwhile', async () => {
    const { hold, release } = heldAnswers();
    // The third answer is held, so the load more stays under way while the list is swiped again.
    const view = await openFeed(feedPage(10), feedPage(10), hold);
    await opened();
    await vi.waitFor(() => expect(view.getByTestId('activity-feed-list')).toBeTruthy());
    await reachEnd(view);
    await vi.waitFor(() => expect(view.getByTestId('feed-loading-more')).toBeTruthy());
    // This swipe has a new content height, so the list does report its end again; it is the
    // running load that must hold back a second request and a second event.
    await reachEnd(view);
    expect(loadMoreRequests()).toHaveLength(1);
    expect(loadMoreEvents()).toHaveLength(1);
    release(feedPage(0));
    await vi.waitFor(() => expect(view.queryByTestId('feed-loading-more')).toBeNull());
  });

  it('offline still sends the event but asks the server for nothing', async () => {
    // The single page answers both opening loads.
    const view = await openFeed(feedPage(10));
    await opened();
    await vi.waitFor(() => expect(view.getByTestId('activity-feed-list')).toBeTruthy());
    // The connection is dropped after the list is drawn, because the end can be reached only in a
    // list that has rows.
    act(() => {
      phone!.store.dispatch({ type: UPDATE_NETWORK_EFFECTIVE_TYPE, info: { type: 'none' } });
    });
    const from = phone!.seen.length;
    await reachEnd(view);
    // Looks at the actions since going offline: no fetch may even start, or the store would show a
    // load that has no request behind it.
    expect(phone!.typesSince(from)).not.toContain('FEED_DATA_FETCH_START');
    expect(loadMoreEvents()).toHaveLength(1);
    expect(loadMoreRequests()).toHaveLength(0);
  });

  it('a like redraws only the liked post\'s card', async () => {
    const view = await openTab(T.ACTIVITY_FEED_SCREEN, 'u-ana', feedPage(10));
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(2));
    await vi.waitFor(() => expect(view.getByTestId('post-card-p2')).toBeTruthy());
    // The remaining rows must be drawn before recording begins, or their first rendering would
    // count as a redraw caused by the like.
    await listBatches();
    const rendered: string[] = [];
    setCardRenderCallbackForTests((id) => rendered.push(id));
    // Replaces the feed script, so the like request gets a success and not the 404 that openTab
    // gives to other paths.
    server.reply({ json: { result: { ok: true } } });
    await act(async () => {
      fireEvent.click(within(view.getByTestId('post-card-p2')).getByText('Like'));
    });
    await vi.waitFor(() => expect(within(view.getByTestId('post-card-p2')).getByText('Liked')).toBeTruthy());
    // Compared as sets, since the liked card may draw more than once on the way from "Like" to
    // "Liked". What matters is that no other card's id turns up.
    expect(new Set(rendered)).toEqual(new Set(['post-p2']));
  });
});

/** The answer with "dee" as the actor of the first two posts only, and no other part. */
function withTwoOfDee(answer: ReturnType<typeof buildFeedAnswer>) {
  // Aggregates 0 and 2 get dee as the actor of all their items, and dee's items anywhere else pass
  // to cai. Filtering 10 stored aggregates for dee therefore leaves exactly 2 rows, and for eve
  // none.
  const feedItems = answer.feedItems.map((aggregate, index) => {
    const { items } = aggregate as { items: { actor: string }[] };
    const actor = (item: { actor: string }) => (item.actor === 'dee' ? 'cai' : item.actor);
    const mine = index === 0 || index === 2;
    return { ...(aggregate as object), items: items.map((item) => ({ ...item, actor: mine ? 'dee' : actor(item) })) };
  });
  return { ...answer, feedItems };
}

/** The view over a real phone store holding a feed answer, with the connector's own reading of it. */
function drawView(overrides: Partial<ActivityFeedViewProps>, stored: number, userId?: string) {
  // Each call builds a new store, so nothing carries over between cases. The fixture is dispatched
  // as it is, being already a store action, and with stored at 0 nothing is dispatched and the
  // feed keeps its initial state.
  const store = configureStore();
  if (userId !== undefined) store.dispatch({ type: SET_CURRENT_USER, currentUser: userId });
  if (stored > 0) store.dispatch(withTwoOfDee(buildFeedAnswer(stored, null)));
  const state = mapStateToProps(store.getState());
  const noop = () => {};
  // The overrides are spread last and so win over both the connector's values and the idle
  // handlers. A key given as undefined also wins, which is how a test takes an input away.
  const props: ActivityFeedViewProps = {
    ...state,
    feed: state.feed as ActivityFeedViewProps['feed'],
    onActionViewDetails: noop,
    onActionViewLikers: noop,
    onActionFetchData: noop,
    onActionToggleLikePost: noop,
    onActionLikeComment: noop,
    onActionUnlikeComment: noop,
    // This handler has to return a promise, unlike the others, which can do nothing at all.
    onActionAddComment: () => Promise.resolve(),
    onActionSuggestUser: noop,
    onActionClearSuggestions: noop,
    onActionOpenLink: noop,
    onActionToggleTabs: noop,
    ...overrides,
  };
  return within(renderWithStore(<ActivityFeedView {...props} />, store).container);
}

/**
 * Idle and without error unless the caller says otherwise, so a case names just the field it is
 * about.
 */
const meta = (fields: { loading?: boolean; error?: string | null }) =>
  ImmutableMap<string, unknown>({ loading: false, error: null, ...fields });

describe('what the feed view draws', () => {
  // The rows fix the order of precedence: an error hides stored data, stored data hides a running
  // load, and a running load hides the empty text. The personal feed adds that rows filtered away
  // still count as stored, so the list stays even with 0 rows.
  it.each([
    ['a failure over stored data', 4, { metaFeed: meta({ error: 'Down' }) }, 'reload', 0],
    ['stored data', 4, { metaFeed: meta({ loading: true }) }, 'list', 4],
    ['nothing stored while loading', 0, { metaFeed: meta({ loading: true }) }, 'spinner', 0],
    ['nothing stored', 0, { metaFeed: meta({}) }, 'empty', 0],
    [
      'the personal feed, 2 of 10 the user\'s',
      10,
      { metaFeed: meta({}), location: { type: T.MY_ACTIVITY_FEED_SCREEN }, currentUsername: 'dee' },
      'list',
      2,
    ],
    [
      'the personal feed, none the user\'s',
      10,
      { metaFeed: meta({}), location: { type: T.MY_ACTIVITY_FEED_SCREEN }, currentUsername: 'eve' },
      'list',
      0,
    ],
  ] as const)('%s: %s', (_case, stored, overrides, drawn, rows) => {
    const view = drawView(overrides, stored);
    // Each of the four checks works in both directions, so a case fails when its own part is
    // missing and also when a second part is drawn beside it.
    expect(view.queryByText('Tap to refresh') !== null).toBe(drawn === 'reload');
    expect(view.queryByTestId('activity-feed-list') !== null).toBe(drawn === 'list');
    expect(view.queryByTestId('feed-loading') !== null).toBe(drawn === 'spinner');
    expect(view.queryByText('No activity feeds') !== null).toBe(drawn === 'empty');
    const cards = view.queryAllByTestId(/^post-card-/).length + view.queryAllByTestId('comment-thread-card').length;
    expect(cards).toBe(rows);
  });
});

describe('what a card opens', () => {
  // One context for each way of opening: a post by its source path, a legacy page by its url, and
  // a block page by its path.
  const post = ImmutableMap<string, unknown>({ id: 'p1', source: ImmutableMap({ path: 'pages/p1' }) });
  const legacyPage = ImmutableMap<string, unknown>({ id: 'g1', isLegacyPage: true, url: 'https://old/g1', path: 'g1' });
  const blockPage = ImmutableMap<string, unknown>({ id: 'g2', isLegacyPage: false, path: 'acme/bio/g2' });

  // Builds the handlers over recording props. All calls go into one list with the name first, so
  // the tests can check the order across different props and not just that each was called.
  function handlersOn(currentTab: string, isOffline = false) {
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
      };
    const props = {
      currentTab,
      isOffline,
      coursePath: 'acme/bio',
      institutionName: 'Acme',
      changeScreen: record('changeScreen'),
      navigateToBlockPage: record('navigateToBlockPage'),
      setSegmentDetails: record('setSegmentDetails'),
      trackUserAction: record('trackUserAction'),
      fetchFeedData: record('fetchFeedData'),
    } as unknown as ActivityFeedContainerProps;
    // The handlers take an object with a current field, like a React ref, and find their props
    // there.
    return { handlers: createActivityFeedHandlers({ current: props }), calls };
  }

  // The last column is the start of the expected call, or null where viewing opens nothing, as for
  // a comment or a reply. The tab decides the route, so a card opened from the personal feed stays
  // in that tab.
  it.each([
    [FEED_TAB, 'post', post, ['changeScreen', T.POST_DETAILS_SCREEN]],
    [MY_FEED_TAB, 'post', post, ['changeScreen', T.MY_POST_DETAILS_SCREEN]],
    [FEED_TAB, 'page', legacyPage, ['changeScreen', T.FEED_TAB_FULL_WEBVIEW_SCREEN]],
    [MY_FEED_TAB, 'page', legacyPage, ['changeScreen', T.MY_FEED_TAB_FULL_WEBVIEW_SCREEN]],
    [FEED_TAB, 'page', blockPage, ['navigateToBlockPage', 'acme/bio/g2', T.FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN]],
    [MY_FEED_TAB, 'page', blockPage, ['navigateToBlockPage', 'acme/bio/g2', T.MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN]],
    [FEED_TAB, 'comment', post, null],
    [MY_FEED_TAB, 'reply', post, null],
  ] as const)('on %s a %s opens %j after "Post-Viewed"', (tab, kind, context, opened) => {
    const { handlers, calls } = handlersOn(tab);
    handlers.onActionViewDetails(kind, 'posted', 'u-ben', context, '2026-12-30T10:00:00Z', true);
    // The event details must be set before the action is tracked, and both come before any change
    // of screen.
    expect(calls.slice(0, 2)).toEqual([
      [
        'setSegmentDetails',
        'Post-Viewed',
        {
          'interaction.appWidget': 'nativeMobileFeed',
          'interaction.postId': context.get('id'),
          'interaction.coursePath': 'acme/bio',
          'interaction.institutionName': 'Acme',
        },
      ],
      ['trackUserAction'],
    ]);
    const rest = calls.slice(2);
    if (opened === null) {
      expect(rest).toEqual([]);
      return;
    }
    expect(rest).toHaveLength(1);
    // A two-part expectation compares the prop's name and the route, leaving the query to the next
    // test. A three-part one also covers the block page's path, which comes before the route.
    expect(rest[0].slice(0, opened.length === 2 ? 2 : 3)).toEqual(opened);
  });

  it('hands post details the post, its source and the course, and a legacy page its address', () => {
    const { handlers, calls } = handlersOn(FEED_TAB);
    handlers.onActionViewDetails('post', 'posted', 'u-ben', post, 't1', true);
    handlers.onActionViewDetails('page', 'commented', 'u-ben', legacyPage, 't2', false);
    // Each view makes three calls: details, tracking, change of screen. Index 2 is therefore the
    // post's change of screen and index 5 the legacy page's, and within a call the query is the
    // third entry, after the name and the route.
    expect(calls[2][2]).toMatchObject({
      actionName: 'posted',
      actorId: 'u-ben',
      context: post,
      timestamp: 't1',
      coursePath: 'acme/bio',
      sourcePath: 'pages/p1',
      institutionName: 'Acme',
      scrollToComment: true,
      enableCourseDashboardButton: true,
    });
    // An exact comparison, so the web view gets these three fields and none of the post's.
    expect(calls[5][2]).toEqual({ uri: 'https://old/g1', coursePath: 'acme/bio', enableCourseDashboardButton: true });
  });

  // The two handlers treat being offline differently: the pull is dropped, while the reload row
  // goes through and asks with "fetch", not "refresh".
  it('offline, a pull asks for nothing while the reload row still loads the first page', () => {
    const { handlers, calls } = handlersOn(FEED_TAB, true);
    handlers.onActionFetchData('refresh');
    handlers.onActionReloadFeed();
    expect(calls).toEqual([['fetchFeedData', 'fetch']]);
  });
});

describe('the feed view on its own', () => {
  // The ring cases below set the phone system for the whole module, so it is put back after each
  // of them, even a failed one.
  afterEach(() => setPhoneOSForTests(undefined));

  it('runs without the rating inputs and without a load more, as the notification thread uses it', async () => {
    // Stands in for the phone's alerts, so that a rating prompt would be recorded and could be
    // checked.
    const alerts = new FakeAlerts();
    setAlertsForTests(alerts);
    try {
      // The undefined values replace what the connector read from the store. With 10 stored,
      // reaching the end is the situation in which the class tab would load more, so the swipe
      // below tries the missing handler for real.
      const view = drawView(
        {
          metaFeed: meta({}),
          loadingMore: undefined,
          hasInteraction: undefined,
          ratingInfo: undefined,
          lastLoginDate: undefined,
          onActionLoadMore: undefined,
        },
        10,
      );
      expect(view.getByTestId('activity-feed-list')).toBeTruthy();
      await reachEnd(view);
      // Without the rating inputs, scrolling to the end must bring up no alert.
      expect(alerts.shown).toEqual([]);
    } finally {
      setAlertsForTests(undefined);
    }
  });

  // Android shows no ring for a download in the feed, while an upload shows one on both systems.
  it.each([
    ['ios', 'download', true],
    ['android', 'download', false],
    ['ios', 'upload', true],
    ['android', 'upload', true],
  ] as const)('on %s a running %s shows its ring: %s', (os, transfer, shown) => {
    setPhoneOSForTests(os);
    const running = meta({ loading: true });
    // The running state and the progress are given to one transfer alone, so a ring can come only
    // from the transfer the case names.
    const view = drawView(
      transfer === 'download'
        ? { metaFeed: meta({}), metaFileManagement: running, downloadProgress: 42.4 }
        : { metaFeed: meta({}), metaUploadFileManagement: running, uploadProgress: 42.4 },
      2,
    );
    const ring = view.queryByTestId(`feed-${transfer}-ring`);
    expect(ring !== null).toBe(shown);
    // The progress is drawn as a whole percentage: 42.4 becomes 42%.
    if (ring !== null) expect(within(ring).getByText('42%')).toBeTruthy();
  });
});
