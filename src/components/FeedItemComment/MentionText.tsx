/*
 * Splits a text into plain pieces and mentions and draws them as nested texts, so that they wrap
 * together as one paragraph.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { LINK_TEAL } from './commentParts';

// Text with every mention ("@" and a profile name) drawn in teal, semi-bold.

const MENTION = /(@[A-Za-z0-9_|.]+)/;

export function mentionParts(text: string): { text: string; mention: boolean }[] {
  return text
    .split(MENTION)
    .filter((part) => part !== '')
    .map((part) => ({ text: part, mention: MENTION.test(part) && part.startsWith('@') }));
}

export const MentionText = memo(function MentionText({
  text,
  style,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={style}>
      {mentionParts(text).map((part, i) =>
        part.mention ? (
          <Text key={i} testID="mention" style={styles.mention}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
});

const styles = StyleSheet.create({ mention: { color: LINK_TEAL, fontWeight: '600' } });
