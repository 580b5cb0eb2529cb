// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authScreensForFile } from '../../../test/authScreens';
import { installHttpRecorder } from '../../../test/httpRecorder';
import type { Answer } from '../../../test/server';
import { setSignInWebViewForTests, type SignInWebViewProps } from '../../platform/microsoftSignIn';
import { FACEBOOK_GRAPH_ORIGIN, MICROSOFT_LOGIN_ORIGIN, NR_ORIGIN } from '../../resources/constants';
import * as T from '../../resources/routeTypes';

afterEach(cleanup);

const s = authScreensForFile();
const h = s.harness;

/**
 * Serves both as the key of the prepared answer and as the filter for recorded requests, so the
 * two can't drift apart.
 */
const TOKEN_PATH = '/common/oauth2/v2.0/token';
const REDIRECT = `${NR_ORIGIN}/oauth/microsoft/`;

// The web view of the flow: the test reads the page it was given and moves it to an address.
let shown: { source: URL; reach: (address: string) => void } | null = null;
/**
 * Overwrites the record on every render, so reach calls the latest onAddress handler, just as a
 * real page change would.
 */
function FakeWebView({ source, onAddress }: SignInWebViewProps) {
  shown = { source: new URL(source), reach: onAddress };
  return <View testID="fake-sign-in-pages" />;
}

// Clearing the record keeps the page and state of an earlier test out of this one. The web view
// has to be replaced before a test opens the screen.
beforeEach(() => {
  shown = null;
  setSignInWebViewForTests(FakeWebView);
  // The identity platform is played by the test server too.
  installHttpRecorder(h.server.origin, [FACEBOOK_GRAPH_ORIGIN, MICROSOFT_LOGIN_ORIGIN], h.log);
});
// Clears the override so that it doesn't outlast the test.
afterEach(() => setSignInWebViewForTests(undefined));

/**
 * Drawing starts at login, so the sign-up case needs one more screen change first. The scope ties
 * the press to the screen under test and is lifted again because the Microsoft screen lies outside
 * it. The closing check makes a flow that never opened fail here, not later in a test.
 */
async function openFrom(screenType: string, buttonTestID: string, screenTestID: string) {
  await s.drawAtLogin();
  if (screenType !== T.LOGIN_SCREEN) await s.send({ type: screenType });
  s.scope(screenTestID);
  await s.press(buttonTestID);
  s.scope(null);
  expect(screen.getByTestId('microsoft-login-screen')).toBeTruthy();
}

/**
 * Read at the moment of the call, since the value exists only once the page has been shown; before
 * that it is an empty string.
 */
const state = () => shown?.source.searchParams.get('state') ?? '';
/**
 * The async act lets the state updates and promise steps set off by the new address run before the
 * test goes on.
 */
const reach = (address: string) =>
  act(async () => {
    shown?.reach(address);
  });
const seenTypes = () => s.phone().seen.map((action) => String(action.type));
/**
 * Counts what reached the platform's own sign-in, as distinct from the trade of the code at the
 * token path.
 */
const microsoftPosts = () => h.requestsTo('/oauth/microsoft/');
// What the flow may send: the trade of the code, and the platform's sign-in with the token.
const flowRequests = () => [...h.requestsTo(TOKEN_PATH), ...microsoftPosts()];

/**
 * Call this before the address with the code is reached, because that address starts the request.
 */
function answerTokenWith(answer: Answer) {
  h.answerWith({ [`POST ${TOKEN_PATH}`]: answer });
}

