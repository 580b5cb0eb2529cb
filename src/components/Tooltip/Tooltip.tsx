import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { ModalLayer } from '../ModalLayer';

export interface TooltipProps {
  visible: boolean;
  text: string;
  /** A tap outside the bubble, or the back button. */
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
}

/** A bubble of text over its content; any tap outside it closes it. */
export function Tooltip({ visible, text, onClose, children, testID }: TooltipProps) {
  return (
    <View>
      {children}
      <ModalLayer visible={visible} onBackPress={onClose}>
        <Pressable testID="tooltip-backdrop" style={styles.backdrop} onPress={onClose}>
          <View style={styles.bubble} testID={testID ?? 'tooltip'}>
            <Text style={styles.text}>{text}</Text>
          </View>
        </Pressable>
      </ModalLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bubble: {
    backgroundColor: AppColors.text,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    maxWidth: 280,
  },
  text: { color: AppColors.white, fontFamily: 'OpenSans-Regular', fontSize: 14 },
});
