// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { authScreensForFile } from '../../../test/authScreens';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import * as T from '../../resources/routeTypes';

// Unmounts the drawn tree after each test, so the next test's queries by test ID cannot find
// elements left over from this one.
afterEach(cleanup);

const s = authScreensForFile();
const h = s.harness;

/**
 * Compared with toBe, so changing a single character of the validator's message fails the rows
 * that expect it.
 */
const FULLNAME_MESSAGE =
  'Full name must contain between 5-70 characters containing letters, spaces, apostrophes and hyphens.';

/**
 * The phone system is set before anything is drawn, because the screen's props read it when the
 * store state is mapped. Going through the login screen first leaves one LOGIN_SCREEN action on
 * record, which the "Login" test below counts on.
 */
async function openSignup(os: PhoneOS = 'ios') {
  setPhoneOSForTests(os);
  await s.drawAtLogin();
  await s.send({ type: T.SIGNUP_SCREEN });
  // The login screen stays drawn below this one.
  s.scope('signup-screen');
}

/**
 * Null means that no message element is drawn for the field; the fallback turns the undefined of a
 * missing element into null, so rows can expect null exactly.
 */
const errorOf = (field: string) => s.query(`input-error-${field}`)?.textContent ?? null;
/**
 * The order is fixed, so the position in the result tells which field a message belongs to.
 */
const errors = () => ['email', 'fullname', 'password'].map(errorOf);

/**
 * Leaves each field after typing, since validation runs on leaving and typing alone shows no
 * message. The fields are filled one after another, in the order of the object's keys.
 */
async function fill(values: { email: string; fullname: string; password: string }) {
  for (const [field, text] of Object.entries(values)) {
    await s.type(`input-${field}`, text);
    await s.leave(`input-${field}`);
  }
}

