import type { ReactNode } from 'react';

// The in-app banner service. The banner host at the root of the element tree hands its show function
// over once the saved state is back; until then every request is dropped, not queued.

export interface BannerAdditionalProps {
  /** Drawn in place of the title and message. */
  children?: ReactNode;
  [prop: string]: unknown;
}

export interface BannerRequest {
  title?: string;
  message?: string;
  onPress?: () => void;
  additionalProps?: BannerAdditionalProps;
}

export type BannerShow = (request: BannerRequest) => void;

let showRef: BannerShow | null = null;

export function setNotificationRef(show: BannerShow | null): void {
  showRef = show;
}

/**
 * Shows a banner. Callers may pass a throttle and a close interval; the host's own close interval
 * applies to every banner, so both are accepted and ignored.
 */
export function showNotification(request: BannerRequest, _throttle = 8000, _closeInterval = 8000): void {
  if (!showRef) return;
  try {
    showRef(request);
  } catch (failure) {
    // A banner is a side note: a broken host must not take the place of what its caller was doing.
    const reason = failure instanceof Error ? failure.message : String(failure);
    console.warn(`The banner could not be shown: ${reason}`);
  }
}
