import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import {
  BRAINTREE,
  CREDIT_CARD,
  MOLPAY,
  MYR,
  PAYPAL,
  STRIPE,
  SUBSCRIPTION_PLAN,
} from '../../../resources/payments';
import * as types from '../../../store/actionTypes';
import { fieldOf, toPersistent } from '../../../store/recordFields';

// The checkout page's state: its transaction, the gateway credentials the server handed out for it,
// which gateway and methods the page offers, and a payment under way or failed. The credentials live
// only here, for the gateway code; nothing writes them anywhere else.

export type PaymentTransactionState = ImmutableMap<string, unknown>;
export type MOLPayResponseState = ImmutableMap<string, unknown>;

export const initialPaymentTransactionState: PaymentTransactionState = ImmutableMap<string, unknown>({
  paymentTransaction: null,
  braintreeClientToken: null,
  isProcessing: false,
  error: null,
  hasCouponCodes: false,
  paymentGateway: STRIPE,
  paymentMethod: CREDIT_CARD,
  paymentMethods: List([CREDIT_CARD]),
  molpayOptions: null,
  enterPaymentPageError: null,
  // Where the checkout's read stands: 'idle' before it is asked for, then 'loading', then 'done'.
  pageLoad: 'idle',
});

export const initialMOLPayResponseState: MOLPayResponseState = ImmutableMap<string, unknown>({
  molpayResponse: null,
});

type Fields = Readonly<Record<string, unknown>>;

const braintreeWithPayPal = (state: PaymentTransactionState) =>
  state.merge({
    paymentGateway: BRAINTREE,
    paymentMethod: CREDIT_CARD,
    paymentMethods: List([CREDIT_CARD, PAYPAL]),
  });

/** Stores the checkout's context, then picks the gateway and methods the transaction calls for. */
function enterCheckout(state: PaymentTransactionState, action: Fields): PaymentTransactionState {
  const transaction = action.paymentTransaction;
  let next = state.merge({
    stripePublishKey: action.stripePublishKey,
    braintreeClientToken: action.braintreeClientToken,
    paymentTransaction: toPersistent(transaction ?? null),
    hasCouponCodes: fieldOf(transaction, 'hasCouponCodes') === true,
  });
  if (fieldOf(transaction, 'paymentProcessor') !== STRIPE) next = braintreeWithPayPal(next);
  if (fieldOf(transaction, 'currency') === MYR) {
    next = braintreeWithPayPal(next);
    if (fieldOf(transaction, 'itemType') !== SUBSCRIPTION_PLAN)
      next = next.merge({ paymentMethod: MOLPAY, paymentMethods: List([CREDIT_CARD, PAYPAL, MOLPAY]) });
  }
  return next;
}

function startMolpay(state: PaymentTransactionState, action: Fields): PaymentTransactionState {
  const next = state.set('paymentTransaction', toPersistent(action.paymentTransaction ?? null));
  // A second start while one runs keeps the first payment's options; the press of Pay that began this
  // payment left none.
  const running = next.get('isProcessing') === true && next.get('molpayOptions') != null;
  if (running || action.molpayOptions == null) return next;
  return next.merge({ isProcessing: true, molpayOptions: toPersistent(action.molpayOptions) });
}

function failed(state: PaymentTransactionState, action: Fields): PaymentTransactionState {
  return state.merge({
    isProcessing: false,
    error: { message: action.error, paymentData: action.paymentData },
  });
}

export function PaymentTransaction(
  state: PaymentTransactionState = initialPaymentTransactionState,
  incoming: UnknownAction,
): PaymentTransactionState {
  const action = incoming as UnknownAction & Fields;
  switch (action.type) {
    case types.ENTER_PAYMENT_PAGE_DATA_LOAD_START:
      return state.merge({ pageLoad: 'loading', enterPaymentPageError: null });
    case types.ENTER_PAYMENTS_PAGE_DATA_LOAD_SUCCESS:
      return enterCheckout(state, action).set('pageLoad', 'done');
    case types.ENTER_PAYMENT_PAGE_DATA_LOAD_FAILURE:
      return state.merge({ enterPaymentPageError: action.message, pageLoad: 'done' });
    case types.ENTER_UPDATE_PAYMENT_METHOD_PAGE_DATA_LOAD_SUCCESS:
      return braintreeWithPayPal(state).merge({
        braintreeClientToken: action.braintreeClientToken,
        subscriptionId: action.subscriptionId,
        subscriptionPlan: toPersistent(action.subscriptionPlan),
      });
    case types.ENTER_THANK_YOU_PAGE_DATA_LOAD_SUCCESS:
    case types.SET_PAYMENT_TRANSACTION:
      return state.set('paymentTransaction', toPersistent(action.paymentTransaction ?? null));
    case types.SET_BRAINTREE_CLIENT_TOKEN:
      return state.set('braintreeClientToken', action.braintreeClientToken);
    case types.SET_MOLPAY_PAYMENT_TRANSACTION:
      return startMolpay(state, action);
    case types.SUBMIT_PAYMENT_START:
      // A new payment: the MOLPay options of an earlier, failed one are not its own.
      return state.merge({ isProcessing: true, molpayOptions: null });
    case types.UPDATE_PAYMENT_METHOD_START:
      return state.set('isProcessing', true);
    case types.SUBMIT_PAYMENT_FAILURE:
    case types.UPDATE_PAYMENT_METHOD_FAILURE:
      return failed(state, action);
    case types.SET_PAYMENT_ERROR:
      return state.set('error', { message: action.error });
    case types.PAYMENT_METHOD_SELECTED:
      return state.get('isProcessing') === true ? state : state.set('paymentMethod', action.paymentMethod);
    default:
      return state;
  }
}

export function MOLPayResponse(
  state: MOLPayResponseState = initialMOLPayResponseState,
  action: UnknownAction,
): MOLPayResponseState {
  return action.type === types.SET_MOLPAY_RESPONSE
    ? state.set('molpayResponse', toPersistent(action.molpayResponse ?? null))
    : state;
}
