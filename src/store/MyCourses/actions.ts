import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { getCourseMembershipData } from '../../auth/sessionThunks';
import type { SignedInState } from '../../auth/sessionState';
import { NO_COURSE_SCREEN } from '../../navigation/routeNames';
import { showOkAlert } from '../../platform/alert';
import { ResourceApi } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { COURSE } from '../../resources/resourceWords';
import { CHANGE_COURSE, COURSE_PROGRESS_SCREEN } from '../../resources/routeTypes';
import * as types from '../actionTypes';
import { getEnrolledClassDataByCoursePath } from '../Courses/actions';
import { makeSelectInstitutionByCoursePath, type InstitutionRecord } from '../Institutions/selectors';
import { fieldOf, recordsOf } from '../recordFields';
import { listIncludes, textOrNull } from '../selectorReads';
import { currentUserProfileNameSelector } from '../Users/selectors';
import { fetchPortal } from '../Portals/actions';
import { sideEffect } from '../sessionGuard';
import { isCourseRow, type CourseCardData } from './courseCardData';
import {
  makeSelectCourseDetailForPostDetail,
  selectCourseListForMyCourse,
  selectMostRecentlyVisitedCoursePath,
} from './selectors';

// Loading the learner's course list, opening a course from it, switching the app to a course, and
// choosing the course to open after sign-in.

export type MyCoursesThunk<Result = Promise<void>> = ThunkAction<
  Result,
  SignedInState,
  unknown,
  UnknownAction
>;

export type MyCoursesMode = 'fetch' | 'refresh';

export const COURSE_OFFLINE_TITLE = 'Course is currently offline';

export function accessRefusedTitle(institutionName: string): string {
  // The blank in front is the alert's own.
  return (
    ` Your account is not registered with ${institutionName}.` +
    ' If you think you should have access, please contact your course administrator.'
  );
}

const LIST_STEPS: Readonly<Record<MyCoursesMode, readonly [string, string, string]>> = Object.freeze({
  fetch: [types.MYCOURSES_FETCH_START, types.MYCOURSES_FETCH_SUCCESS, types.MYCOURSES_FETCH_FAILURE],
  refresh: [types.MYCOURSES_REFRESH_START, types.MYCOURSES_REFRESH_SUCCESS, types.MYCOURSES_REFRESH_FAILURE],
});

/**
 * Loads the course list through the course membership, which keeps the list as it was when the server
 * fails. Nobody needs to wait for it.
 */
export function fetchMyCourses(mode: MyCoursesMode = 'fetch'): MyCoursesThunk {
  return async (dispatch) => {
    const [start, success, failure] = LIST_STEPS[mode];
    dispatch({ type: start });
    try {
      await dispatch(getCourseMembershipData());
    } catch {
      dispatch({ type: failure });
      return;
    }
    dispatch({ type: success });
  };
}

export function clearSearchQuery(): MyCoursesThunk<void> {
  return (dispatch) => {
    dispatch({ type: types.MYCOURSES_CLEAR_SEARCH_QUERY });
  };
}

/** An institution that refuses the learner its courses; none for a course without an institution record. */
function refusingInstitution(state: SignedInState, coursePath: string): InstitutionRecord | null {
  const institution = makeSelectInstitutionByCoursePath(coursePath)(state);
  if (institution === null || institution === undefined) return null;
  return institution.get('portalViewAccess') === 'access' ? null : institution;
}

function mayOpen(state: SignedInState, row: CourseCardData): boolean {
  return (
    row.get('isOffline') === false || listIncludes(row.get('admins'), currentUserProfileNameSelector(state))
  );
}

/**
 * Switches the app to the course of a row: every tab stack starts again, the drawer closes, and the
 * course dashboard shows the course.
 */
export function onChangeCourse(row: CourseCardData): MyCoursesThunk {
  return async (dispatch, getState) => {
    // The dashboard's identity check and theme read the portal, so it is loaded first; a failed load
    // does not stop the switch.
    const institution = row.get('institution');
    if (institution !== '' && getState().Institutions?.getIn([institution, 'hasPortal']) === true) {
      await dispatch(fetchPortal(institution));
    }
    dispatch({ type: CHANGE_COURSE });
    dispatch({ type: COURSE_PROGRESS_SCREEN, query: { course: row }, meta: { direction: 'replace' } });
  };
}

