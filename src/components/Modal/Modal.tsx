/*
 * Draws a centred box over a dimmed backdrop and leaves visibility and the reaction to presses to
 * its owner. `ModalLayer` takes the back press and passes it to the empty handler given here,
 * where it ends. The link and the button only run the owner's callbacks, so a callback that should
 * also close the box has to change the owner's state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { ModalLayer } from '../ModalLayer';

export interface ModalProps {
  isVisible: boolean;
  modalTitle: string;
  modalContent: string;
  /**
   * Absent or empty, it leaves the link out, whether or not `additionalLinkOnPress` is given.
   */
  additionalLinkTitle?: string;
  additionalLinkOnPress?: () => void;
  buttonTitle: string;
  buttonOnPress: () => void;
}

/**
 * A message box with one button. It has no close control of its own: the back button and taps beside
 * it do nothing, and it goes away only when its owner clears `isVisible`.
 */
export function Modal(props: ModalProps) {
  return (
    <ModalLayer visible={props.isVisible} onBackPress={() => {}} testID="modal">
      <View style={styles.backdrop}>
        <View style={styles.box} testID="modal-box">
          <Text style={styles.title}>{props.modalTitle}</Text>
          <Text style={styles.content}>{props.modalContent}</Text>
          {props.additionalLinkTitle ? (
            <Text testID="modal-link" style={styles.link} onPress={props.additionalLinkOnPress}>
              {props.additionalLinkTitle}
            </Text>
          ) : null}
          <View style={styles.divider} />
          <Pressable testID="modal-button" accessibilityRole="button" onPress={props.buttonOnPress}>
            <Text style={styles.button}>{props.buttonTitle}</Text>
          </Pressable>
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * `as const` keeps the weight's type as the literal '600'. Widened to a plain string, it would no
 * longer fit the style type where it is spread in below.
 */
const semiBold = { fontFamily: 'OpenSans-SemiBold', fontWeight: '600' } as const;

/**
 * `minHeight` gives a short message a box of 170 and lets a long one grow beyond it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: { minHeight: 170, width: '85%', borderRadius: 10, backgroundColor: AppColors.modal, padding: 20 },
  title: { ...semiBold, fontSize: 18, color: AppColors.black, textAlign: 'center' },
  content: {
    fontFamily: 'OpenSans-Regular',
    fontSize: 16,
    color: AppColors.black,
    textAlign: 'center',
    marginTop: 10,
  },
  link: {
    ...semiBold,
    fontSize: 16,
    color: AppColors.touchableText,
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: 10,
  },
  divider: { height: 1, backgroundColor: AppColors.modalDivider, marginVertical: 15 },
  button: { ...semiBold, fontSize: 18, textAlign: 'center', color: AppColors.appVersionModalButton },
});
