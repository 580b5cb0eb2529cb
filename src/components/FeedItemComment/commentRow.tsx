/*
 * Holds what comment rows need around their content: the state of the reply box, the like line and
 * the reply controls. `useCommentReply` wraps the caller's send function, so the row can tell a
 * reply on its way from an open box. The two components keep no state; labels, styles and test ids
 * come from the row that uses them.
 */
import type { CommentPlace } from '../../analytics/commentMade';
import type { List } from 'immutable';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { LikeStatus } from '../FeedCards/LikeStatus';
import { Icon } from '../Icon';
import { AppColors } from '../../theme/AppColors';
import type { NewComment } from './replyForm';

export interface CommentReplyState {
  isReply: boolean;
  /**
   * Separate from `isReply`, so closing the box does not end the posting state.
   */
  isPosting: boolean;
  toggleReply(): void;
  closeReply(): void;
  postReply(comment: NewComment, place: CommentPlace): Promise<unknown>;
}

/**
 * Reply box state of one comment row. While a reply is on the way the box stays shown, and after
 * a failure too, so nothing typed is lost; after success it goes on the next turn, once it has
 * shown its reply.
 */
export function useCommentReply(
  send: (comment: NewComment, place: CommentPlace) => Promise<unknown>,
): CommentReplyState {
  const [isReply, setIsReply] = useState(false);
  const [isPosting, setIsPosting] = useState(false);
  // Refreshed on each render, so a reply goes out through the newest `send` even when an older
  // `postReply` is called.
  const latestSend = useRef(send);
  latestSend.current = send;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Passes on the result of `send`, so the reply form can await the same promise and show the
  // created comment.
  const postReply = async (comment: NewComment, place: CommentPlace): Promise<unknown> => {
    setIsPosting(true);
    // A rejection leaves the function here: the timer is never set, `isPosting` stays true, and
    // the caller receives the failure to show.
    const created = await latestSend.current(comment, place);
    // The timer fires after the promise's own handlers have run, so the form gets the created
    // comment first. By then the row may be gone, hence the check on `alive`.
    setTimeout(() => {
      if (alive.current) setIsPosting(false);
    }, 0);
    return created;
  };

  return {
    isReply,
    isPosting,
    // Works from the previous value, so two presses before a redraw go from closed to open and
    // back to closed.
    toggleReply: () => setIsReply((open) => !open),
    closeReply: () => setIsReply(false),
    postReply,
  };
}

export interface CommentLikeLineProps {
  testID: string;
  toggleTestID: string;
  currentUser: string;
  votesUp: List<unknown>;
  /**
   * Picks the label only; `onToggleLike` has to decide between liking and unliking.
   */
  liked: boolean;
  onToggleLike(): void;
  style: StyleProp<ViewStyle>;
  actionStyle: StyleProp<TextStyle>;
  summaryStyle?: StyleProp<ViewStyle>;
  likeStatusStyle?: StyleProp<TextStyle>;
}

/** Who liked the comment, and the Like / Liked toggle. */
export function CommentLikeLine(props: CommentLikeLineProps) {
  return (
    <View testID={props.testID} style={props.style}>
      <View style={props.summaryStyle}>
        <LikeStatus currentUser={props.currentUser} votesUp={props.votesUp} style={props.likeStatusStyle} />
      </View>
      <Text testID={props.toggleTestID} style={props.actionStyle} onPress={props.onToggleLike}>
        {props.liked ? 'Liked' : 'Like'}
      </Text>
    </View>
  );
}

export interface CommentReplyControlsProps {
  /**
   * Supplied by the row, so different kinds of rows can be told apart in tests.
   */
  testIDs: { row: string; reply: string; options: string };
  /**
   * The caller decides ownership; when false, the separator goes together with the options button.
   */
  own: boolean;
  onReply(): void;
  onShowOptions(): void;
  style: StyleProp<ViewStyle>;
  actionStyle: StyleProp<TextStyle>;
  separatorStyle: StyleProp<TextStyle>;
}

/** Reply, and for the author's own comment the options button. */
export function CommentReplyControls(props: CommentReplyControlsProps) {
  return (
    <View testID={props.testIDs.row} style={props.style}>
      <Text testID={props.testIDs.reply} style={props.actionStyle} onPress={props.onReply}>
        Reply
      </Text>
      {props.own ? (
        <>
          <Text style={props.separatorStyle}>|</Text>
          <Pressable
            testID={props.testIDs.options}
            accessibilityRole="button"
            accessibilityLabel="More"
            onPress={props.onShowOptions}
          >
            <Icon name="ellipsis-horizontal-outline" size={20} color={AppColors.grey} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}
