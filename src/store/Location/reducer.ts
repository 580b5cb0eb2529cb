import type { UnknownAction } from 'redux';
import { ACTIVITY_FEED, COURSE_LANDING, COURSE_PROGRESS, POST_DETAILS } from '../../resources/routeTypes';
import { fieldOf } from '../recordFields';
import type { CourseContextLocation } from './selectors';

// The phone's record of the last legacy course route: its type and course path. The phone router keeps
// its own location under `rfrLocation`; this one is only saved and restored.

export const initialCourseContextLocation: CourseContextLocation = Object.freeze({
  type: null,
  params: null,
});

const COURSE_PATH_TYPES: ReadonlySet<unknown> = new Set([
  ACTIVITY_FEED,
  COURSE_LANDING,
  COURSE_PROGRESS,
  POST_DETAILS,
]);

export function location(
  state: CourseContextLocation = initialCourseContextLocation,
  action: UnknownAction,
): CourseContextLocation {
  if (!COURSE_PATH_TYPES.has(action.type)) return state;
  return {
    type: action.type as string,
    params: { coursePath: fieldOf(action.params, 'coursePath') ?? null },
  };
}
