/*
 * Holds three independent reducers. The first keeps the outcomes of the plan's usage reads in a
 * plain frozen-by-default object; the other two keep Immutable maps for the completion report and
 * for its dates. The completion report is set up first with its courses and unticked classes, then
 * filled by table batches, where a start index of 0 begins the table anew and another index
 * extends it. The CSV export runs beside it, from a started flag through a percentage to a
 * download address.
 */
import dayjs from 'dayjs';
import { List, Map as ImmutableMap } from 'immutable';
import queryString from 'query-string';
import type { UnknownAction } from 'redux';
import { clock } from '../../../platform/clock';
import * as types from './actionTypes';
import { fieldOf, recordsOf, toPersistent } from '../../../store/recordFields';
import type { PersistentRecord } from '../../../store/recordFields';

// Usage of an institution's plan, the institution completion report and the report's dates.

export const InstitutionDailyUsageDataResponseKind = Object.freeze({
  success: 'success',
  forbidden: 'forbidden',
} as const);

/**
 * Each summary is null until an action fills it, so a view can tell "nothing read yet" from an
 * empty result.
 */
export interface InstitutionUsageState {
  subscriptionId: string | null;
  cumulativeUsageSummary: unknown;
  dailyUsageSummary: { kind: 'success'; value: unknown } | { kind: 'forbidden' } | null;
  billingPeriodSummary: { billingPeriods: unknown } | null;
}

/**
 * Frozen because this one object is the shared default; every case that changes something spreads
 * it into a new object instead.
 */
export const initialInstitutionUsageState: InstitutionUsageState = Object.freeze({
  subscriptionId: null,
  cumulativeUsageSummary: null,
  dailyUsageSummary: null,
  billingPeriodSummary: null,
});

export function InstitutionUsage(
  state: InstitutionUsageState = initialInstitutionUsageState,
  action: UnknownAction,
): InstitutionUsageState {
  switch (action.type) {
    case types.INSTITUTION_CUMULATIVE_USAGE_LOAD_SUCCESS:
      return { ...state, cumulativeUsageSummary: action.data ?? null };
    // The value is wrapped with a kind so that a refusal can be held in the same field without
    // being mistaken for data.
    case types.DAILY_USAGE_SUMMARY_LOAD_SUCCESS:
      return { ...state, dailyUsageSummary: { kind: 'success', value: action.data } };
    // The action's reason is not looked at: whatever made the read fail, the state says forbidden
    // and the earlier value is dropped.
    case types.DAILY_USAGE_SUMMARY_LOAD_FAIL:
      return { ...state, dailyUsageSummary: { kind: 'forbidden' } };
    case types.BILLING_PERIODS_LOAD:
      // Missing data becomes an empty list, which keeps a finished read distinct from the initial
      // null.
      return { ...state, billingPeriodSummary: { billingPeriods: action.data ?? [] } };
    default:
      return state;
  }
}

export type InstitutionExtrasState = ImmutableMap<string, unknown>;

/** Where the server serves a finished completion file; the values are encoded, never joined as text. */
export function csvDownloadUrl(institutionName: unknown, csvFileID: unknown): string {
  // Without the sort option query-string orders keys alphabetically, which would put csvID ahead
  // of institution. It also does the encoding, turning "Acme & Co" into Acme%20%26%20Co.
  const query = queryString.stringify(
    { institution: institutionName as string, csvID: csvFileID as string },
    { sort: false },
  );
  return `/institution/admin/exportCsvStudentData/?${query}`;
}

/**
 * Turns the received courses into Immutable records holding only the fields named here, with null
 * for an absent one. A class has its path as both value and label, and starts unticked; the value
 * is what a later tick is matched against.
 */
function completionCourses(courses: unknown): List<PersistentRecord> {
  return List(
    recordsOf(courses).map((course) =>
      ImmutableMap<string, unknown>({
        path: fieldOf(course, 'path') ?? null,
        name: fieldOf(course, 'name') ?? null,
        url: fieldOf(course, 'url') ?? null,
        numEnrolled: fieldOf(course, 'numEnrolled') ?? null,
        classes: List(
          recordsOf(fieldOf(course, 'classes')).map((cohort) =>
            ImmutableMap<string, unknown>({
              value: fieldOf(cohort, 'path') ?? null,
              label: fieldOf(cohort, 'path') ?? null,
              numEnrolled: fieldOf(cohort, 'numEnrolled') ?? null,
              checked: false,
            }),
          ),
        ),
      }),
    ),
  );
}

/**
 * Gives a whole percentage as text, so 2 of 3 becomes "67%". Number lets the counts arrive as
 * numeric strings too.
 */
function percentage(endIndex: unknown, total: unknown): string {
  const done = Number(endIndex);
  const all = Number(total);
  return `${Math.round((done / all) * 100)}%`;
}

