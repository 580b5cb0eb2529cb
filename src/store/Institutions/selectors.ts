/*
 * Derives institution lists, single records and yes-or-no answers from the institution slice,
 * combined with the current course, the user, the roles and the location. Most selectors start
 * from `selectAllInstitutions`, which turns an absent slice into an empty map, so the later steps
 * need no check for it. The current institution is found in two steps, first a path and then the
 * record under it, and the logo and admin answers build on that record. Empty results use shared
 * constants, so their references stay the same when unrelated data changes.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { institutionRolesSelector } from '../Auth/selectors';
import { coursesSelector, currentCourseSelector } from '../Courses/selectors';
import { EMPTY_LIST, EMPTY_MAP } from '../empties';
import type { PersistentRecord } from '../recordFields';
import { listIncludes, textOrNull } from '../selectorReads';
import { currentUserSelector } from '../Users/selectors';
import { PLATFORM } from '../../resources/constants';
import {
  ROUTE_INSTITUTION_ADMIN,
  ROUTE_INSTITUTION_HOMEPAGE,
  ROUTE_INSTITUTION_PAGE,
  ROUTE_INSTITUTION_QUALIFICATION_PAGE,
  ROUTE_INSTITUTION_SUBSCRIPTIONS_PAGE,
} from '../../resources/routeTypes';
import { selectQueryObject, selectStateObject, selectType } from '../Location/selectors';
import type { ClientPlatform } from '../Location/selectors';
import type { InstitutionsState } from './reducer';

// Institutions by path: the current course's, those worth featuring, and those the signed-in user runs.

export interface WithInstitutions {
  /**
   * Optional because a store may have no such slice; `selectInstitutions` passes that on as
   * undefined.
   */
  Institutions?: InstitutionsState;
}

export type InstitutionRecord = PersistentRecord;

export const selectInstitutions = (state: WithInstitutions): InstitutionsState | undefined =>
  state.Institutions;

/**
 * The fallback is a shared constant rather than a new map, since a fresh one on each call would
 * defeat the memoisation of the selectors built on it.
 */
export const selectAllInstitutions = (state: WithInstitutions): InstitutionsState =>
  state.Institutions ?? EMPTY_MAP;

/**
 * `toJS` converts deeply and builds new objects, so memoising it on the slice is what keeps the
 * reference stable between calls.
 */
export const selectInstitutionSummariesByPath = createSelector(
  [selectAllInstitutions],
  (institutions): Readonly<Record<string, Readonly<Record<string, unknown>>>> => institutions.toJS(),
);

/** Public institutions with at least one course and a logo to show. */
export const selectFeaturableInstitutionsList = createSelector(
  [selectAllInstitutions],
  (institutions): List<InstitutionRecord> => {
    const featurable = institutions.filter((institution) => {
      // A missing count becomes 0 and fails the `>= 1` test, and a count held as text fails the
      // type test. With 3 public courses and a logo an institution passes; with 0 it does not.
      const courses = institution.get('courses') ?? 0;
      return (
        institution.get('privacy') === 'public' &&
        typeof courses === 'number' &&
        courses >= 1 &&
        Boolean(institution.get('logo'))
      );
    });
    // Filtering makes a new collection whenever the slice changes, so the shared empty list keeps
    // "none" identical across those changes.
    return featurable.isEmpty() ? EMPTY_LIST : featurable.toList();
  },
);

const selectCourseInstitutionPath = createSelector([currentCourseSelector], (course): string | null =>
  textOrNull(course?.get('institution')),
);

/**
 * The page types whose institution is read from the route's `institutionPrefix` instead of from
 * the current course.
 */
const PORTAL_ROUTES: ReadonlySet<string> = new Set([
  ROUTE_INSTITUTION_HOMEPAGE,
  ROUTE_INSTITUTION_SUBSCRIPTIONS_PAGE,
  ROUTE_INSTITUTION_PAGE,
  ROUTE_INSTITUTION_QUALIFICATION_PAGE,
]);

/**
 * Map lookup is case-sensitive, so 'Acme' in an address becomes 'acme' before it is used as a key.
 * Empty text and values that are not text become null, meaning no institution.
 */
function lowerText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value.toLowerCase() : null;
}

// On a browser page the institution admin names its institution in the query and portal pages in the
// route's institution prefix; every other page belongs to the current course's institution.
const selectPageInstitutionPath = createSelector(
  [selectType, selectQueryObject, selectStateObject, selectCourseInstitutionPath],
  (type, query, routeState, fromCourse): string | null => {
    // Both address branches return at once, so an admin or portal page that names no institution
    // gives null and does not fall back to the current course's.
    if (type === ROUTE_INSTITUTION_ADMIN) return lowerText(query.institution);
    if (type !== null && PORTAL_ROUTES.has(type)) return lowerText(routeState.institutionPrefix);
    return fromCourse;
  },
);

/** The current institution path: the phone's from the current course, the browser's from the page. */
export function makeSelectCurrentInstitutionPath(platform: ClientPlatform) {
  // Both branches take the same state type, including the location that only the browser branch
  // reads, so callers need not know which one they were given.
  return platform === 'web'
    ? (state: Parameters<typeof selectPageInstitutionPath>[0]) => selectPageInstitutionPath(state)
    : (state: Parameters<typeof selectPageInstitutionPath>[0]) => selectCourseInstitutionPath(state);
}

