/*
 * Presses a fake hardware button over a store with the real router and checks what the back
 * handler decides, dispatches and leaves on screen. Each test reaches its starting point by
 * dispatching screen changes, and only then registers the handler, so a press meets the state
 * those steps left. The button, the banner list and the server are module variables that the setup
 * hook replaces before every test. Requests go to a local test server, which lets the discovery
 * cases count the lists loaded again.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHardwareBack } from '../../test/fakes/hardwareBack';
import { installHttpRecorder } from '../../test/httpRecorder';
import { makeRoutedStore, type RoutedStore } from '../../test/routedStore';
import { startTestServer, type TestServer } from '../../test/server';
import { setNotificationRef, type BannerRequest } from '../platform/banner';
import { setHardwareBackForTests } from '../platform/hardwareBack';
import * as screens from '../resources/routeTypes';
import * as types from '../store/actionTypes';
import { decideBackPress, registerHardwareBackHandler, type BackPressDecision } from './hardwareBackButton';

/**
 * A new button for every test, so its exit count and listener count start from zero and no handler
 * of an earlier store answers a press.
 */
let button: FakeHardwareBack;
let banners: BannerRequest[];
let server: TestServer;

beforeEach(async () => {
  // Course discovery loads its lists on entry and after its filter is cleared.
  server = await startTestServer();
  // The recorder needs the origin of a running server, so the start above has to be awaited first.
  installHttpRecorder(server.origin);
  server.reply({ json: { result: { courses: [], total: 0 } } });
  button = new FakeHardwareBack();
  setHardwareBackForTests(button);
  banners = [];
  // The closure reads `banners` when a request comes, so it fills the array made for the current
  // test.
  setNotificationRef((request) => banners.push(request));
});

// Returns what `close` gives, so Vitest waits for it if it is a promise.
afterEach(() => server.close());

const signIn: UnknownAction = { type: screens.LOGIN_SCREEN, meta: { direction: 'replace' } };
/**
 * The starting step of every signed-in case. Alone it leaves the tab at its root; a further tab
 * screen after it gives the stack something to pop.
 */
const openCourse: UnknownAction = {
  type: screens.COURSE_PROGRESS_SCREEN,
  query: { course: { coursePath: 'courses/bio' } },
  meta: { direction: 'replace' },
};
/**
 * Its institution id, `i1`, is the one `chooseAcme` filters by. The cases dispatch this list
 * before the choice.
 */
const featured: UnknownAction = {
  type: types.INSTITUTION_FEATURED_FETCH_SUCCESS,
  institutions: [{ id: 'i1', name: 'Acme', featured: true }],
};
const chooseAcme: UnknownAction = { type: types.SET_FEATURED_INSTITUTIONS_FILTER, institutionPaths: ['i1'] };

/**
 * Call it once in a test: each call adds a listener to the same shared button, and the function
 * that would remove it is not kept.
 */
function storeAfter(signedIn: boolean, steps: readonly UnknownAction[]): RoutedStore {
  const store = makeRoutedStore({ signedIn });
  steps.forEach((step) => store.dispatch(step));
  registerHardwareBackHandler(store, store.router);
  return store;
}

/** One press; what reached the reducers, as types, and the location after it. */
function press(store: RoutedStore): { handled: boolean; reduced: string[]; location: string | undefined } {
  // Marks where the setup's actions end, so that `reduced` holds only what this press caused.
  const from = store.reduced.length;
  const handled = button.press();
  // Read as soon as the press returns. Actions that a load dispatches later are not in `reduced`.
  return {
    handled,
    reduced: store.reduced.slice(from).map((action) => action.type),
    location: store.getState().rfrLocation.type,
  };
}

