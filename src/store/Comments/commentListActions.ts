import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { PendingEventState } from '../../analytics/segment';
import { ResourceApi, type RequestFields } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { COMMENT } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { currentUserIdSelector } from '../Auth/selectors';
import { setCommentInteraction } from '../Interaction/actions';
import { sendUpVoteEvent } from '../Posts/actions';
import { fieldOf, keyText, type PersistentRecord } from '../recordFields';
import { nextRequestId } from '../requestIds';
import { currentUserProfileNameSelector } from '../Users/selectors';
import { createComment, type CreatedComment, type NewComment, type WithComments } from './commentResource';
import type { CommentListState } from './commentList';

// The comments of the post or page on screen, a page of threads at a time, and what the learner does
// with them: replies placed where they belong, and likes kept in the list's own record of likes (at
// once, undone when the server refuses).

export interface WithCommentList extends WithComments {
  CommentList: CommentListState;
}

export type CommentListDispatch = ThunkDispatch<WithCommentList & PendingEventState, unknown, UnknownAction>;

type CommentListThunk<Result = void> = ThunkAction<
  Promise<Result>,
  WithCommentList & PendingEventState,
  unknown,
  UnknownAction
>;

export type CommentListMode = 'fetch' | 'load';

/** Threads per page. */
export const COMMENT_PAGE_SIZE = 5;

const STEPS: Readonly<Record<CommentListMode, readonly [string, string, string]>> = Object.freeze({
  fetch: [types.COMMENT_LIST_FETCH_START, types.COMMENT_LIST_FETCH_SUCCESS, types.COMMENT_LIST_FETCH_FAILURE],
  load: [types.COMMENT_LIST_LOAD_START, types.COMMENT_LIST_LOAD_SUCCESS, types.COMMENT_LIST_LOAD_FAILURE],
});

/**
 * Loads the first page of a document's comments ("fetch") or the next one ("load", from the threads
 * loaded so far). Callers follow the slice; the promise only tells when the answer is in.
 */
export function fetchCommentList(fields: RequestFields, mode: CommentListMode = 'fetch'): CommentListThunk {
  return async (dispatch, getState) => {
    const [start, success, failure] = STEPS[mode];
    const requestId = nextRequestId();
    const offset = mode === 'load' ? (getState().CommentList?.get('size') ?? 0) : 0;
    const request: RequestFields = { limit: COMMENT_PAGE_SIZE, offset, sorting: 'time', ...fields };
    const document = { documentId: request.document, documentType: request.resourceName };
    dispatch({ type: start, requestId, ...document });
    let answer: unknown;
    try {
      answer = await ResourceApi.lookup(COMMENT, 'listComments', request);
    } catch (error) {
      dispatch({ type: failure, requestId, error: failureText(error) });
      return;
    }
    dispatch({
      type: success,
      requestId,
      ...document,
      comments: fieldOf(answer, 'comments') ?? [],
      users: fieldOf(answer, 'users') ?? [],
      hasMoreResults: fieldOf(answer, 'hasMoreResults') === true,
    });
  };
}

/** Creates a comment on the post and puts it first in the post's list. */
export function replyToPost(comment: NewComment): CommentListThunk<CreatedComment> {
  return async (dispatch) => {
    const created = await createComment(comment);
    dispatch({ type: types.SET_COMMENT_UNSHIFT, comment: created });
    dispatch(setCommentInteraction());
    return created;
  };
}

/** Creates a reply and puts it right after the comment it answers. */
export function replyToComment(comment: NewComment): CommentListThunk<CreatedComment> {
  return async (dispatch) => {
    const created = await createComment(comment);
    dispatch({ type: types.SET_COMMENT_NESTED, parentId: comment.parentComment, comment: created });
    return created;
  };
}

type ListKey = 'byPostId' | 'byPageId';

function listKeyOf(documentType: string): ListKey {
  if (documentType === 'collection') return 'byPostId';
  if (documentType === 'page') return 'byPageId';
  throw new Error(`unknown documentType ${documentType}`);
}

function entryOf(state: WithCommentList, key: ListKey, documentId: string, commentId: string) {
  return state.CommentList?.get(key)
    .get(documentId)
    ?.find((entry) => keyText(entry.get('id')) === commentId);
}

function asList(value: unknown): List<unknown> {
  return List.isList(value) ? (value as List<unknown>) : List();
}

function changeEntry(
  documentId: string,
  commentId: string,
  documentType: string,
  changes: Readonly<Record<string, unknown>>,
): UnknownAction {
  return { type: types.UPDATE_COMMENT_DUPLICATE, documentId, commentId, documentType, changes };
}

/** Likes a comment of a document's list. */
export function likeComment(
  documentId: string,
  commentId: string,
  objectWord: string,
  sourcePath: string,
  coursePath: string,
  institutionName: string,
  documentType: string,
): CommentListThunk {
  return async (dispatch, getState) => {
    const key = listKeyOf(documentType);
    dispatch(sendUpVoteEvent({ objectWord, sourcePath, coursePath, institutionName }));
    const state = getState();
    const userId = currentUserIdSelector(state);
    const likes = asList(entryOf(state, key, documentId, commentId)?.get('likes'));
    dispatch(changeEntry(documentId, commentId, documentType, { likes: likes.push(userId) }));
    try {
      await ResourceApi.update(COMMENT, commentId, 'likeComment');
    } catch {
      dispatch(changeEntry(documentId, commentId, documentType, { likes }));
    }
  };
}

/**
 * Unlikes a comment of a document's list: the learner leaves the phone's likes and the server's
 * likers alike, since a like from before the list loaded is only among the latter.
 */
export function unlikeComment(documentId: string, commentId: string, documentType: string): CommentListThunk {
  return async (dispatch, getState) => {
    const key = listKeyOf(documentType);
    const state = getState();
    const userId = currentUserIdSelector(state);
    const profileName = currentUserProfileNameSelector(state);
    const entry: PersistentRecord | undefined = entryOf(state, key, documentId, commentId);
    const likes = asList(entry?.get('likes'));
    const votingBefore = entry?.get('voting');
    const before: Record<string, unknown> = { likes };
    const after: Record<string, unknown> = { likes: likes.filter((id) => id !== userId) };
    if (ImmutableMap.isMap(votingBefore)) {
      const voting = votingBefore as ImmutableMap<string, unknown>;
      before.voting = voting;
      after.voting = voting.set(
        'votesUp',
        asList(voting.get('votesUp')).filter((name) => name !== profileName),
      );
    }
    dispatch(changeEntry(documentId, commentId, documentType, after));
    try {
      await ResourceApi.update(COMMENT, commentId, 'unlikeComment');
    } catch {
      dispatch(changeEntry(documentId, commentId, documentType, before));
    }
  };
}
