// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawPhone as drawPhoneStore, type DrawnPhone } from '../../../test/drawnPhone';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { setWindowSizeForTests } from '../../platform/windowSize';
import type { PhoneStore } from '../../app/configureStore';
import * as T from '../../resources/routeTypes';
import { myDrawerStackScreens } from '../screenTables';
import { setDrawerMoveDurationForTests } from './drawerMotion';
import { mergeHeaderOptions, stackDefaults, type StackKind } from './headerOptions';
import type { ScreenOverrides } from './navigators';
import { screenNotAvailable, type ScreenComponent } from './ScreenNotAvailable';
import { TabBarIcon } from './TabBar';

// Both setters are handed undefined here, so neither the zero duration nor the fixed window
// outlives the test that used it.
afterEach(() => {
  cleanup();
  setDrawerMoveDurationForTests(undefined);
  setWindowSizeForTests(undefined);
});

// The zero duration and the 400 by 700 window are set before every test, so nothing drawn depends
// on what jsdom reports as its own size.
beforeEach(() => {
  setDrawerMoveDurationForTests(0);
  setWindowSizeForTests({ width: 400, height: 700 });
});

/**
 * A blend of two layers: the background comes from the container defaults and the zero border from
 * the signed-in defaults. Both being present shows that the second layer did not replace the first
 * one's style.
 */
const signedInStyle = { backgroundColor: '#002B3E', borderBottomWidth: 0 };
/**
 * Kept apart from signedInStyle because only 'courseColours' and 'notification' add it; the
 * 'containerColours' row expects the same style without these two fields.
 */
const noShadow = { boxShadow: 'none', elevation: 0 };
/**
 * The alignment comes from the container defaults, the size and font from the signed-in layer.
 * Replacing the style whole instead of merging it would lose textAlign.
 */
const signedInTitle = { textAlign: 'center', fontSize: 18, fontFamily: 'OpenSans-SemiBold' };

describe('stack header defaults', () => {
  // Each row gives the complete result, so an option that leaks in from another layer fails as
  // surely as a missing one. Where a kind is listed for both systems, the two rows differ in
  // gesturesEnabled alone: true on iOS, false on Android. The auth rows keep the short swipe
  // distance of 25, the others have 135.
  it.each<[StackKind, PhoneOS, object]>([
    [
      'auth',
      'ios',
      {
        headerStyle: { backgroundColor: '#002B3E' },
        headerTintColor: '#FFFFFF',
        headerTitleStyle: { textAlign: 'center' },
        headerBackTitleVisible: false,
        gesturesEnabled: true,
        gestureResponseDistance: 25,
      },
    ],
    [
      'auth',
      'android',
      {
        headerStyle: { backgroundColor: '#002B3E' },
        headerTintColor: '#FFFFFF',
        headerTitleStyle: { textAlign: 'center' },
        headerBackTitleVisible: false,
        gesturesEnabled: false,
        gestureResponseDistance: 25,
      },
    ],
    [
      'courseColours',
      'ios',
      {
        headerStyle: { ...signedInStyle, ...noShadow },
        headerTintColor: '#FFFFFF',
        headerTitleStyle: signedInTitle,
        headerBackTitleVisible: true,
        gesturesEnabled: true,
        gestureResponseDistance: 135,
      },
    ],
    [
      'courseColours',
      'android',
      {
        headerStyle: { ...signedInStyle, ...noShadow },
        headerTintColor: '#FFFFFF',
        headerTitleStyle: signedInTitle,
        headerBackTitleVisible: true,
        gesturesEnabled: false,
        gestureResponseDistance: 135,
      },
    ],
    [
      'notification',
      'ios',
      {
        headerStyle: { ...signedInStyle, ...noShadow },
        headerTintColor: '#FFFFFF',
        headerTitleStyle: signedInTitle,
        headerBackTitleVisible: true,
        gesturesEnabled: true,
        gestureResponseDistance: 135,
      },
    ],
    [
      'containerColours',
      'ios',
      {
        headerStyle: signedInStyle,
        headerTintColor: '#FFFFFF',
        headerTitleStyle: signedInTitle,
        headerBackTitleVisible: true,
        gesturesEnabled: true,
        gestureResponseDistance: 135,
      },
    ],
  ])('%s on %s', (kind, os, expected) => {
    // Has to come before stackDefaults, which reads phoneSystem.OS when it is called and not when
    // the module loads.
    setPhoneOSForTests(os);
    expect(stackDefaults(kind)).toEqual(expected);
  });

  it('merges the stack defaults, then the table, then the screen’s own, styles field by field', () => {
    setPhoneOSForTests('ios');
    // Title size traced through the layers: the signed-in defaults give 18, the screen's own
    // options give 20, and 20 wins while alignment and font stay. The white title colour is in
    // neither of those layers, so it can only come from the table entry. The null header must
    // survive too, since null is a value that means "no header" and is not the same as an option
    // left out.
    const merged = mergeHeaderOptions(
      stackDefaults('courseColours'),
      myDrawerStackScreens[T.EDIT_PROFILE_SCREEN]?.navigationOptions,
      { title: 'Own', header: null, headerTitleStyle: { fontSize: 20 } },
    );
    expect(merged).toEqual({
      title: 'Own',
      header: null,
      headerStyle: { backgroundColor: '#002B3E', borderBottomWidth: 0, ...noShadow },
      headerTintColor: '#FFFFFF',
      headerTitleStyle: { ...signedInTitle, color: '#FFFFFF', fontSize: 20 },
      headerBackTitleVisible: true,
      gesturesEnabled: true,
      gestureResponseDistance: 135,
    });
  });
});

