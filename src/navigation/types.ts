import type { ScreenQuery } from './routeAction';

// Shapes of the navigator slices. Every state is a plain frozen object: reducers build new ones and
// never change an old one, so the navigators can tell a change by identity.

/** One screen of a navigator, as the navigator draws it. */
export type NavigatorRoute = Readonly<{
  key: string;
  routeName: string;
  params?: ScreenQuery;
}>;

/** One screen change that built a tab stack; the root entry has no query. */
export type TabHistoryEntry = Readonly<{
  type: string;
  query?: ScreenQuery;
}>;

/** A tab's stack. Entry i of `history` belongs to route i of `routes`, and `index` equals `nextId`. */
export type TabStackState = Readonly<{
  key: string;
  routeName: string;
  index: number;
  routes: readonly NavigatorRoute[];
  isTransitioning: boolean;
  nextId: number;
  history: readonly TabHistoryEntry[];
}>;

/** The auth stack and the drawer stack. The root's key is "1"; `nextId` is 1 at the root. */
export type StackNavigatorState = Readonly<{
  key: string;
  index: number;
  nextId: number;
  routes: readonly NavigatorRoute[];
  isTransitioning: boolean;
}>;

/** The bottom tabs: which tab is current. The four `routes` only name the tabs. */
export type AppTabsState = Readonly<{
  routes: readonly TabStackState[];
  index: number;
  isTransitioning: boolean;
  params?: ScreenQuery;
}>;

/** The root switch navigator: start screen, signed-out stack or signed-in stack. */
export type SwitchNavigatorState = Readonly<{
  index: number;
  routes: readonly NavigatorRoute[];
}>;

/** A body of the drawer; the two stack bodies carry their one-screen stack inside. */
export type DrawerBodyRoute = NavigatorRoute &
  Readonly<{
    index?: number;
    routes?: readonly NavigatorRoute[];
  }>;

export type DrawerMovement = 'opening' | 'closing';

/** The drawer navigator: its active body and the drawer's position. */
export type DrawerNavigatorState = Readonly<{
  index: number;
  routes: readonly DrawerBodyRoute[];
  /** Open, or asked to open; false once a close is asked for or the drawer reports it closed. */
  isDrawerOpen: boolean;
  /** The drawer is at rest. */
  isDrawerIdle: boolean;
  /** Where the drawer is settling to while it moves; null at rest. */
  drawerMovementDirection: DrawerMovement | null;
}>;

/** Tab bar visibility and the exit warning. */
export type NavigationState = Readonly<{
  isTabVisible: boolean;
  numWarningsAboutAppExit: number;
}>;

/** The navigator slices under their keys in the phone store. */
export type NavigatorSlices = {
  navMySwitchNavigator: SwitchNavigatorState;
  navAuthStack: StackNavigatorState;
  navMyDrawerStack: StackNavigatorState;
  navMyDrawerNavigator: DrawerNavigatorState;
  navAppTabs: AppTabsState;
  navNotificationTabStack: TabStackState;
  navProgressTabStack: TabStackState;
  navFeedTabStack: TabStackState;
  navMyFeedTabStack: TabStackState;
  Navigation: NavigationState;
};
