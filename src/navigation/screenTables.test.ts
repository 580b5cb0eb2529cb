import { describe, expect, it } from 'vitest';
import { ThemedHeader } from '../components/Header';
import { screens } from './screens';
import {
  authStackScreens,
  coursePostEnrolmentStackScreens,
  feedTabStackScreens,
  myDrawerStackScreens,
  myFeedTabStackScreens,
  noCourseStackScreens,
  notificationTabStackScreens,
  progressTabStackScreens,
  type ScreenTable,
} from './screenTables';

// Each table written out row by row: screen type, container, header options.

const rows = (table: ScreenTable) =>
  Object.entries(table).map(([type, { screen, navigationOptions }]) => [type, screen, navigationOptions]);

const white = {
  headerTintColor: '#FFFFFF',
  headerTitleStyle: { color: '#FFFFFF', fontSize: 18, fontFamily: 'OpenSans-SemiBold' },
};
// The screens inside a course are drawn under the course-themed header.
const themed = { header: ThemedHeader };
const blockPage = { ...white, headerBackTitle: null, ...themed };
const noHeader = { header: null };
const noBackTitle = { headerBackTitle: null };
const assessment = { title: 'Assessment Reports', headerBackTitle: null, ...themed };

describe('the screen tables', () => {
  it.each<[string, ScreenTable, unknown[][]]>([
    [
      'authStackScreens',
      authStackScreens,
      [
        ['WEBVIEW_SCREEN', 'WebView', white],
        ['LOGIN_SCREEN', 'Login', noHeader],
        ['SIGNUP_SCREEN', 'Signup', noHeader],
        ['FORGOT_SCREEN', 'Forgot', noHeader],
        ['MICROSOFT_LOGIN_SCREEN', 'MicrosoftLogin', {}],
      ],
    ],
    [
      'notificationTabStackScreens',
      notificationTabStackScreens,
      [
        ['NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN', 'WebView', white],
        ['NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN', 'BlockPage', blockPage],
        ['UNREAD_NOTIFICATION_SCREEN', 'UnreadNotifications', {}],
        ['READ_NOTIFICATION_SCREEN', 'ReadNotifications', {}],
        ['NOTIFICATION_COURSE_ASSESSMENT_SCREEN', 'CourseAssessment', assessment],
        ['NOTIFICATION_POST_DETAILS_SCREEN', 'PostDetails', {}],
        ['NOTIFICATION_FEED_THREAD_SCREEN', 'NotificationFeedThread', {}],
        ['NOTIFICATION_LIKERS_SCREEN', 'Likers', noHeader],
        ['NOTIFICATION_SPINNER_SCREEN', 'Spinner', {}],
      ],
    ],
    [
      'progressTabStackScreens',
      progressTabStackScreens,
      [
        ['COURSE_TAB_FULL_WEBVIEW_SCREEN', 'WebView', white],
        ['COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN', 'BlockPage', blockPage],
        ['COURSE_PROGRESS_SCREEN', 'CourseProgress', { headerBackTitle: null, ...themed }],
        ['CERTIFICATION_STATUS_SCREEN', 'CertificationStatus', { title: 'Certification Status', ...themed }],
        ['COURSE_OUTCOME_SCREEN', 'CourseOutcome', { title: 'Course Outcomes', ...themed }],
        ['COURSE_ASSESSMENT_SCREEN', 'CourseAssessment', assessment],
        ['COURSE_SHARE_DETAIL_SCREEN', 'ShareDetail', noBackTitle],
        ['FACE_RECORD_SCREEN', 'FaceRecord', { header: null, gesturesEnabled: false }],
      ],
    ],
    [
      'feedTabStackScreens',
      feedTabStackScreens,
      [
        ['FEED_TAB_FULL_WEBVIEW_SCREEN', 'WebView', white],
        ['FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN', 'BlockPage', blockPage],
        ['ACTIVITY_FEED_SCREEN', 'ActivityFeed', noBackTitle],
        ['POST_DETAILS_SCREEN', 'PostDetails', {}],
        ['LIKERS_SCREEN', 'Likers', noHeader],
      ],
    ],
    [
      'myFeedTabStackScreens',
      myFeedTabStackScreens,
      [
        ['MY_FEED_TAB_FULL_WEBVIEW_SCREEN', 'WebView', white],
        ['MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN', 'BlockPage', blockPage],
        ['MY_ACTIVITY_FEED_SCREEN', 'ActivityFeed', noBackTitle],
        ['MY_POST_DETAILS_SCREEN', 'PostDetails', {}],
        ['MY_LIKERS_SCREEN', 'Likers', noHeader],
      ],
    ],
    [
      'myDrawerStackScreens',
      myDrawerStackScreens,
      [
        ['DRAWER_SCREEN', 'ConnectedMyDrawerNavigator', noHeader],
        ['MISC_WEBVIEW_SCREEN', 'WebView', white],
        ['MISCELLANEOUS_SCREEN', 'Miscellaneous', { header: null, headerBackTitle: null }],
        [
          'EDIT_PROFILE_SCREEN',
          'EditProfile',
          {
            title: 'Change display name',
            headerStyle: { backgroundColor: '#002B3E', boxShadow: 'none', elevation: 0 },
            headerTintColor: '#FFFFFF',
            headerTitleStyle: { color: '#FFFFFF' },
          },
        ],
        // The type's text differs from its name.
        ['ALL_NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN', 'WebView', white],
        ['ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN', 'BlockPage', blockPage],
        ['ALL_UNREAD_NOTIFICATION_SCREEN', 'AllUnreadNotifications', {}],
        ['ALL_READ_NOTIFICATION_SCREEN', 'AllReadNotifications', {}],
        ['ALL_NOTIFICATION_COURSE_ASSESSMENT_SCREEN', 'CourseAssessment', assessment],
        ['ALL_NOTIFICATION_POST_DETAILS_SCREEN', 'PostDetails', {}],
        ['ALL_NOTIFICATION_FEED_THREAD_SCREEN', 'NotificationFeedThread', {}],
        ['ALL_NOTIFICATION_LIKERS_SCREEN', 'Likers', noHeader],
        ['ALL_NOTIFICATION_SPINNER_SCREEN', 'Spinner', {}],
        ['MY_COURSES_SCREEN', 'MyCourses', { title: 'All enrolled courses', headerBackTitle: null }],
        ['COURSES_WEBVIEW_SCREEN', 'WebView', white],
        ['COURSE_DISCOVERY_SCREEN', 'Courses', { title: 'Find Courses', headerBackTitle: null }],
        ['FILTER_CATEGORY_SCREEN', 'FilterCategory', noHeader],
        ['COURSE_LANDING_SCREEN', 'CourseLanding', noBackTitle],
        ['COURSE_PRE_ENROLMENT_SCREEN', 'CoursePreEnrolment', {}],
      ],
    ],
    [
      'noCourseStackScreens',
      noCourseStackScreens,
      [['NO_COURSE_SCREEN', 'NoCourse', { title: '', headerBackTitle: null }]],
    ],
    [
      'coursePostEnrolmentStackScreens',
      coursePostEnrolmentStackScreens,
      [['COURSE_POST_ENROLMENT_SCREEN', 'CoursePostEnrolment', noBackTitle]],
    ],
  ])('%s', (_name, table, expected) => {
    expect(rows(table)).toEqual(expected);
  });

  it('lists the screen containers with their places in the source tree', () => {
    expect(Object.values(screens).map(({ routeName, path }) => [routeName, path])).toEqual([
      ['AuthLoading', './containers/AuthLoading/connector'],
      ['Login', './containers/Login/connector'],
      ['Signup', './containers/Signup/connector'],
      ['Forgot', './containers/ForgetPassword/connector'],
      ['MicrosoftLogin', './containers/MicrosoftLogin/connector'],
      ['UnreadNotifications', './containers/Notifications/connector'],
      ['ReadNotifications', './containers/ReadNotifications/connector'],
      ['ActivityFeed', './containers/ActivityFeed/connector'],
      ['PostDetails', './containers/PostDetails/connector'],
      ['Likers', './containers/ViewLikers/connector'],
      ['MyCourses', './containers/MyCourses/connector'],
      ['CourseProgress', './containers/MyCourseCourseProgress/connector'],
      ['CertificationStatus', './containers/CertificationStatus/connector'],
      ['CourseOutcome', './containers/CourseOutcome/connector'],
      ['CourseAssessment', './containers/CourseAssessment/connector'],
      ['Courses', './containers/Courses/connector'],
      ['FilterCategory', './containers/FilterCategory/connector'],
      ['CourseLanding', './containers/CourseLanding/connector'],
      ['CoursePreEnrolment', './containers/CoursePreEnrolment/connector'],
      ['CoursePostEnrolment', './containers/CoursePostEnrolment/connector'],
      ['Miscellaneous', './containers/Miscellaneous/connector'],
      ['EditProfile', './containers/EditProfile/connector'],
      ['WebView', './containers/Webview/connector'],
      ['Spinner', './components/Spinner'],
      ['BlockPage', './containers/BlockPage/connector'],
      ['NoCourse', './containers/NoCourse/connector'],
      ['AllUnreadNotifications', './containers/AllNotifications/connector'],
      ['AllReadNotifications', './containers/AllReadNotifications/connector'],
      ['ShareDetail', './containers/ShareDetail/connector'],
      ['NotificationFeedThread', './containers/NotificationFeedThread/connector'],
      ['FaceRecord', './containers/FaceRecord/connector'],
    ]);
  });

  it('the post details container opens in four places', () => {
    const placesOf = (container: string) =>
      [
        notificationTabStackScreens,
        progressTabStackScreens,
        feedTabStackScreens,
        myFeedTabStackScreens,
        myDrawerStackScreens,
      ]
        .flatMap((table) => rows(table))
        .filter((row) => row[1] === container)
        .map((row) => row[0]);
    expect(placesOf('PostDetails')).toEqual([
      'NOTIFICATION_POST_DETAILS_SCREEN',
      'POST_DETAILS_SCREEN',
      'MY_POST_DETAILS_SCREEN',
      'ALL_NOTIFICATION_POST_DETAILS_SCREEN',
    ]);
  });
});
