/*
 * Drives the notification thunks against a local test server and a store that records its actions,
 * checking the request sent, the order of actions and the resulting state. The store holds the
 * real reducers that share one answer: lists and badge, subscriptions, channels, events, load
 * status, posts and previews. Fetching a page, recounting the badge and marking as read are
 * covered in turn, each with its failure case, where stored data has to survive. Replies must be
 * set on the server before the thunk is dispatched.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { fetchHttpService, setHttpServiceForTests } from '../../platform/http';
import { NR_ORIGIN } from '../../resources/constants';
import { makeRecordingStore } from '../../../test/recordingStore';
import { testServerForFile } from '../../../test/serverForFile';
import type { TestServer } from '../../../test/server';
import type { LocationState } from '../Location/selectors';
import { Metas } from '../Metas/reducer';
import { Posts } from '../Posts/reducer';
import { PreviewUrl } from '../PreviewUrl/reducer';
import * as types from '../actionTypes';
import {
  addSubscriptions,
  fetchNotifications,
  fetchUnreadBadge,
  markAllAsRead,
  resetNotificationBadge,
  selectReadCursor,
  selectReadFetchingStatus,
  selectReadLoadingStatus,
  selectReadRefreshingStatus,
  selectUnreadCursor,
  selectUnreadFetchingStatus,
  selectUnreadLoadingStatus,
  selectUnreadRefreshingStatus,
  updateLastCheckedTime,
  type NotificationsMode,
} from './actions';
import { Channels, NotificationEvents, Subscriptions } from './records';
import { Notifications } from './reducer';

/**
 * Assigned by the callback below, so it can be read inside tests but not while the tables of cases
 * are built.
 */
let server: TestServer;

testServerForFile((started) => {
  server = started;
});

/**
 * Has no query, so no course path can be read from it; the badge request then goes out with an
 * empty coursePaths.
 */
const noCourse: LocationState = { type: 'ALL_UNREAD_NOTIFICATION_SCREEN' };
const inCourse: LocationState = { type: 'UNREAD_NOTIFICATION_SCREEN', query: { coursePath: 'bio-101' } };

function makeStore(location: LocationState = noCourse) {
  return makeRecordingStore({
    Notifications,
    Subscriptions,
    Channels,
    NotificationEvents,
    Metas,
    Posts,
    PreviewUrl,
    // A reducer that ignores every action: the location passed to makeStore stays current for the
    // whole test.
    rfrLocation: (state: LocationState = location) => state,
  });
}

/**
 * A post with a stored file, the kind that makes the preview loader send its own request.
 */
const filePost = {
  id: 'p1',
  display: { type: 'files' },
  data: { files: [{ storageKey: 'k1', url: 'https://f.test/a.pdf' }] },
};

/**
 * Together with the two events of channel c1 in the answer below, this one subscription gives a
 * badge of 2, so the badge is not a count of subscriptions.
 */
const unreadSubscription = {
  id: 's1',
  channelId: 'c1',
  endEventIndex: 2,
  isRead: false,
  coursePath: 'bio-101',
  emitterType: 'user',
  actionType: 'issued-you-a-badge',
};

/**
 * Subscriptions come keyed by id while events, channels and posts come as arrays, and there is no
 * comments field; the success action is expected to level these differences out.
 */
const answer = {
  cursor: { earliest: 'e1', latest: 'l1', hasMore: true },
  subscriptions: { s1: unreadSubscription },
  notificationEvents: [
    { id: 'e1', channelId: 'c1', eventIndex: 1 },
    { id: 'e2', channelId: 'c1', eventIndex: 2 },
  ],
  channels: [{ id: 'c1', actionType: 'issued-you-a-badge', emitterType: 'user' }],
  // No file post: the previews' own request is the subject of its own test.
  posts: [{ id: 'p2', display: { type: 'text' } }],
  cohorts: [{ path: 'Bio-A' }],
};

const types0 = (actions: UnknownAction[]) => actions.map((action) => action.type);

/**
 * Gives undefined when no load status was ever recorded under that id, which the refresh and load
 * cases rely on.
 */
const metaOf = (state: ReturnType<ReturnType<typeof makeStore>['getState']>, id: string) =>
  state.Metas.get('byIdentifier').get(id)?.toJS();

