import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeDeviceInfo } from '../../test/fakes/deviceInfo';
import { createInMemoryCrashReports, defaultRelease } from './crashReports';
import type { CrashReporterOptions } from './crashReports';
import { setDeviceInfoForTests } from './deviceInfo';

afterEach(() => setDeviceInfoForTests(undefined));

const OPTIONS: CrashReporterOptions = {
  dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/2',
  environment: 'production',
  enableAutoSessionTracking: true,
  sessionTrackingIntervalMillis: 10000,
  beforeSend: (report) => report,
};

describe('crash reports of this machine', () => {
  it('keeps the set-up without the project address', () => {
    const service = createInMemoryCrashReports();
    service.init(OPTIONS);
    expect(service.setup).toEqual({
      environment: 'production',
      enableAutoSessionTracking: true,
      sessionTrackingIntervalMillis: 10000,
      hasDsn: true,
    });
  });

  it('gives no last report before the first, then the identifier of the last one sent', () => {
    const service = createInMemoryCrashReports();
    service.init(OPTIONS);
    expect(service.lastEventId()).toBeUndefined();
    const first = service.captureException(new Error('one'));
    const second = service.captureException(new Error('two'));
    expect(first).not.toBe(second);
    expect(service.lastEventId()).toBe(second);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives each report the context of the moment it is sent', () => {
    setDeviceInfoForTests(fakeDeviceInfo({ version: '3.2.0', buildNumber: '111' }));
    const service = createInMemoryCrashReports();
    service.init(OPTIONS);
    service.captureException('before sign-in');
    service.setUser({ id: 'user-1' });
    service.setExtra('profileName', 'ann');
    service.setRelease('3.2.0-codepush:v7');
    service.captureException(new TypeError('broken'));
    expect(
      service.reports.map(({ message, user, extra, release, environment }) => ({
        message,
        user,
        extra,
        release,
        environment,
      })),
    ).toEqual([
      { message: 'before sign-in', user: null, extra: {}, release: '3.2.0+111', environment: 'production' },
      {
        message: 'TypeError: broken',
        user: { id: 'user-1' },
        extra: { profileName: 'ann' },
        release: '3.2.0-codepush:v7',
        environment: 'production',
      },
    ]);
  });

  it('sends what the hook makes of a report, and nothing when the hook drops it', () => {
    const service = createInMemoryCrashReports();
    service.init({
      ...OPTIONS,
      beforeSend: (report) => (report.message.includes('drop') ? null : { ...report, message: 'changed' }),
    });
    expect(service.captureException(new Error('drop me'))).toBeNull();
    service.captureException(new Error('keep me'));
    expect(service.reports.map((report) => report.message)).toEqual(['changed']);
  });

  it('drops the oldest reports beyond its limit and hands each call to its sink', () => {
    const sink = vi.fn();
    const service = createInMemoryCrashReports(1, sink);
    service.init(OPTIONS);
    service.captureException('a');
    service.captureException('b');
    expect(service.reports.map((report) => report.message)).toEqual(['b']);
    expect(sink.mock.calls.map(([, call]) => call.kind)).toEqual(['init', 'report', 'report']);
    expect(JSON.stringify(sink.mock.calls)).not.toContain('0123456789abcdef');
  });

  it('names the app version and build as the default release', () => {
    setDeviceInfoForTests(fakeDeviceInfo({ version: '1.0.0', buildNumber: '42' }));
    expect(defaultRelease()).toBe('1.0.0+42');
  });
});
