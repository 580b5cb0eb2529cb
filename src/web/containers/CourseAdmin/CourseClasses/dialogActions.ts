/*
 * Runs the create and edit class dialog as thunks that read the store through dialogSelectors,
 * call ResourceApi and dispatch actions that dialogReducer turns into dialog state. Opening
 * gathers the class data before the show action goes out. Typed changes go to the store first, and
 * the validations and saves then read the working copy back from it. The pending validation timers
 * are the one piece of state held here, outside the store. A creation ends in a page reload, while
 * a save refreshes the class lists and reloads the tables when the course's default class has
 * changed.
 */
import { browserPage } from '../../../../platform/browserPage';
import { debugLog } from '../../../../platform/debugLog';
import { ResourceApi } from '../../../../resources/ResourceApi';
import { failureText } from '../../../../resources/ResourceError';
import { COHORT, COURSE } from '../../../../resources/resourceWords';
import { makeSelectCohortByPath } from '../../../../store/Cohorts/selectors';
import * as types from '../../../store/CourseAdmin/actionTypes';
import { selectAdminCourse, selectAdminCoursePath } from '../../../store/CourseAdmin/pageReads';
import { fieldOf } from '../../../../store/recordFields';
import { sideEffect, sideEffectAnswer, sideEffectBoxedAnswer } from '../../../../store/sessionGuard';
import { DEFAULT_REQUEST } from './constants';
import {
  reloadCourseClassesPage,
  updateCourseAdminRoute,
  type CourseClassesState,
  type CourseClassesThunk,
} from './actions';
import { ACCESS_CODE_ENROLMENT } from './dialogReducer';
import {
  makeSelectCohortUpdates,
  selectCreateCohortArgs,
  selectCreateEditModalCohort,
  selectCreateEditModalCurrentOpenCohort,
} from './dialogSelectors';
import { sameRequest, selectCurrentRequest } from './selectors';
import type { WorkingCohort } from './types';

// The create and edit class dialog's reads, validations and saves. A read after an answer (or after the
// validation's wait) and the page reload go through the action's dispatch: none once a sign-out has begun.

export const VALIDATION_DEBOUNCE_MS = 300;
export const INVALID_CREATION_DATA = 'Invalid cohort creation data';

type Dispatch = Parameters<CourseClassesThunk>[0];
type GetState = () => CourseClassesState;

/**
 * Without a course path in the store this gives an empty string, so callers have a string to pass
 * in every case.
 */
function coursePathOf(state: CourseClassesState): string {
  return selectAdminCoursePath(state) ?? '';
}

/** A class from the `Cohorts` slice, else from the server; a class without a path is null. */
async function obtainCohort(
  state: CourseClassesState,
  path: unknown,
): Promise<Record<string, unknown> | null> {
  // The default class path comes from an untyped field, so its type is tested here; undefined ends
  // as null without a request.
  if (typeof path !== 'string' || path === '') return null;
  const held = makeSelectCohortByPath(path)(state) as Record<string, unknown> | null;
  if (held !== null) return held;
  // A rejected read is left to the callers, whose catch blocks turn it into
  // CLASS_MODAL_READ_FAILURE.
  return ResourceApi.read<Record<string, unknown>>(COHORT, path, 'resource');
}

const defaultCohortPathOf = (state: CourseClassesState): unknown =>
  selectAdminCourse(state)?.get('defaultCohort');

/** Opens the create dialog with a suggested name once the course's default class is at hand. */
export function createNewClassClicked(): CourseClassesThunk {
  // The click action goes out first so that the dialog state shows loading while the reads run.
  // The state is then taken once, so the suggestion and the default class are read for the same
  // course even if the store changes meanwhile.
  return async (dispatch, getState) => {
    dispatch({ type: types.CREATE_NEW_CLASS_CLICKED });
    const state = getState();
    // Started before the default class read so that both run side by side. Its own catch turns a
    // failure into an empty title and no external payment, so a missing suggestion does not keep
    // the dialog from opening. The answers come in the order of the method names.
    const suggestion = ResourceApi.read(COURSE, coursePathOf(state), [
      'getNewCohortName',
      'isExternalPaymentEnabled',
    ]).catch(() => ['', false]);
    let defaultCohort: Record<string, unknown> | null;
    let answers: unknown[];
    try {
      [defaultCohort, answers] = await Promise.all([
        obtainCohort(state, defaultCohortPathOf(state)),
        suggestion,
      ]);
    } catch (failure) {
      // The dialog does not open without this read having settled well; a course that simply has
      // no default class gives null and passes.
      dispatch({ type: types.CLASS_MODAL_READ_FAILURE, error: failureText(failure) });
      return;
    }
    // The cohort sent here holds a title and no path, and the lack of a path is what later marks
    // the working copy as a creation.
    dispatch({
      type: types.SHOW_CREATE_NEW_CLASS_MODAL,
      cohort: { title: typeof answers[0] === 'string' ? answers[0] : '' },
      isExternalPaymentEnabled: answers[1] === true,
      defaultCohort,
    });
  };
}

