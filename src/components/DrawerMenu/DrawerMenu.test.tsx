// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { NAVIGATION_CLOSE_DRAWER } from '../../navigation/actionTypes';
import { setAlertsForTests } from '../../platform/alert';
import { setWindowSizeForTests } from '../../platform/windowSize';
import {
  ALL_UNREAD_NOTIFICATION_SCREEN,
  COURSE_DISCOVERY_SCREEN,
  MISCELLANEOUS_SCREEN,
  MY_COURSES_SCREEN,
} from '../../resources/routeTypes';
import { MYCOURSES_CLEAR_SEARCH_QUERY, COURSES_MYCOURSES_QUERY_TEXT_SET } from '../../store/actionTypes';
import {
  FETCH_SIMPLE_ENROLLED_CLASS_DATA_FAILED,
  UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
} from '../../store/Auth/actionTypes';
import { Metas } from '../../store/Metas/reducer';
import { Auth } from '../../store/Auth/reducer';
import { CourseProgress } from '../../store/CourseProgress/reducer';
import { Courses } from '../../store/Courses/reducer';
import { CoursesList, initialCoursesListState } from '../../store/CoursesList/reducer';
import { Institutions } from '../../store/Institutions/reducer';
import { initialMyCoursesState, MyCourses } from '../../store/MyCourses/reducer';
import {
  RecentlyVisitedCourse,
  type RecentlyVisitedCourseState,
} from '../../store/RecentlyVisitedCourse/reducer';
import { Users } from '../../store/Users/reducer';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { makeRecordingStore } from '../../../test/recordingStore';
import { renderWithStore } from '../../../test/renderWithStore';
import { authOf, persistentOf, slice } from '../../../test/selectorState';
import { DrawerMenu } from '.';

// Without this the earlier tree would stay in the document, and lookups by a fixed test id such as
// drawer-close would find two elements.
afterEach(cleanup);

/**
 * Made anew for each test, so a count of alerts starts from zero.
 */
let alerts: FakeAlerts;
beforeEach(() => {
  alerts = new FakeAlerts();
  setAlertsForTests(alerts);
  // The width of 400 is what gives the cards the 180px checked below.
  setWindowSizeForTests({ width: 400, height: 700 });
});

/**
 * Each key repeats the path inside its entry. Two courses belong to acme and one to zeta, whose
 * institution record in storeWith has no portalViewAccess; the refusal test rests on that
 * difference.
 */
const COURSES = {
  'acme/courses/biology': {
    path: 'acme/courses/biology',
    name: 'Biology',
    institution: 'acme',
    isOffline: false,
  },
  'acme/courses/algebra': {
    path: 'acme/courses/algebra',
    name: 'Algebra',
    institution: 'acme',
    isOffline: false,
  },
  'zeta/courses/zoology': {
    path: 'zeta/courses/zoology',
    name: 'Zoology',
    institution: 'zeta',
    isOffline: false,
  },
};

/**
 * Builds a store whose defaults are a signed-in learner enrolled in all three courses, with
 * nothing visited and no search. Metas, MyCourses and a searched CoursesList come from running the
 * real reducers on actions, so the tests follow the shape those reducers store. With failedLoad,
 * Metas gets the failure action and MyCourses stays at its initial state, as no memberships ever
 * arrived.
 */
function storeWith({ recent = [] as string[], search = '', signedIn = true, failedLoad = false } = {}) {
  return makeRecordingStore(
    {
      Auth,
      Courses,
      CourseProgress,
      CoursesList,
      Institutions,
      Metas,
      MyCourses,
      RecentlyVisitedCourse,
      Users,
    },
    {
      Metas: Metas(
        undefined,
        failedLoad
          ? { type: FETCH_SIMPLE_ENROLLED_CLASS_DATA_FAILED, error: 'Service Unavailable' }
          : { type: '@@init' },
      ),
      Auth: authOf(signedIn ? 'u1' : null),
      Courses: slice(COURSES),
      Users: slice({
        u1: { id: 'u1', fullName: 'Ann Lee', profileName: 'ann', 'avatar@3x': 'https://img/ann.png' },
      }),
      Institutions: slice({
        acme: { path: 'acme', name: 'Acme College', portalViewAccess: 'access' },
        zeta: { path: 'zeta', name: 'Zeta University' },
      }),
      MyCourses: failedLoad
        ? initialMyCoursesState
        : MyCourses(initialMyCoursesState, {
            type: UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
            courses: Object.values(COURSES).map(({ path, institution }) => ({ path, institution })),
          }),
      CoursesList: search
        ? CoursesList(initialCoursesListState, { type: COURSES_MYCOURSES_QUERY_TEXT_SET, data: search })
        : initialCoursesListState,
      RecentlyVisitedCourse: persistentOf<RecentlyVisitedCourseState>({ recentlyVisited: recent }),
    },
  );
}

/**
 * Reduces the recorded actions to their types, in the order they were dispatched.
 */
const typesOf = (store: { actions: { type: string }[] }) => store.actions.map((a) => a.type);

