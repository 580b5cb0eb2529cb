/*
 * Compares two route locations by type, params, query and institution prefix, and from that
 * decides whether a route change may be drawn in place. shouldReload reads the current location
 * from the store, lets through changes of a single query field and identical routes, and leaves
 * the rest to staysInPlace, a switch on the target's type that may also ask the selectors for the
 * current course, class or institution. The comparison functions hold no state and also serve the
 * scroll rule in routeHooks.ts, so a change to one of them moves both answers.
 */
import { fromJS, is } from 'immutable';
import * as types from '../resources/routeTypes';
import { currentCohortPathSelector } from '../store/Auth/selectors';
import { selectCurrentCoursePath } from '../store/Courses/selectors';
import { selectCurrentInstitutionPath } from '../store/Institutions/selectors';
import { TarragonPages } from './staffConsole/TarragonPages';
import { navigationKind } from '../routes/institutionPrefix';
import { USERPILOT_CHECKLIST_PARAMETER_NAME } from '../routes/pagePaths';
import type { RouteState, WebRouteAction } from '../routes/types';

// The browser client is a single-page client over pages that the server also renders. Before each
// route change inside one origin its router asks whether the target needs a full page load; its
// scroll rule and product tours ask whether two locations are the same page or the same course.

export const COURSE_ADMIN_ACTIONS_IN_SPA: readonly string[] = Object.freeze([
  'exports',
  'roles',
  'outcomes',
  'landing_page',
  'content',
]);
/**
 * Kept out of the list above because it has a stricter rule: the current page must already show
 * this action, while the listed ones can also be entered from a neighbouring page.
 */
export const COURSE_ADMIN_QUERY_ACTION_IN_SPA = 'general';
export const INSTITUTION_ADMIN_ACTIONS_WITH_SPA: readonly string[] = Object.freeze([
  'ltiIntegrations',
  'courses',
  'studentData',
]);

/** A location as the router keeps it, or a route action. */
export type RouteLocationLike = Readonly<{
  type?: string | null;
  params?: Readonly<Record<string, unknown>> | null;
  query?: Readonly<Record<string, unknown>> | null;
  state?: Readonly<Record<string, unknown>> | null;
}>;

/**
 * Routes that name their course in the query field `course`, unlike the course page, which has it
 * in params; courseOf depends on this split.
 */
const IN_COURSE_QUERY_ROUTES: ReadonlySet<string> = new Set([
  types.ROUTE_COURSE_ADMIN,
  types.ROUTE_COHORT_ADMIN,
  types.ROUTE_COURSE_ASSESSMENT,
  types.ROUTE_COURSE_PROGRESS,
  types.ROUTE_COURSE_CERTIFICATION,
]);

export function routeIsInCourseWithQueryParam(location: RouteLocationLike): boolean {
  return typeof location.type === 'string' && IN_COURSE_QUERY_ROUTES.has(location.type);
}

export function routeIsInCourseWithPaginationQueryParam(location: RouteLocationLike): boolean {
  return location.type === types.ROUTE_COURSE_ADMIN;
}

/**
 * Works on a copy so that the router's own location is never changed. Spreading null or undefined
 * gives an empty object, which is why absent and empty compare as equal.
 */
function without(record: Readonly<Record<string, unknown>> | null | undefined, left: readonly string[]) {
  const copy: Record<string, unknown> = { ...record };
  for (const key of left) delete copy[key];
  return copy;
}

/** Deep value equality: key order does not matter, list order does; absent counts as empty. */
function sameValue(
  a: Readonly<Record<string, unknown>> | null | undefined,
  b: Readonly<Record<string, unknown>> | null | undefined,
  leftOut: readonly string[] = [],
): boolean {
  // fromJS turns nested objects and arrays into Maps and Lists, which `is` compares by value. A
  // key that holds undefined still counts as a key, so {a: undefined} differs from {}.
  return is(fromJS(without(a, leftOut)), fromJS(without(b, leftOut)));
}

/**
 * Folds null into undefined so that callers can compare two prefixes with ===.
 */
function prefixOf(location: RouteLocationLike): unknown {
  return location.state?.institutionPrefix ?? undefined;
}

/**
 * The prefix is left out of the params and state is not compared at all, so one page reached with
 * and without an institution prefix counts as the same route.
 */
export function isSameRoute(a: RouteLocationLike, b: RouteLocationLike): boolean {
  return (
    a.type === b.type && sameValue(a.params, b.params, ['institutionPrefix']) && sameValue(a.query, b.query)
  );
}

/**
 * Drops the field from both queries before comparing, so {course: 'c', moduleSet: 'Default'} and
 * {course: 'c'} match. It also holds when the field is equal on both sides. Params must match in
 * full, prefix included; course pages must also agree on the prefix in state.
 */
