import { fromJS } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import { ANN, signInHarnessForFile } from '../../test/signInHarness';
import { METRICS_IDENTIFY } from '../analytics/metrics';
import * as types from '../store/Auth/actionTypes';
import { initialAuthState } from '../store/Auth/reducer';
import type { EnrolmentsState } from '../store/Enrolments/reducer';
import type { MetaIdentifier } from '../store/Metas/reducer';
import { makeMetaSelectorByIdentifier } from '../store/Metas/selectors';
import {
  commonGetEnrolledClassData,
  getCourseMembershipData,
  getEnrolledClassDataForApp,
  hideLoginError,
  isLoggedIn,
  stopLoadingLogin,
} from './sessionThunks';
import { beginSignOut } from './session';

const h = signInHarnessForFile();

const MEMBERSHIP = '/json/user/read/getCourseMembershipData/u1/';
const ENROLLED = '/json/user/read/getEnrolledClassData/u1/';

const course = { path: 'c-1', name: 'Course one' };
const institution = { path: 'inst', name: 'Institute' };
const qualification = { id: 'q-1' };

function meta(identifier: MetaIdentifier) {
  return makeMetaSelectorByIdentifier(identifier)(h.store.getState()).toJS();
}

describe('isLoggedIn', () => {
  it.each([
    ['u1', true],
    [null, false],
  ])('with the current user %s is %s', (currentUser, expected) => {
    expect(isLoggedIn({ Auth: initialAuthState.set('currentUser', currentUser) })).toBe(expected);
  });
});