export function InstitutionExtras(
  state: InstitutionExtrasState = ImmutableMap(),
  action: UnknownAction,
): InstitutionExtrasState {
  switch (action.type) {
    case types.SET_INSTITUTION_COMPLETION_DATA: {
      const data = action.institutionProgressData;
      // The merge replaces just the keys listed, so table rows and a total from an earlier load
      // stay until a batch starting at 0 replaces them.
      return state.merge({
        institution: fieldOf(data, 'name') ?? null,
        hasInstitutionCompletionDataLoaded: false,
        hasDataAfterMoreButtonClickLoaded: false,
        hasCsvDataLoadingStarted: false,
        hasCsvDataLoadingFinished: false,
        csvProcessPercentage: '0%',
        groups: fieldOf(data, 'groups') ?? null,
        courses: completionCourses(fieldOf(data, 'courses')),
      });
    }
    case types.UPDATE_SELECTED_INSTITUTION_COMPLETION_COURSE_LIST: {
      const courses = state.get('courses');
      // A tick can arrive before the completion data has set any courses, and then there is
      // nothing to mark.
      if (!List.isList(courses)) return state;
      // The classes of all courses are walked, because the action names the class alone and not
      // its course. Classes with another path keep the tick they had.
      return state.set(
        'courses',
        (courses as List<PersistentRecord>).map((course) =>
          course.update('classes', (classes) =>
            (classes as List<PersistentRecord>).map((cohort) =>
              cohort.get('value') === action.cohort ? cohort.set('checked', action.isChecked) : cohort,
            ),
          ),
        ),
      );
    }
    case types.SET_USER_SELECTED_DATA:
      return state.set(
        'userSelectedData',
        ImmutableMap({
          coursePaths: action.coursePaths,
          cohortPaths: action.cohortPaths,
          startIndex: action.startIndex,
          endIndex: action.endIndex,
        }),
      );
    case types.START_LOADING_INSTITUTION_COMPLETION_DATA:
      return state.set('hasDataAfterMoreButtonClickLoaded', false);
    case types.FINISH_LOADING_INSTITUTION_COMPLETION_DATA: {
      const rows = List(recordsOf(fieldOf(action.data, 'result')).map(toPersistent));
      const loaded = state.merge({
        hasInstitutionCompletionDataLoaded: true,
        hasDataAfterMoreButtonClickLoaded: true,
      });
      // The comparison is strict, so only the number 0 restarts the table. That first batch also
      // sets the total; later ones leave it alone, as with 60 from the first batch and 9 from the
      // next, where 60 remains.
      if (action.startIndex === 0) {
        return loaded.merge({
          totalNumberOfStudents: fieldOf(action.data, 'totalNumberOfStudents') ?? 0,
          institutionTableRows: rows,
        });
      }
      // When a later batch finds no rows held, it is appended to an empty list instead.
      const held = state.get('institutionTableRows');
      return loaded.set(
        'institutionTableRows',
        (List.isList(held) ? (held as List<unknown>) : List()).concat(rows),
      );
    }
    case types.START_LOADING_CSV_DATA:
      return state.merge({ csvProcessPercentage: '0%', hasCsvDataLoadingStarted: true });
    case types.INTERMEDIATE_LOADING_CSV_DATA:
      return state.set('csvProcessPercentage', percentage(action.endIndex, action.totalNumberOfStudents));
    case types.FINISH_LOADING_CSV_DATA:
      // The last progress step may have stopped short of the end, so completion sets 100% itself,
      // together with the flags and the address, in one state change.
      return state.merge({
        csvProcessPercentage: '100%',
        hasCsvDataLoadingStarted: false,
        hasCsvDataLoadingFinished: true,
        csvDownloadUrl: csvDownloadUrl(action.institutionName, action.csvFileID),
      });
    default:
      return state;
  }
}

export type InstitutionReportState = ImmutableMap<string, unknown>;

export function InstitutionReport(
  state: InstitutionReportState = ImmutableMap(),
  action: UnknownAction,
): InstitutionReportState {
  switch (action.type) {
    case types.SET_INSTITUTION_REPORT_DATA: {
      // The day comes from the replaceable platform clock, which lets a test fix it. Both dates
      // begin as the same day-first text, a form that does not sort in date order.
      const today = dayjs(clock.now()).format('DD/MM/YYYY');
      return state.merge({
        institution: fieldOf(action.institutionReportData, 'name') ?? null,
        startDate: today,
        endDate: today,
      });
    }
    case types.SET_START_DATE:
      // Stored exactly as sent, with no conversion to the DD/MM/YYYY form used for today and no
      // comparison with the end date.
      return state.set('startDate', action.date);
    case types.SET_END_DATE:
      return state.set('endDate', action.date);
    default:
      return state;
  }
}
