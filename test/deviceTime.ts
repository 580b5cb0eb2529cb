import { afterEach, beforeAll, beforeEach } from 'vitest';
import { setClockForTests } from '../src/platform/clock';
import { FakeClock } from './fakes/clock';

// The device's time zone that a file's tests are written for, and optionally its clock for each test.

/**
 * The file's dates are written for a device in `zone`. The test config sets the zone for the whole run
 * (a worker thread ignores a change of TZ made inside a test file); a run in another zone fails here,
 * plainly, instead of in the dates.
 */
export function deviceTimeZoneForFile(zone: string): void {
  beforeAll(() => {
    const actual = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (actual !== zone) throw new Error(`These tests need the device in ${zone}; it is in ${actual}`);
  });
}

/** Every test starts with the clock standing at `iso`; the system clock comes back after each. */
export function fixedClockForEachTest(iso: string): void {
  beforeEach(() => setClockForTests(new FakeClock(iso)));
  afterEach(() => setClockForTests(undefined));
}
