/*
 * Runs the store and `persistStore` over fake storage, a fake secure store, fake crash reports and
 * a fake app state, and restarts the app by building a second store over the same fakes. The tests
 * follow a record from the actions that fill the store, through the write, to the restored state.
 * They check what is saved, when it is written, what a restart resets and how edited or damaged
 * records are read. Storage is shared only within a test, so a test that restarts must flush first
 * and stop the earlier handles before it goes on.
 */
import { is, List, Map as ImmutableMap, OrderedMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppState } from '../../test/fakes/appState';
import { FakeCrashReports } from '../../test/fakes/crashReports';
import { FakeKeyValueStorage } from '../../test/fakes/keyValueStorage';
import { FakeSecureStore } from '../../test/fakes/secureStore';
import { makeSelectAuthTokenByHostName, NO_COOKIE_PLACEHOLDER } from '../auth/selectors';
import { CUSTOM_DOMAIN_COOKIES_KEY, LEGACY_TOKEN_KEY, sessionCookieWrites } from '../auth/sessionCookies';
import { AUTH_TOKEN_KEY } from '../auth/tokenStore';
import { setAppStateForTests } from '../platform/appState';
import { MAIN_DOMAIN } from '../resources/constants';
import { setCrashReportsForTests } from '../platform/crashReports';
import type { KeyValueStorage } from '../platform/keyValueStorage';
import { setSecureStoreForTests } from '../platform/secureStore';
import * as types from '../store/actionTypes';
import { SET_CURRENT_USER, SET_LEGACY_TOKEN, SET_SUBDOMAIN_COOKIE } from '../store/Auth/actionTypes';
import { initialize } from '../store/Form/actions';
import { configureStore, type PhoneStore } from './configureStore';
import { decodePersistent, encodePersistent } from './persistedValue';
import { PERSIST_STORAGE_KEY, persistStore, WRITE_DELAY_MS, type PersistHandle } from './persistence';
import type { PhoneState } from './rootReducer';

/**
 * Compared after sorting, so the order here is free, but the set must match exactly: a newly saved
 * slice has to be added. Metas, Portals, form and rfrLocation are absent, and the tests below rely
 * on some of these starting fresh.
 */
const SAVED = [
  'AppPersist',
  'AppState',
  'Assessment',
  'AssessmentEvaluations',
  'AssessmentReportCohortMemberships',
  'AssessmentRequests',
  'Auth',
  'CertificateFileManagement',
  'Certificates',
  'CertificationPathways',
  'Channels',
  'Cohorts',
  'CommentList',
  'Comments',
  'CommentsSummary',
  'CourseLanding',
  'CourseMembership',
  'CourseNavigation',
  'CourseProgress',
  'Courses',
  'Enrolments',
  'EnrolmentsHistory',
  'FeaturedInstitutions',
  'FeedItems',
  'Feeds',
  'FileManagement',
  'Institutions',
  'IssuedBadges',
  'location',
  'Modules',
  'MyCourses',
  'NotificationEvents',
  'Notifications',
  'Pages',
  'Posts',
  'PreviewUrl',
  'PushNotification',
  'RecentlyVisitedCourse',
  'Segment',
  'Subscriptions',
  'TabTracking',
  'UploadFileManagement',
  'Users',
  'UserSuggest',
];

/**
 * Four distinct texts that occur nowhere else in the test data, so that a plain substring search
 * of the saved record is enough to show which one leaked.
 */
const LEGACY = 'legacy-cookie-secret';
const CUSTOM = 'custom-cookie-secret';
const TOKEN = 'auth-token-secret';
const PASSWORD = 'password-secret';

let storage: FakeKeyValueStorage;
let secure: FakeSecureStore;
let crash: FakeCrashReports;
let app: FakeAppState;
/**
 * Handles still to be stopped. Emptying the list with splice(0) hands them over once, so a test
 * that stops them midway leaves nothing for the cleanup to stop again.
 */
const running: PersistHandle[] = [];

beforeEach(() => {
  storage = new FakeKeyValueStorage();
  // The token is placed in the secure store before any start, so it is there to be searched for in
  // the plain record although no test dispatches it.
  secure = new FakeSecureStore(undefined, { [AUTH_TOKEN_KEY]: TOKEN });
  crash = new FakeCrashReports();
  app = new FakeAppState();
  setSecureStoreForTests(secure);
  setCrashReportsForTests(crash);
  setAppStateForTests(app);
});

