/*
 * Pins down the platform route table by comparing it with two hand-written lists: ROWS gives the
 * address patterns and LOADS the loader calls, both for the main origin and for a custom domain. A
 * table entry goes through makeRouteForOrigin, which yields its path and hooks for one origin, and
 * the tests run those hooks with a recording bag. The mocked modules append "area/name" to the
 * shared calls list, so a test sees which loaders ran without real requests. Two switches make the
 * access checks refuse, and a test that sets one must set it back. A new route needs a row in both
 * lists to be covered.
 */
import { Map as ImmutableMap } from 'immutable';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NR_ORIGIN } from '../../resources/constants';
import { recordingBag } from '../../../test/routeContext';
import { installAreas } from '../../routes/areas';
import { makeRouteForOrigin } from '../../routes/routesForOrigin';
import {
  DEFAULT_PAGE_TITLE,
  MISSING_SLASH,
  multiDomainRoutesMap,
  NOT_FOUND,
  RESERVED_COURSE_PATHS,
  reservedPrefixes,
} from '../../routes/routesMap';
import type { WebRouteAction } from '../../routes/types';
import { ROUTE_THUNK_AREAS } from './areas';

// Every area module, and the two facades the table calls directly, record the names they are run by.
const calls = vi.hoisted(() => [] as string[]);
/**
 * Objects rather than plain booleans, because the mocks read the value at call time and a test has
 * to be able to change it after the mocks are built. With false, the console's access check
 * answers true.
 */
const refuseConsole = vi.hoisted(() => ({ value: false }));
/**
 * The same kind of switch for the check on administering a course; with false, that check answers
 * true.
 */
const refuseCourse = vi.hoisted(() => ({ value: false }));
/**
 * Builds a mocked area module: an object with one recording function per listed name. It is
 * hoisted because the vi.mock factories below call it. One name differs in shape:
 * loadUserEmailPermissions takes a cursor and returns the loader, so its record includes the
 * argument, as in "accounts/loadUserEmailPermissions(null)". A plain recorder there would note the
 * outer call and lose the cursor.
 */
const exporting = vi.hoisted(
  () => (area: string, names: string[]) =>
    Object.fromEntries(
      names.map((name) => [
        name,
        name === 'loadUserEmailPermissions'
          ? (cursor: unknown) => async () => calls.push(`${area}/${name}(${String(cursor)})`)
          : async () => {
              // Recorded before the answer is worked out, so a check that refuses still shows up
              // in calls.
              calls.push(`${area}/${name}`);
              // The console's access check lets the user in unless a test refuses.
              if (name === 'mayAdministerCourseRoute') return !refuseCourse.value;
              // Loaders other than the two checks answer undefined. Only the checks return a
              // boolean, which decides whether the loaders behind them run.
              return name === 'loadTarragon' ? !refuseConsole.value : undefined;
            },
      ]),
    ),
);
// The names must match those the route table asks for: a loader added to the table but not listed
// here cannot be found in the mocked module.
vi.mock('./accounts', () =>
  exporting('accounts', ['onEnterAccountsLogin', 'loadUserEmailPermissions', 'loadSubscriptionPlansData']),
);
vi.mock('./assessment', () => exporting('assessment', ['loadAssessmentData']));
vi.mock('./certification', () => exporting('certification', ['loadCertificationData']));
// Includes mayAdministerCourseRoute, which is a check rather than a data loader. Its answer comes
// from refuseCourse, and it is recorded like the loaders around it.
vi.mock('./course', () =>
  exporting('course', [
    'loadCourseNavigationData',
    'loadCourseAdminData',
    'onEnterCoursesSubPath',
    'loadProgressPageData',
    'mayAdministerCourseRoute',
  ]),
);
vi.mock('./institution', () =>
  exporting('institution', [
    'getCurrentInstitution',
    'getCurrentInstitutionAdminInstitution',
    'loadInstitutionAdminData',
    'onEnterPortalPage',
    'onEnterQualificationLandingPage',
    'cleanUpSubscriptions',
  ]),
);
vi.mock('./marketing', () =>
  exporting('marketing', ['onEnterHomePage', 'onEnterCourseListingPage', 'onEnterPartnersListingPage']),
);
vi.mock('./pageView', () => exporting('pageView', ['loadData']));
vi.mock('./payment', () =>
  exporting('payment', ['onEnterPaymentPage', 'onEnterUpdatePaymentMethodPage', 'onEnterThankYouPage']),
);
vi.mock('./profile', () => exporting('profile', ['getCurrentProfilePageData', 'beforeLeaveProfilePage']));
vi.mock('./sso', () => exporting('sso', ['onLoadSSOPage']));
// loadTarragon is the check that the console pages with data run first; the other names are the
// loads that wait for its answer.
vi.mock('./tarragon', () =>
  exporting('tarragon', [
    'loadTarragon',
    'loadTarragonInstitutionDetails',
    'loadTarragonInstitutionsData',
    'loadTarragonUserDetails',
    'loadTarragonUsersData',
    'loadTarragonEmailTemplates',
    'loadTarragonInstitutionPortfolioData',
    'loadTarragonSubscriptionDetails',
    'loadTarragonSaasData',
    'loadTarragonFeaturedInstitutions',
  ]),
);
vi.mock('./trailingSlash', () => exporting('trailingSlash', ['redirectToPathWithTrailingSlash']));
// This action and the next are mocked at their own modules, because the table does not fetch them
// through an area. Their prefixes, "users" and "plans", match no area name, so LOADS can tell them
// from area loaders.
vi.mock('../../store/Users/actions', () => ({
  loadCurrentUserFromAuth: () => calls.push('users/loadCurrentUserFromAuth'),
}));
vi.mock('../../store/UserSubscriptionPlans/actions', () => ({
  loadCurrentUserSubscriptionPlanData: async () => calls.push('plans/loadCurrentUserSubscriptionPlanData'),
}));

