/*
 * Derives what the in-course menu shows from the navigation slice, the current course, class and
 * page, and the open module set. The current course's record is picked first, and the load flags
 * and the decorated link list are computed from it. The admin menus are constants that are either
 * handed out or withheld, and each panel selector prefers a stored flag over the current route.
 * The selectors are memoized, so shared empty values and constants keep results identical between
 * reads.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import {
  ROUTE_COHORT_ADMIN,
  ROUTE_COURSE_ADMIN,
  ROUTE_COURSE_ASSESSMENT,
  ROUTE_COURSE_CERTIFICATION,
} from '../../../resources/routeTypes';
import { selectMakeSetCurrentModuleSetAction, selectOpenModuleSet } from '../../moduleSets';
import { currentCohortPathSelector } from '../../../store/Auth/selectors';
import { selectCurrentCoursePath } from '../../../store/Courses/selectors';
import { EMPTY_LIST, EMPTY_MAP } from '../../../store/empties';
import { selectType } from '../../../store/Location/selectors';
import { selectCurrentPagePath } from '../../../store/Pages/selectors';
import type { PersistentRecord } from '../../../store/recordFields';
import {
  initialCourseNavigationInfoState,
  type CourseNavigationInfoState,
  type NavigationRecord,
} from './reducer';

// Reads of the in-course navigation: the current course's record and links, the two fixed admin menus
// and the four panels.

export interface WithCourseNavigationInfo {
  CourseNavigationInfo?: CourseNavigationInfoState;
}

/**
 * Built from the parameter types of the selectors used here, so a change in what they read carries
 * over to this type.
 */
export type NavigationState = WithCourseNavigationInfo &
  Parameters<typeof selectCurrentCoursePath>[0] &
  Parameters<typeof currentCohortPathSelector>[0] &
  Parameters<typeof selectCurrentPagePath>[0] &
  Parameters<typeof selectOpenModuleSet>[0] &
  Parameters<typeof selectMakeSetCurrentModuleSetAction>[0];

export interface AdminLink {
  readonly name: string;
  readonly action: string;
}

/**
 * Rows and list are both frozen because selectors hand out these very objects, and a change by one
 * reader would be seen by all others.
 */
const menu = (rows: readonly [string, string][]): readonly AdminLink[] =>
  Object.freeze(rows.map(([name, action]) => Object.freeze({ name, action })));

/**
 * The action cannot be worked out from the name ("Setup Wizard" goes with "starter"), so both are
 * written down.
 */
export const COURSE_ADMIN_LINKS = menu([
  ['Setup Wizard', 'starter'],
  ['Outcomes', 'outcomes'],
  ['General', 'general'],
  ['Landing Page', 'landing_page'],
  ['Appearance', 'appearance'],
  ['Content', 'content'],
  ['Groups', 'groups'],
  ['Community', 'community'],
  ['Roles', 'roles'],
  ['Exports', 'exports'],
  ['Advanced', 'advanced'],
]);

export const COHORT_ADMIN_LINKS = menu([
  ['General', 'general'],
  ['Timeline', 'timeline'],
  ['Learners', 'students'],
  ['Statistics', 'statistics'],
  ['Advanced', 'advanced'],
]);

const NON_PAGE_LINK_TYPES: ReadonlySet<unknown> = new Set(['separator', 'default-module-set', 'module-set']);

/** The link's page path after the course code ("" for the course's own page); null for other links. */
export function linkCourseSubPath(
  link: { get(field: string): unknown } | Readonly<Record<string, unknown>>,
): string | null {
  // Reads a field from either shape: an immutable map or a plain object.
  const read = (field: string): unknown =>
    ImmutableMap.isMap(link)
      ? (link as ImmutableMap<string, unknown>).get(field)
      : (link as Readonly<Record<string, unknown>>)[field];
  if (read('external') === true || NON_PAGE_LINK_TYPES.has(read('type'))) return null;
  const pagePath = read('pagePath');
  // The added slash lets a path that starts with "courses/" match too, while "mycourses/abc" does
  // not. A missing path becomes "/", which gives one piece and therefore null.
  const pieces = `/${typeof pagePath === 'string' ? pagePath : ''}`.split('/courses/');
  if (pieces.length < 2) return null;
  // The first segment is the course code. "abc/homepage/" becomes "homepage/", and "abc" alone
  // becomes "".
  return pieces[1].split('/').slice(1).join('/');
}

export const selectCourseNavigationInfo = (state: WithCourseNavigationInfo): CourseNavigationInfoState =>
  state.CourseNavigationInfo ?? initialCourseNavigationInfoState;

