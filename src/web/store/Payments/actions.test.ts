/*
 * Runs the payment thunks against a fake gateway and a store that records its actions, with the
 * real payment reducers behind it. A test scripts the fake's answers or failures, loads a page
 * into the store, dispatches a thunk, then compares the gateway's requests and the recorded
 * actions with what it expects. The cases cover card payments, the two-step MOLPay flow, replacing
 * a stored method, double presses and a sign-out halfway. The gateway is set module-wide, so it is
 * reset after each test.
 */
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePaymentGateway } from '../../../../test/fakes/paymentGateway';
import { makeRecordingStore } from '../../../../test/recordingStore';
import { PAYMENTS_NOT_AVAILABLE, setPaymentGatewayForTests } from '../../../platform/paymentGateway';
import * as types from '../../../store/actionTypes';
import { advanceSessionGeneration } from '../../../store/sessionGuard';
import { choosePaymentMethod, submitPayment, updatePaymentMethod } from './actions';
import { MOLPayResponse, PaymentTransaction } from './reducer';

// Without the reset, a fake from one test would still be in place for the next, and the test that
// passes no gateway to checkout would meet it.
afterEach(() => setPaymentGatewayForTests(undefined));

/**
 * Opens a checkout for transaction t1, with credentials for both gateways. The transaction's other
 * fields decide which gateway and method the slice ends up with.
 */
function checkout(transaction: Record<string, unknown>, gateway?: FakePaymentGateway) {
  if (gateway) setPaymentGatewayForTests(gateway);
  const store = makeRecordingStore({ PaymentTransaction, MOLPayResponse });
  store.dispatch({
    type: types.ENTER_PAYMENTS_PAGE_DATA_LOAD_SUCCESS,
    stripePublishKey: 'pk_1',
    braintreeClientToken: 'bt_1',
    paymentTransaction: { id: 't1', ...transaction },
  });
  // Emptied in place, so the store goes on recording into the same array. The page load drops out,
  // and assertions start at the thunk's first action.
  store.actions.length = 0;
  return store;
}

const typesOf = (actions: UnknownAction[]) => actions.map((action) => action.type);
/**
 * The id is the one checkout gives its transaction; the thunk takes it from its request, not from
 * the gateway's answer.
 */
const thankYou = { type: 'ROUTE_PAYMENT_THANKYOU_PAGE', query: { payment_transaction_id: 't1' } };

