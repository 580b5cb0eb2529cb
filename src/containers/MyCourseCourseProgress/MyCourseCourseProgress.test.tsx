// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installHttpRecorder, recordedRequestsSettled } from '../../../test/httpRecorder';
import {
  startTestServer,
  type RecordedRequest,
  type ScriptedAnswer,
  type TestServer,
} from '../../../test/server';
import { makeNavigationStore, TEST_USER_ID, type NavigationTestStore } from '../../../test/navigationStore';
import { makeRoutedStore } from '../../../test/routedStore';
import { renderWithStore } from '../../../test/renderWithStore';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { setAlertsForTests } from '../../platform/alert';
import { setUrlOpenerForTests } from '../../platform/urlOpener';
import { INSTITUTION_EMAIL_CONSENT } from '../../resources/constants';
import * as screens from '../../resources/routeTypes';
import * as types from '../../store/actionTypes';
import { UPDATE_SIMPLE_ENROLLED_CLASS_DATA } from '../../store/Auth/actionTypes';
import { certificateLinkOf, dashboardBoxes } from './dashboardBoxes';
import { MyCourseCourseProgress } from './MyCourseCourseProgressContainer';

// Unmounts what a test has drawn. A tree left in the document would make the getBy queries of the
// next test find two matches and throw.
afterEach(cleanup);

const COURSE = 'acme/courses/bio';
/**
 * The capital S matters: one test below depends on this path differing from its lower-cased form.
 */
const COHORT = 'acme/courses/bio/cohorts/Spring';

/**
 * One server serves the whole file. Its default answer is an empty result, and the last describe
 * block, which scripts its own answers, puts that default back after each test.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  server.reply({ json: { result: null } });
});
afterAll(() => server.close());

/**
 * Collects the addresses handed to the URL opener; it is emptied before each test, so one test
 * never sees another's.
 */
let opened: string[];
beforeEach(() => {
  installHttpRecorder(server.origin);
  opened = [];
  // void discards the new length that push returns, so the fake resolves to undefined as an opener
  // without a result would.
  setUrlOpenerForTests({ openURL: async (url) => void opened.push(url) });
});

/**
 * Builds a signed-in store that already stands on the progress screen, with one course, its
 * institution and an active class, but no progress yet. The cast to unknown lets a test pass a
 * certification of another shape than the default.
 */
function makeStore({
  certification = { type: 'no_certificate' } as unknown,
  courseHomepage = `${COURSE}/Pages/Home`,
} = {}): NavigationTestStore {
  const store = makeNavigationStore({
    signedIn: true,
    location: {
      type: screens.COURSE_PROGRESS_SCREEN,
      query: { course: { coursePath: COURSE } },
      kind: 'push',
    },
  });
  store.dispatch({
    type: UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
    courses: [
      {
        path: COURSE,
        name: 'Biology',
        institution: 'acme',
        courseHomepage,
        certification,
      },
    ],
    users: [{ userId: TEST_USER_ID, id: TEST_USER_ID, profileName: 'ann' }],
    institutions: [{ path: 'acme', name: 'Acme College' }],
    qualificationEnrolments: [],
  });
  // Ties the course to its active class. The progress and navigation actions in the tests carry
  // this same pair of paths.
  store.dispatch({
    type: types.COURSE_MEMBERSHIP_DATA_FETCH_SUCCESS,
    data: [{ coursePath: COURSE, activeCohortPath: COHORT }],
  });
  return store;
}

/**
 * Plays a finished load: the start and then the success for the same course and class, so the
 * screen has content as soon as it is drawn. Summaries matter only where blocks are counted and
 * are empty otherwise.
 */
function loadProgress(store: NavigationTestStore, progress: Record<string, unknown>, summaries = {}) {
  store.dispatch({ type: types.PROGRESS_PAGE_START, coursePath: COURSE, cohortPath: COHORT });
  store.dispatch({
    type: types.PROGRESS_PAGE_SUCCESS,
    coursePath: COURSE,
    cohortPath: COHORT,
    progress,
    summaries,
    modules: [],
    pages: [],
  });
}

