import type { Middleware, UnknownAction } from 'redux';
import type { NavigatorSlices } from './types';

// The navigation event middlewares. No navigator keeps state of its own: each is drawn from its slice.
// After every action has been reduced (and the route's entry action has run), each middleware hands the
// navigator bound under its key the action and its slice before and after, so that the navigator can
// tell its screens when they gain or lose focus.

/** The keys that pair a navigator's binding with its middleware. */
export type NavigatorKey =
  | 'MySwitchNavigator'
  | 'AuthStack'
  | 'AppTabs'
  | 'NotificationTabStack'
  | 'FeedTabStack'
  | 'MyFeedTabStack'
  | 'ProgressTabStack'
  | 'MyDrawerNavigator'
  | 'MyDrawerStack';

export type NavigatorListener = (action: UnknownAction, before: unknown, after: unknown) => void;

const listeners = new Map<NavigatorKey, Set<NavigatorListener>>();

/** Binds a navigator to the changes of its slice; gives the function that unbinds it. */
export function listenToNavigator(key: NavigatorKey, listener: NavigatorListener): () => void {
  let bound = listeners.get(key);
  if (bound === undefined) {
    bound = new Set();
    listeners.set(key, bound);
  }
  bound.add(listener);
  return () => {
    listeners.get(key)?.delete(listener);
  };
}

function isPlainAction(action: unknown): action is UnknownAction {
  return typeof action === 'object' && action !== null;
}

export function createNavigationMiddleware(
  key: NavigatorKey,
  selectSlice: (state: NavigatorSlices) => unknown,
): Middleware<object, NavigatorSlices> {
  return (store) => (next) => (action) => {
    const before = selectSlice(store.getState());
    const result = next(action);
    const bound = listeners.get(key);
    // Asynchronous actions pass too; their own dispatches have been handed over one by one.
    if (bound !== undefined && bound.size > 0 && isPlainAction(action)) {
      const after = selectSlice(store.getState());
      for (const listener of [...bound]) listener(action, before, after);
    }
    return result;
  };
}

export const navMySwitchNavigatorMiddleware = createNavigationMiddleware(
  'MySwitchNavigator',
  (state) => state.navMySwitchNavigator,
);
export const navAuthStackMiddleware = createNavigationMiddleware('AuthStack', (state) => state.navAuthStack);
export const navAppTabsMiddleware = createNavigationMiddleware('AppTabs', (state) => state.navAppTabs);
export const navNotificationTabStackMiddleware = createNavigationMiddleware(
  'NotificationTabStack',
  (state) => state.navNotificationTabStack,
);
export const navFeedTabStackMiddleware = createNavigationMiddleware(
  'FeedTabStack',
  (state) => state.navFeedTabStack,
);
export const navMyFeedTabStackMiddleware = createNavigationMiddleware(
  'MyFeedTabStack',
  (state) => state.navMyFeedTabStack,
);
export const navProgressTabStackMiddleware = createNavigationMiddleware(
  'ProgressTabStack',
  (state) => state.navProgressTabStack,
);
export const navMyDrawerNavigatorMiddleware = createNavigationMiddleware(
  'MyDrawerNavigator',
  (state) => state.navMyDrawerNavigator,
);
export const navMyDrawerStackMiddleware = createNavigationMiddleware(
  'MyDrawerStack',
  (state) => state.navMyDrawerStack,
);

/** The nine, in the order the store applies them, ahead of the asynchronous actions and the router. */
export const navigationMiddlewares: readonly Middleware<object, NavigatorSlices>[] = Object.freeze([
  navMySwitchNavigatorMiddleware,
  navAuthStackMiddleware,
  navAppTabsMiddleware,
  navNotificationTabStackMiddleware,
  navFeedTabStackMiddleware,
  navMyFeedTabStackMiddleware,
  navProgressTabStackMiddleware,
  navMyDrawerNavigatorMiddleware,
  navMyDrawerStackMiddleware,
]);
