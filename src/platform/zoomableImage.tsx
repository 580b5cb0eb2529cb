import { Image, ScrollView, StyleSheet } from 'react-native';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

// A picture the learner can zoom with two fingers, from its fitted size up to three times. Here a
// scroll view with zoom limits, which the phone's own view honours.

export interface ZoomableImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  minimumZoom?: number;
  maximumZoom?: number;
}

export function ZoomableImage({ source, style, minimumZoom = 1, maximumZoom = 3 }: ZoomableImageProps) {
  return (
    <ScrollView
      testID="zoomable-image"
      minimumZoomScale={minimumZoom}
      maximumZoomScale={maximumZoom}
      contentContainerStyle={styles.content}
    >
      <Image source={source} resizeMode="contain" style={[styles.picture, style]} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
