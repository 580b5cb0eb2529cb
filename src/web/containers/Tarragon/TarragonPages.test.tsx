// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAlerts } from '../../../../test/fakes/alerts';
import { expectDrawnAsField } from '../../../../test/fieldLook';
import { renderWithStore } from '../../../../test/renderWithStore';
import { setAlertsForTests } from '../../../platform/alert';
import type { ScriptedAnswer, TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { makeConsoleStore, type ConsoleLocation } from '../../../../test/tarragonStore';
import * as types from '../../../store/actionTypes';
import { InstitutionDetailsPage, InstitutionListPage } from './InstitutionPages';
import { EmailTemplatesPage, FeaturedInstitutionsPage, namedPage, PortfolioToolsPage } from './OtherPages';
import { getInstitutionPortfolio } from '../../../store/Institutions/actions';
import {
  fetchSubscriptionPlanCourses,
  fetchSubscriptionStats,
  fetchUserSubscriptionPlanData,
  fetchUserSubscriptionPlans,
} from '../../staffConsole/saasSubscriptions';
import { SaasListPage, SaasSubscriptionPage } from './SaasPages';
import { UserDetailsPage, UserListPage } from './UserPages';
import {
  fetchInstitution,
  fetchInstitutionMembers,
  fetchInstitutions,
  fetchInstitutionUsage,
} from '../../staffConsole/institutions';
import {
  fetchUserCourses,
  fetchUserInstitutions,
  fetchUserSubscriptions,
  searchUsers,
} from '../../staffConsole/users';
import { REFUSAL_TEXT } from './ConsoleFrame';
import { PAGE_NOTICE_ATTRIBUTE } from '../../page/PageNotice';
import type { ReactElement } from 'react';

/**
 * Assigned in the callback of the file's server helper, so it can be used inside a test but not in
 * an it.each table, which is evaluated while the tests are being collected. The tables hold plain
 * answers and functions for that reason.
 */
let server: TestServer;
testServerForFile((started) => (server = started));
// Unmounts the page after each test. A tree left behind would give a second element with the same
// test id, and getByTestId throws when it finds two.
afterEach(cleanup);

/**
 * Two viewers with the same id that differ in one flag, so a difference in the menu can come from
 * nothing but that flag.
 */
const STAFF = { staff1: { userId: 'staff1', id: 'staff1', isStaff: true } };
const SUPER = { staff1: { userId: 'staff1', id: 'staff1', isSuperUser: true } };

/**
 * Builds a store at the given address, settles the access check and renders the page, in that
 * order. The users option replaces STAFF instead of adding to it, so a test that needs another
 * user spreads STAFF in as well. The store is returned because the tests go on to dispatch reads
 * and answers to it and inspect its recorded actions.
 */
function draw(
  page: ReactElement,
  at: ConsoleLocation,
  options: { users?: Readonly<Record<string, Readonly<Record<string, unknown>>>>; allowed?: boolean } = {},
) {
  const store = makeConsoleStore({ at, users: options.users ?? STAFF });
  // Dispatched before the render so that the first drawing already knows the outcome. Leaving the
  // option out counts as allowed; an explicit false is needed for a refusal.
  store.dispatch({
    type:
      options.allowed === false ? types.TARRAGON_ACCESS_CHECK_REFUSED : types.TARRAGON_ACCESS_CHECK_ALLOWED,
  });
  renderWithStore(page, store);
  return store;
}

/**
 * Throws if no element or more than one carries the id, so each use also checks that the page
 * draws it exactly once.
 */
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Looks at the newest recorded action, so it has to be read straight after the press it checks,
 * before anything else is dispatched.
 */
const lastAction = (store: ReturnType<typeof makeConsoleStore>) => store.actions.at(-1);

describe('the console frame', () => {
  // The refusal has to replace the frame and not sit inside it. The second check reads the
  // attribute from the very element holding the words, so a mark on some wrapper would not satisfy
  // it.
  it('shows only the refusal to someone the check refused', () => {
    draw(<SaasListPage />, { type: 'ROUTE_TARRAGON_SAAS' }, { allowed: false });
    expect(text('tarragon-refused')).toBe(REFUSAL_TEXT);
    expect(screen.getByText(REFUSAL_TEXT).getAttribute(PAGE_NOTICE_ATTRIBUTE)).toBe('true');
    expect(screen.queryByTestId('tarragon-frame')).toBeNull();
  });

  it.each([
    ['staff', STAFF, ['Email Templates']],
    ['a superuser', SUPER, ['Email Templates', 'Subscriptions']],
  ])('shows %s the platform entries %j and moves on a menu choice', (_who, users, entries) => {
    const store = draw(<SaasListPage />, { type: 'ROUTE_TARRAGON_SAAS' }, { users });
    // The prefix query is confined to this one group of the menu. The comparison is exact and
    // ordered, so an entry shown to the wrong viewer fails as surely as a missing one.
    const menu = screen.getByTestId('tarragon-menu-platform-truth');
    expect(
      [...menu.querySelectorAll('[data-testid^="tarragon-menu-item-"]')].map((node) => node.textContent),
    ).toEqual(entries);
    fireEvent.click(screen.getByTestId('tarragon-menu-item-Users'));
    expect(lastAction(store)).toEqual({ type: 'ROUTE_TARRAGON_USER_LIST', params: {} });
  });
});

// The same page and store go through a failure and then a success, which shows both that the
// failure is told and that it does not stick once a later read works.
describe('a list page whose read failed', () => {
  it.each([
    [
      'institutions',
      <InstitutionListPage key="i" />,
      'ROUTE_TARRAGON_INSTITUTION_LIST',
      () => fetchInstitutions({ query: '', start: 0, size: 10 }),
      'tarragon-institutions-total',
      'The institutions could not be loaded: Internal Server Error: Down',
      '1 institution',
    ],
    [
      'users',
      <UserListPage key="u" />,
      'ROUTE_TARRAGON_USER_LIST',
      () => searchUsers({ query: '', start: 0, size: 10, sort_by: 'name', institution_paths: [] }),
      'tarragon-users-total',
      'The users could not be loaded: Internal Server Error: Down',
      '1 user',
    ],
  ])(
    'of %s shows the failure, never an empty list, and the count once a read succeeds',
    async (name, page, type, read, id, failure, counted) => {
      // The message drawn is built from both parts of the answer: status 500 gives 'Internal
      // Server Error', the body gives 'Down', and the page joins them as 'Internal Server Error:
      // Down'.
      server.reply({ status: 500, json: { message: 'Down' } });
      const store = draw(page, { type });
      // Awaiting the read inside act lets the store updates and the renders they cause finish
      // before the text is looked at.
      await act(async () => {
        await store.dispatch(read() as never);
      });
      expect(text(id)).toBe(failure);
      expect(screen.getByTestId(id).getAttribute('role')).toBe('alert');
      // The first column doubles as the key of the answer, so one body serves both pages. The
      // record carries a path as well as an id for the same reason, and a total of 1 checks the
      // singular wording.
      server.reply({ json: { result: { [name]: [{ path: 'acme', id: 'u1', name: 'Acme' }], total: 1 } } });
      await act(async () => {
        await store.dispatch(read() as never);
      });
      expect(text(id)).toBe(counted);
    },
  );
});

// Each row pairs a page and address with the one read whose failure it should explain, and with
// the id of the element that should carry the explanation.
describe('a console view whose read failed', () => {
  // Has no tab name. The courses row adds one through a spread, because the course panel is drawn
  // for the 'courses' tab alone.
  const plan = { type: 'ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO', params: { subscriptionId: 'p9' } };
  it.each([
    [
      'the SaaS statistics',
      <SaasListPage key="s" />,
      { type: 'ROUTE_TARRAGON_SAAS', params: { tabName: 'educator' }, query: { status: 'active' } },
      () => fetchSubscriptionStats('educator'),
      'tarragon-saas-stats',
      'The statistics could not be loaded: Internal Server Error: Down',
    ],
    [
      'a user plan',
      <SaasSubscriptionPage key="p" />,
      plan,
      () => fetchUserSubscriptionPlanData('p9'),
      'tarragon-saas-details-failure',
      'The plan could not be loaded: Internal Server Error: Down',
    ],
    [
      'a user plan’s courses',
      <SaasSubscriptionPage key="c" />,
      { ...plan, params: { ...plan.params, tabName: 'courses' } },
      () => fetchSubscriptionPlanCourses('p9'),
      'tarragon-saas-courses-failure',
      'The courses could not be loaded: Internal Server Error: Down',
    ],
    [
      'a user’s plans',
      <UserDetailsPage key="u" />,
      { type: 'ROUTE_TARRAGON_USER_INFO', params: { userId: 'u7' } },
      () => fetchUserSubscriptions(),
      'tarragon-user-plans-failure',
      'The plans could not be loaded: Internal Server Error: Down',
    ],
    [
      'a user’s courses',
      <UserDetailsPage key="courses" />,
      { type: 'ROUTE_TARRAGON_USER_INFO', params: { userId: 'u7', tabName: 'courses' } },
      () => fetchUserCourses(),
      'tarragon-user-courses-status',
      'The courses could not be loaded: Internal Server Error: Down',
    ],
    [
      'a user’s institutions',
      <UserDetailsPage key="institutions" />,
      { type: 'ROUTE_TARRAGON_USER_INFO', params: { userId: 'u7', tabName: 'institutions' } },
      () => fetchUserInstitutions(),
      'tarragon-user-institutions-status',
      'The institutions could not be loaded: Internal Server Error: Down',
    ],
  ])('of %s says why instead of loading for ever', async (_name, page, at, read, id, failure) => {
    server.reply({ status: 500, json: { message: 'Down' } });
    // Adds the user that the details pages are opened for, while keeping the staff member who is
    // looking at them.
    const store = draw(page, at, { users: { ...STAFF, u7: { userId: 'u7', id: 'u7', name: 'Sam' } } });
    await act(async () => {
      // Wrapping the result accepts a read that returns a promise as well as one that does not,
      // and a rejection is swallowed. What counts here is what the page shows, not how the read
      // reports its failure to its caller.
      await Promise.resolve(store.dispatch(read() as never)).catch(() => undefined);
    });
    expect(text(id)).toBe(failure);
    expect(screen.getByTestId(id).getAttribute('role')).toBe('alert');
    // Looks at the surroundings of the message too, so a failure beside 'Loading…' or 'No
    // courses.' does not pass. The space after 'No' keeps longer words such as 'Not' from
    // matching.
    expect(screen.getByTestId(id).parentElement?.textContent).not.toMatch(/Loading|No /);
  });
});

// These cases compare the whole text of the usage panel, so a status left standing next to the
// figures, or figures next to a failure, would fail.
describe('a user plan’s usage tab', () => {
  const at = {
    type: 'ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO',
    params: { subscriptionId: 'p9', tabName: 'usage' },
  };
  // Builds the answer for plan p9 with the given fields added to its record. The catalogue plan
  // and the user are null, so the usage shown can come from nowhere but the plan's own record.
  const planAnswer = (plan: Record<string, unknown>) => ({
    json: {
      result: {
        userSubscriptionPlan: { id: 'p9', userId: 'u7', ...plan },
        subscriptionPlan: null,
        user: null,
      },
    },
  });
  // The expected '3 educator seats1 learner' has no gap because textContent joins the two lines
  // without a separator. The counts 3 and 1 cover the plural and the singular in one plan.
  it.each([
    [
      'a failed read',
      { status: 500, json: { message: 'Down' } },
      "The plan's usage could not be loaded: Internal Server Error: Down",
    ],
    [
      'a plan with its usage',
      planAnswer({ educatorSeats: { numEducators: 3 }, cumulativeUsage: { learners: 1 } }),
      '3 educator seats1 learner',
    ],
    ['a plan with none', planAnswer({}), 'No usage is recorded for this plan.'],
  ])('draws %s under the tab', async (_name, answer, shown) => {
    server.reply(answer as ScriptedAnswer);
    const store = draw(<SaasSubscriptionPage />, at);
    await act(async () => {
      await Promise.resolve(store.dispatch(fetchUserSubscriptionPlanData('p9') as never)).catch(
        () => undefined,
      );
    });
    expect(text('tarragon-saas-usage')).toBe(shown);
  });

  // Holds the server's answer back so that the loading state can be seen. The reply function hands
  // its resolve to answer, and the test calls that once it has seen the loading text.
  it('says it is loading while the plan is read', async () => {
    let answer: (value: ScriptedAnswer) => void = () => undefined;
    server.reply(() => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)));
    const store = draw(<SaasSubscriptionPage />, at);
    let read: Promise<unknown> = Promise.resolve();
    // The read is started but not awaited here. It cannot settle until the answer is given further
    // down, so waiting for it at this point would hang the test.
    act(() => {
      read = Promise.resolve(store.dispatch(fetchUserSubscriptionPlanData('p9') as never));
    });
    await waitFor(() => expect(text('tarragon-saas-usage')).toBe('Loading…'));
    answer(planAnswer({}));
    // Now that the answer is on its way, waiting for the kept promise inside act lets the final
    // render happen before the text is compared.
    await act(async () => {
      await read;
    });
    expect(text('tarragon-saas-usage')).toBe('No usage is recorded for this plan.');
  });
});

