import { afterEach, describe, expect, it } from 'vitest';
import { FakeFacebookLogin } from '../../test/fakes/facebookLogin';
import {
  FACEBOOK_LOGIN_UNAVAILABLE,
  facebookLogin,
  machineFacebookLogin,
  requestFacebookAccessToken,
  setFacebookLoginForTests,
} from './facebookLogin';

afterEach(() => setFacebookLoginForTests(undefined));

describe('facebookLogin', () => {
  it('logging out on this machine, where no Facebook login can exist, succeeds', () => {
    expect(() => machineFacebookLogin.logOut()).not.toThrow();
    expect(() => facebookLogin.logOut()).not.toThrow();
  });

  it('on this machine cannot open the login dialog and holds no token', async () => {
    await expect(requestFacebookAccessToken()).rejects.toThrow(FACEBOOK_LOGIN_UNAVAILABLE);
    await expect(facebookLogin.getCurrentAccessToken()).resolves.toBeNull();
  });

  it('goes to the fake while one is in place', () => {
    const fake = new FakeFacebookLogin();
    setFacebookLoginForTests(fake);
    facebookLogin.logOut();
    expect(fake.operations()).toEqual(['logOut']);
    fake.fail('logOut', new Error('no session'));
    expect(() => facebookLogin.logOut()).toThrow('no session');
  });
});

describe('requestFacebookAccessToken', () => {
  it('asks for "public_profile" only and gives the access token', async () => {
    const fake = new FakeFacebookLogin();
    fake.accessToken = 'fb-token-9';
    setFacebookLoginForTests(fake);
    await expect(requestFacebookAccessToken()).resolves.toBe('fb-token-9');
    expect(fake.calls.map(({ operation, args }) => [operation, args])).toEqual([
      ['logInWithPermissions', [['public_profile']]],
      ['getCurrentAccessToken', []],
    ]);
  });

  it.each([
    ['cancelled', true, 'fb-token-9'],
    ['left no token', false, null],
    ['left an empty token', false, ''],
  ])('gives null when the login was %s', async (_case, cancelled, token) => {
    const fake = new FakeFacebookLogin();
    fake.cancelled = cancelled;
    fake.accessToken = token;
    setFacebookLoginForTests(fake);
    await expect(requestFacebookAccessToken()).resolves.toBeNull();
  });
});
