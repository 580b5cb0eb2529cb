/*
 * Renders the app's nested navigators as plain views, choosing what to show from the indexes and
 * routes held in Redux. `ConnectedMySwitchNavigator` creates the one screen tracker and shares it,
 * with the router and the screen resolver, through context, so the other bindings have to be drawn
 * beneath it. Drawing runs from the switch to a stack; a stack entry that is the drawer marker
 * resolves to the drawer, whose body is the tabs or one of two further stacks. Requests run the
 * other way: a navigator calls `send`, the slice changes, and the new state redraws the tree.
 */
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { DrawerMenu } from '../../components/DrawerMenu';
import { windowSize } from '../../platform/windowSize';
import { AUTH_LOADING_SCREEN } from '../../resources/routeTypes';
import {
  NAVIGATION_DRAWER_CLOSED,
  NAVIGATION_DRAWER_OPENED,
  NAVIGATION_MARK_DRAWER_IDLE,
  NAVIGATION_MARK_DRAWER_SETTLING,
  NAVIGATION_NAVIGATE,
} from '../actionTypes';
import {
  makeNavigatorDispatch,
  NAVIGATOR_BINDINGS,
  type BindingDispatch,
  type BindingName,
  type NavigatorEvent,
  type RouterBack,
} from '../bindings';
import { listenToNavigator } from '../middlewares';
import { AUTH_STACK, LOGGED_IN_STACK } from '../routeNames';
import { screens } from '../screens';
import {
  authStackScreens,
  coursePostEnrolmentStackScreens,
  DRAWER_NAVIGATOR_SCREEN,
  feedTabStackScreens,
  myDrawerStackScreens,
  myFeedTabStackScreens,
  noCourseStackScreens,
  notificationTabStackScreens,
  progressTabStackScreens,
  type ScreenName,
  type ScreenRef,
  type ScreenTable,
} from '../screenTables';
import { FEED_TAB, MY_FEED_TAB, NOTIFICATION_TAB, PROGRESS_TAB, type TabName } from '../tabs';
import type {
  AppTabsState,
  DrawerNavigatorState,
  NavigatorSlices,
  StackNavigatorState,
  SwitchNavigatorState,
  TabStackState,
} from '../types';
import { moveDrawer } from './drawerMotion';
import { ScreenTracker, screenId, type NavigatorName } from './frontScreen';
import type { StackKind } from './headerOptions';
import { NavigationDrawingContext, useNavigationDrawing } from './navigationContext';
import type { ScreenNavigation } from './screenNavigation';
import type { ScreenComponent } from './ScreenNotAvailable';
import { StackNavigator } from './StackNavigator';
import { ConnectedBottomTabBar, type TabDescription } from './TabBar';

// The navigator tree drawn from the store. Each `Connected…` binding reads its slice, hands its navigator
// that state and the binding's dispatch for its events, and registers with its key's middleware, whose
// hand-off after every dispatch moves focus and blur to the screen in front.

function useBinding<S>(name: BindingName): { state: S; send: (event: NavigatorEvent) => void } {
  const dispatch = useDispatch<BindingDispatch>();
  const store = useStore<NavigatorSlices>();
  const { router, tracker } = useNavigationDrawing();
  const { key, slice } = NAVIGATOR_BINDINGS[name];
  // The cast is unchecked: nothing ties `S` to the slice that `name` selects, so each caller has
  // to pair them correctly.
  const state = useSelector((root: NavigatorSlices) => root[slice]) as S;
  // The memo matters to the drawer, whose effect depends on `send`. A new function on every render
  // would rerun that effect and run the cleanup of a move still under way.
  const send = useMemo(() => makeNavigatorDispatch(name, dispatch, router), [name, dispatch, router]);
  // The state is read when the middleware calls, not taken from this render, so the tracker sees
  // the result of the latest dispatch. What `listenToNavigator` returns becomes the effect's
  // cleanup.
  useEffect(() => listenToNavigator(key, () => tracker.update(store.getState())), [key, tracker, store]);
  return { state, send };
}

/** Containers drawn in place of the screens table's, by name. */
export type ScreenOverrides = Partial<Record<ScreenName, ScreenComponent>>;

