// @vitest-environment jsdom
import { createRef } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { setNotificationRef, showNotification } from '../../platform/banner';
import type { BannerRequest } from '../../platform/banner';
import { BannerHost, bannerReducer, initialBannerState, phaseTimer } from './BannerHost';
import type { BannerEvent, BannerHostHandle, BannerPhase, BannerState } from './BannerHost';
import type { InAppNotificationProps } from './InAppNotification';

const CLOSE_INTERVAL = 5000;

const first: BannerRequest = { title: 'First', message: 'First message' };
const second: BannerRequest = { title: 'Second', message: 'Second message' };

function stateOf(
  phase: BannerPhase,
  current: BannerRequest | null,
  next: BannerRequest | null = null,
): BannerState {
  return { phase, current, next, serial: 1 };
}

describe('bannerReducer', () => {
  it.each<[string, BannerState, BannerEvent, BannerState]>([
    [
      'opens a banner when none is there',
      initialBannerState,
      { type: 'show', request: first },
      { phase: 'opening', current: first, next: null, serial: 1 },
    ],
    [
      'slides a sliding-in banner out for a new one',
      stateOf('opening', first),
      { type: 'show', request: second },
      stateOf('closing', first, second),
    ],
    [
      'slides a shown banner out for a new one',
      stateOf('shown', first),
      { type: 'show', request: second },
      stateOf('closing', first, second),
    ],
    [
      'queues a request made while a banner slides out',
      stateOf('closing', first),
      { type: 'show', request: second },
      stateOf('closing', first, second),
    ],
    [
      'keeps only the latest waiting request',
      stateOf('closing', first, { title: 'Stale' }),
      { type: 'show', request: second },
      stateOf('closing', first, second),
    ],
    [
      'shows a banner that has slid in',
      stateOf('opening', first),
      { type: 'slidIn' },
      stateOf('shown', first),
    ],
    [
      'slides a shown banner out when its time is up',
      stateOf('shown', first),
      { type: 'expired' },
      stateOf('closing', first),
    ],
    ['closes a shown banner at once', stateOf('shown', first), { type: 'close' }, stateOf('closing', first)],
    [
      'closes a sliding-in banner at once',
      stateOf('opening', first),
      { type: 'close' },
      stateOf('closing', first),
    ],
    [
      'clears a banner that has slid out',
      stateOf('closing', first),
      { type: 'slidOut' },
      stateOf('closed', null),
    ],
    [
      'opens the waiting banner once the last one has slid out',
      stateOf('closing', first, second),
      { type: 'slidOut' },
      { phase: 'opening', current: second, next: null, serial: 2 },
    ],
  ])('%s', (_name, state, event, expected) => {
    expect(bannerReducer(state, event)).toEqual(expected);
  });

  it.each<[BannerState, BannerEvent]>([
    [initialBannerState, { type: 'close' }],
    [initialBannerState, { type: 'expired' }],
    [initialBannerState, { type: 'slidIn' }],
    [initialBannerState, { type: 'slidOut' }],
    [stateOf('opening', first), { type: 'expired' }],
    [stateOf('opening', first), { type: 'slidOut' }],
    [stateOf('shown', first), { type: 'slidIn' }],
    [stateOf('shown', first), { type: 'slidOut' }],
    [stateOf('closing', first), { type: 'close' }],
    [stateOf('closing', first), { type: 'expired' }],
    [stateOf('closing', first), { type: 'slidIn' }],
  ])('leaves %o as it is on %o', (state, event) => {
    expect(bannerReducer(state, event)).toBe(state);
  });
});

describe('phaseTimer', () => {
  it.each<[BannerPhase, ReturnType<typeof phaseTimer>]>([
    ['closed', null],
    ['opening', { event: { type: 'slidIn' }, delay: 200 }],
    ['shown', { event: { type: 'expired' }, delay: CLOSE_INTERVAL }],
    ['closing', { event: { type: 'slidOut' }, delay: 200 }],
  ])('ends %s with %o', (phase, expected) => {
    expect(phaseTimer(phase, CLOSE_INTERVAL)).toEqual(expected);
  });
});

