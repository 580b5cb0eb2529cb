/*
 * Draws a labelled button in the administration's style; when disabled, it adds the disabled style
 * and passes the flag to Pressable, which then ignores presses.
 */
import { Pressable, Text } from 'react-native';
import { adminStyles } from './styles';

export function AdminButton({
  label,
  onPress,
  testID,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[adminStyles.button, disabled ? adminStyles.buttonDisabled : null]}
      testID={testID}
    >
      <Text style={adminStyles.buttonText}>{label}</Text>
    </Pressable>
  );
}