describe('fetchNotifications', () => {
  // Columns: includeRead, mode, extra query fields, expected action order, and the id of the load
  // status kept. Only 'fetch' keeps a load status; only the unread fetch resets the lists, and
  // only the unread refresh recounts the badge. In every row the success action comes last.
  it.each<[boolean, NotificationsMode, Record<string, string>, string[], string | null]>([
    [
      false,
      'fetch',
      {},
      [
        'NOTIFICATION_UNREAD_FETCH_START',
        'NOTIFICATION_RESET',
        'PREVIEWURL_FETCH_START',
        'NOTIFICATION_UNREAD_FETCH_SUCCESS',
      ],
      'unreadNotification',
    ],
    [
      false,
      'refresh',
      {},
      [
        'NOTIFICATION_UNREAD_REFRESH_START',
        'UPDATE_UNREAD_NOTIFICATION_BADGE',
        'PREVIEWURL_FETCH_START',
        'NOTIFICATION_UNREAD_REFRESH_SUCCESS',
      ],
      null,
    ],
    [
      false,
      'load',
      { before: 'e0' },
      [
        'NOTIFICATION_UNREAD_LOAD_MORE_START',
        'PREVIEWURL_FETCH_START',
        'NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS',
      ],
      null,
    ],
    [
      true,
      'fetch',
      {},
      ['NOTIFICATION_READ_FETCH_START', 'PREVIEWURL_FETCH_START', 'NOTIFICATION_READ_FETCH_SUCCESS'],
      'readNotification',
    ],
    [
      true,
      'refresh',
      {},
      ['NOTIFICATION_READ_REFRESH_START', 'PREVIEWURL_FETCH_START', 'NOTIFICATION_READ_REFRESH_SUCCESS'],
      null,
    ],
    [
      true,
      'load',
      { before: 'e0' },
      ['NOTIFICATION_READ_LOAD_MORE_START', 'PREVIEWURL_FETCH_START', 'NOTIFICATION_READ_LOAD_MORE_SUCCESS'],
      null,
    ],
  ])(
    'read %s, mode %s: sends the page request and stores the answer in order',
    async (includeRead, mode, extra, order, meta) => {
      // Replies are chosen by path, because a preview request must not be answered with a
      // notification page.
      server.reply((request) =>
        request.path.startsWith('/json/notification/')
          ? { json: { result: answer } }
          : { json: { result: [{ url: 'https://p.test/1' }] } },
      );
      const store = makeStore();
      // Not awaited yet: the start action is dispatched synchronously, so the flag and load status
      // can be checked while the request is still running.
      const running = store.dispatch(
        fetchNotifications({ coursePaths: ['bio-101'], ...extra }, includeRead, mode),
      );
      const list = includeRead ? 'read' : 'unread';
      // Each mode has its own flag in the list's state, so 'load' on the read list is seen as
      // read.loading.
      const flag = { fetch: 'fetching', refresh: 'refreshing', load: 'loading' }[mode];
      expect(store.getState().Notifications.getIn([list, flag])).toBe(true);
      if (meta !== null) expect(metaOf(store.getState(), meta)).toEqual({ loading: true, error: false });
      await running;

      const listRequest = server.requests[0];
      expect(listRequest.path).toBe('/json/notification/lookup/getNotifications/');
      // Query values arrive as text: the size is '12', the booleans are 'true' or 'false', and the
      // array of course paths is JSON.
      expect(listRequest.query).toEqual({
        size: '12',
        includeRead: String(includeRead),
        includeUnread: String(!includeRead),
        institution: '',
        coursePaths: '["bio-101"]',
        ...extra,
      });
      expect(types0(store.actions)).toEqual(order);
      const success = store.actions[store.actions.length - 1];
      // The answer's cohorts field travels in the action as cohortList.
      expect(success.cohortList).toEqual([{ path: 'Bio-A' }]);
      // The map keyed by id has become an array of its values.
      expect(success.subscriptions).toEqual([unreadSubscription]);
      // A list absent from the answer becomes an empty array, so reducers need not handle
      // undefined.
      expect(success.comments).toEqual([]);

      const state = store.getState();
      expect(state.Notifications.getIn([list, flag])).toBe(false);
      expect(state.Notifications.getIn([list, 'cursor'])?.toJS()).toEqual(answer.cursor);
      expect(state.Subscriptions.getIn(['byId', 's1', 'isRead'])).toBe(false);
      // The unread fetch and load also store unread subscriptions but leave the badge at 0, since
      // only the unread refresh dispatches the badge update.
      expect(state.Notifications.getIn(['unread', 'badge'])).toBe(!includeRead && mode === 'refresh' ? 2 : 0);
      // For refresh and load neither id may appear, so screens that watch the load status see no
      // new loading phase.
      if (meta !== null) expect(metaOf(state, meta)).toEqual({ loading: false, error: false });
      else {
        expect(metaOf(state, 'unreadNotification')).toBeUndefined();
        expect(metaOf(state, 'readNotification')).toBeUndefined();
      }
    },
  );

  // Null params add no coursePaths field at all. In the second call the caller's size of 3
  // replaces the fixed 12, so caller fields must be merged after the fixed ones.
  it('sends the fixed fields alone without caller fields, and lets caller fields win', async () => {
    server.reply({ json: { result: {} } });
    const store = makeStore();
    await store.dispatch(fetchNotifications(null, false));
    await store.dispatch(fetchNotifications({ size: 3 }, true, 'refresh'));
    expect(server.requests.map((request) => request.query)).toEqual([
      { size: '12', includeRead: 'false', includeUnread: 'true', institution: '' },
      { size: '3', includeRead: 'true', includeUnread: 'false', institution: '' },
    ]);
  });

  it('another mode sends and dispatches nothing', async () => {
    const store = makeStore();
    // The cast gets an unknown mode past the type checker; it has to end before the start action,
    // or a flag would stay on with nothing to clear it.
    await store.dispatch(fetchNotifications({}, false, 'older' as NotificationsMode));
    expect(store.actions).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('an unread fetch empties the stored read subscriptions too', async () => {
    server.reply({ json: { result: { subscriptions: [unreadSubscription] } } });
    const store = makeStore();
    // A read subscription that the answer does not contain: it can only disappear through the
    // reset, which leaves just s1.
    store.dispatch(addSubscriptions([{ id: 'r1', channelId: 'c9', endEventIndex: 1, isRead: true }]));
    await store.dispatch(fetchNotifications({}, false, 'fetch'));
    expect(store.getState().Subscriptions.get('byId').keySeq().toArray()).toEqual(['s1']);
  });

  // The reported text is the status text followed by the server's message. For a body that does
  // not parse, the message comes from the JavaScript engine, so only its prefix is matched.
  it.each([
    ['a server error', { status: 500, json: { message: 'Broken' } }, 'Internal Server Error: Broken'],
    ['a refusal', { status: 403, json: { message: 'No' } }, 'Forbidden: No'],
    ['a body that is not JSON', { status: 200, body: 'oops' }, expect.stringMatching(/^Error: /)],
  ])('on %s keeps what was stored and reports the failure', async (_name, reply, error) => {
    server.reply(reply);
    const store = makeStore();
    store.dispatch(addSubscriptions([{ id: 'r1', channelId: 'c9', endEventIndex: 1, isRead: true }]));
    const before = store.getState();
    await store.dispatch(fetchNotifications({}, false, 'fetch'));
    // The first action is the test's own addSubscriptions and is skipped. No reset appears between
    // start and failure: it is dispatched only once a good answer is in, which is why the stored
    // subscriptions survive.
    expect(store.actions.slice(1)).toEqual([
      { type: types.NOTIFICATION_UNREAD_FETCH_START },
      { type: types.NOTIFICATION_UNREAD_FETCH_FAILURE, error },
    ]);
    const state = store.getState();
    // Subscriptions must be the very same object, whereas Notifications is compared by value,
    // because its fetching flag went on and off again in between.
    expect(state.Subscriptions).toBe(before.Subscriptions);
    expect(state.Notifications.equals(before.Notifications)).toBe(true);
    expect(metaOf(state, 'unreadNotification')).toEqual({ loading: false, error: true, reason: error });
  });

  it('a failed preview load still stores the list, and no failure follows the success', async () => {
    // Collects the requests sent, since the thunk does not wait for the preview request and offers
    // no promise for it.
    const pending: Promise<unknown>[] = [];
    setHttpServiceForTests({
      request(url, init) {
        // Swaps the app's origin for the test server's and keeps the path and query that follow
        // it.
        const sent = fetchHttpService.request(server.origin + url.slice(NR_ORIGIN.length), init);
        // The recorded copy swallows a rejection so that waiting for all of them cannot throw; the
        // thunk gets the original promise and sees the real outcome.
        pending.push(sent.catch(() => undefined));
        return sent;
      },
    });
    server.reply((request) =>
      request.path.startsWith('/json/notification/')
        ? { json: { result: { ...answer, posts: [filePost] } } }
        : { status: 500, json: { message: 'Previews down' } },
    );
    const store = makeStore();
    await store.dispatch(fetchNotifications({}, true, 'fetch'));
    // The background preview request has been answered and its refusal handled.
    await Promise.all(pending);
    // An answered request still has its body to be read and its handlers to run; these few turns
    // of the event loop let a late failure action show up before the list is compared.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(server.requests.map((request) => request.path)).toEqual([
      '/json/notification/lookup/getNotifications/',
      '/json/upload/lookup/getPreviewURLs/',
    ]);
    // The preview's refusal leaves no trace after the success, so a page that was stored is never
    // reported as failed.
    expect(types0(store.actions)).toEqual([
      'NOTIFICATION_READ_FETCH_START',
      'PREVIEWURL_FETCH_START',
      'NOTIFICATION_READ_FETCH_SUCCESS',
    ]);
  });
});

