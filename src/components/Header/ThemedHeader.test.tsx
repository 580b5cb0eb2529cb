// @vitest-environment jsdom
import { fromJS } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { Text } from 'react-native';
import { COURSE_PROGRESS_SCREEN, MY_COURSES_SCREEN } from '../../resources/routeTypes';
import { Courses } from '../../store/Courses/reducer';
import { FETCH_PORTAL_SUCCESS } from '../../store/actionTypes';
import type { LocationState } from '../../store/Location/selectors';
import { Portals } from '../../store/Portals/reducer';
import { makeRecordingStore } from '../../../test/recordingStore';
import { renderWithStore } from '../../../test/renderWithStore';
import { ThemedHeader, type HeaderScene } from '.';

afterEach(cleanup);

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

function storeAt(location: LocationState) {
  return makeRecordingStore(
    { Courses, Portals, rfrLocation: (state: LocationState = location, _a: UnknownAction) => state },
    { Courses: fromJS({ [PATH]: { path: PATH, institution: 'acme', themeData: {} } }) as never },
  );
}

const barStyle = () => getComputedStyle(screen.getByTestId('header-Dashboard'));

describe('ThemedHeader', () => {
  it('inside a course paints the theme colour, follows the store, and keeps the other options', () => {
    const store = storeAt({ type: COURSE_PROGRESS_SCREEN, query: { course: { coursePath: PATH } } });
    renderWithStore(<ThemedHeader scene={scene} />, store);
    expect(barStyle().backgroundColor).toBe('rgb(9, 73, 103)');
    expect(barStyle().borderBottomWidth).toBe('3px');
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.getByText('right')).toBeTruthy();
    act(() => {
      store.dispatch({
        type: FETCH_PORTAL_SUCCESS,
        portalPath: 'acme',
        portal: { name: 'acme', themeData: { 'brand-color': '#AA0000' } },
      });
    });
    expect(barStyle().backgroundColor).toBe('rgb(170, 0, 0)');
  });

  it('outside a course keeps the background the screen gives', () => {
    renderWithStore(<ThemedHeader scene={scene} />, storeAt({ type: MY_COURSES_SCREEN }));
    expect(barStyle().backgroundColor).toBe('rgb(0, 43, 62)');
  });
});
