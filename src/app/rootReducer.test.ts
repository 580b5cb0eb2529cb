/*
 * Checks the combined phone reducer by calling it directly with plain actions, without a store,
 * middleware or network. One root and its first state are built once and shared; each test passes
 * state in and takes new state out, so the cases do not depend on one another. The first tests pin
 * the set of slices, their order and how they are split for saving. The later ones replay short
 * action sequences that end in a sign-out and look at what status is left.
 */
import { describe, expect, it } from 'vitest';
import { createPhoneRouter } from '../navigation/router';
import { NOT_SAVED_SLICES, SAVED_SLICES } from './persistence';
import * as types from '../store/actionTypes';
import * as auth from '../store/Auth/actionTypes';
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
    // The comparison is order-sensitive. The expected order ignores case: `form` stands between
    // `FileManagement` and `IdentitySession`, where a plain `sort()` would put it after all the
    // capitalised names.
    expect(Object.keys(first)).toEqual(PHONE_SLICE_ORDER);
    // `Object.keys` also lists a key whose value is undefined, so the values are checked
    // separately; the second argument names the failing slice.
    for (const key of PHONE_SLICE_ORDER) expect(first[key as keyof typeof first], key).toBeDefined();
  });

  it('mounts the router’s reducer under rfrLocation, at the start screen', () => {
    expect(first.rfrLocation).toMatchObject({ pathname: '/authloading' });
  });

  it('leaves every slice as it was for an action no slice handles', () => {
    // `toBe` compares identity: one reducer that builds an equal but new object for an unknown
    // action fails this.
    expect(root(first, { type: 'NOTHING_HANDLES_THIS' })).toBe(first);
  });

  it('has each slice in exactly one of the saved and not saved lists', () => {
    expect(SAVED_SLICES).toHaveLength(44);
    expect(NOT_SAVED_SLICES).toHaveLength(25);
    // Sorting the joined lists catches what the counts miss: a slice in both lists with another in
    // neither still adds up to 44 + 25 = 69, but the names differ.
    expect([...SAVED_SLICES, ...NOT_SAVED_SLICES].sort()).toEqual([...PHONE_SLICE_ORDER].sort());
  });

  // The answer of a load still under way at sign-out is dropped: the sign-out ends its status itself.
  // (The download slices keep their state through a sign-out; their status here is the one screens read.)
  const RUNNING = /"(loading|inProgress|refresh)":true/;

  it.each([
    [types.FEED_DATA_FETCH_START],
    [types.NOTIFICATION_UNREAD_FETCH_START],
    [types.NOTIFICATION_READ_FETCH_START],
    [types.PAGE_DATA_FETCH_START],
    [types.COMMENT_LIST_FETCH_START],
    [types.MYCOURSES_FETCH_START],
    [types.MYCOURSES_REFRESH_START],
    [types.PROGRESS_PAGE_START],
    [types.ENROLMENT_VALIDATION_START],
    [types.ASSESSMENT_STATUS_FETCH_START],
    [types.COURSES_FREE_FETCH_START],
    [types.FILE_UPLOAD_START],
    [auth.START_FETCH_SIMPLE_ENROLLED_CLASS_DATA],
    [auth.LOGIN_START],
  ])('leaves nothing running after a sign-out that followed %s', (start) => {
    const running = root(first, { type: start, requestId: 7 });
    // The start has to show as running first; otherwise the check after the sign-out would pass
    // without proving anything.
    expect(JSON.stringify(running)).toMatch(RUNNING);
    const signedOut = root(running, { type: auth.LOGOUT_SUCCESS });
    expect(JSON.stringify(signedOut)).not.toMatch(RUNNING);
  });

  it('keeps the failure of a sign-in form through the emptying of its session, and no learner’s status', () => {
    let state = root(first, { type: types.FEED_DATA_FETCH_START });
    state = root(state, { type: types.FEED_DATA_FETCH_FAILED, error: 'Error: Bad Gateway' });
    state = root(state, { type: auth.LOGIN_START });
    state = root(state, { type: auth.LOGIN_FAILURE, error: 'Invalid email address or password.' });
    state = root(state, { type: auth.LOGOUT_SUCCESS });
    // The whole map is compared, so the failed feed load must have left no entry, while the
    // login's reason from before the sign-out is still there.
    expect(state.Metas.get('byIdentifier').toJS()).toEqual({
      login: { loading: false, error: true, reason: 'Invalid email address or password.' },
      logout: { loading: false, error: false },
    });
  });
});
