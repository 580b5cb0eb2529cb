// @vitest-environment jsdom
import { fromJS, Map as ImmutableMap } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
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
import { makeRecordingStore } from '../../../test/recordingStore';
import { renderWithStore } from '../../../test/renderWithStore';
import { BackButton, CourseTitle, MenuButton } from '.';

afterEach(cleanup);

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

const withFilter = {
  CoursesList: fromJS({ coursesList: { filters: { institutionPaths: ['7'] } } }),
  FeaturedInstitutions: fromJS({ list: [{ id: 7, featured: true, name: 'Acme' }], status: {} }),
};

describe('MenuButton', () => {
  it('opens the drawer', () => {
    const store = storeAt({ type: MY_COURSES_SCREEN });
    renderWithStore(<MenuButton />, store);
    expect(screen.getByTestId('icon-bars')).toBeTruthy();
    fireEvent.click(screen.getByTestId('menu-button'));
    expect(store.actions.map((a) => a.type)).toEqual([NAVIGATION_OPEN_DRAWER]);
  });
});

describe('BackButton', () => {
  it.each([
    ['another screen, with a filter chosen', { type: MY_COURSES_SCREEN }, withFilter, 1],
    ['course discovery without a filter', { type: COURSE_DISCOVERY_SCREEN }, {}, 1],
    ['course discovery with an institution chosen', { type: COURSE_DISCOVERY_SCREEN }, withFilter, 0],
  ])('on %s goes back %i time(s)', (_name, location, extra, backs) => {
    const navigation = { goBack: vi.fn() };
    const store = storeAt(location, extra);
    renderWithStore(<BackButton navigation={navigation} />, store);
    expect(screen.getByText('Back')).toBeTruthy();
    fireEvent.click(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(backs);
    expect(store.actions).toEqual([]);
  });
});

describe('CourseTitle', () => {
  const inCourse: LocationState = {
    type: COURSE_PROGRESS_SCREEN,
    query: { course: { coursePath: 'acme/courses/intro' } },
  };
  const courses = ImmutableMap({ 'acme/courses/intro': ImmutableMap({ name: 'Intro to Things' }) });

  it.each(['ios', 'android'] as const)('shows the current course name on one line (%s)', (os) => {
    setPhoneOSForTests(os);
    renderWithStore(<CourseTitle />, storeAt(inCourse, { Courses: courses }));
    const title = screen.getByTestId('course-title');
    expect(title.textContent).toBe('Intro to Things');
    const style = getComputedStyle(title);
    expect(style.marginLeft).toBe(os === 'android' ? '20px' : '0px');
  });

  it('draws nothing without a current course', () => {
    const { container } = renderWithStore(
      <CourseTitle />,
      storeAt({ type: MY_COURSES_SCREEN }, { Courses: courses }),
    );
    expect(container.innerHTML).toBe('');
  });
});
