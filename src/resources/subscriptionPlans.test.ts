/*
 * Pins the subscription plan vocabulary, the table that says what to show and offer for a plan,
 * and the functions that read them. The table is a nested Immutable map; `tableRows` walks it and
 * flattens each settings entry into six strings, which are compared with `ROWS`, a copy that can
 * be read at a glance. The later tests look up single rows by type, status, billing method and
 * catalogue path, including combinations that have none, and check which plans stay in the manage
 * list.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import * as words from './subscriptionPlans';
import {
  billingKeyOf,
  filterUserSubscriptionPlansManage,
  planSettingsRowFor,
  TabOptionTypes,
  validUserSubscriptionPlanSettings,
} from './subscriptionPlans';

describe('plan vocabulary', () => {
  // Some texts are shared on purpose of the comparison: "stripe" and "braintree" each serve as a
  // billing method and as a gateway. The method for no billing is the four-letter string "null",
  // not the value null.
  it.each([
    ['SUBSCRIPTION_PLAN_STATUS_ACTIVE', 'active'],
    ['SUBSCRIPTION_PLAN_STATUS_CANCEL_PENDING', 'cancel_pending'],
    ['SUBSCRIPTION_PLAN_STATUS_CANCELLED', 'cancelled'],
    ['SUBSCRIPTION_PLAN_STATUS_EXPIRED', 'expired'],
    ['SUBSCRIPTION_PLAN_STATUS_PAST_DUE', 'past_due'],
    ['SUBSCRIPTION_PLAN_STATUS_INCOMPLETE', 'incomplete'],
    ['SUBSCRIPTION_PLAN_STATUS_INCOMPLETE_EXPIRED', 'incomplete_expired'],
    ['SUBSCRIPTION_PLAN_STATUS_UNPAID', 'unpaid'],
    ['SUBSCRIPTION_PLAN_TYPE_EDUCATOR', 'educator'],
    ['SUBSCRIPTION_PLAN_TYPE_TEACH', 'teach'],
    ['SUBSCRIPTION_PLAN_TYPE_PERSONAL', 'personal'],
    ['SUBSCRIPTION_PLAN_TYPE_PORTAL', 'portal'],
    ['SUBSCRIPTION_PLAN_TYPE_CUSTOM', 'custom'],
    ['SUBSCRIPTION_PLAN_BILLING_CYCLE_MONTHLY', 'monthly'],
    ['SUBSCRIPTION_PLAN_BILLING_CYCLE_YEARLY', 'yearly'],
    ['SUBSCRIPTION_PLAN_BILLING_METHOD_NONE', 'null'],
    ['SUBSCRIPTION_PLAN_BILLING_METHOD_INVOICE', 'invoice'],
    ['SUBSCRIPTION_PLAN_BILLING_METHOD_BRAINTREE', 'braintree'],
    ['SUBSCRIPTION_PLAN_BILLING_METHOD_STRIPE', 'stripe'],
    ['SUBSCRIPTION_PLAN_GATEWAY_STRIPE', 'stripe'],
    ['SUBSCRIPTION_PLAN_GATEWAY_BRAINTREE', 'braintree'],
    ['SUBSCRIPTION_ROLE_ADMIN', 'SUBSCRIPTION_ROLE_ADMIN'],
    ['SUBSCRIPTION_ROLE_OWNER', 'SUBSCRIPTION_ROLE_OWNER'],
    ['SUBSCRIPTION_PLAN_ACTION_SUBSCRIBE_EDUCATOR', 'subscribe-educator'],
    ['SUBSCRIPTION_PLAN_ACTION_UPDATE_PAYMENT_METHOD', 'update-payment-method'],
    ['SUBSCRIPTION_PLAN_ACTION_CANCEL', 'cancel'],
    ['SUBSCRIPTION_PLAN_ACTION_CANCEL_EDUCATOR', 'cancel-educator'],
    ['SUBSCRIPTION_PLAN_ACTION_SUBSCRIBE_MARLOWBY', 'subscribe-marlowby'],
    ['SUBSCRIPTION_PLAN_ACTION_CANCEL_PERSONAL', 'cancel-personal'],
    ['SUBSCRIPTION_PLAN_ACTION_SUBSCRIBE_PERSONAL', 'subscribe-personal'],
    ['SUBSCRIPTION_PLAN_ACTION_MANAGE', 'manage'],
  ])('%s is "%s"', (name, text) => {
    // The cast allows a lookup by a name held in a string; a constant that is no longer exported
    // reads as undefined and fails.
    expect((words as Record<string, unknown>)[name]).toBe(text);
  });

  it('names the five views of the account subscriptions page', () => {
    expect(TabOptionTypes).toEqual({
      ACCOUNT_USAGE: 'ACCOUNT_USAGE',
      BILLING_DETAILS: 'BILLING_DETAILS',
      CHANGE_PLAN: 'CHANGE_PLAN',
      MANAGE_USERS: 'MANAGE_USERS',
      MANAGE_INSTITUTION: 'MANAGE_INSTITUTION',
    });
  });
});

// Flags in the order hasExpiryDate, showExpiryDate, hasNextPaymentDate, showNextPaymentDate, showAmount,
// showPaymentMethod; actions with "CS" where customer support does them.
const ROWS: readonly [string, string, string, string, string, string][] = [
  [
    'educator',
    'active',
    'invoice',
    'Manually invoiced educator subscription',
    'YYNNYY',
    'update-payment-method CS, cancel CS',
  ],
  [
    'educator',
    'active',
    'braintree',
    '`Active` braintree educator subscription',
    'YNYYYY',
    'update-payment-method, cancel-educator',
  ],
  [
    'educator',
    'past_due',
    'braintree',
    '`Past Due` braintree educator subscription; Payment has been declined but subscription is still within Braintree recurring billing options automatic retry period of 7 days',
    'YNYYYY',
    'update-payment-method, cancel-educator',
  ],
  [
    'educator',
    'cancel_pending',
    'braintree',
    'Educator subscription marked for cancellation at the end of current billing cycle; could have been cancelled by user or by CS via braintree',
    'YYNNNN',
    '',
  ],
  [
    'educator',
    'cancelled',
    'braintree',
    '`Canceled` braintree educator subscription',
    'YYNNNN',
    'subscribe-educator',
  ],
  [
    'teach/marlowby',
    'active',
    'braintree',
    '`Active` braintree Marlowby subscription',
    'YNYYYY',
    'update-payment-method, cancel CS',
  ],
  [
    'teach/marlowby',
    'cancel_pending',
    'braintree',
    'Marlowby subscription marked for cancellation at the end of current billing cycle; can only be cancelled by CS via braintree',
    'YYNNNN',
    'subscribe-marlowby',
  ],
  [
    'teach/marlowby',
    'cancelled',
    'braintree',
    '`Canceled` braintree Marlowby subscription',
    'YYNNNN',
    'subscribe-marlowby',
  ],
  [
    'personal',
    'active',
    'braintree',
    '`Active` braintree personal subscription',
    'YNYYYY',
    'update-payment-method, cancel-personal',
  ],
  ['personal', 'active', 'stripe', '`Active` stripe personal subscription', 'YNYYYY', 'manage'],
  [
    'personal',
    'past_due',
    'braintree',
    '`Past Due` braintree personal subscription; Payment has been declined but subscription is still within Braintree recurring billing options automatic retry period of 7 days',
    'YNYYYY',
    'update-payment-method, cancel-personal',
  ],
  [
    'personal',
    'past_due',
    'stripe',
    '`Past Due` stripe personal subscription; Payment has been declined but subscription is still within Stripe recurring billing. Stripe smart retry applies',
    'YNYYYY',
    'manage',
  ],
  [
    'personal',
    'unpaid',
    'stripe',
    '`Unpaid` stripe personal subscription; Payment has been declined but subscription is still within Stripe recurring billing.',
    'YNYYYN',
    'manage',
  ],
  [
    'personal',
    'cancel_pending',
    'braintree',
    'Personal subscription marked for cancellation at the end of current billing cycle; could have been cancelled by user or by CS via braintree',
    'YYNNNN',
    '',
  ],
  [
    'personal',
    'cancelled',
    'braintree',
    '`Canceled` braintree personal subscription',
    'YYNNNN',
    'subscribe-personal',
  ],
  [
    'personal',
    'cancelled',
    'stripe',
    '`Canceled` Stripe personal subscription',
    'YYNNNN',
    'subscribe-personal',
  ],
  [
    'personal',
    'incomplete',
    'stripe',
    '`Incomplete` Stripe personal subscription',
    'YYNNNN',
    'subscribe-personal',
  ],
  [
    'personal',
    'incomplete_expired',
    'stripe',
    '`Incomplete Expired` Stripe personal subscription',
    'YYNNNN',
    'subscribe-personal',
  ],
];

/**
 * The order fixes what each letter in `ROWS` means. For the unpaid Stripe plan "YNYYYN" says: has
 * an expiry date but does not show it, has and shows a next payment date, shows the amount, hides
 * the payment method.
 */
