import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fromJS } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppState } from '../../test/fakes/appState';
import { FakeKeyValueStorage } from '../../test/fakes/keyValueStorage';
import { recordedRequestsSettled } from '../../test/httpRecorder';
import { heldAnswers, type RecordedRequest, type ScriptedAnswer } from '../../test/server';
import { ANN, settle, signInHarnessForFile } from '../../test/signInHarness';
import { loginApp } from '../auth/login';
import { logoutApp } from '../auth/logout';
import { sessionCookieWrites } from '../auth/sessionCookies';
import { AUTH_TOKEN_KEY } from '../auth/tokenStore';
import { setAppStateForTests } from '../platform/appState';
import { COURSE_PROGRESS_SCREEN } from '../resources/routeTypes';
import { getCertificateSummary, purchaseCertification } from '../store/Certification/actions';
import { downloadCertificate } from '../store/Certification/certificateDownload';
import { fetchCommentList } from '../store/Comments/commentListActions';
import { fetchModuleDisplayData } from '../store/Courses/actions';
import { openDiscoveredCourse } from '../containers/Courses/openDiscoveredCourse';
import { shareWithClass } from '../containers/ShareDetail/sharePost';
import { checkEnrolmentConsentPermission, enrolCourse, enrolCourseAction } from '../store/Enrolments/actions';
import { fetchFeedData, lookupForFeedData, retrieveFeedDataByCommentId } from '../store/Feeds/actions';
import { fetchCurrentUserIssuedBadges } from '../store/IssuedBadges/actions';
import { fetchNotifications, fetchUnreadBadge, updateLastCheckedTime } from '../store/Notifications/actions';
import { createPage, fetchHasUserCommented, fetchPage, getPageExtraInfo } from '../store/Pages/actions';
import type { PersistentRecord } from '../store/recordFields';
import { uploadFile } from '../store/Transfers/upload';
import { fetchCurrentUser, retrieveUserByProfileNames, retrieveUsersByIds } from '../store/Users/actions';
import { fetchUserSubscriptionPlans } from '../store/UserSubscriptionPlans/actions';
import { onOpenNotificationFromTray } from './pushNotificationListener';
import { configureStore, type PhoneStore } from './configureStore';
import { PERSIST_STORAGE_KEY, persistStore, type PersistHandle } from './persistence';

// A learner signs out while two of their answers are still on the way; the answers land afterwards.
// The phone is handed on: nothing of them may be in the store, the secure store, the cookie jar or the
// saved record.

const h = signInHarnessForFile();

const COURSE_PATH = 'c-1';
const COHORT_PATH = 'c-1/cohorts/spring';
const MODULE_READ = `GET /json/course/multi/read/${COURSE_PATH}/`;
const PATHWAY_LOOKUP = 'GET /json/certification_pathway/lookup/getCertificationPathway/';

// Texts that only the late answers carry.
const MODULE_MARK = 'ann-late-module';
const PAGE_MARK = 'ann-late-page';
const PATHWAY_MARK = 'ann-late-pathway';

let storage: FakeKeyValueStorage;
let handle: PersistHandle | undefined;

beforeEach(() => {
  storage = new FakeKeyValueStorage();
  setAppStateForTests(new FakeAppState());
});

afterEach(() => {
  handle?.stop();
  handle = undefined;
});

/** The phone store as the app starts it: restored from the saved record, then saving its changes. */
async function startApp(): Promise<PhoneStore> {
  const store = configureStore();
  await new Promise<void>((resolve) => {
    handle = persistStore(store, resolve, { storage });
  });
  return store;
}

function savedRecordText(): string {
  return storage.entries.get(PERSIST_STORAGE_KEY) ?? '';
}

