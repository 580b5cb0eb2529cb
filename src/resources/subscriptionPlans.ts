import { fromJS, List, Map as ImmutableMap } from 'immutable';

// The words of subscription plans, as the server spells them, and the table that says for each kind of
// user plan what the manage-subscriptions table shows and offers.

export const SUBSCRIPTION_PLAN_STATUS_ACTIVE = 'active';
export const SUBSCRIPTION_PLAN_STATUS_CANCEL_PENDING = 'cancel_pending';
export const SUBSCRIPTION_PLAN_STATUS_CANCELLED = 'cancelled';
export const SUBSCRIPTION_PLAN_STATUS_EXPIRED = 'expired';
export const SUBSCRIPTION_PLAN_STATUS_PAST_DUE = 'past_due';
export const SUBSCRIPTION_PLAN_STATUS_INCOMPLETE = 'incomplete';
export const SUBSCRIPTION_PLAN_STATUS_INCOMPLETE_EXPIRED = 'incomplete_expired';
export const SUBSCRIPTION_PLAN_STATUS_UNPAID = 'unpaid';

export const SUBSCRIPTION_PLAN_TYPE_EDUCATOR = 'educator';
export const SUBSCRIPTION_PLAN_TYPE_TEACH = 'teach';
export const SUBSCRIPTION_PLAN_TYPE_PERSONAL = 'personal';
export const SUBSCRIPTION_PLAN_TYPE_PORTAL = 'portal';
export const SUBSCRIPTION_PLAN_TYPE_CUSTOM = 'custom';

export const SUBSCRIPTION_PLAN_BILLING_CYCLE_MONTHLY = 'monthly';
export const SUBSCRIPTION_PLAN_BILLING_CYCLE_YEARLY = 'yearly';

/** Stands for a plan without a billing method wherever a billing method is a key. */
export const SUBSCRIPTION_PLAN_BILLING_METHOD_NONE = 'null';
export const SUBSCRIPTION_PLAN_BILLING_METHOD_INVOICE = 'invoice';
export const SUBSCRIPTION_PLAN_BILLING_METHOD_BRAINTREE = 'braintree';
export const SUBSCRIPTION_PLAN_BILLING_METHOD_STRIPE = 'stripe';

// The gateways of catalogue plans share their texts with two billing methods of user plans.
export const SUBSCRIPTION_PLAN_GATEWAY_STRIPE = 'stripe';
export const SUBSCRIPTION_PLAN_GATEWAY_BRAINTREE = 'braintree';

export const SUBSCRIPTION_ROLE_ADMIN = 'SUBSCRIPTION_ROLE_ADMIN';
export const SUBSCRIPTION_ROLE_OWNER = 'SUBSCRIPTION_ROLE_OWNER';

export const SUBSCRIPTION_PLAN_ACTION_SUBSCRIBE_EDUCATOR = 'subscribe-educator';
export const SUBSCRIPTION_PLAN_ACTION_UPDATE_PAYMENT_METHOD = 'update-payment-method';
export const SUBSCRIPTION_PLAN_ACTION_CANCEL = 'cancel';
export const SUBSCRIPTION_PLAN_ACTION_CANCEL_EDUCATOR = 'cancel-educator';
export const SUBSCRIPTION_PLAN_ACTION_SUBSCRIBE_MARLOWBY = 'subscribe-marlowby';
export const SUBSCRIPTION_PLAN_ACTION_CANCEL_PERSONAL = 'cancel-personal';
export const SUBSCRIPTION_PLAN_ACTION_SUBSCRIBE_PERSONAL = 'subscribe-personal';
export const SUBSCRIPTION_PLAN_ACTION_MANAGE = 'manage';

/** The catalogue plan path of the partner teaching site's plans. */
export const MARLOWBY_PLAN_PATH = 'marlowby';

export interface PlanAction {
  action: string;
  /** The action goes through customer support rather than being done in the page. */
  contactCS: boolean;
}

export interface PlanSettingsRow {
  description: string;
  hasExpiryDate: boolean;
  showExpiryDate: boolean;
  hasNextPaymentDate: boolean;
  showNextPaymentDate: boolean;
  showAmount: boolean;
  showPaymentMethod: boolean;
  actions: readonly PlanAction[];
}

const act = (action: string, contactCS = false): PlanAction => ({ action, contactCS });

// The flag sets the rows share: a plan that runs on (next payment shown, amount and method shown) and
// a plan that ends (expiry shown, nothing else).
const running = {
  hasExpiryDate: true,
  showExpiryDate: false,
  hasNextPaymentDate: true,
  showNextPaymentDate: true,
  showAmount: true,
  showPaymentMethod: true,
};
const ending = {
  hasExpiryDate: true,
  showExpiryDate: true,
  hasNextPaymentDate: false,
  showNextPaymentDate: false,
  showAmount: false,
  showPaymentMethod: false,
};

