import { fromJS } from 'immutable';
import type { UnknownAction } from 'redux';
import { ROUTE_COURSE_ADMIN } from '../src/resources/routeTypes';
import { Auth, initialAuthState } from '../src/store/Auth/reducer';
import { Modules } from '../src/store/Modules/reducer';
import { Cohorts } from '../src/store/Cohorts/reducer';
import { CohortRoles } from '../src/store/Enrolments/cohortRoles';
import { CourseAdminUI } from '../src/web/store/CourseAdmin/reducer';
import { CourseCategoriesSettings } from '../src/web/store/CourseAdmin/categoriesSettings';
import { Courses } from '../src/store/Courses/reducer';
import { Users } from '../src/store/Users/reducer';
import { CourseAdminCourseClasses } from '../src/web/containers/CourseAdmin/CourseClasses/reducer';
import { StarterPageUI } from '../src/web/containers/StarterPage/reducer';
import { makeRecordingStore } from './recordingStore';

// A browser-shaped store for the course administration pages: the page's course in `Auth`, the shared
// slices the pages read, their own slices, and a `location` that follows every admin route action as
// the browser router would (a new query record per navigation).

export const ADMIN_COURSE = 'acme/courses/bio';

export interface AdminLocation {
  type: string;
  params: Record<string, unknown>;
  query: Record<string, unknown>;
}

export function adminLocation(
  query: Record<string, unknown>,
  type = ROUTE_COURSE_ADMIN,
  params = {},
): AdminLocation {
  return { type, params, query: { course: ADMIN_COURSE, ...query } };
}

function location(
  state: AdminLocation = adminLocation({ action: 'general' }),
  action: UnknownAction,
): AdminLocation {
  if (action.type === 'TEST_SET_LOCATION') return action.location as AdminLocation;
  if (action.type.startsWith('ROUTE_')) {
    return {
      type: action.type,
      params: (action.params as Record<string, unknown> | undefined) ?? {},
      query: { ...((action.query as Record<string, unknown> | undefined) ?? {}) },
    };
  }
  return state;
}

export function makeCourseAdminStore({
  query = { action: 'general' } as Record<string, unknown>,
  /** null: the page has not read its course yet. */
  course = { path: ADMIN_COURSE, name: 'Biology', url: 'https://nerolia.test/bio/' } as Record<
    string,
    unknown
  > | null,
  cohorts = {} as Record<string, unknown>,
  userId = 'u-1' as string | null,
  /** Whether the signed-in user is among the course's administrators (unless the course names its own). */
  admin = true,
  /** Whether the signed-in user's own record has been read. */
  userRecord = true,
  /** The page's route, when it is not the course administration's. */
  at = { type: ROUTE_COURSE_ADMIN, params: {} } as { type: string; params: Record<string, unknown> },
} = {}) {
  const user = userId === null ? null : { userId, profileName: `profile-${userId}` };
  const admins = admin && user !== null ? [user.profileName] : [];
  return makeRecordingStore(
    {
      Auth,
      Courses,
      Cohorts,
      CohortRoles,
      Users,
      CourseAdminUI,
      CourseClasses: CourseAdminCourseClasses,
      StarterPageUI,
      CourseCategoriesSettings,
      Modules,
      location,
    },
    {
      Auth: initialAuthState.set('currentCourse', ADMIN_COURSE).set('currentUser', userId),
      Courses: fromJS(course === null ? {} : { [ADMIN_COURSE]: { admins, ...course } }) as never,
      Users: fromJS(user === null || !userRecord ? {} : { [user.userId]: user }) as never,
      Cohorts: fromJS(cohorts) as never,
      location: adminLocation(query, at.type, at.params),
    },
  );
}

export const moveTo = (query: Record<string, unknown>): UnknownAction => ({
  type: 'TEST_SET_LOCATION',
  location: adminLocation(query),
});
