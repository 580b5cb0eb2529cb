import { redirect } from 'redux-first-router';
import type { UnknownAction } from 'redux';
import { makeMetricsLogEvent } from '../../../analytics/metrics';
import { pMinDelay } from '../../../resources/helpers/timing';
import { failureText } from '../../../resources/ResourceError';
import { ResourceApi } from '../../../resources/ResourceApi';
import { COURSE, INSTITUTION, SEARCH } from '../../../resources/resourceWords';
import { ROUTE_COURSES } from '../../../resources/routeTypes';
import type { RouteDispatch, RouteState } from '../../../routes/types';
import { fieldOf, recordsOf } from '../../../store/recordFields';
import { MARKETING_RESOURCE, MARKETING_SINGLETON } from '../../marketing';
import { selectPageQuery } from '../../../store/Location/pageQuery';
import { ActionTypes, COURSE_MARKETING_FILTERS_LOADED } from './actionTypes';
import {
  selectCategories,
  selectCurrentRequestId,
  selectFeaturedCourses,
  selectFeaturedInstitutions,
  selectFilteredCourses,
  selectFilters,
  selectInitialDataLoaded,
  selectSearchByCourseFilters,
  type CourseFilters,
  type CourseListingSlices,
} from './selectors';
import type { FilterOption } from './slices';

// The catalogue's loads: the featured lists and categories once per page, the filter choices, and the
// search, whose answers count only for the generation they were asked in.

export const SEARCH_PAGE_SIZE = 24;
export const SEARCH_MIN_DELAY_MS = 400;
export const SEARCH_DEBOUNCE_MS = 1500;

type GetState = () => RouteState;
const slices = (getState: GetState) => getState() as CourseListingSlices;

function countryOrNull(getState: GetState): string | null {
  const country = selectPageQuery(slices(getState)).country;
  return typeof country === 'string' ? country : null;
}

