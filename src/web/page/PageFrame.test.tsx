// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { Map as ImmutableMap } from 'immutable';
import { Text } from 'react-native';
import { createStore } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { authOf } from '../../../test/selectorState';
import { renderWithStore } from '../../../test/renderWithStore';
import type { TestServer } from '../../../test/server';
import { testServerForFile } from '../../../test/serverForFile';
import { ResourceApi } from '../../resources/ResourceApi';
import { initialLocationState, type WebLocationState } from '../router';
import { PageFrame, registerPageBody } from './PageFrame';

function locationOf(type: string, pathname: string, more: Partial<WebLocationState> = {}): WebLocationState {
  return { ...initialLocationState, type, pathname, ...more };
}

function drawn(id: string): string {
  return screen.getByTestId(id).textContent ?? '';
}

let server: TestServer;
testServerForFile((started) => (server = started));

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

describe('the banner of the page frame', () => {
  const homeStore = () =>
    createStore(() => ({
      location: locationOf('ROUTE_HOMEPAGE', '/'),
      Auth: authOf(null),
      Courses: ImmutableMap(),
    }));

  it('tells of a server failure as the phone does', async () => {
    server.reply({ status: 503, json: { message: 'Down for maintenance' } });
    renderWithStore(<PageFrame />, homeStore());
    await expect(ResourceApi.read('course', 'acme/course', 'getCourseLandingPageData')).rejects.toThrow(
      'Service Unavailable: Down for maintenance',
    );
    await screen.findByText('Something went wrong');
    expect(screen.getByTestId('in-app-banner').textContent).toContain(
      'We are having trouble contacting the server. This may cause some delays.',
    );
    expect(server.requests.map((request) => request.path)).toEqual([
      '/json/course/read/getCourseLandingPageData/acme/course/',
    ]);
  });

  it('shows nothing for a refusal, and no longer hosts the banner once the frame is gone', async () => {
    server.reply({ status: 403, json: { message: 'No' } });
    const frame = renderWithStore(<PageFrame />, homeStore());
    await expect(ResourceApi.read('course', 'acme/course', 'getCourseLandingPageData')).rejects.toThrow(
      'Forbidden: No',
    );
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
    frame.unmount();
    server.reply({ status: 500, json: { message: 'Down' } });
    await expect(ResourceApi.read('course', 'acme/course', 'getCourseLandingPageData')).rejects.toThrow(
      'Internal Server Error: Down',
    );
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
