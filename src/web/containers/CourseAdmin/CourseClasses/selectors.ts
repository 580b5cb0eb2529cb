import { createSelector } from 'reselect';
import { clock } from '../../../../platform/clock';
import type { WithCohorts } from '../../../../store/Cohorts/selectors';
import { cohortAt } from '../../../../store/Cohorts/selectors';
import { fieldOf } from '../../../../store/recordFields';
import { selectAdminQueryObject } from '../../../store/CourseAdmin/pageReads';
import type { LocationSlices } from '../../../../store/Location/selectors';
import {
  ALL_COHORTS,
  COHORT_STATUS_FILTERS,
  DEFAULT_REQUEST,
  INITIAL_STATE,
  PAGE_SIZE_OPTIONS,
} from './constants';
import type { ClassesRequest, PlainRecord, WithCourseClasses } from './types';

// Reads of the classes tab: the table's address as a request, the table and its rows joined with the
// stored class records.

export type CourseClassesReadState = WithCourseClasses & LocationSlices & Partial<WithCohorts>;

export const selectCourseAdminCourseClassesUI = (state: WithCourseClasses) =>
  state.CourseClasses ?? INITIAL_STATE;

export const selectCurrentCourseAllSelectableCohorts = createSelector(
  [selectCourseAdminCourseClassesUI],
  (slice) => [...slice.selectableClasses],
);

/** The query's cursor, parsed anew at every change of address; null without one or when it is not JSON. */
const selectCursor = createSelector([selectAdminQueryObject], (query): unknown => {
  const cursor = query.cursor;
  if (typeof cursor !== 'string' || cursor === '') return null;
  try {
    return JSON.parse(cursor) as unknown;
  } catch {
    return null;
  }
});

const selectPageSize = createSelector([selectAdminQueryObject], (query): number => {
  const raw = query.pageSize;
  const size = Number.parseInt(typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '', 10);
  return PAGE_SIZE_OPTIONS.includes(size) ? size : PAGE_SIZE_OPTIONS[0];
});

const selectFilter = createSelector([selectAdminQueryObject], (query): string | null =>
  typeof query.filter === 'string' ? query.filter : null,
);

export const selectCurrentCohortStatusFilter = createSelector([selectFilter], (filter) =>
  filter !== null && COHORT_STATUS_FILTERS.includes(filter) ? filter : ALL_COHORTS,
);

/** One value per address: a first-page request keeps its identity while page size and filter stay. */
export const selectCurrentRequest = createSelector(
  [selectCursor, selectPageSize, selectFilter],
  (cursor, limit, filter): ClassesRequest => ({ cursor, limit, status: filter ?? ALL_COHORTS }),
);

export const selectCourseClasses = createSelector(
  [selectCourseAdminCourseClassesUI],
  (slice) => slice.courseClassesTable,
);

export const selectLastRequest = createSelector(
  [selectCourseClasses],
  (table): ClassesRequest => table.lastRequest ?? DEFAULT_REQUEST,
);

const cursorText = (cursor: unknown): string | null =>
  cursor === null || cursor === undefined ? null : JSON.stringify(cursor);

export const selectPerviousPage = createSelector([selectCourseClasses], (table) =>
  cursorText(table.previousPage),
);

export const selectNextPage = createSelector([selectCourseClasses], (table) => cursorText(table.nextPage));

export const selectTotalResults = createSelector([selectCourseClasses], (table) => table.total);

/** Whether two requests ask for the same page: field by field, the cursor by its JSON text. */
export function sameRequest(a: ClassesRequest, b: ClassesRequest): boolean {
  return a.limit === b.limit && a.status === b.status && cursorText(a.cursor) === cursorText(b.cursor);
}

export interface ClassTableEntry extends PlainRecord {
  readonly hasEnded: boolean;
  readonly isClosed: boolean;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function atOrBefore(value: unknown, now: number): boolean {
  if (!isSet(value)) return false;
  const time = value instanceof Date ? value.getTime() : Date.parse(String(value));
  return !Number.isNaN(time) && time <= now;
}

/** The table rows with their class records' fields; a row whose class is not held stays in place as null. */
export const selectCohorts = createSelector(
  [selectCourseClasses, (state: Partial<WithCohorts>) => state.Cohorts],
  (table, cohorts): (ClassTableEntry | null)[] => {
    const now = clock.now().getTime();
    return table.cohorts.map((row) => {
      const record = cohortAt(cohorts, row.path);
      if (record === undefined) return null;
      const settings = record.get('enrolmentSettings');
      const endDate = record.get('endDate');
      const enrolmentCloseDate = fieldOf(settings, 'enrolmentCloseDate');
      return {
        ...row,
        coursePath: record.get('coursePath'),
        title: record.get('title'),
        studentPrice: record.get('studentPrice'),
        currency: record.get('currency'),
        startDate: record.get('startDate'),
        endDate,
        paidCohort: record.get('paidCohort'),
        enrolmentType: fieldOf(settings, 'enrolmentType'),
        enrolmentCloseDate,
        hasEnded: atOrBefore(endDate, now),
        isClosed: atOrBefore(enrolmentCloseDate, now),
      };
    });
  },
);
