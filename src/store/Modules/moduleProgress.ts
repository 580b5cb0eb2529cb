import { List, Map as ImmutableMap, type MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { keyText, valueList } from '../recordFields';

// The learner's module progress list of each course, with its loading flag. It holds one learner's
// progress, so sign-out empties it: the next learner must not see it while their own loads.

export type ModuleProgressRecord = MapOf<{ isLoading: boolean; moduleList?: List<unknown>; error?: string }>;

export type ModuleProgressState = ImmutableMap<string, ModuleProgressRecord>;

export const initialModuleProgressState: ModuleProgressState = ImmutableMap();

function setLoading(
  state: ModuleProgressState,
  coursePath: unknown,
  isLoading: boolean,
  error?: unknown,
): ModuleProgressState {
  const path = keyText(coursePath);
  if (path === null) return state;
  const stored = state.get(path);
  // A failure only ends a load; there is nothing to end for a course never loaded.
  if (!stored && !isLoading) return state;
  // The failure's reason is kept until the next load begins, so a view can say why the list is missing.
  const reason = !isLoading && typeof error === 'string' && error !== '' ? error : undefined;
  if (stored?.get('isLoading') === isLoading && stored.get('error') === reason) return state;
  const next: ModuleProgressRecord = stored
    ? stored.set('isLoading', isLoading)
    : (ImmutableMap({ isLoading }) as ModuleProgressRecord);
  return state.set(path, reason === undefined ? next.remove('error') : next.set('error', reason));
}

/** Module progress by course path. */
export function ModuleProgress(
  state: ModuleProgressState = initialModuleProgressState,
  action: UnknownAction,
): ModuleProgressState {
  switch (action.type) {
    case types.START_FETCH_MODULE_PROGRESS_FOR_COURSE:
      return setLoading(state, action.coursePath, true);
    case types.SET_MODULE_PROGRESS_FOR_COURSE: {
      const path = keyText(action.coursePath);
      if (path === null) return state;
      return state.set(
        path,
        ImmutableMap({ isLoading: false, moduleList: valueList(action.moduleProgress) }),
      );
    }
    case types.FETCH_MODULE_PROGRESS_FOR_COURSE_FAILED:
      // The list loaded before stays on screen.
      return setLoading(state, action.coursePath, false, action.error);
    case LOGOUT_SUCCESS:
      return initialModuleProgressState;
    default:
      return state;
  }
}
