// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeBrowserPage } from '../../../../test/fakes/browserPage';
import { renderWithStore } from '../../../../test/renderWithStore';
import type { TestServer } from '../../../../test/server';
import { webBuildForFile } from '../../../../test/webBuild';

/**
 * Filled in by the callbacks handed to webBuildForFile, so read it only inside a running test.
 */
let server: TestServer;
let page: FakeBrowserPage;
/**
 * The page body is imported inside the callback, so the tests reach it as web.MyCoursesPageBody
 * and not through an import at the top.
 */
const web = webBuildForFile(async () => ({ ...(await import('./MyCoursesPageBody')) }), {
  server: (started) => {
    server = started;
  },
  page: (made) => {
    page = made;
  },
});

// Unmounts the tree after each test, so the next one's queries by test id cannot find leftover
// elements.
afterEach(cleanup);

/**
 * Courses are keyed by path. One path begins with an institution and the other with "courses/", so
 * both shapes of link get checked.
 */
const MEMBERSHIP = {
  users: { u1: { userId: 'u1', fullName: 'Ada Marsh' } },
  courses: {
    'harbour-college/courses/coastal-plants': {
      path: 'harbour-college/courses/coastal-plants',
      name: 'Coastal Plants',
    },
    'courses/seaweed-basics': { path: 'courses/seaweed-basics', name: 'Seaweed Basics' },
  },
  qualificationEnrolments: {},
  institutions: {},
};

/**
 * Arrival is awaited before the body is drawn, and the body is drawn with that same page store.
 */
async function myCourses() {
  const store = web.makeWebPageStore('/courses/my/', { page, context: { userId: 'u1' } });
  await store.arrive();
  renderWithStore(<web.MyCoursesPageBody />, store.record.store);
  return store;
}

/**
 * Uses the query form, which gives an empty list instead of throwing when there is no link.
 */
const links = () =>
  screen.queryAllByTestId('my-course').map((link) => [link.textContent, link.getAttribute('href')]);

describe('the my courses page', () => {
  it('lists the learner’s courses, each a link to its course page', async () => {
    server.reply({ json: { result: MEMBERSHIP } });
    await myCourses();
    // The first render shows the loading text, so the links have to be waited for.
    await screen.findAllByTestId('my-course');
    expect(links()).toEqual([
      ['Coastal Plants', '/harbour-college/courses/coastal-plants/'],
      ['Seaweed Basics', '/courses/seaweed-basics/'],
    ]);
    // The u1 in the path is the userId of the page context. Comparing the whole list also proves
    // that drawing the page reads once.
    expect(server.requests.map((request) => request.path)).toEqual([
      '/json/user/read/getCourseMembershipData/u1/',
    ]);
  });

  it('says so when the learner has no course', async () => {
    server.reply({ json: { result: { ...MEMBERSHIP, courses: {} } } });
    await myCourses();
    expect((await screen.findByTestId('my-courses-empty')).textContent).toBe(
      'You are not enrolled in any course yet.',
    );
  });

  it('shows a failed read as a failure, not as no courses, and reads again on request', async () => {
    // The first reply answers the read on mount, the second the read started by the retry press.
    server.reply({ status: 400, json: { message: 'No' } }, { json: { result: MEMBERSHIP } });
    await myCourses();
    expect((await screen.findByTestId('my-courses-failed')).textContent).toContain(
      'Your courses could not be loaded.',
    );
    expect(screen.queryByTestId('my-courses-empty')).toBeNull();
    fireEvent.click(screen.getByTestId('my-courses-retry'));
    await screen.findAllByTestId('my-course');
    expect(links()).toHaveLength(2);
  });
});
