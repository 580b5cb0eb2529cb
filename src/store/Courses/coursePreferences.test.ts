/*
 * Drives the portfolio and appearance preview reducers with plain actions and checks the state
 * they return. State is passed from one call to the next, and undefined stands for a store that
 * has not started, which makes a reducer use its own default. Content is compared with toEqual,
 * while toBe checks that an action which changes nothing hands back the very same object.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import {
  CourseAppearanceSettings,
  INITIAL_STATE,
  type CourseAppearanceSettingsState,
} from './courseAppearanceSettings';
import { CurrentCoursePortfolio, initialCurrentCoursePortfolioState } from './currentCoursePortfolio';

describe('CurrentCoursePortfolio', () => {
  it('SET_COURSE_PORTFOLIO_DEFAULT sets portfolioAllowed of the course', () => {
    const allowed = reduceFrozen(CurrentCoursePortfolio, undefined, {
      type: types.SET_COURSE_PORTFOLIO_DEFAULT,
      coursePath: 'a',
      isAllowed: true,
    });
    const denied = reduceFrozen(CurrentCoursePortfolio, allowed, {
      type: types.SET_COURSE_PORTFOLIO_DEFAULT,
      coursePath: 'a',
      isAllowed: false,
    });
    expect(allowed.toJS()).toEqual({ a: { portfolioAllowed: true } });
    expect(denied.toJS()).toEqual({ a: { portfolioAllowed: false } });
    // Logout is not handled here, so a course's setting outlives it, and the identical map comes
    // back rather than an equal copy.
    expect(reduceFrozen(CurrentCoursePortfolio, denied, { type: LOGOUT_SUCCESS })).toBe(denied);
    expect(reduceFrozen(CurrentCoursePortfolio, undefined, { type: '@@init' })).toBe(
      initialCurrentCoursePortfolioState,
    );
  });
});

describe('CourseAppearanceSettings', () => {
  // Folds the actions left to right from undefined, so the first one meets the reducer's default
  // state. An empty list would return undefined.
  const run = (actions: UnknownAction[]) =>
    actions.reduce<CourseAppearanceSettingsState | undefined>(
      (state, action) => reduceFrozen(CourseAppearanceSettings, state, action),
      undefined,
    );
  // The type is spelled out because the reducer's module does not export its preview constants;
  // the two texts must stay equal.
  const preview = (settings: Record<string, unknown>) => ({
    type: 'COURSE_APPEARANCE_SETTINGS_SET_PREVIEW',
    settings,
  });

  it.each<[string, UnknownAction[], CourseAppearanceSettingsState]>([
    ['starts with no preview', [{ type: '@@init' }], {}],
    [
      'two previews keep the fields of both, the later winning',
      [preview({ 'brand-color': 'red', font: 'serif' }), preview({ 'brand-color': 'blue' })],
      { 'brand-color': 'blue', font: 'serif' },
    ],
    [
      'saving the theme empties the preview',
      [preview({ font: 'serif' }), { type: types.UPDATE_COURSE_THEME_DATA }],
      {},
    ],
    [
      'clearing the preview empties it',
      [preview({ font: 'serif' }), { type: 'COURSE_APPEARANCE_SETTINGS_CLEAR_PREVIEW' }],
      {},
    ],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });

  it('returns the exported empty state and keeps its state for actions it does not handle', () => {
    // An equal empty object would not pass: clearing must return INITIAL_STATE itself.
    expect(run([preview({ a: 1 }), { type: 'COURSE_APPEARANCE_SETTINGS_CLEAR_PREVIEW' }])).toBe(
      INITIAL_STATE,
    );
    const shown = run([preview({ a: 1 })]);
    expect(reduceFrozen(CourseAppearanceSettings, shown, { type: LOGOUT_SUCCESS })).toBe(shown);
  });
});
