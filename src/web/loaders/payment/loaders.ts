import type { UnknownAction } from 'redux';
import { makeMetricsLogEvent } from '../../../analytics/metrics';
import { ResourceApi } from '../../../resources/ResourceApi';
import { ResourceError } from '../../../resources/ResourceError';
import { PAYMENT } from '../../../resources/resourceWords';
import { ROUTE_PAYMENT_DETAILS_PAGE, ROUTE_PAYMENT_THANKYOU_PAGE } from '../../../resources/routeTypes';
import type { RouteBag } from '../../../routes/types';
import * as types from '../../../store/actionTypes';
import { selectPayloadObject, selectType } from '../../../store/Location/selectors';
import type { LocationSlices } from '../../../store/Location/selectors';
import { currentSubscriptionPurchaseSelector } from '../../store/Payments/selectors';
import type { PaymentSlices } from '../../store/Payments/selectors';
import { asRecord, fieldOf, isRecordLike } from '../../../store/recordFields';
import { sideEffectBoxedAnswer } from '../../../store/sessionGuard';
import { dataLoader } from '../../pageData';

// Loaders of the checkout, update-payment-method and thank-you pages. Each runs on the next turn, after
// the route action that started it has been dispatched.

export const PAYMENT_CONTEXT_FAILED = 'Failed to load payment context, please try again.';
// A checkout the server refuses or does not have: trying again mends nothing, so the page says which.
/** Another user's checkout. */
const PAYMENT_NOT_YOURS = 'This checkout is for the user who started it.';
/** A checkout that does not exist. */
const PAYMENT_NOT_FOUND = 'There is no checkout at this address.';

type Refusal = 'refused' | 'missing' | null;

function refusalOf(failure: unknown): Refusal {
  if (!(failure instanceof ResourceError)) return null;
  if (failure.status === 401 || failure.status === 403) return 'refused';
  return failure.status === 404 ? 'missing' : null;
}

const REFUSAL_TEXT: Record<Exclude<Refusal, null>, string> = {
  refused: PAYMENT_NOT_YOURS,
  missing: PAYMENT_NOT_FOUND,
};

type PageState = PaymentSlices & LocationSlices;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function transactionIdOf(state: PageState): string | null {
  const id = selectPayloadObject(state).paymentTransactionId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Whether the page still shows the checkout of this transaction. */
function stillOn(state: PageState, paymentTransactionId: string | null): boolean {
  return selectType(state) === ROUTE_PAYMENT_DETAILS_PAGE && transactionIdOf(state) === paymentTransactionId;
}

const textOrEmpty = (value: unknown): unknown => value ?? '';

function pageViewProperties(state: PageState): Record<string, unknown> {
  const data = currentSubscriptionPurchaseSelector(state)?.get('data');
  if (data == null) return {};
  return {
    subscriptionName: textOrEmpty(fieldOf(data, 'name')),
    institutionName: textOrEmpty(fieldOf(data, 'path')),
    price: textOrEmpty(fieldOf(data, 'price')),
    reoccuring: textOrEmpty(fieldOf(data, 'billingCycle')),
  };
}

/** The context of a checkout (null when it cannot be read), and whether the server refused it or has none. */
async function transactionContext(
  paymentTransactionId: string | null,
): Promise<{ context: unknown; refused: Refusal }> {
  if (paymentTransactionId === null) return { context: null, refused: null };
  try {
    return {
      context: await ResourceApi.read(PAYMENT, paymentTransactionId, 'getPaymentTransactionContext'),
      refused: null,
    };
  } catch (failure) {
    return { context: null, refused: refusalOf(failure) };
  }
}

/**
 * The checkout: reads the transaction's context, or goes to the thank-you page when it is paid. An
 * answer counts only while the page still shows this checkout, so that one transaction never shows
 * under another's address. The read goes through the dispatch, so that once a sign-out has begun
 * nothing is read or stored.
 */
export async function onEnterPaymentPage({ dispatch, getState }: RouteBag): Promise<void> {
  const state = () => getState() as PageState;
  await nextTurn();
  const paymentTransactionId = transactionIdOf(state());
  dispatch({ type: types.ENTER_PAYMENT_PAGE_DATA_LOAD_START });
  // The read waits a turn: the session may have ended meanwhile.
  const read = await dispatch(sideEffectBoxedAnswer(() => transactionContext(paymentTransactionId)));
  if (read === undefined || !stillOn(state(), paymentTransactionId)) return;
  const { context, refused } = read.answer;
  const paymentTransaction = fieldOf(context, 'paymentTransaction');
  if (!isRecordLike(paymentTransaction)) {
    const message = refused === null ? PAYMENT_CONTEXT_FAILED : REFUSAL_TEXT[refused];
    dispatch({ type: types.ENTER_PAYMENT_PAGE_DATA_LOAD_FAILURE, message });
    return;
  }
  if (fieldOf(paymentTransaction, 'success') === true) {
    dispatch({ type: ROUTE_PAYMENT_THANKYOU_PAGE, query: { payment_transaction_id: paymentTransactionId } });
    return;
  }
  dispatch({
    type: types.ENTER_PAYMENTS_PAGE_DATA_LOAD_SUCCESS,
    stripePublishKey: fieldOf(context, 'stripePublishKey'),
    braintreeClientToken: fieldOf(context, 'braintreeClientToken'),
    paymentTransaction,
  });
  dispatch(makeMetricsLogEvent('PaymentPage-Viewed', pageViewProperties(state())) as UnknownAction);
}

function pageData(): Record<string, unknown> {
  const data = dataLoader('payment-transaction-data');
  return asRecord(data);
}

/** The update-payment-method page: the subscription and Braintree token the page carries. */
export async function onEnterUpdatePaymentMethodPage({ dispatch }: RouteBag): Promise<void> {
  await nextTurn();
  const data = pageData();
  dispatch({
    type: types.ENTER_UPDATE_PAYMENT_METHOD_PAGE_DATA_LOAD_SUCCESS,
    braintreeClientToken: data.braintreeClientToken,
    subscriptionId: data.subscriptionId,
    subscriptionPlan: data.subscriptionPlan,
  });
}

/** The thank-you page: the paid transaction the page carries. */
export async function onEnterThankYouPage({ dispatch }: RouteBag): Promise<void> {
  await nextTurn();
  dispatch({ type: types.ENTER_THANK_YOU_PAGE_DATA_LOAD_SUCCESS, paymentTransaction: pageData() });
}