function isChangeOfOnly(field: string, a: RouteLocationLike, b: RouteLocationLike): boolean {
  if (!sameValue(a.params, b.params) || !sameValue(a.query, b.query, [field])) return false;
  if (a.type === types.ROUTE_COURSE_PAGE && b.type === types.ROUTE_COURSE_PAGE)
    return prefixOf(a) === prefixOf(b);
  return a.type === b.type && routeIsInCourseWithQueryParam(a);
}

/** Only the open module set differs. */
export function isModuleViewerChange(a: RouteLocationLike, b: RouteLocationLike): boolean {
  return isChangeOfOnly('moduleSet', a, b);
}

/** Only the product-tour checklist field differs. */
export function isUserpilotCheckListChange(a: RouteLocationLike, b: RouteLocationLike): boolean {
  return isChangeOfOnly(USERPILOT_CHECKLIST_PARAMETER_NAME, a, b);
}

function courseOf(location: RouteLocationLike): unknown {
  return location.type === types.ROUTE_COURSE_PAGE ? location.params?.courseCode : location.query?.course;
}

function isInCourse(location: RouteLocationLike): boolean {
  return location.type === types.ROUTE_COURSE_PAGE || routeIsInCourseWithQueryParam(location);
}

/**
 * Both in-course checks are needed: two locations outside courses could each give undefined as
 * their course and would otherwise match.
 */
export function isWithinCourseEnvironment(a: RouteLocationLike, b: RouteLocationLike): boolean {
  return isInCourse(a) && isInCourse(b) && prefixOf(a) === prefixOf(b) && courseOf(a) === courseOf(b);
}

/**
 * Does not compare the two types with each other, only that both are in-course query routes.
 * {course: 'c', action: 'exports'} and the same query with cursor 'x' are one context; a different
 * action is not.
 */
export function isPaginationQueryWithinSameContext(a: RouteLocationLike, b: RouteLocationLike): boolean {
  return (
    routeIsInCourseWithQueryParam(a) &&
    routeIsInCourseWithQueryParam(b) &&
    sameValue(a.query, b.query, ['cursor', 'pageSize', 'filter'])
  );
}

/** Where the reload rule reads the current course, class and institution. */
export interface ReloadSelectors {
  readonly selectCurrentCoursePath: (state: RouteState) => string | null;
  readonly selectCurrentCohortPath: (state: RouteState) => string | null;
  readonly selectCurrentInstitutionPath: (state: RouteState) => string | null;
}

/**
 * The store selectors want narrower states than RouteState, so the wrappers below cast to this
 * intersection; nothing is checked at run time.
 */
type SharedSelectorState = Parameters<typeof selectCurrentCoursePath>[0] &
  Parameters<typeof currentCohortPathSelector>[0] &
  Parameters<typeof selectCurrentInstitutionPath>[0];

export const defaultReloadSelectors: ReloadSelectors = Object.freeze({
  selectCurrentCoursePath: (state: RouteState) => selectCurrentCoursePath(state as SharedSelectorState),
  selectCurrentCohortPath: (state: RouteState) => currentCohortPathSelector(state as SharedSelectorState),
  selectCurrentInstitutionPath: (state: RouteState) =>
    selectCurrentInstitutionPath(state as SharedSelectorState),
});

/**
 * Anything but a string becomes null, so a missing query field can equal a selector's null.
 */
function lowerText(value: unknown): string | null {
  return typeof value === 'string' ? value.toLowerCase() : null;
}

/** The browser router's current location. */
function currentLocation(state: RouteState): RouteLocationLike {
  const location = (state as { location?: RouteLocationLike | null }).location;
  return location ?? {};
}

/**
 * A move between any two of these stays in place, whichever way it goes.
 */
const HOME_AND_LISTINGS: ReadonlySet<string> = new Set([
  types.ROUTE_HOMEPAGE,
  types.ROUTE_PARTNERS_LISTING_PAGE,
  types.ROUTE_COURSES,
]);
/**
 * These stay only when the type is unchanged; params and query may differ.
 */
const SAME_TYPE_STAYS: ReadonlySet<string> = new Set([
  types.ROUTE_SSR_TEST,
  types.ROUTE_SSO,
  types.ROUTE_ACCOUNTS_LOGIN,
  types.ROUTE_ACCOUNTS_SUBSCRIPTIONS,
  types.ROUTE_ACCOUNTS_SIGNUP,
]);
// Console pages that the client can show in place; the payments, subscriptions and featured-courses
// pages are rendered by the server only.
const CONSOLE_IN_PLACE: ReadonlySet<string> = new Set([
  types.ROUTE_TARRAGON_HOME,
  types.ROUTE_TARRAGON_COURSE_LIST,
  types.ROUTE_TARRAGON_COURSE_INFO,
  types.ROUTE_TARRAGON_INSTITUTION_LIST,
  types.ROUTE_TARRAGON_INSTITUTION_INFO,
  types.ROUTE_TARRAGON_USER_LIST,
  types.ROUTE_TARRAGON_USER_INFO,
  types.ROUTE_TARRAGON_SAAS,
  types.ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO,
  types.ROUTE_TARRAGON_EMAIL_TEMPLATES,
  types.ROUTE_TARRAGON_FEATURED_INSTITUTIONS,
  types.ROUTE_TARRAGON_PORTFOLIO_INSTITUTIONS,
]);
/**
 * Pages from which a listed course admin action can open in place. Class administration and
 * progress are not among them, so coming from there loads the page.
 */
