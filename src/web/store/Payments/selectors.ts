/*
 * Derives payment values from two slices that may each be absent from the store. Reads of
 * PaymentTransaction go through one base selector that falls back to the reducer's initial state,
 * and those of the transaction's contents through a second that narrows it to a map or null.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { SUBSCRIPTION_PLAN } from '../../../resources/payments';
import { EMPTY_LIST } from '../../../store/empties';
import { initialPaymentTransactionState } from './reducer';
import type { MOLPayResponseState, PaymentTransactionState } from './reducer';

// Reads of the checkout state for the payment pages and the gateway code.

export type PaymentSlices = {
  PaymentTransaction?: PaymentTransactionState;
  MOLPayResponse?: MOLPayResponseState;
};

/**
 * The fallback is one shared constant, so an absent slice keeps the same reference and the
 * memoised selectors built on this do not recompute.
 */
export const selectPaymentTransactionState = (state: PaymentSlices): PaymentTransactionState =>
  state.PaymentTransaction ?? initialPaymentTransactionState;

const selectTransaction = createSelector([selectPaymentTransactionState], (slice) => {
  const transaction = slice.get('paymentTransaction');
  return ImmutableMap.isMap(transaction) ? (transaction as ImmutableMap<string, unknown>) : null;
});

/** The transaction's first item when it is a subscription plan, else null. */
export const currentSubscriptionPurchaseSelector = createSelector([selectTransaction], (transaction) => {
  const items = transaction?.get('purchaseItems');
  const first: unknown = List.isList(items) ? items.first() : undefined;
  return ImmutableMap.isMap(first) && first.get('type') === SUBSCRIPTION_PLAN
    ? (first as ImmutableMap<string, unknown>)
    : null;
});

export const selectPaymentMethod = createSelector(
  [selectPaymentTransactionState],
  (slice) => slice.get('paymentMethod') as string,
);

export const selectPaymentGateway = createSelector(
  [selectPaymentTransactionState],
  (slice) => slice.get('paymentGateway') as string,
);

/**
 * Falls back to one shared empty list, so repeated fallbacks compare equal by reference.
 */
export const selectPaymentMethods = createSelector([selectPaymentTransactionState], (slice) => {
  const methods = slice.get('paymentMethods');
  return List.isList(methods) ? (methods as List<string>) : (EMPTY_LIST as List<string>);
});

/**
 * A null id is turned into undefined, so callers have one empty value to test.
 */
export const selectPaymentTransactionId = createSelector(
  [selectTransaction],
  (transaction): unknown => transaction?.get('id') ?? undefined,
);

export const selectMolpayResponse = (state: PaymentSlices): unknown =>
  state.MOLPayResponse?.get('molpayResponse') ?? null;
