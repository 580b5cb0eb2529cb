import { memo } from 'react';
import type { List, Map as ImmutableMap } from 'immutable';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { displayDurationFromNow } from '../../resources/helpers/phone';
import { countText } from '../../resources/helpers/text';
import { EMPTY_LIST } from '../../store/empties';
import { fieldOf, type PersistentRecord, textOr } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';
import { FeedItemCommentReply, type AccessoryRef, type FeedItemCommentReplyProps } from '../FeedItemComment';
import { Icon } from '../Icon';
import { avatarSource } from '../images/defaultAvatar';
import { FeedItemPostBody } from './FeedItemPostBody';
import { LikeStatus } from './LikeStatus';

/**
 * The action name arrives exactly as the card's prop had it, without the spacing or word splitting
 * applied for display.
 */
export type PostViewDetails = (
  type: 'post',
  actionName: string,
  actorId: unknown,
  post: PersistentRecord,
  timestamp: unknown,
  scrollToComments: boolean,
) => void;

export interface PostCallbacks
  extends Partial<Pick<FeedItemCommentReplyProps, 'onActionAddComment' | 'onActionUpload'>> {
  onActionViewDetails?: PostViewDetails;
  onActionViewLikers?: (likedBy: List<unknown>) => void;
  /**
   * One callback serves both liking and unliking. The call does not say which state the card
   * showed, so the receiver has to find that out from the post.
   */
  onActionToggleLikePost?: (
    postId: string,
    objectType: 'Post',
    sourcePath: string,
    coursePath: string,
    institutionName: string,
  ) => void;
  onActionOpenLink?: (url: string) => void;
  onActionDownload?: (url: string) => void;
}

export interface FeedItemPostProps extends PostCallbacks {
  feed: PersistentRecord;
  post: PersistentRecord;
  users: ImmutableMap<string, unknown>;
  actor: PersistentRecord | undefined;
  actionName: string;
  timestamp: unknown;
  fileurl: string;
  /**
   * Takes precedence over the feed's currentUser whenever it is given, even as an empty string,
   * since only null and undefined fall through.
   */
  currentUser?: string;
  /**
   * Set it when actionName is an identifier such as commentedOn; leave it off when the name is
   * already made of words.
   */
  formatActionType?: boolean;
  showCommentSection: boolean;
  showThumbnail: boolean;
  /**
   * Identifies the post for the like callback and the card's test id; the reply box takes the id
   * from the post record instead.
   */
  postId: string;
  coursePath: string;
  sourcePath: string;
  institutionName: string;
  accessoryRef?: AccessoryRef | null;
}

const noop = () => {};

/** The post's comment count in words; a count the server left out (or sent as no number) is none. */
export function commentCountText(count: unknown): string {
  // Numeric strings count too, so "3" gives 3. The type test keeps other values away from Number,
  // which would turn true into 1.
  const n = typeof count === 'number' || typeof count === 'string' ? Number(count) : 0;
  // A text such as "abc" becomes NaN and falls back to 0 here, so the card reads "0 Comments".
  return countText(Number.isFinite(n) ? n : 0, 'Comment');
}

/** "commentedOn" and "commented_on" read as "commented on". */
function actionWords(actionName: string): string {
  // A space goes in wherever a capital follows a small letter or digit, so "commentedOn" becomes
  // "commented On"; splitting on spaces, underscores and hyphens then gives two words, lowercased.
  // The filter drops the empty piece that a leading separator leaves, as in "_posted".
  const words = actionName
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_-]+/)
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase());
  return ` ${words.join(' ')} `;
}

