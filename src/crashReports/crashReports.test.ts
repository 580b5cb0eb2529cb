/*
 * Checks the crash report facade against a recording fake of the service: set-up, release name,
 * report context and behaviour when a service fails. Each test starts with a new fake on which the
 * reporter has just been installed, so the fake's log begins with 'init' and its reports pass
 * through the facade's scrubbing. Failures of a service are expected as console warnings, not as
 * errors thrown at the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCodeUpdates } from '../../test/fakes/codeUpdates';
import { FakeCrashReports } from '../../test/fakes/crashReports';
import { fakeDeviceInfo } from '../../test/fakes/deviceInfo';
import { setCrashReportsForTests } from '../platform/crashReports';
import { setDeviceInfoForTests } from '../platform/deviceInfo';
import {
  getLastException,
  installCrashReporter,
  listenToCodeUpdates,
  reportFailure,
  setExtraContext,
  setUserContext,
  updateReleaseName,
} from './crashReports';

let service: FakeCrashReports;

beforeEach(() => {
  // These two values make up the default release that later tests expect, '3.2.0+111'.
  setDeviceInfoForTests(fakeDeviceInfo({ version: '3.2.0', buildNumber: '111' }));
  service = new FakeCrashReports();
  setCrashReportsForTests(service);
  // Must follow the two setters, since the set-up is sent to whichever service is in place at that
  // moment.
  installCrashReporter();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // The key test loads its own copies of the modules; dropping them keeps the stubbed setting out
  // of later imports.
  vi.resetModules();
});

describe('crash reporter set-up', () => {
  it('runs in production with session tracking every 10000 ms', () => {
    expect(service.recorder.setup).toEqual({
      environment: 'production',
      enableAutoSessionTracking: true,
      sessionTrackingIntervalMillis: 10000,
      hasDsn: false,
    });
  });

  it('hands the crash-report key of the build settings to the service', async () => {
    vi.stubEnv('NR_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/2');
    // The modules imported above already hold their settings. Clearing the registry after the stub
    // makes the imports below evaluate the settings again, with the key present.
    vi.resetModules();
    // Both modules are imported after the same reset so that they share one platform module. The
    // statically imported setter would put the fake into the older copy, which this facade does
    // not use.
    const platform = await import('../platform/crashReports');
    const facade = await import('./crashReports');
    const fresh = new FakeCrashReports();
    platform.setCrashReportsForTests(fresh);
    facade.installCrashReporter();
    // Takes the first argument of the first recorded call, the options given to init.
    const [[options]] = fresh.calls.map((call) => call.args) as [[{ dsn: string }]];
    expect(options.dsn).toBe('https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/2');
    expect(fresh.recorder.setup?.hasDsn).toBe(true);
  });
});

describe('release of the running code', () => {
  it('is built from the update metadata: version, a hyphen, the service name in lower case, a colon, the label', async () => {
    listenToCodeUpdates(new FakeCodeUpdates('CodePush', { appVersion: '3.2.0', label: 'v12' }));
    // The release is set only after the metadata promise resolves, so the test has to wait before
    // it captures a report.
    await vi.waitFor(() => expect(service.recorder.context.release).toBe('3.2.0-codepush:v12'));
    service.captureException(new Error('after the update'));
    expect(service.recorder.reports.map((report) => report.release)).toEqual(['3.2.0-codepush:v12']);
    expect(updateReleaseName('OtaService', { appVersion: '1.0', label: 'L' })).toBe('1.0-otaservice:L');
  });

  it('stays the default release of the store build when no update runs', async () => {
    const updates = new FakeCodeUpdates('CodePush', null);
    listenToCodeUpdates(updates);
    // Holds without waiting, because the facade calls the update service before its first await.
    expect(updates.operations()).toEqual(['getUpdateMetadata']);
    // Every promise step of the answer has run once a later turn of the event loop comes.
    await new Promise((resolve) => setImmediate(resolve));
    // Only the set-up call was made: without metadata the facade returns before it reaches
    // setRelease.
    expect(service.operations()).toEqual(['init']);
    expect(service.recorder.context.release).toBe('3.2.0+111');
  });

  it('returns at once and logs a failing update service once, leaving the release', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const updates = new FakeCodeUpdates();
    updates.fail('getUpdateMetadata', new Error('no update service'));
    expect(listenToCodeUpdates(updates)).toBeUndefined();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    // The prefix names the update service, not the crash reporter, because the facade runs this
    // call under 'codeUpdates'.
    expect(warn.mock.calls).toEqual([['codeUpdates: getUpdateMetadata failed: no update service']]);
    expect(service.recorder.context.release).toBe('3.2.0+111');
  });
});

describe('report context', () => {
  it('names the user by id and the profile name, and keeps them after a sign-out', () => {
    setUserContext({ id: 'user-1' });
    setExtraContext('profileName', 'ann-lee');
    service.captureException(new Error('first'));
    // The facade offers no way to clear the user or the extra fields, so the second report carries
    // the same context as the first.
    service.captureException(new Error('after sign-out'));
    expect(service.recorder.reports.map(({ user, extra }) => ({ user, extra }))).toEqual([
      { user: { id: 'user-1' }, extra: { profileName: 'ann-lee' } },
      { user: { id: 'user-1' }, extra: { profileName: 'ann-lee' } },
    ]);
  });

  it('gives no last report before the first, then the last report’s identifier', () => {
    expect(getLastException()).toBeNull();
    const id = service.captureException(new Error('boom'));
    expect(getLastException()).toBe(id);
    // Guards against a missing identifier turned into text, which would pass a plain null check as
    // 'null'.
    expect(String(getLastException())).not.toBe('null');
  });
});

describe('reportFailure', () => {
  it('sends a scrubbed report of the failure with the context', () => {
    setUserContext({ id: 'user-1' });
    // The facade passes the raw error on. The address is replaced by scrubReport, which was handed
    // to the service as beforeSend at set-up.
    reportFailure(new Error('keychain locked for ann@example.com'));
    expect(service.recorder.reports.map(({ message, user }) => ({ message, user }))).toEqual([
      { message: 'Error: keychain locked for [e-mail]', user: { id: 'user-1' } },
    ]);
  });

  it('is never its caller’s failure', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.fail('captureException', new Error('reporter down'));
    // This function is called from code that is already handling a failure, so a throw here would
    // replace the trouble being handled. The reporter's error becomes a warning instead.
    expect(() => reportFailure(new Error('jar locked'))).not.toThrow();
    expect(warn.mock.calls).toEqual([['crashReports: captureException failed: reporter down']]);
  });
});

describe('a failing crash reporter', () => {
  it('is never its callers’ failure', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.fail('setUser', new Error('reporter down'));
    service.fail('lastEventId', new Error('reporter down'));
    expect(() => setUserContext({ id: 'user-1' })).not.toThrow();
    // A failing look-up gives the fallback null, the same answer as when no report has been sent.
    expect(getLastException()).toBeNull();
    expect(warn.mock.calls).toEqual([
      ['crashReports: setUser failed: reporter down'],
      ['crashReports: lastEventId failed: reporter down'],
    ]);
  });
});
