/*
 * Feeds actions through the two payment reducers and checks the states they return, by direct
 * reads and through the selectors. Start states are themselves built by reducing actions, mostly
 * one checkout load, so a test begins from something the reducer produces. A reduction leaves its
 * input as it was, which lets several tests branch more than once from a single earlier state.
 * Selectors expect the whole store, so a state is wrapped under its slice name first.
 */
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../../test/reduceFrozen';
import * as types from '../../../store/actionTypes';
import { MOLPayResponse, PaymentTransaction } from './reducer';
import type { PaymentTransactionState } from './reducer';
import { currentSubscriptionPurchaseSelector, selectPaymentTransactionId } from './selectors';

/**
 * Reduces one checkout load, from the initial state when none is given.
 */
const loaded = (transaction: Record<string, unknown>, state?: PaymentTransactionState) =>
  reduceFrozen(PaymentTransaction, state, {
    type: types.ENTER_PAYMENTS_PAGE_DATA_LOAD_SUCCESS,
    stripePublishKey: 'pk_from_server',
    braintreeClientToken: 'bt_from_server',
    paymentTransaction: transaction,
  });

const offered = (state: PaymentTransactionState) => ({
  gateway: state.get('paymentGateway'),
  method: state.get('paymentMethod'),
  methods: (state.get('paymentMethods') as { toJS(): unknown }).toJS(),
});

describe('the gateway and methods a checkout offers', () => {
  // Two checks run in order. A processor other than 'stripe', a missing one included, switches to
  // Braintree with card and PayPal; then MYR forces Braintree whatever the processor and, unless
  // the item is a subscription plan, adds and chooses molpay. So 'stripe' with MYR ends on
  // credit-card for a 'subscription_plan' but on molpay for a 'course_enrolment'.
  it.each([
    ['stripe', 'AUD', 'certificate', 'stripe', 'credit-card', ['credit-card']],
    ['stripe', 'USD', 'subscription_plan', 'stripe', 'credit-card', ['credit-card']],
    [undefined, 'USD', 'certificate', 'braintree', 'credit-card', ['credit-card', 'paypal']],
    ['braintree', 'SGD', 'course_enrolment', 'braintree', 'credit-card', ['credit-card', 'paypal']],
    ['stripe', 'MYR', 'subscription_plan', 'braintree', 'credit-card', ['credit-card', 'paypal']],
    ['stripe', 'MYR', 'course_enrolment', 'braintree', 'molpay', ['credit-card', 'paypal', 'molpay']],
    [undefined, 'MYR', 'certificate', 'braintree', 'molpay', ['credit-card', 'paypal', 'molpay']],
  ])(
    'processor %s, currency %s, item %s: %s, %s chosen, %j offered',
    (processor, currency, itemType, gateway, method, methods) => {
      const state = loaded({
        id: 't1',
        paymentProcessor: processor,
        currency,
        itemType,
        hasCouponCodes: true,
      });
      expect(offered(state)).toEqual({ gateway, method, methods });
      // Only an exact true is stored as true; a missing field would give false.
      expect(state.get('hasCouponCodes')).toBe(true);
      expect(state.get('stripePublishKey')).toBe('pk_from_server');
      expect(state.get('braintreeClientToken')).toBe('bt_from_server');
      expect(selectPaymentTransactionId({ PaymentTransaction: state })).toBe('t1');
    },
  );

  it('ends the update page on Braintree with card and PayPal, whatever was held before', () => {
    // No processor and MYR leave molpay chosen among three methods, so the next action has
    // something to undo.
    const molpay = loaded({ currency: 'MYR', itemType: 'certificate' });
    const state = reduceFrozen(PaymentTransaction, molpay, {
      type: types.ENTER_UPDATE_PAYMENT_METHOD_PAGE_DATA_LOAD_SUCCESS,
      braintreeClientToken: 'bt2',
      subscriptionId: 's1',
      subscriptionPlan: { name: 'Plan' },
    });
    expect(offered(state)).toEqual({
      gateway: 'braintree',
      method: 'credit-card',
      methods: ['credit-card', 'paypal'],
    });
    expect(state.get('subscriptionId')).toBe('s1');
    expect(state.get('braintreeClientToken')).toBe('bt2');
  });
});

