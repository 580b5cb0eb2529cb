/*
 * Exercises the password, Facebook, Apple and Microsoft sign-ins from the first action to the
 * opened tabs, mostly by checking order. Requests, store actions and calls to the faked device
 * services go into one log, from which the tests read action types, requests or mixed steps. The
 * sign-in thunks resolve before the work they start has ended, so tests wait for closing actions
 * before reading the log, or let pending work settle before claiming that something did not
 * happen. Failures come from scripted answers, an origin that nobody serves, or a fake told to
 * fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LoggedCall } from '../../test/fakes/serviceFake';
import { installHttpRecorder, recordedRequestsSettled } from '../../test/httpRecorder';
import { heldAnswers, type ScriptedAnswer, unusedOrigin } from '../../test/server';
import { ANN, EDUCATOR_PLAN, MAIN_COOKIE, settle, signInHarnessForFile } from '../../test/signInHarness';
import { APP_TAB_SET_PARAMS } from '../navigation/actionTypes';
import { NO_COURSE_SCREEN } from '../navigation/routeNames';
import { setPhoneOSForTests } from '../platform/system';
import { NR_ORIGIN } from '../resources/constants';
import { ResourceApi } from '../resources/ResourceApi';
import * as types from '../store/Auth/actionTypes';
import { initialAuthState } from '../store/Auth/reducer';
import {
  FETCH_ENROLLED_CLASS_DATA_START,
  FETCH_ENROLLED_CLASS_DATA_SUCCESS,
  UPDATE_FCM_TOKEN,
} from '../store/actionTypes';
import { makeMetaSelectorByIdentifier } from '../store/Metas/selectors';
import { fieldOf } from '../store/recordFields';
import { CHANGE_COURSE, COURSE_PROGRESS_SCREEN } from '../resources/routeTypes';
import {
  appleLogin,
  completeLogin,
  facebookLogin,
  loginApp,
  microsoftLogin,
  navigateToAppTabs,
} from './login';
import { logoutApp } from './logout';
import { AUTH_TOKEN_KEY } from './tokenStore';

/**
 * Many tests compare the full list of dispatched types, which works only if the harness begins
 * each test with empty records.
 */
const h = signInHarnessForFile();

const MEMBERSHIP = '/json/user/read/getCourseMembershipData/u1/';
const CLASS_DATA = '/json/course/read/getEnrolledClassDataForUser/c-1/';

/** Waits for the end of the post-login sequence: the first course opened and the push registration. */
async function postLoginDone(): Promise<void> {
  // Neither type alone marks the end: the course screen opens while the push registration is still
  // running, and UPDATE_FCM_TOKEN is the last step of that registration.
  await vi.waitFor(() => {
    expect(h.types()).toContain(NO_COURSE_SCREEN);
    expect(h.types()).toContain(UPDATE_FCM_TOKEN);
  });
}

/** The session on the device has ended: signed out, no token stored, no token headers. */
async function expectSignedOut(): Promise<void> {
  // Waits for one LOGOUT_SUCCESS, then lets pending work finish before requiring exactly one.
  // Checking the count at once would miss a second emptying of the session that arrives late.
  await vi.waitFor(() => expect(h.dispatched(types.LOGOUT_SUCCESS)).not.toHaveLength(0));
  await settle();
  expect(h.dispatched(types.LOGOUT_SUCCESS)).toHaveLength(1);
  expect(h.store.getState().Auth.get('currentUser')).toBeNull();
  expect(h.secure.entries.has(AUTH_TOKEN_KEY)).toBe(false);
}

/**
 * The sign-in and the cookie exchange post to the same path, so only tokenType in the body tells
 * them apart: "token" for the first, "legacy" for the second.
 */
const isLegacyExchange = (call: LoggedCall) =>
  call.service === 'http' && String((call.args[1] as { body?: unknown }).body).includes('tokenType=legacy');

/**
 * Gives the request headers as logged with the first action of this type, so a test can tell
 * whether the token was in place at that moment. The result is undefined if the type was never
 * dispatched.
 */
function headersOf(type: string): unknown {
  return h.log.find((call) => call.service === 'store' && call.operation === type)?.args[1];
}

