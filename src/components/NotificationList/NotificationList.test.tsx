// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { List, Map as ImmutableMap } from 'immutable';
import { Text } from 'react-native';
import type { NotificationEntry } from '../../store/Notifications/entries';
import { DEFAULT_AVATAR } from '../images/defaultAvatar';
import { listAsksForMore, splitBoldParts } from './boldParts';
import { NotificationItem } from './NotificationItem';
import { NotificationList } from './NotificationList';

// Unmounts what a test rendered. Rows left in the document would make the single-match queries of
// the next test throw.
afterEach(cleanup);

/**
 * Two hours after the default `eventTime` of `entry`, so that "2 hours ago" holds whatever the
 * real clock says.
 */
const NOW = '2027-01-01T12:00:00Z';

/**
 * The given fields are spread last and so win over the defaults, even when their value is
 * undefined. `avatar` has no default on purpose: a missing key and an empty string lead to
 * different pictures.
 */
const entry = (fields: Record<string, unknown>): NotificationEntry =>
  ImmutableMap<string, unknown>({
    eventTime: '2027-01-01T10:00:00Z',
    displayMessage: '',
    courseName: '',
    ...fields,
  });

describe('splitBoldParts', () => {
  // Each case pairs a message with its expected runs as text and boldness. In "<a<b> c>" the mark
  // closes at the first ">", so "a<b" is bold and " c>" stays plain. In "<> made-a-post" the empty
  // mark yields no run, yet the space after it is kept.
  it.each<[string, [string, boolean][]]>([
    [
      '<Ann and Bob> liked your post on <Week 1>',
      [
        ['Ann and Bob', true],
        [' liked your post on ', false],
        ['Week 1', true],
      ],
    ],
    [
      '<A> x <B> y <C>',
      [
        ['A', true],
        [' x ', false],
        ['B', true],
        [' y ', false],
        ['C', true],
      ],
    ],
    ['a < b', [['a < b', false]]],
    ['<> made-a-post', [[' made-a-post', false]]],
    [
      '<a<b> c>',
      [
        ['a<b', true],
        [' c>', false],
      ],
    ],
    ['', []],
  ])('%s', (message, parts) => {
    // Flattens each part to a pair to match the table; `toEqual` compares by position, so the
    // order of the runs is checked too.
    expect(splitBoldParts(message).map((part) => [part.text, part.bold])).toEqual(parts);
  });
});

describe('the end of the list', () => {
  // The boundary lies between 0 and 1; 30 shows that a longer list behaves like a single entry.
  it.each([
    [0, false],
    [1, true],
    [30, true],
  ])('with %i entries asks for more: %s', (count, asks) => {
    expect(listAsksForMore(count)).toBe(asks);
  });
});

describe('NotificationItem', () => {
  it('draws the marked parts bold without brackets, then the time and the course', () => {
    render(
      <NotificationItem
        notification={entry({
          displayMessage: '<Ann and Bob> liked your post on <Week 1>',
          courseName: 'Biology',
        })}
        now={NOW}
      />,
    );
    const message = screen.getByTestId('notificationItemMessage');
    expect(message.textContent).toBe('Ann and Bob liked your post on Week 1');
    // Bold runs are elements of their own while plain runs are bare text, so this query finds the
    // bold ones only. A plain run wrapped in an element would fail here.
    expect(Array.from(message.querySelectorAll('span, div')).map((part) => part.textContent)).toEqual([
      'Ann and Bob',
      'Week 1',
    ]);
    expect(screen.getByTestId('notificationItemTime').textContent).toBe('2 hours ago on Biology');
  });

  it('an empty course name drops " on ", and a missing message shows nothing', () => {
    // The undefined replaces the default message, and `textField` turns it into an empty string.
    render(<NotificationItem notification={entry({ displayMessage: undefined })} now={NOW} />);
    expect(screen.getByTestId('notificationItemTime').textContent).toBe('2 hours ago');
    expect(screen.getByTestId('notificationItemMessage').textContent).toBe('');
  });

  it('a tap hands that entry to the handler; without one a tap does nothing', () => {
    const onView = vi.fn();
    const first = entry({ displayMessage: '<A> one' });
    render(
      <>
        <NotificationItem notification={first} onActionViewDetails={onView} now={NOW} />
        <NotificationItem notification={entry({ displayMessage: '<B> two' })} now={NOW} />
      </>,
    );
    const [withHandler, without] = screen.getAllByTestId('notificationItem');
    // The row without a handler is tapped first, while the mock has no calls yet; after the other
    // tap the next check could not hold.
    fireEvent.click(without);
    expect(onView).not.toHaveBeenCalled();
    fireEvent.click(withHandler);
    expect(onView).toHaveBeenCalledWith(first);
  });

  // The `avatar` key decides the case: an address is shown as it is, an empty string gives the
  // default picture, and a missing key gives a frame with no image.
  it.each([
    ['an actor with a picture', { avatar: 'https://a/ann.png' }, 'https://a/ann.png'],
    ['an actor without a picture', { avatar: '' }, DEFAULT_AVATAR.uri],
    ['no actor', {}, null],
  ])('shows the avatar frame for %s with the right picture', (_case, fields, picture) => {
    render(<NotificationItem notification={entry(fields)} now={NOW} />);
    const image = screen.getByTestId('notificationItemAvatar').querySelector('img');
    // With no image the optional call gives undefined, which `toBe` would not accept as the
    // table's null.
    expect(image?.getAttribute('src') ?? null).toBe(picture);
  });
});

describe('NotificationList', () => {
  // Common to the list tests. The callbacks are empty because no test here checks refreshing or
  // loading more.
  const props = {
    refreshing: false,
    onActionRefresh: () => undefined,
    onActionLoadMore: () => undefined,
    now: NOW,
  };

  it('an empty list draws only the footer', () => {
    render(
      <NotificationList
        {...props}
        notifications={List()}
        loading={false}
        footer={<Text>No notifications</Text>}
      />,
    );
    // The query form returns an empty array when there are no rows, where the `getAll` form would
    // throw.
    expect(screen.queryAllByTestId('notificationItem')).toEqual([]);
    expect(screen.getByText('No notifications')).toBeTruthy();
  });

  it('draws a row per entry, and the loading indicator above the footer while loading', () => {
    const notifications = List([entry({ displayMessage: '<A> one' }), entry({ displayMessage: '<B> two' })]);
    const { rerender } = render(
      <NotificationList
        {...props}
        notifications={notifications}
        loading
        footer={<Text testID="footer">end</Text>}
      />,
    );
    expect(screen.getAllByTestId('notificationItemMessage').map((row) => row.textContent)).toEqual([
      'A one',
      'B two',
    ]);
    const loading = screen.getByTestId('notificationListLoading');
    const footer = screen.getByTestId('footer');
    // The result is a bit mask, so the flag is picked out with `&` and tested for being non-zero.
    // It is set when the footer comes after the indicator in the document.
    expect(loading.compareDocumentPosition(footer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Renders into the same mounted list, so this checks that the indicator goes away while the
    // footer stays.
    rerender(
      <NotificationList
        {...props}
        notifications={notifications}
        loading={false}
        footer={<Text testID="footer">end</Text>}
      />,
    );
    expect(screen.queryByTestId('notificationListLoading')).toBeNull();
    expect(screen.getByTestId('footer')).toBeTruthy();
  });
});
