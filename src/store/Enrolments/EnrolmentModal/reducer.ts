/*
 * Keeps the dialog's state in one Immutable map, with the access code and its check in a nested
 * `accessCode` map. An action is matched first against the resets, then against the table of plain
 * mode changes, and last in the switch, whose cases also store data; an unknown action returns the
 * same state. Class selection seeds `accessCode`, and the later typing and check steps merge their
 * fields into it. `inProgress` turns true when an enrolment starts and goes back to false only
 * through a reset.
 */
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../../actionTypes';
import { fieldOf, textOr, toPersistent } from '../../recordFields';

// The landing page's enrolment dialog: what it shows and what the learner chose in it. A change of mode
// keeps the fields of the mode before; only dismissing an error and the two cancels reset it.

export const ENROLMENT_MODAL_MODE_CLASS_SELECTION = 'ENROLMENT_MODAL_MODE_CLASS_SELECTION';
export const ENROLMENT_MODAL_MODE_ACCESS_CODE = 'ENROLMENT_MODAL_MODE_ACCESS_CODE';
export const ENROLMENT_MODAL_MODE_EXTERNAL_ENROLMENT = 'ENROLMENT_MODAL_MODE_EXTERNAL_ENROLMENT';
export const ENROLMENT_MODAL_MODE_EXTERNAL_PAYMENT = 'ENROLMENT_MODAL_MODE_EXTERNAL_PAYMENT';
export const ENROLMENT_MODAL_MODE_PAID_ENROLMENT = 'ENROLMENT_MODAL_MODE_PAID_ENROLMENT';
export const ENROLMENT_MODAL_MODE_ERROR = 'ENROLMENT_MODAL_MODE_ERROR';

export const ENROLMENT_MODAL_MODES: readonly string[] = Object.freeze([
  ENROLMENT_MODAL_MODE_CLASS_SELECTION,
  ENROLMENT_MODAL_MODE_ACCESS_CODE,
  ENROLMENT_MODAL_MODE_EXTERNAL_ENROLMENT,
  ENROLMENT_MODAL_MODE_EXTERNAL_PAYMENT,
  ENROLMENT_MODAL_MODE_PAID_ENROLMENT,
  ENROLMENT_MODAL_MODE_ERROR,
]);

export const ENROLMENT_CLASS_SELECTION_DEFAULT_COHORT = 'defaultCohort';
export const ENROLMENT_CLASS_SELECTION_ACCESS_CODE = 'accessCode';

/**
 * The '' that a class selection starts with is not among these options; it stands for no choice
 * made yet.
 */
export const ENROLMENT_CLASS_SELECTION_OPTIONS: readonly string[] = Object.freeze([
  ENROLMENT_CLASS_SELECTION_DEFAULT_COHORT,
  ENROLMENT_CLASS_SELECTION_ACCESS_CODE,
]);

export type EnrolmentModalState = ImmutableMap<string, unknown>;

/**
 * The other keys are absent until an action writes them, so reading `mode` here gives undefined.
 */
export const initialEnrolmentModalState: EnrolmentModalState = ImmutableMap<string, unknown>({
  inProgress: false,
});

/**
 * These starts change nothing but the mode. The external enrolment start has its own case in the
 * switch because it also stores a link.
 */
const MODE_OF: Readonly<Record<string, string>> = Object.freeze({
  [types.COURSE_EXTERNAL_PAYMENT_START]: ENROLMENT_MODAL_MODE_EXTERNAL_PAYMENT,
  [types.COURSE_PAID_ENROLMENT_START]: ENROLMENT_MODAL_MODE_PAID_ENROLMENT,
  [types.COURSE_ACCESS_CODE_ENROLMENT_START]: ENROLMENT_MODAL_MODE_ACCESS_CODE,
});

const RESETS: ReadonlySet<string> = new Set([
  types.DISMISS_COURSE_ENROLMENT_ERROR_MODAL,
  types.COURSE_ACCESS_CODE_ENROLMENT_CANCEL,
  types.COURSE_ENROLMENT_CLASS_SELECTION_CANCEL,
]);

/**
 * Merges the given fields over the held ones and leaves the rest. With no map held yet it starts
 * from an empty one, so a check started on the initial state gives just `{ loading: true }`.
 */
function setAccessCode(state: EnrolmentModalState, fields: Readonly<Record<string, unknown>>) {
  const held = state.get('accessCode');
  const accessCode = ImmutableMap.isMap(held) ? (held as ImmutableMap<string, unknown>) : ImmutableMap();
  return state.set('accessCode', accessCode.merge(fields));
}

export function EnrolmentModal(
  state: EnrolmentModalState = initialEnrolmentModalState,
  action: UnknownAction,
): EnrolmentModalState {
  if (RESETS.has(action.type)) return initialEnrolmentModalState;
  // `hasOwn` keeps an action type such as 'toString' from matching a member inherited from
  // Object.prototype.
  if (Object.hasOwn(MODE_OF, action.type)) return state.set('mode', MODE_OF[action.type]);
  switch (action.type) {
    case types.COURSE_ENROLMENT_START:
      // The mode is left as it was; this step only marks the progress and stores the course.
      return state.set('inProgress', true).set('course', toPersistent(action.course));
    case types.COURSE_ENROLMENT_FAILURE:
      return state.set('mode', ENROLMENT_MODAL_MODE_ERROR).set('error', action.error);
    case types.COURSE_EXTERNAL_ENROLMENT_START:
      return state
        .set('mode', ENROLMENT_MODAL_MODE_EXTERNAL_ENROLMENT)
        .set('externalEnrolmentLink', action.externalEnrolmentLink);
    case types.COURSE_ENROLMENT_CLASS_SELECTION_START:
      // Sets a new `accessCode` map instead of merging, so a code, error or cohort from an earlier
      // round is dropped. `cohort` stays absent until a code change or a successful check writes
      // it.
      return state
        .set('mode', ENROLMENT_MODAL_MODE_CLASS_SELECTION)
        .set('accessCode', ImmutableMap<string, unknown>({ value: '', error: '', loading: false }))
        .set('classOption', '');
    case types.COURSE_ENROLMENT_CLASS_SELECTION_CHANGE:
      return state.set('classOption', action.classOption);
    case types.COURSE_ENROLMENT_ACCESS_CODE_CHANGE:
      // A new text voids the last check's answer, so its error and cohort are cleared. `loading`
      // is not touched: a check still running keeps it true until its success or failure arrives.
      return setAccessCode(state, { value: textOr(action.accessCode), error: '', cohort: '' });
    case types.CHECK_COURSE_ENROLMENT_ACCESS_CODE_START:
      return setAccessCode(state, { loading: true });
    case types.CHECK_COURSE_ENROLMENT_ACCESS_CODE_SUCCESS:
      // Only the path is kept, so `{ path: 'c/k' }` becomes 'c/k', and a cohort without a path
      // becomes ''.
      return setAccessCode(state, { cohort: fieldOf(action.cohort, 'path') ?? '', loading: false });
    case types.CHECK_COURSE_ENROLMENT_ACCESS_CODE_FAILURE:
      // This error goes into `accessCode` beside the typed text and leaves the mode alone, unlike
      // an enrolment failure, which switches the dialog to the error mode.
      return setAccessCode(state, { error: action.error, loading: false });
    default:
      return state;
  }
}
