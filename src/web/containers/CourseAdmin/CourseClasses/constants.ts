/*
 * Holds the fixed choices and starting values of the class table and the class dialog.
 */
import type { ClassesRequest, CourseAdminCourseClassesState } from './types';

/**
 * The tuple type promises at least one size, so index 0 is a number even under strict index
 * checks.
 */
export const PAGE_SIZE_OPTIONS: readonly [number, ...number[]] = Object.freeze([5, 10, 25, 50]) as readonly [
  number,
  ...number[],
];

/**
 * This is 5; reordering the sizes changes the default too.
 */
export const DEFAULT_PAGE_SIZE = PAGE_SIZE_OPTIONS[0];

export const COHORT_STATUS_FILTERS: readonly string[] = Object.freeze([
  'all',
  'closed_cohorts',
  'ended_cohorts',
  'not_ended_cohorts',
]);

export const ALL_COHORTS = 'all';

/** The table's request before any answer: the default first page. */
export const DEFAULT_REQUEST: ClassesRequest = Object.freeze({
  cursor: null,
  limit: DEFAULT_PAGE_SIZE,
  status: ALL_COHORTS,
});

/**
 * Nested objects are frozen one by one because Object.freeze reaches only one level.
 */
export const INITIAL_STATE: CourseAdminCourseClassesState = Object.freeze({
  createOrEditClassModal: Object.freeze({
    mode: 'create',
    show: false,
    cohort: null,
    loading: false,
    saving: false,
    isExternalPaymentEnabled: false,
  }),
  courseClassesTable: Object.freeze({
    cohorts: Object.freeze([]),
    total: 0,
    previousPage: null,
    nextPage: null,
    lastRequest: null,
  }),
  selectableClasses: Object.freeze([]),
});
