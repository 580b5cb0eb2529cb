/*
 * Draws one row of a comment thread and decides what a tap on it does. The row is stateless: the
 * parent passes the collapsed flag and gets the row's index back through onExpand, then renders it
 * again opened. The comment's fields are unpacked here into plain props for the comment view, with
 * the like line handed over as an element. An open row whose comment is not deleted also gets a
 * reply box, which attaches the answer to this comment's id.
 */
import { memo } from 'react';
import type { List, Map as ImmutableMap } from 'immutable';
import { Pressable, StyleSheet, View } from 'react-native';
import { EMPTY_LIST } from '../../store/empties';
import { fieldOf, type PersistentRecord, textOr } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';
import {
  FeedItemCommentReply,
  FeedItemCommentView,
  isDeletedComment,
  type AccessoryRef,
} from '../FeedItemComment';
import type { FeedItemCommentReplyProps, FeedItemCommentViewProps } from '../FeedItemComment';
import { LikeStatus } from './LikeStatus';

/**
 * Picked from the props of the reply box and the comment view, so a changed signature there
 * reaches the thread card through this type.
 */
export type CommentCallbacks = Pick<
  FeedItemCommentReplyProps,
  'onActionAddComment' | 'onActionUpload' | 'onActionDownload' | 'onActionOpenLink'
> &
  Pick<FeedItemCommentViewProps, 'onActionLikeComment' | 'onActionUnlikeComment'>;

export interface FeedItemCommentProps extends CommentCallbacks {
  /**
   * The row's position in the card, not the entry's index into the feed items; onExpand must
   * receive this number.
   */
  index: number;
  inactive: boolean;
  currentUser: string;
  users: ImmutableMap<string, unknown>;
  author: PersistentRecord | undefined;
  renderItemComment: PersistentRecord | undefined;
  /**
   * May be absent for a row; an empty list then goes to the like line.
   */
  votesUp: List<unknown> | undefined;
  /**
   * Only presence matters: it is tested with != null, so any value other than null or undefined
   * marks the comment as liked by the user.
   */
  iLikedComment: unknown;
  accessoryRef?: AccessoryRef | null;
  sourcePath: string;
  coursePath: string;
  institutionName: string;
  lastFeedItemType: string;
  onExpand: (index: number) => void;
  onNavigateToComment: () => void;
}

/** One comment of a thread card: tap to expand a collapsed one, or to open the details. */
export const FeedItemComment = memo(function FeedItemComment(props: FeedItemCommentProps) {
  const { index, inactive, renderItemComment: comment, author, onExpand, onNavigateToComment } = props;
  const content = textOr(fieldOf(comment, 'content'));
  const attachments = fieldOf(comment, 'attachments') as List<unknown> | undefined;
  // The first tap on collapsed row 2 calls onExpand(2); once the parent has cleared the flag, the
  // next tap opens the details instead.
  const onPress = inactive ? () => onExpand(index) : onNavigateToComment;
  // The reply box sits beside the Pressable, not inside it, so typing or tapping there does not
  // also trigger the row's own press.
  return (
    <View testID={`thread-row-${index}`} style={styles.row}>
      <Pressable onPress={onPress}>
        <FeedItemCommentView
          inactive={inactive}
          commentId={textOr(fieldOf(comment, 'id'))}
          timestamp={fieldOf(comment, 'timestamp')}
          content={content}
          attachments={attachments}
          avatar={textOr(fieldOf(author, 'avatar@3x'))}
          name={textOr(fieldOf(author, 'fullName'))}
          lastFeedItemType={props.lastFeedItemType}
          sourcePath={props.sourcePath}
          coursePath={props.coursePath}
          institutionName={props.institutionName}
          likeStatus={
            <LikeStatus
              currentUser={props.currentUser}
              votesUp={props.votesUp ?? (EMPTY_LIST as List<unknown>)}
              users={props.users}
              style={styles.like}
            />
          }
          iLikedComment={props.iLikedComment != null}
          onActionLikeComment={props.onActionLikeComment}
          onActionUnlikeComment={props.onActionUnlikeComment}
          onActionDownload={props.onActionDownload}
          onActionOpenLink={props.onActionOpenLink}
        />
      </Pressable>
      {!inactive && !isDeletedComment(content, attachments) ? (
        <View style={styles.reply}>
          <FeedItemCommentReply
            resourceName={textOr(fieldOf(comment, 'documentType'))}
            document={textOr(fieldOf(comment, 'document'))}
            parentComment={textOr(fieldOf(comment, 'id'))}
            commentTo="Comment"
            coursePath={props.coursePath}
            institutionName={props.institutionName}
            accessoryRef={props.accessoryRef}
            onActionAddComment={props.onActionAddComment}
            onActionUpload={props.onActionUpload}
            onActionCommentPressed={onNavigateToComment}
            onActionDownload={props.onActionDownload}
            onActionOpenLink={props.onActionOpenLink}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { borderTopWidth: 1, borderTopColor: AppColors.lightgrey, paddingHorizontal: 10 },
  like: { fontSize: 12, fontWeight: '600', lineHeight: 17 },
  reply: { marginLeft: 50, paddingBottom: 8 },
});