/** Opens the edit dialog for the class, with its access code when it enrols by code. */
export function editClassClicked(cohortPath: string): CourseClassesThunk {
  // Reads in two steps, because the second request depends on the first: only the class itself
  // tells whether an access code must be asked for.
  return async (dispatch, getState) => {
    dispatch({ type: types.EDIT_CLASS_CLICKED, cohortPath });
    const state = getState();
    try {
      const [cohort, defaultCohort] = await Promise.all([
        obtainCohort(state, cohortPath),
        obtainCohort(state, defaultCohortPathOf(state)),
      ]);
      // Thrown so that a class without a path ends in the same failure action as a failed read. A
      // null default class is accepted.
      if (cohort === null) throw new Error('No class to edit');
      const byCode = fieldOf(cohort.enrolmentSettings, 'enrolmentType') === ACCESS_CODE_ENROLMENT;
      // The flag is answer 0 and the code, when asked for, answer 1. An "invite-only" class sends
      // one method, a "requires-access-code" class two, so the order of this list must match the
      // indexes used below.
      const answers = await dispatch(
        sideEffectAnswer(() =>
          ResourceApi.read(COURSE, coursePathOf(state), [
            'isExternalPaymentEnabled',
            ...(byCode
              ? [{ method: 'getOrGenerateAccessCode', args: { cohortPath: cohort.pathMixedCase as string } }]
              : []),
          ]),
        ),
      );
      // Nothing came back through the guard, so neither the dialog nor a failure is shown.
      if (answers === undefined) return;
      dispatch({
        type: types.SHOW_EDIT_CLASS_MODAL,
        cohort,
        isExternalPaymentEnabled: answers[0] === true,
        ...(byCode ? { accessCode: answers[1] } : {}),
        defaultCohort,
      });
    } catch (failure) {
      dispatch({ type: types.CLASS_MODAL_READ_FAILURE, error: failureText(failure) });
    }
  };
}

/**
 * Each name serves as a field of the working copy, a key of the dialog's errors and a key of the
 * timers, so the spelling must agree in all three.
 */
type ValidatedField = 'title' | 'accessCode' | 'studentPrice';

/**
 * How one field is checked: the server method with its arguments, built from the working copy, and
 * the action types for the two outcomes.
 */
interface Validation {
  readonly read: (cohort: WorkingCohort) => { method: string; args: Record<string, string | null> };
  readonly passed: string;
  readonly failed: string;
}

const VALIDATIONS: Readonly<Record<ValidatedField, Validation>> = {
  title: {
    read: (cohort) => ({ method: 'validateNewCohortName', args: { cohortName: cohort.title } }),
    passed: types.CREATE_CLASS_MODAL_CLASS_NAME_VALIDATION_PASSED,
    failed: types.CREATE_CLASS_MODAL_CLASS_NAME_VALIDATION_FAILED,
  },
  accessCode: {
    // The code is checked together with the class it belongs to; a class still being created has
    // no path and sends null.
    read: (cohort) => ({
      method: 'validateAccessCode',
      args: { accessCode: cohort.accessCode, cohortPath: cohort.pathMixedCase ?? null },
    }),
    passed: types.CREATE_CLASS_MODAL_ACCESS_CODE_VALIDATION_PASSED,
    failed: types.CREATE_CLASS_MODAL_ACCESS_CODE_VALIDATION_FAILED,
  },
  studentPrice: {
    read: (cohort) => ({ method: 'validateStudentPrice', args: { studentPrice: cohort.studentPrice } }),
    passed: types.CREATE_CLASS_MODAL_STUDENT_PRICE_VALIDATION_PASSED,
    failed: types.CREATE_CLASS_MODAL_STUDENT_PRICE_VALIDATION_FAILED,
  },
};

// One trailing timer per validated field for the whole page, not per opening of the dialog.
const validationTimers = new Map<ValidatedField, ReturnType<typeof setTimeout>>();

