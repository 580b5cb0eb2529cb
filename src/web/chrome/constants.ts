// The web pages' shared colours, breakpoints and style rules.

export const NR_COLOUR_CTA_PINK = '#D3277E';
export const NR_COLOUR_NEW_PINK = '#CF1B53';
export const NR_COLOUR_KELP = '#0B808D';
export const NR_COLOUR_NAVY_BABY = '#094967';
export const NR_COLOUR_MELON = '#00874D';
export const NR_COLOUR_TOMAHTO = '#DC2A2A';
export const NR_COLOUR_DANGER = '#D9534F';
export const NR_COLOUR_ORANGE_WARNING = '#FF9900';
export const NR_COLOUR_HIGHLIGHT = 'rgba(0, 121, 177, 0.06)';
export const NR_COLOUR_BLACK_90 = 'rgba(0, 0, 0, 0.9)';
export const NR_COLOUR_BLACK_80 = 'rgba(0, 0, 0, 0.8)';
export const NR_COLOUR_BLACK_55 = 'rgba(0, 0, 0, 0.55)';
export const NR_COLOUR_BLACK_25 = 'rgba(0, 0, 0, 0.25)';
export const NR_COLOUR_BLACK_10 = 'rgba(0, 0, 0, 0.1)';
export const NR_COLOUR_BLACK_4 = 'rgba(0, 0, 0, 0.04)';
/**
 * The hex forms flatten the translucent blacks above onto white. Each channel is 255 × (1 −
 * opacity): 0.8 leaves 51, which is 33 in hex, and 0.55 leaves 114.75, rounded to 115, or 73. A
 * changed opacity needs its hex partner worked out again.
 */
export const NR_COLOUR_BLACK_90_HEX = '#1A1A1A';
export const NR_COLOUR_BLACK_80_HEX = '#333333';
export const NR_COLOUR_BLACK_55_HEX = '#737373';
export const NR_COLOUR_BLACK_25_HEX = '#BFBFBF';
export const NR_COLOUR_BLACK_10_HEX = '#E5E5E5';
export const NR_COLOUR_BLACK_4_HEX = '#F5F5F5';
/**
 * Freezing backs the readonly type at run time: a push or sort on this shared list throws instead
 * of altering it for every importer.
 */
export const NR_COLOUR_ACCESSIBLE_THEME_COLOURS: readonly string[] = Object.freeze([
  '#766E71',
  '#9F6144',
  '#262626',
  '#25443E',
  '#0B4F19',
  '#2F3A4B',
  '#004F3B',
  '#00516D',
  '#002F81',
  '#001944',
  '#002F44',
  '#2D3B64',
  '#2B185C',
  '#3E2F62',
  '#4C3488',
  '#2E0053',
  '#54095F',
  '#780044',
  '#6D2D6D',
  '#00737D',
  '#203551',
  '#490007',
  '#391109',
  '#007771',
]);

export const BREAKPOINT_MOBILE = '48em';
export const BREAKPOINT_MEDIUM = '64em';
export const BREAKPOINT_DESKTOP = '1170px';
export const BREAKPOINT_TOP_BAR_MOBILE = '48em';
export const BREAKPOINT_TOP_BAR_MEDIUM = '64em';
/**
 * Plain numbers, because the grid tile function compares a page width with the desktop value; the
 * px strings are built from them, so both forms change together.
 */
export const MARKETING_PAGE_BREAKPOINT_TABLET_VALUE = 768;
export const MARKETING_PAGE_BREAKPOINT_DESKTOP_VALUE = 1024;
export const MARKETING_PAGE_BREAKPOINT_TABLET = `${MARKETING_PAGE_BREAKPOINT_TABLET_VALUE}px`;
export const MARKETING_PAGE_BREAKPOINT_DESKTOP = `${MARKETING_PAGE_BREAKPOINT_DESKTOP_VALUE}px`;

export const FOCUS_OUTLINE = '1px dotted rgba(0, 0, 0, 0.55)';
export const FOCUS_OUTLINE_OFFSET = -2;
/**
 * The first shadow is painted on top, so its 1px white ring covers the inner part of the 3px dark
 * one and 2px of dark stays visible outside it.
 */
