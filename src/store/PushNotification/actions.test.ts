import { describe, expect, it, vi } from 'vitest';
import { settle, signInHarnessForFile } from '../../../test/signInHarness';
import { UPDATE_FCM_TOKEN } from '../actionTypes';
import {
  clearFCMTokenFromServer,
  registerPushNotificationToken,
  stopPushTokenWatchForTests,
  updateFCMTokenToServer,
} from './actions';

const h = signInHarnessForFile();

const LOOKUP = '/json/firebase/lookup/listInstanceKeyMappings/';
const CREATE = '/json/firebase/create/';
const UPDATE = '/json/firebase/execute/addOrUpdateInstanceToken/';

/** Method, path and form of each request, in order. */
function requests() {
  return h.server.requests.map(({ method, path, form }) => [method, path, form]);
}

describe('updateFCMTokenToServer', () => {
  it('creates the registration of a learner who has none', async () => {
    const store = h.signedIn();
    await store.dispatch(updateFCMTokenToServer('device-1', 'push-token-1'));
    expect(requests()).toEqual([
      ['GET', LOOKUP, {}],
      ['POST', CREATE, { deviceId: 'device-1', instanceToken: 'push-token-1' }],
    ]);
    expect(h.dispatched(UPDATE_FCM_TOKEN)).toEqual([{ type: UPDATE_FCM_TOKEN, token: 'push-token-1' }]);
    expect(store.getState().PushNotification.get('token')).toBe('push-token-1');
  });

  it('updates once any registration exists, also for a new device', async () => {
    h.answerWith({ [`GET ${LOOKUP}`]: { json: { result: [{ deviceId: 'other', instanceToken: 't' }] } } });
    const store = h.signedIn();
    await store.dispatch(updateFCMTokenToServer('device-1', 'push-token-1'));
    expect(requests()).toEqual([
      ['GET', LOOKUP, {}],
      ['POST', UPDATE, { deviceId: 'device-1', instanceToken: 'push-token-1' }],
    ]);
  });

  it.each([
    ['the lookup', LOOKUP, 'GET'],
    ['the creation', CREATE, 'POST'],
  ])('rejects with the failure text when %s fails, and stores no token', async (_step, path, method) => {
    h.answerWith({ [`${method} ${path}`]: { status: 400, json: { message: 'No device' } } });
    const store = h.signedIn();
    await expect(store.dispatch(updateFCMTokenToServer('device-1', 'push-token-1'))).rejects.toThrow(
      'Bad Request: No device',
    );
    expect(h.dispatched(UPDATE_FCM_TOKEN)).toEqual([]);
  });
});

describe('clearFCMTokenFromServer', () => {
  it('blanks this device’s registration even when the learner never registered', async () => {
    const store = h.signedIn();
    await store.dispatch(clearFCMTokenFromServer());
    expect(requests()).toEqual([
      ['GET', LOOKUP, {}],
      ['POST', UPDATE, { deviceId: 'device-1', instanceToken: '' }],
    ]);
    expect(store.getState().PushNotification.get('token')).toBe('');
  });
});

describe('registerPushNotificationToken', () => {
  it.each(['authorized', 'provisional'] as const)(
    'with the permission %s registers the device token for the device',
    async (status) => {
      h.push.status = status;
      const store = h.signedIn();
      await store.dispatch(registerPushNotificationToken());
      expect(h.steps((call) => call.service !== 'secureStore')).toEqual([
        'store PUSHNOTIFICATION_START',
        'pushMessaging requestPermission',
        'pushMessaging getToken',
        `http GET ${LOOKUP}`,
        'pushMessaging onTokenRefresh',
        `http POST ${CREATE}`,
        'store UPDATE_FCM_TOKEN',
      ]);
      expect(store.getState().PushNotification.get('token')).toBe('push-token-1');
    },
  );

  it.each([
    ['a refused permission', 'denied' as const, 'push-token-1'],
    ['a permission not given', 'notDetermined' as const, 'push-token-1'],
    ['no device token', 'authorized' as const, null],
  ])('ends quietly with %s, sending nothing', async (_case, status, token) => {
    h.push.status = status;
    h.push.token = token;
    const store = h.signedIn();
    await expect(store.dispatch(registerPushNotificationToken())).resolves.toBeUndefined();
    expect(h.server.requests).toEqual([]);
    expect(h.alerts.shown).toEqual([]);
  });

  it('a failed registration is only noted, without the token', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h.answerWith({ [`POST ${CREATE}`]: { status: 500, json: { message: 'down' } } });
    const store = h.signedIn();
    await expect(store.dispatch(registerPushNotificationToken())).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([['Push registration failed: Internal Server Error: down']]);
    expect(h.alerts.shown).toEqual([]);
  });

  it('registers each refreshed token for the same device', async () => {
    h.answerWith({ [`GET ${LOOKUP}`]: { json: { result: [{ deviceId: 'device-1' }] } } });
    const store = h.signedIn();
    await store.dispatch(registerPushNotificationToken());
    h.push.refreshToken('push-token-2');
    await vi.waitFor(() => expect(store.getState().PushNotification.get('token')).toBe('push-token-2'));
    expect(h.requestsTo(UPDATE).map((request) => request.form)).toEqual([
      { deviceId: 'device-1', instanceToken: 'push-token-1' },
      { deviceId: 'device-1', instanceToken: 'push-token-2' },
    ]);
  });

  it('watches the token once however many sign-ins register, and a watch can be started again', async () => {
    const store = h.signedIn();
    await store.dispatch(registerPushNotificationToken());
    await store.dispatch(registerPushNotificationToken());
    expect(h.push.listenerCount()).toBe(1);
    expect(h.push.operations().filter((operation) => operation === 'onTokenRefresh')).toHaveLength(1);

    h.push.refreshToken('push-token-2');
    await vi.waitFor(() => expect(h.dispatched(UPDATE_FCM_TOKEN)).toHaveLength(3));
    await settle();
    expect(h.dispatched(UPDATE_FCM_TOKEN).map((action) => action.token)).toEqual([
      'push-token-1',
      'push-token-1',
      'push-token-2',
    ]);

    stopPushTokenWatchForTests();
    expect(h.push.listenerCount()).toBe(0);
    await store.dispatch(registerPushNotificationToken());
    expect(h.push.listenerCount()).toBe(1);
  });
});
