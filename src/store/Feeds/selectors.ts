/*
 * Derives the feed views from the store through a chain of memoized selectors. The current class
 * path picks one aggregate list and one feed record; these, with the comments, pages and posts by
 * id, go into `groupingsOf`, which adds a drawing record per comment thread. The factory at the
 * end runs the same last step over a list narrowed to one comment. Fallbacks are shared constants,
 * so an absent slice yields the same reference each time and does not make later selectors
 * recompute.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { selectCurrentCohortPath, type WithCourseMembership } from '../CourseMembership/selectors';
import type { WithCourses } from '../Courses/selectors';
import { EMPTY_LIST, EMPTY_MAP } from '../empties';
import type { LocationSlices } from '../Location/selectors';
import { pagesByIdSelector, type WithPages } from '../Pages/selectors';
import { selectPostsById, type WithPosts } from '../Posts/selectors';
import { fieldOf, keyText, type PersistentRecord } from '../recordFields';
import type { CommentsById, CommentsState } from '../Comments/reducer';
import { groupCommentThread, type FormGrouping, type RecordsById } from './formGrouping';
import type { FeedItemList, FeedItemsState, FeedsState } from './reducer';

// The current class's feed as the feed screens draw it: its aggregates, each comment thread's drawing
// record, the feed record and the load flags. The current class is the current course's active class;
// without one, the learner's personal feed (filed under the null class path).

export interface WithFeeds
  extends WithCourseMembership,
    Partial<WithCourses>,
    LocationSlices,
    Partial<WithPages>,
    Partial<WithPosts> {
  FeedItems: FeedItemsState;
  Feeds: FeedsState;
  Comments: CommentsState;
}

export interface FeedWithGrouping {
  allFeedData: FeedItemList;
  /**
   * Keyed by aggregate id. Other aggregate types, and threads without a usable id or grouping,
   * have no entry, so a lookup can miss.
   */
  allFormGrouping: ImmutableMap<string, FormGrouping>;
}

const feedItemsSelector = (state: WithFeeds): FeedItemsState | undefined => state.FeedItems;
const feedsSelector = (state: WithFeeds): FeedsState | undefined => state.Feeds;

/**
 * Null is a real key here, not a missing one, so the path must reach `get` without a null check.
 */
export const selectFeedItemsByFilteredCohort = createSelector(
  [feedItemsSelector, selectCurrentCohortPath],
  (feedItems, cohortPath): FeedItemList => feedItems?.get('byCohortPath')?.get(cohortPath) ?? EMPTY_LIST,
);

/**
 * Looks at the last aggregate only: if its id gives no key, the result is the empty text, not the
 * id before it.
 */
export const lastFeedItemsIdSelector = createSelector(
  [selectFeedItemsByFilteredCohort],
  (aggregates): string => keyText(aggregates.last()?.get('id')) ?? '',
);

/**
 * Kept once for the whole slice, not per class path; a block feed load sets it too.
 */
export const selectFeedFirstLoadedItemId = createSelector([feedItemsSelector], (feedItems): unknown =>
  feedItems?.get('firstLoadedItemId'),
);

export const selectCommentsById = (state: WithFeeds): CommentsById =>
  state.Comments?.get('byId') ?? EMPTY_MAP;

const NO_FEED: PersistentRecord = ImmutableMap({ id: '', type: '', currentUser: '' });

export const selectFeedByFilteredCohort = createSelector(
  [feedsSelector, selectCurrentCohortPath],
  (feeds, cohortPath): PersistentRecord => {
    const feed = feeds?.get('byCohortPath')?.get(cohortPath);
    // The check covers both a path with no feed yet and a stored value that is not an Immutable
    // map.
    return ImmutableMap.isMap(feed) ? (feed as PersistentRecord) : NO_FEED;
  },
);

/**
 * This flag and the next belong to the slice as a whole, not to one class path. Anything but a
 * strict true reads as false.
 */
export const selectFeedRefreshStatus = createSelector(
  [feedsSelector],
  (feeds): boolean => feeds?.get('feed')?.get('refresh') === true,
);

