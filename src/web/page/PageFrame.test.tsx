// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { Map as ImmutableMap } from 'immutable';
import { Text } from 'react-native';
import { createStore } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { authOf } from '../../../test/selectorState';
import { renderWithStore } from '../../../test/renderWithStore';
import { initialLocationState, type WebLocationState } from '../router';
import { PageFrame, registerPageBody } from './PageFrame';

function locationOf(type: string, pathname: string, more: Partial<WebLocationState> = {}): WebLocationState {
  return { ...initialLocationState, type, pathname, ...more };
}

function drawn(id: string): string {
  return screen.getByTestId(id).textContent ?? '';
}

afterEach(cleanup);

describe('the page frame', () => {
  it.each([
    {
      name: 'a signed-out home page',
      state: { location: locationOf('ROUTE_HOMEPAGE', '/'), Auth: authOf(null), Courses: ImmutableMap() },
      shown: ['ROUTE_HOMEPAGE', '/', 'Signed out', '', '', ''],
    },
    {
      name: 'a signed-in course page with a query',
      state: {
        location: locationOf('ROUTE_COURSE', '/acme/course/', { search: 'tab=1', query: { tab: '1' } }),
        Auth: authOf('u1', { currentCohort: 'c/one' }).set('currentCourse', 'acme/course'),
        Courses: ImmutableMap(),
      },
      shown: ['ROUTE_COURSE', '/acme/course/?tab=1', 'u1', 'acme/course', 'c/one', ''],
    },
  ])('shows the route, address and context of $name', ({ state, shown }) => {
    renderWithStore(
      <PageFrame />,
      createStore(() => state),
    );
    const ids = [
      'page-route-type',
      'page-address',
      'page-user',
      'page-course',
      'page-class',
      'page-institution',
    ];
    expect(ids.map(drawn)).toEqual(shown);
  });

  it('draws the body registered for the route type, and none for others', () => {
    registerPageBody('ROUTE_FRAME_TEST', () => <Text>Loaded body</Text>);
    const store = (type: string) =>
      createStore(() => ({ location: locationOf(type, '/x/'), Auth: authOf(null), Courses: ImmutableMap() }));
    const first = renderWithStore(<PageFrame />, store('ROUTE_FRAME_TEST'));
    expect(drawn('page-body')).toBe('Loaded body');
    first.unmount();
    renderWithStore(<PageFrame />, store('ROUTE_HOMEPAGE'));
    expect(drawn('page-body')).toBe('');
  });
});