/**
 * The navigation object is empty, so the tests check moves between screens by the actions in the
 * store.
 */
function draw(store: NavigationTestStore) {
  return renderWithStore(<MyCourseCourseProgress navigation={{} as never} />, store);
}

/**
 * Gives undefined when nothing has been dispatched yet.
 */
const lastAction = (store: NavigationTestStore) => store.actions[store.actions.length - 1];

describe('dashboardBoxes', () => {
  // Written with capitals on purpose: the expected boxes below carry lower-cased paths, and the
  // links repeat the same targets in other cases.
  const course = { path: 'Acme/Courses/Bio', courseHomepage: 'Acme/Courses/Bio/Pages/Home' };
  it('puts its own four boxes first and drops links that lead where they or the course do', () => {
    // Only Syllabus survives. "Home again" is the homepage in capitals, "Feed" is the course feed,
    // "Class" is the class path itself and "Blog" is the page behind Announcements. Syllabus has
    // just a url, hence its null page path.
    const links = [
      { name: 'Syllabus', url: 'https://x.test/s', type: 'navigation' },
      { name: 'Home again', pagePath: 'ACME/COURSES/BIO/PAGES/HOME', type: 'navigation' },
      { name: 'Feed', pagePath: 'acme/courses/bio/coursefeed', type: 'navigation' },
      { name: 'Class', url: 'acme/courses/bio/cohorts/a', type: 'navigation' },
      { name: 'Blog', pagePath: 'acme/courses/bio/cohorts/a/blog', type: 'navigation' },
    ];
    expect(
      dashboardBoxes(course, 'acme/courses/bio/cohorts/a', links)?.map((box) => [box.name, box.pagePath]),
    ).toEqual([
      ['Welcome', 'acme/courses/bio/pages/home'],
      ['Course Outcomes', null],
      ['Announcements', 'acme/courses/bio/cohorts/a/blog'],
      ['Course Feed', 'acme/courses/bio/coursefeed'],
      ['Syllabus', null],
    ]);
  });

  it('compares the class path as it is held, not lower-cased', () => {
    // The link ends in "Spring". Against the class path held with its capital it stays, and
    // against the lower-cased path it is dropped, so only the link's side of the comparison is
    // lower-cased.
    const links = [{ name: 'Class', url: COHORT, type: 'navigation' }];
    expect(dashboardBoxes(course, COHORT, links)?.map((box) => box.name)).toContain('Class');
    expect(dashboardBoxes(course, COHORT.toLowerCase(), links)?.map((box) => box.name)).not.toContain(
      'Class',
    );
  });

  it('keeps links without an address for a course without a homepage', () => {
    // Neither the course's homepage nor the link's url is set. Two missing values must not count
    // as the same target, or this link would be dropped.
    const boxes = dashboardBoxes({ path: 'c' }, COHORT, [{ name: 'Page', pagePath: 'c/pages/p' }]);
    expect(boxes?.map((box) => box.name)).toContain('Page');
  });

  it('is null without a course', () => {
    // No course gives null, not an empty list, so the two cases can be told apart.
    expect(dashboardBoxes(null, COHORT, [])).toBeNull();
  });
});

describe('certificateLinkOf', () => {
  // The cut runs from after "classPath=" to the next "&" or to the end: the first link loses
  // "&userId=42", the second keeps its whole tail, and a link without the parameter gives an empty
  // string.
  it.each([
    ['https://x.test/c?classPath=courses/x/cohorts/y&userId=42', 'courses/x/cohorts/y'],
    ['https://x.test/c?classPath=courses/x', 'courses/x'],
    ['https://x.test/c', ''],
  ])('cuts %s to %s', (link, cut) => {
    expect(certificateLinkOf(link)).toBe(cut);
  });
});

