// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyboard } from '../../../test/fakes/keyboard';
import { setKeyboardForTests } from '../../platform/keyboard';
import { NAVIGATION_CLOSE_DRAWER } from '../../navigation/actionTypes';
import { setWindowSizeForTests } from '../../platform/windowSize';
import * as T from '../../resources/routeTypes';
import {
  COURSES_MYCOURSES_QUERY_TEXT_SET,
  MYCOURSES_CLEAR_SEARCH_QUERY,
  MYCOURSES_FETCH_FAILURE,
  RESET_COURSES,
} from '../../store/actionTypes';
import { UPDATE_NETWORK_EFFECTIVE_TYPE } from '../../store/NetworkInfo/actionTypes';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { TEST_USER_ID } from '../../../test/navigationStore';
import { startTestServer, type ScriptedAnswer, type TestServer } from '../../../test/server';
import { NO_COURSES, NO_MATCHING_COURSES } from './MyCoursesView';

/**
 * BIO is the course opened before the drawer in each test; CHEM stands for any other course.
 */
const BIO = 'acme/courses/bio';
const CHEM = 'acme/courses/chem';

let server: TestServer;
let phone: DrawnPhone | undefined;

// The window size is fixed so the layout does not depend on the test environment, and the server
// must be running before the recorder can be given its origin.
beforeEach(async () => {
  setWindowSizeForTests({ width: 400, height: 700 });
  server = await startTestServer();
  installHttpRecorder(server.origin);
});

// The components are unmounted and the phone stopped before the server closes, so nothing drawn is
// left to send requests to it. The phone may still be undefined if a test failed before drawing
// it.
afterEach(async () => {
  cleanup();
  phone?.stop();
  phone = undefined;
  setWindowSizeForTests(undefined);
  await server.close();
});

/**
 * Builds the membership answer with courses keyed by their path. An empty list still answers with
 * the user and the institution, which gives a learner without courses and not a failed load.
 */
const membership = (courses: Record<string, unknown>[]): ScriptedAnswer => ({
  json: {
    result: {
      users: { [TEST_USER_ID]: { userId: TEST_USER_ID, profileName: 'ann' } },
      courses: Object.fromEntries(courses.map((course) => [course.path, course])),
      qualificationEnrolments: {},
      institutions: { acme: { path: 'acme', name: 'Acme College', portalViewAccess: 'access' } },
    },
  },
});

/**
 * Both courses belong to the same institution, so the list reads as one heading followed by two
 * names.
 */
const COURSES = [
  { path: BIO, name: 'Biology', institution: 'acme', isOffline: false, promoImage: 'https://img/bio.png' },
  { path: CHEM, name: 'Chemistry', institution: 'acme', isOffline: false },
];

/**
 * Counts what reached the server, so a load that was never sent is told apart from one that was.
 */
const membershipRequests = () => server.requests.filter((r) => r.path.includes('getCourseMembershipData'));

/**
 * Starts the phone with a scripted membership answer and opens My Courses over the BIO dashboard.
 * The answer may be a promise, which lets a test hold the load open; requests for other data get a
 * 404.
 */
async function openMyCourses(answer: ScriptedAnswer | Promise<ScriptedAnswer> = membership(COURSES)) {
  server.reply(async (request) =>
    request.path.includes('getCourseMembershipData') ? answer : { status: 404, json: { message: 'none' } },
  );
  phone = drawPhone();
  const store = phone.store;
  await act(async () => {
    // Entering BIO first makes it the open course, which the test of a tap on the open course
    // relies on.
    store.dispatch({
      type: T.COURSE_PROGRESS_SCREEN,
      query: { coursePath: BIO },
      meta: { direction: 'replace' },
    });
    store.dispatch({ type: T.MY_COURSES_SCREEN });
  });
  return store;
}

/**
 * Looks only inside the My Courses screen, so elements of another screen drawn at the same time
 * are not matched.
 */