describe('loginApp', () => {
  it('stores the token, signs in and runs the post-login sequence in its order', async () => {
    // The cookie exchange waits until the rest has run, so that the order of the rest shows.
    const releaseExchange = h.secure.hold('getItem');
    const store = h.makeStore();
    await store.dispatch(loginApp('ann@example.com', 'secret-pass'));
    await postLoginDone();

    // The full list pins the dependencies: old cookies go before the request, the token is stored
    // before LOGIN_SUCCESS, and the spinner ends just before the tabs show. The push steps
    // straddle the opening of the tabs because the registration runs beside it.
    expect(h.steps()).toEqual([
      'store LOGIN_START',
      'cookieJar clearAll',
      'http POST /json/auth/',
      'secureStore setItem',
      'store LOGIN_SUCCESS',
      'store SET_LOGIN_DATE',
      'store TOKEN_REFRESHED',
      // The cookie exchange starts beside the membership load.
      'secureStore getItem',
      'store START_FETCH_SIMPLE_ENROLLED_CLASS_DATA',
      `http GET ${MEMBERSHIP}`,
      'store UPDATE_SIMPLE_ENROLLED_CLASS_DATA',
      'crashReports setUser',
      'crashReports setExtra',
      'store FETCH_USER_SUBSCRIPTION_PLANS_START',
      'http GET /json/userSubscriptionPlan/lookup/getUserSubscriptionPlans/',
      'store FETCH_USER_SUBSCRIPTION_PLANS_SUCCESS',
      'analytics identify',
      'store PUSHNOTIFICATION_START',
      'pushMessaging requestPermission',
      'store SET_IN_PROGRESS_FALSE',
      'store APP_TAB_SET_PARAMS',
      `store ${NO_COURSE_SCREEN}`,
      'pushMessaging getToken',
      'http GET /json/firebase/lookup/listInstanceKeyMappings/',
      'pushMessaging onTokenRefresh',
      'http POST /json/firebase/create/',
      'store UPDATE_FCM_TOKEN',
    ]);

    const [signIn] = h.requestsTo('/json/auth/');
    expect(signIn.form).toEqual({ user: 'ann@example.com', password: 'secret-pass', tokenType: 'token' });
    // The sign-in itself must go out without a token header; the header first matters from
    // LOGIN_SUCCESS on, which the next checks read from the log.
    expect(signIn.headers['x-auth-token']).toBeUndefined();
    expect(h.secure.entries.get(AUTH_TOKEN_KEY)).toBe('tok-1');
    // The headers carry the token from the success on.
    expect(headersOf(types.LOGIN_SUCCESS)).toMatchObject({
      Authorization: 'ZXYDKK',
      'X-AUTH-TOKEN': 'tok-1',
    });
    expect(h.dispatched(types.LOGIN_SUCCESS)).toEqual([{ type: types.LOGIN_SUCCESS, user: ANN }]);
    expect(h.dispatched(types.SET_LOGIN_DATE)).toEqual([
      { type: types.SET_LOGIN_DATE, lastLoginDate: '2026-03-10T09:00:00.000Z' },
    ]);
    expect(h.dispatched(types.TOKEN_REFRESHED)).toEqual([
      { type: types.TOKEN_REFRESHED, lastTokenRefreshedDate: '2026-03-10T09:00:00.000Z' },
    ]);
    expect(h.dispatched(APP_TAB_SET_PARAMS)).toEqual([{ type: APP_TAB_SET_PARAMS }]);
    expect(h.log.filter((call) => call.service === 'crashReports').map((call) => call.args)).toEqual([
      [{ id: 'u1' }],
      ['profileName', 'ann'],
    ]);
    // A learner without an educator plan is still identified, but with two destinations switched
    // off by name. The educator test below expects an empty integrations object instead.
    expect(h.analytics.argsOf('identify')).toEqual([
      ['u1', {}, { integrations: { HubSpot: false, 'Customer.io': false } }],
    ]);
    expect(store.getState().Auth.get('currentUser')).toBe('u1');

    releaseExchange();
    // The first clearAll comes from before the sign-in request. The second, with setFromResponse,
    // belongs to the released exchange, which empties the jar before storing the new cookie.
    await vi.waitFor(() => expect(h.jar.operations()).toEqual(['clearAll', 'clearAll', 'setFromResponse']));
    const exchange = h.log.filter(isLegacyExchange);
    expect(exchange).toHaveLength(1);
    // Index 0 is the sign-in, so index 1 is the exchange. It sends the stored token in the body,
    // as auth_token.
    expect(h.requestsTo('/json/auth/')[1].form).toEqual({
      tokenType: 'legacy',
      source: 'token',
      auth_token: 'tok-1',
    });
    expect(store.getState().Auth.get('legacyToken')).toBe(MAIN_COOKIE);
  });

  it('names an educator to every analytics destination', async () => {
    // Replaces the answer of the plans request alone; the sign-in and the other loads keep the
    // harness's default answers.
    h.answerWith({
      'GET /json/userSubscriptionPlan/lookup/getUserSubscriptionPlans/': {
        json: { result: [EDUCATOR_PLAN] },
      },
    });
    await h.makeStore().dispatch(loginApp('ann', 'secret-pass'));
    await postLoginDone();
    expect(h.analytics.argsOf('identify')).toEqual([['u1', {}, { integrations: {} }]]);
  });

  it('resolves before the tabs open', async () => {
    const store = h.makeStore();
    await store.dispatch(loginApp('ann', 'secret-pass'));
    // The promise covers the sign-in up to TOKEN_REFRESHED and not the loads that follow, so a
    // caller must not take its resolution to mean that the tabs are open.
    expect(h.types()).toContain(types.TOKEN_REFRESHED);
    expect(h.types()).not.toContain(APP_TAB_SET_PARAMS);
    // Sees the running sequence through, so that its requests and actions do not reach into the
    // next test.
    await postLoginDone();
  });

  it.each([
    ['a JSON answer', { status: 500, json: { message: 'down' } }],
    ['an HTML error page', { status: 503, body: '<html><body>Maintenance</body></html>' }],
  ])('a server error with %s shows the maintenance banner and no LOGIN_FAILURE', async (_case, answer) => {
    h.answerWith({ 'POST /json/auth/': answer });
    await h.makeStore().dispatch(loginApp('ann', 'secret-pass'));
    expect(h.banners).toEqual([
      { title: 'Server is now under maintenance', message: 'We are working to serve you even better!' },
    ]);
    expect(h.types()).not.toContain(types.LOGIN_FAILURE);
    // SET_IN_PROGRESS_FALSE stands where a refused sign-in has LOGIN_FAILURE: the spinner ends,
    // but the form gets no error because the banner has already told the learner.
    expect(h.types()).toEqual([
      types.LOGIN_START,
      types.SET_LEGACY_TOKEN,
      types.SET_IN_PROGRESS_FALSE,
      types.LOGOUT_SUCCESS,
    ]);
    await expectSignedOut();
  });

  it('without a connection shows the no-connection banner', async () => {
    // Points the requests at an origin where nothing answers, so they fail on connecting rather
    // than with a status. Passing h.log keeps later calls in the same log.
    installHttpRecorder(await unusedOrigin(), [], h.log);
    await h.makeStore().dispatch(loginApp('ann', 'secret-pass'));
    expect(h.banners).toEqual([{ title: 'Network error', message: 'No internet connection found.' }]);
    expect(h.types()).toEqual([
      types.LOGIN_START,
      types.SET_LEGACY_TOKEN,
      types.SET_IN_PROGRESS_FALSE,
      types.LOGOUT_SUCCESS,
    ]);
  });

  it('a refused sign-in stores no token and fails once the session’s emptying has started', async () => {
    h.answerWith({ 'POST /json/auth/': { status: 401, json: { message: 'Wrong password' } } });
    const store = h.makeStore();
    await store.dispatch(loginApp('ann', 'wrong-pass'));
    // LOGIN_FAILURE falls between the two ends of the emptying: SET_LEGACY_TOKEN opens it, and
    // LOGOUT_SUCCESS closes it after the failure has been dispatched.
    expect(h.types()).toEqual([
      types.LOGIN_START,
      types.SET_LEGACY_TOKEN,
      types.LOGIN_FAILURE,
      types.LOGOUT_SUCCESS,
    ]);
    // The answer has no token, and the failure carries the text about the empty token, not the
    // server's "Wrong password".
    expect(h.dispatched(types.LOGIN_FAILURE)).toEqual([
      { type: types.LOGIN_FAILURE, error: 'Auth token cannot be emptied' },
    ]);
    expect(h.secure.operations()).not.toContain('setItem');
    expect(h.banners).toEqual([]);
    await expectSignedOut();
  });

  // A token alone is not enough: the answer must hold a user object with a non-empty userId. The
  // last row gives the text "u1", which would be a valid id but is not an object.
  it.each<[string, Record<string, unknown>]>([
    ['no user', { auth_token: 'tok-1' }],
    ['a null user', { auth_token: 'tok-1', user: null }],
    ['a user without an id', { auth_token: 'tok-1', user: { profileName: 'ann' } }],
    ['a user with an empty id', { auth_token: 'tok-1', user: { userId: '' } }],
    ['a user that is a text', { auth_token: 'tok-1', user: 'u1' }],
  ])(
    'a token with %s is a failed sign-in: nothing kept or loaded, the form shows its failure',
    async (_case, json) => {
      h.answerWith({ 'POST /json/auth/': { json } });
      const store = h.makeStore();
      await store.dispatch(loginApp('ann', 'secret-pass'));
      expect(h.types()).toEqual([
        types.LOGIN_START,
        types.SET_LEGACY_TOKEN,
        types.LOGIN_FAILURE,
        types.LOGOUT_SUCCESS,
      ]);
      expect(h.dispatched(types.LOGIN_FAILURE)).toEqual([
        { type: types.LOGIN_FAILURE, error: 'Invalid email address or password.' },
      ]);
      // The logged headers show that the token from the answer was not in use when the failure was
      // dispatched, and the next check shows that it was not stored either.
      expect(headersOf(types.LOGIN_FAILURE)).not.toHaveProperty('X-AUTH-TOKEN');
      expect(h.secure.operations()).not.toContain('setItem');
      // The form reads its spinner and error from this record, so LOGIN_FAILURE has to end the
      // loading as well as set the error.
      expect(makeMetaSelectorByIdentifier('login')(store.getState()).toJS()).toMatchObject({
        loading: false,
        error: true,
      });
      await expectSignedOut();
      // One request means that no cookie exchange followed the rejected answer. Settling first
      // gives a stray one time to appear.
      await settle();
      expect(h.requestsTo('/json/auth/')).toHaveLength(1);
    },
  );

  it('a failure without a text of its own fails with the default text', async () => {
    // Clearing the cookie jar comes before the request, so this failure leaves the server
    // untouched. Its empty message makes the default text step in.
    h.jar.fail('clearAll', new Error(''));
    await h.makeStore().dispatch(loginApp('ann', 'secret-pass'));
    expect(h.server.requests).toEqual([]);
    expect(h.dispatched(types.LOGIN_FAILURE)).toEqual([
      { type: types.LOGIN_FAILURE, error: 'Invalid email address or password.' },
    ]);
  });

  it('stops after the membership load when the session ended meanwhile; the emptying has ended the spinner', async () => {
    let answerMembership = () => {};
    // Both posts share a route, so the answer depends on tokenType: the sign-in succeeds, while
    // the exchange gets a 500 and thereby ends the session during the membership load.
    h.answerWith({
      'POST /json/auth/': (request) =>
        request.form.tokenType === 'legacy'
          ? { status: 500, json: { message: 'down' } }
          : { json: { auth_token: 'tok-1', user: ANN } },
      // The membership answer stays open until the test calls answerMembership, which holds the
      // sequence at that load while the session ends.
      [`GET ${MEMBERSHIP}`]: () =>
        new Promise((resolve) => {
          answerMembership = () =>
            resolve({
              json: { result: { users: {}, courses: {}, qualificationEnrolments: {}, institutions: {} } },
            });
        }),
    });
    const store = h.makeStore();
    await store.dispatch(loginApp('ann', 'secret-pass'));
    await expectSignedOut();
    // answerMembership does nothing until the request has arrived and replaced it. Calling it
    // sooner would leave the load unanswered for good.
    await vi.waitFor(() => expect(h.requestsTo(MEMBERSHIP)).toHaveLength(1));
    answerMembership();
    // First the answer has to arrive, then the code waiting on it has to run. Without both waits
    // the absence checks below would pass simply because nothing had happened yet.
    await recordedRequestsSettled();
    await settle();
    expect(store.getState().Auth.get('inProgress')).toBe(false);
    expect(h.types()).not.toContain(types.UPDATE_SIMPLE_ENROLLED_CLASS_DATA);
    expect(h.types()).not.toContain(APP_TAB_SET_PARAMS);
    expect(h.types()).not.toContain(NO_COURSE_SCREEN);
    expect(h.types()).not.toContain('PUSHNOTIFICATION_START');
    expect(h.analytics.argsOf('identify')).toEqual([]);
  });
});

