import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { Icon } from '../Icon';

export interface ReloadViewProps {
  color?: string;
  onActionReload?: () => void;
}

/** The failure state of a list: one row that asks to be tapped to load again. */
export function ReloadView({ color = AppColors.grey, onActionReload }: ReloadViewProps) {
  return (
    <View style={styles.root}>
      <Pressable testID="reload-view" accessibilityRole="button" style={styles.row} onPress={onActionReload}>
        <Icon name="reload" size={20} color={color} />
        <Text style={[styles.text, { color }]}>Tap to refresh</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 8, fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 16 },
});
