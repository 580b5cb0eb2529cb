/*
 * Both reducers share one state shape and one replacing step: `replaceRecords` files incoming
 * records under their `id`, and `withById` writes the map back only if it is a different object.
 * An action that changes nothing can thus return the state it was given. `Comments` also merges
 * partial updates into stored records and drops the comments of a removed post. Sign-out takes
 * both back to one shared initial state.
 */
import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { FEED_DATA_SUCCESS_TYPES, isNotificationAnswer } from '../bundleActionGroups';
import { keyByField, mergeFieldsIntoStored, replaceRecords } from '../entityBundle';
import { keyText, type PersistentRecord } from '../recordFields';

// Comments by id: those that feed loads bring, with their like state (`Comments`), and those that
// notification answers bring, which the notification centre words its entries from (`CommentsSummary`).

export type CommentsById = ImmutableMap<string, PersistentRecord>;

export type CommentsState = MapOf<{ byId: CommentsById }>;

export const initialCommentsState: CommentsState = ImmutableMap({
  byId: ImmutableMap<string, PersistentRecord>(),
}) as CommentsState;

const byCommentId = keyByField('id');

/** Loads whose `comments` replace each comment they name. */
const COMMENT_LIST_TYPES: ReadonlySet<unknown> = new Set([
  ...FEED_DATA_SUCCESS_TYPES,
  types.GET_LINKED_NOTIFICATION_DATA,
  types.SET_COMMENTS,
  types.SET_BLOCK_FEED_DATA,
  types.APPEND_BLOCK_FEED_DATA,
  types.PREPEND_BLOCK_FEED_DATA,
]);

function withById(state: CommentsState, byId: CommentsById): CommentsState {
  return byId === state.get('byId') ? state : state.set('byId', byId);
}

function removePostComments(state: CommentsState, postId: string | null): CommentsState {
  // A null id would otherwise equal the null that `keyText` gives for a comment without a usable
  // `document`, and remove such comments.
  if (postId === null) return state;
  const byId = state.get('byId');
  const kept = byId.filter((comment) => keyText(comment.get('document')) !== postId);
  // `filter` can build a new map even when it keeps everything, so sizes are compared instead of
  // references. If two of three comments belong to the post, 1 differs from 3 and the state
  // changes; for an unknown post, 3 equals 3 and the old state is returned.
  return kept.size === byId.size ? state : state.set('byId', kept);
}

export function Comments(state: CommentsState = initialCommentsState, action: UnknownAction): CommentsState {
  if (COMMENT_LIST_TYPES.has(action.type)) {
    return withById(state, replaceRecords(state.get('byId'), action.comments, byCommentId));
  }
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