describe('the cookie exchange after a sign-in', () => {
  const BEN = { userId: 'u2', id: 'u2', profileName: 'ben', fullName: 'Ben Ng' };
  const BEN_COOKIE = 'sessionid=ben-1; Path=/; HttpOnly; Secure';

  /** Ann signs in and her exchange is kept waiting; the learner then signs out and Ben signs in. */
  async function annLeavesAndBenSignsIn(annExchange: () => Promise<ScriptedAnswer> | ScriptedAnswer) {
    // One route serves four posts: tokenType separates sign-ins from exchanges, the user name
    // separates the two sign-ins, and the token separates the two exchanges.
    h.answerWith({
      'POST /json/auth/': (request) => {
        if (request.form.tokenType !== 'legacy') {
          return request.form.user === 'ben'
            ? { json: { auth_token: 'tok-ben', user: BEN } }
            : { json: { auth_token: 'tok-1', user: ANN } };
        }
        // Ann's exchange is recognised by her token and gets the answer the caller controls; Ben's
        // is answered at once with his cookie.
        if (request.form.auth_token === 'tok-1') return annExchange();
        return { json: { user_id: 'u2' }, headers: { 'set-cookie': BEN_COOKIE } };
      },
      'GET /json/user/read/getCourseMembershipData/u2/': {
        json: { result: { users: { u2: BEN }, courses: {}, qualificationEnrolments: {}, institutions: {} } },
      },
    });
    const store = h.makeStore();
    await store.dispatch(loginApp('ann', 'secret-pass'));
    // Ann's sequence runs to its end first, so that her exchange is the one thing still open when
    // she signs out.
    await postLoginDone();
    await store.dispatch(logoutApp());
    await store.dispatch(loginApp('ben', 'other-pass'));
    // Ben's cookie in the state proves that his exchange is over, so whatever changes later can
    // come only from Ann's late answer.
    await vi.waitFor(() => expect(store.getState().Auth.get('legacyToken')).toBe(BEN_COOKIE));
    return store;
  }

  // Each outcome could harm the new session in its own way: a cookie could replace Ben's, and a
  // failure could sign him out, as a failed exchange does for a current session.
  it.each<[string, ScriptedAnswer]>([
    ['a cookie', { json: { user_id: 'u1' }, headers: { 'set-cookie': MAIN_COOKIE } }],
    ['a failure', { status: 500, json: { message: 'down' } }],
    ['a success without a cookie', { json: { user_id: 'u1' } }],
  ])(
    'answered with %s after a sign-out and a new sign-in, leaves the new session as it is',
    async (_case, answer) => {
      // held.hold serves as the server's answer to Ann's exchange and stays pending until
      // held.release supplies the row's answer.
      const held = heldAnswers();
      const store = await annLeavesAndBenSignsIn(held.hold);

      held.release(answer);
      await recordedRequestsSettled();
      await settle();
      // Ann's sign-out emptied the cookie texts, then Ben's exchange brought his; Ann's brings nothing.
      expect(h.dispatched(types.SET_LEGACY_TOKEN).map((action) => action.legacyToken)).toEqual([
        null,
        BEN_COOKIE,
      ]);
      // The single LOGOUT_SUCCESS is Ann's own sign-out. A second would mean that her late answer
      // had ended Ben's session.
      expect(h.dispatched(types.LOGOUT_SUCCESS)).toHaveLength(1);
      expect(store.getState().Auth.get('currentUser')).toBe('u2');
      expect(store.getState().Auth.get('legacyToken')).toBe(BEN_COOKIE);
      // The session lives in several places, so the jar, the secure store and the request headers
      // are checked as well as the state; a late answer could upset one and leave the others
      // intact.
      expect(h.jar.texts.get(NR_ORIGIN)).toEqual([BEN_COOKIE]);
      expect(h.secure.entries.get(AUTH_TOKEN_KEY)).toBe('tok-ben');
      expect(ResourceApi.headers).toMatchObject({ 'X-AUTH-TOKEN': 'tok-ben' });
    },
  );
});

