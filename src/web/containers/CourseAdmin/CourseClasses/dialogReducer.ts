/*
 * Computes the dialog's next state from the actions of the thunks in dialogActions. A click marks
 * the dialog as loading, a show action fills the working copy from defaults or from the stored
 * class, and edits are then laid over that copy. Errors are keyed by field, with "error" for the
 * general one, and the form check in dialogSelectors depends on settled keys being removed rather
 * than blanked. Helpers return the object they were given when nothing changes, so selectors built
 * on it need not recompute.
 */
import type { UnknownAction } from 'redux';
import * as types from '../../../store/CourseAdmin/actionTypes';
import { fieldOf } from '../../../../store/recordFields';
import type { ClassModalErrors, ClassModalState, WorkingCohort } from './types';

// The create and edit class dialog: a working copy of the class and the field errors of its server
// validations. Typed changes clear the errors they make stale; the general error goes at every change.

export const DEFAULT_STUDENT_PRICE = '19';
/**
 * Used for a new class and for a stored class that names no currency.
 */
export const DEFAULT_CURRENCY = 'AUD';
/**
 * The enrolment type as the dialog and the stored settings spell it; the creation request uses
 * another word for the matching visibility level.
 */
export const ACCESS_CODE_ENROLMENT = 'requires-access-code';

/**
 * Anything but a string becomes empty, numbers included: 19 gives "", which is why prices go
 * through priceText instead.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The copy gets no path, which is how other code tells a creation from an edit. The price is
 * filled in although the class starts unpaid, so switching to paid begins at "19".
 */
function createValues(title: unknown, coursePath: unknown): WorkingCohort {
  return {
    ...(typeof coursePath === 'string' ? { coursePath } : {}),
    title: text(title),
    visibilityLevel: 'open',
    enrolmentType: 'open',
    enrolmentCloseDate: '',
    paidCohort: false,
    studentPrice: DEFAULT_STUDENT_PRICE,
    currency: DEFAULT_CURRENCY,
    iosProductId: null,
    accessCode: '',
  };
}

/** The price as the form edits it: "19" for a class without a price or with a price of 0. */
function priceText(price: unknown): string {
  // Compared as a number so that 0, "0" and "0.00" all count as no price; 25 becomes "25", and
  // text that is not a number is kept as it is.
  if (price === undefined || price === null || price === '' || Number(price) === 0)
    return DEFAULT_STUDENT_PRICE;
  return String(price);
}

/**
 * Flattens the stored class into form fields: the enrolment type and close date come out of the
 * nested settings, and the access code arrives separately because it has its own read.
 */
function editValues(cohort: unknown, accessCode: unknown): WorkingCohort {
  const settings = fieldOf(cohort, 'enrolmentSettings');
  // An absent value stays absent in the copy instead of turning into false; a present one counts
  // only when it is exactly true.
  const accepts = fieldOf(cohort, 'acceptsExternalPayment');
  return {
    path: text(fieldOf(cohort, 'path')),
    pathMixedCase: text(fieldOf(cohort, 'pathMixedCase')),
    coursePath: text(fieldOf(cohort, 'coursePath')),
    title: text(fieldOf(cohort, 'title')),
    visibilityLevel: text(fieldOf(cohort, 'visibilityLevel')),
    enrolmentType: text(fieldOf(settings, 'enrolmentType')),
    enrolmentCloseDate: fieldOf(settings, 'enrolmentCloseDate') ?? '',
    paidCohort: fieldOf(cohort, 'paidCohort') === true,
    ...(accepts === undefined ? {} : { acceptsExternalPayment: accepts === true }),
    studentPrice: priceText(fieldOf(cohort, 'studentPrice')),
    currency: text(fieldOf(cohort, 'currency')) || DEFAULT_CURRENCY,
    iosProductId: fieldOf(cohort, 'iosProductId') ?? null,
    accessCode: text(accessCode),
  };
}

/**
 * Gives back the same object when there is no message under the key, and clearError relies on that
 * identity.
 */
function withoutError(errors: ClassModalErrors, key: string): ClassModalErrors {
  if (!errors[key]) return errors;
  const { [key]: _dropped, ...rest } = errors;
  return rest;
}

/** Lays the changes over the working copy, clearing the errors they settle. */
function applyChanges(state: ClassModalState, changes: Partial<WorkingCohort>): ClassModalState {
  // Between the edit click and the show action there is no copy, so changes arriving then are
  // dropped.
  if (state.cohort === null) return state;
  let errors = state.errors ?? {};
  for (const key of Object.keys(changes) as (keyof WorkingCohort)[]) {
    if (key === 'title' || key === 'accessCode' || key === 'studentPrice') errors = withoutError(errors, key);
    // An unpaid class needs no price, so a complaint about it must not go on blocking the form.
    if (key === 'paidCohort' && changes.paidCohort === false) errors = withoutError(errors, 'studentPrice');
    // Leaving access codes settles the code's error but keeps the code. A switch to "open" with
    // paidCohort false therefore clears accessCode, studentPrice and the general error, while a
    // title error stays.
    if (key === 'enrolmentType' && changes.enrolmentType !== ACCESS_CODE_ENROLMENT) {
      errors = withoutError(errors, 'accessCode');
    }
  }
  errors = withoutError(errors, 'error');
  return { ...state, errors, cohort: { ...state.cohort, ...changes } };
}

