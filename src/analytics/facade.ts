import { analytics } from '../platform/analytics';
import type {
  AnalyticsOptions,
  AnalyticsProperties,
  AnalyticsSetupOptions,
  AnalyticsTraits,
} from '../platform/analytics';
import { scrubValue } from '../platform/redact';
import { callService } from '../platform/serviceCalls';
import { phoneSystem } from '../platform/system';
import { secrets } from '../resources/settings';

// The only door to the analytics service. It never reports a failure to its callers: delivery,
// retries and batching are the service's business, and a failing service must not stop a screen.
// What it hands over is scrubbed first, so that no credential or e-mail address reaches the service.

const SERVICE = 'analytics';

export const ANALYTICS_SETUP: Readonly<AnalyticsSetupOptions> = Object.freeze({
  trackAppLifecycleEvents: true,
  flushAt: 20,
});

function scrubbed(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return scrubValue(record) as Record<string, unknown>;
}

/** Sets the service up with the write key of the running phone system. */
export function installSegmentAnalytic(): void {
  const writeKey = phoneSystem.OS === 'ios' ? secrets.segmentWriteKeyIos : secrets.segmentWriteKeyAndroid;
  callService(SERVICE, 'setup', () => analytics.setup(writeKey, { ...ANALYTICS_SETUP }));
}

/** Identifies the signed-in user. */
export function setUser(userId: string, traits: AnalyticsTraits, options: AnalyticsOptions): void {
  callService(SERVICE, 'identify', () => analytics.identify(userId, scrubbed(traits), options));
}

/** Sends one event. */
export function trackAction(
  eventName: string,
  properties: AnalyticsProperties,
  options: AnalyticsOptions,
): void {
  callService(SERVICE, 'track', () => analytics.track(eventName, scrubbed(properties), options));
}

/** Forgets the identified user. */
export function clearIdentity(): void {
  callService(SERVICE, 'reset', () => analytics.reset());
}
