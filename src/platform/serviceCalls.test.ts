/*
 * Checks that a failing outside service costs its caller nothing but one console line.
 * `callService` is tried with a throw, a rejected promise and a success, `askService` with an
 * answer and a throw, and `printCall` with a record JSON can hold and one it cannot. Console
 * methods are replaced by silent spies, and the tests compare what these received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askService, callService, printCall } from './serviceCalls';

// Puts the real console back, so calls counted in one test do not carry over to the next.
afterEach(() => vi.restoreAllMocks());

describe('callService', () => {
  it('logs a thrown failure once, scrubbed, and goes on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() =>
      callService('analytics', 'track', () => {
        throw new Error('rejected https://api.example.com/v1/t?key=abc');
      }),
    ).not.toThrow();
    // Comparing the whole list of calls proves both the single log and its text: the query
    // `?key=abc` is gone, while host and path stay.
    expect(warn.mock.calls).toEqual([['analytics: track failed: rejected https://api.example.com/v1/t']]);
  });

  it('logs a rejected promise once, without an unhandled rejection', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    callService('analytics', 'setup', () => Promise.reject(new Error('no network')));
    // The rejection is handled after `callService` has returned, so the warning is not there yet
    // on the next line and has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(warn.mock.calls).toEqual([['analytics: setup failed: no network']]);
  });

  it('logs nothing when the call succeeds', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const run = vi.fn();
    callService('analytics', 'reset', run);
    expect(run).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('askService', () => {
  it('gives the answer, or the fallback after logging a failure', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(askService('crashReports', 'lastEventId', () => 'abc', null)).toBe('abc');
    expect(
      askService(
        'crashReports',
        'lastEventId',
        () => {
          throw new Error('gone');
        },
        null,
      ),
    ).toBeNull();
    // Two questions, one line: the answered one logs nothing.
    expect(warn.mock.calls).toEqual([['crashReports: lastEventId failed: gone']]);
  });
});

describe('printCall', () => {
  it('prints the service and the call as one line, even when the call cannot be written as JSON', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    printCall('analytics', { kind: 'reset' });
    // `JSON.stringify` throws on a BigInt, so only the record's kind is printed, without braces or
    // the other properties.
    printCall('analytics', { kind: 'track', big: 1n });
    expect(info.mock.calls).toEqual([['[analytics] {"kind":"reset"}'], ['[analytics] track']]);
  });
});
