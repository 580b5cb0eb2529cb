import { createSelector } from 'reselect';
import { selectIsLoggedIn } from '../store/Auth/selectors';
import { selectCurrentOrigin } from '../store/Location/originSelectors';
import { FEED_TAB, MY_FEED_TAB, NOTIFICATION_TAB, PROGRESS_TAB, tabNameAt } from './tabs';
import type { TabName } from './tabs';
import { initialNavigationState } from './reducers/Navigation';
import type {
  NavigationState,
  NavigatorRoute,
  NavigatorSlices,
  TabHistoryEntry,
  TabStackState,
} from './types';

// Selectors over the navigator slices.

type AuthSlices = Parameters<typeof selectIsLoggedIn>[0];

export type NavigationRootState = NavigatorSlices & AuthSlices;

// The Navigation slice.

export const selectNavigationSubstore = (
  state: Partial<Pick<NavigatorSlices, 'Navigation'>>,
): NavigationState => state.Navigation ?? initialNavigationState;

export const selectNumWarningsAboutAppExit = createSelector(
  [selectNavigationSubstore],
  (navigation): number => navigation.numWarningsAboutAppExit ?? 0,
);

export const selectTabIsVisible = createSelector(
  [selectNavigationSubstore],
  (navigation): boolean => navigation.isTabVisible ?? true,
);

/** The browser router's location, with the page's path and search text. */
export type BrowserLocation = Readonly<{ pathname?: string | null; search?: string | null }>;

export const selectLocationSubStore = (state: { location?: BrowserLocation }): BrowserLocation | undefined =>
  state.location;

/** The URL of the current page; the browser's sign-in and sign-up links return to it. */
export const selectCurrentLocation = createSelector(
  [selectCurrentOrigin, selectLocationSubStore],
  (origin, location): string => {
    const search = location?.search ?? '';
    return `${origin}${location?.pathname ?? ''}${search === '' ? '' : `?${search}`}`;
  },
);

// The stacks.

export const selectAuthStackNavigatorState = (state: Pick<NavigatorSlices, 'navAuthStack'>) =>
  state.navAuthStack;
export const selectNotificationStackNavigatorState = (
  state: Pick<NavigatorSlices, 'navNotificationTabStack'>,
) => state.navNotificationTabStack;
export const selectFeedStackNavigatorState = (state: Pick<NavigatorSlices, 'navFeedTabStack'>) =>
  state.navFeedTabStack;
export const selectProgressStackNavigatorState = (state: Pick<NavigatorSlices, 'navProgressTabStack'>) =>
  state.navProgressTabStack;
export const selectMyFeedStackNavigatorState = (state: Pick<NavigatorSlices, 'navMyFeedTabStack'>) =>
  state.navMyFeedTabStack;
export const selectMyDrawerStackState = (state: Pick<NavigatorSlices, 'navMyDrawerStack'>) =>
  state.navMyDrawerStack;
export const selectMyDrawerNavigatorNavigatorState = (state: Pick<NavigatorSlices, 'navMyDrawerNavigator'>) =>
  state.navMyDrawerNavigator;

const tabStackSelectors: Readonly<Record<TabName, (state: NavigatorSlices) => TabStackState>> = Object.freeze(
  {
    [NOTIFICATION_TAB]: selectNotificationStackNavigatorState,
    [PROGRESS_TAB]: selectProgressStackNavigatorState,
    [FEED_TAB]: selectFeedStackNavigatorState,
    [MY_FEED_TAB]: selectMyFeedStackNavigatorState,
  },
);

function tabStackSelectorOf(tabName: string): ((state: NavigatorSlices) => TabStackState) | null {
  return Object.hasOwn(tabStackSelectors, tabName) ? tabStackSelectors[tabName as TabName] : null;
}

// The tabs.

const selectAppTabs = (state: Pick<NavigatorSlices, 'navAppTabs'>) => state.navAppTabs;

/** The current tab's name; null when the index names no tab. */
export const selectCurrentTabName = createSelector([selectAppTabs], (tabs): TabName | null =>
  tabNameAt(tabs.index),
);

/** Signed in with a current tab: true whenever somebody is signed in, also while a drawer screen covers the tabs. */
export const selectIsInTabs = createSelector(
  [selectIsLoggedIn, selectCurrentTabName],
  (isLoggedIn, tabName): boolean => isLoggedIn && tabName !== null,
);

/** The current tab's stack; null when the index names no tab. */
const selectCurrentTabStack = (state: NavigationRootState): TabStackState | null => {
  const tabName = selectCurrentTabName(state);
  return tabName === null ? null : tabStackSelectors[tabName](state);
};

/** In the tabs: the current tab's stack holds only its root. Outside: the auth stack holds only its root. */
export const selectCurrentTabStackIsEmpty = createSelector(
  [selectIsInTabs, selectCurrentTabStack, selectAuthStackNavigatorState],
  (isInTabs, tabStack, authStack): boolean =>
    isInTabs && tabStack !== null ? tabStack.nextId === 0 : authStack.nextId === 1,
);

const selectNoStack = (): null => null;

/** A selector of the history entry below the top of a tab's stack (the only entry when it holds one). */
export function selectPreviousRouteInTab(
  tabName: string,
): (state: NavigatorSlices) => TabHistoryEntry | null {
  return createSelector([tabStackSelectorOf(tabName) ?? selectNoStack], (stack): TabHistoryEntry | null => {
    const history = stack?.history ?? [];
    if (history.length === 0) return null;
    return history.length === 1 ? history[0] : history[history.length - 2];
  });
}

/** A selector of the top history entry of a tab's stack; null for a name that is not a tab. */
export function makeSelectCurrentRouteInTab(
  tabName: string,
): (state: NavigatorSlices) => TabHistoryEntry | null {
  return createSelector([tabStackSelectorOf(tabName) ?? selectNoStack], (stack): TabHistoryEntry | null => {
    const history = stack?.history ?? [];
    return history.length === 0 ? null : history[history.length - 1];
  });
}

// The drawer stack.

/** The route below the top of the drawer stack; null when it holds fewer than two. */
export const selectPreviousRouteInDrawer = createSelector(
  [selectMyDrawerStackState],
  (stack): NavigatorRoute | null => (stack.routes.length < 2 ? null : stack.routes[stack.routes.length - 2]),
);
