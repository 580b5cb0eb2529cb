import {
  ACTIVITY_FEED_SCREEN,
  CERTIFICATION_STATUS_SCREEN,
  FACE_RECORD_SCREEN,
  COURSE_ASSESSMENT_SCREEN,
  COURSE_OUTCOME_SCREEN,
  COURSE_PROGRESS_SCREEN,
  COURSE_SHARE_DETAIL_SCREEN,
  COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  COURSE_TAB_FULL_WEBVIEW_SCREEN,
  FEED_MAIN_SCREEN,
  FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  FEED_TAB_FULL_WEBVIEW_SCREEN,
  LIKERS_SCREEN,
  MY_ACTIVITY_FEED_SCREEN,
  MY_FEED_MAIN_SCREEN,
  MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  MY_FEED_TAB_FULL_WEBVIEW_SCREEN,
  MY_LIKERS_SCREEN,
  MY_POST_DETAILS_SCREEN,
  NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
  NOTIFICATION_FEED_THREAD_SCREEN,
  NOTIFICATION_LIKERS_SCREEN,
  NOTIFICATION_MAIN_SCREEN,
  NOTIFICATION_POST_DETAILS_SCREEN,
  NOTIFICATION_SPINNER_SCREEN,
  NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN,
  POST_DETAILS_SCREEN,
  READ_NOTIFICATION_SCREEN,
  UNREAD_NOTIFICATION_SCREEN,
} from '../resources/routeTypes';

// The four tabs of the signed-in area. A tab's index is its place in the bottom tab navigator.

export const NOTIFICATION_TAB = 'NOTIFICATION_TAB';
export const PROGRESS_TAB = 'PROGRESS_TAB';
export const FEED_TAB = 'FEED_TAB';
export const MY_FEED_TAB = 'MY_FEED_TAB';

/** Tab names by tab index. */
export const TAB_NAMES = Object.freeze([NOTIFICATION_TAB, PROGRESS_TAB, FEED_TAB, MY_FEED_TAB] as const);

export type TabName = (typeof TAB_NAMES)[number];

/** Root screen of each tab's stack. */
export const TAB_ROOT_SCREENS: Readonly<Record<TabName, string>> = Object.freeze({
  [NOTIFICATION_TAB]: UNREAD_NOTIFICATION_SCREEN,
  [PROGRESS_TAB]: COURSE_PROGRESS_SCREEN,
  [FEED_TAB]: ACTIVITY_FEED_SCREEN,
  [MY_FEED_TAB]: MY_ACTIVITY_FEED_SCREEN,
});

export function isTabName(name: unknown): name is TabName {
  return typeof name === 'string' && (TAB_NAMES as readonly string[]).includes(name);
}

/** The tab name at a tab index; null for an index that names no tab. */
export function tabNameAt(index: unknown): TabName | null {
  return typeof index === 'number' && Number.isInteger(index) ? (TAB_NAMES[index] ?? null) : null;
}

/** The screens that each tab's stack holds. */
export const TAB_STACK_SCREENS: Readonly<Record<TabName, readonly string[]>> = Object.freeze({
  [NOTIFICATION_TAB]: Object.freeze([
    NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN,
    NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
    UNREAD_NOTIFICATION_SCREEN,
    READ_NOTIFICATION_SCREEN,
    NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
    NOTIFICATION_POST_DETAILS_SCREEN,
    NOTIFICATION_FEED_THREAD_SCREEN,
    NOTIFICATION_LIKERS_SCREEN,
    NOTIFICATION_SPINNER_SCREEN,
  ]),
  [PROGRESS_TAB]: Object.freeze([
    COURSE_TAB_FULL_WEBVIEW_SCREEN,
    COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
    COURSE_PROGRESS_SCREEN,
    CERTIFICATION_STATUS_SCREEN,
    COURSE_OUTCOME_SCREEN,
    COURSE_ASSESSMENT_SCREEN,
    COURSE_SHARE_DETAIL_SCREEN,
    FACE_RECORD_SCREEN,
  ]),
  [FEED_TAB]: Object.freeze([
    FEED_TAB_FULL_WEBVIEW_SCREEN,
    FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
    ACTIVITY_FEED_SCREEN,
    POST_DETAILS_SCREEN,
    LIKERS_SCREEN,
  ]),
  [MY_FEED_TAB]: Object.freeze([
    MY_FEED_TAB_FULL_WEBVIEW_SCREEN,
    MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
    MY_ACTIVITY_FEED_SCREEN,
    MY_POST_DETAILS_SCREEN,
    MY_LIKERS_SCREEN,
  ]),
});

// The placeholder main screens switch to their tab without being stacked.
const TAB_MAIN_SCREENS: Readonly<Record<TabName, readonly string[]>> = Object.freeze({
  [NOTIFICATION_TAB]: [NOTIFICATION_MAIN_SCREEN],
  [PROGRESS_TAB]: [],
  [FEED_TAB]: [FEED_MAIN_SCREEN],
  [MY_FEED_TAB]: [MY_FEED_MAIN_SCREEN],
});

// Stacked on the progress tab without switching to it.
const STACKED_WITHOUT_SWITCHING: ReadonlySet<string> = new Set([FACE_RECORD_SCREEN]);

/**
 * By tab index, the screen types whose screen change makes that tab the current one: the tab's stack
 * screens and its main screen, less the face recording screen.
 */
export const screensByTab: readonly (readonly string[])[] = Object.freeze(
  TAB_NAMES.map((tab) =>
    Object.freeze([
      ...TAB_STACK_SCREENS[tab].filter((type) => !STACKED_WITHOUT_SWITCHING.has(type)),
      ...TAB_MAIN_SCREENS[tab],
    ]),
  ),
);

const tabIndexByScreen: ReadonlyMap<string, number> = new Map(
  screensByTab.flatMap((types, index) => types.map((type) => [type, index] as const)),
);

/** The index of the tab that a screen change of this type makes current, or null when it switches none. */
export function tabIndexOfScreen(type: string): number | null {
  return tabIndexByScreen.get(type) ?? null;
}