describe('the Microsoft sign-in screen', () => {
  it('opens the authorization page of the tenant "common" with the flow’s fields', async () => {
    await openFrom(T.LOGIN_SCREEN, 'login-microsoft', 'login-screen');
    const source = shown?.source;
    expect(`${source?.origin}${source?.pathname}`).toBe(
      `${MICROSOFT_LOGIN_ORIGIN}/common/oauth2/v2.0/authorize`,
    );
    // Comparing the key list as an array pins the order of the fields as well as their presence.
    expect([...(source?.searchParams.keys() ?? [])]).toEqual([
      'client_id',
      'response_type',
      'redirect_uri',
      'scope',
      'response_mode',
      'nonce',
      'state',
    ]);
    expect(source?.searchParams.get('redirect_uri')).toBe(REDIRECT);
    expect(source?.searchParams.get('scope')).toBe('User.Read');
    expect(source?.searchParams.get('response_mode')).toBe('query');
    // 32 lowercase hex digits, which is 16 bytes written out.
    expect(state()).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['the login screen', T.LOGIN_SCREEN, 'login-microsoft', 'login-screen'],
    ['the sign-up screen', T.SIGNUP_SCREEN, 'signup-microsoft', 'signup-screen'],
  ])(
    'from %s: the code is traded, then back, then the token goes to the platform',
    async (_case, type, button, root) => {
      answerTokenWith({
        json: { access_token: 'ms-access-1', refresh_token: 'ms-refresh', expires_in: 3600 },
      });
      await openFrom(type, button, root);
      // Opening the screen has already logged screen types, so the later comparison starts from
      // this count and sees only what the redirect caused.
      const before = seenTypes().length;
      await reach(`${REDIRECT}?code=code-1&state=${state()}`);
      expect(screen.getByTestId('microsoft-sign-in-loading').textContent).toBe('Loading...');
      await s.until(() => microsoftPosts().length === 1, 'the platform’s Microsoft sign-in');
      const [exchange] = h.requestsTo(TOKEN_PATH);
      expect(exchange?.headers['content-type']).toBe('application/x-www-form-urlencoded');
      // Three fields are checked by value here; the client fields are checked by name alone in the
      // key list that follows.
      expect(exchange?.form).toMatchObject({
        code: 'code-1',
        grant_type: 'authorization_code',
        redirect_uri: REDIRECT,
      });
      expect(Object.keys(exchange?.form ?? {})).toEqual([
        'client_id',
        'client_secret',
        'code',
        'grant_type',
        'redirect_uri',
      ]);
      // An exact match: the refresh token and the lifetime in the answer are not sent on.
      expect(microsoftPosts()[0]?.form).toEqual({ access_token: 'ms-access-1' });
      // Leftovers of an earlier sign-in's last steps may come between: only these two are compared.
      const after = seenTypes()
        .slice(before)
        .filter((seen) => seen === type || seen === 'MICROSOFT_LOGIN_START');
      // The order matters: the container goes back first and only then starts the sign-in, so the
      // screen below is there to show its progress.
      expect(after).toEqual([type, 'MICROSOFT_LOGIN_START']);
      expect(screen.queryByTestId('microsoft-login-screen')).toBeNull();
      await s.until(() => screen.queryByTestId('stack-AuthStack') === null, 'the signed-in area');
    },
  );

  it('a declined consent goes back once, with no message and no request', async () => {
    await openFrom(T.LOGIN_SCREEN, 'login-microsoft', 'login-screen');
    const address = `${REDIRECT}?error=access_denied&error_description=declined&state=${state()}`;
    // The same address is reported twice, as a web view may do for one page; the second report
    // must have no effect.
    await reach(address);
    await reach(address);
    await s.settle();
    expect(screen.queryByTestId('microsoft-login-screen')).toBeNull();
    // One is from starting at login and one from going back, so the repeated address added no
    // third.
    expect(seenTypes().filter((type) => type === T.LOGIN_SCREEN)).toHaveLength(2);
    // A declined consent takes the cancel path, which goes back without an alert, unlike the
    // failure path.
    expect(h.alerts.shown).toEqual([]);
    expect(flowRequests()).toEqual([]);
  });

  // The description in an error answer becomes the alert's message; when the answer has no token
  // and no description, the general text is used.
  it.each([
    [
      'an error answer',
      {
        status: 400,
        json: { error: 'invalid_grant', error_description: 'AADSTS70008: The code has expired.' },
      },
      'AADSTS70008: The code has expired.',
    ],
    ['an answer without a token', { json: { token_type: 'Bearer' } }, 'Microsoft login failed'],
    ['an answer that is not JSON', { body: 'oops' }, 'Microsoft login failed'],
  ] as const)(
    'a failed exchange (%s) says "Login Failed", goes back and starts nothing',
    async (_case, answer, message) => {
      answerTokenWith(answer);
      await openFrom(T.LOGIN_SCREEN, 'login-microsoft', 'login-screen');
      await reach(`${REDIRECT}?code=code-1&state=${state()}`);
      await s.until(() => h.alerts.shown.length === 1, 'the alert');
      expect(h.alerts.texts()).toEqual([{ title: 'Login Failed', message, buttons: ['OK'] }]);
      expect(screen.queryByTestId('microsoft-login-screen')).toBeNull();
      expect(microsoftPosts()).toEqual([]);
      // A failed trade must end before the app's own sign-in, so neither its request nor its start
      // action may appear.
      expect(seenTypes()).not.toContain('MICROSOFT_LOGIN_START');
    },
  );

  // The addresses are functions because the table is built before any screen opens; calling
  // state() at that point would give an empty string.
  it.each([
    ['another state', () => `${REDIRECT}?code=code-1&state=forged`],
    ['no state', () => `${REDIRECT}?code=code-1`],
    ['another error', () => `${REDIRECT}?error=server_error&state=${state()}`],
  ])('a code with %s is refused without a trade', async (_case, address) => {
    await openFrom(T.LOGIN_SCREEN, 'login-microsoft', 'login-screen');
    await reach(address());
    await s.settle();
    // These cases alert the learner, whereas access_denied goes back silently.
    expect(h.alerts.texts()).toEqual([
      { title: 'Login Failed', message: 'Microsoft login failed', buttons: ['OK'] },
    ]);
    expect(flowRequests()).toEqual([]);
    expect(screen.queryByTestId('microsoft-login-screen')).toBeNull();
  });

  it('the pages of the sign-in itself, and a code outside the redirect URI, change nothing', async () => {
    await openFrom(T.LOGIN_SCREEN, 'login-microsoft', 'login-screen');
    // Both addresses carry the right state, so the address itself is the reason they are ignored:
    // the first has another origin, the second has the redirect's origin but another path.
    await reach(`${MICROSOFT_LOGIN_ORIGIN}/common/login?code=not-ours&state=${state()}`);
    await reach(`${NR_ORIGIN}/elsewhere/?code=code-1&state=${state()}`);
    await s.settle();
    // The sign-in pages are still shown, so the flow stays open for the real redirect.
    expect(screen.getByTestId('fake-sign-in-pages')).toBeTruthy();
    expect(flowRequests()).toEqual([]);
  });

  it('"Back" in the header returns to the screen below and starts nothing', async () => {
    await openFrom(T.LOGIN_SCREEN, 'login-microsoft', 'login-screen');
    await s.press('back-button');
    await s.settle();
    expect(screen.queryByTestId('microsoft-login-screen')).toBeNull();
    // Going back by hand ends at login with no alert step involved, and the empty request list
    // shows that nothing was left running.
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(flowRequests()).toEqual([]);
  });
});
