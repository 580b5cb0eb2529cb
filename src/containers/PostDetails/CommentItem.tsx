/*
 * Draws a comment or a reply as one row whose controls depend on focus. The parent owns the focus
 * and passes it as infocus; a tap on a collapsed row asks the parent for it by index. The reply
 * box has its own state from useCommentReply, separate from the focus, so that a reply being
 * posted keeps its box after the row collapses. Fields are read defensively from an immutable
 * record, and handlers go through a ref to the newest props.
 */
import type { CommentPlace } from '../../analytics/commentMade';
import { memo, useRef } from 'react';
import type { List } from 'immutable';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  CommentBody,
  CommentLikeLine,
  CommentReplyControls,
  FeedItemCommentReply,
  isDeletedComment,
  useCommentReply,
  type AccessoryRef,
} from '../../components/FeedItemComment';
import type { FeedItemCommentReplyProps } from '../../components/FeedItemComment';
import type { NewComment } from '../../components/FeedItemComment/replyForm';
import { Icon } from '../../components/Icon';
import { displayDurationFromNow } from '../../resources/helpers/phone';
import { EMPTY_LIST } from '../../store/empties';
import { fieldOf, keyText, type PersistentRecord } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';
import { avatarSource } from '../../components/images/defaultAvatar';

/**
 * Liking passes the source path, the course path and the institution besides the ids; unliking
 * gets by with the ids and the document type.
 */
export type LikeCommentHandler = (
  documentId: string,
  commentId: string,
  objectWord: 'Comment',
  sourcePath: string,
  coursePath: string,
  institutionName: string,
  documentType: 'collection',
) => void;

export type UnlikeCommentHandler = (documentId: string, commentId: string, documentType: 'collection') => void;

export interface CommentItemProps
  extends Pick<FeedItemCommentReplyProps, 'onActionUpload'> {
  /**
   * Handed back by onActionExpand, so it must be the row's current position in the parent's list.
   */
  index: number;
  /**
   * True while this row is the expanded one. The row never changes it itself.
   */
  infocus: boolean;
  comment: PersistentRecord;
  currentUser: string;
  accessoryRef?: AccessoryRef | null;
  coursePath: string;
  sourcePath: string;
  institutionName: string;
  /**
   * The id of the comment a notification points to. It highlights nothing unless highlightComment
   * is true as well.
   */
  highlightTarget?: string;
  highlightComment?: boolean;
  displayMessage?: string;
  onActionExpand?: (index: number) => void;
  onActionShowOptions?: (comment: PersistentRecord) => void;
  onActionLikeComment: LikeCommentHandler;
  onActionUnlikeComment: UnlikeCommentHandler;
  /**
   * The promise lets the reply box follow the outcome of the post, so a handler must return it
   * rather than start the request and forget it.
   */
  onActionReplyComment: (comment: NewComment, place: CommentPlace) => Promise<unknown>;
  onActionDownload: (url: string) => void;
  onActionOpenLink: (url: string) => void;
}

export const HIGHLIGHT_GROUND = '#d8dee1';

/**
 * Anything but a string becomes the empty string, so missing or oddly typed record fields draw as
 * nothing instead of breaking the row.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The notification's message with each part between angle brackets drawn bold, brackets left out. */
export function NotificationCopywriting({ message }: { message: string }) {
  // The group in the pattern makes split keep the captured text, so bracketed parts always land on
  // odd positions. "<Ben Ng> replied to <your comment>" gives '', 'Ben Ng', ' replied to ', 'your
  // comment', ''. The empty first part is what keeps the count right when a message starts with a
  // bracket. A message without brackets stays one plain part.
  const parts = message.split(/<(.*?)>/);
  return (
    <View testID="comment-notification-line" style={styles.notification}>
      <Icon name="bell-outline" size={18} color={AppColors.text} />
      <Text testID="comment-notification-text" numberOfLines={3} style={styles.notificationText}>
        {parts.map((part, i) =>
          i % 2 === 1 ? (
            <Text key={i} style={styles.bold}>
              {part}
            </Text>
          ) : (
            part
          ),
        )}
      </Text>
    </View>
  );
}

