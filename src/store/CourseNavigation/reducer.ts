import { is, List, Map as ImmutableMap, type MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { keyText, recordList, toPersistentRecord } from '../recordFields';

// The navigation links and module sets of each course's dashboard, by course path. Every dashboard load
// replaces a course's entry whole; the "Assessment Reports" link of the class's assessment status is
// merged in after it, by name.

export type CourseNavigationEntry = ImmutableMap<string, unknown>;

export type CourseNavigationState = MapOf<{ byCoursePath: ImmutableMap<string, CourseNavigationEntry> }>;

export const initialCourseNavigationState: CourseNavigationState = ImmutableMap({
  byCoursePath: ImmutableMap<string, CourseNavigationEntry>(),
});

function setEntry(
  state: CourseNavigationState,
  path: string,
  entry: CourseNavigationEntry,
): CourseNavigationState {
  const byCoursePath = state.get('byCoursePath');
  return is(byCoursePath.get(path), entry) ? state : state.set('byCoursePath', byCoursePath.set(path, entry));
}

function loaded(state: CourseNavigationState, action: UnknownAction, failed: boolean): CourseNavigationState {
  const path = keyText(action.coursePath);
  if (path === null) return state;
  return setEntry(
    state,
    path,
    ImmutableMap<string, unknown>({
      meta: ImmutableMap({
        error: failed,
        loading: false,
        cohortPath: action.cohortPath,
        coursePath: action.coursePath,
      }),
      navigations: failed ? List() : recordList(action.navigationData),
    }),
  );
}

/** Replaces the first item of the same name in place, or appends the item; the list is written back. */
function mergeNavigationItem(state: CourseNavigationState, action: UnknownAction): CourseNavigationState {
  const path = keyText(action.coursePath);
  if (path === null) return state;
  const entry = state.get('byCoursePath').get(path) ?? ImmutableMap<string, unknown>();
  const stored = entry.get('navigations');
  const navigations = List.isList(stored) ? (stored as List<unknown>) : List<unknown>();
  const item = toPersistentRecord(action.navigationItem);
  if (!item) return setEntry(state, path, entry.set('navigations', navigations));
  const at = navigations.findIndex(
    (link) => ImmutableMap.isMap(link) && is(link.get('name'), item.get('name')),
  );
  return setEntry(
    state,
    path,
    entry.set('navigations', at < 0 ? navigations.push(item) : navigations.set(at, item)),
  );
}

export function CourseNavigation(
  state: CourseNavigationState = initialCourseNavigationState,
  action: UnknownAction,
): CourseNavigationState {
  switch (action.type) {
    case types.LOAD_COURSE_NAVIGATION_SUCCESS:
      return loaded(state, action, false);
    case types.LOAD_COURSE_NAVIGATION_FAILED:
      return loaded(state, action, true);
    case types.ASSESSMENT_STATUS_FETCH_SUCCESS:
      // Only the first load of the status brings the item; a refresh leaves the links alone.
      return mergeNavigationItem(state, action);
    case LOGOUT_SUCCESS:
      return initialCourseNavigationState;
    default:
      return state;
  }
}
