import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi } from '../../../resources/ResourceApi';
import { failureText } from '../../../resources/ResourceError';
import { USER_RESOURCE } from '../../../resources/resourceWords';
import { currentUserIdSelector, type WithAuth } from '../../../store/Auth/selectors';
import { selectCurrentCoursePath } from '../../../store/Courses/selectors';
import { keyText } from '../../../store/recordFields';
import * as types from './actionTypes';
import { FetchStatus } from './reducer';
import { selectKudosByCurrentCourseFetchStatus, type WithKudos } from './selectors';

export type KudosActionState = WithAuth & WithKudos;

type KudosThunk = ThunkAction<Promise<void>, KudosActionState, unknown, UnknownAction>;

/**
 * The signed-in learner's kudos in the current course, only while the course is still at "start": a
 * course is read once, and a failed read is not tried again. The promise settles after the result.
 */
export function fetchUserKudos(): KudosThunk {
  return async (dispatch, getState) => {
    const state = getState();
    const userId = keyText(currentUserIdSelector(state));
    const coursePath = selectCurrentCoursePath(state);
    if (userId === null || coursePath === null) return;
    if (selectKudosByCurrentCourseFetchStatus(state) !== FetchStatus.START) return;
    dispatch({ type: types.FETCH_USER_KUDOS_FOR_COURSE_START, coursePath });
    try {
      const kudos = await ResourceApi.read(USER_RESOURCE, userId, 'getKudosForCourse', { coursePath });
      dispatch({ type: types.FETCH_USER_KUDOS_FOR_COURSE_SUCCESS, kudos, coursePath });
    } catch (failure) {
      dispatch({ type: types.FETCH_USER_KUDOS_FOR_COURSE_FAILURE, error: failureText(failure), coursePath });
    }
  };
}

type KudosDispatch = (action: KudosThunk) => Promise<void>;

/** Starts the kudos load on its own: the caller does not wait for it. */
export function loadCurrentUserKudos(dispatch: KudosDispatch): void {
  dispatch(fetchUserKudos()).catch(() => undefined);
}
