// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';
import type { PhoneStore } from '../../app/configureStore';
import * as T from '../../resources/routeTypes';
import { FETCH_ENROLLED_CLASS_DATA_SUCCESS, FETCH_PORTAL_SUCCESS } from '../../store/actionTypes';
import { setDrawerMoveDurationForTests } from './drawerMotion';
import type { HeaderComponent } from './headerOptions';
import type { ScreenComponent } from './ScreenNotAvailable';

/**
 * Undefined between cases, so the teardown also works when a case fails before it has drawn a
 * phone.
 */
let phone: DrawnPhone | undefined;
let store: PhoneStore;

// A module-wide setting: with no duration the cases need not wait for the drawer to move, and the
// teardown resets it so that it does not leak into other cases.
beforeEach(() => setDrawerMoveDurationForTests(0));

afterEach(() => {
  // The tree is unmounted first, so no drawn component is left on a phone that has stopped.
  cleanup();
  phone?.stop();
  phone = undefined;
  setDrawerMoveDurationForTests(undefined);
});

/**
 * The braces keep the dispatch result from `act`, which would otherwise wait on it if it were a
 * promise. Callers await the `act` call itself.
 */
const send = (action: UnknownAction) =>
  act(() => {
    store.dispatch(action);
  });
const screenRoot = (type: string) => screen.getByTestId(`screen-${type}`);
/**
 * Screens under a hidden layer stay in the document, so finding one does not prove it is visible.
 * `closest` starts at the element itself, then checks its ancestors.
 */
const isShown = (element: HTMLElement) => element.closest('[aria-hidden="true"]') === null;

const COURSE = 'acme/courses/bio';
const openDashboard = {
  type: T.COURSE_PROGRESS_SCREEN,
  query: { course: { coursePath: COURSE } },
  meta: { direction: 'replace' },
};

describe('a header named by the screen', () => {
  it('is drawn in place of the standard one, with the merged options and the back control', async () => {
    // Collects what the header got at each drawing; only the last entry is asserted, since earlier
    // drawings may differ.
    const seen: { title?: string; tint?: string }[] = [];
    const OwnHeader: HeaderComponent = ({ options, back }) => {
      seen.push({ title: options.title, tint: options.headerTintColor });
      return (
        <Pressable testID="own-header" onPress={back?.onPress}>
          <Text>{options.title}</Text>
        </Pressable>
      );
    };
    const Outcome: ScreenComponent = () => <Text>outcome</Text>;
    // The override sets a header and nothing else, so the title and tint seen below can only have
    // come from options merged in from elsewhere.
    Outcome.navigationOptions = { header: OwnHeader };
    phone = drawPhone({ screenOverrides: { CourseOutcome: Outcome } });
    store = phone.store;
    await send(openDashboard);
    await send({ type: T.COURSE_OUTCOME_SCREEN, query: { coursePath: COURSE } });

    const outcome = screenRoot(T.COURSE_OUTCOME_SCREEN);
    expect(within(outcome).queryByTestId('header')).toBeNull();
    expect(within(outcome).getByTestId('own-header').textContent).toBe('Course Outcomes');
    // The stack's defaults reach it too.
    expect(seen.at(-1)).toEqual({ title: 'Course Outcomes', tint: '#FFFFFF' });

    // The async form lets the work set off by the press finish before the assertions run.
    await act(async () => {
      fireEvent.click(within(outcome).getByTestId('own-header'));
    });
    // Going back has to remove the screen from the document, not just hide it, while the dashboard
    // beneath becomes visible again.
    expect(screen.queryByTestId(`screen-${T.COURSE_OUTCOME_SCREEN}`)).toBeNull();
    expect(isShown(screenRoot(T.COURSE_PROGRESS_SCREEN))).toBe(true);
  });
});