/**
 * Works on the copy as it stands when the timer fires, so the last typed value is sent. The server
 * method passes a value by answering and refuses it by failing, and the failure's text becomes the
 * field's error.
 */
async function validate(field: ValidatedField, dispatch: Dispatch, getState: GetState): Promise<void> {
  const cohort = selectCreateEditModalCohort(getState());
  // EDIT_CLASS_CLICKED empties the working copy, so a timer from an earlier opening can find
  // nothing to check.
  if (cohort === null) return;
  const { read, passed, failed } = VALIDATIONS[field];
  const { method, args } = read(cohort);
  // Kept from before the request for comparison afterwards: if "25" was sent and the field now
  // holds "30", the outcome for "25" is dropped and the timer started by "30" brings its own.
  const value = cohort[field];
  // An answer about a value the administrator has changed since says nothing about the field now.
  const stillHeld = () => selectCreateEditModalCohort(getState())?.[field] === value;
  try {
    const answered = await dispatch(
      sideEffectBoxedAnswer(() => ResourceApi.read(COURSE, coursePathOf(getState()), method, args)),
    );
    if (answered !== undefined && stillHeld()) dispatch({ type: passed });
  } catch (failure) {
    if (stillHeld()) dispatch({ type: failed, error: failureText(failure) });
  }
}

/**
 * Restarts the wait at each change, so a burst of typing costs one request: changes at 0, 100 and
 * 250 ms lead to a single validation at 550 ms. Fields have separate timers and do not delay each
 * other.
 */
function scheduleValidation(field: ValidatedField, dispatch: Dispatch, getState: GetState): void {
  const pending = validationTimers.get(field);
  if (pending !== undefined) clearTimeout(pending);
  validationTimers.set(
    field,
    setTimeout(() => {
      // Removed before the validation starts, so the map holds only timers that are still waiting
      // and a later change does not clear one that has fired.
      validationTimers.delete(field);
      void validate(field, dispatch, getState);
    }, VALIDATION_DEBOUNCE_MS),
  );
}

/** Records typed changes and starts the server validations of the fields that changed. */
export function updateCohort(changes: Partial<WorkingCohort>): CourseClassesThunk<void> {
  // The change must reach the store before the timers start, since validate takes its value from
  // there and not from the changes.
  return (dispatch, getState) => {
    dispatch({ type: types.UPDATE_CREATE_OR_EDIT_CLASS_MODAL_COHORT, changes });
    // Working copies for creation carry no path. The title check is meant for new names, so a
    // rename of an existing class starts no title validation.
    const creating = !selectCreateEditModalCohort(getState())?.path;
    for (const key of Object.keys(changes)) {
      if (key === 'title' && creating) scheduleValidation('title', dispatch, getState);
      if (key === 'accessCode' || key === 'studentPrice') scheduleValidation(key, dispatch, getState);
    }
  };
}

/**
 * Switches the enrolment type and, on a switch to access codes, fetches a code if the working copy
 * has none.
 */
export function updateCohortEnrolmentType(enrolmentType: string): CourseClassesThunk {
  return async (dispatch, getState) => {
    // The reducer keeps the code when the type changes, so going from access code to open and back
    // finds it again and sends no second request.
    const hadCode = Boolean(selectCreateEditModalCohort(getState())?.accessCode);
    dispatch({ type: types.UPDATE_CREATE_OR_EDIT_CLASS_MODAL_ENROLMENT_TYPE, enrolmentType });
    if (enrolmentType !== ACCESS_CODE_ENROLMENT || hadCode) return;
    const cohortPath = selectCreateEditModalCohort(getState())?.pathMixedCase ?? null;
    try {
      const accessCode = await ResourceApi.read(COURSE, coursePathOf(getState()), 'getOrGenerateAccessCode', {
        cohortPath,
      });
      dispatch({ type: types.FETCH_COHORT_ACCESS_CODE_SUCCESS, accessCode });
    } catch (failure) {
      // The reducer answers this by emptying the code, which leaves an access code form invalid
      // until a code is entered.
      dispatch({ type: types.FETCH_COHORT_ACCESS_CODE_FAILURE, error: failureText(failure) });
    }
  };
}

/**
 * Replaces the code in the working copy with a newly generated one. The result enters through its
 * own action and not through updateCohort, so it starts no validation timer.
 */
