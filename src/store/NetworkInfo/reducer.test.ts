/*
 * Runs single actions through the connection, app-state and build-number reducers and reads the
 * results back, mostly through their selectors, so a reducer and the shape its selectors expect
 * are checked together. Each test builds its own state, so order between them does not matter.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import { AppPersist, initialAppPersistState } from '../AppPersist/reducer';
import { storedBuildNumberSelector } from '../AppPersist/selectors';
import { AppState, initialAppStateState } from '../AppState/reducer';
import { initialNetworkInfoState, NetworkInfo } from './reducer';
import { selectNetworkIsOffline, selectNetworkStateInfo, selectNetworkType } from './selectors';

describe('NetworkInfo', () => {
  it('starts offline with no type, so the first report never counts as a connection that came back', () => {
    // An undefined state makes the default parameter apply, and the unknown action type returns it
    // untouched.
    const state = NetworkInfo(undefined, { type: 'ANY' });
    expect(state.toJS()).toEqual({ isOffline: true, type: null, info: null });
    // With no slice at all the selector falls back to the initial state, hence offline.
    expect(selectNetworkIsOffline({})).toBe(true);
  });

  // Only the type decides: the cellular row carries no isConnected and still counts as online,
  // while 'none' alone gives offline.
  it.each([
    [{ type: 'none' }, true, 'none'],
    [{ type: 'wifi', isConnected: true }, false, 'wifi'],
    [{ type: 'cellular', cellularGeneration: '3g' }, false, 'cellular'],
  ])('stores the report %j as it comes', (info, offline, type) => {
    const state = reduceFrozen(NetworkInfo, initialNetworkInfoState, {
      type: 'UPDATE_NETWORK_EFFECTIVE_TYPE',
      info,
    });
    const slices = { NetworkInfo: state };
    expect(selectNetworkIsOffline(slices)).toBe(offline);
    expect(selectNetworkType(slices)).toBe(type);
    expect(selectNetworkStateInfo(slices)?.toJS()).toEqual(info);
  });
});

describe('AppState and AppPersist', () => {
  it('keep the last app state and build number; other actions leave them', () => {
    const appState = reduceFrozen(AppState, initialAppStateState, {
      type: 'UPDATE_APP_STATE',
      appState: 'background',
    });
    expect(appState.get('currentState')).toBe('background');
    // Identity, not equality: an unrelated action must hand back the same object, or selectors
    // memoized on the slice would recompute.
    expect(AppState(appState, { type: 'LOGOUT_SUCCESS' })).toBe(appState);

    const persisted = reduceFrozen(AppPersist, initialAppPersistState, {
      type: 'UPDATE_BUILD_NUMBER',
      buildNumber: 111,
    });
    expect(storedBuildNumberSelector({ AppPersist: persisted })).toBe(111);
    expect(AppPersist(persisted, { type: 'LOGOUT_SUCCESS' })).toBe(persisted);
    expect(storedBuildNumberSelector({ AppPersist: ImmutableMap() as never })).toBeNull();
  });
});
