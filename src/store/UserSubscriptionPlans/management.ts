import type { UnknownAction } from 'redux';
import { redirect } from 'redux-first-router';
import type { ThunkAction } from 'redux-thunk';
import { PRICING_PAGE_URL, STRIPE_PORTAL_ORIGIN } from '../../resources/constants';
import { failureText } from '../../resources/ResourceError';
import { ResourceApi } from '../../resources/ResourceApi';
import {
  INSTITUTION_RESOURCE,
  LEARNER_USAGE,
  SUBSCRIPTION_ROLE,
  USER_SUBSCRIPTION_PLAN,
} from '../../resources/resourceWords';
import {
  ROUTE_ACCOUNTS_SUBSCRIPTIONS,
  ROUTE_PAYMENT_UPDATE_PAYMENT_METHOD_PAGE,
} from '../../resources/routeTypes';
import { browserPage } from '../../platform/browserPage';
import * as types from '../actionTypes';
import { sideEffect } from '../sessionGuard';
import { currentUserIdSelector } from '../Auth/selectors';
import { selectPayload, selectQuery, selectQueryObject } from '../Location/selectors';
import type { LocationSlices } from '../Location/selectors';
import {
  selectCurrentSelectedUserSubscription,
  selectCurrentUserSubscriptionPlans,
  selectCurrentUserSubscriptionPlanSummaries,
} from './selectors';
import type { UserSubscriptionPlansSlices } from './selectors';

// What the account subscriptions page does with the plans beyond loading their list. The operations
// that have no result of their own answer null after a success and the failure text after a failure,
// so that the page can say what went wrong; they never reject.

export type ManageSlices = UserSubscriptionPlansSlices & LocationSlices;
type Thunk<R> = ThunkAction<R, ManageSlices, unknown, UnknownAction>;

/** Null when the operation worked, else the text of its failure. */
export type OperationOutcome = string | null;

type PlainRecord = Readonly<Record<string, unknown>>;

export type ManageSubscriptionView = string;

/** How a change of the page's address is made. */
export interface AddressChange {
  /**
   * Replace the current history entry instead of adding one: for the page completing its own address,
   * so that Back still leaves the page.
   */
  readonly redirect?: boolean;
}

function sameQuery(a: PlainRecord, b: PlainRecord): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => {
    const [x, y] = [a[key], b[key]];
    return x === y || (x != null && y != null && String(x) === String(y));
  });
}

/** Merges the given fields over the page's query; the tab and selected plan live in the address. */
export function updateQueryParams(fields: PlainRecord, how: AddressChange = {}): Thunk<void> {
  return (dispatch, getState) => {
    const state = getState();
    const current = selectQuery(state).toJS() as PlainRecord;
    const action = {
      type: ROUTE_ACCOUNTS_SUBSCRIPTIONS,
      params: selectPayload(state).toJS(),
      query: { ...current, ...fields },
    };
    if (how.redirect !== true) {
      dispatch(action);
      return;
    }
    // A redirect runs the page's loader again, which completes the address again: only a real change
    // is made, or the two would never stop.
    if (!sameQuery(current, action.query)) dispatch(redirect(action) as UnknownAction);
  };
}

export function setManageSubscriptionView(view: ManageSubscriptionView): Thunk<void> {
  return (dispatch) => dispatch(updateQueryParams({ view }));
}

export function setCurrentUserSubscriptionPlan(
  userSubscriptionPlan: PlainRecord,
  how: AddressChange = {},
): Thunk<void> {
  return (dispatch, getState) => {
    const userId = currentUserIdSelector(getState());
    dispatch({ type: types.SET_CURRENT_SELECTED_USER_SUBSCRIPTION, userSubscriptionPlan, userId });
    dispatch(updateQueryParams({ subscriptionId: userSubscriptionPlan.id }, how));
  };
}

/** Picks the plan the page shows and puts it into the page's address, in place of the entry. */
export function setupCurrentSelectedSubscription(): Thunk<void> {
  return (dispatch, getState) => {
    dispatch({ type: types.SETUP_CURRENT_SELECTED_PLAN });
    const state = getState();
    const plans = selectCurrentUserSubscriptionPlanSummaries(state);
    const query = selectQueryObject(state);
    if (plans.length === 0) return;
    const chosen = plans.find((plan) => plan.id === query.subscriptionId) ?? plans[0];
    dispatch(setCurrentUserSubscriptionPlan(chosen, { redirect: true }));
    if (query.subscriptionId === undefined)
      dispatch(updateQueryParams({ subscriptionId: chosen.id }, { redirect: true }));
  };
}

