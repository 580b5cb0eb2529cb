/*
 * Holds one immutable map with the course records under `byCoursePath` and the panel flags beside
 * it at the top level. The load actions change a course's flags through `setFlags`; the data
 * action first stores the answer's records and then sets the flags the same way. Any other action
 * type is looked up in `PANEL_FLAGS`. A flag write that changes nothing returns the same state
 * object.
 */
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import {
  ROUTE_COHORT_ADMIN,
  ROUTE_COURSE_ADMIN,
  ROUTE_COURSE_ASSESSMENT,
  ROUTE_COURSE_CERTIFICATION,
} from '../../../resources/routeTypes';
import * as types from '../../../store/actionTypes';
import { entriesOf, keyText, toPersistentRecord } from '../../../store/recordFields';

// The browser's in-course navigation: each course's navigation record by course path, and the four
// collapsible panels. A route change to a panel's page opens it; a toggle sets it; it keeps its value
// on other pages.

export type NavigationRecord = ImmutableMap<string, unknown>;

export type CourseNavigationInfoState = ImmutableMap<string, unknown>;

/**
 * The panel flags are left out on purpose of meaning: an absent flag says the panel was never set,
 * and the selectors then go by the current route.
 */
export const initialCourseNavigationInfoState: CourseNavigationInfoState = ImmutableMap<string, unknown>({
  byCoursePath: ImmutableMap<string, NavigationRecord>(),
});

/** The panel flag each route type and set type writes. */
export const PANEL_FLAGS: Readonly<Record<string, string>> = Object.freeze({
  [ROUTE_COURSE_ADMIN]: 'courseAdminExpanded',
  [types.COURSE_NAVIGATION_SET_COURSE_ADMIN]: 'courseAdminExpanded',
  [ROUTE_COHORT_ADMIN]: 'cohortAdminExpanded',
  [types.COURSE_NAVIGATION_SET_COHORT_ADMIN]: 'cohortAdminExpanded',
  [ROUTE_COURSE_CERTIFICATION]: 'certificationExpanded',
  [types.COURSE_NAVIGATION_SET_CERTIFICATION]: 'certificationExpanded',
  [ROUTE_COURSE_ASSESSMENT]: 'assessmentExpanded',
  [types.COURSE_NAVIGATION_SET_ASSESSMENT]: 'assessmentExpanded',
});

/**
 * A missing or non-map value reads as no records, so callers can go on without a check.
 */
function byCoursePathOf(state: CourseNavigationInfoState): ImmutableMap<string, NavigationRecord> {
  const held = state.get('byCoursePath');
  return ImmutableMap.isMap(held) ? (held as ImmutableMap<string, NavigationRecord>) : ImmutableMap();
}

function setFlags(
  state: CourseNavigationInfoState,
  coursePath: string,
  flags: Readonly<Record<string, boolean>>,
): CourseNavigationInfoState {
  const byCoursePath = byCoursePathOf(state);
  const record = byCoursePath.get(coursePath) ?? ImmutableMap<string, unknown>();
  // The merge keeps the record's other fields, such as its links, and touches just the given
  // flags.
  const next = record.merge(flags);
  // Compared by value, so repeating a flag keeps the old state object. The `has` test lets a
  // course without an entry get one even if its merged record is empty.
  return next.equals(record) && byCoursePath.has(coursePath)
    ? state
    : state.set('byCoursePath', byCoursePath.set(coursePath, next));
}

function dataSet(state: CourseNavigationInfoState, action: UnknownAction): CourseNavigationInfoState {
  const coursePath = keyText(action.coursePath);
  if (coursePath === null) return state;
  let byCoursePath = byCoursePathOf(state);
  for (const [path, record] of entriesOf(action.navigation)) {
    // A record that cannot be converted is skipped, and the one already held stays. A converted
    // record replaces the old one whole, flags included, so the flags below must be set after this
    // loop.
    const converted = toPersistentRecord(record);
    if (converted !== null) byCoursePath = byCoursePath.set(path, converted);
  }
  return setFlags(state.set('byCoursePath', byCoursePath), coursePath, {
    isLoadingNavData: false,
    hasLoadedNavData: true,
  });
}

export function CourseNavigationInfo(
  state: CourseNavigationInfoState = initialCourseNavigationInfoState,
  action: UnknownAction,
): CourseNavigationInfoState {
  switch (action.type) {
    case types.COURSE_NAVIGATION_LOAD_START: {
      const coursePath = keyText(action.coursePath);
      return coursePath === null ? state : setFlags(state, coursePath, { isLoadingNavData: true });
    }
    case types.COURSE_NAVIGATION_LOAD_FAIL: {
      const coursePath = keyText(action.coursePath);
      return coursePath === null ? state : setFlags(state, coursePath, { isLoadingNavData: false });
    }
    case types.COURSE_NAVIGATION_DATA_SET:
      return dataSet(state, action);
    default: {
      // The own-property test keeps an action type such as "toString" from matching something
      // inherited from Object.
      const flag = Object.hasOwn(PANEL_FLAGS, action.type) ? PANEL_FLAGS[action.type] : undefined;
      if (flag === undefined) return state;
      // A route action normally has no boolean `expanded` and so opens its panel; a set action
      // with `expanded: false` closes it.
      const expanded = typeof action.expanded === 'boolean' ? action.expanded : true;
      return state.get(flag) === expanded ? state : state.set(flag, expanded);
    }
  }
}
