/*
 * Turns institution requests into store actions. Answers that hold institution records mostly pass
 * through setInstitutions into the Institutions slice, while the featured list, portfolio, usage,
 * course removal and roles report under action types of their own. Thunks with a void result start
 * their request and return at once, handling its rejection themselves. Of those that return a
 * promise, the record lookups pass a rejection on to the caller, whereas usage and course removal
 * turn it into a failure action.
 */
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import type { RequestFields } from '../../resources/encodeRequestPayload';
import { ResourceApi } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { INSTITUTION_RESOURCE } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { entriesOf, fieldOf, recordsOf } from '../recordFields';
import { selectCurrentInstitutionPath, type WithInstitutions } from './selectors';

// Loading and changing institutions: records by path, the featured institutions of discovery, the
// signed-in user's institution roles, and the institution administration's usage counts and course
// removal.

export type InstitutionThunk<Result = Promise<void>> = ThunkAction<
  Result,
  WithInstitutions,
  unknown,
  UnknownAction
>;

/** The resource client the lookups go through; tests and other clients may hand in their own. */
export type InstitutionClient = Pick<typeof ResourceApi, 'lookup'>;

/**
 * Shown when the server refuses a removal without giving a usable error text.
 */
export const REMOVE_COURSE_FAILED = 'There was a problem removing a course for this institution';

/**
 * Accepts an answer keyed by path as well as an array, as its callers pass both; recordsOf brings
 * them to one list form for the reducer.
 */
export function setInstitutions(institutions: unknown): UnknownAction {
  return { type: types.SET_INSTITUTIONS, institutions: recordsOf(institutions) };
}

/** The institutions of the keys; resolves with the answer keyed by the lower-cased keys. */
export function retrieveInstitutions(
  keys: readonly string[],
  argName = 'path',
  client: InstitutionClient = ResourceApi,
): InstitutionThunk<Promise<Record<string, unknown>>> {
  return async (dispatch) => {
    const answer = await client.lookup(INSTITUTION_RESOURCE, 'resources', {
      argName,
      initArgsList: keys,
      ignoreMissing: true,
    });
    // The answer is stored before its keys are changed, and the reducer keys by each record's
    // path, so the slice keeps the original case.
    dispatch(setInstitutions(answer));
    const byKey: Record<string, unknown> = {};
    // Callers must look up in lower case: 'Acme-Uni' is found under 'acme-uni'. Keys that differ
    // in case alone share one entry, and the later one stays.
    for (const [key, record] of entriesOf(answer)) byKey[key.toLowerCase()] = record;
    return byKey;
  };
}

/** The featured institutions of discovery. Callers cannot wait for it; a failure only marks the list. */
export function fetchFeaturedInstitution(fields: RequestFields = {}): InstitutionThunk<void> {
  return (dispatch) => {
    dispatch({ type: types.INSTITUTION_FEATURED_FETCH_START });
    // The caller's fields are spread last, so { country: 'AU' } replaces 'all' while localised
    // stays true. The rejection is handled here because no caller holds this promise.
    ResourceApi.lookup(INSTITUTION_RESOURCE, 'getFeaturedInstitutions', {
      localised: true,
      country: 'all',
      ...fields,
    }).then(
      (institutions) => dispatch({ type: types.INSTITUTION_FEATURED_FETCH_SUCCESS, institutions }),
      (error: unknown) =>
        dispatch({ type: types.INSTITUTION_FEATURED_FETCH_FAILURE, error: failureText(error) }),
    );
  };
}

/**
 * Stores the answer and also resolves with it as received. A rejected lookup skips the dispatch,
 * leaving the slice as it was, and reaches whoever dispatched the thunk.
 */
function lookupAndStore(method: string): InstitutionThunk<Promise<unknown>> {
  return async (dispatch) => {
    const answer = await ResourceApi.lookup(INSTITUTION_RESOURCE, method);
    dispatch(setInstitutions(answer));
    return answer;
  };
}

/**
 * Asks the same server method as fetchFeaturedInstitution, but without filters, and merges the
 * answer into the Institutions slice instead of the featured list.
 */
export function getFeaturedInstitutions(): InstitutionThunk<Promise<unknown>> {
  return lookupAndStore('getFeaturedInstitutions');
}

export function getAllInstitutions(): InstitutionThunk<Promise<unknown>> {
  return lookupAndStore('getInstitutions');
}

/** Loads without a promise to wait on: a failure keeps the stored institutions and goes unreported. */
function loadQuietly(method: string): InstitutionThunk<void> {
  return (dispatch) => {
    // Dispatching a thunk returns that thunk's own promise. Without the catch, a failed lookup
    // would surface as an unhandled rejection.
    dispatch(lookupAndStore(method)).catch(() => undefined);
  };
}

export function getFeaturableInstitutions(): InstitutionThunk<void> {
  return loadQuietly('getFeaturableInstitutions');
}

/**
 * Every institution with its portfolio setting. Its start, the paths it brought and its failure are
 * reported, so the page that shows them can say where the read stands.
 */
export function getInstitutionPortfolio(): InstitutionThunk<void> {
  return (dispatch) => {
    dispatch({ type: types.INSTITUTION_PORTFOLIO_FETCH_START });
    // lookupAndStore has stored the records before this continuation runs, so the paths in the
    // success action can already be looked up in the slice.
    dispatch(lookupAndStore('getInstitutionPortfolio')).then(
      (answer) =>
        dispatch({
          type: types.INSTITUTION_PORTFOLIO_FETCH_SUCCESS,
          paths: recordsOf(answer).flatMap((record) => {
            // flatMap drops a record without a text path: records with paths 'a', none and 'b'
            // give ['a', 'b'].
            const path = fieldOf(record, 'path');
            return typeof path === 'string' ? [path] : [];
          }),
        }),
      (failure: unknown) =>
        dispatch({ type: types.INSTITUTION_PORTFOLIO_FETCH_FAILURE, error: failureText(failure) }),
    );
  };
}