afterEach(() => {
  for (const handle of running.splice(0)) handle.stop();
  // Tests that switch to fake timers do not switch back themselves; without this the next test
  // would wait on a clock that nobody advances.
  vi.useRealTimers();
});

/** A start of the app over the same storage and secure store: the store, restored. */
async function start(): Promise<{ store: PhoneStore; handle: PersistHandle }> {
  const store = configureStore();
  let handle!: PersistHandle;
  // The promise resolves when `persistStore` calls back after restoring. The handle comes from the
  // return value instead, which is assigned before the await can continue; the `!` on its
  // declaration tells TypeScript so.
  await new Promise<void>((resolve) => {
    handle = persistStore(store, resolve, { storage });
  });
  running.push(handle);
  return { store, handle };
}

/**
 * The record is JSON inside JSON: the outer object maps a slice name to the text of that slice. A
 * single parse therefore gives strings, and a test that wants a slice itself has to parse and
 * decode its entry again.
 */
function savedRecord(): Record<string, string> {
  const text = storage.entries.get(PERSIST_STORAGE_KEY);
  if (text === undefined) throw new Error('nothing saved');
  return JSON.parse(text) as Record<string, string>;
}

/**
 * Fills saved and unsaved slices alike. The portal goes to a slice that is not saved, and the form
 * receives a password that must never reach the record. The feed has no class path, so it is filed
 * under the null key. The two start actions have no finish after them, which leaves the state as
 * if the app had been closed in the middle of loading.
 */
const WORK: UnknownAction[] = [
  { type: SET_CURRENT_USER, currentUser: 'u1' },
  { type: SET_LEGACY_TOKEN, legacyToken: LEGACY },
  { type: SET_SUBDOMAIN_COOKIE, url: 'https://school.example', legacyToken: CUSTOM },
  { type: types.UPDATE_COURSES, courses: [{ path: 'c-1', name: 'Course one' }] },
  { type: types.UPDATE_USER, user: { userId: 'u1', id: 'u1', fullName: 'Ann Lee' } },
  { type: types.FEED_DATA_FETCH_SUCCESS, feed: { id: 'personal' }, feedItems: [{ id: 'a-1' }] },
  { type: types.FEED_DATA_FETCH_START },
  { type: types.FETCH_PORTAL_SUCCESS, portalPath: 'school', portal: { name: 'school' } },
  { type: types.MYCOURSES_REFRESH_START },
  initialize('login', { email: 'ann@example.com', password: PASSWORD }),
];

async function signedInRun(): Promise<PhoneStore> {
  const { store, handle } = await start();
  for (const action of WORK) store.dispatch(action);
  // Both waits are needed before a test looks at the fakes: the flush finishes the plain record,
  // and the cookie writes go to the secure store on their own path.
  await handle.flush();
  await sessionCookieWrites();
  return store;
}

describe('the saved record', () => {
  it('holds exactly the 44 saved slices, and no session secret anywhere', async () => {
    const store = await signedInRun();
    // The live store must hold the cookie text and the password first; otherwise their absence
    // from the saved text below would prove nothing.
    expect(store.getState().Auth.get('legacyToken')).toBe(LEGACY);
    expect(JSON.stringify(store.getState().form)).toContain(PASSWORD);
    expect(Object.keys(savedRecord()).sort()).toEqual([...SAVED].sort());
    const text = storage.entries.get(PERSIST_STORAGE_KEY) ?? '';
    for (const secret of [LEGACY, CUSTOM, TOKEN, PASSWORD, 'legacyToken":"'])
      expect(text).not.toContain(secret);
    // The cookie texts are in the secure store instead.
    expect([...secure.entries.values()].join(' ')).toContain(LEGACY);
  });

  it('is written after changes are gathered, and at once when the app leaves the foreground', async () => {
    const { store } = await start();
    // A first write follows the start without any change to the store. Waiting for it in real time
    // keeps it from being mistaken for the write under test once the clock is faked.
    await vi.waitFor(() => expect(storage.entries.has(PERSIST_STORAGE_KEY)).toBe(true));
    vi.useFakeTimers();
    store.dispatch({ type: types.UPDATE_COURSES, courses: [{ path: 'c-2' }] });
    store.dispatch({ type: types.UPDATE_COURSES, courses: [{ path: 'c-3' }] });
    // Two changes in a row have not been written yet, since the clock has not moved. After the
    // delay a single look at the record finds the later one, c-3.
    expect(savedRecord().Courses).not.toContain('c-3');
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS + 10);
    expect(savedRecord().Courses).toContain('c-3');

    store.dispatch({ type: types.UPDATE_COURSES, courses: [{ path: 'c-4' }] });
    app.change('background');
    // Advancing by zero lets pending promises run without the write delay passing, so c-4 can only
    // have been saved because the app went to the background.
    await vi.advanceTimersByTimeAsync(0);
    expect(savedRecord().Courses).toContain('c-4');
  });
});

