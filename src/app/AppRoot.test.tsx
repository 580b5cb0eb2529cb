// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AUTH_TOKEN_KEY } from '../auth/tokenStore';
import { resetPushNotificationListenerForTests } from './pushNotificationListener';
import { setAppStateForTests } from '../platform/appState';
import { setConnectivityForTests } from '../platform/connectivity';
import { setKeyValueStorageForTests } from '../platform/keyValueStorage';
import { setSplashScreenForTests } from '../platform/splashScreen';
import { setStoreVersionForTests } from '../platform/storeVersion';
import { setUrlOpenerForTests } from '../platform/urlOpener';
import { ResourceApi } from '../resources/ResourceApi';
import { LOGIN_SUCCESS, SET_LOGIN_DATE, TOKEN_REFRESHED } from '../store/Auth/actionTypes';
import { UPDATE_BUILD_NUMBER } from '../store/AppPersist/actionTypes';
import { FakeAppState } from '../../test/fakes/appState';
import { FakeConnectivity } from '../../test/fakes/connectivity';
import { FakeKeyValueStorage } from '../../test/fakes/keyValueStorage';
import { FakeSplashScreen, FakeStoreVersion, FakeUrlOpener } from '../../test/fakes/startUp';
import { ANN, settle, signInHarnessForFile } from '../../test/signInHarness';
import { AppRoot } from './AppRoot';
import { configureStore } from './configureStore';
import { RUNTIME_BUILD_NUMBER } from './buildNumber';
import { persistStore, type PersistHandle } from './persistence';

/**
 * One harness serves the whole file, and its log, request list and secure store are shared by the
 * helpers and tests below.
 */
const h = signInHarnessForFile();
let storage: FakeKeyValueStorage;
let connection: FakeConnectivity;
let foreground: FakeAppState;
let splash: FakeSplashScreen;
let versions: FakeStoreVersion;
let opener: FakeUrlOpener;

/**
 * These dates only mean something relative to the harness clock: a renewal stamped TODAY is not
 * due again, while one stamped YESTERDAY is due at the next online start with a token.
 */
const TODAY = '2026-03-10T08:00:00.000Z';
const YESTERDAY = '2026-03-09T08:00:00.000Z';
const RENEW = '/json/auth/renew/';

// Fresh fakes go in before every render. Tests then change a fake's fields, such as the connection
// info or the version answer, before booting, because the app reads them while it starts.
beforeEach(() => {
  storage = new FakeKeyValueStorage();
  connection = new FakeConnectivity({ type: 'wifi' });
  foreground = new FakeAppState('active');
  // The splash fake writes into the harness log, so that array must be emptied in place and never
  // replaced.
  splash = new FakeSplashScreen(h.log);
  versions = new FakeStoreVersion();
  opener = new FakeUrlOpener();
  setKeyValueStorageForTests(storage);
  setConnectivityForTests(connection);
  setAppStateForTests(foreground);
  setSplashScreenForTests(splash);
  setStoreVersionForTests(versions);
  setUrlOpenerForTests(opener);
});

// The afterEach hook is imported rather than global, so React Testing Library cannot register its
// own cleanup; without this line an earlier test's app would stay mounted and its elements would
// still be found.
afterEach(cleanup);

/**
 * Omitted fields describe a device with the current build saved and nobody signed in; a date that
 * is left out dispatches nothing.
 */
interface Saved {
  build?: boolean;
  signedIn?: boolean;
  signedInAt?: string;
  renewed?: string;
}

/** What an earlier run of the app left in the device's storage. */
async function savedBefore({ build = true, signedIn = false, signedInAt, renewed }: Saved): Promise<void> {
  // A throwaway store writes through the real persistence into the same fake storage, so the app
  // under test restores exactly the format it would have saved itself. The dispatches wait for the
  // restore callback.
  const store = configureStore();
  let handle: PersistHandle | undefined;
  await new Promise<void>((restored) => {
    handle = persistStore(store, restored, { storage });
  });
  // With 111 saved, the build check finds stored 111 equal to running 111 and asks for no reset.
  // Without it the stored build is null, which asks for one, so tests that expect a surviving
  // session need this.
  if (build) store.dispatch({ type: UPDATE_BUILD_NUMBER, buildNumber: RUNTIME_BUILD_NUMBER });
  if (signedIn) store.dispatch({ type: LOGIN_SUCCESS, user: ANN });
  if (signedInAt) store.dispatch({ type: SET_LOGIN_DATE, lastLoginDate: signedInAt });
  if (renewed) store.dispatch({ type: TOKEN_REFRESHED, lastTokenRefreshedDate: renewed });
  // Flushing comes before stopping, so the dispatched changes are in storage by the time the app
  // under test reads it.
  await handle?.flush();
  handle?.stop();
  // What the preparation logged or requested must not count in a test's assertions. Setting the
  // length to zero keeps the same arrays, which other objects hold on to.
  h.log.length = 0;
  h.server.requests.length = 0;
}

