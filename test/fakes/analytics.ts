import type {
  AnalyticsOptions,
  AnalyticsProperties,
  AnalyticsService,
  AnalyticsSetupOptions,
  AnalyticsTraits,
} from '../../src/platform/analytics';
import { ServiceFake, type CallLog } from './serviceFake';

export type AnalyticsOperation = 'setup' | 'identify' | 'track' | 'reset';

/** An analytics service that logs every call with its arguments; a set failure is thrown at once. */
export class FakeAnalytics extends ServiceFake<AnalyticsOperation> implements AnalyticsService {
  constructor(log?: CallLog) {
    super('analytics', log);
  }

  setup(writeKey: string, options: AnalyticsSetupOptions): void {
    this.runNow('setup', [writeKey, options], () => undefined);
  }

  identify(userId: string, traits: AnalyticsTraits, options: AnalyticsOptions): void {
    this.runNow('identify', [userId, traits, options], () => undefined);
  }

  track(event: string, properties: AnalyticsProperties, options: AnalyticsOptions): void {
    this.runNow('track', [event, properties, options], () => undefined);
  }

  reset(): void {
    this.runNow('reset', [], () => undefined);
  }

  /** The arguments of each call of one operation, in order. */
  argsOf(operation: AnalyticsOperation): (readonly unknown[])[] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }
}
