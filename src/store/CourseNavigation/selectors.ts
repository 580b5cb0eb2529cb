/*
 * Reads the `CourseNavigation` slice and hands out a course's entry, its meta, or its links
 * filtered by type. All selectors start from `selectCourseNavigationByCoursePath`, look the course
 * up with `entryOf`, and fall back to shared empties, so callers never get undefined. The
 * factories fix the course path when called and memoize per selector, while the last selector
 * takes the path from the current course in the state.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { selectCurrentCoursePath } from '../Courses/selectors';
import { EMPTY_LIST, EMPTY_MAP } from '../empties';
import { type PersistentRecord } from '../recordFields';
import { recordOf } from '../selectorReads';
import { DEFAULT_MODULE_SET_LINK_TYPE, MODULE_SET_LINK_TYPE, NAVIGATION_LINK_TYPE } from './links';
import type { CourseNavigationEntry, CourseNavigationState } from './reducer';

// A course's navigation entry: its load state and its links, split into the dashboard's boxes and the
// syllabus's module sets, both in the server's order.

export interface WithCourseNavigation {
  CourseNavigation: CourseNavigationState;
}

export type NavigationLinks = List<PersistentRecord>;

/**
 * Tolerates a state without the slice as well as a slice without `byCoursePath`; both read as no
 * courses.
 */
export const selectCourseNavigationByCoursePath = (
  state: WithCourseNavigation,
): ImmutableMap<string, CourseNavigationEntry> => state.CourseNavigation?.get('byCoursePath') ?? EMPTY_MAP;

/**
 * A null path means there is no current course and gives the same undefined as a course never
 * loaded.
 */
function entryOf(byCoursePath: ImmutableMap<string, CourseNavigationEntry>, coursePath: string | null) {
  return coursePath === null ? undefined : byCoursePath.get(coursePath);
}

/**
 * Keeps the links whose type is in the set, in stored order. With the types `navigation`,
 * `module-set`, `other`, `navigation`, the navigation set keeps the first and the last.
 */
function linksOfTypes(
  entry: CourseNavigationEntry | undefined,
  linkTypes: ReadonlySet<unknown>,
): NavigationLinks {
  const stored = entry?.get('navigations');
  // Entry values are typed as unknown, so the list is checked before it is filtered.
  if (!List.isList(stored)) return EMPTY_LIST;
  const links = (stored as List<unknown>).filter(
    (link): link is PersistentRecord => ImmutableMap.isMap(link) && linkTypes.has(link.get('type')),
  );
  // A recomputation follows any change to `byCoursePath`, even for another course. Returning the
  // shared list keeps an empty result identical across those runs.
  return links.isEmpty() ? EMPTY_LIST : links;
}

/**
 * The two sets don't overlap, so no link shows up in both groups, and a link whose type is in
 * neither is left out of both.
 */
const NAVIGATION_TYPES: ReadonlySet<unknown> = new Set([NAVIGATION_LINK_TYPE]);
const MODULE_SET_TYPES: ReadonlySet<unknown> = new Set([DEFAULT_MODULE_SET_LINK_TYPE, MODULE_SET_LINK_TYPE]);

/**
 * Each call makes a selector with its own cache, so a caller should keep the selector and not
 * build one per read.
 */
export function makeCourseNavigationSelectorByCoursePath(coursePath: string) {
  return createSelector(
    [selectCourseNavigationByCoursePath],
    (byCoursePath): CourseNavigationEntry => entryOf(byCoursePath, coursePath) ?? EMPTY_MAP,
  );
}

export function makeCourseNavigationMetaSelectorByCoursePath(coursePath: string) {
  // A status merged before any load creates an entry without `meta`; that case gives the empty map
  // too.
  return createSelector(
    [selectCourseNavigationByCoursePath],
    (byCoursePath): PersistentRecord => recordOf(entryOf(byCoursePath, coursePath)?.get('meta')) ?? EMPTY_MAP,
  );
}

/** The dashboard's boxes. */
export function makeCourseNavigationLinkSelectorByCoursePath(coursePath: string) {
  return createSelector([selectCourseNavigationByCoursePath], (byCoursePath) =>
    linksOfTypes(entryOf(byCoursePath, coursePath), NAVIGATION_TYPES),
  );
}

/** The syllabus's module sets, the default set among them. */
export function makeCourseNavigationModuleSetSelectorByCoursePath(coursePath: string) {
  return createSelector([selectCourseNavigationByCoursePath], (byCoursePath) =>
    linksOfTypes(entryOf(byCoursePath, coursePath), MODULE_SET_TYPES),
  );
}

/** The module sets of the current course. */
export const makeCourseNavigationModuleSetSelectorByCurrentCoursePath = createSelector(
  [selectCourseNavigationByCoursePath, selectCurrentCoursePath],
  (byCoursePath, coursePath) => linksOfTypes(entryOf(byCoursePath, coursePath), MODULE_SET_TYPES),
);