describe('a flush while a timed write is under way', () => {
  it('waits for that write, and the record ends as the latest whole one', async () => {
    // Each write lands only when the test lets it, so the two writes could finish in either order.
    const writes: Array<{ value: string; land: () => void }> = [];
    let writing = 0;
    let mostAtOnce = 0;
    const slow: KeyValueStorage = {
      getItem: (key) => storage.getItem(key),
      removeItem: (key) => storage.removeItem(key),
      // Only writes are held back; reads and removals go straight to the ordinary fake. A write
      // counts as running from this call until its land() is called.
      setItem: (key, value) =>
        new Promise<void>((resolve) => {
          writing += 1;
          // Remembers the highest number of writes open together, so an overlap is noticed even if
          // it is over by the time the test looks.
          mostAtOnce = Math.max(mostAtOnce, writing);
          writes.push({
            value,
            land: () => {
              writing -= 1;
              // The value reaches the storage on landing, not when the write is asked for. If two
              // writes overlapped, the one landing last would decide the record, even if it were
              // the older.
              storage.entries.set(key, value);
              resolve();
            },
          });
        }),
    };
    const store = configureStore();
    let handle!: PersistHandle;
    await new Promise<void>((resolve) => {
      handle = persistStore(store, resolve, { storage: slow });
    });
    running.push(handle);
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    // Lands the write that follows the start, so the test begins with nothing under way. The
    // counts below build on it: write 1 is this one, write 2 the timed one with c-timed, write 3
    // the flush with c-flushed.
    writes[0].land();

    vi.useFakeTimers();
    store.dispatch({ type: types.UPDATE_COURSES, courses: [{ path: 'c-timed' }] });
    // Passing the delay starts the timed write, which then stays open because the test has not
    // landed it.
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS + 100);
    expect(writes).toHaveLength(2);
    expect(writes[1].value).toContain('c-timed');

    store.dispatch({ type: types.UPDATE_COURSES, courses: [{ path: 'c-flushed' }] });
    let flushed = false;
    const flush = handle.flush().then(() => {
      flushed = true;
    });
    // Gives a flush that failed to wait the chance to start its write, so that the unchanged count
    // of two means something.
    await vi.advanceTimersByTimeAsync(10);
    // The flush's write has not started beside the timed one.
    expect(writes).toHaveLength(2);
    expect(flushed).toBe(false);

    // Landing the timed write is what lets the flush begin its own. The flush must still be
    // pending after that, and resolves only once the third write has landed too.
    writes[1].land();
    await vi.advanceTimersByTimeAsync(10);
    expect(writes).toHaveLength(3);
    expect(flushed).toBe(false);
    writes[2].land();
    await flush;
    expect(mostAtOnce).toBe(1);
    expect(savedRecord().Courses).toContain('c-flushed');
    // c-timed was part of an earlier write, yet it is in the last one as well: each write carries
    // the slice as a whole, not just what changed.
    expect(savedRecord().Courses).toContain('c-timed');
  });
});