describe('the e-mail templates page', () => {
  // Shared by the cases that need a read to have begun. These tests feed the store with actions
  // directly and queue no server answer, so they fix what each state looks like and not how it is
  // reached.
  const START = { type: types.TARRAGON_FETCH_EMAIL_TEMPLATES_LIST_START };
  it.each([
    ['no list read', [], 'This console does not list the e-mail templates.'],
    ['a list read under way', [START], 'Loading…'],
    [
      'a failed list read',
      [START, { type: types.TARRAGON_FETCH_EMAIL_TEMPLATES_LIST_FAILURE, error: 'Forbidden: Staff only' }],
      'The templates could not be loaded: Forbidden: Staff only',
    ],
    [
      'an empty list',
      [START, { type: types.TARRAGON_FETCH_EMAIL_TEMPLATES_LIST_SUCCESS, templates: [] }],
      'No templates.',
    ],
  ])('after %s says so', (_name, actions, words) => {
    // The page is drawn before the actions are dispatched, so each case tests a change on a
    // mounted page. Never having read and having read an empty list must give different words,
    // which is why both are in the table.
    const store = draw(<EmailTemplatesPage />, { type: 'ROUTE_TARRAGON_EMAIL_TEMPLATES' });
    act(() => {
      for (const action of actions) store.dispatch(action);
    });
    expect(text('tarragon-email-templates-status')).toBe(words);
    // Counts the failure phrase across the whole frame: once when the read failed, and not at all
    // otherwise. With no match, match returns null and the count falls back to 0. This catches the
    // same failure being told in two places.
    expect(screen.getByTestId('tarragon-frame').textContent?.match(/could not be loaded/g)?.length ?? 0).toBe(
      words.includes('could not') ? 1 : 0,
    );
  });
});

