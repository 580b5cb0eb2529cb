import { beforeAll, describe, expect, it } from 'vitest';
import { installHttpRecorder } from '../../test/httpRecorder';
import { unusedOrigin } from '../../test/server';
import { signInHarnessForFile } from '../../test/signInHarness';
import { fetchHttpService, setHttpServiceForTests } from '../platform/http';
import { NR_ORIGIN } from '../resources/constants';
import { ResourceApi } from '../resources/ResourceApi';
import { LOGIN_SCREEN } from '../resources/routeTypes';
import * as types from '../store/Auth/actionTypes';
import { logoutApp } from './logout';
import { AUTH_TOKEN_KEY } from './tokenStore';

const h = signInHarnessForFile();

/**
 * An origin where nothing listens, found once for the file. Requests sent there fail without any
 * status, which `endServerSession` treats differently from a bad answer.
 */
let unreachable: string;
beforeAll(async () => {
  unreachable = await unusedOrigin();
});

const LOOKUP = '/json/firebase/lookup/listInstanceKeyMappings/';
const UPDATE = '/json/firebase/execute/addOrUpdateInstanceToken/';
const LOGOUT = '/json/auth/logout/';

/** How every sign-out ends: the session emptied, analytics reset and the login screen before LOGOUT_SUCCESS. */
const ENDED_ON_THE_DEVICE = [
  'store SET_LEGACY_TOKEN',
  'cookieJar clearAll',
  'analytics reset',
  `store ${LOGIN_SCREEN}`,
  'secureStore deleteItem',
  'store LOGOUT_SUCCESS',
];

/** The steps of a sign-out: actions, requests, the analytics reset and the session's clearing. */
function logoutSteps(): string[] {
  // The secure store's calls count only for the auth token's key, so reads or writes of other
  // entries cannot disturb the expected order.
  return h.steps(
    (call) =>
      call.service === 'store' ||
      call.service === 'http' ||
      call.service === 'analytics' ||
      call.service === 'cookieJar' ||
      (call.service === 'secureStore' && call.args[0] === AUTH_TOKEN_KEY),
  );
}

/**
 * Checks all places a session lives in: the store, the secure store and the request headers.
 * `LOGOUT_SUCCESS` must come once, since a second one would mean the session was emptied twice.
 */
function expectSignedOut(): void {
  const state = h.store.getState();
  expect(state.Auth.get('currentUser')).toBeNull();
  expect(h.secure.entries.has(AUTH_TOKEN_KEY)).toBe(false);
  expect(ResourceApi.headers).toEqual(ResourceApi.defaultHeader);
  expect(h.dispatched(types.LOGOUT_SUCCESS)).toHaveLength(1);
}

