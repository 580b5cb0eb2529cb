import dayjs from 'dayjs';
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import type { RequestFieldValue } from '../../resources/encodeRequestPayload';
import { wait } from '../../resources/helpers/timing';
import { ResourceApi } from '../../resources/ResourceApi';
import { failureText, ResourceError } from '../../resources/ResourceError';
import { COHORT } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { fieldOf, recordsOf } from '../recordFields';
import { plainOf } from '../selectorReads';
import { cohortAt, type WithCohorts } from './selectors';

// Actions on classes: storing class records, looking classes up, and the changes the course
// administration makes to a class's assessment presets and settings and to its timeline (dates and
// pacing). Timeline changes report their failures to the timeline editor and always settle; the preset
// and settings changes reject, so that their callers can tell the administrator.

export type CohortThunk<Result = Promise<void>> = ThunkAction<Result, WithCohorts, unknown, UnknownAction>;

/** How long a shown save state stays on "saving" after the server has answered. */
export const SAVE_REPORT_DELAY = 300;

export const ASSESSMENT_SETTINGS_SAVE_FAILED = 'Error saving assessment settings';
export const END_DATE_BEFORE_MODULES =
  'Some modules are available until after the course end date. Check your class schedule.';
export const SCHEDULED_NEEDS_START_DATE = 'You must set a start date to use scheduled pacing.';
export const SCHEDULED_SWITCH_FAILED = 'Error switching to the scheduled pacing.';
/** A date text that names no date is refused before anything is sent. */
export const UNREADABLE_DATE = 'Error: Invalid date';

/** The server's way of saying a value breaks the class's rules. */
const INVALID = 'Invalid';

function serverErrorOf(failure: unknown): unknown {
  return failure instanceof ResourceError ? failure.error : undefined;
}

/** A record field as a request value; what cannot travel (a function, a symbol) is left out. */
function requestValue(value: unknown): RequestFieldValue {
  return typeof value === 'function' || typeof value === 'symbol' ? undefined : (value as RequestFieldValue);
}

/** A failure as an error whose message is its failure text. */
function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(failureText(failure));
}

// ---------------------------------------------------------------------------------------------------
// Dates: sent as whole Unix seconds, stored as text with the device's offset; an empty text is no date.

interface TimelineDate {
  /** What the server receives. */
  readonly seconds: number | null;
  /** What the class keeps. */
  readonly stored: string | null;
}

const STORED_DATE_PATTERN = 'YYYY-MM-DDTHH:mm:ssZ';

/** The date of a text; null when the text names none and is not empty. */
function timelineDate(text: string | null | undefined): TimelineDate | null {
  if (text === undefined || text === null || text === '') return { seconds: null, stored: null };
  const date = dayjs(text);
  if (!date.isValid()) return null;
  return { seconds: date.unix(), stored: date.format(STORED_DATE_PATTERN) };
}

// ---------------------------------------------------------------------------------------------------
// Class records

export function setActiveCohort(cohort: unknown): CohortThunk<UnknownAction> {
  return (dispatch) => dispatch({ type: types.SET_ACTIVE_COHORT, cohort });
}

export function updateCohorts(cohortList: unknown): CohortThunk<UnknownAction> {
  return (dispatch) => dispatch({ type: types.UPDATE_COHORTS, cohortList });
}

/** Looks the classes up and stores those the server has; a failure leaves the store as it was. */
export function retrieveCohort(cohortPaths: readonly string[]): CohortThunk {
  return async (dispatch) => {
    try {
      const cohorts = await ResourceApi.lookup(COHORT, 'resources', {
        initArgsList: cohortPaths,
        ignoreMissing: true,
      });
      dispatch({ type: types.UPDATE_COHORTS, cohortList: recordsOf(cohorts) });
    } catch (failure) {
      console.warn(`Looking up classes failed: ${failureText(failure)}`);
    }
  };
}

// ---------------------------------------------------------------------------------------------------
// Assessment presets and settings

/**
 * Shows the preset at once and saves it; when the server refuses it the preset goes again and the
 * promise rejects with the failure.
 */
