// The analytics service. This machine has no analytics service to reach: the implementation used here
// keeps the most recent events in memory (the oldest dropped beyond a limit) and sends nothing
// anywhere. Tests put their own service in its place.

export type AnalyticsProperties = Readonly<Record<string, unknown>>;

export interface AnalyticsOptions {
  /** Destination switches by destination name. */
  integrations: Readonly<Record<string, boolean>>;
}

export interface AnalyticsEvent {
  readonly event: string;
  readonly properties: AnalyticsProperties;
  readonly options: AnalyticsOptions;
}

export interface AnalyticsService {
  track(event: string, properties: AnalyticsProperties, options: AnalyticsOptions): void;
}

export interface InMemoryAnalytics extends AnalyticsService {
  /** The events kept, oldest first. */
  readonly events: readonly AnalyticsEvent[];
}

const KEPT_EVENTS = 100;

export function createInMemoryAnalytics(limit = KEPT_EVENTS): InMemoryAnalytics {
  let events: readonly AnalyticsEvent[] = [];
  return {
    get events() {
      return events;
    },
    track(event, properties, options) {
      const entry = Object.freeze({ event, properties: { ...properties }, options });
      events = [...events, entry].slice(-limit);
    },
  };
}

const onThisMachine: AnalyticsService = createInMemoryAnalytics();
let current: AnalyticsService = onThisMachine;

/** The service every analytics call goes to. */
export const analytics: AnalyticsService = {
  track(event, properties, options) {
    current.track(event, properties, options);
  },
};

/** Puts a fake in place of the service; `undefined` goes back to the one of this machine. */
export function setAnalyticsForTests(service: AnalyticsService | undefined): void {
  current = service ?? onThisMachine;
}
