/*
 * Thunks call the server for the administered institution and put the results into the store,
 * while the interval timers are kept in a module map outside it. Listing and creating exports
 * start polls; each tick reads one export until the server reports a state other than exporting.
 * Deleting an export or leaving the student data view stops polls. The ids of deleted exports are
 * remembered so that a read still under way cannot bring one back into the store.
 */
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { createSelector } from 'reselect';
import { ResourceApi } from '../../../resources/ResourceApi';
import { failureText } from '../../../resources/ResourceError';
import { INSTITUTION } from '../../../resources/resourceWords';
import { ROUTE_INSTITUTION_ADMIN } from '../../../resources/routeTypes';
import type { RouteBag } from '../../../routes/types';
import {
  CREATE_INSTITUTION_STUDENT_DATA_EXPORT_STARTED,
  INSTITUTION_STUDENT_DATA_DOWNLOADED,
} from '../../analyticsEvents';
import { selectPageQuery } from '../../../store/Location/pageQuery';
import * as types from './actionTypes';
import { selectCurrentInstitutionPath } from '../InstitutionAdminUI/selectors';
import { entriesOf, fieldOf, keyText, type PersistentRecord } from '../../../store/recordFields';
import { selectCurrentRequest, type StudentDataState } from '../StudentData/selectors';
import {
  makeSelectInstitutionExport,
  selectCurrentInstitutionExports,
  selectCurrentInstitutionExportsById,
  selectCurrentInstitutionExportsHasLoaded,
  type ExportsState,
} from './reducer';
import { STATE_EXPORTING } from './vocabulary';

// The student data exports of the administered institution: the list, creation, deletion, download
// tracking, and a repeating read of every export the server is still building.

type ExportsRootState = StudentDataState & { Exports?: ExportsState };
type ExportThunk<Result = Promise<void>> = ThunkAction<Result, ExportsRootState, unknown, UnknownAction>;

export const EXPORT_POLL_PERIOD_MS = 5000;

/** Export id to its poll's timer; a stopped poll keeps its key without a timer. Lives as long as the page. */
export const exportPollers = new Map<string, ReturnType<typeof setInterval> | null>();

// Exports deleted on this page: a poll answer that arrives for one afterwards is dropped.
const deletedExports = new Set<string>();

const institutionOf = (state: ExportsRootState): string => selectCurrentInstitutionPath(state) ?? '';

export function stopExportPoll(exportId: string): ExportThunk {
  return (dispatch) => {
    // Covers both an unknown id and a poll already stopped, so a second stop dispatches nothing.
    const handle = exportPollers.get(exportId);
    if (handle != null) {
      clearInterval(handle);
      exportPollers.set(exportId, null);
      dispatch({ type: types.POLL_INSTITUTION_EXPORT_STOPPED, exportId });
    }
    // Returns a promise so that callers can await this thunk like the others.
    return Promise.resolve();
  };
}

/**
 * One tick of a poll. A failed read leaves the timer running and the store untouched.
 */
export function readExportOnce(exportId: string): ExportThunk {
  return async (dispatch, getState) => {
    const institutionPath = institutionOf(getState());
    let exportSummary: unknown;
    try {
      exportSummary = await ResourceApi.read(INSTITUTION, institutionPath, 'getInstitutionExport', {
        exportId,
      });
    } catch {
      // The next tick reads again.
      return;
    }
    // Checked after the await, because the deletion can happen while the read is on its way.
    if (deletedExports.has(exportId)) return;
    // Any state but exporting ends the poll, a failed export as much as a finished one. The stop
    // is dispatched before the summary is stored.
    if (fieldOf(exportSummary, 'state') !== STATE_EXPORTING) await dispatch(stopExportPoll(exportId));
    dispatch({ type: types.POLL_INSTITUTION_EXPORT_SUCCESS, institutionPath, exportSummary });
  };
}

export function startExportPoll(exportId: string): ExportThunk<void> {
  return (dispatch) => {
    // A running poll is left alone, so an export has at most one timer; a null left by an earlier
    // stop allows a new start.
    if (exportPollers.get(exportId) != null) return;
    dispatch({ type: types.POLL_INSTITUTION_EXPORT_STARTED, exportId });
    // The first read comes one full period after the start, not at once. Nothing awaits the tick,
    // which is why `readExportOnce` catches a failed read itself.
    const handle = setInterval(() => void dispatch(readExportOnce(exportId)), EXPORT_POLL_PERIOD_MS);
    exportPollers.set(exportId, handle);
  };
}

export function fetchInstitutionExports(): ExportThunk {
  return async (dispatch, getState) => {
    // Taken once before the request, so the start and the outcome are filed under the same
    // institution even if the user moves on meanwhile.
    const institutionPath = institutionOf(getState());
    dispatch({ type: types.FETCH_INSTITUTION_EXPORTS_START, institutionPath });
    let exports: unknown;
    try {
      exports = await ResourceApi.read(INSTITUTION, institutionPath, 'getInstitutionExports');
    } catch (failure) {
      // The failure goes into the store and the promise still resolves, unlike creation and
      // deletion, which reject.
      dispatch({
        type: types.FETCH_INSTITUTION_EXPORTS_FAILURE,
        institutionPath,
        error: failureText(failure),
      });
      return;
    }
    dispatch({ type: types.FETCH_INSTITUTION_EXPORTS_SUCCESS, institutionPath, exports });
    // Fetching the list again is harmless to running polls, because `startExportPoll` ignores an
    // id that already has a timer.
    for (const [id, summary] of entriesOf(exports)) {
      if (fieldOf(summary, 'state') === STATE_EXPORTING) dispatch(startExportPoll(id));
    }
  };
}

