/*
 * Shows its children in place and, after a tap, the picture in a full-screen layer. One boolean
 * drives it: the tap sets it, while the close control and the layer's back press both clear it.
 * The picture is passed separately from the children, so a small preview can open a larger source.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { safeAreaInsets } from '../../platform/safeArea';
import { ZoomableImage } from '../../platform/zoomableImage';
import { AppColors } from '../../theme/AppColors';
import { ModalLayer } from '../ModalLayer';

/**
 * `source` and `style` apply to the opened picture only; the in-place look comes entirely from
 * `children`, and without them there is nothing visible to tap.
 */
export interface ImageLightboxProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  children?: ReactNode;
}

/** Its content in place; a tap opens the picture full screen, zoomable. */
export function ImageLightbox({ source, style, children }: ImageLightboxProps) {
  // Starts closed, and the owner has no prop to open it or to learn that it was opened.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID="image-lightbox" style={styles.inPlace} onPress={() => setOpen(true)}>
        {children}
      </Pressable>
      <ModalLayer visible={open} onBackPress={() => setOpen(false)} testID="image-lightbox-open">
        <View style={styles.opened}>
          <ZoomableImage source={source} style={style} />
          <Pressable
            testID="image-lightbox-close"
            accessibilityRole="button"
            style={[styles.close, { top: safeAreaInsets().top + 10 }]}
            onPress={() => setOpen(false)}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </ModalLayer>
    </>
  );
}

const styles = StyleSheet.create({
  inPlace: { alignItems: 'center', justifyContent: 'center' },
  opened: { flex: 1, backgroundColor: AppColors.black },
  close: { position: 'absolute', right: 15, padding: 8 },
  closeText: { color: AppColors.white, fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 16 },
});
