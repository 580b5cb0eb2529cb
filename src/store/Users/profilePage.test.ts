/*
 * Pins the profile page constants to their literal values, the order of the header colours
 * included.
 */
import { describe, expect, it } from 'vitest';
import * as profile from './profilePage';

describe('the profile page constants', () => {
  it('name the sub-pages, the list limits and the header colours', () => {
    // Spreading the module namespace gathers its exports, so a constant added to the module
    // without being listed here fails the test as well.
    expect({ ...profile }).toEqual({
      PROFILE_NAV_SCROLL_OFFSET: 0,
      PROFILE_NAV_BREAKPOINT_OFFSET: 30,
      PROFILE_PAGE_ABOUT: 'about',
      PROFILE_PAGE_PORTFOLIO: 'portfolio',
      PROFILE_PAGE_COMMUNITIES: 'communities',
      PROFILE_PAGE_CREDENTIALS: 'credentials',
      PROFILE_PAGE_BLOG: 'blog',
      PROFILE_PAGE_DEFAULT: 'about',
      PROFILE_BADGE_MAX: 25,
      PROFILE_FANS_MAX: 25,
      PROFILE_HEADER_BACKGROUND_COLORS: [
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
      ],
    });
  });
});