describe('answers that land after the learner signed out', () => {
  it('leave nothing in the state, the secure store, the cookie jar or the saved record', async () => {
    const moduleRead = heldAnswers();
    const pathwayLookup = heldAnswers();
    h.answerWith({ [MODULE_READ]: moduleRead.hold, [PATHWAY_LOOKUP]: pathwayLookup.hold });
    const store = await startApp();
    await store.dispatch(loginApp('ann', 'secret-password'));
    await recordedRequestsSettled();
    await sessionCookieWrites();
    // Signed in for real: the token and the session cookie are kept, the jar holds the cookie.
    expect(store.getState().Auth.get('currentUser')).toBe('u1');
    expect(h.secure.entries.get(AUTH_TOKEN_KEY)).toBe('tok-1');
    expect(h.secure.entries.size).toBeGreaterThan(1);
    expect(h.jar.texts.size).toBe(1);

    const modules = store.dispatch(fetchModuleDisplayData(COURSE_PATH, COHORT_PATH));
    const pathway = store.dispatch(
      getCertificateSummary({ certification: { type: 'nerolia_certificate' }, coursePath: COURSE_PATH }),
    );
    await vi.waitFor(() => {
      expect(h.requestsTo(`/json/course/multi/read/${COURSE_PATH}/`)).toHaveLength(1);
      expect(h.requestsTo('/json/certification_pathway/lookup/getCertificationPathway/')).toHaveLength(1);
    });

    await store.dispatch(logoutApp());
    moduleRead.release({
      json: {
        result: [
          {
            result: {
              moduleList: [{ id: MODULE_MARK, pages: [{ path: PAGE_MARK, hasUserCommented: true }] }],
            },
          },
          { result: { startDate: '2026-01-05' } },
        ],
      },
      headers: { 'set-cookie': 'sessionid=late-1; Path=/' },
    });
    pathwayLookup.release({ json: { result: { id: PATHWAY_MARK, userId: 'u1', coursePath: COURSE_PATH } } });
    await expect(modules).resolves.toBeUndefined();
    await expect(pathway).resolves.toBeUndefined();
    await recordedRequestsSettled();
    await sessionCookieWrites();
    await handle?.flush();

    const state = store.getState();
    expect(state.Auth.get('currentUser')).toBeNull();
    expect(state.ModuleProgress.has(COURSE_PATH)).toBe(false);
    expect(state.CohortSchedules.has(COHORT_PATH)).toBe(false);
    expect(state.CertificationPathways.has(PATHWAY_MARK)).toBe(false);
    const stateText = JSON.stringify(state);
    const record = savedRecordText();
    expect(record).toContain('"CertificationPathways"');
    for (const mark of [MODULE_MARK, PAGE_MARK, PATHWAY_MARK]) {
      expect(stateText).not.toContain(mark);
      expect(record).not.toContain(mark);
    }
    expect([...h.secure.entries.keys()]).toEqual([]);
    expect(h.jar.texts.size).toBe(0);
  });
});

// Everything below is answered with records that carry this learner's own texts.
const LATE = 'ann-late-record';
const LATE_RECORD = { id: LATE, userId: 'u1', path: LATE, text: LATE, fullName: LATE, profileName: LATE };
const LATE_ANSWER: ScriptedAnswer = {
  json: {
    result: {
      posts: { [LATE]: LATE_RECORD },
      comments: { [LATE]: LATE_RECORD },
      users: { [LATE]: LATE_RECORD },
      pages: { [LATE]: LATE_RECORD },
      blocks: { [LATE]: LATE_RECORD },
      notifications: { [LATE]: LATE_RECORD },
      channels: { [LATE]: LATE_RECORD },
      feeds: [LATE_RECORD],
      cursor: LATE,
      count: 7,
      url: `${LATE}.pdf`,
    },
  },
  headers: { 'set-cookie': `sessionid=${LATE}; Path=/` },
};

// Answered at once: what signing out itself asks.
const SIGN_OUT_PATHS = ['/json/auth/logout/', '/json/firebase/'];

const isSignOutRequest = (request: RecordedRequest) =>
  SIGN_OUT_PATHS.some((path) => request.path.startsWith(path));

/**
 * Holds every request but the sign-out's own, until the test lets them go; a path named in `late` is
 * then answered with its own answer, every other with the one given.
 */
