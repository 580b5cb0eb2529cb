/*
 * Offers a yes/no form field as a pressable row with an icon and a label. The form owns the value:
 * the box is drawn from input.value, and a tap reports the opposite back through input.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { FieldInputProps, FieldMetaProps } from '../../components/Form';
import { Icon } from '../../components/Icon';
import { AppColors } from '../../theme/AppColors';

export interface ConsentCheckboxProps {
  input: FieldInputProps;
  meta: FieldMetaProps;
  label: string;
}

/** A tick box whose tap toggles the field between true and false. */
export function ConsentCheckbox({ input, label }: ConsentCheckboxProps) {
  // Only a real true counts as ticked, so an untouched field is drawn empty and its first tap
  // sends true.
  const checked = input.value === true;
  return (
    <Pressable
      testID="consent-checkbox"
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      style={styles.row}
      onPress={() => {
        // The value goes in first, then the blur is reported by hand, since a press gives the
        // field no focus to lose.
        input.onChange(!checked);
        input.onBlur();
      }}
    >
      <Icon name={checked ? 'check-square-o' : 'square-o'} size={20} color={AppColors.grey} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  label: { marginLeft: 8, fontSize: 13, color: AppColors.black, flexShrink: 1 },
});
