import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { SUBSCRIPTION_PLAN } from '../../../resources/resourceWords';
import { ResourceApi } from '../../../resources/ResourceApi';
import {
  SUBSCRIPTION_PLAN_GATEWAY_BRAINTREE,
  SUBSCRIPTION_PLAN_TYPE_EDUCATOR,
} from '../../../resources/subscriptionPlans';
import * as types from '../../../store/actionTypes';

// Reads of the plan catalogue. A failed read dispatches nothing and fails its promise; the rows that
// need its plans simply stay missing.

type CatalogueThunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

export function setSubscriptionPlans(subscriptionPlans: readonly unknown[]): UnknownAction {
  return { type: types.SET_SUBSCRIPTION_PLANS, subscriptionPlans };
}

/** The plans of one type and gateway, as the server localises them for the user asking. */
export function fetchLocalisedSubscriptionPlans(
  subscriptionType: string,
  paymentGateway: string,
): CatalogueThunk {
  return async (dispatch) => {
    dispatch({ type: types.FETCH_LOCALISED_SUBSCRIPTION_PLANS_START, subscriptionType });
    const subscriptionPlans = await ResourceApi.lookup(SUBSCRIPTION_PLAN, 'getLocalisedSubscriptionPlans', {
      subscriptionType,
      paymentGateway,
    });
    dispatch({ type: types.FETCH_LOCALISED_SUBSCRIPTION_PLANS_SUCCESS, subscriptionPlans });
  };
}

export function fetchEducatorPlans(): CatalogueThunk {
  return fetchLocalisedSubscriptionPlans(
    SUBSCRIPTION_PLAN_TYPE_EDUCATOR,
    SUBSCRIPTION_PLAN_GATEWAY_BRAINTREE,
  );
}

/** The catalogue plans of these ids; ids the server does not know are left out of its answer. */
export function fetchSubscriptionPlans(planIds: readonly string[]): CatalogueThunk {
  return async (dispatch) => {
    dispatch({ type: types.FETCH_SUBSCRIPTION_PLANS, planIds });
    const subscriptionPlans = await ResourceApi.lookup<unknown[]>(SUBSCRIPTION_PLAN, 'resources', {
      initArgsList: planIds,
      argName: 'planId',
      ignoreMissing: true,
    });
    dispatch(setSubscriptionPlans(subscriptionPlans));
  };
}
