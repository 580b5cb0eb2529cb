/*
 * Opens notifications through the real thunk over a routed store and checks the screen reached,
 * the query it was given, the alerts shown and the requests sent. A test puts the store on one of
 * the notification lists, builds an entry from defaults plus the fields that matter, and opens it.
 * The list decides between the tab's screens and the drawer's, and the entry's fields decide which
 * kind of screen opens. The server and the alerts are shared module variables, so setup and
 * teardown order matters: a request can outlive the opening that sent it.
 */
import { Map as ImmutableMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAlerts } from '../../test/fakes/alerts';
import { makeRoutedStore, type RoutedStore } from '../../test/routedStore';
import type { RecordedRequest, TestServer } from '../../test/server';
import { untilQuiet } from '../../test/quietServer';
import { testServerForFile } from '../../test/serverForFile';
import { setAlertsForTests } from '../platform/alert';
import * as screens from '../resources/routeTypes';
import * as types from '../store/actionTypes';
import { UPDATE_SIMPLE_ENROLLED_CLASS_DATA } from '../store/Auth/actionTypes';
import type { NotificationEntry } from '../store/Notifications/entries';
import { NOT_ENROLLED_MESSAGE, showNotificationDetail, THREAD_NOT_LOADED_TITLE } from './notificationDetail';

/**
 * Filled in by the callback below once the server has started. Read it inside hooks, tests and
 * helpers, not while the `describe` blocks are being collected.
 */
let server: TestServer;
let alerts: FakeAlerts;

testServerForFile((started) => {
  server = started;
});

const COURSE = 'acme/courses/bio';
const COHORT = 'acme/courses/bio/cohorts/spring';
const PAGE_PATH = `${COURSE}/pages/week-1`;
const LEGACY_PATH = `${COURSE}/pages/old`;

/** The stand-in server: pages by path (one legacy), a thread id for comment c9, {} for the rest. */
function answer(request: RecordedRequest) {
  // Only the last part of the page path is looked for, so the match holds whether or not the
  // slashes are encoded. A new page path that contains `old` or `week-1` would get one of these
  // replies.
  if (request.path.includes('/page/') && request.path.includes('week-1')) {
    return { json: { result: { id: 'pg1', path: PAGE_PATH, coursePath: COURSE, isLegacyPage: false } } };
  }
  if (request.path.includes('/page/') && request.path.includes('old')) {
    return { json: { result: { id: 'pg2', path: LEGACY_PATH, coursePath: COURSE, isLegacyPage: true } } };
  }
  // Any comment but `c9` fails with status 500. The error text given here reappears in the alert
  // that the failing-thread test expects.
  if (request.path.includes('retrieveFeedIdByCommentId')) {
    return request.query.commentId === 'c9'
      ? { json: { result: { feedId: 'f1' } } }
      : { status: 500, json: { error: 'no such comment' } };
  }
  return { json: { result: {} } };
}

beforeEach(() => {
  // Set again for every test because some tests put their own reply in its place.
  server.reply(answer);
  alerts = new FakeAlerts();
  setAlertsForTests(alerts);
});
afterEach(async () => {
  // The request that marks an entry read is not awaited by the opener, so it may still be running
  // when a test ends. Waiting here keeps it out of the next test's record, and the fake alerts
  // stay in place until it is done.
  await untilQuiet(server);
  setAlertsForTests(undefined);
});

/** A signed-in phone store on the given notification list, enrolled in the course, holding post p1. */
function storeOn(listScreen: string): RoutedStore {
  const store = makeRoutedStore({ signedIn: true });
  // Membership is checked before anything opens. Without this enrolment the entries below would
  // meet the refusal alert.
  store.dispatch({ type: UPDATE_SIMPLE_ENROLLED_CLASS_DATA, courses: [{ path: COURSE, name: 'Biology' }] });
  // The author `u7` appears in no entry, so finding it in a query proves that it was read from the
  // stored post.
  store.dispatch({ type: types.POST_SET_MANY, posts: [{ id: 'p1', postedBy: 'u7', coursePath: COURSE }] });
  // Coming back to a list: its entry loads nothing, so the requests below are the opener's own.
  store.dispatch({ type: listScreen, query: { coursePath: COURSE }, meta: { direction: 'back' } });
  // Drops whatever the setup sent. This empties the array in place, which leaves `server.requests`
  // the same object.
  server.requests.length = 0;
  return store;
}

/**
 * The given fields are spread last and win over the defaults. `emitterType` and `actionType` have
 * no default, so an entry lacks them unless its test names them.
 */
