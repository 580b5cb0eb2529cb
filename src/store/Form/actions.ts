import * as types from './actionTypes';
import type { FormErrors, FormValues } from './reducer';

// Action creators of the `form` slice. Every action names its form in `form`; field actions name the
// field in `field`.

export const initialize = (form: string, values: FormValues) => ({
  type: types.FORM_INITIALIZE,
  form,
  values,
});

export const registerField = (form: string, field: string) => ({
  type: types.FORM_REGISTER_FIELD,
  form,
  field,
});

export const unregisterField = (form: string, field: string) => ({
  type: types.FORM_UNREGISTER_FIELD,
  form,
  field,
});

/** A new value for one field; `touch` also marks the field touched (typing does not). */
export const change = (form: string, field: string, value: unknown, touch = false) => ({
  type: types.FORM_CHANGE,
  form,
  field,
  value,
  touch,
});

export const focus = (form: string, field: string) => ({ type: types.FORM_FOCUS, form, field });

/** The field lost focus: it is no longer active and counts as touched from now on. */
export const blur = (form: string, field: string) => ({ type: types.FORM_BLUR, form, field });

export const touch = (form: string, fields: readonly string[]) => ({
  type: types.FORM_TOUCH,
  form,
  fields,
});

export const updateSyncErrors = (form: string, errors: FormErrors) => ({
  type: types.FORM_UPDATE_SYNC_ERRORS,
  form,
  errors,
});

export const startAsyncValidation = (form: string, field: string | null) => ({
  type: types.FORM_START_ASYNC_VALIDATION,
  form,
  field,
});

/** The asynchronous check ended; `errors` are its messages (an empty record when it passed). */
export const stopAsyncValidation = (form: string, errors: FormErrors) => ({
  type: types.FORM_STOP_ASYNC_VALIDATION,
  form,
  errors,
});

export const startSubmit = (form: string) => ({ type: types.FORM_START_SUBMIT, form });

export const stopSubmit = (form: string) => ({ type: types.FORM_STOP_SUBMIT, form });

/** A submit was refused by the rules: every named field is marked touched. */
export const setSubmitFailed = (form: string, fields: readonly string[]) => ({
  type: types.FORM_SET_SUBMIT_FAILED,
  form,
  fields,
});

export const setSubmitSucceeded = (form: string) => ({ type: types.FORM_SET_SUBMIT_SUCCEEDED, form });

export const destroy = (form: string) => ({ type: types.FORM_DESTROY, form });