/** One comment row of post details; replies follow their comment and are told apart by their indent. */
export const CommentItem = memo(function CommentItem(props: CommentItemProps) {
  const { comment, index, infocus, currentUser } = props;
  // Holds the props of the newest render, so a callback kept from an earlier render still calls
  // the current handlers.
  const latest = useRef(props);
  latest.current = props;
  // isReply tells whether the reply box is toggled open, isPosting whether a reply is under way.
  // Neither says that this comment is a reply; that is the separate constant reply below.
  const { isReply, isPosting, toggleReply, closeReply, postReply } = useCommentReply((newComment, place) =>
    latest.current.onActionReplyComment(newComment, place),
  );

  const id = keyText(comment.get('id')) ?? '';
  const author = comment.get('author');
  const content = text(comment.get('content'));
  // May be undefined, as on a deleted comment; the body is then given null.
  const attachments = comment.get('attachments') as List<unknown> | undefined;
  // Judged from content and attachments together: an empty text with an image is still a live
  // comment, an empty text with an empty or missing list is a deleted one. A deleted comment loses
  // its like line, its controls and its reply box.
  const deleted = isDeletedComment(content, attachments);
  // Ownership is compared by profile name, so currentUser must be a profile name and not a user
  // id.
  const own = text(fieldOf(author, 'profileName')) === currentUser;
  // The test for an empty id keeps a comment without one from matching an empty target.
  const highlighted = props.highlightComment === true && id !== '' && id === props.highlightTarget;
  // An empty documentId falls through to document, which is why this uses || and not ??. With
  // documentId "p0" and document "other" the result is "p0".
  const documentId = text(comment.get('documentId')) || text(comment.get('document'));
  const avatar = text(fieldOf(author, 'avatar@3x'));
  const iLiked = comment.get('iLiked') === true;
  // A parent makes the row a reply, which moves its avatar 20 to the right and the column with it.
  const reply = text(comment.get('parentComment')) !== '';

  // The direction comes from the liked state this render drew, so a tap does what its label said.
  // The handlers and paths come from the newest props.
  const toggleLike = () => {
    const p = latest.current;
    if (iLiked) p.onActionUnlikeComment(documentId, id, 'collection');
    else p.onActionLikeComment(documentId, id, 'Comment', p.sourcePath, p.coursePath, p.institutionName, 'collection');
  };

  // The row in focus takes no tap rather than being disabled: a disabled row would be read out with
  // every control inside it disabled too.
  const expand = () => {
    // Read through the ref, so the check uses the focus as it is at the tap.
    if (latest.current.infocus) return;
    // The box can still be toggled open from an earlier visit, merely hidden while the row was out
    // of focus. Closing it first makes a reopened row start without it.
    closeReply();
    latest.current.onActionExpand?.(index);
  };

  // The reply box has two reasons to show: it is toggled open in the row in focus, or a reply is
  // being posted. The second one is independent of the focus, so the form is not unmounted when
  // posting collapses the row. The options and reply controls depend on the focus alone.
  return (
    <Pressable
      testID={`comment-item-${id}`}
      onPress={expand}
      style={[styles.row, highlighted ? styles.highlighted : null]}
    >
      {highlighted ? <NotificationCopywriting message={text(props.displayMessage)} /> : null}
      <View style={styles.main}>
        <Image
          testID="comment-avatar"
          source={avatarSource(avatar)}
          style={[styles.avatar, reply ? styles.replyIndent : null]}
        />
        <View style={styles.column}>
          <View style={styles.bubble}>
            <View style={styles.heading}>
              <Text testID="comment-author" numberOfLines={1} style={styles.name}>
                {text(fieldOf(author, 'fullName'))}
              </Text>
              <Text numberOfLines={1} style={styles.time}>
                {displayDurationFromNow(comment.get('timestamp') as Parameters<typeof displayDurationFromNow>[0])}
              </Text>
            </View>
            <CommentBody
              content={content}
              attachments={attachments ?? null}
              inactive={false}
              onActionDownload={props.onActionDownload}
              onActionOpenLink={props.onActionOpenLink}
            />
          </View>
          {deleted ? null : (
            <CommentLikeLine
              testID="comment-like-line"
              toggleTestID="comment-like-toggle"
              currentUser={currentUser}
              votesUp={(comment.get('votesUp') as List<unknown> | undefined) ?? (EMPTY_LIST as List<unknown>)}
              liked={iLiked}
              onToggleLike={toggleLike}
              style={styles.likeLine}
              actionStyle={styles.action}
              summaryStyle={styles.likeSummary}
              likeStatusStyle={styles.likeStatus}
            />
          )}
          {!deleted && infocus ? (
            <CommentReplyControls
              testIDs={{ row: 'comment-actions', reply: 'comment-reply', options: 'comment-options' }}
              own={own}
              onReply={toggleReply}
              onShowOptions={() => latest.current.onActionShowOptions?.(comment)}
              style={styles.actions}
              actionStyle={styles.action}
              separatorStyle={styles.separator}
            />
          ) : null}
          {!deleted && ((isReply && infocus) || isPosting) ? (
            <View testID="comment-reply-box" style={styles.replyBox}>
              <FeedItemCommentReply
                autoFocus
                hideAfterPost
                placeholder="Reply..."
                resourceName="collection"
                document={documentId}
                parentComment={id}
                commentTo="Comment"
                coursePath={props.coursePath}
                institutionName={props.institutionName}
                accessoryRef={props.accessoryRef}
                onActionAddComment={postReply}
                onActionUpload={props.onActionUpload}
                onActionDownload={props.onActionDownload}
                onActionOpenLink={props.onActionOpenLink}
              />
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The column needs flex 1 to take the width left beside the avatar. The author's name is capped at
 * 130 wide so that the time next to it keeps some room.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 6 },
  highlighted: { backgroundColor: HIGHLIGHT_GROUND, borderRadius: 8 },
  notification: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: HIGHLIGHT_GROUND,
    paddingVertical: 6,
  },
  notificationText: { flex: 1, marginLeft: 6, color: AppColors.text, fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: '700' },
  main: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: AppColors.lightgrey },
  replyIndent: { marginLeft: 20 },
  column: { flex: 1, marginLeft: 10 },
  bubble: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.greyborder,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  name: {
    maxWidth: 130,
    marginRight: 6,
    color: AppColors.text,
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 14,
  },
  time: { flexShrink: 1, color: AppColors.grey, fontSize: 12 },
  likeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, paddingHorizontal: 4 },
  likeSummary: { flex: 1 },
  likeStatus: { fontSize: 12, fontWeight: '600', lineHeight: 17 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 4, paddingHorizontal: 4 },
  action: { color: AppColors.grey, fontWeight: '600', fontSize: 12 },
  separator: { color: AppColors.grey, marginHorizontal: 8 },
  replyBox: { marginTop: 6 },
});