/**
 * Shared by the three setters below. The slice changes after the server has answered, not ahead of
 * it, and takes the institution as the server returns it. A failed update dispatches nothing, so
 * the stored values stay.
 */
function updateAndStore(path: string, method: string, fields: RequestFields): InstitutionThunk<void> {
  return (dispatch) => {
    ResourceApi.update(INSTITUTION_RESOURCE, path, method, fields).then(
      (institution) => dispatch(setInstitutions([institution])),
      () => undefined,
    );
  };
}

export function setFeatured(path: string, featured: boolean): InstitutionThunk<void> {
  return updateAndStore(path, 'setFeatured', { featured });
}

export function setHomeFeatured(path: string, homeFeatured: boolean): InstitutionThunk<void> {
  return updateAndStore(path, 'setHomeFeatured', { homeFeatured });
}

export function setPortfolioIsAllowed(path: string, portfolioAllowed: boolean): InstitutionThunk<void> {
  return updateAndStore(path, 'setPortfolioIsAllowed', { portfolioAllowed });
}

/**
 * Each action carries the institution path, so that answers of overlapping loads can be told
 * apart. The promise resolves after a failed read too; the outcome is in the actions.
 */
export function getInstitutionUsage(institutionPath: string): InstitutionThunk {
  return async (dispatch) => {
    dispatch({ type: types.INSTITUTION_ADMIN_UI_FETCH_ACTIVE_USERS_START, institutionPath });
    try {
      const data = await ResourceApi.read(INSTITUTION_RESOURCE, institutionPath, 'activeUserCounts');
      dispatch({ type: types.INSTITUTION_ADMIN_UI_FETCH_ACTIVE_USERS_SUCCESS, institutionPath, data });
    } catch (failure) {
      dispatch({
        type: types.INSTITUTION_ADMIN_UI_FETCH_ACTIVE_USERS_FAILURE,
        institutionPath,
        error: failureText(failure),
      });
    }
  };
}

/**
 * Resolves with the server's answer for a success and for a refusal, and with undefined when the
 * request itself failed. Callers need to inspect the value, since a failed request does not
 * reject.
 */
export function removeCourseFromInstitution(
  institutionPath: string,
  coursePath: string,
): InstitutionThunk<Promise<unknown>> {
  return async (dispatch) => {
    dispatch({ type: types.INSTITUTION_ADMIN_UI_REMOVE_COURSE_START, institutionPath });
    // Declared outside the try so that the try guards just the request; the answer is judged after
    // it.
    let answer: unknown;
    try {
      answer = await ResourceApi.update(INSTITUTION_RESOURCE, institutionPath, 'removeCourse', {
        coursePath,
      });
    } catch (failure) {
      dispatch({
        type: types.INSTITUTION_ADMIN_UI_REMOVE_COURSE_FAILURE,
        institutionPath,
        error: failureText(failure),
      });
      return undefined;
    }
    // Strictly true counts as success. An answer without the field, or with the text 'true', is
    // handled as a refusal.
    if (fieldOf(answer, 'success') === true) {
      dispatch({ type: types.INSTITUTION_ADMIN_UI_REMOVE_COURSE_SUCCESS, institutionPath });
    } else {
      // The server's own text wins when it is a non-empty string: 'Not yours' is passed on, while
      // { success: false } alone gives REMOVE_COURSE_FAILED.
      const error = fieldOf(answer, 'error');
      dispatch({
        type: types.INSTITUTION_ADMIN_UI_REMOVE_COURSE_FAILURE,
        institutionPath,
        error: typeof error === 'string' && error !== '' ? error : REMOVE_COURSE_FAILED,
      });
    }
    return answer;
  };
}

export function fetchInstitutionRoles(): InstitutionThunk<void> {
  return (dispatch) => {
    dispatch({ type: types.FETCH_INSTITUTION_ROLES_START });
    // A rejected lookup is swallowed, so in that case the start action is the last one of this
    // load.
    ResourceApi.lookup(INSTITUTION_RESOURCE, 'getInstitutionRolesForUser').then(
      (institutionRoles) => dispatch({ type: types.FETCH_INSTITUTION_ROLES_SUCCESS, institutionRoles }),
      () => undefined,
    );
  };
}

/**
 * What a route hands to its hook. The dispatch type names the one thunk used here, and the state
 * stays unknown until the selector call casts it.
 */
export interface InstitutionRouteBag {
  dispatch: (action: InstitutionThunk<Promise<Record<string, unknown>>>) => Promise<Record<string, unknown>>;
  getState: () => unknown;
}

/** Browser route hook: the current course's institution, when the course has one. */
export function getCurrentInstitution({ dispatch, getState }: InstitutionRouteBag): Promise<unknown> {
  const path = selectCurrentInstitutionPath(getState() as Parameters<typeof selectCurrentInstitutionPath>[0]);
  // Without a path no request is sent, yet the route still gets a promise to wait on. With one, a
  // failed lookup rejects to the route.
  return path === null || path === '' ? Promise.resolve() : dispatch(retrieveInstitutions([path]));
}
