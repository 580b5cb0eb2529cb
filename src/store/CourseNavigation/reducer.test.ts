/*
 * Feeds plain actions to the `CourseNavigation` reducer and checks the state that comes out, with
 * no store or server. `run` folds a list of actions from the initial state, and `entryOf` turns
 * one course's entry into plain data for comparison. Where the state must not change, the tests
 * compare by identity, since a new but equal object would still count as a change to subscribers
 * and memoized selectors.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { CourseNavigation, initialCourseNavigationState, type CourseNavigationState } from './reducer';

const reduce = (state: CourseNavigationState | undefined, action: UnknownAction) =>
  reduceFrozen(CourseNavigation, state, action);

/**
 * Starts from the initial state, so the order of the list is the order of arrival; a load placed
 * after a status would drop the reports link.
 */
const run = (actions: UnknownAction[]) =>
  actions.reduce((state, action) => reduce(state, action), initialCourseNavigationState);

const course = 'acme/courses/a';
const link = (name: string, url = `/${name}`) => ({
  name,
  url,
  pagePath: null,
  external: false,
  type: 'navigation',
  icon: 'i',
});
/**
 * The certificate link is ordinary data here: the reducer stores `navigationData` as given and
 * adds no such link itself.
 */
const loaded = {
  type: types.LOAD_COURSE_NAVIGATION_SUCCESS,
  coursePath: course,
  cohortPath: 'acme/classes/one',
  navigationData: [link('Home'), link('Certificate status')],
};
/**
 * The name stays fixed while the URL varies, because the merge matches by name. With `/r1` then
 * `/r2`, the second finds the first at index 2 and replaces it, so the list keeps three links.
 */
const reports = (url: string) => ({
  type: types.ASSESSMENT_STATUS_FETCH_SUCCESS,
  coursePath: course,
  cohortPath: 'acme/classes/one',
  cohortMemberships: [],
  assessmentEvaluations: [],
  navigationItem: link('Assessment Reports', url),
});

/**
 * Gives undefined for a path without an entry.
 */
const entryOf = (state: CourseNavigationState, path = course) =>
  (state.get('byCoursePath').get(path) as CourseNavigationState | undefined)?.toJS();

describe('CourseNavigation', () => {
  it('starts with an empty byCoursePath and returns the identical state for actions it does not handle', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(initialCourseNavigationState);
    expect(initialCourseNavigationState.toJS()).toEqual({ byCoursePath: {} });
    const state = run([loaded]);
    // The start and failure of the assessment status leave the links untouched; only a successful
    // fetch merges anything.
    for (const type of [
      'SOMETHING_ELSE',
      types.ASSESSMENT_STATUS_FETCH_START,
      types.ASSESSMENT_STATUS_FETCH_FAILED,
    ]) {
      expect(reduce(state, { type })).toBe(state);
    }
  });

  // Each row gives the actions in order and the whole entry expected after them. `toEqual` treats
  // an undefined field as absent, so the last row, with no load before it, also shows that no
  // `meta` is made up.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    [
      'a load replaces the entry with its meta and links',
      [loaded],
      {
        meta: { error: false, loading: false, cohortPath: 'acme/classes/one', coursePath: course },
        navigations: [link('Home'), link('Certificate status')],
      },
    ],
    [
      'a failed load after a success removes the links',
      [
        loaded,
        { type: types.LOAD_COURSE_NAVIGATION_FAILED, coursePath: course, cohortPath: 'acme/classes/one' },
      ],
      {
        meta: { error: true, loading: false, cohortPath: 'acme/classes/one', coursePath: course },
        navigations: [],
      },
    ],
    [
      'a load without items gives an empty list',
      [{ type: types.LOAD_COURSE_NAVIGATION_SUCCESS, coursePath: course, cohortPath: 'c' }],
      { meta: { error: false, loading: false, cohortPath: 'c', coursePath: course }, navigations: [] },
    ],
    [
      'the "Assessment Reports" item lands after the links',
      [loaded, reports('/r1')],
      {
        meta: { error: false, loading: false, cohortPath: 'acme/classes/one', coursePath: course },
        navigations: [link('Home'), link('Certificate status'), link('Assessment Reports', '/r1')],
      },
    ],
    [
      'the item twice in a row leaves one, replaced in place',
      [loaded, reports('/r1'), reports('/r2')],
      {
        meta: { error: false, loading: false, cohortPath: 'acme/classes/one', coursePath: course },
        navigations: [link('Home'), link('Certificate status'), link('Assessment Reports', '/r2')],
      },
    ],
    [
      'a status without an item for a course with no entry creates one with an empty list and no meta',
      [{ ...reports('/r1'), navigationItem: undefined }],
      { navigations: [] },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(entryOf(run(actions))).toEqual(expected);
  });

  // The action is a complete one with an item, differing from the merging case only in its type,
  // so the type alone decides.
  it('leaves the links alone on the refresh form of the assessment status', () => {
    const state = run([loaded]);
    expect(reduce(state, { ...reports('/r1'), type: types.ASSESSMENT_STATUS_REFRESH_SUCCESS })).toBe(state);
  });

  // Identity with the initial value means that no course's entry outlives the sign-out.
  it('LOGOUT_SUCCESS goes back to the initial value', () => {
    expect(reduce(run([loaded]), { type: LOGOUT_SUCCESS })).toBe(initialCourseNavigationState);
  });
});
