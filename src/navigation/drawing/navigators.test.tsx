// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawPhone as drawPhoneStore, type DrawnPhone } from '../../../test/drawnPhone';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { setWindowSizeForTests } from '../../platform/windowSize';
import type { PhoneStore } from '../../app/configureStore';
import * as T from '../../resources/routeTypes';
import { closeDrawer } from '../actions';
import {
  NAVIGATION_CLOSE_DRAWER,
  NAVIGATION_DRAWER_CLOSED,
  NAVIGATION_DRAWER_OPENED,
  NAVIGATION_MARK_DRAWER_IDLE,
  NAVIGATION_MARK_DRAWER_SETTLING,
  NAVIGATION_OPEN_DRAWER,
  SET_BOTTOM_TAB_INVISIBLE,
  SET_BOTTOM_TAB_VISIBLE,
} from '../actionTypes';
import { SET_UNREAD_NOTIFICATION_BADGE } from '../../store/actionTypes';
import { NO_COURSE_SCREEN } from '../routeNames';
import { setDrawerMoveDurationForTests } from './drawerMotion';
import type { ScreenOverrides } from './navigators';
import { screenNotAvailable, type ScreenProps } from './ScreenNotAvailable';

/**
 * Undefined until a test draws, which is why the helpers below read it with a fallback.
 */
let phone: DrawnPhone | undefined;
let store: PhoneStore;

// The drawer tests expect settling, opened and idle all within one awaited press, which needs a
// move that takes no time. The 400 wide window also holds the longest swipe of the iOS and Android
// table, which ends at 350.
beforeEach(() => {
  setDrawerMoveDurationForTests(0);
  setWindowSizeForTests({ width: 400, height: 700 });
});

// The optional call covers a test that failed before it drew anything. Clearing the variable keeps
// the next test from stopping the same phone again or reading its actions.
afterEach(() => {
  cleanup();
  phone?.stop();
  phone = undefined;
  setDrawerMoveDurationForTests(undefined);
  setWindowSizeForTests(undefined);
});

// A body that names its screen, over which the stack's own header and gestures are tested.
const POST_DETAILS_STAND_IN: ScreenOverrides = { PostDetails: screenNotAvailable('PostDetails') };

/**
 * May be called more than once in a test: the previous phone is stopped and its tree unmounted
 * first, since two trees in one document would make every lookup by test id ambiguous.
 */
function draw(screenOverrides?: ScreenOverrides, signedIn = true) {
  phone?.stop();
  cleanup();
  phone = drawPhoneStore({ signedIn, screenOverrides });
  store = phone.store;
}

/**
 * Await it: the dispatch runs inside act, and the redraw and effects it causes have to be finished
 * before the next expectation.
 */
const send = (action: UnknownAction) =>
  act(() => {
    store.dispatch(action);
  });
const press = (element: HTMLElement) =>
  act(() => {
    fireEvent.click(element);
  });
/**
 * Goes straight to the progress screen rather than through the login form. The course path given
 * here is what later tests look for, to show that the course is carried along when a screen is
 * sent again.
 */
const signIn = () =>
  send({
    type: T.COURSE_PROGRESS_SCREEN,
    query: { course: { coursePath: 'acme/bio' } },
    meta: { direction: 'replace' },
  });
/**
 * Screens of other tabs and covered screens stay in the document, so finding one does not mean it
 * can be seen. An element counts as shown when neither it nor an ancestor has aria-hidden="true";
 * closest starts at the element itself.
 */
const isShown = (element: HTMLElement) => element.closest('[aria-hidden="true"]') === null;
const screenRoot = (type: string) => screen.getByTestId(`screen-${type}`);
/**
 * Used with a mark: a test notes seen().length, acts, then asks for the types from that index on.
 * What drawing and sign-in dispatched earlier is left out that way.
 */
const typesSince = (from: number) => phone?.typesSince(from) ?? [];
const seen = () => phone?.seen ?? [];

