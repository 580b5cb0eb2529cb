/*
 * Reads the connection slice through one shared input function, so a state without the slice gives
 * the same answers as one before the first report: offline, with null type and info.
 */
import { createSelector } from 'reselect';
import { initialNetworkInfoState, type NetworkInfoState } from './reducer';

export interface WithNetworkInfo {
  NetworkInfo?: NetworkInfoState;
}

const networkInfoOf = (state: WithNetworkInfo): NetworkInfoState =>
  state.NetworkInfo ?? initialNetworkInfoState;

export const selectNetworkState = createSelector([networkInfoOf], (slice) => slice);
export const selectNetworkStateInfo = createSelector([networkInfoOf], (slice) => slice.get('info'));
export const selectNetworkType = createSelector([networkInfoOf], (slice) => slice.get('type'));
export const selectNetworkIsOffline = createSelector([networkInfoOf], (slice) => slice.get('isOffline'));
