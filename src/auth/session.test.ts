/*
 * Runs the exchange of the stored auth token for session cookies, and the emptying of the session,
 * against a local HTTP server and fakes of the platform services. The cookie jar, secure store,
 * Facebook login and store write to one shared log, so a test can assert the order of steps across
 * them. Each test starts signed in, with a stored token, an empty jar and cookie texts in the
 * state. Many tests hold back a server answer or a fake's operation to place a sign-out in the
 * middle of an exchange, then check what the late step left behind.
 */
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCookieJar } from '../../test/fakes/cookieJar';
import { FakeCrashReports } from '../../test/fakes/crashReports';
import { FakeFacebookLogin } from '../../test/fakes/facebookLogin';
import { FakeSecureStore } from '../../test/fakes/secureStore';
import type { CallLog, LoggedCall } from '../../test/fakes/serviceFake';
import { makeSessionStore, type SessionStore } from '../../test/fakes/sessionStore';
import { installHttpRecorder, type HttpRecorder } from '../../test/httpRecorder';
import {
  heldAnswers,
  startTestServer,
  unusedOrigin,
  type ScriptedAnswer,
  type TestServer,
} from '../../test/server';
import { setCookieJarForTests } from '../platform/cookieJar';
import { setCrashReportsForTests } from '../platform/crashReports';
import { machineFacebookLogin, setFacebookLoginForTests } from '../platform/facebookLogin';
import { setSecureStoreForTests } from '../platform/secureStore';
import { HELP_ORIGIN, MAIN_DOMAIN, NR_ORIGIN, SOLUTIONS_ORIGIN } from '../resources/constants';
import { parseCustomDomainInstitutions } from '../resources/customDomainInstitutions';
import { ResourceApi } from '../resources/ResourceApi';
import { ResourceError } from '../resources/ResourceError';
import { LOGOUT_SUCCESS, SET_LEGACY_TOKEN, SET_SUBDOMAIN_COOKIE } from '../store/Auth/actionTypes';
import { initialAuthState, type AuthState } from '../store/Auth/reducer';
import { sessionGeneration } from '../store/sessionGuard';
import {
  beginSignOut,
  COOKIE_EXCHANGE_REFUSED,
  CookieExchangeError,
  emptyLoginSession,
  getCustomDomainCookie,
  getLegacyToken,
  getLegacyTokenKeepingSession,
  NO_SESSION_COOKIE,
  sessionExchangeTarget,
  type ExchangeTarget,
  UNKNOWN_ORIGIN,
} from './session';
import { sessionCookieWrites } from './sessionCookies';
import { AUTH_TOKEN_KEY } from './tokenStore';

const SCHOOL_HOST = 'learn.example-school.edu';
const SCHOOL_ORIGIN = `https://${SCHOOL_HOST}`;
/**
 * The one custom domain the exchange may accept. With an empty list the same origin is refused, as
 * a later test shows.
 */
const INSTITUTIONS = parseCustomDomainInstitutions(
  JSON.stringify([{ domain: SCHOOL_HOST, path: 'example-school' }]),
);
const MAIN_COOKIE = 'sessionid=main-1; Path=/; HttpOnly; Secure';
const SCHOOL_COOKIE = 'sessionid=school-1; Path=/; Secure';

/**
 * Holds a cookie text for the main origin and one for an unrelated host, so that a test can tell
 * whether an exchange replaces, drops or leaves each of them.
 */
const signedIn: AuthState = initialAuthState
  .set('currentUser', 'u1')
  .set('legacyToken', 'sessionid=old')
  .set('customDomain', ImmutableMap({ 'other.example.org': 'sessionid=other' }));

