import { useEffect, useMemo, useRef, type ComponentType } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { NAVIGATION_BACK, NAVIGATION_SET_PARAMS } from '../actionTypes';
import type { NavigatorEvent } from '../bindings';
import type { ScreenConfig, ScreenRef, ScreenTable } from '../screenTables';
import type { NavigatorRoute } from '../types';
import { screenId, type NavigatorName } from './frontScreen';
import { Header } from './Header';
import {
  mergeHeaderOptions,
  ownOptionsOf,
  stackDefaults,
  type HeaderOptions,
  type StackKind,
} from './headerOptions';
import { useScreenTracker } from './navigationContext';
import type { ScreenNavigation } from './screenNavigation';
import { screenNotAvailable, type ScreenComponent } from './ScreenNotAvailable';

// A stack drawn from its slice: every route is drawn, one screen per key and screen type, and only the
// top one is visible, so screens below keep their state; a route that leaves the slice unmounts.

/** How far a back swipe must travel to go back. */
export const BACK_SWIPE_MIN_TRAVEL = 50;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { ...StyleSheet.absoluteFillObject, flexDirection: 'column' },
  hidden: { display: 'none' },
  body: { flex: 1 },
});

export interface StackState {
  index: number;
  routes: readonly NavigatorRoute[];
}

export interface StackNavigatorProps {
  name: NavigatorName;
  state: StackState;
  table: ScreenTable;
  kind: StackKind;
  /** The binding's dispatch for this stack's events. */
  send: (event: NavigatorEvent) => void;
  screenFor: (ref: ScreenRef) => ComponentType<{ navigation: ScreenNavigation }>;
}

const unknownScreens = new Map<string, ScreenComponent>();

function configOf(table: ScreenTable, routeName: string): ScreenConfig | undefined {
  return Object.hasOwn(table, routeName) ? table[routeName] : undefined;
}

function componentFor(props: StackNavigatorProps, routeName: string): ScreenComponent {
  const config = configOf(props.table, routeName);
  if (config !== undefined) return props.screenFor(config.screen) as ScreenComponent;
  // A screen type this stack has no table row for still draws, as a stand-in named after it.
  let standIn = unknownScreens.get(routeName);
  if (standIn === undefined) {
    standIn = screenNotAvailable(routeName);
    unknownScreens.set(routeName, standIn);
  }
  return standIn;
}

function makeNavigation(
  route: NavigatorRoute,
  send: (event: NavigatorEvent) => void,
  events: { addListener: ScreenNavigation['addListener'] },
): ScreenNavigation {
  return {
    state: route,
    goBack: () => send({ type: NAVIGATION_BACK, key: route.key }),
    setParams: (params) => send({ type: NAVIGATION_SET_PARAMS, key: route.key, params }),
    addListener: (event, listener) => events.addListener(event, listener),
  };
}

/** The header options of a route: the stack's defaults, the table's, then the screen's own. */
export function optionsFor(
  props: Pick<StackNavigatorProps, 'table' | 'kind'>,
  routeName: string,
  Screen: ScreenComponent,
  navigation: ScreenNavigation,
): HeaderOptions {
  return mergeHeaderOptions(
    stackDefaults(props.kind),
    configOf(props.table, routeName)?.navigationOptions,
    ownOptionsOf(Screen.navigationOptions, navigation),
  );
}

// The finger's place: phones report it on the event, the browser on its changed touches.
function touchPoint(event: GestureResponderEvent): { x: number; y: number } {
  const touch = event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent;
  return { x: touch.pageX, y: touch.pageY };
}

interface StackScreenProps {
  stack: StackNavigatorProps;
  route: NavigatorRoute;
  visible: boolean;
  below: NavigatorRoute | null;
}

function StackScreen({ stack, route, visible, below }: StackScreenProps) {
  const tracker = useScreenTracker();
  const id = screenId(stack.name, route.key, route.routeName);
  const events = tracker.eventsFor(id);
  const { send } = stack;
  const navigation = useMemo(() => makeNavigation(route, send, events), [route, send, events]);
  useEffect(() => () => tracker.forget(id), [tracker, id]);

  const Screen = componentFor(stack, route.routeName);
  const options = optionsFor(stack, route.routeName, Screen, navigation);
  // A screen may name the header it is drawn under; it gets what the standard one would.
  const ShownHeader = options.header ?? Header;

  let back: { title: string | null; onPress: () => void } | undefined;
  if (below !== null) {
    const belowNavigation = makeNavigation(below, send, events);
    const belowOptions = optionsFor(
      stack,
      below.routeName,
      componentFor(stack, below.routeName),
      belowNavigation,
    );
    const title =
      options.headerBackTitleVisible === true && belowOptions.headerBackTitle !== null
        ? (belowOptions.headerBackTitle ?? belowOptions.title ?? null)
        : null;
    back = { title: title === '' ? null : title, onPress: navigation.goBack };
  }

  // The back swipe: from near the left edge, on a screen above the root, where the options allow it.
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);
  const swipes = below !== null && options.gesturesEnabled === true;
  const distance = options.gestureResponseDistance ?? 0;
  const swipeHandlers = swipes
    ? {
        onTouchStart: (event: GestureResponderEvent) => {
          const { x, y } = touchPoint(event);
          swipeFrom.current = x <= distance ? { x, y } : null;
        },
        onTouchEnd: (event: GestureResponderEvent) => {
          const start = swipeFrom.current;
          swipeFrom.current = null;
          if (start === null) return;
          const end = touchPoint(event);
          const dx = end.x - start.x;
          if (dx >= BACK_SWIPE_MIN_TRAVEL && dx > Math.abs(end.y - start.y)) navigation.goBack();
        },
        onTouchCancel: () => {
          swipeFrom.current = null;
        },
      }
    : {};

  return (
    <View
      testID={`screen-${route.routeName}`}
      style={[styles.screen, !visible && styles.hidden]}
      aria-hidden={!visible}
    >
      {options.header === null ? null : <ShownHeader options={options} navigation={navigation} back={back} />}
      <View style={styles.body} {...swipeHandlers}>
        <Screen navigation={navigation} />
      </View>
    </View>
  );
}

export function StackNavigator(props: StackNavigatorProps) {
  const { state } = props;
  return (
    <View style={styles.stack} testID={`stack-${props.name}`}>
      {state.routes.map((route, at) => (
        <StackScreen
          key={`${route.key}/${route.routeName}`}
          stack={props}
          route={route}
          visible={at === state.index}
          below={at > 0 ? (state.routes[at - 1] ?? null) : null}
        />
      ))}
    </View>
  );
}
