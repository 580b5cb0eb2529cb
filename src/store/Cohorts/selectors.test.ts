/*
 * Checks the class selectors against small hand-built states. `stateOf` combines a location, which
 * gives the current course, with an `Auth` slice, which gives the current class, over fixed
 * `Cohorts` and `Courses` slices. Several tests use `toBe` to show that a memoised selector
 * returns its earlier result while its inputs stay the same. Enrolment also depends on the time,
 * so that group installs a fake clock before each test and withdraws it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as types from '../../resources/routeTypes';
import { setClockForTests } from '../../platform/clock';
import { FakeClock } from '../../../test/fakes/clock';
import { authOf, locationAt, slice } from '../../../test/selectorState';
import * as cohorts from './selectors';

/**
 * The first class has a lower-cased key but a capital in its `path`, which shows whether a
 * selector works by key or by path. The two close dates lie a day either side of the fake clock's
 * start. The last class has no id, schedule or settings, for the default and left-out cases.
 */
const COHORTS = slice({
  'courses/a/classes/one': {
    id: 1,
    path: 'courses/a/classes/One',
    coursePath: 'courses/a',
    title: 'One',
    startDate: '2025-01-01',
    endDate: '2025-06-01',
    isScheduled: true,
    isOpen: false,
    isSelfPaced: true,
    enrolmentSettings: { enrolmentType: 'open', enrolmentCloseDate: '2025-03-11T12:00:00Z' },
  },
  'courses/a/classes/two': {
    id: 2,
    path: 'courses/a/classes/two',
    coursePath: 'courses/a',
    enrolmentSettings: { enrolmentType: 'open', enrolmentCloseDate: '2025-03-09T12:00:00Z' },
  },
  'courses/a/classes/three': {
    id: 3,
    path: 'courses/a/classes/three',
    coursePath: 'courses/a',
    enrolmentSettings: { enrolmentType: 'open' },
  },
  'courses/a/classes/four': {
    id: 4,
    path: 'courses/a/classes/four',
    coursePath: 'courses/a',
    enrolmentSettings: { enrolmentType: 'invite' },
  },
  'courses/b/classes/five': {
    id: 5,
    path: 'courses/b/classes/five',
    coursePath: 'courses/b',
    enrolmentSettings: { enrolmentType: 'open' },
  },
  'courses/b/classes/six': { path: 'courses/b/classes/six', coursePath: 'courses/b' },
});

/**
 * The first default class is found only through the lower-cased fallback, as its name has a
 * capital. The second names a class that `COHORTS` does not hold.
 */
const COURSES = slice({
  'courses/a': { path: 'courses/a', defaultCohort: 'courses/a/classes/One' },
  'courses/b': { path: 'courses/b', defaultCohort: 'courses/b/classes/missing' },
});

/**
 * A null course path gives a screen without a `coursePath` query, so there is no current course.
 * Leaving out `currentCohort` keeps that field out of the `Auth` overrides altogether.
 */
function stateOf(coursePath: string | null, currentCohort?: string) {
  const location =
    coursePath === null
      ? locationAt(types.MY_COURSES_SCREEN)
      : locationAt(types.COURSE_OUTCOME_SCREEN, { query: { coursePath } });
  return {
    Auth: authOf('u1', currentCohort === undefined ? {} : { currentCohort }),
    Cohorts: COHORTS,
    Courses: COURSES,
    ...location,
  };
}

const paths = (found: { keySeq(): { toArray(): string[] } }) => found.keySeq().toArray();

