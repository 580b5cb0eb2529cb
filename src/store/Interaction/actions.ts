import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { alerts } from '../../platform/alert';
import { ResourceApi } from '../../resources/ResourceApi';
import { feedbackIpAddress, postFeedbackToFront } from '../../resources/supportInbox';
import { USER_RESOURCE } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { fieldOf, isRecordLike } from '../recordFields';
import { sideEffect, sideEffectAnswer } from '../sessionGuard';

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

/**
 * Sends the learner's written feedback to the support inbox and says whether it went; `onClosed` runs
 * when the learner closes that alert. Nothing is sent or shown once a sign-out has begun.
 */
export function sendAppFeedback(typed: string, profileName: string, onClosed: () => void): InteractionThunk {
  return async (dispatch) => {
    // The post waits on the device's address: it goes through the dispatch, not for a learner who left.
    const ipAddress = await feedbackIpAddress();
    const sent = await dispatch(sideEffectAnswer(() => postFeedbackToFront(typed, profileName, ipAddress)));
    if (sent === undefined) return;
    const close = [{ text: 'Close', style: 'cancel' as const, onPress: onClosed }];
    dispatch(
      sideEffect(() => {
        if (sent) alerts.alert('Thank you for your feedback!', '', close, { cancelable: false });
        else alerts.alert('Feedback not sent', 'Please try again later.', close, { cancelable: false });
      }),
    );
  };
}