export const FOCUS_BOX_SHADOW = '0 0 0 1px rgba(255, 255, 255, 1), 0 0 0 3px rgba(0, 0, 0, 0.55)';

/** Read by screen readers, taking no visible space. */
export const MIXIN_SCREEN_READER_TEXT = Object.freeze({
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  borderWidth: 0,
  overflow: 'hidden',
  clip: 'rect(0, 0, 0, 0)',
  whiteSpace: 'normal',
  wordWrap: 'normal',
} as const);

export const MIXIN_FOCUS = Object.freeze({
  outline: FOCUS_OUTLINE,
  outlineOffset: FOCUS_OUTLINE_OFFSET,
  boxShadow: FOCUS_BOX_SHADOW,
});

/**
 * Object.freeze is shallow, so the nested disabled rules need a freeze of their own.
 */
export const MIXIN_ANCHOR_BUTTON = Object.freeze({
  display: 'inline',
  padding: 0,
  margin: 0,
  borderWidth: 0,
  backgroundColor: 'transparent',
  verticalAlign: 'baseline',
  cursor: 'pointer',
  fontFamily: 'inherit',
  fontSize: 'inherit',
  fontWeight: '600',
  color: NR_COLOUR_NAVY_BABY,
  textDecorationLine: 'underline',
  disabled: Object.freeze({ color: NR_COLOUR_BLACK_25, cursor: 'default' }),
} as const);

export const MIXIN_IMAGE_FILL_FRAME = Object.freeze({ position: 'relative', overflow: 'hidden' } as const);

/** A cropping frame that keeps the aspect ratio at any width. */
export function mixinImageFillFrameResponsive({
  width = 3,
  height = 4,
}: { width?: number; height?: number } = {}) {
  // Percentage padding is measured against the containing block's width, so with a height of 0 the
  // padding alone sets the height in proportion. The default 3 by 4 gives 133.33…%, and 16 by 9
  // gives 56.25%. The width must not be 0, as it is the divisor.
  return { ...MIXIN_IMAGE_FILL_FRAME, height: 0, paddingTop: `${(height / width) * 100}%` };
}

/**
 * Equal negative offsets with auto margins centre the image even when it is larger than its frame;
 * the frame's relative position anchors it and its hidden overflow crops the rest.
 */
export const MIXIN_IMAGE_FILL_IMG = Object.freeze({
  position: 'absolute',
  margin: 'auto',
  top: '-100%',
  right: '-100%',
  bottom: '-100%',
  left: '-100%',
  maxWidth: '1000%',
  maxHeight: '1000%',
} as const);
export const IMAGE_FILL_IMG_FIT_WIDTH = Object.freeze({
  ...MIXIN_IMAGE_FILL_IMG,
  width: '100%',
  height: 'auto',
});
export const IMAGE_FILL_IMG_FIT_HEIGHT = Object.freeze({
  ...MIXIN_IMAGE_FILL_IMG,
  height: '100%',
  width: 'auto',
});

export const MIXIN_COURSE_CARD_GRID = Object.freeze({
  flexDirection: 'row',
  flexWrap: 'wrap',
  justifyContent: 'flex-start',
} as const);

/** One card of the grid at a page width: one, two or three columns. */
export function MIXIN_COURSE_CARD_GRID_TILE(pageWidth: number, position: number) {
  // Position counts from 0. Three tiles and two gaps fill the row exactly, 3 × 31% + 2 × 3.5% =
  // 100%, so positions 2, 5 and 8 must drop their right margin or the third tile would wrap.
  if (pageWidth >= MARKETING_PAGE_BREAKPOINT_DESKTOP_VALUE) {
    return { width: '31%', marginBottom: '3.5%', marginRight: position % 3 === 2 ? 0 : '3.5%' };
  }
  // Two tiles and one gap make 2 × 48% + 4% = 100%, so the odd positions end a row and carry no
  // right margin.
  if (pageWidth >= 600)
    return { width: '48%', marginBottom: '4%', marginRight: position % 2 === 1 ? 0 : '4%' };
  return { width: '100%', marginBottom: '4%', marginRight: 0 };
}
