/*
 * Checks the delay helpers against a faked clock, so that waits of hundreds of milliseconds take
 * no real time. Where a wait is expected, the clock first moves to one millisecond before the due
 * moment, where nothing may have happened yet, and then over the last millisecond. The fake timers
 * must be switched on before the helper runs, since it reads the time and sets its timer when
 * called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { executeAfterMinDelay, pMinDelay, wait } from './timing';

afterEach(() => {
  // Runs after a failed test too, so a faked clock does not carry over into the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('timing', () => {
  it('executeAfterMinDelay waits out the rest of the minimum delay', () => {
    vi.useFakeTimers({ now: 10_000 });
    const callback = vi.fn();
    // The start time is 9,900 on a clock at 10,000: 100 of the 300 ms are gone and 200 remain, so
    // 199 is too early and 200 is due.
    executeAfterMinDelay(callback, 10_000 - 100, 300);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(199);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // Another second shows that the callback is not repeated.
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('executeAfterMinDelay runs the callback before returning once the delay has passed', () => {
    vi.useFakeTimers({ now: 10_000 });
    const callback = vi.fn();
    // 400 ms have gone, more than the 300 asked for, so the callback runs with no timer and the
    // clock need not move.
    executeAfterMinDelay(callback, 10_000 - 400, 300);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('wait completes after the delay', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    void wait(50).then(done);
    // The async form also lets promise callbacks run; with the plain one `done` could still be
    // queued when the expectation is checked.
    await vi.advanceTimersByTimeAsync(49);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(undefined);
  });

  it('pMinDelay holds an early value until the delay has run out', async () => {
    vi.useFakeTimers();
    const settled = vi.fn();
    void pMinDelay(Promise.resolve('value'), 400).then(settled);
    await vi.advanceTimersByTimeAsync(399);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith('value');
  });

  it('pMinDelay passes on a late value when it comes', async () => {
    vi.useFakeTimers();
    const settled = vi.fn();
    // Both timers start together, so the value comes after 700 ms, the longer of the two, and not
    // after their sum of 1,100.
    void pMinDelay(
      wait(700).then(() => 7),
      400,
    ).then(settled);
    await vi.advanceTimersByTimeAsync(699);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(7);
  });

  it.each([
    [undefined, 400],
    [true, 400],
    [false, 0],
  ])('pMinDelay with delayRejection %s passes a failure on after %i ms', async (delayRejection, after) => {
    vi.useFakeTimers();
    const failed = vi.fn();
    const failure = new Error('boom');
    const options = delayRejection === undefined ? undefined : { delayRejection };
    void pMinDelay(Promise.reject(failure), 400, options).catch(failed);
    // Moves no time but runs the queued promise callbacks, which is all the `false` row needs to
    // fail.
    await vi.advanceTimersByTimeAsync(0);
    if (after > 0) {
      expect(failed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(failed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(failed).toHaveBeenCalledWith(failure);
  });

  it('pMinDelay without delayed rejections fails when the promise fails, not before', async () => {
    vi.useFakeTimers();
    const failed = vi.fn();
    const late = wait(100).then(() => Promise.reject(new Error('late')));
    void pMinDelay(late, 400, { delayRejection: false }).catch(failed);
    await vi.advanceTimersByTimeAsync(99);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