describe('DrawerMenu', () => {
  it('shows who is signed in and the recent courses two to a row, the odd one at the left', () => {
    // The path gone/courses/x has no entry in COURSES, so it stands for a visited course that the
    // store does not hold.
    renderWithStore(
      <DrawerMenu />,
      storeWith({
        recent: ['acme/courses/algebra', 'zeta/courses/zoology', 'acme/courses/biology', 'gone/courses/x'],
      }),
    );
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('ann')).toBeTruthy();
    expect(screen.getByText('Recently visited courses')).toBeTruthy();
    // Three cards from four paths: the unknown one is dropped without leaving a gap, and the rest
    // keep the order of the visited list.
    const cards = screen.getAllByTestId(/^recent-course-/).map((card) => card.getAttribute('data-testid'));
    expect(cards).toEqual([
      'recent-course-acme/courses/algebra',
      'recent-course-zeta/courses/zoology',
      'recent-course-acme/courses/biology',
    ]);
    // Three courses split into rows of two and one, so the parent of the third card must hold that
    // card alone.
    const lastRow = screen.getByTestId('recent-course-acme/courses/biology').parentElement!;
    expect(within(lastRow).getAllByTestId(/^recent-course-/)).toHaveLength(1);
    // 400 / 2 - 20 = 180: a card alone in its row keeps its half width and does not stretch.
    expect(getComputedStyle(screen.getByTestId('recent-course-acme/courses/biology')).width).toBe('180px');
    expect(screen.queryByText('You are not enrolled in any courses')).toBeNull();
  });

  it('with a search that matches nothing says there is no course and shows no cards', () => {
    // Algebra is still in the visited list here; it is the search text that empties the course
    // list, which turns the whole section off along with its button.
    const store = storeWith({ recent: ['acme/courses/algebra'], search: 'nothing like it' });
    renderWithStore(<DrawerMenu />, store);
    expect(screen.getByText('You are not enrolled in any courses')).toBeTruthy();
    expect(screen.queryAllByTestId(/^recent-course-/)).toEqual([]);
    expect(screen.queryByText('View all my courses')).toBeNull();
  });

  it('whose courses could not be loaded says why, never that the learner has none', () => {
    renderWithStore(<DrawerMenu />, storeWith({ failedLoad: true }));
    // The reason comes from the error of the failure action, put after the fixed wording for
    // courses.
    expect(screen.getByTestId('drawer-courses-failed').textContent).toBe(
      'The courses could not be loaded: Service Unavailable',
    );
    // Both messages fill the same place in the drawer, so the presence of one has to exclude the
    // other.
    expect(screen.queryByText('You are not enrolled in any courses')).toBeNull();
  });

  it('signed out shows the default avatar and no names', () => {
    renderWithStore(<DrawerMenu />, storeWith({ signedIn: false }));
    expect(screen.queryByText('Ann Lee')).toBeNull();
    // With no user there is no picture address, and the header falls back to an inline SVG image.
    expect(screen.getByTestId('avatar-header-picture').innerHTML).toContain('data:image/svg+xml');
  });

  // Each row pairs the element to tap with the full list of action types it must send, in order.
  // For all courses the search is cleared before the screen opens. Algebra comes first in the
  // visited list, which makes it the current course, so a tap on it closes the drawer and loads
  // nothing.
  it.each([
    ['drawer-close', [NAVIGATION_CLOSE_DRAWER]],
    ['avatar-header-picture', [MISCELLANEOUS_SCREEN]],
    ['drawer-my-profile', [MISCELLANEOUS_SCREEN]],
    ['drawer-all-notifications', [ALL_UNREAD_NOTIFICATION_SCREEN]],
    ['drawer-view-all-courses', [MYCOURSES_CLEAR_SEARCH_QUERY, MY_COURSES_SCREEN]],
    ['drawer-join-course', [COURSE_DISCOVERY_SCREEN]],
    ['recent-course-acme/courses/algebra', [NAVIGATION_CLOSE_DRAWER]],
  ])('%s sends %j', (testID, expected) => {
    const store = storeWith({ recent: ['acme/courses/algebra', 'acme/courses/biology'] });
    renderWithStore(<DrawerMenu />, store);
    fireEvent.click(screen.getByTestId(testID));
    // Compares the whole list, so an extra action fails the test as much as a missing one.
    expect(typesOf(store)).toEqual(expected);
    // The screens are opened by bare actions; a payload key added to one of them would fail here.
    expect(store.actions.every((a) => Object.keys(a).join() === 'type')).toBe(true);
  });

  // Zoology is second in the visited list, so it is not the current course and the tap goes
  // through goToCourse, where the refusal happens.
  it('a course whose institution refuses the learner gives the access alert and the drawer stays open', () => {
    const store = storeWith({ recent: ['acme/courses/algebra', 'zeta/courses/zoology'] });
    renderWithStore(<DrawerMenu />, store);
    fireEvent.click(screen.getByTestId('recent-course-zeta/courses/zoology'));
    expect(alerts.texts()).toHaveLength(1);
    expect(alerts.texts()[0].title).toContain('Zeta University');
    // No recorded action means that no close was sent either, so the drawer is still open behind
    // the alert.
    expect(store.actions).toEqual([]);
  });
});
