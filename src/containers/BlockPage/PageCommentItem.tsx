/*
 * Draws one comment of a page and routes its taps to the callbacks given by the list. The parent
 * decides which row is in focus; the row itself keeps just the reply state, through a shared hook.
 * Focus brings up the reply and options controls, the reply control toggles a form, and a posted
 * reply goes through the hook to the parent's action. Author, content and votes are read
 * defensively from an untyped record, so missing fields become empty text or empty lists.
 */
import type { CommentPlace } from '../../analytics/commentMade';
import { List } from 'immutable';
import { useRef } from 'react';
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
import type { NewComment } from '../../components/FeedItemComment/replyForm';
import { displayDurationFromNow } from '../../resources/helpers/phone';
import { fieldOf, keyText, type PersistentRecord } from '../../store/recordFields';
import type { FileToUpload, UploadedFile } from '../../store/Transfers/upload';
import { AppColors } from '../../theme/AppColors';
import { avatarSource } from '../../components/images/defaultAvatar';

export interface PageCommentItemProps {
  /**
   * Handed back through onActionExpand so that the parent knows which row was tapped.
   */
  index: number;
  infocus: boolean;
  comment: PersistentRecord;
  /**
   * Compared with the author's profileName; an empty string matches no author.
   */
  currentUser: string;
  coursePath: string;
  sourcePath: string;
  institutionName: string;
  /**
   * Passed on, together with nativeID, to the reply form.
   */
  accessoryRef: AccessoryRef;
  nativeID: string;
  onActionExpand(index: number): void;
  onActionShowOptions(comment: PersistentRecord): void;
  /**
   * Six of the seven arguments are plain strings with no type to tell them apart, as is the
   * seventh, so the order must match the call in onToggleLike.
   */
  onActionLikeComment(
    documentId: string,
    commentId: string,
    objectWord: string,
    sourcePath: string,
    coursePath: string,
    institutionName: string,
    documentType: string,
  ): void;
  onActionUnlikeComment(documentId: string, commentId: string, documentType: string): void;
  /**
   * The reply hook receives this promise, so an implementation should settle it when the post has
   * ended.
   */
  onActionReplyComment(comment: NewComment, place: CommentPlace): Promise<unknown>;
  onActionDownload(url: string): void;
  onActionOpenLink(url: string): void;
  onActionUpload(file: FileToUpload): Promise<UploadedFile | undefined>;
}

/**
 * Turns anything but a string into '', which keeps missing record fields from being drawn as
 * 'undefined'.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Accepts Immutable lists alone; a plain array also gives null.
 */
function listOrNull(value: unknown): List<unknown> | null {
  return List.isList(value) ? (value as List<unknown>) : null;
}

