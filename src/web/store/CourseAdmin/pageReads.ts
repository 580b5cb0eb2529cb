import { createSelector } from 'reselect';
import { cohortAt, type WithCohorts } from '../../../store/Cohorts/selectors';
import {
  makeSelectCurrentCoursePath,
  type CourseRecord,
  type WithCourses,
} from '../../../store/Courses/selectors';
import { EMPTY_OBJECT } from '../../../store/empties';
import { makeSelectLocationState, type LocationSlices } from '../../../store/Location/selectors';

// The course administration pages exist only in the browser client, so their state reads the browser
// router's `location` slice and the page's course, whichever client the code is compiled into.

type PageCourseState = Parameters<ReturnType<typeof makeSelectCurrentCoursePath>>[0];

export type AdminPageState = LocationSlices & PageCourseState;

/** The page's course path (the `course` of the admin addresses); null when the page has none. */
export const selectAdminCoursePath: (state: PageCourseState) => string | null =
  makeSelectCurrentCoursePath('web');

const selectAdminLocation = makeSelectLocationState('web');

export type QueryObject = Readonly<Record<string, unknown>>;

export const selectAdminQueryObject = createSelector(
  [selectAdminLocation],
  (location): QueryObject => (location?.query as QueryObject | undefined) ?? EMPTY_OBJECT,
);

export const selectAdminRouteType = (state: LocationSlices): string | null => {
  const type = selectAdminLocation(state)?.type;
  return typeof type === 'string' ? type : null;
};

/** The router's path parameter `action` (the certification and assessment pages' tab). */
export const selectAdminAction = (state: LocationSlices): string | null => {
  const params = selectAdminLocation(state)?.params as Readonly<Record<string, unknown>> | undefined;
  const action = params?.action;
  return typeof action === 'string' ? action : null;
};

export const selectAdminCourse = (state: PageCourseState & Partial<WithCourses>): CourseRecord | null => {
  const path = selectAdminCoursePath(state);
  return path === null ? null : (state.Courses?.get(path) ?? null);
};

/** The page course's default class as a plain record, or null. */
export const selectAdminCourseDefaultCohort = createSelector(
  [selectAdminCourse, (state: Partial<WithCohorts>) => state.Cohorts],
  (course, cohorts): Record<string, unknown> | null =>
    (cohortAt(cohorts, course?.get('defaultCohort'))?.toJS() as Record<string, unknown> | undefined) ?? null,
);
