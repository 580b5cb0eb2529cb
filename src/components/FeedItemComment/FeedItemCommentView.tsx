/*
 * Draws one comment as a row, with the picture on the left and the heading above the body on the
 * right. It keeps no state: whether the comment is liked comes in as a prop, and presses go out
 * through callbacks. The like line is built here but handed to `CommentBody`, which decides
 * whether it is shown. The component is memoized with React's shallow comparison, so a caller that
 * passes a new callback or a new `likeStatus` element on each render has the row redrawn each
 * time.
 */
import { memo, type ReactNode } from 'react';
import type { List } from 'immutable';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { displayDurationFromNow } from '../../resources/helpers/phone';
import { AppColors } from '../../theme/AppColors';
import { avatarSource } from '../images/defaultAvatar';
import { CommentBody } from './commentParts';

export interface FeedItemCommentViewProps {
  avatar: string;
  name: string;
  /**
   * Handed on with a cast and no check here, so the duration helper has to cope with whatever the
   * record holds, null included.
   */
  timestamp: unknown;
  content: string;
  attachments: List<unknown> | null | undefined;
  /**
   * Fades the whole row and hides the preview, attachment and like line; the content itself stays
   * readable.
   */
  inactive?: boolean;
  /**
   * Null or undefined removes the entire like line, the toggle included, even when like callbacks
   * are given.
   */
  likeStatus?: ReactNode;
  iLikedComment?: boolean;
  commentId?: string;
  /**
   * The value `page` drops the download line under an image; other values keep it.
   */
  lastFeedItemType?: string;
  sourcePath?: string;
  coursePath?: string;
  institutionName?: string;
  onActionCommentPressed?: () => void;
  onActionLikeComment?: (
    commentId: string,
    objectType: 'Comment',
    sourcePath: string,
    coursePath: string,
    institutionName: string,
    resourceName: 'collection',
  ) => void;
  onActionUnlikeComment?: (commentId: string, resourceName: 'collection') => void;
  onActionDownload?: (url: string) => void;
  onActionOpenLink: (url: string) => void;
}

/** One comment drawn compactly: picture, name, time, content, preview, attachment and like line. */
export const FeedItemCommentView = memo(function FeedItemCommentView(props: FeedItemCommentViewProps) {
  const {
    avatar,
    name,
    timestamp,
    content,
    attachments,
    inactive = false,
    likeStatus,
    iLikedComment = false,
  } = props;
  // Missing ids become empty strings, because the like callbacks take plain strings.
  const { commentId = '', sourcePath = '', coursePath = '', institutionName = '' } = props;
  const { onActionCommentPressed, onActionLikeComment, onActionUnlikeComment } = props;
  // Chooses the call from the current prop and changes nothing itself: with `iLikedComment` false
  // and id `c1` it calls the like action with `c1` and `Comment` first. The label turns to Liked
  // once the parent passes the new value.
  const toggleLike = () => {
    if (iLikedComment) onActionUnlikeComment?.(commentId, 'collection');
    else onActionLikeComment?.(commentId, 'Comment', sourcePath, coursePath, institutionName, 'collection');
  };
  const likeLine =
    likeStatus == null ? null : (
      <View testID="comment-like-line" style={styles.likeLine}>
        <View style={styles.likeSummary}>{likeStatus}</View>
        <Text testID="comment-like-toggle" style={styles.likeToggle} onPress={toggleLike}>
          {iLikedComment ? 'Liked' : 'Like'}
        </Text>
      </View>
    );
  return (
    <View testID="feed-item-comment-view" style={[styles.row, inactive ? styles.inactive : null]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onActionCommentPressed}
        disabled={!onActionCommentPressed}
      >
        <Image testID="comment-avatar" source={avatarSource(avatar)} style={styles.avatar} />
      </Pressable>
      <View style={styles.column}>
        <Pressable
          testID="comment-heading"
          style={styles.heading}
          onPress={onActionCommentPressed}
          disabled={!onActionCommentPressed}
        >
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text numberOfLines={1} style={styles.time}>
            {displayDurationFromNow(timestamp as Parameters<typeof displayDurationFromNow>[0])}
          </Text>
        </Pressable>
        <CommentBody
          content={content}
          attachments={attachments}
          inactive={inactive}
          lastFeedItemType={props.lastFeedItemType}
          onActionDownload={props.onActionDownload}
          onActionOpenLink={props.onActionOpenLink}
          likeLine={likeLine}
        />
      </View>
    </View>
  );
});

/**
 * The opacity sits on the row, so picture and text fade together; `column` and `likeSummary` take
 * the spare width, which puts the like toggle at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 8 },
  inactive: { opacity: 0.5 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: AppColors.lightgrey },
  column: { flex: 1, marginLeft: 10 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: '700', maxWidth: 130, color: AppColors.text, marginRight: 6 },
  time: { maxWidth: '80%', color: AppColors.grey, fontSize: 12 },
  likeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  likeSummary: { flex: 1 },
  likeToggle: { color: AppColors.grey, fontWeight: '600', fontSize: 12 },
});
