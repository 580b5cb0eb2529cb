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

/** The module list read's status of the action's course: `loading`, and the text of its failure. */
function setModulesLoad(state: CourseAdminUIState, action: UnknownAction): CourseAdminUIState {
  const coursePath = keyText(action.coursePath);
  if (coursePath === null) return state;
  const failed = action.type === sharedTypes.FETCH_COURSE_MODULES_FAILURE;
  const error = failed
    ? typeof action.error === 'string' && action.error !== ''
      ? action.error
      : 'Error'
    : null;
  return state.setIn(
    ['modulesLoad', coursePath],
    ImmutableMap({ loading: action.type === sharedTypes.FETCH_COURSE_MODULES_START, error }),
  );
}

/** Whether the content editor's stored mode is being read for the action's course. */
function setModeRead(state: CourseAdminUIState, action: UnknownAction): CourseAdminUIState {
  const coursePath = keyText(action.coursePath);
  if (coursePath === null) return state;
  const loading = action.type === types.CONTENT_EDITOR_MODE_READ_START;
  return state.setIn(['modeRead', coursePath], ImmutableMap({ loading, error: null }));
}

export function CourseAdminUI(
  state: CourseAdminUIState = initialCourseAdminUIState,
  action: UnknownAction,
): CourseAdminUIState {
  switch (action.type) {
    case types.FETCH_COURSE_ADMIN_DATA_SUCCESS:
      return setAccessEmails(state, action);
    case types.CONTENT_EDITOR_MODE_READ_START:
    case types.CONTENT_EDITOR_MODE_READ_END:
      return setModeRead(state, action);
    case sharedTypes.FETCH_COURSE_MODULES_START:
    case sharedTypes.FETCH_COURSE_MODULES_SUCCESS:
    case sharedTypes.FETCH_COURSE_MODULES_FAILURE:
      return setModulesLoad(state, action);
    default:
      return reduceCertification(reduceLandingAndCopy(state, action), action);
  }
}