function makeScreenFor(overrides: ScreenOverrides | undefined) {
  // The drawer marker is tested first because it has no entry of its own in `screens`. For other
  // names an override wins, and the table's container is the fallback.
  return (ref: ScreenRef): ComponentType<{ navigation: ScreenNavigation }> =>
    ref === DRAWER_NAVIGATOR_SCREEN
      ? ConnectedMyDrawerNavigator
      : (overrides?.[ref] ?? screens[ref].screenComponent);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFillObject },
  hidden: { display: 'none' },
  drawer: { position: 'absolute', top: 0, bottom: 0 },
});

// The switch.

export interface SwitchNavigatorProps {
  state: SwitchNavigatorState;
  send: (event: NavigatorEvent) => void;
}

/**
 * This screen is drawn without a `StackNavigator`, so it has to build its own `navigation` object.
 */
function StartScreen({ route }: { route: SwitchNavigatorState['routes'][number] }) {
  const { tracker, screenFor } = useNavigationDrawing();
  const events = tracker.eventsFor(screenId('MySwitchNavigator', route.key, route.routeName));
  const navigation = useMemo<ScreenNavigation>(
    () => ({
      state: route,
      // There is no stack here to pop and no params to change, so both requests are accepted and
      // do nothing.
      goBack: () => undefined,
      setParams: () => undefined,
      addListener: (event, listener) => events.addListener(event, listener),
    }),
    [route, events],
  );
  const AuthLoading = screenFor('AuthLoading');
  return (
    <View testID={`screen-${AUTH_LOADING_SCREEN}`} style={styles.fill}>
      <AuthLoading navigation={navigation} />
    </View>
  );
}

/** Only the current body is mounted; leaving a body discards it. */
export function MySwitchNavigator({ state }: SwitchNavigatorProps) {
  // An index outside the routes yields undefined, and the switch then draws nothing instead of
  // throwing.
  const route = state.routes[state.index];
  if (route === undefined) return null;
  switch (route.routeName) {
    case AUTH_STACK:
      return <ConnectedAuthStack key={AUTH_STACK} />;
    case LOGGED_IN_STACK:
      return <ConnectedMyDrawerStack key={LOGGED_IN_STACK} />;
    // Any route that is neither of the two stacks lands here, and `StartScreen` draws the
    // `AuthLoading` container whatever the route's name is.
    default:
      return <StartScreen key={route.key} route={route} />;
  }
}

/**
 * Kept apart from `ConnectedMySwitchNavigator` because a component cannot read a context that it
 * provides itself. React runs children's effects before their parent's, so screens that subscribe
 * in an effect of the first drawing are already listening when the tracker is first updated below.
 */
function SwitchBinding() {
  const { state, send } = useBinding<SwitchNavigatorState>('ConnectedMySwitchNavigator');
  const store = useStore<NavigatorSlices>();
  const { tracker } = useNavigationDrawing();
  // The first screen in front gets its focus once the tree is drawn.
  useEffect(() => tracker.update(store.getState()), [tracker, store]);
  return <MySwitchNavigator state={state} send={send} />;
}

/** The root of the app's screens. */
export function ConnectedMySwitchNavigator({
  router,
  screenOverrides,
}: {
  router: RouterBack;
  screenOverrides?: ScreenOverrides;
}) {
  // The initializer form builds one tracker for as long as the root is mounted; each binding below
  // has to update this same instance.
  const [tracker] = useState(() => new ScreenTracker());
  // A new `router` or `screenOverrides` object makes a new context value and redraws every reader,
  // so callers should pass stable references rather than inline literals.
  const drawing = useMemo(
    () => ({ router, tracker, screenFor: makeScreenFor(screenOverrides) }),
    [router, tracker, screenOverrides],
  );
  return (
    <NavigationDrawingContext.Provider value={drawing}>
      <View style={styles.fill} testID="app-navigator">
        <SwitchBinding />
      </View>
    </NavigationDrawingContext.Provider>
  );
}

// The stacks with slices of their own.