const FLAGS = [
  'hasExpiryDate',
  'showExpiryDate',
  'hasNextPaymentDate',
  'showNextPaymentDate',
  'showAmount',
  'showPaymentMethod',
];

/**
 * Turns one settings entry into the last three columns of `ROWS`: description, flag letters and
 * actions.
 */
function describeRow(row: ImmutableMap<string, unknown>): [string, string, string] {
  // Only the value true gives "Y", so a flag that is missing and one that is false look the same
  // here.
  const flags = FLAGS.map((flag) => (row.get(flag) === true ? 'Y' : 'N')).join('');
  // An action left to customer support gets " CS" after it, as in "update-payment-method, cancel
  // CS". An empty list joins to an empty string, as for a personal plan with a pending
  // cancellation.
  const actions = (row.get('actions') as List<ImmutableMap<string, unknown>>)
    .map((entry) => `${String(entry.get('action'))}${entry.get('contactCS') === true ? ' CS' : ''}`)
    .join(', ');
  return [String(row.get('description')), flags, actions];
}

/**
 * Flattens the settings tree depth first, with the keys on the way down becoming the first columns
 * of the row.
 */
function tableRows(): string[][] {
  const rows: string[][] = [];
  const walk = (node: unknown, path: string[]): void => {
    // Anything that is not a map ends the walk on that branch without giving a row.
    if (!ImmutableMap.isMap(node)) return;
    const map = node as ImmutableMap<string, unknown>;
    // A description marks a settings entry; a map without one is taken for a further level of
    // keys.
    if (map.has('description')) {
      const [type, ...rest] = path;
      // Teach plans have one level more, the catalogue path right under the type. Joining the two
      // turns teach, marlowby, active, braintree into "teach/marlowby", active, braintree, so
      // these rows have six columns like the others.
      const key = type === 'teach' ? [`${type}/${rest[0]}`, ...rest.slice(1)] : path;
      rows.push([...key, ...describeRow(map)]);
      // Stops here, so that the entry's own fields are not walked as if they were further keys.
      return;
    }
    // Each child gets a new path array; a shared one would carry the keys of one branch into the
    // next.
    map.forEach((child, name) => walk(child, [...path, name]));
  };
  walk(validUserSubscriptionPlanSettings, []);
  return rows;
}

