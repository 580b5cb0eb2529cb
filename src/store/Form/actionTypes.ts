// Actions of the `form` slice. The texts carry their own prefix so that no entity action can ever take
// a form's case by accident.

export const FORM_INITIALIZE = '@@form/INITIALIZE';
export const FORM_REGISTER_FIELD = '@@form/REGISTER_FIELD';
export const FORM_UNREGISTER_FIELD = '@@form/UNREGISTER_FIELD';
export const FORM_CHANGE = '@@form/CHANGE';
export const FORM_FOCUS = '@@form/FOCUS';
export const FORM_BLUR = '@@form/BLUR';
export const FORM_TOUCH = '@@form/TOUCH';
export const FORM_UPDATE_SYNC_ERRORS = '@@form/UPDATE_SYNC_ERRORS';
export const FORM_START_ASYNC_VALIDATION = '@@form/START_ASYNC_VALIDATION';
export const FORM_STOP_ASYNC_VALIDATION = '@@form/STOP_ASYNC_VALIDATION';
export const FORM_START_SUBMIT = '@@form/START_SUBMIT';
export const FORM_STOP_SUBMIT = '@@form/STOP_SUBMIT';
export const FORM_SET_SUBMIT_FAILED = '@@form/SET_SUBMIT_FAILED';
export const FORM_SET_SUBMIT_SUCCEEDED = '@@form/SET_SUBMIT_SUCCEEDED';
export const FORM_DESTROY = '@@form/DESTROY';
