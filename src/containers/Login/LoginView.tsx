/*
 * Draws the login form with its links and sign-in buttons, and leads the keyboard through it:
 * return on the name moves to the password, and return on the password submits as the button does.
 * Each keystroke in either field goes to the form and is then reported to the parent, which can
 * hide the error line. What to show arrives as flags, so the view keeps no state of its own.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Field, type FormProps } from '../../components/Form';
import { RenderInput, type RenderInputProps } from '../../components/RenderInput';
import { Spinner } from '../../components/Spinner';
import { windowSize } from '../../platform/windowSize';
import { AppColors } from '../../theme/AppColors';
import { authStyles, LinkLine, SignInButtons } from './SignInButtons';
import { styles } from './styles';

/**
 * Names both entries together, so the line doesn't tell which of the two was wrong.
 */
export const LOGIN_ERROR_TEXT =
  "Sorry, that profile name/email or password isn't right. Please check and try again.";

export interface LoginViewProps {
  /**
   * Takes the submit callback and returns the function that both ways of submitting call.
   */
  handleSubmit: FormProps['handleSubmit'];
  focusField: FormProps['focusField'];
  showSpinner: boolean;
  showError: boolean;
  /**
   * Separate from `showSpinner`, because a platform sign-in shows the spinner without disabling
   * the button.
   */
  submitDisabled: boolean;
  showApple: boolean;
  onLogin: (values: Readonly<Record<string, unknown>>) => void;
  /**
   * Called on typing alone; a value set through the form's `change` doesn't pass this way.
   */
  onFieldChange: () => void;
  onNavigateSignUp: () => void;
  onNavigateForgot: () => void;
  onNavigateTerms: () => void;
  onLoginWithFb: () => void;
  onLoginWithApple: () => void;
  onLoginWithMicrosoft: () => void;
}

/**
 * The extra prop is handed to `Field`, which passes it on to the input.
 */
type LoginInputProps = RenderInputProps & { onFieldChange: () => void };

/** The form's text field, which also reports each keystroke to the screen. */
function LoginInput({ onFieldChange, input, ...rest }: LoginInputProps) {
  // The form takes the new value first, then the screen is told. The handler goes into a copy of
  // `input`, so the form's own object stays unchanged.
  const onChange = useCallback(
    (value: string) => {
      input.onChange(value);
      onFieldChange();
    },
    [input, onFieldChange],
  );
  return <RenderInput {...rest} input={{ ...input, onChange }} />;
}

export function LoginView(props: LoginViewProps) {
  const { handleSubmit, focusField, onLogin } = props;
  // Shared by the button and the password's return key, so both run the same submit; rebuilt when
  // the form's handler or the callback changes.
  const submit = useMemo(() => handleSubmit(onLogin), [handleSubmit, onLogin]);
  // A window 390 wide gives a button of 330.
  const width = windowSize().width - 60;
  // `blurOnSubmit` is false on the name so that the keyboard stays up while the focus moves to the
  // password. The scroll view's `handled` setting lets a button react to the first tap while the
  // keyboard is open.
  return (
    <View style={styles.root} testID="login-screen">
      <ScrollView
        testID="login-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <LinkLine
          text="Don't have an account?"
          link="Sign up"
          testID="login-signup-link"
          onPress={props.onNavigateSignUp}
          textColor={AppColors.loginCopywriting}
          linkColor={AppColors.loginCopywriting}
        />
        <Field
          name="nameOrEmail"
          component={LoginInput}
          onFieldChange={props.onFieldChange}
          returnKey="next"
          onEnter={() => focusField('password')}
          inputProps={{
            placeholder: 'Your Profile Name or Email Address',
            placeholderTextColor: AppColors.placeholderTextColor,
            autoCapitalize: 'none',
            autoCorrect: false,
            blurOnSubmit: false,
          }}
        />
        <Field
          name="password"
          component={LoginInput}
          onFieldChange={props.onFieldChange}
          returnKey="done"
          onEnter={() => void submit()}
          inputProps={{
            placeholder: 'Password',
            placeholderTextColor: AppColors.placeholderTextColor,
            secureTextEntry: true,
            autoCapitalize: 'none',
          }}
        />
        {props.showError ? (
          <Text testID="login-error" style={styles.error}>
            {LOGIN_ERROR_TEXT}
          </Text>
        ) : null}
        <LinkLine
          text="By continuing, you agree to our"
          link="Terms of service"
          testID="login-terms-link"
          onPress={props.onNavigateTerms}
          textColor={AppColors.loginCopywriting}
          linkColor={AppColors.loginCopywriting}
        />
        <Pressable
          testID="login-submit"
          accessibilityRole="button"
          disabled={props.submitDisabled}
          onPress={() => void submit()}
          style={[
            authStyles.mainButton,
            styles.mainButton,
            { width },
            props.submitDisabled && authStyles.mainButtonDisabled,
          ]}
        >
          <Text style={authStyles.mainButtonText}>Get started</Text>
        </Pressable>
        <Pressable
          testID="login-forgot-link"
          accessibilityRole="link"
          onPress={props.onNavigateForgot}
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>Forgot Password</Text>
        </Pressable>
        <SignInButtons
          testIDPrefix="login"
          showApple={props.showApple}
          separatorSideColor={AppColors.loginSeparatorSideBackground}
          separatorTextColor={AppColors.loginSeparatorText}
          onLoginWithFb={props.onLoginWithFb}
          onLoginWithApple={props.onLoginWithApple}
          onLoginWithMicrosoft={props.onLoginWithMicrosoft}
        />
      </ScrollView>
      {props.showSpinner ? <Spinner /> : null}
    </View>
  );
}