describe('MyCourseCourseProgress', () => {
  it('shows nothing, then the spinner, then the content', () => {
    const store = makeStore();
    draw(store);
    // Before any load has started the screen is there but has no text, not even a spinner.
    expect(screen.getByTestId('course-progress-screen').textContent).toBe('');
    // A dispatch outside an event handler needs act, so that React has redrawn before the next
    // expectation.
    act(() => {
      store.dispatch({ type: types.PROGRESS_PAGE_START, coursePath: COURSE, cohortPath: COHORT });
    });
    expect(screen.getByTestId('course-progress-loading')).toBeTruthy();
    // One comment and two kudos check both the singular and the plural in one pass.
    act(() => loadProgress(store, { percentageCompleted: 40, numComments: 1, courseKarma: 2 }));
    expect(screen.getByText('Course Progress')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByText('1 comment')).toBeTruthy();
    expect(screen.getByText('2 kudos')).toBeTruthy();
  });

  // Only 1 takes the singular; 0 is worded like 2.
  it.each([
    [0, '0 comments', '0 kudos'],
    [1, '1 comment', '1 kudo'],
    [2, '2 comments', '2 kudos'],
  ])('counts %s comments and kudos as "%s" and "%s"', (n, comments, kudos) => {
    const store = makeStore();
    loadProgress(store, { percentageCompleted: 40, numComments: n, courseKarma: n });
    draw(store);
    expect(screen.getByText(comments)).toBeTruthy();
    expect(screen.getByText(kudos)).toBeTruthy();
  });

  it('names the course ring for screen readers, with the percentage as its value', () => {
    const store = makeStore();
    loadProgress(store, { percentageCompleted: 40 });
    draw(store);
    const ring = screen.getByRole('progressbar', { name: 'Course Progress' });
    // Attributes are strings, so the value is compared with '40' and not with the number.
    expect(ring.getAttribute('aria-valuenow')).toBe('40');
  });

  it('draws the boxes without links: no "View More", an empty space, Welcome last', () => {
    const store = makeStore();
    loadProgress(store, { percentageCompleted: 0 });
    draw(store);
    // getAllBy returns matches in document order, so this list checks the order of the boxes as
    // well as their presence.
    const names = screen.getAllByTestId(/^box-/).map((box) => box.getAttribute('data-testid'));
    // The screen draws Welcome last although dashboardBoxes lists it first.
    expect(names).toEqual([
      'box-Course Outcomes',
      'box-Announcements',
      'box-Course Feed',
      'box-space',
      'box-Welcome',
    ]);
  });

  it('shows the extra links after "View More" above Welcome, and a home box for an unnamed home link', () => {
    const store = makeStore();
    loadProgress(store, { percentageCompleted: 0 });
    // Three links for three cases: a named one, an unnamed one with the home icon, which gets a
    // box called "home", and an unnamed one with another icon, which gets none.
    store.dispatch({
      type: types.LOAD_COURSE_NAVIGATION_SUCCESS,
      coursePath: COURSE,
      cohortPath: COHORT,
      navigationData: [
        { name: 'Glossary', url: 'https://x.test/g', type: 'navigation' },
        { name: '', icon: 'home', pagePath: 'acme/courses/bio/pages/h', type: 'navigation' },
        { name: '', icon: 'star', pagePath: 'acme/courses/bio/pages/s', type: 'navigation' },
      ],
    });
    draw(store);
    // The extra links are not just hidden from view but absent from the document until "View More"
    // is pressed.
    expect(screen.queryByTestId('box-Glossary')).toBeNull();
    fireEvent.click(screen.getByText('View More'));
    expect(screen.getByText('Hide')).toBeTruthy();
    const names = screen.getAllByTestId(/^box-/).map((box) => box.getAttribute('data-testid'));
    // Comparing the last three names also proves that the star link left no box: one would have to
    // stand between Glossary and Welcome.
    expect(names.slice(-3)).toEqual(['box-Glossary', 'box-home', 'box-Welcome']);
  });

  it('opens the feed, the outcomes and the announcements from their boxes', () => {
    const store = makeStore();
    loadProgress(store, { percentageCompleted: 0 });
    draw(store);
    fireEvent.click(screen.getByTestId('box-Course Feed'));
    // toMatchObject lets the action carry further fields. The direction is checked for the feed
    // alone.
    expect(lastAction(store)).toMatchObject({
      type: screens.ACTIVITY_FEED_SCREEN,
      query: { coursePath: COURSE },
      meta: { direction: 'replace' },
    });
    fireEvent.click(screen.getByTestId('box-Course Outcomes'));
    expect(lastAction(store)).toMatchObject({
      type: screens.COURSE_OUTCOME_SCREEN,
      query: { coursePath: COURSE },
    });
    fireEvent.click(screen.getByTestId('box-Announcements'));
    expect(lastAction(store)).toMatchObject({
      type: screens.COURSE_TAB_FULL_WEBVIEW_SCREEN,
      query: { title: 'Announcements', viewCourseActivity: true, coursePath: COURSE },
    });
  });

  it('says so in words when Welcome is pressed on a course without a homepage, and asks for no page', async () => {
    // The fake replaces the alerts for the whole module, so the finally block takes it away even
    // when an expectation throws; otherwise later tests would still write to it.
    const alerts = new FakeAlerts();
    setAlertsForTests(alerts);
    try {
      // The empty string overrides the default homepage, so the Welcome box is still drawn but has
      // no page behind it.
      const store = makeStore({ courseHomepage: '' });
      loadProgress(store, { percentageCompleted: 0 });
      draw(store);
      // Counted after drawing, so the slice below holds only requests caused by the press.
      const before = server.requests.length;
      await act(async () => {
        fireEvent.click(screen.getByTestId('box-Welcome'));
        // Waits for requests under way before the list is read; without it an empty list could
        // merely mean that a request had not arrived yet.
        await recordedRequestsSettled();
      });
      expect(server.requests.slice(before).map((request) => request.path)).toEqual([]);
      expect(alerts.texts()).toEqual([
        { title: 'No welcome page', message: 'This course has no welcome page yet.', buttons: ['OK'] },
      ]);
    } finally {
      setAlertsForTests(undefined);
    }
  });

  it('says so in words when a link box with neither an address nor a page is pressed, and asks for nothing', async () => {
    const alerts = new FakeAlerts();
    setAlertsForTests(alerts);
    try {
      const store = makeStore();
      loadProgress(store, { percentageCompleted: 0 });
      // The first link has neither url nor pagePath, yet it still gets a box; its name becomes the
      // title of the alert.
      store.dispatch({
        type: types.LOAD_COURSE_NAVIGATION_SUCCESS,
        coursePath: COURSE,
        cohortPath: COHORT,
        navigationData: [
          { name: 'Reading list', type: 'navigation' },
          { name: 'Glossary', url: 'https://x.test/g', type: 'navigation' },
        ],
      });
      draw(store);
      fireEvent.click(screen.getByText('View More'));
      const before = server.requests.length;
      await act(async () => {
        fireEvent.click(screen.getByTestId('box-Reading list'));
        await recordedRequestsSettled();
      });
      expect(server.requests.slice(before)).toEqual([]);
      expect(alerts.texts()).toEqual([
        { title: 'Reading list', message: 'There is nothing here yet.', buttons: ['OK'] },
      ]);
    } finally {
      setAlertsForTests(undefined);
    }
  });

  it('ignores taps on the progress card without certification', () => {
    const store = makeStore();
    loadProgress(store, { percentageCompleted: 0 });
    draw(store);
    // The default certification is of type "no_certificate", so the tap must leave the action log
    // at the same length.
    const before = store.actions.length;
    fireEvent.click(screen.getByTestId('course-progress-card'));
    expect(store.actions.length).toBe(before);
    expect(screen.queryByTestId('certificate-icon')).toBeNull();
  });

  it('opens the certificate status with the counts and the cut link', () => {
    const store = makeStore({ certification: { type: 'certificate' } });
    // The counts are of pages, not of blocks: p1 and p2 require some, which gives a total of 2 and
    // not 3, and only p1 is completed, which gives 1. p3 requires none, so it is left out although
    // it is completed.
    loadProgress(
      store,
      { percentageCompleted: 50 },
      {
        p1: { blocksRequired: 2, isCompleted: true },
        p2: { blocksRequired: 1, isCompleted: false },
        p3: { blocksRequired: 0, isCompleted: true },
      },
    );
    store.dispatch({
      type: types.SAVE_CERTIFICATE_LINK,
      certificationPathway: {
        id: 'cp1',
        userId: TEST_USER_ID,
        coursePath: COURSE,
        state: 'issued',
        userData: { certificateLink: 'https://x.test/c?classPath=courses/x/cohorts/y&userId=42' },
      },
    });
    draw(store);
    expect(screen.getByTestId('certificate-icon')).toBeTruthy();
    fireEvent.click(screen.getByTestId('course-progress-card'));
    // toEqual fails on an extra field that has a value, so this fixes the whole query. The link
    // arrives already cut down to its class path.
    expect(lastAction(store)).toEqual({
      type: screens.CERTIFICATION_STATUS_SCREEN,
      query: {
        totalBlocks: 2,
        completedBlocks: 1,
        coursePath: COURSE,
        courseName: 'Biology',
        certificateLink: 'courses/x/cohorts/y',
        profileName: 'ann',
        certificateState: 'issued',
      },
    });
  });

  // Either failure alone is enough to replace the content, even though the progress has already
  // loaded.
  it.each([
    [
      'the progress load',
      { type: types.PROGRESS_PAGE_FAILED, coursePath: COURSE, cohortPath: COHORT, error: 'x' },
    ],
    [
      'the navigation load',
      { type: types.LOAD_COURSE_NAVIGATION_FAILED, coursePath: COURSE, cohortPath: COHORT },
    ],
  ])(
    'replaces the whole content with the reload view when %s fails, whose tap loads again',
    async (_name, failure) => {
      const store = makeStore();
      loadProgress(store, { percentageCompleted: 10 });
      draw(store);
      act(() => {
        store.dispatch(failure);
      });
      expect(screen.queryByText('Course Progress')).toBeNull();
      // Marks the log just before the tap, so the failure dispatched above does not count among
      // the actions that follow.
      const before = store.actions.length;
      await act(async () => {
        fireEvent.click(screen.getByText('Tap to refresh'));
        await recordedRequestsSettled();
      });
      // The loads come again at the end of the road in, after the membership and the enrolment check.
      const after = store.actions.slice(before).map((action) => action.type);
      expect(after).toContain(types.COURSE_MEMBERSHIP_DATA_FETCH_SUCCESS);
      expect(after.indexOf(types.PROGRESS_PAGE_START)).toBeGreaterThan(
        after.indexOf(types.ENROLMENT_VALIDATION_SUCCESS),
      );
      // indexOf gives -1 for an action that never came, and the comparison above would pass
      // against that, so the presence of the enrolment check is asserted on its own.
      expect(after.indexOf(types.ENROLMENT_VALIDATION_SUCCESS)).toBeGreaterThan(-1);
    },
  );

  it('after an unanswered enrolment check, Reload takes the whole road again', () => {
    const store = makeStore();
    // The check starts and fails with no progress loaded, so a reload has to begin before the
    // check and not at the progress load.
    store.dispatch({ type: types.ENROLMENT_VALIDATION_START });
    store.dispatch({ type: types.ENROLMENT_VALIDATION_FAILED, error: 'Error: Network error' });
    draw(store);
    const before = store.actions.length;
    fireEvent.click(screen.getByText('Tap to refresh'));
    // Nothing is awaited after the click, so the slice holds what the tap dispatched at once. A
    // progress load in it would mean that the steps before it had been skipped.
    expect(store.actions.slice(before).map((action) => action.type)[0]).not.toBe(types.PROGRESS_PAGE_START);
    expect(store.actions.slice(before).map((action) => action.type)).not.toContain(types.PROGRESS_PAGE_START);
  });

  it('asks for the e-mail permission while the enrolment lacks it', () => {
    const store = makeStore();
    loadProgress(store, { percentageCompleted: 0 });
    // The false permission on this enrolment brings up the request. The name in its text comes
    // from the institution whose path the course carries: "acme" gives "Acme College".
    store.dispatch({
      type: types.FETCH_ENROLLED_CLASS_DATA_SUCCESS,
      enrolments: [
        {
          id: 'e1',
          userId: TEST_USER_ID,
          coursePath: COURSE,
          cohortPath: COHORT,
          hasEnrolmentConsentPermission: false,
        },
      ],
      cohortList: [],
    });
    draw(store);
    expect(
      screen.getByText('Acme College requires permission to communicate with you via email'),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('Learn more about email permission'));
    // The link goes through the URL opener installed before each test, not through a screen of the
    // app.
    expect(opened).toEqual([INSTITUTION_EMAIL_CONSENT]);
    fireEvent.click(screen.getByText('Continue to course'));
    expect(lastAction(store).type).toBe(types.CREATE_USER_CONSENT_START);
  });
});

