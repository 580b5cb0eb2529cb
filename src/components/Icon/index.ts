export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { GLYPHS, glyphUri } from './glyphs';
