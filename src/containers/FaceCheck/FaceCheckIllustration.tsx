/*
 * Draws the picture of the face check prompt from SVG text kept in the code, so no image file has
 * to be loaded.
 */
import { Image } from 'react-native';
import { svgImageUri } from '../../components/images/svgImage';

// A hand holding a phone that shows a person, on a light grey disc.
const ARTWORK = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 154 154">
<circle cx="77" cy="77" r="77" fill="#EEF0F2"/>
<rect x="52" y="30" width="50" height="90" rx="8" fill="#2F3A45"/>
<rect x="56" y="38" width="42" height="72" rx="4" fill="#FFFFFF"/>
<circle cx="77" cy="62" r="11" fill="#0B808D"/>
<path d="M59 104c2-14 10-21 18-21s16 7 18 21z" fill="#0B808D"/>
<path d="M40 150V112c0-8 6-14 12-14h8c6 0 10 4 10 10v4h-12l-4 38z" fill="#F2C9A6"/>
<path d="M52 98h14c4 0 6 3 6 6s-2 6-6 6H52z" fill="#E8B892"/>
</svg>`;

/**
 * Built once, when the module loads. The size equals the 154 by 154 view box, so the drawing keeps
 * its proportions.
 */
const SOURCE = { uri: svgImageUri(ARTWORK), width: 154, height: 154 };

export function FaceCheckIllustration() {
  return <Image testID="face-check-illustration" source={SOURCE} style={{ width: 154, height: 154 }} />;
}
