// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';
import { TEST_USER_ID } from '../../../test/navigationStore';
import { installHttpRecorder, type HttpRecorder } from '../../../test/httpRecorder';
import { heldAnswers, startTestServer, type HeldAnswers, type TestServer } from '../../../test/server';
import {
  card,
  fieldsOf,
  institution,
  listOf,
  searchesOf,
  serveCatalogue,
  type Catalogue,
} from '../../../test/discoveryServer';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { setWindowSizeForTests } from '../../platform/windowSize';
import { NR_ORIGIN } from '../../resources/constants';
import * as T from '../../resources/routeTypes';
import { logoutApp } from '../../auth/logout';
import { selectType } from '../../store/Location/selectors';
import { makeMetaSelectorByIdentifier } from '../../store/Metas/selectors';
import { setDrawerMoveDurationForTests } from '../../navigation/drawing/drawerMotion';
import { setAnalyticsForTests } from '../../platform/analytics';
import { FakeAnalytics } from '../../../test/fakes/analytics';

/**
 * Replaced before each test. The phone exists only once a test opens discovery, which is why the
 * teardown reads it optionally.
 */
let server: TestServer;
let recorder: HttpRecorder;
let held: HeldAnswers;
let phone: DrawnPhone | undefined;
let analytics: FakeAnalytics;

/**
 * Reads the server variable at call time, so it follows the fresh server of the running test.
 */
const searches = () => searchesOf(server);
const serve = (catalogue: Catalogue) => serveCatalogue(server, catalogue);

// The server has to be up before the recorder, which needs its origin. Drawer moves take no time,
// and the window is fixed so that the layout does not depend on the machine.
beforeEach(async () => {
  server = await startTestServer();
  recorder = installHttpRecorder(server.origin);
  held = heldAnswers();
  setDrawerMoveDurationForTests(0);
  setWindowSizeForTests({ width: 400, height: 700 });
  analytics = new FakeAnalytics();
  setAnalyticsForTests(analytics);
});

/** Every answer on its way has landed and been drawn, with whatever it set off. */
const answersLanded = () => act(() => recorder.settled());

afterEach(async () => {
  // Requests still on their way would be answered, and log, after the test.
  held.release({ status: 503, json: {} });
  // Runs while the tree is still mounted, so late answers are drawn inside act. The overrides are
  // undone after the unmount, and the server closes last, when no request should be left on its
  // way.
  await answersLanded();
  cleanup();
  phone?.stop();
  phone = undefined;
  setPhoneOSForTests(undefined);
  setDrawerMoveDurationForTests(undefined);
  setWindowSizeForTests(undefined);
  setAnalyticsForTests(undefined);
  await server.close();
});

/**
 * Brings a test to a settled discovery screen and hands back its store. The catalogue is served
 * before the phone is drawn, so even the first searches find their answers.
 */
async function openDiscovery(catalogue: Catalogue) {
  serve(catalogue);
  phone = drawPhone();
  const { store } = phone;
  await act(async () => {
    store.dispatch({ type: T.COURSE_DISCOVERY_SCREEN } as UnknownAction);
  });
  // Absence alone would also hold before the loading mark first appears, so the wait for
  // outstanding answers follows it.
  await waitFor(() => expect(screen.queryByTestId('discovery-loading')).toBeNull());
  await answersLanded();
  return store;
}

const systems: PhoneOS[] = ['ios', 'android'];

// The nested setup runs after the file's own and before the test body, so the platform is set by
// the time the phone is drawn.
describe.each(systems)('course discovery on %s', (os) => {
  beforeEach(() => setPhoneOSForTests(os));

  it('shows only the search box and the no-match text when all three lists are empty', async () => {
    // An institution is served on purpose: its heading must stay away because the course lists are
    // empty, not because there is nothing to show.
    await openDiscovery({ featured: [], free: [], paid: [], institutions: [institution('i1', 'Uni One')] });
    expect(screen.getByText('We could not find any courses matching your criteria')).toBeTruthy();
    expect(screen.getByTestId('search-input')).toBeTruthy();
    expect(screen.queryByText('Featured Institutions')).toBeNull();
    expect(screen.queryByText('Featured Courses')).toBeNull();
  });

  it('shows the featured courses and institutions when only the featured list holds courses', async () => {
    await openDiscovery({
      featured: [card('f1')],
      free: [],
      paid: [],
      institutions: [institution('i1', 'Uni One')],
    });
    await screen.findByTestId('institution-card-i1');
    expect(screen.getByText('Featured Courses')).toBeTruthy();
    expect(screen.getByText('Featured Institutions')).toBeTruthy();
    expect(screen.queryByText('Paid Courses')).toBeNull();
    expect(screen.queryByText('Free Courses')).toBeNull();
  });
});

