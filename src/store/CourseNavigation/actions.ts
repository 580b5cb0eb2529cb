import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { COHORT, COURSE } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { NO_CERTIFICATE } from '../Certification/certificationTypes';
import { fieldOf, firstOf, isRecordLike } from '../recordFields';
import { ASSESSMENT_REPORTS_LINK, certificateStatusLink } from './links';

// Loads of a course's dashboard links and of its class's assessment status. Neither is waited on for
// a result: each reports its outcome to the store and always settles. What lands after a sign-out
// began, answer or failure, is not stored.

export type NavigationThunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

export type AssessmentStatusMode = 'fetch' | 'refresh';

class MissingNavigation extends Error {
  constructor(coursePath: string) {
    super(`No navigation for ${coursePath}`);
  }
}

/** The entry of a course path in the answer's `navigation`, its own field only. */
function navigationOf(answer: unknown, coursePath: string): unknown {
  const navigation = fieldOf(answer, 'navigation');
  if (!isRecordLike(navigation) || !Object.hasOwn(navigation, coursePath)) return undefined;
  return (navigation as Readonly<Record<string, unknown>>)[coursePath];
}

function certifies(certification: unknown): boolean {
  return (
    certification !== undefined && certification !== null && fieldOf(certification, 'type') !== NO_CERTIFICATE
  );
}

/**
 * The course's links as the server gives them, ending with the certificate status link when the
 * course certifies; then the class's assessment status, whose first load adds its reports link.
 */
export function getCourseNavigationData(coursePath: string, cohortPath: string): NavigationThunk {
  return async (dispatch) => {
    try {
      const answer = await ResourceApi.read(COURSE, cohortPath, 'getNavigationData');
      const entry = navigationOf(answer, coursePath);
      if (entry === undefined || entry === null) throw new MissingNavigation(coursePath);
      const links = fieldOf(entry, 'links');
      const navigationData: unknown[] = Array.isArray(links) ? [...(links as unknown[])] : [];
      if (certifies(fieldOf(answer, 'certification'))) navigationData.push(certificateStatusLink(coursePath));
      dispatch({
        type: types.LOAD_COURSE_NAVIGATION_SUCCESS,
        coursePath,
        cohortPath,
        navigationData,
      });
      await dispatch(getAssessmentStatus(coursePath, cohortPath, 'fetch'));
    } catch {
      dispatch({ type: types.LOAD_COURSE_NAVIGATION_FAILED, coursePath, cohortPath });
    }
  };
}

const START_TYPES: Readonly<Record<AssessmentStatusMode, string>> = {
  fetch: types.ASSESSMENT_STATUS_FETCH_START,
  refresh: types.ASSESSMENT_STATUS_REFRESH_START,
};

const SUCCESS_TYPES: Readonly<Record<AssessmentStatusMode, string>> = {
  fetch: types.ASSESSMENT_STATUS_FETCH_SUCCESS,
  refresh: types.ASSESSMENT_STATUS_REFRESH_SUCCESS,
};

/** The class's assessment designs and the learner's evaluations; a failure of either mode is one type. */
export function getAssessmentStatus(
  coursePath: string,
  cohortPath: string,
  mode: AssessmentStatusMode = 'fetch',
): NavigationThunk {
  return async (dispatch) => {
    dispatch({ type: START_TYPES[mode] });
    try {
      const answer = await ResourceApi.read(COHORT, cohortPath, 'getAssessmentStatus');
      const cohortMemberships = fieldOf(answer, 'assessmentReportCohortMemberships');
      dispatch({
        type: SUCCESS_TYPES[mode],
        coursePath,
        cohortPath,
        cohortMemberships,
        assessmentEvaluations: fieldOf(answer, 'assessmentEvaluations'),
        navigationItem: firstOf(cohortMemberships) === undefined ? null : ASSESSMENT_REPORTS_LINK,
      });
    } catch (failure) {
      dispatch({ type: types.ASSESSMENT_STATUS_FETCH_FAILED, error: failureText(failure) });
    }
  };
}
