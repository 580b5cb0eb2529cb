/*
 * Drives the subscription plans reducer with plain action objects and checks the Immutable state
 * it returns. One state holding two plans for user u1 is built when the module loads, and the
 * later cases start from it or from an undefined state. Content is compared through toJS or
 * toEqual, while toBe is kept for cases where the reducer must hand back the very same object.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../../test/deepFreeze';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { initialUserSubscriptionPlansState, UserSubscriptionPlans } from './reducer';
import type { UserSubscriptionPlansState } from './reducer';

/**
 * Of a plan's own fields the reducer reads only id and userId; type, status and billingMethod are
 * just carried along.
 */
const educator = { id: 'p1', userId: 'u1', type: 'educator', status: 'active', billingMethod: 'braintree' };
const personal = { id: 'p2', userId: 'u1', type: 'personal', status: 'past_due', billingMethod: 'stripe' };

/**
 * An undefined state is passed on as it is, so the reducer's default parameter supplies the
 * initial state. State and action are frozen first, so that a write to either input throws instead
 * of leaking into another case through the shared fixtures.
 */
function reduce(state: UserSubscriptionPlansState | undefined, action: Record<string, unknown>) {
  return UserSubscriptionPlans(
    state === undefined ? state : deepFreeze(state),
    deepFreeze({ ...action }) as never,
  );
}

const loaded = reduce(undefined, {
  type: types.FETCH_USER_SUBSCRIPTION_PLANS_SUCCESS,
  userId: 'u1',
  subscriptionPlans: [educator, personal],
});