/**
 * Keeps the order in which the requests came in, so at(-1) is the latest search of a list and
 * index 1 its second.
 */
const searchFieldsOf = (list: 'featured' | 'free' | 'paid') =>
  searches()
    .filter((request) => listOf(request) === list)
    .map(fieldsOf);

/** Scrolls a horizontal row to its end, as the learner's swipe does. */
function scrollToEnd(row: HTMLElement) {
  // jsdom does no layout and reports sizes of 0, so the row's measurements are planted by hand:
  // 1600 scrolled plus 400 visible reaches the full 2000. They are configurable because a test may
  // scroll the same row twice, and a second definition would otherwise throw.
  Object.defineProperty(row, 'scrollWidth', { configurable: true, value: 2000 });
  Object.defineProperty(row, 'clientWidth', { configurable: true, value: 400 });
  Object.defineProperty(row, 'offsetWidth', { configurable: true, value: 400 });
  Object.defineProperty(row, 'scrollLeft', { configurable: true, value: 1600 });
  fireEvent.scroll(row);
}

describe.each(systems)('course discovery filters and pages on %s', (os) => {
  beforeEach(() => setPhoneOSForTests(os));

  it('narrows to a tapped institution, hides the institutions and searches again without it once removed', async () => {
    await openDiscovery({
      featured: [card('f1')],
      free: [card('c1')],
      paid: [],
      institutions: [institution('i1', 'Uni One'), institution('i2', 'Uni Two')],
    });
    fireEvent.click(await screen.findByTestId('institution-card-i2'));
    // The tap first stores the filter and then searches, so the new request has to be waited for.
    await waitFor(() => expect(searchFieldsOf('free').at(-1)?.institutionPaths).toEqual(['i2']));
    await screen.findByTestId('selected-institution');
    // All three searches under the institution are in before counting the ones after its removal.
    await answersLanded();
    expect(screen.queryByText('Featured Institutions')).toBeNull();
    const logo = within(screen.getByTestId('selected-institution')).getByTestId('institution-logo-i2');
    expect(logo.outerHTML).toContain(`${NR_ORIGIN}/logos/i2.png`);
    // Counted after the earlier searches are in; a straggler would otherwise be taken for one of
    // those that follow the removal.
    const before = searches().length;
    // The circled cross is a button named for what it does.
    fireEvent.click(within(screen.getByTestId('selected-institution')).getByLabelText('Remove Uni Two'));
    // One new search for each of the featured, free and paid lists.
    await waitFor(() => expect(searches().length).toBe(before + 3));
    // The field has to be gone from the request, not merely sent as an empty list.
    expect(
      searches()
        .slice(before)
        .map(fieldsOf)
        .every((fields) => !('institutionPaths' in fields)),
    ).toBe(true);
    await screen.findByText('Featured Institutions');
  });

  it('treats a failed paid search as the platform does', async () => {
    await openDiscovery({ featured: [card('f1')], free: [card('c1')], paid: 'fail' });
    await waitFor(() => expect(searchFieldsOf('paid')).toHaveLength(1));
    // On iOS the failed paid list just loses its row and the other lists stay. On Android the
    // failure puts the reload view in place of the lists, with the server's reason in its text.
    if (os === 'ios') {
      expect(screen.queryByTestId('reload-view')).toBeNull();
      expect(screen.getByText('Featured Courses')).toBeTruthy();
      expect(screen.getByText('Free Courses')).toBeTruthy();
      expect(screen.queryByText('Paid Courses')).toBeNull();
    } else {
      await screen.findByTestId('reload-view');
      expect(screen.getByText('The courses could not be loaded: Internal Server Error: down')).toBeTruthy();
      expect(screen.queryByText('Free Courses')).toBeNull();
    }
  });

  it('shows "Tap to refresh" for failed institutions only, and loads them again when tapped', async () => {
    await openDiscovery({ featured: [card('f1')], free: [], paid: [], institutions: 'fail' });
    const reload = await screen.findByTestId('institutions-reload');
    expect(screen.getByTestId('institutions-failed').textContent).toBe(
      'The featured institutions could not be loaded: Internal Server Error: down',
    );
    expect(screen.getByText('Featured Courses')).toBeTruthy();
    // The catalogue is swapped before the tap, so that the repeated request meets a working
    // answer.
    serve({ featured: [card('f1')], free: [], paid: [], institutions: [institution('i1', 'Uni One')] });
    fireEvent.click(reload);
    await screen.findByTestId('institution-card-i1');
  });

  it('asks for the next paid page with the fee word of the platform and shows the footer while it loads', async () => {
    // Few enough cards that the row draws them all at once.
    const paid = Array.from({ length: 6 }, (_, index) =>
      card(`p${index}`, { paidCohort: true, courseUrl: `${NR_ORIGIN}/p` }),
    );
    await openDiscovery({ featured: [], free: [], paid });
    // The same word serves as the row's test id suffix and as the fee type sent to the server, and
    // it differs on iOS.
    const reference = os === 'ios' ? 'ios-paid' : 'paid';
    await screen.findByTestId(`course-list-${reference}`);
    // The first page said there may be more; the next one is held back so that the footer shows.
    server.reply(held.hold);
    await act(async () => scrollToEnd(screen.getByTestId(`course-list-${reference}`)));
    await waitFor(() => expect(searchFieldsOf('paid')).toHaveLength(2), { timeout: 5000 });
    // Six cards are already in, so the next page starts at 6. Pages count from 0, which makes the
    // second one page 1.
    expect(searchFieldsOf('paid')[1]).toMatchObject({ feeTypes: [reference], start: 6, page: 1 });
    expect(screen.getByTestId(`course-list-footer-${reference}`)).toBeTruthy();
    // One scroll asks for one page.
    await act(async () => scrollToEnd(screen.getByTestId(`course-list-${reference}`)));
    // The second page is still held at this point, so another scroll to the end must not send a
    // third request.
    expect(searchFieldsOf('paid')).toHaveLength(2);
  });

  it('shows no footer on a row of one card while its next page loads', async () => {
    await openDiscovery({ featured: [], free: [card('c1')], paid: [] });
    // Holding the answer keeps the page loading, so the missing footer below is down to the row's
    // single card and not to a load that has already ended.
    server.reply(held.hold);
    await act(async () => scrollToEnd(screen.getByTestId('course-list-free')));
    // Proves that the next page really was asked for; without it the check for no footer would
    // pass on an idle row.
    await waitFor(() => expect(searchFieldsOf('free')).toHaveLength(2), { timeout: 5000 });
    expect(screen.queryByTestId('course-list-footer-free')).toBeNull();
  });

  it('selects the featured institution named by a tapped suggestion, after the event', async () => {
    await openDiscovery({
      featured: [card('f1')],
      free: [],
      paid: [],
      institutions: [institution('i1', 'Uni One'), institution('i2', 'Uni Two')],
    });
    await screen.findByTestId('institution-card-i1');
    // 'Two' occurs in the name of the second institution alone, so the first suggestion must be
    // Uni Two.
    fireEvent.change(screen.getByTestId('search-input'), { target: { value: 'Two' } });
    fireEvent.click(await screen.findByTestId('search-suggestion-0'));
    // The suggestion carries a name, yet the search is sent with the path i2: the name has been
    // matched back to its institution.
    await waitFor(() => expect(searchFieldsOf('featured').at(-1)?.institutionPaths).toEqual(['i2']));
    // Compares the event name and its properties and drops any further arguments of the call. A
    // single entry also shows that the tap was tracked once.
    expect(analytics.argsOf('track').map(([event, properties]) => [event, properties])).toEqual([
      [
        'CourseDiscoveryFilter-Applied',
        { 'interaction.institutions': 'Uni Two', 'interaction.categories': [] },
      ],
    ]);
  });

  it('relabels the filter button with the number of categories while discovery is showing', async () => {
    const store = await openDiscovery({ featured: [card('f1')], free: [], paid: [] });
    // With no category chosen the label keeps its trailing space, and textContent is compared
    // exactly.
    expect(screen.getByTestId('filter-button').textContent).toBe('Filter ');
    // Sets the categories straight in the store while discovery stays the current location, so the
    // new count has to reach the header without a change of screen.
    await act(async () => {
      store.dispatch({
        type: 'COURSES_FILTER_CATEGORY_SET',
        data: [
          { key: 'Law', value: 'Law' },
          { key: 'Other', value: 'Other' },
          { key: 'Education', value: 'Education' },
        ],
      });
    });
    await waitFor(() => expect(screen.getByTestId('filter-button').textContent).toBe('Filter (3)'));
    // Read out, the count is in words with its plural.
    expect(screen.getByRole('button', { name: 'Filter (3 categories chosen)' })).toBe(
      screen.getByTestId('filter-button'),
    );
    expect(selectType(store.getState())).toBe(T.COURSE_DISCOVERY_SCREEN);
    fireEvent.click(screen.getByTestId('filter-button'));
    expect(selectType(store.getState())).toBe(T.FILTER_CATEGORY_SCREEN);
  });
});

