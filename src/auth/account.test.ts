/*
 * Drives the sign-up and password-reset thunks against a scripted server and reads back what they
 * leave behind: the requests sent, the action types in dispatch order and the alerts shown. Each
 * test makes a store from the shared harness, dispatches one thunk and then inspects the harness's
 * records. The failure tests script their answer before dispatching, because the request goes out
 * within the dispatch.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInHarnessForFile } from '../../test/signInHarness';
import { LOGIN_SCREEN } from '../resources/routeTypes';
import * as types from '../store/Auth/actionTypes';
import { resetPasswordApp, signUpApp } from './account';
import { NO_COURSE_SCREEN } from '../navigation/routeNames';

/**
 * The exact lists expected below, such as two types and no more, hold only if these records start
 * empty for each test.
 */
const h = signInHarnessForFile();

const CREATE_USER = '/json/user/create/';
const RESET = '/json/user/execute/notifyPasswordReset/';

describe('signUpApp', () => {
  it('creates the account, starts signing in with it before SIGNUP_SUCCESS, and the sign-in goes on', async () => {
    const store = h.makeStore();
    await store.dispatch(signUpApp('ann@example.com', 'secret-pass', 'Ann Lee', 'ios'));
    expect(h.requestsTo(CREATE_USER).map((request) => request.form)).toEqual([
      {
        email: 'ann@example.com',
        password: 'secret-pass',
        fullName: 'Ann Lee',
        signUpFrom: 'ios',
        acceptsTerms: 'true',
      },
    ]);
    // signUpApp dispatches loginApp without awaiting it, and LOGIN_START goes out within that
    // call, so it lands ahead of SIGNUP_SUCCESS. Later types belong to the sign-in running on its
    // own, hence the slice.
    expect(h.types().slice(0, 3)).toEqual([types.SIGNUP_START, types.LOGIN_START, types.SIGNUP_SUCCESS]);
    // The awaited sign-up promise does not cover the sign-in, so its last screen has to be polled
    // for.
    await vi.waitFor(() => expect(h.types()).toContain(NO_COURSE_SCREEN));
    expect(h.requestsTo('/json/auth/')[0].form).toEqual({
      user: 'ann@example.com',
      password: 'secret-pass',
      tokenType: 'token',
    });
    expect(store.getState().Auth.get('currentUser')).toBe('u1');
  });

  it('shows a refused account with the server’s text', async () => {
    h.answerWith({ [`POST ${CREATE_USER}`]: { status: 400, json: { message: 'Email already in use' } } });
    const store = h.makeStore();
    await store.dispatch(signUpApp('ann@example.com', 'secret-pass', 'Ann Lee', 'android'));
    expect(h.alerts.texts()).toEqual([
      { title: 'Signup Failed', message: 'Bad Request: Email already in use', buttons: ['OK'] },
    ]);
    expect(h.alerts.shown[0].options).toEqual({ cancelable: false });
    expect(h.types()).toEqual([types.SIGNUP_START, types.SIGNUP_FAILURE]);
    expect(h.dispatched(types.SIGNUP_FAILURE)).toEqual([
      { type: types.SIGNUP_FAILURE, errorMessage: 'Bad Request: Email already in use' },
    ]);
    expect(store.getState().Auth.get('errorMessage')).toBe('Bad Request: Email already in use');
    // The catch branch returns before loginApp is reached, so a refused account must cause no
    // sign-in request.
    expect(h.requestsTo('/json/auth/')).toEqual([]);
  });
});

describe('resetPasswordApp', () => {
  it('asks for the mail with the typed text as the e-mail and no user id, then says so', async () => {
    const store = h.makeStore();
    await store.dispatch(resetPasswordApp('ann-lee'));
    const [request] = h.requestsTo(RESET);
    expect(request.method).toBe('POST');
    // The raw body shows how the null userId travels: as a bare name without an equals sign, which
    // differs from an empty value.
    expect(request.body.split('&')).toEqual(['email=ann-lee', 'userId']);
    expect(h.types()).toEqual([types.RESET_PASSWORD_START, types.RESET_PASSWORD_SUCCESS]);
    expect(h.alerts.texts()).toEqual([
      {
        title: 'Reset Password Success',
        message: 'Please check your email for instructions to reset your password.',
        buttons: ['OK'],
      },
    ]);
    expect(h.alerts.shown[0].options).toEqual({ cancelable: false });
    // Going to the login screen is left to the button: the exact type list above, read before the
    // press, has no LOGIN_SCREEN.
    h.alerts.press(0, 'OK');
    expect(h.dispatched(LOGIN_SCREEN)).toEqual([{ type: LOGIN_SCREEN }]);
  });

  it('shows a failed request with its text', async () => {
    h.answerWith({ [`POST ${RESET}`]: { status: 404, json: { message: 'No such user' } } });
    const store = h.makeStore();
    await store.dispatch(resetPasswordApp('nobody@example.com'));
    // The text joins the status and the server's message: 404 with "No such user" gives "Not
    // Found: No such user". The alert and the failure action carry the same text.
    expect(h.alerts.texts()).toEqual([
      { title: 'Reset Password Failed', message: 'Not Found: No such user', buttons: ['OK'] },
    ]);
    expect(h.alerts.shown[0].options).toEqual({ cancelable: false });
    expect(h.dispatched(types.RESET_PASSWORD_FAILURE)).toEqual([
      { type: types.RESET_PASSWORD_FAILURE, errorMessage: 'Not Found: No such user' },
    ]);
    expect(store.getState().Auth.get('inProgress')).toBe(false);
  });
});
