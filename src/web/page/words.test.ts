/*
 * Pins how server keys, records, counts and dates become text for a reader. Each group is a table
 * of literal input and expected words, run through one function and compared exactly. The edges
 * carry most of the weight: empty values, keys in several spellings, and dates that do not parse.
 */
import { describe, expect, it } from 'vitest';
import { countText, dayInWords, inWords, labelOf, monthInWords, wordsOfKey } from './words';

describe('counts in words', () => {
  it.each<[number, string, string | undefined, string]>([
    [1, 'course', undefined, '1 course'],
    [0, 'course', undefined, '0 courses'],
    [2, 'class', 'classes', '2 classes'],
    [1, 'class', 'classes', '1 class'],
  ])('%i %s reads %s', (count, singular, plural, words) => {
    expect(countText(count, singular, plural)).toBe(words);
  });
});

describe('keys in words', () => {
  // A break before a capital needs a lower-case letter or digit in front of it, so "yourCourses"
  // splits while "ASC" stays one word. Lower-casing comes after the split; done earlier, it would
  // erase the humps.
  it.each([
    ['cancel_pending', 'Cancel pending'],
    ['closed_cohorts', 'Closed cohorts'],
    ['yourCourses', 'Your courses'],
    ['progress_ASC', 'Progress asc'],
    ['past-due', 'Past due'],
    ['active', 'Active'],
  ])('%s reads %s', (key, words) => {
    expect(wordsOfKey(key)).toBe(words);
  });

  it('takes the page’s own text first, and gives nothing for what is no key', () => {
    const labels = { cancel_pending: 'Cancellation pending' };
    // "past_due" is not in the table, so it falls through to its own words; null is neither number
    // nor string and gives the empty text.
    expect([labelOf(labels, 'cancel_pending'), labelOf(labels, 'past_due'), labelOf(labels, null)]).toEqual([
      'Cancellation pending',
      'Past due',
      '',
    ]);
  });
});

describe('values in words', () => {
  // A nested record is written by the same function and then prefixed with its key, hence two
  // colons in "Card: Brand: visa".
  it.each([
    [{ learners: 12 }, 'Learners: 12'],
    [{ total: 2, active: 1, cancelled: 1 }, 'Total: 2 · Active: 1 · Cancelled: 1'],
    [
      [
        { date: '2027-01-02', activeUsers: 3 },
        { date: '2027-01-03', activeUsers: 4 },
      ],
      'Date: 2027-01-02 · Active users: 3; Date: 2027-01-03 · Active users: 4',
    ],
    [[], null],
    [{}, null],
    [{ card: { brand: 'visa', last4: '4242' } }, 'Card: Brand: visa · Last4: 4242'],
    [{ enabled: true }, 'Enabled: yes'],
    [null, null],
    [7, '7'],
  ])('%j reads %j', (value, words) => {
    expect(inWords(value)).toBe(words);
  });
});

describe('days and months in words', () => {
  // Text that does not parse as a day comes back unchanged; only null and the empty text give the
  // dash.
  it.each([
    ['2027-09-30T00:00:00', '30 Sep 2027'],
    ['2026-11-05', '5 Nov 2026'],
    [null, '-'],
    ['', '-'],
    ['some day', 'some day'],
  ])('the day %s reads %s', (value, words) => {
    expect(dayInWords(value)).toBe(words);
  });

  it.each([
    ['2026-03', 'Mar 2026'],
    ['2027-12', 'Dec 2027'],
    ['spring', 'spring'],
  ])('the month %s reads %s', (month, words) => {
    expect(monthInWords(month)).toBe(words);
  });
});
