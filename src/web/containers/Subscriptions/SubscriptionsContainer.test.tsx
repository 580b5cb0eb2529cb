// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectDrawnAsField } from '../../../../test/fieldLook';
import { FakeBrowserPage } from '../../../../test/fakes/browserPage';
import { makeRecordingStore } from '../../../../test/recordingStore';
import { renderWithStore } from '../../../../test/renderWithStore';
import type { TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { setAlertsForTests, type AlertButton } from '../../../platform/alert';
import { setBrowserPageForTests } from '../../../platform/browserPage';
import { HELP_ORIGIN } from '../../../resources/constants';
import { TabOptionTypes } from '../../../resources/subscriptionPlans';
import * as types from '../../../store/actionTypes';
import { Auth, initialAuthState } from '../../../store/Auth/reducer';
import type { LocationState } from '../../../store/Location/selectors';
import { SubscriptionPlans } from '../../store/SubscriptionPlans/reducer';
import { UserSubscriptionPlans } from '../../../store/UserSubscriptionPlans/reducer';
import { loadSubscriptionsPage } from '../../loaders/accounts/loadSubscriptionPlansData';
import { SubscriptionsContainer } from './SubscriptionsContainer';

/**
 * Assigned in the callback handed to testServerForFile, so it is read inside test bodies and not
 * while the module loads.
 */
let server: TestServer;
testServerForFile((started) => (server = started));
let page: FakeBrowserPage;

beforeEach(() => {
  page = new FakeBrowserPage('https://www.example.test/accounts/subscriptions/');
  setBrowserPageForTests(page);
});
// The tree is unmounted first, while the fake page is still in place; the page and the alert
// override are then dropped so that neither reaches the next test.
afterEach(() => {
  cleanup();
  setBrowserPageForTests(undefined);
  setAlertsForTests(undefined);
});

/**
 * The plan the setup selects. Its planId "cp" joins it to the plan named "Personal" at 120 AUD a
 * year, and its two dates are what the row shows as "Ends 05 Mar 2026" and "Next payment: 07 Apr
 * 2026".
 */
const personal = {
  id: 'p1',
  userId: 'u1',
  planId: 'cp',
  type: 'personal',
  status: 'active',
  billingMethod: 'braintree',
  expiryDate: '2026-03-05T10:00:00',
  nextPaymentDate: '2026-04-07T10:00:00',
  isActive: true,
};
/**
 * Billed by invoice and without dates. The tests expect this row's cancel and payment controls to
 * lead to support, where the same kinds of control on the personal plan lead to an operation.
 */
const invoiced = {
  id: 'e1',
  userId: 'u1',
  planId: 'ce',
  type: 'educator',
  status: 'active',
  billingMethod: 'invoice',
  isActive: true,
};

/** A store of the subscriptions page at its address with the query, for the signed-in user "u1". */
function subscriptionsStore(query: Record<string, unknown> = {}) {
  const location = { type: 'ROUTE_ACCOUNTS_SUBSCRIPTIONS', params: {}, query } as LocationState;
  return makeRecordingStore(
    {
      Auth,
      UserSubscriptionPlans,
      SubscriptionPlans,
      // Only TEST_MOVE changes this location. A route action sent by the page is recorded but
      // leaves the query as it was, so a test that clicks a tab can check the action without the
      // page moving on.
      rfrLocation: (state: LocationState = location, action: UnknownAction) =>
        action.type === 'TEST_MOVE' ? ({ ...state, query: action.query } as LocationState) : state,
    },
    { Auth: initialAuthState.set('currentUser', 'u1') },
  );
}

function draw(query: Record<string, unknown> = {}) {
  return drawWith(subscriptionsStore(query));
}

/**
 * Fills the store through its reducers before rendering, so the first draw already has rows, a
 * selected plan and its users. Recorded actions are forgotten between the setup and the render,
 * which leaves in store.actions what the page itself sends, effects on mount included.
 */
function drawWith(store: ReturnType<typeof subscriptionsStore>) {
  // User u1 is listed as owner without a roleId and u2 as admin with "r2"; the tests rely on that
  // to see a remove control on u2 and none on u1.
  const setup: UnknownAction[] = [
    {
      type: types.FETCH_USER_SUBSCRIPTION_PLANS_SUCCESS,
      subscriptionPlans: [personal, invoiced],
      userId: 'u1',
    },
    {
      type: types.SET_SUBSCRIPTION_PLANS,
      subscriptionPlans: [
        {
          planId: 'cp',
          name: 'Personal',
          type: 'personal',
          price: 120,
          currency: 'AUD',
          billingCycle: 'yearly',
        },
        {
          planId: 'ce',
          name: 'Educator',
          type: 'educator',
          price: 30,
          currency: 'USD',
          billingCycle: 'monthly',
        },
      ],
    },
    {
      type: types.FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS,
      userId: 'u1',
      loadManageSubscriptionData: [
        {
          id: 'p1',
          educatorSeats: { numEducators: 3 },
          cumulativeUsage: { learners: 12, activeLearners: 9 },
          dailyUsage: [],
          ownerAndAdmins: {
            users: [
              { userId: 'u1', name: 'Owner One', role: 'SUBSCRIPTION_ROLE_OWNER' },
              { userId: 'u2', name: 'Admin Two', role: 'SUBSCRIPTION_ROLE_ADMIN', roleId: 'r2' },
            ],
          },
          linkedInstitutions: [{ path: 'acme', name: 'Acme' }],
        },
      ],
    },
    { type: types.SET_CURRENT_SELECTED_USER_SUBSCRIPTION, userSubscriptionPlan: personal, userId: 'u1' },
  ];
  setup.forEach((action) => store.dispatch(action));
  store.actions.length = 0;
  renderWithStore(<SubscriptionsContainer />, store);
  return store;
}

/**
 * getByTestId throws when the element is missing, so reading a text also asserts that it is drawn.
 * The content of nested elements is run together without separators.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

describe('the account subscriptions page', () => {
  it('draws a row per plan with its labels and one control per action, sorted by name', () => {
    draw();
    // The setup gives p1 first; e1 is drawn first because "Educator" sorts before "Personal".
    expect(screen.getAllByTestId(/^subscription-row-/).map((row) => row.getAttribute('data-testid'))).toEqual(
      ['subscription-row-e1', 'subscription-row-p1'],
    );
    expect(text('subscription-status-p1')).toBe('Active');
    expect(text('subscription-next-payment-p1')).toBe('Next payment: 07 Apr 2026');
    expect(text('subscription-amount-p1')).toBe('A$120.00 (yearly)');
    expect(text('subscription-billing-p1')).toBe('Billed by Braintree');
    expect(text('subscription-end-p1')).toBe('Ends 05 Mar 2026');
    expect(text('subscription-status-e1')).toBe('Active');
    expect(text('subscription-amount-e1')).toBe('US$30.00 (monthly)');
    expect(screen.getByTestId('subscription-action-p1-cancel-personal')).toBeTruthy();
    expect(text('subscription-action-e1-cancel')).toBe('Cancel (contact support)');
    // Seats and usage belong to the selected plan p1. The query names no view, so the usage view
    // is drawn; the empty dailyUsage list ends as "N/A".
    expect(text('subscription-seats')).toBe('Educator seats: 3');
    expect(text('subscription-cumulative-usage')).toBe('Usage: Learners: 12 · Active learners: 9');
    expect(text('subscription-daily-usage')).toBe('Daily usage: N/A');
  });

  it('marks the chosen tab and the chosen plan, in words and as selected', () => {
    draw({ subscriptionId: 'p1', view: 'MANAGE_USERS' });
    // Pairs the drawn words with the ARIA state, so that a tick without the matching attribute, or
    // the other way round, fails. Tabs carry aria-selected, while the plan buttons below carry
    // aria-pressed.
    const marks = (pattern: RegExp) =>
      screen
        .getAllByTestId(pattern)
        .map((choice) => [choice.textContent, choice.getAttribute('aria-selected')]);
    expect(marks(/^subscriptions-tab-/)).toEqual([
      ['Usage', 'false'],
      ['Billing details', 'false'],
      ['Change plan', 'false'],
      ['Manage users ✓', 'true'],
      ['Manage institutions', 'false'],
    ]);
    expect(
      screen
        .getAllByTestId(/^subscription-select-/)
        .map((choice) => [choice.textContent, choice.getAttribute('aria-pressed')]),
    ).toEqual([
      ['Educator', 'false'],
      ['Personal ✓', 'true'],
    ]);
  });

  it('keeps the tab in the address', () => {
    const store = draw({ subscriptionId: 'p1' });
    fireEvent.click(screen.getByTestId('subscriptions-tab-MANAGE_USERS'));
    // The new view joins the subscriptionId already in the query; dropping it would lose the
    // chosen plan from the address on a tab change.
    expect(store.actions).toEqual([
      {
        type: 'ROUTE_ACCOUNTS_SUBSCRIPTIONS',
        params: {},
        query: { subscriptionId: 'p1', view: 'MANAGE_USERS' },
      },
    ]);
  });

  it('sends actions marked for support to the help centre, and the others to their operation', () => {
    const store = draw();
    fireEvent.click(screen.getByTestId('subscription-action-e1-update-payment-method'));
    expect(page.assigned).toEqual([HELP_ORIGIN]);
    fireEvent.click(screen.getByTestId('subscription-action-p1-update-payment-method'));
    // The whole list is compared after both presses, so it also shows that the support-marked
    // press on e1 dispatched nothing.
    expect(store.actions).toEqual([
      { type: 'ROUTE_PAYMENT_UPDATE_PAYMENT_METHOD_PAGE', query: { subscriptionId: 'p1' } },
    ]);
  });

  it('asks before cancelling, keeps the plan on "Keep plan", and says why a cancellation failed', async () => {
    // The override answers nothing by itself. It keeps each question, and the test answers by
    // calling onPress on a button: index 0 keeps, index 1 goes ahead.
    const asked: { title: string; message: string; buttons: readonly AlertButton[] }[] = [];
    setAlertsForTests({ alert: (title, message, buttons) => asked.push({ title, message, buttons }) });
    server.reply({ status: 400, json: { message: 'Too late' } });
    draw();
    // Two presses raise two separate questions, so that one can be answered with "Keep plan" and
    // the other with "Cancel plan".
    fireEvent.click(screen.getByTestId('subscription-action-p1-cancel-personal'));
    fireEvent.click(screen.getByTestId('subscription-action-p1-cancel-personal'));
    expect(asked.map(({ title, buttons }) => [title, buttons.map((button) => button.text)])).toEqual([
      ['Cancel plan', ['Keep plan', 'Cancel plan']],
      ['Cancel plan', ['Keep plan', 'Cancel plan']],
    ]);
    expect(asked[0]?.message).toMatch(/^Cancel ".+"\?/);
    asked[0]?.buttons[0]?.onPress?.();
    expect(server.requests).toEqual([]);
    asked[1]?.buttons[1]?.onPress?.();
    // The status and the server's message are joined: 400 with "Too late" reads "Bad Request: Too
    // late". The single request counted afterwards shows that the kept question sent none and that
    // the failed cancellation was not sent twice.
    await waitFor(() => expect(text('subscriptions-message')).toBe('Bad Request: Too late'));
    expect(server.requests).toHaveLength(1);
  });

  it("shows a tab's failure on that tab only", async () => {
    server.reply({ status: 404, json: { message: 'No summary' } });
    // The billing tab is open from the first draw, so the payment method is read on mount without
    // a press, and the 404 becomes the message.
    const store = subscriptionsStore({ view: TabOptionTypes.BILLING_DETAILS });
    drawWith(store);
    await waitFor(() => expect(text('subscriptions-message')).toBe('Not Found: No summary'));
    // act applies the store change and the redraw before the next line, so the absence can be
    // checked at once.
    act(() => {
      store.dispatch({ type: 'TEST_MOVE', query: { view: TabOptionTypes.MANAGE_USERS } });
    });
    expect(screen.queryByTestId('subscriptions-message')).toBeNull();
  });

  it('lists owners and admins, removes an admin once asked and invites another, saying why an invitation failed', async () => {
    const asked: { title: string; message: string; buttons: readonly AlertButton[] }[] = [];
    setAlertsForTests({ alert: (title, message, buttons) => asked.push({ title, message, buttons }) });
    server.reply({ json: { result: null } }, { status: 403, json: { message: 'Not allowed' } });
    draw({ view: 'MANAGE_USERS' });
    expect(text('subscription-user-u1')).toBe('Owner One (owner)');
    expect(screen.queryByTestId('subscription-revoke-u1')).toBeNull();
    fireEvent.click(screen.getByTestId('subscription-revoke-u2'));
    expect(asked.map(({ title, buttons }) => [title, buttons.map((button) => button.text)])).toEqual([
      ['Remove admin', ['Keep admin', 'Remove admin']],
    ]);
    asked[0]?.buttons[0]?.onPress?.();
    expect(server.requests).toEqual([]);
    fireEvent.click(screen.getByTestId('subscription-revoke-u2'));
    asked[1]?.buttons[1]?.onPress?.();
    // The path carries the role's id, r2, and not the user's id, u2.
    await waitFor(() => expect(server.requests[0]?.path).toBe('/json/subscriptionRole/delete/r2/'));
    await waitFor(() => expect(text('subscriptions-message')).toBe('The admin is removed.'));
    // Emptied after the removal's message has appeared, so that index 0 below is the invitation.
    server.requests.length = 0;
    server.reply({ status: 403, json: { message: 'Not allowed' } });
    fireEvent.change(screen.getByTestId('subscription-invite-user'), { target: { value: 'u9' } });
    fireEvent.click(screen.getByTestId('subscription-invite'));
    await waitFor(() => expect(text('subscriptions-message')).toBe('Forbidden: Not allowed'));
    // creationData is a form field holding JSON text, so it is parsed before comparing. The query
    // names no plan: "p1" comes from the selected one.
    expect(JSON.parse(server.requests[0].form.creationData)).toEqual({
      userId: 'u9',
      roleType: 'admin',
      subscriptionId: 'p1',
    });
  });

  // Each pair is a tab and its submit control. The box and the hint take their ids from the
  // control: "subscription-invite" gives "subscription-invite-user" and
  // "subscription-invite-empty".
  it.each([
    ['MANAGE_USERS', 'subscription-invite'],
    ['MANAGE_INSTITUTION', 'subscription-add-admin-acme'],
  ])('says on the %s tab that a user id is needed, sending nothing without one', (view, control) => {
    draw({ view });
    // Two spaces trim to an empty id, so the press counts as one with nothing typed.
    fireEvent.change(screen.getByTestId(`${control}-user`), { target: { value: '  ' } });
    fireEvent.click(screen.getByTestId(control));
    expect(text(`${control}-empty`)).toBe('Enter the user id first.');
    expect(server.requests).toEqual([]);
    fireEvent.change(screen.getByTestId(`${control}-user`), { target: { value: 'u' } });
    expect(screen.queryByTestId(`${control}-empty`)).toBeNull();
  });

  it.each([
    ['MANAGE_USERS', 'subscription-invite'],
    ['MANAGE_INSTITUTION', 'subscription-add-admin-acme'],
  ])('draws the user id box of the %s tab as a field', (view, control) => {
    draw({ view });
    expectDrawnAsField(screen.getByTestId(`${control}-user`));
  });

  it.each([
    ['MANAGE_USERS', 'subscription-invite', 'The admin is invited to the plan.'],
    ['MANAGE_INSTITUTION', 'subscription-add-admin-acme', 'The admin is added to the institution.'],
  ])('says on the %s tab that the write was done', async (view, control, said) => {
    server.reply({ json: { result: [] } }, { json: { result: null } });
    draw({ view });
    fireEvent.change(screen.getByTestId(`${control}-user`), { target: { value: 'u9' } });
    fireEvent.click(screen.getByTestId(control));
    await waitFor(() => expect(text('subscriptions-message')).toBe(said));
    // A success is announced with role "status"; the same element has role "alert" after a
    // failure.
    expect(screen.getByTestId('subscriptions-message').getAttribute('role')).toBe('status');
  });

  it('adds an admin to an institution under the plan and shows a failure', async () => {
    server.reply({ status: 500, json: { message: 'down' } });
    draw({ view: 'MANAGE_INSTITUTION' });
    // toContain is used because the institution's element also holds the text of its "Add admin"
    // control.
    expect(text('subscription-institution-acme')).toContain('Acme');
    fireEvent.change(screen.getByTestId('subscription-add-admin-acme-user'), { target: { value: 'u5' } });
    fireEvent.click(screen.getByTestId('subscription-add-admin-acme'));
    await waitFor(() => expect(text('subscriptions-message')).toBe('Internal Server Error: down'));
    expect(server.requests[0].path).toBe('/json/institute/multi/update/acme/');
  });
});

describe('a plan list that could not be read', () => {
  it('shows the failure and a way to try again, which reads the list once more', async () => {
    const store = subscriptionsStore();
    // The first read fails, the retry gets the list with p1, and the third reply is there for a
    // request made after the list has arrived.
    server.reply(
      { status: 503, json: { message: 'busy' } },
      { json: { result: [personal] } },
      { json: { result: [{ result: { id: 'p1' } }] } },
    );
    renderWithStore(<SubscriptionsContainer />, store);
    // Before its read is asked for the page waits for nothing.
    expect(text('subscriptions-not-asked')).toBe('Nothing to show here.');
    expect(screen.queryByTestId('subscriptions-loading')).toBeNull();
    // The promise is held and not awaited here, so that the loading text can be seen while the
    // read is under way. The catch keeps a rejected load from ending the test.
    const load = store.dispatch(loadSubscriptionsPage()).catch(() => undefined);
    await waitFor(() => expect(screen.getByTestId('subscriptions-loading')).toBeTruthy());
    await load;
    // "busyTry again" is the failure's text followed directly by the label of the retry button, as
    // both lie inside the same element.
    await waitFor(() =>
      expect(text('subscriptions-load-failed')).toBe(
        'Your subscriptions could not be loaded: Service Unavailable: busyTry again',
      ),
    );
    expect(screen.queryByTestId('subscriptions-loading')).toBeNull();
    fireEvent.click(screen.getByTestId('subscriptions-retry'));
    // The list arrived: the page neither waits nor fails any longer, and the plan is chosen.
    await waitFor(() => expect(screen.getByTestId('subscription-selected')).toBeTruthy());
    expect(screen.queryByTestId('subscriptions-load-failed')).toBeNull();
    expect(screen.queryByTestId('subscriptions-loading')).toBeNull();
    // Two equal paths show that the retry repeated the same read; the slice leaves out the
    // requests that follow it.
    expect(server.requests.map((request) => request.path).slice(0, 2)).toEqual([
      '/json/userSubscriptionPlan/lookup/getUserSubscriptionPlans/',
      '/json/userSubscriptionPlan/lookup/getUserSubscriptionPlans/',
    ]);
  });
});
