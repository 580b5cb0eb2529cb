/*
 * Feeds hand-built store states to the module, syllabus and class schedule selectors and compares
 * what they return. `stateOf` assembles a state from shared constants plus a few options, and the
 * module list goes into both the `ModuleProgress` and the `Modules` slice, so the learner's view
 * and the stored records can be checked on the same five modules. Expected dates and open flags
 * depend on the file's time zone and on `NOW`, which are set before the tests run. Identity checks
 * with `toBe` cover the memoised results and the shared empty values.
 */
import { describe, expect, it } from 'vitest';
import { deviceTimeZoneForFile, fixedClockForEachTest } from '../../../test/deviceTime';
import { contributingPage, navigationLink } from '../../../test/moduleFixtures';
import { authOf, locationAt, persistentOf, slice } from '../../../test/selectorState';
import { COURSE_PROGRESS_SCREEN } from '../../resources/routeTypes';
import {
  cohortSchedulesSelector,
  currentCohortCohortScheduleSelector,
  currentCohortModuleStartDatesSelector,
  currentCohortScheduleSelector,
  currentCohortSchedulingListByPagePathSelector,
} from '../Cohorts/cohortScheduleSelectors';
import type { CohortSchedulesState } from '../Cohorts/cohortSchedules';
import type { CourseNavigationState } from '../CourseNavigation/reducer';
import { EMPTY_LIST, EMPTY_MAP } from '../empties';
import type { ModuleRecord } from './moduleDisplay';
import type { ModuleProgressState } from './moduleProgress';
import type { ModulesState } from './reducer';
import {
  currentCourseModuleDisplayDataBySetSelector,
  currentCourseModuleListIsLoadingSelector,
  currentCourseModuleListSelector,
  currentCourseModulesBySetSelector,
  makeModulesSelectorByCoursePath,
  makeModulesSelectorByCurrentCoursePathAndCohortPath,
  modulesByCoursePathSelector,
  modulesSelector,
} from './selectors';

const COURSE = 'courses/bio';
const CLASS = 'courses/bio/classes/spring';
/**
 * One week after the schedule's start on 27 January and about a day before page p1 opens on 4
 * February at 8:00. Moving this past 4 February would change the expected "closed" text of p1.
 */
const NOW = '2025-02-03T09:05:00+11:00';

// Sydney is at +11:00 in January and February, the offset written in the fixtures, so 08:00 in a
// fixture is also 8:00am in the expected display text.
deviceTimeZoneForFile('Australia/Sydney');

fixedClockForEachTest(NOW);

const page = (id: string, done: number, sections: number) => contributingPage(COURSE, id, done, sections);

// In course order: w1 (done) and w1b (not done) in Week 1, then two modules of no set, then one of Extra.
const MODULES = [
  { id: 'w1', setName: 'Week 1', title: 'Start', pages: [page('p1', 1, 1)] },
  { id: 'w1b', setName: 'Week 1', title: 'More', pages: [page('p2', 0, 1)] },
  { id: 'n1', setName: null, title: 'Loose', pages: [page('p3', 0, 1)] },
  { id: 'n2', title: 'Unnamed', pages: [page('p4', 0, 1)] },
  { id: 'x1', setName: 'Extra', title: 'Bonus', pages: [] },
];

const link = navigationLink;

/**
 * Two items are there to be left out of the syllabus: "Feed" is no module set, and "Week 9" has no
 * modules. The reverse case is the set "Extra", which has a module but no item here.
 */
const NAVIGATION = persistentOf<CourseNavigationState>({
  byCoursePath: {
    [COURSE]: {
      meta: { error: false },
      navigations: [
        link('Feed', 'navigation'),
        link('Week 1', 'module-set'),
        link('Main', 'default-module-set'),
        link('Week 9', 'module-set'),
      ],
    },
  },
});

/**
 * `w1` is listed twice on purpose: in the start-date map the later entry, 28 January, replaces the
 * earlier one. The null for `n1` must stay an entry of that map, not be dropped.
 */
const SCHEDULES = persistentOf<CohortSchedulesState>({
  [CLASS]: {
    schedule: {
      isSelfPaced: true,
      isScheduled: false,
      isOpen: false,
      startDate: '2025-01-27T08:00:00+11:00',
    },
    moduleStartdates: [{ w1: '2025-01-27T08:00:00+11:00' }, { w1: '2025-01-28T08:00:00+11:00', n1: null }],
    schedulingList: [
      { pagePath: `${COURSE}/pages/p1`, isDueDateEnable: false, accessTimeFrom: '2025-02-04T08:00:00+11:00' },
    ],
  },
});

interface Options {
  userId?: string;
  coursePath?: string;
  schedules?: CohortSchedulesState;
  isLoading?: boolean;
  /**
   * Left undefined, the learner has no enrolment at all; false gives an enrolment without staff
   * rights. Both must lead to the same locked view.
   */
  staff?: boolean;
}

