/*
 * Gathers the reducers of the phone store into one frozen table and builds the root reducer from
 * it. The state type is derived from that same table, so a slice added there appears in both the
 * running store and its type. The router's slice is the exception: its reducer arrives as an
 * argument, and its state is typed by hand. `makeNativeRootReducer` joins the two and hands them
 * to `combineSortedReducers`, whose general result is then given the precise phone types.
 */
import type { Reducer, UnknownAction } from 'redux';
import { navigatorReducers } from '../navigation/reducers';
import { ActionSheet } from '../store/ActionSheet/reducer';
import { AppPersist } from '../store/AppPersist/reducer';
import { AppState } from '../store/AppState/reducer';
import { Assessment } from '../store/Assessments/assessment';
import { AssessmentReportCohortMemberships } from '../store/Assessments/designs';
import { AssessmentEvaluations } from '../store/Assessments/evaluations';
import { AssessmentRequests } from '../store/Assessments/requests';
import { Auth } from '../store/Auth/reducer';
import { Blocks } from '../store/Blocks/reducer';
import { Certificates } from '../store/Certificates/reducer';
import { CertificationPathways } from '../store/Certification/certificationPathways';
import { CohortSchedules } from '../store/Cohorts/cohortSchedules';
import { Cohorts } from '../store/Cohorts/reducer';
import { combineSortedReducers, type RootState } from '../store/combineSortedReducers';
import { CommentList } from '../store/Comments/commentList';
import { Comments, CommentsSummary } from '../store/Comments/reducer';
import { CourseLanding } from '../store/CourseLanding/reducer';
import { CourseMembership } from '../store/CourseMembership/reducer';
import { CourseNavigation } from '../store/CourseNavigation/reducer';
import { ProgressPage } from '../store/CourseProgress/progressPage';
import { CourseProgress } from '../store/CourseProgress/reducer';
import { Courses } from '../store/Courses/reducer';
import { CoursesList } from '../store/CoursesList/reducer';
import { Enrolments } from '../store/Enrolments/reducer';
import { EnrolmentsHistory } from '../store/EnrolmentsHistory/reducer';
import { FeedItems, Feeds } from '../store/Feeds/reducer';
import { formReducer } from '../store/Form/reducer';
import { IdentitySession } from '../store/IdentitySession/reducer';
import { FeaturedInstitutions } from '../store/Institutions/featuredInstitutions';
import { Institutions } from '../store/Institutions/reducer';
import { Interaction } from '../store/Interaction/reducer';
import { IssuedBadges } from '../store/IssuedBadges/reducer';
import { location } from '../store/Location/reducer';
import type { LocationState } from '../store/Location/selectors';
import { Metas } from '../store/Metas/reducer';
import { ModuleProgress } from '../store/Modules/moduleProgress';
import { Modules } from '../store/Modules/reducer';
import { MyCourses } from '../store/MyCourses/reducer';
import { NetworkInfo } from '../store/NetworkInfo/reducer';
import { Channels, NotificationEvents, Subscriptions } from '../store/Notifications/records';
import { Notifications } from '../store/Notifications/reducer';
import { Pages } from '../store/Pages/reducer';
import { Portals } from '../store/Portals/reducer';
import { Posts } from '../store/Posts/reducer';
import { PreviewUrl } from '../store/PreviewUrl/reducer';
import { PushNotification } from '../store/PushNotification/reducer';
import { RecentlyVisitedCourse } from '../store/RecentlyVisitedCourse/reducer';
import { ScreenMeta } from '../store/ScreenMeta/reducer';
import { Segment } from '../store/Segment/reducer';
import { TabTracking } from '../store/TabTracking/reducer';
import { CertificateFileManagement, FileManagement, UploadFileManagement } from '../store/Transfers/reducer';
import { Users, UserSuggest } from '../store/Users/reducer';
import { UserSubscriptionPlans } from '../store/UserSubscriptionPlans/reducer';

// The phone store's slices. Every key is listed once with its reducer; the router's reducer is handed in
// by the store set-up. The reducers run in slice-key order (the one `combineSortedReducers` sorts into),
// whatever the order of this table.

export const phoneSliceReducers = Object.freeze({
  ActionSheet,
  AppPersist,
  AppState,
  Assessment,
  AssessmentEvaluations,
  AssessmentReportCohortMemberships,
  AssessmentRequests,
  Auth,
  Blocks,
  CertificateFileManagement,
  Certificates,
  CertificationPathways,
  Channels,
  Cohorts,
  CohortSchedules,
  CommentList,
  Comments,
  CommentsSummary,
  CourseLanding,
  CourseMembership,
  CourseNavigation,
  CourseProgress,
  Courses,
  CoursesList,
  Enrolments,
  EnrolmentsHistory,
  FeaturedInstitutions,
  FeedItems,
  Feeds,
  FileManagement,
  form: formReducer,
  IdentitySession,
  Institutions,
  Interaction,
  IssuedBadges,
  location,
  Metas,
  ModuleProgress,
  Modules,
  MyCourses,
  ...navigatorReducers,
  NetworkInfo,
  NotificationEvents,
  Notifications,
  Pages,
  Portals,
  Posts,
  PreviewUrl,
  ProgressPage,
  PushNotification,
  RecentlyVisitedCourse,
  ScreenMeta,
  Segment,
  Subscriptions,
  TabTracking,
  UploadFileManagement,
  Users,
  UserSubscriptionPlans,
  UserSuggest,
});

/**
 * Taken with `typeof` so that each key keeps the type of its own reducer. Annotating the table
 * with a general record type instead would lose the exact keys, and `PhoneState` with them.
 */
export type PhoneSliceReducers = typeof phoneSliceReducers;

/**
 * The state may be undefined on the first call, as for any Redux reducer, and the reducer must
 * then return a starting location.
 */
export type RouterReducer = Reducer<LocationState, UnknownAction>;

/** The phone state: each slice's type is what its own reducer returns. */
export type PhoneState = { readonly [K in keyof PhoneSliceReducers]: ReturnType<PhoneSliceReducers[K]> } & {
  /**
   * Added by hand because `rfrLocation` is not in the table. The key has to match the one used in
   * `makeNativeRootReducer`, since the cast there would hide a difference from the compiler.
   */
  readonly rfrLocation: LocationState;
};

/**
 * Covers the table's keys, those spread in from `navigatorReducers`, and `rfrLocation`. The
 * intersection with `string` lets a key be used wherever plain text is expected.
 */
export type PhoneSliceKey = keyof PhoneState & string;

/**
 * Passing undefined as the state asks for the first state, in which each reducer supplies its own
 * default.
 */
export type PhoneRootReducer = (state: PhoneState | undefined, action: UnknownAction) => PhoneState;

/**
 * Each call builds a separate root around the router reducer it is given and leaves the shared
 * table unchanged, so a test can make its own root beside the app's.
 */
export function makeNativeRootReducer(routerReducer: RouterReducer): PhoneRootReducer {
  // The spread makes a new object, as the frozen table cannot take another key. Writing
  // `rfrLocation` last does not make it run last: sorting places it between
  // `RecentlyVisitedCourse` and `ScreenMeta`.
  const root = combineSortedReducers({ ...phoneSliceReducers, rfrLocation: routerReducer });
  // The cast goes through `unknown`, so the compiler does not compare the general `RootState` with
  // `PhoneState`. What keeps the two in step is that the object passed in above has exactly the
  // keys of `PhoneState`; a slice added only in that call would run but be absent from the type.
  return root as (
    state: RootState | undefined,
    action: UnknownAction,
  ) => RootState as unknown as PhoneRootReducer;
}
