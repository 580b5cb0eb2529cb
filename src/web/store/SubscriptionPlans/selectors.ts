/*
 * Reads the plan catalogue for the pages and turns the current user's plans into table rows. A
 * user plan is first matched with a catalogue plan, then the two together look up a settings row
 * that says which dates, amount, method and actions may be shown; a plan that fails either step
 * gives no row. The finished rows are sorted by name. The derived selectors use reselect, so
 * results keep their reference while the slices they read stay the same, and the helpers must stay
 * pure for that to hold.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { capitalizeFirstLetter } from '../../../resources/helpers/text';
import { priceFormat } from '../../../resources/helpers/priceTexts';
import { tableDate } from '../../../resources/helpers/tableDate';
import {
  billingKeyOf,
  SUBSCRIPTION_PLAN_ACTION_CANCEL_PERSONAL,
  SUBSCRIPTION_PLAN_BILLING_CYCLE_MONTHLY,
  SUBSCRIPTION_PLAN_BILLING_CYCLE_YEARLY,
  SUBSCRIPTION_PLAN_BILLING_METHOD_INVOICE,
  SUBSCRIPTION_PLAN_GATEWAY_STRIPE,
  SUBSCRIPTION_PLAN_STATUS_ACTIVE,
  SUBSCRIPTION_PLAN_STATUS_CANCEL_PENDING,
  SUBSCRIPTION_PLAN_STATUS_CANCELLED,
  SUBSCRIPTION_PLAN_STATUS_EXPIRED,
  SUBSCRIPTION_PLAN_STATUS_PAST_DUE,
  SUBSCRIPTION_PLAN_TYPE_EDUCATOR,
  SUBSCRIPTION_PLAN_TYPE_PERSONAL,
  SUBSCRIPTION_PLAN_TYPE_TEACH,
  TabOptionTypes,
  validUserSubscriptionPlanSettings,
} from '../../../resources/subscriptionPlans';
import { OPTIMIZELY_STRIPE_INTEGRATION, selectOptimizelyEnabledFeatures } from '../../optimizely';
import { EMPTY_MAP } from '../../../store/empties';
import { selectQueryObject } from '../../../store/Location/selectors';
import type { LocationSlices } from '../../../store/Location/selectors';
import type { PersistentRecord } from '../../../store/recordFields';
import { selectCurrentUserSubscriptionPlans } from '../../../store/UserSubscriptionPlans/selectors';
import type { PlanRecord, UserSubscriptionPlansSlices } from '../../../store/UserSubscriptionPlans/selectors';
import type { SubscriptionPlansState } from './reducer';

// The plan catalogue as pages read it, and the rows of the manage-subscriptions table: what each of the
// user's plans shows and offers, as the plan settings table allows.

// The currency whose plans are offered whichever gateway the Stripe flag favours.
const MYR = 'MYR';

export type CataloguePlanRecord = PersistentRecord;

type OptimizelySlices = Parameters<typeof selectOptimizelyEnabledFeatures>[0];

export type SubscriptionPlansSlices = { SubscriptionPlans?: SubscriptionPlansState };
export type ManageSubscriptionsSlices = SubscriptionPlansSlices &
  UserSubscriptionPlansSlices &
  LocationSlices &
  OptimizelySlices;

const EMPTY_CATALOGUE = EMPTY_MAP as SubscriptionPlansState;

/**
 * A store without the catalogue slice gets the shared empty map; a new map per call would give the
 * memoised selectors a changed input each time.
 */
export const selectSubscriptionPlans = (state: SubscriptionPlansSlices): SubscriptionPlansState =>
  state.SubscriptionPlans ?? EMPTY_CATALOGUE;

export const selectSubscriptionPlanSummariesByPlanId = createSelector(
  [selectSubscriptionPlans],
  (plans) => plans.toJS() as Readonly<Record<string, Readonly<Record<string, unknown>>>>,
);

export const selectEducatorSubscriptionPlans = createSelector([selectSubscriptionPlans], (plans) =>
  plans.filter((plan) => plan.get('type') === SUBSCRIPTION_PLAN_TYPE_EDUCATOR),
);

/**
 * With several monthly plans the winner is the first in the map's iteration order, which an
 * Immutable Map does not promise to be insertion order.
 */
export const selectDefaultEducatorSubscriptionPlan = createSelector(
  [selectEducatorSubscriptionPlans],
  (plans): CataloguePlanRecord | null =>
    plans.find((plan) => plan.get('billingCycle') === SUBSCRIPTION_PLAN_BILLING_CYCLE_MONTHLY) ?? null,
);

