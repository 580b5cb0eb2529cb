// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../test/renderWithStore';
import { heldAnswers, type TestServer } from '../../../test/server';
import { testServerForFile } from '../../../test/serverForFile';
import { makeWebPageStore } from '../../../test/webPageStore';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { setAlertsForTests } from '../../platform/alert';
import { setBrowserPageForTests } from '../../platform/browserPage';
import { FETCH_HOME_PAGE_DATA_SUCCESS } from '../../store/actionTypes';
import { AccountSettingsPageBody, CohortGroupsListing } from './accountAndGroupBodies';
import { AccountSettingsPage } from './Accounts/accountSettings';
import { ActionTypes } from './CoursesPage/actionTypes';
import { cancelPendingSearchForTests } from './CoursesPage/actions';
import { HomePage } from './HomePage/slice';
import { CourseListingPageBody, HomePageBody } from './publicPageBodies';

let server: TestServer;
// The started server is handed over through this callback, so tests may read the variable only
// while they run, not while the file is being loaded.
testServerForFile((started) => {
  server = started;
});
// Rendered trees, a search still waiting to start and the substituted browser page are shared by
// the whole module, so each is dropped here before it can reach the next test.
afterEach(() => {
  cleanup();
  cancelPendingSearchForTests();
  setBrowserPageForTests(undefined);
});

/**
 * Gives pairs of text and address in document order. With no match the result is an empty list, so
 * a failed comparison shows what was missing instead of throwing.
 */
const hrefs = (testID: string) =>
  screen.queryAllByTestId(testID).map((link) => [link.textContent, link.getAttribute('href')]);

/** Waits as long as the test may run: on a busy machine the answers can take seconds. */
async function until(condition: () => boolean): Promise<void> {
  // Each turn sleeps 2 ms inside act, so updates that arrive meanwhile are rendered before the
  // condition is looked at again.
  while (!condition()) await act(() => new Promise((go) => setTimeout(go, 2)));
}