/** One comment of a page: author, time, content, preview, attachment, likes, and Reply when in focus. */
export function PageCommentItem(props: PageCommentItemProps) {
  const { comment, infocus, index } = props;
  // The hook's callback may run after later renders, so it takes the reply action from the newest
  // props.
  const latest = useRef(props);
  latest.current = props;
  // The reply's own action reads the list again once it is stored.
  const { isReply, isPosting, toggleReply, closeReply, postReply } = useCommentReply((newComment, place) =>
    latest.current.onActionReplyComment(newComment, place),
  );

  const commentId = keyText(comment.get('id')) ?? '';
  // Two field names can hold the document's key: documentId wins, document is the fallback, and ''
  // is used when neither gives one.
  const document = keyText(comment.get('documentId')) ?? keyText(comment.get('document')) ?? '';
  const author = comment.get('author');
  const content = text(comment.get('content'));
  const attachments = listOrNull(comment.get('attachments'));
  const deleted = isDeletedComment(content, attachments);
  // A parent key marks a reply, which here just shifts the avatar 20 to the right.
  const isReplyToComment = keyText(comment.get('parentComment')) !== null;
  const liked = comment.get('iLiked') === true;
  // The check for an empty user matters because a missing profileName also reads as '': without
  // it, '' === '' would make an authorless comment count as the user's own. A deleted comment is
  // never own.
  const own =
    !deleted && text(fieldOf(author, 'profileName')) === props.currentUser && props.currentUser !== '';
  const avatar = text(fieldOf(author, 'avatar@3x'));

  // The direction comes from the liked value of the render that made this handler, while the
  // callbacks and paths come from the newest props. A comment already liked is unliked with three
  // arguments; otherwise the like also carries the paths and the institution.
  const onToggleLike = () => {
    const p = latest.current;
    if (liked) p.onActionUnlikeComment(document, commentId, 'page');
    else
      p.onActionLikeComment(
        document,
        commentId,
        'Comment',
        p.sourcePath,
        p.coursePath,
        p.institutionName,
        'page',
      );
  };

  return (
    <Pressable
      testID={`page-comment-${commentId}`}
      onPress={() => {
        // The comment in focus takes no tap rather than being disabled: a disabled row would be read
        // out with every control inside it disabled too.
        if (latest.current.infocus) return;
        // The reply state is closed before the row asks for focus; otherwise a form left open
        // earlier would reappear as soon as infocus turns true. A reply still being posted keeps
        // its form drawn even without focus, because isPosting alone is enough for that.
        closeReply();
        props.onActionExpand(index);
      }}
      style={styles.item}
    >
      <View style={styles.row}>
        <Image
          testID="page-comment-avatar"
          source={avatarSource(avatar)}
          style={[styles.avatar, isReplyToComment ? styles.replyAvatar : null]}
        />
        <View style={styles.column}>
          <View style={styles.bubble}>
            <View style={styles.nameLine}>
              <Text numberOfLines={1} style={styles.name}>
                {text(fieldOf(author, 'fullName'))}
              </Text>
              <Text numberOfLines={1} style={styles.time}>
                {displayDurationFromNow(text(comment.get('timestamp')) || undefined)}
              </Text>
            </View>
            <CommentBody
              content={content}
              attachments={attachments}
              inactive={false}
              onActionDownload={props.onActionDownload}
              onActionOpenLink={props.onActionOpenLink}
            />
          </View>
          {deleted ? null : (
            <CommentLikeLine
              testID="page-comment-like-row"
              toggleTestID="page-comment-like"
              currentUser={props.currentUser}
              votesUp={listOrNull(comment.get('votesUp')) ?? List()}
              liked={liked}
              onToggleLike={onToggleLike}
              style={styles.actions}
              actionStyle={styles.action}
            />
          )}
          {infocus && !deleted ? (
            <CommentReplyControls
              testIDs={{
                row: 'page-comment-reply-row',
                reply: 'page-comment-reply',
                options: 'page-comment-options',
              }}
              own={own}
              onReply={toggleReply}
              onShowOptions={() => props.onActionShowOptions(comment)}
              style={styles.actions}
              actionStyle={styles.action}
              separatorStyle={styles.separator}
            />
          ) : null}
          {(isReply && infocus) || isPosting ? (
            <FeedItemCommentReply
              autoFocus
              hideAfterPost
              accessoryRef={props.accessoryRef}
              nativeID={props.nativeID}
              resourceName="page"
              placeholder="Reply..."
              document={document}
              parentComment={commentId}
              coursePath={props.coursePath}
              institutionName={props.institutionName}
              commentTo="Comment"
              onActionAddComment={postReply}
              onActionUpload={props.onActionUpload}
              onActionDownload={props.onActionDownload}
              onActionOpenLink={props.onActionOpenLink}
            />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The name is capped at 130 wide and the time may shrink, so a long name is cut short and leaves
 * room for the time on the same line.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  replyAvatar: { marginLeft: 20 },
  column: { flex: 1, marginLeft: 10 },
  bubble: { backgroundColor: '#F2F3F5', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  name: { maxWidth: 130, fontWeight: '700', fontSize: 14, color: AppColors.text, marginRight: 8 },
  time: { flexShrink: 1, fontSize: 12, color: AppColors.grey },
  actions: { flexDirection: 'row', alignItems: 'center', paddingTop: 6, paddingHorizontal: 4 },
  action: { fontSize: 12, fontWeight: '600', color: AppColors.grey, marginLeft: 12 },
  separator: { marginLeft: 8, color: AppColors.grey },
});
