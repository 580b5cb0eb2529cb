// @vitest-environment jsdom
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { answerAfterSignOut } from '../../../../test/lateAnswers';
import { makeRecordingStore } from '../../../../test/recordingStore';
import type { TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { METRICS_EVENT_MANUAL } from '../../../analytics/metrics';
import { inSequence } from '../../../routes/routeLoaders';
import type { RouteBag } from '../../../routes/types';
import * as types from '../../../store/actionTypes';
import type { LocationState } from '../../../store/Location/selectors';
import { PaymentTransaction } from '../../store/Payments/reducer';
import { onEnterPaymentPage, onEnterThankYouPage, onEnterUpdatePaymentMethodPage } from './index';
import { PAYMENT_CONTEXT_FAILED } from './loaders';

/**
 * Assigned by the callback below, so it is read only inside tests and helpers they call. The case
 * tables of it.each are built earlier, while the file is collected, and must not touch it.
 */
let server: TestServer;
testServerForFile((started) => (server = started));

// The embedded page data has one fixed element id. A leftover element would give the thank-you
// case without page data the record of the case before it.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Test-only action that swaps the location in the store, standing in for a navigation while a read
 * is under way.
 */
const MOVE = 'TEST_MOVE';
const checkout = (id: string): LocationState =>
  ({ type: 'ROUTE_PAYMENT_DETAILS_PAGE', params: { paymentTransactionId: id }, query: {} }) as LocationState;

/**
 * Builds a store whose location slice starts at the given location without any dispatch. That
 * slice matters more than the bag's action here: the checkout loader takes both the transaction id
 * and the route type from the state.
 */
function makeBag(location: LocationState = checkout('t1')) {
  const rfrLocation = (state: LocationState = location, action: UnknownAction) =>
    action.type === MOVE ? (action.location as LocationState) : state;
  const store = makeRecordingStore({ PaymentTransaction, rfrLocation });
  const bag = { dispatch: store.dispatch, getState: store.getState, action: location } as unknown as RouteBag;
  return { store, bag };
}

/**
 * Wraps a transaction the way the read's answer carries it. With null the two gateway values are
 * still there, so that case shows that the loader judges by the transaction alone.
 */
const context = (transaction: unknown) => ({
  json: {
    result: { paymentTransaction: transaction, stripePublishKey: 'pk_1', braintreeClientToken: 'bt_1' },
  },
});

/**
 * There is no success field, so the checkout counts as open. There is no price either, which is
 * why the page view below is expected to report an empty string for it.
 */
const plan = {
  id: 't1',
  currency: 'AUD',
  paymentProcessor: 'stripe',
  itemType: 'subscription_plan',
  purchaseItems: [{ type: 'subscription_plan', data: { name: 'Pro', path: 'acme', billingCycle: 'yearly' } }],
};

describe('the checkout loader', () => {
  it('reads the context on the next turn, stores it and reports the page view', async () => {
    server.reply(context(plan));
    const { store, bag } = makeBag();
    // Deliberately not awaited yet: the loader first waits for a zero timeout, so at this point
    // not even its start action may have been dispatched.
    const loading = onEnterPaymentPage(bag);
    expect(store.actions).toEqual([]);
    await loading;
    expect(server.requests.map((request) => [request.method, request.path])).toEqual([
      ['GET', '/json/payment/read/getPaymentTransactionContext/t1/'],
    ]);
    // The order matters: the page view's properties are read back from the store, so the
    // transaction has to be stored before the event is built. The plan's path "acme" becomes
    // institutionName and its billingCycle "yearly" becomes reoccuring.
    expect(store.actions).toEqual([
      { type: types.ENTER_PAYMENT_PAGE_DATA_LOAD_START },
      {
        type: types.ENTER_PAYMENTS_PAGE_DATA_LOAD_SUCCESS,
        stripePublishKey: 'pk_1',
        braintreeClientToken: 'bt_1',
        paymentTransaction: plan,
      },
      {
        type: METRICS_EVENT_MANUAL,
        eventName: 'PaymentPage-Viewed',
        interactionData: {
          subscriptionName: 'Pro',
          institutionName: 'acme',
          price: '',
          reoccuring: 'yearly',
        },
        immediate: false,
        options: {},
      },
    ]);
  });

  it('reports a certificate checkout with empty properties', async () => {
    server.reply(context({ id: 't1', purchaseItems: [{ type: 'certificate', data: { name: 'C' } }] }));
    const { store, bag } = makeBag();
    await onEnterPaymentPage(bag);
    // Index 2 is the metrics event, after the start and success actions.
    expect(store.actions[2]).toMatchObject({ eventName: 'PaymentPage-Viewed', interactionData: {} });
  });

  it('goes on to the thank-you page for a paid transaction, storing nothing and reporting no view', async () => {
    server.reply(context({ ...plan, success: true }));
    const { store, bag } = makeBag();
    await onEnterPaymentPage(bag);
    // The loader returns right after dispatching the thank-you route, before the success action
    // and the metrics event. The id in the query is the one taken from the checkout's address.
    expect(store.actions).toEqual([
      { type: types.ENTER_PAYMENT_PAGE_DATA_LOAD_START },
      { type: 'ROUTE_PAYMENT_THANKYOU_PAGE', query: { payment_transaction_id: 't1' } },
    ]);
  });

  // Status 403 maps to "refused" and 404 to "missing", each with its own text. A 500, or a good
  // answer whose transaction is not a record, carries no refusal and gets the general message. The
  // server's own wording, such as "Not yours", is never shown.
  it.each([
    ['a failed read', { status: 500, json: { message: 'down' } }, PAYMENT_CONTEXT_FAILED],
    ['an answer without a transaction', context(null), PAYMENT_CONTEXT_FAILED],
    [
      'a refused read',
      { status: 403, json: { message: 'Not yours' } },
      'This checkout is for the user who started it.',
    ],
    [
      'a read of no such checkout',
      { status: 404, json: { message: 'No transaction' } },
      'There is no checkout at this address.',
    ],
  ])('says why the checkout is not shown after %s', async (_name, answer, message) => {
    server.reply(answer);
    const { store, bag } = makeBag();
    await onEnterPaymentPage(bag);
    expect(store.actions).toEqual([
      { type: types.ENTER_PAYMENT_PAGE_DATA_LOAD_START },
      { type: types.ENTER_PAYMENT_PAGE_DATA_LOAD_FAILURE, message },
    ]);
    expect(store.getState().PaymentTransaction.get('paymentTransaction')).toBeNull();
  });

  // An answer counts only if both the route type and the transaction id still match, so the first
  // two cases break one each. The third makes sure a late failure is dropped as well, and not
  // shown on the next checkout.
  it.each([
    ['another checkout', checkout('t2'), context(plan)],
    ['another page', { type: 'ROUTE_HOMEPAGE', params: {}, query: {} } as LocationState, context(plan)],
    ['another checkout, after a failure', checkout('t2'), { status: 500, json: { message: 'down' } }],
  ])('applies nothing when the page has gone on to %s before the answer', async (_name, next, answer) => {
    // Holds the answer back until release is called, which puts the move between the request and
    // its answer every time.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.reply(async () => {
      await held;
      return answer;
    });
    const { store, bag } = makeBag();
    const loading = onEnterPaymentPage(bag);
    // The move must wait until the request is out. The loader reads the id only after its first
    // turn, so an earlier move would make it load t2 and the test would prove nothing about late
    // answers.
    await new Promise<void>((resolve) => {
      const check = () => (server.requests.length > 0 ? resolve() : setImmediate(check));
      check();
    });
    store.dispatch({ type: MOVE, location: next });
    // Drops the start action and the move itself, so that whatever is recorded from here on comes
    // from the late answer.
    store.actions.length = 0;
    release();
    await loading;
    expect(store.actions).toEqual([]);
    expect(store.getState().PaymentTransaction.get('paymentTransaction')).toBeNull();
  });

  it.each([
    ['an open checkout', context(plan)],
    ['a paid one', context({ ...plan, success: true })],
    ['a failed read', { status: 500, json: { message: 'down' } }],
  ])('stores, reports and opens nothing once a sign-out began, after %s', async (_name, answer) => {
    const { store, bag } = makeBag();
    // As the router runs it: bound to the session of its start.
    const load = () => inSequence(onEnterPaymentPage)(bag);
    const outcome = await answerAfterSignOut(server, store.actions, load, answer);
    // The guarded dispatch yields undefined once the session is over, and the loader then returns
    // quietly. It must fulfil, not reject.
    expect(outcome.settled.status).toBe('fulfilled');
    expect(outcome.afterSignOut).toEqual([]);
    expect(store.getState().PaymentTransaction.get('paymentTransaction')).toBeNull();
  });
});