/** A post card: author line, body, notes, like line and the comment section. */
export const FeedItemPost = memo(function FeedItemPost(props: FeedItemPostProps) {
  const { post, actor, timestamp, onActionViewDetails } = props;
  // Falling back to an empty list lets the liked test, the like line and the likers callback all
  // use the same value without checking for a missing one.
  const likedBy = (fieldOf(post, 'likedBy') as List<unknown> | undefined) ?? (EMPTY_LIST as List<unknown>);
  const currentUser = props.currentUser ?? textOr(props.feed.get('currentUser'));
  // An action given as words still stands apart from the bold names around it.
  const actionName = props.formatActionType ? actionWords(props.actionName) : ` ${props.actionName.trim()} `;
  // Decides both the label and the icon of the like button: the thumb is shown only while the
  // viewer is not among the likers.
  const liked = likedBy.includes(currentUser);
  // Shared by the three areas that open the details; only the scroll flag differs. An author who
  // could not be resolved still allows the tap, with the actor id read from an undefined record.
  const details = (scroll: boolean) =>
    onActionViewDetails?.('post', props.actionName, fieldOf(actor, 'id'), post, timestamp, scroll);
  const notes = textOr(fieldOf(post, 'notes'));
  const avatar = textOr(fieldOf(actor, 'avatar@3x'));
  // Header, body and footer are siblings, so a tap on the like button does not also open the
  // details. The comment section, by contrast, encloses the reply box. Without an add-comment
  // callback, sending a reply gets a rejected promise, so it is not taken for a success; a missing
  // upload callback resolves to undefined.
  return (
    <View testID={`post-card-${props.postId}`} style={styles.card}>
      <Pressable testID="post-header" style={styles.header} onPress={() => details(false)}>
        <Image source={avatarSource(avatar)} style={styles.avatar} />
        <Text numberOfLines={3} style={styles.headerText}>
          <Text style={styles.bold}>{textOr(fieldOf(actor, 'fullName'))}</Text>
          {actionName}
          <Text style={styles.bold}>{textOr(fieldOf(fieldOf(post, 'source'), 'title'))}</Text>
        </Text>
        <Text
          style={styles.time}
        >{` ${displayDurationFromNow(timestamp as Parameters<typeof displayDurationFromNow>[0])} `}</Text>
      </Pressable>
      <Pressable testID="post-body" onPress={() => details(false)}>
        <FeedItemPostBody
          post={post}
          fileurl={props.fileurl}
          showThumbnail={props.showThumbnail}
          onActionOpenLink={props.onActionOpenLink}
          onActionDownload={props.onActionDownload}
        />
        {notes !== '' ? <Text style={styles.notes}>{notes}</Text> : null}
      </Pressable>
      <View style={styles.footer}>
        <Pressable
          testID="post-likers"
          style={styles.likers}
          onPress={() => props.onActionViewLikers?.(likedBy)}
        >
          <LikeStatus currentUser={currentUser} likedBy={likedBy} users={props.users} />
        </Pressable>
        <Pressable
          testID="post-like-button"
          style={styles.likeButton}
          onPress={() =>
            props.onActionToggleLikePost?.(
              props.postId,
              'Post',
              props.sourcePath,
              props.coursePath,
              props.institutionName,
            )
          }
        >
          {liked ? null : <Icon name="thumbs-up" size={14} />}
          <Text style={styles.likeText}>{liked ? 'Liked' : 'Like'}</Text>
        </Pressable>
      </View>
      {props.showCommentSection ? (
        <Pressable testID="post-comment-section" style={styles.comments} onPress={() => details(true)}>
          <Text testID="post-comment-count" style={styles.count}>
            {commentCountText(fieldOf(post, 'commentsCount'))}
          </Text>
          {/* The reply box keeps its own taps: a press target of its own takes them first (a browser's
              click would otherwise reach the section's). */}
          <Pressable accessible={false} focusable={false}>
            <FeedItemCommentReply
              resourceName="collection"
              document={textOr(fieldOf(post, 'id'))}
              commentTo="Post"
              coursePath={props.coursePath}
              institutionName={props.institutionName}
              accessoryRef={props.accessoryRef}
              onActionAddComment={props.onActionAddComment ?? (() => Promise.reject(new Error('')))}
              onActionUpload={props.onActionUpload ?? (async () => undefined)}
              onActionDownload={props.onActionDownload ?? noop}
              onActionOpenLink={props.onActionOpenLink ?? noop}
            />
          </Pressable>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The flexible header text and likers line take the spare width, which keeps the time and the like
 * button at the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 8, backgroundColor: AppColors.lightgrey },
  headerText: { flex: 1, color: AppColors.text, fontSize: 14 },
  bold: { fontWeight: '700' },
  time: { color: AppColors.grey, fontSize: 12 },
  notes: { fontSize: 14, color: AppColors.text, padding: 10 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  likers: { flex: 1 },
  likeButton: { flexDirection: 'row', alignItems: 'center' },
  likeText: { marginLeft: 4, color: AppColors.grey, fontWeight: '600' },
  comments: { backgroundColor: AppColors.lightgrey, padding: 10 },
  count: { textAlign: 'center', color: AppColors.text, marginBottom: 6 },
});