/**
 * Has to differ from NR_ORIGIN, or both columns of the lists would be read from the same side of
 * the table.
 */
const CUSTOM_ORIGIN = 'https://learn.acme.edu';

/**
 * Written out here instead of being taken from reservedPrefixes, so that a change to the real list
 * makes a test fail. The order counts twice: the list is compared entry by entry, and it is joined
 * with "|" into the expected pattern of ROUTE_OTHER_PAGE.
 */
const RESERVED = [
  'about', 'accounts', 'admin', 'api', 'apps', 'assessment', 'auth', 'blog', 'certification', 'cohorts',
  'commenting', 'conferences', 'contact', 'content', 'courseimages', 'courses', 'data', 'developer', 'embed',
  'gallery', 'gigya', 'go', 'help', 'institution', 'invoices', 'jobs', 'join', 'json', 'listActivities', 'lti',
  'marking', 'media', 'notifications', 'oauth', 'oauth-redirect', 'tutorguild', 'velmark', 'pages', 'payment',
  'payments', 'pedagogy', 'press', 'pricing', 'privacypolicy', 'progress', 'pwa', 'saml', 'search', 'sso',
  'sso-complete', 'sso-fail', 'sso-fallback', 'sso-provision', 'status', 'subscription', 'subscriptions',
  'suggest', 'super', 'support', 'tags', 'teachathon', 'team', 'termsofservice', 'thankyou', 'u',
  'usertracking', 'validate', 'voting', 'tarragon', 'youtube', 'ended_error',
]; // prettier-ignore

