/*
 * Builds one frozen object that gives, for a route type, its URL pattern, its loader, its hooks
 * and the domains it may live on. Plain rows carry a single `path`; rows for courses and
 * institutions spread in a rule from `stickyCustomThenMain` or `prefixRule`, which offers a
 * custom-domain option beside a main-origin one. Those rules hold selector factories: an action
 * and a domain context go in, and out comes a function from store state to an origin or null.
 * Loaders are thunks prepared while the table is built and run later with the router's bag.
 */
import { NR_ORIGIN } from '../resources/constants';
import * as types from '../resources/routeTypes';
import { areaThunk } from './areas';
import { RESERVED_COURSE_PATHS, reservedPrefixes } from './reservedPrefixes';
import { loadCurrentUserFromAuth } from '../store/Users/actions';
import type { UsersActionState, UsersDispatch } from '../store/Users/actions';
import {
  PROFILE_PAGE_ABOUT,
  PROFILE_PAGE_COMMUNITIES,
  PROFILE_PAGE_CREDENTIALS,
  PROFILE_PAGE_PORTFOLIO,
} from '../store/Users/profilePage';
import { loadCurrentUserSubscriptionPlanData } from '../store/UserSubscriptionPlans/actions';
import type { PlansDispatch } from '../store/UserSubscriptionPlans/actions';
import type { DomainContext } from './domainContext';
import {
  CUSTOM_DOMAINS,
  getCurrentInstitution,
  MAIN_DOMAIN,
  MAIN_DOMAIN_OPTIONS,
  STAY_ON_ANY_DOMAIN,
} from './domains';
import type { DomainOption, DomainType, OriginSelectorFactory, RouteEntry } from './domains';
import { makeSelectCustomOriginFromInstitutionPath, makeSelectOriginForCoursePath } from './originSelectors';
import {
  forCourseAdmins,
  forCourseLearners,
  loadCourseAdminRoute,
  loadCoursePageRoute,
  loadInstitutionAdminRoute,
  loadSsrTestRoute,
  loadTarragonHomeRoute,
  together,
} from './routeLoaders';
import type { RouteThunk, WebRouteAction } from './types';

// The platform's route table, shared by the browser client's router and the phone's URL translation.
// Routes are tried in this order and the first whose pattern matches wins, so the order is part of
// the table: earlier rows shadow later, more general ones.

export const MISSING_SLASH = 'MISSING_SLASH';
/**
 * Stands for more than its own row at `/404/`: addresses on the platform that cannot be read, such
 * as `//` or a broken percent sequence, are also turned into this type.
 */
export const NOT_FOUND = 'NOT_FOUND';

export const DEFAULT_PAGE_TITLE = 'Nerolia';

/**
 * Handed on from here because both lists are part of the patterns below: one restricts
 * `ROUTE_COURSE_SPECIAL_PAGE`, the other `ROUTE_OTHER_PAGE`. A new word in either takes addresses
 * away from the more general rows that follow.
 */
export { RESERVED_COURSE_PATHS, reservedPrefixes };

/**
 * Joined with `|` into the pattern of `ROUTE_SSO`, so a word must not contain characters that mean
 * something in a pattern. An address with another word after `/sso/` does not match that row and
 * is tried against the later ones.
 */
const SSO_ACTIONS = ['login', 'fail', 'complete', 'confirm', 'help'];
/**
 * `blog` is absent because it has a row of its own ahead of the profile row. With
 * `/u/jo/portfolio/` the word becomes the `page` parameter; `/u/jo/` matches too and leaves `page`
 * out.
 */
const PROFILE_PAGES = [
  PROFILE_PAGE_ABOUT,
  PROFILE_PAGE_PORTFOLIO,
  PROFILE_PAGE_COMMUNITIES,
  PROFILE_PAGE_CREDENTIALS,
];

// Domain rules.

type DomainRules = Pick<RouteEntry, 'stickyDomain' | 'domains' | 'injectInstitutionPrefix'>;

/**
 * Narrows a query field to a single text. A missing field, a bare key (null), a number or a list
 * such as `['a', 'b']` gives null, while an empty text is passed on as it is.
 */
function queryText(action: WebRouteAction, name: string): string | null {
  const value = action.query?.[name];
  return typeof value === 'string' ? value : null;
}

/**
 * Unlike `queryText`, this turns an empty text into null as well, so an action with an empty
 * prefix counts as one without an institution.
 */
function institutionPrefixOf(action: WebRouteAction): string | null {
  const prefix = action.state?.institutionPrefix;
  return typeof prefix === 'string' && prefix !== '' ? prefix : null;
}

