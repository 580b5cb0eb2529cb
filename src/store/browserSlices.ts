import type { SliceReducer } from './combineSortedReducers';
import { Auth } from './Auth/reducer';
import { CohortGroups } from './CohortGroups/reducer';
import { Comments } from './Comments/reducer';
import { FeedItems, Feeds } from './Feeds/reducer';
import { Galleries } from './Galleries/reducer';
import { InstitutionEnrolments } from './InstitutionEnrolments/reducer';
import { Channels, NotificationEvents, Subscriptions } from './Notifications/records';
import { Posts } from './Posts/reducer';
import { QualificationEnrolments, Qualifications } from './Qualifications/reducer';
import { Searches } from './Searches/reducer';
import { LoggedInUser, Users, UserSuggest } from './Users/reducer';
import { UserSubscriptionPlans } from './UserSubscriptionPlans/reducer';
import { Blocks } from './Blocks/reducer';
import { CertificationPathways } from './Certification/certificationPathways';
import { Certification } from './Certification/reducer';
import { CohortSchedules } from './Cohorts/cohortSchedules';
import { Cohorts } from './Cohorts/reducer';
import { ProgressPage } from './CourseProgress/progressPage';
import { CourseProgress } from './CourseProgress/reducer';
import { CourseAppearanceSettings } from './Courses/courseAppearanceSettings';
import { CourseTiles } from './Courses/courseTiles';
import { CurrentCoursePortfolio } from './Courses/currentCoursePortfolio';
import { Courses } from './Courses/reducer';
import { CohortRoles } from './Enrolments/cohortRoles';
import { Enrolments } from './Enrolments/reducer';
import { GroupTypes } from './Groups/groupTypes';
import { Groups } from './Groups/reducer';
import { Institutions } from './Institutions/reducer';
import { ModuleProgress } from './Modules/moduleProgress';
import { Modules } from './Modules/reducer';
import { PageProgress } from './Pages/pageProgress';
import { PlatformAnnouncements } from './Pages/platformAnnouncements';
import { Pages } from './Pages/reducer';
import { Portals } from './Portals/reducer';
import { url } from './requestContext/url';
// Page editing: the settings dialog, permission groups and widget toolbox.
import { PageSettings, PermissionGroups, WidgetToolbox } from './PageSettings/reducer';
// The view state of block page mounts.
import { BlockPageUI } from './BlockPageUI/reducer';
import { Optimizely } from '../web/optimizely';
import { WindowSize } from '../web/windowSize';
import { Userpilot } from '../web/userpilot';
import { TopBar } from '../web/chrome/topBar';
// The portal pages.
import { Portal } from './Portal/reducer';
// The plan catalogue of the subscription pages.
import { SubscriptionPlans } from './SubscriptionPlans/reducer';
// The checkout state of the payment pages.
import { MOLPayResponse, PaymentTransaction } from './Payments/reducer';
// Institution administration.
import { InstitutionAdminUI } from './InstitutionAdminUI/reducer';
import { InstitutionExtras, InstitutionReport, InstitutionUsage } from './InstitutionUsage/reducer';
import { LTI } from './LTI/reducer';
import { PortalAdmin } from './PortalAdmin/reducer';
// The profile pages' view state.
import { ProfilePage } from '../web/containers/Profile/profilePage';
// The class analytics dashboard.
import {
  AnalyticsDetails,
  changeMode,
  CommentMode,
  PageMode,
  StudentMode,
  StudentProgressMode,
} from '../web/containers/ClassAnalytics/slices';

