import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi } from '../../../../resources/ResourceApi';
import type { RequestFieldValue, RequestFields } from '../../../../resources/encodeRequestPayload';
import { failureText } from '../../../../resources/ResourceError';
import { COURSE } from '../../../../resources/resourceWords';
import { ROUTE_COURSE_ADMIN } from '../../../../resources/routeTypes';
import * as types from '../../../store/CourseAdmin/actionTypes';
import {
  selectAdminCourse,
  selectAdminCoursePath,
  selectAdminQueryObject,
  type AdminPageState,
} from '../../../store/CourseAdmin/pageReads';
import { fieldOf } from '../../../../store/recordFields';
import type { WithCohorts } from '../../../../store/Cohorts/selectors';
import type { WithCourses } from '../../../../store/Courses/selectors';
import { sameRequest, selectCurrentRequest, selectLastRequest } from './selectors';
import type { ClassesRequest, WithCourseClasses } from './types';

export type CourseClassesState = AdminPageState & WithCourseClasses & WithCohorts & Partial<WithCourses>;

export type CourseClassesThunk<Result = Promise<void>> = ThunkAction<
  Result,
  CourseClassesState,
  unknown,
  UnknownAction
>;

const statsArgs = (request: ClassesRequest): RequestFields => ({
  cursor: request.cursor as RequestFieldValue,
  limit: request.limit,
  status: request.status,
});

const statsCall = (request: ClassesRequest) => ({ method: 'getCohortStats', args: statsArgs(request) });

function answerAction(stats: unknown, request: ClassesRequest, selectableCohorts?: unknown): UnknownAction {
  return {
    type: types.FETCH_COURSE_CLASSES_SUCCESS,
    cohorts: fieldOf(stats, 'cohorts'),
    cohortList: fieldOf(stats, 'cohortSummaries'),
    total: fieldOf(stats, 'total'),
    previousPage: fieldOf(stats, 'previousPage'),
    nextPage: fieldOf(stats, 'nextPage'),
    lastRequest: request,
    ...(selectableCohorts === undefined ? {} : { selectableCohorts }),
  };
}

// The table shows the page of the current address: an answer to a request that the address has moved
// away from meanwhile is dropped, so a slow earlier page cannot overwrite the one asked for last.
const stillAsked = (state: CourseClassesState, request: ClassesRequest) =>
  sameRequest(request, selectCurrentRequest(state));

/** Loads the page of the current address and the course's valid classes; never rejects. */
export function fetchCourseClasses(coursePath: string): CourseClassesThunk {
  return async (dispatch, getState) => {
    const request = selectCurrentRequest(getState());
    if (request === selectLastRequest(getState())) return;
    let answer: unknown[];
    try {
      answer = await ResourceApi.read(COURSE, coursePath, [statsCall(request), 'getAllValidCohorts']);
    } catch (failure) {
      if (stillAsked(getState(), request)) {
        dispatch({ type: types.FETCH_COURSE_CLASSES_FAILURE, error: failureText(failure) });
      }
      return;
    }
    if (!stillAsked(getState(), request)) return;
    dispatch(answerAction(answer[0], request, answer[1] ?? []));
  };
}

/** Reads one page again for the request given, without the valid classes; never rejects. */
export function reloadCourseClassesPage(coursePath: string, request: ClassesRequest): CourseClassesThunk {
  return async (dispatch, getState) => {
    let stats: unknown;
    try {
      stats = await ResourceApi.read(COURSE, coursePath, 'getCohortStats', statsArgs(request));
    } catch (failure) {
      if (stillAsked(getState(), request)) {
        dispatch({ type: types.FETCH_COURSE_CLASSES_FAILURE, error: failureText(failure) });
      }
      return;
    }
    if (!stillAsked(getState(), request)) return;
    dispatch(answerAction(stats, request));
  };
}

const isEmptyQueryValue = (value: unknown) =>
  value === undefined || value === null || value === false || value === 0 || value === '';

/** Moves the table's address: the current query with the changes laid over it, empty values dropped. */
export function updateCourseAdminRoute(changes: Readonly<Record<string, unknown>>): CourseClassesThunk<void> {
  return (dispatch, getState) => {
    const merged: Record<string, unknown> = { ...selectAdminQueryObject(getState()), ...changes };
    const query = Object.fromEntries(Object.entries(merged).filter(([, value]) => !isEmptyQueryValue(value)));
    dispatch({ type: ROUTE_COURSE_ADMIN, query });
  };
}

/** Makes the class the course's default class; a failure rejects with its text and changes nothing. */
export function updateDefaultCohort(defaultCohortPath: string): CourseClassesThunk {
  return async (dispatch, getState) => {
    const state = getState();
    const recordPath = selectAdminCourse(state)?.get('path');
    const coursePath = typeof recordPath === 'string' ? recordPath : selectAdminCoursePath(state);
    if (coursePath === null) throw new Error('No course to change');
    try {
      await ResourceApi.update(COURSE, coursePath, 'setDefaultCohortPath', { defaultCohortPath });
    } catch (failure) {
      throw failureText(failure);
    }
    dispatch({ type: types.SET_COURSE_DEFAULT_COHORT, coursePath, defaultCohortPath });
  };
}
