/*
 * Draws a card for one comment thread: a header for the post or page it hangs on, one row per
 * grouping entry, and on notification feeds a footer link. Most of what it shows comes from the
 * grouping received at mount, which stays in state along with the rows' collapsed flags; a later
 * grouping can replace only the like data. Rows report taps back by position: a collapsed row
 * flips its flag in that state, an open one goes through viewDetails to the parent. The header and
 * footer use the same viewDetails, differing in whether the details should scroll to the comments.
 */
import { memo, useCallback, useState } from 'react';
import type { List, Map as ImmutableMap } from 'immutable';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { removeBrTagFromHtml } from '../../resources/helpers/phone';
import type { FormGrouping, GroupingIndex } from '../../store/Feeds/formGrouping';
import { fieldOf, type PersistentRecord, textOr } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';
import type { AccessoryRef } from '../FeedItemComment';
import { HtmlView } from '../HtmlView';
import { Icon } from '../Icon';
import { avatarSource } from '../images/defaultAvatar';
import { CardProfiler } from './CardProfiler';
import { FeedItemComment, type CommentCallbacks } from './FeedItemComment';

export type ViewDetails = (
  type: string,
  actionName: string,
  actorId: unknown,
  context: PersistentRecord | undefined,
  timestamp: unknown,
  scrollToComments: boolean,
) => void;

export interface CommentThreadFeedItemProps extends CommentCallbacks {
  feed: PersistentRecord;
  formGrouping: FormGrouping;
  /**
   * Looked up by a feed item's actor to find the author of a row, whereas usersById is looked up
   * by the post's postedBy for the header. The two keys are not interchangeable here.
   */
  users: ImmutableMap<string, unknown>;
  usersById: ImmutableMap<string, unknown>;
  coursePath: string;
  institutionName: string;
  accessoryRef?: AccessoryRef | null;
  isNotificationFeed?: boolean;
  onActionViewDetails?: ViewDetails;
}

/**
 * The cast is unchecked, so T is the caller's claim about what the key holds. The comma in <T,>
 * keeps the TSX parser from reading the type parameter as a tag.
 */
const listOf = <T,>(grouping: FormGrouping, key: string) => grouping.get(key) as List<T>;

interface CardState {
  /**
   * Set at mount and carried over by both state updates, so comments, contexts and feed items stay
   * aligned with indices for the life of the card.
   */
  grouping: FormGrouping;
  /** The grouping the likes were last taken from. */
  likesFrom: FormGrouping;
  /**
   * One entry per row. Its inactive flag is the user's own expand state, which is why a new
   * grouping must not overwrite this list.
   */
  indices: List<GroupingIndex>;
}

/**
 * A row without a likers list counts as 0, the same as one with an empty list.
 */
function likeCounts(grouping: FormGrouping): number[] {
  return listOf<List<unknown>>(grouping, 'votesUp')
    .toArray()
    .map((likers) => likers?.size ?? 0);
}

/**
 * Compares sizes row by row, not who liked: [2, 0] against [2, 1] differs at row 1, and a
 * different number of rows differs at once.
 */
function sameCounts(a: FormGrouping, b: FormGrouping): boolean {
  const x = likeCounts(a);
  const y = likeCounts(b);
  return x.length === y.length && x.every((count, i) => count === y[i]);
}

function ThreadHeader({
  context,
  type,
  usersById,
}: {
  context: PersistentRecord | undefined;
  type: string;
  usersById: ImmutableMap<string, unknown>;
}) {
  if (type === 'post') {
    // A poster missing from the map leaves poster undefined; the name and avatar are then read
    // through fieldOf and textOr like any other absent field.
    const poster = usersById.get(textOr(fieldOf(context, 'postedBy')));
    const avatar = textOr(fieldOf(poster, 'avatar@3x'));
    return (
      <View style={styles.header}>
        <Image testID="thread-poster-avatar" source={avatarSource(avatar)} style={styles.avatar} />
        <View style={styles.headerText}>
          <Text numberOfLines={1} style={styles.line}>
            <Text style={styles.bold}>{textOr(fieldOf(poster, 'fullName'))}</Text>
            {' posted to '}
            <Text style={styles.bold}>{textOr(fieldOf(fieldOf(context, 'source'), 'title'))}</Text>
          </Text>
          <Text numberOfLines={1} style={styles.line}>
            {textOr(fieldOf(context, 'notes'))}
          </Text>
        </View>
        <PostThumbnail post={context} />
      </View>
    );
  }
  if (type === 'page') {
    const thumbnail = textOr(fieldOf(context, 'thumbnail'));
    return (
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text numberOfLines={1} style={[styles.line, styles.bold]}>
            {textOr(fieldOf(context, 'groupTitle')) || textOr(fieldOf(context, 'title'))}
          </Text>
          <Text numberOfLines={1} style={styles.line}>
            {textOr(fieldOf(context, 'blockTextSummary'))}
          </Text>
        </View>
        {thumbnail !== '' ? (
          <Image testID="thread-thumbnail" source={{ uri: thumbnail }} style={styles.thumb} />
        ) : null}
      </View>
    );
  }
  // Other types still get an empty block, whose minimum height of 40 leaves the surrounding
  // Pressable something to tap.
  return <View style={styles.header} />;
}

