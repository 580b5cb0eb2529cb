/*
 * Draws one labelled-by-name text input for a form and connects it to the form binding's value and
 * callbacks. The field's value is turned into text on the way in, and typing, leaving and
 * submitting are passed back out as calls to onChange, onBlur and onEnter. While mounted, the
 * input is also entered under its name in the registry from the surrounding context, if there is
 * one, which lets the form focus it. The error message and the error border depend on one shared
 * condition, so they appear and vanish together.
 */
import { useCallback, useContext } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { ReturnKeyTypeOptions, StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';
import { windowSize } from '../../platform/windowSize';
import { AppColors } from '../../theme/AppColors';
import { FieldInputRegistryContext, type FocusableInput } from './fieldInputs';

/** The field as the form binding hands it over. */
export interface FieldInput {
  name: string;
  value?: unknown;
  onChange: (value: string) => void;
  onBlur: (value?: unknown) => void;
  /**
   * Whatever else the binding supplies is passed on to the TextInput as properties.
   */
  [other: string]: unknown;
}

export interface FieldMeta {
  error?: string | null;
  touched?: boolean;
  [other: string]: unknown;
}

export interface RenderInputProps {
  input: FieldInput;
  meta: FieldMeta;
  style?: StyleProp<ViewStyle>;
  centerText?: boolean;
  /**
   * Spread last onto the TextInput, so an entry such as onBlur or value here replaces the field's
   * own wiring.
   */
  inputProps?: TextInputProps;
  onEnter?: () => void;
  returnKey?: ReturnKeyTypeOptions;
}

export const SELECTION_COLOR = '#11C6AE';
export const ERROR_TEXT_COLOR = '#DC2A2A';

/** The text field of the app's forms; its error shows only once the field has been left. */
export function RenderInput({
  input,
  meta,
  style,
  centerText,
  inputProps,
  onEnter,
  returnKey,
}: RenderInputProps) {
  // The four names are taken out so that the rest can be spread over the TextInput without the raw
  // handlers replacing the wrapped ones below.
  const { name, value, onChange, onBlur, ...otherInput } = input;
  const registry = useContext(FieldInputRegistryContext);
  // React calls a changed ref callback with null and then the new one with the element. Keeping
  // this one stable avoids removing and re-adding the input on each render; when the name changes,
  // the old entry is removed and the new one added.
  const register = useCallback(
    (ref: FocusableInput | null) => registry?.register(name, ref),
    [registry, name],
  );
  // An empty message counts as no error, and a missing touched counts as not yet left.
  const showsError = Boolean(meta.error) && meta.touched === true;
  // Null and undefined become empty text, which keeps the input controlled; other values are
  // converted, so 5 shows as "5".
  const text = typeof value === 'string' ? value : value == null ? '' : String(value);
  // Later styles win: the caller's style can change the computed width, but the error border
  // overrides it. onBlur is called without arguments, so the blur event is not mistaken for a
  // value.
  return (
    <View style={styles.field}>
      <View
        testID={`input-box-${name}`}
        style={[styles.box, { width: windowSize().width - 60 }, style, showsError && styles.boxError]}
      >
        <TextInput
          ref={register}
          testID={`input-${name}`}
          value={text}
          onChangeText={(next) => onChange(next)}
          onBlur={() => onBlur()}
          onSubmitEditing={() => onEnter?.()}
          returnKeyType={returnKey}
          selectionColor={SELECTION_COLOR}
          underlineColorAndroid="transparent"
          style={[styles.input, centerText ? styles.centered : null] as StyleProp<TextStyle>}
          {...(otherInput as TextInputProps)}
          {...inputProps}
        />
      </View>
      {showsError ? (
        <Text testID={`input-error-${name}`} style={styles.error}>
          {meta.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * boxError sets only the border's width and colour, so the box keeps its height and corners when
 * an error appears.
 */
const styles = StyleSheet.create({
  field: { marginTop: 13 },
  box: {
    height: 50,
    borderColor: AppColors.renderInputInputContainerBorder,
    borderWidth: 1.2,
    borderRadius: 2,
    justifyContent: 'center',
  },
  boxError: { borderWidth: 1, borderColor: AppColors.authInputErrorBorderColor },
  input: { flex: 1, paddingHorizontal: 12, color: AppColors.textInputColor, fontSize: 16 },
  centered: { textAlign: 'center' },
  error: { marginTop: 4, color: ERROR_TEXT_COLOR, fontFamily: 'OpenSans-Regular', fontSize: 13 },
});
