import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { RouteBag } from '../../../routes/types';
import { SUBSCRIPTION_PLAN_TYPE_EDUCATOR } from '../../../resources/subscriptionPlans';
import { fetchEducatorPlans } from '../../store/SubscriptionPlans/actions';
import type { ManageSubscriptionsSlices } from '../../store/SubscriptionPlans/selectors';
import { loadCurrentUserSubscriptionPlanData } from '../../../store/UserSubscriptionPlans/actions';
import type { PlansDispatch } from '../../../store/UserSubscriptionPlans/actions';
import {
  fetchUserSubscriptionPlanData,
  setupCurrentSelectedSubscription,
} from '../../../store/UserSubscriptionPlans/management';
import { selectCurrentUserSubscriptionPlans } from '../../../store/UserSubscriptionPlans/selectors';

type AccountsDispatch = ThunkDispatch<ManageSubscriptionsSlices, unknown, UnknownAction>;

/**
 * What the account subscriptions page loads: the plan list first; then the selected plan, the data of
 * every plan and, for a holder of any educator plan, the educator catalogue. Only the plan list is
 * waited for; the reads it starts report through their own actions. A failed plan list rejects, and
 * the page shows its text with a way to try again, which runs this once more.
 */
export function loadSubscriptionsPage(): ThunkAction<
  Promise<void>,
  ManageSubscriptionsSlices,
  unknown,
  UnknownAction
> {
  return async (thunkDispatch, getState) => {
    const dispatch = thunkDispatch as AccountsDispatch;
    await loadCurrentUserSubscriptionPlanData(dispatch as PlansDispatch);
    dispatch(setupCurrentSelectedSubscription());
    const plans = selectCurrentUserSubscriptionPlans(getState());
    const ids = plans
      .keySeq()
      .filter((id) => id !== '')
      .toArray();
    void dispatch(fetchUserSubscriptionPlanData(ids));
    if (plans.some((plan) => plan.get('type') === SUBSCRIPTION_PLAN_TYPE_EDUCATOR))
      dispatch(fetchEducatorPlans()).catch(() => undefined);
  };
}

/** The loader of the account subscriptions page. */
export function loadSubscriptionPlansData(bag: RouteBag): Promise<void> {
  return (bag.dispatch as AccountsDispatch)(loadSubscriptionsPage());
}
