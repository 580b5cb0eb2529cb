/*
 * Replays lists of actions on the landing page slice and inspects what is left. `run` folds the
 * actions over the initial state through `reduce`, and the cases then look at one course's entry
 * or, through `faqFlags`, at the `collapsed` flags of its questions. The shared `success` answer
 * has one question without a flag and one that is explicitly open, so a load has to set both.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { CourseLanding, initialCourseLandingState, type CourseLandingState } from './reducer';

const reduce = (state: CourseLandingState | undefined, action: UnknownAction) =>
  reduceFrozen(CourseLanding, state, action);

const run = (actions: UnknownAction[]) =>
  actions.reduce((state, action) => reduce(state, action), initialCourseLandingState);

const course = 'acme/courses/a';
/**
 * A blanked entry keeps its five parts as empty maps instead of disappearing from the slice.
 */
const blank = { course: {}, cohort: {}, portal: {}, users: {}, coursePromoData: {} };
const success = {
  type: types.COURSELANDING_PAGE_SUCCESS,
  coursePath: course,
  course: { path: course, name: 'A' },
  cohort: { path: 'acme/classes/one' },
  portal: { name: 'acme', faqs: [{ question: 'Q1' }, { question: 'Q2', collapsed: false }] },
  users: [{ userId: 'u1' }],
  coursePromoData: { video: 'v' },
};
const toggle = (index: number) => ({ type: types.TOGGLE_FAQ, coursePath: course, index });

/**
 * One flag per question in list order: [true, false] means that the first is collapsed and the
 * second open.
 */
const faqFlags = (state: CourseLandingState) =>
  (state.getIn(['byCoursePath', course, 'portal', 'faqs']) as CourseLandingState)
    .map((faq) => faq.get('collapsed'))
    .toArray();

describe('CourseLanding', () => {
  it('starts as an empty map and returns the identical state for actions it does not handle', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(initialCourseLandingState);
    expect(initialCourseLandingState.size).toBe(0);
    const state = run([success]);
    // An unknown type, an index beyond the two questions and a course without an entry must each
    // return the same object, not an equal copy.
    for (const action of [
      { type: 'SOMETHING_ELSE' },
      toggle(5),
      { type: types.TOGGLE_FAQ, coursePath: 'other', index: 0 },
    ]) {
      expect(reduce(state, action)).toBe(state);
    }
  });

  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    [
      'START blanks the entry',
      [success, { type: types.COURSELANDING_PAGE_START, coursePath: course }],
      blank,
    ],
    [
      'FAILED blanks the entry',
      [success, { type: types.COURSELANDING_PAGE_FAILED, coursePath: course }],
      blank,
    ],
    [
      'SUCCESS stores the five parts with every question collapsed',
      [success],
      {
        course: { path: course, name: 'A' },
        cohort: { path: 'acme/classes/one' },
        portal: {
          name: 'acme',
          faqs: [
            { question: 'Q1', collapsed: true },
            { question: 'Q2', collapsed: true },
          ],
        },
        users: [{ userId: 'u1' }],
        coursePromoData: { video: 'v' },
      },
    ],
  ])('%s', (_name, actions, expected) => {
    expect((run(actions).getIn(['byCoursePath', course]) as CourseLandingState).toJS()).toEqual(expected);
  });

  // Flags start as true after a load, so toggling index 1 once gives [true, false] and twice gives
  // [true, true]. In the last case both questions are open before the second load collapses them.
  it.each<[string, UnknownAction[], boolean[]]>([
    ['one toggle opens a question', [success, toggle(1)], [true, false]],
    ['two toggles on one index restore it', [success, toggle(1), toggle(1)], [true, true]],
    ['a new load collapses every question again', [success, toggle(0), toggle(1), success], [true, true]],
  ])('TOGGLE_FAQ: %s', (_name, actions, expected) => {
    expect(faqFlags(run(actions))).toEqual(expected);
  });

  it('TOGGLE_FAQ collapses a question that carries no flag', () => {
    // The flag is deleted by hand, since a load puts one on each question. Negating the missing
    // value gives true, so the toggle collapses this question rather than opening it.
    const unflagged = run([success]).deleteIn(['byCoursePath', course, 'portal', 'faqs', 0, 'collapsed']);
    expect(faqFlags(reduce(unflagged, toggle(0)))).toEqual([true, true]);
  });

  it('LOGOUT_SUCCESS empties the slice', () => {
    expect(reduce(run([success]), { type: LOGOUT_SUCCESS })).toBe(initialCourseLandingState);
  });
});