function entryOf(fields: Record<string, unknown>): NotificationEntry {
  return ImmutableMap<string, unknown>({
    subscriptionId: 's1',
    channelId: 'ch1',
    eventTime: '2026-12-30T10:00:00.000Z',
    coursePath: COURSE,
    cohortPath: COHORT,
    emitterUrl: '',
    sourcePath: '',
    postId: '',
    actorId: 'u2',
    actionName: 'liked',
    highlightTarget: '',
    institutionName: 'Acme',
    displayMessage: '<Ann> liked your post',
    scrollToComment: false,
    isOffline: false,
    ...fields,
  });
}

const lastScreen = (store: RoutedStore) => store.getState().rfrLocation.type;
const lastQuery = (store: RoutedStore) => store.getState().rfrLocation.query as Record<string, unknown>;
/**
 * Looks at the record anew on each call, which is what lets `vi.waitFor` poll it.
 */
const markCalls = () => server.requests.filter((request) => request.path.includes('updateLastCheckedTime'));

/**
 * Resolves when the opening is finished, which says nothing about the marking. `skip` set to true
 * leaves the marking out, as for entries that are already read.
 */
async function open(store: RoutedStore, entry: NotificationEntry, skip = false) {
  await store.dispatch(showNotificationDetail(entry, skip));
}

describe('opening a notification, by where it points', () => {
  // [case, entry fields, screen from the tab, screen from the drawer]
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a like on a post',
      { emitterType: 'collection', actionType: 'liked-a-post', postId: 'p1' },
      screens.NOTIFICATION_POST_DETAILS_SCREEN,
      screens.ALL_NOTIFICATION_POST_DETAILS_SCREEN,
    ],
    [
      'a comment on a post',
      { emitterType: 'comment', actionType: 'commented-on-a-post', postId: 'p1', highlightTarget: 'c1' },
      screens.NOTIFICATION_POST_DETAILS_SCREEN,
      screens.ALL_NOTIFICATION_POST_DETAILS_SCREEN,
    ],
    [
      'a tag in a comment',
      { emitterType: 'user', actionType: 'tagged-you-in-a-comment', postId: 'p1' },
      screens.NOTIFICATION_POST_DETAILS_SCREEN,
      screens.ALL_NOTIFICATION_POST_DETAILS_SCREEN,
    ],
    [
      'a reply (after its thread loaded)',
      { emitterType: 'comment', actionType: 'replied-to-a-comment', highlightTarget: 'c9' },
      screens.NOTIFICATION_FEED_THREAD_SCREEN,
      screens.ALL_NOTIFICATION_FEED_THREAD_SCREEN,
    ],
    [
      'a released assessment',
      { emitterType: 'assessment_evaluation', actionType: 'released' },
      screens.NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
      screens.ALL_NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
    ],
    [
      'a badge',
      { emitterType: 'badge', actionType: 'issued-you-a-badge', emitterUrl: 'https://n.test/badge/1' },
      screens.NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN,
      screens.ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN,
    ],
    [
      'a badge issued by a person',
      { emitterType: 'user', actionType: 'issued-you-a-badge', emitterUrl: 'https://n.test/badge/2' },
      screens.NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN,
      screens.ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN,
    ],
    [
      'a comment on a block page',
      {
        emitterType: 'comment',
        actionType: 'commented',
        emitterUrl: 'https://n.test/p',
        sourcePath: PAGE_PATH,
      },
      screens.NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
      screens.ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN,
    ],
    [
      'a comment on a legacy page',
      {
        emitterType: 'page',
        actionType: 'commented',
        emitterUrl: 'https://n.test/o',
        sourcePath: LEGACY_PATH,
      },
      screens.NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN,
      screens.ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN,
    ],
  ])('%s', async (_case, fields, tabScreen, drawerScreen) => {
    // Runs every case from all four lists. The like on `p1`, for example, must open
    // `NOTIFICATION_POST_DETAILS_SCREEN` from the two tab lists and
    // `ALL_NOTIFICATION_POST_DETAILS_SCREEN` from the two drawer lists.
    for (const [list, expected] of [
      [screens.UNREAD_NOTIFICATION_SCREEN, tabScreen],
      [screens.READ_NOTIFICATION_SCREEN, tabScreen],
      [screens.ALL_UNREAD_NOTIFICATION_SCREEN, drawerScreen],
      [screens.ALL_READ_NOTIFICATION_SCREEN, drawerScreen],
    ]) {
      // A new store for each list, since opening an entry moves the store off the list it started
      // from.
      const store = storeOn(list);
      await open(store, entryOf(fields));
      // The list is compared along with the screen so that a failure tells which of the four
      // starting points went wrong.
      expect([list, lastScreen(store)]).toEqual([list, expected]);
    }
  });

  // Near misses of the cases above. The assessment differs in its action, `graded` in place of
  // `released`, and the `quiz` entry shows that an address alone does not open a web view.
  it.each<[string, Record<string, unknown>]>([
    ['no emitter type', { emitterType: '', postId: 'p1' }],
    ['a post that is not known', { emitterType: 'collection', actionType: 'liked-a-post', postId: '' }],
    ['an unreleased assessment', { emitterType: 'assessment_evaluation', actionType: 'graded' }],
    ['another user action', { emitterType: 'user', actionType: 'followed-you' }],
    [
      'another emitter with an address',
      { emitterType: 'quiz', actionType: 'x', emitterUrl: 'https://n.test/q' },
    ],
    [
      'a block page not held',
      { emitterType: 'page', actionType: 'x', emitterUrl: 'https://n.test/q', sourcePath: '' },
    ],
  ])('opens nothing for %s', async (_case, fields) => {
    const store = storeOn(screens.UNREAD_NOTIFICATION_SCREEN);
    await open(store, entryOf(fields));
    expect(lastScreen(store)).toBe(screens.UNREAD_NOTIFICATION_SCREEN);
    // These entries are passed over in silence, unlike a thread that fails to load or a course the
    // learner is not in.
    expect(alerts.shown).toEqual([]);
  });
});

