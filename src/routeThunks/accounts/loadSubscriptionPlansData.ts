import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { RouteBag } from '../../routes/types';
import { SUBSCRIPTION_PLAN_TYPE_EDUCATOR } from '../../resources/subscriptionPlans';
import { fetchEducatorPlans } from '../../store/SubscriptionPlans/actions';
import type { ManageSubscriptionsSlices } from '../../store/SubscriptionPlans/selectors';
import { loadCurrentUserSubscriptionPlanData } from '../../store/UserSubscriptionPlans/actions';
import type { PlansDispatch } from '../../store/UserSubscriptionPlans/actions';
import {
  fetchUserSubscriptionPlanData,
  setupCurrentSelectedSubscription,
} from '../../store/UserSubscriptionPlans/management';
import { selectCurrentUserSubscriptionPlans } from '../../store/UserSubscriptionPlans/selectors';

type AccountsDispatch = ThunkDispatch<ManageSubscriptionsSlices, unknown, UnknownAction>;

/**
 * The account subscriptions page: the plan list first; then the selected plan, the data of every plan
 * and, for a holder of any educator plan, the educator catalogue. Only the plan list is waited for; the
 * reads it starts report through their own actions.
 */
export async function loadSubscriptionPlansData(bag: RouteBag): Promise<void> {
  const dispatch = bag.dispatch as AccountsDispatch;
  await loadCurrentUserSubscriptionPlanData(dispatch as PlansDispatch);
  dispatch(setupCurrentSelectedSubscription());
  const plans = selectCurrentUserSubscriptionPlans(bag.getState() as ManageSubscriptionsSlices);
  const ids = plans
    .keySeq()
    .filter((id) => id !== '')
    .toArray();
  void dispatch(fetchUserSubscriptionPlanData(ids));
  if (plans.some((plan) => plan.get('type') === SUBSCRIPTION_PLAN_TYPE_EDUCATOR))
    dispatch(fetchEducatorPlans()).catch(() => undefined);
}
