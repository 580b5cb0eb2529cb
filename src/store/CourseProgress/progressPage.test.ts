/*
 * Drives the `ProgressPage` reducer with start, set and failure actions and checks the page it
 * holds. The first table leaves out learner and course and covers the plain load cycle. The second
 * names both, and shows that the page belongs to one learner in one course: a start for another
 * pair empties it, and answers for a pair no longer asked for are ignored. That keeps one
 * learner's progress from showing under another's name when requests overlap.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { ProgressPage, initialProgressPageState, type ProgressPageState } from './progressPage';

const reduce = (state: ProgressPageState | undefined, action: UnknownAction) =>
  reduceFrozen(ProgressPage, state, action);

/**
 * Starts from undefined so that the reducer supplies its own initial state, which is why the
 * results are read with `?.`.
 */
const run = (actions: UnknownAction[]) =>
  actions.reduce<ProgressPageState | undefined>((state, action) => reduce(state, action), undefined);

/**
 * Names no learner or course, matching the bare start actions of the first table. The set name
 * tells one load's data from another's.
 */
const set = (setName: string) => ({
  type: types.SET_PROGRESS_PAGE_DATA,
  moduleList: [{ setName, pages: [{ id: 'p1' }] }],
  cohortSchedule: { schedule: 'weekly', schedulingList: { 'a/p1': {} } },
});

describe('ProgressPage', () => {
  it('starts not loaded and returns the identical state for actions it does not handle', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(initialProgressPageState);
    expect(initialProgressPageState.toJS()).toEqual({
      isLoading: false,
      hasLoaded: false,
      moduleList: [],
      cohortSchedule: {},
      forUser: null,
      coursePath: null,
      requestId: null,
    });
    // `PROGRESS_PAGE_FAILED` is a different type from `FETCH_PROGRESS_PAGE_DATA_FAILED`; only the
    // latter ends a load.
    expect(reduce(initialProgressPageState, { type: types.PROGRESS_PAGE_FAILED })).toBe(
      initialProgressPageState,
    );
  });

  // `hasLoaded` and `isLoading` are independent: after a first success, a reload sets both to
  // true, so the old list can stay on screen. A failure clears only `isLoading`.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    [
      'START marks it loading',
      [{ type: types.START_FETCH_PROGRESS_PAGE_DATA }],
      { isLoading: true, hasLoaded: false },
    ],
    [
      'SET fills it and ends the load',
      [{ type: types.START_FETCH_PROGRESS_PAGE_DATA }, set('Week 1')],
      {
        isLoading: false,
        hasLoaded: true,
        moduleList: [{ setName: 'Week 1', pages: [{ id: 'p1' }] }],
        cohortSchedule: { schedule: 'weekly', schedulingList: { 'a/p1': {} } },
      },
    ],
    [
      'a reload keeps the old list visible while loading',
      [set('Week 1'), { type: types.START_FETCH_PROGRESS_PAGE_DATA }],
      { isLoading: true, hasLoaded: true, moduleList: [{ setName: 'Week 1', pages: [{ id: 'p1' }] }] },
    ],
    [
      'a failed read ends the load and keeps the old data',
      [
        set('Week 1'),
        { type: types.START_FETCH_PROGRESS_PAGE_DATA },
        { type: types.FETCH_PROGRESS_PAGE_DATA_FAILED },
      ],
      { isLoading: false, hasLoaded: true, moduleList: [{ setName: 'Week 1', pages: [{ id: 'p1' }] }] },
    ],
    [
      'a new load replaces the old data whole',
      [set('Week 1'), set('Week 2')],
      { moduleList: [{ setName: 'Week 2', pages: [{ id: 'p1' }] }] },
    ],
  ])('%s', (_name, actions, expected) => {
    // Fields a row leaves out are not checked, but a list must match in length, so a `moduleList`
    // with one set also shows that the older set is gone.
    expect(run(actions)?.toJS()).toMatchObject(expected);
  });

  // The start action records whose page is wanted; later answers are measured against this pair.
  const start = (forUser: string, coursePath = 'courses/a'): UnknownAction => ({
    type: types.START_FETCH_PROGRESS_PAGE_DATA,
    forUser,
    coursePath,
  });
  // The set name spells out its owner, such as `ann in courses/a`, so a list stored for the wrong
  // learner or course is visible in the result.
  const setFor = (forUser: string, coursePath = 'courses/a'): UnknownAction => ({
    ...set(`${forUser} in ${coursePath}`),
    forUser,
    coursePath,
  });
  // Carries the same pair as the start, since a failure too must be matched to the load it belongs
  // to.
  const failFor = (forUser: string, coursePath = 'courses/a'): UnknownAction => ({
    type: types.FETCH_PROGRESS_PAGE_DATA_FAILED,
    forUser,
    coursePath,
    error: 'Internal Server Error: Down',
  });

  // Take start ann, start bob, then ann's answer: the page is held for bob by then, so the answer
  // is dropped and `isLoading` stays true. A late failure is treated the same way; if it ended the
  // load, the page would stop waiting while bob's answer was still on its way. The course counts
  // as much as the learner, so ann's failure from `courses/a` doesn't touch her load in
  // `courses/b`.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    [
      'a reload of the same learner keeps the list while loading',
      [start('ann'), setFor('ann'), start('ann')],
      { isLoading: true, hasLoaded: true, forUser: 'ann', moduleList: [{ setName: 'ann in courses/a' }] },
    ],
    [
      'another learner empties the page while loading',
      [start('ann'), setFor('ann'), start('bob')],
      { isLoading: true, hasLoaded: false, forUser: 'bob', moduleList: [], cohortSchedule: {} },
    ],
    [
      'the same learner in another course empties it too',
      [start('ann'), setFor('ann'), start('ann', 'courses/b')],
      { hasLoaded: false, coursePath: 'courses/b', moduleList: [] },
    ],
    [
      'a late answer for the learner before is dropped',
      [start('ann'), start('bob'), setFor('ann')],
      { isLoading: true, hasLoaded: false, forUser: 'bob', moduleList: [] },
    ],
    [
      'the answer for the learner asked for fills it',
      [start('ann'), start('bob'), setFor('bob')],
      { isLoading: false, hasLoaded: true, forUser: 'bob', moduleList: [{ setName: 'bob in courses/a' }] },
    ],
    [
      'a late failure for the learner before leaves the load of the one asked for running',
      [start('ann'), start('bob'), failFor('ann')],
      { isLoading: true, hasLoaded: false, forUser: 'bob', moduleList: [] },
    ],
    [
      'a late failure in the course before leaves the load in the new course running',
      [start('ann'), setFor('ann'), start('ann', 'courses/b'), failFor('ann')],
      { isLoading: true, hasLoaded: false, coursePath: 'courses/b', moduleList: [] },
    ],
    [
      'the answer asked for after a late failure for the learner before fills it',
      [start('ann'), start('bob'), failFor('ann'), setFor('bob')],
      { isLoading: false, hasLoaded: true, forUser: 'bob', moduleList: [{ setName: 'bob in courses/a' }] },
    ],
    [
      'the failure for the learner held ends the load and keeps the list',
      [start('ann'), setFor('ann'), start('ann'), failFor('ann')],
      { isLoading: false, hasLoaded: true, forUser: 'ann', moduleList: [{ setName: 'ann in courses/a' }] },
    ],
  ])('per learner: %s', (_name, actions, expected) => {
    // An empty `moduleList` in a row is a real check: it matches only an empty list, so leftover
    // sets of the learner before would fail it.
    expect(run(actions)?.toJS()).toMatchObject(expected);
  });
});
