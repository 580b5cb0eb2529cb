import { describe, expect, it } from 'vitest';
import { createPhoneRouter } from '../navigation/router';
import { NOT_SAVED_SLICES, SAVED_SLICES } from './persistence';
import { makeNativeRootReducer } from './rootReducer';

// The 69 slices of the phone store in the order their reducers run.
const PHONE_SLICE_ORDER = [
  'ActionSheet',
  'AppPersist',
  'AppState',
  'Assessment',
  'AssessmentEvaluations',
  'AssessmentReportCohortMemberships',
  'AssessmentRequests',
  'Auth',
  'Blocks',
  'CertificateFileManagement',
  'Certificates',
  'CertificationPathways',
  'Channels',
  'Cohorts',
  'CohortSchedules',
  'CommentList',
  'Comments',
  'CommentsSummary',
  'CourseLanding',
  'CourseMembership',
  'CourseNavigation',
  'CourseProgress',
  'Courses',
  'CoursesList',
  'Enrolments',
  'EnrolmentsHistory',
  'FeaturedInstitutions',
  'FeedItems',
  'Feeds',
  'FileManagement',
  'form',
  'IdentitySession',
  'Institutions',
  'Interaction',
  'IssuedBadges',
  'location',
  'Metas',
  'ModuleProgress',
  'Modules',
  'MyCourses',
  'navAppTabs',
  'navAuthStack',
  'navFeedTabStack',
  'Navigation',
  'navMyDrawerNavigator',
  'navMyDrawerStack',
  'navMyFeedTabStack',
  'navMySwitchNavigator',
  'navNotificationTabStack',
  'navProgressTabStack',
  'NetworkInfo',
  'NotificationEvents',
  'Notifications',
  'Pages',
  'Portals',
  'Posts',
  'PreviewUrl',
  'ProgressPage',
  'PushNotification',
  'RecentlyVisitedCourse',
  'rfrLocation',
  'ScreenMeta',
  'Segment',
  'Subscriptions',
  'TabTracking',
  'UploadFileManagement',
  'Users',
  'UserSubscriptionPlans',
  'UserSuggest',
];

describe('the phone root', () => {
  const root = makeNativeRootReducer(createPhoneRouter().reducer);
  const first = root(undefined, { type: '@@INIT' });

  it('holds exactly its 69 slices from the first state on, in the order their reducers run', () => {
    expect(PHONE_SLICE_ORDER).toHaveLength(69);
    expect(Object.keys(first)).toEqual(PHONE_SLICE_ORDER);
    for (const key of PHONE_SLICE_ORDER) expect(first[key as keyof typeof first], key).toBeDefined();
  });

  it('mounts the router’s reducer under rfrLocation, at the start screen', () => {
    expect(first.rfrLocation).toMatchObject({ pathname: '/authloading' });
  });

  it('leaves every slice as it was for an action no slice handles', () => {
    expect(root(first, { type: 'NOTHING_HANDLES_THIS' })).toBe(first);
  });

  it('has each slice in exactly one of the saved and not saved lists', () => {
    expect(SAVED_SLICES).toHaveLength(44);
    expect(NOT_SAVED_SLICES).toHaveLength(25);
    expect([...SAVED_SLICES, ...NOT_SAVED_SLICES].sort()).toEqual([...PHONE_SLICE_ORDER].sort());
  });
});
