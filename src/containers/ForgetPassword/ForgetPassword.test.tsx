// @vitest-environment jsdom
import { cleanup, fireEvent, screen, act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { authScreensForFile } from '../../../test/authScreens';
import * as T from '../../resources/routeTypes';

afterEach(cleanup);

const s = authScreensForFile();
const h = s.harness;

/**
 * Comes by way of login, so each test starts with both screens drawn and its lookups limited to
 * this one.
 */
async function openReset() {
  await s.drawAtLogin();
  await s.send({ type: T.FORGOT_SCREEN });
  // The login screen stays drawn below this one.
  s.scope('forget-password-screen');
}

/**
 * Reads the harness's record when called, so it has to be called after the submit.
 */
const resetRequests = () => h.requestsTo('/json/user/execute/notifyPasswordReset/');

describe('the password reset screen', () => {
  // A profile name and an e-mail address are not told apart: both travel in `email`.
  it.each(['ann', 'ann@example.org'])(
    'sends %j unchanged as `email`, with an empty `userId`',
    async (typed) => {
      await openReset();
      await s.type('input-nameOrEmail', typed);
      await s.press('forget-password-submit');
      // Checked straight after the press, while the request is still open; the spinner is gone
      // once the alert shows.
      expect(s.get('spinner')).toBeTruthy();
      await s.until(() => h.alerts.shown.length === 1, 'the outcome');
      expect(resetRequests().map((request) => request.form)).toEqual([{ email: typed, userId: '' }]);
      expect(h.alerts.texts()[0]?.title).toBe('Reset Password Success');
      // The keyboard stays: nothing dismisses it here.
      expect(s.keyboard().dismissals).toBe(0);
      expect(s.query('spinner')).toBeNull();
    },
  );

  it('"Send" with an empty field shows "Required" and sends nothing', async () => {
    await openReset();
    await s.press('forget-password-submit');
    await s.settle();
    expect(s.get('input-error-nameOrEmail').textContent).toBe('Required');
    // The whole request list is compared, not the reset path alone, so no other call may go out
    // either.
    expect(h.server.requests).toEqual([]);
  });

  it('"Send" with blanks alone shows "Required" and sends nothing', async () => {
    await openReset();
    // Three blanks are non-empty text, yet the field's rule refuses them.
    await s.type('input-nameOrEmail', '   ');
    await s.press('forget-password-submit');
    await s.settle();
    expect(s.get('input-error-nameOrEmail').textContent).toBe('Required');
    expect(h.server.requests).toEqual([]);
  });

  it('the return key sends nothing and leaves the text as typed', async () => {
    await openReset();
    await s.type('input-nameOrEmail', 'ann');
    await act(async () => {
      fireEvent.keyDown(s.get('input-nameOrEmail'), { key: 'Enter' });
    });
    // Settling gives a wrongly started request time to appear; without it the empty list would
    // prove little.
    await s.settle();
    expect(h.server.requests).toEqual([]);
    expect((s.get('input-nameOrEmail') as HTMLInputElement).value).toBe('ann');
  });

  it('a refused request leaves the screen as it was, with the failure in an alert', async () => {
    // Set up before the submit, which then meets this 400 in place of the harness's usual answer.
    h.answerWith({
      'POST /json/user/execute/notifyPasswordReset/': { status: 400, json: { message: 'No such user' } },
    });
    await openReset();
    await s.type('input-nameOrEmail', 'nobody');
    await s.press('forget-password-submit');
    await s.until(() => h.alerts.shown.length === 1, 'the outcome');
    expect(h.alerts.texts()[0]?.title).toBe('Reset Password Failed');
    expect((s.get('input-nameOrEmail') as HTMLInputElement).value).toBe('nobody');
    expect(s.query('spinner')).toBeNull();
  });

  it('"Back to log in" opens the login screen and sends nothing', async () => {
    await openReset();
    await s.press('forget-password-login-link');
    // Lifts the scope set by `openReset`, since the login screen lies outside it.
    s.scope(null);
    expect(screen.getAllByTestId('login-screen').length).toBeGreaterThan(0);
    // The link accounts for one of the two; the other was seen before the press.
    expect(s.phone().seen.filter((action) => action.type === T.LOGIN_SCREEN)).toHaveLength(2);
    expect(h.server.requests).toEqual([]);
  });
});