export function suggestAccessCode(): CourseClassesThunk {
  return async (dispatch, getState) => {
    const cohortPath = selectCreateEditModalCohort(getState())?.pathMixedCase ?? null;
    try {
      const accessCode = await ResourceApi.read(COURSE, coursePathOf(getState()), 'generateAccessCode', {
        cohortPath,
      });
      dispatch({ type: types.SUGGEST_NEW_ACCESS_CODE_SUCCESS, cohortPath, accessCode });
    } catch (failure) {
      dispatch({ type: types.SUGGEST_NEW_ACCESS_CODE_FAILURE, cohortPath, error: failureText(failure) });
    }
  };
}

/** Creates the class; success reloads the whole page so that every table shows it. */
export function createCohort(): CourseClassesThunk {
  return async (dispatch, getState) => {
    const args = selectCreateCohortArgs(getState());
    // Tested before the start action, so the dialog is not marked as saving for a request that is
    // not sent.
    if (args === null) {
      dispatch({ type: types.CREATE_NEW_COHORT_FAILURE, errors: { error: INVALID_CREATION_DATA } });
      return;
    }
    // Sets the saving flag, which the success and failure actions clear; each path after this line
    // must dispatch one of them.
    dispatch({ type: types.CREATE_NEW_COHORT_START });
    try {
      await ResourceApi.update(COURSE, coursePathOf(getState()), 'createCohort', args);
    } catch (failure) {
      dispatch({
        type: types.CREATE_NEW_COHORT_FAILURE,
        errors: { error: `Error creating cohort: ${failureText(failure)}` },
      });
      return;
    }
    dispatch({ type: types.CREATE_NEW_COHORT_SUCCESS });
    dispatch(
      sideEffect(() => {
        debugLog.write('Create cohort success: reload');
        browserPage.reload();
      }),
    );
  };
}

/**
 * Brings the list of selectable classes and the default class path up to date after a save, then
 * reloads the tables only if the default class is no longer the one that was open before.
 */
async function resyncAfterSave(
  dispatch: Dispatch,
  getState: GetState,
  coursePath: string,
  formerOpenPath: unknown,
): Promise<void> {
  let answers: unknown[] | undefined;
  try {
    answers = await dispatch(
      sideEffectAnswer(() =>
        ResourceApi.read(COURSE, coursePath, ['getAllValidCohorts', 'defaultCohortPath']),
      ),
    );
  } catch {
    // The save itself has already succeeded, so a failed refresh is not reported as a failed save.
    return;
  }
  if (answers === undefined) return;
  const [selectableCohorts, defaultCohortPath] = answers;
  dispatch({ type: types.SYNC_COHORTS, selectableCohorts, coursePath, defaultCohortPath });
  // An unchanged default class needs no more than the sync above.
  if (defaultCohortPath === formerOpenPath) return;
  const current = selectCurrentRequest(getState());
  // A page already on the default request is reloaded in place; any other is sent to the route
  // without a cursor and with the filter "all".
  if (sameRequest(current, DEFAULT_REQUEST)) {
    await dispatch(reloadCourseClassesPage(coursePath, current));
  } else {
    dispatch(updateCourseAdminRoute({ cursor: null, filter: 'all' }));
  }
}

/** Saves the edited class as one list of update methods. */
export function saveCohort(): CourseClassesThunk {
  return async (dispatch, getState) => {
    // The update calls, the course and the former open class all come from this one state, taken
    // before the request, so that the later comparison is against the default class as it was
    // before the save.
    const state = getState();
    const cohortPath = selectCreateEditModalCohort(state)?.path;
    // A copy without a path is a creation, which createCohort handles.
    if (!cohortPath) return;
    const calls = makeSelectCohortUpdates(cohortPath)(state);
    const formerOpen = selectCreateEditModalCurrentOpenCohort(state);
    const course = selectAdminCourse(state);
    dispatch({ type: types.SAVE_COHORT_START, cohortPath });
    let results: unknown[];
    try {
      results = await ResourceApi.update(COHORT, cohortPath, calls);
    } catch (failure) {
      dispatch({
        type: types.SAVE_COHORT_FAILURE,
        errors: { error: `Error saving cohort: ${failureText(failure)}` },
      });
      return;
    }
    // The result of the last call is passed on as the saved class; an empty result list gives
    // undefined.
    dispatch({ type: types.SAVE_COHORT_SUCCESS, cohortPath, cohort: results.at(-1) });
    const coursePath = course?.get('path');
    // Without an open default class before the save there is no path to compare with, so the
    // refresh is left out.
    if (typeof coursePath !== 'string' || formerOpen === null) return;
    await resyncAfterSave(dispatch, getState, coursePath, formerOpen.path);
  };
}
