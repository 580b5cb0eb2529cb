/*
 * Drives `updateNetworkInfo` through a store built from the app's reducers and checks the requests
 * that reach the test server. A report of no connection followed by wifi must lead to a token
 * renewal and then one badge request; a change between two working connections must lead to none.
 * The order of the reports matters, because the thunk compares each one with the network type
 * stored before it.
 */
import { describe, expect, it } from 'vitest';
import { makeRecordingStore } from '../../test/recordingStore';
import { SIGNIN_SLICES, signInHarnessForFile } from '../../test/signInHarness';
import { AUTH_TOKEN_KEY } from '../auth/tokenStore';
import { setNotificationRef } from '../platform/banner';
import { initialAuthState } from '../store/Auth/reducer';
import type { LocationState } from '../store/Location/selectors';
import { NetworkInfo } from '../store/NetworkInfo/reducer';
import { Notifications } from '../store/Notifications/reducer';
import { Segment } from '../store/Segment/reducer';
import { TabTracking } from '../store/TabTracking/reducer';
import { updateNetworkInfo } from './connectivity';

const h = signInHarnessForFile();

const UNREAD_PAGE = {
  subscriptions: [{ id: 's1', channelId: 'c1', emitterType: 'page', actionType: 'added-content' }],
  notificationEvents: [],
};

function makeStore() {
  h.secure.entries.set(AUTH_TOKEN_KEY, 'tok-1');
  const location: LocationState = { type: 'UNREAD_NOTIFICATION_SCREEN', query: { coursePath: 'bio-101' } };
  return makeRecordingStore(
    {
      ...SIGNIN_SLICES,
      NetworkInfo,
      Notifications,
      Segment,
      TabTracking,
      // This reducer ignores every action, so the current course stays bio-101 and must come out
      // as the coursePaths value '["bio-101"]' in the badge request.
      rfrLocation: (state: LocationState = location) => state,
    },
    { Auth: initialAuthState.set('currentUser', 'u1') },
  );
}

describe('a connection that comes back', () => {
  it('renews the token, then asks the unread badge of the current course', async () => {
    setNotificationRef(() => undefined);
    h.answerWith({
      'GET /json/notification/lookup/getNotifications/': { json: { result: UNREAD_PAGE } },
    });
    const store = makeStore();
    // Stores 'none' as the previous type. Only the next report then meets the condition for a
    // renewal.
    await store.dispatch(updateNetworkInfo({ type: 'none' }));
    expect(h.server.requests).toEqual([]);
    await store.dispatch(updateNetworkInfo({ type: 'wifi' }));
    // The thunk does not wait for the renewal it starts, so its promise settles before the badge
    // is in; polling covers the gap.
    await expect.poll(() => store.getState().Notifications.getIn(['unread', 'badge'])).toBe(1);
    const paths = h.server.requests.map((request) => request.path);
    const badge = paths.indexOf('/json/notification/lookup/getNotifications/');
    expect(paths.indexOf('/json/auth/renew/')).toBeLessThan(badge);
    expect(paths.filter((path) => path.startsWith('/json/notification/'))).toHaveLength(1);
    expect(h.server.requests[badge].query).toMatchObject({
      includeRead: 'false',
      coursePaths: '["bio-101"]',
    });
    // The store began with tok-1, so tok-2 here shows that the badge request carried the renewed
    // token.
    expect(h.server.requests[badge].headers['x-auth-token']).toBe('tok-2');
  });

  it('a connection that stays asks nothing', async () => {
    setNotificationRef(() => undefined);
    const store = makeStore();
    await store.dispatch(updateNetworkInfo({ type: 'wifi' }));
    await store.dispatch(updateNetworkInfo({ type: 'cellular', cellularGeneration: '4g' }));
    expect(h.server.requests.map((request) => request.path)).toEqual([]);
  });
});