describe('UserSubscriptionPlans', () => {
  it('starts with an empty map of users and nothing else', () => {
    expect(initialUserSubscriptionPlansState.toJS()).toEqual({ byUser: {} });
  });

  it('stores a loaded plan list under the user, keyed by plan id, and marks the user loaded', () => {
    expect(loaded.toJS()).toEqual({
      byUser: { u1: { plans: { p1: educator, p2: personal }, hasLoaded: true } },
    });
    // The toJS comparison above gives the same result for a plain object, so the stored plan's
    // type needs its own check.
    expect(ImmutableMap.isMap(loaded.getIn(['byUser', 'u1', 'plans', 'p1']))).toBe(true);
  });

  // With no plans the loop never runs, so the entry gets hasLoaded but no plans key; readers must
  // allow for that.
  it('an empty plan list still marks the user loaded', () => {
    const state = reduce(undefined, {
      type: types.FETCH_USER_SUBSCRIPTION_PLANS_SUCCESS,
      userId: 'u2',
      subscriptionPlans: [],
    });
    expect(state.toJS()).toEqual({ byUser: { u2: { hasLoaded: true } } });
  });

  // Plans are set one id at a time: p1 is replaced, p3 is added, and p2 stays although the list
  // omits it.
  it('a list for a loaded user adds and replaces plans and removes none', () => {
    const changed = { ...educator, status: 'cancelled' };
    const third = { id: 'p3', userId: 'u1', type: 'teach', status: 'active' };
    const state = reduce(loaded, {
      type: types.TARRAGON_FETCH_USER_SUBSCRIPTIONS_SUCCESS,
      userId: 'u1',
      subscriptionPlans: [changed, third],
    });
    expect(state.getIn(['byUser', 'u1', 'plans'])).toEqual(
      ImmutableMap({ p1: ImmutableMap(changed), p2: ImmutableMap(personal), p3: ImmutableMap(third) }),
    );
  });

  // This action carries no userId; the entry is chosen by the plan's own userId, here 'owner'.
  it('stores a changed plan under its owner, whoever is signed in', () => {
    const owned = { id: 'p9', userId: 'owner', type: 'educator', status: 'cancel_pending' };
    const state = reduce(loaded, {
      type: types.CANCEL_USER_SUBSCRIPTION_PLAN_SUCCESS,
      userSubscriptionPlan: owned,
    });
    expect(state.getIn(['byUser', 'owner', 'plans', 'p9', 'status'])).toBe('cancel_pending');
    // Identity shows that u1's entry was not rebuilt by a change to another user.
    expect(state.getIn(['byUser', 'u1'])).toBe(loaded.getIn(['byUser', 'u1']));
  });

  it('spreads the manage data of each plan over the per-plan maps and marks the data loaded', () => {
    const state = reduce(loaded, {
      type: types.FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS,
      userId: 'u1',
      loadManageSubscriptionData: [
        {
          id: 'p1',
          plan: { id: 'cat-1' },
          educatorSeats: { numEducators: 3 },
          dailyUsage: [{ day: '2024-05-01', learners: 4 }],
          cumulativeUsage: { total: 40 },
          linkedCoursePaths: { coursePaths: ['courses/a'] },
          ownerAndAdmins: { users: [{ userId: 'u1' }] },
          billingPeriods: [{ start: '2024-05-01' }],
          subscriptionPlanName: 'Educator',
          linkedInstitutionPaths: ['inst-a'],
          linkedInstitutions: [{ path: 'inst-a' }],
        },
      ],
    });
    // The whole entry is compared, so a stray key fails too. The educatorSeats wrapper is reduced
    // to its numEducators, 3, dailyUsage lands under dailyUsages, and the record's plan field is
    // not stored.
    expect((state.getIn(['byUser', 'u1']) as UserSubscriptionPlansState).toJS()).toEqual({
      plans: { p1: educator, p2: personal },
      hasLoaded: true,
      educatorSeats: { p1: 3 },
      dailyUsages: { p1: [{ day: '2024-05-01', learners: 4 }] },
      cumulativeUsage: { p1: { total: 40 } },
      linkedCoursePaths: { p1: ['courses/a'] },
      ownerAndAdmins: { p1: [{ userId: 'u1' }] },
      billingPeriods: { p1: [{ start: '2024-05-01' }] },
      planNames: { p1: 'Educator' },
      linkedInstitutionPaths: { p1: ['inst-a'] },
      linkedInstitutions: { p1: [{ path: 'inst-a' }] },
      subscriptionDataLoaded: true,
    });
  });

  // Each row gives an action, the path below u1's entry and the expected value. The plan id comes
  // from a different place by action: inside each answer for owners, from userSubscriptionPlanId
  // for payment, otherwise from subscriptionId.
  it.each([
    [
      {
        type: types.FETCH_OWNER_AND_ADMINS_SUCCESS,
        userId: 'u1',
        data: [{ subscriptionId: 'p1', users: ['a'] }],
      },
      ['ownerAndAdmins', 'p1'],
      ['a'],
    ],
    [
      {
        type: types.FETCH_PAYMENT_METHOD_SUMMARY_SUCCESS,
        userId: 'u1',
        userSubscriptionPlanId: 'p1',
        summary: { last4: '4242' },
      },
      ['paymentSummary', 'p1'],
      { last4: '4242' },
    ],
    [
      { type: types.FETCH_DAILY_USAGE_SUMMARY, userId: 'u1', subscriptionId: 'p1', dailyUsages: [1, 2] },
      ['dailyUsages', 'p1'],
      [1, 2],
    ],
    [
      {
        type: types.LIST_INSTITUTIONS_UNDER_PLAN_SUCCESS,
        userId: 'u1',
        subscriptionId: 'p1',
        institutions: [{ path: 'i' }],
      },
      ['linkedInstitutions', 'p1'],
      [{ path: 'i' }],
    ],
    [
      { type: types.SET_CURRENT_SELECTED_USER_SUBSCRIPTION, userId: 'u1', userSubscriptionPlan: personal },
      ['currentSelectedUserSubscription'],
      personal,
    ],
  ])('%o sets %j of the user entry', (action, path, value) => {
    const state = reduce(loaded, action);
    // Calling toJS requires a stored collection, so a row expecting a bare string or number would
    // throw here.
    expect((state.getIn(['byUser', 'u1', ...path]) as { toJS(): unknown }).toJS()).toEqual(value);
  });

  // The byId map sits beside byUser and is missing until the first console answer. The second
  // action adds p2 and keeps p1; its subscriptionPlan and user are ignored.
  it('keeps the console plans by id', () => {
    const listed = reduce(undefined, {
      type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTIONS_SUCCESS,
      subscriptionPlans: [educator],
      nextPage: null,
    });
    const one = reduce(listed, {
      type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS,
      userSubscriptionPlan: personal,
      subscriptionPlan: {},
      user: {},
    });
    expect(one.get('byId')).toEqual(ImmutableMap({ p1: ImmutableMap(educator), p2: ImmutableMap(personal) }));
  });

  // The plan-list start and failure types do have reducer cases; they change nothing here because
  // the action names no user. With a userId, start would set loading.
  it.each([
    [types.FETCH_USER_SUBSCRIPTION_PLANS_START],
    [types.FETCH_USER_SUBSCRIPTION_PLANS_FAILURE],
    [types.CANCEL_USER_SUBSCRIPTION_PLAN_START],
    [types.LIST_INSTITUTIONS_UNDER_PLAN_FAILURE],
    [types.REDIRECT_TO_SOLUTIONS_PAGE],
    [LOGOUT_SUCCESS],
    ['ELSE'],
  ])('%s leaves the slice as it was', (type) => {
    expect(reduce(loaded, { type })).toBe(loaded);
  });

  // The answer is converted into new maps, so the same state can come back only if equal values
  // are recognised and not written again.
  it('an answer equal to the stored plans keeps the stored state', () => {
    const again = reduce(loaded, {
      type: types.FETCH_USER_SUBSCRIPTION_PLANS_SUCCESS,
      userId: 'u1',
      subscriptionPlans: [educator, personal],
    });
    expect(again).toBe(loaded);
  });
});
