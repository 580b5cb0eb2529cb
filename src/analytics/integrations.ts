import { Map as ImmutableMap } from 'immutable';
import { authSelector } from '../store/Auth/selectors';
import type { AnalyticsOptions } from '../platform/analytics';

// Which analytics destinations an event reaches: all of them for a user with an educator subscription
// plan, all but HubSpot and Customer.io for everybody else.

export const NO_EDUCATOR_SUBSCRIPTION_INTEGRATIONS: AnalyticsOptions['integrations'] = Object.freeze({
  HubSpot: false,
  'Customer.io': false,
});

const SUBSCRIPTION_PLAN_TYPE_EDUCATOR = 'educator';

type Readable = { get(key: unknown): unknown };

export type IntegrationsState = Parameters<typeof authSelector>[0] & {
  /** The users' subscription plans: `byUser`, user id, `plans`, plan id, plan record. */
  UserSubscriptionPlans?: ImmutableMap<string, unknown>;
};

function isReadable(value: unknown): value is Readable {
  return typeof value === 'object' && value !== null && typeof (value as Readable).get === 'function';
}

/** True when one of the signed-in user's plans, whatever its status, is an educator plan. */
function hasEducatorPlan(state: IntegrationsState): boolean {
  const userId = authSelector(state).get('currentUser', null);
  if (userId == null) return false;
  const plans = state.UserSubscriptionPlans?.getIn(['byUser', userId, 'plans']);
  if (!ImmutableMap.isMap(plans)) return false;
  return plans.some((plan) => isReadable(plan) && plan.get('type') === SUBSCRIPTION_PLAN_TYPE_EDUCATOR);
}

/** The destination switches of an event sent now. */
export function analyticsIntegrationsFor(state: IntegrationsState): AnalyticsOptions['integrations'] {
  return hasEducatorPlan(state) ? {} : { ...NO_EDUCATOR_SUBSCRIPTION_INTEGRATIONS };
}
