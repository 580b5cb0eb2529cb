/*
 * Draws a pressable box in which the icon and the text are each optional, so a missing one takes
 * no space. The caller's style is merged after the base style and wins where both set the same
 * property.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { Icon } from '../Icon';

export interface InfoBoxProps {
  icon?: { type: string; name: string; size?: number } | null;
  /**
   * An empty string counts as no text. When an icon is drawn too, the text gets a top margin of 5
   * to part them.
   */
  text?: string;
  style?: StyleProp<ViewStyle>;
  onActionClick?: () => void;
  /**
   * Replaces the shared default id, which boxes on one screen would otherwise have in common.
   */
  testID?: string;
}

/** A tappable box with a white icon above a white text. */
export function InfoBox({ icon, text, style, onActionClick, testID }: InfoBoxProps) {
  return (
    <Pressable
      testID={testID ?? 'info-box'}
      accessibilityRole="button"
      style={[styles.box, style]}
      onPress={onActionClick}
    >
      {icon ? <Icon name={icon.name} size={icon.size ?? 25} color={AppColors.white} /> : null}
      {text ? <Text style={[styles.text, icon ? styles.textBelowIcon : null]}>{text}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 4,
    padding: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.boxInfoBackground,
  },
  text: {
    color: AppColors.white,
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 14,
    lineHeight: 19,
    textAlign: 'center',
  },
  textBelowIcon: { marginTop: 5 },
});
