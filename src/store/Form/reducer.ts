import type { UnknownAction } from 'redux';
import * as types from './actionTypes';

// The state of every mounted form, by form name. Plain records: the slice is never saved, and typed
// passwords live here only while their screen is open (a form is dropped when its screen unmounts).

export type FormValues = Readonly<Record<string, unknown>>;
/** Messages by field name; a field without an error has no entry. */
export type FormErrors = Readonly<Record<string, string>>;

export interface FieldMeta {
  /** The field has been left once (or a refused submit marked it). */
  readonly touched: boolean;
  /** The field has had the focus once. */
  readonly visited: boolean;
}

export interface FormEntry {
  readonly values: FormValues;
  readonly initial: FormValues;
  /** Mounted `Field`s by name, with how many of them draw it. */
  readonly registeredFields: Readonly<Record<string, number>>;
  readonly fields: Readonly<Record<string, FieldMeta>>;
  readonly active: string | null;
  readonly syncErrors: FormErrors;
  readonly asyncErrors: FormErrors;
  /** The field whose loss of focus started the running asynchronous check, true for a submit's. */
  readonly asyncValidating: string | boolean;
  readonly submitting: boolean;
  readonly submitFailed: boolean;
  readonly submitSucceeded: boolean;
  readonly anyTouched: boolean;
}

export type FormSliceState = Readonly<Record<string, FormEntry>>;

export const initialFormState: FormSliceState = Object.freeze({});

const NO_VALUES: FormValues = Object.freeze({});
const NO_ERRORS: FormErrors = Object.freeze({});
const UNTOUCHED: FieldMeta = Object.freeze({ touched: false, visited: false });

export const emptyFormEntry: FormEntry = Object.freeze({
  values: NO_VALUES,
  initial: NO_VALUES,
  registeredFields: Object.freeze({}),
  fields: Object.freeze({}),
  active: null,
  syncErrors: NO_ERRORS,
  asyncErrors: NO_ERRORS,
  asyncValidating: false,
  submitting: false,
  submitFailed: false,
  submitSucceeded: false,
  anyTouched: false,
});

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function plainRecord(value: unknown): Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : NO_VALUES;
}

/** Only text messages count; anything else under a field name means no error. */
function errorsOf(value: unknown): FormErrors {
  const errors: Record<string, string> = {};
  for (const [field, message] of Object.entries(plainRecord(value))) {
    if (typeof message === 'string' && message !== '') errors[field] = message;
  }
  return Object.keys(errors).length === 0 ? NO_ERRORS : errors;
}

function sameErrors(a: FormErrors, b: FormErrors): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

function fieldNames(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((name): name is string => textOf(name) !== null) : [];
}

function withEntry(state: FormSliceState, form: string, entry: FormEntry): FormSliceState {
  return state[form] === entry ? state : { ...state, [form]: entry };
}

function touchFields(entry: FormEntry, names: readonly string[]): FormEntry {
  if (names.length === 0 || names.every((name) => entry.fields[name]?.touched)) return entry;
  const fields = { ...entry.fields };
  for (const name of names) fields[name] = { ...(fields[name] ?? UNTOUCHED), touched: true };
  return { ...entry, fields, anyTouched: true };
}

function withoutKey<T>(record: Readonly<Record<string, T>>, key: string): Readonly<Record<string, T>> {
  if (!(key in record)) return record;
  const rest = { ...record };
  delete rest[key];
  return rest;
}

function initializeForm(entry: FormEntry | undefined, action: UnknownAction): FormEntry {
  const values = plainRecord(action.values);
  // A new start keeps the mounted fields and forgets everything else.
  return {
    ...emptyFormEntry,
    registeredFields: entry?.registeredFields ?? emptyFormEntry.registeredFields,
    values,
    initial: values,
  };
}

function registerField(entry: FormEntry | undefined, field: string): FormEntry {
  const current = entry ?? emptyFormEntry;
  const count = current.registeredFields[field] ?? 0;
  return { ...current, registeredFields: { ...current.registeredFields, [field]: count + 1 } };
}

