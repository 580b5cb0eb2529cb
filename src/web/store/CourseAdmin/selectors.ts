import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { loadStatusOf, type LoadStatus } from '../loadStatus';
import { selectAdminCoursePath } from './pageReads';
import type { CourseAdminUIState } from './reducer';

// Reads of the course administration slice; it is mounted only by the admin pages' loaders, so every
// read has a default while it is absent.

export interface WithCourseAdminUI {
  CourseAdminUI?: CourseAdminUIState;
}

export type CourseAdminReadState = WithCourseAdminUI & Parameters<typeof selectAdminCoursePath>[0];

const EMPTY_COURSE_ADMIN_UI: CourseAdminUIState = ImmutableMap();

export const selectCourseAdminUI = (state: WithCourseAdminUI): CourseAdminUIState =>
  state.CourseAdminUI ?? EMPTY_COURSE_ADMIN_UI;

export function makeSelectCourseCanAccessEmails(coursePath: string) {
  return createSelector([selectCourseAdminUI], (slice) => slice.getIn(['accessEmails', coursePath]) === true);
}

export const selectCurrentCourseCanAccessEmails = createSelector(
  [selectCourseAdminUI, selectAdminCoursePath],
  (slice, coursePath) => coursePath !== null && slice.getIn(['accessEmails', coursePath]) === true,
);

/** A read of the page's course kept under `section` of the slice, as a load's status. */
function makeSelectCourseLoad(section: string) {
  return createSelector(
    [selectCourseAdminUI, selectAdminCoursePath],
    (slice, coursePath): LoadStatus =>
      loadStatusOf(
        coursePath === null
          ? undefined
          : (slice.getIn([section, coursePath]) as ImmutableMap<string, unknown>),
      ),
  );
}

/** Where the read of the staff roles of the page's course stands. */
export const selectCurrentCourseRolesLoad = makeSelectCourseLoad('rolesLoad');

/** Where the read of the content editor's stored mode for the page's course stands. */
export const selectCurrentContentModeRead = makeSelectCourseLoad('modeRead');

/** Where the content editor's module list read of the page's course stands; not started until asked. */
export const selectCurrentCourseModulesLoad = makeSelectCourseLoad('modulesLoad');