/** The values of an answer's record, as sorted texts. */
function sortedValues(answer: unknown): string[] {
  return recordsOf(answer)
    .map(String)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function loadCourseMarketingFiltersData() {
  return async (dispatch: RouteDispatch, getState: GetState): Promise<void> => {
    const [featuredInstitutions, featuredCourses, categories, courseTypes] = await ResourceApi.read(
      MARKETING_RESOURCE,
      MARKETING_SINGLETON,
      [
        { method: 'getFeaturedInstitutions', args: { country: 'all' } },
        { method: 'getFeaturedCourses', args: { country: countryOrNull(getState) } },
        { method: 'getCategories', args: {} },
        { method: 'getCourseTypeFilters', args: {} },
      ],
    );
    const types = typeof courseTypes === 'object' && courseTypes !== null ? courseTypes : {};
    dispatch({
      type: COURSE_MARKETING_FILTERS_LOADED,
      featuredInstitutions,
      featuredCourses,
      categories: sortedValues(categories),
      courseTypes: Object.entries(types).map(([value, label]) => ({ label: String(label), value })),
    });
  };
}

/** Featured institutions as choices, by name without regard to case; equal names keep their order. */
export function institutionOptions(institutions: unknown): FilterOption[] {
  return recordsOf(institutions)
    .map((institution) => ({
      label: String(fieldOf(institution, 'name') ?? ''),
      value: String(fieldOf(institution, 'path') ?? ''),
    }))
    .sort((a, b) => a.label.toLowerCase().localeCompare(b.label.toLowerCase()));
}

export function loadCourseListingData() {
  return async (dispatch: RouteDispatch, getState: GetState): Promise<void> => {
    const state = slices(getState);
    if (selectInitialDataLoaded(state)) return;
    dispatch({ type: ActionTypes.COURSE_LISTING_DATA_START, requestId: selectCurrentRequestId(state) });
    const held = {
      institutions: selectFeaturedInstitutions(state),
      courses: selectFeaturedCourses(state),
      categories: selectCategories(state),
    };
    const loads = Promise.all([
      held.institutions.length > 0
        ? held.institutions
        : ResourceApi.lookup(INSTITUTION, 'getFeaturedInstitutions', {
            localised: true,
            country: 'all',
          }).then(institutionOptions),
      held.courses.length > 0
        ? held.courses
        : ResourceApi.lookup(COURSE, 'getFeaturedCourses', {
            country: countryOrNull(getState),
            localised: true,
          }),
      held.categories.length > 0
        ? held.categories
        : ResourceApi.lookup(COURSE, 'categories', {}).then(sortedValues),
    ]);
    let featuredInstitutions: unknown;
    let featuredCourses: unknown;
    let categories: unknown;
    try {
      [featuredInstitutions, featuredCourses, categories] = await loads;
    } catch (failure) {
      // No search follows, so the page would show its search as running for good: it ends here, with why.
      dispatch({
        type: ActionTypes.COURSE_LISTING_SEARCH_COURSES_FAILURE,
        requestId: selectCurrentRequestId(slices(getState)),
        error: failureText(failure),
      });
      throw failure;
    }
    dispatch({
      type: ActionTypes.COURSE_LISTING_DATA_LOADED,
      featuredInstitutions,
      featuredCourses,
      categories,
    });
  };
}

interface SearchAnswer {
  courses?: unknown;
  total?: unknown;
}

function search(getState: GetState, start: number): Promise<SearchAnswer> {
  const fields = { ...selectSearchByCourseFilters(slices(getState)), start, size: SEARCH_PAGE_SIZE };
  return pMinDelay(ResourceApi.lookup<SearchAnswer>(SEARCH, 'byCourse', fields), SEARCH_MIN_DELAY_MS);
}

/** The search of the filters in the address: the first page of a new list. */
export function fetchSearchResults() {
  return async (dispatch: RouteDispatch, getState: GetState): Promise<void> => {
    dispatch(makeMetricsLogEvent('Filter-Selected', selectFilters(slices(getState))));
    const requestId = selectCurrentRequestId(slices(getState));
    try {
      const answer = await search(getState, 0);
      dispatch({
        type: ActionTypes.COURSE_LISTING_SEARCH_COURSES_SUCCESS,
        requestId,
        courses: answer?.courses,
        total: answer?.total,
      });
    } catch (failure) {
      dispatch({
        type: ActionTypes.COURSE_LISTING_SEARCH_COURSES_FAILURE,
        requestId,
        error: failureText(failure),
      });
    }
  };
}

// One debounce for the whole page: a burst of filter changes ends in one search.
let pendingSearch: ReturnType<typeof setTimeout> | undefined;

/** Runs the search once, 1500 ms after the last time it was dispatched. */
export function loadFilteredCourses(dispatch: RouteDispatch): void {
  if (pendingSearch !== undefined) clearTimeout(pendingSearch);
  pendingSearch = setTimeout(() => {
    pendingSearch = undefined;
    void dispatch(fetchSearchResults());
  }, SEARCH_DEBOUNCE_MS);
}

export function cancelPendingSearchForTests(): void {
  if (pendingSearch !== undefined) clearTimeout(pendingSearch);
  pendingSearch = undefined;
}

/** Lays the given filter values over the address's, replacing the current catalogue address. */
export function updateFilters(values: CourseFilters) {
  return (dispatch: RouteDispatch, getState: GetState): unknown => {
    const state = slices(getState);
    const filters = { ...selectFilters(state), ...values };
    return dispatch(
      redirect({
        type: ROUTE_COURSES,
        query: { ...selectPageQuery(state), filters: JSON.stringify(filters) },
      }) as UnknownAction,
    );
  };
}

/** The next page of the current list; a failure changes nothing. */
export function loadMoreResults() {
  return async (dispatch: RouteDispatch, getState: GetState): Promise<void> => {
    const state = slices(getState);
    const requestId = selectCurrentRequestId(state);
    try {
      const answer = await search(getState, selectFilteredCourses(state).length);
      dispatch({
        type: ActionTypes.COURSE_LISTING_LOAD_MORE_SUCCESS,
        requestId,
        courses: answer?.courses,
        total: answer?.total,
      });
    } catch {
      // The shown list stays as it is; "Show more" can be asked again.
    }
  };
}