describe('the sign-up screen', () => {
  it('an untouched submit shows "Required" under all three fields and sends nothing', async () => {
    await openSignup();
    await s.press('signup-submit');
    await s.settle();
    // No field was typed in or left, so these messages come from the submit alone.
    expect(errors()).toEqual(['Required', 'Required', 'Required']);
    expect(h.server.requests).toEqual([]);
  });

  it('a full name of blanks alone is refused at submit, and nothing is sent', async () => {
    await openSignup();
    // Six blanks would satisfy both the minimum length of five and the allowed characters, so
    // 'Required' shows that the check for blanks runs before the name rule.
    await fill({ email: 'new@example.org', fullname: '      ', password: 'a password' });
    await s.press('signup-submit');
    await s.settle();
    expect(errors()).toEqual([null, 'Required', null]);
    expect(h.server.requests).toEqual([]);
  });

  // 'Abcd' is one character short and 'Abcde' just long enough; 70 letters pass and 71 do not.
  // 'Ab1de' and 'Zoë Lee' have a valid length, so it is the digit and the accented letter that get
  // them refused.
  it.each([
    ['Abcd', FULLNAME_MESSAGE],
    ['Ab1de', FULLNAME_MESSAGE],
    ['Zoë Lee', FULLNAME_MESSAGE],
    ['Ann Le', null],
    ["O'Neil", null],
    ['Abcde', null],
    ['A'.repeat(70), null],
    ['A'.repeat(71), FULLNAME_MESSAGE],
    // Blanks alone name nobody: refused as an empty name is.
    ['     ', 'Required'],
    ['        ', 'Required'],
  ])('the full name %j on leaving: %j', async (fullname, message) => {
    await openSignup();
    await s.type('input-fullname', fullname);
    await s.leave('input-fullname');
    expect(errorOf('fullname')).toBe(message);
  });

  // The endings co and org pass, while the six-letter museum and the c0m with a digit are refused.
  // A plus sign and dots before the @ are accepted, a space is not.
  it.each([
    ['', 'Required'],
    ['   ', 'Required'],
    ['a@b.co', null],
    ['ann.lee+x@mail.example.org', null],
    ['ann@example.museum', 'Invalid email address'],
    ['ann@example.c0m', 'Invalid email address'],
    ['ann lee@example.org', 'Invalid email address'],
  ])('the e-mail %j on leaving: %j', async (address, message) => {
    await openSignup();
    await s.type('input-email', address);
    await s.leave('input-email');
    expect(errorOf('email')).toBe(message);
  });

  it('checks only on leaving: typing hides the message until the field is left again', async () => {
    await openSignup();
    await s.type('input-email', 'ann@x');
    expect(errorOf('email')).toBeNull();
    await s.leave('input-email');
    expect(errorOf('email')).toBe('Invalid email address');
    // The address is still invalid here, so the message vanishes because of the typing and not
    // because the value became right.
    await s.type('input-email', 'ann@x.');
    expect(errorOf('email')).toBeNull();
    await s.leave('input-email');
    expect(errorOf('email')).toBe('Invalid email address');
    await s.type('input-email', 'ann@x.org');
    await s.leave('input-email');
    expect(errorOf('email')).toBeNull();
  });

  it.each(['ios', 'android'] as const)(
    'on %s creates the account with the phone system, then signs the new learner in',
    async (os) => {
      await openSignup(os);
      await fill({ email: 'new@example.org', fullname: 'New Learner', password: 'pw-1' });
      await s.press('signup-submit');
      expect(s.keyboard().dismissals).toBe(1);
      // The sign-in follows the creation, so once its request has arrived the creation request can
      // be read without another wait.
      await s.until(() => h.requestsTo('/json/auth/').length > 0, 'the sign-in');
      const [create] = h.requestsTo('/json/user/create/');
      // Only the listed form fields are compared; further fields in the request do not fail the
      // test.
      expect(create?.form).toMatchObject({
        email: 'new@example.org',
        password: 'pw-1',
        fullName: 'New Learner',
        signUpFrom: os,
      });
      expect(h.requestsTo('/json/auth/')[0]?.form).toMatchObject({
        user: 'new@example.org',
        password: 'pw-1',
      });
      await s.until(() => screen.queryByTestId('signup-screen') === null, 'the signed-in area');
    },
  );

  it('shows the spinner while the account is created and "Get started" is disabled by it alone', async () => {
    await openSignup();
    // The statuses are driven by bare actions, so the loading state can be held still without a
    // request running.
    await s.send({ type: 'SIGNUP_START' });
    expect(s.get('spinner')).toBeTruthy();
    expect(s.get('signup-submit').getAttribute('aria-disabled')).toBe('true');
    // Ends the sign-up status first; otherwise the spinner and the disabled button could not be
    // told apart from the Microsoft login's effect.
    await s.send({ type: 'SIGNUP_SUCCESS' });
    await s.send({ type: 'MICROSOFT_LOGIN_START' });
    expect(s.get('spinner')).toBeTruthy();
    expect(s.get('signup-submit').getAttribute('aria-disabled')).not.toBe('true');
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the Apple button is shown: %s', async (os, shown) => {
    await openSignup(os);
    expect(s.query('signup-apple') !== null).toBe(shown);
  });

  it('Apple’s answer without an identity token gives "Apple login failed"; no credential state is asked', async () => {
    // Replaced before the button is pressed; the spread keeps the rest of the answer, so the
    // missing token is the only difference.
    h.apple.response = { ...h.apple.response, identityToken: null };
    await openSignup();
    await s.press('signup-apple');
    await s.settle();
    expect(h.alerts.texts()).toEqual([
      { title: 'Login Failed', message: 'Apple login failed', buttons: ['OK'] },
    ]);
    expect(h.apple.operations()).toEqual(['signIn']);
    expect(h.server.requests).toEqual([]);
  });

  it('Apple’s answer with an identity token signs in at once', async () => {
    await openSignup();
    await s.press('signup-apple');
    await s.until(() => h.requestsTo('/oauth/apple/').length === 1, 'the Apple sign-in');
    expect(h.log.filter((call) => call.service === 'appleSignIn')[0]?.operation).toBe('signIn');
    // Also holds when there is no second Apple call, since undefined differs from the operation's
    // name.
    expect(h.log.filter((call) => call.service === 'appleSignIn')[1]?.operation).not.toBe(
      'getCredentialState',
    );
    await s.until(() => screen.queryByTestId('signup-screen') === null, 'the signed-in area');
  });

  it('"Login" goes back to the login screen', async () => {
    await openSignup();
    // A function rather than a value, so each call reads the actions recorded up to that moment.
    const logins = () => s.phone().seen.filter((action) => action.type === T.LOGIN_SCREEN);
    expect(logins()).toHaveLength(1);
    await s.press('signup-login-link');
    s.scope(null);
    // The first entry came from opening the screen. Arrays must match in length here, so exactly
    // one new LOGIN_SCREEN action is allowed.
    expect(logins().slice(1)).toMatchObject([{ type: T.LOGIN_SCREEN }]);
    expect(logins()[1]?.query).toBeUndefined();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });
});