export const selectFeedLoadMoreStatus = createSelector(
  [feedsSelector],
  (feeds): boolean => feeds?.get('feed')?.get('loadMore') === true,
);

export const feedPagesByPath = createSelector(
  [feedsSelector],
  (feeds): RecordsById => feeds?.get('pagesByPath') ?? EMPTY_MAP,
);

/**
 * Turns path keys into id keys: `pages/a` holding id `pg-a` ends up under `pg-a`. Pages without a
 * usable id are left out, and of two pages sharing an id the later one visited wins.
 */
export const feedPagesByIdSelector = createSelector(
  [feedPagesByPath],
  (byPath): RecordsById =>
    byPath.isEmpty()
      ? EMPTY_MAP
      : ImmutableMap<string, PersistentRecord>().withMutations((byId) => {
          // Immutable's `forEach` stops when its callback returns false; the braces keep the
          // callback's result undefined, so the walk goes on to the end.
          byPath.forEach((page) => {
            const id = keyText(page.get('id'));
            if (id !== null) byId.set(id, page);
          });
        }),
);

const selectPagesById = (state: WithFeeds): RecordsById =>
  state.Pages === undefined ? EMPTY_MAP : pagesByIdSelector(state as WithFeeds & WithPages);

const selectPosts = (state: WithFeeds): RecordsById =>
  state.Posts === undefined ? EMPTY_MAP : (selectPostsById(state as WithFeeds & WithPosts) ?? EMPTY_MAP);

function groupingsOf(
  aggregates: FeedItemList,
  comments: RecordsById,
  pages: RecordsById,
  posts: RecordsById,
  feed: PersistentRecord,
): FeedWithGrouping {
  // Built once per run and shared by the threads. The current user comes from the feed record, not
  // from the aggregates.
  const sources = { comments, pages, posts, currentUser: feed.get('currentUser') };
  const allFormGrouping = ImmutableMap<string, FormGrouping>().withMutations((byId) => {
    for (const aggregate of aggregates) {
      const id = keyText(aggregate.get('id'));
      if (id === null || aggregate.get('type') !== 'comment-thread') continue;
      const grouping = groupCommentThread(aggregate, sources);
      // A thread that yields no grouping stays in `allFeedData`. For a list of one post and one
      // thread `t1`, both are returned, but at most `t1` gets a record.
      if (grouping !== null) byId.set(id, grouping);
    }
  });
  return { allFeedData: aggregates, allFormGrouping };
}

/**
 * The inputs must stay in the parameter order of `groupingsOf`: pages and posts share one type, so
 * swapping them would still compile. A change to one input rebuilds the groupings of the whole
 * list.
 */
export const selectFeedItemsByFilteredCohortWithFormGrouping = createSelector(
  [
    selectFeedItemsByFilteredCohort,
    selectCommentsById,
    selectPagesById,
    selectPosts,
    selectFeedByFilteredCohort,
  ],
  groupingsOf,
);

function holdsComment(aggregate: PersistentRecord, commentId: string): boolean {
  const items = aggregate.get('items');
  // Compares each item's `object.id`. An id without a key becomes null, which never equals the
  // text searched for.
  return (
    List.isList(items) &&
    (items as List<unknown>).some((item) => keyText(fieldOf(fieldOf(item, 'object'), 'id')) === commentId)
  );
}

/** The comment threads holding an item about that comment, with their drawing records. */
export function makeSelectFeedItemsWithFormGroupingByCommentId(commentId: string) {
  // Each call creates selectors with their own empty cache, so callers must keep the returned
  // selector; making a new one for every read would lose the memoization.
  const selectThreads = createSelector([selectFeedItemsByFilteredCohort], (aggregates): FeedItemList => {
    const threads = aggregates.filter(
      (aggregate) => aggregate.get('type') === 'comment-thread' && holdsComment(aggregate, commentId),
    );
    return threads.isEmpty() ? EMPTY_LIST : threads;
  });
  // The filter depends on the aggregates alone, so a changed comment, page or post repeats only
  // the grouping.
  return createSelector(
    [selectThreads, selectCommentsById, selectPagesById, selectPosts, selectFeedByFilteredCohort],
    groupingsOf,
  );
}