/** Sticky; on a custom domain the page goes to the custom origin that the action names. */
function stickyCustomThenMain(makeSelectOriginForAction: OriginSelectorFactory): DomainRules {
  // Sticky means that the page the user is on weighs in the choice. With `course` set to
  // `acme/courses/abc`, a link on the main origin stays there, while one on the host of another
  // institution leads to acme's host. When the named institution has no custom origin, the custom
  // option yields nothing and the main option, listed second, takes over.
  return {
    stickyDomain: true,
    domains: [
      { domain: CUSTOM_DOMAINS, makeSelectOriginForAction, duringLoader: getCurrentInstitution },
      MAIN_DOMAIN_OPTIONS,
    ],
  };
}

/** In-course administration: the custom origin of the course in the query field `course`. */
const COURSE_RULE = stickyCustomThenMain((action, context) =>
  makeSelectOriginForCoursePath(queryText(action, 'course'), context),
);

/** The custom origin of the institution in the query field `institution`. */
const INSTITUTION_RULE = stickyCustomThenMain((action, context) =>
  makeSelectCustomOriginFromInstitutionPath(queryText(action, 'institution'), context),
);

/**
 * Two patterns for the same page. They must agree on their other parameters, since an action made
 * from one may be written out with the other; `institutionPrefix` belongs to `main` alone.
 */
interface PrefixPaths {
  readonly main: string;
  readonly custom: string;
}

/**
 * Hooks given here are spread into both domain options, so they apply whichever origin serves the
 * page. The page's own `loader` stays on the route entry.
 */
interface PrefixHooks {
  readonly beforeLoader?: RouteThunk;
  readonly duringLoader?: RouteThunk;
}

/** The main origin, unless the action's institution has a custom domain of its own. */
function mainUnlessCustom(action: WebRouteAction, context: DomainContext) {
  // Built once for the action, outside the returned function, so that repeated calls with new
  // states reuse the same selector.
  const selectCustom = makeSelectCustomOriginFromInstitutionPath(institutionPrefixOf(action), context);
  // The answer is turned round: a custom origin found means null here, which withdraws the main
  // option. For `acme`, which has a host of its own, this gives null; for an institution without
  // one, or for no prefix, it gives the main origin.
  return (state: object): string | null => (selectCustom(state) === null ? NR_ORIGIN : null);
}

/**
 * Institution and course pages: the institution prefix travels in the action's `state`; on the main
 * origin it is the first path segment, on a custom domain the host names the institution.
 */
function prefixRule(first: DomainType, paths: PrefixPaths, hooks: PrefixHooks = {}): DomainRules {
  const custom: DomainOption = {
    domain: CUSTOM_DOMAINS,
    path: paths.custom,
    ...hooks,
    // Asks with the same prefix as `mainUnlessCustom`, so for a given state exactly one of the two
    // options gives an origin. Changing how one of them reads the prefix without the other could
    // leave an action with two origins or none.
    makeSelectOriginForAction: (action, context) =>
      makeSelectCustomOriginFromInstitutionPath(institutionPrefixOf(action), context),
  };
  const main: DomainOption = {
    domain: MAIN_DOMAIN,
    path: paths.main,
    ...hooks,
    makeSelectOriginForAction: mainUnlessCustom,
  };
  // Not sticky: the institution decides the origin, not the current page, so a course of `school`
  // opened from acme's host goes to school's host. `first` sets just the order of the options, and
  // any value other than `CUSTOM_DOMAINS` puts the main one first.
  return {
    stickyDomain: false,
    injectInstitutionPrefix: true,
    domains: first === CUSTOM_DOMAINS ? [custom, main] : [main, custom],
  };
}

// Loaders.

const loadTarragon = areaThunk('tarragon', 'loadTarragon');
// A console page loads its data only once the access check has let the user in.
const tarragon = (name: string): RouteThunk => {
  const loader = areaThunk('tarragon', name);
  // The comparison is with `true` itself, so another truthy result does not count as access. When
  // the check fails, `loader` is not started and the result is undefined; when the check rejects,
  // the rejection passes to the caller. Rows that need no data beyond the check use `loadTarragon`
  // directly.
  return async (bag) => ((await loadTarragon(bag)) === true ? loader(bag) : undefined);
};
const loadCourseNavigationData = areaThunk('course', 'loadCourseNavigationData');
const onEnterPortalPage = areaThunk('institution', 'onEnterPortalPage');

