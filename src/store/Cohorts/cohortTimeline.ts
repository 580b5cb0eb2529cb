import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { clock } from '../../platform/clock';

// The class timeline editor of the browser client's course administration: the last failure per field,
// the offset in which it shows dates, and the save state of the enrolment close date. Neither store
// mounts it in its static table; the editor's page adds it.

export {
  COHORT_TIMELINE_UPDATE_START,
  COHORT_TIMELINE_UPDATE_FALED,
  UPDATE_COHORT_ADMIN_TIMELINE_UTCOFFSET,
  UPDATE_COHORT_STARTDATE,
  UPDATE_COHORT_ENDDATE,
  SET_COHORT_SCHEDULED_MODE,
  SET_COHORT_OPEN_MODE,
  SET_COHORT_SELF_PACED_MODE,
  UPDATE_COHORT_SELF_PACED,
} from '../actionTypes';

export type AutoSaveState = 'normal' | 'saving' | 'saved';

/** Failure texts keyed by the field they concern: startDate, endDate, pacingMode or enrolmentCloseDate. */
export type TimelineErrors = Readonly<Record<string, string>>;

export interface CohortTimelinePageState {
  readonly errorMessage: TimelineErrors | null;
  readonly utcoffset: string;
  readonly autoSaveStates: { readonly enrolmentCloseDate: AutoSaveState };
}

/** A UTC offset as a sign, two-digit hours, a colon and two-digit minutes ("+10:00", "-03:30"). */
export function utcOffsetText(date: Date): string {
  const minutesEast = -date.getTimezoneOffset();
  const sign = minutesEast < 0 ? '-' : '+';
  const magnitude = Math.abs(minutesEast);
  const hours = String(Math.floor(magnitude / 60)).padStart(2, '0');
  const minutes = String(magnitude % 60).padStart(2, '0');
  return `${sign}${hours}:${minutes}`;
}

export const INITIAL_STATE: CohortTimelinePageState = Object.freeze({
  errorMessage: null,
  utcoffset: utcOffsetText(clock.now()),
  autoSaveStates: Object.freeze({ enrolmentCloseDate: 'normal' as AutoSaveState }),
});

function errorsOf(value: unknown): TimelineErrors | null {
  return typeof value === 'object' && value !== null ? (value as TimelineErrors) : null;
}

function withChanges(
  state: CohortTimelinePageState,
  changes: Partial<CohortTimelinePageState>,
): CohortTimelinePageState {
  return Object.freeze({ ...state, ...changes });
}

function closeDateSaving(state: CohortTimelinePageState, saveState: AutoSaveState): CohortTimelinePageState {
  return withChanges(state, {
    autoSaveStates: Object.freeze({ ...state.autoSaveStates, enrolmentCloseDate: saveState }),
  });
}

export function CohortTimelinePageStateReducer(
  state: CohortTimelinePageState = INITIAL_STATE,
  action: UnknownAction,
): CohortTimelinePageState {
  switch (action.type) {
    case types.COHORT_TIMELINE_UPDATE_START:
      return withChanges(state, { errorMessage: null });
    case types.COHORT_TIMELINE_UPDATE_FALED:
      return withChanges(state, { errorMessage: errorsOf(action.errorMessage) });
    case types.UPDATE_COHORT_ADMIN_TIMELINE_UTCOFFSET:
      return typeof action.utcoffset === 'string'
        ? withChanges(state, { utcoffset: action.utcoffset })
        : state;
    case types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE_START:
      return closeDateSaving(state, 'saving');
    case types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE:
      return closeDateSaving(state, 'saved');
    case types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE_FAILED:
      return withChanges(closeDateSaving(state, 'normal'), { errorMessage: errorsOf(action.errorMessage) });
    default:
      return state;
  }
}
