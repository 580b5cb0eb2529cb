/*
 * Checks what the manage-subscriptions table shows for a user's plans, and which catalogue plans
 * are picked as offers and defaults. stateOf builds most slices by running the real reducers on
 * the actions that fill them, so a change in how a reducer stores records shows up here too. The
 * two plan helpers give plain defaults that meet on plan id `c`, and a case overrides just the
 * fields it is about. Expected rows also rest on the real plan settings table, which is not
 * mocked.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { READ_OPTIMIZELY_FEATURES_FROM_DOM, Optimizely } from '../../optimizely';
import * as types from '../../../store/actionTypes';
import { initialAuthState } from '../../../store/Auth/reducer';
import type { LocationState } from '../../../store/Location/selectors';
import { UserSubscriptionPlans } from '../../../store/UserSubscriptionPlans/reducer';
import { SubscriptionPlans } from './reducer';
import {
  selectDefaultEducatorSubscriptionPlan,
  selectDefaultPersonalSubscriptionPlan,
  selectManageSubscriptionsRowData,
  selectManageSubscriptionsView,
  selectPersonalSubscriptionPlans,
} from './selectors';
import type { ManageSubscriptionsSlices } from './selectors';

type Plain = Record<string, unknown>;

const EXPIRY = '2026-03-05T10:00:00';
const NEXT = '2026-04-07T10:00:00';

/**
 * The ids must agree: rows are read for the `currentUser` of Auth, so the plans are stored under
 * the same `u1`. Passing undefined makes the reducers start from their own initial state, which
 * keeps the cases apart.
 */
function stateOf(userPlans: Plain[], catalogue: Plain[], features: string[] = [], query: Plain = {}) {
  return {
    Auth: initialAuthState.set('currentUser', 'u1'),
    UserSubscriptionPlans: UserSubscriptionPlans(undefined, {
      type: types.FETCH_USER_SUBSCRIPTION_PLANS_SUCCESS,
      subscriptionPlans: userPlans,
      userId: 'u1',
    }),
    SubscriptionPlans: SubscriptionPlans(undefined, {
      type: types.SET_SUBSCRIPTION_PLANS,
      subscriptionPlans: catalogue,
    }),
    Optimizely: Optimizely(undefined, { type: READ_OPTIMIZELY_FEATURES_FROM_DOM, features }),
    rfrLocation: { type: 'ROUTE_ACCOUNTS_SUBSCRIPTIONS', query } as LocationState,
  } as ManageSubscriptionsSlices;
}

/**
 * `fields` is spread last, so a case can also put null over a default, as the plan without a
 * currency does. Left alone, this is a monthly educator plan at A$9.00.
 */
const catalogue = (planId: string, fields: Plain = {}): Plain => ({
  planId,
  name: `Plan ${planId}`,
  type: 'educator',
  price: 9,
  currency: 'AUD',
  billingCycle: 'monthly',
  ...fields,
});

/**
 * Type, status and billing method have no default here, because together they pick the settings
 * row; the table cases below state them one by one.
 */
const userPlan = (fields: Plain): Plain => ({
  id: 'up',
  userId: 'u1',
  planId: 'c',
  expiryDate: EXPIRY,
  nextPaymentDate: NEXT,
  isActive: true,
  ...fields,
});

/**
 * Inside toMatchObject the array of actions must have the same length and order, so an extra
 * action on a row, or a wrong `contactCS`, fails the case.
 */
const act = (action: string, contactCS = false) => ({ action, contactCS });

function rowsOf(state: ManageSubscriptionsSlices) {
  return selectManageSubscriptionsRowData(state).toJS() as Plain[];
}

