/*
 * Guards the table of route and screen types in four ways: the full list of names, the number of
 * distinct texts, the rule that a type's text is its own name, and the size of each naming group.
 * The tests read the module's exports as name and text pairs, so an export added to the module is
 * counted without being imported by name here. Adding or removing a type therefore means changing
 * the list, the total and, where it belongs to one, the group count.
 */
import { describe, expect, it } from 'vitest';
import * as types from './routeTypes';

describe('route and screen types', () => {
  // Takes in whatever the module exports at run time, so a helper function or table exported
  // beside the types would break the list and the total.
  const entries = Object.entries(types);

  it('declares every name', () => {
    // Both sides are sorted, so the order of declaration does not matter and the list below can
    // stay grouped by where the types are used.
    const declared = entries.map(([name]) => name).sort();
    expect(declared).toEqual(
      [
        // platform routes
        'ROUTE_TARRAGON_PORTFOLIO_INSTITUTIONS',
        'ROUTE_INSTITUTION_HOMEPAGE',
        'ROUTE_MARKETING_PAGE',
        'ROUTE_CONTACT_PAGE',
        'ROUTE_INSTITUTION_ADMIN',
        'ROUTE_INSTITUTION_PAGE',
        'ROUTE_PARTNERS_LISTING_PAGE',
        'ROUTE_HOMEPAGE',
        'ROUTE_USER_PROFILE_PAGE',
        'ROUTE_USER_PROFILE_PAGE_BLOG',
        'ROUTE_ACCOUNTS_LOGIN',
        'ROUTE_ACCOUNTS_SIGNUP',
        'ROUTE_ACCOUNTS_SUBSCRIPTIONS',
        'ROUTE_ACCOUNTS_UNKNOWN',
        'ROUTE_ACCOUNTS_SETTINGS',
        'ROUTE_ACCOUNTS_NOTIFICATIONS',
        'ROUTE_OTHER_PAGE',
        'ROUTE_SSR_TEST',
        'ROUTE_BLOCKPAGE_CONTENT',
        'ROUTE_BLOCK_WIDGET',
        'ROUTE_COURSES',
        'ROUTE_COURSE_SPECIAL_PAGE',
        'ROUTE_COURSE_ADMIN',
        'ROUTE_COHORT_ADMIN',
        'ROUTE_COURSE_ASSESSMENT',
        'ROUTE_COURSE_CERTIFICATION',
        'ROUTE_COURSE_PROGRESS',
        'ROUTE_COURSE_PAGE',
        'ROUTE_TARRAGON_HOME',
        'ROUTE_TARRAGON_COURSE_LIST',
        'ROUTE_TARRAGON_COURSE_INFO',
        'ROUTE_TARRAGON_INSTITUTION_LIST',
        'ROUTE_TARRAGON_INSTITUTION_INFO',
        'ROUTE_TARRAGON_USER_LIST',
        'ROUTE_TARRAGON_USER_INFO',
        'ROUTE_TARRAGON_EMAIL_TEMPLATES',
        'ROUTE_TARRAGON_PAYMENTS',
        'ROUTE_TARRAGON_SUBSCRIPTIONS',
        'ROUTE_TARRAGON_SAAS',
        'ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO',
        'ROUTE_TARRAGON_FEATURED_COURSES',
        'ROUTE_TARRAGON_FEATURED_INSTITUTIONS',
        'ROUTE_SSO',
        'ROUTE_INSTITUTION_QUALIFICATION_PAGE',
        'ROUTE_INSTITUTION_SUBSCRIPTIONS_PAGE',
        'ROUTE_PAYMENT_DETAILS_PAGE',
        'ROUTE_PAYMENT_THANKYOU_PAGE',
        'ROUTE_PAYMENT_OTHER_PAGE',
        'ROUTE_PAYMENT_UPDATE_PAYMENT_METHOD_PAGE',
        'ROUTE_MY_COURSES_PAGE',
        'ROUTE_CREATE_COURSE_PAGE',
        'ROUTE_CREATE_INSTITUTION_PAGE',
        'ROUTE_CERTIFICATE_VERIFICATION_PAGE',
        'ROUTE_COURSE_COHORT_ENDED',
        // web views
        'WEBVIEW_SCREEN',
        'NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN',
        'ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN',
        'FEED_TAB_FULL_WEBVIEW_SCREEN',
        'COURSE_TAB_FULL_WEBVIEW_SCREEN',
        'MY_FEED_TAB_FULL_WEBVIEW_SCREEN',
        'MISC_WEBVIEW_SCREEN',
        'COURSES_WEBVIEW_SCREEN',
        'NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN',
        'COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN',
        'FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN',
        'MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN',
        'ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN',
        // sign-in stack and start
        'SIGNUP_SCREEN',
        'LOGIN_SCREEN',
        'FORGOT_SCREEN',
        'MICROSOFT_LOGIN_SCREEN',
        'AUTH_LOADING_SCREEN',
        // notifications tab
        'UNREAD_NOTIFICATION_SCREEN',
        'READ_NOTIFICATION_SCREEN',
        'NOTIFICATION_COURSE_ASSESSMENT_SCREEN',
        'NOTIFICATION_POST_DETAILS_SCREEN',
        'NOTIFICATION_LIKERS_SCREEN',
        'NOTIFICATION_MAIN_SCREEN',
        'NOTIFICATION_SPINNER_SCREEN',
        'NOTIFICATION_FEED_THREAD_SCREEN',
        // all notifications, reached from the drawer
        'ALL_UNREAD_NOTIFICATION_SCREEN',
        'ALL_READ_NOTIFICATION_SCREEN',
        'ALL_NOTIFICATION_COURSE_ASSESSMENT_SCREEN',
        'ALL_NOTIFICATION_POST_DETAILS_SCREEN',
        'ALL_NOTIFICATION_LIKERS_SCREEN',
        'ALL_NOTIFICATION_MAIN_SCREEN',
        'ALL_NOTIFICATION_SPINNER_SCREEN',
        'ALL_NOTIFICATION_FEED_THREAD_SCREEN',
        // class activity tab
        'ACTIVITY_FEED_SCREEN',
        'POST_DETAILS_SCREEN',
        'LIKERS_SCREEN',
        'FEED_MAIN_SCREEN',
        // course (progress) tab
        'COURSE_PROGRESS_SCREEN',
        'COURSE_SHARE_DETAIL_SCREEN',
        'CERTIFICATION_STATUS_SCREEN',
        'COURSE_OUTCOME_SCREEN',
        'COURSE_ASSESSMENT_SCREEN',
        'FACE_RECORD_SCREEN',
        // discovery and enrolment
        'COURSE_DISCOVERY_SCREEN',
        'FILTER_CATEGORY_SCREEN',
        'COURSE_LANDING_SCREEN',
        'COURSE_PRE_ENROLMENT_SCREEN',
        'COURSE_POST_ENROLMENT_SCREEN',
        // my activity tab
        'MY_ACTIVITY_FEED_SCREEN',
        'MY_POST_DETAILS_SCREEN',
        'MY_LIKERS_SCREEN',
        'MY_FEED_MAIN_SCREEN',
        // drawer and account
        'MY_COURSES_SCREEN',
        'MISCELLANEOUS_SCREEN',
        'EDIT_PROFILE_SCREEN',
        'DRAWER_SCREEN',
        // navigation actions
        'WARN_AND_MAYBE_EXIT_APP',
        'CHANGE_COURSE',
        // course-path types
        'ACTIVITY_FEED',
        'COURSE_LANDING',
        'COURSE_PROGRESS',
        'COURSE_ASSESSMENT',
        'POST_DETAILS',
      ].sort(),
    );
  });

  it('declares 118 distinct texts', () => {
    // 54 routes, 57 screens and 7 others, which are two navigation actions and five course-path
    // types, make 118.
    expect(entries).toHaveLength(118);
    // The names are distinct by nature, but two constants could hold the same text, and code that
    // compares types would then take one for the other. A copied line with an unchanged text
    // brings the set down to 117.
    expect(new Set(entries.map(([, text]) => text)).size).toBe(118);
  });

  it('gives every type its own name as text but the all-notifications web view', () => {
    // Collects the exceptions instead of asserting on each pair, so a failure shows every
    // mismatched name with its text.
    const differing = entries.filter(([name, text]) => name !== text);
    // The text has "_TAB" where the name has none. Code that meets this type as plain text must
    // compare it with the constant, because the name typed out as a string does not match.
    expect(differing).toEqual([
      ['ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN', 'ALL_NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN'],
    ]);
  });

  it('counts the groups by their naming rule', () => {
    const names = entries.map(([name]) => name);
    // The prefix and the suffix never meet in one name, so the routes and the screens counted here
    // do not overlap.
    expect(names.filter((n) => n.startsWith('ROUTE_'))).toHaveLength(54);
    // A subset of the 54 above. ROUTE_TARRAGON_PORTFOLIO_INSTITUTIONS counts too, although the
    // list sets it apart from the other fourteen.
    expect(names.filter((n) => n.startsWith('ROUTE_TARRAGON_'))).toHaveLength(15);
    // Takes in the web views, whose names end in "_WEBVIEW_SCREEN", and WEBVIEW_SCREEN itself: 13
    // of the 57.
    expect(names.filter((n) => n.endsWith('_SCREEN'))).toHaveLength(57);
  });

  it('keeps a route, a course-path type and a screen apart', () => {
    // The three names differ only by the "ROUTE_" prefix and the "_SCREEN" suffix, so they are
    // easily mixed up. A set of three shows that no two of them share a text.
    expect(
      new Set([types.ROUTE_COURSE_PROGRESS, types.COURSE_PROGRESS, types.COURSE_PROGRESS_SCREEN]).size,
    ).toBe(3);
    expect(
      new Set([types.ROUTE_COURSE_ASSESSMENT, types.COURSE_ASSESSMENT, types.COURSE_ASSESSMENT_SCREEN]).size,
    ).toBe(3);
  });
});