describe('a reply whose thread fails to load', () => {
  it('opens nothing and says why in words', async () => {
    const store = storeOn(screens.UNREAD_NOTIFICATION_SCREEN);
    // The id `c0` gets the 500 reply. The opening must still resolve: a rejection would fail the
    // test on this line.
    await open(
      store,
      entryOf({ emitterType: 'comment', actionType: 'replied-to-a-comment', highlightTarget: 'c0' }),
    );
    expect(lastScreen(store)).toBe(screens.UNREAD_NOTIFICATION_SCREEN);
    // The message joins the status text and the server's own error, as `Internal Server Error` and
    // `no such comment`.
    expect(alerts.shown.map(({ title, message }) => [title, message])).toEqual([
      [THREAD_NOT_LOADED_TITLE, 'Internal Server Error: no such comment'],
    ]);
  });
});

describe('what the opened screens are told', () => {
  it('post details get the entry’s fields, the stored author, the comment highlighted', async () => {
    const store = storeOn(screens.ALL_UNREAD_NOTIFICATION_SCREEN);
    await open(
      store,
      entryOf({
        emitterType: 'comment',
        actionType: 'x',
        postId: 'p1',
        highlightTarget: 'c1',
        scrollToComment: true,
      }),
    );
    // Compares the whole query, so a field added to it fails here. `contextId` is the entry's
    // `postId`, `timestamp` its `eventTime`, and `postAuthorId` comes from the stored post.
    expect(lastQuery(store)).toEqual({
      contextId: 'p1',
      actorId: 'u2',
      postAuthorId: 'u7',
      timestamp: '2026-12-30T10:00:00.000Z',
      actionName: 'liked',
      formatActionType: false,
      coursePath: COURSE,
      sourcePath: '',
      institutionName: 'Acme',
      highlightTarget: 'c1',
      highlightComment: true,
      displayMessage: '<Ann> liked your post',
      scrollToComment: true,
      isFromPushNotification: false,
    });
  });

  it('the thread gets its comment and course, the assessment its class, the web view its address', async () => {
    const store = storeOn(screens.UNREAD_NOTIFICATION_SCREEN);
    await open(
      store,
      entryOf({ emitterType: 'comment', actionType: 'replied-to-a-comment', highlightTarget: 'c9' }),
    );
    // The feed id `f1` from the thread lookup is not part of the query; the screen gets the
    // comment id.
    expect(lastQuery(store)).toEqual({ commentId: 'c9', coursePath: COURSE });
    const second = storeOn(screens.UNREAD_NOTIFICATION_SCREEN);
    await open(second, entryOf({ emitterType: 'assessment_evaluation', actionType: 'released' }));
    expect(lastQuery(second)).toEqual({
      coursePath: COURSE,
      cohortPath: COHORT,
      isFromPushNotification: false,
    });
    const third = storeOn(screens.UNREAD_NOTIFICATION_SCREEN);
    // No action type is given: for a badge the emitter type and the address are enough.
    await open(third, entryOf({ emitterType: 'badge', emitterUrl: 'https://n.test/b' }));
    expect(lastQuery(third)).toEqual({
      uri: 'https://n.test/b',
      coursePath: COURSE,
      enableCourseDashboardButton: true,
    });
  });

  it('a page is loaded before it opens, even when the load fails', async () => {
    // Replaces the default reply for this test, failing every page request and answering the rest
    // with an empty result.
    server.reply((request) => (request.path.includes('/page/') ? { status: 500 } : { json: { result: {} } }));
    const store = storeOn(screens.UNREAD_NOTIFICATION_SCREEN);
    // The post is named: the full web view opens whether the page came or not.
    await open(
      store,
      entryOf({
        emitterType: 'comment',
        emitterUrl: 'https://n.test/p',
        sourcePath: PAGE_PATH,
        postId: 'p1',
      }),
    );
    // The screen alone would not show that a load was tried, so the request itself is looked for.
    expect(server.requests.some((request) => request.path.includes('/page/'))).toBe(true);
    expect(lastScreen(store)).toBe(screens.NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN);
  });
});

