import { AppTabsReducer } from './appTabs';
import { AuthStackReducer } from './authStack';
import { MyDrawerNavigatorReducer } from './drawerNavigator';
import { MyDrawerStackReducer } from './drawerStack';
import { Navigation } from './Navigation';
import { MySwitchNavigatorReducer } from './switchNavigator';
import {
  FeedTabStackReducer,
  MyFeedTabStackReducer,
  NotificationTabStackReducer,
  ProgressTabStackReducer,
} from './tabStacks';

export { AppTabsReducer, initialAppTabsState } from './appTabs';
export { AuthStackReducer, initialAuthStackState } from './authStack';
export {
  drawerNavigatorStateFor,
  initialDrawerNavigatorState,
  MyDrawerNavigatorReducer,
} from './drawerNavigator';
export { initialDrawerStackState, MyDrawerStackReducer } from './drawerStack';
export { initialNavigationState, Navigation } from './Navigation';
export { initialSwitchNavigatorState, MySwitchNavigatorReducer } from './switchNavigator';
export {
  createTabStackReducer,
  FeedTabStackReducer,
  initialFeedState,
  initialMyFeedState,
  initialNotificationState,
  initialProgressState,
  mergeParamsOrDoNothing,
  MyFeedTabStackReducer,
  NotificationTabStackReducer,
  ProgressTabStackReducer,
} from './tabStacks';

/** The navigator slices' reducers under their slice keys. None of these slices is saved between runs. */
export const navigatorReducers = Object.freeze({
  navMySwitchNavigator: MySwitchNavigatorReducer,
  navAuthStack: AuthStackReducer,
  navMyDrawerStack: MyDrawerStackReducer,
  navMyDrawerNavigator: MyDrawerNavigatorReducer,
  navAppTabs: AppTabsReducer,
  navNotificationTabStack: NotificationTabStackReducer,
  navProgressTabStack: ProgressTabStackReducer,
  navFeedTabStack: FeedTabStackReducer,
  navMyFeedTabStack: MyFeedTabStackReducer,
  Navigation,
});