export const selectPersonalSubscriptionPlans = createSelector(
  [selectSubscriptionPlans, selectOptimizelyEnabledFeatures],
  (plans, features) => {
    const stripeOn = features.includes(OPTIMIZELY_STRIPE_INTEGRATION);
    return plans.filter((plan) => {
      if (plan.get('type') !== SUBSCRIPTION_PLAN_TYPE_PERSONAL) return false;
      const onStripe = plan.get('paymentGateway') === SUBSCRIPTION_PLAN_GATEWAY_STRIPE;
      // With the flag off, a gateway other than Stripe passes, a missing one included. The
      // currency is tested first, so a MYR plan on Stripe is offered even then.
      return plan.get('currency') === MYR || (stripeOn ? onStripe : !onStripe);
    });
  },
);

export const selectDefaultPersonalSubscriptionPlan = createSelector(
  [selectPersonalSubscriptionPlans],
  (plans): CataloguePlanRecord | null =>
    plans.find((plan) => plan.get('billingCycle') === SUBSCRIPTION_PLAN_BILLING_CYCLE_YEARLY) ?? null,
);

export const selectManageSubscriptionsView = createSelector([selectQueryObject], (query): string => {
  const view = query.view;
  return typeof view === 'string' && view !== '' ? view : TabOptionTypes.ACCOUNT_USAGE;
});

/**
 * The catalogue plan of a user plan; an invoiced educator plan whose own is missing borrows the default
 * (first monthly) educator plan. Null when there is none.
 */
export function resolveCataloguePlan(
  userPlan: PlanRecord,
  catalogue: SubscriptionPlansState,
  defaultEducatorPlan: CataloguePlanRecord | null,
): CataloguePlanRecord | null {
  const planId = userPlan.get('planId');
  // Catalogue keys are strings, so a numeric id is turned into one: 12 finds the entry `12`. An id
  // of another type counts as missing.
  const own =
    typeof planId === 'string' || typeof planId === 'number' ? catalogue.get(String(planId)) : undefined;
  if (own !== undefined) return own;
  const invoicedEducator =
    userPlan.get('type') === SUBSCRIPTION_PLAN_TYPE_EDUCATOR &&
    userPlan.get('billingMethod') === SUBSCRIPTION_PLAN_BILLING_METHOD_INVOICE;
  return invoicedEducator ? defaultEducatorPlan : null;
}

/** The price and cycle of a catalogue plan ("$9.00", "(monthly)"), else "N/A". */
export function planAmountLabel(plan: CataloguePlanRecord | null): List<string> {
  const price = plan?.get('price');
  const currency = plan?.get('currency');
  const cycle = plan?.get('billingCycle');
  // A price of zero shows no amount, and neither does one that arrives as text: '9' gives N/A. The
  // number 9 in AUD with the cycle monthly gives A$9.00 and (monthly).
  if (typeof price !== 'number' || price === 0 || typeof currency !== 'string' || currency === '')
    return List(['N/A']);
  const priceText = priceFormat(price, currency, true);
  return typeof cycle === 'string' && cycle !== '' ? List([priceText, `(${cycle})`]) : List([priceText]);
}

/** The status word, or the word with a caption and the date where the status has one. */
export function subscriptionStatusLabel(status: string, labelDate: string | null): List<string> {
  const word = capitalizeFirstLetter(status);
  // Checked before the date, so a declined payment shows no date even when one is passed in.
  if (status === SUBSCRIPTION_PLAN_STATUS_PAST_DUE) return List(['Payment declined']);
  // Without a date the status is shown raw with a capital letter: cancel_pending reads
  // Cancel_pending here, but Cancelled once it has a date.
  if (labelDate === null) return List([word]);
  switch (status) {
    case SUBSCRIPTION_PLAN_STATUS_ACTIVE:
      return List([word, 'Ends on', labelDate]);
    case SUBSCRIPTION_PLAN_STATUS_CANCEL_PENDING:
      return List(['Cancelled', 'Available until', labelDate]);
    case SUBSCRIPTION_PLAN_STATUS_CANCELLED:
    case SUBSCRIPTION_PLAN_STATUS_EXPIRED:
      return List([word, 'Ended on', labelDate]);
    default:
      return List([word]);
  }
}

export type ManageSubscriptionRow = ImmutableMap<string, unknown>;

/**
 * Numbers become text and other non-strings become the empty string, so a row's text fields and
 * the settings path hold strings whatever the record contains.
 */