const row = (description: string, flags: typeof running, actions: PlanAction[]): PlanSettingsRow => ({
  description,
  ...flags,
  actions,
});

const braintreePastDue = (kind: string) =>
  `\`Past Due\` braintree ${kind} subscription; Payment has been declined but subscription is still within Braintree recurring billing options automatic retry period of 7 days`;

const settingsTable = {
  [SUBSCRIPTION_PLAN_TYPE_EDUCATOR]: {
    [SUBSCRIPTION_PLAN_STATUS_ACTIVE]: {
      [SUBSCRIPTION_PLAN_BILLING_METHOD_INVOICE]: row(
        'Manually invoiced educator subscription',
        { ...running, showExpiryDate: true, hasNextPaymentDate: false, showNextPaymentDate: false },
        [
          act(SUBSCRIPTION_PLAN_ACTION_UPDATE_PAYMENT_METHOD, true),
          act(SUBSCRIPTION_PLAN_ACTION_CANCEL, true),
        ],
      ),
      [SUBSCRIPTION_PLAN_BILLING_METHOD_BRAINTREE]: row('`Active` braintree educator subscription', running, [
        act(SUBSCRIPTION_PLAN_ACTION_UPDATE_PAYMENT_METHOD),
        act(SUBSCRIPTION_PLAN_ACTION_CANCEL_EDUCATOR),
      ]),
    },
    [SUBSCRIPTION_PLAN_STATUS_PAST_DUE]: {
      [SUBSCRIPTION_PLAN_BILLING_METHOD_BRAINTREE]: row(braintreePastDue('educator'), running, [
        act(SUBSCRIPTION_PLAN_ACTION_UPDATE_PAYMENT_METHOD),
        act(SUBSCRIPTION_PLAN_ACTION_CANCEL_EDUCATOR),
      ]),
    },
    [SUBSCRIPTION_PLAN_STATUS_CANCEL_PENDING]: {
      [SUBSCRIPTION_PLAN_BILLING_METHOD_BRAINTREE]: row(
        'Educator subscription marked for cancellation at the end of current billing cycle; could have been cancelled by user or by CS via braintree',
        ending,
        [],
      ),
    },
    [SUBSCRIPTION_PLAN_STATUS_CANCELLED]: {
      [SUBSCRIPTION_PLAN_BILLING_METHOD_BRAINTREE]: row(
        '`Canceled` braintree educator subscription',
        ending,
        [act(SUBSCRIPTION_PLAN_ACTION_SUBSCRIBE_EDUCATOR)],
      ),
    },
  },
  [SUBSCRIPTION_PLAN_TYPE_TEACH]: {
    [MARLOWBY_PLAN_PATH]: {
      [SUBSCRIPTION_PLAN_STATUS_ACTIVE]: {
        [SUBSCRIPTION_PLAN_BILLING_METHOD_BRAINTREE]: row(
          '`Active` braintree Marlowby subscription',
          running,
          [act(SUBSCRIPTION_PLAN_ACTION_UPDATE_PAYMENT_METHOD), act(SUBSCRIPTION_PLAN_ACTION_CANCEL, true)],
        ),
      },
      [SUBSCRIPTION_PLAN_STATUS_CANCEL_PENDING]: {
        [SUBSCRIPTION_PLAN_BILLING_METHOD_BRAINTREE]: row(
          'Marlowby subscription marked for cancellation at the end of current billing cycle; can only be cancelled by CS via braintree',
          ending,
          [act(SUBSCRIPTION_PLAN_ACTION_SUBSCRIBE_MARLOWBY)],
        ),
      },
      [SUBSCRIPTION_PLAN_STATUS_CANCELLED]: {
        [SUBSCRIPTION_PLAN_BILLING_METHOD_BRAINTREE]: row(
          '`Canceled` braintree Marlowby subscription',
          ending,
          [act(SUBSCRIPTION_PLAN_ACTION_SUBSCRIBE_MARLOWBY)],
        ),
      },
    },
  },
  [SUBSCRIPTION_PLAN_TYPE_PERSONAL]: {
    [SUBSCRIPTION_PLAN_STATUS_ACTIVE]: {
      [SUBSCRIPTION_PLAN_BILLING_METHOD_BRAINTREE]: row('`Active` braintree personal subscription', running, [
        act(SUBSCRIPTION_PLAN_ACTION_UPDATE_PAYMENT_METHOD),
        act(SUBSCRIPTION_PLAN_ACTION_CANCEL_PERSONAL),
      ]),
      [SUBSCRIPTION_PLAN_BILLING_METHOD_STRIPE]: row('`Active` stripe personal subscription', running, [
        act(SUBSCRIPTION_PLAN_ACTION_MANAGE),
      ]),
    },
    [SUBSCRIPTION_PLAN_STATUS_PAST_DUE]: {
      [SUBSCRIPTION_PLAN_BILLING_METHOD_BRAINTREE]: row(braintreePastDue('personal'), running, [
        act(SUBSCRIPTION_PLAN_ACTION_UPDATE_PAYMENT_METHOD),
        act(SUBSCRIPTION_PLAN_ACTION_CANCEL_PERSONAL),
      ]),
      [SUBSCRIPTION_PLAN_BILLING_METHOD_STRIPE]: row(
        '`Past Due` stripe personal subscription; Payment has been declined but subscription is still within Stripe recurring billing. Stripe smart retry applies',
        running,
        [act(SUBSCRIPTION_PLAN_ACTION_MANAGE)],
      ),
    },
    [SUBSCRIPTION_PLAN_STATUS_UNPAID]: {
      [SUBSCRIPTION_PLAN_BILLING_METHOD_STRIPE]: row(
        '`Unpaid` stripe personal subscription; Payment has been declined but subscription is still within Stripe recurring billing.',
        { ...running, showPaymentMethod: false },
        [act(SUBSCRIPTION_PLAN_ACTION_MANAGE)],
      ),
    },
    [SUBSCRIPTION_PLAN_STATUS_CANCEL_PENDING]: {
      [SUBSCRIPTION_PLAN_BILLING_METHOD_BRAINTREE]: row(
        'Personal subscription marked for cancellation at the end of current billing cycle; could have been cancelled by user or by CS via braintree',
        ending,
        [],
      ),
    },
    [SUBSCRIPTION_PLAN_STATUS_CANCELLED]: {
      [SUBSCRIPTION_PLAN_BILLING_METHOD_BRAINTREE]: row(
        '`Canceled` braintree personal subscription',
        ending,
        [act(SUBSCRIPTION_PLAN_ACTION_SUBSCRIBE_PERSONAL)],
      ),
      [SUBSCRIPTION_PLAN_BILLING_METHOD_STRIPE]: row('`Canceled` Stripe personal subscription', ending, [
        act(SUBSCRIPTION_PLAN_ACTION_SUBSCRIBE_PERSONAL),
      ]),
    },
    [SUBSCRIPTION_PLAN_STATUS_INCOMPLETE]: {
      [SUBSCRIPTION_PLAN_BILLING_METHOD_STRIPE]: row('`Incomplete` Stripe personal subscription', ending, [
        act(SUBSCRIPTION_PLAN_ACTION_SUBSCRIBE_PERSONAL),
      ]),
    },
    [SUBSCRIPTION_PLAN_STATUS_INCOMPLETE_EXPIRED]: {
      [SUBSCRIPTION_PLAN_BILLING_METHOD_STRIPE]: row(
        '`Incomplete Expired` Stripe personal subscription',
        ending,
        [act(SUBSCRIPTION_PLAN_ACTION_SUBSCRIBE_PERSONAL)],
      ),
    },
  },
};