describe('the switch', () => {
  it('starts on the start screen stand-in and mounts only its current body', async () => {
    // A start screen that stays, where the built one would decide at once.
    draw({ AuthLoading: screenNotAvailable('AuthLoading') }, false);
    expect(within(screenRoot(T.AUTH_LOADING_SCREEN)).getByText('AuthLoading')).toBeTruthy();
    expect(screen.getByText('Screen not available')).toBeTruthy();
    expect(screen.queryByTestId('main-tabs')).toBeNull();
    await send({ type: T.LOGIN_SCREEN, meta: { direction: 'replace' } });
    // Absent, not merely hidden: unlike the tabs, the switch unmounts the body it leaves.
    expect(screen.queryByTestId(`screen-${T.AUTH_LOADING_SCREEN}`)).toBeNull();
    expect(within(screenRoot(T.LOGIN_SCREEN)).getByTestId('login-screen')).toBeTruthy();
    // The sign-in screen draws no header.
    expect(within(screenRoot(T.LOGIN_SCREEN)).queryByTestId('header')).toBeNull();
  });

  it('after sign-in draws the tabs with the progress tab current and its bar', async () => {
    draw();
    await signIn();
    expect(screen.queryByTestId(`stack-AuthStack`)).toBeNull();
    const progress = screenRoot(T.COURSE_PROGRESS_SCREEN);
    expect(isShown(progress)).toBe(true);
    expect(within(progress).getByTestId('menu-button')).toBeTruthy();
    expect(within(progress).getByTestId('course-progress-screen')).toBeTruthy();
    // The lookup succeeds although the feed is not current, so the other tab's root is already
    // mounted and only hidden.
    expect(isShown(screenRoot(T.ACTIVITY_FEED_SCREEN))).toBe(false);
    expect(screen.getByTestId('tab-PROGRESS_TAB').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('tab-FEED_TAB').getAttribute('aria-selected')).toBe('false');
    // The order matters as much as the labels: it is the order of the bar from first to last.
    expect(
      within(screen.getByTestId('bottom-tab-bar'))
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['Notifications', 'Progress', 'Class Activity', 'My Activity']);
  });
});

