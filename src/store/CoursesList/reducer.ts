import { is, List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { COURSE_LIST_LOADS, type CourseListType } from '../bundleActionGroups';
import { recordList, setInCreating, valueList } from '../recordFields';

// The course lists of the discovery screens under `coursesList`: the plain list "list" and the rows
// "free", "paid" and "featured", each with its courses, total and fetch flags, plus the filters and
// search texts. No key exists until an action writes it; readers supply the defaults.
//
// Overlapping fetches of one list: a START may carry a `requestId`, which the slice remembers per list;
// a SUCCESS, FAILURE or next page carrying another id answers an older fetch and is dropped, so a list
// never shows the answer of a search the learner has already replaced. Actions without an id are taken
// as they come.

export type CoursesListState = ImmutableMap<string, unknown>;

export const initialCoursesListState: CoursesListState = ImmutableMap();

type Step = 'fetchStart' | 'fetchSuccess' | 'fetchFailure' | 'loadSuccess';

type ListEntry = [string, readonly [CourseListType, Step]];

/** The list-load action types that change the slice, with the list and step each stands for. */
const LIST_ACTIONS: ReadonlyMap<unknown, readonly [CourseListType, Step]> = new Map(
  COURSE_LIST_LOADS.flatMap(({ list, fetchStart, fetchSuccess, fetchFailure, loadSuccess }): ListEntry[] => [
    [fetchStart, [list, 'fetchStart']],
    [fetchSuccess, [list, 'fetchSuccess']],
    [fetchFailure, [list, 'fetchFailure']],
    [loadSuccess, [list, 'loadSuccess']],
  ]),
);

const ROOT = 'coursesList';

function hasRequestId(action: UnknownAction): boolean {
  return action.requestId !== undefined && action.requestId !== null;
}

/** False for an answer whose id is not the one the latest START of its list remembered. */
function answersLatestFetch(
  state: CoursesListState,
  listType: CourseListType,
  action: UnknownAction,
): boolean {
  if (!hasRequestId(action)) return true;
  const latest = state.getIn([ROOT, 'requestIds', listType]);
  return latest === undefined || is(latest, action.requestId);
}

function setFlags(
  state: CoursesListState,
  listType: CourseListType,
  loading: boolean,
  error: boolean,
  requested: boolean,
): CoursesListState {
  return setInCreating(
    state,
    [ROOT, 'fetching', listType],
    ImmutableMap({ loading, error, requested, hasMore: false }),
  );
}

/** The page's courses after those the list held, its total, and `hasMore` for a page that held any. */
function appendPage(
  state: CoursesListState,
  listType: CourseListType,
  action: UnknownAction,
): CoursesListState {
  const held = state.getIn([ROOT, listType, 'courses']);
  const page = recordList(action.courses);
  const courses = (List.isList(held) ? (held as List<unknown>) : List<unknown>()).concat(page);
  const withList = setInCreating(
    state,
    [ROOT, listType],
    ImmutableMap<string, unknown>({ courses, total: action.total }),
  );
  return setInCreating(withList, [ROOT, 'fetching', listType, 'hasMore'], page.size > 0);
}

function reduceListAction(
  state: CoursesListState,
  [listType, step]: readonly [CourseListType, Step],
  action: UnknownAction,
): CoursesListState {
  if (step === 'fetchStart') {
    const started = setFlags(state, listType, true, false, false);
    const emptied = setInCreating(
      started,
      [ROOT, listType],
      ImmutableMap<string, unknown>({ courses: List(), total: 0 }),
    );
    return hasRequestId(action)
      ? setInCreating(emptied, [ROOT, 'requestIds', listType], action.requestId)
      : emptied.deleteIn([ROOT, 'requestIds', listType]);
  }
  if (!answersLatestFetch(state, listType, action)) return state;
  switch (step) {
    case 'fetchSuccess':
      return appendPage(setFlags(state, listType, false, false, true), listType, action);
    case 'fetchFailure':
      return setFlags(state, listType, false, true, true);
    case 'loadSuccess':
      return appendPage(state, listType, action);
  }
}

/** The lists that show a course's learners: a learner who just joined one is counted on its cards. */
const ROW_LISTS: readonly CourseListType[] = COURSE_LIST_LOADS.map(({ list }) => list);

function countNewLearner(state: CoursesListState, coursePath: unknown): CoursesListState {
  if (typeof coursePath !== 'string' || coursePath === '') return state;
  return ROW_LISTS.reduce((current, listType) => {
    const held = current.getIn([ROOT, listType, 'courses']);
    if (!List.isList(held)) return current;
    const courses = (held as List<unknown>).map((course) => {
      if (!ImmutableMap.isMap(course)) return course;
      const row = course as ImmutableMap<string, unknown>;
      if (row.get('path') !== coursePath) return row;
      const students = row.get('students');
      return row.set('students', (typeof students === 'number' ? students : 0) + 1);
    });
    return is(courses, held) ? current : current.setIn([ROOT, listType, 'courses'], courses);
  }, state);
}

function resetCourses(state: CoursesListState): CoursesListState {
  const lists = state.get(ROOT);
  if (!ImmutableMap.isMap(lists)) return state;
  const kept = (lists as ImmutableMap<string, unknown>).delete('featured').delete('free').delete('paid');
  return kept === lists ? state : state.set(ROOT, kept);
}

/** The course lists of discovery and my courses, with their flags, filters and search texts. */
export function CoursesList(
  state: CoursesListState = initialCoursesListState,
  action: UnknownAction,
): CoursesListState {
  const listAction = LIST_ACTIONS.get(action.type);
  if (listAction) return reduceListAction(state, listAction, action);
  switch (action.type) {
    case types.COURSES_FILTER_CATEGORY_SET:
      return setInCreating(state, [ROOT, 'filters', 'categories'], valueList(action.data));
    case types.COURSES_QUERY_TEXT_SET:
      return setInCreating(state, [ROOT, 'queryText'], action.data);
    case types.SET_FEATURED_INSTITUTIONS_FILTER:
      return setInCreating(state, [ROOT, 'filters', 'institutionPaths'], valueList(action.institutionPaths));
    case types.COURSES_MYCOURSES_QUERY_TEXT_SET:
      return setInCreating(state, [ROOT, 'myCoursesQueryText'], action.data);
    case types.FEED_SEARCH_BAR_USER_INPUT:
      return setInCreating(state, [ROOT, 'feedSearchBarUserInput'], action.data);
    case types.RESET_COURSES_FILTERS:
      return setInCreating(state, [ROOT, 'filters', 'categories'], List());
    case types.RESET_FEATURED_INSTITUTIONS_FILTER:
      return setInCreating(state, [ROOT, 'filters', 'institutionPaths'], List());
    case types.RESET_COURSES:
      return resetCourses(state);
    case types.ENROLMENTS_SUCCESS:
      return countNewLearner(state, action.coursePath);
    case LOGOUT_SUCCESS:
      return initialCoursesListState;
    default:
      return state;
  }
}
