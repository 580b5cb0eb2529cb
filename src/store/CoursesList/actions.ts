import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { phoneSystem } from '../../platform/system';
import type { RequestFields } from '../../resources/encodeRequestPayload';
import { ResourceApi } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { SEARCH } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { COURSE_LIST_LOADS, type CourseListType } from '../bundleActionGroups';
import { fieldOf } from '../recordFields';
import { isLatestRequest, nextRequestId } from '../requestIds';
import {
  coursesListStatusOf,
  coursesQueryTextSelector,
  makeCourseFilterSelector,
  selectFeaturedInstitutionPaths,
  type WithCoursesList,
} from './selectors';

// The course searches of discovery: the three first pages run together, next pages of one list, and
// the filters and search texts the searches read.
//
// Searches of one list may overlap when the learner searches again before the first answers. Each first
// page takes a new id, which its START hands to the slice; an answer whose id is no longer its list's
// latest is dropped here, so that neither its courses nor its failure land over the newer search. A
// next page carries the id of the first page it continues.

export type CoursesListThunk<Result = void> = ThunkAction<Result, WithCoursesList, unknown, UnknownAction>;

export type FeeType = 'free' | 'paid' | 'ios-paid';

export type CourseListMode = 'fetch' | 'load';

export interface CourseSearchRequest {
  query?: string;
  start?: number;
  size?: number;
  feeTypes?: readonly FeeType[];
  sortBy?: string;
  homeFeatured?: boolean;
  /** Taken as `homeFeatured` when choosing the list. */
  featured?: boolean;
  categories?: readonly string[];
  page?: number;
  institutionPaths?: readonly string[];
}

export const COURSE_PAGE_SIZE = 20;

/** The fee word of paid courses on this phone system. */
export function paidFeeWord(): FeeType {
  return phoneSystem.OS === 'ios' ? 'ios-paid' : 'paid';
}

function listOf(request: CourseSearchRequest): Exclude<CourseListType, 'list'> {
  if (request.homeFeatured === true || request.featured === true) return 'featured';
  const fees = request.feeTypes ?? [];
  if (fees.length === 1 && (fees[0] === 'paid' || fees[0] === 'ios-paid')) return 'paid';
  return 'free';
}

const LOAD_TYPES: Readonly<Record<string, readonly [string, string, string]>> = {
  free: [types.COURSES_FREE_LOAD_START, types.COURSES_FREE_LOAD_SUCCESS, types.COURSES_FREE_LOAD_FAILURE],
  paid: [types.COURSES_PAID_LOAD_START, types.COURSES_PAID_LOAD_SUCCESS, types.COURSES_PAID_LOAD_FAILURE],
  featured: [
    types.COURSES_FEATURED_LOAD_START,
    types.COURSES_FEATURED_LOAD_SUCCESS,
    types.COURSES_FEATURED_LOAD_FAILURE,
  ],
};

function typesOf(list: CourseListType, mode: CourseListMode): readonly [string, string, string] {
  if (mode === 'load') return LOAD_TYPES[list];
  const load = COURSE_LIST_LOADS.find((entry) => entry.list === list);
  if (!load) throw new Error(`No course list "${list}"`);
  return [load.fetchStart, load.fetchSuccess, load.fetchFailure];
}

function latestRequestId(state: WithCoursesList, list: CourseListType): unknown {
  return state.CoursesList?.getIn(['coursesList', 'requestIds', list]);
}

function searchFields(request: CourseSearchRequest, institutionPaths: readonly string[]): RequestFields {
  const { featured: _featured, ...given } = request;
  const fields: Record<string, unknown> = {
    query: '',
    start: 0,
    size: COURSE_PAGE_SIZE,
    feeTypes: [paidFeeWord(), 'free'],
    sortBy: 'popularity',
  };
  for (const [name, value] of Object.entries(given)) {
    if (value !== undefined) fields[name] = value;
  }
  if (institutionPaths.length > 0) fields.institutionPaths = institutionPaths;
  else delete fields.institutionPaths;
  return fields as RequestFields;
}

function resultFields(answer: unknown): Record<string, unknown> {
  return {
    courses: fieldOf(answer, 'courses'),
    total: fieldOf(answer, 'total'),
    coursesData: fieldOf(answer, 'coursesData'),
    cohortsData: fieldOf(answer, 'cohortsData'),
  };
}

/**
 * One course search into its list. The promise settles once the answer is handled and never rejects;
 * callers need not wait for it.
 */