describe('the headers of the screens inside a course', () => {
  // Computed styles report colours as `rgb()`, so expectations are written that way: `#AA3300` is
  // read back as `rgb(170, 51, 0)`.
  const DEFAULT = 'rgb(9, 73, 103)';
  const STANDARD = 'rgb(0, 43, 62)';

  // The course's `institution` and the portal's path are both `acme`, which is what links the two
  // themes. A null `portalTheme` leaves the store with no portal at all, unlike a portal without a
  // usable colour.
  function drawInCourse(themeData: object, portalTheme: object | null) {
    phone = drawPhone();
    store = phone.store;
    store.dispatch({
      type: FETCH_ENROLLED_CLASS_DATA_SUCCESS,
      course: { path: COURSE, name: 'Biology', institution: 'acme', themeData },
    });
    if (portalTheme !== null) {
      store.dispatch({
        type: FETCH_PORTAL_SUCCESS,
        portalPath: 'acme',
        portal: { name: 'acme', themeData: portalTheme },
      });
    }
  }

  const background = (type: string) =>
    getComputedStyle(within(screenRoot(type)).getByTestId('header')).backgroundColor;

  // Each screen, opened over the dashboard, with what its header must still offer.
  const screens: [string, string][] = [
    [T.CERTIFICATION_STATUS_SCREEN, 'header-back'],
    [T.COURSE_OUTCOME_SCREEN, 'header-back'],
    [T.COURSE_ASSESSMENT_SCREEN, 'header-back'],
    [T.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN, 'back-button'],
    [T.COURSE_TAB_FULL_WEBVIEW_SCREEN, 'back-button'],
    [T.ACTIVITY_FEED_SCREEN, 'menu-button'],
    [T.MY_ACTIVITY_FEED_SCREEN, 'menu-button'],
    [T.UNREAD_NOTIFICATION_SCREEN, 'menu-button'],
    [T.READ_NOTIFICATION_SCREEN, 'back-button'],
    [T.NOTIFICATION_FEED_THREAD_SCREEN, 'back-button'],
    [T.NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN, 'back-button'],
    [T.COURSE_POST_ENROLMENT_SCREEN, 'menu-button'],
  ];

  // The rows go down the order of preference: course colour, portal colour, default. In the second
  // row the course does have a theme, but only a `background-color`, which must not stop the fall
  // to the portal.
  it.each<[string, object, object | null, string]>([
    [
      'the course’s own theme colour',
      { 'theme-color': '#AA3300' },
      { 'brand-color': '#0055AA' },
      'rgb(170, 51, 0)',
    ],
    [
      'the portal’s brand colour without one',
      { 'background-color': '#EEEEEE' },
      { 'brand-color': '#0055AA' },
      'rgb(0, 85, 170)',
    ],
    ['the default without either', {}, { 'brand-color': '' }, DEFAULT],
    ['the default without a portal', {}, null, DEFAULT],
  ])('take %s', async (_case, themeData, portalTheme, expected) => {
    drawInCourse(themeData, portalTheme);
    await send(openDashboard);
    expect(background(T.COURSE_PROGRESS_SCREEN)).toBe(expected);
    const dashboard = within(screenRoot(T.COURSE_PROGRESS_SCREEN)).getByTestId('header');
    expect(within(dashboard).getByTestId('menu-button')).toBeTruthy();
    expect(within(dashboard).getByText('Biology')).toBeTruthy();

    // The screens are opened one after another without going back, so each is checked on top of
    // those before it.
    for (const [type, back] of screens) {
      await send({ type, query: { coursePath: COURSE } });
      // The type is compared along with the colour only so that a failure names the screen.
      expect([type, background(type)]).toEqual([type, expected]);
      // The search is limited to the header, so a button of the same id in the screen's body
      // cannot satisfy it.
      expect(within(within(screenRoot(type)).getByTestId('header')).getByTestId(back)).toBeTruthy();
    }
  });

  it('keep their titles, and the other screens keep the standard header', async () => {
    drawInCourse({ 'theme-color': '#AA3300' }, null);
    await send(openDashboard);
    await send({ type: T.CERTIFICATION_STATUS_SCREEN, query: { coursePath: COURSE } });
    const certification = within(screenRoot(T.CERTIFICATION_STATUS_SCREEN)).getByTestId('header');
    expect(within(certification).getByTestId('header-title').textContent).toBe('Certification Status');
    await send({ type: T.COURSE_SHARE_DETAIL_SCREEN, query: { coursePath: COURSE } });
    // The same course and theme are in force here, which shows that the course colour goes to
    // chosen screens and not to everything opened with a course path.
    expect(background(T.COURSE_SHARE_DETAIL_SCREEN)).toBe(STANDARD);
  });

  it('outside a course keep the background the stack gives', async () => {
    drawInCourse({ 'theme-color': '#AA3300' }, null);
    // The coloured course is in the store, but this action has no query to name it, so its theme
    // must not be used.
    await send({ type: T.COURSE_PROGRESS_SCREEN, meta: { direction: 'replace' } });
    expect(background(T.COURSE_PROGRESS_SCREEN)).toBe(STANDARD);
  });
});
