/*
 * Draws the profile name field and, while a save is running, a spinner below it. The field submits
 * the form when editing ends, and its rule stops a blank name before the submit callback is
 * reached. What counts as the end of editing depends on the platform: either the blur or the
 * input's own event, never both.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { Field, type FormProps } from '../../components/Form';
import { RenderInput, type RenderInputProps } from '../../components/RenderInput';
import { Spinner } from '../../components/Spinner';
import { endOfEditingIsBlur } from '../../platform/keyboard';
import type { FormValues } from '../../resources/validators';
import { requiredText } from '../../resources/validators';
import { AppColors } from '../../theme/AppColors';
import { styles } from './styles';

export interface EditProfileViewProps {
  handleSubmit: FormProps['handleSubmit'];
  loading: boolean;
  onSubmitForm: (values: FormValues) => void;
}

type NameInputProps = RenderInputProps & { onEndEditing: () => void };

/** The name field; the end of editing, however it comes, submits the form once. */
function NameInput({ onEndEditing, input, inputProps, ...rest }: NameInputProps) {
  const onBlur = () => {
    // The form's own blur handler is replaced by this one, so it must be called here or the form
    // would not learn of the blur.
    input.onBlur();
    if (endOfEditingIsBlur) onEndEditing();
  };
  return (
    <RenderInput
      {...rest}
      input={{ ...input, onBlur }}
      inputProps={endOfEditingIsBlur ? inputProps : { ...inputProps, onEndEditing }}
    />
  );
}

export function EditProfileView({ handleSubmit, loading, onSubmitForm }: EditProfileViewProps) {
  // Depends on onSubmitForm because that callback holds the name saved last; an outdated one would
  // compare an edit with the wrong name.
  const submit = useMemo(() => handleSubmit(onSubmitForm), [handleSubmit, onSubmitForm]);
  return (
    <View style={styles.root} testID="edit-profile-screen">
      <Field
        name="fullName"
        component={NameInput}
        validate={requiredText}
        centerText
        returnKey="done"
        style={styles.box}
        onEndEditing={() => void submit()}
        inputProps={{ placeholder: 'Profile name', placeholderTextColor: AppColors.placeholderTextColor }}
      />
      {loading ? <Spinner /> : null}
    </View>
  );
}
