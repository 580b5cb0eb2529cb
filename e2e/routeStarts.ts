import sample from '../dev/sampleData.json';
import payments from '../dev/samples/payments.json';
import { NR_ORIGIN } from '../src/resources/constants';
import * as types from '../src/resources/routeTypes';
import { makeRoutesMapForOrigin } from '../src/routes/routesForOrigin';
import { MISSING_SLASH, multiDomainRoutesMap, NOT_FOUND } from '../src/routes/routesMap';
import { matchRoute, urlPathForAction } from '../src/routes/translate';
import type { RouteParams } from '../src/routes/types';
import { TABS as REGIONS } from '../src/web/staffConsole/regions';
import {
  INSTITUTION_DETAILS_TAB_COURSES,
  INSTITUTION_DETAILS_TAB_MARKETING,
  INSTITUTION_DETAILS_TAB_MEMBERS,
  INSTITUTION_DETAILS_TAB_PAID_SERVICES,
  INSTITUTION_DETAILS_TAB_USAGE,
} from '../src/web/staffConsole/selectors';

// The addresses a user reaches by typing them, a bookmark or a mail: every route of the browser
// client's route table, given the sample data's parameters. A route the sample data cannot fill is
// named with its reason instead.

/** A route of the table with its parameters and query, as the table builds its address. */
interface RouteCall {
  readonly params?: RouteParams;
  readonly query?: Readonly<Record<string, string>>;
}

/** Why a route of the table is not opened by its address. */
interface NotOpened {
  readonly reason: string;
}

type Calls = readonly RouteCall[] | NotOpened;

const MAIN_ROUTES = makeRoutesMapForOrigin(multiDomainRoutesMap, NR_ORIGIN);

/** The words a parameter of a route's pattern is restricted to, such as "/:page(about|contact)/". */
export function choicesOf(type: string, param: string): string[] {
  const pattern = MAIN_ROUTES[type]?.path ?? '';
  const choices = new RegExp(`:${param}\\(([^)]*)\\)`).exec(pattern);
  if (choices === null) throw new Error(`The route ${type} restricts no parameter "${param}"`);
  return choices[1].split('|');
}

const userOf = (userId: string) => sample.users.find((user) => user.userId === userId)!;
const codeOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const institutionOf = (path: string) => path.slice(0, path.indexOf('/'));

/** The sample courses with their pages, then the catalogue's others. */
const COURSES: readonly { path: string; pages: readonly string[] }[] = [
  ...sample.courses.map((course) => ({
    path: course.path,
    pages: course.modules.flatMap((module) => module.pages.map((page) => page.id)),
  })),
  ...sample.catalogue
    .filter((entry) => !sample.courses.some((course) => course.path === entry.course.path))
    .map((entry) => ({ path: entry.course.path, pages: [] })),
];
const FIRST_COURSE = sample.courses[0].path;
const FIRST_INSTITUTION = sample.institutions[0].path;

/** The views of institution administration, by their `action`. */
export const INSTITUTION_ADMIN_VIEWS = [
  'basic',
  'institutionUsage',
  'faqs',
  'about',
  'ltiIntegrations',
  'qualifications',
  'courses',
  'invite',
  'studentData',
  'digitalCredentials',
] as const;

/** The tabs of course administration, by their `action`. */
export const COURSE_ADMIN_TABS = ['starter', 'general', 'landing_page', 'content', 'exports'] as const;

const CONSOLE_INSTITUTION_TABS = [
  INSTITUTION_DETAILS_TAB_COURSES,
  INSTITUTION_DETAILS_TAB_USAGE,
  INSTITUTION_DETAILS_TAB_MEMBERS,
  INSTITUTION_DETAILS_TAB_MARKETING,
  INSTITUTION_DETAILS_TAB_PAID_SERVICES,
];

const inCourse = (action?: string): RouteCall => ({
  query: { course: FIRST_COURSE, ...(action === undefined ? {} : { action }) },
});