const COURSE_ADMIN_NEIGHBOURS: ReadonlySet<string> = new Set([
  types.ROUTE_COURSE_ADMIN,
  types.ROUTE_COURSE_CERTIFICATION,
  types.ROUTE_COURSE_ASSESSMENT,
]);

/** Whether the target can be shown in place, by its type. */
function staysInPlace(
  state: RouteState,
  current: RouteLocationLike,
  target: WebRouteAction,
  selectors: ReloadSelectors,
) {
  // Null when the store has no location yet; no row below accepts that, so the answer is a full
  // load.
  const currentType = current.type ?? null;
  // Read only by the rows that need them.
  const sameCourseAndClass = (): boolean => {
    // Only the address is lowercased here, so a match relies on the selectors giving lowercase
    // paths. A target without a course never matches, even when no course is current.
    const course = lowerText(target.query?.course);
    if (course === null || selectors.selectCurrentCoursePath(state) !== course) return false;
    // No class on either side is null against null and counts as the same class.
    return selectors.selectCurrentCohortPath(state) === lowerText(target.query?.cohort);
  };
  const action = target.query?.action;
  switch (target.type) {
    case types.ROUTE_MARKETING_PAGE:
    case types.ROUTE_USER_PROFILE_PAGE:
      return currentType === target.type;
    case types.ROUTE_HOMEPAGE:
    case types.ROUTE_PARTNERS_LISTING_PAGE:
    case types.ROUTE_COURSES:
      return currentType !== null && HOME_AND_LISTINGS.has(currentType);
    // Needs a push with the legacySPA mark in the target's state. A pop or replace between course
    // pages is a full load unless shouldReload has already let it through.
    case types.ROUTE_COURSE_PAGE:
      return (
        currentType === types.ROUTE_COURSE_PAGE &&
        Boolean(target.state?.legacySPA) &&
        navigationKind(target) === 'push'
      );
    // Going from certification to 'roles' of the same course and class stays. Going from 'roles'
    // to 'general' does not, because the second branch wants 'general' on both sides.
    case types.ROUTE_COURSE_ADMIN:
      return (
        (currentType !== null &&
          COURSE_ADMIN_NEIGHBOURS.has(currentType) &&
          typeof action === 'string' &&
          COURSE_ADMIN_ACTIONS_IN_SPA.includes(action) &&
          sameCourseAndClass()) ||
        (currentType === types.ROUTE_COURSE_ADMIN &&
          action === COURSE_ADMIN_QUERY_ACTION_IN_SPA &&
          current.query?.action === action &&
          sameCourseAndClass())
      );
    case types.ROUTE_COURSE_ASSESSMENT:
      return currentType === types.ROUTE_COURSE_ASSESSMENT && sameCourseAndClass();
    // The action is read from params here, not from the query as in the admin rows.
    case types.ROUTE_COURSE_CERTIFICATION:
      return (
        currentType === types.ROUTE_COURSE_CERTIFICATION &&
        sameCourseAndClass() &&
        target.params?.action === 'students' &&
        current.params?.action === 'students'
      );
    // The action must be the same before and after: 'courses' to 'studentData' loads the page,
    // while another query field may change in place.
    case types.ROUTE_INSTITUTION_ADMIN:
      return (
        currentType === types.ROUTE_INSTITUTION_ADMIN &&
        typeof action === 'string' &&
        INSTITUTION_ADMIN_ACTIONS_WITH_SPA.includes(action) &&
        current.query?.action === action &&
        selectors.selectCurrentInstitutionPath(state) === lowerText(target.query?.institution)
      );
    default:
      if (SAME_TYPE_STAYS.has(target.type)) return currentType === target.type;
      if (CONSOLE_IN_PLACE.has(target.type))
        return currentType !== null && TarragonPages.includes(currentType);
      // A route type without a row gets a full load, so a new type has to be added above before it
      // can be shown in place.
      return false;
  }
}

/** True when going from the current location to the target needs a full page load. */
export function shouldReload(
  getState: () => RouteState,
  target: WebRouteAction,
  selectors: ReloadSelectors = defaultReloadSelectors,
): boolean {
  // Read once, so the current location and the selectors see the same state.
  const state = getState();
  const current = currentLocation(state);
  // Must come before the per-type rows, which would refuse some of these moves. Class
  // administration, for instance, has no row, so only this check and the next keep it in place.
  if (isModuleViewerChange(current, target) || isUserpilotCheckListChange(current, target)) return false;
  if (isSameRoute(current, target)) return false;
  return !staysInPlace(state, current, target, selectors);
}
