// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { card, fieldsOf, listOf, searchesOf, serveCatalogue } from '../../../test/discoveryServer';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';
import { FakeAnalytics } from '../../../test/fakes/analytics';
import { installHttpRecorder, type HttpRecorder } from '../../../test/httpRecorder';
import { startTestServer, type TestServer } from '../../../test/server';
import type { PhoneStore } from '../../app/configureStore';
import { setDrawerMoveDurationForTests } from '../../navigation/drawing/drawerMotion';
import { setAnalyticsForTests } from '../../platform/analytics';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { setWindowSizeForTests } from '../../platform/windowSize';
import * as T from '../../resources/routeTypes';
import { setFilters } from '../../store/CoursesList/actions';
import { makeCourseFilterSelector } from '../../store/CoursesList/selectors';
import { selectType } from '../../store/Location/selectors';

/**
 * Set anew for each test: the server, recorder and analytics in beforeEach, the phone and store in
 * openFilter. A test must call openFilter before it reads the store.
 */
let server: TestServer;
let recorder: HttpRecorder;
let phone: DrawnPhone | undefined;
let analytics: FakeAnalytics;
let store: PhoneStore;

// The server has to be up first, because the recorder needs its origin. The catalogue holds one
// featured and one free course and no paid ones.
beforeEach(async () => {
  server = await startTestServer();
  recorder = installHttpRecorder(server.origin);
  serveCatalogue(server, { featured: [card('f1')], free: [card('c1')], paid: [] });
  setDrawerMoveDurationForTests(0);
  setWindowSizeForTests({ width: 400, height: 700 });
  analytics = new FakeAnalytics();
  setAnalyticsForTests(analytics);
});

/** Every search on its way has been answered and drawn, with whatever it set off. */
const answersLanded = () => act(() => recorder.settled());

afterEach(async () => {
  // Searches still on their way would be answered, and log, after the test.
  await answersLanded();
  // The drawing is taken down before the phone stops and the server closes. The overrides are then
  // reset, so that one test's system, window size or analytics does not reach the next.
  cleanup();
  phone?.stop();
  phone = undefined;
  setPhoneOSForTests(undefined);
  setDrawerMoveDurationForTests(undefined);
  setWindowSizeForTests(undefined);
  setAnalyticsForTests(undefined);
  await server.close();
});

/**
 * The order is kept, so comparing with toEqual also checks the order in which categories were
 * stored.
 */
const storedValues = () => makeCourseFilterSelector('categories')(store.getState()).toArray();
/**
 * A click toggles, so a second tick of the same category takes it out again.
 */
const tick = (category: string) => fireEvent.click(screen.getByTestId(`filter-category-${category}`));
const tracked = () => analytics.argsOf('track').map(([event, properties]) => [event, properties]);

/** Discovery, then the filter screen opened by its button, with these categories stored before. */
async function openFilter(stored: readonly string[] = []) {
  phone = drawPhone();
  store = phone.store;
  await act(async () => {
    store.dispatch({ type: T.COURSE_DISCOVERY_SCREEN } as UnknownAction);
  });
  await screen.findByText('Free Courses');
  // Stored only once discovery is on screen and before the filter opens, which is when the filter
  // screen has to find them. With nothing to store, no action is sent at all.
  if (stored.length > 0) {
    await act(async () => {
      store.dispatch(setFilters(stored.map((value) => ({ key: value, value }))));
    });
  }
  // The searches of the opening (and of the stored filter) are all in before a test counts its own.
  await answersLanded();
  await act(async () => {
    fireEvent.click(screen.getByTestId('filter-button'));
  });
  await screen.findByTestId('filter-category-screen');
}

const systems: PhoneOS[] = ['ios', 'android'];