describe('drawn headers', () => {
  let phone: DrawnPhone | undefined;
  let store: PhoneStore;
  // Must run before send, because it is what fills in the store that send dispatches to.
  function draw(screenOverrides?: ScreenOverrides, signedIn = true) {
    phone = drawPhoneStore({ signedIn, screenOverrides });
    store = phone.store;
  }
  // Dispatching inside act, and awaiting it in the tests, lets React finish the redraw before the
  // next lookup.
  const send = (action: UnknownAction) =>
    act(() => {
      store.dispatch(action);
    });
  // The search is limited to one screen's root because covered screens stay mounted with their own
  // headers; a page-wide lookup of 'header' would find several and throw.
  const header = (type: string) => within(screen.getByTestId(`screen-${type}`)).getByTestId('header');
  // With "replace" the course screen becomes the root of its stack, so the screens sent after it
  // are pushed on top of it.
  const openCourse = { type: T.COURSE_PROGRESS_SCREEN, meta: { direction: 'replace' } };

  it('titles and back controls: no back title under a screen that turns it off, the title of the one below otherwise', async () => {
    draw();
    await send(openCourse);
    await send({ type: T.CERTIFICATION_STATUS_SCREEN });
    await send({ type: T.COURSE_OUTCOME_SCREEN });
    const certification = header(T.CERTIFICATION_STATUS_SCREEN);
    expect(within(certification).getByTestId('header-title').textContent).toBe('Certification Status');
    // getByTestId throws when nothing matches, so this proves that the back control is there and
    // has no text. The title is missing because of the screen below, not because of the
    // certification screen, whose own title does appear on the control checked next.
    expect(within(certification).getByTestId('header-back').textContent).toBe('');
    const outcome = header(T.COURSE_OUTCOME_SCREEN);
    expect(within(outcome).getByTestId('header-title').textContent).toBe('Course Outcomes');
    expect(within(outcome).getByTestId('header-back').textContent).toBe('Certification Status');
    // At the root: the stand-in keeps the menu button and there is no back control.
    const root = header(T.COURSE_PROGRESS_SCREEN);
    expect(within(root).getByTestId('menu-button')).toBeTruthy();
    expect(within(root).queryByTestId('header-back')).toBeNull();
  });

  it('the auth stack’s back control has no title', async () => {
    // A screen without a back control of its own, so that the stack's is drawn.
    draw({ MicrosoftLogin: screenNotAvailable('MicrosoftLogin') }, false);
    await send({ type: T.LOGIN_SCREEN, meta: { direction: 'replace' } });
    await send({ type: T.MICROSOFT_LOGIN_SCREEN });
    // Here the whole stack turns back titles off through headerBackTitleVisible, so no option of
    // the login screen below is needed for it.
    expect(within(header(T.MICROSOFT_LOGIN_SCREEN)).getByTestId('header-back').textContent).toBe('');
  });

  it('a screen’s own options come last, the header itself included', async () => {
    // Options given as a function: the route name inside the title shows that the function
    // received the navigation object of the very screen being drawn.
    const Titled: ScreenComponent = () => <Text>certification</Text>;
    Titled.navigationOptions = ({ state }) => ({
      title: `Own ${String(state.routeName)}`,
      headerRight: <Text testID="own-right">R</Text>,
    });
    // Options given as a plain object, the other form that is accepted. The null header has to win
    // over whatever the stack and the table supply.
    const Bare: ScreenComponent = () => <Text>outcome</Text>;
    Bare.navigationOptions = { header: null };
    draw({ CertificationStatus: Titled, CourseOutcome: Bare });
    await send(openCourse);
    await send({ type: T.CERTIFICATION_STATUS_SCREEN });
    await send({ type: T.COURSE_OUTCOME_SCREEN });
    const certification = header(T.CERTIFICATION_STATUS_SCREEN);
    expect(within(certification).getByTestId('header-title').textContent).toBe(
      'Own CERTIFICATION_STATUS_SCREEN',
    );
    expect(within(certification).getByTestId('own-right')).toBeTruthy();
    // The outer getByTestId still demands the screen itself, so a screen that was never drawn
    // cannot pass as one without a header.
    expect(
      within(screen.getByTestId(`screen-${T.COURSE_OUTCOME_SCREEN}`)).queryByTestId('header'),
    ).toBeNull();
  });

  it('screens without a header: likers, the category filter, face recording', async () => {
    draw();
    await send(openCourse);
    await send({ type: T.FACE_RECORD_SCREEN });
    await send({ type: T.ACTIVITY_FEED_SCREEN });
    await send({ type: T.LIKERS_SCREEN });
    await send({ type: T.FILTER_CATEGORY_SCREEN });
    // All three are looked up after the last send, so the earlier ones must still be mounted
    // although other screens were opened since.
    for (const type of [T.FACE_RECORD_SCREEN, T.LIKERS_SCREEN, T.FILTER_CATEGORY_SCREEN]) {
      expect(within(screen.getByTestId(`screen-${type}`)).queryByTestId('header')).toBeNull();
    }
  });
});

describe('TabBarIcon', () => {
  it.each<[PhoneOS, string]>([
    ['ios', '40px'],
    ['android', '35px'],
  ])('on %s is %s square, tinted, without a badge', (os, size) => {
    setPhoneOSForTests(os);
    const { container } = render(<TabBarIcon tintColor="#0B808D" icon="ic_progress" />);
    const icon = screen.getByTestId('tab-icon-ic_progress');
    expect([icon.style.width, icon.style.height]).toEqual([size, size]);
    // The icon's source is a data URL; the part after the comma is base64, which atob turns back
    // into text where the tint can be found. With no image the fallbacks give an empty text, and
    // the check fails instead of throwing on the way.
    const drawn = container.querySelector('img')?.getAttribute('src') ?? '';
    expect(atob(drawn.split(',')[1] ?? '')).toContain('#0B808D');
    // A badge would add its count as text, so a container without text means that none was drawn.
    expect(container.textContent).toBe('');
  });
});