describe('paying through the gateway', () => {
  it.each([
    ['stripe', 'AUD', 'stripe', 'credit-card'],
    ['braintree', 'USD', 'braintree', 'credit-card'],
  ])(
    'hands the %s checkout in %s to its gateway with the page credentials',
    async (processor, currency, gateway, method) => {
      const fake = new FakePaymentGateway();
      const store = checkout({ paymentProcessor: processor, currency }, fake);
      await store.dispatch(submitPayment());
      // One request object serves both calls. It carries both credentials whichever gateway is
      // used, and has no subscriptionId, which only a method update adds.
      const request = {
        gateway,
        method,
        credentials: { stripePublishKey: 'pk_1', braintreeClientToken: 'bt_1' },
        paymentTransactionId: 't1',
      };
      expect(fake.requests('prepare')).toEqual([request]);
      expect(fake.requests('pay')).toEqual([request]);
      // The fake's unscripted answer to pay hands out neither token nor transaction, so no storing
      // action stands between the start and the route.
      expect(store.actions).toEqual([{ type: types.SUBMIT_PAYMENT_START }, thankYou]);
    },
  );

  it('takes on a new token and transaction that the gateway hands out', async () => {
    const fake = new FakePaymentGateway().answerNext('pay', {
      braintreeClientToken: 'bt_2',
      paymentTransaction: { id: 't1', success: true },
    });
    const store = checkout({ paymentProcessor: 'braintree' }, fake);
    await store.dispatch(submitPayment());
    // The order counts: the token and the transaction are stored before the route action leaves
    // the page.
    expect(store.actions).toEqual([
      { type: types.SUBMIT_PAYMENT_START },
      { type: types.SET_BRAINTREE_CLIENT_TOKEN, braintreeClientToken: 'bt_2' },
      { type: types.SET_PAYMENT_TRANSACTION, paymentTransaction: { id: 't1', success: true } },
      thankYou,
    ]);
  });

  it('ends processing with the message and payment data of a refusal, and the method can change again', async () => {
    // The third argument is the payment data of the refusal, which a failure of pay passes on
    // beside its message.
    const fake = new FakePaymentGateway().failNext('pay', 'Card declined', { code: 'declined' });
    const store = checkout({ paymentProcessor: 'braintree' }, fake);
    await store.dispatch(submitPayment());
    expect(store.actions).toEqual([
      { type: types.SUBMIT_PAYMENT_START },
      { type: types.SUBMIT_PAYMENT_FAILURE, error: 'Card declined', paymentData: { code: 'declined' } },
    ]);
    const slice = store.getState().PaymentTransaction;
    expect(slice.get('isProcessing')).toBe(false);
    expect(slice.get('error')).toEqual({ message: 'Card declined', paymentData: { code: 'declined' } });
    // The reducer ignores a pick while a payment runs, so a pick that takes effect shows that the
    // checkout is usable again.
    store.dispatch(choosePaymentMethod('paypal'));
    expect(store.getState().PaymentTransaction.get('paymentMethod')).toBe('paypal');
  });

  it('reports a gateway that cannot be made ready and ends processing without paying', async () => {
    const fake = new FakePaymentGateway().failNext('prepare', 'Script blocked');
    const store = checkout({ paymentProcessor: 'stripe' }, fake);
    await store.dispatch(submitPayment());
    // A failed preparation passes on just its message, so paymentData is null here.
    expect(store.actions).toEqual([
      { type: types.SUBMIT_PAYMENT_START },
      { type: types.SUBMIT_PAYMENT_FAILURE, error: 'Script blocked', paymentData: null },
    ]);
    // Only prepare was asked, so the failure ended the thunk before it reached pay.
    expect(fake.operations()).toEqual(['prepare']);
    expect(store.getState().PaymentTransaction.get('isProcessing')).toBe(false);
  });

  it('says that this build takes no payments', async () => {
    // No fake is passed, so the thunk meets whatever gateway the reset leaves in place, and its
    // refusal takes the same failure path as any other.
    const store = checkout({ paymentProcessor: 'stripe' });
    await store.dispatch(submitPayment());
    expect(store.actions).toEqual([
      { type: types.SUBMIT_PAYMENT_START },
      { type: types.SUBMIT_PAYMENT_FAILURE, error: PAYMENTS_NOT_AVAILABLE, paymentData: null },
    ]);
    expect(store.getState().PaymentTransaction.get('isProcessing')).toBe(false);
  });

  it.each([
    ['card', { paymentProcessor: 'stripe' }, 'pay'],
    ['MOLPay', { currency: 'MYR', itemType: 'certificate' }, 'startMolpay'],
  ] as const)(
    'starts one %s payment for two quick presses, processing from the first',
    async (_name, transaction, paying) => {
      // Only the MOLPay row uses this answer. Without molpayOptions that flow would stop with a
      // failure after its start.
      const fake = new FakePaymentGateway().answerNext('startMolpay', { molpayOptions: { amount: 10 } });
      // Holding prepare keeps the first payment in flight, so the second press falls in the middle
      // of it.
      const release = fake.hold('prepare');
      const store = checkout(transaction, fake);
      const first = store.dispatch(submitPayment());
      // Checked before anything is awaited: the thunk dispatches its start action before its first
      // await, so the flag is up as soon as dispatch returns.
      expect(store.getState().PaymentTransaction.get('isProcessing')).toBe(true);
      const second = store.dispatch(submitPayment());
      release();
      // Both are awaited, so anything the second press had set off would show in the counts below.
      await Promise.all([first, second]);
      // A second press that got past the isProcessing check would make each of these counts two.
      expect(fake.operations().filter((operation) => operation === 'prepare')).toHaveLength(1);
      expect(fake.requests(paying)).toHaveLength(1);
      expect(typesOf(store.actions).filter((type) => type === types.SUBMIT_PAYMENT_START)).toHaveLength(1);
    },
  );

  it('sends nothing while a payment is under way', async () => {
    const fake = new FakePaymentGateway();
    const store = checkout({ paymentProcessor: 'stripe' }, fake);
    // Raises the flag directly, with no thunk behind it, so the empty list below can only come
    // from the check at the top of submitPayment.
    store.dispatch({ type: types.SUBMIT_PAYMENT_START });
    await store.dispatch(submitPayment());
    expect(fake.operations()).toEqual([]);
  });
});

