import { afterEach, describe, expect, it } from 'vitest';
import { analytics, createInMemoryAnalytics, setAnalyticsForTests } from './analytics';

afterEach(() => setAnalyticsForTests(undefined));

describe('analytics service', () => {
  it('keeps the latest events in memory, dropping the oldest beyond its limit', () => {
    const service = createInMemoryAnalytics(2);
    ['A-Viewed', 'B-Viewed', 'C-Viewed'].forEach((event) => service.track(event, {}, { integrations: {} }));
    expect(service.events.map((entry) => entry.event)).toEqual(['B-Viewed', 'C-Viewed']);
  });

  it('keeps a copy of the properties', () => {
    const service = createInMemoryAnalytics();
    const properties: Record<string, unknown> = { 'interaction.coursePath': 'courses/a' };
    service.track('Post-Viewed', properties, { integrations: {} });
    properties['interaction.coursePath'] = 'courses/b';
    expect(service.events[0].properties).toEqual({ 'interaction.coursePath': 'courses/a' });
  });

  it('sends through the service put in place for tests', () => {
    const service = createInMemoryAnalytics();
    setAnalyticsForTests(service);
    analytics.track('Post-Viewed', { 'interaction.postId': 'p' }, { integrations: { HubSpot: false } });
    expect(service.events).toEqual([
      {
        event: 'Post-Viewed',
        properties: { 'interaction.postId': 'p' },
        options: { integrations: { HubSpot: false } },
      },
    ]);
  });
});
