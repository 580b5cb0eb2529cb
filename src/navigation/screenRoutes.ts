import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { showNotification } from '../platform/banner';
import { hardwareBack } from '../platform/hardwareBack';
import { statusBar, type StatusBarStyle } from '../platform/statusBar';
import { phoneSystem } from '../platform/system';
import * as screens from '../resources/routeTypes';
import { retrieveCourseWithStatus } from '../store/Courses/actions';
import { selectCurrentCoursePath } from '../store/Courses/selectors';
import { fetchNotifications, type NotificationActionState } from '../store/Notifications/actions';
import { setSegmentDetails, trackUserAction } from '../analytics/segment';
import type { PendingEventState } from '../analytics/segment';
import { fetchMyCourses } from '../store/MyCourses/actions';
import { selectNetworkIsOffline } from '../store/NetworkInfo/selectors';
import { WARN_APP_BEFORE_EXIT } from './actionTypes';
import { fetchAllTypeOfCoursesBasedOnFilter, resetCourses } from '../store/CoursesList/actions';
import { onEnterCourseLandingScreen } from '../store/CourseLanding/actions';
import { fetchFeaturedInstitution } from '../store/Institutions/actions';
import { fetchPortalOfStoredCourse } from '../store/Portals/coursePortal';
import { setBottomTabVisible } from './actions';
import type { EntryWork, RouteEntryDispatch, RouteEntryState } from './entryWork';
import { postDetailThunk } from './postDetailThunk';
import {
  blockpageWebviewThunk,
  courseAssessmentThunk,
  courseTabFullWebviewThunk,
  onEnterCourseProgressScreen,
  onEnterFeedScreen,
} from './entryActions';
import { readDirection, readQuery, type RouteAction } from './routeAction';
import { selectCurrentTabStackIsEmpty, selectNumWarningsAboutAppExit } from './selectors';

// The phone's screens for the URL router: each screen type's path and its entry action, which the
// router runs after every screen change of that type, whatever its direction, once the store has
// reduced it. An entry action sets the status bar, then the tab bar, then starts the screen's further
// work; each row says which directions skip the further work.

/** The router's record of the route change; `action` is the screen change as it was reduced. */
export interface PhoneRouteBag {
  action: RouteAction;
}

export type EntryAction = (
  dispatch: RouteEntryDispatch,
  getState: () => RouteEntryState,
  bag: PhoneRouteBag,
) => void;

/** A route of the map: its path (none for a route that changes no location) and its entry action. */
export interface PhoneRoute {
  path?: string;
  thunk?: EntryAction;
}

/** The status bar's text: light, or the sign-in screen's (dark on iOS, light on Android). */
export type BarRule = 'light' | 'signIn';

/**
 * The tab bar: shown, hidden, hidden when the query asks for it and shown otherwise ("byQuery"), or
 * hidden when the query asks for it and left as it is otherwise ("hideIfAsked").
 */
export type TabRule = 'shown' | 'hidden' | 'byQuery' | 'hideIfAsked';

/** When the further work is skipped: on a return, on a return or offline, offline, or on any direction. */
export type SkipRule = 'back' | 'backOrOffline' | 'offline' | 'anyDirection' | 'replace';

export interface RouteRow {
  type: string;
  path?: string;
  /** False for the routes that have no entry action at all. */
  entry: boolean;
  bar?: BarRule;
  tabs?: TabRule;
  skip?: SkipRule;
  work?: EntryWork;
}

export const EXIT_WARNING = Object.freeze({ title: 'Notification', message: 'Press one more time to exit' });

/** The first back press with nothing left warns; the next one, with no screen change between, leaves. */
const warnAndMaybeExit: EntryWork = (dispatch, getState) => {
  const state = getState();
  if (!selectCurrentTabStackIsEmpty(state)) return;
  if (selectNumWarningsAboutAppExit(state) > 0) {
    hardwareBack.exitApp();
    return;
  }
  dispatch({ type: WARN_APP_BEFORE_EXIT });
  showNotification({ ...EXIT_WARNING });
};

const loadMyCourses: EntryWork = (dispatch) => {
  void dispatch(fetchMyCourses('fetch'));
};

/** The three course lists, emptied and loaded again, and the featured institutions, all at once. */
export const onEnterCourseDiscoveryScreen: EntryWork = (dispatch) => {
  dispatch(resetCourses());
  void dispatch(fetchAllTypeOfCoursesBasedOnFilter());
  dispatch(fetchFeaturedInstitution());
};

