// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FETCH_SIMPLE_ENROLLED_CLASS_DATA_FAILED } from '../../store/Auth/actionTypes';
import { installHttpRecorder, type HttpRecorder } from '../../../test/httpRecorder';
import { startTestServer, type TestServer } from '../../../test/server';
import { NAVIGATION_OPEN_DRAWER } from '../../navigation/actionTypes';
import { NO_COURSE_SCREEN } from '../../navigation/routeNames';
import { setWindowSizeForTests } from '../../platform/windowSize';
import * as T from '../../resources/routeTypes';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';

/**
 * Kept outside the tests so that afterEach can stop whichever phone a test drew.
 */
let phone: DrawnPhone | undefined;

// A fixed width makes the button's width predictable: 400 less 30 gives the 370px expected below.
beforeEach(() => setWindowSizeForTests({ width: 400, height: 700 }));

afterEach(() => {
  // Unmounting comes first, so no mounted screen is left on a stopped phone.
  cleanup();
  phone?.stop();
  phone = undefined;
  setWindowSizeForTests(undefined);
});

/**
 * Draws the app, opens the screen by its route and returns queries limited to that screen, so
 * matches elsewhere in the app do not count.
 */
async function open() {
  phone = drawPhone();
  await act(async () => {
    phone!.store.dispatch({ type: NO_COURSE_SCREEN });
  });
  return within(screen.getByTestId(`screen-${NO_COURSE_SCREEN}`));
}

describe('the no-course screen', () => {
  it('welcomes the learner under an empty title with the menu button', async () => {
    const view = await open();
    // textContent joins the texts with nothing between them, hence the missing spaces.
    expect(view.getByTestId('no-course-screen').textContent).toBe(
      "Welcome!It looks like you're not enrolled in any courses.Get started by finding something to learn.Find something to learn",
    );
    expect(view.getByTestId('header-title').textContent).toBe('');
    expect(getComputedStyle(view.getByTestId('find-something-to-learn')).width).toBe('370px');
    // Marks how many actions were seen before the tap, so that only later ones are searched.
    const from = phone!.seen.length;
    act(() => {
      fireEvent.click(view.getByTestId('menu-button'));
    });
    expect(phone!.typesSince(from)).toContain(NAVIGATION_OPEN_DRAWER);
  });

  it('leads to course discovery', async () => {
    const view = await open();
    const from = phone!.seen.length;
    act(() => {
      fireEvent.click(view.getByTestId('find-something-to-learn'));
    });
    expect(phone!.typesSince(from)).toContain(T.COURSE_DISCOVERY_SCREEN);
    expect(screen.getByTestId(`screen-${T.COURSE_DISCOVERY_SCREEN}`)).toBeTruthy();
  });
});

describe('the no-course screen after the courses could not be loaded', () => {
  let server: TestServer;
  let recorder: HttpRecorder;

  beforeEach(async () => {
    // The recorder needs the server's origin, so the server has to be started first.
    server = await startTestServer();
    recorder = installHttpRecorder(server.origin);
  });
  afterEach(async () => {
    // Waits for open requests before closing the server; otherwise they could break off and change
    // state after the test.
    await act(() => recorder.settled());
    await server.close();
  });

  it('says why in words, never that the learner has no course, and loads them again on a tap', async () => {
    phone = drawPhone();
    await act(async () => {
      // The failure is in the store before the screen opens, so the welcome is not what this test
      // finds first.
      phone!.store.dispatch({ type: FETCH_SIMPLE_ENROLLED_CLASS_DATA_FAILED, error: 'Service Unavailable' });
      phone!.store.dispatch({ type: NO_COURSE_SCREEN });
    });
    const view = within(screen.getByTestId(`screen-${NO_COURSE_SCREEN}`));
    expect(view.getByRole('alert').textContent).toBe('The courses could not be loaded: Service Unavailable');
    expect(view.queryByText("It looks like you're not enrolled in any courses.")).toBeNull();
    // The reply is set before the tap that requests it. Its wording differs from the first
    // failure, so the last check proves that the alert shows the reason of the new load.
    server.reply({ status: 500, json: { error: 'still down' } });
    fireEvent.click(view.getByTestId('reload-view'));
    await act(() => recorder.settled());
    expect(server.requests.map((request) => request.path)).toEqual([
      expect.stringContaining('/getCourseMembershipData/'),
    ]);
    // The pattern fixes the start and the end and leaves open what stands before the server's own
    // words.
    expect(view.getByRole('alert').textContent).toMatch(/^The courses could not be loaded: .*still down$/);
  });
});
