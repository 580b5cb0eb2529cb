/*
 * Reads the participation flags and the stored review record from the `Interaction` slice, giving
 * false and an empty map where the slice or a value is absent.
 */
import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import type { InteractionState } from './reducer';

export interface WithInteraction {
  Interaction: InteractionState;
}

/**
 * Shared, so a missing record gives the same reference each time and selectors built on it do not
 * recompute.
 */
const NO_RATING: ImmutableMap<string, unknown> = ImmutableMap();

export const interactionSelector = (state: WithInteraction): InteractionState => state.Interaction;

export const hasLikedSelector = createSelector([interactionSelector], (interaction) =>
  Boolean(interaction?.get('hasLiked')),
);

export const hasCommentedSelector = createSelector([interactionSelector], (interaction) =>
  Boolean(interaction?.get('hasCommented')),
);

/** Whether the learner took part in this run, which is when a rating may be asked for. */
export const inAppRatingInteractionSelector = createSelector(
  [hasLikedSelector, hasCommentedSelector],
  (hasLiked, hasCommented) => hasLiked || hasCommented,
);

export const appReviewSelector = createSelector(
  [interactionSelector],
  (interaction): ImmutableMap<string, unknown> => interaction?.get('ratingInfo') ?? NO_RATING,
);