describe('BannerHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  function renderHost(
    props: { topInset?: number; component?: (p: InAppNotificationProps) => ReactNode } = {},
  ) {
    const ref = createRef<BannerHostHandle>();
    const view = render(
      <BannerHost ref={ref} closeInterval={CLOSE_INTERVAL} {...props}>
        <Text>App</Text>
      </BannerHost>,
    );
    return { ...view, show: ref.current!.show };
  }

  function advance(ms: number) {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  }

  function show(request: BannerRequest) {
    act(() => {
      showNotification(request);
    });
  }

  function phase(): string | null {
    const banner = screen.queryByTestId('in-app-banner');
    return banner ? banner.getAttribute('data-phase') : 'closed';
  }

  it('draws the app with no banner', () => {
    renderHost();

    expect(screen.getByText('App')).toBeTruthy();
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
  });

  it('drops requests made before the service is connected, and does not show them later', () => {
    const { show: hostShow } = renderHost();

    show({ title: 'Too early' });
    act(() => {
      setNotificationRef(hostShow);
    });
    advance(10_000);

    expect(screen.queryByText('Too early')).toBeNull();
    expect(phase()).toBe('closed');

    show({ title: 'In time' });
    expect(screen.getByText('In time')).toBeTruthy();
  });

  it('slides a banner in, keeps it for the close interval, then slides it out', () => {
    const { show: hostShow } = renderHost();
    setNotificationRef(hostShow);

    show(first);
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('First message')).toBeTruthy();
    expect(phase()).toBe('opening');

    advance(199);
    expect(phase()).toBe('opening');
    advance(1);
    expect(phase()).toBe('shown');

    advance(4999);
    expect(phase()).toBe('shown');
    advance(1);
    expect(phase()).toBe('closing');
    expect(screen.getByText('First')).toBeTruthy();

    advance(199);
    expect(phase()).toBe('closing');
    advance(1);
    expect(phase()).toBe('closed');
    expect(screen.queryByText('First')).toBeNull();
  });

  it('slides the first of two quick banners out and keeps the second for the full interval', () => {
    const { show: hostShow } = renderHost();
    setNotificationRef(hostShow);

    show(first);
    advance(50);
    show(second);
    expect(phase()).toBe('closing');
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    advance(200);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(phase()).toBe('opening');

    advance(200);
    expect(phase()).toBe('shown');
    advance(4999);
    expect(phase()).toBe('shown');
    advance(1);
    expect(phase()).toBe('closing');
    advance(200);
    expect(phase()).toBe('closed');
  });

  it.each<[string, number | undefined, number | undefined]>([
    ['the exit warning’s throttle of 0', 0, undefined],
    ['a shorter close interval', 8000, 1000],
    ['a longer close interval', 0, 20_000],
  ])('keeps a banner for the host’s close interval whatever the caller passes: %s', (_name, ...rest) => {
    const { show: hostShow } = renderHost();
    setNotificationRef(hostShow);

    act(() => {
      showNotification(first, ...rest);
    });
    advance(200);
    expect(phase()).toBe('shown');
    advance(4999);
    expect(phase()).toBe('shown');
    advance(1);
    expect(phase()).toBe('closing');
  });

  it('replaces a shown banner with a fresh timer for the new one', () => {
    const { show: hostShow } = renderHost();
    setNotificationRef(hostShow);

    show(first);
    advance(200 + 4000);
    show(second);
    advance(200 + 200);
    expect(screen.getByText('Second')).toBeTruthy();

    advance(4999);
    expect(phase()).toBe('shown');
    advance(1);
    expect(phase()).toBe('closing');
  });

  it('starts a banner requested while another slides out as soon as that one has left', () => {
    const { show: hostShow } = renderHost();
    setNotificationRef(hostShow);

    show(first);
    advance(200 + 5000 + 150);
    expect(phase()).toBe('closing');

    show(second);
    advance(49);
    expect(screen.getByText('First')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(phase()).toBe('opening');
  });

  it('shows only the latest of several requests that wait for the same slide-out', () => {
    const { show: hostShow } = renderHost();
    setNotificationRef(hostShow);

    show(first);
    show({ title: 'Skipped' });
    show(second);
    advance(200);

    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('Skipped')).toBeNull();
    advance(200 + 5000 + 200);
    expect(screen.queryByText('Skipped')).toBeNull();
    expect(phase()).toBe('closed');
  });

  it.each<[string, number]>([
    ['while it slides in', 100],
    ['once it is shown', 1000],
  ])('slides the banner out at once from the close control %s', (_name, after) => {
    const { show: hostShow } = renderHost();
    setNotificationRef(hostShow);

    show(first);
    advance(after);
    fireEvent.click(screen.getByTestId('in-app-notification-close'));
    expect(phase()).toBe('closing');

    advance(200);
    expect(phase()).toBe('closed');
  });

  it('closes the banner and runs its tap action on a tap', () => {
    const { show: hostShow } = renderHost();
    setNotificationRef(hostShow);
    const onPress = vi.fn();

    show({ ...first, onPress });
    advance(200);
    fireEvent.click(screen.getByText('First message'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(phase()).toBe('closing');
  });

  it('hands the request and its own close to the body it is given', () => {
    const received: InAppNotificationProps[] = [];
    function Body(props: InAppNotificationProps) {
      received.push(props);
      return (
        <Text testID="custom-body" onPress={props.onClose}>
          {props.title}
        </Text>
      );
    }
    const { show: hostShow } = renderHost({ component: Body });
    setNotificationRef(hostShow);
    const onPress = vi.fn();
    const additionalProps = { children: <Text>Extra</Text> };

    show({ title: 'Custom', message: 'Body', onPress, additionalProps });
    advance(200);

    expect(received.at(-1)).toEqual({
      title: 'Custom',
      message: 'Body',
      onPress,
      onClose: expect.any(Function),
      additionalProps,
    });
    fireEvent.click(screen.getByTestId('custom-body'));
    expect(phase()).toBe('closing');
  });

  it('makes the banner 80 points tall below the status bar', () => {
    const { show: hostShow } = renderHost({ topInset: 44 });
    setNotificationRef(hostShow);

    show(first);
    advance(200);

    const banner = screen.getByTestId('in-app-banner');
    expect(getComputedStyle(banner).height).toBe('124px');
    expect(getComputedStyle(banner).paddingTop).toBe('44px');
  });

  it('leaves no timer running once unmounted, and ignores later requests', () => {
    const { show: hostShow, unmount } = renderHost();
    setNotificationRef(hostShow);

    show(first);
    advance(300);
    unmount();

    expect(vi.getTimerCount()).toBe(0);
    show(second);
    expect(vi.getTimerCount()).toBe(0);
  });
});
