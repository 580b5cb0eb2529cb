/*
 * Checks when the auth token is renewed, what a renewal leaves on the device, and how it behaves
 * when a sign-out overtakes it. `refreshToken` is driven directly for the daily renewal, while
 * `renewOnSignedInRefusal` starts one after a refused read, even on a day already renewed. The
 * tests set the harness clock, script or hold the server's answers, and then look at the requests,
 * the stored token, the headers and the dispatched actions. Where two flows race, a held answer or
 * a held secure store call fixes which one gets ahead, so the order of those lines matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceTimeZoneForFile } from '../../test/deviceTime';
import { installHttpRecorder } from '../../test/httpRecorder';
import { heldAnswers, type ScriptedAnswer, unusedOrigin } from '../../test/server';
import { settle, signInHarnessForFile } from '../../test/signInHarness';
import { APP_TAB_SET_PARAMS } from '../navigation/actionTypes';
import { NR_ORIGIN } from '../resources/constants';
import { ResourceApi } from '../resources/ResourceApi';
import { LOGIN_SCREEN } from '../resources/routeTypes';
import * as types from '../store/Auth/actionTypes';
import { initialAuthState, type PointInTime } from '../store/Auth/reducer';
import { loginApp } from './login';
import { logoutApp } from './logout';
import { isSameCalendarDay, refreshToken, renewOnSignedInRefusal } from './renewal';
import { emptyLoginSession } from './session';
import { AUTH_TOKEN_KEY } from './tokenStore';

const h = signInHarnessForFile();

const RENEW = '/json/auth/renew/';
/**
 * The cookie a learner already has before a renewal; the failed exchanges further down must leave
 * it in place.
 */
const OLD_COOKIE = 'sessionid=main-0; Path=/; HttpOnly; Secure';

// The device is in Sydney (11 hours ahead of UTC in March), so that the device's calendar day and UTC's
// differ around local midnight.
deviceTimeZoneForFile('Australia/Sydney');

/**
 * Signs in `u1` with a chosen date of the last renewal. Null stands for a token not renewed yet,
 * which makes the next `refreshToken` send a request whatever the clock says.
 */
function signedInRefreshedAt(lastTokenRefreshedDate: PointInTime | null) {
  return h.signedIn(
    initialAuthState.set('currentUser', 'u1').set('lastTokenRefreshedDate', lastTokenRefreshedDate),
  );
}

/**
 * The renewal requests in the order they were sent. Their `x-auth-token` headers tell which token
 * each one tried to renew.
 */
function renewals() {
  return h.requestsTo(RENEW);
}

describe('the calendar day', () => {
  // Guards the time zone set above: 13:30 UTC on 9 March is 00:30 on the 10th in Sydney. In
  // another zone the cases below could pass or fail for the wrong reason.
  it('is the device’s', () => {
    expect(new Date('2026-03-09T13:30:00.000Z').getDate()).toBe(10);
  });

  // The first two cases separate the device's day from UTC's. 12:59 and 13:01 UTC on 9 March share
  // a UTC day but are 23:59 on the 9th and 00:01 on the 10th in Sydney. 13:30 UTC on the 9th and
  // 12:30 UTC on the 10th lie on two UTC days, yet both fall on the 10th there. A missing or
  // unreadable date counts as another day, so it leads to a renewal.
  it.each<[string, PointInTime | null, string, boolean]>([
    ['23:59 yesterday and 00:01 today', '2026-03-09T12:59:00.000Z', '2026-03-09T13:01:00.000Z', false],
    ['00:30 and 23:30 of the same day', '2026-03-09T13:30:00.000Z', '2026-03-10T12:30:00.000Z', true],
    [
      'the same time as milliseconds',
      Date.parse('2026-03-09T13:30:00.000Z'),
      '2026-03-09T13:30:00.000Z',
      true,
    ],
    ['the same time as a date', new Date('2026-03-09T13:30:00.000Z'), '2026-03-09T13:30:00.000Z', true],
    ['no date', null, '2026-03-09T13:30:00.000Z', false],
    ['a text that is no date', 'yesterday', '2026-03-09T13:30:00.000Z', false],
  ])('%s: same day %s', (_case, when, now, same) => {
    expect(isSameCalendarDay(when, new Date(now))).toBe(same);
  });
});

