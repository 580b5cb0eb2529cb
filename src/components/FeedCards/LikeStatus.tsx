/*
 * Draws the sentence from likeStatusText on a single line, limited to a share of the window's
 * width.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { windowSize } from '../../platform/windowSize';
import { AppColors } from '../../theme/AppColors';
import { likeStatusText, type LikeStatusInput } from './likeStatusText';

export interface LikeStatusProps extends LikeStatusInput {
  style?: StyleProp<TextStyle>;
}

/** The like summary under a post (`likedBy`) or a comment (`votesUp`). */
export const LikeStatus = memo(function LikeStatus({ style, ...input }: LikeStatusProps) {
  // At a window width of 400 a comment's summary gets 200 and a post's 300. The limit comes last
  // in the style array, so it overrides a maxWidth from the caller.
  const width = windowSize().width * (input.votesUp != null ? 0.5 : 0.75);
  return (
    <Text testID="like-status" numberOfLines={1} style={[styles.text, style, { maxWidth: width }]}>
      {likeStatusText(input)}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { color: AppColors.grey, fontSize: 12, fontWeight: '600' },
});
