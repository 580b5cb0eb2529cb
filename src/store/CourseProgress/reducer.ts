import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { entriesOf, keyText, recordOrEmpty, toPersistent } from '../recordFields';

// Progress page data per course (`byCoursePath`), course progress per user (`byUser`), and, under a
// course path itself, the progress record that `SET_COURSE_PROGRESS` gives. Loading is tracked by the
// request status, so `inProgress` is always false here.

export type CourseProgressState = ImmutableMap<string, unknown>;

export const initialCourseProgressState: CourseProgressState = ImmutableMap();

/** Field merge of `progress` into `byUser` . user . course path, starting from an empty record. */
function mergeUserProgress(
  state: CourseProgressState,
  user: unknown,
  coursePath: unknown,
  progress: unknown,
): CourseProgressState {
  const userId = keyText(user);
  const path = keyText(coursePath);
  if (userId === null || path === null) return state;
  const keyPath = ['byUser', userId, path];
  const stored = state.getIn(keyPath);
  const base = ImmutableMap.isMap(stored)
    ? (stored as ImmutableMap<string, unknown>)
    : ImmutableMap<string, unknown>();
  const next = base.merge(recordOrEmpty(progress));
  return stored !== undefined && next.equals(stored) ? state : state.setIn(keyPath, next);
}

function setCourseProgress(state: CourseProgressState, action: UnknownAction): CourseProgressState {
  const path = keyText(action.coursePath);
  if (path === null) return state;
  const next = state.set(path, toPersistent(action.progress));
  return action.user === undefined || action.user === null
    ? next
    : mergeUserProgress(next, action.user, path, action.progress);
}

function harvestUserProgress(state: CourseProgressState, action: UnknownAction): CourseProgressState {
  let next = state;
  for (const [userId, progress] of entriesOf(action.progress)) {
    next = mergeUserProgress(next, userId, action.coursePath, progress);
  }
  return next;
}

function progressPageRecord(action: UnknownAction, failed: boolean): ImmutableMap<string, unknown> {
  return ImmutableMap<string, unknown>({
    inProgress: false,
    error: failed,
    coursePath: action.coursePath,
    cohortPath: action.cohortPath,
    progress: failed ? null : (toPersistent(action.progress) ?? null),
    summaries: failed ? null : (toPersistent(action.summaries) ?? null),
  });
}

function setProgressPage(
  state: CourseProgressState,
  action: UnknownAction,
  failed: boolean,
): CourseProgressState {
  const path = keyText(action.coursePath);
  return path === null ? state : state.setIn(['byCoursePath', path], progressPageRecord(action, failed));
}

/** Progress page data and course progress by course and by user. */
export function CourseProgress(
  state: CourseProgressState = initialCourseProgressState,
  action: UnknownAction,
): CourseProgressState {
  switch (action.type) {
    case types.SET_COURSE_PROGRESS:
      return setCourseProgress(state, action);
    case types.SET_COURSE_PROGRESS_FOR_USER:
      return mergeUserProgress(state, action.user, action.coursePath, action.progress);
    case types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS:
      return harvestUserProgress(state, action);
    case types.PROGRESS_PAGE_SUCCESS:
      return setProgressPage(state, action, false);
    case types.PROGRESS_PAGE_FAILED:
      // Progress loaded earlier for the course is gone: the record says the last load failed.
      return setProgressPage(state, action, true);
    case LOGOUT_SUCCESS:
      return initialCourseProgressState;
    default:
      return state;
  }
}
