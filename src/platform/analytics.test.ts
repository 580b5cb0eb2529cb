/*
 * Checks the in-memory analytics service and the shared analytics object that forwards to
 * whichever service is in place. Most cases build their own service and read back its calls or
 * events, so they share no records. The last case swaps the service behind the shared object,
 * which is why the swap is undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analytics, createInMemoryAnalytics, setAnalyticsForTests } from './analytics';

afterEach(() => setAnalyticsForTests(undefined));

const ALL = { integrations: {} };

describe('analytics service', () => {
  it('keeps the latest calls in memory, dropping the oldest beyond its limit', () => {
    const service = createInMemoryAnalytics(2);
    // With a limit of 2, the third call pushes A-Viewed out, because each call is appended and
    // then only the last two are kept.
    ['A-Viewed', 'B-Viewed', 'C-Viewed'].forEach((event) => service.track(event, {}, ALL));
    expect(service.events.map((entry) => entry.event)).toEqual(['B-Viewed', 'C-Viewed']);
  });

  it('keeps a copy of the properties', () => {
    const service = createInMemoryAnalytics();
    const properties: Record<string, unknown> = { 'interaction.coursePath': 'courses/a' };
    service.track('Post-Viewed', properties, ALL);
    // Changed after the call on purpose: track spreads the properties into a new object, so the
    // stored 'courses/a' must survive.
    properties['interaction.coursePath'] = 'courses/b';
    expect(service.events[0].properties).toEqual({ 'interaction.coursePath': 'courses/a' });
  });

  it('records set-up, identify, track and reset in order, keeping only whether there was a write key', () => {
    const service = createInMemoryAnalytics();
    service.setup('abcdefghijklmnopqrstuvwxyz012345', { trackAppLifecycleEvents: true, flushAt: 20 });
    service.identify('user-1', {}, { integrations: { HubSpot: false } });
    service.track('Post-Viewed', { 'interaction.postId': 'p' }, ALL);
    service.reset();
    expect(service.calls).toEqual([
      { kind: 'setup', hasWriteKey: true, options: { trackAppLifecycleEvents: true, flushAt: 20 } },
      { kind: 'identify', userId: 'user-1', traits: {}, options: { integrations: { HubSpot: false } } },
      { kind: 'track', event: 'Post-Viewed', properties: { 'interaction.postId': 'p' }, options: ALL },
      { kind: 'reset' },
    ]);
    // Searches for just the key's first ten letters, so even a shortened copy of it in the records
    // would fail.
    expect(JSON.stringify(service.calls)).not.toContain('abcdefghij');
  });

  it('hands each call to its sink when it has one', () => {
    const sink = vi.fn();
    const service = createInMemoryAnalytics(100, sink);
    service.reset();
    expect(sink.mock.calls).toEqual([['analytics', { kind: 'reset' }]]);
  });

  it('sends through the service put in place for tests', () => {
    const service = createInMemoryAnalytics();
    setAnalyticsForTests(service);
    // The shared object looks up the current service on each call, so the swap takes effect after
    // import.
    analytics.track('Post-Viewed', { 'interaction.postId': 'p' }, { integrations: { HubSpot: false } });
    analytics.reset();
    expect(service.calls.map((call) => call.kind)).toEqual(['track', 'reset']);
  });
});
