import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { PaymentGatewayError, paymentGateway } from '../../../platform/paymentGateway';
import type { PaymentAnswer, PaymentRequest } from '../../../platform/paymentGateway';
import { BRAINTREE, MOLPAY } from '../../../resources/payments';
import { TabOptionTypes } from '../../../resources/subscriptionPlans';
import { ROUTE_ACCOUNTS_SUBSCRIPTIONS, ROUTE_PAYMENT_THANKYOU_PAGE } from '../../../resources/routeTypes';
import * as types from '../../../store/actionTypes';
import { fieldOf } from '../../../store/recordFields';
import { sideEffectAnswer } from '../../../store/sessionGuard';
import { selectPaymentTransactionState } from './selectors';
import type { PaymentSlices } from './selectors';

// Paying, replacing a stored payment method and MOLPay payments, through the gateway service with the
// credentials the page holds. A payment or a method update is processing from the press of its button,
// before the gateway is made ready, so that a second press starts nothing; any failure after that ends
// processing with SUBMIT_PAYMENT_FAILURE or UPDATE_PAYMENT_METHOD_FAILURE. A paid transaction goes to
// the thank-you page. Each step after the gateway's preparation goes through the action's dispatch: a
// sign-out during a step charges nobody and changes nothing after it.

type PaymentThunk = ThunkAction<Promise<void>, PaymentSlices, unknown, UnknownAction>;

const NOT_COMPLETED = 'The payment was not completed, please try again.';
const FAILED = 'The payment could not be made, please try again.';