export function addCohortAssessmentPreset(cohortPath: string, preset: unknown): CohortThunk {
  return async (dispatch) => {
    const presetId = fieldOf(preset, '_id');
    dispatch({ type: types.COHORT_ADD_ASSESSMENT_PRESET, cohortPath, preset });
    try {
      await ResourceApi.update(COHORT, cohortPath, 'addAssessmentPreset', {
        mongo_id: requestValue(presetId),
        maximumMark: requestValue(fieldOf(preset, 'maximumMark')),
        bands: requestValue(fieldOf(preset, 'bands')),
        categories: requestValue(fieldOf(preset, 'categories')),
        name: requestValue(fieldOf(preset, 'name')),
        type: requestValue(fieldOf(preset, 'type')),
      });
    } catch (failure) {
      dispatch({ type: types.COHORT_DELETE_ASSESSMENT_PRESET, cohortPath, presetId });
      throw asError(failure);
    }
  };
}

function heldPreset(state: WithCohorts, cohortPath: string, presetId: unknown): unknown {
  const presets = cohortAt(state.Cohorts, cohortPath)?.get('assessmentPresets');
  return recordsOf(presets).find((preset) => fieldOf(preset, '_id') === presetId);
}

/**
 * Hides the preset at once and deletes it; when the server refuses, the preset the class held comes
 * back and the promise rejects with the failure.
 */
export function deleteCohortAssessmentPreset(cohortPath: string, presetId: string): CohortThunk {
  return async (dispatch, getState) => {
    const held = heldPreset(getState(), cohortPath, presetId);
    dispatch({ type: types.COHORT_DELETE_ASSESSMENT_PRESET, cohortPath, presetId });
    try {
      await ResourceApi.update(COHORT, cohortPath, 'deleteAssessmentPreset', { presetId });
    } catch (failure) {
      if (held !== undefined)
        dispatch({ type: types.COHORT_ADD_ASSESSMENT_PRESET, cohortPath, preset: held });
      throw asError(failure);
    }
  };
}

/** Saves the settings; the outcome is reported a moment after the answer, so that "saving" shows. */
export function updateAssessmentSettings(cohortPath: string, assessmentSettings: unknown): CohortThunk {
  return async (dispatch) => {
    dispatch({ type: types.SAVE_COHORT_ASSESSMENT_SETTINGS_START, cohortPath });
    let saved: unknown;
    try {
      saved = await ResourceApi.update(COHORT, cohortPath, 'setAssessmentSettings', {
        assessmentSettings: requestValue(plainOf(assessmentSettings)),
      });
    } catch {
      await wait(SAVE_REPORT_DELAY);
      dispatch({ type: types.SAVE_COHORT_ASSESSMENT_SETTINGS_FAILURE, cohortPath });
      throw new Error(ASSESSMENT_SETTINGS_SAVE_FAILED);
    }
    await wait(SAVE_REPORT_DELAY);
    dispatch({ type: types.UPDATE_COHORT_ASSESSMENT_SETTINGS, cohortPath, assessmentSettings: saved });
  };
}

// ---------------------------------------------------------------------------------------------------
// Timeline

type TimelineField = 'startDate' | 'endDate' | 'pacingMode';

function timelineFailed(field: TimelineField, text: string): UnknownAction {
  return { type: types.COHORT_TIMELINE_UPDATE_FALED, errorMessage: { [field]: text } };
}

/**
 * One change of the timeline: START, the call, then the success report or the failure report with the
 * text `failureMessage` makes of the failure.
 */
function timelineChange(
  call: () => Promise<unknown>,
  success: UnknownAction,
  field: TimelineField,
  failureMessage: (failure: unknown) => string = failureText,
): CohortThunk {
  return async (dispatch) => {
    dispatch({ type: types.COHORT_TIMELINE_UPDATE_START });
    try {
      await call();
    } catch (failure) {
      dispatch(timelineFailed(field, failureMessage(failure)));
      return;
    }
    dispatch(success);
  };
}

