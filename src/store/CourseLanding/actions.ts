/*
 * Loads a course's landing page, reports two analytics events around it and builds the action that
 * flips a question. `onEnterCourseLandingScreen` drives the flow: it takes the course path from
 * the query, awaits the load, and reads the course back from the store, because the load's promise
 * carries no value. The institution named by that course is then fetched, as the second event
 * needs its name. Each event takes two dispatches, its details first and `trackUserAction` after.
 */
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { setSegmentDetails, trackUserAction, type PendingEventState } from '../../analytics/segment';
import { ResourceApi } from '../../resources/ResourceApi';
import { COURSE } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { retrieveInstitutions } from '../Institutions/actions';
import type { WithInstitutions } from '../Institutions/selectors';
import { fieldOf, textOr } from '../recordFields';
import type { CourseLandingState } from './reducer';
import { makeCourseLandingPageSelectorByCoursePath } from './selectors';

export type CourseLandingThunkState = { CourseLanding?: CourseLandingState } & WithInstitutions &
  PendingEventState;

export type CourseLandingThunk<Result = void> = ThunkAction<
  Result,
  CourseLandingThunkState,
  unknown,
  UnknownAction
>;

/** Loads a course's landing page. The promise settles after the success or failure action and never rejects. */
export function getCourseLandingPageData(coursePath: string): CourseLandingThunk<Promise<void>> {
  return (dispatch) => {
    // The reducer blanks the course's entry on this action, so data of an earlier load is gone
    // while the request runs.
    dispatch({ type: types.COURSELANDING_PAGE_START, coursePath });
    return ResourceApi.read(COURSE, coursePath, 'getCourseLandingPageData').then(
      (answer) => {
        dispatch({
          type: types.COURSELANDING_PAGE_SUCCESS,
          coursePath,
          course: fieldOf(answer, 'course'),
          cohort: fieldOf(answer, 'cohort'),
          portal: fieldOf(answer, 'portal'),
          users: fieldOf(answer, 'users'),
          coursePromoData: fieldOf(answer, 'coursePromoData'),
        });
      },
      () => {
        // The failure ends here as an action without the error, so a caller that awaits the load
        // carries on and finds a blank entry.
        dispatch({ type: types.COURSELANDING_PAGE_FAILED, coursePath });
      },
    );
  };
}

/**
 * `index` is the question's position in the portal's `faqs` list, counted from 0.
 */
export function toggleFaq(coursePath: string, index: number): UnknownAction {
  return { type: types.TOGGLE_FAQ, coursePath, index };
}

/** The landing screen's entry: the page, then the two events, the second once the institution is known. */
export function onEnterCourseLandingScreen(
  query: Readonly<Record<string, unknown>> | undefined,
): CourseLandingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const coursePath = textOr(fieldOf(query?.courseOutcomeObjective, 'path'));
    if (coursePath === '') return;
    await dispatch(getCourseLandingPageData(coursePath));
    // `getState()` must be called after the await to see the loaded entry. After a failed load
    // `course` is an empty map, with neither path nor institution.
    const course = makeCourseLandingPageSelectorByCoursePath(coursePath)(getState()).get('course');
    const institutionPath = textOr(fieldOf(course, 'institution'));
    dispatch(
      setSegmentDetails('FindOutMoreAboutCourse-Clicked', {
        'interaction.coursePath': textOr(fieldOf(course, 'path')),
        'interaction.institutionPath': institutionPath,
      }),
    );
    dispatch(trackUserAction());
    if (institutionPath !== '') {
      try {
        await dispatch(retrieveInstitutions([institutionPath]));
      } catch {
        // The page view goes unreported when the institution cannot be loaded; the first event has
        // already been dispatched by then.
        return;
      }
    }
    // The state is read anew because the lookup above may have changed it. Without an institution
    // path the lookup is skipped, but the page view is still reported.
    const institution = getState().Institutions?.get(institutionPath);
    dispatch(
      setSegmentDetails('PageCourseLanding-Viewed', {
        'interaction.courseName': textOr(fieldOf(course, 'name')),
        'interaction.institutionName': textOr(fieldOf(institution, 'name')),
        'interaction.institutionPath': institutionPath,
      }),
    );
    dispatch(trackUserAction());
  };
}
