// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { authScreensForFile } from '../../../test/authScreens';
import { setPhoneOSForTests } from '../../platform/system';
import { NO_COURSE_SCREEN } from '../../navigation/routeNames';
import * as T from '../../resources/routeTypes';
import { TOS_URL } from '../../resources/vocabularies';
import * as types from '../../store/Auth/actionTypes';
import { LOGIN_ERROR_TEXT } from './LoginView';

afterEach(cleanup);

const s = authScreensForFile();
const h = s.harness;

/**
 * The platform is set before drawing because the Apple button depends on it. Settling lets the
 * keychain read made on opening finish, so it can't overwrite what a test types next.
 */
async function openLogin({ os = 'ios' as 'ios' | 'android' } = {}) {
  setPhoneOSForTests(os);
  await s.drawAtLogin();
  await s.settle();
}

/**
 * Looked up anew on each call, since a refused sign-in replaces the login screen and an element
 * kept from before would be out of date.
 */
const value = (testID: string) => (screen.getByTestId(testID) as HTMLInputElement).value;
/**
 * Null means that no message is drawn, which tells an accepted field from one showing a text.
 */
const errorOf = (field: string) => screen.queryByTestId(`input-error-${field}`)?.textContent ?? null;
const inSignedInArea = () => screen.queryByTestId(`screen-${NO_COURSE_SCREEN}`) !== null;
/**
 * The path alone doesn't make a sign-in here: the form must also carry the `tokenType` `token`.
 */
const signInRequests = () =>
  h.requestsTo('/json/auth/').filter((request) => request.form.tokenType === 'token');

/**
 * Doesn't wait for the outcome; each test waits for the result it expects.
 */
async function submit(nameOrEmail: string, password: string) {
  await s.type('input-nameOrEmail', nameOrEmail);
  await s.type('input-password', password);
  await s.press('login-submit');
}