describe('the bottom tabs', () => {
  it('a tab press goes through the tab binding to switchToTab: the tab’s top again, with the course', async () => {
    draw();
    await signIn();
    const from = seen().length;
    await press(screen.getByTestId('tab-FEED_TAB'));
    // Other actions may be recorded after the press too, so the feed's own is searched for instead
    // of being taken by position.
    const shown = seen()
      .slice(from)
      .find((action) => action.type === T.ACTIVITY_FEED_SCREEN);
    // Sign-in put the path under query.course, but the feed gets it directly as query.coursePath,
    // so the press has to reshape the course and not just copy the earlier query.
    expect(shown).toMatchObject({ query: { coursePath: 'acme/bio' }, meta: { direction: 'replace' } });
    // Counted from zero, so this is the third tab.
    expect(store.getState().navAppTabs.index).toBe(2);
    expect(isShown(screenRoot(T.ACTIVITY_FEED_SCREEN))).toBe(true);
    expect(isShown(screenRoot(T.COURSE_PROGRESS_SCREEN))).toBe(false);
    // Pressing the current tab at its root does nothing.
    const again = seen().length;
    await press(screen.getByTestId('tab-FEED_TAB'));
    expect(typesSince(again)).toEqual([]);
  });

  it('draws the unread count on the Notifications tab only, and none at zero', async () => {
    draw();
    await signIn();
    // Before any count has been sent there must be no badge either, not even one showing zero.
    expect(screen.queryByTestId('notificationTabBadge')).toBeNull();
    await send({ type: SET_UNREAD_NOTIFICATION_BADGE, count: 7 });
    const badge = screen.getByTestId('notificationTabBadge');
    // The count is not drawn as it is: 7 becomes "5+".
    expect(badge.textContent).toBe('5+');
    // getByTestId has already failed if there were two badges, so together with this check the
    // badge is on this tab and on no other.
    expect(screen.getByTestId('tab-NOTIFICATION_TAB').contains(badge)).toBe(true);
    await send({ type: SET_UNREAD_NOTIFICATION_BADGE, count: 0 });
    expect(screen.queryByTestId('notificationTabBadge')).toBeNull();
  });

  it('draws no bar while the tab bar is hidden', async () => {
    draw();
    await signIn();
    await send({ type: SET_BOTTOM_TAB_INVISIBLE });
    // The bar leaves the document altogether; an isShown check would not tell that apart from a
    // bar that is only hidden.
    expect(screen.queryByTestId('bottom-tab-bar')).toBeNull();
    expect(screen.queryByTestId('tab-PROGRESS_TAB')).toBeNull();
  });

  it('a tab keeps its stack, drawn and unchanged, while another tab is current', async () => {
    draw();
    await signIn();
    await send({ type: T.ACTIVITY_FEED_SCREEN });
    await send({ type: T.POST_DETAILS_SCREEN, query: { postId: 'p1' } });
    // The element is kept for the identity check at the end. A screen built anew would carry the
    // same test id but be another element.
    const details = screenRoot(T.POST_DETAILS_SCREEN);
    expect(isShown(details)).toBe(true);
    expect(isShown(screenRoot(T.ACTIVITY_FEED_SCREEN))).toBe(false);
    // Only the current tab changes. The feed's stack still has the post on top, which is why
    // pressing the feed tab later leads to the post and not to the feed's root.
    await press(screen.getByTestId('tab-PROGRESS_TAB'));
    expect(isShown(details)).toBe(false);
    await press(screen.getByTestId('tab-FEED_TAB'));
    // The very same drawn screen: nothing was built anew.
    expect(screenRoot(T.POST_DETAILS_SCREEN)).toBe(details);
    expect(isShown(details)).toBe(true);
  });

  it('a route that leaves its stack unmounts; the header back control goes back through the binding', async () => {
    // The stand-in keeps the stack's own back control.
    draw(POST_DETAILS_STAND_IN);
    await signIn();
    await send({ type: T.ACTIVITY_FEED_SCREEN });
    await send({ type: T.POST_DETAILS_SCREEN, query: { postId: 'p1' } });
    const from = seen().length;
    // The search stays within the post's screen, because the back control to press is the one in
    // its own header.
    await press(within(screenRoot(T.POST_DETAILS_SCREEN)).getByTestId('header-back'));
    expect(
      seen()
        .slice(from)
        .find((action) => action.type === T.ACTIVITY_FEED_SCREEN),
    ).toMatchObject({
      meta: { direction: 'back' },
    });
    // Going back removes the route, so its screen is unmounted, whereas a tab switch only hides
    // it.
    expect(screen.queryByTestId(`screen-${T.POST_DETAILS_SCREEN}`)).toBeNull();
    // The feed is the root of its stack again, with nothing below to go back to.
    expect(within(screenRoot(T.ACTIVITY_FEED_SCREEN)).queryByTestId('header-back')).toBeNull();
  });
});

describe('the screens', () => {
  it('draws the loading screen as the loading layer and unbuilt screens as stand-ins that load nothing', async () => {
    draw({ ReadNotifications: screenNotAvailable('ReadNotifications') });
    await signIn();
    await send({ type: T.UNREAD_NOTIFICATION_SCREEN });
    const from = seen().length;
    await send({ type: T.NOTIFICATION_SPINNER_SCREEN });
    expect(within(screenRoot(T.NOTIFICATION_SPINNER_SCREEN)).getByTestId('spinner')).toBeTruthy();
    // An exact list: the screen's own action and nothing after it, so drawing the loading layer
    // dispatches nothing.
    expect(typesSince(from)).toEqual([T.NOTIFICATION_SPINNER_SCREEN]);
    await send({ type: T.READ_NOTIFICATION_SCREEN });
    const read = screenRoot(T.READ_NOTIFICATION_SCREEN);
    expect(within(read).getByTestId('header')).toBeTruthy();
    expect(within(read).getByText('ReadNotifications')).toBeTruthy();
  });
});