describe('opening a course from discovery', () => {
  it('covers the screen with the small spinner while membership refreshes; a failed refresh ends it and the tap goes on', async () => {
    const store = await openDiscovery({ featured: [card('f1')], free: [], paid: [] });
    // Installed after discovery has loaded, so the first lists are answered normally and what the
    // tap sets off is held.
    server.reply(held.hold);
    fireEvent.click(await screen.findByTestId('course-card-f1'));
    // The search is limited to the discovery screen, so a spinner drawn elsewhere on the phone
    // cannot satisfy it.
    await waitFor(() =>
      expect(
        screen.getByTestId('course-discovery-screen').querySelector('[data-testid="spinner"]'),
      ).not.toBeNull(),
    );
    // The refresh must be held at the server before it can be failed.
    await waitFor(() =>
      expect(server.requests.map((request) => request.path).join()).toContain('getCourseMembershipData'),
    );
    await act(async () => held.answerHeld({ status: 500, json: {} }));
    // The failed refresh brings no enrolment, so the course opens on its landing screen.
    await waitFor(() => expect(selectType(store.getState())).toBe(T.COURSE_LANDING_SCREEN));
    // The loading flag has to fall on failure as well, since a flag left up would keep the spinner
    // over discovery.
    expect(makeMetaSelectorByIdentifier('isLoadingEnrolledCourses')(store.getState()).get('loading')).toBe(
      false,
    );
  });

  it('opens nothing once the learner has signed out during the refresh', async () => {
    const store = await openDiscovery({ featured: [card('f1')], free: [], paid: [] });
    // Holds the membership request alone. Other requests are answered at once, so the sign-out can
    // finish while the refresh is still waiting.
    server.reply((request) =>
      request.path.includes('getCourseMembershipData') ? held.hold() : { json: { success: true } },
    );
    fireEvent.click(await screen.findByTestId('course-card-f1'));
    await waitFor(() =>
      expect(server.requests.map((request) => request.path).join()).toContain('getCourseMembershipData'),
    );
    // The sign-out is awaited in full, which makes the membership answer certain to arrive after
    // it.
    await act(async () => {
      await store.dispatch(logoutApp());
    });
    // Marks the place in the action log after the sign-out, so that its own actions are not
    // counted against the late answer.
    const seen = phone?.seen.length ?? 0;
    await act(async () => held.answerHeld({ json: { result: {} } }));
    await answersLanded();
    expect(selectType(store.getState())).toBe(T.LOGIN_SCREEN);
    // No action at all may follow the late answer. Checking the location alone would miss changes
    // to the store that leave the screen as it is.
    expect(phone?.typesSince(seen)).toEqual([]);
  });

  it('opens a course the refresh has just enrolled the learner in as enrolled, not its landing screen', async () => {
    const store = await openDiscovery({ featured: [card('f1')], free: [], paid: [] });
    // The refresh answers with f1 among the learner's courses and with its institution. Everything
    // else gets a 404, including the class data asked for next, and the course must open as
    // enrolled all the same.
    server.reply((request) =>
      request.path.includes('getCourseMembershipData')
        ? {
            json: {
              result: {
                users: { [TEST_USER_ID]: { userId: TEST_USER_ID, profileName: 'ann' } },
                courses: { f1: { path: 'f1', name: 'Course f1', institution: 'acme', isOffline: false } },
                qualificationEnrolments: {},
                institutions: { acme: { path: 'acme', name: 'Acme College', portalViewAccess: 'access' } },
              },
            },
          }
        : { status: 404, json: { message: 'none' } },
    );
    fireEvent.click(await screen.findByTestId('course-card-f1'));
    await waitFor(() => expect(selectType(store.getState())).toBe(T.COURSE_PROGRESS_SCREEN));
    expect(server.requests.map((request) => request.path).join()).toContain('getEnrolledClassDataForUser');
    // Looks through the whole log, because a brief pass through the landing screen would not show
    // in the final location.
    expect(phone?.seen.map((action) => action.type)).not.toContain(T.COURSE_LANDING_SCREEN);
  });
});