describe('the institution pages', () => {
  // Here the error text is 'Down' with no status words before it, because the action carries the
  // text itself and no server answer is turned into words.
  it('tells that an institution’s courses could not be read, instead of counting none', () => {
    const store = draw(<InstitutionDetailsPage />, {
      type: 'ROUTE_TARRAGON_INSTITUTION_INFO',
      params: { institutionId: 'acme', tabName: 'courses' },
    });
    act(() => {
      // The start and the failure share requestId 7, which marks them as the beginning and end of
      // one read.
      store.dispatch({ type: types.TARRAGON_FETCH_INSTITUTION_COURSES_START, requestId: 7, filters: {} });
      store.dispatch({ type: types.TARRAGON_FETCH_INSTITUTION_COURSES_FAILURE, requestId: 7, error: 'Down' });
    });
    expect(text('tarragon-institution-courses-total')).toBe('The courses could not be loaded: Down');
  });

  it.each([
    [
      'institutions',
      <InstitutionListPage key="i" />,
      'ROUTE_TARRAGON_INSTITUTION_LIST',
      'tarragon-institutions-search',
    ],
    ['users', <UserListPage key="u" />, 'ROUTE_TARRAGON_USER_LIST', 'tarragon-users-search'],
  ])('searches the %s on Enter in the search box', (_name, element, type, field) => {
    // Starts from an empty query, so both the search text and page '1' in the recorded action must
    // have come from pressing Enter. Page numbers travel in the address as strings.
    const store = draw(element, { type, query: {} });
    fireEvent.change(screen.getByTestId(field), { target: { value: 'ac' } });
    fireEvent.keyDown(screen.getByTestId(field), { key: 'Enter' });
    expect(lastAction(store)).toMatchObject({ type, query: { search: 'ac', page: '1' } });
  });

  // The title uses the row's index, since its first column is a React element and would not make a
  // readable name.
  it.each([
    [<InstitutionListPage key="i" />, 'ROUTE_TARRAGON_INSTITUTION_LIST', 'tarragon-institutions-search'],
    [<UserListPage key="u" />, 'ROUTE_TARRAGON_USER_LIST', 'tarragon-users-search'],
  ])('draws the search box %# as a field', (element, type, field) => {
    draw(element, { type, query: {} });
    expectDrawnAsField(screen.getByTestId(field));
  });

  // The address without a tab; the tests that need a particular tab spread these params and add
  // its name.
  const ACME = { type: 'ROUTE_TARRAGON_INSTITUTION_INFO', params: { institutionId: 'acme' } };

  // Opens the marketing tab with both settings known to be off, so that one click on either switch
  // is a request to turn it on. The low cost setting arrives inside the portal record, while the
  // Accredible one needs an action of its own.
  function drawSwitches() {
    const store = draw(<InstitutionDetailsPage />, {
      ...ACME,
      params: { ...ACME.params, tabName: 'marketing' },
    });
    act(() => {
      store.dispatch({
        type: types.TARRAGON_FETCH_INSTITUTION_SUCCESS,
        path: 'acme',
        institution: { path: 'acme', name: 'Acme' },
        portal: { name: 'acme', lowCost: false },
      });
      store.dispatch({
        type: types.TARRAGON_UPDATE_INSTITUTION_IS_ACCREDIBLE_ENABLED_SUCCESS,
        institutionId: 'acme',
        isAccredibleEnabled: false,
      });
    });
    return store;
  }

  // The two switches expect different answers: a bare true for Accredible, and the updated portal
  // record for low cost. Each is also tried with a failing server, where the message must name the
  // switch and the direction that failed.
  it.each([
    ['Accredible', { json: { result: true } }, 'Accredible is on.'],
    [
      'Accredible',
      { status: 500, json: { message: 'Down' } },
      'Accredible could not be turned on, please try again.',
    ],
    ['Low cost', { json: { result: { name: 'acme', lowCost: true } } }, 'Low cost is on.'],
    [
      'Low cost',
      { status: 500, json: { message: 'Down' } },
      'Low cost could not be turned on, please try again.',
    ],
  ])('names the %s switch and says how turning it on ended', async (name, answer, said) => {
    // Queued before the page is drawn and clicked, so the answer is ready when the click sends its
    // request.
    server.reply(answer);
    drawSwitches();
    // Finding the switch by role and accessible name is itself part of the test: a switch without
    // its label would not be found.
    const toggle = screen.getByRole('switch', { name });
    fireEvent.click(toggle);
    await waitFor(() => expect(text('tarragon-institution-switches-message')).toBe(said));
  });

  // The last column is the noun in the failure sentence, so 'usage figures' gives 'The usage
  // figures could not be loaded: …'. Each tab is checked twice, with its answer held back and
  // after the answer has failed.
  it.each([
    ['usage', fetchInstitutionUsage, 'tarragon-institution-usage-status', 'usage figures'],
    ['members', fetchInstitutionMembers, 'tarragon-institution-members-status', 'members'],
    ['marketing', fetchInstitution, 'tarragon-institution-status', 'institution'],
  ])('on the %s tab draws its read loading, then why it failed', async (tabName, read, id, what) => {
    let answer: (value: ScriptedAnswer) => void = () => undefined;
    server.reply(
      () =>
        new Promise<ScriptedAnswer>((resolve) => {
          answer = resolve;
        }),
    );
    const store = draw(<InstitutionDetailsPage />, { ...ACME, params: { ...ACME.params, tabName } });
    // The usage and members tabs get an institution first, so that the read under test is the one
    // thing outstanding. For marketing the institution's own read is under test, and supplying the
    // record would hide its loading state.
    if (read !== fetchInstitution)
      act(() => {
        store.dispatch({
          type: types.TARRAGON_FETCH_INSTITUTION_SUCCESS,
          path: 'acme',
          institution: { path: 'acme', name: 'Acme' },
          portal: null,
        });
      });
    let settled: Promise<unknown> = Promise.resolve();
    act(() => {
      // The catch is attached at once, so a rejection arriving later is already handled and
      // waiting for settled cannot throw.
      settled = Promise.resolve(store.dispatch(read() as never)).catch(() => undefined);
    });
    // Until the server runs the reply function, answer is still the empty function and calling it
    // would do nothing. The test therefore waits for the request to arrive before it goes on.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(text(id)).toBe('Loading…');
    // Checks the whole frame, so no other part of the page may call the same data unloaded or
    // failed while the read is under way.
    expect(screen.getByTestId('tarragon-frame').textContent).not.toMatch(/not loaded|could not/);
    // The answer is released inside act and the read awaited there too, so the failure has been
    // drawn by the time the text is compared.
    await act(async () => {
      answer({ status: 500, json: { message: 'Down' } });
      await settled;
    });
    expect(text(id)).toBe(`The ${what} could not be loaded: Internal Server Error: Down`);
    expect(screen.getByTestId('tarragon-frame').textContent).not.toMatch(/Loading|not loaded/);
  });

  // With a page size of 1 and a total of 3 there are three pages, so a next page exists even
  // though a single row is given.
  it('lists the rows, searches and pages through the address', () => {
    const store = draw(<InstitutionListPage />, {
      type: 'ROUTE_TARRAGON_INSTITUTION_LIST',
      query: { pageSize: '1' },
    });
    act(() => {
      store.dispatch({ type: types.TARRAGON_SEARCH_INSTITUTIONS_START, requestId: 1, filters: {} });
      store.dispatch({
        type: types.TARRAGON_SEARCH_INSTITUTIONS_SUCCESS,
        requestId: 1,
        institutions: [{ path: 'acme', name: 'Acme' }],
        portals: [],
        total: 3,
      });
    });
    expect(text('tarragon-institution-row-acme')).toContain('Acme');
    fireEvent.change(screen.getByTestId('tarragon-institutions-search'), { target: { value: 'ac' } });
    fireEvent.click(screen.getByTestId('tarragon-institutions-search-submit'));
    // A new search goes back to page '1' but keeps the page size that was in the address.
    expect(lastAction(store)).toMatchObject({ query: { search: 'ac', page: '1', pageSize: '1' } });
    fireEvent.click(screen.getByTestId('tarragon-institutions-pager-next'));
    expect(lastAction(store)).toMatchObject({
      type: 'ROUTE_TARRAGON_INSTITUTION_LIST',
      query: { page: '2' },
    });
  });

  // Follows one mounted page through two tabs, first choosing a billing period and then paging and
  // filtering the members.
  it('chooses a usage period and follows the members cursor', () => {
    const at = {
      type: 'ROUTE_TARRAGON_INSTITUTION_INFO',
      params: { institutionId: 'acme', tabName: 'usage' },
    };
    const store = draw(<InstitutionDetailsPage />, at);
    act(() => {
      store.dispatch({
        type: types.TARRAGON_FETCH_INSTITUTION_USAGE_START,
        institution: 'acme',
        requestId: 1,
      });
      // The institution was created in March 2019, so its first yearly period runs from March 2019
      // to February 2020 and the next begins on 2020-03-01. March is the one month with a figure,
      // which makes the annual number 4 and leaves February 2020 without figures.
      store.dispatch({
        type: types.TARRAGON_FETCH_INSTITUTION_USAGE_SUCCESS,
        institution: 'acme',
        requestId: 1,
        usage: { createdOn: '2019-03-10', activeUsers: [{ month: '2019-03', total: 4 }] },
      });
    });
    expect(text('tarragon-annual-active-users')).toBe('Annual active users: 4');
    expect(text('tarragon-usage-month-2019-03')).toBe('Mar 2019: 4 active users');
    expect(text('tarragon-usage-month-2020-02')).toBe('Feb 2020: no figures yet');
    expect(text('tarragon-institution-tab-paid-services')).toBe('Paid services');
    // Choosing a period writes its first day into the query and stays on the usage tab.
    fireEvent.click(screen.getByTestId('tarragon-billing-period-2020-03-01'));
    expect(lastAction(store)).toMatchObject({
      params: { tabName: 'usage' },
      query: { billingPeriod: '2020-03-01' },
    });
    act(() => {
      // Moves the address without drawing the page again, so the tab change has to come through
      // the store.
      store.go({ ...at, params: { institutionId: 'acme', tabName: 'members' } });
      store.dispatch({
        type: types.TARRAGON_FETCH_INSTITUTION_MEMBERS_START,
        institution: 'acme',
        requestId: 1,
      });
      // The cursor is an object and not a page number. It goes into the address as JSON text, so {
      // after: 'm1' } becomes '{"after":"m1"}'.
      store.dispatch({
        type: types.TARRAGON_FETCH_INSTITUTION_MEMBERS_SUCCESS,
        institution: 'acme',
        requestId: 1,
        results: { memberships: [{ id: 'm1', name: 'Mo', role: 'admin' }], nextPage: { after: 'm1' } },
      });
    });
    expect(text('tarragon-member-m1')).toBe('Mo · Admin');
    fireEvent.click(screen.getByTestId('tarragon-members-next'));
    expect(lastAction(store)).toMatchObject({ query: { cursor: '{"after":"m1"}' } });
    fireEvent.click(screen.getByTestId('tarragon-members-role-educator'));
    // Compared with toEqual because toMatchObject would overlook extra keys. A cursor left over
    // from the unfiltered list must not be carried into the filtered one.
    expect((lastAction(store) as unknown as { query: Record<string, unknown> }).query).toEqual({
      role: 'educator',
    });
  });
});

