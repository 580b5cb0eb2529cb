import { deviceInfo } from './deviceInfo';
import { machineCallSink } from './serviceCalls';
import type { CallSink } from './serviceCalls';

// The crash-reporting service. This machine has no crash-reporting service to reach: the implementation
// used here keeps the most recent reports in memory (the oldest dropped beyond a limit), with the
// context every report carries, sends nothing anywhere, and prints what it gets when the build asks for
// it. In a browser page it also reports the page's uncaught errors, as the phone's reporter does.

export interface CrashUser {
  readonly id: string;
}

export interface CrashReport {
  readonly id: string;
  readonly message: string;
  readonly stack: string | null;
  readonly user: CrashUser | null;
  readonly extra: Readonly<Record<string, unknown>>;
  readonly release: string;
  readonly environment: string;
}

export interface CrashReporterOptions {
  /** The project address with its public key: a credential, held by the service only. */
  dsn: string;
  environment: string;
  enableAutoSessionTracking: boolean;
  sessionTrackingIntervalMillis: number;
  /** Sees every report before it is sent: gives the report to send, or null to drop it. */
  beforeSend: (report: CrashReport) => CrashReport | null;
}

export interface CrashReportService {
  init(options: CrashReporterOptions): void;
  setUser(user: CrashUser | null): void;
  setExtra(key: string, value: unknown): void;
  setRelease(release: string): void;
  /** Sends a report of the failure; gives its identifier, or null when none was sent. */
  captureException(failure: unknown): string | null;
  /** The identifier of the last report sent during this run, if any. */
  lastEventId(): string | undefined;
}

export interface InMemoryCrashReports extends CrashReportService {
  /** The reports kept, oldest first, as they were after `beforeSend`. */
  readonly reports: readonly CrashReport[];
  /** The set-up as given, without the project address. */
  readonly setup: Readonly<Omit<CrashReporterOptions, 'dsn' | 'beforeSend'> & { hasDsn: boolean }> | null;
  /** The context the next report will carry. */
  readonly context: { user: CrashUser | null; extra: Readonly<Record<string, unknown>>; release: string };
}

const KEPT_REPORTS = 100;

/** The release a report names when no code update is running: the app's version and build. */
export function defaultRelease(): string {
  return `${deviceInfo.getVersion()}+${deviceInfo.getBuildNumber()}`;
}

function describeFailure(failure: unknown): { message: string; stack: string | null } {
  if (failure instanceof Error) {
    return { message: `${failure.name}: ${failure.message}`, stack: failure.stack ?? null };
  }
  return { message: String(failure), stack: null };
}

function watchPageErrors(report: (failure: unknown) => void): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('error', (event) => report(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => report(event.reason));
}

export function createInMemoryCrashReports(
  limit = KEPT_REPORTS,
  sink?: CallSink,
  watchPage = false,
): InMemoryCrashReports {
  let reports: readonly CrashReport[] = [];
  let setup: InMemoryCrashReports['setup'] = null;
  let beforeSend: CrashReporterOptions['beforeSend'] = (report) => report;
  let user: CrashUser | null = null;
  let extra: Readonly<Record<string, unknown>> = {};
  let release: string | null = null;
  let sent = 0;

  const service: InMemoryCrashReports = {
    get reports() {
      return reports;
    },
    get setup() {
      return setup;
    },
    get context() {
      return { user, extra, release: release ?? defaultRelease() };
    },
    init(options) {
      const { dsn, beforeSend: hook, ...rest } = options;
      const first = setup === null;
      setup = Object.freeze({ ...rest, hasDsn: dsn !== '' });
      beforeSend = hook;
      sink?.('crashReports', { kind: 'init', ...setup });
      if (first && watchPage) watchPageErrors((failure) => service.captureException(failure));
    },
    setUser(next) {
      user = next === null ? null : { id: next.id };
      sink?.('crashReports', { kind: 'setUser', user });
    },
    setExtra(key, value) {
      extra = { ...extra, [key]: value };
      sink?.('crashReports', { kind: 'setExtra', key, value });
    },
    setRelease(next) {
      release = next;
      sink?.('crashReports', { kind: 'setRelease', release });
    },
    captureException(failure) {
      sent += 1;
      const draft: CrashReport = {
        id: sent.toString(16).padStart(32, '0'),
        ...describeFailure(failure),
        user,
        extra,
        release: release ?? defaultRelease(),
        environment: setup?.environment ?? '',
      };
      const report = beforeSend(draft);
      if (report === null) return null;
      reports = [...reports, Object.freeze(report)].slice(-limit);
      sink?.('crashReports', { kind: 'report', ...report });
      return report.id;
    },
    lastEventId() {
      return reports.at(-1)?.id;
    },
  };
  return service;
}

const onThisMachine: CrashReportService = createInMemoryCrashReports(KEPT_REPORTS, machineCallSink(), true);
let current: CrashReportService = onThisMachine;

/** The service every crash-report call goes to. */
export const crashReports: CrashReportService = {
  init: (options) => current.init(options),
  setUser: (user) => current.setUser(user),
  setExtra: (key, value) => current.setExtra(key, value),
  setRelease: (release) => current.setRelease(release),
  captureException: (failure) => current.captureException(failure),
  lastEventId: () => current.lastEventId(),
};

/** Puts a fake in place of the service; `undefined` goes back to the one of this machine. */
export function setCrashReportsForTests(service: CrashReportService | undefined): void {
  current = service ?? onThisMachine;
}
