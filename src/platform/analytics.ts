import { machineCallSink } from './serviceCalls';
import type { CallSink } from './serviceCalls';

// The analytics service. This machine has no analytics service to reach: the implementation used here
// keeps the most recent calls in memory (the oldest dropped beyond a limit), sends nothing anywhere,
// and prints each call when the build asks for it. Tests put their own service in its place.

export type AnalyticsProperties = Readonly<Record<string, unknown>>;

export type AnalyticsTraits = Readonly<Record<string, unknown>>;

export interface AnalyticsOptions {
  /** Destination switches by destination name. */
  integrations: Readonly<Record<string, boolean>>;
}

export interface AnalyticsSetupOptions {
  /** The service reports the app's own lifecycle (installed, opened, backgrounded). */
  trackAppLifecycleEvents: boolean;
  /** Events are sent in batches of this many. */
  flushAt: number;
}

export interface AnalyticsEvent {
  readonly event: string;
  readonly properties: AnalyticsProperties;
  readonly options: AnalyticsOptions;
}

export interface AnalyticsService {
  /** The write key is a credential: only the service itself may hold it. */
  setup(writeKey: string, options: AnalyticsSetupOptions): void | Promise<void>;
  identify(userId: string, traits: AnalyticsTraits, options: AnalyticsOptions): void | Promise<void>;
  track(event: string, properties: AnalyticsProperties, options: AnalyticsOptions): void | Promise<void>;
  /** Forgets the identified user. */
  reset(): void | Promise<void>;
}

/** One call as this machine's service keeps it. The write key is kept only as whether there was one. */
export type AnalyticsCall =
  | { readonly kind: 'setup'; readonly hasWriteKey: boolean; readonly options: AnalyticsSetupOptions }
  | {
      readonly kind: 'identify';
      readonly userId: string;
      readonly traits: AnalyticsTraits;
      readonly options: AnalyticsOptions;
    }
  | ({ readonly kind: 'track' } & AnalyticsEvent)
  | { readonly kind: 'reset' };

export interface InMemoryAnalytics extends AnalyticsService {
  /** The calls kept, oldest first. */
  readonly calls: readonly AnalyticsCall[];
  /** The events among them, oldest first. */
  readonly events: readonly AnalyticsEvent[];
}

const KEPT_CALLS = 100;

export function createInMemoryAnalytics(limit = KEPT_CALLS, sink?: CallSink): InMemoryAnalytics {
  let calls: readonly AnalyticsCall[] = [];
  const keep = (call: AnalyticsCall) => {
    const entry = Object.freeze(call);
    calls = [...calls, entry].slice(-limit);
    sink?.('analytics', entry);
  };
  return {
    get calls() {
      return calls;
    },
    get events() {
      return calls.flatMap((call) =>
        call.kind === 'track'
          ? [{ event: call.event, properties: call.properties, options: call.options }]
          : [],
      );
    },
    setup(writeKey, options) {
      keep({ kind: 'setup', hasWriteKey: writeKey !== '', options: { ...options } });
    },
    identify(userId, traits, options) {
      keep({ kind: 'identify', userId, traits: { ...traits }, options });
    },
    track(event, properties, options) {
      keep({ kind: 'track', event, properties: { ...properties }, options });
    },
    reset() {
      keep({ kind: 'reset' });
    },
  };
}

const onThisMachine: AnalyticsService = createInMemoryAnalytics(KEPT_CALLS, machineCallSink());
let current: AnalyticsService = onThisMachine;

/** The service every analytics call goes to. */
export const analytics: AnalyticsService = {
  setup(writeKey, options) {
    return current.setup(writeKey, options);
  },
  identify(userId, traits, options) {
    return current.identify(userId, traits, options);
  },
  track(event, properties, options) {
    return current.track(event, properties, options);
  },
  reset() {
    return current.reset();
  },
};

/** Puts a fake in place of the service; `undefined` goes back to the one of this machine. */
export function setAnalyticsForTests(service: AnalyticsService | undefined): void {
  current = service ?? onThisMachine;
}
