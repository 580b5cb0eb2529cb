// @vitest-environment jsdom
import { fromJS, Map as ImmutableMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { NAVIGATION_OPEN_DRAWER } from '../../navigation/actionTypes';
import { setPhoneOSForTests } from '../../platform/system';
import {
  COURSE_DISCOVERY_SCREEN,
  COURSE_PROGRESS_SCREEN,
  MY_COURSES_SCREEN,
} from '../../resources/routeTypes';
import { Courses } from '../../store/Courses/reducer';
import { CoursesList } from '../../store/CoursesList/reducer';
import { FeaturedInstitutions } from '../../store/Institutions/featuredInstitutions';
import type { LocationState } from '../../store/Location/selectors';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { makeRecordingStore } from '../../../test/recordingStore';
import { renderWithStore } from '../../../test/renderWithStore';
import { startTestServer, type TestServer } from '../../../test/server';
import {
  COURSES_FEATURED_FETCH_START,
  COURSES_FREE_FETCH_START,
  COURSES_PAID_FETCH_START,
  RESET_FEATURED_INSTITUTIONS_FILTER,
} from '../../store/actionTypes';
import { BackButton, CourseTitle, MenuButton } from '.';

afterEach(cleanup);

/**
 * Builds a store whose location never changes, since its reducer returns the state it is given.
 * `extra` preloads other slices, such as a chosen filter or a set of courses; without it they
 * start from their reducers' own initial state.
 */
function storeAt(location: LocationState, extra: Record<string, unknown> = {}) {
  return makeRecordingStore(
    {
      Courses,
      CoursesList,
      FeaturedInstitutions,
      rfrLocation: (state: LocationState = location, _action: UnknownAction) => state,
    },
    extra as never,
  );
}

/**
 * The filter holds the id as the string '7' while the institution has the number 7. The back
 * button tests rely on the two being matched, so that a filter counts as set.
 */
const withFilter = {
  CoursesList: fromJS({ coursesList: { filters: { institutionPaths: ['7'] } } }),
  FeaturedInstitutions: fromJS({ list: [{ id: 7, featured: true, name: 'Acme' }], status: {} }),
};

describe('MenuButton', () => {
  it('opens the drawer', () => {
    const store = storeAt({ type: MY_COURSES_SCREEN });
    renderWithStore(<MenuButton />, store);
    expect(screen.getByTestId('icon-bars')).toBeTruthy();
    // The glyph alone says nothing to a screen reader.
    expect(screen.getByRole('button', { name: 'Menu' })).toBe(screen.getByTestId('menu-button'));
    fireEvent.click(screen.getByTestId('menu-button'));
    // Comparing the whole list also proves that one press records no second action.
    expect(store.actions.map((a) => a.type)).toEqual([NAVIGATION_OPEN_DRAWER]);
  });
});

describe('BackButton', () => {
  // Each row meets just one of the two conditions for clearing the filter: the first has a filter
  // on another screen, the second is on course discovery without a filter. Both must therefore go
  // back.
  it.each([
    ['another screen, with a filter chosen', { type: MY_COURSES_SCREEN }, withFilter, 1],
    ['course discovery without a filter', { type: COURSE_DISCOVERY_SCREEN }, {}, 1],
  ])('on %s goes back %i time(s)', (_name, location, extra, backs) => {
    const navigation = { goBack: vi.fn() };
    const store = storeAt(location, extra);
    renderWithStore(<BackButton navigation={navigation} />, store);
    expect(screen.getByText('Back')).toBeTruthy();
    fireEvent.click(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(backs);
    // Going back runs through the navigation object alone, so the store must record nothing.
    expect(store.actions).toEqual([]);
  });
});

describe('BackButton on course discovery with an institution chosen', () => {
  let server: TestServer;

  // The server has to be started first, because the recorder needs its origin. These requests are
  // real ones to a local server, which answers with an empty course list.
  beforeEach(async () => {
    server = await startTestServer();
    installHttpRecorder(server.origin);
    server.reply({ json: { result: { courses: [], total: 0 } } });
  });

  afterEach(() => server.close());

  it('clears the institution, then loads the three lists without it, and stays', async () => {
    const navigation = { goBack: vi.fn() };
    const store = storeAt({ type: COURSE_DISCOVERY_SCREEN }, withFilter);
    renderWithStore(<BackButton navigation={navigation} />, store);
    fireEvent.click(screen.getByTestId('back-button'));
    // The button discards the promise of the thunk it dispatches, so the test has nothing to await
    // and polls until the three requests have arrived.
    await vi.waitFor(() => expect(server.requests).toHaveLength(3));
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Only the first four actions are compared, because responses may add more by the time this
    // runs. The reset has to come before the three starts, so that the requests are built from the
    // cleared filter.
    expect(store.actions.map((a) => a.type).slice(0, 4)).toEqual([
      RESET_FEATURED_INSTITUTIONS_FILTER,
      COURSES_FEATURED_FETCH_START,
      COURSES_FREE_FETCH_START,
      COURSES_PAID_FETCH_START,
    ]);
    // Checks every request, since a single list still loaded with the old institution would show a
    // stale selection.
    for (const request of server.requests) {
      expect(request.path).toBe('/json/search/lookup/byCourse/');
      expect(request.query).not.toHaveProperty('institutionPaths');
    }
  });
});

describe('CourseTitle', () => {
  const inCourse: LocationState = {
    type: COURSE_PROGRESS_SCREEN,
    query: { course: { coursePath: 'acme/courses/intro' } },
  };
  // The key equals the `coursePath` above; without that match there would be no current course to
  // name.
  const courses = ImmutableMap({ 'acme/courses/intro': ImmutableMap({ name: 'Intro to Things' }) });

  it.each(['ios', 'android'] as const)('shows the current course name on one line (%s)', (os) => {
    // Must run before the render, because the component reads the system while it draws.
    setPhoneOSForTests(os);
    renderWithStore(<CourseTitle />, storeAt(inCourse, { Courses: courses }));
    const title = screen.getByTestId('course-title');
    expect(title.textContent).toBe('Intro to Things');
    const style = getComputedStyle(title);
    // Android's horizontal margin of 20 shows up as a left margin. On iOS the style entry is
    // `false`, which adds nothing.
    expect(style.marginLeft).toBe(os === 'android' ? '20px' : '0px');
  });

  // The course is in the store here as well, so it is the location without a course path that
  // leaves the title empty.
  it('draws nothing without a current course', () => {
    const { container } = renderWithStore(
      <CourseTitle />,
      storeAt({ type: MY_COURSES_SCREEN }, { Courses: courses }),
    );
    expect(container.innerHTML).toBe('');
  });
});