function stackComponent(name: NavigatorName, table: ScreenTable, kind: StackKind) {
  // Made once per stack when the module loads. Calling the factory during a render would give
  // React a new component type each time, remounting the stack and losing its screens' local
  // state.
  function Stack({
    state,
    send,
  }: {
    state: StackNavigatorState | TabStackState;
    send: (event: NavigatorEvent) => void;
  }) {
    const { screenFor } = useNavigationDrawing();
    return (
      <StackNavigator name={name} state={state} table={table} kind={kind} send={send} screenFor={screenFor} />
    );
  }
  Stack.displayName = `${name}Component`;
  return Stack;
}

export const AuthStackComponent = stackComponent('AuthStack', authStackScreens, 'auth');
export const MyDrawerStackComponent = stackComponent('MyDrawerStack', myDrawerStackScreens, 'courseColours');
export const NotificationStackComponent = stackComponent(
  'NotificationTabStack',
  notificationTabStackScreens,
  'notification',
);
export const ProgressTabStackComponent = stackComponent(
  'ProgressTabStack',
  progressTabStackScreens,
  'courseColours',
);
export const FeedTabStackComponent = stackComponent('FeedTabStack', feedTabStackScreens, 'containerColours');
export const MyFeedTabStackComponent = stackComponent(
  'MyFeedTabStack',
  myFeedTabStackScreens,
  'containerColours',
);
/**
 * This stack and the next get no `connectStack` wrapper: `DrawerBody` passes them their state.
 */
export const NoCourseStackComponent = stackComponent('NoCourseStack', noCourseStackScreens, 'courseColours');
export const CoursePostEnrolmentStackComponent = stackComponent(
  'CoursePostEnrolmentStack',
  coursePostEnrolmentStackScreens,
  'courseColours',
);

/**
 * The types accept any binding name with any stack, so a mismatched pair would compile and draw
 * one stack from another's slice.
 */
function connectStack(name: BindingName, Stack: ReturnType<typeof stackComponent>) {
  function ConnectedStack() {
    const { state, send } = useBinding<StackNavigatorState>(name);
    return <Stack state={state as StackNavigatorState} send={send} />;
  }
  ConnectedStack.displayName = name;
  return ConnectedStack;
}

export const ConnectedAuthStack = connectStack('ConnectedAuthStack', AuthStackComponent);
export const ConnectedMyDrawerStack = connectStack('ConnectedMyDrawerStack', MyDrawerStackComponent);
export const ConnectedNotificationTabStack = connectStack(
  'ConnectedNotificationTabStack',
  NotificationStackComponent,
);
export const ConnectedProgressTabStack = connectStack('ConnectedProgressTabStack', ProgressTabStackComponent);
export const ConnectedFeedTabStack = connectStack('ConnectedFeedTabStack', FeedTabStackComponent);
export const ConnectedMyFeedTabStack = connectStack('ConnectedMyFeedTabStack', MyFeedTabStackComponent);

// The bottom tabs.

export const MAIN_TABS: readonly (TabDescription & { Screen: ComponentType })[] = Object.freeze([
  {
    tab: NOTIFICATION_TAB,
    label: 'Notifications',
    icon: 'ic_notifications',
    Screen: ConnectedNotificationTabStack,
  },
  { tab: PROGRESS_TAB, label: 'Progress', icon: 'ic_progress', Screen: ConnectedProgressTabStack },
  { tab: FEED_TAB, label: 'Class Activity', icon: 'ic_feed', Screen: ConnectedFeedTabStack },
  { tab: MY_FEED_TAB, label: 'My Activity', icon: 'ic_profile', Screen: ConnectedMyFeedTabStack },
]);

export interface MainTabsProps {
  /**
   * `index` is compared with positions in `MAIN_TABS`, so the order of that list has to match the
   * tab order in the slice: index 1 shows the progress stack.
   */
  state: AppTabsState;
  send: (event: NavigatorEvent) => void;
}

/** The four tab stacks, built together; only the current one is visible, so each keeps its stack. */
export function MainTabsComponent({ state, send }: MainTabsProps) {
  // A press changes nothing locally; the visible layer and the bar's current tab move only when
  // the slice's index does.
  const onTabPress = (tab: TabName) => send({ type: NAVIGATION_NAVIGATE, routeName: tab });
  return (
    <View style={styles.fill} testID="main-tabs">
      <View style={styles.fill}>
        {MAIN_TABS.map(({ tab, Screen }, at) => (
          <View
            key={tab}
            testID={`tab-stack-${tab}`}
            style={[styles.layer, at !== state.index && styles.hidden]}
            aria-hidden={at !== state.index}
          >
            <Screen />
          </View>
        ))}
      </View>
      <ConnectedBottomTabBar tabs={MAIN_TABS} currentIndex={state.index} onTabPress={onTabPress} />
    </View>
  );
}

