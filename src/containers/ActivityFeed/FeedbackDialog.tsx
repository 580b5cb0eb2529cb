/*
 * Shows a modal card with a multiline field whose text lives in local state until it is submitted
 * or dropped. The parent owns visibility: the buttons and the back press only call back, and the
 * box goes away when the parent lowers visible. Both ways out clear the text, so the next opening
 * starts blank even if the component stayed mounted.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ModalLayer } from '../../components/ModalLayer';
import { AppColors } from '../../theme/AppColors';

export interface FeedbackDialogProps {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Receives the text exactly as typed, untrimmed and possibly empty. onClose is not called after
   * a submit, so the parent has to hide the box from this callback too.
   */
  onSubmit: (typed: string) => void;
  onClose: () => void;
}

/** A modal box with one text field, a submit and a close action (the Android feedback dialog). */
export function FeedbackDialog({ visible, title, message, onSubmit, onClose }: FeedbackDialogProps) {
  const [typed, setTyped] = useState('');
  // Shared by the Close button and the back press, so both discard the draft in the same way.
  const close = () => {
    setTyped('');
    onClose();
  };
  return (
    <ModalLayer visible={visible} onBackPress={close} testID="feedback-dialog">
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <TextInput
            testID="feedback-dialog-input"
            style={styles.input}
            value={typed}
            multiline
            onChangeText={setTyped}
          />
          <View style={styles.buttons}>
            <Pressable
              testID="feedback-dialog-close"
              accessibilityRole="button"
              style={styles.button}
              onPress={close}
            >
              <Text style={styles.buttonText}>Close</Text>
            </Pressable>
            <Pressable
              testID="feedback-dialog-submit"
              accessibilityRole="button"
              style={styles.button}
              onPress={() => {
                // Clearing first does not lose the text: the setter only schedules a render, and
                // typed is a constant of the current one. After typing 'Nice', onSubmit still gets
                // 'Nice' while the next render shows an empty field.
                setTyped('');
                onSubmit(typed);
              }}
            >
              <Text style={styles.buttonText}>Submit</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * flex: 1 stretches the half-transparent backdrop over the layer, which centres the box inside it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: { width: '85%', borderRadius: 10, backgroundColor: AppColors.white, padding: 20 },
  title: { fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 18, color: AppColors.black },
  message: { fontFamily: 'OpenSans-Regular', fontSize: 14, color: AppColors.black, marginTop: 8 },
  input: {
    marginTop: 12,
    minHeight: 60,
    borderBottomWidth: 1,
    borderBottomColor: '#C8C8C8',
    fontSize: 14,
    color: AppColors.black,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 14, color: AppColors.black },
});
