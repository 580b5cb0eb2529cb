import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from './actionTypes';
import * as sharedTypes from '../../../store/actionTypes';
import { keyText } from '../../../store/recordFields';
import { reduceCertification } from './certification';
import { reduceLandingAndCopy } from './landingPage';

// The course administration page's state, per course path: whether the administrator may see the
// learners' e-mail addresses, the landing page set-up, the course copy, the certification set-up and
// where the content editor's module list read stands.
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

/** A read's status for the action's course under `section`: `loading`, and the text of its failure. */
function setLoad(
  state: CourseAdminUIState,
  section: string,
  action: UnknownAction,
  { loading, failed }: { loading: boolean; failed: boolean },
): CourseAdminUIState {
  const coursePath = keyText(action.coursePath);
  if (coursePath === null) return state;
  const error = failed
    ? typeof action.error === 'string' && action.error !== ''
      ? action.error
      : 'Error'
    : null;
  return state.setIn([section, coursePath], ImmutableMap({ loading, error }));
}

export function CourseAdminUI(
  state: CourseAdminUIState = initialCourseAdminUIState,
  action: UnknownAction,
): CourseAdminUIState {
  switch (action.type) {
    case types.FETCH_COURSE_ADMIN_DATA_SUCCESS:
      return setAccessEmails(state, action);
    case types.FETCH_COURSE_ROLES_DATA_START:
    case types.FETCH_COURSE_ROLES_DATA_SUCCESS:
    case types.FETCH_COURSE_ROLES_DATA_FAILURE:
      return setLoad(state, 'rolesLoad', action, {
        loading: action.type === types.FETCH_COURSE_ROLES_DATA_START,
        failed: action.type === types.FETCH_COURSE_ROLES_DATA_FAILURE,
      });
    // The stored mode's read never fails: a failure shows the ordinary editor.
    case types.CONTENT_EDITOR_MODE_READ_START:
    case types.CONTENT_EDITOR_MODE_READ_END:
      return setLoad(state, 'modeRead', action, {
        loading: action.type === types.CONTENT_EDITOR_MODE_READ_START,
        failed: false,
      });
    case sharedTypes.FETCH_COURSE_MODULES_START:
    case sharedTypes.FETCH_COURSE_MODULES_SUCCESS:
    case sharedTypes.FETCH_COURSE_MODULES_FAILURE:
      return setLoad(state, 'modulesLoad', action, {
        loading: action.type === sharedTypes.FETCH_COURSE_MODULES_START,
        failed: action.type === sharedTypes.FETCH_COURSE_MODULES_FAILURE,
      });
    default:
      return reduceCertification(reduceLandingAndCopy(state, action), action);
  }
}