describe('navigateToAppTabs', () => {
  it('shows the tabs, then, with no course to open, the no-course screen', async () => {
    await h.signedIn().dispatch(navigateToAppTabs());
    // The tabs show first in either case; what follows depends on whether the state lists a
    // course, and here it lists none.
    expect(h.types()).toEqual([APP_TAB_SET_PARAMS, NO_COURSE_SCREEN]);
  });

  it('shows the tabs, then opens the learner’s course once its class data has loaded', async () => {
    h.answerWith({
      [`GET ${CLASS_DATA}`]: { json: { result: { cohorts: {}, course: { path: 'c-1' } } } },
    });
    const store = h.signedIn();
    // Puts one course into the state as the membership load would. Its path, c-1, is the one in
    // the class data route scripted above.
    store.dispatch({
      type: types.UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
      courses: [{ path: 'c-1', name: 'Course one', isOffline: false, institution: '' }],
    });
    await store.dispatch(navigateToAppTabs());
    // The course screen waits for the class data: CHANGE_COURSE and the screen come only after the
    // fetch has succeeded. The first entry is the test's own dispatch.
    expect(h.types()).toEqual([
      types.UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
      APP_TAB_SET_PARAMS,
      FETCH_ENROLLED_CLASS_DATA_START,
      FETCH_ENROLLED_CLASS_DATA_SUCCESS,
      CHANGE_COURSE,
      COURSE_PROGRESS_SCREEN,
    ]);
    const [opened] = h.dispatched(COURSE_PROGRESS_SCREEN);
    expect(opened.meta).toEqual({ direction: 'replace' });
    expect(fieldOf(fieldOf(opened.query, 'course'), 'coursePath')).toBe('c-1');
  });
});

