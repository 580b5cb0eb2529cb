import { Spinner } from '../components/Spinner';
import { MyCourseCourseProgress } from '../containers/MyCourseCourseProgress';
import { EditProfile } from '../containers/EditProfile';
import { ForgetPassword } from '../containers/ForgetPassword';
import { Login } from '../containers/Login';
import { MicrosoftLogin } from '../containers/MicrosoftLogin';
import { Miscellaneous } from '../containers/Miscellaneous';
import { Signup } from '../containers/Signup';
import { CourseDiscoveryScreen } from '../containers/Courses/connector';
import { FilterCategory } from '../containers/FilterCategory/connector';
import { CourseLandingScreen } from '../containers/CourseLanding/connector';
import { CoursePostEnrolment } from '../containers/CoursePostEnrolment/connector';
import { CoursePreEnrolment } from '../containers/CoursePreEnrolment/connector';
import { CertificationStatus } from '../containers/CertificationStatus';
import { CourseAssessment } from '../containers/CourseAssessment';
import { CourseOutcome } from '../containers/CourseOutcome';
import { MyCourses } from '../containers/MyCourses';
import { NoCourse } from '../containers/NoCourse';
import { ConnectedFaceRecord } from '../containers/FaceRecord';
import { screenNotAvailable, type ScreenComponent } from './drawing/ScreenNotAvailable';
import { SCREEN_FOLDERS, screenPath, type ScreenName } from './screenTables';
import { AuthLoading } from '../containers/AuthLoading';
import { WebView } from '../containers/WebView';
import { BlockPage } from '../containers/BlockPage';
import { ActivityFeed } from '../containers/ActivityFeed';
import { PostDetails } from '../containers/PostDetails';
import { ViewLikers } from '../containers/ViewLikers';
import { ShareDetail } from '../containers/ShareDetail';
import { UnreadNotifications } from '../containers/Notifications';
import { ReadNotifications } from '../containers/ReadNotifications';
import { AllUnreadNotifications } from '../containers/AllNotifications';
import { AllReadNotifications } from '../containers/AllReadNotifications';
import { NotificationFeedThread } from '../containers/NotificationFeedThread';

// The screen containers by name. A container no one has built yet is the stand-in view; the screen's
// own work replaces its entry with the connected container.

export interface ScreenEntry {
  routeName: ScreenName;
  screenComponent: ScreenComponent;
  path: string;
}

// The containers that sit at the root of a stack, whose header holds the menu button.
const STACK_ROOTS: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'UnreadNotifications',
  'CourseProgress',
  'ActivityFeed',
  'NoCourse',
  'CoursePostEnrolment',
]);

// The loading screen is the shared loading layer itself.
const SpinnerScreen: ScreenComponent = () => <Spinner />;

// Containers built so far; every other one is the stand-in.
const BUILT: Partial<Record<ScreenName, ScreenComponent>> = {
  Spinner: SpinnerScreen,
  Courses: CourseDiscoveryScreen,
  FilterCategory,
  CourseLanding: CourseLandingScreen,
  CoursePreEnrolment,
  CoursePostEnrolment,
  AuthLoading,
  CourseProgress: MyCourseCourseProgress,
  // The sign-in and account screens.
  Login: Login as ScreenComponent,
  Signup: Signup as ScreenComponent,
  Forgot: ForgetPassword as ScreenComponent,
  MicrosoftLogin: MicrosoftLogin as ScreenComponent,
  Miscellaneous: Miscellaneous as ScreenComponent,
  EditProfile: EditProfile as ScreenComponent,
  CourseOutcome,
  CourseAssessment,
  CertificationStatus,
  MyCourses,
  NoCourse,
  WebView,
  BlockPage,
  ActivityFeed,
  FaceRecord: ConnectedFaceRecord,
  PostDetails,
  Likers: ViewLikers,
  ShareDetail,
  // The notification centre.
  UnreadNotifications,
  ReadNotifications,
  AllUnreadNotifications,
  AllReadNotifications,
  NotificationFeedThread,
};

function entry(name: ScreenName): ScreenEntry {
  return Object.freeze({
    routeName: name,
    screenComponent: BUILT[name] ?? screenNotAvailable(name, { atStackRoot: STACK_ROOTS.has(name) }),
    path: screenPath(name),
  });
}

export const screens: Readonly<Record<ScreenName, ScreenEntry>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(SCREEN_FOLDERS) as ScreenName[]).map((name) => [name, entry(name)]),
  ) as Record<ScreenName, ScreenEntry>,
);
