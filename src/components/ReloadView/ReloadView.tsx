import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { Icon } from '../Icon';

/** How a screen says that a read failed, and why when it knows. */
export const couldNotLoadText = (what: string, reason?: string | null): string =>
  reason ? `The ${what} could not be loaded: ${reason}` : `The ${what} could not be loaded.`;

export interface ReloadViewProps {
  color?: string;
  /** What could not be loaded and why, said above the row. */
  message?: string;
  testID?: string;
  onActionReload?: () => void;
}

/** The failure state of a list: one row that asks to be tapped to load again, after why when known. */
export function ReloadView({ color = AppColors.grey, message, testID, onActionReload }: ReloadViewProps) {
  return (
    <View testID={testID} style={styles.root}>
      {message === undefined ? null : (
        <Text role="alert" style={[styles.message, { color }]}>
          {message}
        </Text>
      )}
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
  message: { textAlign: 'center', fontSize: 14, marginBottom: 8, paddingHorizontal: 16 },
  text: { marginLeft: 8, fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 16 },
});
