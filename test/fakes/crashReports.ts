import {
  createInMemoryCrashReports,
  type CrashReporterOptions,
  type CrashReportService,
  type CrashUser,
  type InMemoryCrashReports,
} from '../../src/platform/crashReports';
import { ServiceFake, type CallLog } from './serviceFake';

export type CrashReportsOperation =
  | 'init'
  | 'setUser'
  | 'setExtra'
  | 'setRelease'
  | 'captureException'
  | 'lastEventId';

/**
 * A crash reporter that logs every call and keeps reports as this machine's reporter does (the
 * `beforeSend` hook applied), so a test can read both what was asked and what a report carries.
 */
export class FakeCrashReports extends ServiceFake<CrashReportsOperation> implements CrashReportService {
  readonly recorder: InMemoryCrashReports = createInMemoryCrashReports();

  constructor(log?: CallLog) {
    super('crashReports', log);
  }

  init(options: CrashReporterOptions): void {
    this.runNow('init', [options], () => this.recorder.init(options));
  }

  setUser(user: CrashUser | null): void {
    this.runNow('setUser', [user], () => this.recorder.setUser(user));
  }

  setExtra(key: string, value: unknown): void {
    this.runNow('setExtra', [key, value], () => this.recorder.setExtra(key, value));
  }

  setRelease(release: string): void {
    this.runNow('setRelease', [release], () => this.recorder.setRelease(release));
  }

  captureException(failure: unknown): string | null {
    return this.runNow('captureException', [failure], () => this.recorder.captureException(failure));
  }

  lastEventId(): string | undefined {
    return this.runNow('lastEventId', [], () => this.recorder.lastEventId());
  }
}
