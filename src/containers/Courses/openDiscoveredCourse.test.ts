/*
 * Runs openDiscoveredCourse in a real store with scripted server answers and checks where the
 * learner ends up. Each test signs in with one set of memberships, usually scripts another for the
 * refresh, then opens a card. Results are read from the location in the store and from the number
 * of class data requests, which shows whether a course was really loaded.
 */
import { fromJS } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedRequestsSettled } from '../../../test/httpRecorder';
import { heldAnswers, type ScriptedAnswer } from '../../../test/server';
import { ANN, settle, signInHarnessForFile } from '../../../test/signInHarness';
import { configureStore, type PhoneStore } from '../../app/configureStore';
import { loginApp } from '../../auth/login';
import { logoutApp } from '../../auth/logout';
import { sessionCookieWrites } from '../../auth/sessionCookies';
import { NR_ORIGIN } from '../../resources/constants';
import * as T from '../../resources/routeTypes';
import { selectQueryObject, selectType } from '../../store/Location/selectors';
import type { PersistentRecord } from '../../store/recordFields';
import { openDiscoveredCourse } from './openDiscoveredCourse';

// A course card tapped on discovery, in the phone store against a real server: the memberships are
// read again, and what they then say decides what opens.

const h = signInHarnessForFile();
/**
 * Answers are scripted under method and path, while requestsTo is given the path alone; hence the
 * slice(4) further down, which cuts off "GET ".
 */
const MEMBERSHIP = 'GET /json/user/read/getCourseMembershipData/u1/';
const CLASS_DATA = '/json/course/read/getEnrolledClassDataForUser/c1/';

/** The membership answer of a learner enrolled in these courses. */
function membership(...paths: string[]): ScriptedAnswer {
  // membership('c1') yields one course keyed 'c1', and membership() an empty record, which stands
  // for a learner enrolled in nothing.
  const courses = Object.fromEntries(
    paths.map((path) => [path, { path, name: path, institution: 'acme', isOffline: false }]),
  );
  return {
    json: {
      result: {
        users: { u1: ANN },
        courses,
        qualificationEnrolments: {},
        institutions: { acme: { path: 'acme', name: 'Acme College', portalViewAccess: 'access' } },
      },
    },
  };
}

/**
 * Cards reach the thunk as immutable records, so the plain literals are converted before use.
 */
const record = (value: Record<string, unknown>) => fromJS(value) as PersistentRecord;

let store: PhoneStore;

beforeEach(() => {
  store = configureStore();
});

// Waits for requests still under way, so that a late answer does not run into the next test.
afterEach(async () => {
  await recordedRequestsSettled();
});

/**
 * The memberships are scripted before the login because signing in already reads them. The waits
 * that follow let requests and cookie writes finish, so a test starts from a store at rest.
 */
async function signedIn(...enrolled: string[]): Promise<void> {
  h.answerWith({ [MEMBERSHIP]: membership(...enrolled) });
  await store.dispatch(loginApp('ann', 'secret-password'));
  await recordedRequestsSettled();
  await sessionCookieWrites();
  await settle();
}

const where = () => ({ type: selectType(store.getState()), query: selectQueryObject(store.getState()) });

