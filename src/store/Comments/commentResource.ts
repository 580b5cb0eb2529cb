import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi, type RequestFields } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { COMMENT } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { firstOf, isRecordLike, toPersistent } from '../recordFields';
import { currentUserSelector, type UsersSlices } from '../Users/selectors';
import type { CommentsState } from './reducer';

// The server calls on comments that both the feed and the comment lists use: creating a comment, and
// liking or unliking a comment of the feed (at once in the store, undone when the server refuses).

export interface WithComments extends UsersSlices {
  Comments: CommentsState;
}

type CommentThunk<Result = void> = ThunkAction<Promise<Result>, WithComments, unknown, UnknownAction>;

/** A created comment as the server gives it back. */
export type CreatedComment = Readonly<Record<string, unknown>>;

/** What a comment or reply is created from. */
export interface NewComment {
  content: string;
  /** "collection" for a post, "page" for a page. */
  resourceName: string;
  document: string;
  /** The comment answered, or ''. */
  parentComment: string;
  attachments: readonly unknown[];
}

/** Creates the comment; rejects with the failure text when the server refuses it. */
export async function createComment(comment: NewComment): Promise<CreatedComment> {
  let results: unknown[];
  try {
    results = await ResourceApi.create(COMMENT, { ...comment } as RequestFields, ['commentToJSON']);
  } catch (failure) {
    throw failureText(failure);
  }
  const created = firstOf(firstOf(results));
  if (!isRecordLike(created)) throw 'Error: The server gave back no comment';
  return created as CreatedComment;
}

export function addComment(comment: NewComment): CommentThunk<CreatedComment> {
  return () => createComment(comment);
}

function votingOf(state: WithComments, commentId: string): ImmutableMap<string, unknown> {
  const voting = state.Comments?.get('byId').get(commentId)?.get('voting');
  return ImmutableMap.isMap(voting) ? (voting as ImmutableMap<string, unknown>) : ImmutableMap();
}

function likersOf(voting: ImmutableMap<string, unknown>): List<unknown> {
  const likers = voting.get('votesUp');
  return List.isList(likers) ? (likers as List<unknown>) : List();
}

function setVoting(commentId: string, voting: unknown): UnknownAction {
  return { type: types.UPDATE_COMMENT, commentId, changes: { voting } };
}

function vote(commentId: string, like: boolean): CommentThunk {
  return async (dispatch, getState) => {
    const state = getState();
    const user = currentUserSelector(state);
    const before = votingOf(state, commentId);
    const profileName = user?.get('profileName');
    const likers = likersOf(before);
    const votesUp = like
      ? user === null
        ? likers
        : likers.push(user)
      : likers.filter((liker) => ImmutableMap.isMap(liker) && liker.get('profileName') !== profileName);
    dispatch(setVoting(commentId, before.set('votesUp', votesUp).set('iLike', like)));
    let answer: unknown;
    try {
      answer = await ResourceApi.update(COMMENT, commentId, like ? 'likeComment' : 'unlikeComment');
    } catch {
      dispatch(setVoting(commentId, before));
      return;
    }
    // A confirmed answer is the server's own view of the votes.
    if (isRecordLike(answer) && (answer as Record<string, unknown>).success === true) {
      const { success: _success, ...voting } = answer as Record<string, unknown>;
      dispatch(setVoting(commentId, toPersistent(voting)));
    }
  };
}

export function likeComment(commentId: string): CommentThunk {
  return vote(commentId, true);
}

export function unlikeComment(commentId: string): CommentThunk {
  return vote(commentId, false);
}
