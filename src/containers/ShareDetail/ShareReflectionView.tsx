/*
 * Draws the multi-line reflection box as a controlled input: typed text goes into the form through
 * `onChange` and comes back as `value`. The field name `reflection` must stay the same as the one
 * the validator and the header button use.
 */
import { SafeAreaView, ScrollView, StyleSheet, TextInput } from 'react-native';
import { Field } from '../../components/Form';
import type { FieldRenderProps } from '../../components/Form/Field';
import { windowSize } from '../../platform/windowSize';
import { AppColors } from '../../theme/AppColors';

function ReflectionInput({ input }: FieldRenderProps) {
  // Read during render, so a resized window takes effect at the next render. The box is 100 points
  // shorter than the window: a height of 800 gives 700.
  const { width, height } = windowSize();
  return (
    <TextInput
      testID="share-reflection"
      multiline
      placeholder="Add your thoughts"
      autoCorrect={false}
      underlineColorAndroid="transparent"
      value={typeof input.value === 'string' ? input.value : ''}
      onChangeText={(next) => input.onChange(next)}
      onFocus={input.onFocus}
      onBlur={input.onBlur}
      style={[styles.input, { width, height: height - 100 }]}
    />
  );
}

/** The reflection that goes with a shared block. */
export function ShareReflectionView() {
  return (
    <SafeAreaView testID="share-detail" style={styles.safeArea}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Field name="reflection" component={ReflectionInput} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: AppColors.white },
  input: { backgroundColor: AppColors.white, fontSize: 14, padding: 5, textAlignVertical: 'top' },
});
