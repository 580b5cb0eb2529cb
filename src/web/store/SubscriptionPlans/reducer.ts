/*
 * Keeps the sold plans in a persistent map, filled from actions of three shapes: a list of plans,
 * a list of subscription data with a plan inside, and a single plan. Each shape becomes a plain
 * list for storePlans, the one place that writes the map. Any other action returns the state it
 * was given.
 */
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../../../store/actionTypes';
import { fieldOf, keyText, recordsOf, setInCreating, toPersistentRecord } from '../../../store/recordFields';
import type { PersistentRecord } from '../../../store/recordFields';

// The catalogue of plans the platform sells, by `planId`. It only grows: every answer that carries
// catalogue plans adds or replaces them, and nothing empties it for the life of the page.

export type SubscriptionPlansState = ImmutableMap<string, PersistentRecord>;

export const initialSubscriptionPlansState: SubscriptionPlansState = ImmutableMap();

function storePlans(state: SubscriptionPlansState, plans: readonly unknown[]): SubscriptionPlansState {
  // A plan without a usable id or record is skipped and the rest still go in; if none qualifies,
  // the very same map comes back and memoised selectors keep their results.
  let next = state;
  for (const plan of plans) {
    const planId = keyText(fieldOf(plan, 'planId'));
    const record = planId === null ? null : toPersistentRecord(plan);
    if (planId !== null && record !== null) next = setInCreating(next, [planId], record);
  }
  return next;
}

export function SubscriptionPlans(
  state: SubscriptionPlansState = initialSubscriptionPlansState,
  action: UnknownAction,
): SubscriptionPlansState {
  switch (action.type) {
    case types.SET_SUBSCRIPTION_PLANS:
    case types.FETCH_LOCALISED_SUBSCRIPTION_PLANS_SUCCESS:
      return storePlans(state, recordsOf(action.subscriptionPlans));
    case types.FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS:
      return storePlans(
        state,
        recordsOf(action.loadManageSubscriptionData)
          .map((data) => fieldOf(data, 'plan'))
          .filter((plan) => plan != null),
      );
    case types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS:
      return action.subscriptionPlan == null ? state : storePlans(state, [action.subscriptionPlan]);
    default:
      return state;
  }
}
