/*
 * Checks the cookie lookup against a fake page whose cookie text is set in the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBrowserPage } from '../../test/fakes/browserPage';
import { setBrowserPageForTests } from './browserPage';
import { getCookie } from './pageCookie';

let page: FakeBrowserPage;

beforeEach(() => {
  page = new FakeBrowserPage('https://www.nerolia.com/courses/');
  setBrowserPageForTests(page);
});

afterEach(() => setBrowserPageForTests(undefined));

describe('page cookies', () => {
  it.each([
    ['csrftoken', undefined, 'a b/c'],
    ['missing', undefined, null],
    ['missing', 'fallback', 'fallback'],
    ['csrf', undefined, null],
  ])('reads the cookie %s', (name, fallback, expected) => {
    // The name is compared together with its "=", so "csrftoken" passes over "csrftokenx=no" and
    // "csrf" matches nothing.
    page.cookies = 'csrftokenx=no; csrftoken=a%20b%2Fc; other=1';
    expect(getCookie(name, fallback)).toBe(expected);
  });
});