describe('a restart', () => {
  it('brings back the saved slices and the cookie texts; unsaved slices start empty', async () => {
    const before = (await signedInRun()).getState();
    // Shows that the actions did change Metas, an unsaved slice. Without this, finding it equal to
    // a fresh one after the restart would prove nothing.
    expect(before.Metas).not.toBe(configureStore().getState().Metas);
    expect(before.Portals.get('byPath')?.size).toBe(1);

    const after = (await start()).store.getState();
    const fresh = configureStore().getState();
    expect(is(after.Courses, before.Courses)).toBe(true);
    expect(is(after.Users, before.Users)).toBe(true);
    const feeds = after.Feeds.get('byCohortPath') as ImmutableMap<unknown, ImmutableMap<string, unknown>>;
    // The feed of no class is kept under null. Had the key become the text 'null' on its way
    // through JSON, this lookup would find nothing.
    expect(feeds.get(null)?.get('id')).toBe('personal');
    expect(is(after.FeedItems, before.FeedItems)).toBe(true);
    expect(after.Auth.get('currentUser')).toBe('u1');
    expect(after.Auth.get('legacyToken')).toBe(LEGACY);
    expect(after.Auth.getIn(['customDomain', 'https://school.example'])).toBe(CUSTOM);
    expect(is(after.Metas, fresh.Metas)).toBe(true);
    expect(is(after.Portals, fresh.Portals)).toBe(true);
    expect(after.rfrLocation.pathname).toBe('/authloading');
    // Arrays are compared in order, so this catches a slice added or dropped by the restore and
    // also one that changed its place.
    expect(Object.keys(after)).toEqual(Object.keys(fresh));
  });

  it('brings back no flag of work that was running', async () => {
    await signedInRun();
    // Each entry gives a slice, the path of a flag in it and the value to plant there. All are
    // booleans except numFetchingEnrolledClassData, a counter planted as 2.
    const flags: Array<[keyof PhoneState, (string | null)[], unknown]> = [
      ['Auth', ['inProgress'], true],
      ['Auth', ['numFetchingEnrolledClassData'], 2],
      ['Feeds', ['feed', 'fetch'], true],
      ['Feeds', ['feed', 'refresh'], true],
      ['Feeds', ['feed', 'loadMore'], true],
      ['Notifications', ['read', 'fetching'], true],
      ['Notifications', ['unread', 'refreshing'], true],
      ['Notifications', ['unread', 'loading'], true],
      ['CommentList', ['isFetching'], true],
      ['CommentList', ['isLoading'], true],
      ['FileManagement', ['inProgress'], true],
      ['CertificateFileManagement', ['inProgress'], true],
      ['UploadFileManagement', ['inProgress'], true],
      ['FeaturedInstitutions', ['status', 'fetching'], true],
      ['Assessment', ['assessment', 'fetch'], true],
      ['Assessment', ['assessment', 'refresh'], true],
      ['AssessmentReportCohortMemberships', ['d-1', 'isSaving'], true],
      ['AssessmentRequests', ['r-1', 'isSaving'], true],
      ['Courses', ['c-1', 'isSaving'], true],
      ['Courses', ['c-1', 'isFetching'], true],
      ['MyCourses', ['refresh'], true],
    ];
    const record = savedRecord();
    const state = (await start()).store.getState() as unknown as Record<
      string,
      ImmutableMap<unknown, unknown>
    >;
    const edited: Record<string, ImmutableMap<unknown, unknown>> = {};
    // Several flags belong to the same slice, so each one is set on the copy already edited;
    // starting again from the restored state would lose the flags set before it.
    for (const [slice, path, value] of flags)
      edited[slice] = (edited[slice] ?? state[slice]).setIn(path, value);
    // Encodes the edited slices the way the app saves them, so the restore meets a well-formed
    // record whose flags say that work is running.
    for (const [slice, value] of Object.entries(edited))
      record[slice] = JSON.stringify(encodePersistent(value));
    storage.entries.set(PERSIST_STORAGE_KEY, JSON.stringify(record));
    running.splice(0).forEach((handle) => handle.stop());

    const restored = (await start()).store.getState() as unknown as Record<
      string,
      ImmutableMap<unknown, unknown>
    >;
    for (const [slice, path, value] of flags) {
      // The counter planted as 2 must come back as 0 and every true as false. The label names the
      // slice and path, because otherwise a failure in the loop would not tell which flag it was.
      expect(restored[slice].getIn(path), `${slice} ${path.join('.')}`).toBe(value === 2 ? 0 : false);
    }
    // A running tab timing stays: it is sent when the learner leaves.
    expect(restored.Courses.getIn(['c-1', 'name'])).toBe('Course one');
  });
});