describe('MOLPay payments', () => {
  // A certificate in this currency makes the slice choose MOLPay as the method, while its gateway
  // stays braintree, as the request checked below shows.
  const myr = { currency: 'MYR', itemType: 'certificate' };

  it('starts with the options the gateway gives, then stores its response and goes to the thank-you page', async () => {
    const fake = new FakePaymentGateway()
      .answerNext('startMolpay', {
        molpayOptions: { amount: 10 },
        paymentTransaction: { id: 't1', currency: 'MYR' },
      })
      .answerNext('completeMolpay', {
        molpayResponse: { status: '00' },
        paymentTransaction: { id: 't1', success: true },
      });
    const store = checkout(myr, fake);
    await store.dispatch(submitPayment());
    // The first storing action puts the options into the slice, from where the completing call
    // reads them back. Neither answer holds a client token, so none is stored.
    expect(typesOf(store.actions)).toEqual([
      types.SUBMIT_PAYMENT_START,
      types.SET_MOLPAY_PAYMENT_TRANSACTION,
      types.SET_MOLPAY_RESPONSE,
      types.SET_PAYMENT_TRANSACTION,
      'ROUTE_PAYMENT_THANKYOU_PAGE',
    ]);
    expect(fake.requests('completeMolpay')[0]).toMatchObject({ method: 'molpay', gateway: 'braintree' });
    // Compared as JSON text, so the check holds whether the options come back from the slice as a
    // plain object or as an Immutable map.
    expect(JSON.stringify(fake.requests('completeMolpay')[0].molpayOptions)).toBe('{"amount":10}');
    expect(store.getState().MOLPayResponse.getIn(['molpayResponse', 'status'])).toBe('00');
  });

  // The two rows fail in different ways: the first call throws and its message is shown, while the
  // second succeeds but lacks the options, so the thunk falls back on its general message.
  it.each([
    [
      'a start that fails',
      new FakePaymentGateway().failNext('startMolpay', 'MOLPay is down'),
      'MOLPay is down',
    ],
    [
      'a start without options',
      new FakePaymentGateway().answerNext('startMolpay', {}),
      'The payment could not be made, please try again.',
    ],
  ])('reports %s and ends processing', async (_name, fake, error) => {
    const expected = [
      { type: types.SUBMIT_PAYMENT_START },
      { type: types.SUBMIT_PAYMENT_FAILURE, error, paymentData: null },
    ];
    const store = checkout(myr, fake);
    await store.dispatch(submitPayment());
    expect(store.actions).toEqual(expected);
    expect(store.getState().PaymentTransaction.get('isProcessing')).toBe(false);
  });

  // Each row scripts only the completing call, on top of a start that succeeds. A thrown refusal
  // keeps its own message and data. An answer without a transaction marked as successful gets a
  // fixed message, and its MOLPay response becomes the payment data.
  it.each([
    [
      'a refused payment',
      (fake: FakePaymentGateway) => fake.failNext('completeMolpay', 'Rejected', { status: '11' }),
      { error: 'Rejected', paymentData: { status: '11' } },
    ],
    [
      'a response that leaves the transaction unpaid',
      (fake: FakePaymentGateway) => fake.answerNext('completeMolpay', { molpayResponse: { status: '22' } }),
      { error: 'The payment was not completed, please try again.', paymentData: { status: '22' } },
    ],
  ])('ends processing after %s', async (_name, script, failure) => {
    const fake = new FakePaymentGateway().answerNext('startMolpay', { molpayOptions: { amount: 10 } });
    script(fake);
    const store = checkout(myr, fake);
    await store.dispatch(submitPayment());
    // Only the last action is compared, because the rows differ before it: the unpaid response is
    // stored first, the refusal has none to store.
    expect(store.actions.at(-1)).toEqual({ type: types.SUBMIT_PAYMENT_FAILURE, ...failure });
    expect(store.getState().PaymentTransaction.get('isProcessing')).toBe(false);
  });
});