describe('the dashboard after a failed first membership read', () => {
  const MEMBERSHIP = '/json/course_membership/lookup/getUserCourseMemberships/';
  // Counts the reads of the membership; the scripted server fails the first and answers from the
  // second on.
  let membershipReads: number;

  beforeEach(() => {
    membershipReads = 0;
    // The server knows the course's navigation only by its class; the first membership read fails.
    server.reply((request: RecordedRequest): ScriptedAnswer => {
      // Compared as a whole path, while the other requests are recognised by a part of theirs.
      if (request.path === MEMBERSHIP) {
        membershipReads += 1;
        return membershipReads === 1
          ? { status: 503, json: { message: 'Try later' } }
          : { json: { result: [{ coursePath: COURSE, activeCohortPath: COHORT }] } };
      }
      if (request.path.includes('/getNavigationData/')) {
        // A reload that skipped the membership would have no class to ask with and get the 404, so
        // the dashboard appears only if the membership was read again first.
        return request.path.includes(COHORT)
          ? { json: { result: { navigation: { [COURSE]: { links: [] } } } } }
          : { status: 404, json: { message: 'No such class' } };
      }
      if (request.path.includes('/getProgressPageData/')) {
        return {
          json: {
            result: { courseCompletionSummary: { percentageCompleted: 30 }, pageCompletionSummaries: {} },
          },
        };
      }
      if (request.path.includes('/validateExtraData/')) return { json: { result: true } };
      return { json: { result: null } };
    });
  });
  afterEach(async () => {
    // Requests still under way must finish under the scripted answers before the default reply
    // comes back for the next test.
    await recordedRequestsSettled();
    server.reply({ json: { result: null } });
  });

  it('reloads the whole road: the membership again, then the course with its class', async () => {
    // Unlike makeStore, this test dispatches no membership, so the class can reach the store only
    // through the server's answer.
    const store = makeRoutedStore({ signedIn: true });
    store.dispatch({
      type: UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
      courses: [
        { path: COURSE, name: 'Biology', institution: 'acme', courseHomepage: `${COURSE}/Pages/Home` },
      ],
      users: [{ userId: TEST_USER_ID, id: TEST_USER_ID, profileName: 'ann' }],
      institutions: [{ path: 'acme', name: 'Acme College' }],
      qualificationEnrolments: [],
    });
    renderWithStore(<MyCourseCourseProgress navigation={{} as never} />, store);
    await act(async () => {
      // Dispatching the route itself sets the loads off; drawing the component above comes first,
      // so it is on the screen when they fail.
      store.dispatch({ type: screens.COURSE_PROGRESS_SCREEN, query: { course: { coursePath: COURSE } } });
      await recordedRequestsSettled();
    });
    // findBy retries until the text is there, which covers a redraw that comes after the requests
    // have settled.
    expect(await screen.findByText('Tap to refresh')).toBeTruthy();
    expect(screen.getByText('The course dashboard could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Course Progress')).toBeNull();

    await act(async () => {
      fireEvent.click(screen.getByText('Tap to refresh'));
      await recordedRequestsSettled();
    });
    // Exactly two: the failed read and one more caused by the tap.
    expect(membershipReads).toBe(2);
    expect(await screen.findByText('Course Progress')).toBeTruthy();
    // The 30 comes from the scripted progress answer, so the dashboard shows loaded data and not a
    // leftover.
    expect(screen.getByText('30%')).toBeTruthy();
    expect(screen.getByTestId('box-Welcome')).toBeTruthy();
    expect(screen.queryByText('Tap to refresh')).toBeNull();
  });
});
