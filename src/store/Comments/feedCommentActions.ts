import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import type { PendingEventState } from '../../analytics/segment';
import { ResourceApi } from '../../resources/ResourceApi';
import { COMMENT } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { fieldOf, keyText } from '../recordFields';
import { setCommentInteraction, setLikeInteraction } from '../Interaction/actions';
import { sendUpVoteEvent, updateCommentCount, type UpVoteSource } from '../Posts/actions';
import * as resource from './commentResource';
import type { CreatedComment, NewComment, WithComments } from './commentResource';

// What the feed screens and post details do with comments: add one, like or unlike one of the feed,
// and delete one.

type FeedCommentThunk<Result = void> = ThunkAction<
  Promise<Result>,
  WithComments & PendingEventState,
  unknown,
  UnknownAction
>;

/** Creates the comment, counts it on its post and notes that the learner commented. */
export function addComment(comment: NewComment): FeedCommentThunk<CreatedComment> {
  return async (dispatch) => {
    const created = await resource.createComment(comment);
    dispatch(updateCommentCount(created.document));
    dispatch(setCommentInteraction());
    return created;
  };
}

export function likeComment(
  commentId: string,
  objectWord: string,
  sourcePath: string,
  coursePath: string,
  institutionName: string,
): FeedCommentThunk {
  return async (dispatch) => {
    dispatch(sendUpVoteEvent({ objectWord, sourcePath, coursePath, institutionName } satisfies UpVoteSource));
    await dispatch(resource.likeComment(commentId));
    dispatch(setLikeInteraction());
  };
}

export function unlikeComment(commentId: string): FeedCommentThunk {
  return (dispatch) => dispatch(resource.unlikeComment(commentId));
}

/** Deletes the comment; the lists change only once the server confirmed it. */
export function deleteComment(comment: unknown, documentType: string): FeedCommentThunk {
  return async (dispatch) => {
    const id = keyText(fieldOf(comment, 'id'));
    if (id === null) return;
    try {
      await ResourceApi.delete(COMMENT, id);
    } catch {
      return;
    }
    dispatch({ type: types.COMMENT_DELETE, comment, documentType });
  };
}