// Route type, pattern on the main origin, pattern on a custom domain (null: none there).
const ROWS: readonly (readonly [string, string | null, string | null])[] = [
  ['ROUTE_HOMEPAGE', '/', null],
  ['ROUTE_MARKETING_PAGE', '/:page(learningservices|about)/', null],
  ['ROUTE_CONTACT_PAGE', '/contact/', null],
  ['ROUTE_TARRAGON_COURSE_INFO', '/tarragon/courses/:courseId/', null],
  ['ROUTE_TARRAGON_COURSE_LIST', '/tarragon/courses/', null],
  ['ROUTE_TARRAGON_INSTITUTION_INFO', '/tarragon/institutions/:institutionId/:tabName*/', null],
  ['ROUTE_TARRAGON_INSTITUTION_LIST', '/tarragon/institutions/', null],
  ['ROUTE_TARRAGON_USER_INFO', '/tarragon/users/:userId/:tabName*/', null],
  ['ROUTE_TARRAGON_USER_LIST', '/tarragon/users/', null],
  ['ROUTE_TARRAGON_EMAIL_TEMPLATES', '/tarragon/email_templates/', null],
  ['ROUTE_TARRAGON_PAYMENTS', '/tarragon/payments/', null],
  ['ROUTE_TARRAGON_SUBSCRIPTIONS', '/tarragon/subscriptions/', null],
  ['ROUTE_TARRAGON_PORTFOLIO_INSTITUTIONS', '/tarragon/portfolio-institutions/', null],
  ['ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO', '/tarragon/saas/subscriptions/:subscriptionId/:tabName*/', null],
  ['ROUTE_TARRAGON_SAAS', '/tarragon/saas/:tabName*/', null],
  ['ROUTE_TARRAGON_FEATURED_COURSES', '/tarragon/marketing/courses', null],
  ['ROUTE_TARRAGON_FEATURED_INSTITUTIONS', '/tarragon/marketing/institutions/:tabName*/', null],
  ['ROUTE_TARRAGON_HOME', '/tarragon/', null],
  [
    'ROUTE_SSO',
    '/sso/:action(login|fail|complete|confirm|help)*/',
    '/sso/:action(login|fail|complete|confirm|help)*/',
  ],
  ['ROUTE_USER_PROFILE_PAGE_BLOG', '/u/:profileName/blog/', '/u/:profileName/blog/'],
  [
    'ROUTE_USER_PROFILE_PAGE',
    '/u/:profileName/:page(about|portfolio|communities|credentials)*/',
    '/u/:profileName/:page(about|portfolio|communities|credentials)*/',
  ],
  ['ROUTE_ACCOUNTS_LOGIN', '/accounts/login/', '/accounts/login/'],
  ['ROUTE_ACCOUNTS_SIGNUP', '/accounts/register/', null],
  ['ROUTE_ACCOUNTS_SETTINGS', '/accounts/account-settings/', '/accounts/account-settings/'],
  ['ROUTE_ACCOUNTS_NOTIFICATIONS', '/accounts/notifications/', '/accounts/notifications/'],
  ['ROUTE_ACCOUNTS_SUBSCRIPTIONS', '/accounts/subscriptions/', '/accounts/subscriptions/'],
  ['ROUTE_ACCOUNTS_UNKNOWN', '/accounts/:subPath*/', '/accounts/:subPath*/'],
  ['ROUTE_COURSES', '/courses/', null],
  ['ROUTE_COURSE_ADMIN', '/courses/admin/', '/courses/admin/'],
  ['ROUTE_MY_COURSES_PAGE', '/courses/my/', '/courses/my/'],
  ['ROUTE_CREATE_COURSE_PAGE', '/courses/create/', null],
  [
    'ROUTE_COURSE_SPECIAL_PAGE',
    '/courses/:courseAction(admin|my|go|enrol|create)/:subPath*/',
    '/courses/:courseAction(admin|my|go|enrol|create)/:subPath*/',
  ],
  ['ROUTE_COHORT_ADMIN', '/cohorts/admin/', '/cohorts/admin/'],
  [
    'ROUTE_COURSE_ASSESSMENT',
    '/assessment/:action/:designId?/:studentId?/',
    '/assessment/:action/:designId?/:studentId?/',
  ],
  ['ROUTE_COURSE_PROGRESS', '/progress/', '/progress/'],
  ['ROUTE_COURSE_CERTIFICATION', '/certification/:action/', '/certification/:action/'],
  [
    'ROUTE_COURSE_PAGE',
    '/:institutionPrefix?/courses/:courseCode/:subPath*/',
    '/courses/:courseCode/:subPath*/',
  ],
  ['ROUTE_CREATE_INSTITUTION_PAGE', '/institution/create/', null],
  ['ROUTE_INSTITUTION_ADMIN', '/institution/admin/', '/institution/admin/'],
  ['ROUTE_PARTNERS_LISTING_PAGE', '/partners/', null],
  ['ROUTE_SSR_TEST', '/rendering/ssrtest/', null],
  ['ROUTE_BLOCKPAGE_CONTENT', '/rendering/page/view-content/:pageId*/', null],
  ['ROUTE_BLOCK_WIDGET', '/rendering/widget/view-content/:blockId*/', null],
  [
    'ROUTE_PAYMENT_DETAILS_PAGE',
    '/payment/checkout/:paymentTransactionId',
    '/payment/checkout/:paymentTransactionId',
  ],
  ['ROUTE_PAYMENT_UPDATE_PAYMENT_METHOD_PAGE', '/payment/update/', '/payment/update/'],
  ['ROUTE_PAYMENT_THANKYOU_PAGE', '/payment/thankyou/', '/payment/thankyou/'],
  ['ROUTE_PAYMENT_OTHER_PAGE', '/payment/:subPath*/', '/payment/:subPath*/'],
  ['ROUTE_CERTIFICATE_VERIFICATION_PAGE', '/certificate-verification/:subPath*/', null],
  ['ROUTE_COURSE_COHORT_ENDED', '/ended_error/', null],
  ['ROUTE_OTHER_PAGE', `/:prefix(${RESERVED.join('|')})/:subPath*/`, null],
  ['ROUTE_INSTITUTION_HOMEPAGE', '/:institutionPrefix/', '/'],
  [
    'ROUTE_INSTITUTION_QUALIFICATION_PAGE',
    '/:institutionPrefix/qualifications/:qualificationCode/',
    '/qualifications/:qualificationCode/',
  ],
  [
    'ROUTE_INSTITUTION_SUBSCRIPTIONS_PAGE',
    '/:institutionPrefix/subscriptions/:subPath+/',
    '/subscriptions/:subPath*/',
  ],
  ['ROUTE_INSTITUTION_PAGE', '/:institutionPrefix/:subPath+/', '/:subPath*/'],
  ['MISSING_SLASH', '/:path+', '/:path+'],
  ['NOT_FOUND', '/404/', '/404/'],
];