/** The landing page of the course the query names, then its two events. */
const onEnterLandingScreen: EntryWork = (dispatch, _getState, action) => {
  void dispatch(onEnterCourseLandingScreen(action.query));
};

/** A notification's web page shows in its course's portal theme. */
export const notificationTabFullWebviewThunk: EntryWork = (dispatch, _getState, action) => {
  dispatch(fetchPortalOfStoredCourse(readQuery(action)?.coursePath));
};

const loadOutcomeCourse: EntryWork = (dispatch, _getState, action) => {
  const coursePath = readQuery(action)?.coursePath;
  // Without a course there is nothing to load.
  if (typeof coursePath !== 'string' || coursePath === '') return;
  void dispatch(retrieveCourseWithStatus(coursePath));
};

// The tab's notification lists are those of the current course; the drawer's are of every course.
function currentCourseFilter(state: RouteEntryState): { coursePaths: string[] } | null {
  const coursePath = selectCurrentCoursePath(state as unknown as NotificationActionState);
  return coursePath === null ? null : { coursePaths: [coursePath] };
}

type NotificationEntryDispatch = ThunkDispatch<
  NotificationActionState & PendingEventState,
  unknown,
  UnknownAction
>;

const notificationDispatch = (dispatch: RouteEntryDispatch): NotificationEntryDispatch =>
  dispatch as unknown as NotificationEntryDispatch;

const loadTabUnreadNotifications: EntryWork = (dispatch, getState) => {
  const state = getState();
  const filter = currentCourseFilter(state);
  const notifications = notificationDispatch(dispatch);
  void notifications(fetchNotifications(filter, false, 'fetch'));
  notifications(
    setSegmentDetails('NotificationMenu-Viewed', {
      'interaction.coursePath': filter === null ? '' : filter.coursePaths[0],
    }),
  );
  notifications(trackUserAction());
};

const loadTabReadNotifications: EntryWork = (dispatch, getState) => {
  void notificationDispatch(dispatch)(fetchNotifications(currentCourseFilter(getState()), true, 'fetch'));
};

const loadAllUnreadNotifications: EntryWork = (dispatch) => {
  void notificationDispatch(dispatch)(fetchNotifications(null, false, 'fetch'));
};

const loadAllReadNotifications: EntryWork = (dispatch) => {
  void notificationDispatch(dispatch)(fetchNotifications(null, true, 'fetch'));
};

const light = { entry: true, bar: 'light' } as const;

