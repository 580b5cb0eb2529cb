import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from './actionTypes';
import { keyText } from '../../../store/recordFields';
import { reduceCertification } from './certification';
import { reduceLandingAndCopy } from './landingPage';

// The course administration page's state, per course path: whether the administrator may see the
// learners' e-mail addresses, the landing page set-up, the course copy and the certification set-up.
// The admin, assessment and certification loaders all mount this one reducer under `CourseAdminUI`.

export type CourseAdminEntry = ImmutableMap<string, unknown>;
export type CourseAdminSection = ImmutableMap<string, unknown>;
export type CourseAdminUIState = ImmutableMap<string, CourseAdminSection>;

const EMPTY_SECTION: CourseAdminSection = ImmutableMap();

export const initialCourseAdminUIState: CourseAdminUIState = ImmutableMap<string, CourseAdminSection>([
  ['accessEmails', EMPTY_SECTION],
  ['landingPage', EMPTY_SECTION],
  ['courseCopy', EMPTY_SECTION],
  ['certification', EMPTY_SECTION],
]);

function setAccessEmails(state: CourseAdminUIState, action: UnknownAction): CourseAdminUIState {
  const coursePath = keyText(action.coursePath);
  if (coursePath === null) return state;
  return state.setIn(['accessEmails', coursePath], action.canAccessEmails === true);
}

export function CourseAdminUI(
  state: CourseAdminUIState = initialCourseAdminUIState,
  action: UnknownAction,
): CourseAdminUIState {
  switch (action.type) {
    case types.FETCH_COURSE_ADMIN_DATA_SUCCESS:
      return setAccessEmails(state, action);
    default:
      return reduceCertification(reduceLandingAndCopy(state, action), action);
  }
}
