/*
 * Turns the catalogue's page slice, the window size and the filters text of the address into the
 * values the page shows and the fields its search sends. The address is the only source of the
 * filters: its text is parsed into one record, and the value lists, the search fields and the "has
 * filters" flag all derive from that. Derived values are memoized, so they keep their identity
 * until their input changes. Slices that are not there yet are read as their initial values.
 */
import { createSelector } from 'reselect';
import { selectPageQuery, type PageQueryState } from '../../../store/Location/pageQuery';
import type { WindowSizeState } from '../../windowSize';
import {
  initialCourseListingPageState,
  initialCourseMarketingFilterState,
  type CourseListingPageState,
  type CourseMarketingFilterState,
} from './slices';

// What the course catalogue shows, read from its page slice (its initial value until the page is first
// entered) and from the filters that the page address holds.

export interface CourseListingSlices extends PageQueryState {
  CourseListingPage?: CourseListingPageState;
  CourseMarketingFilter?: CourseMarketingFilterState;
  WindowSize?: WindowSizeState;
}

/**
 * The list of names accepted from the address, from which FilterName is derived too. A name added
 * here is parsed at once, but reaches the search only when selectSearchByCourseFilters maps it to
 * a field.
 */
export const FILTER_NAMES = [
  'categories',
  'institutions',
  'feeTypes',
  'sortBy',
  'courseTypes',
  'courseSectors',
  'languages',
] as const;

export type FilterName = (typeof FILTER_NAMES)[number];
/**
 * A missing name means the filter is not set; an empty list means it is set without values.
 * selectHasFiltersSelected depends on the difference.
 */
export type CourseFilters = Partial<Record<FilterName, readonly string[]>>;

export const DEFAULT_SORT_BY: readonly string[] = Object.freeze(['popularity']);
export const MOBILE_MODE_MAX_WIDTH = 980;
/**
 * One shared list for all absent values, so that a filter that is not set gives the same reference
 * each time and causes no recomputation.
 */
const NONE: readonly string[] = Object.freeze([]);

const selectPage = (state: CourseListingSlices): CourseListingPageState =>
  state.CourseListingPage ?? initialCourseListingPageState;

export const selectCourseMarketingFilter = (state: CourseListingSlices): CourseMarketingFilterState =>
  state.CourseMarketingFilter ?? initialCourseMarketingFilterState;

export const selectInitialDataLoaded = createSelector([selectPage], (page) => page.loaded);
export const selectCategories = createSelector([selectPage], (page) => page.categories ?? NONE);
export const selectCategoryOptions = createSelector([selectCategories], (categories) =>
  categories.map((category) => ({ label: category, value: category })),
);
export const selectFeaturedInstitutions = createSelector([selectPage], (page) => page.featuredInstitutions);
export const selectFeaturedCourses = createSelector([selectPage], (page) => page.featuredCourses);

/** The filter record of a `filters` query text; unreadable text counts as no filters. */
export function parseFilters(text: unknown): CourseFilters {
  let parsed: unknown = null;
  if (typeof text === 'string') {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
  }
  // Valid JSON can still be null, a number or a list; all of these are read as an empty record.
  const record = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {};
  const filters: Record<string, readonly string[]> = {};
  for (const name of FILTER_NAMES) {
    const value = (record as Record<string, unknown>)[name];
    // A value that is not a list is dropped, and the entries become texts: [1, true] gives ['1',
    // 'true'].
    if (Array.isArray(value)) filters[name] = value.map(String);
  }
  // Only a missing sort order gets the default; an empty list from the address is kept.
  if (filters.sortBy === undefined) filters.sortBy = DEFAULT_SORT_BY;
  return filters;
}

/**
 * Selects the raw text because strings compare by content: a new location object with the same
 * filters text causes no new parse and keeps the same filter record.
 */
const selectFiltersText = (state: CourseListingSlices): unknown => selectPageQuery(state).filters;

export const selectFilters = createSelector([selectFiltersText], parseFilters);

/**
 * Each call makes a selector with its own memory, so the filters do not push each other's results
 * out.
 */
const valuesOf = (name: FilterName) => createSelector([selectFilters], (filters) => filters[name] ?? NONE);

export const selectCategoryValues = valuesOf('categories');
export const selectInstitutionValues = valuesOf('institutions');
export const selectFeeTypeValues = valuesOf('feeTypes');
export const selectSortByValues = valuesOf('sortBy');
export const selectCourseTypeValues = valuesOf('courseTypes');
export const selectCourseSectorValues = valuesOf('courseSectors');
export const selectCourseLanguageValues = valuesOf('languages');

/**
 * Some names change on the way to the search: institutions become institutionPaths and courseTypes
 * become classifiers. Of the sort values only the first is used. Filters that are not set stay
 * undefined.
 */
export const selectSearchByCourseFilters = createSelector([selectFilters], (filters) => ({
  profileName: null,
  query: '',
  categories: filters.categories,
  institutionPaths: filters.institutions,
  feeTypes: filters.feeTypes,
  sortBy: filters.sortBy?.[0],
  classifiers: filters.courseTypes,
  courseSectors: filters.courseSectors,
  languages: filters.languages,
}));

export const selectHasFiltersSelected = createSelector([selectFilters], (filters) =>
  FILTER_NAMES.some((name) => name !== 'sortBy' && filters[name] !== undefined),
);

export const selectFilteredCourses = createSelector([selectPage], (page) => page.searchResults.courses);
export const selectTotalResults = createSelector([selectPage], (page) => page.searchResults.total);
export const selectIsProcessing = createSelector([selectPage], (page) => page.processing);
export const selectError = createSelector([selectPage], (page) => page.error ?? '');
/**
 * Read when a search starts and sent back with its answer, which lets the reducer tell a current
 * answer from an overtaken one.
 */
export const selectCurrentRequestId = createSelector([selectPage], (page) => page.requestId);
/**
 * With 24 courses of 30 this is true, with 30 of 30 false. During a new search it is false, as the
 * list shown may belong to the old filters.
 */
export const selectShowMore = createSelector(
  [selectIsProcessing, selectFilteredCourses, selectTotalResults],
  (processing, courses, total) => !processing && courses.length < total,
);

export const selectWindowSize = (state: CourseListingSlices): WindowSizeState | undefined => state.WindowSize;
/**
 * Null stands for a width that is not known, whether the slice, its entry or a numeric value is
 * absent.
 */
export const selectWindowWidth = createSelector([selectWindowSize], (size) => {
  const width = size?.get('width');
  return typeof width === 'number' ? width : null;
});
export const selectIsMobileMode = createSelector(
  [selectWindowWidth],
  (width) => width !== null && width <= MOBILE_MODE_MAX_WIDTH,
);