// The static slice table of the browser store: every key it mounts before page loaders inject their
// own, in the order their reducers run. `location` is the browser router's reducer, handed to
// `makeReducer` by the store set-up.
export const BROWSER_STATIC_SLICE_KEYS = [
  'AnalyticsDetails',
  'Auth',
  'BlockPageUI',
  'Blocks',
  'Certification',
  'CertificationPathways',
  'changeMode',
  'Channels',
  'CohortGroups',
  'CohortRoles',
  'Cohorts',
  'CohortSchedules',
  'CommentMode',
  'Comments',
  'CourseAppearanceSettings',
  'CourseProgress',
  'Courses',
  'CourseTiles',
  'CurrentCoursePortfolio',
  'Enrolments',
  'FeedItems',
  'Feeds',
  'form',
  'form5',
  'Galleries',
  'Groups',
  'GroupTypes',
  'InstitutionAdminUI',
  'InstitutionEnrolments',
  'InstitutionExtras',
  'InstitutionReport',
  'Institutions',
  'InstitutionUsage',
  'location',
  'LoggedInUser',
  'LTI',
  'ModuleProgress',
  'Modules',
  'MOLPayResponse',
  'NotificationEvents',
  'Optimizely',
  'PageMode',
  'PageProgress',
  'Pages',
  'PageSettings',
  'PaymentTransaction',
  'PermissionGroups',
  'PlatformAnnouncements',
  'Portal',
  'PortalAdmin',
  'Portals',
  'Posts',
  'ProfilePage',
  'ProgressPage',
  'QualificationEnrolments',
  'Qualifications',
  'Searches',
  'StudentMode',
  'StudentProgressMode',
  'SubscriptionPlans',
  'Subscriptions',
  'TopBar',
  'url',
  'Userpilot',
  'Users',
  'UserSubscriptionPlans',
  'UserSuggest',
  'WidgetToolbox',
  'WindowSize',
] as const;

export type BrowserStaticSliceKey = (typeof BROWSER_STATIC_SLICE_KEYS)[number];

/** Static keys whose reducer lives in this table; `location` comes from the router instead. */
export type BrowserTableSliceKey = Exclude<BrowserStaticSliceKey, 'location'>;

/**
 * The reducers of the static browser table that exist so far. A slice is mounted by adding its reducer
 * here under its key; a key without a reducer is simply not mounted (no stand-in state is invented).
 */
export const browserSliceReducers: Readonly<Partial<Record<BrowserTableSliceKey, SliceReducer>>> = {
  Auth,
  // Feeds, posts, comments and notification records.
  Channels,
  CohortGroups,
  Comments,
  FeedItems,
  Feeds,
  Galleries,
  InstitutionEnrolments,
  NotificationEvents,
  Posts,
  QualificationEnrolments,
  Qualifications,
  Searches,
  Subscriptions,
  // Users and their subscription plans.
  LoggedInUser,
  Users,
  UserSubscriptionPlans,
  UserSuggest,
  Blocks,
  Certification,
  CertificationPathways,
  CohortRoles,
  Cohorts,
  CohortSchedules,
  CourseAppearanceSettings,
  CourseProgress,
  Courses,
  CourseTiles,
  CurrentCoursePortfolio,
  Enrolments,
  Groups,
  GroupTypes,
  Institutions,
  ModuleProgress,
  Modules,
  PageProgress,
  Pages,
  PlatformAnnouncements,
  Portals,
  ProgressPage,
  // The page's request context.
  url,
  // Page editing.
  PageSettings,
  PermissionGroups,
  WidgetToolbox,
  // Block page mounts.
  BlockPageUI,
  // The browser client's flags and window.
  Optimizely,
  WindowSize,
  Userpilot,
  TopBar,
  // The portal pages.
  Portal,
  // The plan catalogue.
  SubscriptionPlans,
  // The checkout state.
  MOLPayResponse,
  PaymentTransaction,
  // Institution administration.
  InstitutionAdminUI,
  InstitutionExtras,
  InstitutionReport,
  InstitutionUsage,
  LTI,
  PortalAdmin,
  // The profile pages' view state.
  ProfilePage,
  // The class analytics dashboard.
  AnalyticsDetails,
  changeMode,
  CommentMode,
  PageMode,
  StudentMode,
  StudentProgressMode,
};

/** Static keys that the browser root does not mount yet, in slice order. */
export const BROWSER_SLICE_KEYS_NOT_MOUNTED: readonly BrowserTableSliceKey[] =
  BROWSER_STATIC_SLICE_KEYS.filter(
    (key): key is BrowserTableSliceKey => key !== 'location' && browserSliceReducers[key] === undefined,
  );