// Route type, what its loader runs on the main origin, and on a custom domain (null: no loader there).
const LOADS: readonly (readonly [string, string[], string[] | null])[] = [
  ['ROUTE_HOMEPAGE', ['marketing/onEnterHomePage'], null],
  ['ROUTE_MARKETING_PAGE', [], null],
  ['ROUTE_CONTACT_PAGE', [], null],
  ['ROUTE_TARRAGON_COURSE_INFO', ['tarragon/loadTarragon'], null],
  ['ROUTE_TARRAGON_COURSE_LIST', ['tarragon/loadTarragon'], null],
  [
    'ROUTE_TARRAGON_INSTITUTION_INFO',
    ['tarragon/loadTarragon', 'tarragon/loadTarragonInstitutionDetails'],
    null,
  ],
  [
    'ROUTE_TARRAGON_INSTITUTION_LIST',
    ['tarragon/loadTarragon', 'tarragon/loadTarragonInstitutionsData'],
    null,
  ],
  ['ROUTE_TARRAGON_USER_INFO', ['tarragon/loadTarragon', 'tarragon/loadTarragonUserDetails'], null],
  ['ROUTE_TARRAGON_USER_LIST', ['tarragon/loadTarragon', 'tarragon/loadTarragonUsersData'], null],
  ['ROUTE_TARRAGON_EMAIL_TEMPLATES', ['tarragon/loadTarragon', 'tarragon/loadTarragonEmailTemplates'], null],
  ['ROUTE_TARRAGON_PAYMENTS', ['tarragon/loadTarragon'], null],
  ['ROUTE_TARRAGON_SUBSCRIPTIONS', ['tarragon/loadTarragon'], null],
  [
    'ROUTE_TARRAGON_PORTFOLIO_INSTITUTIONS',
    ['tarragon/loadTarragon', 'tarragon/loadTarragonInstitutionPortfolioData'],
    null,
  ],
  [
    'ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO',
    ['tarragon/loadTarragon', 'tarragon/loadTarragonSubscriptionDetails'],
    null,
  ],
  ['ROUTE_TARRAGON_SAAS', ['tarragon/loadTarragon', 'tarragon/loadTarragonSaasData'], null],
  ['ROUTE_TARRAGON_FEATURED_COURSES', ['tarragon/loadTarragon'], null],
  [
    'ROUTE_TARRAGON_FEATURED_INSTITUTIONS',
    ['tarragon/loadTarragon', 'tarragon/loadTarragonFeaturedInstitutions'],
    null,
  ],
  ['ROUTE_TARRAGON_HOME', [], null],
  ['ROUTE_SSO', ['sso/onLoadSSOPage'], ['sso/onLoadSSOPage', 'institution/getCurrentInstitution']],
  ['ROUTE_USER_PROFILE_PAGE_BLOG', [], ['institution/getCurrentInstitution']],
  [
    'ROUTE_USER_PROFILE_PAGE',
    ['profile/getCurrentProfilePageData'],
    ['profile/getCurrentProfilePageData', 'institution/getCurrentInstitution'],
  ],
  [
    'ROUTE_ACCOUNTS_LOGIN',
    ['accounts/onEnterAccountsLogin'],
    ['accounts/onEnterAccountsLogin', 'institution/getCurrentInstitution'],
  ],
  ['ROUTE_ACCOUNTS_SIGNUP', [], null],
  [
    'ROUTE_ACCOUNTS_SETTINGS',
    ['accounts/loadUserEmailPermissions(null)'],
    ['accounts/loadUserEmailPermissions(null)', 'institution/getCurrentInstitution'],
  ],
  ['ROUTE_ACCOUNTS_NOTIFICATIONS', [], ['institution/getCurrentInstitution']],
  [
    'ROUTE_ACCOUNTS_SUBSCRIPTIONS',
    ['accounts/loadSubscriptionPlansData'],
    ['accounts/loadSubscriptionPlansData', 'institution/getCurrentInstitution'],
  ],
  ['ROUTE_ACCOUNTS_UNKNOWN', [], ['institution/getCurrentInstitution']],
  ['ROUTE_COURSES', ['marketing/onEnterCourseListingPage'], null],
  [
    'ROUTE_COURSE_ADMIN',
    ['course/loadCourseAdminData', 'course/mayAdministerCourseRoute', 'course/loadCourseNavigationData'],
    [
      'course/loadCourseAdminData',
      'course/mayAdministerCourseRoute',
      'course/loadCourseNavigationData',
      'institution/getCurrentInstitution',
    ],
  ],
  ['ROUTE_MY_COURSES_PAGE', [], ['institution/getCurrentInstitution']],
  ['ROUTE_CREATE_COURSE_PAGE', ['plans/loadCurrentUserSubscriptionPlanData'], null],
  ['ROUTE_COURSE_SPECIAL_PAGE', [], ['institution/getCurrentInstitution']],
  [
    'ROUTE_COHORT_ADMIN',
    ['course/loadCourseNavigationData'],
    ['course/loadCourseNavigationData', 'institution/getCurrentInstitution'],
  ],
  [
    'ROUTE_COURSE_ASSESSMENT',
    ['course/mayAdministerCourseRoute', 'assessment/loadAssessmentData'],
    ['course/mayAdministerCourseRoute', 'assessment/loadAssessmentData', 'institution/getCurrentInstitution'],
  ],
  // The page names no class of the user here: the progress page is its learners'.
  ['ROUTE_COURSE_PROGRESS', [], ['institution/getCurrentInstitution']],
  [
    'ROUTE_COURSE_CERTIFICATION',
    [
      'course/mayAdministerCourseRoute',
      'course/loadCourseNavigationData',
      'certification/loadCertificationData',
    ],
    [
      'course/mayAdministerCourseRoute',
      'course/loadCourseNavigationData',
      'certification/loadCertificationData',
      'institution/getCurrentInstitution',
    ],
  ],
  ['ROUTE_COURSE_PAGE', ['course/onEnterCoursesSubPath'], ['course/onEnterCoursesSubPath']],
  ['ROUTE_CREATE_INSTITUTION_PAGE', [], null],
  [
    'ROUTE_INSTITUTION_ADMIN',
    ['institution/getCurrentInstitutionAdminInstitution', 'institution/loadInstitutionAdminData'],
    [
      'institution/getCurrentInstitutionAdminInstitution',
      'institution/getCurrentInstitution',
      'institution/loadInstitutionAdminData',
    ],
  ],
  ['ROUTE_PARTNERS_LISTING_PAGE', ['marketing/onEnterPartnersListingPage'], null],
  ['ROUTE_SSR_TEST', [], null],
  ['ROUTE_BLOCKPAGE_CONTENT', ['pageView/loadData'], null],
  ['ROUTE_BLOCK_WIDGET', ['users/loadCurrentUserFromAuth'], null],
  [
    'ROUTE_PAYMENT_DETAILS_PAGE',
    ['payment/onEnterPaymentPage'],
    ['payment/onEnterPaymentPage', 'institution/getCurrentInstitution'],
  ],
  [
    'ROUTE_PAYMENT_UPDATE_PAYMENT_METHOD_PAGE',
    ['payment/onEnterUpdatePaymentMethodPage'],
    ['payment/onEnterUpdatePaymentMethodPage', 'institution/getCurrentInstitution'],
  ],
  [
    'ROUTE_PAYMENT_THANKYOU_PAGE',
    ['payment/onEnterThankYouPage'],
    ['payment/onEnterThankYouPage', 'institution/getCurrentInstitution'],
  ],
  ['ROUTE_PAYMENT_OTHER_PAGE', [], ['institution/getCurrentInstitution']],
  ['ROUTE_CERTIFICATE_VERIFICATION_PAGE', [], null],
  ['ROUTE_COURSE_COHORT_ENDED', [], null],
  ['ROUTE_OTHER_PAGE', [], null],
  [
    'ROUTE_INSTITUTION_HOMEPAGE',
    ['institution/onEnterPortalPage', 'institution/getCurrentInstitution'],
    ['institution/onEnterPortalPage', 'institution/getCurrentInstitution'],
  ],
  [
    'ROUTE_INSTITUTION_QUALIFICATION_PAGE',
    ['institution/onEnterQualificationLandingPage', 'institution/getCurrentInstitution'],
    ['institution/onEnterQualificationLandingPage', 'institution/getCurrentInstitution'],
  ],
  [
    'ROUTE_INSTITUTION_SUBSCRIPTIONS_PAGE',
    ['institution/onEnterPortalPage', 'institution/getCurrentInstitution'],
    ['institution/onEnterPortalPage', 'institution/getCurrentInstitution'],
  ],
  ['ROUTE_INSTITUTION_PAGE', ['institution/onEnterPortalPage'], ['institution/onEnterPortalPage']],
  [
    'MISSING_SLASH',
    ['trailingSlash/redirectToPathWithTrailingSlash'],
    ['trailingSlash/redirectToPathWithTrailingSlash', 'institution/getCurrentInstitution'],
  ],
  ['NOT_FOUND', [], ['institution/getCurrentInstitution']],
];

