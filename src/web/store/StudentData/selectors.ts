/*
 * Derives what the student data view shows from two sources: the route's query and the
 * `studentData` record in the institution's page state. Missing or malformed numbers and cursors
 * in the query fall back to defaults instead of throwing. `selectCurrentRequest` turns the query
 * into the fields of a read, and `sameRequest` compares that with the stored last request so that
 * a repeated read can be skipped. The selectors are memoised by reselect, so unchanged inputs give
 * back the same object, which the comparison of parsed cursors relies on.
 */
import { List, Map as ImmutableMap, OrderedMap } from 'immutable';
import { createSelector } from 'reselect';
import { cohortsSelector, type WithCohorts } from '../../../store/Cohorts/selectors';
import { EMPTY_LIST, EMPTY_MAP } from '../../../store/empties';
import {
  selectAdministeredInstitution,
  selectCurrentInstitutionAdminUI,
  type InstitutionAdminState,
} from '../InstitutionAdminUI/selectors';
import type { PersistentRecord } from '../../../store/recordFields';
import { selectPageQuery } from '../../../store/Location/pageQuery';

// What the student data view reads: its record in the institution's page state and the request that
// the route asks for.

export const SORT_OPTION_NAME = 'fullname';
export const SORT_OPTION_PROGRESS_ASC = 'progress_ASC';
export const SORT_OPTION_PROGRESS_DESC = 'progress_DESC';
export const SORT_OPTION_ENROLLED_ASC = 'enrolled_ASC';
export const SORT_OPTION_ENROLLED_DESC = 'enrolled_DESC';
export const SORT_OPTIONS = Object.freeze([
  SORT_OPTION_NAME,
  SORT_OPTION_PROGRESS_ASC,
  SORT_OPTION_PROGRESS_DESC,
  SORT_OPTION_ENROLLED_ASC,
  SORT_OPTION_ENROLLED_DESC,
]);

export const PAGE_SIZE_OPTIONS = Object.freeze([10, 25, 50, 100]);
export const DEFAULT_PAGE_SIZE = 25;

export type Option = ImmutableMap<'label' | 'value' | 'subText', string>;

const option = (label: string, value: string, subText: string): Option =>
  ImmutableMap({ label, value, subText });

/**
 * The blank `subText` stays when this is the selected value. The option lists put a fuller text in
 * with `set`, which returns a new map and leaves this shared one as it is.
 */
export const ALL_COURSES_OPTION: Option = option('All courses', 'all', ' ');
export const ALL_CLASSES_OPTION: Option = option('All classes', 'all', ' ');

export type StudentDataState = InstitutionAdminState & WithCohorts;

/** The fields of a read of learner statistics, as the route asks for it. */
export type StudentStatsRequest = ImmutableMap<string, unknown>;

/**
 * Null and undefined become an empty string, so the fields of an option are strings even when the
 * record lacks them.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

export function mapCourseToOption(course: PersistentRecord): Option {
  return option(text(course.get('name')), text(course.get('path')), text(course.get('path')));
}

export function mapCohortToOption(cohort: PersistentRecord): Option {
  return option(text(cohort.get('title')), text(cohort.get('path')), text(cohort.get('path')));
}

/**
 * Ignores case in labels and settles ties by value: two courses named 'Algebra' and 'algebra' are
 * ordered by their paths, so the result does not depend on the order they came in.
 */
