import { fetchCommentList, type CommentListDispatch } from '../store/Comments/commentListActions';
import { fetchPortalOfStoredCourse } from '../store/Portals/coursePortal';
import { fieldOf, keyText } from '../store/recordFields';
import type { PostsState } from '../store/Posts/reducer';
import { readQuery } from './routeAction';
import type { EntryWork, RouteEntryState } from './entryWork';

// Opening post details loads the portal of the post's course and the first page of the post's comments.
// The post must be in the store already (the screen was opened from it); without it there is nothing to
// load.

type PostDetailState = RouteEntryState & { Posts?: PostsState };

export const postDetailThunk: EntryWork = (dispatch, getState, action) => {
  const query = readQuery(action);
  const postId = keyText(fieldOf(query?.context, 'id')) ?? keyText(query?.contextId) ?? '';
  const post = (getState() as PostDetailState).Posts?.get('byId').get(postId);
  if (post === undefined) return;
  dispatch(fetchPortalOfStoredCourse(keyText(post.get('coursePath')) || query?.coursePath));
  // The phone store holds the comment slices the load writes to.
  void (dispatch as unknown as CommentListDispatch)(
    fetchCommentList(
      { document: postId, resourceName: 'collection', cohort: keyText(post.get('cohortPath')) },
      'fetch',
    ),
  );
};
