import { List } from 'immutable';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { LikeStatus } from '../../components/FeedCards/LikeStatus';
import {
  CommentBody,
  FeedItemCommentReply,
  isDeletedComment,
  type AccessoryRef,
} from '../../components/FeedItemComment';
import type { NewComment } from '../../components/FeedItemComment/replyForm';
import { Icon } from '../../components/Icon';
import { DEFAULT_AVATAR } from '../../components/images/defaultAvatar';
import { displayDurationFromNow } from '../../resources/helpers/phone';
import { fieldOf, keyText, type PersistentRecord } from '../../store/recordFields';
import type { FileToUpload, UploadedFile } from '../../store/Transfers/upload';
import { AppColors } from '../../theme/AppColors';

export type SegmentDetails = (eventName: string, details: Readonly<Record<string, unknown>>) => void;

export interface PageCommentItemProps {
  index: number;
  infocus: boolean;
  comment: PersistentRecord;
  currentUser: string;
  coursePath: string;
  sourcePath: string;
  institutionName: string;
  accessoryRef: AccessoryRef;
  nativeID: string;
  onActionExpand(index: number): void;
  onActionShowOptions(comment: PersistentRecord): void;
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
  onActionReplyComment(comment: NewComment): Promise<unknown>;
  onActionDownload(url: string): void;
  onActionReloadPostDetails(): void;
  onActionOpenLink(url: string): void;
  onSetSegmentDetails?: SegmentDetails;
  onTrackUserAction?: () => void;
  onActionUpload(file: FileToUpload): Promise<UploadedFile | undefined>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function listOrNull(value: unknown): List<unknown> | null {
  return List.isList(value) ? (value as List<unknown>) : null;
}

/** One comment of a page: author, time, content, preview, attachment, likes, and Reply when in focus. */
export function PageCommentItem(props: PageCommentItemProps) {
  const { comment, infocus, index } = props;
  const [isReply, setIsReply] = useState(false);
  const [isPosting, setIsPosting] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const commentId = keyText(comment.get('id')) ?? '';
  const document = keyText(comment.get('documentId')) ?? keyText(comment.get('document')) ?? '';
  const author = comment.get('author');
  const content = text(comment.get('content'));
  const attachments = listOrNull(comment.get('attachments'));
  const deleted = isDeletedComment(content, attachments);
  const isReplyToComment = keyText(comment.get('parentComment')) !== null;
  const liked = comment.get('iLiked') === true;
  const own =
    !deleted && text(fieldOf(author, 'profileName')) === props.currentUser && props.currentUser !== '';
  const avatar = text(fieldOf(author, 'avatar@3x'));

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

  // The form stays open while its reply is on the way, and after a failure, so nothing typed is lost.
  const reply = async (newComment: NewComment): Promise<unknown> => {
    setIsPosting(true);
    const created = await latest.current.onActionReplyComment(newComment);
    latest.current.onActionReloadPostDetails();
    setTimeout(() => {
      if (alive.current) setIsPosting(false);
    }, 0);
    return created;
  };

  return (
    <Pressable
      testID={`page-comment-${commentId}`}
      disabled={infocus}
      onPress={() => {
        setIsReply(false);
        props.onActionExpand(index);
      }}
      style={styles.item}
    >
      <View style={styles.row}>
        <Image
          testID="page-comment-avatar"
          source={avatar !== '' ? { uri: avatar } : DEFAULT_AVATAR}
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
            <View testID="page-comment-like-row" style={styles.actions}>
              <LikeStatus
                currentUser={props.currentUser}
                votesUp={listOrNull(comment.get('votesUp')) ?? List()}
              />
              <Text testID="page-comment-like" style={styles.action} onPress={onToggleLike}>
                {liked ? 'Liked' : 'Like'}
              </Text>
            </View>
          )}
          {infocus && !deleted ? (
            <View testID="page-comment-reply-row" style={styles.actions}>
              <Text testID="page-comment-reply" style={styles.action} onPress={() => setIsReply((on) => !on)}>
                Reply
              </Text>
              {own ? (
                <>
                  <Text style={styles.separator}>|</Text>
                  <Pressable
                    testID="page-comment-options"
                    accessibilityRole="button"
                    onPress={() => props.onActionShowOptions(comment)}
                  >
                    <Icon name="ellipsis-horizontal-outline" size={20} color={AppColors.grey} />
                  </Pressable>
                </>
              ) : null}
            </View>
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
              onActionAddComment={reply}
              onActionUpload={props.onActionUpload}
              onActionDownload={props.onActionDownload}
              onActionOpenLink={props.onActionOpenLink}
              onSetSegmentDetails={props.onSetSegmentDetails}
              onTrackUserAction={props.onTrackUserAction}
            />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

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
