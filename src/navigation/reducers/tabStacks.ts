import type { Reducer, UnknownAction } from 'redux';
import { LOGOUT_SUCCESS } from '../../store/Auth/actionTypes';
import { CHANGE_COURSE } from '../../resources/routeTypes';
import { tabStackPredicates } from '../predicates';
import type { RoutePredicate } from '../predicates';
import { hasFields, readDirection, readQuery, readResetStack } from '../routeAction';
import { FEED_TAB, isTabName, MY_FEED_TAB, NOTIFICATION_TAB, PROGRESS_TAB, TAB_ROOT_SCREENS } from '../tabs';
import type { TabName } from '../tabs';
import type { NavigatorRoute, TabHistoryEntry, TabStackState } from '../types';
import { copyParams, makeRoute, overlay, routeForAction } from './routes';

// The four tab stacks. One factory builds each stack's reducer; the stack's own screens are those of
// its tab's stack predicate.

function makeTabStackStart(tab: TabName): TabStackState {
  const root = TAB_ROOT_SCREENS[tab];
  return Object.freeze({
    key: tab,
    routeName: tab,
    index: 0,
    // Pushed routes are keyed "1", "2", ...; the root's key can never collide with them.
    routes: Object.freeze([makeRoute(`root-${tab}`, root)]),
    isTransitioning: true,
    nextId: 0,
    history: Object.freeze([Object.freeze({ type: root })]),
  });
}

export const initialNotificationState = makeTabStackStart(NOTIFICATION_TAB);
export const initialProgressState = makeTabStackStart(PROGRESS_TAB);
export const initialFeedState = makeTabStackStart(FEED_TAB);
export const initialMyFeedState = makeTabStackStart(MY_FEED_TAB);

type MergeableState = Readonly<{
  routes?: readonly NavigatorRoute[];
  history?: readonly TabHistoryEntry[];
}>;

/**
 * The parameter merge of a "replace": every route of the action's type takes the action's query into
 * its params, and so does every history entry of that type. Order, keys and index stay. The state
 * itself comes back when the query is empty or no route changes.
 */
export function mergeParamsOrDoNothing<S extends MergeableState>(state: S, action: UnknownAction): S {
  const query = readQuery(action);
  if (!hasFields(query) || !state.routes) return state;

  let routesChanged = false;
  const routes = state.routes.map((route) => {
    if (route.routeName !== action.type) return route;
    const params = overlay(route.params, query);
    if (params === route.params) return route;
    routesChanged = true;
    return Object.freeze({ ...route, params });
  });

  let historyChanged = false;
  const history = state.history?.map((entry) => {
    if (entry.type !== action.type) return entry;
    const merged = overlay(entry.query, query);
    if (merged === entry.query) return entry;
    historyChanged = true;
    return Object.freeze({ ...entry, query: merged });
  });

  if (!routesChanged && !historyChanged) return state;
  return Object.freeze({
    ...state,
    ...(routesChanged ? { routes: Object.freeze(routes) } : {}),
    ...(historyChanged && history ? { history: Object.freeze(history) } : {}),
  });
}

function pushUnlessOnTop(state: TabStackState, action: UnknownAction): TabStackState {
  // Opening the screen that is already on top (a second tap on the same post) changes nothing.
  if (state.history[state.history.length - 1]?.type === action.type) return state;
  const nextId = state.nextId + 1;
  const query = readQuery(action);
  const entry: TabHistoryEntry = Object.freeze({
    type: action.type,
    query: query === undefined ? undefined : copyParams(query),
  });
  return Object.freeze({
    ...state,
    index: nextId,
    nextId,
    routes: Object.freeze([...state.routes, routeForAction(action, nextId)]),
    history: Object.freeze([...state.history, entry]),
  });
}

function popTop(state: TabStackState): TabStackState {
  // The sender names the screen it returns to, but the stack always drops its own top. The root stays:
  // a stray "back" at the root leaves the stack as it is.
  if (state.routes.length < 2) return state;
  return Object.freeze({
    ...state,
    index: state.index - 1,
    nextId: state.nextId - 1,
    routes: Object.freeze(state.routes.slice(0, -1)),
    history: Object.freeze(state.history.slice(0, -1)),
  });
}

const ownsNothing: RoutePredicate = () => false;

export function createTabStackReducer(
  initialState: TabStackState,
  tabName: string,
): Reducer<TabStackState, UnknownAction, TabStackState | undefined> {
  const isOwn = isTabName(tabName) ? tabStackPredicates[tabName] : ownsNothing;

  function reduceOwnScreen(state: TabStackState, action: UnknownAction): TabStackState {
    if (readResetStack(action)) return initialState;
    switch (readDirection(action)) {
      case 'back':
        return popTop(state);
      case 'replace':
        return mergeParamsOrDoNothing(state, action);
      default:
        return pushUnlessOnTop(state, action);
    }
  }

  return (state = initialState, action) => {
    switch (action.type) {
      case LOGOUT_SUCCESS:
      case CHANGE_COURSE:
        return initialState;
      default:
        return isOwn(action) ? reduceOwnScreen(state, action) : state;
    }
  };
}

export const NotificationTabStackReducer = createTabStackReducer(initialNotificationState, NOTIFICATION_TAB);
export const ProgressTabStackReducer = createTabStackReducer(initialProgressState, PROGRESS_TAB);
export const FeedTabStackReducer = createTabStackReducer(initialFeedState, FEED_TAB);
export const MyFeedTabStackReducer = createTabStackReducer(initialMyFeedState, MY_FEED_TAB);