/** Starts the signed-in user's load; the facade hands back no request to wait for. */
const loadBlockWidgetUser: RouteThunk = async (bag) => {
  // Nothing is awaited, so the promise resolves at once and the widget must cope with a user who
  // has not arrived yet. The casts fit the router's loosely typed bag to the store's own types.
  loadCurrentUserFromAuth(bag.dispatch as UsersDispatch, bag.getState as () => UsersActionState);
};

/**
 * Returns what the dispatching call gives back, so the router can wait for it, unlike
 * `loadBlockWidgetUser`.
 */
const loadCreateCoursePage: RouteThunk = (bag) =>
  loadCurrentUserSubscriptionPlanData(bag.dispatch as PlansDispatch);

/**
 * Text keys keep the order in which they are written, which is what makes an object usable as an
 * ordered table. For example, `/courses/admin/` must stand before the special-page row, whose
 * restricted words include `admin`; `/courses/admin/x/` then falls to that row. Likewise
 * `/u/:profileName/blog/` precedes the profile page, and the course page precedes the reserved
 * prefixes, so `/help/courses/abc/` is a course. Two type constants with the same text would
 * collapse into one row, at the place of the first and with the content of the second.
 */
const routes: Record<string, RouteEntry> = {
  [types.ROUTE_HOMEPAGE]: { path: '/', loader: areaThunk('marketing', 'onEnterHomePage') },
  [types.ROUTE_MARKETING_PAGE]: { path: '/:page(learningservices|about)/' },
  [types.ROUTE_CONTACT_PAGE]: { path: '/contact/' },
  [types.ROUTE_TARRAGON_COURSE_INFO]: { path: '/tarragon/courses/:courseId/', loader: loadTarragon },
  [types.ROUTE_TARRAGON_COURSE_LIST]: { path: '/tarragon/courses/', loader: loadTarragon },
  [types.ROUTE_TARRAGON_INSTITUTION_INFO]: {
    path: '/tarragon/institutions/:institutionId/:tabName*/',
    loader: tarragon('loadTarragonInstitutionDetails'),
  },
  [types.ROUTE_TARRAGON_INSTITUTION_LIST]: {
    path: '/tarragon/institutions/',
    loader: tarragon('loadTarragonInstitutionsData'),
  },
  [types.ROUTE_TARRAGON_USER_INFO]: {
    path: '/tarragon/users/:userId/:tabName*/',
    loader: tarragon('loadTarragonUserDetails'),
  },
  [types.ROUTE_TARRAGON_USER_LIST]: { path: '/tarragon/users/', loader: tarragon('loadTarragonUsersData') },
  [types.ROUTE_TARRAGON_EMAIL_TEMPLATES]: {
    path: '/tarragon/email_templates/',
    loader: tarragon('loadTarragonEmailTemplates'),
  },
  [types.ROUTE_TARRAGON_PAYMENTS]: { path: '/tarragon/payments/', loader: loadTarragon },
  [types.ROUTE_TARRAGON_SUBSCRIPTIONS]: { path: '/tarragon/subscriptions/', loader: loadTarragon },
  [types.ROUTE_TARRAGON_PORTFOLIO_INSTITUTIONS]: {
    path: '/tarragon/portfolio-institutions/',
    loader: tarragon('loadTarragonInstitutionPortfolioData'),
  },
  [types.ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO]: {
    path: '/tarragon/saas/subscriptions/:subscriptionId/:tabName*/',
    loader: tarragon('loadTarragonSubscriptionDetails'),
  },
  [types.ROUTE_TARRAGON_SAAS]: {
    path: '/tarragon/saas/:tabName*/',
    loader: tarragon('loadTarragonSaasData'),
  },
  // No final slash: the same path with one is a page that only the server renders.
  [types.ROUTE_TARRAGON_FEATURED_COURSES]: { path: '/tarragon/marketing/courses', loader: loadTarragon },
  [types.ROUTE_TARRAGON_FEATURED_INSTITUTIONS]: {
    path: '/tarragon/marketing/institutions/:tabName*/',
    loader: tarragon('loadTarragonFeaturedInstitutions'),
  },
  [types.ROUTE_TARRAGON_HOME]: { path: '/tarragon/', loader: loadTarragonHomeRoute },
  [types.ROUTE_SSO]: {
    path: `/sso/:action(${SSO_ACTIONS.join('|')})*/`,
    loader: areaThunk('sso', 'onLoadSSOPage'),
    ...STAY_ON_ANY_DOMAIN,
  },
  [types.ROUTE_USER_PROFILE_PAGE_BLOG]: { path: '/u/:profileName/blog/', ...STAY_ON_ANY_DOMAIN },
  [types.ROUTE_USER_PROFILE_PAGE]: {
    path: `/u/:profileName/:page(${PROFILE_PAGES.join('|')})*/`,
    loader: areaThunk('profile', 'getCurrentProfilePageData'),
    // Unsaved profile changes hold the navigation until the page lets it go.
    beforeLeave: areaThunk('profile', 'beforeLeaveProfilePage'),
    ...STAY_ON_ANY_DOMAIN,
  },
  [types.ROUTE_ACCOUNTS_LOGIN]: {
    path: '/accounts/login/',
    loader: areaThunk('accounts', 'onEnterAccountsLogin'),
    ...STAY_ON_ANY_DOMAIN,
  },
  [types.ROUTE_ACCOUNTS_SIGNUP]: { path: '/accounts/register/' },
  [types.ROUTE_ACCOUNTS_SETTINGS]: {
    path: '/accounts/account-settings/',
    // The permissions loader takes a cursor first: the settings page starts from the first page.
    loader: areaThunk('accounts', 'loadUserEmailPermissions', (exported, bag) => {
      // Two calls in a row: this one fixes the cursor and yields a thunk, and the one below runs
      // that thunk with the bag. Handing the bag to `exported` directly would pass it off as the
      // cursor.
      const loader = exported(null);
      // The result has no known type here, so it is checked before the cast; a changed export then
      // fails with its name in the message.
      if (typeof loader !== 'function') throw new TypeError('loadUserEmailPermissions gave no loader');
      // The result is returned so that the router can wait for the permissions to load.
      return (loader as (bag: unknown) => unknown)(bag);
    }),
    ...STAY_ON_ANY_DOMAIN,
  },
  [types.ROUTE_ACCOUNTS_NOTIFICATIONS]: { path: '/accounts/notifications/', ...STAY_ON_ANY_DOMAIN },
  [types.ROUTE_ACCOUNTS_SUBSCRIPTIONS]: {
    path: '/accounts/subscriptions/',
    loader: areaThunk('accounts', 'loadSubscriptionPlansData'),
    ...STAY_ON_ANY_DOMAIN,
  },
  [types.ROUTE_ACCOUNTS_UNKNOWN]: { path: '/accounts/:subPath*/', ...STAY_ON_ANY_DOMAIN },
  [types.ROUTE_COURSES]: { path: '/courses/', loader: areaThunk('marketing', 'onEnterCourseListingPage') },
  [types.ROUTE_COURSE_ADMIN]: { path: '/courses/admin/', loader: loadCourseAdminRoute, ...COURSE_RULE },
  [types.ROUTE_MY_COURSES_PAGE]: { path: '/courses/my/', ...STAY_ON_ANY_DOMAIN },
  [types.ROUTE_CREATE_COURSE_PAGE]: { path: '/courses/create/', loader: loadCreateCoursePage },
  [types.ROUTE_COURSE_SPECIAL_PAGE]: {
    path: `/courses/:courseAction(${RESERVED_COURSE_PATHS.join('|')})/:subPath*/`,
    ...STAY_ON_ANY_DOMAIN,
  },
  [types.ROUTE_COHORT_ADMIN]: { path: '/cohorts/admin/', loader: loadCourseNavigationData, ...COURSE_RULE },
  [types.ROUTE_COURSE_ASSESSMENT]: {
    path: '/assessment/:action/:designId?/:studentId?/',
    loader: forCourseAdmins(areaThunk('assessment', 'loadAssessmentData')),
    ...COURSE_RULE,
  },
  [types.ROUTE_COURSE_PROGRESS]: {
    path: '/progress/',
    loader: forCourseLearners(
      together(loadCourseNavigationData, areaThunk('course', 'loadProgressPageData')),
    ),
    ...COURSE_RULE,
  },
  [types.ROUTE_COURSE_CERTIFICATION]: {
    path: '/certification/:action/',
    loader: forCourseAdmins(
      together(loadCourseNavigationData, areaThunk('certification', 'loadCertificationData')),
    ),
    ...COURSE_RULE,
  },
  [types.ROUTE_COURSE_PAGE]: {
    loader: loadCoursePageRoute,
    ...prefixRule(
      CUSTOM_DOMAINS,
      {
        custom: '/courses/:courseCode/:subPath*/',
        main: '/:institutionPrefix?/courses/:courseCode/:subPath*/',
      },
      { beforeLoader: getCurrentInstitution },
    ),
  },
  [types.ROUTE_CREATE_INSTITUTION_PAGE]: { path: '/institution/create/' },
  [types.ROUTE_INSTITUTION_ADMIN]: {
    path: '/institution/admin/',
    loader: loadInstitutionAdminRoute,
    beforeLeave: areaThunk('institution', 'cleanUpSubscriptions'),
    ...INSTITUTION_RULE,
  },
  [types.ROUTE_PARTNERS_LISTING_PAGE]: {
    path: '/partners/',
    loader: areaThunk('marketing', 'onEnterPartnersListingPage'),
  },
  [types.ROUTE_SSR_TEST]: { path: '/rendering/ssrtest/', loader: loadSsrTestRoute },
  [types.ROUTE_BLOCKPAGE_CONTENT]: {
    path: '/rendering/page/view-content/:pageId*/',
    loader: areaThunk('pageView', 'loadData'),
  },
  [types.ROUTE_BLOCK_WIDGET]: {
    path: '/rendering/widget/view-content/:blockId*/',
    loader: loadBlockWidgetUser,
  },
  // No final slash: the transaction id ends the address.
  [types.ROUTE_PAYMENT_DETAILS_PAGE]: {
    path: '/payment/checkout/:paymentTransactionId',
    loader: areaThunk('payment', 'onEnterPaymentPage'),
    ...STAY_ON_ANY_DOMAIN,
  },
  [types.ROUTE_PAYMENT_UPDATE_PAYMENT_METHOD_PAGE]: {
    path: '/payment/update/',
    loader: areaThunk('payment', 'onEnterUpdatePaymentMethodPage'),
    ...STAY_ON_ANY_DOMAIN,
  },
  [types.ROUTE_PAYMENT_THANKYOU_PAGE]: {
    path: '/payment/thankyou/',
    loader: areaThunk('payment', 'onEnterThankYouPage'),
    ...STAY_ON_ANY_DOMAIN,
  },
  [types.ROUTE_PAYMENT_OTHER_PAGE]: { path: '/payment/:subPath*/', ...STAY_ON_ANY_DOMAIN },
  [types.ROUTE_CERTIFICATE_VERIFICATION_PAGE]: { path: '/certificate-verification/:subPath*/' },
  [types.ROUTE_COURSE_COHORT_ENDED]: { path: '/ended_error/' },
  // Pages under a reserved first segment that no earlier row takes: only the server renders them.
  [types.ROUTE_OTHER_PAGE]: { path: `/:prefix(${reservedPrefixes.join('|')})/:subPath*/` },
  [types.ROUTE_INSTITUTION_HOMEPAGE]: {
    loader: onEnterPortalPage,
    ...prefixRule(
      MAIN_DOMAIN,
      { main: '/:institutionPrefix/', custom: '/' },
      { duringLoader: getCurrentInstitution },
    ),
  },
  [types.ROUTE_INSTITUTION_QUALIFICATION_PAGE]: {
    loader: areaThunk('institution', 'onEnterQualificationLandingPage'),
    ...prefixRule(
      CUSTOM_DOMAINS,
      {
        custom: '/qualifications/:qualificationCode/',
        main: '/:institutionPrefix/qualifications/:qualificationCode/',
      },
      { duringLoader: getCurrentInstitution },
    ),
  },
  [types.ROUTE_INSTITUTION_SUBSCRIPTIONS_PAGE]: {
    loader: onEnterPortalPage,
    ...prefixRule(
      CUSTOM_DOMAINS,
      { custom: '/subscriptions/:subPath*/', main: '/:institutionPrefix/subscriptions/:subPath+/' },
      { duringLoader: getCurrentInstitution },
    ),
  },
  [types.ROUTE_INSTITUTION_PAGE]: {
    loader: onEnterPortalPage,
    ...prefixRule(CUSTOM_DOMAINS, { custom: '/:subPath*/', main: '/:institutionPrefix/:subPath+/' }),
  },
  // A path without its final slash that no row above takes is sent to the same path with one.
  [MISSING_SLASH]: {
    path: '/:path+',
    loader: areaThunk('trailingSlash', 'redirectToPathWithTrailingSlash'),
    ...STAY_ON_ANY_DOMAIN,
  },
  [NOT_FOUND]: { path: '/404/', ...STAY_ON_ANY_DOMAIN },
};

/** The platform route table, keyed by route type, in match order. */
export const multiDomainRoutesMap: Readonly<Record<string, RouteEntry>> = Object.freeze(routes);
