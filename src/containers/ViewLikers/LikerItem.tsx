/*
 * Draws one liker's row from a user record; being memoised, it is not redrawn while its parent
 * passes the same record.
 */
import { memo } from 'react';
import { Image, Pressable, Text } from 'react-native';
import { avatarSource } from '../../components/images/defaultAvatar';
import { fieldOf, type PersistentRecord } from '../../store/recordFields';
import { styles } from './styles';

export interface LikerItemProps {
  user: PersistentRecord;
}

/**
 * A missing or non-string field becomes an empty string, so the row can still be drawn.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One person who liked the post: picture and full name; the row itself does nothing when tapped. */
export const LikerItem = memo(function LikerItem({ user }: LikerItemProps) {
  const avatar = text(fieldOf(user, 'avatar@3x'));
  return (
    <Pressable testID="liker-item" style={styles.row} disabled>
      {({ pressed }) => (
        <>
          <Image
            testID="liker-avatar"
            source={avatarSource(avatar)}
            style={[styles.avatar, pressed ? { opacity: 0.7 } : null]}
          />
          <Text testID="liker-name" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {text(fieldOf(user, 'fullName'))}
          </Text>
        </>
      )}
    </Pressable>
  );
});
