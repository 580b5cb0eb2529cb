import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { fieldOf, keyText, toPersistentRecord } from '../recordFields';

// The promotional data of each course's landing page, by course path, as the landing page read brings
// it; a read without it leaves the course's record as it was.

export type CoursePromoDataState = ImmutableMap<string, unknown>;

export const initialCoursePromoDataState: CoursePromoDataState = ImmutableMap<string, unknown>({
  byCoursePath: ImmutableMap<string, ImmutableMap<string, unknown>>(),
});

function landingData(state: CoursePromoDataState, action: UnknownAction): CoursePromoDataState {
  const coursePath = keyText(fieldOf(action.course, 'path'));
  const promo = toPersistentRecord(action.coursePromoData);
  if (coursePath === null || promo === null) return state;
  const byCoursePath =
    (state.get('byCoursePath') as ImmutableMap<string, ImmutableMap<string, unknown>> | undefined) ??
    ImmutableMap<string, ImmutableMap<string, unknown>>();
  const held = byCoursePath.get(coursePath) ?? ImmutableMap<string, unknown>();
  const merged = held.merge(promo);
  return merged.equals(held) && byCoursePath.has(coursePath)
    ? state
    : state.set('byCoursePath', byCoursePath.set(coursePath, merged));
}

export function CoursePromoData(
  state: CoursePromoDataState = initialCoursePromoDataState,
  action: UnknownAction,
): CoursePromoDataState {
  return action.type === types.SET_COURSE_LANDING_PAGE_DATA ? landingData(state, action) : state;
}
