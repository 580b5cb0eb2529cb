/*
 * Checks that `clock` follows whichever clock is in place at each read, even when the fake moves
 * on between reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../test/fakes/clock';
import { clock, setClockForTests, systemClock } from './clock';

afterEach(() => setClockForTests(undefined));

describe('clock', () => {
  it('reads the fake put in its place, and the system clock again once it is taken away', () => {
    const fake = new FakeClock('2024-03-01T10:00:00.000Z');
    setClockForTests(fake);
    expect(clock.now().toISOString()).toBe('2024-03-01T10:00:00.000Z');
    fake.advance(1500);
    expect(clock.now().toISOString()).toBe('2024-03-01T10:00:01.500Z');
    setClockForTests(undefined);
    // Read before `clock`, this gives a lower bound for system time; the last check rules out the
    // fake's final time.
    const before = systemClock.now().getTime();
    const read = clock.now().getTime();
    expect(read).toBeGreaterThanOrEqual(before);
    expect(read).not.toBe(Date.parse('2024-03-01T10:00:01.500Z'));
  });
});
