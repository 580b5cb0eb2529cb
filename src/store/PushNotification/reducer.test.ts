import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { PushNotification } from './reducer';

describe('PushNotification', () => {
  it.each<[string, { type: string; token?: unknown }[], string | null]>([
    ['starts without a token', [], null],
    ['keeps the registered token', [{ type: types.UPDATE_FCM_TOKEN, token: 'device-token' }], 'device-token'],
    [
      'keeps the empty text once sign-out cleared it',
      [
        { type: types.UPDATE_FCM_TOKEN, token: 'device-token' },
        { type: types.UPDATE_FCM_TOKEN, token: '' },
      ],
      '',
    ],
  ])('%s', (_name, actions, expected) => {
    expect(reduceAll(PushNotification, undefined, [{ type: '@@init' }, ...actions]).get('token')).toBe(
      expected,
    );
  });

  it.each([[types.PUSHNOTIFICATION_START], [LOGOUT_SUCCESS], ['OTHER']])(
    'keeps the identical state for %s',
    (type) => {
      const state = reduceFrozen(PushNotification, undefined, { type: types.UPDATE_FCM_TOKEN, token: 't' });
      expect(reduceFrozen(PushNotification, state, { type })).toBe(state);
    },
  );
});