describe('logoutApp', () => {
  it('blanks the push registration, ends the server session, then empties the session in order', async () => {
    // The logout request must still carry this token, which shows that the headers are reset only
    // after the server steps.
    ResourceApi.loadTokenIntoHeaders('tok-1');
    const store = h.signedIn();
    await store.dispatch(logoutApp());
    expect(logoutSteps()).toEqual([
      'store LOGOUT_START',
      `http GET ${LOOKUP}`,
      `http POST ${UPDATE}`,
      'store UPDATE_FCM_TOKEN',
      `http POST ${LOGOUT}`,
      'store SET_LOGIN_DATE',
      ...ENDED_ON_THE_DEVICE,
    ]);
    // The blanking is an update with an empty `instanceToken`, not a deletion of the device's
    // entry.
    expect(h.requestsTo(UPDATE).map((request) => request.form)).toEqual([
      { deviceId: 'device-1', instanceToken: '' },
    ]);
    const [logout] = h.requestsTo(LOGOUT);
    expect(logout.form).toEqual({ logoutElsewhere: 'false', logoutHere: 'true' });
    expect(logout.headers['x-auth-token']).toBe('tok-1');
    expect(h.dispatched(types.SET_LOGIN_DATE)).toEqual([{ type: types.SET_LOGIN_DATE, lastLoginDate: null }]);
    expect(h.dispatched(LOGIN_SCREEN)).toEqual([{ type: LOGIN_SCREEN, meta: { direction: 'replace' } }]);
    expectSignedOut();
  });

  it('counts any answer of the server as the session ended, one that is not JSON too', async () => {
    // A 500 with an HTML body still gives a `ResourceError` with a status, and `endServerSession`
    // swallows those, so no failure is collected.
    h.answerWith({ [`POST ${LOGOUT}`]: { status: 500, body: '<html>oops</html>' } });
    const store = h.signedIn();
    await store.dispatch(logoutApp());
    expect(h.types()).not.toContain(types.LOGOUT_FAILURE);
    expectSignedOut();
  });

  it('when the push registration cannot be blanked still ends the server session and signs out', async () => {
    // One failed step is enough to replace `SET_LOGIN_DATE` with `LOGOUT_FAILURE`, though the
    // logout request itself succeeds here.
    h.answerWith({ [`POST ${UPDATE}`]: { status: 400, json: { message: 'No device' } } });
    const store = h.signedIn();
    await store.dispatch(logoutApp());
    expect(h.requestsTo(LOGOUT)).toHaveLength(1);
    expect(h.dispatched(types.LOGOUT_FAILURE)).toEqual([
      { type: types.LOGOUT_FAILURE, error: 'Bad Request: No device' },
    ]);
    expect(h.types()).not.toContain(types.SET_LOGIN_DATE);
    expectSignedOut();
  });

  it('when the server session cannot be reached still signs out', async () => {
    // Only the logout address goes to the dead origin; the push requests still reach the harness
    // server. The single failure therefore comes from the second server step.
    setHttpServiceForTests({
      request(url, init) {
        if (url === `${NR_ORIGIN}${LOGOUT}`) return fetchHttpService.request(`${unreachable}${LOGOUT}`, init);
        return fetchHttpService.request(url.replace(NR_ORIGIN, h.server.origin), init);
      },
    });
    const store = h.signedIn();
    await store.dispatch(logoutApp());
    expect(h.requestsTo(UPDATE)).toHaveLength(1);
    expect(h.dispatched(types.LOGOUT_FAILURE)).toEqual([
      { type: types.LOGOUT_FAILURE, error: 'Error: Network error' },
    ]);
    expectSignedOut();
  });

  it('without a connection sends one LOGOUT_FAILURE with the first failure and signs out all the same', async () => {
    installHttpRecorder(unreachable, [], h.log);
    const store = h.signedIn();
    await store.dispatch(logoutApp());
    // The lookup fails, so no update is sent, yet the logout request is still tried. Both steps
    // fail, but only the first failure's text is dispatched.
    expect(logoutSteps()).toEqual([
      'store LOGOUT_START',
      `http GET ${LOOKUP}`,
      `http POST ${LOGOUT}`,
      'store LOGOUT_FAILURE',
      ...ENDED_ON_THE_DEVICE,
    ]);
    expect(h.dispatched(types.LOGOUT_FAILURE)).toEqual([
      { type: types.LOGOUT_FAILURE, error: 'Error: Network error' },
    ]);
    expectSignedOut();
  });

  it('a session that cannot be cleared on the device still ends signed out, reported', async () => {
    h.jar.fail('clearAll', new Error('jar locked'));
    h.secure.fail('deleteItem', new Error('keychain locked'));
    const store = h.signedIn();
    await store.dispatch(logoutApp());
    // `expectSignedOut` would not fit here: it also wants the stored token gone, and the deletion
    // is made to fail. The two device errors go to the crash reports instead of stopping the
    // sign-out.
    expect(store.getState().Auth.get('currentUser')).toBeNull();
    expect(h.dispatched(types.LOGOUT_SUCCESS)).toHaveLength(1);
    expect(h.dispatched(LOGIN_SCREEN)).toHaveLength(1);
    expect(h.crash.recorder.reports.map((report) => report.message)).toEqual([
      'Error: jar locked',
      'Error: keychain locked',
    ]);
  });
});