let server: TestServer;
let recorder: HttpRecorder;
let log: CallLog;
let secure: FakeSecureStore;
let jar: FakeCookieJar;
let facebook: FakeFacebookLogin;
let crash: FakeCrashReports;
let store: SessionStore;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // The server is shared by the whole file, so the requests and the scripted answer of the
  // previous test are dropped here; counts such as exactly one request depend on it.
  server.requests.length = 0;
  server.reply();
  // A new array for each test, handed to the fakes and the store below. Crash reports stay out of
  // it and are read from their own recorder.
  log = [];
  secure = new FakeSecureStore(log, { [AUTH_TOKEN_KEY]: 'tok-1' });
  jar = new FakeCookieJar(log);
  facebook = new FakeFacebookLogin(log);
  setSecureStoreForTests(secure);
  setCookieJarForTests(jar);
  setFacebookLoginForTests(facebook);
  crash = new FakeCrashReports();
  setCrashReportsForTests(crash);
  // Requests to these origins and to the main one land on the test server. The recorder keeps the
  // address the code asked for, while server.requests shows what arrived.
  recorder = installHttpRecorder(server.origin, [SCHOOL_ORIGIN, HELP_ORIGIN, SOLUTIONS_ORIGIN]);
  store = makeSessionStore(log, signedIn);
});

afterEach(() => {
  setSecureStoreForTests(undefined);
  setCookieJarForTests(undefined);
  setFacebookLoginForTests(undefined);
});

/**
 * The store logs a dispatch under its action type with the action as first argument, so the result
 * holds the actions in dispatch order.
 */
function dispatched(type: string): UnknownAction[] {
  return log
    .filter((call) => call.service === 'store' && call.operation === type)
    .map((call) => call.args[0] as UnknownAction);
}

/** The calls that make up the session's end, leaving out the keeper's writes of the cookie texts. */
function sessionSteps(calls: readonly LoggedCall[]): string[] {
  // For the secure store the first argument is the key. Deleting the auth token therefore counts
  // as a step, while a write under a cookie key does not.
  return calls
    .filter((call) => call.service !== 'secureStore' || call.args[0] === AUTH_TOKEN_KEY)
    .map((call) => `${call.service} ${call.operation}`);
}

function answerWithCookie(...cookies: string[]): ScriptedAnswer {
  return { json: { user_id: 7 }, headers: { 'set-cookie': cookies } };
}

