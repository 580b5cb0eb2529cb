/*
 * Reduces the actions of the featured institutions load to a list and a status. The three load
 * actions rebuild the status through withStatus, while the list changes on success and sign-out
 * alone.
 */
import { Map as ImmutableMap, type MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { keyText, toPersistent } from '../recordFields';

// The institutions offered as discovery filters: those of the last successful answer, as received, and
// the status of the load. A failure keeps the institutions of the last success.

export type FeaturedInstitutionsState = MapOf<{
  /**
   * Left unknown because the answer's shape is kept: it may be a list or a keyed map.
   */
  list: unknown;
  status: ImmutableMap<string, boolean | string>;
}>;

export const initialFeaturedInstitutionsState: FeaturedInstitutionsState = ImmutableMap({
  list: ImmutableMap() as unknown,
  status: ImmutableMap({ fetching: false, error: false }),
});

function withStatus(
  state: FeaturedInstitutionsState,
  fetching: boolean,
  error: boolean,
  reason: string | null = null,
): FeaturedInstitutionsState {
  // Built afresh each time, so an old reason cannot linger: after a failure with reason 'down',
  // the next start gives just fetching true and error false.
  const status = ImmutableMap<string, boolean | string>({ fetching, error });
  return state.set('status', reason === null ? status : status.set('reason', reason));
}

export function FeaturedInstitutions(
  state: FeaturedInstitutionsState = initialFeaturedInstitutionsState,
  action: UnknownAction,
): FeaturedInstitutionsState {
  switch (action.type) {
    case types.INSTITUTION_FEATURED_FETCH_START:
      return withStatus(state, true, false);
    case types.INSTITUTION_FEATURED_FETCH_SUCCESS:
      // When the conversion yields null or undefined, an empty map is stored, so readers need not
      // handle a missing list.
      return withStatus(state, false, false).set('list', toPersistent(action.institutions) ?? ImmutableMap());
    case types.INSTITUTION_FEATURED_FETCH_FAILURE:
      // An action without an error gives no text, and the reason is then left out.
      return withStatus(state, false, true, keyText(action.error));
    case LOGOUT_SUCCESS:
      return initialFeaturedInstitutionsState;
    default:
      return state;
  }
}