describe('a payment under way', () => {
  // Shared by the tests of this block. The load leaves credit-card chosen, so a later switch to
  // paypal is visible.
  const processing = reduceFrozen(PaymentTransaction, loaded({ paymentProcessor: 'braintree' }), {
    type: types.SUBMIT_PAYMENT_START,
  });

  it('ignores a method chosen while processing, and takes it again after a failure', () => {
    const ignored = reduceFrozen(PaymentTransaction, processing, {
      type: types.PAYMENT_METHOD_SELECTED,
      paymentMethod: 'paypal',
    });
    // Identity, not just equality: the reducer hands back the same state, so code comparing
    // references sees no change.
    expect(ignored).toBe(processing);
    const failed = reduceFrozen(PaymentTransaction, processing, {
      type: types.SUBMIT_PAYMENT_FAILURE,
      error: 'Declined',
      paymentData: { code: 2 },
    });
    expect(failed.get('isProcessing')).toBe(false);
    expect(failed.get('error')).toEqual({ message: 'Declined', paymentData: { code: 2 } });
    const chosen = reduceFrozen(PaymentTransaction, failed, {
      type: types.PAYMENT_METHOD_SELECTED,
      paymentMethod: 'paypal',
    });
    expect(chosen.get('paymentMethod')).toBe('paypal');
  });

  it('keeps processing on an error without payment data', () => {
    const state = reduceFrozen(PaymentTransaction, processing, {
      type: types.SET_PAYMENT_ERROR,
      error: 'Oops',
    });
    // SET_PAYMENT_ERROR touches the error alone, unlike SUBMIT_PAYMENT_FAILURE, which also ends
    // processing.
    expect(state.get('isProcessing')).toBe(true);
    expect(state.get('error')).toEqual({ message: 'Oops' });
  });

  it('starts a MOLPay payment only with options, and keeps the first options while it runs', () => {
    const idle = loaded({ currency: 'MYR' });
    const withoutOptions = reduceFrozen(PaymentTransaction, idle, {
      type: types.SET_MOLPAY_PAYMENT_TRANSACTION,
      paymentTransaction: { id: 't2' },
    });
    // The transaction is stored before the options are looked at, so t2 arrives although no
    // payment starts.
    expect(withoutOptions.get('isProcessing')).toBe(false);
    expect(selectPaymentTransactionId({ PaymentTransaction: withoutOptions })).toBe('t2');
    const first = reduceFrozen(PaymentTransaction, idle, {
      type: types.SET_MOLPAY_PAYMENT_TRANSACTION,
      paymentTransaction: { id: 't3' },
      molpayOptions: { amount: 1 },
    });
    // The state in first is processing and holds options, which together count as running: the
    // transaction moves on to t4 while the amount stays 1.
    const second = reduceFrozen(PaymentTransaction, first, {
      type: types.SET_MOLPAY_PAYMENT_TRANSACTION,
      paymentTransaction: { id: 't4' },
      molpayOptions: { amount: 2 },
    });
    expect(first.get('isProcessing')).toBe(true);
    expect((second.get('molpayOptions') as { toJS(): unknown }).toJS()).toEqual({ amount: 1 });
    expect(selectPaymentTransactionId({ PaymentTransaction: second })).toBe('t4');
  });

  it('takes the options of the MOLPay payment that Pay began, and not those of an earlier failed one', () => {
    const idle = loaded({ currency: 'MYR' });
    const options = (state: ReturnType<typeof loaded>) =>
      (state.get('molpayOptions') as { toJS(): unknown } | null)?.toJS();
    // Pay sets isProcessing but leaves the options null. Were the flag alone taken as a running
    // payment, the options of the next action would be dropped.
    const pressed = reduceFrozen(PaymentTransaction, idle, { type: types.SUBMIT_PAYMENT_START });
    const first = reduceFrozen(PaymentTransaction, pressed, {
      type: types.SET_MOLPAY_PAYMENT_TRANSACTION,
      paymentTransaction: { id: 't3' },
      molpayOptions: { amount: 1 },
    });
    expect(options(first)).toEqual({ amount: 1 });
    const refused = reduceFrozen(PaymentTransaction, first, {
      type: types.SUBMIT_PAYMENT_FAILURE,
      error: 'Rejected',
    });
    // The failure left { amount: 1 } in the state, and this press resets it to null; otherwise the
    // flag and the old amount would look like a running payment and { amount: 2 } would be
    // ignored.
    const again = reduceFrozen(PaymentTransaction, refused, { type: types.SUBMIT_PAYMENT_START });
    const second = reduceFrozen(PaymentTransaction, again, {
      type: types.SET_MOLPAY_PAYMENT_TRANSACTION,
      paymentTransaction: { id: 't3' },
      molpayOptions: { amount: 2 },
    });
    expect(second.get('isProcessing')).toBe(true);
    expect(options(second)).toEqual({ amount: 2 });
  });

  it('stores the MOLPay response in its own slice', () => {
    const state = reduceFrozen(MOLPayResponse, undefined, {
      type: types.SET_MOLPAY_RESPONSE,
      molpayResponse: { status: '00' },
    });
    expect(state.getIn(['molpayResponse', 'status'])).toBe('00');
  });
});

describe('the subscription being bought', () => {
  // Only the first item counts: the second row holds a plan in second place and still gives null.
  it.each([
    ['a plan first', [{ type: 'subscription_plan', data: { name: 'P' } }], 'P'],
    ['a certificate first', [{ type: 'certificate' }, { type: 'subscription_plan' }], null],
    ['no items', [], null],
    ['items absent', undefined, null],
  ])('with %s', (_name, purchaseItems, name) => {
    const state = reduceFrozen(PaymentTransaction, undefined, {
      type: types.ENTER_THANK_YOU_PAGE_DATA_LOAD_SUCCESS,
      paymentTransaction: { id: 't', purchaseItems },
    });
    const item = currentSubscriptionPurchaseSelector({ PaymentTransaction: state });
    // Without an item the chain gives undefined, which is folded into null to match the table.
    expect(item?.getIn(['data', 'name']) ?? null).toBe(name);
  });
});
