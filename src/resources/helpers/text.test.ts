/*
 * Fixes the edge cases of the text helpers with small input and output tables, run without a
 * browser page. That setting matters for the final test, which expects stripHtml to throw when
 * there is no document parser; its working results are checked separately under jsdom.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalizeFirstLetter,
  convertTitleToPath,
  countText,
  countWord,
  escapeRegexCharacters,
  extractDomain,
  getRoutePath,
  stripHtml,
  titleCase,
  transformImageURL,
  truncate,
} from './text';

describe('text helpers', () => {
  it.each<[number, string, string | undefined, string, string]>([
    [0, 'comment', undefined, 'comments', '0 comments'],
    [1, 'comment', undefined, 'comment', '1 comment'],
    [2, 'comment', undefined, 'comments', '2 comments'],
    [1, 'class', 'classes', 'class', '1 class'],
    [0, 'person', 'people', 'people', '0 people'],
    [1.5, 'hour', undefined, 'hours', '1.5 hours'],
  ])('%s %s (plural %s): %s, %s', (count, singular, plural, word, text) => {
    expect(countWord(count, singular, plural)).toBe(word);
    expect(countText(count, singular, plural)).toBe(text);
  });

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
    // The anchors make the escaped pattern match the entire original string, proving that each
    // sign is read literally.
    expect(new RegExp(`^${escaped}$`).test(special)).toBe(true);
    expect(escapeRegexCharacters('abc-1')).toBe('abc-1');
  });

  it.each([
    ['hello WORLD', 'Hello World'],
    ['mIxEd   case-words', 'Mixed   Case-words'],
    ['-dash first', '-Dash First'],
  ])('titleCase(%j) gives %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });

  // The port is dropped, but a query is cut off only when a slash comes before it.
  it.each([
    ['https://www.example.com:8080/path?q=1', 'www.example.com'],
    ['www.example.com/path', 'www.example.com'],
    ['example.com?q=1', 'example.com?q=1'],
  ])('extractDomain(%j) gives %j', (url, expected) => {
    expect(extractDomain(url)).toBe(expected);
  });

  it('gives picture addresses back unchanged', () => {
    expect(transformImageURL('cdn', { width: 100 }, 'https://x.test/a.png')).toBe('https://x.test/a.png');
  });

  // Empty strings, null and undefined are left out, while 0 and false count as values. The blank
  // in "x y" is not percent-encoded, and the "?" remains even with no parameters.
  it.each([
    [{ a: 1, b: '', c: null, d: undefined, e: 'x y', f: 0, g: false }, '/p?a=1&e=x y&f=0&g=false'],
    [{}, '/p?'],
  ])('getRoutePath keeps the parameters with a value: %j', (parameters, expected) => {
    expect(getRoutePath('/p', parameters)).toBe(expected);
  });

  // A text that just reaches the limit is already shortened: ten letters at limit 10 become seven
  // plus the dots, while nine stay whole. Length counts code points, so five emoji at limit 5 keep
  // two. Below a limit of 3 the dots alone exceed it.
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

  // Accented letters are removed rather than converted, and dropping "&" leaves the blanks on both
  // sides, hence the double hyphen.
  it.each([
    ['Intro to Biology 101', 'intro-to-biology-101'],
    ['Café & Crème_Brûlée!', 'caf--crme_brle'],
  ])('convertTitleToPath(%j) gives %j', (title, expected) => {
    expect(convertTitleToPath(title)).toBe(expected);
  });
});

describe('text helpers without a browser', () => {
  it('fails openly where it needs a document parser', () => {
    expect(() => stripHtml('<p>x</p>')).toThrow('stripHtml() needs a browser document parser');
  });
});
