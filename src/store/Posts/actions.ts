import { List } from 'immutable';
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { setSegmentDetails, trackUserAction, type PendingEventState } from '../../analytics/segment';
import { ResourceApi, type RequestFields } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { COLLECTED_ITEM } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { setLikeInteraction } from '../Interaction/actions';
import { firstOf, keyText } from '../recordFields';
import { currentUserProfileNameSelector, type UsersSlices } from '../Users/selectors';
import { getPostById, type WithPosts } from './selectors';
import { updatePost, updatePosts } from './updates';

// What the learner does with a post: like or unlike it (at once in the store, undone when the server
// refuses), count a new comment on it, and share a new post.

export type PostActionState = WithPosts & UsersSlices & PendingEventState;

type PostThunk<Result = void> = ThunkAction<Promise<Result>, PostActionState, unknown, UnknownAction>;

/** Where a like happened, for the "UpVote-Made" event. */
export interface UpVoteSource {
  /** "Post" or "Comment". */
  objectWord: string;
  sourcePath: string;
  coursePath: string;
  institutionName: string;
}

export const UPVOTE_EVENT = 'UpVote-Made';

/** Records and sends the "UpVote-Made" event. */
export function sendUpVoteEvent({
  objectWord,
  sourcePath,
  coursePath,
  institutionName,
}: UpVoteSource): ThunkAction<void, PendingEventState, unknown, UnknownAction> {
  return (dispatch) => {
    dispatch(
      setSegmentDetails(UPVOTE_EVENT, {
        'interaction.path': sourcePath,
        'interaction.onObject': objectWord,
        'interaction.coursePath': coursePath,
        'interaction.institutionName': institutionName || '',
      }),
    );
    dispatch(trackUserAction());
  };
}

function namesOf(value: unknown): List<unknown> {
  if (List.isList(value)) return value as List<unknown>;
  return Array.isArray(value) ? List(value as unknown[]) : List();
}

/** Likes the post unless the learner likes it already, in which case it is unliked. */
export function toggleLikePostForApp(
  postId: string,
  objectWord: string,
  sourcePath: string,
  coursePath: string,
  institutionName: string,
): PostThunk {
  return async (dispatch, getState) => {
    const state = getState();
    const profileName = currentUserProfileNameSelector(state);
    const post = getPostById(state, postId);
    const likedBy = namesOf(post?.get('likedBy'));
    const likes = typeof post?.get('likes') === 'number' ? (post.get('likes') as number) : 0;
    const unlike = profileName !== null && likedBy.includes(profileName);
    if (!unlike) {
      dispatch(sendUpVoteEvent({ objectWord, sourcePath, coursePath, institutionName }));
      dispatch(setLikeInteraction());
    }
    dispatch(
      updatePost({
        id: postId,
        likedBy: unlike ? likedBy.filter((name) => name !== profileName) : likedBy.push(profileName),
        likes: unlike ? likes - 1 : likes + 1,
      }),
    );
    try {
      await ResourceApi.update(COLLECTED_ITEM, postId, unlike ? 'unlike' : 'like');
    } catch {
      // Back to what the learner saw before the tap.
      dispatch(updatePost({ id: postId, likedBy, likes }));
    }
  };
}

export function updateCommentCount(postId: unknown): UnknownAction {
  return { type: types.UPDATE_COMMENT_COUNT, postId: keyText(postId) };
}

/** Creates a share post and stores it; rejects with the failure text when the server refuses. */
export function sharePostForApp(data: RequestFields): PostThunk {
  return async (dispatch) => {
    let results: unknown[];
    try {
      results = await ResourceApi.create(COLLECTED_ITEM, data, ['data']);
    } catch (failure) {
      throw failureText(failure);
    }
    const post = firstOf(results);
    if (post !== undefined && post !== null) dispatch(updatePosts([post]));
  };
}
