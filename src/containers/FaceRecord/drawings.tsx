/*
 * Builds the screen's three icons from inline SVG text, each a component that draws an image of
 * fixed size.
 */
import { Image } from 'react-native';
import { svgImageUri } from '../../components/images/svgImage';

/**
 * Runs once per icon when the module loads, so each render reuses the same source object. Width
 * and height should match the viewBox, or the drawing would be scaled.
 */
function drawing(svg: string, width: number, height: number, testID: string) {
  const source = { uri: svgImageUri(svg), width, height };
  return function Drawing() {
    return <Image testID={testID} source={source} style={{ width, height }} />;
  };
}

// Four white corner brackets, 5 points thick, arms 40 points long.
export const FaceFrameIcon = drawing(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 261 291" fill="none" stroke="#FFFFFF" stroke-width="5">
<path d="M2.5 42.5v-40h40M218.5 2.5h40v40M258.5 248.5v40h-40M42.5 288.5h-40v-40"/></svg>`,
  261,
  291,
  'face-frame',
);

/**
 * The radius of 70 fills the 140 box to its edges.
 */
export const FaceCheckSuccessIcon = drawing(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 140 140"><circle cx="70" cy="70" r="70" fill="#2EAD5B"/>
<path d="M40 72l20 20 40-44" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  140,
  140,
  'face-check-success',
);

/**
 * The outline reaches 23 + 1 = 24 points from the centre, just touching the 48 box.
 */
export const RecordButtonIcon = drawing(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="23" fill="#FFFFFF" stroke="#E02424" stroke-width="2"/>
<circle cx="24" cy="24" r="17" fill="#E02424"/></svg>`,
  48,
  48,
  'record-button-icon',
);