describe('list state selectors', () => {
  it('read the six flags and the two cursors', () => {
    const store = makeStore();
    // Each action touches one flag of one list, so a selector reading the wrong list or flag shows
    // up in the array below.
    store.dispatch({ type: types.NOTIFICATION_UNREAD_REFRESH_START });
    store.dispatch({ type: types.NOTIFICATION_READ_LOAD_MORE_START });
    store.dispatch({ type: types.NOTIFICATION_READ_FETCH_SUCCESS, cursor: { earliest: 'r' } });
    const state = store.getState();
    // True only in third place (unread refreshing) and sixth (read loading): the read fetch
    // success clears the fetching flag and leaves the loading one alone.
    expect([
      selectUnreadFetchingStatus(state),
      selectReadFetchingStatus(state),
      selectUnreadRefreshingStatus(state),
      selectReadRefreshingStatus(state),
      selectUnreadLoadingStatus(state),
      selectReadLoadingStatus(state),
    ]).toEqual([false, false, true, false, false, true]);
    // No success has arrived for the unread list, so its cursor is still missing, while the read
    // one was stored by the success above.
    expect(selectUnreadCursor(state)).toBeUndefined();
    expect(selectReadCursor(state)?.toJS()).toEqual({ earliest: 'r' });
  });
});