/**
 * Replaces the message of one field and leaves the others, since the validations of different
 * fields answer independently.
 */
function setError(state: ClassModalState, key: string, error: unknown): ClassModalState {
  return { ...state, errors: { ...state.errors, [key]: text(error) } };
}

function clearError(state: ClassModalState, key: string): ClassModalState {
  const errors = state.errors ?? {};
  const next = withoutError(errors, key);
  // A passed validation with no error to clear returns the very same state, so nothing downstream
  // sees a change.
  return next === errors ? state : { ...state, errors: next };
}

const errorsOf = (value: unknown): ClassModalErrors =>
  value !== null && typeof value === 'object' ? (value as ClassModalErrors) : {};

/**
 * Routes each action to its change of state; an unknown action returns the state itself.
 */
export function reduceClassModal(state: ClassModalState, action: UnknownAction): ClassModalState {
  switch (action.type) {
    case types.CREATE_NEW_CLASS_CLICKED:
      // The field "error" holds a failed read from opening the dialog and is apart from "errors",
      // which belongs to the form.
      return { ...state, loading: true, mode: 'create', error: undefined };
    case types.SHOW_CREATE_NEW_CLASS_MODAL:
      return {
        ...state,
        show: true,
        mode: 'create',
        loading: false,
        cohort: createValues(fieldOf(action.cohort, 'title'), fieldOf(action.cohort, 'coursePath')),
        isExternalPaymentEnabled: action.isExternalPaymentEnabled === true,
        errors: {},
      };
    case types.EDIT_CLASS_CLICKED:
      // The former copy is dropped at once, so a validation still on its way for it no longer
      // matches the field and is ignored.
      return { ...state, loading: true, mode: 'edit', cohort: null, error: undefined };
    case types.SHOW_EDIT_CLASS_MODAL:
      return {
        ...state,
        show: true,
        mode: 'edit',
        loading: false,
        cohort: editValues(action.cohort, action.accessCode),
        isExternalPaymentEnabled: action.isExternalPaymentEnabled === true,
        errors: {},
      };
    case types.CLASS_MODAL_READ_FAILURE:
      return { ...state, loading: false, show: false, error: text(action.error) };
    case types.HIDE_CREATE_NEW_CLASS_MODAL:
    case types.HIDE_EDIT_CLASS_MODAL:
      // Only visibility changes; the copy and its errors remain until the next opening replaces
      // them.
      return { ...state, show: false };
    case types.UPDATE_CREATE_OR_EDIT_CLASS_MODAL_COHORT:
      return applyChanges(state, (action.changes as Partial<WorkingCohort> | undefined) ?? {});
    case types.UPDATE_CREATE_OR_EDIT_CLASS_MODAL_ENROLMENT_TYPE:
      // Each choice of type resets the class to unpaid, so paid has to be chosen again after
      // returning to "open".
      return applyChanges(state, { enrolmentType: text(action.enrolmentType), paidCohort: false });
    case types.FETCH_COHORT_ACCESS_CODE_SUCCESS:
    case types.SUGGEST_NEW_ACCESS_CODE_SUCCESS:
      // Taken as an ordinary change, so an error about the previous code goes with it.
      return applyChanges(state, { accessCode: text(action.accessCode) });
    case types.FETCH_COHORT_ACCESS_CODE_FAILURE:
    case types.SUGGEST_NEW_ACCESS_CODE_FAILURE:
      return applyChanges(state, { accessCode: '' });
    case types.CREATE_CLASS_MODAL_CLASS_NAME_VALIDATION_FAILED:
      return setError(state, 'title', action.error);
    case types.CREATE_CLASS_MODAL_CLASS_NAME_VALIDATION_PASSED:
      return clearError(state, 'title');
    case types.CREATE_CLASS_MODAL_ACCESS_CODE_VALIDATION_FAILED:
      return setError(state, 'accessCode', action.error);
    case types.CREATE_CLASS_MODAL_ACCESS_CODE_VALIDATION_PASSED:
      return clearError(state, 'accessCode');
    case types.CREATE_CLASS_MODAL_STUDENT_PRICE_VALIDATION_FAILED:
      return setError(state, 'studentPrice', action.error);
    case types.CREATE_CLASS_MODAL_STUDENT_PRICE_VALIDATION_PASSED:
      return clearError(state, 'studentPrice');
    case types.CREATE_NEW_COHORT_START:
    case types.SAVE_COHORT_START:
      return { ...state, saving: true };
    case types.CREATE_NEW_COHORT_SUCCESS:
    case types.SAVE_COHORT_SUCCESS:
      return { ...state, saving: false, show: false };
    case types.CREATE_NEW_COHORT_FAILURE:
    case types.SAVE_COHORT_FAILURE:
      // The dialog stays open with its copy for another try. The errors are replaced as a whole,
      // so earlier field messages give way to the new set.
      return { ...state, saving: false, errors: errorsOf(action.errors) };
    default:
      return state;
  }
}
