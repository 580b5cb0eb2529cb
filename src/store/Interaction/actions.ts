import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi } from '../../resources/ResourceApi';
import { USER_RESOURCE } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { fieldOf, isRecordLike } from '../recordFields';

// What the rating prompt waits for: whether the learner liked or commented in this run, and the latest
// app-review request kept on the server for the user.

type InteractionThunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

/** A granted store rating. */
export interface AppReviewRequest {
  appVersion: string;
  operatingSystem: 'ios' | 'android';
  granted: true;
  reviewTime: Date;
}

export function setLikeInteraction(): UnknownAction {
  return { type: types.LIKE_POST_INTERACTION, hasLiked: true };
}

export function setCommentInteraction(): UnknownAction {
  return { type: types.COMMENT_POST_INTERACTION, hasCommented: true };
}

function isEmptyAnswer(answer: unknown): boolean {
  if (answer === undefined || answer === null || answer === '') return true;
  return isRecordLike(answer) && Object.keys(answer).length === 0;
}

/** Reads the user's latest review request; an empty answer or a failure changes nothing. */
export function fetchLatestAppReviewRequest(profileName: string): InteractionThunk {
  return async (dispatch) => {
    let ratingInfo: unknown;
    try {
      ratingInfo = await ResourceApi.read(USER_RESOURCE, profileName, 'getLatestAppReviewRequest');
    } catch {
      return;
    }
    if (!isEmptyAnswer(ratingInfo)) dispatch({ type: types.FETCH_LATEST_APP_REVIEW, ratingInfo });
  };
}

/** Keeps the granted rating on the server, then reads it back when the server confirms it. */
export function setLatestAppReviewRequest(profileName: string, request: AppReviewRequest): InteractionThunk {
  return async (dispatch) => {
    let answer: unknown;
    try {
      answer = await ResourceApi.update(USER_RESOURCE, profileName, 'setLatestAppReviewRequest', {
        ...request,
      });
    } catch {
      return;
    }
    if (fieldOf(answer, 'ok') === true) await dispatch(fetchLatestAppReviewRequest(profileName));
  };
}
