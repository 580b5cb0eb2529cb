/*
 * Checks how the plan catalogue reducer gathers plans from several actions into one map keyed by
 * `planId`. The actions carry plans in different shapes: a list, plan data records with a nested
 * plan, or a single plan. The last group checks that an action bringing nothing new leaves the
 * state object untouched.
 */
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../../test/reduceFrozen';
import * as types from '../../../store/actionTypes';
import { SubscriptionPlans } from './reducer';

const monthly = { planId: 'm', name: 'Monthly', type: 'educator', billingCycle: 'monthly' };
const yearly = { planId: 'y', name: 'Yearly', type: 'educator', billingCycle: 'yearly' };

describe('the plan catalogue', () => {
  it.each([types.SET_SUBSCRIPTION_PLANS, types.FETCH_LOCALISED_SUBSCRIPTION_PLANS_SUCCESS])(
    '%s sets each plan under its id, replacing one of the same id and keeping the others',
    (type) => {
      const before = SubscriptionPlans(undefined, { type, subscriptionPlans: [monthly, yearly] });
      // The second action renames 'm', omits 'y' and adds a row without an id. The result shows a
      // merge: 'm' is replaced, 'y' stays and the row without an id is dropped.
      const after = reduceFrozen(SubscriptionPlans, before, {
        type,
        subscriptionPlans: [{ ...monthly, name: 'Renamed' }, { name: 'no id' }],
      });
      expect(after.toJS()).toEqual({ m: { ...monthly, name: 'Renamed' }, y: yearly });
    },
  );

  it('takes the catalogue plan of each plan data record that has one', () => {
    // Of the three records only the first has a plan; a missing and a null plan are both skipped.
    // The key is the plan's own id 'm', not the record's id 'a'.
    const after = reduceFrozen(SubscriptionPlans, undefined, {
      type: types.FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS,
      userId: 'u1',
      loadManageSubscriptionData: [{ id: 'a', plan: monthly }, { id: 'b' }, { id: 'c', plan: null }],
    });
    expect(after.toJS()).toEqual({ m: monthly });
  });

  it("takes the staff console's plan of a subscription", () => {
    const after = reduceFrozen(SubscriptionPlans, undefined, {
      type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS,
      subscriptionPlan: yearly,
    });
    expect(after.toJS()).toEqual({ y: yearly });
  });

  it.each([
    ['an unrelated action', { type: 'OTHER', subscriptionPlans: [monthly] }],
    ['the same plans again', { type: types.SET_SUBSCRIPTION_PLANS, subscriptionPlans: [monthly] }],
    [
      'a console answer without a plan',
      { type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS },
    ],
  ])('keeps the state itself on %s', (_name, action) => {
    const before = SubscriptionPlans(undefined, {
      type: types.SET_SUBSCRIPTION_PLANS,
      subscriptionPlans: [monthly],
    });
    // `toBe` checks identity, not equal content: a new but equal map would make selectors that
    // compare by reference compute again.
    expect(reduceFrozen(SubscriptionPlans, before, action)).toBe(before);
  });
});
