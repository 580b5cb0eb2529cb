// Metrics actions of the shared client code. Only the browser client's metrics service consumes them;
// the phone store has no handler, so dispatched there they change nothing and send nothing.

export const METRICS_EVENT_MANUAL = 'METRICS_EVENT_MANUAL';
export const METRICS_IDENTIFY = 'METRICS_IDENTIFY';

// Type aliases rather than interfaces, so that the records are actions to the store's dispatch.
export type MetricsLogEvent = {
  type: typeof METRICS_EVENT_MANUAL;
  eventName: string;
  interactionData: Readonly<Record<string, unknown>>;
  immediate: boolean;
  options: Readonly<Record<string, unknown>>;
};

export type MetricsIdentify = {
  type: typeof METRICS_IDENTIFY;
  user: unknown;
  traits: unknown;
};

export function makeMetricsLogEvent(
  eventName: string,
  interactionData: Readonly<Record<string, unknown>> = {},
  immediate = false,
  options: Readonly<Record<string, unknown>> = {},
): MetricsLogEvent {
  return { type: METRICS_EVENT_MANUAL, eventName, interactionData, immediate, options };
}

export function makeMetricsIdentify(user: unknown, traits: unknown): MetricsIdentify {
  return { type: METRICS_IDENTIFY, user, traits };
}