/**
 * Puts JSON into the page under the id that the page-data loaders look up. A script of type
 * application/json is not executed; it only carries text.
 */
function embed(data: unknown) {
  const element = document.createElement('script');
  element.id = 'payment-transaction-data';
  element.type = 'application/json';
  element.textContent = JSON.stringify(data);
  document.body.appendChild(element);
}

describe('the page-data loaders', () => {
  it('stores the subscription whose payment method is updated, on Braintree', async () => {
    embed({ braintreeClientToken: 'bt_page', subscriptionId: 's1', subscriptionPlan: { name: 'Pro' } });
    const { store, bag } = makeBag();
    await onEnterUpdatePaymentMethodPage(bag);
    expect(store.actions).toEqual([
      {
        type: types.ENTER_UPDATE_PAYMENT_METHOD_PAGE_DATA_LOAD_SUCCESS,
        braintreeClientToken: 'bt_page',
        subscriptionId: 's1',
        subscriptionPlan: { name: 'Pro' },
      },
    ]);
    // The gateway is not part of the action; the reducer sets it when this page's data arrives.
    expect(store.getState().PaymentTransaction.get('paymentGateway')).toBe('braintree');
  });

  // Without an embedded element the loader falls back to an empty record, so the second case
  // expects {} and not undefined.
  it.each([
    ['the paid transaction', { id: 't9', purchaseItems: [] }],
    ['an empty record when the page has none', undefined],
  ])('shows %s on the thank-you page', async (_name, data) => {
    if (data !== undefined) embed(data);
    const { store, bag } = makeBag();
    await onEnterThankYouPage(bag);
    expect(store.actions).toEqual([
      { type: types.ENTER_THANK_YOU_PAGE_DATA_LOAD_SUCCESS, paymentTransaction: data ?? {} },
    ]);
  });
});