function holdEverythingButSignOut(late: Readonly<Record<string, ScriptedAnswer>> = {}) {
  const held: ((given: ScriptedAnswer) => void)[] = [];
  let released: ScriptedAnswer | undefined;
  const answerFor = (request: RecordedRequest, given: ScriptedAnswer) =>
    late[`${request.method} ${request.path}`] ?? given;
  h.server.reply((request: RecordedRequest) => {
    if (isSignOutRequest(request)) return { json: { result: [], success: true } };
    if (released !== undefined) return answerFor(request, released);
    return new Promise<ScriptedAnswer>((resolve) => {
      held.push((given) => resolve(answerFor(request, given)));
    });
  });
  return {
    release(given: ScriptedAnswer): void {
      released = given;
      for (const answer of held.splice(0)) answer(given);
    },
  };
}

function expectNothingOfTheLearner(state: unknown): void {
  const stateText = JSON.stringify(state);
  const record = savedRecordText();
  for (const text of [stateText, record]) {
    expect(text).not.toContain(LATE);
    expect(text).not.toMatch(/"(loading|refresh)":true/);
  }
  expect([...h.secure.entries.keys()]).toEqual([]);
  expect(h.jar.texts.size).toBe(0);
  expect(h.alerts.shown).toEqual([]);
}

/** Opens the course dashboard, whose road starts its loads. */
function openDashboard(store: PhoneStore): void {
  store.dispatch({ type: COURSE_PROGRESS_SCREEN, query: { course: { coursePath: COURSE_PATH } } });
}

async function signedInStore(): Promise<PhoneStore> {
  const store = await startApp();
  await store.dispatch(loginApp('ann', 'secret-password'));
  await recordedRequestsSettled();
  await sessionCookieWrites();
  return store;
}

/** A file on disk, as the picker hands it. */
function pickedFile() {
  const dir = mkdtempSync(join(tmpdir(), 'late-upload-'));
  writeFileSync(join(dir, 'notes.txt'), 'ann-notes');
  return { uri: `file://${join(dir, 'notes.txt')}`, fileName: 'notes.txt', fileSize: 9 };
}

/** The answers that would have her join, upload and open a course, were they still hers. */
function lateAnswersThatAct(): Record<string, ScriptedAnswer> {
  return {
    'GET /json/course/lookup/checkEnrolment/': { json: { result: { enrolmentMethod: 'externalEnrolment' } } },
    'POST /json/enrolment/create/': { json: { result: { id: LATE } } },
    'POST /json/upload/execute/createFiles/': {
      json: {
        result: [
          { uploadURL: `${h.server.origin}/bucket/${LATE}`, downloadURL: `${LATE}.txt`, storageKey: LATE },
        ],
      },
    },
    [`GET /json/user/read/getCourseMembershipData/u1/`]: {
      json: { result: { users: {}, courses: {}, qualificationEnrolments: {}, institutions: {} } },
    },
  };
}

type Told = (...args: unknown[]) => void;

