import { List, Map as ImmutableMap, OrderedMap } from 'immutable';
import { createSelector } from 'reselect';
import { EMPTY_MAP } from '../empties';
import type { PersistentRecord } from '../recordFields';
import { selectGalleryByPortfolioUser, selectPostsCounterByVisibilityFilter } from '../Galleries/selectors';
import { selectPayload } from '../Location/selectors';
import { keyText } from '../recordFields';
import { listIncludes, recordOf, textOrNull } from '../selectorReads';
import {
  selectCurrentPortfolioVisibilityFilter,
  selectCurrentProfileUserId,
  selectCurrentProfileUserProfileName,
} from '../Users/portfolioSelectors';
import { currentUserSelector } from '../Users/selectors';
import type { PostsById, PostsState } from './reducer';

// Posts by id, the latest post of each viewer on each block, the posts of the portfolio shown, and what
// the signed-in user may do with a post.

export interface WithPosts {
  Posts: PostsState;
}

export type PostRecord = PersistentRecord;

/** What a component showing a post is given: the post itself or its id. */
export interface PostProps {
  readonly post?: PostRecord | null;
  readonly postId?: unknown;
}

/** Viewing user id, block id, post kind ("share" or "submit") to the post, undefined when not loaded. */
export type LatestPostsByType = ImmutableMap<
  string,
  ImmutableMap<string, ImmutableMap<string, PostRecord | undefined>>
>;

export const selectPostsById = (state: WithPosts): PostsById => state.Posts?.get('byId');

export const selectPortfolioPostsByUser = (state: WithPosts): ImmutableMap<string, unknown> =>
  state.Posts?.get('byUser');

export const getPostById = (state: WithPosts, postId: unknown): PostRecord | undefined => {
  const key = keyText(postId);
  return key === null ? undefined : selectPostsById(state)?.get(key);
};

const selectLatestPosts = (state: WithPosts): ImmutableMap<string, unknown> | undefined =>
  state.Posts?.get('latestPosts');

/** The entries of a stored map whose values are maps too; anything else is left out. */
function mapEntries(value: unknown): ImmutableMap<string, ImmutableMap<string, unknown>> {
  const map = recordOf(value);
  if (map === undefined) return EMPTY_MAP;
  return map.filter(ImmutableMap.isMap) as ImmutableMap<string, ImmutableMap<string, unknown>>;
}

export const selectLatestPostsByType = createSelector(
  [selectLatestPosts, selectPostsById],
  (latestPosts, byId): LatestPostsByType => {
    if (latestPosts === undefined) return EMPTY_MAP;
    return mapEntries(latestPosts).map((byBlock) =>
      mapEntries(byBlock).map((byKind) =>
        byKind.map((postId) => {
          const key = keyText(postId);
          return key === null ? undefined : byId?.get(key);
        }),
      ),
    );
  },
);

export function makeSelectLatestPostForBlockAsUser(userId: string, blockId: string, postKind = 'share') {
  return createSelector(
    [selectLatestPostsByType],
    (latest): PostRecord | null => latest.get(userId)?.get(blockId)?.get(postKind) ?? null,
  );
}

export function makeSelectLatestPostsForBlockAsUser(userId: string, blockId: string) {
  return createSelector(
    [selectLatestPostsByType],
    (latest): ImmutableMap<string, PostRecord | undefined> => latest.get(userId)?.get(blockId) ?? EMPTY_MAP,
  );
}

/** Whether a filter keeps a post: "show" the posts in the portfolio, "hide" those out of it. */
function passesVisibility(post: PostRecord, filter: string): boolean {
  if (filter === 'show') return post.get('isPortfolioOn') === true;
  if (filter === 'hide') return post.get('isPortfolioOn') === false;
  return true;
}

/** A group post belongs to its members, any other post to its author. */
function isPostOf(post: PostRecord, userId: string): boolean {
  if (post.get('postedByGroup')) {
    return idsOf(post.get('postedByGroupMembers')).includes(userId);
  }
  return keyText(post.get('postedBy')) === userId;
}

function idsOf(value: unknown): readonly (string | null)[] {
  if (List.isList(value)) return (value as List<unknown>).toArray().map(keyText);
  return Array.isArray(value) ? value.map(keyText) : [];
}

const EMPTY_ORDERED_MAP: OrderedMap<string, PostRecord> = OrderedMap();

/** The portfolio's posts that pass the filter and are the profile's, in the portfolio's order. */
export const selectCurrentPortfolioPosts = createSelector(
  [
    selectCurrentProfileUserId,
    selectCurrentProfileUserProfileName,
    selectCurrentPortfolioVisibilityFilter,
    selectPostsById,
    selectGalleryByPortfolioUser,
  ],
  (userId, profileName, filter, byId, byPortfolioId): OrderedMap<string, PostRecord> => {
    const profileUserId = keyText(userId);
    const portfolio = profileName === false ? undefined : byPortfolioId?.get(profileName);
    const postIds = portfolio?.get('posts');
    if (profileUserId === null || !List.isList(postIds)) return EMPTY_ORDERED_MAP;
    return OrderedMap<string, PostRecord>().withMutations((kept) => {
      for (const postId of postIds as List<unknown>) {
        const key = keyText(postId);
        const post = key === null ? undefined : byId?.get(key);
        if (
          key !== null &&
          post !== undefined &&
          passesVisibility(post, filter) &&
          isPostOf(post, profileUserId)
        ) {
          kept.set(key, post);
        }
      }
    });
  },
);

export const selectCurrentPortfolioMorePostsAvailable = createSelector(
  [selectCurrentPortfolioPosts, selectPostsCounterByVisibilityFilter],
  (posts, counter) => counter !== undefined && posts.size < counter,
);

export const getCurrentPost = (state: WithPosts, props: PostProps): PostRecord | null | undefined => {
  if (props.post == null && props.postId !== undefined && props.postId !== null) {
    return getPostById(state, props.postId);
  }
  return props.post;
};

/**
 * On a portfolio page only its owner edits; elsewhere the author, or any member of the group that
 * posted it.
 */
export const selectCurrentPostCanBeEditedByUser = createSelector(
  [getCurrentPost, currentUserSelector, selectPayload],
  (post, user, params): boolean => {
    if (user === null) return false;
    if (params.get('page') === 'portfolio') {
      const profileName = textOrNull(user.get('profileName'));
      return profileName !== null && params.get('profileName') === profileName;
    }
    const userId = keyText(user.get('id'));
    if (post == null || userId === null) return false;
    return (
      keyText(post.get('postedBy')) === userId || idsOf(post.get('postedByGroupMembers')).includes(userId)
    );
  },
);

export const selectCurrentPostILikeOrNot = createSelector(
  [getCurrentPost, currentUserSelector],
  (post, user): boolean => {
    const profileName = textOrNull(user?.get('profileName'));
    return post != null && profileName !== null && listIncludes(post.get('likedBy'), profileName);
  },
);
