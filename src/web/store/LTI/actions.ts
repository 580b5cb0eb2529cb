/*
 * Sends LTI provider and context-id requests and turns their answers into actions. Provider thunks
 * dispatch the server's record for the LTI reducer, then return it; a failed request rejects to
 * the caller and dispatches nothing. The context-id thunks instead catch a failed request and
 * report it as an action with the institution and course paths. Those paths stay as the caller
 * spelled them, while the requests carry the course path in lower case.
 */
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi } from '../../../resources/ResourceApi';
import { failureText } from '../../../resources/ResourceError';
import { LTI_CONSUMER_RESOURCE } from '../../../resources/resourceWords';
import * as types from '../InstitutionAdminUI/actionTypes';
import * as sharedTypes from '../../../store/actionTypes';
import { fieldOf, isRecordLike } from '../../../store/recordFields';
import { DELETE_LTI_PROVIDER, SET_LTI_PROVIDER, SET_LTI_PROVIDERS } from './reducer';

// LTI provider records of an institution, and the LTI context ids of a course's classes under the
// institution's consumer key.

export const LTI_RESOURCE = 'lti';

/**
 * The state type is unknown because these thunks use dispatch alone and never read the store.
 */
type LTIThunk<Result> = ThunkAction<Result, unknown, unknown, UnknownAction>;

/**
 * Both the lookup and the save build their key here, so they address the same consumer: "acme"
 * becomes "institution:acme".
 */
export const consumerKeyOf = (institutionPath: string): string => `institution:${institutionPath}`;

/**
 * Converts a persistent record to plain data before it goes into a request. Values without a toJS
 * method come back unchanged, null and undefined included, so callers handle those themselves.
 */
function plainOf(value: unknown): unknown {
  return isRecordLike(value) && typeof (value as { toJS?: unknown }).toJS === 'function'
    ? (value as { toJS(): unknown }).toJS()
    : value;
}

/**
 * The reducer adds these to the providers it holds, so an empty list does not clear them.
 */
export function setLTIProviders(ltiProviders: unknown): UnknownAction {
  return { type: SET_LTI_PROVIDERS, ltiProviders };
}

export function createLTIProvider(institution: string, data: unknown): LTIThunk<Promise<unknown>> {
  return async (dispatch) => {
    // The institution comes after the spread so that it overrides any institution named in the
    // data. Spreading null or undefined data adds no fields.
    const ltiData = { ...(plainOf(data) as Record<string, unknown>), institution };
    const result = await ResourceApi.execute(LTI_RESOURCE, 'createLTIProvider', { ltiData });
    dispatch({ type: SET_LTI_PROVIDER, result });
    return result;
  };
}

export function saveLTIProvider(ltiData: unknown): LTIThunk<Promise<unknown>> {
  return async (dispatch) => {
    const plain = plainOf(ltiData) as Record<string, unknown>;
    // The record's own _id addresses the update, and the whole record travels as ltiData. The
    // store then takes the server's answer, not the record passed in.
    const result = await ResourceApi.update(
      LTI_RESOURCE,
      String(fieldOf(plain, '_id') ?? ''),
      'updateLTIProvider',
      {
        ltiData: plain,
      },
    );
    dispatch({ type: SET_LTI_PROVIDER, result });
    return result;
  };
}

export function deleteLTIProvider(id: string): LTIThunk<Promise<unknown>> {
  return async (dispatch) => {
    const result = await ResourceApi.update(LTI_RESOURCE, id, 'deleteLTIProvider', { id });
    // The reducer finds the provider by the _id inside the answer, not by the id argument, so an
    // answer without one removes nothing.
    dispatch({ type: DELETE_LTI_PROVIDER, result });
    return result;
  };
}

export function fetchLTIConsumerCohortsContextIds(
  institutionPath: string,
  coursePath: string,
): LTIThunk<void> {
  return (dispatch) => {
    const fields = { institutionPath, coursePath };
    dispatch({ type: types.FETCH_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_START, ...fields });
    // The failure handler is the second argument of then, so it handles only a rejected lookup,
    // not an error thrown while the success is dispatched. An answer without cohorts gives an
    // empty mapping, and one without a course gives an empty list.
    ResourceApi.lookup(LTI_CONSUMER_RESOURCE, 'getCourseCohortsContextIds', {
      lti_consumer_key: consumerKeyOf(institutionPath),
      course_path: coursePath.toLowerCase(),
    }).then(
      (answer) =>
        dispatch({
          type: sharedTypes.FETCH_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_SUCCESS,
          ...fields,
          contextIdsByCohort: fieldOf(answer, 'cohorts') ?? {},
          courses: [fieldOf(answer, 'course')].filter((course) => course != null),
        }),
      (failure: unknown) =>
        dispatch({
          type: types.FETCH_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_FAILURE,
          ...fields,
          error: failureText(failure),
        }),
    );
  };
}

/**
 * Changes one class's id in the store only; updateCourseCohortContextIds is what sends ids to the
 * server.
 */
export function setCohortContextId(
  institutionPath: string,
  coursePath: string,
  cohortPath: string,
  newContextId: string,
): UnknownAction {
  return {
    type: types.SET_INSTITUTION_LTI_CONSUMER_COHORT_CONTEXT_ID,
    institutionPath,
    coursePath,
    cohortPath,
    newContextId,
  };
}

export function updateCourseCohortContextIds(
  institutionPath: string,
  coursePath: string,
  newContextIds: unknown,
): LTIThunk<Promise<boolean>> {
  // Settles with whether the links were saved, so that the page can say so; it never rejects.
  return (dispatch) =>
    ResourceApi.execute(LTI_CONSUMER_RESOURCE, 'update_course_linking_context_ids', {
      lti_consumer_key: consumerKeyOf(institutionPath),
      course_path: coursePath.toLowerCase(),
      new_context_ids: (plainOf(newContextIds) ?? {}) as object,
    }).then(
      () => true,
      (failure: unknown) => {
        // Only a failure is dispatched. A successful save shows in the resolved true alone, so
        // callers need the returned value as well as the store.
        dispatch({
          type: types.UPDATE_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_FAILURE,
          institutionPath,
          coursePath,
          error: failureText(failure),
        });
        return false;
      },
    );
}
