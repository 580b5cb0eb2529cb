import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { DEFAULT_AVATAR } from '../images/defaultAvatar';

export interface AvatarHeaderProps {
  /** The picture; the default avatar when absent. */
  avatar?: ImageSourcePropType | null;
  name?: string | null;
  username?: string | null;
  isLoading?: boolean;
  /** What a press on the picture does, in words: the picture alone names nothing. */
  actionLabel: string;
  onActionClick?: () => void;
}

const AVATAR_SIZE = 90;

/** The learner's round picture with their names below it. */
export function AvatarHeader({
  avatar,
  name,
  username,
  isLoading = false,
  actionLabel,
  onActionClick,
}: AvatarHeaderProps) {
  return (
    <View style={styles.root} testID="avatar-header">
      <Pressable
        testID="avatar-header-picture"
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        onPress={onActionClick}
        style={({ pressed }) => [styles.avatar, pressed && styles.pressed]}
      >
        <Image source={avatar ?? DEFAULT_AVATAR} style={styles.avatar} />
        {isLoading ? (
          // Covers the picture and takes its taps while a new one is on its way.
          <View style={styles.loading} testID="avatar-header-loading" onStartShouldSetResponder={() => true}>
            <ActivityIndicator color={AppColors.white} />
          </View>
        ) : null}
      </Pressable>
      {name ? <Text style={styles.name}>{name}</Text> : null}
      {username ? <Text style={styles.username}>{username}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingVertical: 15 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  loading: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    borderRadius: AVATAR_SIZE / 2,
  },
  name: {
    marginTop: 10,
    color: AppColors.white,
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 18,
    textAlign: 'center',
  },
  username: { color: AppColors.white, fontFamily: 'OpenSans-Regular', fontSize: 14, textAlign: 'center' },
});
