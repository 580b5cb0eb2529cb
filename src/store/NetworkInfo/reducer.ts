import { fromJS, Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import { UPDATE_NETWORK_EFFECTIVE_TYPE } from './actionTypes';

// The device's last connection report. Until the first report arrives the app counts as offline, so
// that no screen calls the server before the connection is known. Not saved between runs.

export type NetworkInfoState = MapOf<{
  isOffline: boolean;
  type: string | null;
  info: ImmutableMap<string, unknown> | null;
}>;

export const initialNetworkInfoState: NetworkInfoState = ImmutableMap({
  isOffline: true,
  type: null,
  info: null,
}) as NetworkInfoState;

export const NO_CONNECTION = 'none';

function infoOf(value: unknown): ImmutableMap<string, unknown> | null {
  const converted: unknown = fromJS(value);
  return ImmutableMap.isMap(converted) ? (converted as ImmutableMap<string, unknown>) : null;
}

function update(action: UnknownAction): NetworkInfoState {
  const info = infoOf(action.info);
  const type = info?.get('type');
  const text = typeof type === 'string' ? type : null;
  return ImmutableMap({ isOffline: text === NO_CONNECTION, type: text, info }) as NetworkInfoState;
}

export function NetworkInfo(
  state: NetworkInfoState = initialNetworkInfoState,
  action: UnknownAction,
): NetworkInfoState {
  switch (action.type) {
    case UPDATE_NETWORK_EFFECTIVE_TYPE:
      return update(action);
    default:
      return state;
  }
}