/** Each route type of the table: the calls it is opened with, or why it is not. */
export const ROUTE_CALLS: Readonly<Record<string, Calls>> = {
  [types.ROUTE_HOMEPAGE]: [{}],
  [types.ROUTE_MARKETING_PAGE]: choicesOf(types.ROUTE_MARKETING_PAGE, 'page').map((page) => ({
    params: { page },
  })),
  [types.ROUTE_CONTACT_PAGE]: [{}],
  [types.ROUTE_TARRAGON_COURSE_INFO]: sample.courses.map((course) => ({
    params: { courseId: codeOf(course.path) },
  })),
  [types.ROUTE_TARRAGON_COURSE_LIST]: [{}],
  [types.ROUTE_TARRAGON_INSTITUTION_INFO]: [
    ...sample.institutions.map((institution) => ({ params: { institutionId: institution.path } })),
    ...CONSOLE_INSTITUTION_TABS.map((tabName) => ({
      params: { institutionId: FIRST_INSTITUTION, tabName },
    })),
  ],
  [types.ROUTE_TARRAGON_INSTITUTION_LIST]: [{}],
  [types.ROUTE_TARRAGON_USER_INFO]: sample.users.map((user) => ({ params: { userId: user.userId } })),
  [types.ROUTE_TARRAGON_USER_LIST]: [{}],
  [types.ROUTE_TARRAGON_EMAIL_TEMPLATES]: [{}],
  [types.ROUTE_TARRAGON_PAYMENTS]: [{}],
  [types.ROUTE_TARRAGON_SUBSCRIPTIONS]: [{}],
  [types.ROUTE_TARRAGON_PORTFOLIO_INSTITUTIONS]: [{}],
  [types.ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO]: sample.subscriptionPlans.map((plan) => ({
    params: { subscriptionId: plan.id },
  })),
  [types.ROUTE_TARRAGON_SAAS]: [
    {},
    ...[...new Set(sample.subscriptionPlans.map((plan) => plan.type))].map((tabName) => ({
      params: { tabName },
    })),
  ],
  [types.ROUTE_TARRAGON_FEATURED_COURSES]: [{}],
  [types.ROUTE_TARRAGON_FEATURED_INSTITUTIONS]: REGIONS.map((tabName) => ({ params: { tabName } })),
  [types.ROUTE_TARRAGON_HOME]: [{}],
  [types.ROUTE_SSO]: choicesOf(types.ROUTE_SSO, 'action').map((action) => ({ params: { action } })),
  [types.ROUTE_USER_PROFILE_PAGE_BLOG]: sample.users.map((user) => ({
    params: { profileName: user.profileName },
  })),
  [types.ROUTE_USER_PROFILE_PAGE]: sample.users.flatMap((user) => [
    { params: { profileName: user.profileName } },
    ...choicesOf(types.ROUTE_USER_PROFILE_PAGE, 'page').map((page) => ({
      params: { profileName: user.profileName, page },
    })),
  ]),
  [types.ROUTE_ACCOUNTS_LOGIN]: { reason: 'the crawl signs in there before it starts' },
  [types.ROUTE_ACCOUNTS_SIGNUP]: [{}],
  [types.ROUTE_ACCOUNTS_SETTINGS]: [{}],
  [types.ROUTE_ACCOUNTS_NOTIFICATIONS]: [{}],
  [types.ROUTE_ACCOUNTS_SUBSCRIPTIONS]: [{}],
  [types.ROUTE_ACCOUNTS_UNKNOWN]: [{ params: { subPath: 'password/change' } }],
  [types.ROUTE_COURSES]: [{}],
  [types.ROUTE_COURSE_ADMIN]: COURSE_ADMIN_TABS.map(inCourse),
  [types.ROUTE_MY_COURSES_PAGE]: [{}],
  [types.ROUTE_CREATE_COURSE_PAGE]: [{}],
  // "admin", "my" and "create" are routes of their own, which the table tries first.
  [types.ROUTE_COURSE_SPECIAL_PAGE]: choicesOf(types.ROUTE_COURSE_SPECIAL_PAGE, 'courseAction').map(
    (courseAction) => ({ params: { courseAction } }),
  ),
  [types.ROUTE_COHORT_ADMIN]: [inCourse()],
  // A learner's report of an assessment, and the assessor's page of it.
  [types.ROUTE_COURSE_ASSESSMENT]: sample.assessmentEvaluations.flatMap((evaluation) => {
    const design = sample.assessmentDesigns.find((one) => one._id === evaluation.cohortMembershipId)!;
    const query = { course: design.coursePath };
    return [
      { params: { action: 'view', designId: design._id, studentId: evaluation.studentId }, query },
      { params: { action: 'assess', designId: design._id }, query },
    ];
  }),
  // The progress page of the course, and of one of its learners.
  [types.ROUTE_COURSE_PROGRESS]: sample.courses.flatMap((course) => [
    { query: { course: course.path } },
    ...sample.enrolments
      .filter((enrolment) => enrolment.course === course.path && enrolment.role === 'learner')
      .map((enrolment) => ({
        query: { course: course.path, student: userOf(enrolment.user).profileName },
      })),
  ]),
  [types.ROUTE_COURSE_CERTIFICATION]: [{ params: { action: 'overview' }, ...inCourse() }],
  [types.ROUTE_COURSE_PAGE]: COURSES.flatMap((course) => {
    const params = { institutionPrefix: institutionOf(course.path), courseCode: codeOf(course.path) };
    return [{ params }, ...course.pages.map((page) => ({ params: { ...params, subPath: `pages/${page}` } }))];
  }),
  [types.ROUTE_CREATE_INSTITUTION_PAGE]: [{}],
  [types.ROUTE_INSTITUTION_ADMIN]: INSTITUTION_ADMIN_VIEWS.map((action) => ({
    query: { institution: FIRST_INSTITUTION, action },
  })),
  [types.ROUTE_PARTNERS_LISTING_PAGE]: [{}],
  [types.ROUTE_SSR_TEST]: { reason: "the server's own rendering check, no page of a user" },
  [types.ROUTE_BLOCKPAGE_CONTENT]: sample.courses[0].modules[0].pages.map((page) => ({
    params: { pageId: page.id },
  })),
  [types.ROUTE_BLOCK_WIDGET]: { reason: 'the sample data has no block of its own address' },
  [types.ROUTE_PAYMENT_DETAILS_PAGE]: payments.transactions.map((transaction) => ({
    params: { paymentTransactionId: transaction.id },
  })),
  [types.ROUTE_PAYMENT_UPDATE_PAYMENT_METHOD_PAGE]: sample.subscriptionPlans.map((plan) => ({
    query: { subscriptionId: plan.id },
  })),
  [types.ROUTE_PAYMENT_THANKYOU_PAGE]: [{}],
  [types.ROUTE_PAYMENT_OTHER_PAGE]: [{ params: { subPath: 'invoices' } }],
  [types.ROUTE_CERTIFICATE_VERIFICATION_PAGE]: sample.certificationPathways.map((pathway) => ({
    params: { subPath: pathway.id },
  })),
  [types.ROUTE_COURSE_COHORT_ENDED]: [{}],
  // The plain pages of the platform that a user is sent to; every other word draws the same page.
  [types.ROUTE_OTHER_PAGE]: choicesOf(types.ROUTE_OTHER_PAGE, 'prefix')
    .filter((prefix) => ['help', 'privacypolicy', 'termsofservice'].includes(prefix))
    .map((prefix) => ({ params: { prefix } })),
  [types.ROUTE_INSTITUTION_HOMEPAGE]: sample.institutions.map((institution) => ({
    params: { institutionPrefix: institution.path },
  })),
  [types.ROUTE_INSTITUTION_QUALIFICATION_PAGE]: { reason: 'the sample data has no qualification' },
  [types.ROUTE_INSTITUTION_SUBSCRIPTIONS_PAGE]: sample.portals.map((portal) => ({
    params: { institutionPrefix: portal.name, subPath: 'plans' },
  })),
  [types.ROUTE_INSTITUTION_PAGE]: sample.portals.map((portal) => ({
    params: { institutionPrefix: portal.name, subPath: 'faqs' },
  })),
  [MISSING_SLASH]: [{ params: { path: 'courses' } }],
  [NOT_FOUND]: [{}],
};

/** Each address of a route's calls that the table gives that route, with its route type. */
export function routeAddresses(): { type: string; address: string }[] {
  const found: { type: string; address: string }[] = [];
  for (const [type, route] of Object.entries(MAIN_ROUTES)) {
    const calls = ROUTE_CALLS[type];
    if (calls === undefined) throw new Error(`The route ${type} is given no parameters and no reason`);
    if (!Array.isArray(calls) || route.path === undefined) continue;
    for (const call of calls as readonly RouteCall[]) {
      const address = urlPathForAction(MAIN_ROUTES, { type, ...call });
      if (address === null) throw new Error(`The route ${type} cannot be built from ${JSON.stringify(call)}`);
      // A word that an earlier row takes is that row's page.
      if (matchRoute(MAIN_ROUTES, address.split('?')[0]).type === type) found.push({ type, address });
    }
  }
  return found;
}
