/*
 * Pins when a route change must load a new page from the server and when the client can handle it
 * in place. The main table feeds pairs of current and target routes to shouldReload, with the
 * current course, class and institution supplied by stub selectors. The later groups test the
 * comparators on their own: same route, module set only, checklist field only, same course and
 * paging only. Routes are plain literals, so a row can be read without any setup beyond the
 * helpers.
 */
import { describe, expect, it } from 'vitest';
import { initialAuthState } from '../store/Auth/reducer';
import {
  COURSE_ADMIN_ACTIONS_IN_SPA,
  COURSE_ADMIN_QUERY_ACTION_IN_SPA,
  INSTITUTION_ADMIN_ACTIONS_WITH_SPA,
  isModuleViewerChange,
  isPaginationQueryWithinSameContext,
  isSameRoute,
  isUserpilotCheckListChange,
  isWithinCourseEnvironment,
  routeIsInCourseWithPaginationQueryParam,
  routeIsInCourseWithQueryParam,
  shouldReload,
} from './reload';
import type { ReloadSelectors, RouteLocationLike } from './reload';
import type { WebRouteAction } from '../routes/types';

/**
 * The current course and class in lower case, which the helper below reports unless a case
 * overrides them. Queries that should match them are mostly written in mixed case.
 */
const COURSE = 'inst/courses/abc';
const COHORT = 'inst/courses/abc/cohorts/c1';

/** A browser page at the location, with the given current course, class and institution. */
function reloadFrom(
  current: RouteLocationLike,
  target: WebRouteAction,
  paths: { course?: string | null; cohort?: string | null; institution?: string | null } = {},
): boolean {
  const selectors: ReloadSelectors = {
    // An override of null falls back to the default just as a missing one does. To say that there
    // is no current course or class, a case has to pass the empty text, which the ?? operator
    // keeps.
    selectCurrentCoursePath: () => paths.course ?? COURSE,
    selectCurrentCohortPath: () => paths.cohort ?? COHORT,
    selectCurrentInstitutionPath: () => paths.institution ?? 'inst',
  };
  // The current route is placed in the state's location slice, while the paths come from the
  // stubs, so the rows need no store.
  return shouldReload(() => ({ location: current }), target, selectors);
}

/**
 * Mixed case on purpose: rows that use it and expect no reload hold only if "Inst/Courses/ABC" is
 * matched with "inst/courses/abc" regardless of case.
 */
const inCourse = { course: 'Inst/Courses/ABC', cohort: 'Inst/Courses/ABC/Cohorts/C1' };

describe('the constants', () => {
  it('name the in-place administration pages', () => {
    // These lists are part of the contract with the reload rules, so adding an action should be a
    // deliberate change here too. The "general" action is held apart from the list, and the table
    // below shows it behaving differently: leaving it for "exports" stays in place, while entering
    // it from "exports" reloads.
    expect(COURSE_ADMIN_ACTIONS_IN_SPA).toEqual(['exports', 'roles', 'outcomes', 'landing_page', 'content']);
    expect(COURSE_ADMIN_QUERY_ACTION_IN_SPA).toBe('general');
    // Being on this list does not make moves between its actions free: "courses" to "studentData"
    // reloads in the table below, while "courses" with another page number does not.
    expect(INSTITUTION_ADMIN_ACTIONS_WITH_SPA).toEqual(['ltiIntegrations', 'courses', 'studentData']);
  });
});