function unregisterField(entry: FormEntry, field: string): FormEntry {
  const count = entry.registeredFields[field];
  if (count === undefined) return entry;
  const registeredFields =
    count > 1 ? { ...entry.registeredFields, [field]: count - 1 } : withoutKey(entry.registeredFields, field);
  return { ...entry, registeredFields };
}

function changeField(entry: FormEntry, field: string, action: UnknownAction): FormEntry {
  const sameValue = Object.is(entry.values[field], action.value);
  // Editing a field drops its asynchronous message until the next check.
  const asyncErrors = withoutKey(entry.asyncErrors, field);
  let next: FormEntry =
    sameValue && asyncErrors === entry.asyncErrors
      ? entry
      : {
          ...entry,
          values: sameValue ? entry.values : { ...entry.values, [field]: action.value },
          asyncErrors,
        };
  if (action.touch === true) next = touchFields(next, [field]);
  return next;
}

function focusField(entry: FormEntry, field: string): FormEntry {
  const meta = entry.fields[field] ?? UNTOUCHED;
  if (entry.active === field && meta.visited) return entry;
  return { ...entry, active: field, fields: { ...entry.fields, [field]: { ...meta, visited: true } } };
}

function blurField(entry: FormEntry, field: string): FormEntry {
  const touched = touchFields(entry, [field]);
  return touched.active === field ? { ...touched, active: null } : touched;
}

function updateEntry(entry: FormEntry, action: UnknownAction, field: string | null): FormEntry {
  switch (action.type) {
    case types.FORM_UNREGISTER_FIELD:
      return field === null ? entry : unregisterField(entry, field);
    case types.FORM_CHANGE:
      return field === null ? entry : changeField(entry, field, action);
    case types.FORM_FOCUS:
      return field === null ? entry : focusField(entry, field);
    case types.FORM_BLUR:
      return field === null ? entry : blurField(entry, field);
    case types.FORM_TOUCH:
      return touchFields(entry, fieldNames(action.fields));
    case types.FORM_UPDATE_SYNC_ERRORS: {
      const syncErrors = errorsOf(action.errors);
      return sameErrors(syncErrors, entry.syncErrors) ? entry : { ...entry, syncErrors };
    }
    case types.FORM_START_ASYNC_VALIDATION:
      return { ...entry, asyncValidating: field ?? true };
    case types.FORM_STOP_ASYNC_VALIDATION:
      return { ...entry, asyncValidating: false, asyncErrors: errorsOf(action.errors) };
    case types.FORM_START_SUBMIT:
      return { ...entry, submitting: true, submitFailed: false, submitSucceeded: false };
    case types.FORM_STOP_SUBMIT:
      return entry.submitting ? { ...entry, submitting: false } : entry;
    case types.FORM_SET_SUBMIT_FAILED:
      return {
        ...touchFields(entry, fieldNames(action.fields)),
        submitting: false,
        submitFailed: true,
        submitSucceeded: false,
      };
    case types.FORM_SET_SUBMIT_SUCCEEDED:
      return { ...entry, submitting: false, submitFailed: false, submitSucceeded: true };
    default:
      return entry;
  }
}

export function formReducer(state: FormSliceState = initialFormState, action: UnknownAction): FormSliceState {
  if (typeof action.type !== 'string' || !action.type.startsWith('@@form/')) return state;
  const form = textOf(action.form);
  if (form === null) return state;
  const field = textOf(action.field);
  const entry = state[form];
  switch (action.type) {
    case types.FORM_INITIALIZE:
      return withEntry(state, form, initializeForm(entry, action));
    case types.FORM_REGISTER_FIELD:
      return field === null ? state : withEntry(state, form, registerField(entry, field));
    case types.FORM_DESTROY:
      return withoutKey(state, form);
    default:
      // Late answers (a check or a keychain fill after the screen closed) must not bring a form back.
      return entry === undefined ? state : withEntry(state, form, updateEntry(entry, action, field));
  }
}

/** The state of one form, the empty state while it is not mounted. */
export function formEntryOf(state: FormSliceState | undefined, form: string): FormEntry {
  return state?.[form] ?? emptyFormEntry;
}