/** Every load of the signed-in screens, as its screen starts it. */
const LOADS: readonly [string, (dispatch: PhoneStore['dispatch'], told: Told) => unknown][] = [
  // The dashboard road, its progress and certificate.
  ['the course’s modules', (dispatch) => dispatch(fetchModuleDisplayData(COURSE_PATH, COHORT_PATH))],
  [
    'the certificate summary',
    (dispatch) =>
      dispatch(
        getCertificateSummary({ certification: { type: 'nerolia_certificate' }, coursePath: COURSE_PATH }),
      ),
  ],
  ['the consent check', (dispatch) => dispatch(checkEnrolmentConsentPermission(COURSE_PATH))],
  ['the issued badges', (dispatch) => dispatch(fetchCurrentUserIssuedBadges())],
  // Both feeds and a thread.
  ['the feed', (dispatch) => dispatch(fetchFeedData())],
  [
    'the class feed',
    (dispatch) =>
      dispatch(lookupForFeedData({ cohortPath: COHORT_PATH, feedType: 'activity' }, 'fetch', COHORT_PATH)),
  ],
  ['a thread', (dispatch) => dispatch(retrieveFeedDataByCommentId(LATE, COHORT_PATH))],
  ['a comment list', (dispatch) => dispatch(fetchCommentList({ postId: LATE }))],
  // The notification tab, its badge and a message opened from the tray.
  ['the notifications', (dispatch) => dispatch(fetchNotifications(null, false))],
  ['the notifications again', (dispatch) => dispatch(fetchNotifications(null, true))],
  ['the unread badge', (dispatch) => dispatch(fetchUnreadBadge())],
  [
    'a notification marked read',
    (dispatch) => dispatch(updateLastCheckedTime('sub-1', 'channel-1', '2026-03-10T08:00:00.000Z')),
  ],
  [
    'a message opened from the tray',
    (dispatch) =>
      dispatch(onOpenNotificationFromTray({ channelId: 'channel-1', eventIndex: 2, createdId: 'e-2' })),
  ],
  // A block page.
  ['a page', (dispatch) => dispatch(fetchPage(LATE))],
  ['a page’s extra information', (dispatch) => dispatch(getPageExtraInfo(LATE))],
  ['whether she commented on a page', (dispatch) => dispatch(fetchHasUserCommented(LATE))],
  // Discovery and the settings screen.
  ['users by id', (dispatch) => dispatch(retrieveUsersByIds({ userIds: [LATE] }))],
  ['users by profile name', (dispatch) => dispatch(retrieveUserByProfileNames([LATE]))],
  ['the current user', (dispatch) => dispatch(fetchCurrentUser())],
  ['her subscription plans', (dispatch) => dispatch(fetchUserSubscriptionPlans())],
  ['a certificate download', (dispatch) => dispatch(downloadCertificate('ann', COHORT_PATH))],
  // Joining a course with its check, an enrolment that asks for her consent, an upload, and a course
  // chosen on discovery.
  [
    'joining a course',
    (dispatch) =>
      dispatch(enrolCourse(fromJS({ course: { path: COURSE_PATH, name: 'Course one' }, cohort: {} }))),
  ],
  [
    'an enrolment that asks for her consent',
    (dispatch) =>
      dispatch(
        enrolCourseAction(COURSE_PATH, null, null, null, null, 'u1', { requiresConsentPermission: true }),
      ),
  ],
  ['an upload', (dispatch) => dispatch(uploadFile(pickedFile()))],
  [
    'a course chosen on discovery',
    (dispatch) =>
      dispatch(openDiscoveredCourse(fromJS({ path: 'c-2', name: 'Course two' }) as PersistentRecord, false)),
  ],
  // A share with the class, a certificate bought, and a page created.
  [
    'a share with the class',
    (dispatch, told) =>
      dispatch(shareWithClass({ cohortPath: COHORT_PATH, blockId: 'b-1', pagePath: LATE }, 'So good', told)),
  ],
  [
    'a certificate bought',
    (dispatch) =>
      dispatch(
        purchaseCertification({ type: 'nerolia_certificate' }, { path: COURSE_PATH, name: 'Course one' }),
      ),
  ],
  [
    'a page created',
    (dispatch, told) => dispatch(createPage(COURSE_PATH, { title: 'Week 2', permissions: [] }, told)),
  ],
];

