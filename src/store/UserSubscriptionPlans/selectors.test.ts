/*
 * Checks the plan selectors on state that the real reducer produced, so the two are tested as a
 * pair. withPlans sends at most one successful plan load through the reducer and sets the
 * resulting slice beside an Auth slice. The fixture plans differ in owner, type and status, which
 * lets one list show what each selector picks or skips. The last test fills the console's plans by
 * id instead, a branch of the slice that the current user's selectors do not read.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import * as types from '../actionTypes';
import { initialAuthState } from '../Auth/reducer';
import { UserSubscriptionPlans } from './reducer';
import type { UserSubscriptionPlansState } from './reducer';
import {
  makeSelectUserSubscriptionPlanById,
  selectBillingPeriodsById,
  selectCurrentSelectedUserSubscription,
  selectCurrentUserEducatorSubscription,
  selectCurrentUserIsOwnerOfSubscription,
  selectCurrentUserSubscriptionPlanDataHasLoaded,
  selectCurrentUserSubscriptionPlans,
  selectCurrentUserSubscriptionPlanSummaries,
  selectCurrentUserSubscriptionPlansHasLoaded,
  selectDailyUsagesById,
  selectLinkedInstitutions,
  selectPaymentMethodSummariesById,
  selectShowPaymentFailureBanner,
  selectUserSubscriptionPlans,
  selectUserSubscriptionPlanSummariesById,
} from './selectors';
import type { UserSubscriptionPlansSlices } from './selectors';

/**
 * Stored among u1's plans but owned by someone else, so the ownership selector has to pass over
 * it.
 */
const teach = { id: 't1', userId: 'admin-9', type: 'teach', status: 'active', isActive: true };
/**
 * Matches the educator selector, which looks at the type alone, yet is dropped from the manage
 * list.
 */
const oldEducator = { id: 'e1', userId: 'u1', type: 'educator', status: 'cancelled', isActive: false };
/**
 * Past due but still active: it raises the banner and also stays in the manage list.
 */
const personal = { id: 'p1', userId: 'u1', type: 'personal', status: 'past_due', isActive: true };

/**
 * A null list skips the load altogether, unlike an empty list, which is loaded. The load is stored
 * under u1 whatever userId says; userId only sets who is signed in.
 */
function withPlans(plans: readonly Record<string, unknown>[] | null, userId: string | null = 'u1') {
  let slice: UserSubscriptionPlansState = UserSubscriptionPlans(undefined, { type: '@@INIT' });
  if (plans !== null) {
    slice = UserSubscriptionPlans(slice, {
      type: types.FETCH_USER_SUBSCRIPTION_PLANS_SUCCESS,
      userId: 'u1',
      subscriptionPlans: plans,
    });
  }
  const state: UserSubscriptionPlansSlices = {
    Auth: initialAuthState.set('currentUser', userId),
    UserSubscriptionPlans: slice,
  };
  return state;
}

describe('plan selectors', () => {
  it('give their defaults for a store without the slice or a user not loaded', () => {
    const bare: UserSubscriptionPlansSlices = { Auth: initialAuthState.set('currentUser', 'u1') };
    // Three ways to have no data: no slice, a slice without a load, and plans loaded for u1 while
    // nobody is signed in. In the last case the entry selector returns the empty map before it
    // looks up any user.
    for (const state of [bare, withPlans(null), withPlans([teach], null)]) {
      expect(selectCurrentUserSubscriptionPlans(state).size).toBe(0);
      expect(selectCurrentUserSubscriptionPlanSummaries(state)).toEqual([]);
      expect(selectCurrentUserEducatorSubscription(state)).toBeNull();
      expect(selectShowPaymentFailureBanner(state)).toBe(false);
      expect(selectCurrentUserIsOwnerOfSubscription(state)).toBeNull();
      expect(selectCurrentUserSubscriptionPlanDataHasLoaded(state)).toBe(false);
      expect(selectCurrentSelectedUserSubscription(state)).toEqual({});
      expect(selectPaymentMethodSummariesById(state)).toEqual({});
      expect(selectDailyUsagesById(state)).toEqual({});
      expect(selectLinkedInstitutions(state)).toEqual({});
      // Billing periods fall back to an empty list, where the neighbouring selectors fall back to
      // an empty object.
      expect(selectBillingPeriodsById(state)).toEqual([]);
      expect(selectUserSubscriptionPlanSummariesById(state)).toEqual({});
    }
    expect(selectUserSubscriptionPlans(bare)).toEqual(ImmutableMap());
    expect(selectCurrentUserSubscriptionPlansHasLoaded(withPlans(null))).toBe(false);
  });

  it('find the first educator plan whatever its status', () => {
    const state = withPlans([teach, oldEducator, personal]);
    expect(selectCurrentUserEducatorSubscription(state)?.toJS()).toEqual(oldEducator);
    expect(selectCurrentUserSubscriptionPlansHasLoaded(state)).toBe(true);
  });

  it('give nothing for an empty plan list, which still counts as loaded', () => {
    const state = withPlans([]);
    // The loaded flag is kept apart from the plans, so null here means "no such plan" and not
    // "still unknown".
    expect(selectCurrentUserEducatorSubscription(state)).toBeNull();
    expect(selectCurrentUserSubscriptionPlansHasLoaded(state)).toBe(true);
  });

  it('list the manageable plans as plain records in map order, dropping an educator plan not in force', () => {
    expect(selectCurrentUserSubscriptionPlanSummaries(withPlans([teach, oldEducator, personal]))).toEqual([
      teach,
      personal,
    ]);
  });

  it('show the payment failure banner as soon as one plan is past due', () => {
    // The teach plan is active, so the personal plan alone turns the banner on.
    expect(selectShowPaymentFailureBanner(withPlans([teach, personal]))).toBe(true);
    expect(selectShowPaymentFailureBanner(withPlans([teach, oldEducator]))).toBe(false);
  });

  it('find the first plan the user owns', () => {
    // The teach plan comes first but belongs to admin-9, so the search goes on to p1.
    expect(selectCurrentUserIsOwnerOfSubscription(withPlans([teach, personal]))?.get('id')).toBe('p1');
    expect(selectCurrentUserIsOwnerOfSubscription(withPlans([teach]))).toBeNull();
  });

  it('give the same result for the same state', () => {
    const state = withPlans([teach, personal]);
    // toBe compares identity. Each run of the selector makes new plain copies, so this passes only
    // while the result is memoised on an unchanged state.
    expect(selectCurrentUserSubscriptionPlanSummaries(state)).toBe(
      selectCurrentUserSubscriptionPlanSummaries(state),
    );
  });

  it('read one console plan by id, or null', () => {
    // Nobody needs to be signed in here, because the console's plans are not filed under a user.
    const state: UserSubscriptionPlansSlices = {
      Auth: initialAuthState,
      UserSubscriptionPlans: UserSubscriptionPlans(undefined, {
        type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTIONS_SUCCESS,
        subscriptionPlans: [teach],
      }),
    };
    expect(makeSelectUserSubscriptionPlanById('t1')(state)?.toJS()).toEqual(teach);
    expect(makeSelectUserSubscriptionPlanById('missing')(state)).toBeNull();
    expect(selectUserSubscriptionPlanSummariesById(state)).toEqual({ t1: teach });
  });
});