describe('the drawer', () => {
  it('opens on the menu button: the drawer screen first, then settling, opened and idle', async () => {
    draw();
    await signIn();
    // The closed drawer is already in the document, so opening it reveals an element and does not
    // create it.
    expect(isShown(screen.getByTestId('drawer'))).toBe(false);
    const from = seen().length;
    await press(within(screenRoot(T.COURSE_PROGRESS_SCREEN)).getByTestId('menu-button'));
    // The full sequence is fixed, order included. The drawer screen becomes the location before
    // the move is reported, and idle comes last, once the drawer has been marked as opened.
    expect(typesSince(from)).toEqual([
      NAVIGATION_OPEN_DRAWER,
      T.DRAWER_SCREEN,
      NAVIGATION_MARK_DRAWER_SETTLING,
      NAVIGATION_DRAWER_OPENED,
      NAVIGATION_MARK_DRAWER_IDLE,
    ]);
    // Counted from the mark: 0 is the open request, 1 the drawer screen and 2 the settling action,
    // whose willShow tells an opening move from a closing one.
    expect(seen()[from + 2]).toMatchObject({ willShow: true });
    expect(store.getState().rfrLocation.type).toBe(T.DRAWER_SCREEN);
    expect(isShown(screen.getByTestId('drawer'))).toBe(true);
    expect(store.getState().navMyDrawerNavigator).toMatchObject({ isDrawerOpen: true, isDrawerIdle: true });
  });

  it('closes with the current tab’s top sent again with "replace" before the settling event', async () => {
    draw();
    await signIn();
    await press(within(screenRoot(T.COURSE_PROGRESS_SCREEN)).getByTestId('menu-button'));
    const from = seen().length;
    // Dispatched directly, so this covers closing without any control in the drawer being pressed.
    await act(() => {
      store.dispatch(closeDrawer());
    });
    expect(typesSince(from)).toEqual([
      NAVIGATION_CLOSE_DRAWER,
      // The re-sent screen is handed over after what its entry action dispatched.
      SET_BOTTOM_TAB_VISIBLE,
      T.COURSE_PROGRESS_SCREEN,
      NAVIGATION_MARK_DRAWER_SETTLING,
      NAVIGATION_DRAWER_CLOSED,
      NAVIGATION_MARK_DRAWER_IDLE,
    ]);
    // The screen sent again must carry the query it was first shown with, or the course would be
    // lost on closing. "replace" keeps the progress screen from being added on top of itself.
    expect(
      seen()
        .slice(from)
        .find((action) => action.type === T.COURSE_PROGRESS_SCREEN),
    ).toMatchObject({
      query: { course: { coursePath: 'acme/bio' } },
      meta: { direction: 'replace' },
    });
    expect(store.getState().rfrLocation.type).toBe(T.COURSE_PROGRESS_SCREEN);
    expect(isShown(screen.getByTestId('drawer'))).toBe(false);
  });

  it('its menu opens drawer-stack screens over it and its close control closes it', async () => {
    draw({ AllUnreadNotifications: screenNotAvailable('AllUnreadNotifications') });
    await signIn();
    await press(within(screenRoot(T.COURSE_PROGRESS_SCREEN)).getByTestId('menu-button'));
    await press(within(screen.getByTestId('drawer')).getByTestId('drawer-all-notifications'));
    const all = screenRoot(T.ALL_UNREAD_NOTIFICATION_SCREEN);
    expect(isShown(all)).toBe(true);
    // The drawer's own screen stays mounted below the one just opened, but hidden.
    expect(isShown(screenRoot(T.DRAWER_SCREEN))).toBe(false);
    expect(within(all).getByText('AllUnreadNotifications')).toBeTruthy();
    // Back from there shows the open drawer again; its close control closes it.
    await press(within(all).getByTestId('header-back'));
    expect(isShown(screenRoot(T.DRAWER_SCREEN))).toBe(true);
    expect(isShown(screen.getByTestId('drawer'))).toBe(true);
    const from = seen().length;
    await press(within(screen.getByTestId('drawer')).getByTestId('drawer-close'));
    // Only the closed event is asked for here; the exact order of a closing is checked in the test
    // before this one.
    expect(typesSince(from)).toContain(NAVIGATION_DRAWER_CLOSED);
    expect(isShown(screen.getByTestId('drawer'))).toBe(false);
    expect(store.getState().rfrLocation.type).toBe(T.COURSE_PROGRESS_SCREEN);
  });

  it('shows a drawer-stack screen over the drawer and the no-course body with its menu button', async () => {
    draw();
    await signIn();
    // Sent without opening the drawer first: a screen of the drawer's stack can be reached
    // straight from the tabs, and it still has a back control.
    await send({ type: T.MY_COURSES_SCREEN });
    const myCourses = screenRoot(T.MY_COURSES_SCREEN);
    expect(within(myCourses).getByTestId('header-title').textContent).toBe('All enrolled courses');
    expect(within(myCourses).getByTestId('header-back')).toBeTruthy();
    await send({ type: NO_COURSE_SCREEN });
    await send({ type: T.DRAWER_SCREEN });
    // Without a course the tabs are not just covered but unmounted, and the no-course screen with
    // its own menu button takes their place.
    expect(screen.queryByTestId('main-tabs')).toBeNull();
    const noCourse = screenRoot(NO_COURSE_SCREEN);
    expect(within(noCourse).getByTestId('header-title').textContent).toBe('');
    expect(within(noCourse).getByTestId('menu-button')).toBeTruthy();
  });
});