describe('cookie texts in the plain record', () => {
  // This text is written only into the plain record. If it turns up anywhere after the restart,
  // the restore took a cookie from there.
  const PLANTED = 'planted-cookie-secret';
  const PLANTED_HOST = 'planted.example';

  it.each<[string, boolean, string, string | null]>([
    ['with the kept texts in the secure store', true, LEGACY, CUSTOM],
    ['with nothing kept in the secure store', false, NO_COOKIE_PLACEHOLDER, null],
  ])('are ignored after a restart %s', async (_case, kept, mainCookie, customCookie) => {
    await signedInRun();
    running.splice(0).forEach((handle) => handle.stop());
    // The auth token stays in the secure store; just the two cookie entries go. The main host must
    // then give the placeholder and the custom host null, instead of falling back to the planted
    // texts.
    if (!kept) for (const key of [LEGACY_TOKEN_KEY, CUSTOM_DOMAIN_COOKIES_KEY]) secure.entries.delete(key);
    const record = savedRecord();
    const auth = decodePersistent(JSON.parse(record.Auth)) as ImmutableMap<string, unknown>;
    // The custom hosts are replaced with one unknown host and one the app already has a cookie
    // for. This covers both ways in: a new entry, and an overwritten one.
    record.Auth = JSON.stringify(
      encodePersistent(
        auth
          .set('legacyToken', PLANTED)
          .set('customDomain', ImmutableMap({ [PLANTED_HOST]: PLANTED, 'https://school.example': PLANTED })),
      ),
    );
    storage.entries.set(PERSIST_STORAGE_KEY, JSON.stringify(record));

    const { store, handle } = await start();
    // Writes the restored state back over the edited record. The last check reads the storage
    // again, so without this flush it would still find the planted text the test put there itself.
    await handle.flush();
    await sessionCookieWrites();
    const state = store.getState();
    expect(state.Auth.get('currentUser')).toBe('u1');
    expect(JSON.stringify(state.Auth.toJS())).not.toContain(PLANTED);
    // What a web view of each host would be given.
    expect(makeSelectAuthTokenByHostName(MAIN_DOMAIN)(state)).toBe(mainCookie);
    // No cookie was ever set for this host by an action, so it must give null in both cases,
    // whatever the secure store holds.
    expect(makeSelectAuthTokenByHostName(PLANTED_HOST)(state)).toBeNull();
    expect(makeSelectAuthTokenByHostName('https://school.example')(state)).toBe(customCookie);
    expect([...secure.entries.values()].join(' ')).not.toContain(PLANTED);
    expect(storage.entries.get(PERSIST_STORAGE_KEY)).not.toContain(PLANTED);
  });
});

describe('the assessment designs', () => {
  // Neither sorted nor in numeric order, so a restore that sorts the ids is noticed. Ten entries
  // also matter: a small Immutable Map keeps insertion order up to eight, which would hide a lost
  // order.
  const ORDER = ['d7', 'd12', 'd3', 'd10', 'd1', 'd9', 'd5', 'd11', 'd2', 'd8'];
  const loadDesigns: UnknownAction = {
    type: types.ASSESSMENT_STATUS_FETCH_SUCCESS,
    cohortMemberships: ORDER.map((id) => ({ _id: id, coursePath: 'c-1', description: id })),
  };
  const ids = (state: PhoneState) => state.AssessmentReportCohortMemberships.keySeq().toArray();

  it('come back after a restart in the order the server sent them', async () => {
    const { store, handle } = await start();
    store.dispatch(loadDesigns);
    // Confirms the order in the live store first, so that a mismatch after the restart points to
    // saving or restoring and not to the reducer.
    expect(ids(store.getState())).toEqual(ORDER);
    await handle.flush();
    running.splice(0).forEach((running) => running.stop());

    const after = (await start()).store.getState();
    expect(ids(after)).toEqual(ORDER);
    // Still ordered: a later load keeps its own order too.
    expect(OrderedMap.isOrderedMap(after.AssessmentReportCohortMemberships)).toBe(true);
    expect(crash.calls.filter((call) => call.operation === 'captureException')).toEqual([]);
  });

  it.each<[string, unknown]>([
    [
      'a tagged map',
      encodePersistent(
        ImmutableMap({ d2: ImmutableMap({ _id: 'd2', isSaving: true }), d1: ImmutableMap({ _id: 'd1' }) }),
      ),
    ],
    ['plain JSON', { d2: { _id: 'd2', isSaving: true }, d1: { _id: 'd1' } }],
  ])('saved by an earlier build as %s are still read', async (_case, saved) => {
    storage.entries.set(
      PERSIST_STORAGE_KEY,
      JSON.stringify({ AssessmentReportCohortMemberships: JSON.stringify(saved) }),
    );
    const { store } = await start();
    const designs = store.getState().AssessmentReportCohortMemberships;
    // Neither older form is an ordered map, though the slice is one now. The restore has to
    // convert it, and the check for crash reports below shows that it does so without treating the
    // difference as damage.
    expect(OrderedMap.isOrderedMap(designs)).toBe(true);
    // Sorted before comparing, because an unordered map or a plain object promises no order that
    // could be expected back.
    expect(designs.keySeq().sort().toArray()).toEqual(['d1', 'd2']);
    expect(designs.getIn(['d2', 'isSaving'])).toBe(false);
    expect(crash.calls.filter((call) => call.operation === 'captureException')).toEqual([]);
    store.dispatch(loadDesigns);
    // The restored d1 and d2 are part of the new load too. They must take the server's places,
    // ninth and fifth in reverse of their names, rather than stay in front.
    expect(ids(store.getState())).toEqual(ORDER);
  });
});

