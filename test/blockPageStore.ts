import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { setPhoneOSForTests, type PhoneOS } from '../src/platform/system';
import { NR_ORIGIN } from '../src/resources/constants';
import * as screens from '../src/resources/routeTypes';
import * as types from '../src/store/actionTypes';
import { SET_SUBDOMAIN_COOKIE } from '../src/store/Auth/actionTypes';
import { renderWithStore } from './renderWithStore';
import { makeRoutedStore, type RoutedStore } from './routedStore';

// A signed-in phone store showing the first of two pages of a course in the course tab's block page.

export const COURSE = 'acme/courses/bio';
export const COHORT = 'acme/courses/bio/cohorts/Spring';
export const PAGES = [
  {
    id: 'P1',
    path: `${COURSE}/pages/intro`,
    coursePath: COURSE,
    title: 'Introduction',
    pageUrl: `${NR_ORIGIN}/${COURSE}/pages/intro`,
  },
  {
    id: 'P2',
    path: `${COURSE}/pages/second`,
    coursePath: COURSE,
    title: 'Second',
    pageUrl: `${NR_ORIGIN}/${COURSE}/pages/second`,
  },
];

export function openBlockPage(os: PhoneOS = 'ios'): RoutedStore {
  setPhoneOSForTests(os);
  const store = makeRoutedStore({ signedIn: true });
  store.dispatch({
    type: types.UPDATE_COURSES,
    courses: [{ path: COURSE, name: 'Biology', institution: 'acme' }],
  });
  store.dispatch({
    type: types.COURSE_MEMBERSHIP_DATA_FETCH_SUCCESS,
    data: [{ coursePath: COURSE, activeCohortPath: COHORT }],
  });
  store.dispatch({ type: types.PAGE_SET_MANY, pages: PAGES });
  store.dispatch({ type: screens.COURSE_PROGRESS_SCREEN, query: { course: { coursePath: COURSE } } });
  store.dispatch({
    type: screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
    query: { pagePath: PAGES[0].path, coursePath: COURSE, type: screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN },
  });
  return store;
}

// The entry action's answers (like state and links, the cookie) update the page record: wait for them.
const ENTRY_ANSWERS = [types.PAGE_UPDATE_MANY, SET_SUBDOMAIN_COOKIE];

/** Draws the screen and waits for the entry action's answers. */
export async function drawBlockPage(screen: ReactElement, store: RoutedStore) {
  const drawn = renderWithStore(screen, store);
  await act(async () => {
    const answered = () =>
      ENTRY_ANSWERS.every((type) => store.reduced.some((action) => action.type === type));
    while (!answered()) await new Promise((resolve) => setTimeout(resolve, 2));
  });
  return drawn;
}