describe('focus and blur', () => {
  // Builds a screen that writes its focus and blur events to a log. Several screens share one
  // array, so the log also shows the order between them, such as one screen's blur before
  // another's focus.
  function listening(log: string[], name: string) {
    function Listening({ navigation }: ScreenProps) {
      // Subscribes in an effect, so a screen starts listening only after it has been drawn. The
      // cleanup removes both subscriptions; without it a screen drawn again would log each event
      // twice.
      useEffect(() => {
        const subscriptions = [
          navigation.addListener('focus', () => log.push(`${name} focus`)),
          navigation.addListener('blur', () => log.push(`${name} blur`)),
        ];
        return () => subscriptions.forEach((subscription) => subscription.remove());
      }, [navigation]);
      return <Text>{name}</Text>;
    }
    return Listening;
  }

  it('moves with the screen in front: tab switches, pushes and a screen that starts listening later', async () => {
    const log: string[] = [];
    draw({
      UnreadNotifications: listening(log, 'unread'),
      CourseProgress: listening(log, 'progress'),
      MyCourses: listening(log, 'my courses'),
    });
    await signIn();
    // The unread screen adds nothing: a screen that has not been in front hears neither event.
    expect(log).toEqual(['progress focus']);
    await press(screen.getByTestId('tab-NOTIFICATION_TAB'));
    // The log is not emptied before this check, so it holds the whole story so far: the screen
    // that leaves hears its blur before the new one hears its focus.
    expect(log).toEqual(['progress focus', 'progress blur', 'unread focus']);
    // Emptied in place, because the listeners hold on to this same array.
    log.length = 0;
    // My Courses is pushed and drawn after the change that put it in front; it still hears its focus.
    await send({ type: T.MY_COURSES_SCREEN });
    expect(log).toEqual(['unread blur', 'my courses focus']);
    log.length = 0;
    await press(within(screenRoot(T.MY_COURSES_SCREEN)).getByTestId('header-back'));
    expect(log).toEqual(['my courses blur', 'unread focus']);
  });
});

