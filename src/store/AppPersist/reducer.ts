import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import { UPDATE_BUILD_NUMBER } from './actionTypes';

// The build number of the last start, saved between runs so that the next start can tell whether a
// build that changed the saved session has been installed since. Sign-out leaves it.

export type AppPersistState = MapOf<{ buildNumber: number | null }>;

export const initialAppPersistState: AppPersistState = ImmutableMap({ buildNumber: null }) as AppPersistState;

function buildNumberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function AppPersist(
  state: AppPersistState = initialAppPersistState,
  action: UnknownAction,
): AppPersistState {
  switch (action.type) {
    case UPDATE_BUILD_NUMBER: {
      const buildNumber = buildNumberOf(action.buildNumber);
      return state.get('buildNumber') === buildNumber ? state : state.set('buildNumber', buildNumber);
    }
    default:
      return state;
  }
}