function failureOf(failure: unknown): { error: string; paymentData: unknown } {
  if (failure instanceof PaymentGatewayError)
    return { error: failure.message, paymentData: failure.paymentData };
  return {
    error: failure instanceof Error && failure.message !== '' ? failure.message : FAILED,
    paymentData: null,
  };
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

function requestOf(state: PaymentSlices, extra: Partial<PaymentRequest> = {}): PaymentRequest {
  const slice = selectPaymentTransactionState(state);
  const id = fieldOf(slice.get('paymentTransaction'), 'id');
  return {
    gateway: slice.get('paymentGateway') as string,
    method: slice.get('paymentMethod') as string,
    credentials: {
      stripePublishKey: textOrNull(slice.get('stripePublishKey')),
      braintreeClientToken: textOrNull(slice.get('braintreeClientToken')),
    },
    paymentTransactionId: typeof id === 'string' || typeof id === 'number' ? String(id) : null,
    ...extra,
  };
}

/** Takes on what the gateway handed out: a new client token, a renewed transaction. */
function keepHandedOut(dispatch: (action: UnknownAction) => unknown, answer: PaymentAnswer): void {
  if (typeof answer.braintreeClientToken === 'string')
    dispatch({ type: types.SET_BRAINTREE_CLIENT_TOKEN, braintreeClientToken: answer.braintreeClientToken });
  if (answer.paymentTransaction != null)
    dispatch({ type: types.SET_PAYMENT_TRANSACTION, paymentTransaction: answer.paymentTransaction });
}

function thankYou(paymentTransactionId: string | null | undefined): UnknownAction {
  return { type: ROUTE_PAYMENT_THANKYOU_PAGE, query: { payment_transaction_id: paymentTransactionId } };
}

/** The user's pick among the offered methods; the reducer ignores it while a payment runs. */
export function choosePaymentMethod(paymentMethod: string): UnknownAction {
  return { type: types.PAYMENT_METHOD_SELECTED, paymentMethod };
}

/** A payment under way that failed before the gateway had any payment data. */
const paymentFailed = (error: string): UnknownAction => ({
  type: types.SUBMIT_PAYMENT_FAILURE,
  error,
  paymentData: null,
});

/** A method update under way that failed before the gateway had any payment data. */
const updateFailed = (error: string): UnknownAction => ({
  type: types.UPDATE_PAYMENT_METHOD_FAILURE,
  error,
  paymentData: null,
});

/** Gets the gateway ready; false (and the error shown) when it cannot be. */
async function prepared(
  dispatch: (action: UnknownAction) => unknown,
  request: PaymentRequest,
  failed: (error: string) => UnknownAction,
): Promise<boolean> {
  try {
    await paymentGateway.prepare(request);
    return true;
  } catch (failure) {
    dispatch(failed(failureOf(failure).error));
    return false;
  }
}

function startMolpayPayment(): PaymentThunk {
  return async (dispatch, getState) => {
    const request = requestOf(getState());
    if (!(await prepared(dispatch, request, paymentFailed))) return;
    let started: PaymentAnswer | undefined;
    try {
      started = await dispatch(sideEffectAnswer(() => paymentGateway.startMolpay(request)));
    } catch (failure) {
      dispatch(paymentFailed(failureOf(failure).error));
      return;
    }
    if (started === undefined) return;
    if (started.molpayOptions == null) {
      dispatch(paymentFailed(FAILED));
      return;
    }
    if (typeof started.braintreeClientToken === 'string')
      dispatch({
        type: types.SET_BRAINTREE_CLIENT_TOKEN,
        braintreeClientToken: started.braintreeClientToken,
      });
    dispatch({
      type: types.SET_MOLPAY_PAYMENT_TRANSACTION,
      paymentTransaction:
        started.paymentTransaction ?? selectPaymentTransactionState(getState()).get('paymentTransaction'),
      molpayOptions: started.molpayOptions,
    });
    const options = selectPaymentTransactionState(getState()).get('molpayOptions');
    let completed: PaymentAnswer | undefined;
    try {
      completed = await dispatch(
        sideEffectAnswer(() =>
          paymentGateway.completeMolpay({ ...requestOf(getState()), molpayOptions: options }),
        ),
      );
    } catch (failure) {
      dispatch({ type: types.SUBMIT_PAYMENT_FAILURE, ...failureOf(failure) });
      return;
    }
    if (completed === undefined) return;
    dispatch({ type: types.SET_MOLPAY_RESPONSE, molpayResponse: completed.molpayResponse ?? null });
    if (completed.paymentTransaction != null)
      dispatch({ type: types.SET_PAYMENT_TRANSACTION, paymentTransaction: completed.paymentTransaction });
    if (fieldOf(completed.paymentTransaction, 'success') === true)
      dispatch(thankYou(request.paymentTransactionId));
    else
      dispatch({
        type: types.SUBMIT_PAYMENT_FAILURE,
        error: NOT_COMPLETED,
        paymentData: completed.molpayResponse ?? null,
      });
  };
}

/** Pays the checkout's transaction with the chosen method; MOLPay runs its own flow. */
export function submitPayment(): PaymentThunk {
  return async (dispatch, getState) => {
    const slice = selectPaymentTransactionState(getState());
    if (slice.get('isProcessing') === true) return;
    dispatch({ type: types.SUBMIT_PAYMENT_START });
    if (slice.get('paymentMethod') === MOLPAY) {
      await dispatch(startMolpayPayment());
      return;
    }
    const request = requestOf(getState());
    if (!(await prepared(dispatch, request, paymentFailed))) return;
    let answer: PaymentAnswer | undefined;
    try {
      answer = await dispatch(sideEffectAnswer(() => paymentGateway.pay(request)));
    } catch (failure) {
      dispatch({ type: types.SUBMIT_PAYMENT_FAILURE, ...failureOf(failure) });
      return;
    }
    if (answer === undefined) return;
    keepHandedOut(dispatch, answer);
    dispatch(thankYou(request.paymentTransactionId));
  };
}

/** Replaces the stored payment method of the page's subscription, always through Braintree. */
export function updatePaymentMethod(): PaymentThunk {
  return async (dispatch, getState) => {
    const slice = selectPaymentTransactionState(getState());
    if (slice.get('isProcessing') === true) return;
    const subscriptionId = textOrNull(slice.get('subscriptionId'));
    const request = requestOf(getState(), { gateway: BRAINTREE, subscriptionId });
    // Processing before the gateway is made ready, as for Pay: a second press starts nothing.
    dispatch({ type: types.UPDATE_PAYMENT_METHOD_START });
    if (!(await prepared(dispatch, request, updateFailed))) return;
    let answer: PaymentAnswer | undefined;
    try {
      answer = await dispatch(sideEffectAnswer(() => paymentGateway.updateMethod(request)));
    } catch (failure) {
      dispatch({ type: types.UPDATE_PAYMENT_METHOD_FAILURE, ...failureOf(failure) });
      return;
    }
    if (answer === undefined) return;
    keepHandedOut(dispatch, answer);
    // Back to the plan's billing details, which show the method now on file.
    dispatch({
      type: ROUTE_ACCOUNTS_SUBSCRIPTIONS,
      query: { subscriptionId: subscriptionId ?? undefined, view: TabOptionTypes.BILLING_DETAILS },
    });
  };
}