describe('fetchUnreadBadge', () => {
  it.each([
    ['with a current course', inCourse, '["bio-101"]'],
    // null goes out as an empty field
    ['without one', noCourse, ''],
  ])('%s recounts the badge from the unread page only', async (_name, location, coursePaths) => {
    server.reply({ json: { result: answer } });
    const store = makeStore(location);
    await store.dispatch(fetchUnreadBadge());
    expect(server.requests[0].query).toEqual({
      size: '12',
      includeRead: 'false',
      includeUnread: 'true',
      institution: '',
      coursePaths,
    });
    // A single action: the recount shows no start or failure, so no list displays a spinner for
    // it.
    expect(types0(store.actions)).toEqual(['UPDATE_UNREAD_NOTIFICATION_BADGE']);
    expect(store.getState().Notifications.getIn(['unread', 'badge'])).toBe(2);
    // The answer's subscriptions serve for counting only; storing them here would alter the lists
    // behind the user's back.
    expect(store.getState().Subscriptions.get('byId').size).toBe(0);
  });

  it('changes nothing when the request fails', async () => {
    server.reply({ status: 500, json: {} });
    const store = makeStore();
    // A badge other than 0 is needed, or a failure that wrongly reset it would go unnoticed.
    store.dispatch({ type: types.SET_UNREAD_NOTIFICATION_BADGE, count: 4 });
    await store.dispatch(fetchUnreadBadge());
    expect(store.getState().Notifications.getIn(['unread', 'badge'])).toBe(4);
  });
});