export function loadInstitutionExports(): ExportThunk {
  return async (dispatch, getState) => {
    // This also holds after a failed load, so another attempt needs `fetchInstitutionExports`.
    if (selectCurrentInstitutionExportsHasLoaded(getState())) return;
    await dispatch(fetchInstitutionExports());
  };
}

/**
 * Turns the view's "all" into null for the server, meaning no restriction; a real path passes
 * unchanged.
 */
const sentFilter = (value: unknown): unknown => (value === 'all' ? null : value);

export function createExport(
  exportName: string,
  includeEnrolmentQuestions: boolean,
  includeCertificateId: boolean,
): ExportThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    const state = getState();
    const institutionPath = institutionOf(state);
    // The export uses the filters and sort order of the view at the moment of the call.
    const request = selectCurrentRequest(state);
    const [coursePath, cohortPath, sortBy] = [
      request.get('coursePath'),
      request.get('cohortPath'),
      request.get('sortBy'),
    ];
    // Sent before the request and so even if creation fails. It carries the filters as the view
    // holds them, with "all" not yet turned into null.
    dispatch({
      type: CREATE_INSTITUTION_STUDENT_DATA_EXPORT_STARTED,
      institutionPath,
      coursePath,
      cohortPath,
      sortBy,
      includeEnrolmentQuestions,
    });
    let exportSummary: unknown;
    try {
      exportSummary = await ResourceApi.update(INSTITUTION, institutionPath, 'createStudentStatsExport', {
        exportName,
        includeEnrolmentQuestions,
        includeCertificateId,
        coursePath: sentFilter(coursePath) as string | null,
        cohortPath: sentFilter(cohortPath) as string | null,
        sortBy: sortBy as string,
      });
    } catch (failure) {
      // The caller learns of the failure through the rejected promise; the store receives no
      // failure action.
      throw new Error(failureText(failure));
    }
    dispatch({ type: types.CREATE_INSTITUTION_STUDENT_DATA_EXPORT_SUCCESS, institutionPath, exportSummary });
    const id = keyText(fieldOf(exportSummary, 'id'));
    // The poll starts whatever state the new export has. One that is already complete is read once
    // after 5000 ms and then stopped. Without an id there is nothing to poll.
    if (id !== null) dispatch(startExportPoll(id));
    return exportSummary;
  };
}

export function deleteExport(exportId: string): ExportThunk {
  return async (dispatch, getState) => {
    const institutionPath = institutionOf(getState());
    try {
      await ResourceApi.update(INSTITUTION, institutionPath, 'deleteExport', { exportId });
    } catch (failure) {
      throw new Error(failureText(failure));
    }
    // Recorded once the server has confirmed, and before the dispatches, so that a poll answer
    // arriving from here on is dropped. If the request fails, the export and its poll stay as they
    // were.
    deletedExports.add(exportId);
    dispatch({ type: types.DELETE_INSTITUTION_EXPORT_SUCCESS, exportId, institutionPath });
    await dispatch(stopExportPoll(exportId));
  };
}

export function exportDownloaded(exportId: string): ExportThunk<void> {
  return (dispatch, getState) => {
    const state = getState();
    const summary = makeSelectInstitutionExport(exportId)(state);
    // An export the store does not hold sends no event.
    if (summary === undefined) return;
    const options = summary.get('options');
    // The options recorded with the export are reported, not the view's present filters, which may
    // have changed since. A missing option becomes null.
    const option = (name: string) => fieldOf(options, name) ?? null;
    dispatch({
      type: INSTITUTION_STUDENT_DATA_DOWNLOADED,
      institutionPath: institutionOf(state),
      coursePath: option('coursePath'),
      cohortPath: option('cohortPath'),
      sortBy: option('sort_by'),
      includeEnrolmentQuestions: option('include_extra_fields'),
    });
  };
}

export function unsubscribeFromAllExports(): ExportThunk<void> {
  return (dispatch) => {
    // Each stop does its work synchronously and only overwrites an existing key, so the map can be
    // walked meanwhile. Polls already stopped are passed over without an action.
    for (const exportId of exportPollers.keys()) void dispatch(stopExportPoll(exportId));
  };
}

const queryAction = (query: unknown): unknown => fieldOf(query, 'action');

/** The institution admin route's leave hook: leaving the student data view stops every poll. */
export function cleanUpSubscriptions({ dispatch, getState, action }: RouteBag): Promise<void> {
  // The state must still describe the page being left, while `action` is the destination. Going
  // from studentData to courses stops the polls; going to page 2 of studentData keeps them.
  const current = queryAction(selectPageQuery(getState() as ExportsRootState));
  const staying = action.type === ROUTE_INSTITUTION_ADMIN && queryAction(action.query) === 'studentData';
  if (current === 'studentData' && !staying) dispatch(unsubscribeFromAllExports() as never);
  return Promise.resolve();
}

/**
 * False for an empty list.
 */
export const selectHasExportInProgress = createSelector([selectCurrentInstitutionExportsById], (byId) =>
  byId.some((summary) => summary.get('state') === STATE_EXPORTING),
);

/** Newest first; records created at the same time come in the reverse of their stored order. */
export const selectExportsByDate = createSelector([selectCurrentInstitutionExportsById], (byId) => {
  // Dates are compared as text, and a missing one reads as "", which sorts last.
  const created = (summary: PersistentRecord) => String(summary.get('createdOn') ?? '');
  // `toArray` gives a new array, so reversing and sorting in place leave the stored map alone. The
  // reversal must come before the sort: the sort is stable and keeps equal dates in the order it
  // finds them, so a and c with the same date come out as c, a.
  return byId
    .valueSeq()
    .toArray()
    .reverse()
    .sort((a, b) => (created(a) < created(b) ? 1 : created(a) > created(b) ? -1 : 0));
});

export { selectCurrentInstitutionExports };
