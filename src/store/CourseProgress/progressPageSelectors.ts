/*
 * Derives what the progress page shows from the `ProgressPage` slice. Two inner selectors turn the
 * stored module list and class schedule into plain data, and the exported ones build the modules
 * by set and the order of the sets from them. Each step is memoized, so the module computation
 * runs again when the modules, the schedule or the admin flag change, not on every store update.
 */
import { createSelector } from 'reselect';
import { selectIsAdminOfCurrentCourse } from '../Courses/selectors';
import {
  collectModuleStartDates,
  collectPageSchedules,
  getModuleDisplayDataBySet,
  getModulesBySet,
  type ModuleDisplayRecord,
  setNameOf,
} from '../Modules/moduleDisplay';
import { plainModules } from '../Modules/selectors';
import { isPlainRecord } from '../plainRecord';
import { fieldOf } from '../recordFields';
import { plainOf } from '../selectorReads';
import type { ProgressPageState } from './progressPage';

// The browser's progress page: the learner's modules by set with their due dates, and the order of
// the sets. Only course admins see every module unlocked here.

export interface WithProgressPage {
  ProgressPage: ProgressPageState;
}

export const PROGRESS_PAGE_DEFAULT_SET_NAME = 'Learning Activities';

const progressPageSelector = (state: WithProgressPage): ProgressPageState | undefined => state.ProgressPage;

export const progressPageDataHasLoaded = createSelector(
  [progressPageSelector],
  (page): boolean => page?.get('hasLoaded') === true,
);

const progressPageModulesSelector = createSelector([progressPageSelector], (page) =>
  plainModules(page?.get('moduleList')),
);

/**
 * Falls back to an empty record, so the readers below can take `moduleStartdates` and
 * `schedulingList` without a check and pass on undefined when there is no schedule.
 */
const progressPageScheduleSelector = createSelector([progressPageSelector], (page) => {
  const schedule = plainOf(page?.get('cohortSchedule'));
  return isPlainRecord(schedule) ? schedule : {};
});

export const progressPageModuleSetsSelector = createSelector(
  [progressPageModulesSelector, progressPageScheduleSelector, selectIsAdminOfCurrentCourse],
  (modules, cohortSchedule, isAdmin): Map<string, ModuleDisplayRecord[]> => {
    const pacing = fieldOf(cohortSchedule, 'schedule');
    const startDates = collectModuleStartDates(cohortSchedule.moduleStartdates);
    const pageSchedules = collectPageSchedules(cohortSchedule.schedulingList);
    // Grouping must use the same default name as the order selector below, or the page would look
    // up a set under a key the map does not have.
    return getModuleDisplayDataBySet(
      modules,
      getModulesBySet(modules, PROGRESS_PAGE_DEFAULT_SET_NAME),
      isPlainRecord(pacing) ? pacing : {},
      startDates,
      pageSchedules,
      isAdmin,
      true,
    );
  },
);

/** The sets in order of first appearance, the default set last unless a module names it earlier. */
export const progressPageModuleSetsOrderSelector = createSelector(
  [progressPageModulesSelector],
  (modules): string[] => {
    // A Set keeps the place of a name's first insertion. Modules in sets B, none, A give B, A and
    // then the default; if a module already named the default set, the last `add` changes nothing.
    const names = new Set<string>();
    for (const module of modules) {
      const name = setNameOf(module);
      if (name !== null) names.add(name);
    }
    // Added even when each module has a set of its own or there are no modules, so the result has
    // at least one name.
    names.add(PROGRESS_PAGE_DEFAULT_SET_NAME);
    return [...names];
  },
);