/**
 * By default this is Bob (u2), a plain learner. Passing `userId: 'u1'` makes Ann the user, who
 * counts as course admin because `admins` lists her profile name, not her id.
 */
function stateOf({
  userId = 'u2',
  coursePath = COURSE,
  schedules = SCHEDULES,
  isLoading = false,
  staff,
}: Options = {}) {
  return {
    ...locationAt(COURSE_PROGRESS_SCREEN, { query: { course: { coursePath } } }),
    Auth: authOf(userId),
    Users: slice({ u1: { id: 'u1', profileName: 'ann' }, u2: { id: 'u2', profileName: 'bob' } }),
    Courses: slice({ [COURSE]: { path: COURSE, admins: ['ann'] } }),
    Enrolments: slice(
      staff === undefined
        ? {}
        : { e1: { id: 'e1', userId: 'u2', coursePath: COURSE, cohortPath: CLASS, staff } },
    ),
    CourseMembership: slice({ [COURSE]: { coursePath: COURSE, activeCohortPath: CLASS } }),
    CohortSchedules: schedules,
    ModuleProgress: persistentOf<ModuleProgressState>({ [COURSE]: { isLoading, moduleList: MODULES } }),
    CourseNavigation: NAVIGATION,
    Modules: persistentOf<ModulesState>({ byCoursePath: { [COURSE]: MODULES } }),
  };
}

const ids = (modules: readonly ModuleRecord[]) => modules.map((module) => module.id);

describe('the current class’s schedule', () => {
  it('comes from the class of the learner’s membership', () => {
    const state = stateOf();
    expect(cohortSchedulesSelector(state)).toBe(SCHEDULES);
    expect(currentCohortCohortScheduleSelector(state)).toBe(SCHEDULES.get(CLASS));
    expect(currentCohortScheduleSelector(state).toJS()).toMatchObject({ isSelfPaced: true });
    // Spreading the map into pairs makes the comparison check the order of the entries as well as
    // their values.
    expect([...currentCohortModuleStartDatesSelector(state)]).toEqual([
      ['w1', '2025-01-28T08:00:00+11:00'],
      ['n1', null],
    ]);
    expect([...currentCohortSchedulingListByPagePathSelector(state).keys()]).toEqual([`${COURSE}/pages/p1`]);
  });

  // `toBe` demands the shared empty map itself. A fresh empty map on each call would be equal in
  // content but would make the selectors built on it recompute.
  it('is empty when the class has none', () => {
    const state = stateOf({ schedules: persistentOf<CohortSchedulesState>({}) });
    expect(currentCohortCohortScheduleSelector(state)).toBe(EMPTY_MAP);
    expect(currentCohortScheduleSelector(state)).toBe(EMPTY_MAP);
    expect(currentCohortModuleStartDatesSelector(state).size).toBe(0);
  });
});

