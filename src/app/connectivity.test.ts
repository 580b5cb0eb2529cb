/*
 * Drives the connection and app-state actions through the real phone store and watches the
 * banners, renewal requests and analytics calls they cause. The sign-in harness records those
 * effects, while the store's slices show what was remembered. Reports are dispatched one after
 * another, since a renewal depends on the report before it as well as the current one. The last
 * group tests the watchers without a store, feeding them from fakes.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppState } from '../../test/fakes/appState';
import { FakeConnectivity } from '../../test/fakes/connectivity';
import { settle, signInHarnessForFile } from '../../test/signInHarness';
import { refreshToken } from '../auth/renewal';
import { AUTH_TOKEN_KEY } from '../auth/tokenStore';
import { SET_CURRENT_USER } from '../store/Auth/actionTypes';
import { START_TAB_TRACKING } from '../store/TabTracking/actionTypes';
import { configureStore } from './configureStore';
import {
  AppStateListener,
  CONNECTION_LOST_MESSAGE,
  CONNECTION_SLOW_MESSAGE,
  handleAppStateChange,
  NetworkInfoMonitorClass,
  updateNetworkInfo,
} from './connectivity';
import type { ConnectionInfo } from '../platform/connectivity';

const h = signInHarnessForFile();
const RENEW = '/json/auth/renew/';
const UNREAD = '/json/notification/lookup/getNotifications/';

/**
 * The token is stored for both kinds of store; only the current user differs. The renewal cases
 * can therefore show that a return online renews in either state.
 */
function phoneStore(signedIn: boolean) {
  h.secure.entries.set(AUTH_TOKEN_KEY, 'tok-1');
  const store = configureStore();
  if (signedIn) store.dispatch({ type: SET_CURRENT_USER, currentUser: 'u1' });
  return store;
}

/**
 * Returns the offline flag as it stood after each report, so none followed by wifi gives true,
 * then false. The two settles let background work started by the reports move on before the caller
 * looks.
 */
async function report(store: ReturnType<typeof phoneStore>, ...infos: ConnectionInfo[]) {
  const offline: boolean[] = [];
  for (const info of infos) {
    await store.dispatch(updateNetworkInfo(info));
    offline.push(store.getState().NetworkInfo.get('isOffline'));
  }
  await settle();
  await settle();
  return offline;
}

const messages = () => h.banners.map((banner) => `${banner.title}: ${banner.message}`);

describe('connection reports', () => {
  it.each([true, false])(
    'none then wifi: the lost-connection banner, then one renewal (signed in: %s)',
    async (signedIn) => {
      const store = phoneStore(signedIn);
      expect(await report(store, { type: 'none' }, { type: 'wifi' })).toEqual([true, false]);
      expect(messages()).toEqual([`Network issue: ${CONNECTION_LOST_MESSAGE}`]);
      // The renewal runs in the background; asking again joins it, or sends nothing on the day it renewed.
      await store.dispatch(refreshToken());
      expect(store.getState().Auth.get('lastTokenRefreshedDate')).not.toBeNull();
      // A count of one covers both the renewal started by the return and the explicit call above,
      // which must not send a second.
      expect(h.requestsTo(RENEW)).toHaveLength(1);
      // The unread badge follows the renewal; let its answer land before the next case starts.
      await expect.poll(() => h.requestsTo(UNREAD)).toHaveLength(1);
      await settle();
    },
  );

  it('two reports of none: the banner each time and no renewal; the first report is never a return', async () => {
    const store = phoneStore(true);
    // The opening wifi report has no earlier offline state to return from, and the later ones
    // never come back online, so no step here is a reason to renew.
    await report(store, { type: 'wifi' }, { type: 'none' }, { type: 'none' });
    expect(messages()).toEqual([
      `Network issue: ${CONNECTION_LOST_MESSAGE}`,
      `Network issue: ${CONNECTION_LOST_MESSAGE}`,
    ]);
    expect(h.requestsTo(RENEW)).toEqual([]);
    expect(store.getState().Auth.get('lastTokenRefreshedDate')).toBeNull();
  });

  it.each<[ConnectionInfo, boolean]>([
    [{ type: 'cellular' }, true],
    [{ type: 'cellular', cellularGeneration: '3g' }, true],
    [{ type: 'cellular', cellularGeneration: null }, true],
    [{ type: 'cellular', cellularGeneration: '4g' }, false],
    [{ type: 'wifi' }, false],
  ])('%j: slow-connection banner %s', async (info, slow) => {
    // Each case uses a new store and a single report. A cellular connection with its generation
    // missing or null gets the slow banner just as 3g does; 4g and wifi get none.
    await report(phoneStore(false), info);
    expect(messages()).toEqual(slow ? [`Network issue: ${CONNECTION_SLOW_MESSAGE}`] : []);
  });
});

describe('the app state', () => {
  it('is stored; leaving the foreground sends a running tab timing with "leaveApp", and nothing when none runs', async () => {
    const store = phoneStore(true);
    // No tab timing has been started yet, so leaving the foreground stores the state and tracks
    // nothing.
    await store.dispatch(handleAppStateChange('background'));
    expect(store.getState().AppState.get('currentState')).toBe('background');
    expect(h.steps((call) => call.service === 'analytics' && call.operation === 'track')).toEqual([]);

    store.dispatch({
      type: START_TAB_TRACKING,
      prevTabIndex: -1,
      currentTabIndex: 0,
      eventName: 'Course-Viewed',
      segmentDetails: { 'interaction.activityStartTime': new Date().toISOString() },
    });
    // Becoming active leaves the running timing alone; the inactive state after it is what sends
    // the timing, once.
    await store.dispatch(handleAppStateChange('active'));
    expect(h.steps((call) => call.service === 'analytics' && call.operation === 'track')).toEqual([]);
    await store.dispatch(handleAppStateChange('inactive'));
    // The raw log is read here because the assertion needs the call's arguments, which the step
    // texts do not carry.
    const tracked = h.log.filter((call) => call.service === 'analytics' && call.operation === 'track');
    expect(tracked).toHaveLength(1);
    expect(JSON.stringify(tracked[0].args)).toContain('"interaction.leaveAction":"leaveApp"');
  });
});

describe('the watchers', () => {
  it('pass the current report and every change, and every app state change', async () => {
    const connection = new FakeConnectivity({ type: 'wifi' });
    const monitor = new NetworkInfoMonitorClass(connection);
    const seen: string[] = [];
    await expect(monitor.getConnectionInfo()).resolves.toEqual({ type: 'wifi' });
    monitor.setupConnectionChangeListener((info) => seen.push(info.type));
    connection.report({ type: 'none' });
    const app = new FakeAppState();
    new AppStateListener(app).getAppState((state) => seen.push(state));
    app.change('background');
    // The list begins with none because the current wifi report was only returned by the direct
    // question; the listener received the change alone. The app-state watcher likewise passes on
    // the change and not the starting state.
    expect(seen).toEqual(['none', 'background']);
  });
});
