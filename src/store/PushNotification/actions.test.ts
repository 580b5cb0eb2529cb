import { describe, expect, it, vi } from 'vitest';
import { heldAnswers } from '../../../test/server';
import { settle, signInHarnessForFile, type SignInStore } from '../../../test/signInHarness';
import { logoutApp } from '../../auth/logout';
import { beginSignOut, emptyLoginSession } from '../../auth/session';
import { UPDATE_FCM_TOKEN } from '../actionTypes';
import {
  clearFCMTokenFromServer,
  registerPushNotificationToken,
  stopPushTokenWatch,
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

    stopPushTokenWatch();
    expect(h.push.listenerCount()).toBe(0);
    await store.dispatch(registerPushNotificationToken());
    expect(h.push.listenerCount()).toBe(1);
  });
});

describe('at sign-out', () => {
  const signOuts: [string, (store: SignInStore) => Promise<unknown>][] = [
    ['logoutApp', (store) => store.dispatch(logoutApp())],
    ['emptyLoginSession', (store) => store.dispatch(emptyLoginSession())],
  ];

  it.each(signOuts)(
    '%s ends the token watch: a later token goes to nobody, and the next sign-in watches again',
    async (_name, signOut) => {
      const store = h.signedIn();
      await store.dispatch(registerPushNotificationToken());
      expect(h.push.listenerCount()).toBe(1);
      await signOut(store);
      expect(h.push.listenerCount()).toBe(0);

      const sentBefore = h.server.requests.length;
      h.push.refreshToken('push-token-2');
      await settle();
      expect(h.server.requests.slice(sentBefore)).toEqual([]);
      expect(h.dispatched(UPDATE_FCM_TOKEN).map((action) => action.token)).not.toContain('push-token-2');

      const next = h.signedIn();
      await next.dispatch(registerPushNotificationToken());
      expect(h.push.listenerCount()).toBe(1);
      h.push.refreshToken('push-token-3');
      await vi.waitFor(() => expect(next.getState().PushNotification.get('token')).toBe('push-token-3'));
    },
  );

  it('a registration whose permission is still asked for when sign-out begins registers and watches nothing', async () => {
    const release = h.push.hold('requestPermission');
    const store = h.signedIn();
    const registering = store.dispatch(registerPushNotificationToken());
    beginSignOut();
    release();
    await expect(registering).resolves.toBeUndefined();
    expect(h.push.operations()).toEqual(['requestPermission']);
    expect(h.server.requests).toEqual([]);
    expect(h.push.listenerCount()).toBe(0);
  });

  it.each([
    ['an answer', { json: { result: [] } }],
    ['a failure', { status: 500, json: { message: 'down' } }],
  ])(
    'a registration whose lookup gets %s after sign-out began sends nothing more and stores no token',
    async (_kind, answer) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const held = heldAnswers();
      h.answerWith({ [`GET ${LOOKUP}`]: held.hold });
      const store = h.signedIn();
      const registering = store.dispatch(registerPushNotificationToken());
      await vi.waitFor(() => expect(h.requestsTo(LOOKUP)).toHaveLength(1));
      beginSignOut();
      held.release(answer);
      await expect(registering).resolves.toBeUndefined();
      expect(h.server.requests).toHaveLength(1);
      expect(h.dispatched(UPDATE_FCM_TOKEN)).toEqual([]);
      expect(h.push.listenerCount()).toBe(0);
      expect(warn).not.toHaveBeenCalled();
    },
  );
});
