// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeBrowserPage } from '../../../test/fakes/browserPage';
import { renderWithStore } from '../../../test/renderWithStore';
import { heldAnswers, type TestServer } from '../../../test/server';
import { webBuildForFile } from '../../../test/webBuild';

let server: TestServer;
let page: FakeBrowserPage;
const web = webBuildForFile(
  async () => ({
    ...(await import('./pageLoads')),
    ...(await import('./LoadStatus')),
    ...(await import('../store/loadStatus')),
    ...(await import('../containers/CoursePages/CoursePageBodies')),
  }),
  {
    server: (started) => {
      server = started;
    },
    page: (made) => {
      page = made;
    },
  },
);

// The cases below reuse the test id "state", and getByTestId throws when two elements match.
afterEach(cleanup);

const COURSE = 'courses/bio';

describe('a load the page’s loaders have not asked for yet', () => {
  it('waits while the route’s loaders run, and is the load’s own status once they have', async () => {
    // Holding the answer keeps the loader's read open, so the test can look at the page in the
    // middle of the load.
    const answer = heldAnswers();
    server.reply(() => answer.hold());
    const store = web.makeWebPageStore('/courses/bio/?cl=1', { page, context: { coursePath: COURSE } });
    // Not awaited here: the answer is released only further down, so waiting now would never end.
    const arrived = store.start();
    expect(web.pageLoadsRunning(store.record.store)).toBe(true);
    renderWithStore(<web.CoursePageBody />, store.record.store);
    // Drawn before the loader has sent its read: loading, never "nothing to show".
    expect(screen.getByTestId('course-landing-status').textContent).toBe('Loading…');
    // The release and the end of the navigation share one act, so the course record and the drop
    // in the running count are both drawn before the checks that follow.
    await act(async () => {
      answer.release({ json: { result: { course: { path: COURSE, name: 'Biology' }, openCohorts: [] } } });
      await arrived;
    });
    expect(web.pageLoadsRunning(store.record.store)).toBe(false);
    expect(screen.getByTestId('course-landing-name').textContent).toBe('Biology');
  });

  // Both rows pass the same NOT_STARTED status; only the store's count of running loads differs,
  // so it alone decides the words.
  it.each([
    [true, 'Loading…'],
    [false, 'Nothing to show here.'],
  ])('is drawn by the load state as waiting only while the page loads (%s)', async (running, shown) => {
    server.reply({ json: { result: null } });
    const store = web.makeWebPageStore('/partners/', { page });
    await store.start();
    // The awaited start has already ended its own run, so this call raises the count from 0 to 1
    // by hand, with no read behind it.
    if (running) web.pageLoadsStarted(store.record.store);
    renderWithStore(
      <web.LoadState testID="state" status={web.NOT_STARTED} what="things" />,
      store.record.store,
    );
    expect(screen.getByTestId('state').textContent).toBe(shown);
    if (running) {
      // Takes the count from 1 back to 0 and calls the subscribed listeners, which redraws the
      // view although its props stay the same.
      act(() => web.pageLoadsEnded(store.record.store));
      expect(screen.getByTestId('state').textContent).toBe('Nothing to show here.');
    }
  });
});
