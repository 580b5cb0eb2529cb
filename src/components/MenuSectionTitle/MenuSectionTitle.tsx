/*
 * Draws a heading band from its title and holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../theme/AppColors';

export interface MenuSectionTitleProps {
  /**
   * Also goes into the test id: "Help" gives `menu-section-Help`. A reworded title therefore
   * changes the id, and two sections with the same title share one.
   */
  title: string;
}

/** The band that opens a group of menu rows. */
export function MenuSectionTitle({ title }: MenuSectionTitleProps) {
  return (
    <View style={styles.band} testID={`menu-section-${title}`}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: AppColors.miscSubHeaderBackground,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.miscellaneousLineBorderBottom,
  },
  title: { color: AppColors.text, fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 14 },
});
