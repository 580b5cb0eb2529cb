import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { currentCohortPathSelector, currentUserIdSelector, type WithAuth } from '../Auth/selectors';
import type { LocationSlices } from '../Location/selectors';
import { keyText } from '../recordFields';
import * as types from './actionTypes';
import { makeSelectUserCohortBadgesHasLoaded, type WithIssuedBadges } from './selectors';

export type IssuedBadgesActionState = WithAuth & WithIssuedBadges & LocationSlices;

type BadgesThunk = ThunkAction<Promise<void>, IssuedBadgesActionState, unknown, UnknownAction>;

const BADGE = 'badge';

/**
 * The signed-in learner's badges in the current class, unless that user and class are held already.
 * A failure leaves the slice as it was, so the next call tries again. Never rejects.
 */
export function fetchCurrentUserIssuedBadges(): BadgesThunk {
  return async (dispatch, getState) => {
    const state = getState();
    const userId = keyText(currentUserIdSelector(state));
    const cohortPath = currentCohortPathSelector(state);
    if (userId === null || cohortPath === '') return;
    if (makeSelectUserCohortBadgesHasLoaded(userId, cohortPath)(state)) return;
    dispatch({ type: types.FETCH_USER_ISSUED_BADGES_FOR_COURSE_START, userId, cohortPath });
    try {
      const issuedBadges = await ResourceApi.lookup(BADGE, 'getIssuedBadgesForUserCohort', { cohortPath });
      dispatch({ type: types.FETCH_USER_ISSUED_BADGES_FOR_COURSE_SUCCESS, userId, cohortPath, issuedBadges });
    } catch (failure) {
      dispatch({
        type: types.FETCH_USER_ISSUED_BADGES_FOR_COURSE_FAILURE,
        userId,
        cohortPath,
        error: failureText(failure),
      });
    }
  };
}

type BadgesDispatch = (action: BadgesThunk) => Promise<void>;

/** Starts the badge load and gives its promise, which settles after the result and never rejects. */
export function loadCurrentUserIssuedBadges(dispatch: BadgesDispatch): Promise<void> {
  return dispatch(fetchCurrentUserIssuedBadges()).catch(() => undefined);
}
