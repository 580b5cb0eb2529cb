import { ThemedHeader } from '../components/Header';
import { AppColors } from '../theme/AppColors';
import * as T from '../resources/routeTypes';
import type { HeaderOptions } from './drawing/headerOptions';
import { NO_COURSE_SCREEN } from './routeNames';

// Which screen container each stack shows for each screen type, and the fixed header options of each.
// The order of a table is the order of its stack's routes.

/** The screen containers by name, with the folder each lives in. */
export const SCREEN_FOLDERS = Object.freeze({
  AuthLoading: 'AuthLoading',
  Login: 'Login',
  Signup: 'Signup',
  Forgot: 'ForgetPassword',
  MicrosoftLogin: 'MicrosoftLogin',
  UnreadNotifications: 'Notifications',
  ReadNotifications: 'ReadNotifications',
  ActivityFeed: 'ActivityFeed',
  PostDetails: 'PostDetails',
  Likers: 'ViewLikers',
  MyCourses: 'MyCourses',
  CourseProgress: 'MyCourseCourseProgress',
  CertificationStatus: 'CertificationStatus',
  CourseOutcome: 'CourseOutcome',
  CourseAssessment: 'CourseAssessment',
  Courses: 'Courses',
  FilterCategory: 'FilterCategory',
  CourseLanding: 'CourseLanding',
  CoursePreEnrolment: 'CoursePreEnrolment',
  CoursePostEnrolment: 'CoursePostEnrolment',
  Miscellaneous: 'Miscellaneous',
  EditProfile: 'EditProfile',
  WebView: 'Webview',
  Spinner: null,
  BlockPage: 'BlockPage',
  NoCourse: 'NoCourse',
  AllUnreadNotifications: 'AllNotifications',
  AllReadNotifications: 'AllReadNotifications',
  ShareDetail: 'ShareDetail',
  NotificationFeedThread: 'NotificationFeedThread',
  FaceRecord: 'FaceRecord',
} as const);

export type ScreenName = keyof typeof SCREEN_FOLDERS;

/** The drawer navigator is the root screen of the drawer stack. */
export const DRAWER_NAVIGATOR_SCREEN = 'ConnectedMyDrawerNavigator';

export type ScreenRef = ScreenName | typeof DRAWER_NAVIGATOR_SCREEN;

/** The container's place in the source tree. */
export function screenPath(name: ScreenName): string {
  const folder = SCREEN_FOLDERS[name];
  return folder === null ? './components/Spinner' : `./containers/${folder}/connector`;
}

export interface ScreenConfig {
  screen: ScreenRef;
  navigationOptions: HeaderOptions;
}

export type ScreenTable = Readonly<Record<string, ScreenConfig>>;

const NO_HEADER: HeaderOptions = Object.freeze({ header: null });
const NO_BACK_TITLE: HeaderOptions = Object.freeze({ headerBackTitle: null });
const NONE: HeaderOptions = Object.freeze({});
// The screens inside a course: their header takes the course's theme colour.
const COURSE_THEMED: HeaderOptions = Object.freeze({ header: ThemedHeader });

const whiteHeader: HeaderOptions = Object.freeze({
  headerTintColor: AppColors.white,
  headerTitleStyle: { color: AppColors.white, fontSize: 18, fontFamily: 'OpenSans-SemiBold' },
});

function config(screen: ScreenRef, navigationOptions: HeaderOptions = NONE): ScreenConfig {
  return Object.freeze({ screen, navigationOptions: Object.freeze(navigationOptions) });
}

const titled = (title: string, more: HeaderOptions = NONE): HeaderOptions => ({ title, ...more });

// Configurations that several stacks share.
export const fullPageWebviewScreen = config('WebView', whiteHeader);
export const blockPageWebviewScreen = config('BlockPage', {
  ...whiteHeader,
  ...NO_BACK_TITLE,
  ...COURSE_THEMED,
});
export const courseAssessmentScreen = config(
  'CourseAssessment',
  titled('Assessment Reports', { ...NO_BACK_TITLE, ...COURSE_THEMED }),
);
export const postDetailsScreen = config('PostDetails');
export const likersScreen = config('Likers', NO_HEADER);
export const notificationFeedThreadScreen = config('NotificationFeedThread');
export const spinnerScreen = config('Spinner');
export const coursePreEnrolmentScreen = config('CoursePreEnrolment');

export const authStackScreens: ScreenTable = Object.freeze({
  [T.WEBVIEW_SCREEN]: config('WebView', whiteHeader),
  [T.LOGIN_SCREEN]: config('Login', NO_HEADER),
  [T.SIGNUP_SCREEN]: config('Signup', NO_HEADER),
  [T.FORGOT_SCREEN]: config('Forgot', NO_HEADER),
  [T.MICROSOFT_LOGIN_SCREEN]: config('MicrosoftLogin'),
});

export const notificationTabStackScreens: ScreenTable = Object.freeze({
  [T.NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN]: fullPageWebviewScreen,
  [T.NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN]: blockPageWebviewScreen,
  [T.UNREAD_NOTIFICATION_SCREEN]: config('UnreadNotifications'),
  [T.READ_NOTIFICATION_SCREEN]: config('ReadNotifications'),
  [T.NOTIFICATION_COURSE_ASSESSMENT_SCREEN]: courseAssessmentScreen,
  [T.NOTIFICATION_POST_DETAILS_SCREEN]: postDetailsScreen,
  [T.NOTIFICATION_FEED_THREAD_SCREEN]: notificationFeedThreadScreen,
  [T.NOTIFICATION_LIKERS_SCREEN]: likersScreen,
  [T.NOTIFICATION_SPINNER_SCREEN]: spinnerScreen,
});