/** Lets every pending promise step run. */
function settle(): Promise<void> {
  // Node runs setImmediate callbacks after the queue of settled promises has drained. Network
  // traffic may take longer, which is why tests that need a request to arrive use vi.waitFor
  // instead.
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Exactly one LOGOUT_SUCCESS also rules out a session emptied twice, and toBe asks for the initial
 * state object itself rather than an equal one. The jar is left to the tests that care about it.
 */
function expectSessionEmptied() {
  expect(dispatched(LOGOUT_SUCCESS)).toHaveLength(1);
  expect(store.getState().Auth).toBe(initialAuthState);
  expect(secure.entries.has(AUTH_TOKEN_KEY)).toBe(false);
  expect(ResourceApi.headers).toEqual(ResourceApi.defaultHeader);
}

describe('getLegacyToken', () => {
  it('clears the jar, then posts the stored token to the main origin', async () => {
    ResourceApi.loadTokenIntoHeaders('tok-1');
    server.reply(answerWithCookie(MAIN_COOKIE));
    // Holding the clearing makes the order visible: if the post did not wait for it, a call would
    // already be recorded once settle has returned.
    const release = jar.hold('clearAll');
    const done = store.dispatch(getLegacyToken());
    await settle();
    expect(jar.operations()).toEqual(['clearAll']);
    expect(recorder.calls).toHaveLength(0);

    release();
    await done;
    expect(recorder.calls.map((call) => call.url)).toEqual([`${NR_ORIGIN}/json/auth/`]);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/json/auth/');
    expect(request.form).toEqual({ tokenType: 'legacy', source: 'token', auth_token: 'tok-1' });
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The header comes from the token loaded into ResourceApi above, the form field from the
    // secure store. Both read tok-1 here, but they travel by separate paths.
    expect(request.headers['x-auth-token']).toBe('tok-1');
    expect(request.headers['authorization']).toBe('ZXYDKK');
    // Under the fetch standard, omit neither sends cookies nor keeps those of the answer, so the
    // exchange has to hand the cookie to the jar itself.
    expect(recorder.calls[0].init.credentials).toBe('omit');
  });

  it.each([
    ['one cookie', [MAIN_COOKIE], MAIN_COOKIE],
    [
      'two cookies',
      ['sessionid=a; Path=/', 'csrftoken=b; Path=/'],
      'sessionid=a; Path=/, csrftoken=b; Path=/',
    ],
  ])(
    'with %s: keeps the text, fills the jar for the main origin and gives the body',
    async (_, cookies, text) => {
      server.reply(answerWithCookie(...cookies));
      await expect(store.dispatch(getLegacyToken())).resolves.toEqual({ user_id: 7 });
      // Several Set-Cookie headers are kept as one text joined by a comma and a blank, and the jar
      // below receives that same text as a single entry.
      expect(dispatched(SET_LEGACY_TOKEN)).toEqual([{ type: SET_LEGACY_TOKEN, legacyToken: text }]);
      const auth = store.getState().Auth;
      expect(auth.get('legacyToken')).toBe(text);
      // The cookie text of the other host goes too: the jar was cleared as a whole, and the state
      // must not claim a cookie that the jar has lost.
      expect(auth.get('customDomain').size).toBe(0);
      expect(auth.get('currentUser')).toBe('u1');
      expect(jar.texts.get(NR_ORIGIN)).toEqual([text]);
      expect(dispatched(LOGOUT_SUCCESS)).toHaveLength(0);
      expect(secure.entries.get(AUTH_TOKEN_KEY)).toBe('tok-1');
    },
  );

  it('sends an empty auth_token when no token is stored', async () => {
    secure.entries.delete(AUTH_TOKEN_KEY);
    server.reply(answerWithCookie(MAIN_COOKIE));
    await store.dispatch(getLegacyToken());
    // A missing token is sent as the bare field name without an equals sign, which a form parser
    // reads as empty text. Looking at the raw body tells this apart from a field left out.
    expect(server.requests[0].body.split('&')).toContain('auth_token');
    expect(server.requests[0].form.auth_token).toBe('');
  });

  it('a success without a cookie empties the session', async () => {
    server.reply({ json: { user_id: 7 } });
    await expect(store.dispatch(getLegacyToken())).resolves.toBeUndefined();
    // The first null is the exchange recording that no cookie came, the second is the first step
    // of the emptying that follows.
    expect(dispatched(SET_LEGACY_TOKEN)).toEqual([
      { type: SET_LEGACY_TOKEN, legacyToken: null },
      { type: SET_LEGACY_TOKEN, legacyToken: null },
    ]);
    expect(jar.texts.size).toBe(0);
    expectSessionEmptied();
  });

  // Two of these answers carry a cookie, so the empty jar shows that a cookie is not kept when the
  // exchange as a whole fails.
  it.each<[string, ScriptedAnswer]>([
    [
      'a 401 answer',
      { status: 401, json: { message: 'Invalid token' }, headers: { 'set-cookie': MAIN_COOKIE } },
    ],
    ['a 500 answer', { status: 500, body: '<html>down</html>' }],
    ['a success whose body is not JSON', { body: 'not json', headers: { 'set-cookie': MAIN_COOKIE } }],
  ])('%s empties the session and resolves with nothing', async (_, answer) => {
    server.reply(answer);
    // Failure must resolve, not reject: the daily renewal starts this exchange without awaiting it
    // or catching its error, so a rejection would go unhandled.
    await expect(store.dispatch(getLegacyToken())).resolves.toBeUndefined();
    expect(jar.texts.size).toBe(0);
    expectSessionEmptied();
  });

  it('no answer empties the session and resolves with nothing', async () => {
    // Replaces the recorder of beforeEach with one that leads to an origin where nothing listens,
    // so the request fails without an answer.
    installHttpRecorder(await unusedOrigin());
    await expect(store.dispatch(getLegacyToken())).resolves.toBeUndefined();
    expectSessionEmptied();
  });

  it('a jar that cannot take the cookie empties the session', async () => {
    server.reply(answerWithCookie(MAIN_COOKIE));
    // Here the server has done its part and only the saving fails. This exchange still ends the
    // session, unlike the one that keeps the session, tested further down.
    jar.fail('setFromResponse');
    await expect(store.dispatch(getLegacyToken())).resolves.toBeUndefined();
    expectSessionEmptied();
  });

  it.each<[string, ScriptedAnswer]>([
    ['its cookie', answerWithCookie(MAIN_COOKIE)],
    ['a refusal', { status: 500, body: '<html>down</html>' }],
    ['a success without a cookie', { json: { user_id: 7 } }],
  ])(
    'an answer that lands after the session was emptied (%s) keeps nothing and ends no session',
    async (_, answer) => {
      const held = heldAnswers();
      server.reply(held.hold);
      const exchanging = store.dispatch(getLegacyToken());
      // The request must have reached the server before the session is emptied. Otherwise the
      // exchange could stop earlier, and the handling of a late answer would go untested.
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
      await store.dispatch(emptyLoginSession());

      held.release(answer);
      await expect(exchanging).resolves.toBeUndefined();
      await settle();
      // The cookie texts are written to the secure store on their own schedule. Without this wait
      // the size check below could pass before a late write arrives.
      await sessionCookieWrites();
      expect(dispatched(SET_LEGACY_TOKEN)).toEqual([{ type: SET_LEGACY_TOKEN, legacyToken: null }]);
      expect(jar.texts.size).toBe(0);
      expect(jar.operations()).not.toContain('setFromResponse');
      expect(secure.entries.size).toBe(0);
      // The one LOGOUT_SUCCESS is that of the explicit emptying. A late failure that ended the
      // session again could sign out whoever has signed in since.
      expect(dispatched(LOGOUT_SUCCESS)).toHaveLength(1);
      expect(store.getState().Auth).toBe(initialAuthState);
    },
  );

  it('a jar that cannot be cleared: nothing is sent and the session ends all the same', async () => {
    jar.fail('clearAll', new Error('jar locked'));
    await expect(store.dispatch(getLegacyToken())).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expectSessionEmptied();
    // The clearing fails both in the exchange and in the emptying that follows, yet it is reported
    // once: the emptying reports its own failed steps.
    expect(crash.recorder.reports.map((report) => report.message)).toEqual(['Error: jar locked']);
  });
});

describe('an exchange whose token read ends after a sign-out has begun', () => {
  it.each<[string, () => ReturnType<typeof getLegacyToken>]>([
    ['the main-origin exchange', getLegacyToken],
    ['the exchange after a forced renewal', getLegacyTokenKeepingSession],
    ['a custom-domain exchange', () => getCustomDomainCookie(SCHOOL_ORIGIN, INSTITUTIONS)],
  ])('%s sends nothing and keeps nothing', async (_case, exchange) => {
    // The scripted answer carries a cookie, so an exchange that went on regardless would leave
    // traces in the jar and in the store.
    server.reply(answerWithCookie(MAIN_COOKIE));
    const release = secure.hold('getItem');
    const exchanging = store.dispatch(exchange());
    // Waits until the token read is under way, so that the exchange has begun in the old session
    // and the sign-out falls between the read and its result.
    await vi.waitFor(() => expect(secure.operations()).toContain('getItem'));
    beginSignOut();
    release();
    await expect(exchanging).resolves.toBeUndefined();
    await settle();
    expect(server.requests).toEqual([]);
    expect(jar.operations()).not.toContain('setFromResponse');
    // Not even a null may be recorded: an exchange that finds its session over leaves the state to
    // the sign-out.
    expect(dispatched(SET_LEGACY_TOKEN)).toEqual([]);
    expect(dispatched(SET_SUBDOMAIN_COOKIE)).toEqual([]);
  });
});

describe('the exchange after a forced renewal, when the cleared jar cannot take the new cookie', () => {
  // The state files custom-domain cookies under the bare host, the jar under the origin. Putting
  // them back therefore means turning the host into this https origin.
  const OTHER_ORIGIN = 'https://other.example.org';

  // The rule in both rows is that jar and cookie texts agree afterwards. With failOnce just the
  // new cookie is refused, and the two old ones go back in; with fail the putting back is refused
  // as well, so the texts are emptied to match the jar. The failure is set through a callback
  // because the jar does not exist yet when this table is built.
  it.each<[string, (jar: FakeCookieJar) => void, AuthState, Map<string, string[]>]>([
    [
      'the jar takes the session’s cookies back: jar and texts are as they were',
      (failing) => failing.failOnce('setFromResponse', new Error('jar full')),
      signedIn,
      new Map([
        [NR_ORIGIN, ['sessionid=old']],
        [OTHER_ORIGIN, ['sessionid=other']],
      ]),
    ],
    [
      'the jar takes nothing: neither it nor the texts hold a cookie',
      (failing) => failing.fail('setFromResponse', new Error('jar locked')),
      signedIn.set('legacyToken', null).set('customDomain', ImmutableMap()),
      new Map(),
    ],
  ])('%s', async (_case, failSaving, auth, jarTexts) => {
    // The fake jar starts empty although the state already holds two cookie texts, so it is filled
    // by hand to make both agree before the exchange.
    jar.texts.set(NR_ORIGIN, ['sessionid=old']);
    jar.texts.set(OTHER_ORIGIN, ['sessionid=other']);
    server.reply(answerWithCookie(MAIN_COOKIE));
    failSaving(jar);
    await expect(store.dispatch(getLegacyTokenKeepingSession())).resolves.toBeUndefined();
    await settle();
    // Only the first two operations are fixed here: the clearing and the refused saving. The
    // attempts to put the old cookies back come after them.
    expect(jar.operations().slice(0, 2)).toEqual(['clearAll', 'setFromResponse']);
    expect(store.getState().Auth.toJS()).toEqual(auth.toJS());
    expect(jar.texts).toEqual(jarTexts);
    // This exchange follows a forced renewal that has just shown the token to be good, so its
    // failure costs cookies at most and does not sign the user out.
    expect(dispatched(LOGOUT_SUCCESS)).toEqual([]);
  });
});

describe('getCustomDomainCookie', () => {
  it("posts the token to a custom-domain institution's origin and keeps its cookie under the host", async () => {
    server.reply({ json: { ok: true }, headers: { 'set-cookie': SCHOOL_COOKIE } });
    const answer = await store.dispatch(getCustomDomainCookie(SCHOOL_ORIGIN, INSTITUTIONS));
    expect(answer?.status).toBe(200);
    expect(recorder.calls.map((call) => call.url)).toEqual([`${SCHOOL_ORIGIN}/json/auth/`]);
    expect(server.requests[0].form).toEqual({ tokenType: 'legacy', source: 'token', auth_token: 'tok-1' });
    expect(dispatched(SET_SUBDOMAIN_COOKIE)).toEqual([
      { type: SET_SUBDOMAIN_COOKIE, url: SCHOOL_HOST, legacyToken: SCHOOL_COOKIE },
    ]);
    // No clearAll here: this exchange adds one host's cookie and leaves those of other hosts in
    // place, whereas the main-origin exchange starts from an empty jar.
    expect(jar.operations()).toEqual(['setFromResponse']);
    expect(jar.texts.get(SCHOOL_ORIGIN)).toEqual([SCHOOL_COOKIE]);
    const auth = store.getState().Auth;
    expect(auth.get('customDomain').get(SCHOOL_HOST)).toBe(SCHOOL_COOKIE);
    expect(auth.get('customDomain').get('other.example.org')).toBe('sessionid=other');
    expect(auth.get('legacyToken')).toBe('sessionid=old');
  });

  it.each([
    ['the main origin', NR_ORIGIN, MAIN_DOMAIN],
    ['the help centre', HELP_ORIGIN, new URL(HELP_ORIGIN).host],
    ['the solutions site', SOLUTIONS_ORIGIN, new URL(SOLUTIONS_ORIGIN).host],
  ])('takes %s as a platform origin', async (_, origin, host) => {
    server.reply({ json: {}, headers: { 'set-cookie': SCHOOL_COOKIE } });
    // The empty institutions list shows that platform origins are accepted without being listed.
    // Even the main origin's cookie is filed under its host on this path, not as the main
    // legacyToken.
    await store.dispatch(getCustomDomainCookie(origin, []));
    expect(recorder.calls.map((call) => call.url)).toEqual([`${origin}/json/auth/`]);
    expect(dispatched(SET_SUBDOMAIN_COOKIE)).toEqual([
      { type: SET_SUBDOMAIN_COOKIE, url: host, legacyToken: SCHOOL_COOKIE },
    ]);
  });

  it('a success without a cookie maps the host to null, rejects, and leaves the user signed in', async () => {
    server.reply({ json: { ok: true } });
    // Turning the rejection into a value lets both the message and the carried response be
    // checked. Had the promise resolved, the instance check would fail.
    const failure = await store
      .dispatch(getCustomDomainCookie(SCHOOL_ORIGIN, INSTITUTIONS))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CookieExchangeError);
    expect((failure as CookieExchangeError).message).toBe(NO_SESSION_COOKIE);
    expect((failure as CookieExchangeError).response.status).toBe(200);
    const auth = store.getState().Auth;
    // The host gets its null entry although the promise rejects. A refused answer, tested next,
    // writes no entry.
    expect(auth.get('customDomain').has(SCHOOL_HOST)).toBe(true);
    expect(auth.get('customDomain').get(SCHOOL_HOST)).toBeNull();
    expect(auth.get('currentUser')).toBe('u1');
    expect(auth.get('legacyToken')).toBe('sessionid=old');
    expect(dispatched(LOGOUT_SUCCESS)).toHaveLength(0);
    expect(secure.entries.get(AUTH_TOKEN_KEY)).toBe('tok-1');
    expect(jar.operations()).toEqual([]);
  });

  it('a non-success answer rejects carrying the answer and changes nothing', async () => {
    server.reply({ status: 403, json: { message: 'No' }, headers: { 'set-cookie': SCHOOL_COOKIE } });
    const failure = await store
      .dispatch(getCustomDomainCookie(SCHOOL_ORIGIN, INSTITUTIONS))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CookieExchangeError);
    expect((failure as CookieExchangeError).message).toBe(COOKIE_EXCHANGE_REFUSED);
    expect((failure as CookieExchangeError).response.status).toBe(403);
    expect(dispatched(SET_SUBDOMAIN_COOKIE)).toHaveLength(0);
    // Identity with the starting state shows that no action changed the slice, which an equality
    // check would not prove.
    expect(store.getState().Auth).toBe(signedIn);
    expect(jar.operations()).toEqual([]);
  });

  // The sign-out comes after the token has been sent, so just the use of the answer can still be
  // stopped. Resolving with undefined lets the caller tell this from a failed exchange, which
  // rejects.
  it('an answer that lands after the session was emptied resolves with nothing and keeps its cookie nowhere', async () => {
    const held = heldAnswers();
    server.reply(held.hold);
    const exchanging = store.dispatch(getCustomDomainCookie(SCHOOL_ORIGIN, INSTITUTIONS));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await store.dispatch(emptyLoginSession());

    held.release({ json: { ok: true }, headers: { 'set-cookie': SCHOOL_COOKIE } });
    await expect(exchanging).resolves.toBeUndefined();
    await sessionCookieWrites();
    expect(dispatched(SET_SUBDOMAIN_COOKIE)).toEqual([]);
    expect(jar.operations()).not.toContain('setFromResponse');
    expect(jar.texts.size).toBe(0);
    expect(secure.entries.size).toBe(0);
    expect(store.getState().Auth).toBe(initialAuthState);
  });

  it('no answer rejects with the network failure text and leaves the session', async () => {
    // The school's origin is listed again because this call replaces the earlier recorder, and its
    // requests now have to lead to the dead origin.
    installHttpRecorder(await unusedOrigin(), [SCHOOL_ORIGIN]);
    await expect(store.dispatch(getCustomDomainCookie(SCHOOL_ORIGIN, INSTITUTIONS))).rejects.toThrow(
      new ResourceError('Error: Network error'),
    );
    expect(store.getState().Auth).toBe(signedIn);
  });

  // Several rows change one part of an accepted origin. The look-alike begins with the school's
  // full host, so comparing by prefix would accept it; scheme and port have to match as well, for
  // platform origins too.
  it.each([
    ['an unknown site', 'https://evil.example.com'],
    ['a look-alike host', `https://${SCHOOL_HOST}.evil.example.com`],
    ['plain http', `http://${SCHOOL_HOST}`],
    ['another port', `https://${SCHOOL_HOST}:8443`],
    ['credentials', `https://someone:secret@${SCHOOL_HOST}`],
    ['a path', `${SCHOOL_ORIGIN}/steal`],
    ['a query', `${SCHOOL_ORIGIN}?next=1`],
    ['text that is no URL', 'learn example school'],
    ['the help centre over http', HELP_ORIGIN.replace('https:', 'http:')],
  ])('refuses %s without sending the token', async (_, origin) => {
    await expect(store.dispatch(getCustomDomainCookie(origin, INSTITUTIONS))).rejects.toThrow(
      new ResourceError(UNKNOWN_ORIGIN),
    );
    expect(recorder.calls).toHaveLength(0);
    expect(server.requests).toHaveLength(0);
    // The origin is judged before the token is even read from the secure store, so a refusal has
    // nothing to send.
    expect(secure.operations()).toEqual([]);
    expect(dispatched(SET_SUBDOMAIN_COOKIE)).toHaveLength(0);
    expect(store.getState().Auth).toBe(signedIn);
  });

  it('refuses a custom domain that the institutions list does not name', async () => {
    await expect(store.dispatch(getCustomDomainCookie(SCHOOL_ORIGIN, []))).rejects.toThrow(UNKNOWN_ORIGIN);
    expect(recorder.calls).toHaveLength(0);
  });
});