describe('the back swipe', () => {
  // Plays one finger in four events. A swipe from 100 to 250 touches down at 100, moves to 120,
  // then to 250, and lifts there. The identifier stays 0 throughout, which marks all four as the
  // same touch.
  function swipe(element: HTMLElement, fromX: number, toX: number) {
    const at = (x: number) => ({
      identifier: 0,
      pageX: x,
      pageY: 300,
      clientX: x,
      clientY: 300,
      target: element,
    });
    fireEvent.touchStart(element, { touches: [at(fromX)], changedTouches: [at(fromX)] });
    fireEvent.touchMove(element, { touches: [at(fromX + 20)], changedTouches: [at(fromX + 20)] });
    fireEvent.touchMove(element, { touches: [at(toX)], changedTouches: [at(toX)] });
    // The finger has left the screen, so touches is empty and the last position is carried by
    // changedTouches alone.
    fireEvent.touchEnd(element, { touches: [], changedTouches: [at(toX)] });
  }
  const bodyOf = (type: string) => screen.getByTestId(`not-available-${type}`);

  // The rows sit around the swipe distance of 135: a start at 134 is just inside and goes back,
  // one at 200 is outside. On Android 100 would be near enough, but the gesture is switched off
  // there.
  it.each<[PhoneOS, number, boolean]>([
    ['ios', 100, true],
    ['ios', 134, true],
    ['ios', 200, false],
    ['android', 100, false],
  ])('on %s from %d points goes back: %s', async (os, fromX, goesBack) => {
    // Set before drawing, since the stack's defaults read the phone system at that time.
    setPhoneOSForTests(os);
    draw(POST_DETAILS_STAND_IN);
    await signIn();
    await send({ type: T.ACTIVITY_FEED_SCREEN });
    await send({ type: T.POST_DETAILS_SCREEN, query: { postId: 'p1' } });
    const from = seen().length;
    await act(() => swipe(bodyOf('PostDetails'), fromX, fromX + 150));
    expect(
      seen()
        .slice(from)
        .some((action) => action.type === T.ACTIVITY_FEED_SCREEN),
    ).toBe(goesBack);
  });

  it('is off on a screen without the back gesture and near the edge only on the auth stack', async () => {
    setPhoneOSForTests('ios');
    draw();
    await signIn();
    await send({ type: T.FACE_RECORD_SCREEN });
    let from = seen().length;
    // A start at 20 is close enough to the edge for any stack here, so the distance cannot be what
    // stops this swipe; the screen's own setting is.
    await act(() => swipe(screen.getByTestId('face-record-screen'), 20, 200));
    expect(typesSince(from)).toEqual([]);

    draw(undefined, false);
    await send({ type: T.LOGIN_SCREEN, meta: { direction: 'replace' } });
    await send({ type: T.WEBVIEW_SCREEN });
    // The second draw made a new phone with its own record of actions, so the earlier mark no
    // longer applies.
    from = seen().length;
    // A start at 60 would do on a signed-in stack, where the limit is 135, but not here, where it
    // is 25. Both routes must therefore still be there afterwards. The last match is taken in case
    // more than one web view is in the document.
    await act(() => swipe(screen.getAllByTestId('full-page-web-view').at(-1) as HTMLElement, 60, 250));
    expect(store.getState().navAuthStack.routes).toHaveLength(2);
    // A start at 20 is within the limit of 25, so the same swipe now removes the web view and
    // leaves the login route alone on the stack.
    await act(() => swipe(screen.getAllByTestId('full-page-web-view').at(-1) as HTMLElement, 20, 250));
    expect(store.getState().navAuthStack.routes.map((route) => route.routeName)).toEqual([T.LOGIN_SCREEN]);
    expect(from).toBeGreaterThan(0);
  });
});
