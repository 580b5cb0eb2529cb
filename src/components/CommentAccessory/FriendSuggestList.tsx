/*
 * Stacks one FriendSuggestItem for each suggested user in a scrolling list, with a hairline above
 * each row but the first and the caller's footer after the last.
 */
import type { ReactNode } from 'react';
import type { List } from 'immutable';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { PersistentRecord } from '../../store/recordFields';
import { fieldOf } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';
import { FriendSuggestItem } from './FriendSuggestItem';

export interface FriendSuggestListProps {
  suggestions: List<PersistentRecord>;
  onActionFriendSelect: (user: PersistentRecord) => void;
  footer?: ReactNode;
}

/** The users offered for a mention; four rows show at once. */
export function FriendSuggestList({ suggestions, onActionFriendSelect, footer }: FriendSuggestListProps) {
  // An empty list removes the footer too, so a footer shows only below at least one user.
  if (suggestions.isEmpty()) return null;
  // keyboardShouldPersistTaps lets a tap reach a row while the keyboard is up, instead of being
  // spent on closing it. A user without an id is keyed by position.
  return (
    <ScrollView
      testID="friend-suggest-list"
      style={styles.list}
      keyboardShouldPersistTaps="always"
      showsVerticalScrollIndicator={false}
    >
      {suggestions.toArray().map((user, i) => (
        <View key={String(fieldOf(user, 'id') ?? i)} style={i > 0 ? styles.divided : undefined}>
          <FriendSuggestItem user={user} onActionFriendSelect={onActionFriendSelect} />
        </View>
      ))}
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 160, backgroundColor: AppColors.white },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.lightgrey },
});