describe('the user details page', () => {
  it('says why the user could not be read instead of loading for ever', () => {
    // User u9 is not among the users in the store, so the page starts out loading although no read
    // has been dispatched.
    const store = draw(<UserDetailsPage />, { type: 'ROUTE_TARRAGON_USER_INFO', params: { userId: 'u9' } });
    expect(screen.getByText('Loading…')).toBeTruthy();
    act(() => {
      // The failure names the user it belongs to, the same u9 as in the address.
      store.dispatch({ type: types.TARRAGON_FETCH_USER_FAILURE, userId: 'u9', error: 'Not Found: gone' });
    });
    expect(text('tarragon-user-failure')).toBe('The user could not be loaded: Not Found: gone');
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  // Walks through the plan's controls in order: a badly formed expiry date, a cancellation that is
  // declined, and one that is confirmed but refused by the server.
  it('cancels a plan only after a confirmation and checks the expiry form', async () => {
    const at = { type: 'ROUTE_TARRAGON_USER_INFO', params: { userId: 'u7' } };
    const store = draw(<UserDetailsPage />, at, {
      users: { ...STAFF, u7: { userId: 'u7', id: 'u7', name: 'Sam' } },
    });
    act(() => {
      store.dispatch({
        type: types.TARRAGON_FETCH_USER_SUBSCRIPTIONS_SUCCESS,
        userId: 'u7',
        subscriptionPlans: [
          { id: 'p1', userId: 'u7', type: 'personal', status: 'active', expiryDate: '2027-09-30T00:00:00' },
        ],
      });
    });
    expect(screen.getByTestId('tarragon-user-plan-p1').textContent).toContain(
      'Personal · Active · expires 30 Sep 2027',
    );
    // A date with slashes is rejected on the page, with a message that gives the expected form.
    // The later check for zero requests covers this step as well as the declined cancellation.
    fireEvent.change(screen.getByTestId('tarragon-user-plan-expiry-p1'), { target: { value: '3/4/2027' } });
    fireEvent.click(screen.getByTestId('tarragon-user-plan-expiry-save-p1'));
    expect(text('tarragon-user-plans-message')).toBe('Enter the new expiry date as YYYY-MM-DD.');
    // Installed before the cancel button is pressed, so that the dialog is recorded here and its
    // buttons can be pressed by name.
    const alerts = new FakeAlerts();
    setAlertsForTests(alerts);
    fireEvent.click(screen.getByTestId('tarragon-user-plan-cancel-p1'));
    expect(alerts.texts()).toEqual([
      { title: 'Cancel plan', message: 'Cancel this personal plan?', buttons: ['Keep plan', 'Cancel plan'] },
    ]);
    act(() => alerts.press(0, 'Keep plan'));
    // Proves that neither opening the dialog nor choosing 'Keep plan' sends anything.
    expect(server.requests).toHaveLength(0);
    server.reply({ status: 400, json: { message: 'Already cancelled' } });
    // Presses the other button of the same recorded dialog, index 0, so no second click on the
    // page is needed. The server's refusal is then shown in the message line as 'Bad Request:
    // Already cancelled'.
    act(() => alerts.press(0, 'Cancel plan'));
    await waitFor(() => expect(text('tarragon-user-plans-message')).toBe('Bad Request: Already cancelled'));
    expect(server.requests[0].path).toBe('/json/tarragon/execute/cancelUserSubscriptionPlan/');
  });
});

describe('the SaaS list and featured institutions', () => {
  it('shows the statistics, tabs and statuses in words and filters by status from the first page', () => {
    // The address starts with a cursor, so that choosing a status can be seen to clear it. Without
    // one the last check would prove nothing about returning to the first page.
    const store = draw(<SaasListPage />, {
      type: 'ROUTE_TARRAGON_SAAS',
      params: { tabName: 'educator' },
      query: { status: 'active', cursor: '"x"' },
    });
    act(() => {
      // The counts are filed under 'educator', the plan type in the address, because the page
      // selects the statistics of the chosen type.
      store.dispatch({
        type: types.TARRAGON_SAAS_FETCH_SUBSCRIPTION_STATS_SUCCESS,
        planType: 'educator',
        stats: { total: 3, active: 2, cancel_pending: 1 },
      });
    });
    // The counts keep the order of the record. 'total' and 'cancel_pending' have console words of
    // their own, while 'active' has none and becomes 'Active'.
    expect(text('tarragon-saas-stats')).toBe('All: 3 · Active: 2 · Cancellation pending: 1');
    expect(text('tarragon-saas-tab-educator')).toBe('Educator ✓');
    // The third button is neither on nor off: Next is given no selected value, so the attribute
    // must be missing altogether and not read 'false'.
    expect(
      ['tarragon-saas-tab-educator', 'tarragon-saas-tab-personal', 'tarragon-saas-next'].map((id) =>
        screen.getByTestId(id).getAttribute('aria-pressed'),
      ),
    ).toEqual(['true', 'false', null]);
    expect(text('tarragon-saas-status-cancel_pending')).toBe('Cancellation pending');
    expect(text('tarragon-saas-status-past_due')).toBe('Payment overdue');
    // Braces would mean that a raw record was printed, and an underscore that a status key such as
    // past_due reached the screen untranslated.
    expect(screen.getByTestId('tarragon-frame').textContent).not.toMatch(/[{}]|_/);
    fireEvent.click(screen.getByTestId('tarragon-saas-status-expired'));
    expect(lastAction(store)).toMatchObject({ query: { status: 'expired', cursor: null } });
  });

  // The two queued answers are used in order: a list with one plan for 'active', then a failure
  // for 'expired'.
  it('shows the failure of a read for a new status in place of the earlier status’s rows', async () => {
    server.reply(
      { json: { result: { subscriptionPlans: [{ id: 'p1', userId: 'u1', status: 'active' }], users: [] } } },
      { status: 500, json: { message: 'Down' } },
    );
    const at = (status: string) => ({
      type: 'ROUTE_TARRAGON_SAAS',
      params: { tabName: 'educator' },
      query: { status },
    });
    const store = draw(<SaasListPage />, at('active'));
    await act(() => store.dispatch(fetchUserSubscriptionPlans('educator')));
    expect(screen.getByTestId('tarragon-saas-row-p1')).toBeTruthy();
    expect(screen.queryByTestId('tarragon-saas-failure')).toBeNull();
    // The address changes before the second read, so that this read is made for the new status.
    // The row from the first one must then be gone, since under 'expired' it would pass for a
    // result.
    act(() => store.go(at('expired')));
    await act(() => store.dispatch(fetchUserSubscriptionPlans('educator')));
    expect(screen.queryByTestId('tarragon-saas-row-p1')).toBeNull();
    expect(text('tarragon-saas-failure')).toBe('The plans could not be loaded: Internal Server Error: Down');
  });

  it('names a plan’s owner without showing an id', async () => {
    // The answer holds a plan but no users, so the owner cannot be looked up. The row has to say
    // 'Unnamed user' and not fall back to 'u-123'.
    server.reply({
      json: { result: { subscriptionPlans: [{ id: 'p1', userId: 'u-123', status: 'active' }] } },
    });
    const store = draw(<SaasListPage />, {
      type: 'ROUTE_TARRAGON_SAAS',
      params: { tabName: 'educator' },
      query: { status: 'active' },
    });
    await act(() => store.dispatch(fetchUserSubscriptionPlans('educator')));
    expect(text('tarragon-saas-open-p1')).toBe('Unnamed user');
  });

  it.each([
    ['ROUTE_TARRAGON_COURSE_LIST', 'Courses'],
    ['ROUTE_TARRAGON_PAYMENTS', 'Payments'],
    ['ROUTE_TARRAGON_FEATURED_COURSES', 'Featured courses'],
  ])('says that %s is not drawn by this client', (type, title) => {
    // Makes a page component from a title alone, so the title shown must be the one passed in
    // while the notice is the same for all three routes.
    const Page = namedPage(title);
    draw(<Page />, { type, params: {} });
    expect(text('tarragon-page-title')).toBe(title);
    expect(text('tarragon-page-not-drawn')).toBe('This page is not available in this client.');
  });

  // A region has five outcomes, and an unrequested load, a running one and an empty result must
  // each read differently.
  it.each([
    ['no load asked for', [], 'Nothing to show here.'],
    [
      'its load asked for',
      [{ type: types.TARRAGON_FETCH_FEATURED_INSTITUTIONS_START, region: 'malaysia' }],
      'Loading…',
    ],
    [
      'a failed load',
      [
        {
          type: types.TARRAGON_FETCH_FEATURED_INSTITUTIONS_FAILURE,
          requestId: 0,
          region: 'malaysia',
          error: 'Down',
        },
      ],
      'The featured institutions could not be loaded: Down',
    ],
    [
      'no institution',
      [
        {
          type: types.TARRAGON_FETCH_FEATURED_INSTITUTIONS_SUCCESS,
          requestId: 0,
          region: 'malaysia',
          institutions: [],
        },
      ],
      'No featured institutions in Malaysia.',
    ],
    [
      'its institutions',
      [
        {
          type: types.TARRAGON_FETCH_FEATURED_INSTITUTIONS_SUCCESS,
          requestId: 0,
          region: 'malaysia',
          institutions: [{ name: 'One', path: 'one' }],
        },
      ],
      '1. One',
    ],
  ])('draws a region from its load: %s', (_case, answers, shown) => {
    const store = draw(<FeaturedInstitutionsPage />, {
      type: 'ROUTE_TARRAGON_FEATURED_INSTITUTIONS',
      params: { tabName: 'malaysia' },
    });
    act(() => answers.forEach((answer) => store.dispatch(answer)));
    // Matches from the start of the region's text but leaves its end open, because more may follow
    // the row's name. The full stops are escaped so that '1. One' matches literally.
    expect(screen.getByTestId('tarragon-featured-malaysia').textContent).toMatch(
      new RegExp(`^${shown.replace(/[.]/g, '\\.')}`),
    );
  });

  // One page goes through a failed read and then a successful one, with both answers queued in
  // that order.
  it('lists every institution with its portfolio setting, and why not when the read failed', async () => {
    server.reply(
      { status: 500, json: { message: 'Down' } },
      {
        json: {
          result: [
            { path: 'zed', name: 'Zed College', portfolioAllowed: false },
            { path: 'acme', name: 'Acme', portfolioAllowed: true },
          ],
        },
      },
    );
    const store = draw(<PortfolioToolsPage />, { type: 'ROUTE_TARRAGON_PORTFOLIO_INSTITUTIONS', params: {} });
    expect(text('tarragon-page-title')).toBe('Porfolio Tools');
    // Dispatched without waiting for the read, so that the loading text can be checked before the
    // server's answer arrives.
    act(() => store.dispatch(getInstitutionPortfolio() as never));
    expect(text('tarragon-portfolio-status')).toBe('Loading…');
    await waitFor(() =>
      expect(text('tarragon-portfolio-status')).toBe(
        'The institutions could not be loaded: Internal Server Error: Down',
      ),
    );
    act(() => store.dispatch(getInstitutionPortfolio() as never));
    await waitFor(() => expect(text('tarragon-portfolio-status')).toBe('2 institutions'));
    // The server sends Zed College first and the page draws Acme first, so the rows are ordered by
    // the page and not by the answer.
    expect(screen.getAllByTestId(/^tarragon-portfolio-row-/).map((row) => row.textContent)).toEqual([
      'Acme: portfolio allowed',
      'Zed College: portfolio not allowed',
    ]);
    expect(screen.queryByTestId('tarragon-page-not-drawn')).toBeNull();
  });

  // Moves One below Two and saves, then checks both the message and the form that was sent.
  it('reorders a region and saves the new order', async () => {
    const store = draw(<FeaturedInstitutionsPage />, {
      type: 'ROUTE_TARRAGON_FEATURED_INSTITUTIONS',
      params: { tabName: 'singapore' },
    });
    act(() => {
      store.dispatch({
        type: types.TARRAGON_FETCH_FEATURED_INSTITUTIONS_SUCCESS,
        requestId: 0,
        region: 'singapore',
        institutions: [
          { name: 'One', path: 'one' },
          { name: 'Two', path: 'two' },
        ],
      });
    });
    // The tabs have a fixed order, and the mark follows the region named in the address.
    expect(screen.getAllByTestId(/^tarragon-featured-tab-/).map((tab) => tab.textContent)).toEqual([
      'Australia',
      'Malaysia',
      'Singapore ✓',
      'International',
      'Global',
    ]);
    // The lookahead makes sure the path does not appear in brackets after the name.
    expect(screen.getByTestId('tarragon-featured-row-one').textContent).toMatch(/^1\. One(?!.*\(one\))/);
    fireEvent.click(screen.getByTestId('tarragon-featured-down-one'));
    server.reply({
      json: {
        result: {
          institutions: [
            { name: 'Two', path: 'two' },
            { name: 'One', path: 'one' },
          ],
        },
      },
    });
    fireEvent.click(screen.getByTestId('tarragon-featured-save'));
    // Allows three seconds where waitFor would give up after one by default.
    await waitFor(() => expect(text('tarragon-featured-message')).toBe('Saved.'), { timeout: 3000 });
    // The region is sent as 'Singapore' although the address spells it in lower case, and the
    // paths go as one JSON string in their new order.
    expect(server.requests[0].form).toEqual({ region: 'Singapore', institutionPaths: '["two","one"]' });
  });
});
