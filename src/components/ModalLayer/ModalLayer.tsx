import { useEffect, useRef, type ReactNode } from 'react';
import { Modal as PlatformModal } from 'react-native';
import { hardwareBack } from '../../platform/hardwareBack';

export interface ModalLayerProps {
  visible: boolean;
  /** A back press while the layer is up; the press is taken either way, so the screens below never see it. */
  onBackPress?: () => void;
  onShow?: () => void;
  children?: ReactNode;
  testID?: string;
}

/** A layer over the whole screen. While it is up it takes the back button before the app's own handler. */
export function ModalLayer({ visible, onBackPress, onShow, children, testID }: ModalLayerProps) {
  const latest = useRef(onBackPress);
  useEffect(() => {
    latest.current = onBackPress;
  });
  useEffect(() => {
    if (!visible) return undefined;
    return hardwareBack.addBackPressListener(() => {
      latest.current?.();
      return true;
    });
  }, [visible]);
  return (
    <PlatformModal
      visible={visible}
      transparent
      animationType="none"
      onShow={onShow}
      onRequestClose={() => latest.current?.()}
      testID={testID}
    >
      {children}
    </PlatformModal>
  );
}
