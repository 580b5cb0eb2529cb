/*
 * Draws the likers page: a header with the title and a close icon, and below it either the list or
 * "No data". The size of the list decides, so an empty one never mounts LikerList.
 */
import type { List } from 'immutable';
import { Pressable, SafeAreaView, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { AppColors } from '../../theme/AppColors';
import { LikerList, type Liker } from './LikerList';
import { styles } from './styles';

export interface ViewLikersViewProps {
  /**
   * Drawn in the given order, with repeated names kept as separate rows.
   */
  likers: List<Liker>;
  onActionBack: () => void;
  /**
   * Seen only in the insets around the page, since the page fills the rest with its own white
   * background.
   */
  safeAreaColor: string;
}

export function ViewLikersView({ likers, onActionBack, safeAreaColor }: ViewLikersViewProps) {
  return (
    <SafeAreaView testID="likers-screen" style={[styles.safeArea, { backgroundColor: safeAreaColor }]}>
      <View style={styles.page}>
        <View style={styles.header}>
          <Text numberOfLines={1} style={styles.title}>
            People who liked this
          </Text>
          <Pressable
            testID="likers-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
            onPress={onActionBack}
          >
            <Icon name="close-outline" size={20} color={AppColors.grey} />
          </Pressable>
        </View>
        {likers.size > 0 ? (
          <LikerList likers={likers} />
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No data</Text>
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}