describe('getCourseMembershipData', () => {
  it('brings the four record lists of the signed-in user', async () => {
    const answer = {
      users: { u1: ANN },
      courses: { 'c-1': course },
      qualificationEnrolments: { 'q-1': qualification },
      institutions: { inst: institution },
    };
    h.answerWith({ [`GET ${MEMBERSHIP}`]: { json: { result: answer } } });
    const store = h.signedIn();
    await expect(store.dispatch(getCourseMembershipData())).resolves.toEqual(answer);
    expect(h.server.requests.map(({ method, path }) => [method, path])).toEqual([['GET', MEMBERSHIP]]);
    expect(h.types()).toEqual([
      types.START_FETCH_SIMPLE_ENROLLED_CLASS_DATA,
      types.UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
    ]);
    expect(h.dispatched(types.UPDATE_SIMPLE_ENROLLED_CLASS_DATA)).toEqual([
      {
        type: types.UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
        users: [ANN],
        courses: [course],
        qualificationEnrolments: [qualification],
        institutions: [institution],
      },
    ]);
    expect(store.getState().Users.get('u1')?.get('profileName')).toBe('ann');
    expect(meta('isLoadingEnrolledCourses')).toEqual({ loading: false, error: false });
  });

  it('with nobody signed in sends nothing and dispatches nothing', async () => {
    const store = h.makeStore();
    await expect(store.dispatch(getCourseMembershipData())).resolves.toBeUndefined();
    expect(h.server.requests).toEqual([]);
    expect(h.types()).toEqual([]);
  });

  it.each([
    [
      'an answer without institutions',
      { json: { result: { users: {}, courses: {}, qualificationEnrolments: {} } } },
    ],
    ['a refused read', { status: 404, json: { message: 'No user' } }],
    ['an error page', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('never fails: %s resolves with nothing and ends the enrolled-courses status', async (_case, answer) => {
    h.answerWith({ [`GET ${MEMBERSHIP}`]: answer });
    const store = h.signedIn();
    await expect(store.dispatch(getCourseMembershipData())).resolves.toBeUndefined();
    expect(h.types()).toEqual([
      types.START_FETCH_SIMPLE_ENROLLED_CLASS_DATA,
      types.FETCH_SIMPLE_ENROLLED_CLASS_DATA_FAILED,
    ]);
    expect(meta('isLoadingEnrolledCourses')).toMatchObject({ loading: false, error: true });
  });
});

describe('commonGetEnrolledClassData', () => {
  const enrolment = { id: 'e-2', userId: 'u1', cohortPath: 'c-1/spring' };
  const cohort = { path: 'c-1/spring' };
  const answer = {
    enrolments: { 'e-2': enrolment },
    users2: { u1: { ...ANN, isStaff: true } },
    classes: { 'c-1/spring': cohort },
    courses: { 'c-1': course },
    qualificationEnrolments: {},
    institutions: { inst: institution },
  };
  const earlier: EnrolmentsState = fromJS({ 'e-1': { id: 'e-1', userId: 'u1' } }) as EnrolmentsState;

  it('brings the lists and then keeps the enrolments as they were before the load', async () => {
    h.answerWith({ [`GET ${ENROLLED}`]: { json: { result: answer } } });
    const store = h.signedIn();
    store.dispatch({
      type: types.UPDATE_ENROLLED_CLASS_DATA,
      enrolments: [earlier.get('e-1')?.toJS()],
      currentUserId: 'u1',
    });
    const before = store.getState().Enrolments;
    h.log.length = 0;
    await expect(store.dispatch(commonGetEnrolledClassData())).resolves.toEqual(answer);
    expect(h.types()).toEqual([
      types.START_FETCH_ENROLLED_CLASS_DATA,
      types.UPDATE_ENROLLED_CLASS_DATA,
      types.SET_ENROLMENTS_HISTORY,
    ]);
    expect(h.dispatched(types.UPDATE_ENROLLED_CLASS_DATA)).toEqual([
      {
        type: types.UPDATE_ENROLLED_CLASS_DATA,
        enrolments: [enrolment],
        users: [{ ...ANN, isStaff: true }],
        cohortList: [cohort],
        courses: [course],
        qualificationEnrolments: [],
        institutions: [institution],
        currentUserId: 'u1',
      },
    ]);
    const [history] = h.dispatched(types.SET_ENROLMENTS_HISTORY);
    expect(history.enrolments).toBe(before);
    expect([...store.getState().EnrolmentsHistory.keys()]).toEqual(['e-1']);
    expect([...store.getState().Enrolments.keys()]).toEqual(['e-2']);
    // The phone sends no metrics identify record.
    expect(h.dispatched(METRICS_IDENTIFY)).toEqual([]);
    expect(store.getState().Auth.get('hasFetchedEnrolledClassData')).toBe(true);
  });

  it('rejects with the failure text and dispatches nothing after its start', async () => {
    h.answerWith({ [`GET ${ENROLLED}`]: { status: 403, json: { message: 'Not allowed' } } });
    const store = h.signedIn();
    await expect(store.dispatch(getEnrolledClassDataForApp())).rejects.toThrow('Forbidden: Not allowed');
    expect(h.types()).toEqual([types.START_FETCH_ENROLLED_CLASS_DATA]);
  });

  it('with nobody signed in sends nothing', async () => {
    const store = h.makeStore();
    await expect(store.dispatch(commonGetEnrolledClassData())).resolves.toBeUndefined();
    expect(h.server.requests).toEqual([]);
    expect(h.types()).toEqual([]);
  });

  it('in the browser names the user to metrics with their staff flag', async () => {
    vi.resetModules();
    vi.doMock('../resources/constants', async (original) => ({
      ...(await original<typeof import('../resources/constants')>()),
      PLATFORM: 'web',
    }));
    try {
      const browser = await import('./sessionThunks');
      const { installHttpRecorder } = await import('../../test/httpRecorder');
      installHttpRecorder(h.server.origin, [], h.log);
      h.answerWith({ [`GET ${ENROLLED}`]: { json: { result: answer } } });
      const store = h.signedIn();
      await store.dispatch(browser.commonGetEnrolledClassData());
      expect(h.dispatched(METRICS_IDENTIFY)).toEqual([
        { type: METRICS_IDENTIFY, user: 'u1', traits: { isNRStaff: true } },
      ]);
    } finally {
      vi.doUnmock('../resources/constants');
      vi.resetModules();
    }
  });
});

describe('the membership loads after a sign-out', () => {
  const membership = {
    users: { u1: ANN },
    courses: { 'c-1': course },
    qualificationEnrolments: {},
    institutions: {},
  };
  const enrolled = { enrolments: [], users2: { u1: ANN }, classes: [], courses: { 'c-1': course } };

  // The sign-out begins while the request is on its way.
  function lateAnswer(json: unknown) {
    return () => {
      beginSignOut();
      return json === null ? { status: 500, json: { message: 'down' } } : { json: { result: json } };
    };
  }

  it.each([
    ['getCourseMembershipData', MEMBERSHIP, membership, getCourseMembershipData],
    ['getCourseMembershipData, failed', MEMBERSHIP, null, getCourseMembershipData],
    ['commonGetEnrolledClassData', ENROLLED, enrolled, commonGetEnrolledClassData],
    ['commonGetEnrolledClassData, failed', ENROLLED, null, commonGetEnrolledClassData],
  ])('%s stores nothing of an answer that lands afterwards', async (_label, path, json, load) => {
    h.answerWith({ [`GET ${path}`]: lateAnswer(json) });
    const store = h.signedIn();
    await expect(store.dispatch(load())).resolves.toBeUndefined();
    expect(h.types()).toEqual([
      path === MEMBERSHIP
        ? types.START_FETCH_SIMPLE_ENROLLED_CLASS_DATA
        : types.START_FETCH_ENROLLED_CLASS_DATA,
    ]);
    expect(store.getState().Users.has('u1')).toBe(false);
  });
});

describe('hideLoginError and stopLoadingLogin', () => {
  it.each([
    ['hideLoginError', hideLoginError],
    ['stopLoadingLogin', stopLoadingLogin],
  ])('%s ends the login status without touching Auth', (_name, action) => {
    const store = h.makeStore();
    store.dispatch({ type: types.LOGIN_START });
    const auth = store.getState().Auth;
    store.dispatch(action());
    expect(h.types()).toEqual([types.LOGIN_START, types.SET_IN_PROGRESS_FALSE]);
    expect(meta('login')).toEqual({ loading: false, error: false });
    expect(store.getState().Auth).toBe(auth);
  });
});
