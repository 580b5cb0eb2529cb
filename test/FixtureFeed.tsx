/*
 * Draws one card per aggregate of the feed, reading everything from the store through selectors.
 * An aggregate of type single becomes a single-item card built from its first item; any other is
 * drawn as a comment thread, with its form grouping looked up under the aggregate's id. The store
 * data passes through unchanged, and the remaining props are fixed placeholders, so what changes
 * between renders comes from the store.
 */
import { useSelector } from 'react-redux';
import { CommentThreadFeedItem, SingleFeedItem } from '../src/components/FeedCards';
import type { PhoneState } from '../src/app/rootReducer';
import {
  selectFeedByFilteredCohort,
  selectFeedItemsByFilteredCohortWithFormGrouping,
} from '../src/store/Feeds/selectors';
import type { WithFeeds } from '../src/store/Feeds/selectors';
import { selectPostsById, type WithPosts } from '../src/store/Posts/selectors';
import { selectPreviewUrls, type WithPreviewUrl } from '../src/store/PreviewUrl/selectors';
import { EMPTY_MAP } from '../src/store/empties';
import { keyText, type PersistentRecord } from '../src/store/recordFields';
import { selectUsersById, usersByProfileNameSelector, type UsersSlices } from '../src/store/Users/selectors';
import type { Map as ImmutableMap } from 'immutable';

// The feed as the feed screen lays it out, from the real selectors, for the card render counts.

type FeedState = WithFeeds & WithPosts & WithPreviewUrl & UsersSlices;

/**
 * These stay outside the component so that each render passes the same references. Created inside
 * it, they would be new props every time and would make a memoised card render again, spoiling the
 * counts.
 */
const noop = () => {};
const rejectComment = () => Promise.reject(new Error(''));
const noUpload = async () => undefined;
const ACCESSORY = { current: null };

export function FixtureFeed() {
  const { allFeedData, allFormGrouping } = useSelector((state: PhoneState) =>
    selectFeedItemsByFilteredCohortWithFormGrouping(state as unknown as FeedState),
  );
  const feed = useSelector((state: PhoneState) => selectFeedByFilteredCohort(state as unknown as FeedState));
  // The fallback is one shared map because useSelector compares results by reference; a new empty
  // map on each call would cause a render after every store change.
  const posts = useSelector(
    (state: PhoneState) => selectPostsById(state as unknown as FeedState) ?? EMPTY_MAP,
  );
  const users = useSelector((state: PhoneState) => usersByProfileNameSelector(state as unknown as FeedState));
  const usersById = useSelector((state: PhoneState) => selectUsersById(state as unknown as FeedState));
  const previewUrls = useSelector((state: PhoneState) => selectPreviewUrls(state as unknown as FeedState));
  return (
    <>
      {allFeedData.toArray().map((aggregate) => {
        // The id serves both as the React key and as the lookup key for the grouping, so it has to
        // be text. Aggregates without a usable id would share the empty key.
        const id = keyText(aggregate.get('id')) ?? '';
        if (aggregate.get('type') === 'single') {
          const first = (aggregate.get('items') as { first(): PersistentRecord }).first();
          return (
            <SingleFeedItem
              key={id}
              feed={feed}
              feedItem={first}
              posts={posts as ImmutableMap<string, PersistentRecord>}
              users={users as ImmutableMap<string, unknown>}
              previewUrls={previewUrls}
              coursePath=""
              institutionName=""
              accessoryRef={ACCESSORY}
              onActionViewDetails={noop}
              onActionAddComment={rejectComment}
              onActionUpload={noUpload}
            />
          );
        }
        const grouping = allFormGrouping.get(id);
        // A thread whose grouping is not in the map is left out, and the other cards are still
        // drawn.
        if (grouping === undefined) return null;
        return (
          <CommentThreadFeedItem
            key={id}
            feed={feed}
            formGrouping={grouping}
            users={users as ImmutableMap<string, unknown>}
            usersById={usersById as unknown as ImmutableMap<string, unknown>}
            coursePath=""
            institutionName=""
            accessoryRef={ACCESSORY}
            onActionViewDetails={noop}
            onActionAddComment={rejectComment}
            onActionUpload={noUpload}
            onActionDownload={noop}
            onActionOpenLink={noop}
          />
        );
      })}
    </>
  );
}