describe('a damaged record', () => {
  // Each case gives the damage, whether the learner is still signed in afterwards, and the name
  // the crash report must carry. Damage to Courses costs that slice alone; damage to Auth or to
  // the record as a whole ends the session.
  it.each<[string, (text: string) => string, boolean, string]>([
    ['truncated JSON', (text) => text.slice(0, text.length / 2), false, 'record'],
    [
      'Courses saved as a list',
      (text) => JSON.stringify({ ...JSON.parse(text), Courses: JSON.stringify(encodePersistent(List([1]))) }),
      true,
      'Courses',
    ],
    [
      'Courses not JSON',
      (text) => JSON.stringify({ ...JSON.parse(text), Courses: '{"~m": [' }),
      true,
      'Courses',
    ],
    [
      'Auth saved as a list',
      (text) => JSON.stringify({ ...JSON.parse(text), Auth: JSON.stringify(encodePersistent(List())) }),
      false,
      'Auth',
    ],
  ])('%s: starts without a crash, signed in: %s', async (_case, damage, signedIn, slice) => {
    await signedInRun();
    running.splice(0).forEach((handle) => handle.stop());
    storage.entries.set(PERSIST_STORAGE_KEY, damage(storage.entries.get(PERSIST_STORAGE_KEY) ?? ''));
    // Drops whatever was reported before the damage, so the count of one below covers the restart
    // alone.
    crash.calls.length = 0;

    const { store } = await start();
    // Emptying a damaged session also changes the secure store, and those writes must be finished
    // before its entries are searched for the old cookie.
    await sessionCookieWrites();
    const state = store.getState();
    expect(state.Auth.get('currentUser')).toBe(signedIn ? 'u1' : null);
    // Emptying the session also empties the learner's slices.
    expect(state.Courses.size).toBe(slice === 'Courses' || !signedIn ? 0 : 1);
    // With Courses damaged, Users still holds u1, which shows that a bad slice does not take its
    // neighbours with it. With Auth damaged it must be gone.
    expect(state.Users.has('u1')).toBe(signedIn);
    if (!signedIn) {
      // The damaged session is emptied: no cookie text comes back, and none is kept.
      expect(state.Auth.get('legacyToken')).toBeNull();
      expect([...secure.entries.values()].join(' ')).not.toContain(LEGACY);
    }
    const reports = crash.calls.filter((call) => call.operation === 'captureException');
    expect(reports).toHaveLength(1);
    const message = String((reports[0].args[0] as Error).message);
    expect(message).toContain(`"${slice}"`);
    // The report names the damaged slice but must not quote its content; c-1, a course path from
    // the saved data, stands in for all of that.
    expect(message).not.toContain('c-1');
  });

  it('a slice saved by an earlier build without some fields comes back as it was', async () => {
    storage.entries.set(
      PERSIST_STORAGE_KEY,
      JSON.stringify({
        MyCourses: JSON.stringify(encodePersistent(ImmutableMap({ clearInput: true }))),
        // Written as plain JSON: taken as the map it stands for.
        Courses: JSON.stringify({ 'c-9': { path: 'c-9', isSaving: true } }),
        // A slice that is not saved is never taken from the record.
        Portals: JSON.stringify(encodePersistent(ImmutableMap({ byPath: ImmutableMap({ x: 1 }) }))),
      }),
    );
    const state = (await start()).store.getState();
    // The whole map is compared: fields the saved slice lacks are not filled in from the fresh
    // state, so readers of MyCourses have to cope with their absence.
    expect(state.MyCourses.toJS()).toEqual({ clearInput: true });
    expect(state.Courses.getIn(['c-9', 'path'])).toBe('c-9');
    // The flag is reset in a slice read from plain JSON too, so the reset does not depend on the
    // tagged form.
    expect(state.Courses.getIn(['c-9', 'isSaving'])).toBe(false);
    expect(is(state.Portals, configureStore().getState().Portals)).toBe(true);
    expect(crash.calls.filter((call) => call.operation === 'captureException')).toEqual([]);
  });
});