export function updatePaymentMethodClick(userSubscriptionPlanId: string): Thunk<void> {
  return (dispatch) => {
    dispatch({
      type: ROUTE_PAYMENT_UPDATE_PAYMENT_METHOD_PAGE,
      query: { subscriptionId: userSubscriptionPlanId },
    });
  };
}

export function redirectToSolutionsPage(userSubscriptionPlanId: string): Thunk<void> {
  return (dispatch) => {
    dispatch({ type: types.REDIRECT_TO_SOLUTIONS_PAGE });
    browserPage.assign(`${PRICING_PAGE_URL}?subscriptionId=${encodeURIComponent(userSubscriptionPlanId)}`);
  };
}

/** The customer portal refused: the server's address was not one of the portal's. */
export class PortalAddressError extends Error {
  constructor() {
    super('The billing portal could not be opened, please try again.');
    this.name = 'PortalAddressError';
  }
}

function isPortalAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    return new URL(address).origin === STRIPE_PORTAL_ORIGIN;
  } catch {
    return false;
  }
}

/**
 * Opens the Stripe customer portal; the page stays when the server's answer is not a portal address, or
 * when a sign-out began while it was looked up: the portal is the billing of the learner who left.
 */
export function manageUserSubscriptionPlan(): Thunk<Promise<void>> {
  return async (dispatch) => {
    const address = await ResourceApi.lookup(USER_SUBSCRIPTION_PLAN, 'getStripeCustomerPortalUrl', {
      returnUrl: browserPage.currentUrl(),
    });
    if (!isPortalAddress(address)) throw new PortalAddressError();
    dispatch(sideEffect(() => browserPage.assign(address)));
  };
}

export function fetchUserSubscriptionPlanData(ids: readonly string[]): Thunk<Promise<OperationOutcome>> {
  return async (dispatch, getState) => {
    const userId = currentUserIdSelector(getState());
    dispatch({ type: types.FETCH_USER_SUBSCRIPTION_PLAN_DATA });
    let answers: unknown[][];
    try {
      answers = await Promise.all(
        ids.map((id) =>
          ResourceApi.read(USER_SUBSCRIPTION_PLAN, id, [{ method: 'loadManageSubscriptionData', args: {} }]),
        ),
      );
    } catch (failure) {
      return failureText(failure);
    }
    const loadManageSubscriptionData = answers.map((results) => results[0]);
    dispatch({ type: types.FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS, loadManageSubscriptionData, userId });
    return null;
  };
}

export function fetchOwnerAndAdmins(): Thunk<Promise<OperationOutcome>> {
  return async (dispatch, getState) => {
    const state = getState();
    const userId = currentUserIdSelector(state);
    const ids = selectCurrentUserSubscriptionPlans(state).keySeq().toArray();
    dispatch({ type: types.FETCH_OWNER_AND_ADMINS_START });
    let data: unknown[];
    try {
      data = await Promise.all(
        ids.map((id) => ResourceApi.read(USER_SUBSCRIPTION_PLAN, id, 'getSubscriptionOwnerAndAdmins')),
      );
    } catch (failure) {
      return failureText(failure);
    }
    dispatch({ type: types.FETCH_OWNER_AND_ADMINS_SUCCESS, data, userId });
    return null;
  };
}

/** Schedules the plan's cancellation; a failure rejects with the failure text. */
export function cancelUserSubscriptionPlan(userSubscriptionPlanId: string): Thunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: types.CANCEL_USER_SUBSCRIPTION_PLAN_START, userSubscriptionPlanId });
    let userSubscriptionPlan: unknown;
    try {
      userSubscriptionPlan = await ResourceApi.update(
        USER_SUBSCRIPTION_PLAN,
        userSubscriptionPlanId,
        'scheduleCancelSubscription',
      );
    } catch (failure) {
      dispatch({ type: types.CANCEL_USER_SUBSCRIPTION_PLAN_FAILURE });
      throw new Error(failureText(failure));
    }
    dispatch({ type: types.CANCEL_USER_SUBSCRIPTION_PLAN_SUCCESS, userSubscriptionPlan });
  };
}

export function fetchPaymentMethodSummary(userSubscriptionPlanId: string): Promise<unknown> {
  return ResourceApi.read(USER_SUBSCRIPTION_PLAN, userSubscriptionPlanId, 'getPaymentMethodSummary');
}

