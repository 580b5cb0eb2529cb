import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import { UPDATE_APP_STATE } from './actionTypes';

// The platform's last app state ("active" in the foreground). Saved between runs; nothing reads it.

export type AppStateState = MapOf<{ currentState?: string }>;

export const initialAppStateState: AppStateState = ImmutableMap({}) as AppStateState;

export function AppState(state: AppStateState = initialAppStateState, action: UnknownAction): AppStateState {
  switch (action.type) {
    case UPDATE_APP_STATE:
      if (typeof action.appState !== 'string' || state.get('currentState') === action.appState) return state;
      return state.set('currentState', action.appState);
    default:
      return state;
  }
}