/** The route map's rows, in table order. */
const rows: RouteRow[] = [
  { type: screens.WARN_AND_MAYBE_EXIT_APP, entry: true, work: warnAndMaybeExit },
  { type: screens.WEBVIEW_SCREEN, path: '/webview', ...light },
  {
    type: screens.NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN,
    path: '/webview/notification',
    ...light,
    tabs: 'hideIfAsked',
    work: notificationTabFullWebviewThunk,
  },
  {
    type: screens.NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
    path: '/blockpage/notification',
    ...light,
    tabs: 'shown',
    work: blockpageWebviewThunk,
  },
  {
    type: screens.ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN,
    path: '/webview/all-notification',
    ...light,
    tabs: 'byQuery',
  },
  {
    type: screens.ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN,
    path: '/blockpage/all-notification',
    ...light,
    tabs: 'shown',
    work: blockpageWebviewThunk,
  },
  { type: screens.MY_FEED_TAB_FULL_WEBVIEW_SCREEN, path: '/webview/feed', ...light, tabs: 'byQuery' },
  {
    type: screens.MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
    path: '/blockpage/feed',
    ...light,
    tabs: 'shown',
    work: blockpageWebviewThunk,
  },
  { type: screens.FEED_TAB_FULL_WEBVIEW_SCREEN, path: '/webview/feed', ...light, tabs: 'byQuery' },
  {
    type: screens.FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
    path: '/blockpage/feed',
    ...light,
    tabs: 'shown',
    work: blockpageWebviewThunk,
  },
  {
    type: screens.COURSE_TAB_FULL_WEBVIEW_SCREEN,
    path: '/webview/course',
    ...light,
    tabs: 'byQuery',
    work: courseTabFullWebviewThunk,
  },
  {
    type: screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
    path: '/blockpage/course',
    ...light,
    tabs: 'shown',
    work: blockpageWebviewThunk,
  },
  { type: screens.MISC_WEBVIEW_SCREEN, path: '/webview/miscellaneous', ...light },
  { type: screens.COURSES_WEBVIEW_SCREEN, path: '/webview/courses', ...light },
  { type: screens.LOGIN_SCREEN, path: '/login', entry: true, bar: 'signIn' },
  { type: screens.SIGNUP_SCREEN, path: '/signup', entry: false },
  { type: screens.FORGOT_SCREEN, path: '/forgot', entry: false },
  { type: screens.MICROSOFT_LOGIN_SCREEN, path: '/microsoftlogin', entry: false },
  {
    type: screens.UNREAD_NOTIFICATION_SCREEN,
    path: '/unread-notifications',
    ...light,
    tabs: 'shown',
    skip: 'offline',
    work: loadTabUnreadNotifications,
  },
  {
    type: screens.READ_NOTIFICATION_SCREEN,
    path: '/read-notifications',
    ...light,
    tabs: 'shown',
    skip: 'anyDirection',
    work: loadTabReadNotifications,
  },
  {
    type: screens.ALL_UNREAD_NOTIFICATION_SCREEN,
    path: '/all-unread-notifications',
    ...light,
    skip: 'backOrOffline',
    work: loadAllUnreadNotifications,
  },
  {
    type: screens.ALL_READ_NOTIFICATION_SCREEN,
    path: '/all-read-notifications',
    ...light,
    skip: 'back',
    work: loadAllReadNotifications,
  },
  {
    type: screens.ACTIVITY_FEED_SCREEN,
    path: '/activity-feed',
    ...light,
    tabs: 'shown',
    work: onEnterFeedScreen,
  },
  {
    type: screens.MY_ACTIVITY_FEED_SCREEN,
    path: '/my-activity-feed',
    ...light,
    tabs: 'shown',
    work: onEnterFeedScreen,
  },
  {
    type: screens.POST_DETAILS_SCREEN,
    path: '/post-details',
    ...light,
    tabs: 'shown',
    skip: 'anyDirection',
    work: postDetailThunk,
  },
  {
    type: screens.MY_POST_DETAILS_SCREEN,
    path: '/post-details',
    ...light,
    tabs: 'shown',
    skip: 'anyDirection',
    work: postDetailThunk,
  },
  {
    type: screens.NOTIFICATION_POST_DETAILS_SCREEN,
    path: '/notification-post-details',
    ...light,
    tabs: 'shown',
    skip: 'anyDirection',
    work: postDetailThunk,
  },
  {
    type: screens.NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
    path: '/notification-course-assessment',
    ...light,
    tabs: 'shown',
    work: courseAssessmentThunk,
  },
  { type: screens.NOTIFICATION_LIKERS_SCREEN, path: '/notification/likers', ...light, tabs: 'shown' },
  {
    type: screens.ALL_NOTIFICATION_POST_DETAILS_SCREEN,
    path: '/all-notification-post-details',
    ...light,
    skip: 'anyDirection',
    work: postDetailThunk,
  },
  {
    type: screens.ALL_NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
    path: '/all-notification-course-assessment',
    ...light,
    work: courseAssessmentThunk,
  },
  { type: screens.ALL_NOTIFICATION_LIKERS_SCREEN, path: '/all-notification/likers', ...light },
  { type: screens.LIKERS_SCREEN, path: '/likers', ...light, tabs: 'shown' },
  { type: screens.MY_LIKERS_SCREEN, path: '/likers', ...light, tabs: 'shown' },
  { type: screens.MY_COURSES_SCREEN, path: '/my-courses', ...light, work: loadMyCourses },
  {
    type: screens.COURSE_PROGRESS_SCREEN,
    path: '/course-progress',
    ...light,
    tabs: 'shown',
    work: onEnterCourseProgressScreen,
  },
  { type: screens.COURSE_SHARE_DETAIL_SCREEN, path: '/course-share-detail', ...light, tabs: 'shown' },
  {
    type: screens.COURSE_OUTCOME_SCREEN,
    path: '/course-outcome',
    ...light,
    tabs: 'shown',
    work: loadOutcomeCourse,
  },
  {
    type: screens.COURSE_ASSESSMENT_SCREEN,
    path: '/course-assessment',
    ...light,
    tabs: 'shown',
    work: courseAssessmentThunk,
  },
  { type: screens.CERTIFICATION_STATUS_SCREEN, path: '/certification-status', ...light, tabs: 'shown' },
  {
    type: screens.COURSE_DISCOVERY_SCREEN,
    path: '/course-discovery',
    ...light,
    // A re-show of the screen changes no filter, so the lists are not loaded again.
    skip: 'replace',
    work: onEnterCourseDiscoveryScreen,
  },
  { type: screens.FILTER_CATEGORY_SCREEN, path: '/filter-category', ...light },
  {
    type: screens.COURSE_LANDING_SCREEN,
    path: '/course-landing',
    ...light,
    skip: 'back',
    work: onEnterLandingScreen,
  },
  { type: screens.COURSE_PRE_ENROLMENT_SCREEN, path: '/course-pre-enrolment', ...light },
  { type: screens.COURSE_POST_ENROLMENT_SCREEN, path: '/course-post-enrolment', ...light },
  { type: screens.MISCELLANEOUS_SCREEN, path: '/miscellaneous', ...light },
  { type: screens.EDIT_PROFILE_SCREEN, path: '/edit-profile', ...light },
  { type: screens.DRAWER_SCREEN, path: '/drawer', entry: false },
  { type: screens.AUTH_LOADING_SCREEN, path: '/authloading', entry: false },
  {
    type: screens.NOTIFICATION_FEED_THREAD_SCREEN,
    path: '/notification-feed-thread',
    ...light,
    tabs: 'shown',
  },
  { type: screens.ALL_NOTIFICATION_FEED_THREAD_SCREEN, path: '/all-notification-feed-thread', ...light },
  { type: screens.FACE_RECORD_SCREEN, path: '/face-record', ...light, tabs: 'hidden' },
];