/**
 * Opens a course of the learner's list: refused with an alert when its institution does not let the
 * learner in; otherwise, once the class data has loaded, the course's row as the list now holds it
 * (search text applied) is opened, unless the course is offline and the learner is not one of its
 * admins. Answers whether the course was opened.
 */
export function goToCourse(coursePath: string): MyCoursesThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const refusing = refusingInstitution(getState(), coursePath);
    if (refusing !== null) {
      showOkAlert(accessRefusedTitle(textOrNull(refusing.get('name')) ?? ''), '');
      return false;
    }
    await dispatch(getEnrolledClassDataByCoursePath(coursePath));
    const state = getState();
    const row = selectCourseListForMyCourse(state)
      .get('cohortsList')
      .find((candidate) => isCourseRow(candidate) && candidate.get('coursePath') === coursePath);
    if (row === undefined || !isCourseRow(row)) return false;
    if (!mayOpen(state, row)) {
      dispatch(sideEffect(() => showOkAlert(COURSE_OFFLINE_TITLE, '')));
      return false;
    }
    await dispatch(onChangeCourse(row));
    return true;
  };
}

/** Opens a course's dashboard from a screen that knows only its path; no access check, no class load. */
export function navigateToCourseProgressByCoursePath(coursePath: string): MyCoursesThunk {
  return async (dispatch, getState) => {
    const state = getState();
    const row = makeSelectCourseDetailForPostDetail(coursePath)(state);
    if (row.get('isOffline') === true && !mayOpen(state, row)) {
      showOkAlert(COURSE_OFFLINE_TITLE, '');
      return;
    }
    await dispatch(onChangeCourse(row));
  };
}

/** The rows that may open by themselves after sign-in. */
function firstCourseCandidates(state: SignedInState): CourseCardData[] {
  return selectCourseListForMyCourse(state)
    .get('cohortsList')
    .filter(isCourseRow)
    .filter((row) => {
      const access = row.get('portalViewAccess');
      return (
        row.get('isOffline') === false &&
        (access === undefined || access === null || access === '' || access === 'access') &&
        refusingInstitution(state, row.get('coursePath')) === null
      );
    })
    .toArray();
}

/**
 * Opens the first course after sign-in: the most recently visited one while it may still open by
 * itself, else the first in list order. Courses that are offline or whose institution refuses the
 * learner are passed over without an alert. With no such course, or when the chosen one does not open
 * after all, the no-course screen opens, so that the learner is never left on no screen.
 */
export function navigateToInitialTab(): MyCoursesThunk {
  return async (dispatch, getState) => {
    const state = getState();
    const candidates = firstCourseCandidates(state);
    const recent = selectMostRecentlyVisitedCoursePath(state);
    const chosen = candidates.find((row) => row.get('coursePath') === recent) ?? candidates[0];
    const opened = chosen !== undefined && (await dispatch(goToCourse(chosen.get('coursePath'))));
    if (!opened) dispatch({ type: NO_COURSE_SCREEN });
  };
}

/**
 * Loads a course's progress data for the dashboard; settles successfully also after a failure. What
 * lands after a sign-out began, answer or failure, is not stored.
 */
export function getProgressPageData(coursePath: string, cohortPath: string): MyCoursesThunk {
  return async (dispatch) => {
    dispatch({ type: types.PROGRESS_PAGE_START, coursePath, cohortPath });
    try {
      const answer = await ResourceApi.read(COURSE, coursePath, 'getProgressPageData');
      dispatch({
        type: types.PROGRESS_PAGE_SUCCESS,
        coursePath,
        cohortPath,
        progress: fieldOf(answer, 'courseCompletionSummary'),
        summaries: fieldOf(answer, 'pageCompletionSummaries'),
        modules: recordsOf(fieldOf(answer, 'modules')),
        pages: recordsOf(fieldOf(answer, 'pages')),
      });
    } catch (failure) {
      dispatch({
        type: types.PROGRESS_PAGE_FAILED,
        coursePath,
        cohortPath,
        error: failureText(failure),
      });
    }
  };
}
