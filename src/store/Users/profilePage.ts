// The browser's profile page: its sub-pages, the limits of its lists and the colours of its header.

export const PROFILE_NAV_SCROLL_OFFSET = 0;
export const PROFILE_NAV_BREAKPOINT_OFFSET = 30;

/** The alternatives of the profile route's `page` parameter, and the blog, which has a route of its own. */
export const PROFILE_PAGE_ABOUT = 'about';
export const PROFILE_PAGE_PORTFOLIO = 'portfolio';
export const PROFILE_PAGE_COMMUNITIES = 'communities';
export const PROFILE_PAGE_CREDENTIALS = 'credentials';
export const PROFILE_PAGE_BLOG = 'blog';
/** The sub-page of a profile address that names none. */
export const PROFILE_PAGE_DEFAULT = PROFILE_PAGE_ABOUT;

export const PROFILE_BADGE_MAX = 25;
export const PROFILE_FANS_MAX = 25;

export const PROFILE_HEADER_BACKGROUND_COLORS: readonly string[] = Object.freeze([
  '#094967',
  '#068487',
  '#54265e',
  '#aa024f',
  '#87405d',
  '#615c68',
  '#14332d',
  '#303377',
  '#4d4d4d',
  '#34353a',
  '#8c3236',
]);
