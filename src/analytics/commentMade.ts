import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { fieldOf } from '../store/recordFields';
import { setSegmentDetails, trackUserAction, type PendingEventState } from './segment';

/** Where a comment is made, for its "Comment-Made" event. */
export interface CommentPlace {
  onObject?: string;
  coursePath?: string;
  institutionName?: string;
}

export const COMMENT_MADE_EVENT = 'Comment-Made';

/**
 * Creates a comment, then reports it with the depth the server gave it. One thunk, so that the event is
 * sent through the creation's dispatch: not for a learner who began signing out while it was made.
 */
export function withCommentMade<S extends PendingEventState, T>(
  create: ThunkAction<Promise<T>, S, unknown, UnknownAction>,
  place: CommentPlace,
): ThunkAction<Promise<T>, S, unknown, UnknownAction> {
  return async (dispatch) => {
    const created = await dispatch(create);
    dispatch(
      setSegmentDetails(COMMENT_MADE_EVENT, {
        'interaction.appWidget': 'nativeMobileFeed',
        'interaction.commentDepth': fieldOf(created, 'depth'),
        'interaction.onObject': place.onObject,
        'interaction.coursePath': place.coursePath,
        'interaction.institutionName': place.institutionName,
      }),
    );
    dispatch(trackUserAction());
    return created;
  };
}
