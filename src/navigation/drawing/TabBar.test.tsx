// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FEED_TAB, MY_FEED_TAB, NOTIFICATION_TAB, PROGRESS_TAB } from '../tabs';
import { BottomTabs, type TabDescription } from './TabBar';

// Without this, the tab bars of earlier cases would stay in the document and the single-match
// queries below would throw.
afterEach(cleanup);

/**
 * Position matters: currentIndex counts along this list, so 0 is Notifications and 2 is Class
 * Activity.
 */
const TABS: readonly TabDescription[] = [
  { tab: NOTIFICATION_TAB, label: 'Notifications', icon: 'ic_notifications' },
  { tab: PROGRESS_TAB, label: 'Progress', icon: 'ic_progress' },
  { tab: FEED_TAB, label: 'Class Activity', icon: 'ic_feed' },
  { tab: MY_FEED_TAB, label: 'My Activity', icon: 'ic_profile' },
];

describe('BottomTabs for screen readers', () => {
  it('holds its four tabs in one tab list, the current one selected', () => {
    const onTabPress = vi.fn();
    render(<BottomTabs tabs={TABS} currentIndex={2} onTabPress={onTabPress} />);
    const list = screen.getByRole('tablist');
    expect(list.getAttribute('data-testid')).toBe('bottom-tab-bar');
    const tabs = within(list).getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      'Notifications',
      'Progress',
      'Class Activity',
      'My Activity',
    ]);
    // Index 2 selects the third tab alone; the others must say 'false' outright, not merely lack
    // the attribute.
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false']);
    fireEvent.click(within(list).getByRole('tab', { name: /My Activity/ }));
    // The bar reports the pressed tab by its name, not its position, and leaves changing
    // currentIndex to its caller.
    expect(onTabPress).toHaveBeenCalledWith(MY_FEED_TAB);
  });
});

describe("the Notifications tab's name", () => {
  // Each row pairs a badge text with the whole name expected for it: '1' takes the singular, '3'
  // the plural, and '5+' becomes "more than 5". The anchors at both ends make a stray bare number
  // in the name fail the match.
  it.each([
    [null, /^Notifications$/],
    ['1', /^Notifications ?\(1 unread notification\)$/],
    ['3', /^Notifications ?\(3 unread notifications\)$/],
    ['5+', /^Notifications ?\(more than 5 unread notifications\)$/],
    // The page's own layout puts a blank between the label and the words; this document has none.
  ])('with the badge %j is %s', (badge, name) => {
    render(<BottomTabs tabs={TABS} currentIndex={0} onTabPress={vi.fn()} notificationBadge={badge} />);
    // Finding the tab by name and then checking its test id proves that the badge words landed on
    // the Notifications tab and not on a neighbour.
    expect(screen.getByRole('tab', { name }).getAttribute('data-testid')).toBe(`tab-${NOTIFICATION_TAB}`);
    // The bare number is not read out beside the name.
    expect(screen.queryByTestId('notificationTabBadge')?.getAttribute('aria-hidden') ?? 'true').toBe('true');
    // The other tabs are named by their label alone.
    expect(screen.getByRole('tab', { name: 'Progress' })).toBeDefined();
  });
});
