/*
 * Builds the actions that fill and steer the course navigation. The load builders are plain
 * functions, while the toggles are thunks that read the state when dispatched and send the
 * resulting value, so reducers receive a target and not a request to flip.
 */
import type { UnknownAction } from 'redux';
import { selectMakeSetCurrentModuleSetAction, selectOpenModuleSet } from '../../moduleSets';
import * as types from '../../../store/actionTypes';
import { fieldOf } from '../../../store/recordFields';
import {
  selectAssessmentExpanded,
  selectCertificationExpanded,
  selectCohortAdminExpanded,
  selectCourseAdminExpanded,
  type NavigationState,
} from './selectors';

// Builders of the navigation actions, the panel toggles and the module viewer's toggle.

export { closeModuleDisplay } from '../../moduleSets';

/**
 * Each name is both the key read from the answer and the key set on the action, so renaming one
 * changes both sides.
 */
const DATA_SET_FIELDS = [
  'enrolments',
  'institutions',
  'portals',
  'courses',
  'qualifications',
  'roles',
  'navigation',
  'certification',
  'certificationPathway',
] as const;

/** The navigation answer as an entity bundle: its nine fields and the course it was read for. */
export function setNavigationData(coursePath: string, answer: unknown): UnknownAction {
  const action: UnknownAction = { type: types.COURSE_NAVIGATION_DATA_SET, coursePath };
  for (const field of DATA_SET_FIELDS) action[field] = fieldOf(answer, field);
  return action;
}

export const courseNavigationLoadStart = (coursePath: string): UnknownAction => ({
  type: types.COURSE_NAVIGATION_LOAD_START,
  coursePath,
});

export const courseNavigationLoadFail = (coursePath: string): UnknownAction => ({
  type: types.COURSE_NAVIGATION_LOAD_FAIL,
  coursePath,
});

type Dispatch = (action: UnknownAction) => unknown;
type PanelToggle = () => (dispatch: Dispatch, getState: () => NavigationState) => void;

/**
 * Since the state is read at dispatch, a closed panel toggled twice sends `expanded: true` and
 * then, once the first is stored, `expanded: false`.
 */
function panelToggle(type: string, selectExpanded: (state: NavigationState) => boolean): PanelToggle {
  return () => (dispatch, getState) => {
    dispatch({ type, expanded: !selectExpanded(getState()) });
  };
}

export const toggleCourseAdminExpanded = panelToggle(
  types.COURSE_NAVIGATION_SET_COURSE_ADMIN,
  selectCourseAdminExpanded,
);
export const toggleCohortAdminExpanded = panelToggle(
  types.COURSE_NAVIGATION_SET_COHORT_ADMIN,
  selectCohortAdminExpanded,
);
export const toggleCertificationExpanded = panelToggle(
  types.COURSE_NAVIGATION_SET_CERTIFICATION,
  selectCertificationExpanded,
);
export const toggleAssessmentExpanded = panelToggle(
  types.COURSE_NAVIGATION_SET_ASSESSMENT,
  selectAssessmentExpanded,
);

/** Opens the named module set, or closes it when it is the open one; outside a course nothing. */
export function toggleCourseNavigationModuleDisplay(setName: string) {
  return (dispatch: Dispatch, getState: () => NavigationState): void => {
    const state = getState();
    const make = selectMakeSetCurrentModuleSetAction(state);
    if (make === null) return;
    // A null `setName` closes the display: with `a` open, toggling `a` sends null and toggling `b`
    // sends `b`, without closing `a` first.
    dispatch(make({ setName: selectOpenModuleSet(state) === setName ? null : setName }));
  };
}