function GlyphBox({ name, label }: { name: string; label?: string }) {
  return (
    <View testID={`thread-glyph-${name}`} style={[styles.thumb, styles.glyphBox]}>
      <Icon name={name} size={35} color={AppColors.grey} />
      {label !== undefined ? <Text style={styles.extension}>{label}</Text> : null}
    </View>
  );
}

/**
 * Picks the small picture on the right of a post header from the post's display type. Types
 * without a case, and a post without a display, get nothing, so the header text takes the full
 * width.
 */
function PostThumbnail({ post }: { post: PersistentRecord | undefined }) {
  const display = fieldOf(post, 'display');
  const data = fieldOf(display, 'data');
  const picture = (uri: string) => <Image testID="thread-thumbnail" source={{ uri }} style={styles.thumb} />;
  switch (fieldOf(display, 'type')) {
    case 'html':
      return (
        <View style={[styles.thumb, styles.htmlThumb]}>
          <HtmlView html={removeBrTagFromHtml(textOr(fieldOf(data, 'content')))} tagsStyles={THUMB_HTML} />
        </View>
      );
    case 'image':
      return picture(textOr(fieldOf(data, 'url')));
    case 'url': {
      const thumbnail = textOr(fieldOf(data, 'thumbnail_url'));
      return thumbnail !== '' ? picture(thumbnail) : <GlyphBox name="link" />;
    }
    case 'files': {
      // The first thumbnail wins. Without one, the first file's extension labels a glyph instead,
      // so "pdf" is shown as "PDF"; a missing or empty list simply yields undefined from first().
      const thumb = textOr((fieldOf(data, 'thumb') as List<unknown> | undefined)?.first());
      if (thumb !== '') return picture(thumb);
      const file = (fieldOf(data, 'files') as List<unknown> | undefined)?.first();
      return <GlyphBox name="file" label={textOr(fieldOf(file, 'extension')).toUpperCase()} />;
    }
    case 'page':
      return picture(textOr(fieldOf(data, 'thumbnail')));
    default:
      return null;
  }
}

