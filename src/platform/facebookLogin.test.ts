import { afterEach, describe, expect, it } from 'vitest';
import { FakeFacebookLogin } from '../../test/fakes/facebookLogin';
import { facebookLogin, machineFacebookLogin, setFacebookLoginForTests } from './facebookLogin';

afterEach(() => setFacebookLoginForTests(undefined));

describe('facebookLogin', () => {
  it('logging out on this machine, where no Facebook login can exist, succeeds', () => {
    expect(() => machineFacebookLogin.logOut()).not.toThrow();
    expect(() => facebookLogin.logOut()).not.toThrow();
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