export function fetchCourses(
  request: CourseSearchRequest,
  mode: CourseListMode = 'fetch',
): CoursesListThunk<Promise<void>> {
  return (dispatch, getState) => {
    const list = listOf(request);
    const [start, success, failure] = typesOf(list, mode);
    const requestId = mode === 'fetch' ? nextRequestId() : latestRequestId(getState(), list);
    const tag = requestId === undefined ? {} : { requestId };
    dispatch({ type: start, ...tag });
    const institutionPaths = selectFeaturedInstitutionPaths(getState())
      .toArray()
      .filter((id): id is string => typeof id === 'string');
    const stillLatest = () => isLatestRequest(latestRequestId(getState(), list), requestId);
    return ResourceApi.lookup(SEARCH, 'byCourse', searchFields(request, institutionPaths)).then(
      (answer) => {
        if (stillLatest()) dispatch({ type: success, ...resultFields(answer), ...tag });
      },
      (error: unknown) => {
        if (stillLatest()) dispatch({ type: failure, error: failureText(error), ...tag });
      },
    );
  };
}

/** The category values and the search text every discovery search carries. */
function filterFields(state: WithCoursesList): CourseSearchRequest {
  const query = coursesQueryTextSelector(state);
  const categories = makeCourseFilterSelector('categories')(state)
    .toArray()
    .filter((value): value is string => typeof value === 'string');
  return {
    ...(categories.length > 0 ? { categories } : {}),
    ...(query !== '' ? { query } : {}),
  };
}

/** The first pages of the featured, free and paid lists, run together. */
export function fetchAllTypeOfCoursesBasedOnFilter(): CoursesListThunk<Promise<void>> {
  return (dispatch, getState) => {
    const filters = filterFields(getState());
    const paid = paidFeeWord();
    return Promise.all([
      dispatch(fetchCourses({ ...filters, feeTypes: ['free', paid], homeFeatured: true })),
      dispatch(fetchCourses({ ...filters, feeTypes: ['free'] })),
      dispatch(fetchCourses({ ...filters, feeTypes: [paid] })),
    ]).then(() => undefined);
  };
}

/** The list a discovery row names: "featured", "free", or "paid"/"ios-paid". */
export type CourseListReference = 'featured' | 'free' | 'paid' | 'ios-paid';

/** The page number of a next page: the pages already held, halves rounded up, counted from 1. */
export function nextPageNumber(start: number): number {
  return Math.round(start / COURSE_PAGE_SIZE) + 1;
}

/**
 * The next page of one list, when its latest page held any courses. `start` is the number of courses
 * the list holds now.
 */
export function fetchNextCoursesPage(
  start: number,
  listReference: CourseListReference,
): CoursesListThunk<Promise<void>> {
  return (dispatch, getState) => {
    const list = listReference === 'ios-paid' ? 'paid' : listReference;
    if (coursesListStatusOf(getState(), list).hasMore !== true) return Promise.resolve();
    const paging = { ...filterFields(getState()), page: nextPageNumber(start), start };
    const fees: CourseSearchRequest =
      list === 'featured'
        ? { feeTypes: [], homeFeatured: true }
        : { feeTypes: [list === 'free' ? 'free' : paidFeeWord()] };
    return dispatch(fetchCourses({ ...paging, ...fees }, 'load'));
  };
}

export function setFilters(categories: readonly unknown[]): CoursesListThunk {
  return (dispatch) => {
    dispatch({ type: types.COURSES_FILTER_CATEGORY_SET, data: categories });
  };
}

export function resetCourseFilter(): CoursesListThunk {
  return (dispatch) => {
    dispatch({ type: types.RESET_COURSES_FILTERS });
  };
}

export function setQueryText(text: string): CoursesListThunk<Promise<void>> {
  return (dispatch) => {
    dispatch({ type: types.COURSES_QUERY_TEXT_SET, data: text });
    return Promise.resolve();
  };
}

export function setFeatureInstitutionsFilter(
  institutionPaths: readonly string[],
): CoursesListThunk<Promise<void>> {
  return (dispatch) => {
    dispatch({ type: types.SET_FEATURED_INSTITUTIONS_FILTER, institutionPaths });
    return Promise.resolve();
  };
}

export function resetFeatureInstitutionsFilter(): CoursesListThunk<Promise<void>> {
  return (dispatch) => {
    dispatch({ type: types.RESET_FEATURED_INSTITUTIONS_FILTER });
    return Promise.resolve();
  };
}

/**
 * Back on discovery with institutions chosen: clears them, then, once cleared, loads the three lists
 * without them. The screen stays.
 */
export function clearInstitutionsFilterAndReload(): CoursesListThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(resetFeatureInstitutionsFilter());
    await dispatch(fetchAllTypeOfCoursesBasedOnFilter());
  };
}

export function resetCourses(): CoursesListThunk {
  return (dispatch) => {
    dispatch({ type: types.RESET_COURSES });
  };
}

export function setMyCoursesQueryText(text: string): CoursesListThunk {
  return (dispatch) => {
    dispatch({ type: types.COURSES_MYCOURSES_QUERY_TEXT_SET, data: text });
  };
}

export function setFeedSearchBarUserInput(text: string): CoursesListThunk {
  return (dispatch) => {
    dispatch({ type: types.FEED_SEARCH_BAR_USER_INPUT, data: text });
  };
}