describe('read state', () => {
  it('marks one subscription read, moving it to the read list, then asks the badge', async () => {
    // Two replies, used in order: the first answers the POST with the index checked up to, the
    // second answers the badge request that follows.
    server.reply({ json: { result: { lastCheckedIndex: 2 } } }, { json: { result: { subscriptions: [] } } });
    const store = makeStore(inCourse);
    store.dispatch(addSubscriptions([unreadSubscription]));
    store.dispatch({ type: types.SET_UNREAD_NOTIFICATION_BADGE, count: 3 });
    await store.dispatch(updateLastCheckedTime('s1', 'c1', '2027-01-01T10:00:00Z'));
    expect(server.requests.map((request) => [request.method, request.path])).toEqual([
      ['POST', '/json/subscription/update/updateLastCheckedTime/s1/'],
      ['GET', '/json/notification/lookup/getNotifications/'],
    ]);
    expect(server.requests[0].form).toEqual({ channelId: 'c1', lastCheckedTime: '2027-01-01T10:00:00Z' });
    // The course comes from the store's current location, not from the subscription or an
    // argument.
    expect(server.requests[1].query.coursePaths).toBe('["bio-101"]');
    // Skips the two setup actions. The index in the read action is the server's lastCheckedIndex,
    // so the update has to wait for the POST to be answered.
    expect(store.actions.slice(2)).toEqual([
      { type: types.UPDATE_SUBSCRIPTION_AS_READ, subscriptionId: 's1', lastCheckedEventIndex: 2 },
      { type: types.UPDATE_UNREAD_NOTIFICATION_BADGE, subscriptions: [], notificationEvents: [] },
    ]);
    const subscription = store.getState().Subscriptions.get('byId').get('s1');
    expect(subscription?.toJS()).toMatchObject({ isRead: true, lastCheckedEventIndex: 2 });
    // Goes from 3 straight to 0 because the badge is recounted from the second answer, which is
    // empty; taking one off would have given 2.
    expect(store.getState().Notifications.getIn(['unread', 'badge'])).toBe(0);
  });

  it('marks all read on the server, then sets the badge to 0', async () => {
    server.reply({ json: { result: true } });
    const store = makeStore();
    store.dispatch({ type: types.SET_UNREAD_NOTIFICATION_BADGE, count: 5 });
    await store.dispatch(markAllAsRead());
    expect(server.requests.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', '/json/subscription/execute/markAllAsRead/', ''],
    ]);
    // Apart from the setup action, only the badge is set; no badge request follows, as the single
    // server request above shows.
    expect(store.actions.slice(1)).toEqual([{ type: types.SET_UNREAD_NOTIFICATION_BADGE, count: 0 }]);
    expect(store.getState().Notifications.getIn(['unread', 'badge'])).toBe(0);
  });

  it.each([
    ['markAllAsRead', () => markAllAsRead()],
    ['updateLastCheckedTime', () => updateLastCheckedTime('s1', 'c1', 't')],
  ])('%s changes nothing when the server refuses', async (_name, action) => {
    server.reply({ status: 400, json: { message: 'No' } });
    const store = makeStore();
    store.dispatch(addSubscriptions([unreadSubscription]));
    store.dispatch({ type: types.SET_UNREAD_NOTIFICATION_BADGE, count: 5 });
    const before = store.getState();
    // Counted after the setup, so that any action dispatched by the refused call makes the
    // comparison fail.
    const count = store.actions.length;
    await store.dispatch(action());
    expect(store.actions.length).toBe(count);
    expect(store.getState()).toEqual(before);
    // For updateLastCheckedTime this also means the badge request is not sent once the POST has
    // been refused.
    expect(server.requests).toHaveLength(1);
  });

  it('resetNotificationBadge sets the badge to 0', () => {
    const store = makeStore();
    store.dispatch({ type: types.SET_UNREAD_NOTIFICATION_BADGE, count: 2 });
    // Needs neither a reply nor an await: the badge is already 0 when dispatch returns.
    store.dispatch(resetNotificationBadge());
    expect(store.getState().Notifications.getIn(['unread', 'badge'])).toBe(0);
  });
});
