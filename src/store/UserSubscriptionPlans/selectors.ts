import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import {
  filterUserSubscriptionPlansManage,
  SUBSCRIPTION_PLAN_STATUS_PAST_DUE,
  SUBSCRIPTION_PLAN_TYPE_EDUCATOR,
} from '../../resources/subscriptionPlans';
import { currentUserIdSelector } from '../Auth/selectors';
import type { WithAuth } from '../Auth/selectors';
import { EMPTY_MAP, EMPTY_OBJECT } from '../empties';
import type { UserSubscriptionPlansState } from './reducer';

// The subscription plans of the signed-in user, and the console's plans by id. Nothing here fails on a
// store without the slice, a user not loaded or a field never written.

export type PlanRecord = ImmutableMap<string, unknown>;

export type UserSubscriptionPlansSlices = WithAuth & { UserSubscriptionPlans?: UserSubscriptionPlansState };

type PlainRecord = Readonly<Record<string, unknown>>;

const NO_BILLING_PERIODS: readonly never[] = Object.freeze([]);

/** The slice as it is; an empty map when the store has none. */
export const selectUserSubscriptionPlans = (state: UserSubscriptionPlansSlices): UserSubscriptionPlansState =>
  state.UserSubscriptionPlans ?? EMPTY_MAP;

const selectCurrentUserEntry = createSelector(
  [selectUserSubscriptionPlans, currentUserIdSelector],
  (slice, userId): ImmutableMap<string, unknown> => {
    if (userId == null) return EMPTY_MAP;
    const entry = slice.getIn(['byUser', userId]);
    return ImmutableMap.isMap(entry) ? (entry as ImmutableMap<string, unknown>) : EMPTY_MAP;
  },
);

function mapField(entry: ImmutableMap<string, unknown>, field: string): ImmutableMap<string, unknown> {
  const value = entry.get(field);
  return ImmutableMap.isMap(value) ? (value as ImmutableMap<string, unknown>) : EMPTY_MAP;
}

export const selectCurrentUserSubscriptionPlans = createSelector(
  [selectCurrentUserEntry],
  (entry): ImmutableMap<string, PlanRecord> => mapField(entry, 'plans') as ImmutableMap<string, PlanRecord>,
);

function plansAsList(plans: ImmutableMap<string, PlanRecord>): PlanRecord[] {
  return plans
    .valueSeq()
    .filter((plan): plan is PlanRecord => ImmutableMap.isMap(plan))
    .toArray();
}

/** Plain copies of the plans the manage page lists, in the order of the map. */
export const selectCurrentUserSubscriptionPlanSummaries = createSelector(
  [selectCurrentUserSubscriptionPlans],
  (plans): PlainRecord[] =>
    plansAsList(plans)
      .map((plan) => plan.toJS() as PlainRecord)
      .filter(filterUserSubscriptionPlansManage),
);

/** The user's first educator plan, whatever its status; null when there is none or nothing is loaded. */
export const selectCurrentUserEducatorSubscription = createSelector(
  [selectCurrentUserSubscriptionPlans],
  (plans): PlanRecord | null =>
    plansAsList(plans).find((plan) => plan.get('type') === SUBSCRIPTION_PLAN_TYPE_EDUCATOR) ?? null,
);

export const selectShowPaymentFailureBanner = createSelector([selectCurrentUserSubscriptionPlans], (plans) =>
  plansAsList(plans).some((plan) => plan.get('status') === SUBSCRIPTION_PLAN_STATUS_PAST_DUE),
);

/** The first plan the user owns, or null. */
export const selectCurrentUserIsOwnerOfSubscription = createSelector(
  [selectCurrentUserSubscriptionPlans, currentUserIdSelector],
  (plans, userId): PlanRecord | null =>
    userId == null ? null : (plansAsList(plans).find((plan) => plan.get('userId') === userId) ?? null),
);

export const selectCurrentUserSubscriptionPlansHasLoaded = createSelector(
  [selectCurrentUserEntry],
  (entry) => entry.get('hasLoaded') === true,
);

/** The current user's plan list is being read. */
export const selectCurrentUserSubscriptionPlansIsLoading = createSelector(
  [selectCurrentUserEntry],
  (entry) => entry.get('loading') === true,
);

/** The text of the current user's last failed plan-list load, while no later load is under way. */
export const selectCurrentUserSubscriptionPlansLoadError = createSelector(
  [selectCurrentUserEntry],
  (entry) => {
    const error = entry.get('loadError');
    return typeof error === 'string' ? error : null;
  },
);

export const selectCurrentUserSubscriptionPlanDataHasLoaded = createSelector(
  [selectCurrentUserEntry],
  (entry) => entry.get('subscriptionDataLoaded') === true,
);

function plainCopyOf(entry: ImmutableMap<string, unknown>, field: string): PlainRecord {
  const value = entry.get(field);
  return ImmutableMap.isMap(value) ? (value.toJS() as PlainRecord) : EMPTY_OBJECT;
}

const plainCopySelector = (field: string) =>
  createSelector([selectCurrentUserEntry], (entry) => plainCopyOf(entry, field));

export const selectCurrentSelectedUserSubscription = plainCopySelector('currentSelectedUserSubscription');
export const selectPaymentMethodSummariesById = plainCopySelector('paymentSummary');
export const selectCumulativeUsagesById = plainCopySelector('cumulativeUsage');
export const selectDailyUsagesById = plainCopySelector('dailyUsages');
export const selectEducatorSeatsById = plainCopySelector('educatorSeats');
export const selectExistingOwnersAndAdmins = plainCopySelector('ownerAndAdmins');
export const selectLinkedCoursePaths = plainCopySelector('linkedCoursePaths');
export const selectUserSubscriptionPlanNamesById = plainCopySelector('planNames');
export const selectLinkedInstitutionPaths = plainCopySelector('linkedInstitutionPaths');
export const selectLinkedInstitutions = plainCopySelector('linkedInstitutions');

/** Plain copy of the billing periods by plan id; an empty list for a user without plan data. */
export const selectBillingPeriodsById = createSelector(
  [selectCurrentUserEntry],
  (entry): PlainRecord | readonly never[] => {
    const value = entry.get('billingPeriods');
    return ImmutableMap.isMap(value) ? (value.toJS() as PlainRecord) : NO_BILLING_PERIODS;
  },
);

/** Plain copy of the console's plans by id. */
export const selectUserSubscriptionPlanSummariesById = createSelector(
  [selectUserSubscriptionPlans],
  (slice) => plainCopyOf(slice, 'byId'),
);

/** A selector of one plan in the console's plans by id (persistent), or null. */
export function makeSelectUserSubscriptionPlanById(userSubscriptionPlanId: string) {
  return createSelector([selectUserSubscriptionPlans], (slice): PlanRecord | null => {
    const plan = slice.getIn(['byId', userSubscriptionPlanId]);
    return ImmutableMap.isMap(plan) ? (plan as PlanRecord) : null;
  });
}
