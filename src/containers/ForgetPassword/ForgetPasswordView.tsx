/*
 * Draws the password reset form: one field, a submit button and a link back to login. Pressing
 * "Send" goes through the form's `handleSubmit`, so text that fails `requiredText` doesn't reach
 * `onActionForgetPassword`. The typed value lives in the form and the loading flag comes from the
 * parent, so nothing is kept here.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Field, type FormProps } from '../../components/Form';
import { RenderInput } from '../../components/RenderInput';
import { Spinner } from '../../components/Spinner';
import { windowSize } from '../../platform/windowSize';
import type { FormValues } from '../../resources/validators';
import { requiredText } from '../../resources/validators';
import { AppColors } from '../../theme/AppColors';
import { authStyles } from '../Login/SignInButtons';
import { styles } from './styles';

export interface ForgetPasswordViewProps {
  /**
   * Takes the submit callback and returns the function that runs the submit, which is why the
   * button calls the result at once.
   */
  handleSubmit: FormProps['handleSubmit'];
  loading: boolean;
  onActionForgetPassword: (values: FormValues) => void;
  onNavigateLogin: () => void;
}

export function ForgetPasswordView({
  handleSubmit,
  loading,
  onActionForgetPassword,
  onNavigateLogin,
}: ForgetPasswordViewProps) {
  // With `keyboardShouldPersistTaps` set to `handled`, a tap on a button works while the keyboard
  // is up; by default the first tap would just close it. The submit button is as wide as the
  // window less 60, so a window 375 wide gives 315.
  return (
    <View style={styles.root} testID="forget-password-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Reset Your Password</Text>
        <Text style={styles.line}>Enter your email or profile name below.</Text>
        <Text style={styles.line}>We will send you instructions on how to reset your password.</Text>
        {/* The return key sends nothing and keeps the keyboard up. */}
        <Field
          name="nameOrEmail"
          component={RenderInput}
          validate={requiredText}
          inputProps={{
            placeholder: 'Email or Profile Name',
            placeholderTextColor: AppColors.placeholderTextColor,
            autoCapitalize: 'none',
            blurOnSubmit: false,
          }}
        />
        <Pressable
          testID="forget-password-submit"
          accessibilityRole="button"
          onPress={() => void handleSubmit(onActionForgetPassword)()}
          style={[authStyles.mainButton, styles.mainButton, { width: windowSize().width - 60 }]}
        >
          <Text style={authStyles.mainButtonText}>Send</Text>
        </Pressable>
        <Pressable
          testID="forget-password-login-link"
          accessibilityRole="link"
          onPress={onNavigateLogin}
          style={styles.back}
        >
          <Text style={styles.backText}>Back to log in</Text>
        </Pressable>
      </ScrollView>
      {loading ? <Spinner /> : null}
    </View>
  );
}