describe('sessionExchangeTarget', () => {
  // URL parsing lowers the case of the host and drops the default port 443, so those spellings
  // give the same target, while a fragment is refused. The generated rows pair four origins with
  // three credential forms, twelve in all. A URL's origin leaves credentials out, so comparing
  // origins alone would accept them, and the form with just a password shows that checking the
  // user name is not enough.
  it.each<[string, ExchangeTarget | null]>([
    [SCHOOL_ORIGIN, { origin: SCHOOL_ORIGIN, host: SCHOOL_HOST }],
    [`${SCHOOL_ORIGIN}/`, { origin: SCHOOL_ORIGIN, host: SCHOOL_HOST }],
    [`https://LEARN.Example-School.edu`, { origin: SCHOOL_ORIGIN, host: SCHOOL_HOST }],
    [`${SCHOOL_ORIGIN}:443`, { origin: SCHOOL_ORIGIN, host: SCHOOL_HOST }],
    [NR_ORIGIN, { origin: NR_ORIGIN, host: MAIN_DOMAIN }],
    [`${SCHOOL_ORIGIN}#top`, null],
    ['', null],
    // An address with a user name or a password never gets the token, whichever origin it names.
    ...[NR_ORIGIN, HELP_ORIGIN, SOLUTIONS_ORIGIN, SCHOOL_ORIGIN].flatMap((origin) =>
      ['x@', ':y@', 'x:y@'].map((credentials): [string, null] => [
        origin.replace('://', `://${credentials}`) + '/',
        null,
      ]),
    ),
  ])('%j gives %j', (origin, target) => {
    expect(sessionExchangeTarget(origin, INSTITUTIONS)).toEqual(target);
  });
});

