/*
 * Combines the console's sub-reducers into one state object and adds the access verdict that
 * decides whether the console may be shown. Every action goes through all of them, and the old
 * state object is returned when none of them changed its part.
 */
import type { UnknownAction } from 'redux';
import * as types from '../../store/actionTypes';
import { TarragonEmailTemplates } from './emailTemplates';
import { TarragonFeaturedInstitutionsReducer } from './featuredInstitutions';
import { TarragonInstitutions } from './institutions';
import { TarragonSaasSubscriptionsReducer } from './saasSubscriptions';
import type { TarragonAccess, TarragonSlices, TarragonState } from './selectors';
import { TarragonUsers } from './users';

// The staff console's root slice: five sub-slices and the verdict of the access check.

export const TARRAGON_SLICE_KEY = 'Tarragon';

/**
 * Refused is final: no case leads out of it. Allowed can still turn into refused, for instance
 * when a later console request is answered with 401 or 403.
 */
function access(state: TarragonAccess | undefined, action: UnknownAction): TarragonAccess {
  switch (action.type) {
    case types.TARRAGON_ACCESS_CHECK_START:
      // A verdict already given stands while the record is checked again.
      return state ?? 'checking';
    case types.TARRAGON_ACCESS_CHECK_ALLOWED:
      // The server's refusal of a console request wins over the user record.
      return state === 'refused' ? 'refused' : 'allowed';
    case types.TARRAGON_ACCESS_CHECK_REFUSED:
      return 'refused';
    default:
      return state ?? 'checking';
  }
}

/**
 * With the default empty state each sub-reducer receives undefined and starts from its own initial
 * value.
 */
export function Tarragon(state: TarragonState = {}, action: UnknownAction): TarragonState {
  const next: TarragonState = {
    users: TarragonUsers(state.users as Parameters<typeof TarragonUsers>[0], action),
    emailTemplates: TarragonEmailTemplates(
      state.emailTemplates as Parameters<typeof TarragonEmailTemplates>[0],
      action,
    ),
    institutions: TarragonInstitutions(
      state.institutions as Parameters<typeof TarragonInstitutions>[0],
      action,
    ),
    saasSubscriptions: TarragonSaasSubscriptionsReducer(state.saasSubscriptions, action),
    featuredInstitutions: TarragonFeaturedInstitutionsReducer(state.featuredInstitutions, action),
    access: access(state.access, action),
  };
  // Compares by reference, so sub-reducers must return the same object when nothing changed. On
  // the first run the keys are missing from the old state, so the new one is returned.
  const unchanged = (Object.keys(next) as (keyof TarragonState)[]).every((key) => next[key] === state[key]);
  return unchanged ? state : next;
}

export const selectTarragonAccess = (state: TarragonSlices): TarragonAccess =>
  state.Tarragon?.access ?? 'checking';
