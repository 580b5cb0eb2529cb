import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import { USER_SUBSCRIPTION_PLAN } from '../../resources/resourceWords';
import { ResourceApi } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import {
  FETCH_USER_SUBSCRIPTION_PLANS_FAILURE,
  FETCH_USER_SUBSCRIPTION_PLANS_START,
  FETCH_USER_SUBSCRIPTION_PLANS_SUCCESS,
} from '../actionTypes';
import { currentUserIdSelector } from '../Auth/selectors';
import { selectCurrentUserSubscriptionPlansHasLoaded } from './selectors';
import type { UserSubscriptionPlansSlices } from './selectors';

// The load of the signed-in user's subscription plans. A user's list is asked for once per life of the
// store; a failed load leaves the user not loaded, so the next call asks again, and keeps the failure
// text under the user for the page that shows the plans.

export type PlansThunk = ThunkAction<Promise<void>, UserSubscriptionPlansSlices, unknown, UnknownAction>;
export type PlansDispatch = ThunkDispatch<UserSubscriptionPlansSlices, unknown, UnknownAction>;

/** The failure of a plan load: it carries no message; the text of the failure is in the slice. */
export class PlanLoadError extends Error {
  constructor() {
    super('');
    this.name = 'PlanLoadError';
  }
}

export function fetchUserSubscriptionPlans(): PlansThunk {
  return async (dispatch, getState) => {
    const state = getState();
    // The user who asked: an answer that arrives after another sign-in is still stored under them.
    const userId = currentUserIdSelector(state);
    if (userId == null || selectCurrentUserSubscriptionPlansHasLoaded(state)) return;
    dispatch({ type: FETCH_USER_SUBSCRIPTION_PLANS_START, userId });
    let subscriptionPlans: unknown;
    try {
      subscriptionPlans = await ResourceApi.lookup(USER_SUBSCRIPTION_PLAN, 'getUserSubscriptionPlans');
    } catch (failure) {
      dispatch({ type: FETCH_USER_SUBSCRIPTION_PLANS_FAILURE, userId, error: failureText(failure) });
      throw new PlanLoadError();
    }
    dispatch({ type: FETCH_USER_SUBSCRIPTION_PLANS_SUCCESS, subscriptionPlans, userId });
  };
}

/**
 * The plan load, given the dispatch function. Being a function of dispatch alone, it can be called
 * with dispatch or dispatched itself.
 */
export function loadCurrentUserSubscriptionPlanData(dispatch: PlansDispatch): Promise<void> {
  return dispatch(fetchUserSubscriptionPlans());
}
