/*
 * Turns a feed item whose object is a post into a post card and decides when that card is drawn
 * again. The resolve step looks up the post, its author and its preview entry in the shared maps,
 * and both the drawing and the comparison go through it. A new map that still holds the same
 * records for this card therefore causes no redraw.
 */
import { memo } from 'react';
import type { Map as ImmutableMap } from 'immutable';
import { getMimeType } from '../../files/files';
import { fieldOf, keyText, type PersistentRecord, textOr } from '../../store/recordFields';
import type { AccessoryRef } from '../FeedItemComment';
import { CardProfiler } from './CardProfiler';
import { FeedItemPost, type PostCallbacks } from './FeedItemPost';

export interface SingleFeedItemProps extends PostCallbacks {
  feed: PersistentRecord;
  feedItem: PersistentRecord;
  comments?: ImmutableMap<string, unknown>;
  documents?: ImmutableMap<string, unknown>;
  posts: ImmutableMap<string, PersistentRecord>;
  users: ImmutableMap<string, unknown>;
  previewUrls: ImmutableMap<string, unknown>;
  coursePath: string;
  institutionName: string;
  accessoryRef?: AccessoryRef | null;
}

/** The post's preview address: the CDN copy of a video file, '' otherwise. */
export function previewAddressOf(
  post: PersistentRecord,
  previewUrls: ImmutableMap<string, unknown>,
  objectId: string,
): string {
  const display = fieldOf(post, 'display');
  if (fieldOf(display, 'type') !== 'files') return '';
  const first = (
    fieldOf(fieldOf(display, 'data'), 'files') as { first?: () => unknown } | undefined
  )?.first?.();
  const mimeType = getMimeType(textOr(fieldOf(first, 'url')));
  // A null type fails the video test as well, so files of unknown type also end with ''.
  if (mimeType?.split('/')[0] !== 'video' || previewUrls.isEmpty()) return '';
  return textOr(fieldOf(previewUrls.get(objectId), 'cdnURL'));
}

/**
 * Null means there is no card to draw: the object is not a post, or the posts map has no record
 * under its id.
 */
function resolve(props: SingleFeedItemProps) {
  const object = props.feedItem.get('object');
  if (fieldOf(object, 'type') !== 'post') return null;
  const id = keyText(fieldOf(object, 'id')) ?? '';
  const post = props.posts.get(id);
  const actor = props.users.get(textOr(props.feedItem.get('actor'))) as PersistentRecord | undefined;
  // An author missing from the users still gets the card: the card draws the default picture and no name.
  if (post === undefined) return null;
  return { id, post, actor, preview: props.previewUrls.get(id) };
}

/** A "single" aggregate: its one item drawn as a post card when it is a post. */
function SingleFeedItemCard(props: SingleFeedItemProps) {
  const resolved = resolve(props);
  if (resolved === null) return null;
  const { id, post, actor } = resolved;
  const verb = props.feedItem.get('verb');
  return (
    <CardProfiler id={`post-${id}`}>
      <FeedItemPost
        feed={props.feed}
        post={post}
        users={props.users}
        actor={actor}
        actionName={` ${textOr(fieldOf(verb, 'past_tense'))} ${textOr(fieldOf(verb, 'context_connector'))} `}
        timestamp={props.feedItem.get('timestamp')}
        fileurl={previewAddressOf(post, props.previewUrls, id)}
        showCommentSection
        showThumbnail
        postId={textOr(fieldOf(post, 'id'))}
        coursePath={props.coursePath}
        sourcePath={textOr(fieldOf(fieldOf(post, 'source'), 'path'))}
        institutionName={props.institutionName}
        accessoryRef={props.accessoryRef}
        onActionViewDetails={props.onActionViewDetails}
        onActionViewLikers={props.onActionViewLikers}
        onActionToggleLikePost={props.onActionToggleLikePost}
        onActionAddComment={props.onActionAddComment}
        onActionUpload={props.onActionUpload}
        onActionOpenLink={props.onActionOpenLink}
        onActionDownload={props.onActionDownload}
      />
    </CardProfiler>
  );
}

/**
 * These props are not compared by identity, since the maps change whenever any of their records
 * does. The first three are compared through resolve; comments and documents are not read by the
 * card.
 */
const RESOLVED_INPUTS = new Set(['posts', 'users', 'previewUrls', 'comments', 'documents']);

/** Redraws when a record it draws changes, not when another post of the maps does. */
function sameCard(before: SingleFeedItemProps, after: SingleFeedItemProps): boolean {
  for (const key of Object.keys(after) as (keyof SingleFeedItemProps)[]) {
    // Callbacks are compared by identity here, so a parent that creates a new one on every render
    // makes each card redraw.
    if (!RESOLVED_INPUTS.has(key) && before[key] !== after[key]) return false;
  }
  // The loop walks the new props alone. The count catches a prop that was dropped: with {feed,
  // comments} before and {feed} after, the loop passes but 2 differs from 1.
  if (Object.keys(before).length !== Object.keys(after).length) return false;
  const a = resolve(before);
  const b = resolve(after);
  // Two nulls both draw nothing and count as the same; one null means the card appears or
  // disappears.
  if (a === null || b === null) return a === b;
  // The like line names likers from `users`, so only those users matter beside the records.
  return (
    a.post === b.post &&
    a.actor === b.actor &&
    a.preview === b.preview &&
    sameLikerNames(before, after, a.post)
  );
}

function sameLikerNames(
  before: SingleFeedItemProps,
  after: SingleFeedItemProps,
  post: PersistentRecord,
): boolean {
  // The caller has already found the post unchanged, so one list of names serves both maps. A post
  // without likers passes, as does a name missing from both maps.
  const likedBy = fieldOf(post, 'likedBy') as { toArray?: () => unknown[] } | undefined;
  return (likedBy?.toArray?.() ?? []).every(
    (name) => before.users.get(textOr(name)) === after.users.get(textOr(name)),
  );
}

/**
 * sameCard replaces memo's shallow comparison; returning true keeps the earlier drawing.
 */
export const SingleFeedItem = memo(SingleFeedItemCard, sameCard);
