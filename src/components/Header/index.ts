export { StandardHeader, HEADER_HEIGHT } from './StandardHeader';
export { ThemedHeader } from './ThemedHeader';
export type { HeaderOptions, HeaderPart, HeaderProps, HeaderScene } from './types';
