/*
 * Exercises the forwarding service with this machine's own implementation and with a fake in
 * place, then the rule that turns a permission status into a yes or no.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePushMessaging } from '../../test/fakes/pushMessaging';
import { allowsPushMessages, pushMessaging, setPushMessagingForTests } from './pushMessaging';
import type { PushAuthorizationStatus } from './pushMessaging';

// The replacement lives in the module, so a fake left behind would answer the next test's calls.
afterEach(() => setPushMessagingForTests(undefined));

describe('pushMessaging', () => {
  it('on this machine refuses the permission, has no token and never refreshes one', async () => {
    await expect(pushMessaging.requestPermission()).resolves.toBe('denied');
    await expect(pushMessaging.getToken()).resolves.toBeNull();
    const stop = pushMessaging.onTokenRefresh(() => undefined);
    // Even without a push service the caller gets a function to call, so it needs no check before
    // stopping.
    expect(() => stop()).not.toThrow();
  });

  it('goes to the fake while one is in place, refreshes included', async () => {
    const fake = new FakePushMessaging();
    fake.status = 'provisional';
    setPushMessagingForTests(fake);
    await expect(pushMessaging.requestPermission()).resolves.toBe('provisional');
    await expect(pushMessaging.getToken()).resolves.toBe('push-token-1');
    const heard = vi.fn();
    const stop = pushMessaging.onTokenRefresh(heard);
    fake.refreshToken('push-token-2');
    stop();
    fake.refreshToken('push-token-3');
    // The third token is sent after `stop()`, so a single recorded call proves both the delivery
    // and the end of listening.
    expect(heard.mock.calls).toEqual([['push-token-2']]);
  });

  it.each<[PushAuthorizationStatus, boolean]>([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['notDetermined', false],
  ])('a permission answered %s allows push messages: %s', (status, allowed) => {
    expect(allowsPushMessages(status)).toBe(allowed);
  });
});