describe('validUserSubscriptionPlanSettings', () => {
  it('holds exactly the eighteen rows, in their order', () => {
    // Compares order as well as content: five educator rows, three teach rows, then ten personal
    // ones.
    expect(tableRows()).toEqual(ROWS.map((row) => [...row]));
  });

  it.each([
    ['an active personal plan billed through Stripe', ['personal', 'active', 'stripe'], 'manage'],
    [
      'the same plan billed through Braintree',
      ['personal', 'active', 'braintree'],
      'update-payment-method, cancel-personal',
    ],
    ['a partner site plan', ['teach', 'active', 'braintree', 'marlowby'], 'update-payment-method, cancel CS'],
  ])('finds the row of %s', (_case, [type, status, billing, path], actions) => {
    // The catalogue path comes last in the call although it is the second key in the tree. The
    // personal cases leave it undefined.
    const row = planSettingsRowFor(type, status, billing, path);
    // A missing row is null and passes through the `&&`, so the test fails on the comparison
    // rather than inside `describeRow`.
    expect(row && describeRow(row)[2]).toBe(actions);
  });

  // The misses have different causes: a catalogue path other than marlowby, a "null" billing key
  // that active personal plans do not have, and two plan types that do not occur in the table at
  // all.
  it.each([
    ['a teach plan of another catalogue path', ['teach', 'active', 'braintree', 'elsewhere']],
    ['a plan without a billing method', ['personal', 'active', null]],
    ['a portal plan', ['portal', 'active', 'stripe']],
    ['a custom plan', ['custom', 'active', 'invoice']],
  ])('has no row for %s', (_case, [type, status, billing, path]) => {
    expect(planSettingsRowFor(String(type), String(status), billing, path as string | undefined)).toBeNull();
  });

  // The empty string counts as missing too, so the three forms of "no method" lead to one key.
  it('writes a missing billing method as the key "null"', () => {
    expect([billingKeyOf(null), billingKeyOf(undefined), billingKeyOf(''), billingKeyOf('stripe')]).toEqual([
      'null',
      'null',
      'null',
      'stripe',
    ]);
  });
});

// Only educator plans depend on `isActive`, and it must be set: an educator plan without the flag
// is dropped like an inactive one. Other types are kept whatever their state, even a cancelled
// personal plan, or a teach plan with no flag.
describe('filterUserSubscriptionPlansManage', () => {
  it.each([
    [{ type: 'educator', isActive: true }, true],
    [{ type: 'educator', isActive: false }, false],
    [{ type: 'educator' }, false],
    [{ type: 'personal', status: 'cancelled', isActive: false }, true],
    [{ type: 'teach' }, true],
  ])('%j is kept: %s', (plan, kept) => {
    expect(filterUserSubscriptionPlansManage(plan)).toBe(kept);
  });
});