export function fetchPaymentMethod(userSubscriptionPlanId: string): Thunk<Promise<OperationOutcome>> {
  return async (dispatch, getState) => {
    const userId = currentUserIdSelector(getState());
    dispatch({ type: types.FETCH_PAYMENT_METHOD_SUMMARY });
    let summary: unknown;
    try {
      summary = await fetchPaymentMethodSummary(userSubscriptionPlanId);
    } catch (failure) {
      return failureText(failure);
    }
    dispatch({ type: types.FETCH_PAYMENT_METHOD_SUMMARY_SUCCESS, summary, userSubscriptionPlanId, userId });
    return null;
  };
}

function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' ? (record as PlainRecord)[name] : undefined;
}

export function fetchDailyUsageData(
  recordId: string,
  fromDate: string,
  toDate: string,
): Thunk<Promise<OperationOutcome>> {
  return async (dispatch, getState) => {
    const userId = currentUserIdSelector(getState());
    let results: unknown[];
    try {
      results = await ResourceApi.read(LEARNER_USAGE, recordId, [
        { method: 'getDailyUsageSummary', args: { fromDate, toDate } },
      ]);
    } catch (failure) {
      return failureText(failure);
    }
    dispatch({
      type: types.FETCH_DAILY_USAGE_SUMMARY,
      userId,
      subscriptionId: field(results[0], 'subscription_id'),
      dailyUsages: field(results[0], 'daily_usages'),
    });
    return null;
  };
}

export function inviteUserToSubscription(
  userId: string,
  subscriptionId: string,
): Thunk<Promise<OperationOutcome>> {
  return async (dispatch) => {
    dispatch({ type: types.INVITE_USER_TO_SUBSCRIPTION });
    try {
      await ResourceApi.create(SUBSCRIPTION_ROLE, { userId, roleType: 'admin', subscriptionId }, []);
    } catch (failure) {
      return failureText(failure);
    }
    // The invitation is made; a failed re-read of the list does not undo it.
    await dispatch(fetchOwnerAndAdmins());
    return null;
  };
}

export function revokeUserAccessToSubscription(roleId: string): Thunk<Promise<OperationOutcome>> {
  return async (dispatch) => {
    dispatch({ type: types.REVOKE_USER_ACCESS_TO_SUBSCRIPTION });
    try {
      await ResourceApi.delete(SUBSCRIPTION_ROLE, roleId);
    } catch (failure) {
      return failureText(failure);
    }
    dispatch({ type: types.REVOKE_USER_ACCESS_TO_SUBSCRIPTION_SUCCESS });
    // The access is gone; a failed re-read of the list does not bring it back.
    await dispatch(fetchOwnerAndAdmins());
    return null;
  };
}

export function listInstitutionsUnderPlan(subscriptionId: string): Thunk<Promise<OperationOutcome>> {
  return async (dispatch, getState) => {
    const userId = currentUserIdSelector(getState());
    dispatch({ type: types.LIST_INSTITUTIONS_UNDER_PLAN });
    let results: unknown[];
    try {
      results = await ResourceApi.read(USER_SUBSCRIPTION_PLAN, subscriptionId, [
        { method: 'listInstitutionsUnderPlan', args: {} },
      ]);
    } catch (failure) {
      const error = failureText(failure);
      dispatch({ type: types.LIST_INSTITUTIONS_UNDER_PLAN_FAILURE, error });
      return error;
    }
    dispatch({
      type: types.LIST_INSTITUTIONS_UNDER_PLAN_SUCCESS,
      institutions: results[0],
      subscriptionId,
      userId,
    });
    return null;
  };
}

/** An institution as the page holds it; only its path is sent. */
export interface InstitutionRef {
  path: string;
}

export function addAdmin(institution: InstitutionRef, userId: string): Thunk<Promise<OperationOutcome>> {
  return async (dispatch, getState) => {
    const actioningUserId = currentUserIdSelector(getState());
    dispatch({ type: types.ADD_ADMIN_TO_INSTITUTION });
    try {
      await ResourceApi.update(INSTITUTION_RESOURCE, institution.path, [
        { method: 'addAdmin', args: { actioningUserId, userId } },
      ]);
    } catch (failure) {
      const error = failureText(failure);
      dispatch({ type: types.ADD_ADMIN_TO_INSTITUTION_FAILURE, error });
      return error;
    }
    dispatch({ type: types.ADD_ADMIN_TO_INSTITUTION_SUCCESS });
    const selectedId = selectCurrentSelectedUserSubscription(getState()).id;
    if (typeof selectedId === 'string' && selectedId !== '')
      await dispatch(listInstitutionsUnderPlan(selectedId));
    return null;
  };
}