export const selectCurrentCourseNavigationInfo = createSelector(
  [selectCourseNavigationInfo, selectCurrentCoursePath],
  (info, coursePath): NavigationRecord | null => {
    // Null means there is no current course; an empty map means there is one but no record for it
    // yet.
    if (coursePath === null) return null;
    const byCoursePath = info.get('byCoursePath') as ImmutableMap<string, NavigationRecord> | undefined;
    return byCoursePath?.get(coursePath) ?? EMPTY_MAP;
  },
);

export const selectIsCurrentCourseLoadingNavData = createSelector(
  [selectCurrentCourseNavigationInfo],
  (record) => record?.get('isLoadingNavData') === true,
);

export const selectHasLoadedCurrentCourseNavData = createSelector(
  [selectCurrentCourseNavigationInfo],
  (record) => record?.get('hasLoadedNavData') === true,
);

/**
 * Null covers both a course that has not loaded and a loaded record without the field, so false is
 * a value that was really stored.
 */
export const selectShowCollapsedModulesInCurrentCourse = createSelector(
  [selectCurrentCourseNavigationInfo, selectHasLoadedCurrentCourseNavData],
  (record, loaded): unknown => (loaded ? (record?.get('showCollapsedModules') ?? null) : null),
);

function inUse(link: PersistentRecord, pagePath: string | null, openSet: string | null): boolean {
  const linkPath = link.get('pagePath');
  // A page match counts for a link of any type. An empty path is ruled out first, so it cannot
  // match an empty current page.
  if (typeof linkPath === 'string' && linkPath !== '' && linkPath === pagePath) return true;
  const type = link.get('type');
  // The default set is recognised by its type, whatever its own name is.
  if (type === 'default-module-set') return openSet === 'Default';
  // Without the null test, a link whose name is null would be marked while no set is open.
  if (type === 'module-set') return openSet !== null && link.get('name') === openSet;
  return false;
}

export const selectCurrentCourseNavigationLinks = createSelector(
  [selectCurrentCourseNavigationInfo, selectCurrentPagePath, selectOpenModuleSet],
  (record, pagePath, openSet): List<PersistentRecord> => {
    const links = record?.get('links');
    // The shared empty list keeps the result identical for readers when there are no links.
    if (!List.isList(links) || links.isEmpty()) return EMPTY_LIST;
    return (links as List<unknown>).map((raw, index) => {
      // A link that is not a map becomes an empty one instead of being dropped, so `index` stays
      // the position in the stored list.
      const link = ImmutableMap.isMap(raw) ? (raw as PersistentRecord) : ImmutableMap<string, unknown>();
      // The three derived fields override fields of the same name on the stored link.
      return link.merge({
        inUse: inUse(link, pagePath, openSet),
        courseSubPath: linkCourseSubPath(link),
        index,
      });
    });
  },
);

/**
 * An empty class path counts as no class, and the course menu is then withheld even though a
 * course is open.
 */
export const selectCurrentCourseAdminLinks = createSelector(
  [selectCurrentCoursePath, currentCohortPathSelector],
  (coursePath, cohortPath): readonly AdminLink[] | null =>
    coursePath !== null && typeof cohortPath === 'string' && cohortPath !== '' ? COURSE_ADMIN_LINKS : null,
);

export const selectCurrentCohortAdminLinks = createSelector(
  [selectCurrentCoursePath],
  (coursePath): readonly AdminLink[] | null => (coursePath !== null ? COHORT_ADMIN_LINKS : null),
);

/**
 * A stored false wins over the route: a panel closed by hand stays closed on its own page until
 * the route is entered again. The flag name has to be the one `PANEL_FLAGS` gives for the same
 * route type, or the selector would never see the stored value.
 */
function makeSelectExpanded(flag: string, routeType: string) {
  return createSelector([selectCourseNavigationInfo, selectType], (info, type): boolean => {
    const held = info.get(flag);
    return typeof held === 'boolean' ? held : type === routeType;
  });
}

export const selectCourseAdminExpanded = makeSelectExpanded('courseAdminExpanded', ROUTE_COURSE_ADMIN);
export const selectCohortAdminExpanded = makeSelectExpanded('cohortAdminExpanded', ROUTE_COHORT_ADMIN);
export const selectCertificationExpanded = makeSelectExpanded(
  'certificationExpanded',
  ROUTE_COURSE_CERTIFICATION,
);
export const selectAssessmentExpanded = makeSelectExpanded('assessmentExpanded', ROUTE_COURSE_ASSESSMENT);

export { selectOpenModuleSet, selectMakeSetCurrentModuleSetAction } from '../../moduleSets';