describe('opening a course from discovery', () => {
  it.each([
    { name: 'a course the learner is enrolled in opens it', before: ['c1'], after: ['c1'] },
    { name: 'a course the refresh has just enrolled the learner in opens it', before: [], after: ['c1'] },
  ])('$name', async ({ before, after }) => {
    await signedIn(...before);
    // Replaces the answer only after sign-in, so the refresh inside the thunk is the first to see
    // it. In the second row the store starts without c1 and learns of it just in time.
    h.answerWith({ [MEMBERSHIP]: membership(...after) });
    await store.dispatch(openDiscoveredCourse(record({ path: 'c1', name: 'C1' }), false));
    expect(h.requestsTo(CLASS_DATA)).toHaveLength(1);
  });

  it('closes the drawer on the course already open, without loading it again', async () => {
    await signedIn('c1');
    // Going to the progress screen makes c1 the most recently visited course, which is what the
    // thunk compares the card's path with.
    store.dispatch({ type: T.COURSE_PROGRESS_SCREEN, query: { coursePath: 'c1' } });
    await recordedRequestsSettled();
    const opened = where();
    // Opening the screen may itself request class data, so the test compares with this count and
    // not with zero.
    const loads = h.requestsTo(CLASS_DATA).length;
    await store.dispatch(openDiscoveredCourse(record({ path: 'c1', name: 'C1' }), false));
    await recordedRequestsSettled();
    expect(h.requestsTo(CLASS_DATA)).toHaveLength(loads);
    expect(where()).toEqual(opened);
  });

  it.each([
    { name: 'a free course on Android', isIos: false, paidCohort: false, before: [] },
    { name: 'a free course on iOS', isIos: true, paidCohort: false, before: [] },
    { name: 'a paid course on iOS', isIos: true, paidCohort: true, before: [] },
    { name: 'a course the refresh no longer lists', isIos: false, paidCohort: false, before: ['c1'] },
  ])('$name opens the landing screen with the card as a plain record', async (row) => {
    await signedIn(...row.before);
    // The refresh now lists no course. In the last row c1 was enrolled at sign-in, so a decision
    // made on the older paths would open the course instead.
    h.answerWith({ [MEMBERSHIP]: membership() });
    const card = { path: 'c1', name: 'C1', paidCohort: row.paidCohort };
    await store.dispatch(openDiscoveredCourse(record(card), row.isIos));
    expect(where()).toEqual({ type: T.COURSE_LANDING_SCREEN, query: { courseOutcomeObjective: card } });
  });

  // opened is given only where the expected address differs from the card's, and host only where
  // the origin is not the main site's. The port belongs to the origin, so 8443 must show up in
  // host.
  it.each<{ url: string | null; opened?: string; host?: string }>([
    { url: `${NR_ORIGIN}/courses/paid-one` },
    { url: 'https://learn.example.edu:8443/courses/paid-one', host: 'https://learn.example.edu:8443' },
    // A path is a page of the main site, never "http://" and a path.
    { url: '/harbour-college/courses/paid-one/', opened: `${NR_ORIGIN}/harbour-college/courses/paid-one/` },
    { url: null, opened: '' },
  ])('a paid course off iOS at $url opens the web view', async ({ url, opened, host }) => {
    await signedIn();
    const card = { path: 'paid-one', name: 'Paid One', paidCohort: true, courseUrl: url };
    await store.dispatch(openDiscoveredCourse(record(card), false));
    expect(where()).toEqual({
      type: T.COURSES_WEBVIEW_SCREEN,
      query: { title: 'Paid One', uri: opened ?? url, ...(host ? { host } : {}) },
    });
  });

  it('opens nothing once the learner has signed out during the refresh', async () => {
    await signedIn();
    const refresh = heldAnswers();
    h.answerWith({ [MEMBERSHIP]: refresh.hold });
    const opening = store.dispatch(openDiscoveredCourse(record({ path: 'c1', name: 'C1' }), false));
    // The first of the two requests came from sign-in, the second from the thunk. Waiting for it
    // makes sure the sign-out falls while the refresh is still unanswered.
    await vi.waitFor(() => expect(h.requestsTo(MEMBERSHIP.slice(4))).toHaveLength(2));
    await store.dispatch(logoutApp());
    const signedOut = store.getState();
    refresh.release(membership('c1'));
    await opening;
    await recordedRequestsSettled();
    // toBe compares identity: even a change that left equal contents would fail, so the late
    // answer must leave the signed-out state untouched.
    expect(store.getState()).toBe(signedOut);
    expect(h.requestsTo(CLASS_DATA)).toHaveLength(0);
  });
});
