/*
 * Pins down the results of the phone helpers for numbers, dates, text, web addresses and picture
 * resizing, largely through tables of input and expected output. Two settings outlive a single
 * test: the installed image resizer and the global dayjs language. The hook after each test resets
 * both, so tests do not depend on their order. Dates are built in local time, so the expected
 * texts do not hang on the machine's time zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import { numberFormat as generalNumberFormat } from './priceTexts';
import {
  combineScreens,
  countObjectItems,
  currencies,
  decodeHtmlEntity,
  displayDate,
  displayDurationFromNow,
  displayDurationFromObject,
  extractHostname,
  extractRootDomain,
  format,
  minutesAndSeconds,
  numberFormat,
  pad,
  plural,
  pluralObject,
  priceFormat,
  progressHelper,
  regexVimeo,
  regexYoutube,
  removeBrTagFromHtml,
  removeHtmlTag,
  resizeImage,
  sizeFormat,
} from './phone';
import { setImageResizerForTests, type ImageResizer, type ResizedImage } from '../../platform/imageResizer';

afterEach(() => {
  // A fake left installed would make the last test of the file resolve instead of fail.
  setImageResizerForTests(undefined);
  dayjs.locale('en');
});

describe('numbers, money and sizes', () => {
  it('shares the general number format', () => {
    // Compares identity, so a separate function with equal results would fail too.
    expect(numberFormat).toBe(generalNumberFormat);
    expect(numberFormat(1234567.891)).toBe('1.234.567,89');
  });

  // A code outside the phone table, such as EUR, gets the plain default format without the code
  // being shown. The toString row guards the lookup against names inherited from Object.prototype.
  // Whole amounts drop their decimals unless the third argument forces them.
  it.each<[Parameters<typeof priceFormat>, string]>([
    [[0, 'AUD'], 'Free'],
    [[20, 'AUD'], 'AU$20'],
    [[20, 'AUD', true], 'AU$20.00'],
    [[10.5, 'MYR'], 'RM10.50'],
    [[1234.5, 'USD'], 'US$1,234.50'],
    [[1234.5, 'EUR'], '$1,234.50'],
    [[15, 'NZD'], '$15'],
    [[15], '$15'],
    [[15, 'toString'], '$15'],
  ])('priceFormat(%j) gives %s', (args, expected) => {
    expect(priceFormat(...args)).toBe(expected);
  });

  it('has the phone currency table', () => {
    // The comparison includes key order, so adding or moving a currency fails here.
    expect(Object.keys(currencies)).toEqual(['default', 'AUD', 'MYR', 'USD']);
  });

  // Units step by 1024 and follow the unrounded byte count: 1048575 is one byte short of a
  // megabyte, so it stays in KB although it rounds to 1024. KB are whole numbers, larger units
  // have two decimals, and TB is the last unit.
  it.each([
    [0, '0 bytes'],
    [1, '1 byte'],
    [2, '2 bytes'],
    [1000, '1000 bytes'],
    [1023, '1023 bytes'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.00 MB'],
    [1572864, '1.50 MB'],
    [1073741824 * 2.25, '2.25 GB'],
    [1099511627776, '1.00 TB'],
    [1099511627776 * 2048, '2048.00 TB'],
  ])('sizeFormat(%d) gives %s', (bytes, expected) => {
    expect(sizeFormat(bytes)).toBe(expected);
  });

  // The share is held between 0 and 1 and rounded to two decimals: 5 / 4 ends at 1, -1 / 4 at 0,
  // and 1 / 0, which is Infinity, at 1.
  it.each([
    [3, 4, 0.75],
    [5, 4, 1],
    [-1, 4, 0],
    [1, 0, 1],
    [1, 3, 0.33],
    [2, 3, 0.67],
  ])('progressHelper(%d, %d) gives %d', (part, whole, expected) => {
    expect(progressHelper(part, whole)).toBe(expected);
  });

  it('progressHelper(0, 0) is NaN, which passes no threshold', () => {
    // A caller that needs a number for an empty whole has to test for NaN itself.
    const share = progressHelper(0, 0);
    expect(share).toBeNaN();
    expect(share >= 0).toBe(false);
    expect(share < 1).toBe(false);
  });

  // Only exactly 1 takes the singular; zero and fractions get the "s".
  it.each([
    [0, 'day', '0 days'],
    [1, 'day', '1 day'],
    [2, 'hour', '2 hours'],
    [1.5, 'minute', '1.5 minutes'],
  ])('plural(%d, %s) gives %s', (count, word, expected) => {
    expect(plural(count, word)).toBe(expected);
  });

  it('counts the items of a record and writes the plural', () => {
    // Strings count by their length like lists do: 2 + 0 + 3 gives 5.
    const record = { a: [1, 2], b: [], c: 'xyz' };
    expect(countObjectItems(record)).toBe(5);
    expect(countObjectItems({})).toBe(0);
    expect(pluralObject(record, 'file')).toBe('5 files');
    expect(pluralObject({ a: ['x'] }, 'file')).toBe('1 file');
  });
});

describe('dates', () => {
  // Months count from 0 in this constructor, so this is 1 January.
  const date = new Date(2024, 0, 1, 9, 30);

  it('writes the default pattern with an ordinal day', () => {
    expect(format(date)).toBe('Monday, Jan 1st, 2024');
    expect(format(new Date(2023, 10, 22))).toBe('Wednesday, Nov 22nd, 2023');
    // A date-time string without an offset is read as local time, which keeps the weekday stable.
    expect(format('2021-03-13T12:00:00')).toBe('Saturday, Mar 13th, 2021');
  });

  it('writes a given pattern', () => {
    expect(format(date, 'YYYY-MM-DD HH:mm')).toBe('2024-01-01 09:30');
  });

  it('stays English when the app changes the date language', () => {
    dayjs.locale('fr');
    expect(format(date)).toBe('Monday, Jan 1st, 2024');
    // The second argument stands in for the present, here 11:30 against 9:30.
    expect(displayDurationFromNow(date, dayjs(date).add(2, 'hour'))).toBe('2 hours ago');
  });

  it('joins a start and an end date', () => {
    expect(displayDate(date, new Date(2024, 0, 3))).toBe('Monday, Jan 1st, 2024 - Wednesday, Jan 3rd, 2024');
    // The one pattern applies to both ends.
    expect(displayDate(date, new Date(2024, 0, 3), 'D/M')).toBe('1/1 - 3/1');
  });

  it.each([
    [{ seconds: 10 }, 'a few seconds ago'],
    [{ minutes: 5 }, '5 minutes ago'],
    [{ hours: 2 }, '2 hours ago'],
    [{ days: 1 }, 'a day ago'],
    [{ days: 3 }, '3 days ago'],
    [{ days: 45 }, 'a month ago'],
    [{ days: 400 }, 'a year ago'],
    [{ days: -2 }, 'in 2 days'],
  ])('describes a date %j before now', (offset, expected) => {
    const now = dayjs('2024-06-15T12:00:00');
    // Takes only the first entry of the offset, so each row must name a single unit. A negative
    // amount moves the date past now, which gives the "in 2 days" wording.
    const [[unit, amount]] = Object.entries(offset) as [[dayjs.ManipulateType, number]];
    expect(displayDurationFromNow(now.subtract(amount, unit), now)).toBe(expected);
  });

  it('describes a date from the real now when none is given', () => {
    // The moment between the two clock readings is too short to change a distance in whole days.
    expect(displayDurationFromNow(dayjs().subtract(3, 'day'))).toBe('3 days ago');
  });

  // Zero or absent parts become empty text, but the two joining blanks remain, so the result can
  // start or end with a blank.
  it.each([
    [{ days: 1, hours: 2, minutes: 3 }, '1 day 2 hours 3 minutes'],
    [{ days: 0, hours: 2, minutes: 0 }, ' 2 hours '],
    [{ days: 2, hours: 0, minutes: 5 }, '2 days  5 minutes'],
    [{ days: 0, hours: 0, minutes: 0 }, '  '],
    [{}, '  '],
  ])('displayDurationFromObject(%j) gives %j', (duration, expected) => {
    expect(displayDurationFromObject(duration)).toBe(expected);
  });
});

describe('text and HTML', () => {
  // Everything from "<" to the next ">" goes, even in plain prose: "1 < 2 and 3 > 2" keeps just
  // the outer parts with their two blanks. An empty "<>" stays.
  it.each([
    ['<p>Hello <b>there</b></p>', 'Hello there'],
    ['a <> b', 'a <> b'],
    ['1 < 2 and 3 > 2', '1  2'],
    ['no tags', 'no tags'],
  ])('removeHtmlTag(%j) gives %j', (text, expected) => {
    expect(removeHtmlTag(text)).toBe(expected);
  });

  // Only decimal character references are decoded; named and hexadecimal ones stay. 1114111 is the
  // highest Unicode code point, and String.fromCodePoint throws above it, so larger numbers must
  // remain as text.
  it.each([
    ['It&#39;s', "It's"],
    ['&amp; &#x27; &quot;', '&amp; &#x27; &quot;'],
    ['&#128512;', '😀'],
    ['&#0065;&#66;', 'AB'],
    ['&#1114111;', String.fromCodePoint(0x10ffff)],
    ['&#1114112; stays', '&#1114112; stays'],
    ['&#99999999999999999999;', '&#99999999999999999999;'],
    ['&#; &#12', '&#; &#12'],
  ])('decodeHtmlEntity(%j) gives %j', (text, expected) => {
    expect(decodeHtmlEntity(text)).toBe(expected);
  });

  // Only a lower-case div holding nothing but a plain br is removed, whether its brackets are
  // literal, escaped or mixed. A blank, an attribute or text inside keeps the whole div.
  it.each([
    ['<p>a</p><div><br></div><p>b</p>', '<p>a</p><p>b</p>'],
    ['<div><br/></div>', ''],
    ['<div><br /></div>', ''],
    ['<div><br  //></div>', ''],
    ['&lt;div&gt;&lt;br&gt;&lt;/div&gt;', ''],
    ['&lt;div><br&gt;&lt;/div>', ''],
    ['x<div><br></div><div><br></div>y', 'xy'],
    ['<div> <br></div>', '<div> <br></div>'],
    ['<DIV><BR></DIV>', '<DIV><BR></DIV>'],
    ['<div><br class="x"></div>', '<div><br class="x"></div>'],
    ['<div>text<br></div>', '<div>text<br></div>'],
  ])('removeBrTagFromHtml(%j) gives %j', (html, expected) => {
    expect(removeBrTagFromHtml(html)).toBe(expected);
  });

  // The width is a minimum, so 123 is not cut. An undefined fill means zeros.
  it.each([
    [5, 2, undefined, '05'],
    [123, 2, undefined, '123'],
    ['7', 3, ' ', '  7'],
    [12, 2, undefined, '12'],
  ])('pad(%j, %d, %j) gives %j', (value, width, fill, expected) => {
    expect(pad(value, width, fill)).toBe(expected);
  });

  // Seconds are cut, not rounded, so 59.9 gives 59. Minutes run past 59 with no hour part: 6000 /
  // 60 is 100.
  it.each([
    [0, ['00', '00']],
    [59.9, ['00', '59']],
    [125, ['02', '05']],
    [6000, ['100', '00']],
  ])('minutesAndSeconds(%d) gives %j', (seconds, expected) => {
    expect(minutesAndSeconds(seconds)).toEqual(expected);
  });

  it('combines the screen keys record after record', () => {
    // Keys keep their order within each record and are not sorted, hence b before a.
    expect(combineScreens([{ b: 1, a: 2 }, {}, { c: 3 }])).toEqual(['b', 'a', 'c']);
  });
});

describe('addresses and video ids', () => {
  // The scheme is optional, and the query must be cut even when no slash precedes it.
  it.each([
    ['https://www.example.com:8080/path?q=1', 'www.example.com'],
    ['http://example.com?q=1', 'example.com'],
    ['example.com/path', 'example.com'],
    ['example.com?q=1', 'example.com'],
  ])('extractHostname(%j) gives %j', (url, expected) => {
    expect(extractHostname(url)).toBe(expected);
  });

  // A single label such as localhost comes back whole, without its port.
  it.each([
    ['https://www.example.co.uk/page', 'example.co.uk'],
    ['https://news.example.com.au/story', 'com.au'],
    ['https://example.com/', 'example.com'],
    ['https://sub.deep.example.org', 'example.org'],
    ['http://localhost:3000/x', 'localhost'],
  ])('extractRootDomain(%j) gives %j', (url, expected) => {
    expect(extractRootDomain(url)).toBe(expected);
  });

  // An id has exactly 11 characters, so both the short one and the one with a trailing x give
  // null. The youtuxbe row makes sure the dot in youtu.be matches only a dot.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=42', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/v/dQw4w9WgXcQ#t=1', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/user/name#p/u/1/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0&v=2', null],
    ['https://www.youtube.com/watch?v=short', null],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQx', null],
    ['https://youtuxbe/dQw4w9WgXcQ', null],
    ['https://example.com/page', null],
  ])('regexYoutube(%j) gives %j', (url, expected) => {
    expect(regexYoutube(url)).toBe(expected);
  });

  // When the address holds two matches, the last one wins. Channel names may contain an underscore
  // but no hyphen.
  it.each([
    ['https://vimeo.com/123456789', '123456789'],
    ['https://vimeo.com/channels/staffpicks/123456', '123456'],
    ['https://vimeo.com/channels/Staff_Picks/42', '42'],
    ['https://vimeo.com/groups/shortfilms/videos/99', '99'],
    ['https://player.vimeo.com/video/76979871?h=abc', '76979871'],
    ['https://vimeo.com/1/then/vimeo.com/2', '2'],
    ['https://vimeo.com/about', null],
    ['https://vimeo.com/channels/staff-picks/123', null],
    ['https://vimeoxcom/123', null],
    ['https://example.com/123', null],
  ])('regexVimeo(%j) gives %j', (url, expected) => {
    expect(regexVimeo(url)).toBe(expected);
  });
});

describe('resizeImage', () => {
  it('asks the resizer for a contained, scaled-down JPEG and gives back its result', async () => {
    const calls: unknown[][] = [];
    const result: ResizedImage = { uri: 'file:///cache/resized.jpg', size: 2048, width: 1580, height: 1053 };
    const fake: ImageResizer = {
      resize: (...args) => {
        calls.push(args);
        return Promise.resolve(result);
      },
    };
    setImageResizerForTests(fake);

    // Expects the very object the resizer gave, not a copy of it.
    await expect(resizeImage('file:///photos/picked.png')).resolves.toBe(result);
    // The whole argument list is compared because the resizer takes its settings by position; a
    // shifted argument fails here. 1580 by 1080 is the box to fit into, and the 1053 high result
    // lies within it.
    expect(calls).toEqual([
      [
        'file:///photos/picked.png',
        1580,
        1080,
        'JPEG',
        100,
        0,
        undefined,
        false,
        { mode: 'contain', onlyScaleDown: true },
      ],
    ]);
  });

  it('passes on the failure of the resizer', async () => {
    setImageResizerForTests({ resize: () => Promise.reject(new Error('not a picture')) });
    // The resizer's own message has to come through unchanged enough to contain this text.
    await expect(resizeImage('file:///x.txt')).rejects.toThrow('not a picture');
  });

  it('fails openly on a machine without a resizer', async () => {
    // Without the await, the test could end before the rejection was checked.
    await expect(resizeImage('file:///photos/picked.png')).rejects.toThrow('Image resizing is not available');
  });
});