describe('the rows of the manage-subscriptions table', () => {
  // A case holds a name, one user plan, one catalogue plan and the expected part of the row; null
  // means that the plan must give no row at all. Fields a case leaves out are not checked.
  it.each([
    [
      'an active Braintree educator plan: status alone, next payment, amount, method and both actions',
      userPlan({ type: 'educator', status: 'active', billingMethod: 'braintree' }),
      catalogue('c'),
      {
        statusLabel: ['Active'],
        nextPaymentLabel: '07 Apr 2026',
        amountLabel: ['A$9.00', '(monthly)'],
        billingMethod: 'braintree',
        endDate: '',
        actions: [act('update-payment-method'), act('cancel-educator')],
      },
    ],
    [
      'an invoiced active educator plan: the end date, no next payment, actions through support',
      userPlan({ type: 'educator', status: 'active', billingMethod: 'invoice' }),
      catalogue('c'),
      {
        statusLabel: ['Active', 'Ends on', '05 Mar 2026'],
        nextPaymentLabel: 'N/A',
        billingMethod: 'invoice',
        actions: [act('update-payment-method', true), act('cancel', true)],
      },
    ],
    [
      'a pending cancellation with an expiry date',
      userPlan({ type: 'personal', status: 'cancel_pending', billingMethod: 'braintree' }),
      catalogue('c', { type: 'personal' }),
      {
        statusLabel: ['Cancelled', 'Available until', '05 Mar 2026'],
        amountLabel: ['N/A'],
        billingMethod: null,
        actions: [],
      },
    ],
    [
      'a pending cancellation without a valid date',
      userPlan({
        type: 'personal',
        status: 'cancel_pending',
        billingMethod: 'braintree',
        expiryDate: 'soon',
      }),
      catalogue('c', { type: 'personal' }),
      { statusLabel: ['Cancel_pending'] },
    ],
    [
      'a past-due plan, never with a date',
      userPlan({ type: 'educator', status: 'past_due', billingMethod: 'braintree' }),
      catalogue('c'),
      { statusLabel: ['Payment declined'], nextPaymentLabel: '07 Apr 2026' },
    ],
    [
      'a cancelled plan',
      userPlan({ type: 'personal', status: 'cancelled', billingMethod: 'stripe' }),
      catalogue('c', { type: 'personal' }),
      { statusLabel: ['Cancelled', 'Ended on', '05 Mar 2026'], actions: [act('subscribe-personal')] },
    ],
    [
      'an expired-incomplete plan',
      userPlan({ type: 'personal', status: 'incomplete_expired', billingMethod: 'stripe', expiryDate: null }),
      catalogue('c', { type: 'personal' }),
      { statusLabel: ['Incomplete_expired'] },
    ],
    [
      'an unpaid Stripe plan: amount but no method',
      userPlan({ type: 'personal', status: 'unpaid', billingMethod: 'stripe' }),
      catalogue('c', { type: 'personal' }),
      { amountLabel: ['A$9.00', '(monthly)'], billingMethod: null, actions: [act('manage')] },
    ],
    [
      'an active personal Braintree plan: its expiry as the end date',
      userPlan({ type: 'personal', status: 'active', billingMethod: 'braintree' }),
      catalogue('c', { type: 'personal' }),
      { endDate: '05 Mar 2026', actions: [act('update-payment-method'), act('cancel-personal')] },
    ],
    [
      'an active personal Stripe plan: no end date',
      userPlan({ type: 'personal', status: 'active', billingMethod: 'stripe' }),
      catalogue('c', { type: 'personal' }),
      { endDate: '', actions: [act('manage')] },
    ],
    [
      'a free plan',
      userPlan({ type: 'personal', status: 'active', billingMethod: 'stripe' }),
      catalogue('c', { type: 'personal', price: 0 }),
      { amountLabel: ['N/A'] },
    ],
    [
      'a plan without a currency',
      userPlan({ type: 'personal', status: 'active', billingMethod: 'stripe' }),
      catalogue('c', { type: 'personal', currency: null }),
      { amountLabel: ['N/A'] },
    ],
    [
      'a plan without a billing cycle',
      userPlan({ type: 'personal', status: 'active', billingMethod: 'stripe' }),
      catalogue('c', { type: 'personal', billingCycle: null }),
      { amountLabel: ['A$9.00'] },
    ],
    [
      'a partner teaching plan of the partner path',
      userPlan({ type: 'teach', status: 'cancel_pending', billingMethod: 'braintree' }),
      catalogue('c', { type: 'teach', path: 'marlowby' }),
      { actions: [act('subscribe-marlowby')] },
    ],
    [
      'a partner teaching plan of another path',
      userPlan({ type: 'teach', status: 'active', billingMethod: 'braintree' }),
      catalogue('c', { type: 'teach', path: 'other' }),
      null,
    ],
    [
      'a plan without a billing method',
      userPlan({ type: 'personal', status: 'active', billingMethod: null }),
      catalogue('c', { type: 'personal' }),
      null,
    ],
    [
      'a plan without a catalogue plan',
      userPlan({ type: 'personal', status: 'active', billingMethod: 'stripe', planId: 'gone' }),
      catalogue('c', { type: 'personal' }),
      null,
    ],
    [
      'a portal plan',
      userPlan({ type: 'portal', status: 'active', billingMethod: 'stripe' }),
      catalogue('c', { type: 'portal' }),
      null,
    ],
  ])('%s', (_name, plan, cataloguePlan, expected) => {
    const rows = rowsOf(stateOf([plan], [cataloguePlan]));
    // No row is the outcome when a lookup fails: the catalogue plan is missing, or the settings
    // table has nothing usable for that type, path, status and billing method. The portal plan and
    // the teaching plan of path `other` end here.
    if (expected === null) {
      expect(rows).toEqual([]);
      return;
    }
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      userSubscriptionPlanId: 'up',
      planName: 'Plan c',
      planType: plan.type,
      status: plan.status,
      ...expected,
    });
  });

  it('lets an invoiced educator plan without its own catalogue plan borrow the first monthly one', () => {
    // The id `gone` matches nothing in the catalogue. The yearly plan comes first in the list, so
    // borrowing whichever educator plan is at hand would show 90 instead of the monthly 12.
    const plan = userPlan({ type: 'educator', status: 'active', billingMethod: 'invoice', planId: 'gone' });
    const yearly = catalogue('y', { billingCycle: 'yearly', price: 90 });
    const monthly = catalogue('m', { price: 12 });
    expect(rowsOf(stateOf([plan], [yearly, monthly]))[0]).toMatchObject({
      planName: 'Plan m',
      amountLabel: ['A$12.00', '(monthly)'],
    });
    // With the yearly plan alone there is nothing to borrow, and the row is dropped rather than
    // shown with another cycle's price.
    expect(rowsOf(stateOf([plan], [yearly]))).toEqual([]);
  });

  it('sorts by plan name in code point order, equal names keeping the order of the plans', () => {
    const plans = ['a', 'b', 'c', 'd'].map((id) =>
      userPlan({ id, planId: id, type: 'personal', status: 'active', billingMethod: 'stripe' }),
    );
    // `Z` is code point 90 and `a` is 97, so Zeta comes before alpha, where a locale sort would
    // put it last. Plans a and c share the name beta and stay in the order a, c.
    const names: Record<string, string> = { a: 'beta', b: 'Zeta', c: 'beta', d: 'alpha' };
    const plansInCatalogue = Object.entries(names).map(([id, name]) =>
      catalogue(id, { type: 'personal', name }),
    );
    const rows = rowsOf(stateOf(plans, plansInCatalogue));
    expect(rows.map((row) => row.userSubscriptionPlanId)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('gives the same list while nothing it reads changes', () => {
    const state = stateOf(
      [userPlan({ type: 'personal', status: 'active', billingMethod: 'stripe' })],
      [catalogue('c', { type: 'personal' })],
    );
    // The spread makes a new state object around the same slices, so the input selectors run again
    // but return the same references, and reselect hands back its earlier list. An input selector
    // that built a new value on each call would break this.
    expect(selectManageSubscriptionsRowData(state)).toBe(selectManageSubscriptionsRowData({ ...state }));
    expect(List.isList(selectManageSubscriptionsRowData(state))).toBe(true);
  });
});

describe('catalogue choices', () => {
  // The AUD personal plans are yearly and the MYR ones keep the monthly default, so either flag
  // setting leaves exactly one yearly plan to become the default. The educator plan has no gateway
  // and must be dropped by its type.
  const personal = [
    catalogue('braintreeAud', { type: 'personal', paymentGateway: 'braintree', billingCycle: 'yearly' }),
    catalogue('braintreeMyr', { type: 'personal', paymentGateway: 'braintree', currency: 'MYR' }),
    catalogue('stripeAud', { type: 'personal', paymentGateway: 'stripe', billingCycle: 'yearly' }),
    catalogue('stripeMyr', { type: 'personal', paymentGateway: 'stripe', currency: 'MYR' }),
    catalogue('educator'),
  ];

  it.each([
    ['on', ['stripe_integration'], ['braintreeMyr', 'stripeAud', 'stripeMyr'], 'stripeAud'],
    ['off', [], ['braintreeAud', 'braintreeMyr', 'stripeMyr'], 'braintreeAud'],
  ])(
    'with the Stripe flag %s offers the personal plans of its gateway and every MYR plan',
    (_f, flags, ids, first) => {
      const state = stateOf([], personal, flags);
      // The ids are compared in order. With the flag on, braintreeAud fails both tests while
      // braintreeMyr stays for its currency; with it off, stripeAud is the one that drops out.
      expect(selectPersonalSubscriptionPlans(state).keySeq().toArray()).toEqual(ids);
      expect(selectDefaultPersonalSubscriptionPlan(state)?.get('planId')).toBe(first);
    },
  );

  it('has no default educator plan without a monthly one', () => {
    // A yearly educator plan is in the catalogue, so null here comes from the billing cycle and
    // not from an empty map.
    expect(
      selectDefaultEducatorSubscriptionPlan(stateOf([], [catalogue('y', { billingCycle: 'yearly' })])),
    ).toBeNull();
  });

  it.each([
    [{}, 'ACCOUNT_USAGE'],
    [{ view: 'MANAGE_USERS' }, 'MANAGE_USERS'],
  ])('reads the view of the query %j as %s', (query, view) => {
    expect(selectManageSubscriptionsView(stateOf([], [], [], query))).toBe(view);
  });
});
