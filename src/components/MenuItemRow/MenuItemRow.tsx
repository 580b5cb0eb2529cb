/*
 * Draws one tappable menu row whose whole state comes from its props. The caller owns the sign-out
 * flag: while it is set, the press is disabled and a spinner is drawn after the name.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { Icon } from '../Icon';

export interface MenuItemRowProps {
  name: string;
  /** A glyph name of `Icon`. */
  icon: string;
  /**
   * Tints the icon alone; the name takes `textColor`, so a caller that wants one colour for the
   * whole row passes both.
   */
  iconColor?: string;
  textColor?: string;
  onActionClick?: () => void;
  isLoggingOut?: boolean;
  testID?: string;
}

/** A full-width row of a menu: an icon and a name; busy and deaf to taps while signing out. */
export function MenuItemRow({
  name,
  icon,
  iconColor = AppColors.grey,
  textColor = AppColors.text,
  onActionClick,
  isLoggingOut = false,
  testID,
}: MenuItemRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={isLoggingOut}
      onPress={onActionClick}
      style={styles.row}
    >
      <View style={styles.icon}>
        <Icon name={icon} size={16} color={iconColor} />
      </View>
      <Text style={[styles.name, { color: textColor }]}>{name}</Text>
      {isLoggingOut ? <ActivityIndicator size="small" testID="menu-item-row-busy" /> : null}
    </Pressable>
  );
}

/**
 * The fixed icon width makes the names start at the same place in each row. The name's flex takes
 * the spare width, which puts the spinner at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  icon: { width: 30 },
  name: { flex: 1, fontFamily: 'OpenSans-Regular', fontSize: 16 },
});