describe('refreshToken', () => {
  it('on a day already renewed sends nothing, loads the stored token and names the user again', async () => {
    // 23:30 on 10 March in Sydney, while the last renewal was at 00:30 that same day. Comparing
    // UTC dates would wrongly renew here.
    h.clock.set('2026-03-10T12:30:00.000Z');
    const store = signedInRefreshedAt('2026-03-09T13:30:00.000Z');
    await store.dispatch(refreshToken());
    expect(renewals()).toEqual([]);
    expect(ResourceApi.headers).toMatchObject({ 'X-AUTH-TOKEN': 'tok-1' });
    // Crash reports and analytics are told who the user is even though nothing is renewed, because
    // the stored token is loaded for a session that goes on.
    expect(h.steps((call) => call.service === 'crashReports' || call.service === 'analytics')).toEqual([
      'crashReports setUser',
      'crashReports setExtra',
      'analytics identify',
    ]);
    expect(h.types()).not.toContain(types.TOKEN_REFRESHED);
  });

  it.each([
    ['a renewal at 23:59 yesterday', '2026-03-09T12:59:00.000Z'],
    ['no renewal yet', null],
  ])('after %s renews with the stored token', async (_case, last) => {
    // 00:01 on 10 March in Sydney, two minutes after the first case's renewal at 23:59 on the 9th.
    h.clock.set('2026-03-09T13:01:00.000Z');
    // The answer takes a while; the renewal is stamped with the time it began.
    h.answerWith({
      [`POST ${RENEW}`]: () => {
        // Moves the clock while the request is being answered. A stamp taken at the end would read
        // 13:01:05, so the expected 13:01:00 proves that the time is read before the request.
        h.clock.advance(5000);
        return { json: { auth_token: 'tok-2' } };
      },
    });
    const store = signedInRefreshedAt(last);
    await store.dispatch(refreshToken());
    const [renewal] = renewals();
    expect(renewal.headers['x-auth-token']).toBe('tok-1');
    // The old token travels in the header alone; the request has no form fields.
    expect(renewal.body).toBe('');
    expect(h.secure.entries.get(AUTH_TOKEN_KEY)).toBe('tok-2');
    expect(ResourceApi.headers).toMatchObject({ 'X-AUTH-TOKEN': 'tok-2' });
    expect(h.dispatched(types.TOKEN_REFRESHED)).toEqual([
      { type: types.TOKEN_REFRESHED, lastTokenRefreshedDate: '2026-03-09T13:01:00.000Z' },
    ]);
    // The new token is traded for a fresh cookie as well.
    await vi.waitFor(() => expect(store.getState().Auth.get('legacyToken')).not.toBeNull());
    // `requestsTo` matches the whole path, so the renewal under `/json/auth/renew/` is not counted
    // here. The one request left is the cookie exchange, and it already uses the new token.
    expect(h.requestsTo('/json/auth/').map((request) => request.form.auth_token)).toEqual(['tok-2']);
    expect(h.analytics.argsOf('identify')).toHaveLength(1);
  });

  it('without a stored token empties the session and sends nothing', async () => {
    // `makeStore` is used in place of `signedIn`, so the state names a user while the secure store
    // holds no token for her.
    const store = h.makeStore(initialAuthState.set('currentUser', 'u1'));
    await store.dispatch(refreshToken());
    // Not even a logout request is sent: with no token there is nothing to identify the session
    // by, and the emptying works on the device alone.
    expect(h.server.requests).toEqual([]);
    expect(h.dispatched(types.LOGOUT_SUCCESS)).toHaveLength(1);
    expect(store.getState().Auth.get('currentUser')).toBeNull();
  });

  // The status decides, not the body: 401 and 403 both mean that the token is no longer accepted,
  // whether or not the answer can be read as JSON.
  it.each([
    ['a JSON refusal (403)', { status: 403, json: { message: 'Token expired' } }],
    ['a refusal that is not JSON (403)', { status: 403, body: '<html>Forbidden</html>' }],
    ['a JSON refusal (401)', { status: 401, json: { message: 'Token expired' } }],
    ['a refusal that is not JSON (401)', { status: 401, body: '<html>Unauthorized</html>' }],
  ])('%s asks to sign in again; OK empties the session and opens the login screen', async (_case, answer) => {
    h.answerWith({ [`POST ${RENEW}`]: answer });
    const store = signedInRefreshedAt(null);
    await store.dispatch(refreshToken());
    expect(h.alerts.texts()).toEqual([
      { title: 'Session expired', message: 'Press OK to login again', buttons: ['OK'] },
    ]);
    // Without this the alert could be dismissed on Android without a press of OK, and the learner
    // would stay in the app with a refused token.
    expect(h.alerts.shown[0].options).toEqual({ cancelable: false });
    // The refusal by itself changes nothing in the store. The learner stays signed in until she
    // presses OK.
    expect(h.types()).toEqual([]);
    expect(store.getState().Auth.get('currentUser')).toBe('u1');

    h.alerts.press(0, 'OK');
    await vi.waitFor(() => expect(h.dispatched(types.LOGOUT_SUCCESS)).toHaveLength(1));
    // No `LOGOUT_START` comes first: OK empties the session on the device and does not go through
    // the server steps of `logoutApp`.
    expect(h.types()).toEqual([types.SET_LEGACY_TOKEN, LOGIN_SCREEN, types.LOGOUT_SUCCESS]);
    expect(h.dispatched(LOGIN_SCREEN)).toEqual([{ type: LOGIN_SCREEN, meta: { direction: 'replace' } }]);
    expect(h.secure.entries.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(ResourceApi.headers).toEqual(ResourceApi.defaultHeader);
  });

  // None of these says that the token was refused, so the learner is not asked to sign in again. A
  // 400 belongs here too, and so does a 200 whose body has no usable token. The old token stays in
  // use.
  it.each([
    ['a server error', { status: 500, json: { message: 'down' } }],
    ['a failure other than a refusal', { status: 400, json: { message: 'No' } }],
    ['an answer without a token', { json: { success: true } }],
    ['an answer that is not JSON', { body: 'renewed' }],
  ])('%s ends the renewal silently, keeping the token and headers', async (_case, answer) => {
    h.answerWith({ [`POST ${RENEW}`]: answer });
    const store = signedInRefreshedAt(null);
    await store.dispatch(refreshToken());
    expect(renewals()).toHaveLength(1);
    expect(h.types()).toEqual([]);
    expect(h.alerts.shown).toEqual([]);
    expect(h.banners).toEqual([]);
    expect(h.secure.entries.get(AUTH_TOKEN_KEY)).toBe('tok-1');
    expect(ResourceApi.headers).toMatchObject({ 'X-AUTH-TOKEN': 'tok-1' });
  });

  // A request that gets no answer has no status at all, so it must not be taken for a refusal.
  it('a missing connection ends it silently too', async () => {
    installHttpRecorder(await unusedOrigin(), [], h.log);
    const store = signedInRefreshedAt(null);
    await store.dispatch(refreshToken());
    expect(h.types()).toEqual([]);
    expect(h.alerts.shown).toEqual([]);
  });

  it('a secure store that cannot keep the new token ends it silently, the old token staying in the headers', async () => {
    const store = signedInRefreshedAt(null);
    // The write comes before the headers change. When it fails, the headers must keep `tok-1`, or
    // requests would use a token that is lost at the next start of the app.
    h.secure.fail('setItem', new Error('keychain locked'));
    await store.dispatch(refreshToken());
    expect(renewals()).toHaveLength(1);
    expect(h.types()).toEqual([]);
    expect(ResourceApi.headers).toMatchObject({ 'X-AUTH-TOKEN': 'tok-1' });
  });

  it('two triggers at once renew once and share the outcome; a later trigger runs again', async () => {
    let answer = () => {};
    h.answerWith({
      [`POST ${RENEW}`]: () =>
        new Promise((resolve) => {
          // Set only once the request has arrived, so the test waits for the renewal to be
          // recorded before it calls `answer`. Called earlier, it would still be the empty
          // function and the request would hang.
          answer = () => resolve({ json: { auth_token: 'tok-2' } });
        }),
    });
    const store = signedInRefreshedAt(null);
    const first = store.dispatch(refreshToken());
    const second = store.dispatch(refreshToken());
    // The very same promise, not merely an equal outcome: a trigger during a running renewal joins
    // it instead of starting another.
    expect(second).toBe(first);
    await vi.waitFor(() => expect(renewals()).toHaveLength(1));
    answer();
    await Promise.all([first, second]);
    await settle();
    expect(renewals()).toHaveLength(1);
    expect(h.dispatched(types.TOKEN_REFRESHED)).toHaveLength(1);

    // The next day's trigger renews again.
    h.clock.advance(24 * 60 * 60 * 1000);
    // A full day later the clock is on another calendar day in Sydney. The second request carries
    // `tok-2`, which shows that the result of the first renewal was stored and read back.
    h.answerWith({ [`POST ${RENEW}`]: { json: { auth_token: 'tok-3' } } });
    await store.dispatch(refreshToken());
    expect(renewals().map((request) => request.headers['x-auth-token'])).toEqual(['tok-1', 'tok-2']);
  });
});

describe('refreshToken and a sign-out', () => {
  /** Nothing of the renewal reached the device after the sign-out: the learner left nothing behind. */
  function expectNothingKept() {
    // The token must be absent, and it must also never have been written: a write followed by a
    // deletion would leave the same empty store, so the calls are checked as well.
    expect(h.secure.entries.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(h.secure.calls.filter((call) => call.operation === 'setItem')).toEqual([]);
    expect(ResourceApi.headers).toEqual(ResourceApi.defaultHeader);
    expect(h.types()).not.toContain(types.TOKEN_REFRESHED);
    // The one change of the cookie is the emptying's own null. A second entry would mean that the
    // late renewal had gone on to its cookie exchange.
    expect(h.dispatched(types.SET_LEGACY_TOKEN)).toEqual([
      { type: types.SET_LEGACY_TOKEN, legacyToken: null },
    ]);
    expect(h.requestsTo('/json/auth/')).toEqual([]);
    expect(h.jar.texts.size).toBe(0);
    // Only the sign-out's reset may show up. An `identify` after it would tie analytics to the
    // learner who has just left.
    expect(h.steps((call) => call.service === 'crashReports' || call.service === 'analytics')).toEqual([
      'analytics reset',
    ]);
    expect(h.alerts.shown).toEqual([]);
  }

  it.each<[string, ScriptedAnswer]>([
    ['a new token', { json: { auth_token: 'tok-2' } }],
    ['a refusal', { status: 403, json: { message: 'Token expired' } }],
  ])('%s that lands after the learner signed out keeps nothing and asks nothing', async (_case, answer) => {
    // The answer is held until the sign-out has finished, so the renewal resumes in a session that
    // no longer exists. A refusal is dropped as well: an alert would ask someone already signed
    // out to sign in again.
    const held = heldAnswers();
    h.answerWith({ [`POST ${RENEW}`]: held.hold });
    const store = signedInRefreshedAt(null);
    const renewing = store.dispatch(refreshToken());
    // The request must be on its way before the sign-out starts. Otherwise the renewal might stop
    // earlier, and the late answer would not be tested.
    await vi.waitFor(() => expect(renewals()).toHaveLength(1));
    await store.dispatch(logoutApp());

    held.release(answer);
    await renewing;
    await settle();
    expectNothingKept();
    expect(h.dispatched(types.LOGOUT_SUCCESS)).toHaveLength(1);
  });

  it('a stored token read after the learner signed out is neither loaded nor renewed', async () => {
    const store = signedInRefreshedAt(null);
    // Holds the read of the stored token, the renewal's first wait. The emptying is dispatched
    // before the release, so the token arrives when its session is already ending and must be
    // neither put in the headers nor sent.
    const release = h.secure.hold('getItem');
    const renewing = store.dispatch(refreshToken());
    const emptied = store.dispatch(emptyLoginSession());
    release();
    await Promise.all([renewing, emptied]);
    await settle();
    expect(renewals()).toEqual([]);
    expect(ResourceApi.headers).toEqual(ResourceApi.defaultHeader);
    expect(h.dispatched(types.LOGOUT_SUCCESS)).toHaveLength(1);
  });

  it('a new token stored while the learner signs out stays out of the headers', async () => {
    const store = signedInRefreshedAt(null);
    const release = h.secure.hold('setItem');
    const renewing = store.dispatch(refreshToken());
    // Waits until the write has begun, so that the sign-out falls between the storing of the new
    // token and the change of the headers. From there the renewal must stop: no headers, no
    // `TOKEN_REFRESHED` and no cookie exchange.
    await vi.waitFor(() => expect(h.secure.operations()).toContain('setItem'));
    const emptied = store.dispatch(emptyLoginSession());
    release();
    await Promise.all([renewing, emptied]);
    await settle();
    expect(ResourceApi.headers).toEqual(ResourceApi.defaultHeader);
    expect(h.types()).not.toContain(types.TOKEN_REFRESHED);
    expect(h.requestsTo('/json/auth/')).toEqual([]);
  });

  it('a renewed token whose write the secure store holds while the learner signs out is not left behind', async () => {
    const store = signedInRefreshedAt(null);
    const release = h.secure.hold('setItem');
    const renewing = store.dispatch(refreshToken());
    await vi.waitFor(() => expect(h.secure.operations()).toContain('setItem'));
    const signingOut = store.dispatch(logoutApp());
    // The sign-out goes as far as it can while the write is held: its server steps and the headers.
    await vi.waitFor(() => expect(h.requestsTo('/json/auth/logout/')).toHaveLength(1));
    await settle();
    release();
    await Promise.all([renewing, signingOut]);
    await settle();
    expect(h.secure.entries.has(AUTH_TOKEN_KEY)).toBe(false);
    const tokenChanges = h.log
      .filter((call) => call.service === 'secureStore' && call.args[0] === AUTH_TOKEN_KEY)
      .map((call) => call.operation)
      .filter((operation) => operation !== 'getItem');
    // The order is the point. Had the deletion overtaken the held write, the write would have
    // landed last and left `tok-2` on the device after the sign-out.
    expect(tokenChanges).toEqual(['setItem', 'deleteItem']);
    expect(h.dispatched(types.LOGOUT_SUCCESS)).toHaveLength(1);
  });
});

describe('refreshToken after a refusal', () => {
  it('renews nothing more and stacks no second alert while "Session expired" is up; after OK a new sign-in renews again', async () => {
    h.answerWith({ [`POST ${RENEW}`]: { status: 403, json: { message: 'Token expired' } } });
    const store = signedInRefreshedAt(null);
    await store.dispatch(refreshToken());
    // The app comes back to the foreground, and the connection returns, while the alert is up.
    await store.dispatch(refreshToken());
    // With `lastTokenRefreshedDate` still null, the date alone would let these two calls renew.
    // The open alert is what holds them back.
    await store.dispatch(refreshToken());
    expect(renewals()).toHaveLength(1);
    expect(h.alerts.texts()).toEqual([
      { title: 'Session expired', message: 'Press OK to login again', buttons: ['OK'] },
    ]);

    h.alerts.press(0, 'OK');
    await vi.waitFor(() => expect(h.dispatched(types.LOGOUT_SUCCESS)).toHaveLength(1));
    // Drops the scripted refusal, so the sign-in and the later renewal get the server's usual
    // answers.
    h.answerWith({});
    await store.dispatch(loginApp('ann', 'secret-pass'));
    await vi.waitFor(() => expect(store.getState().Auth.get('legacyToken')).not.toBeNull());

    // The next day the new session's token is renewed as usual.
    h.clock.advance(24 * 60 * 60 * 1000);
    await store.dispatch(refreshToken());
    // Both entries read `tok-1`, but they belong to two sessions: the first was refused, the
    // second is the token handed out by the new sign-in. Its renewal then stores `tok-2`.
    expect(renewals().map((request) => request.headers['x-auth-token'])).toEqual(['tok-1', 'tok-1']);
    expect(h.secure.entries.get(AUTH_TOKEN_KEY)).toBe('tok-2');
    expect(h.dispatched(types.TOKEN_REFRESHED).at(-1)).toEqual({
      type: types.TOKEN_REFRESHED,
      lastTokenRefreshedDate: '2026-03-11T09:00:00.000Z',
    });
    expect(h.alerts.shown).toHaveLength(1);
  });
});

describe('a read refused as not signed in', () => {
  const READ = '/json/user/read/getCourseMembershipData/u1/';
  // Starts as a function that does nothing, so the clean-up works even if a test fails before it
  // has signed in. Afterwards it removes the listener, which would otherwise answer the next
  // test's refusals with this test's store.
  let stopListening: () => void = () => undefined;
  afterEach(() => stopListening());

  // Every sign-in has a token of its own.
  let signIns = 0;
  let token = '';

  /** Signed in and renewed today, the token in the headers, the app's listener on. */
  function signedInToday() {
    // The counter keeps tests apart: the first sign-in gets `tok-read-1` and a login date of
    // 07:00:01, the second `tok-read-2` and 07:00:02. Since a token is not renewed again after a
    // failed attempt, a shared one could carry over from one test to the next.
    signIns += 1;
    token = `tok-read-${signIns}`;
    const signedInAt = new Date(Date.parse('2026-03-10T07:00:00.000Z') + signIns * 1000).toISOString();
    const store = h.signedIn(
      initialAuthState
        .set('currentUser', 'u1')
        .set('lastLoginDate', signedInAt)
        .set('lastTokenRefreshedDate', '2026-03-10T08:00:00.000Z'),
    );
    // Replaces the token that `signedIn` stored. The secure store and the headers must hold the
    // same one, as the refused read uses the headers and the renewal the stored token.
    h.secure.entries.set(AUTH_TOKEN_KEY, token);
    ResourceApi.loadTokenIntoHeaders(token);
    stopListening = store.dispatch(renewOnSignedInRefusal());
    return store;
  }

  const read = () => ResourceApi.read('user', 'u1', 'getCourseMembershipData');

  // The last renewal, at 08:00 UTC, is on the clock's own day, so the daily check would send
  // nothing. Only the refusal can account for the request seen here.
  it.each<[number]>([[403], [401]])(
    '(%s) renews at once on a day already renewed; its refusal asks to sign in again',
    async (status) => {
      h.answerWith({
        [`GET ${READ}`]: { status, json: { message: 'Not signed in' } },
        [`POST ${RENEW}`]: { status, json: { message: 'Token expired' } },
      });
      signedInToday();
      // The read fails with its own error and is not sent again after the renewal; the renewal
      // runs beside it.
      await expect(read()).rejects.toThrow('Not signed in');
      await vi.waitFor(() => expect(h.alerts.shown).toHaveLength(1));
      expect(renewals().map((request) => request.headers['x-auth-token'])).toEqual([token]);
      expect(h.alerts.texts()).toEqual([
        { title: 'Session expired', message: 'Press OK to login again', buttons: ['OK'] },
      ]);
      h.alerts.press(0, 'OK');
      await vi.waitFor(() => expect(h.dispatched(types.LOGOUT_SUCCESS)).toHaveLength(1));
      expect(h.dispatched(LOGIN_SCREEN)).toHaveLength(1);
    },
  );

  // A new token was granted, so the old one was not the reason for the refusal. The learner simply
  // may not read this, and a renewal for each such answer would go on without end.
  it('renewed, the refusal was a real one: the read fails as before and nothing renews again on its own', async () => {
    h.answerWith({ [`GET ${READ}`]: { status: 403, json: { message: 'Not yours' } } });
    const store = signedInToday();
    await expect(read()).rejects.toThrow('Forbidden: Not yours');
    await vi.waitFor(() => expect(h.dispatched(types.TOKEN_REFRESHED)).toHaveLength(1));
    await settle();
    expect(renewals()).toHaveLength(1);
    expect(ResourceApi.headers).toMatchObject({ 'X-AUTH-TOKEN': 'tok-2' });
    expect(h.alerts.shown).toEqual([]);
    expect(store.getState().Auth.get('currentUser')).toBe('u1');
  });

  const MINUTE = 60 * 1000;

  it('renews and trades the new token for a cookie once for three refusals in a minute, not again within ten minutes, and again at the first refusal after them; the next session may renew at once', async () => {
    h.answerWith({ [`GET ${READ}`]: { status: 403, json: { message: 'Not yours' } } });
    const store = signedInToday();
    // A sign-in posts to the same path, so the filter on `tokenType` keeps only the trades of a
    // token for a cookie.
    const exchanges = () =>
      h.requestsTo('/json/auth/').filter((request) => request.form.tokenType === 'legacy');
    const refusedRead = async () => {
      await expect(read()).rejects.toThrow('Forbidden: Not yours');
      // Lets a renewal that the refusal may have started run on, so that the counts after it are
      // not taken too early.
      await settle();
    };
    await refusedRead();
    await vi.waitFor(() => expect(store.getState().Auth.get('legacyToken')).not.toBeNull());
    h.clock.advance(20 * 1000);
    await refusedRead();
    h.clock.advance(30 * 1000);
    await refusedRead();
    // The three refusals come 0, 20 and 50 seconds after the first. The later two are sent with
    // `tok-2`, so it is the time since the renewal, not the token, that holds them back.
    expect(renewals().map((request) => request.headers['x-auth-token'])).toEqual([token]);
    expect(exchanges().map((request) => request.form.auth_token)).toEqual(['tok-2']);
    expect(h.jar.operations().filter((operation) => operation === 'clearAll')).toHaveLength(1);

    // Still within the ten minutes of the renewal.
    h.clock.advance(9 * MINUTE + 9 * 1000);
    await refusedRead();
    expect(renewals()).toHaveLength(1);

    // Ten minutes after it, the refusal may be of a token revoked since.
    h.clock.advance(1000);
    await refusedRead();
    await vi.waitFor(() => expect(renewals()).toHaveLength(2));
    expect(renewals()[1].headers['x-auth-token']).toBe('tok-2');
    await vi.waitFor(() => expect(exchanges()).toHaveLength(2));
    // The second renewal starts a new ten minutes, so a refusal right after it is ignored again.
    await refusedRead();
    expect(renewals()).toHaveLength(2);

    // A new session, after a sign-out and a sign-in, renews at its first refusal.
    await store.dispatch(logoutApp());
    h.answerWith({});
    await store.dispatch(loginApp('ann', 'secret-pass'));
    await vi.waitFor(() => expect(h.dispatched(APP_TAB_SET_PARAMS)).toHaveLength(1));
    await settle();
    // The refusal is scripted only once the sign-in has settled, so `refusedRead` is what sets off
    // the third renewal. The clock has not moved since the second one: it is the new session that
    // lifts the limit.
    h.answerWith({ [`GET ${READ}`]: { status: 403, json: { message: 'Not yours' } } });
    await refusedRead();
    await vi.waitFor(() => expect(renewals()).toHaveLength(3));
    expect(renewals()[2].headers['x-auth-token']).toBe('tok-1');
    expect(h.alerts.shown).toEqual([]);
  });

  it('a token revoked after a forced renewal: the refusal ten minutes later renews again, and its refusal asks to sign in again', async () => {
    h.answerWith({ [`GET ${READ}`]: { status: 403, json: { message: 'Not yours' } } });
    const store = signedInToday();
    await expect(read()).rejects.toThrow('Forbidden: Not yours');
    await vi.waitFor(() => expect(h.dispatched(types.TOKEN_REFRESHED)).toHaveLength(1));
    await settle();

    h.answerWith({
      [`GET ${READ}`]: { status: 403, json: { message: 'Not signed in' } },
      [`POST ${RENEW}`]: { status: 401, json: { message: 'Token revoked' } },
    });
    // Steps right onto the limit, so this refusal may renew again. The server now refuses the
    // renewal too, which is what tells a revoked token from a page the learner may not read.
    h.clock.advance(10 * MINUTE);
    await expect(read()).rejects.toThrow('Not signed in');
    await vi.waitFor(() => expect(h.alerts.shown).toHaveLength(1));
    // The second attempt uses the token gained by the first, not the one from the sign-in.
    expect(renewals().map((request) => request.headers['x-auth-token'])).toEqual([token, 'tok-2']);
    expect(h.alerts.texts()).toEqual([
      { title: 'Session expired', message: 'Press OK to login again', buttons: ['OK'] },
    ]);
    h.alerts.press(0, 'OK');
    await vi.waitFor(() => expect(h.dispatched(types.LOGOUT_SUCCESS)).toHaveLength(1));
    expect(store.getState().Auth.get('currentUser')).toBeNull();
    expect(h.dispatched(LOGIN_SCREEN)).toHaveLength(1);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a server error', { status: 502, json: { message: 'Bad gateway' } }],
    ['an answer without a cookie', { json: { user_id: 'u1' } }],
  ])(
    'renewed, a cookie exchange that fails (%s) leaves the learner signed in with the new token and the cookies she had',
    async (_case, exchange) => {
      h.answerWith({
        [`GET ${READ}`]: { status: 403, json: { message: 'Not yours' } },
        'POST /json/auth/': exchange,
      });
      const store = signedInToday();
      // The old cookie is placed in both the store and the cookie jar, since a failed exchange
      // must leave each of them as it was.
      store.dispatch({ type: types.SET_LEGACY_TOKEN, legacyToken: OLD_COOKIE });
      h.jar.texts.set(NR_ORIGIN, [OLD_COOKIE]);
      await expect(read()).rejects.toThrow('Forbidden: Not yours');
      await vi.waitFor(() => expect(h.requestsTo('/json/auth/')).toHaveLength(1));
      await settle();
      await settle();
      expect(h.requestsTo('/json/auth/')[0].form).toEqual({
        tokenType: 'legacy',
        source: 'token',
        auth_token: 'tok-2',
      });
      // A failed exchange ends a new sign-in's session, but not this one: the learner was signed
      // in already and her new token is good.
      expect(h.types()).not.toContain(types.LOGOUT_SUCCESS);
      expect(store.getState().Auth.get('currentUser')).toBe('u1');
      expect(store.getState().Auth.get('legacyToken')).toBe(OLD_COOKIE);
      expect(h.secure.entries.get(AUTH_TOKEN_KEY)).toBe('tok-2');
      expect(ResourceApi.headers).toMatchObject({ 'X-AUTH-TOKEN': 'tok-2' });
      // The jar may be cleared only when a new cookie is in hand. Clearing it before the exchange
      // would leave her without any cookie here.
      expect(h.jar.texts).toEqual(new Map([[NR_ORIGIN, [OLD_COOKIE]]]));
      expect(h.alerts.shown).toEqual([]);
    },
  );

  it('renews once for two refusals at once, and not again for the same token until a renewal succeeds', async () => {
    const held = heldAnswers();
    h.answerWith({
      [`GET ${READ}`]: { status: 403, json: { message: 'Not signed in' } },
      [`POST ${RENEW}`]: held.hold,
    });
    signedInToday();
    // Both reads are refused before the renewal is answered, so the second finds one already
    // running.
    await Promise.all([expect(read()).rejects.toThrow(), expect(read()).rejects.toThrow()]);
    await vi.waitFor(() => expect(renewals()).toHaveLength(1));
    held.release({ status: 500, json: { message: 'down' } });
    await settle();
    // The renewal failed with a 500, so the headers still hold the same token. Another refusal of
    // it starts nothing, which keeps a server in trouble from getting a renewal for each refused
    // read.
    await expect(read()).rejects.toThrow();
    await settle();
    expect(renewals()).toHaveLength(1);
    expect(h.alerts.shown).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a refused write', () => ResourceApi.update('user', 'u1', 'updateFullName', { fullName: 'A' }), true],
    ['a read refused while signed out', read, false],
  ])('%s renews nothing', async (_case, send, withToken) => {
    h.answerWith({
      [`GET ${READ}`]: { status: 403, json: { message: 'Not signed in' } },
      'POST /json/user/update/updateFullName/u1/': { status: 403, json: { message: 'Not signed in' } },
    });
    signedInToday();
    // Only the headers are emptied; the token is still in the secure store. A read sent without a
    // token says nothing about whether the stored one is valid, so its refusal must not renew it.
    if (!withToken) ResourceApi.resetHeaders();
    await expect(send()).rejects.toThrow('Not signed in');
    // Gives a renewal started by mistake the time to show up before the requests are counted.
    await settle();
    expect(renewals()).toEqual([]);
  });
});