export function ConnectedAppTabs() {
  const { state, send } = useBinding<AppTabsState>('ConnectedAppTabs');
  return <MainTabsComponent state={state} send={send} />;
}

// The drawer.

export interface DrawerNavigatorProps {
  state: DrawerNavigatorState;
  send: (event: NavigatorEvent) => void;
}

function DrawerBody({ state, send }: DrawerNavigatorProps) {
  const body = state.routes[state.index];
  if (body === undefined) return null;
  // A body without a nested stack is read as an empty one at index 0.
  const stack = { index: body.index ?? 0, routes: body.routes ?? [] };
  // The two stack bodies keep their stack in the drawer's slice and report to the drawer's binding.
  switch (state.index) {
    // The position decides, not the route's name: 1 and 2 are the stacks, and any other index that
    // has a route shows the tabs. `nextId` and `isTransitioning` are fixed values that complete
    // the stack state, so these two stacks are never drawn as in transition.
    case 1:
      return (
        <NoCourseStackComponent
          key={body.key}
          state={{ ...stack, key: body.key, nextId: 0, isTransitioning: false }}
          send={send}
        />
      );
    case 2:
      return (
        <CoursePostEnrolmentStackComponent
          key={body.key}
          state={{ ...stack, key: body.key, nextId: 0, isTransitioning: false }}
          send={send}
        />
      );
    default:
      // Moving to another body unmounts the tabs, but their stacks live in their own slices and
      // are there on return.
      return <ConnectedAppTabs key={body.key} />;
  }
}

/**
 * The drawer over its body. It opens and closes only on requests: when one flips `isDrawerOpen`, the
 * drawer moves and reports its settling, then the opened or closed event, then that it is idle.
 */
export function MyDrawerNavigator({ state, send }: DrawerNavigatorProps) {
  const { width } = windowSize();
  // Starting from the store's value means a drawer that is already open at mount is drawn open,
  // with no move and no events.
  const [shownOpen, setShownOpen] = useState(state.isDrawerOpen);
  // The last request acted upon. It is a ref so that changing it causes no redraw, and comparing
  // with it keeps the first run and any rerun for the same value silent.
  const position = useRef(state.isDrawerOpen);
  useEffect(() => {
    if (state.isDrawerOpen === position.current) return undefined;
    const willShow = state.isDrawerOpen;
    // Recorded before anything is sent, so a rerun set off by those dispatches finds the request
    // already handled.
    position.current = willShow;
    setShownOpen(willShow);
    send({ type: NAVIGATION_MARK_DRAWER_SETTLING, willShow });
    // The returned function is the effect's cleanup, so a reversed request in mid-move cleans up
    // the old move before the new one starts. The callback keeps its own `willShow`, and so
    // reports the direction of the move it belongs to.
    return moveDrawer(() => {
      send({ type: willShow ? NAVIGATION_DRAWER_OPENED : NAVIGATION_DRAWER_CLOSED });
      send({ type: NAVIGATION_MARK_DRAWER_IDLE });
    });
  }, [state.isDrawerOpen, send]);

  // The menu is as wide as the window and stays mounted while closed: at a width of 360 its left
  // edge goes from 0 to -360, and it is hidden as well.
  return (
    <View style={styles.fill} testID="drawer-navigator">
      <DrawerBody state={state} send={send} />
      <View
        testID="drawer"
        aria-hidden={!shownOpen}
        style={[styles.drawer, { width, left: shownOpen ? 0 : -width }, !shownOpen && styles.hidden]}
      >
        <DrawerMenu />
      </View>
    </View>
  );
}

export function ConnectedMyDrawerNavigator() {
  const { state, send } = useBinding<DrawerNavigatorState>('ConnectedMyDrawerNavigator');
  return <MyDrawerNavigator state={state} send={send} />;
}