describe('the current class', () => {
  it('is the class the Auth slice names, looked up as named', () => {
    const state = stateOf(null, 'courses/a/classes/one');
    // The selector hands out the stored record itself, not a copy.
    expect(cohorts.currentCohortSelector(state)).toBe(COHORTS.get('courses/a/classes/one'));
    expect(cohorts.currentCohortScheduleData(state)).toEqual({
      startDate: '2025-01-01',
      endDate: '2025-06-01',
      isScheduled: true,
      isOpen: false,
      isSelfPaced: true,
    });
    expect(cohorts.selectCurrentCohortEnrolmentSettings(state)).toEqual({
      enrolmentType: 'open',
      enrolmentCloseDate: '2025-03-11T12:00:00Z',
    });
  });

  it('has the default schedule and settings where its record says nothing', () => {
    const state = stateOf(null, 'courses/b/classes/six');
    // A record without pacing flags counts as open: `isOpen` falls back to true, the other two
    // flags to false and the dates to null.
    expect(cohorts.currentCohortScheduleData(state)).toEqual({
      startDate: null,
      endDate: null,
      isScheduled: false,
      isOpen: true,
      isSelfPaced: false,
    });
    expect(cohorts.selectCurrentCohortEnrolmentSettings(state)).toEqual({
      enrolmentType: null,
      enrolmentCloseDate: null,
    });
  });

  // The row with another case matters most: this selector looks up the exact text only, without
  // the lower-case fallback of `cohortAt`, so 'courses/a/classes/One' finds nothing although the
  // class is loaded.
  it.each([
    ['no current class, as on the phone', undefined],
    ['a class path of another case', 'courses/a/classes/One'],
    ['a class not loaded', 'courses/z/classes/z'],
  ])('is null with %s', (_case, currentCohort) => {
    const state = stateOf('courses/a', currentCohort);
    expect(cohorts.currentCohortSelector(state)).toBeNull();
    // With no class the schedule is null as a whole; the defaults apply only to a class that
    // exists.
    expect(cohorts.currentCohortScheduleData(state)).toBeNull();
    expect(cohorts.selectCurrentCohortEnrolmentSettings(state)).toBeNull();
  });
});

describe('the classes of the current course', () => {
  it.each([
    [
      'courses/a',
      ['courses/a/classes/one', 'courses/a/classes/two', 'courses/a/classes/three', 'courses/a/classes/four'],
    ],
    ['courses/z', []],
    [null, []],
  ])('of %s', (coursePath, expected) => {
    const state = stateOf(coursePath);
    // The result keeps the slice's own keys, so the first class appears as 'one' even though its
    // `path` ends in 'One'.
    expect(paths(cohorts.currentCourseCohortsByPathSelector(state))).toEqual(expected);
    expect(cohorts.currentCourseCohortsSelector(state).map((cohort) => cohort.get('id')).size).toBe(
      expected.length,
    );
  });

  // Filtering and `toList` build new collections on each run, so identity holds only because the
  // selectors remember their result for unchanged inputs.
  it('are the identical collections when asked twice of the same state', () => {
    const state = stateOf('courses/a');
    expect(cohorts.currentCourseCohortsByPathSelector(state)).toBe(
      cohorts.currentCourseCohortsByPathSelector(state),
    );
    expect(cohorts.currentCourseCohortsSelector(state)).toBe(cohorts.currentCourseCohortsSelector(state));
  });
});

describe('the classes', () => {
  it('are the slice itself', () => {
    expect(cohorts.cohortsSelector(stateOf(null))).toBe(COHORTS);
  });

  it('by id leave out a class without one', () => {
    // Numeric ids become text keys. Six classes go in and five come out, since the one without an
    // id is skipped.
    expect(cohorts.cohortsByIdSelector(stateOf(null)).keySeq().toArray()).toEqual(['1', '2', '3', '4', '5']);
  });

  it('by course path file each class under its own path', () => {
    // The inner key is the record's `path`, not its key in the slice, so 'One' keeps its capital
    // here.
    expect(
      cohorts
        .selectCohortsByCoursePath(stateOf(null))
        .map((byPath) => byPath.keySeq().toArray())
        .toJS(),
    ).toEqual({
      'courses/a': [
        'courses/a/classes/One',
        'courses/a/classes/two',
        'courses/a/classes/three',
        'courses/a/classes/four',
      ],
      'courses/b': ['courses/b/classes/five', 'courses/b/classes/six'],
    });
  });

  it.each([
    ['a default class named with capitals', 'courses/a', 1],
    ['a default class not loaded', 'courses/b', null],
    ['no current course', null, null],
  ])('give the current course default for %s', (_case, coursePath, id) => {
    // The result is plain data, so `id` is read as a property. For 'courses/a' the default
    // 'courses/a/classes/One' misses as written, then matches in lower case and gives id 1.
    const found = cohorts.selectCurrentCourseDefaultCohort(stateOf(coursePath));
    expect(found === null ? null : found.id).toBe(id);
  });

  it.each([
    ['courses/a/classes/two', { id: 2 }],
    ['courses/a/classes/One', { id: 1 }],
    ['courses/a/classes/none', null],
  ])('of the path %s, as plain data', (cohortPath, expected) => {
    // Each call of the factory makes a new selector with a memory of its own, so a caller that
    // wants remembered results has to keep the selector.
    const found = cohorts.makeSelectCohortByPath(cohortPath)(stateOf(null));
    expect(found === null ? null : { id: found.id }).toEqual(expected);
  });
});