const view = () => within(screen.getByTestId(`screen-${T.MY_COURSES_SCREEN}`));
/**
 * Gives the action types seen from a mark onward; openMyCourses must have set the phone first.
 */
const typesSince = (from: number) => phone!.typesSince(from);
const send = (action: { type: string; [field: string]: unknown }) =>
  act(() => {
    phone!.store.dispatch(action);
  });

describe('the My Courses screen', () => {
  it('shows the spinner while the entry load runs, then the courses under their institution', async () => {
    // The promise executor runs at once, so this placeholder is replaced by the real resolver
    // before openMyCourses begins.
    let release: (answer: ScriptedAnswer) => void = () => undefined;
    await openMyCourses(new Promise((resolve) => (release = resolve)));
    expect(view().getByTestId('header-title').textContent).toBe('All enrolled courses');
    // The answer is still held back here, so the spinner cannot be missed by a fast load.
    await vi.waitFor(() => expect(view().getByTestId('my-courses-loading')).toBeTruthy());
    release(membership(COURSES));
    await vi.waitFor(() =>
      expect(view().getByTestId('my-courses-list').textContent).toBe('Acme CollegeBiologyChemistry'),
    );
    // Entering the course and then My Courses must together cause a single membership request.
    expect(membershipRequests()).toHaveLength(1);
  });

  it('after a failed load shows the reload row, which loads again only online', async () => {
    await openMyCourses();
    await vi.waitFor(() => expect(view().getByTestId('my-courses-list')).toBeTruthy());
    // The failure is dispatched directly, without a failing request, so the request count stays at
    // 1.
    await send({ type: MYCOURSES_FETCH_FAILURE });
    expect(view().getByText('The courses could not be loaded.')).toBeTruthy();
    // With the network reported as 'none' the tap must not send anything: the count is still 1
    // afterwards, and reaches 2 only after the tap on wifi.
    await send({ type: UPDATE_NETWORK_EFFECTIVE_TYPE, info: { type: 'none' } });
    fireEvent.click(view().getByTestId('reload-view'));
    expect(membershipRequests()).toHaveLength(1);
    await send({ type: UPDATE_NETWORK_EFFECTIVE_TYPE, info: { type: 'wifi' } });
    fireEvent.click(view().getByTestId('reload-view'));
    await vi.waitFor(() => expect(view().getByTestId('my-courses-list')).toBeTruthy());
    expect(membershipRequests()).toHaveLength(2);
  });

  it('without courses invites the learner to discovery, emptying the search first', async () => {
    await openMyCourses(membership([]));
    await vi.waitFor(() => expect(view().getByTestId('see-courses')).toBeTruthy());
    expect(view().getByTestId('my-courses-screen').textContent).toContain(NO_COURSES);
    // Marks the end of the actions seen so far, so the checks below cover only what the tap sends.
    const from = phone!.seen.length;
    act(() => {
      fireEvent.click(view().getByTestId('see-courses'));
    });
    // Accepts other actions in between and ignores order; the order that matters is checked
    // separately below.
    expect(typesSince(from)).toEqual(
      expect.arrayContaining([
        MYCOURSES_CLEAR_SEARCH_QUERY,
        T.COURSE_DISCOVERY_SCREEN,
        COURSES_MYCOURSES_QUERY_TEXT_SET,
      ]),
    );
    // A missing clear would give an index of -1 and still count as earlier, so this comparison
    // needs the presence check above it.
    const discovery = typesSince(from).indexOf(T.COURSE_DISCOVERY_SCREEN);
    expect(typesSince(from).indexOf(MYCOURSES_CLEAR_SEARCH_QUERY)).toBeLessThan(discovery);
  });

  it('searches: a submitted text, a chosen suggestion, and the clear', async () => {
    await openMyCourses();
    await vi.waitFor(() => expect(view().getByTestId('my-courses-list')).toBeTruthy());
    const input = view().getByTestId('search-input');
    act(() => {
      fireEvent.change(input, { target: { value: 'zoology' } });
    });
    // A separate act lets the typed text render before Enter submits it.
    act(() => {
      fireEvent.keyDown(input, { key: 'Enter', keyCode: 13 });
    });
    await vi.waitFor(() =>
      expect(view().getByTestId('my-courses-screen').textContent).toContain(NO_MATCHING_COURSES),
    );
    // A search without matches must not be mistaken for a learner without courses.
    expect(view().queryByText(NO_COURSES)).toBeNull();
    act(() => {
      fireEvent.click(view().getByTestId('search-clear'));
    });
    await vi.waitFor(() =>
      expect(view().getByTestId('my-courses-list').textContent).toBe('Acme CollegeBiologyChemistry'),
    );
    // This text is typed but not submitted; it is the tapped suggestion that narrows the list to
    // Chemistry.
    act(() => {
      fireEvent.change(view().getByTestId('search-input'), { target: { value: 'Chem' } });
    });
    // Installed just before the tap, so earlier steps cannot add to the count of dismissals.
    const keys = new FakeKeyboard();
    setKeyboardForTests(keys);
    act(() => {
      fireEvent.click(view().getByTestId('search-suggestion-0'));
    });
    await vi.waitFor(() =>
      expect(view().getByTestId('my-courses-list').textContent).toBe('Acme CollegeChemistry'),
    );
    // A chosen suggestion puts the keyboard away.
    expect(keys.dismissals).toBe(1);
  });

  it('a tap on the open course only closes the drawer, then clears the search', async () => {
    await openMyCourses();
    await vi.waitFor(() => expect(view().getByTestId(`my-course-${BIO}`)).toBeTruthy());
    const from = phone!.seen.length;
    const requests = server.requests.length;
    act(() => {
      fireEvent.click(view().getByTestId(`my-course-${BIO}`));
    });
    // An exact match on purpose: an extra action, such as a navigation, or a different order fails
    // the test.
    expect(typesSince(from)).toEqual([
      NAVIGATION_CLOSE_DRAWER,
      MYCOURSES_CLEAR_SEARCH_QUERY,
      COURSES_MYCOURSES_QUERY_TEXT_SET,
    ]);
    // The course is already open, so its data must not be asked for again.
    expect(server.requests.length).toBe(requests);
  });

  it('a tap on another course opens it', async () => {
    await openMyCourses();
    await vi.waitFor(() => expect(view().getByTestId(`my-course-${CHEM}`)).toBeTruthy());
    const from = phone!.seen.length;
    act(() => {
      fireEvent.click(view().getByTestId(`my-course-${CHEM}`));
    });
    // The pattern needs both the class data endpoint and, after it, the tapped course in the same
    // request path.
    await vi.waitFor(() =>
      expect(server.requests.map((r) => r.path)).toContainEqual(
        expect.stringMatching(/getEnrolledClassDataForUser.*chem/),
      ),
    );
    expect(typesSince(from)).not.toContain(NAVIGATION_CLOSE_DRAWER);
  });

  it('empties the discovery lists on every focus, the first included', async () => {
    await openMyCourses();
    // Opening the screen for the first time must already have reset the lists exactly once.
    await vi.waitFor(() => expect(phone!.seen.filter((a) => a.type === RESET_COURSES)).toHaveLength(1));
    await send({ type: T.COURSE_DISCOVERY_SCREEN });
    // Counted again after discovery opens, so a reset caused by that step is not credited to the
    // return to My Courses.
    const before = phone!.seen.filter((a) => a.type === RESET_COURSES).length;
    await send({ type: T.MY_COURSES_SCREEN, meta: { direction: 'back' } });
    await vi.waitFor(() =>
      expect(phone!.seen.filter((a) => a.type === RESET_COURSES)).toHaveLength(before + 1),
    );
  });
});