// Many rules depend on direction, so a row says nothing about its reverse. Console payments to
// console home stays in place, but home to payments reloads; partners to home stays, contact to
// home reloads. Check both directions when a rule changes, and add a row for each.
describe('shouldReload', () => {
  // Each row holds a label, the current route, the target and whether a reload is expected. Course
  // administration stays in place only when the target query names both the current course and the
  // current class; leaving either out reloads. Between course pages the target must carry the
  // legacySPA state and must not be a first load: the same move gives false for "push" and true
  // for "load".
  it.each<[string, RouteLocationLike, WebRouteAction, boolean]>([
    [
      'marketing to marketing',
      { type: 'ROUTE_MARKETING_PAGE' },
      { type: 'ROUTE_MARKETING_PAGE', params: { page: 'about' } },
      false,
    ],
    [
      'home to marketing',
      { type: 'ROUTE_HOMEPAGE' },
      { type: 'ROUTE_MARKETING_PAGE', params: { page: 'about' } },
      true,
    ],
    ['home to course listing', { type: 'ROUTE_HOMEPAGE' }, { type: 'ROUTE_COURSES' }, false],
    ['partners to home', { type: 'ROUTE_PARTNERS_LISTING_PAGE' }, { type: 'ROUTE_HOMEPAGE' }, false],
    ['contact to home', { type: 'ROUTE_CONTACT_PAGE' }, { type: 'ROUTE_HOMEPAGE' }, true],
    ['profile to blog', { type: 'ROUTE_USER_PROFILE_PAGE' }, { type: 'ROUTE_USER_PROFILE_PAGE_BLOG' }, true],
    [
      'blog to another blog',
      { type: 'ROUTE_USER_PROFILE_PAGE_BLOG', params: { profileName: 'a' } },
      { type: 'ROUTE_USER_PROFILE_PAGE_BLOG', params: { profileName: 'b' } },
      true,
    ],
    [
      'profile to profile',
      { type: 'ROUTE_USER_PROFILE_PAGE', params: { profileName: 'a' } },
      { type: 'ROUTE_USER_PROFILE_PAGE', params: { profileName: 'b' } },
      false,
    ],
    [
      'course page to course page in place, pushed',
      { type: 'ROUTE_COURSE_PAGE', params: { courseCode: 'abc' } },
      {
        type: 'ROUTE_COURSE_PAGE',
        params: { courseCode: 'xyz' },
        state: { legacySPA: true },
        location: { kind: 'push' },
      },
      false,
    ],
    [
      'course page to course page in place, first load',
      { type: 'ROUTE_COURSE_PAGE', params: { courseCode: 'abc' } },
      {
        type: 'ROUTE_COURSE_PAGE',
        params: { courseCode: 'xyz' },
        state: { legacySPA: true },
        location: { kind: 'load' },
      },
      true,
    ],
    [
      'course page to course page, not in place',
      { type: 'ROUTE_COURSE_PAGE', params: { courseCode: 'abc' } },
      { type: 'ROUTE_COURSE_PAGE', params: { courseCode: 'xyz' }, location: { kind: 'push' } },
      true,
    ],
    [
      'course admin "exports" to "roles" of the same course and class',
      { type: 'ROUTE_COURSE_ADMIN', query: { ...inCourse, action: 'exports' } },
      { type: 'ROUTE_COURSE_ADMIN', query: { ...inCourse, action: 'roles' } },
      false,
    ],
    [
      'certification to course admin "content"',
      { type: 'ROUTE_COURSE_CERTIFICATION', params: { action: 'appearance' } },
      { type: 'ROUTE_COURSE_ADMIN', query: { ...inCourse, action: 'content' } },
      false,
    ],
    [
      'course admin "general" to "general" with another field',
      { type: 'ROUTE_COURSE_ADMIN', query: { ...inCourse, action: 'general' } },
      { type: 'ROUTE_COURSE_ADMIN', query: { ...inCourse, action: 'general', tab: 'x' } },
      false,
    ],
    [
      'course admin "general" to "exports"',
      { type: 'ROUTE_COURSE_ADMIN', query: { ...inCourse, action: 'general' } },
      { type: 'ROUTE_COURSE_ADMIN', query: { ...inCourse, action: 'exports' } },
      false,
    ],
    [
      'course admin "exports" to "general"',
      { type: 'ROUTE_COURSE_ADMIN', query: { ...inCourse, action: 'exports' } },
      { type: 'ROUTE_COURSE_ADMIN', query: { ...inCourse, action: 'general' } },
      true,
    ],
    [
      'course admin of another course',
      { type: 'ROUTE_COURSE_ADMIN', query: { ...inCourse, action: 'exports' } },
      {
        type: 'ROUTE_COURSE_ADMIN',
        query: { course: 'inst/courses/other', cohort: COHORT, action: 'roles' },
      },
      true,
    ],
    [
      'course admin without class in the query',
      { type: 'ROUTE_COURSE_ADMIN', query: { ...inCourse, action: 'exports' } },
      { type: 'ROUTE_COURSE_ADMIN', query: { course: COURSE, action: 'roles' } },
      true,
    ],
    [
      'course admin without course in the query',
      { type: 'ROUTE_COURSE_ADMIN', query: { action: 'exports' } },
      { type: 'ROUTE_COURSE_ADMIN', query: { cohort: COHORT, action: 'roles' } },
      true,
    ],
    [
      'progress to assessment of the same course and class',
      { type: 'ROUTE_COURSE_PROGRESS', query: inCourse },
      { type: 'ROUTE_COURSE_ASSESSMENT', params: { action: 'view' }, query: inCourse },
      true,
    ],
    [
      'assessment to assessment of the same course and class',
      { type: 'ROUTE_COURSE_ASSESSMENT', params: { action: 'view' }, query: inCourse },
      { type: 'ROUTE_COURSE_ASSESSMENT', params: { action: 'mark', designId: 'd1' }, query: inCourse },
      false,
    ],
    [
      'certification students to students',
      {
        type: 'ROUTE_COURSE_CERTIFICATION',
        params: { action: 'students' },
        query: { ...inCourse, page: '1' },
      },
      {
        type: 'ROUTE_COURSE_CERTIFICATION',
        params: { action: 'students' },
        query: { ...inCourse, page: '2' },
      },
      false,
    ],
    [
      'certification students to students of another class',
      { type: 'ROUTE_COURSE_CERTIFICATION', params: { action: 'students' }, query: inCourse },
      {
        type: 'ROUTE_COURSE_CERTIFICATION',
        params: { action: 'students' },
        query: { course: COURSE, cohort: 'c2' },
      },
      true,
    ],
    [
      'certification appearance to students',
      { type: 'ROUTE_COURSE_CERTIFICATION', params: { action: 'appearance' }, query: inCourse },
      { type: 'ROUTE_COURSE_CERTIFICATION', params: { action: 'students' }, query: inCourse },
      true,
    ],
    [
      'login to login',
      { type: 'ROUTE_ACCOUNTS_LOGIN' },
      { type: 'ROUTE_ACCOUNTS_LOGIN', query: { mode: 'signup' } },
      false,
    ],
    ['sign-up to login', { type: 'ROUTE_ACCOUNTS_SIGNUP' }, { type: 'ROUTE_ACCOUNTS_LOGIN' }, true],
    [
      'single sign-on to itself',
      { type: 'ROUTE_SSO' },
      { type: 'ROUTE_SSO', params: { action: 'fail' } },
      false,
    ],
    [
      'server-rendering test to itself',
      { type: 'ROUTE_SSR_TEST' },
      { type: 'ROUTE_SSR_TEST', query: { food: 'potato' } },
      false,
    ],
    [
      'subscriptions to itself',
      { type: 'ROUTE_ACCOUNTS_SUBSCRIPTIONS' },
      { type: 'ROUTE_ACCOUNTS_SUBSCRIPTIONS', query: { a: '1' } },
      false,
    ],
    [
      'console users to console institutions',
      { type: 'ROUTE_TARRAGON_USER_LIST' },
      { type: 'ROUTE_TARRAGON_INSTITUTION_LIST' },
      false,
    ],
    [
      'console payments to console home',
      { type: 'ROUTE_TARRAGON_PAYMENTS' },
      { type: 'ROUTE_TARRAGON_HOME' },
      false,
    ],
    [
      'console home to console payments',
      { type: 'ROUTE_TARRAGON_HOME' },
      { type: 'ROUTE_TARRAGON_PAYMENTS' },
      true,
    ],
    [
      'console home to console subscriptions',
      { type: 'ROUTE_TARRAGON_HOME' },
      { type: 'ROUTE_TARRAGON_SUBSCRIPTIONS' },
      true,
    ],
    [
      'console home to featured courses',
      { type: 'ROUTE_TARRAGON_HOME' },
      { type: 'ROUTE_TARRAGON_FEATURED_COURSES' },
      true,
    ],
    ['home to a console page', { type: 'ROUTE_HOMEPAGE' }, { type: 'ROUTE_TARRAGON_SAAS' }, true],
    [
      'institution admin "courses" with another query',
      { type: 'ROUTE_INSTITUTION_ADMIN', query: { institution: 'inst', action: 'courses', page: '1' } },
      { type: 'ROUTE_INSTITUTION_ADMIN', query: { institution: 'INST', action: 'courses', page: '2' } },
      false,
    ],
    [
      'institution admin "courses" to "studentData"',
      { type: 'ROUTE_INSTITUTION_ADMIN', query: { institution: 'inst', action: 'courses' } },
      { type: 'ROUTE_INSTITUTION_ADMIN', query: { institution: 'inst', action: 'studentData' } },
      true,
    ],
    [
      'institution admin of another institution',
      { type: 'ROUTE_INSTITUTION_ADMIN', query: { institution: 'inst', action: 'courses', page: '1' } },
      { type: 'ROUTE_INSTITUTION_ADMIN', query: { institution: 'other', action: 'courses', page: '2' } },
      true,
    ],
    [
      'the contact page to itself, prefix apart',
      { type: 'ROUTE_CONTACT_PAGE', params: { institutionPrefix: 'a' } },
      { type: 'ROUTE_CONTACT_PAGE', params: { institutionPrefix: 'b' } },
      false,
    ],
    [
      'an institution page to another',
      { type: 'ROUTE_INSTITUTION_PAGE', params: { subPath: 'a' } },
      { type: 'ROUTE_INSTITUTION_PAGE', params: { subPath: 'b' } },
      true,
    ],
    [
      'only the module set changes on a course page',
      { type: 'ROUTE_COURSE_PAGE', params: { courseCode: 'abc' }, query: { moduleSet: 'm1' } },
      { type: 'ROUTE_COURSE_PAGE', params: { courseCode: 'abc' }, query: { moduleSet: 'm2' } },
      false,
    ],
    [
      'only the checklist field changes on the progress route',
      { type: 'ROUTE_COURSE_PROGRESS', query: { course: 'other/courses/x' } },
      { type: 'ROUTE_COURSE_PROGRESS', query: { course: 'other/courses/x', cl: '1' } },
      false,
    ],
  ])('%s: %s', (_label, current, target, expected) => {
    // The last rows cover differences too small for a reload. A new module set or an added
    // checklist field keeps the page, and the checklist row does so for a course other than the
    // current one. Certification shows the opposite: "students" to "students" with another page
    // number stays, but another class, or arriving from "appearance", reloads.
    expect(reloadFrom(current, target)).toBe(expected);
  });

  // The move from "exports" to "roles" is the one that stays in place in the table above, so the
  // missing course or class is what turns the answer to true.
  it('reloads a course administration change when no current course is known', () => {
    const current = { type: 'ROUTE_COURSE_ADMIN', query: { ...inCourse, action: 'exports' } };
    const target = { type: 'ROUTE_COURSE_ADMIN', query: { ...inCourse, action: 'roles' } };
    // No stubs are passed here, so the default selectors run against the real initial Auth state,
    // which names no course.
    expect(shouldReload(() => ({ location: current, Auth: initialAuthState }), target)).toBe(true);
    // The empty text survives the helper's fallback and stands for no current class; the course is
    // still known, so the class alone is enough to force a reload.
    expect(reloadFrom(current, target, { cohort: '' })).toBe(true);
  });

  // The same marketing route is offered under two slice names. Under rfrLocation it is not taken
  // as the current route and the change reloads; under location it is, and marketing to marketing
  // stays in place.
  it('reads the current location of the browser router', () => {
    const target = { type: 'ROUTE_MARKETING_PAGE', params: { page: 'about' } };
    expect(shouldReload(() => ({ rfrLocation: { type: 'ROUTE_MARKETING_PAGE' } }), target)).toBe(true);
    expect(shouldReload(() => ({ location: { type: 'ROUTE_MARKETING_PAGE' } }), target)).toBe(false);
  });
});