describe('every load of the signed-in screens, answered after the learner signed out', () => {
  it('stores, saves, writes, sends and shows nothing of her', async () => {
    const store = await signedInStore();
    const before = h.server.requests.length;
    const held = holdEverythingButSignOut(lateAnswersThatAct());
    const { dispatch } = store;
    // What a screen would be told once its answer came: go back, or the new page.
    const told = vi.fn();
    openDashboard(store);
    const loads = LOADS.map(([, start]) => Promise.resolve(start(dispatch, told)).catch(() => undefined));
    // Every load above that asks the server has asked.
    await vi.waitFor(() => expect(h.server.requests.length - before).toBe(25));
    await settle();

    await store.dispatch(logoutApp());
    const signedOut = store.getState();
    const asked = h.server.requests.length;
    held.release(LATE_ANSWER);
    await Promise.all(loads);
    await recordedRequestsSettled();
    await sessionCookieWrites();
    await handle?.flush();

    // The answers asked nothing more, and changed nothing: no screen opened for nobody.
    expect(h.server.requests.slice(asked).map((request) => `${request.method} ${request.path}`)).toEqual([]);
    expect(store.getState()).toBe(signedOut);
    expect(store.getState().Auth.get('currentUser')).toBeNull();
    expect(told).not.toHaveBeenCalled();
    expectNothingOfTheLearner(store.getState());
  });

  it('stops the dashboard road when she signs out during its membership read', async () => {
    const store = await signedInStore();
    const held = holdEverythingButSignOut();
    openDashboard(store);
    await vi.waitFor(() =>
      expect(h.requestsTo('/json/course_membership/lookup/getUserCourseMemberships/')).toHaveLength(1),
    );
    const asked = h.server.requests.length;
    await store.dispatch(logoutApp());
    const afterSignOut = h.server.requests.length;
    held.release(LATE_ANSWER);
    await recordedRequestsSettled();
    await handle?.flush();
    // Neither the consent check nor the answers' validation nor the course's loads are asked for.
    expect(
      h.server.requests
        .slice(asked, afterSignOut)
        .every((request) => SIGN_OUT_PATHS.some((path) => request.path.startsWith(path))),
    ).toBe(true);
    expect(h.server.requests.length).toBe(afterSignOut);
    expectNothingOfTheLearner(store.getState());
  });
});

/**
 * Answers at once every request but the sign-out's own up to the `step`-th, which it holds until the
 * test lets it go; a path named in `late` is answered with its own answer, every other with `LATE_ANSWER`.
 */