describe('membership and marking read', () => {
  it('refuses a course the learner is not in, with an alert that stays, and marks nothing', async () => {
    const store = storeOn(screens.UNREAD_NOTIFICATION_SCREEN);
    // The post is one the store holds, which leaves the foreign course as the only reason to
    // refuse.
    await open(store, entryOf({ emitterType: 'collection', postId: 'p1', coursePath: 'other/course' }));
    expect(alerts.texts()).toEqual([
      { title: 'Cannot view notification', message: NOT_ENROLLED_MESSAGE, buttons: ['OK'] },
    ]);
    expect(alerts.shown[0].options).toEqual({ cancelable: false });
    // Pins the exact break between the two sentences: a space and then two newlines.
    expect(NOT_ENROLLED_MESSAGE).toContain('notification. \n\nContact');
    expect(lastScreen(store)).toBe(screens.UNREAD_NOTIFICATION_SCREEN);
    // A mark would leave without being awaited, so checking at once could pass before it was sent.
    // The pause gives it time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(markCalls()).toEqual([]);
  });

  // The second value is both the `skip` argument and the choice of list; the third is the number
  // of marks expected.
  it.each([
    ['an unread list marks the subscription read', false, 1],
    ['a read list marks nothing', true, 0],
  ])('%s', async (_case, skip, marks) => {
    const store = storeOn(skip ? screens.READ_NOTIFICATION_SCREEN : screens.UNREAD_NOTIFICATION_SCREEN);
    await open(store, entryOf({ emitterType: 'collection', postId: 'p1' }), skip);
    if (marks > 0) await vi.waitFor(() => expect(markCalls()).toHaveLength(marks));
    else {
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(markCalls()).toEqual([]);
    }
    if (marks > 0) {
      // The time sent is the entry's own `eventTime`, not the moment of opening. Other form fields
      // are allowed by `toMatchObject`.
      expect(markCalls()[0].form).toMatchObject({
        channelId: 'ch1',
        lastCheckedTime: '2026-12-30T10:00:00.000Z',
      });
    }
  });

  it('an assessment of an offline course says "Sorry" and still marks the entry read', async () => {
    const store = storeOn(screens.UNREAD_NOTIFICATION_SCREEN);
    await open(
      store,
      entryOf({ emitterType: 'assessment_evaluation', actionType: 'released', isOffline: true }),
    );
    expect(alerts.texts()).toEqual([
      { title: 'Sorry', message: 'Only assessors can view student reports', buttons: ['OK'] },
    ]);
    expect(lastScreen(store)).toBe(screens.UNREAD_NOTIFICATION_SCREEN);
    // Unlike the refusal for a course the learner is not in, this alert does not keep the entry
    // from being marked.
    await vi.waitFor(() => expect(markCalls()).toHaveLength(1));
  });

  it('the mark leaves before the opening finishes: it is not awaited', async () => {
    // The promise runs its executor at once, so the empty function is replaced before anyone can
    // call it. It is there so that the variable has a value from the start.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.reply(async (request) => {
      // Only the mark is held back. Every other request is answered straight away, so nothing else
      // can delay the opening.
      if (request.path.includes('updateLastCheckedTime')) await held;
      return answer(request);
    });
    const store = storeOn(screens.UNREAD_NOTIFICATION_SCREEN);
    // If the opener awaited the mark, this line would not return, because the release comes after
    // it, and the test would time out.
    await open(store, entryOf({ emitterType: 'collection', postId: 'p1' }));
    expect(lastScreen(store)).toBe(screens.NOTIFICATION_POST_DETAILS_SCREEN);
    // Has to happen before the teardown, which waits for the server to be quiet.
    release();
  });
});
