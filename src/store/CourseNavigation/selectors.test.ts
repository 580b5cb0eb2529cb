/*
 * Reads one fixed navigation state through the selectors and checks how links are split by type,
 * what stands in for missing data, and that repeated reads give the same object. `state` adds a
 * router location to the fixture, which only the current-course selector depends on. Empty results
 * are compared by identity with `EMPTY_MAP` and `EMPTY_LIST`, because a fresh empty collection on
 * each read would look like a change.
 */
import { describe, expect, it } from 'vitest';
import { navigationLink } from '../../../test/moduleFixtures';
import { locationAt, persistentOf } from '../../../test/selectorState';
import { COURSE_PROGRESS_SCREEN, MY_COURSES_SCREEN } from '../../resources/routeTypes';
import { EMPTY_LIST, EMPTY_MAP } from '../empties';
import type { CourseNavigationState } from './reducer';
import {
  makeCourseNavigationLinkSelectorByCoursePath,
  makeCourseNavigationMetaSelectorByCoursePath,
  makeCourseNavigationModuleSetSelectorByCoursePath,
  makeCourseNavigationModuleSetSelectorByCurrentCoursePath,
  makeCourseNavigationSelectorByCoursePath,
  selectCourseNavigationByCoursePath,
} from './selectors';

const link = navigationLink;

/**
 * The types are interleaved so that a wrong order would show, and `Odd` has a type in neither
 * group, so both lists must leave it out. `courses/failed` has a stored but empty list, unlike
 * `courses/none`, which has no entry at all.
 */
const NAVIGATION = persistentOf<CourseNavigationState>({
  byCoursePath: {
    'courses/bio': {
      meta: { error: false, loading: false, cohortPath: 'courses/bio/classes/b', coursePath: 'courses/bio' },
      navigations: [
        link('Feed', 'navigation'),
        link('Week 1', 'module-set'),
        link('Main', 'default-module-set'),
        link('Odd', 'other'),
        link('Certificate status', 'navigation'),
      ],
    },
    'courses/failed': { meta: { error: true }, navigations: [] },
  },
});

/**
 * Null stands for a screen whose location carries no course; otherwise the course path travels in
 * the location's query.
 */
const state = (coursePath: string | null) => ({
  CourseNavigation: NAVIGATION,
  ...(coursePath === null
    ? locationAt(MY_COURSES_SCREEN)
    : locationAt(COURSE_PROGRESS_SCREEN, { query: { course: { coursePath } } })),
});

const names = (links: { toJS(): unknown }) => (links.toJS() as { name: string }[]).map((entry) => entry.name);

describe('course navigation selectors', () => {
  it('split the links into dashboard boxes and module sets, in order', () => {
    const current = state(null);
    expect(names(makeCourseNavigationLinkSelectorByCoursePath('courses/bio')(current))).toEqual([
      'Feed',
      'Certificate status',
    ]);
    // Both module set types are accepted, and the default set keeps its stored place after `Week
    // 1` instead of moving to the front.
    expect(names(makeCourseNavigationModuleSetSelectorByCoursePath('courses/bio')(current))).toEqual([
      'Week 1',
      'Main',
    ]);
  });

  it('give the entry and its meta', () => {
    const current = state(null);
    // Identity shows that the selectors hand out the stored objects themselves and not copies.
    expect(selectCourseNavigationByCoursePath(current)).toBe(NAVIGATION.get('byCoursePath'));
    expect(makeCourseNavigationSelectorByCoursePath('courses/bio')(current)).toBe(
      NAVIGATION.get('byCoursePath').get('courses/bio'),
    );
    expect(makeCourseNavigationMetaSelectorByCoursePath('courses/failed')(current).toJS()).toEqual({
      error: true,
    });
  });

  it('give empties for a course never loaded', () => {
    const current = state(null);
    expect(makeCourseNavigationSelectorByCoursePath('courses/none')(current)).toBe(EMPTY_MAP);
    expect(makeCourseNavigationMetaSelectorByCoursePath('courses/none')(current)).toBe(EMPTY_MAP);
    expect(makeCourseNavigationLinkSelectorByCoursePath('courses/none')(current)).toBe(EMPTY_LIST);
    // This list exists but is empty, so the filter runs and its empty result is swapped for the
    // shared one.
    expect(makeCourseNavigationModuleSetSelectorByCoursePath('courses/failed')(current)).toBe(EMPTY_LIST);
    // The slice is present here but lacks `byCoursePath`, which must read as no courses and not
    // throw.
    expect(
      selectCourseNavigationByCoursePath({ CourseNavigation: persistentOf<CourseNavigationState>({}) }),
    ).toBe(EMPTY_MAP);
  });

  // An unknown course and no course at all both give an empty list, so a caller needn't check for
  // a current course first.
  it.each([
    ['the current course', 'courses/bio', ['Week 1', 'Main']],
    ['a course never loaded', 'courses/none', []],
    ['no current course', null, []],
  ])('give the module sets of %s', (_case, coursePath, expected) => {
    expect(names(makeCourseNavigationModuleSetSelectorByCurrentCoursePath(state(coursePath)))).toEqual(
      expected,
    );
  });

  // Filtering builds a new list each time it runs, so sameness here comes from memoization.
  it('answer twice with the same object', () => {
    const current = state('courses/bio');
    // Held in a variable because each call of the factory builds a selector with its own cache;
    // two separate calls would give equal lists but not the same one.
    const links = makeCourseNavigationLinkSelectorByCoursePath('courses/bio');
    expect(links(current)).toBe(links(current));
    expect(makeCourseNavigationModuleSetSelectorByCurrentCoursePath(current)).toBe(
      makeCourseNavigationModuleSetSelectorByCurrentCoursePath(current),
    );
  });
});
