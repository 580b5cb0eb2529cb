import type { SliceReducer } from '../../store/combineSortedReducers';
import { Auth } from '../../store/Auth/reducer';
import { CohortGroups } from './CohortGroups/reducer';
import { Comments } from '../../store/Comments/reducer';
import { FeedItems, Feeds } from '../../store/Feeds/reducer';
import { Galleries } from '../../store/Galleries/reducer';
import { InstitutionEnrolments } from './InstitutionEnrolments/reducer';
import { Channels, NotificationEvents, Subscriptions } from '../../store/Notifications/records';
import { Posts } from '../../store/Posts/reducer';
import { QualificationEnrolments, Qualifications } from './Qualifications/reducer';
import { Searches } from '../../store/Searches/reducer';
import { LoggedInUser, Users, UserSuggest } from '../../store/Users/reducer';
import { UserSubscriptionPlans } from '../../store/UserSubscriptionPlans/reducer';
import { Blocks } from '../../store/Blocks/reducer';
import { CertificationPathways } from '../../store/Certification/certificationPathways';
import { Certification } from '../../store/Certification/reducer';
import { CohortSchedules } from '../../store/Cohorts/cohortSchedules';
import { Cohorts } from '../../store/Cohorts/reducer';
import { ProgressPage } from '../../store/CourseProgress/progressPage';
import { CourseProgress } from '../../store/CourseProgress/reducer';
import { CourseAppearanceSettings } from '../../store/Courses/courseAppearanceSettings';
import { CourseTiles } from '../../store/Courses/courseTiles';
import { CurrentCoursePortfolio } from '../../store/Courses/currentCoursePortfolio';
import { Courses } from '../../store/Courses/reducer';
import { CohortRoles } from '../../store/Enrolments/cohortRoles';
import { Enrolments } from '../../store/Enrolments/reducer';
import { GroupTypes } from './Groups/groupTypes';
import { Groups } from './Groups/reducer';
import { Institutions } from '../../store/Institutions/reducer';
import { ModuleProgress } from '../../store/Modules/moduleProgress';
import { Modules } from '../../store/Modules/reducer';
import { PageProgress } from '../../store/Pages/pageProgress';
import { PlatformAnnouncements } from '../../store/Pages/platformAnnouncements';
import { Pages } from '../../store/Pages/reducer';
import { Portals } from '../../store/Portals/reducer';
import { url } from '../../store/requestContext/url';
// Page editing: the settings dialog, permission groups and widget toolbox.
import { PageSettings, PermissionGroups, WidgetToolbox } from './PageSettings/reducer';
// The view state of block page mounts.
import { BlockPageUI } from './BlockPageUI/reducer';
import { Optimizely } from '../optimizely';
import { WindowSize } from '../windowSize';
import { Userpilot } from '../userpilot';
import { TopBar } from '../chrome/topBar';
// The portal pages.
import { Portal } from '../../store/Portal/reducer';
// The plan catalogue of the subscription pages.
import { SubscriptionPlans } from './SubscriptionPlans/reducer';
// The checkout state of the payment pages.
import { MOLPayResponse, PaymentTransaction } from './Payments/reducer';
// Institution administration.
import { InstitutionAdminUI } from './InstitutionAdminUI/reducer';
import { InstitutionExtras, InstitutionReport, InstitutionUsage } from './InstitutionUsage/reducer';
import { LTI } from './LTI/reducer';
import { PortalAdmin } from '../../store/PortalAdmin/reducer';
// The profile pages' view state.
import { ProfilePage } from '../containers/Profile/profilePage';
// The class analytics dashboard.
import {
  AnalyticsDetails,
  changeMode,
  CommentMode,
  PageMode,
  StudentMode,
  StudentProgressMode,
} from '../containers/ClassAnalytics/slices';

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
