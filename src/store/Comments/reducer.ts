import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { keyByField, mergeFieldsIntoStored, replaceRecords } from '../entityBundle';
import { keyText, type PersistentRecord } from '../recordFields';
import { isNotificationAnswer } from '../Notifications/answers';

// Comments by id: those that feed loads bring, with their like state (`Comments`), and those that
// notification answers bring, which the notification centre words its entries from (`CommentsSummary`).

export type CommentsById = ImmutableMap<string, PersistentRecord>;

export type CommentsState = MapOf<{ byId: CommentsById }>;

export const initialCommentsState: CommentsState = ImmutableMap({
  byId: ImmutableMap<string, PersistentRecord>(),
}) as CommentsState;

const byCommentId = keyByField('id');

function withById(state: CommentsState, byId: CommentsById): CommentsState {
  return byId === state.get('byId') ? state : state.set('byId', byId);
}

function removePostComments(state: CommentsState, postId: string | null): CommentsState {
  if (postId === null) return state;
  const byId = state.get('byId');
  const kept = byId.filter((comment) => keyText(comment.get('document')) !== postId);
  return kept.size === byId.size ? state : state.set('byId', kept);
}

export function Comments(state: CommentsState = initialCommentsState, action: UnknownAction): CommentsState {
  switch (action.type) {
    case types.UPDATE_COMMENT: {
      const commentId = keyText(action.commentId);
      if (commentId === null) return state;
      // A like of a comment this slice never held must not leave a record holding only its votes.
      return withById(
        state,
        mergeFieldsIntoStored(state.get('byId'), [action.changes], () => commentId),
      );
    }
    case types.FEED_DATA_FETCH_SUCCESS:
    case types.FEED_DATA_REFRESH_SUCCESS:
    case types.FEED_DATA_LOAD_MORE_SUCCESS:
    case types.GET_LINKED_NOTIFICATION_DATA:
    case types.SET_COMMENTS:
    case types.SET_BLOCK_FEED_DATA:
    case types.APPEND_BLOCK_FEED_DATA:
    case types.PREPEND_BLOCK_FEED_DATA:
      return withById(state, replaceRecords(state.get('byId'), action.comments, byCommentId));
    case types.POST_REMOVED:
      return removePostComments(state, keyText(action.postId));
    case LOGOUT_SUCCESS:
      return initialCommentsState;
    default:
      return state;
  }
}

export type CommentsSummaryState = CommentsState;

export const initialCommentsSummaryState: CommentsSummaryState = initialCommentsState;

export function CommentsSummary(
  state: CommentsSummaryState = initialCommentsSummaryState,
  action: UnknownAction,
): CommentsSummaryState {
  if (isNotificationAnswer(action.type) || action.type === types.SET_COMMENTS_SUMMARY) {
    return withById(state, replaceRecords(state.get('byId'), action.comments, byCommentId));
  }
  return action.type === LOGOUT_SUCCESS ? initialCommentsSummaryState : state;
}