describe('completeLogin', () => {
  it('returns an already resolved promise', async () => {
    const store = h.signedIn();
    const marks: string[] = [];
    const done = store.dispatch(completeLogin()).then(() => marks.push('resolved'));
    // Two turns of the microtask queue are enough for a promise that is already resolved. If
    // completeLogin waited for a request or a timer, marks would still be empty here.
    await Promise.resolve();
    await Promise.resolve();
    expect(marks).toEqual(['resolved']);
    await done;
  });
});

describe('facebookLogin', () => {
  it('looks the Graph id up, authenticates it, then finishes with a cookie exchange before the sequence', async () => {
    const store = h.makeStore();
    await store.dispatch(facebookLogin('fb-token-1'));
    await postLoginDone();
    const [graph] = h.requestsTo('/me');
    expect(graph.method).toBe('GET');
    expect(graph.url).toBe('/me?fields=id&access_token=fb-token-1');
    expect(h.requestsTo('/json/auth/facebook/').map((request) => request.form)).toEqual([
      { facebookUserID: 'fb-1', facebookAccessToken: 'fb-token-1', graphId: 'fb-1', createUser: 'false' },
    ]);
    expect(h.secure.entries.get(AUTH_TOKEN_KEY)).toBe('tok-fb');
    // SET_LEGACY_TOKEN ahead of the success shows that the first exchange is awaited before the
    // sign-in counts. The list is cut at six because the second exchange runs beside the later
    // steps.
    expect(h.types().slice(0, 6)).toEqual([
      types.FACEBOOK_LOGIN_START,
      types.SET_LEGACY_TOKEN,
      types.FACEBOOK_LOGIN_SUCCESS,
      types.SET_LOGIN_DATE,
      types.TOKEN_REFRESHED,
      types.START_FETCH_SIMPLE_ENROLLED_CLASS_DATA,
    ]);
    expect(h.dispatched(types.FACEBOOK_LOGIN_SUCCESS)).toEqual([
      { type: types.FACEBOOK_LOGIN_SUCCESS, userId: 'u1' },
    ]);
    // The finish step's exchange and the post-login sequence's own.
    await vi.waitFor(() => expect(h.log.filter(isLegacyExchange)).toHaveLength(2));
    expect(store.getState().Auth.get('currentUser')).toBe('u1');
    expect(h.alerts.shown).toEqual([]);
  });

  // After the routes, each row gives the expected text, whether FACEBOOK_LOGIN_START was reached,
  // and what emptied the session. The start is false in the first two rows because it is
  // dispatched only once the Graph lookup has named someone.
  it.each([
    [
      'the Graph lookup is refused',
      { 'GET /me': { status: 400, json: { error: 'bad token' } } },
      'Failed to login with facebook',
      false,
      'failure',
    ],
    [
      'the Graph answer names nobody',
      { 'GET /me': { json: {} } },
      'Failed to login with facebook',
      false,
      'failure',
    ],
    [
      'the platform refuses the Graph id',
      { 'POST /json/auth/facebook/': { json: { success: false } } },
      'Failed to login with facebook',
      true,
      'failure',
    ],
    [
      'the cookie exchange names nobody',
      { 'POST /json/auth/': { json: {}, headers: { 'set-cookie': MAIN_COOKIE } } },
      'Facebook login failed',
      true,
      'failure',
    ],
    // A failed exchange has emptied the session already; it is not emptied twice.
    [
      'the cookie exchange fails',
      { 'POST /json/auth/': { status: 500, json: {} } },
      'Facebook login failed',
      true,
      'exchange',
    ],
  ])(
    'fails when %s: alert, failure type and an emptied session',
    async (_case, routes, text, started, emptiedBy) => {
      h.answerWith(routes);
      await h.makeStore().dispatch(facebookLogin('fb-token-1'));
      expect(h.alerts.texts()).toEqual([{ title: 'Login Failed', message: text, buttons: ['OK'] }]);
      expect(h.alerts.shown[0].options).toEqual({ cancelable: false });
      expect(h.types().includes(types.FACEBOOK_LOGIN_START)).toBe(started);
      expect(h.types()).not.toContain(types.FACEBOOK_LOGIN_SUCCESS);
      expect(h.dispatched(types.FACEBOOK_LOGIN_FAILURE)).toEqual([
        { type: types.FACEBOOK_LOGIN_FAILURE, error: text },
      ]);
      // The alert has to come before the failure action, so the positions of the two in the mixed
      // log are compared.
      expect(h.steps().indexOf('alerts alert')).toBeLessThan(
        h.steps().indexOf(`store ${types.FACEBOOK_LOGIN_FAILURE}`),
      );
      await expectSignedOut();
      // Whichever comes first tells who emptied the session. LOGOUT_SUCCESS ahead of the failure
      // means the failed exchange had already done it; the other way round, the failure handling
      // did.
      const emptiedFirst =
        h.types().indexOf(types.LOGOUT_SUCCESS) < h.types().indexOf(types.FACEBOOK_LOGIN_FAILURE);
      expect(emptiedFirst ? 'exchange' : 'failure').toBe(emptiedBy);
      await settle();
      expect(h.types()).not.toContain(APP_TAB_SET_PARAMS);
    },
  );

  it('without a connection to Facebook shows the request failure', async () => {
    installHttpRecorder(await unusedOrigin(), [], h.log);
    await h.makeStore().dispatch(facebookLogin('fb-token-1'));
    expect(h.alerts.texts()).toEqual([
      { title: 'Login Failed', message: 'Error: Network error', buttons: ['OK'] },
    ]);
    // The Graph lookup is the first request, and losing it means that the platform's own sign-in
    // never starts.
    expect(h.types()).not.toContain(types.FACEBOOK_LOGIN_START);
  });
});

