/*
 * Answers a single action by writing its isAllowed value, unconverted, under the course's path,
 * creating the course's entry when there is none.
 */
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { SET_COURSE_PORTFOLIO_DEFAULT } from '../actionTypes';
import { keyText, setInCreating } from '../recordFields';

// Whether each course allows portfolios, by course path (browser store only).

export type CurrentCoursePortfolioState = ImmutableMap<string, ImmutableMap<string, unknown>>;

export const initialCurrentCoursePortfolioState: CurrentCoursePortfolioState = ImmutableMap();

export function CurrentCoursePortfolio(
  state: CurrentCoursePortfolioState = initialCurrentCoursePortfolioState,
  action: UnknownAction,
): CurrentCoursePortfolioState {
  if (action.type !== SET_COURSE_PORTFOLIO_DEFAULT) return state;
  const path = keyText(action.coursePath);
  // A coursePath that keyText turns into null changes nothing, so no entry appears under an
  // unusable key.
  return path === null ? state : setInCreating(state, [path, 'portfolioAllowed'], action.isAllowed);
}