export const allNotificationScreens: ScreenTable = Object.freeze({
  [T.ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN]: fullPageWebviewScreen,
  [T.ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN]: blockPageWebviewScreen,
  [T.ALL_UNREAD_NOTIFICATION_SCREEN]: config('AllUnreadNotifications'),
  [T.ALL_READ_NOTIFICATION_SCREEN]: config('AllReadNotifications'),
  [T.ALL_NOTIFICATION_COURSE_ASSESSMENT_SCREEN]: courseAssessmentScreen,
  [T.ALL_NOTIFICATION_POST_DETAILS_SCREEN]: postDetailsScreen,
  [T.ALL_NOTIFICATION_FEED_THREAD_SCREEN]: notificationFeedThreadScreen,
  [T.ALL_NOTIFICATION_LIKERS_SCREEN]: likersScreen,
  [T.ALL_NOTIFICATION_SPINNER_SCREEN]: spinnerScreen,
});

export const progressTabStackScreens: ScreenTable = Object.freeze({
  [T.COURSE_TAB_FULL_WEBVIEW_SCREEN]: fullPageWebviewScreen,
  [T.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN]: blockPageWebviewScreen,
  [T.COURSE_PROGRESS_SCREEN]: config('CourseProgress', { ...NO_BACK_TITLE, ...COURSE_THEMED }),
  [T.CERTIFICATION_STATUS_SCREEN]: config(
    'CertificationStatus',
    titled('Certification Status', COURSE_THEMED),
  ),
  [T.COURSE_OUTCOME_SCREEN]: config('CourseOutcome', titled('Course Outcomes', COURSE_THEMED)),
  [T.COURSE_ASSESSMENT_SCREEN]: courseAssessmentScreen,
  [T.COURSE_SHARE_DETAIL_SCREEN]: config('ShareDetail', NO_BACK_TITLE),
  [T.FACE_RECORD_SCREEN]: config('FaceRecord', { header: null, gesturesEnabled: false }),
});

export const feedTabStackScreens: ScreenTable = Object.freeze({
  [T.FEED_TAB_FULL_WEBVIEW_SCREEN]: fullPageWebviewScreen,
  [T.FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN]: blockPageWebviewScreen,
  [T.ACTIVITY_FEED_SCREEN]: config('ActivityFeed', NO_BACK_TITLE),
  [T.POST_DETAILS_SCREEN]: postDetailsScreen,
  [T.LIKERS_SCREEN]: likersScreen,
});

export const myFeedTabStackScreens: ScreenTable = Object.freeze({
  [T.MY_FEED_TAB_FULL_WEBVIEW_SCREEN]: fullPageWebviewScreen,
  [T.MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN]: blockPageWebviewScreen,
  [T.MY_ACTIVITY_FEED_SCREEN]: config('ActivityFeed', NO_BACK_TITLE),
  [T.MY_POST_DETAILS_SCREEN]: postDetailsScreen,
  [T.MY_LIKERS_SCREEN]: likersScreen,
});

export const miscScreens: ScreenTable = Object.freeze({
  [T.MISC_WEBVIEW_SCREEN]: fullPageWebviewScreen,
  [T.MISCELLANEOUS_SCREEN]: config('Miscellaneous', { header: null, headerBackTitle: null }),
  [T.EDIT_PROFILE_SCREEN]: config(
    'EditProfile',
    titled('Change display name', {
      headerStyle: { backgroundColor: AppColors.editProfileNavBar, boxShadow: 'none', elevation: 0 },
      headerTintColor: AppColors.white,
      headerTitleStyle: { color: AppColors.white },
    }),
  ),
});

export const courseDiscoveryScreens: ScreenTable = Object.freeze({
  [T.COURSES_WEBVIEW_SCREEN]: fullPageWebviewScreen,
  [T.COURSE_DISCOVERY_SCREEN]: config('Courses', titled('Find Courses', NO_BACK_TITLE)),
  [T.FILTER_CATEGORY_SCREEN]: config('FilterCategory', NO_HEADER),
  [T.COURSE_LANDING_SCREEN]: config('CourseLanding', NO_BACK_TITLE),
  [T.COURSE_PRE_ENROLMENT_SCREEN]: coursePreEnrolmentScreen,
});

export const myDrawerStackScreens: ScreenTable = Object.freeze({
  [T.DRAWER_SCREEN]: config(DRAWER_NAVIGATOR_SCREEN, NO_HEADER),
  ...miscScreens,
  ...allNotificationScreens,
  [T.MY_COURSES_SCREEN]: config('MyCourses', titled('All enrolled courses', NO_BACK_TITLE)),
  ...courseDiscoveryScreens,
});

export const noCourseStackScreens: ScreenTable = Object.freeze({
  [NO_COURSE_SCREEN]: config('NoCourse', titled('', NO_BACK_TITLE)),
});

export const coursePostEnrolmentStackScreens: ScreenTable = Object.freeze({
  [T.COURSE_POST_ENROLMENT_SCREEN]: config('CoursePostEnrolment', NO_BACK_TITLE),
});
