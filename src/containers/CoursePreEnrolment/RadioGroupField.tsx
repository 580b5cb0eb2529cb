/*
 * Shows a choice among fixed options as a column of radio buttons bound to one form field. The
 * group keeps no state: the button whose value equals input.value is drawn as selected, and a
 * press sends its value to the form, which redraws the group.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { FieldInputProps, FieldMetaProps } from '../../components/Form';
import { Icon } from '../../components/Icon';
import { AppColors } from '../../theme/AppColors';

export interface RadioButtonProps {
  label: string;
  selected: boolean;
  /**
   * Stops presses without changing the drawing, so a locked answer still shows which option was
   * chosen.
   */
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

export function RadioButton({ label, selected, disabled = false, onPress, testID }: RadioButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      disabled={disabled}
      style={styles.row}
      onPress={onPress}
    >
      <Icon name={selected ? 'dot-circle-o' : 'circle-o'} size={18} color={AppColors.grey} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export interface RadioOption {
  label: string;
  /**
   * Stored in the form and compared strictly, so two options with one value would both appear
   * selected.
   */
  value: string;
}

export interface RadioGroupFieldProps {
  input: FieldInputProps;
  meta: FieldMetaProps;
  radios: readonly RadioOption[];
  disabled?: boolean;
}

/**
 * The error appears only after the field is touched, so a required group does not open with a
 * message. Locking applies to the whole group, not to single options.
 */
export function RadioGroupField({ input, meta, radios, disabled = false }: RadioGroupFieldProps) {
  return (
    <View testID={`radio-group-${input.name}`}>
      {radios.map((radio, index) => (
        <RadioButton
          key={index}
          testID={`radio-${input.name}-${index}`}
          label={radio.label}
          selected={input.value === radio.value}
          disabled={disabled}
          onPress={() => {
            // The choice is stored before the blur is reported; the blur is sent by hand because a
            // press moves no focus.
            input.onChange(radio.value);
            input.onBlur();
          }}
        />
      ))}
      {meta.touched && meta.error ? <Text style={styles.error}>{meta.error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { marginLeft: 8, fontSize: 14, color: AppColors.black },
  error: { color: AppColors.alertRed, fontSize: 12 },
});