describe('the classes open for enrolment', () => {
  const clock = new FakeClock('2025-03-10T12:00:00Z');
  beforeEach(() => {
    // Some tests move this shared clock forward, so each one starts by setting it back.
    clock.set('2025-03-10T12:00:00Z');
    setClockForTests(clock);
  });
  afterEach(() => setClockForTests(undefined));

  // One: closes tomorrow; two: closed yesterday; three: no close date; four: not open enrolment.
  it('are the open classes of the course, closing today or later or never', () => {
    const publicFor = cohorts.selectMakePublicCohortsForCourse(stateOf(null));
    // At noon on 10 March, class one closes a day later and stays, two closed a day earlier and
    // drops out, three has no close date and stays, and four is by invitation.
    expect(paths(publicFor('courses/a'))).toEqual(['courses/a/classes/one', 'courses/a/classes/three']);
    // The sixth class belongs to this course too, but without settings its enrolment type is not
    // 'open'.
    expect(paths(publicFor('courses/b'))).toEqual(['courses/b/classes/five']);
    expect(paths(publicFor('courses/z'))).toEqual([]);
  });

  it('take the time of the call', () => {
    // The function is fetched before the clock moves, which proves that it reads the time when
    // called and not when it is made.
    const publicFor = cohorts.selectMakePublicCohortsForCourse(stateOf(null));
    // This is twelve hours past the close of class one, leaving only the class without a close
    // date.
    clock.set('2025-03-12T00:00:00Z');
    expect(paths(publicFor('courses/a'))).toEqual(['courses/a/classes/three']);
  });

  it('of the current course keep the time of their last recomputation', () => {
    const state = stateOf('courses/a');
    const first = cohorts.selectPublicCohortsForCurrentCourse(state);
    expect(paths(first)).toEqual(['courses/a/classes/one', 'courses/a/classes/three']);
    clock.set('2025-03-12T00:00:00Z');
    // Class one has closed by now, yet the earlier map is returned: the clock is not an input of
    // the selector, so time passing alone never refreshes it.
    expect(cohorts.selectPublicCohortsForCurrentCourse(state)).toBe(first);
    // Another course path changes an input, so the list is worked out again.
    expect(paths(cohorts.selectPublicCohortsForCurrentCourse(stateOf('courses/b')))).toEqual([
      'courses/b/classes/five',
    ]);
  });

  // The two rows end in different places: a null course returns the empty map at once, while an
  // empty slice goes through the function kept for a store without classes.
  it.each([
    ['no current course', stateOf(null)],
    ['no classes', { ...stateOf('courses/a'), Cohorts: slice({}) }],
  ])('are empty with %s', (_case, state) => {
    expect(cohorts.selectPublicCohortsForCurrentCourse(state).size).toBe(0);
  });

  it('are an empty map from the function of a store without classes', () => {
    const state = { ...stateOf('courses/a'), Cohorts: slice({}) };
    expect(cohorts.selectMakePublicCohortsForCourse(state)('courses/a').size).toBe(0);
  });

  it('leave out a class whose close date cannot be read', () => {
    // Parsing 'soon' gives NaN, which counts as closed, whereas a missing close date leaves a
    // class open. Enrolment is of type 'open' here, so the date alone decides.
    const state = {
      ...stateOf('courses/x'),
      Cohorts: slice({
        bad: {
          path: 'bad',
          coursePath: 'courses/x',
          enrolmentSettings: { enrolmentType: 'open', enrolmentCloseDate: 'soon' },
        },
      }),
    };
    expect(cohorts.selectPublicCohortsForCurrentCourse(state).size).toBe(0);
  });
});
