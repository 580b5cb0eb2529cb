import { useEffect, useRef, useState, type ReactNode } from 'react';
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

/** Where the content is on the screen, in the layer's own coordinates. */
interface Anchor {
  x: number;
  y: number;
  width: number;
}

const TOOLTIP_ARROW = 8;

/**
 * A bubble of text just above its content, pointing down at it; any tap outside it closes it. The
 * content is measured on the screen each time the bubble opens, since the list around it may have
 * scrolled since it was laid out.
 */
export function Tooltip({ visible, text, onClose, children, testID }: TooltipProps) {
  const content = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  useEffect(() => {
    if (!visible) {
      setAnchor(null);
      return undefined;
    }
    let live = true;
    content.current?.measureInWindow((x, y, width) => {
      if (live) setAnchor({ x, y, width });
    });
    return () => {
      live = false;
    };
  }, [visible]);
  return (
    <View ref={content} collapsable={false}>
      {children}
      <ModalLayer visible={visible} onBackPress={onClose}>
        <Pressable testID="tooltip-backdrop" style={StyleSheet.absoluteFill} onPress={onClose} />
        {/* The room above the content; the bubble sits at its foot, centred over the content. */}
        <View
          pointerEvents="none"
          testID="tooltip-anchor"
          style={
            anchor === null
              ? styles.unmeasured
              : [styles.above, { left: anchor.x, width: anchor.width, height: Math.max(anchor.y, 0) }]
          }
        >
          <View style={styles.bubble} testID={testID ?? 'tooltip'}>
            <Text style={styles.text}>{text}</Text>
          </View>
          <View testID="tooltip-arrow" style={styles.arrow} />
        </View>
      </ModalLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  // Not drawn until the content's place is known, so that it never shows in the wrong place.
  unmeasured: { display: 'none' },
  above: {
    position: 'absolute',
    top: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'visible',
  },
  bubble: {
    backgroundColor: AppColors.text,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    maxWidth: 280,
  },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: TOOLTIP_ARROW,
    borderRightWidth: TOOLTIP_ARROW,
    borderTopWidth: TOOLTIP_ARROW,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: AppColors.text,
  },
  text: { color: AppColors.white, fontFamily: 'OpenSans-Regular', fontSize: 14 },
});
