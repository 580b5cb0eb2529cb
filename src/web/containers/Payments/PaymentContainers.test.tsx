// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { FakePaymentGateway } from '../../../../test/fakes/paymentGateway';
import { makeRecordingStore } from '../../../../test/recordingStore';
import { renderWithStore } from '../../../../test/renderWithStore';
import { setPaymentGatewayForTests } from '../../../platform/paymentGateway';
import * as types from '../../../store/actionTypes';
import { PAGE_NOTICE_ATTRIBUTE } from '../../page/PageNotice';
import { PaymentTransaction } from '../../store/Payments/reducer';
import { CheckoutContainer, ThankYouContainer, UpdatePaymentMethodContainer } from './PaymentContainers';

// The gateway is set for the whole module, so a fake left in place would also serve the tests that
// follow.
afterEach(() => {
  cleanup();
  setPaymentGatewayForTests(undefined);
});

/**
 * The second item has empty data, so its name falls back to its type, and its price of 10.5 shows
 * the padding to two decimals.
 */
const transaction = {
  id: 't1',
  currency: 'USD',
  purchaseItems: [
    { type: 'certificate', productID: 'p1', priceAUD: 49, data: { name: 'Certificate of Pottery' } },
    { type: 'course_enrolment', productID: 'p2', priceAUD: 10.5, data: {} },
  ],
};

/**
 * The actions are dispatched before rendering, so the first draw already shows the state they lead
 * to. The store is returned for tests that look at the actions recorded afterwards.
 */
function draw(ui: React.ReactElement, actions: UnknownAction[]) {
  const store = makeRecordingStore({ PaymentTransaction });
  actions.forEach((action) => store.dispatch(action));
  renderWithStore(ui, store);
  return store;
}

/**
 * The usual starting point: a checkout whose read has succeeded, carrying the gateway keys and the
 * transaction.
 */
const loaded: UnknownAction = {
  type: types.ENTER_PAYMENTS_PAGE_DATA_LOAD_SUCCESS,
  stripePublishKey: 'pk_1',
  braintreeClientToken: 'bt_1',
  paymentTransaction: transaction,
};

/**
 * Gives the attribute's text, so expectations compare with the strings 'true' and 'false', not
 * booleans.
 */
const checked = (id: string) => screen.getByTestId(id).getAttribute('aria-checked');

describe('the checkout page', () => {
  it('shows the items and the offered methods, the chosen one marked, and changes the choice', () => {
    draw(<CheckoutContainer />, [loaded]);
    // textContent joins neighbouring elements without a separator, which is why each name runs
    // straight into its price. The second name, course_enrolment, is the item's type.
    expect(screen.getByTestId('payment-items').textContent).toBe(
      'Certificate of PotteryA$49.00course_enrolmentA$10.50',
    );
    // No method has been chosen by an action yet, so this is the choice the state starts from.
    expect(checked('payment-method-credit-card')).toBe('true');
    expect(checked('payment-method-paypal')).toBe('false');
    // The views have a label for this method, but a label alone does not offer it: only the
    // methods selected from the state are drawn.
    expect(screen.queryByTestId('payment-method-molpay')).toBeNull();
    fireEvent.click(screen.getByTestId('payment-method-paypal'));
    expect(checked('payment-method-paypal')).toBe('true');
  });

  it('pays through the gateway and holds the pay control while processing', async () => {
    const fake = new FakePaymentGateway();
    // Keeps the gateway's pay step pending until release is called, so the processing state lasts
    // long enough to be looked at.
    const release = fake.hold('pay');
    setPaymentGatewayForTests(fake);
    const store = draw(<CheckoutContainer />, [loaded]);
    fireEvent.click(screen.getByTestId('payment-pay'));
    await waitFor(() => expect(screen.getByTestId('payment-pay').getAttribute('aria-disabled')).toBe('true'));
    expect(screen.getByTestId('payment-pay').textContent).toBe('Processing…');
    release();
    // The move to the thank-you page is expected as the last recorded action, after the held
    // payment has been let go.
    await waitFor(() => expect(store.actions.at(-1)?.type).toBe('ROUTE_PAYMENT_THANKYOU_PAGE'));
  });

  it('holds the pay control from the first press, before the gateway is ready, and pays once', async () => {
    const fake = new FakePaymentGateway();
    // Here the earlier prepare step is held, so the control is observed before any payment has
    // reached the gateway.
    const release = fake.hold('prepare');
    setPaymentGatewayForTests(fake);
    const store = draw(<CheckoutContainer />, [loaded]);
    fireEvent.click(screen.getByTestId('payment-pay'));
    // Checked without waiting: the press itself must mark the payment as processing, before any
    // promise settles.
    expect(screen.getByTestId('payment-pay').getAttribute('aria-disabled')).toBe('true');
    // A second press while the first is still held. The list of operations at the end shows that
    // it started nothing.
    fireEvent.click(screen.getByTestId('payment-pay'));
    release();
    await waitFor(() => expect(store.actions.at(-1)?.type).toBe('ROUTE_PAYMENT_THANKYOU_PAGE'));
    // One prepare followed by one pay, in that order; a second payment would add entries and fail
    // the comparison.
    expect(fake.operations()).toEqual(['prepare', 'pay']);
  });

  // Each row gives a name, the actions to dispatch, the test id expected and its text. The first
  // row has no actions, so it draws the reducer's initial state.
  it.each([
    ['before its read is asked for', [], 'payment-none', 'No purchase has been asked for.'],
    [
      'while its read runs',
      [{ type: types.ENTER_PAYMENT_PAGE_DATA_LOAD_START }],
      'payment-loading',
      'Loading your purchase…',
    ],
    [
      'after a read that failed',
      [
        { type: types.ENTER_PAYMENT_PAGE_DATA_LOAD_START },
        { type: types.ENTER_PAYMENT_PAGE_DATA_LOAD_FAILURE, message: 'Down' },
      ],
      'payment-error',
      'Down',
    ],
  ])('draws the checkout from its read’s status %s', (_name, actions, testID, shown) => {
    draw(<CheckoutContainer />, actions as UnknownAction[]);
    // Comparing the whole checkout's text, title included, also proves that no second status is
    // drawn beside the expected one.
    expect(screen.getByTestId('payment-checkout').textContent).toBe(`Complete your purchase${shown}`);
    expect(screen.getByTestId(testID).textContent).toBe(shown);
  });

  // Load failures carry their text in message and refused payments in error; both must come out in
  // the same notice. The refused row loads the checkout first, so its notice stands above a drawn
  // form.
  it.each([
    [
      'a failed load',
      [
        {
          type: types.ENTER_PAYMENT_PAGE_DATA_LOAD_FAILURE,
          message: 'Failed to load payment context, please try again.',
        },
      ],
      'Failed to load payment context, please try again.',
    ],
    [
      'a refused payment',
      [loaded, { type: types.SUBMIT_PAYMENT_FAILURE, error: 'Card declined', paymentData: null }],
      'Card declined',
    ],
  ])('shows the text of %s', (_name, actions, shown) => {
    draw(<CheckoutContainer />, actions as UnknownAction[]);
    expect(screen.getByTestId('payment-error').textContent).toBe(shown);
    // What the checkout cannot do is the page's own notice, read out as an alert.
    expect(screen.getByTestId('payment-error').getAttribute(PAGE_NOTICE_ATTRIBUTE)).toBe('true');
    // getByRole throws when it finds more than one match, so this also proves that the failure is
    // announced once.
    expect(screen.getByRole('alert').textContent).toBe(shown);
  });

  // No fake gateway is set here, and the clean-up after each test has removed any earlier one. The
  // refusal arrives after the press, hence the wait.
  it('says so when this build cannot take the payment', async () => {
    draw(<CheckoutContainer />, [loaded]);
    fireEvent.click(screen.getByTestId('payment-pay'));
    await waitFor(() =>
      expect(screen.getByTestId('payment-error').textContent).toBe(
        'Payments are not available in this build',
      ),
    );
  });
});

