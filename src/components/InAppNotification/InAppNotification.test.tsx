// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { InAppNotification, SWIPE_THRESHOLD, swipeCloses, swipeDirection } from './InAppNotification';
import type { SwipeDirection } from './InAppNotification';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// A one-finger swipe as the responder system sees it on a phone: down, two moves, up, a frame apart.
// The pan responder skips a move stamped with the same time as the one before, so the clock must move.
function swipe(element: HTMLElement, dx: number, dy: number) {
  const at = (x: number, y: number) => ({
    identifier: 0,
    pageX: x,
    pageY: y,
    clientX: x,
    clientY: y,
    target: element,
  });
  const start = at(100, 100);
  const half = at(100 + dx / 2, 100 + dy / 2);
  const end = at(100 + dx, 100 + dy);
  fireEvent.touchStart(element, { touches: [start], changedTouches: [start] });
  vi.advanceTimersByTime(16);
  fireEvent.touchMove(element, { touches: [half], changedTouches: [half] });
  vi.advanceTimersByTime(16);
  fireEvent.touchMove(element, { touches: [end], changedTouches: [end] });
  vi.advanceTimersByTime(16);
  fireEvent.touchEnd(element, { touches: [], changedTouches: [end] });
}

describe('swipeDirection', () => {
  it.each<[number, number, SwipeDirection | null]>([
    [0, 0, null],
    [SWIPE_THRESHOLD - 1, 0, null],
    [0, -(SWIPE_THRESHOLD - 1), null],
    [-(SWIPE_THRESHOLD - 1), SWIPE_THRESHOLD - 1, null],
    [-SWIPE_THRESHOLD, 0, 'left'],
    [SWIPE_THRESHOLD, 0, 'right'],
    [0, -SWIPE_THRESHOLD, 'up'],
    [0, SWIPE_THRESHOLD, 'down'],
    [-80, 30, 'left'],
    [80, -30, 'right'],
    [30, -80, 'up'],
    [-30, 80, 'down'],
    [40, 40, 'down'],
    [-40, -40, 'up'],
  ])('(%d, %d) is %s', (dx, dy, expected) => {
    expect(swipeDirection(dx, dy)).toBe(expected);
  });

  it('takes another threshold', () => {
    expect(swipeDirection(-30, 0, 50)).toBeNull();
    expect(swipeDirection(-50, 0, 50)).toBe('left');
  });
});

describe('swipeCloses', () => {
  it.each<[SwipeDirection | null, boolean]>([
    ['left', true],
    ['right', true],
    ['up', true],
    ['down', false],
    [null, false],
  ])('%s closes: %s', (direction, expected) => {
    expect(swipeCloses(direction)).toBe(expected);
  });
});

describe('InAppNotification', () => {
  it('shows the title on one line and the message on at most two', () => {
    render(<InAppNotification title="Network issue" message="Your network connection is lost." />);

    const title = screen.getByText('Network issue');
    const message = screen.getByText('Your network connection is lost.');
    expect(getComputedStyle(title).whiteSpace).toBe('nowrap');
    expect(message.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
    expect(screen.getByRole('button', { name: 'Close' })).toBe(
      screen.getByTestId('in-app-notification-close'),
    );
  });

  it('draws the given children instead of the title and message, keeping the close control', () => {
    const onClose = vi.fn();
    render(
      <InAppNotification
        title="Hidden title"
        message="Hidden message"
        onClose={onClose}
        additionalProps={{ children: <Text>Custom body</Text> }}
      />,
    );

    expect(screen.getByText('Custom body')).toBeTruthy();
    expect(screen.queryByText('Hidden title')).toBeNull();
    expect(screen.queryByText('Hidden message')).toBeNull();
    fireEvent.click(screen.getByTestId('in-app-notification-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws an empty card for a request without title and message', () => {
    render(<InAppNotification />);

    expect(screen.getByTestId('in-app-notification-content').textContent).toBe('');
    fireEvent.click(screen.getByTestId('in-app-notification-content'));
    fireEvent.click(screen.getByTestId('in-app-notification-close'));
  });

  it('only closes on a tap when there is no tap action', () => {
    const onClose = vi.fn();
    render(<InAppNotification title="Title" message="Message" onClose={onClose} />);

    fireEvent.click(screen.getByText('Message'));

    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes and then runs the tap action on a tap', () => {
    const calls: string[] = [];
    render(
      <InAppNotification
        title="Title"
        message="Message"
        onClose={() => calls.push('close')}
        onPress={() => calls.push('press')}
      />,
    );

    fireEvent.click(screen.getByText('Title'));

    expect(calls).toEqual(['close', 'press']);
  });

  it('closes without the tap action from the close control', () => {
    const onClose = vi.fn();
    const onPress = vi.fn();
    render(<InAppNotification title="Title" message="Message" onClose={onClose} onPress={onPress} />);

    fireEvent.click(screen.getByTestId('in-app-notification-close'));

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each<[string, number, number, number]>([
    ['left', -60, 5, 1],
    ['right', 60, -5, 1],
    ['up', 5, -60, 1],
    ['down', 5, 60, 0],
    ['a short drag', SWIPE_THRESHOLD / 2, 0, 0],
  ])('a swipe %s (%d, %d) calls onClose %d time(s)', (_name, dx, dy, closes) => {
    const onClose = vi.fn();
    const onPress = vi.fn();
    render(<InAppNotification title="Title" message="Message" onClose={onClose} onPress={onPress} />);

    swipe(screen.getByText('Message'), dx, dy);

    expect(onClose).toHaveBeenCalledTimes(closes);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('counts the whole swipe, not only the part after the banner took the touch', () => {
    const onClose = vi.fn();
    render(<InAppNotification title="Title" message="Message" onClose={onClose} />);

    // Each half alone is under the threshold; together they are a swipe to the left.
    swipe(screen.getByText('Title'), -(SWIPE_THRESHOLD + 4), 0);

    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reacts to swipes that start on the close control too', () => {
    const onClose = vi.fn();
    render(<InAppNotification title="Title" message="Message" onClose={onClose} />);

    swipe(screen.getByTestId('in-app-notification-close'), 0, -60);

    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