describe('the login screen', () => {
  it('an empty submit shows "Required" under both fields and sends nothing', async () => {
    await openLogin();
    expect(errorOf('nameOrEmail')).toBeNull();
    await s.press('login-submit');
    await s.settle();
    expect([errorOf('nameOrEmail'), errorOf('password')]).toEqual(['Required', 'Required']);
    expect(signInRequests()).toEqual([]);
    // The single keychain call is the read on opening: a refused submit must not save anything.
    expect(s.keychain().operations()).toEqual(['getGenericPassword']);
  });

  it('a name of blanks alone is refused as an empty one, and nothing is sent', async () => {
    await openLogin();
    await submit('    ', 'secret');
    await s.settle();
    // The password passes its own rule, so its error stays null although the submit as a whole is
    // refused.
    expect([errorOf('nameOrEmail'), errorOf('password')]).toEqual(['Required', null]);
    expect(signInRequests()).toEqual([]);
  });

  it('a submit dismisses the keyboard, signs in, keeps what was typed, and reaches the signed-in area', async () => {
    await openLogin();
    // Counted before the submit and compared after it, so actions from getting to the login screen
    // don't matter.
    const logins = () => s.phone().seen.filter((action) => action.type === T.LOGIN_SCREEN).length;
    const loginsBefore = logins();
    await submit('ann', 'secret');
    expect(s.keyboard().dismissals).toBe(1);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // The learner of these answers has no course to show: the signed-in area opens on that screen.
    await s.until(inSignedInArea, 'the signed-in area');
    // The sign-in screens must be gone, not merely covered by the signed-in area.
    expect(screen.queryByTestId('stack-AuthStack')).toBeNull();
    expect(signInRequests().map((request) => [request.form.user, request.form.password])).toEqual([
      ['ann', 'secret'],
    ]);
    expect(s.keychain().entry).toEqual({ username: 'ann', password: 'secret' });
    // The screen itself never navigates: the post-login sequence takes the learner in.
    expect(logins()).toBe(loginsBefore);
  });

  it('a refusal shows the error line, keeps the typed entry, and one keystroke hides the line', async () => {
    h.answerWith({ 'POST /json/auth/': { status: 401, json: { message: 'Wrong password' } } });
    await openLogin();
    // Kept to tell the old screen from its successor: the wait below needs the error line on a
    // different element, or it could end before the new screen is there.
    const first = screen.getByTestId('login-screen');
    await submit('ann', 'wrong');
    // The emptied session returns to the start screen, which opens a new login screen.
    await s.until(
      () => screen.queryByTestId('login-error') !== null && screen.queryByTestId('login-screen') !== first,
      'a new login screen with the error line',
    );
    expect(screen.getByTestId('login-error').textContent).toBe(LOGIN_ERROR_TEXT);
    expect(screen.queryByTestId('spinner')).toBeNull();
    // Saved although the sign-in failed, because the save doesn't depend on the outcome.
    expect(s.keychain().entry).toEqual({ username: 'ann', password: 'wrong' });
    // The new screen is filled from the keychain; the fill leaves the line.
    await s.until(() => value('input-password') === 'wrong');
    expect(value('input-nameOrEmail')).toBe('ann');
    expect(screen.queryByTestId('login-error')).not.toBeNull();
    // Typing goes through the field's own handler, which hides the line; the fill from the
    // keychain goes through `change` and doesn't.
    await s.type('input-password', 'wrong1');
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it('a sign-in answer with a token but no user shows the same error line and stays out', async () => {
    h.answerWith({ 'POST /json/auth/': { json: { auth_token: 'tok-1' } } });
    await openLogin();
    const first = screen.getByTestId('login-screen');
    await submit('ann', 'secret');
    await s.until(
      () => screen.queryByTestId('login-error') !== null && screen.queryByTestId('login-screen') !== first,
      'a new login screen with the error line',
    );
    expect(screen.getByTestId('login-error').textContent).toBe(LOGIN_ERROR_TEXT);
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(inSignedInArea()).toBe(false);
    // Nothing may be written to secure storage after such an answer, the token included.
    expect(h.secure.operations()).not.toContain('setItem');
  });

  it('fills the remembered entry after opening without showing any message', async () => {
    // Set before drawing, because the container reads the keychain when it mounts.
    s.keychain().entry = { username: 'ann@example.com', password: 'pw' };
    await openLogin();
    await s.until(() => value('input-nameOrEmail') === 'ann@example.com');
    expect(value('input-password')).toBe('pw');
    // A value filled in by `change` must not bring up validation messages.
    expect([errorOf('nameOrEmail'), errorOf('password')]).toEqual([null, null]);
  });

  it.each([
    ['no entry', () => undefined],
    ['an unreadable keychain', () => s.keychain().fail('getGenericPassword')],
  ])('with %s both fields stay empty', async (_case, arrange) => {
    // Has to run before the screen is drawn, as the keychain is read on opening.
    arrange();
    await openLogin();
    expect([value('input-nameOrEmail'), value('input-password')]).toEqual(['', '']);
  });

  it('a keychain that cannot be written still signs in', async () => {
    // Only the write fails here; the read on opening still works.
    s.keychain().fail('setGenericPassword');
    await openLogin();
    await submit('ann', 'secret');
    // The request going out shows that the sign-in doesn't hang on a successful save.
    await s.until(() => signInRequests().length === 1);
    expect(s.keychain().entry).toBeNull();
  });

  // All four starts turn the spinner on, but only the password sign-in disables the button, since
  // `submitDisabled` looks at `metaLogin` alone.
  it.each([
    [types.LOGIN_START, true],
    [types.FACEBOOK_LOGIN_START, false],
    [types.APPLE_LOGIN_START, false],
    [types.MICROSOFT_LOGIN_START, false],
  ])('%s shows the spinner; "Get started" disabled: %s', async (start, disabled) => {
    await openLogin();
    expect(screen.queryByTestId('spinner')).toBeNull();
    // Dispatching the start action directly puts the store in the loading state without a press on
    // any button.
    await s.send({ type: start });
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // Compared as a boolean, because the attribute may be missing altogether while the button is
    // enabled.
    expect(screen.getByTestId('login-submit').getAttribute('aria-disabled') === 'true').toBe(disabled);
  });

  it.each([
    ['login-signup-link', { type: T.SIGNUP_SCREEN }],
    ['login-forgot-link', { type: T.FORGOT_SCREEN }],
    ['login-microsoft', { type: T.MICROSOFT_LOGIN_SCREEN }],
    ['login-terms-link', { type: T.WEBVIEW_SCREEN, query: { uri: TOS_URL, title: 'Terms of service' } }],
  ])('%s dispatches its screen change', async (testID, action) => {
    await openLogin();
    await s.press(testID);
    // Screen changes are expected in the phone's `seen` record and not among the harness's
    // dispatched actions.
    expect(h.dispatched(action.type)).toHaveLength(0);
    const seen = s.phone().seen.filter((entry) => entry.type === action.type);
    // Reduced to `type` and `query`, so other fields an action may carry don't affect the
    // comparison.
    expect(seen.map(({ type, query }) => (query === undefined ? { type } : { type, query }))).toEqual([
      action,
    ]);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the Apple button is shown: %s', async (os, shown) => {
    await openLogin({ os });
    expect(screen.queryByTestId('login-apple') !== null).toBe(shown);
  });

  // The two services report closing differently: Facebook by a cancelled result, Apple by a
  // rejection with the code 1001. Neither may be treated as a failure.
  it.each([
    ['the Facebook dialog', 'login-facebook', () => (h.facebook.cancelled = true)],
    [
      'Apple’s sheet',
      'login-apple',
      () => h.apple.fail('signIn', Object.assign(new Error('closed'), { code: '1001' })),
    ],
  ])('closing %s starts nothing and shows nothing', async (_case, testID, arrange) => {
    arrange();
    await openLogin();
    await s.press(testID);
    await s.settle();
    expect(h.alerts.shown).toEqual([]);
    expect(h.server.requests).toEqual([]);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('Facebook’s token goes to the platform’s Facebook sign-in', async () => {
    await openLogin();
    await s.press('login-facebook');
    await s.until(inSignedInArea, 'the signed-in area');
    // The first two calls are enough to show the order: the permission dialog comes before the
    // token is read.
    const facebookCalls = h.log.filter((call) => call.service === 'facebookLogin').slice(0, 2);
    expect(facebookCalls.map(({ operation, args }) => [operation, args])).toEqual([
      ['logInWithPermissions', [['public_profile']]],
      ['getCurrentAccessToken', []],
    ]);
    expect(h.requestsTo('/json/auth/facebook/')[0]?.form.facebookAccessToken).toBe('fb-token-1');
  });

  it('a failing platform step shows an alert titled with its text', async () => {
    // Unlike a closed dialog, a thrown error is reported; its text becomes the title and the
    // message stays empty.
    h.facebook.fail('logInWithPermissions', new Error('Facebook login is not available'));
    await openLogin();
    await s.press('login-facebook');
    await s.settle();
    expect(h.alerts.texts()).toEqual([
      { title: 'Facebook login is not available', message: '', buttons: ['OK'] },
    ]);
  });

  // Each row gives a credential state, the alerts and the server paths expected. An authorized
  // credential goes on to the server; a revoked one ends in an alert and is never sent.
  it.each([
    ['authorized', [], ['/oauth/apple/']],
    ['revoked', [{ title: 'Login Failed', message: 'Apple login failed', buttons: ['OK'] }], []],
  ] as const)('an Apple credential %s: alerts %j', async (state, alerts, paths) => {
    h.apple.credentialState = state;
    await openLogin();
    await s.press('login-apple');
    // An accepted sign-in can be waited for by its result; a stopped one opens nothing, so the
    // test settles instead.
    if (paths.length > 0) await s.until(inSignedInArea, 'the signed-in area');
    else await s.settle();
    const appleCalls = h.log.filter((call) => call.service === 'appleSignIn').slice(0, 2);
    // The state is asked for by user id, so `signIn` has to come first.
    expect(appleCalls.map(({ operation, args }) => [operation, args])).toEqual([
      ['signIn', [['email', 'fullName']]],
      ['getCredentialState', ['apple-user-1']],
    ]);
    expect(h.alerts.texts()).toEqual(alerts);
    // Reaching the signed-in area may cause further requests, so only this path is compared.
    expect(
      h.server.requests.map((request) => request.path).filter((path) => path === '/oauth/apple/'),
    ).toEqual(paths);
  });
});
