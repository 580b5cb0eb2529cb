import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { recordOrEmpty, setInCreating } from '../recordFields';

// Whether the learner has commented or liked since the app started, and the latest app-review record:
// the activity feed decides from them when to ask for a store rating. Kept for the app's run only,
// across sign-outs.

export type InteractionState = MapOf<{
  hasCommented: boolean;
  hasLiked: boolean;
  ratingInfo: ImmutableMap<string, unknown>;
}>;

export const initialInteractionState: InteractionState = ImmutableMap({
  hasCommented: false,
  hasLiked: false,
  ratingInfo: ImmutableMap<string, unknown>(),
}) as InteractionState;

export function Interaction(
  state: InteractionState = initialInteractionState,
  action: UnknownAction,
): InteractionState {
  switch (action.type) {
    case types.COMMENT_POST_INTERACTION:
      return state.set('hasCommented', true);
    case types.LIKE_POST_INTERACTION:
      return state.set('hasLiked', true);
    case types.FETCH_LATEST_APP_REVIEW:
      return setInCreating(state, ['ratingInfo'], recordOrEmpty(action.ratingInfo));
    default:
      return state;
  }
}
