import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { textOf } from '../recordFields';

// The last push token the server stored for this device; the empty text once sign-out cleared it.

export type PushNotificationState = MapOf<{ token: string | null }>;

export const initialPushNotificationState: PushNotificationState = ImmutableMap({
  token: null,
}) as PushNotificationState;

export function PushNotification(
  state: PushNotificationState = initialPushNotificationState,
  action: UnknownAction,
): PushNotificationState {
  return action.type === types.UPDATE_FCM_TOKEN ? state.set('token', textOf(action.token) ?? null) : state;
}
