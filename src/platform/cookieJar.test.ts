/*
 * Checks the reading of Set-Cookie text, the in-process jar that keeps cookies by origin, and the
 * `cookieJar` that forwards to a fake or to this machine's jar. The parser is tested on its own,
 * then the jar through text it has to parse, then the forwarding.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeCookieJar } from '../../test/fakes/cookieJar';
import {
  cookieJar,
  InProcessCookieJar,
  machineCookieJar,
  parseSetCookie,
  setCookieJarForTests,
} from './cookieJar';

const ORIGIN = 'https://www.example.org';

// The machine's jar is one shared object, and the last test leaves a cookie in it, so it is
// emptied after each test.
afterEach(async () => {
  setCookieJarForTests(undefined);
  await machineCookieJar.clearAll();
});

describe('parseSetCookie', () => {
  // The comma inside the Expires date must not start a new cookie, while the one before
  // `csrftoken` must. Only the first equals sign splits, so `csrftoken=x=y` gives the value "x=y".
  it.each<[string, Array<[string, string]>]>([
    ['sessionid=abc; Path=/; HttpOnly', [['sessionid', 'abc']]],
    [
      'sessionid=abc; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, csrftoken=x=y; Secure',
      [
        ['sessionid', 'abc'],
        ['csrftoken', 'x=y'],
      ],
    ],
    ['empty=; Path=/', [['empty', '']]],
    ['no equals sign; Path=/', []],
    ['', []],
  ])('%j gives %j', (text, cookies) => {
    expect(parseSetCookie(text)).toEqual(cookies);
  });
});

describe('InProcessCookieJar', () => {
  it('keeps the cookies of each origin apart and replaces a cookie of the same name', async () => {
    const jar = new InProcessCookieJar();
    await jar.setFromResponse(ORIGIN, 'sessionid=1; Path=/, csrftoken=a');
    await jar.setFromResponse('https://learn.example-school.edu', 'sessionid=2');
    // Replaces `sessionid` alone: "1" becomes "3" and `csrftoken` stays.
    await jar.setFromResponse(ORIGIN, 'sessionid=3');
    expect(jar.cookiesFor(ORIGIN)).toEqual({ sessionid: '3', csrftoken: 'a' });
    expect(jar.cookiesFor('https://learn.example-school.edu/')).toEqual({ sessionid: '2' });
  });

  it('clears every origin', async () => {
    const jar = new InProcessCookieJar();
    await jar.setFromResponse(ORIGIN, 'sessionid=1');
    await jar.clearAll();
    expect(jar.cookiesFor(ORIGIN)).toEqual({});
  });
});

describe('cookieJar', () => {
  it('goes to the fake while one is in place, and to the jar of this machine otherwise', async () => {
    const fake = new FakeCookieJar();
    setCookieJarForTests(fake);
    await cookieJar.setFromResponse(ORIGIN, 'sessionid=1');
    await cookieJar.clearAll();
    expect(fake.operations()).toEqual(['setFromResponse', 'clearAll']);
    // Shows the cookie went to the fake only.
    expect(machineCookieJar.cookiesFor(ORIGIN)).toEqual({});

    setCookieJarForTests(undefined);
    await cookieJar.setFromResponse(ORIGIN, 'sessionid=2');
    expect(machineCookieJar.cookiesFor(ORIGIN)).toEqual({ sessionid: '2' });
  });
});
