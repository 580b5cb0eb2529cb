import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setClockForTests } from '../src/platform/clock';
import { FakeClock } from './fakes/clock';

// Fixes the device's time zone for every test of a file, and optionally its clock for each test.

/** The device is in `zone` for the whole file; the zone before is restored after it. */
export function deviceTimeZoneForFile(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}

/** Every test starts with the clock standing at `iso`; the system clock comes back after each. */
export function fixedClockForEachTest(iso: string): void {
  beforeEach(() => setClockForTests(new FakeClock(iso)));
  afterEach(() => setClockForTests(undefined));
}
