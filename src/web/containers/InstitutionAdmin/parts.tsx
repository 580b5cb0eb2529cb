import { Pressable, StyleSheet, Text } from 'react-native';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';

// Small shared pieces of the institution administration views.

export type AdminDispatch = ThunkDispatch<never, unknown, UnknownAction>;

export const messageOf = (failure: unknown): string =>
  failure instanceof Error && failure.message !== ''
    ? failure.message
    : 'Something went wrong, please try again.';

export const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  heading: { fontSize: 18, fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  control: { paddingHorizontal: 8, paddingVertical: 4, borderWidth: 1, borderColor: '#ccd', borderRadius: 4 },
  error: { color: '#b00020' },
  disabled: { opacity: 0.5 },
});

export function Control({
  testID,
  label,
  onPress,
  disabled = false,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      disabled={disabled}
      style={[styles.control, disabled ? styles.disabled : null]}
    >
      <Text>{label}</Text>
    </Pressable>
  );
}