// A page opened by a visitor: no class of theirs is named.
const SIGNED_OUT = { Auth: ImmutableMap<string, unknown>() };

// Loaders that decide by the query run their loads with these fields.
const LOADING_QUERY = { action: 'exports', cl: '1', food: 'potato' };

// Once is enough for the whole file, as no test here installs other areas. The loaders of the
// table find the mocked modules through this installation.
beforeAll(() => installAreas(ROUTE_THUNK_AREAS));

beforeEach(() => {
  // The mocks hold this very array, so it is emptied rather than replaced.
  calls.length = 0;
});

describe('the platform route table', () => {
  it('holds the 56 routes in match order', () => {
    // Object keys such as these keep their insertion order, so this compares the order of the
    // routes as well as their names. The order matters because patterns overlap: "/courses/admin/"
    // also fits ROUTE_COURSE_SPECIAL_PAGE and ROUTE_COURSE_PAGE, and it reaches its own page
    // because ROUTE_COURSE_ADMIN stands before both. Likewise ROUTE_OTHER_PAGE must come before
    // ROUTE_INSTITUTION_HOMEPAGE, or "/blog/" would be read as an institution prefix.
    expect(Object.keys(multiDomainRoutesMap)).toEqual(ROWS.map(([type]) => type));
    // A fixed count, so that a route dropped from both the table and ROWS is still noticed.
    expect(ROWS).toHaveLength(56);
  });

  it.each(ROWS)('%s has %s on the main origin and %s on a custom domain', (type, mainPath, customPath) => {
    const route = multiDomainRoutesMap[type];
    // A route that does not exist on an origin has no path there. The fallback turns undefined
    // into null, the mark ROWS uses, because toBe tells the two apart.
    expect(makeRouteForOrigin(route, NR_ORIGIN).path ?? null).toBe(mainPath);
    // The custom pattern is usually not just the main one repeated for institution pages:
    // "/:institutionPrefix/" becomes "/", since the domain itself stands for the institution. A
    // page such as ROUTE_CONTACT_PAGE has "/contact/" on the main origin and null here.
    expect(makeRouteForOrigin(route, CUSTOM_ORIGIN).path ?? null).toBe(customPath);
  });

  it.each(LOADS)(
    '%s loads %j on the main origin and %j on a custom domain',
    async (type, onMain, onCustom) => {
      // The query gives the deciding loaders what they need to go on instead of redirecting: a
      // named action for course administration, the checklist field for the course page and food
      // "potato" for the server-rendering test.
      const action: WebRouteAction = { type, query: LOADING_QUERY };
      const main = makeRouteForOrigin(multiDomainRoutesMap[type], NR_ORIGIN);
      // The optional call lets a route without a loader pass with an empty list, so [] in LOADS
      // covers both no loader and a loader that runs nothing recorded. The signed-out state
      // matters for ROUTE_COURSE_PROGRESS: with no class named, it is expected to run nothing on
      // the main origin.
      await main.loader?.(recordingBag(action, SIGNED_OUT).bag);
      // Both sides are sorted, so this checks which loaders ran and how often, not their order.
      // The expected list is copied first because sort changes an array in place and the row
      // belongs to the shared LOADS.
      expect(calls.sort()).toEqual([...onMain].sort());
      // Without this, the loads of the main origin would be counted again in the custom domain's
      // list.
      calls.length = 0;
      const custom = makeRouteForOrigin(multiDomainRoutesMap[type], CUSTOM_ORIGIN);
      // Here null is stricter than []: the loader itself must be missing, as for ROUTE_HOMEPAGE,
      // which has no path on a custom domain either.
      if (onCustom === null) {
        expect(custom.loader).toBeUndefined();
        return;
      }
      await custom.loader?.(recordingBag(action, SIGNED_OUT).bag);
      // Custom rows usually add institution/getCurrentInstitution to the main list: ROUTE_SSO goes
      // from one call to two. ROUTE_COURSE_PAGE does not, because its institution is loaded by
      // beforeLoader. No custom list is empty, so a loader missing here fails the comparison
      // instead of slipping through the optional call.
      expect(calls.sort()).toEqual([...onCustom].sort());
    },
  );

  it.each(['ROUTE_TARRAGON_USER_LIST', 'ROUTE_TARRAGON_SAAS', 'ROUTE_TARRAGON_INSTITUTION_INFO'])(
    '%s runs no console loader when the access check refuses',
    async (type) => {
      // Makes the mocked loadTarragon answer false. The three routes were chosen from those that
      // have a second loader in LOADS, so there is something for the refusal to hold back.
      refuseConsole.value = true;
      try {
        const route = makeRouteForOrigin(multiDomainRoutesMap[type], NR_ORIGIN);
        await route.loader?.(recordingBag({ type, query: LOADING_QUERY }).bag);
        // The check itself is recorded, and nothing may follow it. For ROUTE_TARRAGON_USER_LIST,
        // for instance, loadTarragonUsersData must be absent.
        expect(calls).toEqual(['tarragon/loadTarragon']);
      } finally {
        // Reset in finally, so that a failed expectation does not leave the console refused for
        // the tests after it.
        refuseConsole.value = false;
        calls.length = 0;
      }
    },
  );

  it.each(['ROUTE_COURSE_ADMIN', 'ROUTE_COURSE_ASSESSMENT', 'ROUTE_COURSE_CERTIFICATION'])(
    '%s runs no loader but its own tab check when the user does not administer the course',
    async (type) => {
      // Makes mayAdministerCourseRoute answer false, while the other course mocks still record as
      // usual.
      refuseCourse.value = true;
      try {
        const route = makeRouteForOrigin(multiDomainRoutesMap[type], NR_ORIGIN);
        await route.loader?.(recordingBag({ type, query: LOADING_QUERY }).bag);
        // loadCourseAdminData is left out of the comparison because the course administration
        // route runs it without waiting for this check. For the other two routes the filter
        // removes nothing. What remains must be the check alone, with no navigation, assessment or
        // certification load after it.
        expect(calls.filter((call) => call !== 'course/loadCourseAdminData')).toEqual([
          'course/mayAdministerCourseRoute',
        ]);
      } finally {
        // Put back even when the expectation fails, since later tests share the switch.
        refuseCourse.value = false;
        calls.length = 0;
      }
    },
  );

  it('runs the progress page loaders for a learner of the class the page names', async () => {
    const route = makeRouteForOrigin(multiDomainRoutesMap.ROUTE_COURSE_PROGRESS, NR_ORIGIN);
    // The same route runs nothing for the signed-out state in LOADS; a currentCohort in Auth is
    // what makes the difference here.
    const state = { Auth: ImmutableMap({ currentCohort: 'acme/courses/abc/spring' }) };
    await route.loader?.(recordingBag({ type: 'ROUTE_COURSE_PROGRESS', query: LOADING_QUERY }, state).bag);
    // Neither mayAdministerCourseRoute nor the institution appears: the progress page is open to
    // learners, and this is the main origin. The list is sorted, so no order between the two loads
    // is claimed.
    expect(calls.sort()).toEqual(['course/loadCourseNavigationData', 'course/loadProgressPageData']);
  });

  it('runs the current institution before the course page loader, on both kinds of origin', async () => {
    for (const origin of [NR_ORIGIN, CUSTOM_ORIGIN]) {
      // beforeEach runs between tests, not between turns of this loop, so the second origin needs
      // its own clean list.
      calls.length = 0;
      const route = makeRouteForOrigin(multiDomainRoutesMap.ROUTE_COURSE_PAGE, origin);
      // Runs the hook alone. LOADS shows the course page's loader calling just
      // onEnterCoursesSubPath on both origins, so this hook is where its institution comes from.
      await route.beforeLoader?.(recordingBag({ type: 'ROUTE_COURSE_PAGE' }).bag);
      expect(calls).toEqual(['institution/getCurrentInstitution']);
    }
    // Looks through the whole table for other routes with a beforeLoader, as seen on the main
    // origin. A hook added to another route fails the comparison below.
    const withHooks = Object.entries(multiDomainRoutesMap)
      .filter(([type]) => makeRouteForOrigin(multiDomainRoutesMap[type], NR_ORIGIN).beforeLoader)
      .map(([type]) => type);
    expect(withHooks).toEqual(['ROUTE_COURSE_PAGE']);
  });

  it('has leave hooks on the profile page and the institution administration only', async () => {
    // beforeLeave is read straight from the table entry, without makeRouteForOrigin, so this check
    // does not depend on an origin.
    const withHooks = Object.entries(multiDomainRoutesMap).filter(([, route]) => route.beforeLeave);
    expect(withHooks.map(([type]) => type)).toEqual(['ROUTE_USER_PROFILE_PAGE', 'ROUTE_INSTITUTION_ADMIN']);
    // Awaited one after the other, which keeps the calls in table order and lets the list below be
    // compared without sorting.
    for (const [, route] of withHooks) await route.beforeLeave?.(recordingBag({ type: 'X' }).bag);
    expect(calls).toEqual(['profile/beforeLeaveProfilePage', 'institution/cleanUpSubscriptions']);
  });

  it('carries the institution prefix on course and institution pages only', () => {
    // The five routes found are the ones whose main pattern in ROWS contains :institutionPrefix.
    // ROUTE_INSTITUTION_ADMIN is not among them: its address, "/institution/admin/", has no such
    // part.
    const prefixed = Object.entries(multiDomainRoutesMap)
      .filter(([, route]) => route.injectInstitutionPrefix)
      .map(([type]) => type);
    expect(prefixed).toEqual([
      'ROUTE_COURSE_PAGE',
      'ROUTE_INSTITUTION_HOMEPAGE',
      'ROUTE_INSTITUTION_QUALIFICATION_PAGE',
      'ROUTE_INSTITUTION_SUBSCRIPTIONS_PAGE',
      'ROUTE_INSTITUTION_PAGE',
    ]);
  });
});

describe('reserved words and texts', () => {
  it('reserves 71 first path segments, in order', () => {
    // Compared in order, because the position of a word also shows in the pattern built for
    // ROUTE_OTHER_PAGE.
    expect(reservedPrefixes).toEqual(RESERVED);
    expect(reservedPrefixes).toHaveLength(71);
  });

  it('reserves five words after "/courses/"', () => {
    // The same five words, in the same order, make up the courseAction choices of
    // ROUTE_COURSE_SPECIAL_PAGE. That route stands before ROUTE_COURSE_PAGE, so a course whose
    // code was "my" could not be reached at "/courses/my/".
    expect(RESERVED_COURSE_PATHS).toEqual(['admin', 'my', 'go', 'enrol', 'create']);
  });

  it('names the default title and the two plain route types', () => {
    expect(DEFAULT_PAGE_TITLE).toBe('Nerolia');
    // The two constants must equal the keys of their rows in the table, since routes are looked up
    // there by type.
    expect([MISSING_SLASH, NOT_FOUND]).toEqual(['MISSING_SLASH', 'NOT_FOUND']);
  });
});