describe('the current course’s modules', () => {
  it('are the module progress list with its loading flag', () => {
    expect(currentCourseModuleListIsLoadingSelector(stateOf({ isLoading: true }))).toBe(true);
    expect(currentCourseModuleListSelector(stateOf()).size).toBe(5);
    // This course has no progress entry, so the flag must come out as false, not undefined, and
    // the list as the shared empty one.
    const elsewhere = stateOf({ coursePath: 'courses/none' });
    expect(currentCourseModuleListIsLoadingSelector(elsewhere)).toBe(false);
    expect(currentCourseModuleListSelector(elsewhere)).toBe(EMPTY_LIST);
  });

  // Sets appear in the order of their first module. `n1` has a null set name and `n2` has none,
  // yet both land under "Default" here.
  it('are grouped by set, modules of no set under "Default"', () => {
    const bySet = currentCourseModulesBySetSelector(stateOf());
    expect([...bySet].map(([name, modules]) => [name, ids(modules)])).toEqual([
      ['Week 1', ['w1', 'w1b']],
      ['Default', ['n1', 'n2']],
      ['Extra', ['x1']],
    ]);
  });

  // The class is self-paced since last week: only modules after completed ones are open to a learner.
  it.each([
    ['a learner', {}, [true, true, false, false, false]],
    ['a course admin', { userId: 'u1' }, [true, true, true, true, true]],
    ['a facilitator', { staff: true }, [true, true, true, true, true]],
    ['a learner enrolled without staff rights', { staff: false }, [true, true, false, false, false]],
  ])('are shown to %s by the pacing', (_case, options, shown) => {
    const bySet = currentCourseModuleDisplayDataBySetSelector(stateOf(options));
    // Flattening the sets gives w1, w1b, n1, n2, x1. For a learner w1 is open as the first module
    // and w1b because w1 is complete (1 of 1); w1b stands at 0 of 1, so everything from n1 on
    // stays shut.
    expect([...bySet.values()].flat().map((module) => module.showPages)).toEqual(shown);
  });

  it('carry the display data of their pages, and the first module its start date', () => {
    // With the empty array as fallback, a missing set leaves `first` undefined and the assertion
    // below reports it, where destructuring undefined would throw. The expected 27 January is the
    // schedule's own start date, not the 28 January that the start-date map holds for `w1`.
    const [first] = currentCourseModuleDisplayDataBySetSelector(stateOf()).get('Week 1') ?? [];
    expect(first).toMatchObject({
      availableDate: 'Monday, 27th January (8:00am)',
      moduleCompletion: '1 of 1',
      isStarted: true,
    });
    // The module is open, but its page has its own entry in the scheduling list and stays closed
    // until 4 February.
    expect(first.pages[0]).toMatchObject({
      sectionsFraction: '1/1',
      accessTimeContext: 'This activity is closed',
      accessDate: 'Starts: 04/02/2025',
    });
    expect(first.pages[0]).not.toHaveProperty('notStarted');
  });

  // Without a schedule the pacing is an empty record, and then even the first module, open in the
  // learner case above, is locked.
  it('are all locked for a learner while the class schedule is not loaded', () => {
    const bySet = currentCourseModuleDisplayDataBySetSelector(
      stateOf({ schedules: persistentOf<CohortSchedulesState>({}) }),
    );
    expect([...bySet.values()].flat().map((module) => module.showPages)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('the syllabus', () => {
  it('puts the modules under the module-set items, the default item taking the modules of no set', () => {
    // "Main" is the default item, so it takes the group without a set name although no module is
    // called "Main".
    const groups = makeModulesSelectorByCurrentCoursePathAndCohortPath(stateOf());
    expect(groups.map((group) => [group.title, ids(group.modules)])).toEqual([
      ['Week 1', ['w1', 'w1b']],
      ['Main', ['n1', 'n2']],
    ]);
    expect(groups[0].modules[0]).toMatchObject({
      title: 'Start',
      showPages: true,
      moduleCompletion: '1 of 1',
    });
  });

  it('answers twice with the same object, and recomputes when the store changes', () => {
    // The same state object has to be used for both calls, because `stateOf` builds new slices
    // each time and these would defeat the memoisation.
    const state = stateOf();
    const groups = makeModulesSelectorByCurrentCoursePathAndCohortPath(state);
    expect(makeModulesSelectorByCurrentCoursePathAndCohortPath(state)).toBe(groups);
    expect(currentCourseModuleDisplayDataBySetSelector(state)).toBe(
      currentCourseModuleDisplayDataBySetSelector(state),
    );
    expect(makeModulesSelectorByCurrentCoursePathAndCohortPath(stateOf({ userId: 'u1' }))).not.toBe(groups);
  });

  it.each([
    [
      'no module-set items',
      { ...stateOf(), CourseNavigation: persistentOf<CourseNavigationState>({ byCoursePath: {} }) },
    ],
    ['no modules', { ...stateOf(), ModuleProgress: persistentOf<ModuleProgressState>({}) }],
  ])('is empty with %s', (_case, state) => {
    expect(makeModulesSelectorByCurrentCoursePathAndCohortPath(state)).toEqual([]);
  });
});

describe('the course’s module records', () => {
  it('are the Modules slice by course path', () => {
    const state = stateOf();
    expect(modulesSelector(state)).toBe(state.Modules);
    expect(modulesByCoursePathSelector(state)).toBe(state.Modules.get('byCoursePath'));
  });

  it('regroup under the items, only a null set name joining the default item', () => {
    // Each call of the factory creates selectors with their own cache, so the identity check at
    // the end has to reuse this one.
    const select = makeModulesSelectorByCoursePath(COURSE);
    const state = stateOf();
    const groups = select(state);
    // `n2` is missing here, unlike in the syllabus above: its set name is undefined, not null, so
    // it has no group key and joins no item.
    expect(groups.map((group) => [group.title, ids(group.modules)])).toEqual([
      ['Week 1', ['w1', 'w1b']],
      ['Main', ['n1']],
    ]);
    expect(groups[0].modules[0]).toEqual(MODULES[0]);
    expect(select(state)).toBe(groups);
  });

  it('are empty for a course without modules', () => {
    expect(makeModulesSelectorByCoursePath('courses/none')(stateOf())).toEqual([]);
  });

  // The name 2024 is turned into text for the match with the set name "2024", while the title
  // handed back stays the number from the item.
  it('match a numeric item name to its set name', () => {
    const state = {
      ...stateOf(),
      CourseNavigation: persistentOf<CourseNavigationState>({
        byCoursePath: { [COURSE]: { navigations: [link(2024, 'module-set')] } },
      }),
      Modules: persistentOf<ModulesState>({ byCoursePath: { [COURSE]: [{ id: 'y', setName: '2024' }] } }),
    };
    expect(makeModulesSelectorByCoursePath(COURSE)(state)).toEqual([
      { title: 2024, modules: [{ id: 'y', setName: '2024' }] },
    ]);
  });
});
