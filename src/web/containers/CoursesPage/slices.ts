/*
 * Holds the catalogue's state in two reducers: one for the listing with its search, one for the
 * marketing filter data. In the listing, a route change or the start of loading opens a new search
 * generation by raising requestId. Search answers carry the id they were asked under and change
 * the state only if it is still the current one. Values from answers arrive untyped and are
 * brought into list or number form before they are stored.
 */
import type { UnknownAction } from 'redux';
import { ROUTE_COURSES } from '../../../resources/routeTypes';
import { recordsOf } from '../../../store/recordFields';
import { ActionTypes, COURSE_MARKETING_FILTERS_LOADED } from './actionTypes';

// The course catalogue's two page slices, plain records replaced field by field.

export interface FilterOption {
  readonly label: string;
  readonly value: string;
}

export interface SearchResults {
  readonly courses: readonly unknown[];
  /**
   * The number of matches the server reports, which can be larger than the number of courses held.
   */
  readonly total: number;
}

export interface CourseListingPageState {
  /**
   * Once true it stays true in this reducer, and loadCourseListingData then returns without asking
   * again.
   */
  readonly loaded: boolean;
  readonly featuredCourses: readonly unknown[];
  readonly featuredInstitutions: readonly FilterOption[];
  readonly categories: readonly string[];
  readonly searchResults: SearchResults;
  /**
   * Set when a generation starts and cleared by its search success or failure. Loading a further
   * page does not touch it.
   */
  readonly processing: boolean;
  /** The current search generation; answers of older ones are dropped. */
  readonly requestId: number;
  readonly error?: string;
}

const NONE: readonly never[] = Object.freeze([]);

export const initialCourseListingPageState: CourseListingPageState = Object.freeze({
  loaded: false,
  featuredCourses: NONE,
  featuredInstitutions: NONE,
  categories: NONE,
  searchResults: Object.freeze({ courses: NONE, total: 0 }),
  processing: false,
  requestId: 0,
});

/**
 * Anything but a finite number counts as 0, so '30' or NaN gives 0, and selectShowMore then offers
 * no further page.
 */
const total = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Works in two steps: the first switch takes the actions that hold for any generation, the second
 * only answers of the current one. A new answer type belongs in the second, or late answers would
 * overwrite newer results.
 */
export function CourseListingPage(
  state: CourseListingPageState = initialCourseListingPageState,
  action: UnknownAction,
): CourseListingPageState {
  switch (action.type) {
    case ROUTE_COURSES:
    case ActionTypes.COURSE_LISTING_DATA_START:
      // Going from 3 to 4 here makes a search still running under 3 stale. The id carried by the
      // start action is not used.
      return { ...state, processing: true, requestId: state.requestId + 1 };
    case ActionTypes.COURSE_LISTING_DATA_LOADED:
      // Processing is left on, because the search that follows the lists has still to end it.
      return {
        ...state,
        featuredCourses: [...recordsOf(action.featuredCourses)],
        featuredInstitutions: recordsOf(action.featuredInstitutions) as FilterOption[],
        categories: recordsOf(action.categories) as string[],
        loaded: true,
      };
    // Unrelated actions also go on to the id check; without a requestId they cannot match, and the
    // state comes back unchanged.
    default:
      break;
  }
  // Answers to an older search generation are dropped, failures included.
  if (action.requestId !== state.requestId) return state;
  switch (action.type) {
    case ActionTypes.COURSE_LISTING_SEARCH_COURSES_SUCCESS: {
      // New results of the current generation also end any earlier failure's message.
      const { error: _stale, ...rest } = state;
      return {
        ...rest,
        processing: false,
        searchResults: { courses: [...recordsOf(action.courses)], total: total(action.total) },
      };
    }
    case ActionTypes.COURSE_LISTING_SEARCH_COURSES_FAILURE:
      // The earlier results stay, so the page can show the message together with the old list.
      return {
        ...state,
        processing: false,
        error: typeof action.error === 'string' ? action.error : 'Error',
      };
    // Appends in the order received and takes the newer total, in case the number of matches has
    // changed between pages.
    case ActionTypes.COURSE_LISTING_LOAD_MORE_SUCCESS:
      return {
        ...state,
        searchResults: {
          courses: [...state.searchResults.courses, ...recordsOf(action.courses)],
          total: total(action.total),
        },
      };
    default:
      return state;
  }
}

export interface CourseMarketingFilterState {
  readonly featuredInstitutions: readonly unknown[];
  readonly featuredCourses: readonly unknown[];
  readonly categories: readonly string[];
  readonly courseTypes: readonly FilterOption[];
}

export const initialCourseMarketingFilterState: CourseMarketingFilterState = Object.freeze({
  featuredInstitutions: NONE,
  featuredCourses: NONE,
  categories: NONE,
  courseTypes: NONE,
});

/**
 * Replaces the whole record with each load. There is no generation check, so the last answer to
 * arrive wins.
 */
export function CourseMarketingFilter(
  state: CourseMarketingFilterState = initialCourseMarketingFilterState,
  action: UnknownAction,
): CourseMarketingFilterState {
  if (action.type !== COURSE_MARKETING_FILTERS_LOADED) return state;
  return {
    featuredInstitutions: [...recordsOf(action.featuredInstitutions)],
    featuredCourses: [...recordsOf(action.featuredCourses)],
    categories: recordsOf(action.categories) as string[],
    courseTypes: recordsOf(action.courseTypes) as FilterOption[],
  };
}
