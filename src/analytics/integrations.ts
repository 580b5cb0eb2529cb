import type { AnalyticsOptions } from '../platform/analytics';
import { selectCurrentUserEducatorSubscription } from '../store/UserSubscriptionPlans/selectors';
import type { UserSubscriptionPlansSlices } from '../store/UserSubscriptionPlans/selectors';

// Which analytics destinations an event or an identify call reaches: all of them for a user with an
// educator subscription plan, all but HubSpot and Customer.io for everybody else.

export const NO_EDUCATOR_SUBSCRIPTION_INTEGRATIONS: AnalyticsOptions['integrations'] = Object.freeze({
  HubSpot: false,
  'Customer.io': false,
});

export type IntegrationsState = UserSubscriptionPlansSlices;

/** The destination switches of a call made now. */
export function analyticsIntegrationsFor(state: IntegrationsState): AnalyticsOptions['integrations'] {
  return selectCurrentUserEducatorSubscription(state) === null
    ? { ...NO_EDUCATOR_SUBSCRIPTION_INTEGRATIONS }
    : {};
}
