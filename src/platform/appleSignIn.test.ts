/*
 * Checks Apple sign-in in two settings: with this machine's own service, which refuses requests,
 * and with a fake put in place through setAppleSignInForTests. Both go through the same shared
 * appleSignIn object and requestAppleSignIn, and the fake is removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppleSignIn } from '../../test/fakes/appleSignIn';
import {
  APPLE_SIGN_IN_UNAVAILABLE,
  appleSignIn,
  requestAppleSignIn,
  setAppleSignInForTests,
} from './appleSignIn';

afterEach(() => setAppleSignInForTests(undefined));

describe('appleSignIn on this machine', () => {
  it('is not supported, refuses every request and never reports a revocation', async () => {
    expect(appleSignIn.isSupported()).toBe(false);
    await expect(requestAppleSignIn()).rejects.toThrow(APPLE_SIGN_IN_UNAVAILABLE);
    await expect(appleSignIn.getCredentialState('apple-user-1')).rejects.toThrow(APPLE_SIGN_IN_UNAVAILABLE);
    // Subscribing has to work even where sign-in is unsupported, so a caller still gets a stop
    // function it can call.
    const stop = appleSignIn.onCredentialRevoked(() => undefined);
    expect(() => stop()).not.toThrow();
  });
});

describe('appleSignIn with a service in place', () => {
  it('asks for the e-mail and full-name scopes and hands back the whole answer', async () => {
    const fake = new FakeAppleSignIn();
    setAppleSignInForTests(fake);
    expect(appleSignIn.isSupported()).toBe(true);
    // toBe compares identity, so the answer must be the fake's own response object and not a copy.
    await expect(requestAppleSignIn()).resolves.toBe(fake.response);
    expect(fake.calls.map(({ operation, args }) => [operation, args])).toEqual([
      ['signIn', [['email', 'fullName']]],
    ]);
  });

  it('tells the credential state and passes revocations on until stopped', async () => {
    const fake = new FakeAppleSignIn();
    fake.credentialState = 'revoked';
    setAppleSignInForTests(fake);
    await expect(appleSignIn.getCredentialState('apple-user-1')).resolves.toBe('revoked');
    const heard = vi.fn();
    const stop = appleSignIn.onCredentialRevoked(heard);
    fake.revoke();
    stop();
    // This revocation comes after stop, so a count of 1 shows that the first was heard and this
    // one was not.
    fake.revoke();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
