// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedRequestsSettled } from '../../../test/httpRecorder';
import { heldAnswers } from '../../../test/server';
import { settle, signInHarnessForFile } from '../../../test/signInHarness';
import { configureStore, type PhoneStore } from '../../app/configureStore';
import { loginApp } from '../../auth/login';
import { logoutApp } from '../../auth/logout';
import { sessionCookieWrites } from '../../auth/sessionCookies';
import { LOGIN_SCREEN } from '../../resources/routeTypes';
import { selectType } from '../../store/Location/selectors';
import { UPDATE_NETWORK_EFFECTIVE_TYPE } from '../../store/NetworkInfo/actionTypes';
import { AuthLoading, AuthLoadingContainer } from './AuthLoadingContainer';
import { mapStateToProps } from './connector';

// The start screen in the phone store against a real server: the membership, then the app tabs or
// the sign-in stack.

const h = signInHarnessForFile();

// Opening the tabs can be made to fail, as a broken store would make it.
const tabs = vi.hoisted(() => ({ fail: false }));
vi.mock('../../auth/login', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../auth/login')>();
  return {
    ...actual,
    navigateToAppTabs: () =>
      tabs.fail ? () => Promise.reject(new Error('no tabs')) : actual.navigateToAppTabs(),
  };
});
const MEMBERSHIP = '/json/user/read/getCourseMembershipData/u1/';
const LOGIN = '/json/auth/';

let store: PhoneStore;

beforeEach(() => {
  store = configureStore();
});

afterEach(() => {
  cleanup();
  tabs.fail = false;
});

async function signIn(): Promise<void> {
  await store.dispatch(loginApp('ann', 'secret-password'));
  await recordedRequestsSettled();
  await sessionCookieWrites();
  await settle();
}

function goOnline(online: boolean): void {
  store.dispatch({ type: UPDATE_NETWORK_EFFECTIVE_TYPE, info: { type: online ? 'wifi' : 'none' } });
}

function drawStart(): void {
  render(
    <Provider store={store}>
      <AuthLoading />
    </Provider>,
  );
}

async function answersSettled(): Promise<void> {
  await act(async () => {
    await recordedRequestsSettled();
    await settle();
  });
}

const asked = () => h.server.requests.map((request) => request.path).filter((path) => path !== LOGIN);

describe('AuthLoading', () => {
  it.each([
    ['signed in and offline: into the app, nothing loaded', true, false, []],
    ['signed in and online: the membership, then the app', true, true, [MEMBERSHIP]],
    ['signed out: the sign-in stack, nothing loaded', false, true, []],
  ])('%s', async (_name, signedIn, online, expected) => {
    if (signedIn) await signIn();
    goOnline(online);
    const before = asked().length;
    drawStart();
    await answersSettled();
    expect(asked().slice(before)).toEqual(expected);
    const where = selectType(store.getState());
    if (signedIn) expect(where).not.toBe(LOGIN_SCREEN);
    else expect(where).toBe(LOGIN_SCREEN);
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
  });

  it('opens nothing when the learner signs out during its membership read', async () => {
    await signIn();
    goOnline(true);
    const membership = heldAnswers();
    h.answerWith({ [`GET ${MEMBERSHIP}`]: membership.hold });
    drawStart();
    await vi.waitFor(() => expect(h.requestsTo(MEMBERSHIP).length).toBeGreaterThan(1));
    await store.dispatch(logoutApp());
    expect(selectType(store.getState())).toBe(LOGIN_SCREEN);
    const signedOut = store.getState();
    membership.release({ json: { result: { users: {}, courses: {}, qualificationEnrolments: {} } } });
    await answersSettled();
    // Nothing reached the store: no tab and no course opened for nobody.
    expect(store.getState()).toBe(signedOut);
    expect(h.alerts.shown).toEqual([]);
  });

  it('asks to sign in again on a failure and empties the session without waiting for "OK"', async () => {
    await signIn();
    goOnline(false);
    tabs.fail = true;
    drawStart();
    await answersSettled();
    expect(h.alerts.texts()).toEqual([
      {
        title: 'An unexpected error has occurred, please log into your account again',
        message: '',
        buttons: ['OK'],
      },
    ]);
    expect(h.alerts.shown[0].options).toEqual({ cancelable: false });
    expect(store.getState().Auth.get('currentUser')).toBeNull();
    expect(selectType(store.getState())).toBe(LOGIN_SCREEN);
  });

  it('decides once, on whether it was offline when created', async () => {
    const decideStart = vi.fn(() => Promise.resolve());
    const { rerender } = render(<AuthLoadingContainer isOffline decideStart={decideStart} />);
    rerender(<AuthLoadingContainer isOffline={false} decideStart={decideStart} />);
    await act(() => settle());
    expect(decideStart.mock.calls).toEqual([[true]]);
  });

  it('reads a fresh store as offline before the first connection report', () => {
    expect(mapStateToProps(configureStore().getState())).toEqual({ isOffline: true });
  });
});
