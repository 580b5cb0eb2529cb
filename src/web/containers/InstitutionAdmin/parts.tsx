import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { chosenLabel } from '../../page/choices';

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
  control: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: '#ccd',
    borderRadius: 4,
  },
  chosen: { borderColor: '#1f4f8b', backgroundColor: '#e8f0fb' },
  chosenText: { fontWeight: '600' },
  error: { color: '#b00020' },
  disabled: { opacity: 0.5 },
});

/**
 * A press of the page. One of a group of choices says whether it is the chosen one (`chosen`): a check
 * after its label and its checked state, as a radio of its group or, where several may be chosen
 * (`several`), as a check box.
 */
export function Control({
  testID,
  label,
  onPress,
  disabled = false,
  chosen,
  several = false,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  chosen?: boolean;
  several?: boolean;
}) {
  const choice = chosen !== undefined;
  return (
    <Pressable
      testID={testID}
      role={choice ? (several ? 'checkbox' : 'radio') : 'button'}
      aria-checked={choice ? chosen : undefined}
      // The chosen one of a group stays chosen: pressing it again keeps what the page shows.
      onPress={choice && !several && chosen ? undefined : onPress}
      disabled={disabled}
      style={[styles.control, chosen === true ? styles.chosen : null, disabled ? styles.disabled : null]}
    >
      <Text style={chosen === true ? styles.chosenText : null}>{chosenLabel(label, chosen === true)}</Text>
    </Pressable>
  );
}

/** A group of choices, named for assistive technology; `several` where more than one may be chosen. */
export function Choices({
  testID,
  name,
  several = false,
  children,
}: {
  testID?: string;
  name: string;
  several?: boolean;
  children: ReactNode;
}) {
  return (
    <View testID={testID} role={several ? 'group' : 'radiogroup'} aria-label={name} style={styles.row}>
      {children}
    </View>
  );
}