describe('appleLogin', () => {
  it.each(['ios', 'android'] as const)(
    'on %s posts Apple’s answer as the iOS app and watches the credential before the spinner ends',
    async (os) => {
      setPhoneOSForTests(os);
      const store = h.makeStore();
      await store.dispatch(appleLogin(h.apple.response));
      await postLoginDone();
      const [request] = h.requestsTo('/oauth/apple/');
      expect(request.method).toBe('POST');
      // The iOS user agent is expected on Android as well, unlike in the Microsoft sign-in, where
      // it follows the phone system.
      expect(request.headers['user-agent']).toBe('Nerolia-iOS');
      expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(request.headers['x-auth-token']).toBeUndefined();
      // Form fields are texts, so the name object travels as JSON and the numeric status as "1".
      expect(request.form).toEqual({
        user: 'apple-user-1',
        email: 'ann@example.com',
        fullName: '{"givenName":"Ann","familyName":"Lee"}',
        identityToken: 'apple-identity-token',
        authorizationCode: 'apple-code',
        realUserStatus: '1',
      });
      expect(h.secure.entries.get(AUTH_TOKEN_KEY)).toBe('tok-apple');
      expect(h.dispatched(types.APPLE_LOGIN_SUCCESS)).toEqual([
        { type: types.APPLE_LOGIN_SUCCESS, userId: 'u1', appleUserId: 'apple-user-1' },
      ]);
      // Push, analytics and HTTP steps may fall between these, so the log is narrowed to two
      // services. The credential query must start after the push registration and before the
      // spinner ends.
      const steps = h.steps((call) => call.service === 'appleSignIn' || call.service === 'store');
      const from = steps.indexOf('store PUSHNOTIFICATION_START');
      expect(steps.slice(from, from + 5)).toEqual([
        'store PUSHNOTIFICATION_START',
        'appleSignIn getCredentialState',
        'store SET_IN_PROGRESS_FALSE',
        'store APP_TAB_SET_PARAMS',
        `store ${NO_COURSE_SCREEN}`,
      ]);
      // The listener is registered only after the credential state has been answered, which may be
      // after the tabs have opened, so its count is polled.
      await vi.waitFor(() => expect(h.apple.listenerCount()).toBe(1));
      expect(store.getState().Auth.get('appleUserId')).toBe('apple-user-1');
    },
  );

  // The empty body arrives with a success status and fails for lack of a token, which has its own
  // text. A bad status, or an exchange that names nobody, gives the general Apple text.
  it.each([
    ['an empty answer', { body: '' }, 'Auth token cannot be emptied'],
    ['a refusal', { status: 401, body: 'Invalid credential' }, 'Apple login failed'],
    ['an error page', { status: 500, body: '<html>oops</html>' }, 'Apple login failed'],
    ['a cookie exchange that names nobody', { body: 'tok-apple' }, 'Apple login failed'],
  ])('fails on %s with the alert "%s"', async (caseName, answer, text) => {
    // The last row gets a token from Apple's route and must fail one step later, so its name also
    // selects a scripted answer for the exchange.
    h.answerWith({
      'POST /oauth/apple/': answer,
      ...(caseName.startsWith('a cookie')
        ? { 'POST /json/auth/': { json: {}, headers: { 'set-cookie': MAIN_COOKIE } } }
        : {}),
    });
    await h.makeStore().dispatch(appleLogin(h.apple.response));
    expect(h.alerts.texts()).toEqual([{ title: 'Login Failed', message: text, buttons: ['OK'] }]);
    expect(h.dispatched(types.APPLE_LOGIN_FAILURE)).toEqual([
      { type: types.APPLE_LOGIN_FAILURE, error: text },
    ]);
    expect(h.types()).not.toContain(types.APPLE_LOGIN_SUCCESS);
    await expectSignedOut();
  });

  it('without a connection shows the request failure', async () => {
    installHttpRecorder(await unusedOrigin(), [], h.log);
    await h.makeStore().dispatch(appleLogin(h.apple.response));
    expect(h.alerts.texts()).toEqual([
      { title: 'Login Failed', message: 'Error: Network error', buttons: ['OK'] },
    ]);
  });
});

