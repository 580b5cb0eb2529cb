/*
 * Exercises the helpers exported by the general module in an environment without a page: number
 * and price texts, string helpers, random passwords, condition order, delays, query parsing and
 * browser flags. Most groups are tables of arguments and expected results. Helpers that depend on
 * time run on a fake clock, random ones take a predictable index source, and those that read the
 * page get a stubbed window. The hook below undoes the clocks and stubs after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  WebGLSupport,
  capitalizeFirstLetter,
  convertTitleToPath,
  currencies,
  defaultCurrency,
  downloadFile,
  escapeRegexCharacters,
  executeAfterMinDelay,
  extractDomain,
  getAdminAction,
  getRoutePath,
  id,
  ignoreExceptions,
  infixToRPN,
  isInternetExplorer,
  isSafari,
  noop,
  numberFormat,
  pMinDelay,
  parseQueryString,
  priceFormat,
  randomPassword,
  secureRandomIndex,
  stripHtml,
  supportedCurrencies,
  titleCase,
  transformImageURL,
  truncate,
  wait,
  type RandomIndex,
} from './general';

// Without this, a stubbed window would leak into later tests that rely on there being no page.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('numberFormat', () => {
  // The arguments are value, decimals, decimal mark and thousands mark, defaulting to 2, a comma
  // and a dot. Ties round away from zero, so 2.5 gives 3 and -2.5 gives -3, but the stored double
  // decides what is a tie: 1.005 lies just below its decimal text and gives 1,00, while 0.125 is
  // exact and gives 0.13. A count of -3 acts as 3, 1.9 as 1 and NaN as 2. Missing or non-finite
  // values print as zero, and -0.001 keeps its sign where -0 does not.
  it.each<[Parameters<typeof numberFormat>, string]>([
    [[1234567.891], '1.234.567,89'],
    [[1234], '1.234,00'],
    [[123], '123,00'],
    [[0], '0,00'],
    [[-0.001, 2, '.', ','], '-0.00'],
    [[999.999, 2, '.', ','], '1,000.00'],
    [[1234.5, 2, '.', ','], '1,234.50'],
    [[1200, 0, '.', ','], '1,200'],
    [[2.5, 0], '3'],
    [[0.5, 0], '1'],
    [[-2.5, 0], '-3'],
    [[1.005, 2], '1,00'],
    [[1.015, 2], '1,01'],
    [[1.045, 2], '1,04'],
    [[0.125, 2, '.', ','], '0.13'],
    [[8.345, 2, '.', ','], '8.35'],
    [[1234.5678, -3, '.', ','], '1,234.568'],
    [[1234.5678, Number.NaN, '.', ','], '1,234.57'],
    [[1234.5678, 1.9, '.', ','], '1,234.6'],
    [[Number.NaN], '0,00'],
    [[null, 2, '.', ','], '0.00'],
    [[undefined, 2, '.', ','], '0.00'],
    [[Number.POSITIVE_INFINITY, 2, '.', ','], '0.00'],
    [[Number.NEGATIVE_INFINITY, 2, '.', ','], '-0.00'],
    [[-0, 2, '.', ','], '0.00'],
    [[5e-324, 2], '0,00'],
    [[123456789, 0, '.', ''], '123456789'],
    [[1e21, 2], '1.000.000.000.000.000.000.000,00'],
    // 1e23 is stored as 99999999999999991611392: its exact digits are written.
    [[1e23, 0, '.', ','], '99,999,999,999,999,991,611,392'],
  ])('numberFormat(%j) gives %s', (args, expected) => {
    expect(numberFormat(...args)).toBe(expected);
  });

  it('rounds like toFixed, which works on the exact double, across many values', () => {
    // A fixed seed makes the run repeatable: a failing value turns up again at the same step.
    let seed = 12345;
    const next = (): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // The remainder is below the modulus, so the result lies from 0 up to but not including 1.
      return seed / 2147483648;
    };
    for (let i = 0; i < 2000; i += 1) {
      // The exponent runs from 0 to 11, so values stay far below 1e21, where toFixed would switch
      // to exponent notation.
      const scale = 10 ** Math.floor(next() * 12);
      // Values with few digits land on ties in decimal far more often than random doubles do.
      const value = i % 2 === 0 ? Math.round(next() * scale * 1000) / 1000 : next() * scale;
      const decimals = Math.floor(next() * 6);
      // The "#" keeps the decimal mark apart from the grouping comma. With 0 decimals toFixed
      // writes no dot and the replacement does nothing. On a tie toFixed takes the larger
      // candidate, which for these non-negative values means away from zero.
      const expected = value.toFixed(decimals).replace('.', decimals ? '#' : '');
      const [whole, fraction] = expected.split('#');
      // Puts a comma wherever a multiple of three digits remains to the right, so 1234567 becomes
      // 1,234,567.
      const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
      expect(numberFormat(value, decimals, '#', ',')).toBe(
        fraction === undefined ? grouped : `${grouped}#${fraction}`,
      );
    }
  });

  it('refuses more than 100 decimals', () => {
    // 100 is the last accepted count, the same limit that toFixed has, so the two calls test both
    // sides of it.
    expect(numberFormat(1, 100, '.', '')).toBe(`1.${'0'.repeat(100)}`);
    expect(() => numberFormat(1, 101)).toThrow(RangeError);
  });
});

describe('priceFormat', () => {
  // Whole amounts drop their decimals unless the third argument is true: 20 gives A$20 or A$20.00.
  // VND has none even then, and 12000.6 rounds to 12,001. The fourth argument goes between symbol
  // and number. A code without a row is written before the amount, and "constructor" must be
  // treated that way rather than as a property inherited from Object.prototype. A missing, null or
  // empty code gives the plain "$".
  it.each<[Parameters<typeof priceFormat>, string]>([
    [[0, 'USD'], 'Free'],
    [[-0, 'AUD'], 'Free'],
    [[10], '$10'],
    [[10.5], '$10.50'],
    [[10.5, 'MYR'], 'RM 10.50'],
    [[1234.5, 'AUD'], 'A$1,234.50'],
    [[20, 'AUD'], 'A$20'],
    [[20, 'AUD', true], 'A$20.00'],
    [[1234.5, 'EUR'], '€1 234,50'],
    [[1234.5, 'CZK'], 'Kč 1 234,50'],
    [[15, 'NZD'], 'NZD 15'],
    [[15.25, 'NZD'], 'NZD 15.25'],
    [[12000, 'VND'], '₫12,000'],
    [[12000, 'VND', true], '₫12,000'],
    [[12000.6, 'VND'], '₫12,001'],
    [[99, 'USD', false, 'from '], 'US$from 99'],
    [[5, 'constructor'], 'constructor 5'],
    [[5, null], '$5'],
    [[5, ''], '$5'],
  ])('priceFormat(%j) gives %s', (args, expected) => {
    expect(priceFormat(...args)).toBe(expected);
  });

  it('lists every code of the table but the default, in alphabetical order', () => {
    expect(supportedCurrencies).toEqual([
      'AUD',
      'CNY',
      'CZK',
      'EUR',
      'GBP',
      'ILS',
      'INR',
      'JPY',
      'KRW',
      'MYR',
      'SGD',
      'THB',
      'USD',
      'VND',
    ]);
    // The table has one key more than the 14 codes listed above.
    expect(Object.keys(currencies)).toHaveLength(15);
    expect(defaultCurrency).toBe('AUD');
  });
});

describe('text helpers', () => {
  // The last row starts with a letter that takes two UTF-16 units, so upper-casing only the first
  // unit would leave it unchanged.
  it.each([
    ['hello world', 'Hello world'],
    ['', ''],
    ['élan', 'Élan'],
    ['𐐨x', '𐐀x'],
  ])('capitalizeFirstLetter(%j) gives %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });

  it('escapes every regular-expression character', () => {
    const special = '.*+?^${}()|[]\\';
    const escaped = escapeRegexCharacters(special);
    expect(escaped).toBe('\\.\\*\\+\\?\\^\\$\\{\\}\\(\\)\\|\\[\\]\\\\');
    // Used as a pattern, the escaped text must match the original characters literally, which
    // shows that the escapes work as well as look right.
    expect(new RegExp(`^${escaped}$`).test(special)).toBe(true);
    expect(escapeRegexCharacters('abc-1')).toBe('abc-1');
  });

  // A hyphen inside a word does not start a new one, so "case-words" becomes "Case-words", but a
  // leading hyphen is passed over to reach the first letter. Runs of spaces survive.
  it.each([
    ['hello WORLD', 'Hello World'],
    ['mIxEd   case-words', 'Mixed   Case-words'],
    ['-dash first', '-Dash First'],
  ])('titleCase(%j) gives %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });

  // Scheme, port and path are cut off, yet a query that follows the host without a slash stays, as
  // the last row shows.
  it.each([
    ['https://www.example.com:8080/path?q=1', 'www.example.com'],
    ['www.example.com/path', 'www.example.com'],
    ['example.com?q=1', 'example.com?q=1'],
  ])('extractDomain(%j) gives %j', (url, expected) => {
    expect(extractDomain(url)).toBe(expected);
  });

  it('gives picture addresses back unchanged', () => {
    // The width has no effect on the result: the third argument comes back as given.
    expect(transformImageURL('cdn', { width: 100 }, 'https://x.test/a.png')).toBe('https://x.test/a.png');
  });

  // Only the empty text, null and undefined are dropped; 0 and false count as values. Values are
  // not percent-encoded, so the space in "x y" stays, and the question mark is written even with
  // no parameters.
  it.each([
    [{ a: 1, b: '', c: null, d: undefined, e: 'x y', f: 0, g: false }, '/p?a=1&e=x y&f=0&g=false'],
    [{}, '/p?'],
  ])('getRoutePath keeps the parameters with a value: %j', (parameters, expected) => {
    expect(getRoutePath('/p', parameters)).toBe(expected);
  });

  // The text is trimmed first. Shortening begins when the length reaches the limit, not when it
  // passes it: ten letters with limit 10 become seven plus three dots, while nine stay whole.
  // Emoji count as one character each, so none is cut in half. A limit below 3 still gives the
  // three dots.
  it.each([
    ['  short  ', 10, 'short'],
    ['abcdefghij', 10, 'abcdefg...'],
    ['abcdefghijk', 10, 'abcdefg...'],
    ['abcdefghi', 10, 'abcdefghi'],
    ['😀😀😀😀😀', 5, '😀😀...'],
    ['abcd', 2, '...'],
  ])('truncate(%j, %i) gives %j', (text, length, expected) => {
    expect(truncate(text, length)).toBe(expected);
  });

  // Spaces become hyphens and other characters outside the plain set vanish, accented letters
  // included. The "&" disappears between its two spaces, which is why two hyphens stand together;
  // the underscore stays.
  it.each([
    ['Intro to Biology 101', 'intro-to-biology-101'],
    ['Café & Crème_Brûlée!', 'caf--crme_brle'],
  ])('convertTitleToPath(%j) gives %j', (title, expected) => {
    expect(convertTitleToPath(title)).toBe(expected);
  });
});

describe('randomPassword', () => {
  // Walks through the indexes 0, 1, 2 … so that every draw can be predicted.
  function countingSource(): { source: RandomIndex; sizes: number[] } {
    // Records the range asked for at each draw, which reveals the size of the alphabet in use at
    // that position.
    const sizes: number[] = [];
    let n = 0;
    return {
      sizes,
      source: (size) => {
        sizes.push(size);
        // The remainder keeps the index inside the requested range once the counter passes the
        // alphabet's size.
        const index = n % size;
        n += 1;
        return index;
      },
    };
  }

  it('gives 8 letters with the defaults', () => {
    const { source, sizes } = countingSource();
    const password = randomPassword(undefined, undefined, undefined, undefined, undefined, source);
    expect(password).toBe('ABCDEFGH');
    // 52 is 26 upper-case plus 26 lower-case letters, drawn from once for each of the 8
    // characters.
    expect(sizes).toEqual(Array(8).fill(52));
  });

  it('puts the requested parts in order: special, upper, lower, digits, then filler', () => {
    const { source, sizes } = countingSource();
    const password = randomPassword(12, 2, 2, 2, 2, source);
    expect(password).toHaveLength(12);
    // The underscore is kept out of the required specials, which leaves 31 of the 32 printable
    // ASCII signs; the filler may still contain it.
    expect(password.slice(0, 2)).toMatch(/^[^A-Za-z0-9_]{2}$/);
    expect(password.slice(2, 4)).toMatch(/^[A-Z]{2}$/);
    expect(password.slice(4, 6)).toMatch(/^[a-z]{2}$/);
    expect(password.slice(6, 8)).toMatch(/^[0-9]{2}$/);
    // Special 31, upper 26, lower 26, digits 10, then the 94 printable characters as filler.
    expect(sizes).toEqual([31, 31, 26, 26, 26, 26, 10, 10, 94, 94, 94, 94]);
    // The draws are the indexes 0 to 11. Indexes 0 and 1 give the first two specials, 2 and 3 give
    // C and D, 4 and 5 give e and f, 6 and 7 are the digits themselves, and 8 to 11 count on from
    // "!" in the printable characters to give )*+, at the end.
    expect(password).toBe('!"CDef67)*+,');
  });

  it('grows to the sum of the requested counts when that is longer', () => {
    const { source } = countingSource();
    // The parts need 3 + 3 + 0 = 6 characters, more than the length of 4. The -1 must count as
    // zero; added as it is, it would give 5.
    expect(randomPassword(4, 3, 3, 0, -1, source)).toHaveLength(6);
  });

  // A count of -1 bars that kind of character from the filler, while 0 demands none but still
  // allows it. The sizes follow from 52 letters, 10 digits and 32 signs: 52 + 10 = 62, 52 + 32 =
  // 84, and 94 for all of them.
  it.each([
    [-1, -1, 52, /^[A-Za-z]+$/],
    [0, -1, 62, /^[A-Za-z0-9]+$/],
    [-1, 0, 84, /^[^0-9]+$/],
    [0, 0, 94, /^[!-~]+$/],
  ])(
    'with digit count %i and special count %i the filler has %i characters',
    (digits, special, size, shape) => {
      const { source, sizes } = countingSource();
      // 200 draws are more than twice the largest alphabet of 94, so the counting source reaches
      // each character and the number of distinct ones equals the alphabet's size.
      const password = randomPassword(200, 0, 0, digits, special, source);
      expect(new Set(sizes)).toEqual(new Set([size]));
      expect(password).toMatch(shape);
      expect(new Set(password).size).toBe(size);
    },
  );

  it('draws uniformly from the secure source', () => {
    const counts = new Map<number, number>();
    // With 3000 draws over three indexes, the chance that a working source misses one is
    // negligible. The counts themselves are not compared, only which indexes occur.
    for (let i = 0; i < 3000; i += 1) {
      const index = secureRandomIndex(3);
      counts.set(index, (counts.get(index) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([0, 1, 2]);
    // A range of size 0 holds no index that could be returned, so the call has to throw.
    expect(() => secureRandomIndex(0)).toThrow(RangeError);
    expect(randomPassword()).toMatch(/^[A-Za-z]{8}$/);
  });
});

describe('infixToRPN', () => {
  // The second row shows the equal rank: "a or b and c and d" is worked out as ((a or b) and c)
  // and d, not with "and" binding first.
  it.each([
    [
      ['a', 'and', 'b', 'or', 'c'],
      ['a', 'b', 'and', 'c', 'or'],
    ],
    [
      ['a', 'or', 'b', 'and', 'c', 'and', 'd'],
      ['a', 'b', 'or', 'c', 'and', 'd', 'and'],
    ],
    [['a'], ['a']],
    [[], []],
  ])('%j becomes %j', (tokens, expected) => {
    expect(infixToRPN(tokens)).toEqual(expected);
  });

  it('keeps condition records as they are', () => {
    const a = { field: 'x' };
    const b = { field: 'y' };
    expect(infixToRPN([a, 'or', b])).toEqual([a, b, 'or']);
  });
});

describe('timing', () => {
  it('executeAfterMinDelay waits out the rest of the minimum delay', () => {
    vi.useFakeTimers({ now: 10_000 });
    const callback = vi.fn();
    // The second argument is a start time on the clock, here 100 ms ago, so 200 ms of the 300
    // remain: nothing at 199, the call at 200.
    executeAfterMinDelay(callback, 10_000 - 100, 300);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(199);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // A further second passes to show that the callback is not repeated.
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('executeAfterMinDelay runs the callback before returning once the delay has passed', () => {
    vi.useFakeTimers({ now: 10_000 });
    const callback = vi.fn();
    executeAfterMinDelay(callback, 10_000 - 400, 300);
    // No timer is advanced here, so the call can only have happened inside executeAfterMinDelay
    // itself.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('wait completes after the delay', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    void wait(50).then(done);
    // The asynchronous form also lets promise callbacks run, which the plain advance would leave
    // waiting.
    await vi.advanceTimersByTimeAsync(49);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(undefined);
  });

  it('pMinDelay holds an early value until the delay has run out', async () => {
    vi.useFakeTimers();
    const settled = vi.fn();
    // The promise has already been fulfilled, so the 400 ms alone decide when the value arrives.
    void pMinDelay(Promise.resolve('value'), 400).then(settled);
    await vi.advanceTimersByTimeAsync(399);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith('value');
  });

  it('pMinDelay passes on a late value when it comes', async () => {
    vi.useFakeTimers();
    const settled = vi.fn();
    // The delay runs alongside the promise and is not added to it: the value comes at 700 ms, not
    // at 1100.
    void pMinDelay(
      wait(700).then(() => 7),
      400,
    ).then(settled);
    await vi.advanceTimersByTimeAsync(699);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(7);
  });

  // Rejections are held back by default, as the row with no option behaves like the one with true.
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
    // Advancing by nothing still runs the pending promise callbacks, so a failure passed on at
    // once has reached the handler before the checks.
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
    // The failure comes at 100 ms, inside the delay of 400, which tells passing it on at that
    // moment apart from both failing at once and waiting out the delay.
    const late = wait(100).then(() => Promise.reject(new Error('late')));
    void pMinDelay(late, 400, { delayRejection: false }).catch(failed);
    await vi.advanceTimersByTimeAsync(99);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe('small functions', () => {
  it('noop gives nothing, id gives its value and filters out the empty entries', () => {
    expect(noop()).toBeUndefined();
    const entry = { a: 1 };
    expect(id(entry)).toBe(entry);
    expect(['a', null, undefined, false, 0, '', 'b', 3].filter(id)).toEqual(['a', 'b', 3]);
  });

  it('ignoreExceptions gives the result, or nothing when the function fails', () => {
    // The callback's own result comes through; undefined stands for a failure only when the
    // callback does not return it itself.
    expect(ignoreExceptions(() => 42)).toBe(42);
    expect(
      ignoreExceptions(() => {
        throw new Error('no');
      }),
    ).toBeUndefined();
  });
});

describe('parseQueryString', () => {
  it('parses repeated names, names without a value and encoded values', () => {
    const query = parseQueryString('?a=1&a=2&b&c=x%3Dy');
    // The parsed record has no prototype; spreading it gives an ordinary object to compare with.
    expect({ ...query }).toEqual({ a: ['1', '2'], b: null, c: 'x=y' });
  });

  // Surrounding blanks and a leading "?", "#" or "&" are dropped, "+" reads as a space, and only
  // the first "=" separates name from value. A second occurrence turns the value into a list and
  // later ones extend it, with null kept for a name without a value. "%E0%A4" is an incomplete
  // UTF-8 sequence that cannot be decoded, so its raw text stays and the remaining names are still
  // read.
  it.each([
    ['#x=1', { x: '1' }],
    ['&x=1', { x: '1' }],
    ['  ?x=a+b  ', { x: 'a b' }],
    ['?x=a=b=c', { x: 'a=b=c' }],
    ['?x=1&x=2&x=3', { x: ['1', '2', '3'] }],
    ['?x&x=2', { x: [null, '2'] }],
    ['?na%6De=%E2%82%AC', { name: '€' }],
    ['?bad=%E0%A4&ok=1', { bad: '%E0%A4', ok: '1' }],
    ['?', {}],
    ['   ', {}],
    ['', {}],
  ])('parses %j', (text, expected) => {
    expect({ ...parseQueryString(text) }).toEqual(expected);
  });

  // Values that are not text are not searched for a query: even a record with a search field gives
  // an empty result.
  it.each([[undefined], [null], [42], [{ search: '?a=1' }]])(
    'gives an empty record for %j without a page',
    (value) => {
      expect({ ...parseQueryString(value) }).toEqual({});
    },
  );

  it('keeps "__proto__" as an ordinary name', () => {
    // On an ordinary object, assigning a text to "__proto__" is silently ignored by the inherited
    // setter, so the name would be lost. A record without a prototype has no such setter.
    const query = parseQueryString('?__proto__=x&polluted=1');
    expect(Object.getPrototypeOf(query)).toBeNull();
    expect(query['__proto__']).toBe('x');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads the current page query by default', () => {
    // Only the location is supplied, as the call takes its query from there when no argument is
    // given.
    vi.stubGlobal('window', { location: { pathname: '/', search: '?tap_a=7&tap_s=9' } });
    expect({ ...parseQueryString() }).toEqual({ tap_a: '7', tap_s: '9' });
  });
});

describe('getAdminAction', () => {
  // For the two admin paths the result joins the section with the action parameter, the last one
  // winning when it is repeated. These paths must match exactly, final slash included; a missing
  // action gives the empty text. Course grading also accepts a longer path and needs no query,
  // while certification review allows nothing after it.
  it.each([
    ['/courses/admin/', '?action=edit', 'courses_edit'],
    ['/cohorts/admin/', '?x=1&action=create&y=2', 'cohorts_create'],
    ['/cohorts/admin/', '?action=one&action=two&z', 'cohorts_two'],
    ['/courses/admin/', '?view=list', ''],
    ['/courses/admin/', '', ''],
    ['/courses/admin', '?action=edit', ''],
    ['/courses/admin/extra/', '?action=edit', ''],
    ['/assessment/course-grading/', '', 'assessment_grading'],
    ['/assessment/course-grading/123/', '?a=1', 'assessment_grading'],
    ['/assessment/grading/', '', ''],
    ['/certification/review/', '', 'certification_review'],
    ['/certification/review/more/', '', ''],
    ['/certification/review', '', ''],
    ['/somewhere/else/', '?action=edit', ''],
  ])('%s%s gives %j', (pathname, search, expected) => {
    expect(getAdminAction({ pathname, search })).toBe(expected);
  });

  it('reads the current page address by default, and gives "" without a page', () => {
    // Called before the stub is set, so this covers the case where there is no window at all.
    expect(getAdminAction()).toBe('');
    vi.stubGlobal('window', { location: { pathname: '/courses/admin/', search: '?action=new' } });
    expect(getAdminAction()).toBe('courses_new');
  });
});

describe('browser-only helpers without a browser', () => {
  it('has fixed values that say no browser', () => {
    expect(isSafari).toBe(false);
    expect(isInternetExplorer).toBe(false);
    expect(WebGLSupport).toEqual({ isEnabled: false });
  });

  it('fails openly where it needs a page', () => {
    expect(() => stripHtml('<p>x</p>')).toThrow('stripHtml() needs a browser document parser');
    // The message names downloadFile, the function the caller used.
    expect(() => downloadFile('x', 'a.txt', 'text/plain')).toThrow('downloadFile() needs a browser page');
  });

  // Several of these user agents mention Safari, so the name alone does not decide: a text that
  // also names Chrome is not Safari.
  it.each([
    [
      'Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      '5.0',
      true,
      false,
    ],
    [
      'Mozilla/5.0 (X11) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      '5.0',
      false,
      false,
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko', '5.0', false, true],
    ['Mozilla/4.0', '4.0 (compatible; MSIE 8.0)', false, true],
    ['Mozilla/5.0 Chrome/70.0 Safari/537.36 Edge/18.17763', '5.0', false, true],
  ])('reads the browser on load: %s', async (userAgent, appVersion, safari, ie) => {
    vi.stubGlobal('window', {});
    vi.stubGlobal('navigator', { userAgent, appVersion });
    // The flags are fixed when the module is evaluated, so the stubs must be set first and the
    // cached copy dropped before importing again.
    vi.resetModules();
    const loaded = await import('./general');
    expect(loaded.isSafari).toBe(safari);
    expect(loaded.isInternetExplorer).toBe(ie);
  });
});