describe('a back press', () => {
  // Each row gives the name, whether the learner is signed in, the steps, the decision, the action
  // types reduced and the final screen. Two rows fix the order of the tests in `decideBackPress`.
  // With sign-in alone the stack is empty, so `routerBack` is passed over even if the router can
  // go back, and the press ends in the warning. With course progress, certification status and the
  // miscellaneous screen, the tab still has an entry to pop, so the press returns to course
  // progress and not to the drawer's previous screen.
  it.each<[string, boolean, UnknownAction[], BackPressDecision, string[], string]>([
    [
      'on the sign-up screen above sign-in goes back through the router',
      false,
      [signIn, { type: screens.SIGNUP_SCREEN }],
      'routerBack',
      [screens.LOGIN_SCREEN],
      screens.LOGIN_SCREEN,
    ],
    [
      'on the password reset screen goes back through the router',
      false,
      [signIn, { type: screens.FORGOT_SCREEN }],
      'routerBack',
      [screens.LOGIN_SCREEN],
      screens.LOGIN_SCREEN,
    ],
    [
      'on the sign-in screen alone warns before leaving, although the router could go back',
      false,
      [signIn],
      'warnBeforeExit',
      [screens.WARN_AND_MAYBE_EXIT_APP, 'WARN_APP_BEFORE_EXIT'],
      screens.LOGIN_SCREEN,
    ],
    [
      'signed in, with screens on the tab’s stack, pops the stack',
      true,
      [openCourse, { type: screens.POST_DETAILS_SCREEN, query: { postId: 'p1' } }],
      'popTabStack',
      [screens.ACTIVITY_FEED_SCREEN, 'SET_BOTTOM_TAB_VISIBLE'],
      screens.ACTIVITY_FEED_SCREEN,
    ],
    [
      'on the face recording screen does nothing',
      true,
      [openCourse, { type: screens.FACE_RECORD_SCREEN, query: { coursePath: 'courses/bio' } }],
      'nothing',
      [],
      screens.FACE_RECORD_SCREEN,
    ],
    [
      'on a drawer screen over a tab with screens on its stack pops the tab’s stack: the tab test comes first',
      true,
      [openCourse, { type: screens.CERTIFICATION_STATUS_SCREEN }, { type: screens.MISCELLANEOUS_SCREEN }],
      'popTabStack',
      [screens.COURSE_PROGRESS_SCREEN, 'SET_BOTTOM_TAB_VISIBLE'],
      screens.COURSE_PROGRESS_SCREEN,
    ],
    [
      'on a drawer screen over a tab at its root goes back in the drawer stack',
      true,
      [openCourse, { type: screens.MISCELLANEOUS_SCREEN }, { type: screens.EDIT_PROFILE_SCREEN }],
      'backInDrawerStack',
      [screens.MISCELLANEOUS_SCREEN],
      screens.MISCELLANEOUS_SCREEN,
    ],
    [
      'on the drawer itself closes it',
      true,
      [openCourse, { type: screens.DRAWER_SCREEN }],
      'backInDrawerStack',
      ['Navigation/CLOSE_DRAWER'],
      screens.DRAWER_SCREEN,
    ],
    [
      'on the discovery screen without an institution filter goes back in the drawer stack',
      true,
      [
        openCourse,
        featured,
        { type: screens.MISCELLANEOUS_SCREEN },
        { type: screens.COURSE_DISCOVERY_SCREEN },
      ],
      'backInDrawerStack',
      [screens.MISCELLANEOUS_SCREEN],
      screens.MISCELLANEOUS_SCREEN,
    ],
    [
      'on the discovery screen with an institution filter stays there',
      true,
      [
        openCourse,
        featured,
        chooseAcme,
        { type: screens.MISCELLANEOUS_SCREEN },
        { type: screens.COURSE_DISCOVERY_SCREEN },
      ],
      'resetDiscoveryFilter',
      [types.RESET_FEATURED_INSTITUTIONS_FILTER],
      screens.COURSE_DISCOVERY_SCREEN,
    ],
    [
      'at the root of a tab warns before leaving',
      true,
      [openCourse],
      'warnBeforeExit',
      [screens.WARN_AND_MAYBE_EXIT_APP, 'WARN_APP_BEFORE_EXIT'],
      screens.COURSE_PROGRESS_SCREEN,
    ],
  ])('%s', (_name, signedIn, steps, decision, reduced, location) => {
    const store = storeAfter(signedIn, steps);
    // Asked before the press, because the press changes the state the decision is made from.
    expect(decideBackPress(store.getState(), store.router.canGoBack())).toBe(decision);
    // `handled` is true in every row, also for `nothing`, where no action is reduced.
    expect(press(store)).toEqual({ handled: true, reduced, location });
  });

  it('with nothing left shows "Press one more time to exit", and the second press leaves the app', () => {
    const store = storeAfter(true, [openCourse]);
    press(store);
    expect(banners).toEqual([{ title: 'Notification', message: 'Press one more time to exit' }]);
    expect(button.exits).toBe(0);
    // The press that leaves the app is still reported as handled, and it shows no second banner.
    expect(press(store).handled).toBe(true);
    expect(button.exits).toBe(1);
    expect(banners).toHaveLength(1);
  });

  // The feed is the root of its tab too, so both presses decide `warnBeforeExit`. The screen
  // change between them makes the second press count as a first one again.
  it('warns twice for a press, a screen change and a press', () => {
    const store = storeAfter(true, [openCourse]);
    press(store);
    store.dispatch({ type: screens.ACTIVITY_FEED_SCREEN });
    press(store);
    expect(banners).toHaveLength(2);
    expect(button.exits).toBe(0);
  });

  it('on the discovery screen with an institution filter loads the three lists again without it', async () => {
    const store = storeAfter(true, [
      openCourse,
      { type: screens.MISCELLANEOUS_SCREEN },
      { type: screens.COURSE_DISCOVERY_SCREEN },
    ]);
    // The entry's own loads first, then the learner picks an institution.
    await vi.waitFor(() => expect(store.getState().FeaturedInstitutions.getIn(['status', 'fetching'])).toBe(false));
    // All four must have arrived before the record is emptied below. A late one would otherwise be
    // counted among the three that the press causes.
    await vi.waitFor(() => expect(server.requests).toHaveLength(4));
    store.dispatch(featured);
    store.dispatch(chooseAcme);
    server.requests.length = 0;
    press(store);
    await vi.waitFor(() => expect(server.requests).toHaveLength(3));
    expect(server.requests.map((r) => r.path)).toEqual(Array(3).fill('/json/search/lookup/byCourse/'));
    // The key has to be absent from the query; an empty list under it would fail here.
    for (const request of server.requests) expect(request.query).not.toHaveProperty('institutionPaths');
    expect(store.getState().rfrLocation.type).toBe(screens.COURSE_DISCOVERY_SCREEN);
  });

  // Counts listeners on the button itself, with no steps dispatched, so the one found comes from
  // the registration alone.
  it('is answered by one handler registered with the store', () => {
    storeAfter(false, []);
    expect(button.listenerCount).toBe(1);
  });
});
