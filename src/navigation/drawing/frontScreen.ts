import { tabNameAt } from '../tabs';
import type { NavigatorSlices } from '../types';
import { ScreenEvents } from './screenNavigation';

// Which screen is in front, and the focus and blur events when that changes. A screen is named by its
// navigator, its route key and its screen type, so that a screen replaced under the same key counts as
// a new one.

export type NavigatorName =
  | 'MySwitchNavigator'
  | 'AuthStack'
  | 'MyDrawerStack'
  | 'NotificationTabStack'
  | 'ProgressTabStack'
  | 'FeedTabStack'
  | 'MyFeedTabStack'
  | 'NoCourseStack'
  | 'CoursePostEnrolmentStack';

export function screenId(navigator: NavigatorName, key: string, routeName: string): string {
  return `${navigator}/${key}/${routeName}`;
}

const TAB_STACKS = {
  NOTIFICATION_TAB: ['NotificationTabStack', 'navNotificationTabStack'],
  PROGRESS_TAB: ['ProgressTabStack', 'navProgressTabStack'],
  FEED_TAB: ['FeedTabStack', 'navFeedTabStack'],
  MY_FEED_TAB: ['MyFeedTabStack', 'navMyFeedTabStack'],
} as const;

const DRAWER_BODY_STACKS: Readonly<Record<number, NavigatorName>> = {
  1: 'NoCourseStack',
  2: 'CoursePostEnrolmentStack',
};

/** The screen in front: the switch body, then the top of each stack down to the current tab's top. */
export function frontScreenOf(state: NavigatorSlices): string | null {
  const root = state.navMySwitchNavigator.routes[state.navMySwitchNavigator.index];
  if (root === undefined) return null;
  if (root.routeName === 'AUTH_STACK') {
    const top = state.navAuthStack.routes[state.navAuthStack.index];
    return top === undefined ? null : screenId('AuthStack', top.key, top.routeName);
  }
  if (root.routeName !== 'LOGGED_IN_STACK') return screenId('MySwitchNavigator', root.key, root.routeName);
  const drawerStack = state.navMyDrawerStack;
  const drawerTop = drawerStack.routes[drawerStack.index];
  if (drawerTop === undefined) return null;
  if (drawerStack.index > 0) return screenId('MyDrawerStack', drawerTop.key, drawerTop.routeName);
  const drawer = state.navMyDrawerNavigator;
  const body = drawer.routes[drawer.index];
  if (body === undefined) return null;
  const bodyStack = DRAWER_BODY_STACKS[drawer.index];
  if (bodyStack !== undefined) {
    const top = body.routes?.[body.index ?? 0];
    return top === undefined ? null : screenId(bodyStack, top.key, top.routeName);
  }
  const tab = tabNameAt(state.navAppTabs.index);
  if (tab === null) return null;
  const [navigator, slice] = TAB_STACKS[tab];
  const stack = state[slice];
  const top = stack.routes[stack.index];
  return top === undefined ? null : screenId(navigator, top.key, top.routeName);
}

/** Follows the screen in front across dispatches and tells screens when they gain or lose it. */
export class ScreenTracker {
  private readonly screens = new Map<string, ScreenEvents>();
  private front: string | null = null;

  /** The events of a screen; kept from its first focus or drawing until it leaves its stack. */
  eventsFor(id: string): ScreenEvents {
    let events = this.screens.get(id);
    if (events === undefined) {
      events = new ScreenEvents();
      this.screens.set(id, events);
    }
    return events;
  }

  forget(id: string): void {
    this.screens.delete(id);
  }

  update(state: NavigatorSlices): void {
    const next = frontScreenOf(state);
    if (next === this.front) return;
    const previous = this.front;
    this.front = next;
    if (previous !== null) this.screens.get(previous)?.emit('blur');
    if (next !== null) this.eventsFor(next).emit('focus');
  }
}