export const ROUTE_ROWS: readonly RouteRow[] = Object.freeze(rows);

/** The router's first and only initial entry. */
export const START_PATH = '/authloading';

function statusBarStyle(rule: BarRule): StatusBarStyle {
  if (rule === 'signIn') return phoneSystem.OS === 'ios' ? 'dark-content' : 'light-content';
  return 'light-content';
}

function asksToHideTabs(action: RouteAction): boolean {
  return readQuery(action)?.hideBottomTab === true;
}

/** The tab bar visibility the rule sets for this change; null leaves the tab bar as it is. */
function tabVisibility(rule: TabRule, action: RouteAction): 'shown' | 'hidden' | null {
  switch (rule) {
    case 'shown':
    case 'hidden':
      return rule;
    case 'byQuery':
      return asksToHideTabs(action) ? 'hidden' : 'shown';
    case 'hideIfAsked':
      return asksToHideTabs(action) ? 'hidden' : null;
  }
}

/** Whether the rule skips the further work for this change. */
export function skipsFurtherWork(
  rule: SkipRule | undefined,
  action: RouteAction,
  state: RouteEntryState,
): boolean {
  const direction = readDirection(action as UnknownAction);
  switch (rule) {
    case undefined:
      return false;
    case 'back':
      return direction === 'back';
    case 'backOrOffline':
      return direction === 'back' || selectNetworkIsOffline(state);
    case 'offline':
      return selectNetworkIsOffline(state);
    case 'anyDirection':
      return direction !== undefined;
    case 'replace':
      return direction === 'replace';
  }
}

function entryActionOf(row: RouteRow): EntryAction {
  return (dispatch, getState, { action }) => {
    if (row.bar !== undefined) statusBar.setBarStyle(statusBarStyle(row.bar));
    const visibility = row.tabs === undefined ? null : tabVisibility(row.tabs, action);
    if (visibility !== null) dispatch(setBottomTabVisible(visibility));
    if (row.work !== undefined && !skipsFurtherWork(row.skip, action, getState())) {
      row.work(dispatch, getState, action);
    }
  };
}

function routeOf(row: RouteRow): PhoneRoute {
  const route: PhoneRoute = {};
  if (row.path !== undefined) route.path = row.path;
  if (row.entry) route.thunk = entryActionOf(row);
  return Object.freeze(route);
}

/** The phone's route map, keyed by screen type. */
export const routesMap: Readonly<Record<string, PhoneRoute>> = Object.freeze(
  Object.fromEntries(ROUTE_ROWS.map((row) => [row.type, routeOf(row)])),
);