function byLabel(a: Option, b: Option): number {
  const left = a.get('label', '').toLowerCase();
  const right = b.get('label', '').toLowerCase();
  if (left !== right) return left < right ? -1 : 1;
  const [x, y] = [a.get('value', ''), b.get('value', '')];
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Text that is not valid JSON is treated like a missing cursor. Each successful parse of an object
 * builds a new one, so two calls on the same text give values that are not `===`.
 */
function parsedCursor(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

/**
 * Accepts digits only: '12' gives 12, while '-1', '2.5', '1e3' and an empty value give null.
 */
function wholeNumber(raw: unknown): number | null {
  const value = text(raw);
  return /^\d+$/.test(value) ? Number.parseInt(value, 10) : null;
}

/**
 * Falls back to the shared empty map, so that while there is no record the selectors built on this
 * one see the same input and are not recomputed.
 */
export const selectStudentData = createSelector(
  [selectCurrentInstitutionAdminUI],
  (record): PersistentRecord => {
    const data = record.get('studentData');
    return ImmutableMap.isMap(data) ? (data as PersistentRecord) : EMPTY_MAP;
  },
);

export const selectEnrolments = createSelector([selectStudentData], (data) => {
  const students = data.get('students');
  return List.isList(students) ? (students as List<PersistentRecord>) : EMPTY_LIST;
});

export const selectTotalEnrolments = createSelector(
  [selectStudentData],
  (data): number => (data.get('total') as number | undefined) ?? 0,
);

export const selectSearch = createSelector([selectPageQuery], (query): string | undefined =>
  typeof query.search === 'string' ? query.search : undefined,
);

/**
 * Only sizes on offer are accepted: `pageSize=50` gives 50, while 30, 'abc' or no size gives 25.
 * The result is also the `limit` of the read.
 */
export const selectPageSize = createSelector([selectPageQuery], (query): number => {
  const size = wholeNumber(query.pageSize);
  return size !== null && PAGE_SIZE_OPTIONS.includes(size) ? size : DEFAULT_PAGE_SIZE;
});

/**
 * 51 enrolments at 25 a page make ceil(2.04) = 3 pages. An empty result still counts as one page,
 * which keeps the page number below from falling to 0.
 */
export const selectTotalPages = createSelector([selectTotalEnrolments, selectPageSize], (total, size) =>
  Math.max(1, Math.ceil(total / size)),
);

/**
 * Keeps the number between 1 and the page count: with 3 pages, 9 becomes 3, and 0 or a missing
 * page becomes 1. With no total stored there is one page, so this gives 1 whatever the route says.
 */
export const selectPageNumber = createSelector(
  [selectPageQuery, selectTotalPages],
  (query, pages): number => {
    const page = wholeNumber(query.page);
    return Math.min(page === null || page === 0 ? 1 : page, pages);
  },
);

export const selectCurrentCursor = createSelector([selectPageQuery], (query) => parsedCursor(query.cursor));

/**
 * Writes a cursor from the state as the JSON text that `parsedCursor` reads back from the query.
 * An Immutable value is turned into plain data first; no cursor gives null, meaning no page in
 * that direction.
 */
const cursorText = (cursor: unknown): string | null => {
  if (cursor == null) return null;
  const plain: unknown =
    typeof (cursor as { toJS?: unknown }).toJS === 'function'
      ? (cursor as { toJS(): unknown }).toJS()
      : cursor;
  return JSON.stringify(plain);
};

export const selectPrevousPage = createSelector([selectStudentData], (data) =>
  cursorText(data.get('previousPage')),
);
export const selectNextPage = createSelector([selectStudentData], (data) => cursorText(data.get('nextPage')));

export const selectSort = createSelector([selectPageQuery], (query): string =>
  typeof query.sort === 'string' && query.sort !== '' ? query.sort : SORT_OPTION_NAME,
);

/**
 * Null means that no list is held, which differs from an empty list: `loadStudentDataCourses`
 * reads from the server only on null.
 */
export const selectStudentDataCourses = createSelector(
  [selectStudentData],
  (data): OrderedMap<string, PersistentRecord> | null => {
    const courses = data.get('courses');
    return ImmutableMap.isMap(courses) ? (courses as OrderedMap<string, PersistentRecord>) : null;
  },
);

const institutionName = (institution: PersistentRecord | undefined) => text(institution?.get('name'));

/**
 * The all-courses option is put in after sorting so that it stays on top. Without a course list
 * there are no options, not even that one.
 */
export const selectCourseOptions = createSelector(
  [selectStudentDataCourses, selectAdministeredInstitution],
  (courses, institution): List<Option> => {
    if (courses === null) return EMPTY_LIST;
    const options = courses.valueSeq().map(mapCourseToOption).toArray().sort(byLabel);
    return List([
      ALL_COURSES_OPTION.set('subText', `All courses under ${institutionName(institution)}`),
      ...options,
    ]);
  },
);

/**
 * 'all' is settled before the list is looked at, so it shows even while no courses are held. Other
 * paths are matched exactly against each entry's own `path`, not its key, and give null when none
 * matches.
 */
export const selectCourseValue = createSelector(
  [selectPageQuery, selectStudentDataCourses],
  (query, courses): Option | null => {
    if (query.coursePath === 'all') return ALL_COURSES_OPTION;
    const entry = courses?.find((course) => course.get('path') === query.coursePath);
    return entry === undefined ? null : mapCourseToOption(entry);
  },
);

/**
 * When all courses are chosen, the class shows as all classes whatever `cohortPath` holds.
 * Otherwise the path is looked up as written, then in lower case.
 */
export const selectCohortValue = createSelector(
  [selectPageQuery, cohortsSelector],
  (query, cohorts): Option | null => {
    if (query.coursePath === 'all' || query.cohortPath === 'all') return ALL_CLASSES_OPTION;
    const path = text(query.cohortPath);
    if (path === '') return null;
    const cohort = cohorts?.get(path) ?? cohorts?.get(path.toLowerCase());
    return cohort === undefined ? null : mapCohortToOption(cohort);
  },
);

/**
 * The cohorts in the store can belong to several courses, so only those whose `coursePath` equals
 * the chosen course's path are offered. Until that course is found in the list there are no
 * options.
 */
export const selectCohortOptions = createSelector(
  [selectPageQuery, selectStudentDataCourses, cohortsSelector, selectAdministeredInstitution],
  (query, courses, cohorts, institution): List<Option> => {
    if (query.coursePath === 'all') {
      return List([
        ALL_CLASSES_OPTION.set('subText', `All classes in all courses under ${institutionName(institution)}`),
      ]);
    }
    const course = courses?.find((entry) => entry.get('path') === query.coursePath);
    if (course === undefined) return EMPTY_LIST;
    const coursePath = text(course.get('path'));
    const options = (cohorts ?? ImmutableMap<string, PersistentRecord>())
      .valueSeq()
      .filter((cohort) => cohort.get('coursePath') === coursePath)
      .map(mapCohortToOption)
      .toArray()
      .sort(byLabel);
    return List([ALL_CLASSES_OPTION.set('subText', `All classes in ${coursePath}`), ...options]);
  },
);

/**
 * With no request stored this gives an empty map, which `sameRequest` never finds equal to a
 * current request, because that one has a `limit`. The first load therefore reads.
 */
export const selectLastRequest = createSelector([selectStudentData], (data): StudentStatsRequest => {
  const request = data.get('lastRequest');
  return ImmutableMap.isMap(request) ? (request as StudentStatsRequest) : EMPTY_MAP;
});

export const selectDataIsLoading = createSelector(
  [selectStudentData],
  (data): boolean => data.get('loading') === true,
);

/** Why the last load of the view failed; null while it loads or once it has. */
export const selectDataError = createSelector([selectStudentData], (data): string | null => {
  const error = data.get('error');
  return typeof error === 'string' ? error : null;
});

const COHORTS_SEPARATOR = '/cohorts/';

/**
 * Builds the fields of a read from the query. Both paths are lower-cased, so routes that differ
 * only in the case of a path make equal requests.
 */
export const selectCurrentRequest = createSelector(
  [selectPageQuery, selectPageSize, selectSort],
  (query, limit, sortBy): StudentStatsRequest => {
    const cohortPath = text(query.cohortPath).toLowerCase();
    // 'Org/Maths/cohorts/A' gives the course 'org/maths', whatever course the query names. Without
    // the separator `at` is -1, and with nothing before it 0; both fall back to the query's own
    // course.
    const at = cohortPath.indexOf(COHORTS_SEPARATOR);
    // A class names its course: the part of its path before "/cohorts/".
    const coursePath =
      cohortPath !== 'all' && at > 0 ? cohortPath.slice(0, at) : text(query.coursePath).toLowerCase();
    const fields: Record<string, unknown> = {
      coursePath,
      cohortPath,
      cursor: parsedCursor(query.cursor),
      limit,
      sortBy,
    };
    // Left out when the route has no search, so that an absent search and an empty one remain
    // different requests.
    if (typeof query.search === 'string') fields.search = query.search;
    return ImmutableMap(fields);
  },
);

/** Field by field; a cursor that is an object or a list is the very value parsed, never equal to another. */
export function sameRequest(a: StudentStatsRequest, b: StudentStatsRequest): boolean {
  // Takes the keys of both sides, so a field held by only one counts: a `search` of 'a' against
  // none compares 'a' with undefined and differs.
  const keys = new Set([...a.keys(), ...b.keys()]);
  for (const key of keys) {
    const [x, y] = [a.get(key), b.get(key)];
    if (x !== y) return false;
  }
  // Reached only when no field differs. Two empty maps are still not the same request, as neither
  // describes a read.
  return a.size > 0;
}
