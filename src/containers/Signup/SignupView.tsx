/*
 * Draws the sign-up form, its links and the other sign-in buttons, keeping no state of its own.
 * The return key leads from the e-mail to the full name and on to the password, where it submits;
 * the "Get started" button runs the same submit function. Everything else the user does goes
 * straight to a callback from the props. The spinner sits outside the scroll view, so it does not
 * move with the content.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Field, type FormProps } from '../../components/Form';
import { RenderInput } from '../../components/RenderInput';
import { Spinner } from '../../components/Spinner';
import type { FormValues } from '../../resources/validators';
import { windowSize } from '../../platform/windowSize';
import { AppColors } from '../../theme/AppColors';
import { authStyles, LinkLine, SignInButtons } from '../Login/SignInButtons';
import { styles } from './styles';

export interface SignupViewProps {
  /**
   * Takes the callback for the values and returns the function that performs the submit.
   */
  handleSubmit: FormProps['handleSubmit'];
  /**
   * Called with the name given to a Field below, so renaming 'fullname' or 'password' there means
   * changing the calls too.
   */
  focusField: FormProps['focusField'];
  showSpinner: boolean;
  /**
   * Sets both the button's disabled state and its extra style; the other sign-in buttons are not
   * given it.
   */
  submitDisabled: boolean;
  /**
   * Handed on to SignInButtons; when false, as on Android, no Apple button is drawn.
   */
  showApple: boolean;
  /**
   * Should keep its identity between renders, or the submit function below is rebuilt each time.
   */
  onSignup: (values: FormValues) => void;
  onNavigateLogin: () => void;
  onNavigateTerms: () => void;
  onLoginWithFb: () => void;
  onLoginWithApple: () => void;
  onLoginWithMicrosoft: () => void;
}

export function SignupView(props: SignupViewProps) {
  const { handleSubmit, focusField, onSignup } = props;
  // Rebuilt only when handleSubmit or onSignup changes; the password field and the button share
  // the one result.
  const submit = useMemo(() => handleSubmit(onSignup), [handleSubmit, onSignup]);
  const placeholderTextColor = AppColors.placeholderTextColor;
  // keyboardShouldPersistTaps lets a button react to the first tap while the keyboard is open,
  // instead of that tap only closing it. blurOnSubmit is off for the first two fields so the
  // keyboard stays up as the focus moves on. The button is 60 narrower than the window, for
  // example 315 at a width of 375; the width is read while rendering, so a changed window counts
  // from the next render.
  return (
    <View style={styles.root} testID="signup-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LinkLine
          text="Already have an account?"
          link="Login"
          testID="signup-login-link"
          onPress={props.onNavigateLogin}
          textColor={AppColors.signupCopywriting}
          linkColor={AppColors.signupCopywriting}
        />
        <Field
          name="email"
          component={RenderInput}
          returnKey="next"
          onEnter={() => focusField('fullname')}
          inputProps={{
            placeholder: 'Email',
            placeholderTextColor,
            autoCapitalize: 'none',
            keyboardType: 'email-address',
            blurOnSubmit: false,
          }}
        />
        <Field
          name="fullname"
          component={RenderInput}
          returnKey="next"
          onEnter={() => focusField('password')}
          inputProps={{ placeholder: 'Full Name', placeholderTextColor, blurOnSubmit: false }}
        />
        <Field
          name="password"
          component={RenderInput}
          returnKey="done"
          onEnter={() => void submit()}
          inputProps={{
            placeholder: 'Password',
            placeholderTextColor,
            secureTextEntry: true,
            autoCapitalize: 'none',
          }}
        />
        <LinkLine
          text="By continuing, you agree to our"
          link="Terms of service"
          testID="signup-terms-link"
          onPress={props.onNavigateTerms}
          textColor={AppColors.signupCopywriting}
          linkColor={AppColors.signupCopywriting}
        />
        <Pressable
          testID="signup-submit"
          accessibilityRole="button"
          disabled={props.submitDisabled}
          onPress={() => void submit()}
          style={[
            authStyles.mainButton,
            styles.mainButton,
            { width: windowSize().width - 60 },
            props.submitDisabled && authStyles.mainButtonDisabled,
          ]}
        >
          <Text style={authStyles.mainButtonText}>Get started</Text>
        </Pressable>
        <SignInButtons
          testIDPrefix="signup"
          showApple={props.showApple}
          separatorSideColor={AppColors.signupSeparatorSideBackground}
          separatorTextColor={AppColors.signupSeparatorText}
          onLoginWithFb={props.onLoginWithFb}
          onLoginWithApple={props.onLoginWithApple}
          onLoginWithMicrosoft={props.onLoginWithMicrosoft}
        />
      </ScrollView>
      {props.showSpinner ? <Spinner /> : null}
    </View>
  );
}