const textField = (record: ImmutableMap<string, unknown>, field: string): string => {
  const value = record.get(field);
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

function settingsRowOf(userPlan: PlanRecord, cataloguePlan: CataloguePlanRecord): PersistentRecord | null {
  const type = textField(userPlan, 'type');
  const status = textField(userPlan, 'status');
  const billingKey = billingKeyOf(userPlan.get('billingMethod'));
  // The catalogue plan's type, not the user plan's, decides whether the path gets a fourth key. A
  // teaching plan may look up teach, marlowby, cancel_pending and a billing key, while a personal
  // one goes from personal straight to its status.
  const path =
    cataloguePlan.get('type') === SUBSCRIPTION_PLAN_TYPE_TEACH
      ? [type, textField(cataloguePlan, 'path'), status, billingKey]
      : [type, status, billingKey];
  const found = validUserSubscriptionPlanSettings.getIn(path);
  // A path that leads nowhere, or to a map without a list of actions, yields null. rowOf relies on
  // this check when it casts `actions`.
  return ImmutableMap.isMap(found) && List.isList(found.get('actions')) ? (found as PersistentRecord) : null;
}

function rowOf(
  userPlan: PlanRecord,
  catalogue: SubscriptionPlansState,
  defaultEducatorPlan: CataloguePlanRecord | null,
): ManageSubscriptionRow | null {
  const cataloguePlan = resolveCataloguePlan(userPlan, catalogue, defaultEducatorPlan);
  if (cataloguePlan === null) return null;
  const settings = settingsRowOf(userPlan, cataloguePlan);
  if (settings === null) return null;
  const actions = settings.get('actions') as List<PersistentRecord>;
  const status = textField(userPlan, 'status');
  // Either date is null when its field holds no valid date, such as an expiry of `soon`, and the
  // labels below have their own fallback for that.
  const expiry = tableDate(userPlan.get('expiryDate'));
  const nextPayment = tableDate(userPlan.get('nextPaymentDate'));
  // The end date is tied to the cancel-personal action: an active personal Braintree plan shows 05
  // Mar 2026, while a Stripe one, which offers just manage, shows an empty text.
  const offersCancelPersonal = actions.some(
    (action) => action.get('action') === SUBSCRIPTION_PLAN_ACTION_CANCEL_PERSONAL,
  );
  // Name and amount come from the catalogue plan, which may be the borrowed one; id, type, status
  // and dates come from the user's own plan.
  return ImmutableMap<string, unknown>({
    userSubscriptionPlanId: textField(userPlan, 'id'),
    planName: textField(cataloguePlan, 'name'),
    planType: textField(userPlan, 'type'),
    status,
    statusLabel: subscriptionStatusLabel(status, settings.get('showExpiryDate') === true ? expiry : null),
    nextPaymentLabel:
      settings.get('showNextPaymentDate') === true && nextPayment !== null ? nextPayment : 'N/A',
    amountLabel: settings.get('showAmount') === true ? planAmountLabel(cataloguePlan) : List(['N/A']),
    billingMethod:
      settings.get('showPaymentMethod') === true ? billingKeyOf(userPlan.get('billingMethod')) : null,
    endDate: offersCancelPersonal && expiry !== null ? expiry : '',
    actions,
  });
}

// Names compare by code point, not by UTF-16 unit or locale; equal names keep the plans map's order,
// since the sort of a persistent list is stable.
function compareCodePoints(left: string, right: string): number {
  // Array.from walks a string by code point, so a surrogate pair counts as one entry. U+1F600
  // sorts after U+FF5E this way; by UTF-16 units its first half, D83D, would put it before.
  const a = Array.from(left, (c) => c.codePointAt(0) ?? 0);
  const b = Array.from(right, (c) => c.codePointAt(0) ?? 0);
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) if (a[i] !== b[i]) return a[i] - b[i];
  // When one name is a prefix of the other, the shorter goes first: `Plan` before `Plan c`.
  return a.length - b.length;
}

const byPlanName = (a: ManageSubscriptionRow, b: ManageSubscriptionRow): number =>
  compareCodePoints(a.get('planName') as string, b.get('planName') as string);

export const selectManageSubscriptionsRowData = createSelector(
  [selectCurrentUserSubscriptionPlans, selectSubscriptionPlans, selectDefaultEducatorSubscriptionPlan],
  (plans, catalogue, defaultEducatorPlan): List<ManageSubscriptionRow> => {
    const rows: ManageSubscriptionRow[] = [];
    for (const plan of plans.valueSeq()) {
      if (!ImmutableMap.isMap(plan)) continue;
      const row = rowOf(plan, catalogue, defaultEducatorPlan);
      if (row !== null) rows.push(row);
    }
    return List(rows).sort(byPlanName);
  },
);