describe.each(systems)('the category filter on %s', (os) => {
  // Runs after the outer beforeEach and before openFilter draws the phone, so the whole app is
  // drawn for this system.
  beforeEach(() => setPhoneOSForTests(os));

  it('opens with the stored categories ticked and "Clear All" on the left', async () => {
    await openFilter(['Law', 'Education']);
    expect(screen.getByTestId('filter-category-tick-Law')).toBeTruthy();
    expect(screen.getByTestId('filter-category-tick-Education')).toBeTruthy();
    expect(screen.queryByTestId('filter-category-tick-Other')).toBeNull();
    expect(screen.getByTestId('filter-category-left').textContent).toBe('Clear All');
  });

  it('applies the ticks in tick order, sends the event, and goes back to searches under them', async () => {
    await openFilter();
    // With nothing ticked the left button reads "Cancel"; with at least one tick it reads "Clear
    // All".
    expect(screen.getByTestId('filter-category-left').textContent).toBe('Cancel');
    tick('Law');
    tick('Arts and Design');
    tick('Education');
    // The second click unticks it: Law, Arts and Design, Education becomes Law, Education, with
    // the order of the other two kept.
    tick('Arts and Design');
    // Counted just before "Apply", so that the slice below leaves out the searches made while
    // opening.
    const before = searchesOf(server).length;
    await act(async () => {
      fireEvent.click(screen.getByTestId('filter-category-apply'));
    });
    expect(storedValues()).toEqual(['Law', 'Education']);
    expect(tracked()).toEqual([
      ['CourseDiscoveryFilter-Applied', { 'interaction.institutions': '', 'interaction.categories': ['Law', 'Education'] }],
    ]);
    expect(selectType(store.getState())).toBe(T.COURSE_DISCOVERY_SCREEN);
    await waitFor(() => expect(screen.getByTestId('filter-button').textContent).toBe('Filter (2)'));
    await answersLanded();
    const free = searchesOf(server).slice(before).filter((request) => listOf(request) === 'free');
    expect(free.length).toBeGreaterThan(0);
    // Looks at the last free search, the one that must carry the filter finally in force.
    expect(fieldsOf(free.at(-1)!).categories).toEqual(['Law', 'Education']);
  });

  it('"Clear All" then "Cancel" keeps the stored filter', async () => {
    await openFilter(['Law']);
    tick('Education');
    // The first click clears the ticks on screen, stored Law and unsaved Education alike. The same
    // button then turns into "Cancel", so the second click leaves without storing or sending an
    // event.
    fireEvent.click(screen.getByTestId('filter-category-left'));
    expect(screen.getByTestId('filter-category-left').textContent).toBe('Cancel');
    await act(async () => {
      fireEvent.click(screen.getByTestId('filter-category-left'));
    });
    expect(storedValues()).toEqual(['Law']);
    expect(tracked()).toEqual([]);
    expect(selectType(store.getState())).toBe(T.COURSE_DISCOVERY_SCREEN);
  });

  it('"Clear All" then "Apply" stores an empty filter and the searches send no categories', async () => {
    await openFilter(['Law']);
    fireEvent.click(screen.getByTestId('filter-category-left'));
    const before = searchesOf(server).length;
    await act(async () => {
      fireEvent.click(screen.getByTestId('filter-category-apply'));
    });
    expect(storedValues()).toEqual([]);
    // No count is shown for an empty filter, but the space after the word stays.
    await waitFor(() => expect(screen.getByTestId('filter-button').textContent).toBe('Filter '));
    // At least one new search must be in first, because every() is true for an empty list and the
    // last check would then prove nothing.
    await waitFor(() => expect(searchesOf(server).length).toBeGreaterThan(before));
    await answersLanded();
    // The field has to be absent from each request; an empty list of categories would fail here.
    expect(searchesOf(server).slice(before).every((request) => !('categories' in fieldsOf(request)))).toBe(true);
  });

  // Pins down that "Apply" does not compare the ticks with the stored filter before it sends the
  // event.
  it('"Apply" with the selection unchanged still sends the event and stores the same filter', async () => {
    await openFilter(['Law']);
    await act(async () => {
      fireEvent.click(screen.getByTestId('filter-category-apply'));
    });
    expect(storedValues()).toEqual(['Law']);
    expect(tracked()).toEqual([
      ['CourseDiscoveryFilter-Applied', { 'interaction.institutions': '', 'interaction.categories': ['Law'] }],
    ]);
  });
});
