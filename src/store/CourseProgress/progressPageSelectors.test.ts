/*
 * Checks the progress page selectors against one hand-built store state in which a learner has
 * three modules, in sets B, none and A, in one course. `stateOf` assembles the slices the
 * selectors read, with the page and the learner's role as the parts a case varies. Time zone and
 * clock are pinned for the file, because overdue marks and printed dates depend on both.
 */
import { describe, expect, it } from 'vitest';
import { deviceTimeZoneForFile, fixedClockForEachTest } from '../../../test/deviceTime';
import { contributingPage } from '../../../test/moduleFixtures';
import { authOf, locationAt, persistentOf, slice } from '../../../test/selectorState';
import { COURSE_PROGRESS_SCREEN } from '../../resources/routeTypes';
import { initialProgressPageState, type ProgressPageState } from './progressPage';
import {
  progressPageDataHasLoaded,
  progressPageModuleSetsOrderSelector,
  progressPageModuleSetsSelector,
} from './progressPageSelectors';

const COURSE = 'courses/bio';

deviceTimeZoneForFile('Australia/Sydney');
// Two days after the due date of 1 February used in `PAGE`, so an unfinished page is overdue here.
// The offset +11:00 is Sydney's summer time, matching the zone set above.
fixedClockForEachTest('2025-02-03T09:05:00+11:00');

const page = (id: string, done: number, sections: number, completionDate?: string) =>
  contributingPage(COURSE, id, done, sections, { completionDate });

/**
 * The set names are out of alphabetical order, so a selector that sorted them would fail. p1 is
 * half done (1 of 2), p2 is complete (2 of 2) and p3 is not begun (0 of 1).
 */
const MODULES = [
  { id: 'b1', setName: 'B', pages: [page('p1', 1, 2)] },
  { id: 'n1', setName: null, pages: [page('p2', 2, 2, '2025-01-30T10:00:00+11:00')] },
  { id: 'a1', setName: 'A', pages: [page('p3', 0, 1)] },
];

const PAGE = persistentOf<ProgressPageState>({
  isLoading: false,
  hasLoaded: true,
  moduleList: MODULES,
  cohortSchedule: {
    schedule: { isSelfPaced: true },
    moduleStartdates: [],
    schedulingList: [
      { pagePath: `${COURSE}/pages/p1`, isDueDateEnable: true, dueDate: '2025-02-01T00:00:00+11:00' },
      { pagePath: `${COURSE}/pages/p2`, isDueDateEnable: true, dueDate: '2025-02-01T00:00:00+11:00' },
    ],
  },
});

/**
 * The course lists its admins by profile name, so `admin` puts 'ann' there and not the id 'u1'.
 * `staff` goes on the enrolment instead.
 */
function stateOf(progressPage: ProgressPageState = PAGE, { admin = false, staff = false } = {}) {
  return {
    ...locationAt(COURSE_PROGRESS_SCREEN, { query: { course: { coursePath: COURSE } } }),
    Auth: authOf('u1'),
    Users: slice({ u1: { id: 'u1', profileName: 'ann' } }),
    Courses: slice({ [COURSE]: { path: COURSE, admins: admin ? ['ann'] : [] } }),
    Enrolments: slice({ e1: { id: 'e1', userId: 'u1', coursePath: COURSE, staff } }),
    ProgressPage: progressPage,
  };
}

describe('progress page selectors', () => {
  it('know whether the page has loaded', () => {
    expect(progressPageDataHasLoaded(stateOf())).toBe(true);
    expect(progressPageDataHasLoaded(stateOf(initialProgressPageState))).toBe(false);
  });

  it('group the modules by set, "Learning Activities" for modules of no set, with due dates', () => {
    const bySet = progressPageModuleSetsSelector(stateOf());
    // The map keeps the order in which sets first appear, so the default set stands in the middle
    // here; the order selector below puts it last for the same modules.
    expect([...bySet.keys()]).toEqual(['B', 'Learning Activities', 'A']);
    expect(bySet.get('B')?.[0].pages[0]).toMatchObject({
      isOverdue: true,
      inProgress: true,
      dueDate: '01/02/2025',
    });
    // p2 has the same past due date as p1, but with 2 of 2 sections done it is not overdue.
    expect(bySet.get('Learning Activities')?.[0].pages[0]).toMatchObject({
      isOverdue: false,
      lastCompletedAt: '30/01/2025',
      hasCompleted: true,
    });
  });

  // Self-paced: b1 is open (nothing before it), n1 and a1 come after the unfinished b1.
  it.each([
    ['a learner', {}, [true, false, false]],
    ['a facilitator, who sees no more here', { staff: true }, [true, false, false]],
    ['a course admin', { admin: true }, [true, true, true]],
  ])('show %s the modules the pacing opens', (_case, role, shown) => {
    const bySet = progressPageModuleSetsSelector(stateOf(PAGE, role));
    expect([...bySet.values()].flat().map((module) => module.showPages)).toEqual(shown);
  });

  it.each([
    ['sets B, none, A', MODULES, ['B', 'A', 'Learning Activities']],
    [
      'a set named like the default',
      [
        { id: 'x', setName: 'Learning Activities' },
        { id: 'y', setName: 'Z' },
        { id: 'z', setName: '' },
      ],
      ['Learning Activities', 'Z'],
    ],
    ['no modules', [], ['Learning Activities']],
  ])('order %s', (_case, moduleList, expected) => {
    // Replaces the module list alone; the schedule of `PAGE` stays, as the order of sets does not
    // read it.
    const progressPage = PAGE.set('moduleList', persistentOf(moduleList));
    expect(progressPageModuleSetsOrderSelector(stateOf(progressPage))).toEqual(expected);
  });

  it('answer twice with the same object', () => {
    const state = stateOf();
    // The identity check guards memoization: a fresh map or array per read would make every
    // subscriber see a change where there is none.
    expect(progressPageModuleSetsSelector(state)).toBe(progressPageModuleSetsSelector(state));
    expect(progressPageModuleSetsOrderSelector(state)).toBe(progressPageModuleSetsOrderSelector(state));
  });
});