/**
 * The platform is settled once, when the module loads; tests of the other platform have to call
 * the factory themselves.
 */
export const selectCurrentInstitutionPath = makeSelectCurrentInstitutionPath(PLATFORM);

/** The current course's institution; null without one, undefined while its record is not loaded. */
export const selectCurrentInstitution = createSelector(
  [selectAllInstitutions, selectCurrentInstitutionPath],
  (institutions, path): InstitutionRecord | null | undefined =>
    path === null ? null : institutions.get(path),
);

/**
 * The same selector under a second name, so both share one cache and return the same record.
 */
export const selectCurrentInstitutionFromPath = selectCurrentInstitution;

export const selectHasWhiteLabelInstitutionLogo = createSelector([selectCurrentInstitution], (institution) =>
  Boolean(institution?.get('whiteLabelLogoImageUrl')),
);

/**
 * Membership is by profile name, not by user id. The null check comes first so that a user without
 * a name is never looked up in the list, and an institution that is null or undefined has no
 * admins.
 */
function isAdmin(institution: InstitutionRecord | null | undefined, user: PersistentRecord | null): boolean {
  const profileName = textOrNull(user?.get('profileName'));
  return profileName !== null && listIncludes(institution?.get('admins'), profileName);
}

export const selectIsAdminOfCurrentInstitution = createSelector(
  [selectCurrentInstitution, currentUserSelector],
  isAdmin,
);

export const selectInstitutionsIsAdminOf = createSelector(
  [selectAllInstitutions, currentUserSelector],
  (institutions, user): List<InstitutionRecord> => {
    // Nobody signed in means nobody to look for, so the filter is skipped.
    if (user === null) return EMPTY_LIST;
    const administered = institutions.filter((institution) => isAdmin(institution, user));
    return administered.isEmpty() ? EMPTY_LIST : administered.toList();
  },
);

const COURSE_CREATING_ROLES = ['admin', 'staff'] as const;

/** The institutions where the signed-in user is an admin or staff, in the slice's order. */
export const selectCreateCourseAllowedInstitutions = createSelector(
  [institutionRolesSelector, selectAllInstitutions],
  (rolesByPath, institutions): List<InstitutionRecord> => {
    if (rolesByPath === undefined || rolesByPath.isEmpty()) return EMPTY_LIST;
    // The walk is over loaded institutions, so a role in one that is not loaded adds nothing.
    // Roles of ['staff', 'x'] pass because one match is enough, while ['learner'] fails, as does a
    // path without roles.
    const allowed = institutions.filter((_, path) => {
      const roles = rolesByPath.get(path);
      return COURSE_CREATING_ROLES.some((role) => listIncludes(roles, role));
    });
    return allowed.isEmpty() ? EMPTY_LIST : allowed.toList();
  },
);

/**
 * One shared empty record, so every path that is not loaded gives the same reference.
 */
const EMPTY_INSTITUTION: InstitutionRecord = ImmutableMap();

/**
 * Each call makes a new selector with its own cache, so callers should keep the selector rather
 * than make one per read. An unknown path gives an empty record, never undefined, and its `get`
 * can be called directly.
 */
export function makeSelectInstitution(institutionPath: string) {
  return createSelector(
    [selectAllInstitutions],
    (institutions): InstitutionRecord => institutions.get(institutionPath) ?? EMPTY_INSTITUTION,
  );
}

export function makeSelectInstitutions(institutionPaths: readonly string[]) {
  // Copied into a set when the selector is made, so duplicates collapse and later changes to the
  // caller's array have no effect.
  const wanted: ReadonlySet<string> = new Set(institutionPaths);
  return createSelector([selectAllInstitutions], (institutions): ImmutableMap<string, InstitutionRecord> => {
    const chosen = ImmutableMap<string, InstitutionRecord>().withMutations((byPath) => {
      // Immutable's `forEach` stops when the callback returns false; this block returns nothing,
      // so the walk reaches the end. The key is the record's own `path` field, and a record
      // without one is left out.
      institutions.forEach((institution) => {
        const path = textOrNull(institution.get('path'));
        if (path !== null && wanted.has(path)) byPath.set(path, institution);
      });
    });
    return chosen.isEmpty() ? EMPTY_MAP : chosen;
  });
}

/** The institution of a course: null when the course is not loaded, undefined when the institution is not. */
export function makeSelectInstitutionByCoursePath(coursePath: string) {
  return createSelector(
    [coursesSelector, selectAllInstitutions],
    (courses, institutions): InstitutionRecord | null | undefined => {
      const course = courses?.get(coursePath);
      if (course === undefined) return null;
      const path = textOrNull(course.get('institution'));
      // A loaded course that names no institution gives undefined here, whereas
      // `selectCurrentInstitution` gives null for the same course.
      return path === null ? undefined : institutions.get(path);
    },
  );
}

/** No white-label edition narrows anything to one institution. */
export const makeSelectWhiteLabelInstitution = (_state?: unknown): null => null;
