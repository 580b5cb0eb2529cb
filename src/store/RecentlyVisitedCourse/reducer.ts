import { List, Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import { isOutsideDrawer } from '../../navigation/predicates';
import { readQuery } from '../../navigation/routeAction';
import { COURSE_POST_ENROLMENT_SCREEN } from '../../resources/routeTypes';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { fieldOf, textOf } from '../recordFields';

// The paths of the last courses whose screens the learner opened, most recent first, each once.

export const MAX_RECENTLY_VISITED = 6;

export type RecentlyVisitedCourseState = MapOf<{ recentlyVisited: List<string> }>;

export const initialRecentlyVisitedCourseState: RecentlyVisitedCourseState = ImmutableMap({
  recentlyVisited: List<string>(),
}) as RecentlyVisitedCourseState;

/** A screen inside the tabs, or the post-enrolment screen, counts as a visit to its course. */
function isVisit(action: UnknownAction): boolean {
  return (
    typeof action.type === 'string' &&
    (isOutsideDrawer({ type: action.type }) || action.type === COURSE_POST_ENROLMENT_SCREEN)
  );
}

/** The course a screen change is about: its query's course record, else the query's own path. */
function visitedCoursePath(action: UnknownAction): string | undefined {
  const query = readQuery(action);
  if (query === undefined) return undefined;
  const course = query.course;
  const path =
    course !== null && typeof course === 'object' ? fieldOf(course, 'coursePath') : query.coursePath;
  return textOf(path) || undefined;
}

function visit(state: RecentlyVisitedCourseState, path: string): RecentlyVisitedCourseState {
  const list = state.get('recentlyVisited');
  if (list.first() === path) return state;
  return state.set(
    'recentlyVisited',
    list
      .filter((visited) => visited !== path)
      .unshift(path)
      .take(MAX_RECENTLY_VISITED),
  );
}

export function RecentlyVisitedCourse(
  state: RecentlyVisitedCourseState = initialRecentlyVisitedCourseState,
  action: UnknownAction,
): RecentlyVisitedCourseState {
  switch (action.type) {
    case types.REFRESH_RECENTLY_VISITED_COURSE:
      return state.get('recentlyVisited').isEmpty() ? state : initialRecentlyVisitedCourseState;
    case LOGOUT_SUCCESS:
      return initialRecentlyVisitedCourseState;
    default: {
      if (!isVisit(action)) return state;
      const path = visitedCoursePath(action);
      return path === undefined ? state : visit(state, path);
    }
  }
}