describe('comparators', () => {
  // A course page of the fixed course "abc", so two results differ only in the query and state a
  // row gives them.
  const page = (query: WebRouteAction['query'], state?: WebRouteAction['state']): RouteLocationLike => ({
    type: 'ROUTE_COURSE_PAGE',
    params: { courseCode: 'abc' },
    query,
    state,
  });

  // Routes are built in different places, so the order of keys must not make equal routes look
  // different, while the order of a list carries meaning.
  it('compare params and query by value, key order apart, list order not', () => {
    // Holds a list and a list nested in a record, so a comparison of references or of the top
    // level alone would fail the first check.
    const a = { type: 'T', params: { x: '1', y: '2' }, query: { l: ['a', 'b'], n: { deep: [1] } } };
    expect(
      isSameRoute(a, { type: 'T', params: { y: '2', x: '1' }, query: { n: { deep: [1] }, l: ['a', 'b'] } }),
    ).toBe(true);
    // The spread keeps type and params the same, which leaves the swapped list as the only
    // difference.
    expect(isSameRoute(a, { ...a, query: { l: ['b', 'a'], n: { deep: [1] } } })).toBe(false);
    // Missing params and query count as empty ones.
    expect(isSameRoute({ type: 'T' }, { type: 'T', params: {}, query: {} })).toBe(true);
    expect(isSameRoute({ type: 'T' }, { type: 'U' })).toBe(false);
  });

  // The two flags are the expected answers of the module viewer check and the checklist check for
  // the same pair. A changed module set counts only when the route type and the prefix stay the
  // same and the route belongs to a course. Dropping the field counts as a change too: "m1" to
  // nothing on the progress route gives true. An absent state equals an empty one.
  it.each<[string, RouteLocationLike, RouteLocationLike, boolean, boolean]>([
    ['the module set on a course page', page({ moduleSet: 'm1' }), page({ moduleSet: 'm2' }), true, false],
    ['the checklist field on a course page', page({}), page({ cl: '1' }), false, true],
    [
      'another prefix on a course page',
      page({ moduleSet: 'm1' }, { institutionPrefix: 'a' }),
      page({}, { institutionPrefix: 'b' }),
      false,
      false,
    ],
    ['an absent and an empty state', page({ moduleSet: 'm1' }, {}), page({}), true, false],
    [
      'the module set on the progress route',
      { type: 'ROUTE_COURSE_PROGRESS', query: { course: 'c', moduleSet: 'm1' } },
      { type: 'ROUTE_COURSE_PROGRESS', query: { course: 'c' } },
      true,
      false,
    ],
    [
      'the module set between two routes',
      { type: 'ROUTE_COURSE_PROGRESS', query: { moduleSet: 'm1' } },
      { type: 'ROUTE_COHORT_ADMIN', query: {} },
      false,
      false,
    ],
    [
      'the module set on a route outside a course',
      { type: 'ROUTE_COURSES', query: { moduleSet: 'm1' } },
      { type: 'ROUTE_COURSES', query: {} },
      false,
      false,
    ],
  ])('%s: module viewer %s, checklist %s', (_label, a, b, moduleViewer, checklist) => {
    // Both checks run on each pair, so a row also proves that one kind of change is not mistaken
    // for the other.
    expect(isModuleViewerChange(a, b)).toBe(moduleViewer);
    expect(isUserpilotCheckListChange(a, b)).toBe(checklist);
  });

  // A course page names its course in the params, the other routes in the query. The first row
  // matches "abc" from courseCode with "abc" from the query's course field, so the check has to
  // look in the right place for each type. Different prefixes separate two pages even when the
  // course code is equal.
  it.each<[string, RouteLocationLike, RouteLocationLike, boolean]>([
    [
      'a course page and the progress route of its course',
      page({}),
      { type: 'ROUTE_COURSE_PROGRESS', query: { course: 'abc' } },
      true,
    ],
    [
      'two routes of one course',
      { type: 'ROUTE_COURSE_ADMIN', query: { course: 'c' } },
      { type: 'ROUTE_COHORT_ADMIN', query: { course: 'c' } },
      true,
    ],
    ['two courses', page({}), { type: 'ROUTE_COURSE_PROGRESS', query: { course: 'xyz' } }, false],
    ['two prefixes', page({}, { institutionPrefix: 'a' }), page({}, { institutionPrefix: 'b' }), false],
    ['a route outside a course', page({}), { type: 'ROUTE_COURSES' }, false],
  ])('isWithinCourseEnvironment of %s is %s', (_label, a, b, expected) => {
    expect(isWithinCourseEnvironment(a, b)).toBe(expected);
  });

  // The first row changes the cursor and drops the page size and the filter, yet still counts as
  // paging within one context. A different course does not. The last row compares two identical
  // routes and still expects false, because the route lies outside a course.
  it.each<[string, RouteLocationLike, RouteLocationLike, boolean]>([
    [
      'paging fields only',
      { type: 'ROUTE_COURSE_ADMIN', query: { course: 'c', cursor: '1', pageSize: '24', filter: 'a' } },
      { type: 'ROUTE_COURSE_ADMIN', query: { course: 'c', cursor: '2' } },
      true,
    ],
    [
      'another field',
      { type: 'ROUTE_COURSE_ADMIN', query: { course: 'c' } },
      { type: 'ROUTE_COURSE_ADMIN', query: { course: 'd' } },
      false,
    ],
    [
      'a route outside a course',
      { type: 'ROUTE_COURSES', query: {} },
      { type: 'ROUTE_COURSES', query: {} },
      false,
    ],
  ])('isPaginationQueryWithinSameContext of %s is %s', (_label, a, b, expected) => {
    expect(isPaginationQueryWithinSameContext(a, b)).toBe(expected);
  });

  // Only the type is given, so both answers depend on the kind of route and not on its query. The
  // course page is false in both columns: its course sits in the params. Of the types listed, only
  // course administration is true for paging.
  it.each([
    ['ROUTE_COURSE_ADMIN', true, true],
    ['ROUTE_COHORT_ADMIN', true, false],
    ['ROUTE_COURSE_ASSESSMENT', true, false],
    ['ROUTE_COURSE_PROGRESS', true, false],
    ['ROUTE_COURSE_CERTIFICATION', true, false],
    ['ROUTE_COURSE_PAGE', false, false],
  ])('%s: in course with query %s, with paging %s', (type, withQuery, withPaging) => {
    // The paging types are the narrower group: no row expects paging without also expecting the
    // course in the query.
    expect(routeIsInCourseWithQueryParam({ type })).toBe(withQuery);
    expect(routeIsInCourseWithPaginationQueryParam({ type })).toBe(withPaging);
  });
});
