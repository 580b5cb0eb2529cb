import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { FEED_DATA_SUCCESS_TYPES, NOTIFICATION_ANSWER_TYPES } from '../bundleActionGroups';
import { keyByField, mergeFields, replaceRecords } from '../entityBundle';
import { fieldOf, keyText, type PersistentRecord, recordsOf } from '../recordFields';

// Every post by id, fed by the feed, notification, gallery and portfolio loads and by likes, shares and
// comments; and the latest post of each viewing user for each block of a page, by post type.

export type PostsById = ImmutableMap<string, PersistentRecord>;

export type PostsState = MapOf<{
  byId: PostsById;
  byUser: ImmutableMap<string, unknown>;
  // Viewing user id, block id, post type ("share" or "submit") to a post id or null.
  latestPosts?: ImmutableMap<string, unknown>;
}>;

export const initialPostsState: PostsState = ImmutableMap({
  byId: ImmutableMap<string, PersistentRecord>(),
  byUser: ImmutableMap<string, unknown>(),
}) as PostsState;

const byPostId = keyByField('id');

const EXHIBIT_POST_TYPES = ['share', 'submit'] as const;

function withById(state: PostsState, byId: PostsById): PostsState {
  return byId === state.get('byId') ? state : state.set('byId', byId);
}

/** Each harvested post takes its id's place whole; posts not in the list stay. */
function harvest(state: PostsState, posts: unknown): PostsState {
  return withById(state, replaceRecords(state.get('byId'), posts, byPostId));
}

function updatePost(state: PostsState, action: UnknownAction): PostsState {
  const postId = keyText(action.postId);
  if (postId === null) return state;
  return withById(
    state,
    mergeFields(state.get('byId'), [action.changes], () => postId),
  );
}

function countComment(state: PostsState, postId: string | null): PostsState {
  if (postId === null) return state;
  const post = state.get('byId').get(postId) ?? (ImmutableMap() as PersistentRecord);
  const count = post.get('commentsCount');
  return state.setIn(
    ['byId', postId],
    post.set('commentsCount', (typeof count === 'number' ? count : 0) + 1),
  );
}

/**
 * After the server deleted a comment of a post: a comment without replies is gone and the post counts one
 * fewer; one that keeps its replies stays as an empty placeholder, still counted.
 */
function uncountComment(state: PostsState, action: UnknownAction): PostsState {
  if (action.documentType !== 'collection') return state;
  const { comment } = action;
  const postId = keyText(fieldOf(comment, 'document'));
  const post = postId === null ? undefined : state.get('byId').get(postId);
  const count = post?.get('commentsCount');
  const replies = fieldOf(comment, 'numTreeChildren');
  const children = recordsOf(fieldOf(comment, 'children'));
  const keepsReplies = (typeof replies === 'number' && replies > 0) || children.length > 0;
  if (post === undefined || typeof count !== 'number' || count <= 0 || keepsReplies) return state;
  return state.setIn(['byId', postId, 'commentsCount'], count - 1);
}

function removePost(state: PostsState, postId: string | null): PostsState {
  if (postId === null || !state.get('byId').has(postId)) return state;
  return state.deleteIn(['byId', postId]);
}

/** The latest share and submit of the viewer for each block of the page, and those posts themselves. */
function harvestExhibit(state: PostsState, action: UnknownAction): PostsState {
  const { exhibitUser, exhibitPosts } = action;
  if (exhibitUser == null || exhibitPosts == null) return state;
  const viewer = keyText(fieldOf(exhibitUser, 'id'));
  const postsByBlock = fieldOf(exhibitPosts, 'posts');
  const found: unknown[] = [];
  let next = state;
  for (const block of recordsOf(fieldOf(action.blockData, 'blockList'))) {
    const blockId = keyText(fieldOf(block, 'id'));
    if (blockId === null) continue;
    for (const postType of EXHIBIT_POST_TYPES) {
      const post = fieldOf(fieldOf(postsByBlock, blockId), postType);
      if (post != null) found.push(post);
      if (viewer !== null) {
        next = next.setIn(['latestPosts', viewer, blockId, postType], keyText(fieldOf(post, 'id')));
      }
    }
  }
  return harvest(next, found);
}

/** Answers whose `posts` are harvested. */
const POST_LIST_TYPES: ReadonlySet<unknown> = new Set([
  ...NOTIFICATION_ANSWER_TYPES,
  types.POST_SET_MANY,
  ...FEED_DATA_SUCCESS_TYPES,
  types.FETCH_GALLERY_POSTS_SUCCESS,
  types.PORTFOLIO_QUERY_COMPLETE,
  types.GET_LINKED_NOTIFICATION_DATA,
  types.PORTFOLIO_POST_SET_MANY,
  types.SET_BLOCK_FEED_DATA,
  types.APPEND_BLOCK_FEED_DATA,
  types.PREPEND_BLOCK_FEED_DATA,
]);

export function Posts(state: PostsState = initialPostsState, action: UnknownAction): PostsState {
  if (POST_LIST_TYPES.has(action.type)) return harvest(state, action.posts);
  switch (action.type) {
    case types.POST_UPDATE:
      return updatePost(state, action);
    case types.BLOCKPAGE_DATA_LOADED_SUCCESS:
      return harvestExhibit(state, action);
    case types.POST_REMOVED:
      return removePost(state, keyText(action.postId));
    case types.UPDATE_LATEST_POST_FOR_BLOCK: {
      const path = [action.viewedByUserId, action.blockId, action.postType].map(keyText);
      if (path.some((key) => key === null)) return state;
      return state.setIn(['latestPosts', ...path], keyText(action.postId));
    }
    case types.UPDATE_COMMENT_COUNT:
      return countComment(state, keyText(action.postId));
    case types.COMMENT_DELETE:
      return uncountComment(state, action);
    case LOGOUT_SUCCESS:
      return initialPostsState;
    default:
      return state;
  }
}