function holdRequestNumber(step: number, late: Readonly<Record<string, ScriptedAnswer>>) {
  let count = 0;
  let reach = () => {};
  let release = () => {};
  const reached = new Promise<void>((resolve) => (reach = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  const answerFor = (request: RecordedRequest) => late[`${request.method} ${request.path}`] ?? LATE_ANSWER;
  h.server.reply(async (request: RecordedRequest) => {
    if (isSignOutRequest(request)) return { json: { result: [], success: true } };
    count += 1;
    if (count === step) {
      reach();
      await released;
    }
    return answerFor(request);
  });
  let wasReached = false;
  void reached.then(() => (wasReached = true));
  return { reached, release, isReached: () => wasReached };
}

/** A fresh device with Ann signed in, for one more run of an action. */
async function freshSignedInStore(): Promise<PhoneStore> {
  handle?.stop();
  handle = undefined;
  h.reset();
  storage = new FakeKeyValueStorage();
  setAppStateForTests(new FakeAppState());
  return signedInStore();
}

describe('a sign-out during any request of an action', () => {
  // How many requests each load makes on a device just signed in, when every answer lets it go on: the
  // last of them is the last one a sign-out is tried during. A load that waits for what others load
  // (a current cohort, a page, plans not loaded yet) asks nothing here.
  const STEPS: Readonly<Record<string, number>> = {
    'the course’s modules': 1,
    'the certificate summary': 1,
    'the consent check': 0,
    'the issued badges': 0,
    'the feed': 1,
    'the class feed': 1,
    'a thread': 2,
    'a comment list': 1,
    'the notifications': 1,
    'the notifications again': 1,
    'the unread badge': 1,
    'a notification marked read': 2,
    'a message opened from the tray': 1,
    'a page': 1,
    'a page’s extra information': 0,
    'whether she commented on a page': 1,
    'users by id': 1,
    'users by profile name': 1,
    'the current user': 1,
    'her subscription plans': 0,
    'a certificate download': 1,
    'joining a course': 1,
    'an enrolment that asks for her consent': 4,
    // The ticket, the bytes and the finalising.
    'an upload': 3,
    'a course chosen on discovery': 2,
    'a share with the class': 1,
    // The pathway's lookup, its creation and the payment's.
    'a certificate bought': 3,
    'a page created': 2,
  };

  it.each(LOADS)(
    '%s: nothing after the request she signed out during is asked, stored or shown',
    async (name, start) => {
      let steps = 0;
      for (let step = 1; ; step += 1) {
        const store = await freshSignedInStore();
        const held = holdRequestNumber(step, lateAnswersThatAct());
        const told = vi.fn();
        const load = Promise.resolve(start(store.dispatch, told)).catch(() => undefined);
        await Promise.race([held.reached, load]);
        // A load that does not wait for its requests is done once they have all been answered.
        for (let seen = -1; !held.isReached() && seen !== h.server.requests.length; ) {
          seen = h.server.requests.length;
          await Promise.race([held.reached, recordedRequestsSettled()]);
          await settle();
        }
        if (!held.isReached()) {
          held.release();
          await load;
          break;
        }
        steps = step;
        await store.dispatch(logoutApp());
        const signedOut = store.getState();
        const asked = h.server.requests.length;
        held.release();
        await load;
        await recordedRequestsSettled();
        await sessionCookieWrites();
        await handle?.flush();
        expect(h.server.requests.slice(asked).map((request) => `${request.method} ${request.path}`)).toEqual(
          [],
        );
        expect(store.getState()).toBe(signedOut);
        expect(told).not.toHaveBeenCalled();
        expectNothingOfTheLearner(store.getState());
      }
      expect({ [name]: steps }).toEqual({ [name]: STEPS[name] });
    },
  );
});

describe('a second learner who signs in before the first one’s answers land', () => {
  const BEN = { userId: 'u2', id: 'u2', profileName: 'ben', fullName: 'Ben Ng' };

  it('holds nothing of the first learner', async () => {
    const annMembership = heldAnswers();
    h.answerWith({
      'POST /json/auth/': (request) => {
        if (request.form.tokenType === 'legacy') {
          return {
            json: { user_id: request.form.auth_token === 'tok-ben' ? 'u2' : 'u1' },
            headers: { 'set-cookie': 'sessionid=s; Path=/' },
          };
        }
        return request.form.user === 'ben'
          ? { json: { auth_token: 'tok-ben', user: BEN } }
          : { json: { auth_token: 'tok-1', user: ANN } };
      },
      'GET /json/user/read/getCourseMembershipData/u1/': annMembership.hold,
      'GET /json/user/read/getCourseMembershipData/u2/': {
        json: { result: { users: { u2: BEN }, courses: {}, qualificationEnrolments: {}, institutions: {} } },
      },
    });
    const store = await startApp();
    await store.dispatch(loginApp('ann', 'secret-password'));
    await vi.waitFor(() =>
      expect(h.requestsTo('/json/user/read/getCourseMembershipData/u1/')).toHaveLength(1),
    );
    await store.dispatch(logoutApp());
    await store.dispatch(loginApp('ben', 'other-password'));
    await vi.waitFor(() =>
      expect(h.requestsTo('/json/user/read/getCourseMembershipData/u2/')).toHaveLength(1),
    );
    await vi.waitFor(() => expect(store.getState().Auth.get('inProgress')).toBe(false));

    annMembership.release({
      json: {
        result: {
          users: { u1: { ...ANN, fullName: LATE } },
          courses: { [LATE]: { path: LATE, name: LATE } },
          qualificationEnrolments: {},
          institutions: {},
        },
      },
    });
    await recordedRequestsSettled();
    await sessionCookieWrites();
    await handle?.flush();

    const state = store.getState();
    expect(state.Auth.get('currentUser')).toBe('u2');
    expect(JSON.stringify(state)).not.toContain(LATE);
    expect(savedRecordText()).not.toContain(LATE);
    // The sign-out's blanking of the device and Ben's registration; none for Ann after she left.
    expect(h.requestsTo('/json/firebase/lookup/listInstanceKeyMappings/')).toHaveLength(2);
    expect(h.secure.entries.get(AUTH_TOKEN_KEY)).toBe('tok-ben');
  });
});
