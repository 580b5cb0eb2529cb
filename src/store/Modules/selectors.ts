import type { List } from 'immutable';
import { createSelector } from 'reselect';
import {
  currentCohortModuleStartDatesSelector,
  currentCohortScheduleSelector,
  currentCohortSchedulingListByPagePathSelector,
} from '../Cohorts/cohortScheduleSelectors';
import { DEFAULT_MODULE_SET_LINK_TYPE } from '../CourseNavigation/links';
import {
  makeCourseNavigationModuleSetSelectorByCoursePath,
  makeCourseNavigationModuleSetSelectorByCurrentCoursePath,
  type NavigationLinks,
} from '../CourseNavigation/selectors';
import { selectCurrentCoursePath, selectIsAdminOfCurrentCourse } from '../Courses/selectors';
import { EMPTY_LIST, EMPTY_MAP } from '../empties';
import { selectIsFacilitatorInCurrentCourse } from '../Enrolments/selectors';
import { isPlainRecord } from '../plainRecord';
import { keyText } from '../recordFields';
import { plainOf } from '../selectorReads';
import {
  DEFAULT_SET_NAME,
  getModuleDisplayDataBySet,
  getModulesBySet,
  type ModuleDisplayRecord,
  type ModuleRecord,
  setNameOf,
} from './moduleDisplay';
import type { ModuleProgressState } from './moduleProgress';
import type { ModuleList, ModulesState } from './reducer';

// The modules of the phone's current course as the learner sees them, for the dashboard's syllabus:
// the learner's module progress shaped by the current class's schedule, regrouped under the course's
// module-set navigation items.

export interface WithModuleProgress {
  ModuleProgress: ModuleProgressState;
}

export interface WithModules {
  Modules: ModulesState;
}

/** One module set of the syllabus: the navigation item's name and the set's modules. */
export interface ModuleSetGroup<M extends ModuleRecord = ModuleDisplayRecord> {
  readonly title: unknown;
  readonly modules: readonly M[];
}

const NO_GROUPS: readonly never[] = Object.freeze([]);

/** The elements of a stored list that are records, as plain records. */
export function plainModules(list: List<unknown> | undefined): ModuleRecord[] {
  return (list?.toArray() ?? []).map(plainOf).filter(isPlainRecord);
}

/**
 * The modules under the navigation items, in the items' order: an item takes the first group whose set
 * name is its name, a default item also the group of modules without a set. A group key of null is
 * "no set"; modules whose key is undefined join no group. Items without a group are skipped.
 */
export function groupUnderNavigationItems<M extends ModuleRecord>(
  items: NavigationLinks,
  modules: readonly M[],
  groupKeyOf: (module: M) => string | null | undefined,
): readonly ModuleSetGroup<M>[] {
  const groups = new Map<string | null, M[]>();
  for (const module of modules) {
    const key = groupKeyOf(module);
    if (key === undefined) continue;
    const members = groups.get(key);
    if (members) members.push(module);
    else groups.set(key, [module]);
  }
  const result: ModuleSetGroup<M>[] = [];
  for (const item of items) {
    const name = keyText(item.get('name'));
    const isDefault = item.get('type') === DEFAULT_MODULE_SET_LINK_TYPE;
    for (const [key, members] of groups) {
      if ((key !== null && key === name) || (isDefault && key === null)) {
        result.push({ title: item.get('name'), modules: members });
        break;
      }
    }
  }
  return result;
}

// ---------------------------------------------------------------------------------------------------
// Module progress of the current course

const moduleProgressSelector = (state: WithModuleProgress): ModuleProgressState => state.ModuleProgress;

const currentCourseModuleProgressSelector = createSelector(
  [moduleProgressSelector, selectCurrentCoursePath],
  (progress, coursePath) => (coursePath === null ? undefined : progress?.get(coursePath)),
);

export const currentCourseModuleListIsLoadingSelector = createSelector(
  [currentCourseModuleProgressSelector],
  (entry): boolean => entry?.get('isLoading') === true,
);

export const currentCourseModuleListSelector = createSelector(
  [currentCourseModuleProgressSelector],
  (entry): List<unknown> => entry?.get('moduleList') ?? EMPTY_LIST,
);

const currentCourseModuleRecordsSelector = createSelector([currentCourseModuleListSelector], plainModules);

export const currentCourseModulesBySetSelector = createSelector(
  [currentCourseModuleRecordsSelector],
  (modules) => getModulesBySet(modules, DEFAULT_SET_NAME),
);

const seeAllModulesSelector = createSelector(
  [selectIsAdminOfCurrentCourse, selectIsFacilitatorInCurrentCourse],
  (isAdmin, isFacilitator) => isAdmin || isFacilitator,
);

/** Set name to the display records of its modules; availability is as of this recomputation. */
export const currentCourseModuleDisplayDataBySetSelector = createSelector(
  [
    currentCourseModuleRecordsSelector,
    currentCourseModulesBySetSelector,
    currentCohortScheduleSelector,
    currentCohortModuleStartDatesSelector,
    currentCohortSchedulingListByPagePathSelector,
    seeAllModulesSelector,
  ],
  (modules, bySet, schedule, startDates, pageSchedules, seeAll): Map<string, ModuleDisplayRecord[]> => {
    const pacing = plainOf(schedule);
    return getModuleDisplayDataBySet(
      modules,
      bySet,
      isPlainRecord(pacing) ? pacing : {},
      startDates,
      pageSchedules,
      seeAll,
      false,
    );
  },
);

/** The syllabus: the current course's module sets with the learner's view of their modules. */
export const makeModulesSelectorByCurrentCoursePathAndCohortPath = createSelector(
  [makeCourseNavigationModuleSetSelectorByCurrentCoursePath, currentCourseModuleDisplayDataBySetSelector],
  (items, displayBySet): readonly ModuleSetGroup[] => {
    if (items.isEmpty() || displayBySet.size === 0) return NO_GROUPS;
    const modules = [...displayBySet.values()].flat();
    return groupUnderNavigationItems(items, modules, setNameOf);
  },
);

// ---------------------------------------------------------------------------------------------------
// The course's module records

export const modulesSelector = (state: WithModules): ModulesState => state.Modules;

export const modulesByCoursePathSelector = createSelector(
  [modulesSelector],
  (modules) => modules?.get('byCoursePath') ?? EMPTY_MAP,
);

/** Only a set name of null, as the server writes it for the default set, joins the default item. */
function storedSetKey(module: ModuleRecord): string | null | undefined {
  if (module.setName === null) return null;
  return typeof module.setName === 'string' ? module.setName : undefined;
}

/** The course's module records regrouped under its module-set navigation items. */
export function makeModulesSelectorByCoursePath(coursePath: string) {
  const courseModules = createSelector(
    [modulesByCoursePathSelector],
    (byCoursePath): ModuleList | undefined => byCoursePath.get(coursePath),
  );
  return createSelector(
    [makeCourseNavigationModuleSetSelectorByCoursePath(coursePath), courseModules],
    (items, modules): readonly ModuleSetGroup<ModuleRecord>[] => {
      const records = plainModules(modules);
      if (items.isEmpty() || records.length === 0) return NO_GROUPS;
      return groupUnderNavigationItems(items, records, storedSetKey);
    },
  );
}