describe('replacing a stored payment method', () => {
  // Opens the page for subscription s1, which loads neither a Stripe key nor a transaction; both
  // are therefore null in the request. Passing undefined leaves no fake in place.
  function updatePage(fake: FakePaymentGateway | undefined) {
    setPaymentGatewayForTests(fake);
    const store = makeRecordingStore({ PaymentTransaction });
    store.dispatch({
      type: types.ENTER_UPDATE_PAYMENT_METHOD_PAGE_DATA_LOAD_SUCCESS,
      braintreeClientToken: 'bt_page',
      subscriptionId: 's1',
    });
    store.actions.length = 0;
    return store;
  }

  it('goes through Braintree and back to the billing details of the plan', async () => {
    const fake = new FakePaymentGateway();
    const store = updatePage(fake);
    // Picked before the update, so that "paypal" in the request below shows the method comes from
    // the slice, while the gateway is fixed to braintree.
    store.dispatch(choosePaymentMethod('paypal'));
    await store.dispatch(updatePaymentMethod());
    expect(fake.requests('updateMethod')).toEqual([
      {
        gateway: 'braintree',
        method: 'paypal',
        credentials: { stripePublishKey: null, braintreeClientToken: 'bt_page' },
        paymentTransactionId: null,
        subscriptionId: 's1',
      },
    ]);
    // Skips the recorded pick of the method, which was dispatched after the list was emptied.
    expect(store.actions.slice(1)).toEqual([
      { type: types.UPDATE_PAYMENT_METHOD_START },
      { type: 'ROUTE_ACCOUNTS_SUBSCRIPTIONS', query: { subscriptionId: 's1', view: 'BILLING_DETAILS' } },
    ]);
  });

  it('starts one update for two quick presses, processing from the first', async () => {
    const fake = new FakePaymentGateway();
    const release = fake.hold('prepare');
    const store = updatePage(fake);
    const first = store.dispatch(updatePaymentMethod());
    // As with a payment, the flag goes up before the thunk first waits, so the second press is
    // turned away while prepare is still held.
    expect(store.getState().PaymentTransaction.get('isProcessing')).toBe(true);
    const second = store.dispatch(updatePaymentMethod());
    release();
    await Promise.all([first, second]);
    expect(fake.operations().filter((operation) => operation === 'prepare')).toHaveLength(1);
    expect(fake.requests('updateMethod')).toHaveLength(1);
    expect(typesOf(store.actions).filter((type) => type === types.UPDATE_PAYMENT_METHOD_START)).toHaveLength(
      1,
    );
  });

  // Both rows must end alike: the start, then one failure with the message and no payment data.
  // The second passes no fake at all.
  it.each([
    [
      'a gateway that cannot be made ready',
      new FakePaymentGateway().failNext('prepare', 'Script blocked'),
      'Script blocked',
    ],
    ['a build that takes no payments', undefined, PAYMENTS_NOT_AVAILABLE],
  ])('ends processing after %s, and the method can change again', async (_name, fake, error) => {
    const store = updatePage(fake);
    await store.dispatch(updatePaymentMethod());
    expect(store.actions).toEqual([
      { type: types.UPDATE_PAYMENT_METHOD_START },
      { type: types.UPDATE_PAYMENT_METHOD_FAILURE, error, paymentData: null },
    ]);
    expect(store.getState().PaymentTransaction.get('isProcessing')).toBe(false);
    expect(store.getState().PaymentTransaction.get('error')).toEqual({ message: error, paymentData: null });
    store.dispatch(choosePaymentMethod('paypal'));
    expect(store.getState().PaymentTransaction.get('paymentMethod')).toBe('paypal');
  });

  it('ends processing with the refusal', async () => {
    // Unlike a failed preparation, a refusal of the update itself keeps its payment data.
    const store = updatePage(
      new FakePaymentGateway().failNext('updateMethod', 'Invalid card', { field: 'number' }),
    );
    await store.dispatch(updatePaymentMethod());
    expect(store.actions).toEqual([
      { type: types.UPDATE_PAYMENT_METHOD_START },
      { type: types.UPDATE_PAYMENT_METHOD_FAILURE, error: 'Invalid card', paymentData: { field: 'number' } },
    ]);
  });
});

describe('a sign-out during a step of a payment', () => {
  // Taken from the fake's own hold method, so the names stay in step with the operations it knows.
  type Operation = Parameters<FakePaymentGateway['hold']>[0];
  const braintree = { paymentProcessor: 'braintree' };
  const molpay = { currency: 'MYR', itemType: 'certificate' };

  // A row holds the case's name, the transaction, the step to hold, the action to run and the
  // operations expected in the end. That list stops at the held step.
  it.each<[string, Record<string, unknown>, Operation, () => ReturnType<typeof submitPayment>, Operation[]]>([
    ['a payment, during the gateway’s preparation', braintree, 'prepare', submitPayment, ['prepare']],
    [
      'a method update, during the gateway’s preparation',
      braintree,
      'prepare',
      updatePaymentMethod,
      ['prepare'],
    ],
    ['a MOLPay payment, during the gateway’s preparation', molpay, 'prepare', submitPayment, ['prepare']],
    ['a MOLPay payment, during its start', molpay, 'startMolpay', submitPayment, ['prepare', 'startMolpay']],
  ])('%s: nothing after the step is asked or stored', async (_case, transaction, step, action, asked) => {
    // The start is scripted to succeed with options, so in the last row it is the sign-out, not a
    // failure, that keeps completeMolpay from being asked.
    const fake = new FakePaymentGateway().answerNext('startMolpay', { molpayOptions: { amount: 10 } });
    const store = checkout(transaction, fake);
    const release = fake.hold(step);
    const paying = store.dispatch(action());
    // startMolpay is reached only after prepare has settled, so the test waits until the held step
    // has really been asked; an earlier sign-out would test a different moment.
    await vi.waitFor(() => expect(fake.operations()).toContain(step));
    const from = store.actions.length;
    // The session changes while the step is still held, so its answer arrives in a later session
    // than the one that asked for it.
    advanceSessionGeneration();
    release();
    await paying;
    expect(fake.operations()).toEqual(asked);
    // Not even a failure is recorded: the thunk ends silently, leaving no error from the old
    // session in the store.
    expect(store.actions.slice(from)).toEqual([]);
  });
});
