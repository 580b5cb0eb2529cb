/*
 * Draws the pieces under the auth forms' main button without keeping state or dispatching
 * anything: a press goes straight to a callback given by the screen. SignInButtons lays out the
 * separator and one SignInButton per provider, building their testIDs from the screen's prefix so
 * that two mounted screens with different prefixes don't share IDs. LinkLine stands apart from it
 * and takes its colours as props. authStyles is exported for the screens' own main button, while
 * the other styles stay private here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { windowSize } from '../../platform/windowSize';
import { AppColors } from '../../theme/AppColors';

// What the login and sign-up screens share below their main button: the "OR" separator and the
// outside sign-ins, each a white button with its logo at the left.

export interface SignInButtonsProps {
  /** The screen's name, which starts the buttons' testIDs. */
  testIDPrefix: string;
  /**
   * When false, the Apple button is left out of the tree, not merely disabled.
   */
  showApple: boolean;
  separatorSideColor: string;
  separatorTextColor: string;
  onLoginWithFb: () => void;
  onLoginWithApple: () => void;
  onLoginWithMicrosoft: () => void;
}

/**
 * The width is read from the window at render time: a window 390 wide gives a button of 330, and
 * since the root centres its children, 30 is left on each side when the root spans the window.
 */
function SignInButton({
  testID,
  icon,
  iconColor,
  text,
  onPress,
}: {
  testID: string;
  icon: string;
  iconColor: string;
  text: string;
  onPress: () => void;
}) {
  // The logo is positioned absolutely, so it takes no room in the row and the text stays centred
  // on the whole button whatever its length.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { width: windowSize().width - 60 }]}
    >
      <View style={styles.logo}>
        <Icon name={icon} size={18} color={iconColor} />
      </View>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * Hiding the Apple button leaves no gap, because the spacing is the bottom margin that each button
 * carries itself.
 */
export function SignInButtons(props: SignInButtonsProps) {
  return (
    <View style={styles.root}>
      <View style={styles.separator} testID={`${props.testIDPrefix}-separator`}>
        <View style={[styles.side, { backgroundColor: props.separatorSideColor }]} />
        <Text style={[styles.or, { color: props.separatorTextColor }]}>OR</Text>
        <View style={[styles.side, { backgroundColor: props.separatorSideColor }]} />
      </View>
      <SignInButton
        testID={`${props.testIDPrefix}-facebook`}
        icon="facebook"
        iconColor={AppColors.facebookButtonBackground}
        text="Log in with Facebook"
        onPress={props.onLoginWithFb}
      />
      {props.showApple ? (
        <SignInButton
          testID={`${props.testIDPrefix}-apple`}
          icon="apple"
          iconColor={AppColors.black}
          text="Log in with Apple"
          onPress={props.onLoginWithApple}
        />
      ) : null}
      <SignInButton
        testID={`${props.testIDPrefix}-microsoft`}
        icon="microsoft"
        iconColor={AppColors.black}
        text="Log in with Microsoft"
        onPress={props.onLoginWithMicrosoft}
      />
    </View>
  );
}

/** A line of text followed by a link, such as "Don't have an account?" "Sign up". */
export function LinkLine({
  text,
  link,
  testID,
  onPress,
  textColor,
  linkColor,
}: {
  text: string;
  link: string;
  testID: string;
  onPress: () => void;
  textColor: string;
  linkColor: string;
}) {
  // The blank before the closing tag of the first Text is what separates the sentence from the
  // link. Only the link reacts to a press, and the row wraps, so a long link can drop to the next
  // line.
  return (
    <View style={styles.linkLine}>
      <Text style={[styles.lineText, { color: textColor }]}>{text} </Text>
      <Pressable testID={testID} accessibilityRole="link" onPress={onPress}>
        <Text style={[styles.lineLink, { color: linkColor }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * mainButton sets no width and no background, so the screen has to add them. The disabled style
 * only fades the button; it doesn't stop presses.
 */
export const authStyles = StyleSheet.create({
  mainButton: {
    height: 50,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  mainButtonDisabled: { opacity: 0.6 },
  mainButtonText: {
    color: AppColors.white,
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 16,
  },
});

/**
 * Both separator lines have flex 1, so they split evenly what "OR" leaves of the row and keep the
 * word in the middle.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 18, width: '80%' },
  side: { flex: 1, height: 1 },
  or: { marginHorizontal: 12, fontFamily: 'OpenSans-Regular', fontSize: 14 },
  button: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderColor: AppColors.greyborder,
    borderWidth: 1,
    borderRadius: 2,
    marginBottom: 12,
  },
  logo: { position: 'absolute', left: 16 },
  text: { color: AppColors.black, fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 15 },
  linkLine: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginVertical: 10 },
  lineText: { fontFamily: 'OpenSans-Regular', fontSize: 14 },
  lineLink: {
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 14,
    textDecorationLine: 'underline',
  },
});