/**
 * Renders the app and lets its start-up run. Saved data, token, connection and planned failures
 * must be in place before this call.
 */
async function boot(): Promise<void> {
  render(<AppRoot />);
  // This is checked synchronously after the render, before any awaited start-up step can finish
  // and replace the placeholder.
  expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
  await act(async () => {
    // A fixed number of rounds is used instead of waiting for an element, because several tests go
    // on to assert that something did not appear.
    for (let i = 0; i < 20; i += 1) await settle();
  });
}

/** The session's emptying: the cookie jar cleared and the stored token deleted. */
function expectSessionEmptied(): void {
  // The match ignores order and extra steps; the next line checks the effect itself, that the
  // token entry is gone.
  expect(h.steps()).toEqual(expect.arrayContaining(['cookieJar clearAll', 'secureStore deleteItem']));
  expect(h.secure.entries.has(AUTH_TOKEN_KEY)).toBe(false);
}

describe('start-up', () => {
  it('empties the session on the first start after installation and opens the sign-in screen', async () => {
    // Nothing was saved beforehand, so the stored build is null and the build check asks for the
    // reset.
    await boot();
    expect(await screen.findByTestId('screen-LOGIN_SCREEN')).toBeTruthy();
    expectSessionEmptied();
    expect(h.server.requests).toEqual([]);
    expect(splash.hidden).toBe(true);
  });

  it('opens the app on the restored data offline: no renewal, and the lost-connection banner', async () => {
    await savedBefore({ signedIn: true, renewed: YESTERDAY });
    h.secure.entries.set(AUTH_TOKEN_KEY, 'tok-1');
    // The renewal date is yesterday and a token exists, so a renewal would be due; only the
    // missing connection holds it back. The foreground test below sends one at start-up from the
    // same data on wifi.
    connection.info = { type: 'none' };
    await boot();
    expect(await screen.findByTestId('stack-MyDrawerStack')).toBeTruthy();
    expect(h.requestsTo(RENEW)).toEqual([]);
    expect(screen.getByTestId('in-app-banner').textContent).toContain('Your network connection is lost.');
    expect(screen.queryByTestId('screen-LOGIN_SCREEN')).toBeNull();
  });

  it('sends no renewal when the token was renewed today, and tracks the user again', async () => {
    await savedBefore({ signedIn: true, renewed: TODAY });
    h.secure.entries.set(AUTH_TOKEN_KEY, 'tok-1');
    await boot();
    expect(await screen.findByTestId('stack-MyDrawerStack')).toBeTruthy();
    expect(h.requestsTo(RENEW)).toEqual([]);
    expect(h.analytics.operations()).toContain('identify');
  });

  it.each([
    ['online', { type: 'wifi' }],
    ['offline', { type: 'none' }],
  ])('resets analytics and empties the session with nobody signed in, %s', async (_, info) => {
    // The current build is saved here, so the build check asks for no reset; the emptying comes
    // from there being no signed-in user.
    await savedBefore({});
    connection.info = info;
    await boot();
    expect(await screen.findByTestId('screen-LOGIN_SCREEN')).toBeTruthy();
    expect(h.analytics.operations()).toContain('reset');
    expectSessionEmptied();
  });

  it('listens for push messages from start-up, in every state of the app', async () => {
    // Earlier tests have already started the app in this process, so the listener's state is reset
    // to let this start register from the beginning.
    resetPushNotificationListenerForTests();
    await boot();
    expect(h.push.operations()).toEqual(
      expect.arrayContaining([
        'getInitialNotification',
        'onMessage',
        'setBackgroundMessageHandler',
        'onNotificationOpenedApp',
      ]),
    );
    // Exactly one listener of each kind also rules out a double registration, which the list of
    // operations above would let through.
    expect(h.push.messageListenerCounts()).toEqual({ foreground: 1, background: 1, opened: 1 });
  });

  it('still opens the first screen, with the session emptied, when a listener cannot be registered', async () => {
    await savedBefore({ signedIn: true, renewed: TODAY });
    h.secure.entries.set(AUTH_TOKEN_KEY, 'tok-1');
    // The saved user, token and renewal date would otherwise open the drawer, as in the test with
    // a token renewed today, so the sign-in screen here results from the failed registration.
    connection.fail('addEventListener', new Error('no connectivity service'));
    await boot();
    expect(await screen.findByTestId('screen-LOGIN_SCREEN')).toBeTruthy();
    expectSessionEmptied();
    expect(splash.hidden).toBe(true);
    expect(screen.queryByTestId('stack-MyDrawerStack')).toBeNull();
  });

  it('after a failed start keeps the loading frame until the session is empty, then opens the sign-in screen', async () => {
    await savedBefore({ signedIn: true, renewed: TODAY });
    h.secure.entries.set(AUTH_TOKEN_KEY, 'tok-1');
    connection.fail('addEventListener', new Error('no connectivity service'));
    // Holding the cookie clearing keeps the emptying unfinished until release is called, so the
    // boot below ends with the app still waiting.
    const release = h.jar.hold('clearAll');
    await boot();
    // The learner still counts as signed in until the session is emptied: no start screen yet.
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('screen-AUTH_LOADING_SCREEN')).toBeNull();
    expect(screen.queryByTestId('stack-MyDrawerStack')).toBeNull();
    expect(h.types()).not.toContain('LOGOUT_SUCCESS');
    // The release runs inside act together with the rounds that follow it, so the state updates it
    // sets off are applied before the assertions.
    await act(async () => {
      release();
      for (let i = 0; i < 20; i += 1) await settle();
    });
    expect(await screen.findByTestId('screen-LOGIN_SCREEN')).toBeTruthy();
    expectSessionEmptied();
    expect(splash.hidden).toBe(true);
    expect(screen.queryByTestId('stack-MyDrawerStack')).toBeNull();
  });

  it('after a failed start ends the loading frame also when the session cannot be emptied', async () => {
    await savedBefore({ signedIn: true, renewed: TODAY });
    h.secure.entries.set(AUTH_TOKEN_KEY, 'tok-1');
    connection.fail('addEventListener', new Error('no connectivity service'));
    // Because the clearing itself fails, this test checks only the screens and the splash, not
    // that the session was emptied.
    h.jar.fail('clearAll');
    await boot();
    expect(await screen.findByTestId('screen-LOGIN_SCREEN')).toBeTruthy();
    expect(screen.queryByTestId('stack-MyDrawerStack')).toBeNull();
    expect(splash.hidden).toBe(true);
  });

  it('reaches the login entry in a new tab that has the saved user but no token, never the app tabs', async () => {
    // No token is put in the secure store, unlike the other signed-in cases: the saved user alone
    // must neither open the app nor send the renewal that yesterday's date would make due.
    await savedBefore({ signedIn: true, renewed: YESTERDAY });
    await boot();
    expect(await screen.findByTestId('screen-LOGIN_SCREEN')).toBeTruthy();
    expect(h.requestsTo(RENEW)).toEqual([]);
    expectSessionEmptied();
    expect(screen.queryByTestId('stack-MyDrawerStack')).toBeNull();
  });

  it('renews on a return to the foreground on a later day', async () => {
    await savedBefore({ signedIn: true, renewed: YESTERDAY });
    h.secure.entries.set(AUTH_TOKEN_KEY, 'tok-1');
    await boot();
    expect(await screen.findByTestId('stack-MyDrawerStack')).toBeTruthy();
    // The first renewal belongs to the start-up, since the saved date is yesterday's; the one
    // after the return brings the total to two.
    expect(h.requestsTo(RENEW)).toHaveLength(1);
    // The clock has to move to the next day before the app returns, otherwise the renewal made at
    // start-up would still count for the day.
    h.clock.set('2026-03-11T09:00:00.000Z');
    await act(async () => {
      foreground.change('background');
      foreground.change('active');
      for (let i = 0; i < 10; i += 1) await settle();
    });
    expect(h.requestsTo(RENEW)).toHaveLength(2);
  });

  it('covers every screen with the update modal when the store says so; "Upgrade" opens the store page', async () => {
    // The answer is set before booting because the modal asks for it once, when it mounts.
    versions.answer = { isNeeded: true, storeUrl: 'https://apps.example.com/nerolia' };
    await boot();
    expect(await screen.findByTestId('screen-LOGIN_SCREEN')).toBeTruthy();
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(
      screen.getByText(' To continue using the Nerolia app, update to the latest version.', {
        // The text begins with a space, which the default normalizer would trim from the rendered
        // text; the identity function keeps it so that the strings match.
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
    fireEvent.click(screen.getByTestId('modal-button'));
    await act(settle);
    expect(opener.calls.map((call) => call.args)).toEqual([['https://apps.example.com/nerolia']]);
  });

  it('shows no modal when no update is needed', async () => {
    // The store address is filled in on purpose: the modal needs both an address and the need for
    // an update, so this isolates the second condition.
    versions.answer = { isNeeded: false, storeUrl: 'https://apps.example.com/nerolia' };
    await boot();
    await screen.findByTestId('screen-LOGIN_SCREEN');
    expect(screen.queryByText('Update required')).toBeNull();
  });
});

describe('a read refused as not signed in', () => {
  const READ = '/json/user/read/getCourseMembershipData/u1/';
  // Each case is a sign-in of its own.
  let signIns = 0;

  /** Starts the app for a learner signed in before and renewed today. */
  async function startSignedIn(): Promise<void> {
    signIns += 1;
    // Each case moves the login date on by one second, so the first case gets 07:00:01 and the
    // second 07:00:02, and no two share a date.
    const signedInAt = new Date(Date.parse('2026-03-10T07:00:00.000Z') + signIns * 1000).toISOString();
    await savedBefore({ signedIn: true, signedInAt, renewed: TODAY });
    h.secure.entries.set(AUTH_TOKEN_KEY, 'tok-1');
    // It renders without the settling rounds of boot, so that a test can choose to unmount the app
    // before its start-up has ended.
    render(<AppRoot />);
  }

  // The caller still gets the rejection; any renewal is a separate reaction in the background,
  // which the rounds afterwards give time to be sent.
  async function refusedRead(): Promise<void> {
    h.answerWith({ [`GET ${READ}`]: { status: 403, json: { message: 'Not yours' } } });
    await expect(ResourceApi.read('user', 'u1', 'getCourseMembershipData')).rejects.toThrow(
      'Forbidden: Not yours',
    );
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await settle();
    });
  }

  it('renews the token at once, on a day already renewed', async () => {
    await startSignedIn();
    expect(await screen.findByTestId('stack-MyDrawerStack')).toBeTruthy();
    // No request so far shows that the one counted below comes from the refusal and not from the
    // start-up.
    expect(h.requestsTo(RENEW)).toEqual([]);
    await refusedRead();
    expect(h.requestsTo(RENEW).map((request) => request.headers['x-auth-token'])).toEqual(['tok-1']);
  });

  it.each<[string, boolean]>([
    ['once its start-up has ended', true],
    ['before its start-up has ended', false],
  ])('renews nothing once the app has gone, %s', async (_case, started) => {
    await startSignedIn();
    if (started) expect(await screen.findByTestId('stack-MyDrawerStack')).toBeTruthy();
    // Unmounting happens here, in the second case straight after the render, while the start-up is
    // still under way.
    cleanup();
    await act(async () => {
      for (let i = 0; i < 20; i += 1) await settle();
    });
    // The start-up went on without the app and loaded the token into the headers.
    expect(ResourceApi.headers).toMatchObject({ 'X-AUTH-TOKEN': 'tok-1' });
    // The token is in the headers and the refusal is the same one that renews in the test above,
    // so the absence of a renewal is due to the unmounted app.
    await refusedRead();
    expect(h.requestsTo(RENEW)).toEqual([]);
  });
});
