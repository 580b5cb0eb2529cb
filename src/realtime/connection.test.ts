/*
 * Drives the page's one `realTime` object through a harness that stands in for the page, the
 * timers and the service. A test sets the answers, starts the connection, and waits with
 * `vi.waitFor` because the login runs asynchronously. It then compares the recorded logins, the
 * pending timer delays and the log lines. Long waits are never sat out: the tests fire those
 * timers by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRealtimeHarness, PROFILE_NAME, TOKEN, type RealtimeHarness } from '../../test/realtimeHarness';
import { getClient } from './client';
import { IDLE_TIMEOUT_MS, realTime, reloginDelaySeconds } from './connection';

/**
 * `realTime` is shared by all tests of the module, so each one gets a harness of its own and
 * closes it afterwards.
 */
let h: RealtimeHarness;
beforeEach(async () => {
  h = await startRealtimeHarness();
});
afterEach(() => h.close());

/**
 * Counts from the moment it is called. It belongs right after `h.start()`: a restart clears
 * earlier listeners, and the login still has to await its token before it can emit 'ready'.
 */
const readyCount = () => {
  let count = 0;
  realTime.emitter.on('ready', () => (count += 1));
  return () => count;
};

describe('the real-time login', () => {
  it('asks a temporary token with the page cookies, clears old sessions, logs in and is ready once', async () => {
    h.start();
    const ready = readyCount();
    await vi.waitFor(() => expect(realTime.isReady).toBe(true));
    const [token] = h.http.requests;
    expect([token.method, token.path, token.form]).toEqual([
      'POST',
      '/json/auth/',
      { tokenType: 'temporary' },
    ]);
    expect(h.service.clearedSessions).toEqual([{ user_id: 'u1' }]);
    expect(h.service.logins).toEqual([{ user_id: 'u1', profileName: PROFILE_NAME, auth_token: TOKEN }]);
    // The re-login is the sole timer: a lifetime of 3600 s less the margin of 60 s is 3540 s. A
    // page with focus has no idle timer.
    expect(h.timers.delays).toEqual([3540000]);
    expect(ready()).toBe(1);
    expect(h.logger.text).not.toContain(TOKEN);
  });

  // One row for each way the token can fail: an answer without success, a status that is not ok
  // (its status text is logged), and a body that does not parse (the body itself is logged). The
  // first answer carries a token on purpose, to show that it is scrubbed from the line.
  it.each([
    [
      'the token is refused',
      { json: { success: false, auth_token: TOKEN, error: 'signed out' } },
      'Failed to get temporary token:',
    ],
    [
      'the token read fails',
      { status: 503, statusText: 'Service Unavailable' },
      'Failed to get temporary token: Service Unavailable',
    ],
    ['the token answer is no JSON', { body: 'oops' }, 'Failed to get temporary token: oops'],
  ])('when %s nothing logs in and a line says why', async (_name, answer, line) => {
    h.http.reply(answer);
    h.start();
    await vi.waitFor(() => expect(h.logger.text).toContain(line));
    expect([realTime.isReady, h.service.logins, h.timers.delays]).toEqual([false, [], []]);
    expect(h.logger.text).not.toContain(TOKEN);
  });

  // The rejected login call returns before the lifetime is looked at and before `isReady` is set,
  // hence no timer and no 'ready'.
  it('a refused login is written out, leaves the connection not ready and plans no re-login', async () => {
    h.service.loginAnswers = [{ error: 'bad token' }];
    h.start();
    await vi.waitFor(() => expect(h.logger.text).toContain('RealTime service authentication failed:'));
    expect(h.logger.text).toContain('bad token');
    expect(h.logger.text).not.toContain(TOKEN);
    expect([realTime.isReady, h.timers.delays]).toEqual([false, []]);
  });

  // The delay is the largest of lifetime - 60, lifetime / 2 and 5 seconds. For 60 s that is max(0,
  // 30, 5) = 30 s; for 1 s it is max(-59, 0.5, 5) = 5 s.
  it.each([
    [3600, 3540000],
    [60, 30000],
    [1, 5000],
  ])('a token lifetime of %i s logs in again after %i ms', async (lifetime, delay) => {
    h.service.loginAnswers = [{ lifetime }];
    h.start();
    const ready = readyCount();
    await vi.waitFor(() => expect(h.timers.delays).toEqual([delay]));
    h.timers.fire(delay);
    await vi.waitFor(() => expect(h.service.logins).toHaveLength(2));
    await vi.waitFor(() => expect(h.timers.delays).toEqual([delay]));
    // The second login finds `isReady` already true, so 'ready' is not emitted again.
    expect(ready()).toBe(1);
  });

  // The login itself still succeeds and the connection becomes ready; just the re-login is left
  // out. The text '3600' counts as no number, since nothing is converted.
  it.each([[0], [-5], ['3600'], [null]])(
    'a lifetime of %j plans no re-login and says so',
    async (lifetime) => {
      h.service.loginAnswers = [{ lifetime }];
      h.start();
      await vi.waitFor(() => expect(realTime.isReady).toBe(true));
      expect(h.timers.delays).toEqual([]);
      expect(h.logger.lines.some((line) => line.level === 'warn')).toBe(true);
    },
  );

  it('an acknowledgement that never comes fails with the socket timeout', async () => {
    h.service.loginAnswers = ['no answer'];
    // An acknowledgement time of 300 ms replaces the default of 20000 ms, which would outlast the
    // wait of `vi.waitFor`.
    h.start({ endpoint: { hostname: '127.0.0.1', port: h.service.port, secure: false, ackTimeout: 300 } });
    await vi.waitFor(() => expect(h.logger.text).toContain('RealTime service authentication failed:'));
    expect(realTime.isReady).toBe(false);
    const errors: unknown[] = [];
    // Emitting does not depend on the login: the operation runs although the connection is not
    // ready, and its timeout reaches the callback.
    getClient('chat').emit(['nobody', 'listens'], { a: 1 }, (error) => errors.push(error));
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect((errors[0] as Error).name).toBe('TimeoutError');
    // A timed-out operation must give its place back, or 30 of them would block the queue.
    expect(realTime.queue.runningCount).toBe(0);
  });

  it.each([
    [1, 5],
    [60, 30],
    [3600, 3540],
    [Number.NaN, null],
  ])('re-login delay of a lifetime of %s s is %s s', (lifetime, seconds) =>
    expect(reloginDelaySeconds(lifetime)).toBe(seconds),
  );
});