describe('the other payment pages', () => {
  it('offers card and PayPal for a stored method and names the subscription', () => {
    draw(<UpdatePaymentMethodContainer />, [
      {
        type: types.ENTER_UPDATE_PAYMENT_METHOD_PAGE_DATA_LOAD_SUCCESS,
        braintreeClientToken: 'bt',
        subscriptionId: 's1',
        subscriptionPlan: { name: 'Educator monthly' },
      },
    ]);
    expect(screen.getByTestId('payment-subscription').textContent).toBe('Educator monthly');
    // The filled and empty circles are part of the text: the filled one marks the chosen method.
    // Credit card is chosen here without a press.
    expect(screen.getByTestId('payment-methods').textContent).toBe('● Credit card○ PayPal');
    expect(screen.getByTestId('payment-update')).toBeTruthy();
  });

  // The success flag is what brings up the thank-you title; the same transaction without it is
  // drawn as unpaid.
  it('lists the items bought on the thank-you page', () => {
    draw(<ThankYouContainer />, [
      {
        type: types.ENTER_THANK_YOU_PAGE_DATA_LOAD_SUCCESS,
        paymentTransaction: { ...transaction, success: true },
      },
    ]);
    expect(screen.getByTestId('payment-thank-you').textContent).toBe(
      'Thank you for your purchaseCertificate of PotteryA$49.00course_enrolmentA$10.50',
    );
  });

  // An empty transaction counts as no purchase at all, while one with contents but success false
  // is a purchase still to be paid.
  it.each([
    ['no transaction', {}, 'Your purchaseThere is no purchase of yours at this address.'],
    [
      'an unpaid transaction',
      { ...transaction, success: false },
      'Your purchaseThis purchase has not been paid.Certificate of PotteryA$49.00course_enrolmentA$10.50Go to the checkout',
    ],
  ])('says what is true on the thank-you page of %s', (_name, paymentTransaction, shown) => {
    draw(<ThankYouContainer />, [{ type: types.ENTER_THANK_YOU_PAGE_DATA_LOAD_SUCCESS, paymentTransaction }]);
    expect(screen.getByTestId('payment-thank-you').textContent).toBe(shown);
    // The row with an id must link to its own checkout. The empty row must have no link, which the
    // optional call and the ?? turn into null.
    expect(screen.queryByTestId('payment-to-checkout')?.getAttribute('href') ?? null).toBe(
      'id' in paymentTransaction ? '/payment/checkout/t1' : null,
    );
  });

  // The action has no subscriptionId, and that alone makes the view draw the refusal in place of
  // the form.
  it("says the update page is for the plan's owner when the page carries no plan, and offers no form", () => {
    draw(<UpdatePaymentMethodContainer />, [
      { type: types.ENTER_UPDATE_PAYMENT_METHOD_PAGE_DATA_LOAD_SUCCESS },
    ]);
    expect(screen.getByTestId('payment-update-method').textContent).toBe(
      "Update payment methodUpdating a plan's payment method is for the plan's owner.",
    );
    expect(screen.queryByTestId('payment-update')).toBeNull();
    // The sentence is the page's own notice of the refusal.
    expect(screen.getByTestId('payment-refused').getAttribute(PAGE_NOTICE_ATTRIBUTE)).toBe('true');
  });
});