/** A date change refused before the call when its text names no date. */
function dateChange(
  dateText: string,
  field: 'startDate' | 'endDate',
  change: (date: TimelineDate) => CohortThunk,
): CohortThunk {
  const date = timelineDate(dateText);
  if (date !== null) return change(date);
  return async (dispatch) => {
    dispatch({ type: types.COHORT_TIMELINE_UPDATE_START });
    dispatch(timelineFailed(field, UNREADABLE_DATE));
  };
}

export function updateCohortStartDate(cohortPath: string, dateText: string): CohortThunk {
  return dateChange(dateText, 'startDate', ({ seconds, stored }) =>
    timelineChange(
      () => ResourceApi.update(COHORT, cohortPath, 'setStartDate', { when: seconds }),
      { type: types.UPDATE_COHORT_STARTDATE, cohortPath, startDate: stored },
      'startDate',
      (failure) => failureText(failure).replace('Error Invalid: ', ''),
    ),
  );
}

export function updateCohortEndDate(cohortPath: string, dateText: string): CohortThunk {
  return dateChange(dateText, 'endDate', ({ seconds, stored }) =>
    timelineChange(
      () => ResourceApi.update(COHORT, cohortPath, 'setEndDate', { when: seconds }),
      { type: types.UPDATE_COHORT_ENDDATE, cohortPath, endDate: stored },
      'endDate',
      (failure) => (serverErrorOf(failure) === INVALID ? END_DATE_BEFORE_MODULES : failureText(failure)),
    ),
  );
}

export function setCohortScheduledMode(cohortPath: string): CohortThunk {
  return timelineChange(
    () => ResourceApi.update(COHORT, cohortPath, 'setScheduled', { isScheduled: true }),
    { type: types.SET_COHORT_SCHEDULED_MODE, cohortPath },
    'pacingMode',
    (failure) => (serverErrorOf(failure) === INVALID ? SCHEDULED_NEEDS_START_DATE : SCHEDULED_SWITCH_FAILED),
  );
}

export function setCohortOpenMode(cohortPath: string): CohortThunk {
  return timelineChange(
    () => ResourceApi.update(COHORT, cohortPath, 'setOpen'),
    { type: types.SET_COHORT_OPEN_MODE, cohortPath },
    'pacingMode',
  );
}

/** Self-paced pacing is unscheduled and self-paced, set in one request. */
export function setCohortSelfPacedMode(cohortPath: string): CohortThunk {
  return timelineChange(
    () =>
      ResourceApi.update(COHORT, cohortPath, [
        { method: 'setScheduled', args: { isScheduled: false } },
        { method: 'setSelfPaced', args: { isSelfPaced: true } },
      ]),
    { type: types.SET_COHORT_SELF_PACED_MODE, cohortPath },
    'pacingMode',
  );
}

/** The self-paced flag of a scheduled class; a failure is the caller's to show. */
export function setCohortSelfPaced(cohortPath: string, isSelfPaced: boolean): CohortThunk {
  return async (dispatch) => {
    dispatch({ type: types.COHORT_TIMELINE_UPDATE_START });
    try {
      await ResourceApi.update(COHORT, cohortPath, 'setSelfPaced', { isSelfPaced });
    } catch (failure) {
      throw asError(failure);
    }
    dispatch({ type: types.UPDATE_COHORT_SELF_PACED, cohortPath, isSelfPaced });
  };
}

/** An empty or absent date clears the close date. */
export function updateCohortEnrolmentCloseDate(cohortPath: string, dateText?: string | null): CohortThunk {
  return async (dispatch) => {
    dispatch({ type: types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE_START });
    const date = timelineDate(dateText);
    const failed = (text: string) =>
      dispatch({
        type: types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE_FAILED,
        errorMessage: { enrolmentCloseDate: text },
      });
    if (date === null) {
      failed(UNREADABLE_DATE);
      return;
    }
    try {
      await ResourceApi.update(COHORT, cohortPath, 'setEnrolmentCloseDate', {
        enrolmentCloseDate: date.seconds,
      });
    } catch (failure) {
      failed(failureText(failure));
      return;
    }
    dispatch({ type: types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE, cohortPath, enrolmentCloseDate: date.stored });
  };
}
