import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { ComponentType, ReactNode, Ref } from 'react';
import { Animated, View } from 'react-native';
import type { BannerRequest, BannerShow } from '../../platform/banner';
import { InAppNotification } from './InAppNotification';
import type { InAppNotificationProps } from './InAppNotification';
import { BANNER_HEIGHT, SLIDE_DURATION, hostStyles as styles } from './styles';

export type BannerPhase = 'closed' | 'opening' | 'shown' | 'closing';

export interface BannerState {
  phase: BannerPhase;
  /** The banner on screen, or null when closed. */
  current: BannerRequest | null;
  /** Waits for the banner on screen to slide out; a later request replaces it. */
  next: BannerRequest | null;
  /** Counts the banners opened, so that each one gets a body of its own. */
  serial: number;
}

export type BannerEvent =
  | { type: 'show'; request: BannerRequest }
  | { type: 'close' }
  | { type: 'slidIn' }
  | { type: 'expired' }
  | { type: 'slidOut' };

export const initialBannerState: BannerState = { phase: 'closed', current: null, next: null, serial: 0 };

export function bannerReducer(state: BannerState, event: BannerEvent): BannerState {
  switch (event.type) {
    case 'show':
      if (state.phase === 'closed') {
        return { phase: 'opening', current: event.request, next: null, serial: state.serial + 1 };
      }
      // One banner at a time: the one on screen makes way for the new one.
      return { ...state, phase: 'closing', next: event.request };
    case 'close':
      return state.phase === 'opening' || state.phase === 'shown' ? { ...state, phase: 'closing' } : state;
    case 'expired':
      return state.phase === 'shown' ? { ...state, phase: 'closing' } : state;
    case 'slidIn':
      return state.phase === 'opening' ? { ...state, phase: 'shown' } : state;
    case 'slidOut':
      if (state.phase !== 'closing') return state;
      if (state.next) return { phase: 'opening', current: state.next, next: null, serial: state.serial + 1 };
      return { ...state, phase: 'closed', current: null };
    default:
      return state;
  }
}

/** The timer that ends a phase: which event it sends and after how long, or null for none. */
export function phaseTimer(
  phase: BannerPhase,
  closeInterval: number,
): { event: BannerEvent; delay: number } | null {
  switch (phase) {
    case 'opening':
      return { event: { type: 'slidIn' }, delay: SLIDE_DURATION };
    case 'shown':
      return { event: { type: 'expired' }, delay: closeInterval };
    case 'closing':
      return { event: { type: 'slidOut' }, delay: SLIDE_DURATION };
    default:
      return null;
  }
}

/** What the host hands out so that the banner service can reach it. */
export interface BannerHostHandle {
  show: BannerShow;
}

export interface BannerHostProps {
  children?: ReactNode;
  /** How long a banner stays once it has slid in, in milliseconds. */
  closeInterval: number;
  /** The body drawn inside the banner. */
  component?: ComponentType<InAppNotificationProps>;
  /** Height of the status bar above the banner (the notch on newer iPhones), in points. */
  topInset?: number;
  ref?: Ref<BannerHostHandle>;
}

/**
 * Draws the app with at most one banner over its top. The phases run on timers of their own, so the
 * banner's life does not depend on an animation reporting back; the animation only draws the slide.
 */
export function BannerHost({
  children,
  closeInterval,
  component: Body = InAppNotification,
  topInset = 0,
  ref,
}: BannerHostProps) {
  const [state, setState] = useState(initialBannerState);
  const { phase, serial, current } = state;
  const height = BANNER_HEIGHT + topInset;
  const [offset] = useState(() => new Animated.Value(-height));

  // The phases advance on timers set the moment a phase begins, not after a render, so a banner's
  // life is exactly its slide and close times whatever the renderer is doing.
  const machine = useRef(initialBannerState);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);
  const closeAfter = useRef(closeInterval);

  useEffect(() => {
    closeAfter.current = closeInterval;
  }, [closeInterval]);

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, []);

  const send = useCallback(function send(event: BannerEvent) {
    if (!mounted.current) return;
    const before = machine.current;
    const after = bannerReducer(before, event);
    if (after === before) return;
    machine.current = after;
    if (after.phase !== before.phase || after.serial !== before.serial) {
      clearTimeout(timer.current);
      const next = phaseTimer(after.phase, closeAfter.current);
      timer.current = next ? setTimeout(() => send(next.event), next.delay) : undefined;
    }
    setState(after);
  }, []);

  const show = useCallback<BannerShow>((request) => send({ type: 'show', request }), [send]);
  const close = useCallback(() => send({ type: 'close' }), [send]);
  useImperativeHandle(ref, () => ({ show }), [show]);

  useEffect(() => {
    if (phase !== 'opening' && phase !== 'closing') return undefined;
    // A new banner always enters from fully above; a leaving one slides up from wherever it is.
    if (phase === 'opening') offset.setValue(-height);
    const slide = Animated.timing(offset, {
      toValue: phase === 'opening' ? 0 : -height,
      duration: SLIDE_DURATION,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [phase, serial, height, offset]);

  return (
    <View style={styles.root}>
      {children}
      {current ? (
        <Animated.View
          testID="in-app-banner"
          // Written as data-phase by the web renderer, where tests read it; phones ignore it.
          {...{ dataSet: { phase } }}
          style={[styles.banner, { height, paddingTop: topInset, transform: [{ translateY: offset }] }]}
        >
          <Body
            key={serial}
            title={current.title}
            message={current.message}
            onPress={current.onPress}
            onClose={close}
            additionalProps={current.additionalProps}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}
