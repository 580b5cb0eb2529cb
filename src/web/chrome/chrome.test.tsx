// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AutoSaveIndicator } from './AutoSaveIndicator';
import { MIXIN_COURSE_CARD_GRID_TILE, mixinImageFillFrameResponsive } from './constants';
import { initialTopBarState, TopBar } from './topBar';

// Unmounts what a test rendered, so that the next lookup of the role "status" finds a single
// element.
afterEach(cleanup);

describe('the auto-save indicator', () => {
  // The last column is the test ID of the one icon expected, or null where neither may appear. An
  // undefined state must behave like "normal".
  it.each([
    ['saving', 'Your change is being saved', 'auto-save-saving'],
    ['saved', 'Your change was saved', 'auto-save-saved'],
    ['normal', 'Your change will be automatically saved', null],
    [undefined, 'Your change will be automatically saved', null],
  ])('in the state %s announces "%s"', (state, spoken, shown) => {
    render(<AutoSaveIndicator state={state} />);
    expect(screen.getByRole('status').textContent).toBe(spoken);
    // Checks both icons in every case, so an icon of the wrong state also fails the test.
    for (const id of ['auto-save-saving', 'auto-save-saved']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
  });
});

describe('the top bar', () => {
  // The cases start from a bar whose menu is already open; from the initial state, closing the
  // menu might change nothing and prove nothing.
  const open = TopBar(initialTopBarState, {
    type: 'UPDATE_TOPBAR_EXPANDED_MENU',
    menu: 'TOPBAR_EXPANDED_NOTIFICATIONS',
  });

  it.each([
    [{ type: 'ROUTE_COURSE_PAGE' }, { ...open, expandedMenu: null }],
    [{ type: 'UPDATE_TOPBAR_EXPANDED_MENU', menu: 'TOPBAR_EXPANDED_NOTIFICATIONS' }, open],
    [{ type: 'CLEAR_TOPBAR_EXPANDED_MENU' }, { ...open, expandedMenu: null }],
    [
      { type: 'UPDATE_TOPBAR_BUTTON_MENU_TRIGGERED_CLICK', isTriggeredClick: true },
      { ...open, isMenuTriggeredClick: true },
    ],
    [
      { type: 'UPDATE_TOPBAR_EXPANDED_MENU_ALIGNMENT', alignment: 'TOPBAR_DROPDOWN_ALIGN_RIGHT' },
      { ...open, expandedMenuAlignment: 'TOPBAR_DROPDOWN_ALIGN_RIGHT' },
    ],
    [
      { type: 'UPDATE_TOPBAR_SITE_NAV_RENDERED', rendered: true },
      { ...open, siteNavRendered: true },
    ],
  ])('after %j', (action, expected) => {
    // Compares the whole state, so a change to any field the action shouldn't touch shows up too.
    expect(TopBar(open, action)).toEqual(expected);
  });

  it('leaves the state itself for other actions', () => {
    // toBe asks for the same object, not an equal copy, so code that compares states by reference
    // sees no change.
    expect(TopBar(open, { type: 'OTHER' })).toBe(open);
  });
});

describe('style rules', () => {
  // Positions count from 0, so the second card of each row is at 1 and 3. The fifth card, alone in
  // its row, still keeps its margin.
  it('lays five cards on a 700-pixel page in two columns, every second card flush right', () => {
    expect([0, 1, 2, 3, 4].map((at) => MIXIN_COURSE_CARD_GRID_TILE(700, at).marginRight)).toEqual([
      '4%',
      0,
      '4%',
      0,
      '4%',
    ]);
  });

  // The padding is height over width: 9 / 16 = 0.5625, hence 56.25%. Without a size the expected
  // ratio is 4 / 3, computed here because its decimals don't end.
  it('keeps the frame at its aspect ratio', () => {
    expect(mixinImageFillFrameResponsive({ width: 16, height: 9 }).paddingTop).toBe('56.25%');
    expect(mixinImageFillFrameResponsive().paddingTop).toBe(`${(4 / 3) * 100}%`);
  });
});