describe('emptyLoginSession', () => {
  it('resets the headers and the cookie texts before the jar and the token, then LOGOUT_SUCCESS', async () => {
    ResourceApi.loadTokenIntoHeaders('tok-1');
    // Not awaited on purpose: the checks up to the next dispatch see what the action has done
    // synchronously, before its first wait ends.
    const done = store.dispatch(emptyLoginSession());

    // The first steps are done before the action returns.
    expect(ResourceApi.headers).toEqual(ResourceApi.defaultHeader);
    expect(store.getState().Auth.get('legacyToken')).toBeNull();
    expect(store.getState().Auth.get('customDomain').size).toBe(0);
    expect(sessionSteps(log)).toEqual([
      'store SET_LEGACY_TOKEN',
      'facebookLogin logOut',
      'cookieJar clearAll',
    ]);
    // Stands for the navigation that the expired-session alert dispatches right after starting the
    // emptying. Its place in the log below, ahead of the token's deletion, shows that the caller
    // goes on while the clearing is still running.
    store.dispatch({ type: 'NAVIGATE_TO_LOGIN' });

    await expect(done).resolves.toBe(true);
    expect(sessionSteps(log)).toEqual([
      'store SET_LEGACY_TOKEN',
      'facebookLogin logOut',
      'cookieJar clearAll',
      'store NAVIGATE_TO_LOGIN',
      'secureStore deleteItem',
      'store LOGOUT_SUCCESS',
    ]);
    const [legacyCall] = log.filter((call) => call.operation === SET_LEGACY_TOKEN);
    // The second logged argument is the request headers. They are already the default ones here,
    // so code that reacts to the emptied cookie texts cannot send the old token.
    expect(legacyCall.args).toEqual([
      { type: SET_LEGACY_TOKEN, legacyToken: null },
      ResourceApi.defaultHeader,
    ]);
    expectSessionEmptied();
  });

  it('sends no token headers with a request made while the jar is still being cleared', async () => {
    ResourceApi.loadTokenIntoHeaders('tok-1');
    // Keeps the emptying unfinished while a read goes out. The read carries no token because the
    // headers were reset before the first wait, not at the end.
    const release = jar.hold('clearAll');
    const done = store.dispatch(emptyLoginSession());
    server.reply({ json: { result: 'ok' } });
    await expect(ResourceApi.read('user', 1, 'getProfile')).resolves.toBe('ok');
    const [request] = server.requests;
    expect(request.headers['x-auth-token']).toBeUndefined();
    expect(request.headers['authorization']).toBeUndefined();
    expect(dispatched(LOGOUT_SUCCESS)).toHaveLength(0);

    release();
    await expect(done).resolves.toBe(true);
    expect(dispatched(LOGOUT_SUCCESS)).toHaveLength(1);
  });

  it('ignores a Facebook log-out that throws', async () => {
    facebook.fail('logOut');
    await expect(store.dispatch(emptyLoginSession())).resolves.toBe(true);
    expectSessionEmptied();
  });

  it('ignores a Facebook log-out that rejects later', async () => {
    // A promise that rejects escapes a plain try block around the call. If the rejection were left
    // unhandled, Vitest would report it as an error of the run.
    setFacebookLoginForTests({
      ...machineFacebookLogin,
      logOut: () => Promise.reject(new Error('no Facebook session')),
    });
    await expect(store.dispatch(emptyLoginSession())).resolves.toBe(true);
    expectSessionEmptied();
  });

  it.each([
    ['a jar that cannot be cleared', 'jar', 'Error: jar locked'],
    ['a token that cannot be deleted', 'secure', 'Error: keychain locked'],
  ])('%s is reported, and the session still ends with LOGOUT_SUCCESS', async (_case, failing, report) => {
    ResourceApi.loadTokenIntoHeaders('tok-1');
    // The row names the failing service by a word because the fakes are made in beforeEach, after
    // the table has been evaluated.
    if (failing === 'jar') jar.fail('clearAll', new Error('jar locked'));
    else secure.fail('deleteItem', new Error('keychain locked'));
    await expect(store.dispatch(emptyLoginSession())).resolves.toBe(true);
    // The other clearing step still runs.
    expect(jar.operations()).toEqual(['clearAll']);
    expect(
      secure.calls.filter((call) => call.args[0] === AUTH_TOKEN_KEY).map((call) => call.operation),
    ).toEqual(['deleteItem']);
    // The shared helper does not fit here: in the second row the deletion itself fails, so the
    // token cannot be expected to be gone. The state and the headers must be reset regardless.
    expect(dispatched(LOGOUT_SUCCESS)).toHaveLength(1);
    expect(store.getState().Auth).toBe(initialAuthState);
    expect(ResourceApi.headers).toEqual(ResourceApi.defaultHeader);
    expect(crash.recorder.reports.map((entry) => entry.message)).toEqual([report]);
  });

  it('ends the session generation as it begins, before the jar and the token are cleared', async () => {
    const before = sessionGeneration();
    const release = jar.hold('clearAll');
    const done = store.dispatch(emptyLoginSession());
    // Checked while the jar is still held. Work begun earlier compares its generation with this
    // number, so it has to count as stale from the first moment of the sign-out.
    expect(sessionGeneration()).toBe(before + 1);
    release();
    await done;
    // One sign-out moves the number by one. A second step at the end would also make stale
    // whatever had begun under the new number during the clearing.
    expect(sessionGeneration()).toBe(before + 1);
  });
});
