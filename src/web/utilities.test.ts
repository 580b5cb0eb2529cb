/*
 * Runs the helpers over tables of inputs and the exact text expected back. Only the origin
 * comparison depends on the page: a fresh fake one is put in place before each test and taken away
 * after it, so no address carries over. The other helpers depend on their arguments alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBrowserPage } from '../../test/fakes/browserPage';
import { setBrowserPageForTests } from '../platform/browserPage';
import {
  capitalise,
  formatDuration,
  formatTimestamp,
  getFileExtension,
  number_format,
  sameOrigin,
  size_format,
  zfill,
} from './utilities';

let page: FakeBrowserPage;

beforeEach(() => {
  page = new FakeBrowserPage('https://www.nerolia.com/courses/');
  setBrowserPageForTests(page);
});

afterEach(() => setBrowserPageForTests(undefined));

describe('web utilities', () => {
  it.each([
    [86400 + 3600 + 60 + 1, '1 day 1 hour 1 min 1 sec'],
    [3600, '1 hour'],
    [2 * 86400 + 7200 + 1.5, '2 days 2 hours 1.5 secs'],
    [0, ''],
  ])('formats %s seconds as "%s"', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // The dates are built from local parts and read back with local getters, so the expected text is
  // the same in any time zone. Hour 0 must show as 12am, not 00am.
  it.each([
    [new Date(2024, 0, 7, 0, 5, 9), undefined, 'Sun, 07 Jan 2024 12:05am'],
    [new Date(2024, 0, 7, 12, 0, 0), '%A %D %B %H:%M:%S %I%P', 'Sunday 7 January 12:00:00 12PM'],
    [new Date(2024, 10, 30, 23, 59, 0), '%I%p', '11pm'],
  ])('formats the time %s with %s', (date, format, text) => {
    expect(formatTimestamp(date, format)).toBe(text);
  });

  // A row may give fewer arguments than the function takes; the spread leaves the rest undefined,
  // so the defaults apply. NaN as the decimals also falls back to two places.
  it.each([
    [1234567.891, [2], '1.234.567,89'],
    [-1234.5, [0, '.', ','], '-1,235'],
    [0.5, [], '0,50'],
    [1000, [Number.NaN, '.', ' '], '1 000.00'],
  ] as const)('writes %s with %j as %s', (value, args, text) => {
    expect(number_format(value, ...(args as unknown as [number?, string?, string?]))).toBe(text);
  });

  // The dot in "1.023 bytes" separates thousands, while the one in "1.50 MB" is a decimal point.
  it.each([
    [1023, '1.023 bytes'],
    [999, '999 bytes'],
    [2048, '2 KB'],
    [1024 * 1000, '1.000 KB'],
    [1024 * 1024 - 1, '1.024 KB'],
    [1.5 * 1024 ** 2, '1.50 MB'],
    [3 * 1024 ** 3, '3.00 GB'],
    [1024 ** 4 * 1234, '1234.00 TB'],
  ])('writes %s bytes as %s', (bytes, text) => {
    expect(size_format(bytes)).toBe(text);
  });

  it.each([
    ['/api/x/', 'https://www.nerolia.com:443/y', true],
    ['https://learn.acme.test/', 'https://www.nerolia.com/', false],
    ['http://www.nerolia.com/', 'https://www.nerolia.com/', false],
  ])('compares the origins of %s and %s', (a, b, same) => {
    expect(sameOrigin(a, b)).toBe(same);
  });

  it('pads, capitalises and finds extensions', () => {
    expect([
      zfill(7, 2),
      zfill(123, 2),
      capitalise('about'),
      getFileExtension('a.tar.gz'),
      getFileExtension('x'),
    ]).toEqual(['07', '123', 'About', '.gz', '']);
  });
});