/** A comment thread of the feed: what it hangs on, then the chain of comments from the root. */
export const CommentThreadFeedItem = memo(function CommentThreadFeedItem(props: CommentThreadFeedItemProps) {
  const { formGrouping, onActionViewDetails } = props;
  const [card, setCard] = useState<CardState>(() => ({
    grouping: formGrouping,
    likesFrom: formGrouping,
    indices: listOf<GroupingIndex>(formGrouping, 'groupingIndices'),
  }));
  // A new grouping brings only new likes, and only when a row's like count changed.
  if (formGrouping !== card.likesFrom && !sameCounts(formGrouping, card.likesFrom)) {
    // Setting state during render makes React drop this pass and render again with the new likes
    // before any row is drawn. It cannot loop, because likesFrom then equals formGrouping and the
    // condition is false.
    setCard({ ...card, likesFrom: formGrouping });
  }
  const { grouping, likesFrom, indices } = card;
  const allComments = listOf<PersistentRecord>(grouping, 'allComments');
  const allFeedItems = listOf<PersistentRecord>(grouping, 'allFeedItems');
  // Takes the feed item at the position of the last comment: with 3 comments, index 2. With none
  // the index is -1, which Immutable counts from the end, giving the last feed item if there is
  // one.
  const newest = allFeedItems.get(allComments.size - 1);
  const lastFeedItemType = textOr(fieldOf(fieldOf(newest, 'context'), 'type'));
  const context = grouping.get('viewDetailsContext') as PersistentRecord | undefined;
  // Only the two like lists come from likesFrom; the lists below come from the grouping kept since
  // mount. All four are read by row position.
  const votesUp = listOf<List<unknown>>(likesFrom, 'votesUp');
  const iLiked = listOf<unknown>(likesFrom, 'iLikedComment');
  const comments = listOf<PersistentRecord | undefined>(grouping, 'renderItemComment');
  const contexts = listOf<PersistentRecord | undefined>(grouping, 'renderItemContext');

  const viewDetails = useCallback(
    (scroll: boolean) =>
      onActionViewDetails?.(
        lastFeedItemType,
        'posted to',
        fieldOf(context, 'postedBy'),
        context,
        fieldOf(context, 'postedAt'),
        scroll,
      ),
    [onActionViewDetails, lastFeedItemType, context],
  );
  // Kept stable between renders so that the memoized rows are not redrawn just because the card
  // was.
  const onNavigateToComment = useCallback(() => viewDetails(true), [viewDetails]);
  // The updater works on the current state, so the callback needs no dependencies and keeps its
  // identity. A position without an entry returns the same state object, which causes no change;
  // otherwise only that entry is copied and flipped, leaving the other rows' entries as they were.
  const onExpand = useCallback((position: number) => {
    setCard((current) => {
      const entry = current.indices.get(position);
      return entry === undefined
        ? current
        : { ...current, indices: current.indices.set(position, { ...entry, inactive: !entry.inactive }) };
    });
  }, []);

  const currentUser = textOr(props.feed.get('currentUser'));
  return (
    <CardProfiler id={`thread-${textOr(fieldOf(grouping.get('lastComment'), 'id'))}`}>
      <View testID="comment-thread-card" style={styles.card}>
        <Pressable testID="thread-header" style={styles.dimmed} onPress={() => viewDetails(false)}>
          <ThreadHeader context={context} type={lastFeedItemType} usersById={props.usersById} />
        </Pressable>
        {indices.toArray().map((entry, position) => {
          // Two indexes are in play: position finds the row's context, comment and likes, while
          // entry.index finds its item in allFeedItems, from which the author is taken.
          const rowContext = contexts.get(position);
          // The path of the context's source is preferred; the context's own path serves when that
          // one is empty.
          const sourcePath =
            textOr(fieldOf(fieldOf(rowContext, 'source'), 'path')) || textOr(fieldOf(rowContext, 'path'));
          const comment = comments.get(position);
          return (
            <FeedItemComment
              key={textOr(fieldOf(comment, 'id')) || String(position)}
              index={position}
              inactive={entry.inactive}
              currentUser={currentUser}
              users={props.users}
              author={
                props.users.get(textOr(fieldOf(allFeedItems.get(entry.index), 'actor'))) as
                  | PersistentRecord
                  | undefined
              }
              renderItemComment={comment}
              votesUp={votesUp.get(position)}
              iLikedComment={iLiked.get(position)}
              accessoryRef={props.accessoryRef}
              sourcePath={sourcePath}
              coursePath={props.coursePath}
              institutionName={props.institutionName}
              lastFeedItemType={lastFeedItemType}
              onExpand={onExpand}
              onNavigateToComment={onNavigateToComment}
              onActionLikeComment={props.onActionLikeComment}
              onActionUnlikeComment={props.onActionUnlikeComment}
              onActionAddComment={props.onActionAddComment}
              onActionUpload={props.onActionUpload}
              onActionDownload={props.onActionDownload}
              onActionOpenLink={props.onActionOpenLink}
            />
          );
        })}
        {props.isNotificationFeed ? (
          <Pressable testID="thread-see-full-post" style={styles.footer} onPress={() => viewDetails(true)}>
            <Text style={styles.footerText}>See full post with all comments</Text>
            <Icon name="arrow-right" size={13} />
          </Pressable>
        ) : null}
      </View>
    </CardProfiler>
  );
});

/**
 * Declared below its use, which works because PostThumbnail reads it only when rendering, after
 * the module has finished loading.
 */
const THUMB_HTML = StyleSheet.create({
  rawtext: { fontSize: 12, color: AppColors.text },
  p: { fontSize: 12 },
});

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, marginBottom: 10 },
  dimmed: { opacity: 0.5 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 10, minHeight: 40 },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 8 },
  headerText: { flex: 1 },
  line: { color: AppColors.text, fontSize: 14 },
  bold: { fontWeight: '700' },
  thumb: { width: 60, height: 40, borderRadius: 4 },
  glyphBox: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  extension: { position: 'absolute', fontSize: 8, fontWeight: '700', color: AppColors.white },
  htmlThumb: { overflow: 'hidden', backgroundColor: AppColors.white },
  footer: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  footerText: { color: AppColors.text, marginRight: 4 },
});
