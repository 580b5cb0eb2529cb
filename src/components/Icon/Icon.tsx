/*
 * Draws a named glyph as a square image whose source is the data address that glyphUri builds from
 * name and colour. The caller's style comes last, so it can override the size.
 */
import { Image } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { glyphUri } from './glyphs';

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** One of the app's glyphs, `size` points square. */
export function Icon({ name, size = 16, color = AppColors.grey, style, testID }: IconProps) {
  return (
    <Image
      testID={testID ?? `icon-${name}`}
      accessibilityIgnoresInvertColors
      source={{ uri: glyphUri(name, color), width: size, height: size }}
      style={[{ width: size, height: size }, style]}
    />
  );
}
