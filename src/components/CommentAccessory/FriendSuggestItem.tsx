/*
 * Draws one row with a user's picture, full name and profile name, and hands the whole record back
 * to the caller on a tap. The row holds no state: it reads its fields from the record at render.
 * memo skips the render while both the record and the callback keep their identity, so a parent
 * that passes a new closure each time loses that saving.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import type { PersistentRecord } from '../../store/recordFields';
import { fieldOf, textOr } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';
import { avatarSource } from '../images/defaultAvatar';

export interface FriendSuggestItemProps {
  user: PersistentRecord;
  onActionFriendSelect: (user: PersistentRecord) => void;
}

/** One user offered for a mention. */
export const FriendSuggestItem = memo(function FriendSuggestItem({
  user,
  onActionFriendSelect,
}: FriendSuggestItemProps) {
  const avatar = textOr(fieldOf(user, 'avatar@3x'));
  const profileName = textOr(fieldOf(user, 'profileName'));
  return (
    <Pressable
      testID={`friend-suggestion-${profileName}`}
      accessibilityRole="button"
      delayLongPress={1000}
      style={styles.row}
      onPress={() => onActionFriendSelect(user)}
    >
      <Image source={avatarSource(avatar)} style={styles.avatar} />
      <Text numberOfLines={1} style={styles.fullName}>
        {textOr(fieldOf(user, 'fullName'))}
      </Text>
      <Text numberOfLines={1} style={styles.profileName}>
        {profileName}
      </Text>
    </Pressable>
  );
});

/**
 * The height of 40 is what lets FriendSuggestList fit about four rows into its maxHeight of 160,
 * so change the two together.
 */
const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: 8, backgroundColor: AppColors.lightgrey },
  fullName: { fontSize: 12, fontWeight: '600', color: AppColors.text, marginRight: 6, flexShrink: 1 },
  profileName: { fontSize: 12, color: AppColors.grey },
});