describe('idle handling', () => {
  it('focus lost and back within the idle time changes nothing, and a later login starts no idle timer', async () => {
    h.start();
    await vi.waitFor(() => expect(realTime.isReady).toBe(true));
    const events: string[] = [];
    realTime.emitter.on('return', () => events.push('return'));
    h.page.blur();
    expect(h.timers.delays).toContain(IDLE_TIMEOUT_MS);
    h.page.focus();
    expect(h.timers.delays).not.toContain(IDLE_TIMEOUT_MS);
    // The re-login calls `noIdle`, which restarts an idle timer only if one is pending; here the
    // focus has already cleared it.
    h.timers.fire(3540000);
    await vi.waitFor(() => expect(h.service.logins).toHaveLength(2));
    expect([events, h.timers.delays.includes(IDLE_TIMEOUT_MS), realTime.socket.isOpen()]).toEqual([
      [],
      false,
      true,
    ]);
  });

  // `isReady` stays true through the idle disconnection. That is how the login after the return is
  // recognised as a reconnection and logged as one.
  it('after the idle time it disconnects; on return it connects, logs in again and notes the reconnection', async () => {
    h.start();
    await vi.waitFor(() => expect(realTime.isReady).toBe(true));
    const events: string[] = [];
    realTime.emitter.on('idle', () => events.push('idle'));
    realTime.emitter.on('return', () => events.push('return'));
    h.page.blur();
    h.timers.fire(IDLE_TIMEOUT_MS);
    expect([events, realTime.isIdle, realTime.socket.isOpen()]).toEqual([['idle'], true, false]);
    h.page.focus();
    // 'return' is emitted at once by the focus handler, before the new login has been made.
    expect([events, realTime.isIdle]).toEqual([['idle', 'return'], false]);
    await vi.waitFor(() => expect(h.service.logins).toHaveLength(2));
    await vi.waitFor(() => expect(h.logger.text).toContain('Socket reconnected'));
  });

  // Visibility counts only when the focus is undefined: the first row is visible but still starts
  // the timer, because its focus is known to be false.
  it.each([
    ['without the focus', false, true],
    ['not visible where the page cannot say', undefined, false],
  ])('a page %s starts the idle timer at once', (_name, focused, visible) => {
    h.page.focused = focused;
    h.page.visible = visible;
    h.start();
    expect(h.timers.delays).toEqual([IDLE_TIMEOUT_MS]);
  });
});
