import type { CodeUpdateService, UpdateMetadata } from '../platform/codeUpdates';
import { crashReports } from '../platform/crashReports';
import type { CrashReport } from '../platform/crashReports';
import { isSecretField, scrubText, scrubValue } from '../platform/redact';
import { askService, callService } from '../platform/serviceCalls';
import { secrets } from '../resources/settings';

// The facade over the crash reporter: its set-up, the context every report carries (the signed-in
// user's id, the profile name, the release of the running code) and the last report's identifier.
// Like the analytics facade it never reports a failure to its callers. Everything a report carries is
// scrubbed on the way out: web addresses lose their query (a Facebook Graph look-up carries the access
// token there), e-mail addresses are replaced, and fields named after credentials are dropped.

const SERVICE = 'crashReports';

export const CRASH_REPORTER_SETTINGS = Object.freeze({
  environment: 'production',
  enableAutoSessionTracking: true,
  sessionTrackingIntervalMillis: 10000,
});

/** What a report may carry out of the app. */
export function scrubReport(report: CrashReport): CrashReport {
  return {
    ...report,
    message: scrubText(report.message),
    stack: report.stack === null ? null : scrubText(report.stack),
    user: report.user === null ? null : { id: report.user.id },
    extra: scrubValue(report.extra) as Record<string, unknown>,
  };
}

export function installCrashReporter(): void {
  callService(SERVICE, 'init', () =>
    crashReports.init({ dsn: secrets.sentryDsn, ...CRASH_REPORTER_SETTINGS, beforeSend: scrubReport }),
  );
}

/** The release of code that came from the update service: version, "-", service name, ":", label. */
export function updateReleaseName(serviceName: string, metadata: UpdateMetadata): string {
  return `${metadata.appVersion}-${serviceName.toLowerCase()}:${metadata.label}`;
}

function isUsable(metadata: UpdateMetadata | null | undefined): metadata is UpdateMetadata {
  return (
    metadata != null &&
    typeof metadata.appVersion === 'string' &&
    metadata.appVersion !== '' &&
    typeof metadata.label === 'string' &&
    metadata.label !== ''
  );
}

/**
 * Asks the update service for the running update and, when there is one, names it as the reports'
 * release. Returns at once; the release is set when the answer arrives.
 */
export function listenToCodeUpdates(updates: CodeUpdateService): void {
  callService('codeUpdates', 'getUpdateMetadata', async () => {
    const metadata = await updates.getUpdateMetadata();
    if (!isUsable(metadata)) return;
    const release = updateReleaseName(updates.name, metadata);
    callService(SERVICE, 'setRelease', () => crashReports.setRelease(release));
  });
}

/** The user every report names: only the id is kept. */
export function setUserContext(user: { id: string | number }): void {
  callService(SERVICE, 'setUser', () => crashReports.setUser({ id: String(user.id) }));
}

/** One extra field on every report. A field named after a credential is never set. */
export function setExtraContext(key: string, value: unknown): void {
  if (isSecretField(key)) return;
  callService(SERVICE, 'setExtra', () => crashReports.setExtra(key, scrubValue(value)));
}

/** Reports a failure the app got over without stopping (the report is scrubbed like every other). */
export function reportFailure(failure: unknown): void {
  callService(SERVICE, 'captureException', () => {
    crashReports.captureException(failure);
  });
}

/** The identifier of the last report sent during this run, or null when none has been sent. */
export function getLastException(): string | null {
  return askService(SERVICE, 'lastEventId', () => crashReports.lastEventId() ?? null, null);
}
