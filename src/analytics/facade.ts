import { analytics } from '../platform/analytics';
import type { AnalyticsOptions, AnalyticsProperties } from '../platform/analytics';

/** Sends one event to the analytics service. */
export function trackAction(
  eventName: string,
  properties: AnalyticsProperties,
  options: AnalyticsOptions,
): void {
  analytics.track(eventName, properties, options);
}
