// @vitest-environment jsdom
import { fromJS } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { Text } from 'react-native';
import type { ScreenNavigation } from '../../navigation/drawing/screenNavigation';
import { COURSE_OUTCOME_SCREEN, COURSE_PROGRESS_SCREEN, MY_COURSES_SCREEN } from '../../resources/routeTypes';
import { Courses } from '../../store/Courses/reducer';
import { FETCH_PORTAL_SUCCESS } from '../../store/actionTypes';
import type { LocationState } from '../../store/Location/selectors';
import { Portals } from '../../store/Portals/reducer';
import { makeRecordingStore } from '../../../test/recordingStore';
import { renderWithStore } from '../../../test/renderWithStore';
import { ThemedHeader, type HeaderScene } from '.';

afterEach(cleanup);

/**
 * Serves both as the key of the course in the `Courses` slice and as the `coursePath` of the
 * locations, which is how the course becomes the current one.
 */
const PATH = 'acme/courses/intro';
const scene: HeaderScene = {
  route: { key: 'k1', routeName: 'Dashboard' },
  options: {
    title: 'Dashboard',
    headerStyle: { backgroundColor: '#002B3E', borderBottomWidth: 3 },
    headerTintColor: '#FFFFFF',
    headerRight: <Text>right</Text>,
  },
};

/**
 * The location reducer ignores every action and starts from its default argument, so the location
 * stays fixed for the whole test. The course is stored with an empty `themeData`, so it brings no
 * colour of its own.
 */
function storeAt(location: LocationState) {
  return makeRecordingStore(
    { Courses, Portals, rfrLocation: (state: LocationState = location, _a: UnknownAction) => state },
    { Courses: fromJS({ [PATH]: { path: PATH, institution: 'acme', themeData: {} } }) as never },
  );
}

/**
 * A function rather than a value, so that each assertion reads the style as it is after the latest
 * render.
 */
const barStyle = () => getComputedStyle(screen.getByTestId('header-Dashboard'));

describe('ThemedHeader', () => {
  it('inside a course paints the theme colour, follows the store, and keeps the other options', () => {
    // This screen's location nests the path under `query.course`; the course outcome test below
    // puts it directly in `query`.
    const store = storeAt({ type: COURSE_PROGRESS_SCREEN, query: { course: { coursePath: PATH } } });
    renderWithStore(<ThemedHeader scene={scene} />, store);
    // Neither the scene nor the course holds this colour: with no portal loaded yet it is the
    // fallback of the theme. The scene's own #002B3E would read as rgb(0, 43, 62).
    expect(barStyle().backgroundColor).toBe('rgb(9, 73, 103)');
    // The border comes from the same `headerStyle` whose background was replaced, so this fails if
    // the theme colour replaces the whole style instead of being merged into it.
    expect(barStyle().borderBottomWidth).toBe('3px');
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.getByText('right')).toBeTruthy();
    // `act` lets the subscribed header draw again before the next assertion. The portal path
    // equals the course's `institution`, which ties the new brand colour to this course.
    act(() => {
      store.dispatch({
        type: FETCH_PORTAL_SUCCESS,
        portalPath: 'acme',
        portal: { name: 'acme', themeData: { 'brand-color': '#AA0000' } },
      });
    });
    // AA in hexadecimal is 10 × 16 + 10 = 170.
    expect(barStyle().backgroundColor).toBe('rgb(170, 0, 0)');
  });

  it('outside a course keeps the background the screen gives', () => {
    renderWithStore(<ThemedHeader scene={scene} />, storeAt({ type: MY_COURSES_SCREEN }));
    expect(barStyle().backgroundColor).toBe('rgb(0, 43, 62)');
  });

  describe('as a stack header', () => {
    // These props carry no `scene`, which makes `ThemedHeader` take its other branch and draw the
    // stack's header.
    const navigation: ScreenNavigation = {
      state: { key: 'k2', routeName: COURSE_OUTCOME_SCREEN },
      goBack: () => undefined,
      setParams: () => undefined,
      addListener: () => ({ remove: () => undefined }),
    };
    const options = {
      title: 'Course Outcomes',
      headerStyle: { backgroundColor: '#002B3E', borderBottomWidth: 3 },
      headerTintColor: '#FFFFFF',
    };
    const stackBar = () => getComputedStyle(screen.getByTestId('header'));

    it('inside a course draws the stack’s header in the theme colour, with its title and back control', () => {
      const onPress = vi.fn();
      const store = storeAt({ type: COURSE_OUTCOME_SCREEN, query: { coursePath: PATH } });
      renderWithStore(
        <ThemedHeader options={options} navigation={navigation} back={{ title: null, onPress }} />,
        store,
      );
      // The same fallback colour as in the scene branch: both branches share one theme lookup.
      expect(stackBar().backgroundColor).toBe('rgb(9, 73, 103)');
      expect(stackBar().borderBottomWidth).toBe('3px');
      expect(screen.getByTestId('header-title').textContent).toBe('Course Outcomes');
      fireEvent.click(screen.getByTestId('header-back'));
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    it('outside a course keeps the background the screen gives', () => {
      // The location has no course path, so the options pass through unchanged; `back` is left out
      // because only the background matters here.
      renderWithStore(
        <ThemedHeader options={options} navigation={navigation} />,
        storeAt({ type: MY_COURSES_SCREEN }),
      );
      expect(stackBar().backgroundColor).toBe('rgb(0, 43, 62)');
    });
  });
});