/**
 * The settings table: type, status, billing key, row; for "teach" plans type, catalogue plan path,
 * status, billing key, row. Rows are persistent maps with their actions as a list.
 */
export const validUserSubscriptionPlanSettings: ImmutableMap<string, unknown> = fromJS(
  settingsTable,
) as ImmutableMap<string, unknown>;

/** The billing key of a user plan: its billing method, or "null" when it has none. */
export function billingKeyOf(billingMethod: unknown): string {
  return typeof billingMethod === 'string' && billingMethod !== ''
    ? billingMethod
    : SUBSCRIPTION_PLAN_BILLING_METHOD_NONE;
}

/**
 * The settings row of a user plan, or null when the table has none. `cataloguePath` is the path of the
 * plan's catalogue plan, read only for "teach" plans.
 */
export function planSettingsRowFor(
  type: string,
  status: string,
  billingMethod: unknown,
  cataloguePath?: string | null,
): ImmutableMap<string, unknown> | null {
  const path =
    type === SUBSCRIPTION_PLAN_TYPE_TEACH
      ? [type, cataloguePath ?? '', status, billingKeyOf(billingMethod)]
      : [type, status, billingKeyOf(billingMethod)];
  const found = validUserSubscriptionPlanSettings.getIn(path);
  return ImmutableMap.isMap(found) && List.isList(found.get('actions'))
    ? (found as ImmutableMap<string, unknown>)
    : null;
}

/** A user plan the manage page lets its user manage: every plan but an educator plan not in force. */
export function filterUserSubscriptionPlansManage(plan: Readonly<Record<string, unknown>>): boolean {
  return !(plan.type === SUBSCRIPTION_PLAN_TYPE_EDUCATOR && plan.isActive !== true);
}

/** The views of the account subscriptions page, kept in its query field "view". */
export const TabOptionTypes = Object.freeze({
  ACCOUNT_USAGE: 'ACCOUNT_USAGE',
  BILLING_DETAILS: 'BILLING_DETAILS',
  CHANGE_PLAN: 'CHANGE_PLAN',
  MANAGE_USERS: 'MANAGE_USERS',
  MANAGE_INSTITUTION: 'MANAGE_INSTITUTION',
});
