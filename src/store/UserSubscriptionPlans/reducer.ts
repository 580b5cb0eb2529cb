import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { fieldOf, keyText, recordsOf, setInCreating, toPersistent } from '../recordFields';

// The subscription plans that users hold or administer, per user, and the plan data of the
// manage-subscriptions page. Kept for the life of the process: sign-out does not empty it, so a user who
// signs in again is not loaded again.

export type UserSubscriptionPlansState = ImmutableMap<string, unknown>;

export const initialUserSubscriptionPlansState: UserSubscriptionPlansState = ImmutableMap<string, unknown>({
  byUser: ImmutableMap(),
});

type Fields = Readonly<Record<string, unknown>>;
type PlanAction = UnknownAction & Fields;

/** Sets one value under the entry of a user; an equal value keeps the state as it was. */
function setInEntry(
  state: UserSubscriptionPlansState,
  userId: unknown,
  path: readonly string[],
  value: unknown,
): UserSubscriptionPlansState {
  const user = keyText(userId);
  return user === null ? state : setInCreating(state, ['byUser', user, ...path], toPersistent(value));
}

/** Each plan of the list set into the user's `plans` under its id, in order; plans not listed stay. */
function storePlanList(state: UserSubscriptionPlansState, userId: unknown, plans: unknown) {
  let next = state;
  for (const plan of recordsOf(plans)) {
    const id = keyText(fieldOf(plan, 'id'));
    if (id !== null) next = setInEntry(next, userId, ['plans', id], plan);
  }
  return endLoading(clearLoadError(setInEntry(next, userId, ['hasLoaded'], true), userId), userId);
}

/** The plan-list read is over, answered or failed. */
function endLoading(state: UserSubscriptionPlansState, userId: unknown): UserSubscriptionPlansState {
  const user = keyText(userId);
  if (user === null || !state.hasIn(['byUser', user, 'loading'])) return state;
  return state.deleteIn(['byUser', user, 'loading']);
}

/** Forgets the failure of an earlier plan-list load: a new one is under way or has arrived. */
function clearLoadError(state: UserSubscriptionPlansState, userId: unknown): UserSubscriptionPlansState {
  const user = keyText(userId);
  if (user === null || !state.hasIn(['byUser', user, 'loadError'])) return state;
  return state.deleteIn(['byUser', user, 'loadError']);
}

/** A changed plan stored under its own owner, whoever made the change. */
function storeOwnedPlan(state: UserSubscriptionPlansState, plan: unknown) {
  const id = keyText(fieldOf(plan, 'id'));
  if (id === null) return state;
  return setInEntry(state, fieldOf(plan, 'userId'), ['plans', id], plan);
}

function storeById(state: UserSubscriptionPlansState, plans: readonly unknown[]) {
  let next = state;
  for (const plan of plans) {
    const id = keyText(fieldOf(plan, 'id'));
    if (id !== null) next = setInCreating(next, ['byId', id], toPersistent(plan));
  }
  return next;
}

// Where each field of a plan's manage data goes: the entry's map and the value within the field.
const MANAGE_DATA_FIELDS: readonly (readonly [string, string, string | null])[] = [
  ['educatorSeats', 'educatorSeats', 'numEducators'],
  ['dailyUsage', 'dailyUsages', null],
  ['cumulativeUsage', 'cumulativeUsage', null],
  ['linkedCoursePaths', 'linkedCoursePaths', 'coursePaths'],
  ['ownerAndAdmins', 'ownerAndAdmins', 'users'],
  ['billingPeriods', 'billingPeriods', null],
  ['subscriptionPlanName', 'planNames', null],
  ['linkedInstitutionPaths', 'linkedInstitutionPaths', null],
  ['linkedInstitutions', 'linkedInstitutions', null],
];

function storeManageData(state: UserSubscriptionPlansState, userId: unknown, data: unknown) {
  let next = state;
  for (const record of recordsOf(data)) {
    const id = keyText(fieldOf(record, 'id'));
    if (id === null) continue;
    for (const [field, map, inner] of MANAGE_DATA_FIELDS) {
      const value = fieldOf(record, field);
      next = setInEntry(next, userId, [map, id], inner === null ? value : fieldOf(value, inner));
    }
  }
  return setInEntry(next, userId, ['subscriptionDataLoaded'], true);
}

function storeOwnersAndAdmins(state: UserSubscriptionPlansState, userId: unknown, data: unknown) {
  let next = state;
  for (const answer of recordsOf(data)) {
    const id = keyText(fieldOf(answer, 'subscriptionId'));
    if (id !== null) next = setInEntry(next, userId, ['ownerAndAdmins', id], fieldOf(answer, 'users'));
  }
  return next;
}

function setUnderPlan(
  state: UserSubscriptionPlansState,
  action: PlanAction,
  map: string,
  idField: string,
  value: unknown,
) {
  const id = keyText(action[idField]);
  return id === null ? state : setInEntry(state, action.userId, [map, id], value);
}

export function UserSubscriptionPlans(
  state: UserSubscriptionPlansState = initialUserSubscriptionPlansState,
  incoming: UnknownAction,
): UserSubscriptionPlansState {
  const action = incoming as PlanAction;
  switch (action.type) {
    case types.FETCH_USER_SUBSCRIPTION_PLANS_START:
      return clearLoadError(setInEntry(state, action.userId, ['loading'], true), action.userId);
    case types.FETCH_USER_SUBSCRIPTION_PLANS_FAILURE:
      return endLoading(setInEntry(state, action.userId, ['loadError'], action.error), action.userId);
    case types.FETCH_USER_SUBSCRIPTION_PLANS_SUCCESS:
    case types.TARRAGON_FETCH_USER_SUBSCRIPTIONS_SUCCESS:
      return storePlanList(state, action.userId, action.subscriptionPlans);
    case types.FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS:
      return storeManageData(state, action.userId, action.loadManageSubscriptionData);
    case types.FETCH_OWNER_AND_ADMINS_SUCCESS:
      return storeOwnersAndAdmins(state, action.userId, action.data);
    case types.FETCH_PAYMENT_METHOD_SUMMARY_SUCCESS:
      return setUnderPlan(state, action, 'paymentSummary', 'userSubscriptionPlanId', action.summary);
    case types.FETCH_DAILY_USAGE_SUMMARY:
      return setUnderPlan(state, action, 'dailyUsages', 'subscriptionId', action.dailyUsages);
    case types.LIST_INSTITUTIONS_UNDER_PLAN_SUCCESS:
      return setUnderPlan(state, action, 'linkedInstitutions', 'subscriptionId', action.institutions);
    case types.SET_CURRENT_SELECTED_USER_SUBSCRIPTION:
      return setInEntry(
        state,
        action.userId,
        ['currentSelectedUserSubscription'],
        action.userSubscriptionPlan,
      );
    case types.CANCEL_USER_SUBSCRIPTION_PLAN_SUCCESS:
    case types.TARRAGON_UPDATE_USER_SUBSCRIPTION_PLAN_EXPIRY_SUCCESS:
    case types.TARRAGON_CANCEL_USER_SUBSCRIPTION_PLAN_SUCCESS:
      return storeOwnedPlan(state, action.userSubscriptionPlan);
    case types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTIONS_SUCCESS:
      return storeById(state, recordsOf(action.subscriptionPlans));
    case types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS:
      return action.userSubscriptionPlan == null ? state : storeById(state, [action.userSubscriptionPlan]);
    default:
      return state;
  }
}