describe('microsoftLogin', () => {
  it.each([
    ['ios', 'Nerolia-iOS'],
    ['android', 'Nerolia-Android'],
  ] as const)(
    'on %s posts the access token as %s; the Apple watch finds no Apple user',
    async (os, userAgent) => {
      setPhoneOSForTests(os);
      // An earlier Apple sign-in's identifier is cleared by this one.
      const store = h.makeStore(initialAuthState.set('appleUserId', 'apple-user-1'));
      await store.dispatch(microsoftLogin({ access_token: 'ms-access-1' }));
      await postLoginDone();
      const [request] = h.requestsTo('/oauth/microsoft/');
      expect(request.headers['user-agent']).toBe(userAgent);
      expect(request.form).toEqual({ access_token: 'ms-access-1' });
      expect(h.dispatched(types.MICROSOFT_LOGIN_SUCCESS)).toEqual([
        { type: types.MICROSOFT_LOGIN_SUCCESS, userId: 'u1' },
      ]);
      // The key must be gone altogether, not merely null. It is what the credential watch reads,
      // so a leftover would have the watch query Apple for someone who signed in with Microsoft.
      expect(store.getState().Auth.has('appleUserId')).toBe(false);
      expect(h.apple.operations()).toEqual([]);
      expect(h.secure.entries.get(AUTH_TOKEN_KEY)).toBe('tok-ms');
    },
  );

  // The body of a good answer is the token itself, so the 403 row sends a body that could pass for
  // one: the status has to be checked before the body is used.
  it.each([
    ['a refusal', { 'POST /oauth/microsoft/': { status: 403, body: 'tok-that-is-no-token' } }],
    ['a cookie exchange that fails', { 'POST /json/auth/': { status: 502, body: 'Bad gateway' } }],
  ])('fails on %s with "Microsoft login failed"', async (_case, routes) => {
    h.answerWith(routes);
    await h.makeStore().dispatch(microsoftLogin({ access_token: 'ms-access-1' }));
    expect(h.alerts.texts()).toEqual([
      { title: 'Login Failed', message: 'Microsoft login failed', buttons: ['OK'] },
    ]);
    expect(h.dispatched(types.MICROSOFT_LOGIN_FAILURE)).toEqual([
      { type: types.MICROSOFT_LOGIN_FAILURE, error: 'Microsoft login failed' },
    ]);
    // In the second row the token was granted and only the exchange failed, yet the success action
    // must still be missing and the stored token removed.
    expect(h.types()).not.toContain(types.MICROSOFT_LOGIN_SUCCESS);
    await expectSignedOut();
  });
});