describe('the page bodies', () => {
  it('list the home page’s courses and partners as links, never to a script address or another host', async () => {
    const store = makeWebPageStore('/accounts/register/');
    // The page falls back to an empty initial state when this slice is absent, so the reducer has
    // to be added before the dispatch that fills it.
    store.record.addReducer('HomePage', HomePage);
    store.dispatch({
      type: FETCH_HOME_PAGE_DATA_SUCCESS,
      featuredCourses: [
        { path: 'acme/plants', name: 'Plants', courseUrl: '/acme/courses/plants/' },
        { path: 'acme/bad', name: 'Bad', courseUrl: 'javascript:alert(1)' },
        { path: 'acme/courses/tabbed', name: 'Tabbed', courseUrl: '/\t/evil.example/' },
        { path: '//evil.example', name: 'Hostile' },
      ],
      featuredPartners: [
        { path: 'acme', name: 'Acme College', url: '//evil.example/' },
        { path: '/evil.example', name: 'Slashed', url: '/\\evil.example/' },
      ],
    });
    renderWithStore(<HomePageBody />, store.record.store);
    // A course's own address is its course page; one that is missing or unsafe gives way to the page
    // built from its path, and no address ever names another host.
    expect(hrefs('home-featured-course')).toEqual([
      ['Plants', '/acme/courses/plants/'],
      ['Bad', '/acme/courses/bad/'],
      ['Tabbed', '/acme/courses/tabbed/'],
      ['Hostile', '/'],
    ]);
    // Both given addresses would leave the site, since browsers read a backslash in a web address
    // as a slash. The links are built from the paths instead, and the leading slash of
    // '/evil.example' is encoded as %2F so that it cannot form a '//' prefix.
    expect(hrefs('home-featured-partner')).toEqual([
      ['Acme College', '/acme/'],
      ['Slashed', '/%2Fevil.example/'],
    ]);
  });

  it('let a visitor ask for more results and choose a category, which rewrites the address', async () => {
    server.reply({ json: { result: { courses: [{ path: 'a/25', name: 'Course 25' }], total: 25 } } });
    const store = makeWebPageStore('/courses/?country=AU');
    await store.arrive();
    await store.reached(ActionTypes.COURSE_LISTING_DATA_LOADED);
    // Arriving can leave a search of its own waiting; it is cancelled so that it does not disturb
    // the results dispatched by hand below.
    cancelPendingSearchForTests();
    store.dispatch({
      type: ActionTypes.COURSE_LISTING_DATA_LOADED,
      featuredCourses: [],
      featuredInstitutions: [{ label: 'Acme', value: 'acme' }],
      categories: ['Art', 'Zoology'],
    });
    // The success action carries the request id the slice holds at this moment, so it stands as
    // the answer to the current search.
    const requestId = (store.getState().CourseListingPage as { requestId: number }).requestId;
    // 24 courses out of a total of 25 leave exactly one to fetch, which is what keeps "Show more"
    // on the page.
    store.dispatch({
      type: ActionTypes.COURSE_LISTING_SEARCH_COURSES_SUCCESS,
      requestId,
      courses: Array.from({ length: 24 }, (_, n) => ({ path: `a/${n}`, name: `Course ${n}` })),
      total: 25,
    });
    renderWithStore(<CourseListingPageBody />, store.record.store);
    expect(screen.getByTestId('course-results-total').textContent).toBe('25 courses');
    // Requests made on arrival are forgotten, so the check below sees just those caused by the
    // click.
    server.requests.length = 0;
    fireEvent.click(screen.getByText('Show more'));
    await until(() => screen.queryAllByTestId('course-result').length === 25);
    // The next batch starts at 24, the number of courses already held; once the 25th has arrived
    // the control goes away.
    expect(server.requests.map((request) => request.query.start)).toEqual(['24']);
    expect(screen.queryByText('Show more')).toBeNull();

    // The box glyph is part of the option's text, so finding '☐ Art' and then '☑ Art' checks the
    // state as well as the label.
    fireEvent.click(screen.getByText('☐ Art'));
    await until(() => screen.queryByText('☑ Art') !== null);
    // The filters travel as JSON in one query field, while the country that was in the address
    // from the start has to survive the rewrite.
    const query = (store.getState().location as { query: Record<string, string> }).query;
    expect([query.country, JSON.parse(query.filters)]).toEqual([
      'AU',
      { sortBy: ['popularity'], categories: ['Art'] },
    ]);
    // The address changes through the store's location; nothing is recorded in the fake page's
    // list of assigned addresses.
    expect(store.page.assigned).toEqual([]);
    expect(screen.getByTestId('course-results-processing').textContent).toBe('Searching…');
    // While the search runs no count is drawn: the one shown would be the last answer's.
    expect(screen.queryByTestId('course-results-total')).toBeNull();
  });

  it('draws no count of courses before the listing’s search has answered, nor after it failed', async () => {
    const answer = heldAnswers();
    // The reply is held back until the test releases it, which keeps the page in its searching
    // state long enough to be examined.
    server.reply(() => answer.hold());
    const store = makeWebPageStore('/courses/');
    // Not awaited, because the answer it may depend on is released only further down.
    void store.arrive();
    renderWithStore(<CourseListingPageBody />, store.record.store);
    expect(screen.getByTestId('course-results-processing').textContent).toBe('Searching…');
    expect(screen.queryByTestId('course-results-total')).toBeNull();
    // The failure leaves a non-empty error in the state, and that alone must suppress the count
    // even though the search is no longer running.
    await act(async () => {
      answer.release({ status: 503, json: { message: 'Down' } });
      await until(() => screen.queryByTestId('course-results-error') !== null);
    });
    expect(screen.queryByTestId('course-results-total')).toBeNull();
  });

  it('list the e-mail permissions, each with a withdraw control that asks first and says it was done', async () => {
    const alerts = new FakeAlerts();
    setAlertsForTests(alerts);
    // Two answers are queued in the order they are used: the first for the withdrawal, the second
    // for the reload of the permissions, which comes back empty.
    server.reply({ json: { result: true } }, { json: { result: { emailPermissions: [] } } });
    const store = makeWebPageStore('/accounts/register/');
    store.record.addReducer('AccountSettingsPage', AccountSettingsPage);
    store.dispatch({
      type: 'ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_LOADED',
      emailPermissions: [{ institution: 'acme', institutionName: 'Acme College' }],
      cursor: null,
    });
    renderWithStore(<AccountSettingsPageBody />, store.record.store);
    expect(screen.getByTestId('email-permission').textContent).toContain('Acme College');
    fireEvent.click(screen.getByTestId('email-permission-withdraw'));
    expect(alerts.texts()).toEqual([
      {
        title: 'Withdraw consent',
        message: 'Stop "Acme College" from sending you e-mail?',
        buttons: ['Keep consent', 'Withdraw consent'],
      },
    ]);
    // Pressing the keep button must send nothing. The same recorded alert, number 0, is then
    // pressed again with the other button, so one question covers both outcomes.
    act(() => alerts.press(0, 'Keep consent'));
    expect(server.requests).toEqual([]);
    act(() => alerts.press(0, 'Withdraw consent'));
    // The second request is the reload that follows the withdrawal, so waiting for one request
    // alone would end too early.
    await until(() => server.requests.length === 2);
    expect(server.requests[0].form).toEqual({ institution: 'acme' });
    await until(() => screen.queryByTestId('email-permission') === null);
    // The entry is already gone from the list here; the message can still name it because the name
    // was captured when the control was pressed.
    expect(screen.getByTestId('account-settings-done').textContent).toBe(
      'Acme College may no longer send you e-mail.',
    );
  });

  it('show the four lists of a class’s groups', () => {
    // Sorting needs both values: the class picks which groups are listed at all, and the user
    // decides whether a group counts as run by the visitor.
    const store = makeWebPageStore('/accounts/register/', {
      preloadedState: {
        Auth: fromJS({ currentUser: 'ada', currentCohort: 'c/1' }),
      },
    });
    // 'g/1' has ada as an admin member and belongs under the groups she runs. 'g/2' is invite-only
    // and has no members, so it belongs in the close list and must stay out of the open one.
    store.dispatch({
      type: 'SET_GROUPS',
      groups: fromJS([
        { path: 'g/1', cohort: 'c/1', title: 'Mine', members: [{ user: 'ada', admin: true }] },
        { path: 'g/2', cohort: 'c/1', title: 'Closed', isInviteOnly: true, members: [] },
      ]),
    });
    renderWithStore(<CohortGroupsListing />, store.record.store);
    expect(screen.getByTestId('groups-admin').textContent).toContain('Mine');
    expect(screen.getByTestId('groups-close').textContent).toContain('Closed');
    expect(screen.getByTestId('groups-open').textContent).not.toContain('Closed');
  });
});
